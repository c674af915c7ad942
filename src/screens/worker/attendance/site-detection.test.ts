/*
 * Checks how a position becomes a selected site, a distance and a verdict, and what the chips and
 * dialogs make of them. Tests build a shell kit whose location answers, dialog answers and
 * recorded messages they can steer or read, then call the operations directly on its state. The
 * pick tests replace the distance calculation with fixed metres; the others leave the real one in
 * place. The kit is shared through a module variable, so each test assigns a new one before using
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeAssignedSite, decodeTodaySession } from '../../../models';
import type { AppState } from '../../../providers/app-state';
import { LocationService } from '../../../services/location-service';
import { standInPerFile } from '../../../test-support/stand-in';
import { PINNED_NOW } from '../../../../server/test-times';
import { SITE_1, SITE_2, fixAt, newShell, signedInAppState, slotAt, type ShellKit } from '../../../test-support/worker-shell-kit';
import {
  fetchRealDeviceLocation,
  geofenceVerdict,
  onSelectSite,
  pickSite,
  showGeofenceAlert,
  showGpsPromptDialog,
  SITE_TEXTS,
  siteChips,
  tapSiteChip,
} from './site-detection';

standInPerFile();

let appState: AppState;
let kit: ShellKit;

// Storage is emptied before the sign-in, so that entries left by an earlier test are gone when the
// app state is built.
beforeEach(async () => {
  localStorage.clear();
  appState = await signedInAppState();
});

// The kit may still be undefined if the setup failed before a test could create one, hence the
// optional call. Restoring the mocks also removes the distance spy of measuredShell, which later
// tests need because they measure between real points.
afterEach(() => {
  kit?.state.dispose();
  vi.restoreAllMocks();
});

/** A shell whose distance to a site is the site's "d" (metres), to keep the pick readable. */
function measuredShell(sites: ReturnType<typeof site>[]) {
  kit = newShell(appState);
  const state = kit.state;
  // The third argument is the site's latitude, and it is the only thing that identifies the site
  // here. Sites in one test therefore need different latitudes; an unknown one would give NaN.
  vi.spyOn(LocationService, 'calculateDistanceMeters').mockImplementation((_a, _b, lat) => Number(sites.find((s) => s.latitude === lat)?.d));
  state.assignedSites = sites.map(decodeAssignedSite);
  return state;
}

/**
 * The id sets the latitude, 10.001 for site 1 and 10.002 for site 2, which keeps the lookup in
 * measuredShell unambiguous. Without a radius the key is left out altogether, so the default
 * applies. The extra fields are spread last so that they can overwrite the point with an unusable
 * one.
 */
const site = (id: number | string, d: number, radius?: number, extra: { latitude?: unknown; longitude?: unknown } = {}) => ({
  id,
  name: `S${id}`,
  latitude: 10 + Number(id) / 1000,
  longitude: 78,
  d,
  ...(radius === undefined ? {} : { geofence_radius_meters: radius }),
  ...extra,
});

/** Opens the screen without its start-up loads, to drive one operation. */
function shown(state: ShellKit['state']) {
  // The screen has to be open before a fix is requested: fetchRealDeviceLocation returns false at
  // once for a state that is not shown.
  state.open({ startUp: false });
  return state;
}

describe('site pick', () => {
  const fix = { latitude: 10, longitude: 78, time: new Date(PINNED_NOW) };
  // List order matters in the first two rows. With site 1 first, 80 is within 100 and the search
  // ends before site 2 is measured at 50; with the order reversed, 50 is within 300 and site 2
  // wins. The rows with equal distance and radius pin the "at most" comparison, 150 against 150
  // and 200 against the default 200.
  it.each([
    ['the first whose circle holds the fix, though a later one is nearer', [site(1, 80, 100), site(2, 50, 300)], 1, 80, true],
    ['in the other order the other one', [site(2, 50, 300), site(1, 80, 100)], 2, 50, true],
    ['the nearest when none holds the fix', [site(1, 500, 100), site(2, 400, 100)], 2, 400, false],
    ['a distance equal to the radius is inside', [site(1, 150, 150)], 1, 150, true],
    ['no radius counts as 200 m', [site(1, 200)], 1, 200, true],
    ['of two at the same distance the earlier', [site(1, 400, 100), site(2, 400, 100)], 1, 400, false],
    ['sites without a point are skipped', [site(1, 10, 100, { latitude: 'x' }), site(2, 300, 100)], 2, 300, false],
  ])('%s', (_name, sites, id, distance, within) => {
    const state = measuredShell(sites);
    const pick = pickSite(state, fix, state.assignedSites);
    expect([pick?.site.id, pick?.distance, pick?.withinRadius]).toEqual([id, distance, within]);
  });

  it('no site with a point picks nothing', () => {
    const state = measuredShell([site(1, 10, 100, { longitude: null })]);
    // A site without a latitude is skipped before anything is measured, so no nearest candidate is
    // ever recorded.
    expect(pickSite(state, fix, state.assignedSites)).toBeNull();
  });
});

describe('GPS fix', () => {
  it('a fix selects the site, measures it and says whether it was detected', async () => {
    const state = shown(measuredShell([site(1, 500, 100), site(2, 400, 100)]));
    expect(await fetchRealDeviceLocation(state)).toBe(true);
    // Neither circle holds the fix, 500 and 400 both being over 100, so the nearer site 2 is
    // selected but does not count as detected.
    expect([state.selectedSiteId, state.siteName, state.distanceMeters, state.geofenceRadiusMeters, state.siteAutoDetected]).toEqual([2, 'S2', 400, 100, false]);
    expect([state.gpsUnavailable, state.locationError, state.isFetchingLocation]).toEqual([false, null, false]);
    expect(geofenceVerdict(state)).toEqual({ kind: 'outside', distance: 400, radius: 100 });
  });

  // The list of sites is empty in all three cases, and only the state of its load tells them
  // apart. An empty list may be reported as "no site" only once the load is known to have
  // succeeded.
  it.each([
    ['the server said no site is assigned', 'loaded', 'no-site', 'noSite', 'No site is assigned to you yet. Ask your supervisor to assign one.'],
    ['the sites never came back', 'failed', 'sites-failed', 'sitesFailed', 'Could not load your sites. Pull down or tap Refresh to try again.'],
    ['the sites are still loading', 'loading', 'sites-loading', 'sitesLoading', 'Loading your sites...'],
  ] as const)('without assigned sites a fix measures nothing: %s', async (_case, sitesLoad, reason, key, english) => {
    kit = newShell(appState);
    const state = shown(kit.state);
    slotAt(state.sitesLoad, sitesLoad);
    // True means that the position was obtained, not that a site was found.
    expect(await fetchRealDeviceLocation(state)).toBe(true);
    expect([state.selectedSiteId, state.distanceMeters]).toEqual([null, null]);
    // The verdict builds its message when asked, so the same state answers in either language
    // without another fix.
    appState.setLanguage('english');
    expect(geofenceVerdict(state)).toEqual({ kind: 'unknown', reason, message: english });
    appState.setLanguage('tamil');
    expect(geofenceVerdict(state)).toEqual({ kind: 'unknown', reason, message: SITE_TEXTS.tamil[key] });
  });

  // Each row takes another way to failure: the service check before any request, an answer with
  // its own message, an answer whose latitude is not a number and which needs the fallback text,
  // and an exception whose message is passed on.
  it.each([
    ['the service is off', (k: ShellKit) => (k.gps.serviceOn = false), 'GPS is disabled. Please turn on location.'],
    ['the answer has no fix', (k: ShellKit) => (k.gps.answer = { status: false, message: 'Location permissions are denied.' }), 'Location permissions are denied.'],
    ['the answer has no message', (k: ShellKit) => (k.gps.answer = { status: true, latitude: null, longitude: 1 }), 'Could not acquire GPS.'],
    ['the platform throws', (k: ShellKit) => (k.gps.answer = new Error('plugin gone')), 'plugin gone'],
  ])('a failed fix after a good one (%s) keeps the old fix and the site, but the distance is unknown', async (_name, fail, message) => {
    kit = newShell(appState, fixAt(SITE_1));
    const state = shown(kit.state);
    state.assignedSites = [{ id: 1, name: 'A', ...SITE_1 }].map(decodeAssignedSite);
    await fetchRealDeviceLocation(state);
    const fix = state.currentPosition;
    // The kit is changed only after the first fix succeeded, so there is an old position and a
    // selected site that the failure must leave alone.
    fail(kit);
    expect(await fetchRealDeviceLocation(state)).toBe(false);
    // Only the distance is cleared, because it would otherwise pass for a current measurement.
    expect([state.currentPosition, state.selectedSiteId, state.gpsUnavailable, state.locationError, state.distanceMeters]).toEqual([fix, 1, true, message, null]);
    expect(geofenceVerdict(state)).toEqual({ kind: 'unknown', reason: 'gps-failed', message });
  });

  it('a site without a point is unknown distance, not the last site\'s', async () => {
    kit = newShell(appState, fixAt(SITE_1));
    const state = shown(kit.state);
    state.assignedSites = [{ id: 1, name: 'A', ...SITE_1 }, { id: 2, name: 'B' }].map(decodeAssignedSite);
    await fetchRealDeviceLocation(state);
    onSelectSite(state, decodeAssignedSite({ id: 2, name: 'B' }));
    // Selecting by hand overwrites point and radius even when the new site has none: the point
    // becomes null and the radius the default 200. The detection flag is left as the last fix set
    // it.
    expect([state.selectedSiteId, state.siteLatitude, state.distanceMeters, state.geofenceRadiusMeters, state.siteAutoDetected]).toEqual([2, null, null, 200, true]);
    expect(geofenceVerdict(state)).toMatchObject({ kind: 'unknown', reason: 'no-site-location' });
    // A failed fix is what the worker can act on, so it is named before the site's missing point.
    state.gpsUnavailable = true;
    state.locationError = 'Location services are disabled.';
    expect(geofenceVerdict(state)).toMatchObject({ kind: 'unknown', reason: 'gps-failed', message: 'Location services are disabled.' });
    state.gpsUnavailable = false;
    // Going back to the first site measures from the position kept in the state; no new fix is
    // taken. The distance is about zero because that fix was at the site's own point.
    onSelectSite(state, state.assignedSites[0]!);
    expect(state.distanceMeters).toBeCloseTo(0, 5);
  });
});

describe('site chips', () => {
  // Only the first session counts as finished: its check-out is a time, while "--" and null both
  // mean that the session is still open. Its id is a text on purpose, to be matched with the
  // numeric 7.
  const sessions = [
    { site_id: '7', check_out: '05:10 PM' },
    { project_id: 8, check_out: '--' },
    { site_id: 9, check_out: null },
  ];

  it('mark sites finished today by integer id, and only when there are several sites', () => {
    kit = newShell(appState);
    const state = shown(kit.state);
    state.assignedSites = [{ id: 7, name: 'Seven' }, { id: '8' }, { id: 9, name: 'Nine' }].map(decodeAssignedSite);
    state.todaySessions = sessions.map(decodeTodaySession);
    state.selectedSiteId = 8;
    // The label carries the finished mark in Tamil, the language in force here. The site without a
    // name falls back to its id, and its text id "8" still matches the selected number 8.
    expect(siteChips(state).map((c) => [c.label, c.selected, c.completedToday])).toEqual([
      ['Seven (இன்று முடிந்தது)', false, true],
      ['Site #8', true, false],
      ['Nine', false, false],
    ]);
    state.assignedSites = [{ id: 7 }].map(decodeAssignedSite);
    expect(siteChips(state)).toEqual([]);
  });

  it('a finished site warns and is still selected; tapped again it only warns', () => {
    kit = newShell(appState);
    const state = shown(kit.state);
    state.assignedSites = [{ id: 7, name: 'Seven', ...SITE_2 }, { id: 8, name: 'Eight' }].map(decodeAssignedSite);
    state.todaySessions = sessions.map(decodeTodaySession);
    // Built anew for each tap, since a chip is a snapshot: the second one has to carry the
    // selection made by the first, or the site would be selected again.
    const chip = () => siteChips(state)[0] as ReturnType<typeof siteChips>[number];
    tapSiteChip(state, chip());
    tapSiteChip(state, chip());
    expect(state.selectedSiteId).toBe(7);
    expect(kit.snacks.map((s) => s.tone)).toEqual(['warning', 'warning']);
    expect(kit.snacks[0]?.message).toContain('"Seven"');
  });
});

describe('dialogs', () => {
  it('"Geofence Violation" gives the distance with one decimal and the radius', async () => {
    kit = newShell(appState);
    const state = shown(kit.state);
    // The measured values are written straight into the state, as the alert reads only these and
    // needs no fix.
    Object.assign(state, { distanceMeters: 400, geofenceRadiusMeters: 100, siteName: 'B' });
    await showGeofenceAlert(state);
    expect(kit.dialogs[0]?.message).toBe(
      'You are currently 400.0m away from "B".\n\nAttendance is strictly restricted to within 100m of the site drop point.',
    );
  });

  it('the GPS prompt says connected only when its own attempt found a fix', async () => {
    kit = newShell(appState, fixAt(SITE_1));
    const state = shown(kit.state);
    // One answer is used up per dialog, in this order: two checks, then a cancel.
    kit.dialogAnswers.push('check', 'check', 'cancel');
    await showGpsPromptDialog(state);
    kit.gps.answer = { status: false, message: 'Could not determine GPS coordinates.' };
    await showGpsPromptDialog(state);
    await showGpsPromptDialog(state);
    // Two messages for three dialogs: the first check succeeds, the second shows the error of its
    // own failed attempt although an older fix exists, and the cancel stays silent.
    expect(kit.snacks).toEqual([
      { tone: 'success', message: 'GPS இருப்பிடம் இணைக்கப்பட்டது! தளம் தானாக தேர்ந்தெடுக்கப்பட்டது.' },
      { tone: 'error', message: 'Could not determine GPS coordinates.' },
    ]);
    // The cancelled dialog must not ask for a position, so the count stays at two.
    expect(kit.getCurrentLocation).toHaveBeenCalledTimes(2);
    expect(kit.dialogs[0]?.title).toBe('GPS அனுமதி தேவை');
  });
});
