// Texts of site administration's Worker Sites tab and its sheets, English and Tamil.

const WORKER_SITES_TEXTS = {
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
    // The role comes in as plain text, empty when the worker has none: '' and 2 give " • 2 sites
    // assigned".
    sitesAssigned: (role: string, n: number) => `${role} • ${n} sites assigned`,
    caption: 'Select All Authorized Work Sites (Multi-Site Shift):',
    captionLine: 'Worker can check-in and shift across any of these assigned sites in a single day.',
    assigned: 'Assigned',
    // n can be 0, since a worker's sites may all be unticked and saved.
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
    // Takes its arguments in the same order as the English one, because callers do not know which
    // language they hold.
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

/**
 * Taken from the English texts, whose values are typed as string and not as literals, so the Tamil
 * wording fits too.
 */
export type WorkerSitesTexts = (typeof WORKER_SITES_TEXTS)['english'];

/**
 * Returns the shared table itself, so repeated calls in one language give the same object. A key
 * missing from the Tamil table fails type checking here.
 */
export function workerSitesTexts(isTamil: boolean): WorkerSitesTexts {
  return isTamil ? WORKER_SITES_TEXTS.tamil : WORKER_SITES_TEXTS.english;
}
