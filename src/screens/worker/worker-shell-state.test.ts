import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../providers/app-state';
import { ApiService } from '../../services/api';
import { standInPerFile } from '../../test-support/stand-in';
import {
  ROUTES,
  SITE_1,
  answerStatus,
  fixAt,
  newShell,
  requestLog,
  signedInAppState,
  type ShellKit,
} from '../../test-support/worker-shell-kit';
import { STATUS_POLL_MS, TAB_ADVANCES, TAB_ATTENDANCE, TAB_MY_WORK, TAB_PAY_SLIPS, TAB_SITE_UPDATES } from './worker-shell-state';
import { decodeAttendanceStatus, decodeCurrentSession, decodeShiftAlert, decodeShiftPolicies, type SiteUpdate } from '../../models';
import { LoadSlot } from '../../state/load-slot';
import { applyAttendanceStatus, loadAssignedSites, loadAttendanceStatus, replayShiftAlert } from './attendance/worker-status';
import { loadOwnUpdates, sendOwnUpdateReply } from './site-updates/own-updates';

const { server } = standInPerFile();

let appState: AppState;
let kit: ShellKit;

beforeEach(async () => {
  localStorage.clear();
  appState = await signedInAppState();
  // Signing in sends requests of its own; emptying the log lets the tests count from zero and
  // compare the first entries with the start-up's.
  server().control.requests.length = 0;
});

afterEach(() => {
  // Runs before the real timers return, so that clearInterval reaches the same fake clock that
  // created the poll. A test that has closed the shell itself causes a second dispose, which finds
  // the timer and the foreground subscription already null.
  kit?.state.dispose();
  vi.useRealTimers();
});

/** The state's data fields, without its services, timers and listeners. */
const SERVICES = new Set(['revision', 'appState', 'location', 'sounds', 'clock', 'background', 'ui', 'lifecycle', 'listeners', 'statusPollTimer', 'stopForeground', 'startup', 'startupHistory', 'startupUpdates', 'sheetUpdates', 'subscribe']);
/**
 * Clones the values so that a later change inside an array or object cannot alter the earlier
 * snapshot. Load slots are left out because their state does move on a failed load, and a field
 * holding a function must be named in SERVICES, since structuredClone throws on functions.
 */
const snapshot = (k: ShellKit) =>
  Object.fromEntries(Object.entries(k.state).filter(([key, v]) => !SERVICES.has(key) && !(v instanceof LoadSlot)).map(([key, v]) => [key, structuredClone(v)]));

const count = (route: string) => requestLog(server()).filter((r) => r === route).length;

/** Opens the screen and waits for the whole start-up, the two loads it leaves running included. */
async function openAndSettle(k: ShellKit) {
  // `started` would not be enough here: the history and the site updates are sent in the
  // background after the awaited steps. The counts must be exactly 1, so this helper suits a first
  // opening on an empty log.
  k.state.open();
  await vi.waitFor(() => {
    expect(count(ROUTES.history)).toBe(1);
    expect(count(ROUTES.siteUpdates)).toBe(1);
    expect(k.state.isLoadingUpdates).toBe(false);
  });
  // A logged request is not yet a stored answer, so the records themselves are awaited too.
  await vi.waitFor(() => expect(k.state.attendanceRecords.length).toBeGreaterThan(0));
}

describe('start-up', () => {
  it('awaits sites, status, GPS, alerts and the worker history in that order, then starts the rest', async () => {
    kit = newShell(appState);
    const seenAtGps: string[][] = [];
    // Records the log at the moment the GPS is asked, which shows that sites and status had gone
    // out by then and the alerts had not.
    kit.getCurrentLocation.mockImplementation(async () => {
      seenAtGps.push(requestLog(server()));
      return fixAt(SITE_1);
    });
    await openAndSettle(kit);
    const log = requestLog(server());
    expect(log.slice(0, 4)).toEqual([ROUTES.sites, ROUTES.status, ROUTES.alerts, ROUTES.workerHistory]);
    // Compared as a set, because these two loads are started without waiting for each other and
    // may arrive in either order.
    expect(new Set(log.slice(4, 6))).toEqual(new Set([ROUTES.history, ROUTES.siteUpdates]));
    expect(seenAtGps).toEqual([[ROUTES.sites, ROUTES.status]]);

    const s = kit.state;
    expect(s.assignedSites.map((site) => site.id)).toEqual([1, 2]);
    expect([s.selectedSiteId, s.siteName, s.geofenceRadiusMeters, s.siteAutoDetected]).toEqual([1, 'Arun Residence G+1 Villa', 200, true]);
    // The fix is made from SITE_1, the selected site, so the distance must be zero to within
    // 0.000005.
    expect(s.distanceMeters).toBeCloseTo(0, 5);
    expect([s.dailyWage, s.otType, s.otRate]).toEqual([900, 'hourly', 120]);
    expect(s.isProcessing).toBe(false);
  });

  it('keeps the defaults when nothing can be reached: no site, no wage, no distance', async () => {
    ApiService.serverUrl = 'http://127.0.0.1:1';
    kit = newShell(appState);
    kit.state.open();
    // Also shows that failed requests do not reject the sequence: a step that threw would make
    // this await throw.
    await kit.state.started;
    const s = kit.state;
    expect([s.assignedSites, s.selectedSiteId, s.siteName, s.siteLatitude, s.geofenceRadiusMeters]).toEqual([[], null, null, null, null]);
    expect([s.dailyWage, s.todayTotalPay, s.regularHours, s.distanceMeters]).toEqual([null, null, null, null]);
    // The GPS step needs no server, so a position here proves that the sequence went on after
    // sites and status had failed.
    expect(s.currentPosition).not.toBeNull();
  });
});

describe('keeping fresh', () => {
  it('polls the status every 25 s from opening, and never after closing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    kit = newShell(appState);
    await openAndSettle(kit);
    expect(count(ROUTES.status)).toBe(1);
    vi.advanceTimersByTime(STATUS_POLL_MS - 1);
    expect(count(ROUTES.status)).toBe(1);
    vi.advanceTimersByTime(1);
    // A tick only starts the load, so its request shows up in the log a little later.
    await vi.waitFor(() => expect(count(ROUTES.status)).toBe(2));
    vi.advanceTimersByTime(STATUS_POLL_MS);
    await vi.waitFor(() => expect(count(ROUTES.status)).toBe(3));
    // The five are the start-up's own: sites, alerts, worker history, history and site updates.
    // The poll also calls recoverAssignedSites, which adds nothing here because the sites are
    // already known.
    expect(requestLog(server()).filter((r) => r !== ROUTES.status).length).toBe(5); // the poll loads nothing else

    kit.state.dispose();
    // Checks that the interval itself is cleared, not merely that its callback returns early on a
    // closed screen.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(STATUS_POLL_MS * 4);
    await kit.state.idle();
    expect(count(ROUTES.status)).toBe(3);
  });

  it('the first poll comes 25 s after opening even while the start-up is still waiting', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    kit = newShell(appState);
    // Holds the start-up at its third step for good, so the second status request below can only
    // come from the poll; the alerts count of 0 confirms that the sequence has not moved on.
    kit.getCurrentLocation.mockImplementation(() => new Promise(() => undefined)); // GPS never answers
    kit.state.open();
    await vi.waitFor(() => expect(kit.getCurrentLocation).toHaveBeenCalled());
    vi.advanceTimersByTime(STATUS_POLL_MS);
    await vi.waitFor(() => expect(count(ROUTES.status)).toBe(2));
    expect(count(ROUTES.alerts)).toBe(0);
  });

  it.each([
    [TAB_MY_WORK, 1],
    [TAB_ATTENDANCE, 1],
    [TAB_SITE_UPDATES, 0],
    [TAB_ADVANCES, 0],
    [TAB_PAY_SLIPS, 0],
  ])('choosing tab %i sends %i status request(s)', async (tab, expected) => {
    kit = newShell(appState);
    await openAndSettle(kit);
    // By now the start-up has begun both its history and its updates load, so loadAheadFor has
    // nothing left to do and only the status reload of My Work and Attendance can appear in the
    // log.
    server().control.requests.length = 0;
    kit.state.selectTab(tab);
    expect(kit.state.currentTab).toBe(tab);
    await kit.state.idle();
    expect(requestLog(server())).toEqual(Array(expected).fill(ROUTES.status));
  });

  it.each([
    [TAB_SITE_UPDATES, ROUTES.siteUpdates],
    [TAB_ADVANCES, ROUTES.workerHistory],
    [TAB_ATTENDANCE, ROUTES.workerHistory],
  ])('tab %i chosen while the start-up waits on the GPS loads its list at once, and the start-up does not load it again', async (tab, route) => {
    kit = newShell(appState);
    // Receives the promise's resolve function, so the test decides when the fix arrives. It is
    // only set once the GPS has been asked, hence the wait for that call before answering.
    let answerGps: (fix: ReturnType<typeof fixAt>) => void = () => undefined;
    kit.getCurrentLocation.mockImplementation(() => new Promise((resolve) => (answerGps = resolve)));
    kit.state.open();
    await vi.waitFor(() => expect(kit.getCurrentLocation).toHaveBeenCalled());
    kit.state.selectTab(tab);
    await vi.waitFor(() => expect(count(route)).toBe(1));
    // With no alerts request yet, the list can only have been loaded by the tab, ahead of the
    // sequence.
    expect(count(ROUTES.alerts)).toBe(0);

    answerGps(fixAt(SITE_1));
    await kit.state.started;
    await kit.state.idle();
    // Each route is asked once. The history step awaits the promise the tab stored in
    // startupHistory, and the final step skips the updates when startupUpdates is already set.
    expect([count(ROUTES.alerts), count(ROUTES.workerHistory), count(ROUTES.siteUpdates), count(ROUTES.history)]).toEqual([1, 1, 1, 1]);
    expect(kit.state.siteUpdates.length > 0 && kit.state.attendanceRecords.length > 0).toBe(true);
  });

  it.each([
    ['takes its answer for the Site Updates tab', false, 1],
    ['asks afresh after a reply sent from it', true, 3],
  ])('own updates opened while the start-up waits on the GPS: the start-up %s', async (_name, reply, asks) => {
    kit = newShell(appState);
    let answerGps: (fix: ReturnType<typeof fixAt>) => void = () => undefined;
    kit.getCurrentLocation.mockImplementation(() => new Promise((resolve) => (answerGps = resolve)));
    kit.state.open();
    await vi.waitFor(() => expect(kit.getCurrentLocation).toHaveBeenCalled());
    // A slot of the sheet's own, apart from the state's updatesLoad. Asking through it while the
    // start-up is still waiting lets the start-up take over the pending or finished answer.
    const sheet = new LoadSlot<SiteUpdate[]>();
    const shown = await loadOwnUpdates(sheet, kit.state);
    const first = shown?.[0]?.id;
    // Without at least one update that has an id there is nothing to reply to; failing here names
    // the cause and narrows the types for the lines below.
    if (!shown || first === undefined || first === null) throw new Error('no own updates');
    if (reply) expect((await sendOwnUpdateReply(kit.state, first, 'Done sir', false, () => undefined, sheet)).kind).toBe('sent');

    answerGps(fixAt(SITE_1));
    await kit.state.started;
    await kit.state.idle();
    // Without a reply the sheet's single request serves both. After a reply the earlier answer is
    // out of date and is not reused, so the start-up sends a request of its own and the total
    // reaches 3.
    expect(count(ROUTES.siteUpdates)).toBe(asks);
    expect(kit.state.updatesLoad.isKnown).toBe(true);
    // Without a reply the tab shows the very answer the sheet shows; after one, its own newer list.
    expect(kit.state.siteUpdates === shown).toBe(!reply);
    // A reply is attached to an existing update, so even the newer list has the same number of
    // entries.
    expect(kit.state.siteUpdates.length).toBe(shown.length);
  });

  it('back in the foreground reloads status, worker history and site updates, keeping the site and the fix', async () => {
    kit = newShell(appState);
    await openAndSettle(kit);
    const fix = kit.state.currentPosition;
    server().control.requests.length = 0;
    kit.foreground();
    await vi.waitFor(() => expect(requestLog(server()).length).toBe(3));
    // Three requests over three different routes means each was sent exactly once; sites, alerts
    // and history are absent.
    expect(new Set(requestLog(server()))).toEqual(new Set([ROUTES.status, ROUTES.workerHistory, ROUTES.siteUpdates]));
    // The one call is the start-up's, so returning to the foreground did not ask the GPS again.
    expect(kit.getCurrentLocation).toHaveBeenCalledTimes(1);
    expect([kit.state.currentPosition, kit.state.selectedSiteId]).toEqual([fix, 1]);

    kit.state.dispose();
    server().control.requests.length = 0;
    kit.foreground();
    await kit.state.idle();
    expect(requestLog(server())).toEqual([]);
  });
});

describe('language guard', () => {
  it.each([
    ['english_only', 'english'],
    ['both', 'tamil'],
  ])('a user with access %s who stored Tamil ends in %s', async (access, expected) => {
    // Must be set before the sign-in below, which reads the user from this answer. That test signs
    // in a second AppState, since the one from beforeEach already belongs to the ordinary user.
    server().control.fault('POST /api/v1/auth/login', {
      status: 200,
      body: { status: true, user: { id: 6, worker_id: 1, name: 'Senthil Kumar', role: 'worker', preferred_lang: 'tamil', language_access: access } },
    });
    const other = await signedInAppState();
    server().control.clearFaults();
    // The session applied the restriction at sign-in; the guard repairs a language set since.
    (other as unknown as { _language: string })._language = 'tamil';
    kit = newShell(other);
    kit.state.runLanguageGuard(); // not shown yet: nothing
    expect(other.language).toBe('tamil');
    kit.state.open();
    kit.state.runLanguageGuard();
    expect(other.language).toBe(expected);
  });
});

describe('status', () => {
  // Applies an answer to a new, unopened shell without any request, so fields the answer does not
  // set show their defaults. `before` can put the state into an earlier condition first, to show
  // what an answer resets.
  const parse = (answer: Record<string, unknown>, before: (k: ShellKit) => void = () => undefined) => {
    kit = newShell(appState);
    before(kit);
    applyAttendanceStatus(kit.state, decodeAttendanceStatus({ status: true, ...answer }));
    return kit.state;
  };

  // The expected pair is on duty, then day completed. An open session, or a check-in without a
  // check-out, means on duty; checking out with two sessions completes the day. The flags count
  // only as real booleans, so the text 'true' leaves the worker off duty.
  it.each([
    ['open session', { has_open_session: true }, [true, false]],
    ['checked in, not out', { has_open_session: false, has_checked_in: true, has_checked_out: false }, [true, false]],
    ['checked out with two sessions', { has_checked_in: true, has_checked_out: true, today_sessions: [{}, {}] }, [false, true]],
    ['checked in as text only', { has_checked_in: 'true' }, [false, false]],
    ['nothing today', {}, [false, false]],
  ])('%s: on duty and day completed', (_name, answer, expected) => {
    const s = parse(answer);
    expect([s.isOnDuty, s.isDayCompleted]).toEqual(expected);
  });

  it('reads a holiday, the session, the shift, the hours and the policies', () => {
    const s = parse({
      is_holiday: true,
      holiday_name: 'Pongal',
      session: null,
      attendance: { check_in: '09:02 AM' },
      shift_type: 'night',
      site_name: 'Block B',
      regular_hours: '6.5',
      ot_hours: 1,
      total_today_hours: '7.5',
      today_sessions: 'not a list',
      shift_policies: { day_shift_start: '08:30' },
    });
    // With a null session, the current session is built from `attendance` instead.
    expect([s.isHoliday, s.holidayName, s.currentSession, s.shiftType, s.siteName]).toEqual([true, 'Pongal', decodeCurrentSession({ check_in: '09:02 AM' }), 'night', 'Block B']);
    // Hours sent as text are read as numbers, so '6.5' becomes 6.5, and a today_sessions value
    // that is not a list becomes an empty one.
    expect([s.regularHours, s.otHours, s.totalTodayHours, s.todaySessions, s.shiftPolicies]).toEqual([6.5, 1, 7.5, [], decodeShiftPolicies({ day_shift_start: '08:30' })]);
  });

  it.each([
    ['FLAT in capitals', { ot_type: 'FLAT' }, 'flat'],
    ['absent resets a flat mode', {}, 'hourly'],
    ['consolidated overrides', { ot_type: 'hourly', consolidated: { ot_type: 'flat' } }, 'flat'],
  ])('overtime mode: %s', (_name, answer, expected) => {
    // Starting from flat makes the empty answer meaningful: it has to bring the mode back to
    // hourly, not just leave a default alone.
    const s = parse(answer, (k) => {
      k.state.otType = 'flat';
    });
    expect(s.otType).toBe(expected);
  });

  // Expected values are wage, regular pay, overtime pay and total. Hourly overtime is 2.5 × 200 =
  // 500, and 1100 + 500 = 1600; flat overtime adds 150 once, giving 1050 whatever the hours. Null
  // means unknown and carries into the total: two overtime hours without a rate leave both
  // overtime and total null, while no overtime hours count as 0.
  it.each([
    ['an unknown wage stays unknown', {}, [null, null, 0, null]],
    ['the wage of 0 is a regular pay of 0', { daily_wage: 0 }, [0, 0, 0, 0]],
    ['hourly overtime from hours and rate', { daily_wage: 1100, ot_hours: 2.5, ot_rate: 200 }, [1100, 1100, 500, 1600]],
    ['flat overtime is the rate once', { daily_wage: 900, ot_type: 'flat', ot_hours: 1, ot_rate: 150 }, [900, 900, 150, 1050]],
    ['overtime hours without a rate are unknown', { daily_wage: 900, ot_hours: 2 }, [900, 900, null, null]],
    ['earned figures win', { daily_wage: 900, today_earned_regular: 450, today_earned_ot: '60', today_earned_total: 510 }, [900, 450, 60, 510]],
    ['consolidated pay', { daily_wage: 900, consolidated: { rate: 950, regular_pay: 950, ot_pay: 0, gross_daily_pay: 950 } }, [950, 950, 0, 950]],
    ['consolidated without a rate keeps the wage unknown', { consolidated: { regular_pay: 100 } }, [null, 100, null, null]],
  ])('pay: %s', (_name, answer, [wage, regular, ot, total]) => {
    const s = parse(answer);
    expect([s.dailyWage, s.todayRegularPay, s.todayOtPay, s.todayTotalPay]).toEqual([wage, regular, ot, total]);
  });

  it('a failed or refused status keeps every field and only ends the busy state', async () => {
    kit = newShell(appState);
    await openAndSettle(kit);
    answerStatus(server(), { has_open_session: true, daily_wage: 900, site_name: 'Block A', total_today_hours: 3 });
    await loadAttendanceStatus(kit.state);
    const before = snapshot(kit);
    expect(kit.state.isOnDuty).toBe(true);

    // Covers both kinds of failure: an HTTP error, and a 200 answer whose body says status false.
    for (const fault of [{ status: 500 }, { status: 200, body: { status: false } }]) {
      server().control.fault(ROUTES.status, fault);
      const load = loadAttendanceStatus(kit.state);
      // Read before the await, so the busy state must be set in the same turn in which the load is
      // called.
      expect(kit.state.isProcessing).toBe(true);
      await load;
      expect(kit.state.isProcessing).toBe(false);
      expect(snapshot(kit)).toEqual(before);
      // The slot says 'reload-failed' because an earlier load had succeeded; the values from that
      // load stay on show.
      expect(kit.state.statusLoad.state).toBe('reload-failed');
    }
  });

  it('a poll that ends during a punch leaves the buttons disabled', async () => {
    kit = newShell(appState);
    await openAndSettle(kit);
    // isProcessing depends on the running status loads and on this flag, so the end of a load
    // alone must not enable the buttons in the middle of a punch.
    kit.state.actionInFlight = true;
    await loadAttendanceStatus(kit.state);
    expect(kit.state.isProcessing).toBe(true);
    kit.state.actionInFlight = false;
    expect(kit.state.isProcessing).toBe(false);
  });

  it('an answer that comes after closing stores nothing', async () => {
    kit = newShell(appState);
    kit.state.open();
    answerStatus(server(), { has_open_session: true });
    const load = loadAttendanceStatus(kit.state);
    // Closes while the request is still in flight. Its answer reports an open session, which would
    // set isOnDuty if it were stored.
    kit.state.dispose();
    await load;
    expect(kit.state.isOnDuty).toBe(false);
  });

  // A null duration means no alert. Either figure can reach eight hours: 8.2 in total against 6
  // regular shows '8.2h', and 8 regular against a total of 0 shows '8.0h'. A missing regular
  // figure is not taken as eight, and 7.9 is not rounded up.
  it.each([
    ['6 regular and 8.2 in total', { regular_hours: 6, total_today_hours: 8.2 }, '8.2h'],
    ['8 regular before any hours counted', { regular_hours: 8, total_today_hours: 0 }, '8.0h'],
    ['no regular hours sent and 3 in total', { total_today_hours: 3 }, null],
    ['7.9 hours', { regular_hours: 7.9, total_today_hours: 7.9 }, null],
  ])('8-hour alert on duty with %s', async (_name, hours, duration) => {
    kit = newShell(appState);
    kit.state.open();
    answerStatus(server(), { has_open_session: true, site_name: 'Block A', ...hours });
    await loadAttendanceStatus(kit.state);
    // The second load brings the same hours, yet one alert is expected: workingHoursAlertShown
    // keeps later answers quiet.
    await loadAttendanceStatus(kit.state);
    if (duration === null) {
      expect(kit.alerts).toEqual([]);
      return;
    }
    expect(kit.alerts).toEqual([
      { playSound: true, type: 'working_hours', siteName: 'Block A', workerName: 'Senthil Kumar', duration, time: expect.stringMatching(/^\d\d:\d\d [AP]M$/) },
    ]);
    expect(kit.state.workingHoursAlertShown).toBe(true);
  });

  it('the alert waits for the worker to be on duty', async () => {
    kit = newShell(appState);
    kit.state.open();
    // Nine hours would be enough for the alert, so only the missing open session holds it back.
    answerStatus(server(), { has_open_session: false, regular_hours: 9, total_today_hours: 9 });
    await loadAttendanceStatus(kit.state);
    expect(kit.alerts).toEqual([]);
  });
});

describe('assigned sites and shift alerts', () => {
  it('selects the first site, reading a text id and a radius that is no whole number', async () => {
    kit = newShell(appState);
    kit.state.open();
    server().control.fault(ROUTES.sites, {
      status: 200,
      body: { status: true, sites: [{ id: '12', name: 'Yard', latitude: '9.9', longitude: 78.1, geofence_radius_meters: 150.5 }, { id: 13 }] },
    });
    await loadAssignedSites(kit.state);
    const s = kit.state;
    // The text id '12' and latitude '9.9' are read as numbers, while the radius 150.5 is not a
    // whole number and gives way to 200.
    expect([s.selectedSiteId, s.siteName, s.siteLatitude, s.siteLongitude, s.geofenceRadiusMeters]).toEqual([12, 'Yard', 9.9, 78.1, 200]);
    expect(s.assignedSites).toHaveLength(2);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['sites that are not a list', { status: 200, body: { status: true, sites: 'x' } }],
  ])('%s leaves the sites as they were', async (_name, fault) => {
    kit = newShell(appState);
    kit.state.open();
    // Set in the same turn as open(), before the start-up's own sites request can be answered; an
    // ordinary answer to that one would fill the sites and hide the failure.
    server().control.fault(ROUTES.sites, fault);
    await loadAssignedSites(kit.state);
    expect([kit.state.assignedSites, kit.state.selectedSiteId]).toEqual([[], null]);
  });

  // At load at most one tone sounds in these rows: in the first, the untitled critical alert adds
  // none to the ring for Rain, and in the third neither alert rings.
  it.each([
    [[{ title: 'Rain', play_ringtone: true, severity: 'info' }, { severity: 'critical', play_ringtone: true }], ['alert']],
    [[{ title: 'Site closed', play_ringtone: true, severity: 'critical' }], ['critical']],
    [[{ title: 'Quiet', play_ringtone: false, severity: 'critical' }, { play_ringtone: true }], []],
  ])('alerts %j ring %j at load; the replay rings the first one always', async (alerts, tones) => {
    kit = newShell(appState);
    server().control.fault(ROUTES.alerts, { status: 200, body: { status: true, alerts } });
    await openAndSettle(kit);
    expect([kit.state.showShiftAlert, kit.state.shiftAlerts]).toEqual([true, alerts.map(decodeShiftAlert)]);
    expect(kit.tones).toEqual(tones);
    replayShiftAlert(kit.state);
    // Tones from the load may come first, so only the last is checked. The replay ignores
    // play_ringtone: 'Quiet' made no sound at load but now rings as critical.
    expect(kit.tones.at(-1)).toBe(alerts[0]?.severity === 'critical' ? 'critical' : 'alert');
  });
});
