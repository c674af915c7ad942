// Texts of site administration's Sites & GPS tab and its site sheet, English and Tamil.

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
  // Both values arrive as finished text, so rounding is the caller's business: "12.97" and "80.22"
  // give "Lat: 12.97, Lng: 80.22".
  coordinates: (lat: string, lng: string) => `Lat: ${lat}, Lng: ${lng}`,
};

/**
 * Each language spreads the shared texts first, so a key of the same name written below the spread
 * would replace the shared one for that language alone.
 */
const SITES_TEXTS = {
  english: {
    ...SITES_SHARED,
    search: 'Search site name...',
    noSites: 'No sites found.',
    sitesFailed: 'Could not load the sites.',
    defaultCity: 'Tamil Nadu',
    defaultClient: 'Client',
    workers: (n: string) => `${n} Workers`,
    // The unit is added here, so the caller passes the bare figure: "200" gives "200m Geofence".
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
    // The Latin m stays in Tamil too, so the same bare figure fits both languages.
    geofence: (r: string) => `${r}m எல்லை`,
    googleMaps: 'கூகுள் மேப்',
    editGps: 'GPS மாற்று',
    delete: 'நீக்கு',
    deleteTitle: 'தளத்தை நீக்கவா?',
    // The name opens the Tamil sentence but ends the English one, which is why the message is a
    // function and not a prefix to append to.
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

/**
 * Derived from the English table, whose values have the plain type string, so the Tamil table fits
 * when it has the same keys and function shapes.
 */
export type SitesTexts = (typeof SITES_TEXTS)['english'];

/**
 * The declared return type is the check on the translations: an English key without a Tamil
 * counterpart stops this function from compiling.
 */
export function sitesTexts(isTamil: boolean): SitesTexts {
  // Hands out one of two module-level objects, so repeated calls for one language give the same
  // reference.
  return isTamil ? SITES_TEXTS.tamil : SITES_TEXTS.english;
}
