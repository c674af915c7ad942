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

// Field labels, the map and radius captions, the slider captions, "Lat: ", ", Lng: ", "--",
// "Site", "Required", "Done" and the coordinate messages are the same in both languages.
const SITES_SHARED = {
  nameLabel: 'Site Name (தளத்தின் பெயர்) *',
  clientLabel: 'Client Name / Manager (வாடிக்கையாளர் / பொறுப்பாளர்)',
  cityLabel: 'City / Region (நகரம் / பகுதி)',
  mapCaption: 'GOOGLE ADVANCE MAP',
  open: 'Open',
  latitudeLabel: 'Latitude (அட்சரேகை) *',
  longitudeLabel: 'Longitude (தீர்க்கரேகை) *',
  radiusCaption: 'Geofence Radius (அனுமதி எல்லை)',
  sliderCaptions: ['50m (Gate)', '200m (Standard)', '1000m (Campus)'],
  site: 'Site',
  required: 'Required',
  done: 'Done',
  latitudeRange: 'Enter a latitude between -90 and 90',
  longitudeRange: 'Enter a longitude between -180 and 180',
  coordinates: (lat: string, lng: string) => `Lat: ${lat}, Lng: ${lng}`,
};

export const SITES_TEXTS = {
  english: {
    ...SITES_SHARED,
    search: 'Search site name...',
    noSites: 'No sites found.',
    sitesFailed: 'Could not load the sites.',
    defaultCity: 'Tamil Nadu',
    defaultClient: 'Client',
    workers: (n: string) => `${n} Workers`,
    geofence: (r: string) => `${r}m Geofence`,
    googleMaps: 'Google Maps',
    editGps: 'Edit GPS',
    delete: 'Delete',
    deleteTitle: 'Delete Site?',
    deleteMessage: (name: string) => `Are you sure you want to remove site ${name}?`,
    cancel: 'Cancel',
    deleted: 'Site deleted successfully.',
    deleteFailed: 'Could not delete the site.',
    saveFailed: 'Could not save the site.',
    editTitle: 'Edit Site Location & Geofence',
    createTitle: 'Mark New Site Location',
    editSubtitle: 'Update GPS coords & radius',
    createSubtitle: 'Drop pin on map or use GPS',
    saveEdit: 'SAVE GEO LOCATION & RADIUS',
    saveCreate: 'CREATE SITE & SAVE GPS POINT',
    close: 'Close',
    mapLoadFailed: 'The map could not be loaded.',
  },
  tamil: {
    ...SITES_SHARED,
    search: 'தள பெயரைத் தேடுக...',
    noSites: 'தளங்கள் எதுவும் காணப்படவில்லை.',
    sitesFailed: 'தளங்களை ஏற்ற முடியவில்லை.',
    defaultCity: 'தமிழ்நாடு',
    defaultClient: 'வாடிக்கையாளர்',
    workers: (n: string) => `${n} பணியாளர்கள்`,
    geofence: (r: string) => `${r}m எல்லை`,
    googleMaps: 'கூகுள் மேப்',
    editGps: 'GPS மாற்று',
    delete: 'நீக்கு',
    deleteTitle: 'தளத்தை நீக்கவா?',
    deleteMessage: (name: string) => `${name} - இந்த கட்டுமான தளத்தை நிச்சயமாக நீக்க விரும்புகிறீர்களா?`,
    cancel: 'ரத்து',
    deleted: 'தளம் நீக்கப்பட்டது.',
    deleteFailed: 'தளத்தை நீக்க முடியவில்லை.',
    saveFailed: 'தளத்தை சேமிக்க முடியவில்லை.',
    editTitle: 'தள இருப்பிடத்தை மாற்று',
    createTitle: 'புதிய தள இருப்பிடம் அமை',
    editSubtitle: 'GPS அட்சரேகை & தீர்க்கரேகை',
    createSubtitle: 'வரைபடத்தில் கிளிக் செய்து குறிக்கவும்',
    saveEdit: 'எல்லை & இருப்பிடத்தை சேமி',
    saveCreate: 'தளத்தை உருவாக்கி GPS சேமி',
    close: 'மூடு',
    mapLoadFailed: 'வரைபடத்தை ஏற்ற முடியவில்லை.',
  },
};

export type SitesTexts = (typeof SITES_TEXTS)['english'];

export function sitesTexts(isTamil: boolean): SitesTexts {
  return isTamil ? SITES_TEXTS.tamil : SITES_TEXTS.english;
}
