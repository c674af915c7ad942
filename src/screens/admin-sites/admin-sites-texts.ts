// Texts of site administration's frame and its Worker Sites tab, English and Tamil.

export const FRAME_TEXTS = {
  english: {
    title: 'Sites & Geofencing',
    refresh: 'Refresh',
    back: 'Back',
    languageLabel: 'தமிழ்',
    languageTip: 'தமிழுக்கு மாறவும்',
    tabs: ['Sites & GPS', 'Site Expenses', 'Site Updates', 'Worker Sites'],
    actions: ['Add Site', '+ Add Expense', '+ Add Site Update', 'Shift Worker'],
    someListsFailed: 'Some lists could not be loaded. Tap Refresh to try again.',
    comingSoon: 'This tab is not ready yet.',
  },
  tamil: {
    title: 'தளங்கள் & Geofence',
    refresh: 'புதுப்பி',
    back: 'பின்செல்',
    languageLabel: 'EN',
    languageTip: 'English-க்கு மாறவும்',
    tabs: ['தளங்கள் & GPS', 'தள செலவுகள்', 'தள அறிக்கை', 'பணியாளர்கள்'],
    actions: ['புதிய தளம்', '+ தள செலவு', '+ புதிய அறிக்கை', 'பணியாளர் மாற்றம்'],
    someListsFailed: 'சில பட்டியல்களை ஏற்ற முடியவில்லை. மீண்டும் முயல புதுப்பி அழுத்தவும்.',
    comingSoon: 'இந்தப் பகுதி இன்னும் தயாராகவில்லை.',
  },
};

export type FrameTexts = (typeof FRAME_TEXTS)['english'];

export function frameTexts(isTamil: boolean): FrameTexts {
  return isTamil ? FRAME_TEXTS.tamil : FRAME_TEXTS.english;
}

export const WORKER_SITES_TEXTS = {
  english: {
    search: 'Search worker or current site...',
    labour: 'Labour',
    sitePrefix: 'Site: ',
    notAssigned: 'Not Assigned',
    shift: 'SHIFT',
    noWorkers: 'No workers found',
    workersFailed: 'Could not load the workers. Tap Refresh to try again.',
    workersFailedLine: 'Could not load the workers.',
    pickTitle: 'Select Worker to Shift Sites',
    noSite: 'No site',
    sitesAssigned: (role: string, n: number) => `${role} • ${n} sites assigned`,
    caption: 'Select All Authorized Work Sites (Multi-Site Shift):',
    captionLine: 'Worker can check-in and shift across any of these assigned sites in a single day.',
    assigned: 'Assigned',
    save: (n: number) => `SAVE SITE ASSIGNMENTS (${n} SITES)`,
    saved: 'Site assignments updated',
    saveFailed: 'Could not save the site assignments.',
    close: 'Close',
  },
  tamil: {
    search: 'பணியாளர் அல்லது தளத்தைத் தேடுக...',
    labour: 'பணியாளர்',
    sitePrefix: 'தளம்: ',
    notAssigned: 'ஒதுக்கப்படவில்லை',
    shift: 'மாற்று',
    noWorkers: 'பணியாளர்கள் யாரும் இல்லை',
    workersFailed: 'பணியாளர்களை ஏற்ற முடியவில்லை. மீண்டும் முயல புதுப்பி அழுத்தவும்.',
    workersFailedLine: 'பணியாளர்களை ஏற்ற முடியவில்லை.',
    pickTitle: 'தள மாற்றம் செய்ய பணியாளரை தேர்வு செய்க',
    noSite: 'தளமில்லை',
    sitesAssigned: (role: string, n: number) => `${role} • ${n} தளங்கள் ஒதுக்கப்பட்டுள்ளன`,
    caption: 'அனுமதிக்கப்பட்ட தளங்களை தேர்வு செய்க (Multi-Site Shift):',
    captionLine: 'தொழிலாளி ஒரே நாளில் பல தளங்களுக்கு மாறி வேலை செய்ய முடியும்.',
    assigned: 'ஒதுக்கப்பட்டது',
    save: (n: number) => `தள ஒதுக்கீடுகளை சேமி (${n} தளங்கள்)`,
    saved: 'தள ஒதுக்கீடுகள் சேமிக்கப்பட்டன',
    saveFailed: 'தள ஒதுக்கீடுகளை சேமிக்க முடியவில்லை.',
    close: 'மூடு',
  },
};

export type WorkerSitesTexts = (typeof WORKER_SITES_TEXTS)['english'];

export function workerSitesTexts(isTamil: boolean): WorkerSitesTexts {
  return isTamil ? WORKER_SITES_TEXTS.tamil : WORKER_SITES_TEXTS.english;
}
