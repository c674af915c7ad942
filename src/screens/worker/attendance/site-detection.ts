import type { AssignedSite } from '../../../models';
import { UNKNOWN } from '../../../models/values';
import { LocationService } from '../../../services/location-service';
import { workerDialog } from '../worker-dialog-look';
import type { GpsFix, WorkerHomeState } from '../worker-home-state';

// The GPS fix, the pick of the site the worker stands at, the site chips and the two dialogs
// the punch opens when the fix is missing or the worker is outside the geofence.

/** A site without a radius of its own counts with this one, as the server does. */
export const DEFAULT_SITE_RADIUS_METERS = 200;

const LOCATION_ERRORS = {
  gpsDisabled: 'GPS is disabled. Please turn on location.',
  couldNotAcquire: 'Could not acquire GPS.',
};

export const SITE_TEXTS = {
  english: {
    assignedSites: 'Assigned Sites (Tap to select for shift):',
    completedToday: 'Completed Today',
    alreadyCompleted: (site: string) =>
      `You have already completed check-in and check-out at "${site}" today. Check-in is allowed only once per day per site.`,
    auto: 'Auto',
    gpsTitle: 'Turn On Location (GPS)',
    gpsBody:
      'Please turn on GPS / Location services on your phone.\n\nOnce turned on, the site will be automatically detected and Check-In button will be activated.',
    cancel: 'Cancel',
    checkNow: 'I Turned On GPS / Check Now',
    gpsConnected: 'GPS Location connected! Site auto-detected.',
    noSite: 'No site is assigned to you yet. Ask your supervisor to assign one.',
    noSiteLocation: 'This site has no location set, so the distance cannot be measured. Ask your supervisor.',
    noFix: 'Waiting for a GPS fix: the distance is not known yet.',
    sitesLoading: 'Loading your sites...',
    sitesFailed: 'Could not load your sites. Pull down or tap Refresh to try again.',
  },
  tamil: {
    assignedSites: 'ஒதுக்கப்பட்ட பல தளங்கள் (ஷிப்ட் செய்ய தட்டவும்):',
    completedToday: 'இன்று முடிந்தது',
    alreadyCompleted: (site: string) =>
      `இன்று "${site}" தளத்தில் பணி ஏற்கெனவே நிறைவு செய்யப்பட்டுள்ளது (செக்-இன் மற்றும் செக்-அவுட் செய்யப்பட்டது). ஒரு தளத்திற்கு ஒரு நாளைக்கு ஒரு முறை மட்டுமே அனுமதிக்கப்படும்.`,
    auto: 'தானியங்கி',
    gpsTitle: 'GPS அனுமதி தேவை',
    gpsBody:
      'வருகை பதிவு செய்ய உங்கள் மொபைலின் GPS இருப்பிட சேவையை ஆன் செய்யவும்.\n\nஆன் செய்தவுடன் தளம் தானாக கண்டறியப்பட்டு வருகை பதிவு பொத்தான் செயல்படும்.',
    cancel: 'ரத்து',
    checkNow: 'ஜிபிஎஸ் ஆன் செய்தேன் / சரிபார்',
    gpsConnected: 'GPS இருப்பிடம் இணைக்கப்பட்டது! தளம் தானாக தேர்ந்தெடுக்கப்பட்டது.',
    noSite: 'உங்களுக்கு இன்னும் தளம் ஒதுக்கப்படவில்லை. மேற்பார்வையாளரிடம் கேட்கவும்.',
    noSiteLocation: 'இந்த தளத்தின் இருப்பிடம் அமைக்கப்படவில்லை, தூரத்தை அளக்க முடியாது. மேற்பார்வையாளரிடம் கேட்கவும்.',
    noFix: 'GPS இருப்பிடத்திற்காக காத்திருக்கிறது: தூரம் இன்னும் தெரியவில்லை.',
    sitesLoading: 'உங்கள் தளங்கள் ஏற்றப்படுகின்றன...',
    sitesFailed: 'உங்கள் தளங்களை ஏற்ற முடியவில்லை. மீண்டும் முயல கீழே இழுக்கவும் அல்லது புதுப்பி பொத்தானைத் தட்டவும்.',
  },
};

export function siteTexts(isTamil: boolean) {
  return isTamil ? SITE_TEXTS.tamil : SITE_TEXTS.english;
}

/** A site's point, or null when it has none. */
function sitePoint(site: AssignedSite): { latitude: number; longitude: number } | null {
  const { latitude, longitude } = site;
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

function siteRadius(site: AssignedSite): number {
  return site.geofenceRadiusMeters ?? DEFAULT_SITE_RADIUS_METERS;
}

/** "Site #12" for a site without a name. */
export function siteLabel(site: AssignedSite): string {
  if (site.name !== null) return site.name;
  return site.id === null ? 'Site' : `Site #${site.id}`;
}

/** The name the site card shows: the selected site's own, else the last name the server gave. */
export function selectedSiteName(state: WorkerHomeState): string | null {
  const site = state.selectedSiteId === null ? undefined : state.assignedSites.find((s) => s.id === state.selectedSiteId);
  return site ? siteLabel(site) : state.siteName;
}

/** Makes a site the selected one: its id, name, point and radius, each as the record has it. */
export function selectSite(state: WorkerHomeState, site: AssignedSite): void {
  const point = sitePoint(site);
  state.selectedSiteId = site.id;
  state.siteName = siteLabel(site);
  state.siteLatitude = point?.latitude ?? null;
  state.siteLongitude = point?.longitude ?? null;
  state.geofenceRadiusMeters = siteRadius(site);
}

/** From a fix to the selected site; null when the site has no point. */
function distanceToSelected(state: WorkerHomeState, fix: GpsFix): number | null {
  if (state.siteLatitude === null || state.siteLongitude === null) return null;
  return LocationService.calculateDistanceMeters(fix.latitude, fix.longitude, state.siteLatitude, state.siteLongitude);
}

export interface SitePick {
  site: AssignedSite;
  distance: number;
  /** The fix lies inside this site's circle. */
  withinRadius: boolean;
}

/**
 * The first site in list order whose circle holds the fix (an equal distance is inside), else
 * the nearest (the earlier of two at the same distance); null when no site has a point.
 */
export function pickSite(state: WorkerHomeState, fix: GpsFix, sites: readonly AssignedSite[]): SitePick | null {
  let nearest: SitePick | null = null;
  for (const site of sites) {
    const point = sitePoint(site);
    if (!point) continue;
    const distance = LocationService.calculateDistanceMeters(fix.latitude, fix.longitude, point.latitude, point.longitude);
    if (distance <= siteRadius(site)) return { site, distance, withinRadius: true };
    if (nearest === null || distance < nearest.distance) nearest = { site, distance, withinRadius: false };
  }
  return nearest;
}

/** A fix picks the site the worker stands at among the assigned ones and measures to it. */
export function applyFix(state: WorkerHomeState, fix: GpsFix): void {
  const pick = pickSite(state, fix, state.assignedSites);
  if (pick) selectSite(state, pick.site);
  state.currentPosition = fix;
  state.distanceMeters = distanceToSelected(state, fix);
  state.siteAutoDetected = pick?.withinRadius ?? false;
}

function failFix(state: WorkerHomeState, message: string): void {
  state.setState(() => {
    state.isFetchingLocation = false;
    state.gpsUnavailable = true;
    state.locationError = message;
    // The last attempt failed: the distance is no longer known.
    state.distanceMeters = null;
  });
}

/** Takes a GPS fix and picks the site; true only when this attempt gave a fix. */
export async function fetchRealDeviceLocation(state: WorkerHomeState): Promise<boolean> {
  if (!state.isShown) return false;
  state.setState(() => {
    state.isFetchingLocation = true;
    state.locationError = null;
  });
  try {
    if (state.location.isLocationServiceEnabled && !(await state.location.isLocationServiceEnabled())) {
      failFix(state, LOCATION_ERRORS.gpsDisabled);
      return false;
    }
    const answer = await state.location.getCurrentLocation();
    if (!state.isShown) return false;
    const latitude = answer.latitude;
    const longitude = answer.longitude;
    if (answer.status !== true || typeof latitude !== 'number' || typeof longitude !== 'number') {
      failFix(state, answer.message || LOCATION_ERRORS.couldNotAcquire);
      return false;
    }
    const fix: GpsFix = { latitude, longitude, time: state.clock.now() };
    return state.setState(() => {
      applyFix(state, fix);
      state.isFetchingLocation = false;
      state.gpsUnavailable = false;
      state.locationError = null;
    });
  } catch (error) {
    if (state.isShown) failFix(state, error instanceof Error ? error.message || String(error) : String(error));
    return false;
  }
}

/** A chip tap or a drop-down choice: selects the site and measures from the last fix; no new fix. */
export function onSelectSite(state: WorkerHomeState, site: AssignedSite): void {
  state.setState(() => {
    selectSite(state, site);
    const fix = state.currentPosition;
    state.distanceMeters = fix ? distanceToSelected(state, fix) : null;
  });
}

// ── the geofence as the punch and the site card see it ──

export type GeofenceVerdict =
  | { kind: 'locating' }
  | { kind: 'inside'; distance: number; radius: number }
  | { kind: 'outside'; distance: number; radius: number }
  /** Nothing can be measured; `reason` says why, for the site card and the punch's refusal. */
  | { kind: 'unknown'; reason: UnknownReason; message: string };

export type UnknownReason = 'sites-loading' | 'sites-failed' | 'no-site' | 'no-site-location' | 'no-fix' | 'gps-failed';

/**
 * Why no site can be measured, or null when one is selected with a point: the sites are not
 * known yet (still loading, or no load came back), none is assigned, or the selected one has
 * no location. A site list that never came back is not an empty one.
 */
export function siteProblem(state: WorkerHomeState): { reason: UnknownReason; message: string } | null {
  const t = siteTexts(state.isTamil);
  if (!state.sitesLoad.isKnown && state.selectedSiteId === null) {
    return state.sitesLoad.state === 'failed' ? { reason: 'sites-failed', message: t.sitesFailed } : { reason: 'sites-loading', message: t.sitesLoading };
  }
  if (state.selectedSiteId === null && state.assignedSites.length === 0) return { reason: 'no-site', message: t.noSite };
  if (state.siteLatitude === null || state.siteLongitude === null) return { reason: 'no-site-location', message: t.noSiteLocation };
  return null;
}

/** Inside when the distance is at most the radius (a decimal against a whole number of metres). */
export function geofenceVerdict(state: WorkerHomeState): GeofenceVerdict {
  const t = siteTexts(state.isTamil);
  if (state.isFetchingLocation) return { kind: 'locating' };
  // The last failed fix comes first: the worker can act on it whatever the site lacks.
  if (state.gpsUnavailable) {
    return { kind: 'unknown', reason: 'gps-failed', message: state.locationError ?? LOCATION_ERRORS.couldNotAcquire };
  }
  const problem = siteProblem(state);
  if (problem) return { kind: 'unknown', ...problem };
  const distance = state.distanceMeters;
  const radius = state.geofenceRadiusMeters ?? DEFAULT_SITE_RADIUS_METERS;
  if (state.currentPosition === null || distance === null) return { kind: 'unknown', reason: 'no-fix', message: t.noFix };
  return distance <= radius ? { kind: 'inside', distance, radius } : { kind: 'outside', distance, radius };
}

// ── site chips ──

export interface SiteChip {
  site: AssignedSite;
  id: number | null;
  label: string;
  selected: boolean;
  completedToday: boolean;
}

/** Today's sessions closed at this site (ids compared as integers, texts or numbers alike). */
function isSiteCompletedToday(state: WorkerHomeState, siteId: number | null): boolean {
  if (siteId === null) return false;
  return state.todaySessions.some((session) => {
    const checkOut = session.checkOut;
    return session.siteId === siteId && checkOut !== null && checkOut !== '' && checkOut !== UNKNOWN;
  });
}

/** The chip row's entries; the row is shown only with more than one assigned site. */
export function siteChips(state: WorkerHomeState): SiteChip[] {
  if (state.assignedSites.length <= 1) return [];
  const t = siteTexts(state.isTamil);
  return state.assignedSites.map((site) => {
    const id = site.id;
    const completedToday = isSiteCompletedToday(state, id);
    const name = siteLabel(site);
    return {
      site,
      id,
      label: completedToday ? `${name} (${t.completedToday})` : name,
      selected: id !== null && id === state.selectedSiteId,
      completedToday,
    };
  });
}

/** A chip tap: the amber warning for a site finished today, then the selection when it changes. */
export function tapSiteChip(state: WorkerHomeState, chip: SiteChip): void {
  if (chip.completedToday) {
    state.ui.snack(siteTexts(state.isTamil).alreadyCompleted(siteLabel(chip.site)), 'warning');
  }
  if (!chip.selected) onSelectSite(state, chip.site);
}

// ── dialogs ──

/** "Geofence Violation" (English only), for a measured distance outside the radius. */
export async function showGeofenceAlert(state: WorkerHomeState): Promise<void> {
  const distance = state.distanceMeters;
  const radius = state.geofenceRadiusMeters ?? DEFAULT_SITE_RADIUS_METERS;
  if (distance === null) return;
  await state.ui.dialog(
    workerDialog('warning', {
      title: 'Geofence Violation',
      message:
        `You are currently ${distance.toFixed(1)}m away from "${state.siteName ?? UNKNOWN}".\n\n` +
        `Attendance is strictly restricted to within ${radius}m of the site drop point.`,
      buttons: [{ text: 'OK', value: 'ok', role: 'cancel' }],
    }),
  );
}

/**
 * "Turn On Location (GPS)": its check button takes a new fix and says it connected only when
 * that attempt succeeded; otherwise the location error shows in red.
 */
export async function showGpsPromptDialog(state: WorkerHomeState): Promise<void> {
  const t = siteTexts(state.isTamil);
  const choice = await state.ui.dialog(
    workerDialog('location-off', {
      title: t.gpsTitle,
      message: t.gpsBody,
      buttons: [
        { text: t.cancel, value: 'cancel', role: 'cancel' },
        { text: t.checkNow, value: 'check', role: 'confirm' },
      ],
    }),
  );
  if (choice !== 'check') return;
  const fixed = await fetchRealDeviceLocation(state);
  if (!state.isShown) return;
  if (fixed) state.ui.snack(t.gpsConnected, 'success');
  else state.ui.snack(state.locationError ?? LOCATION_ERRORS.couldNotAcquire, 'error');
}
