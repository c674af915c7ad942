import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../../providers/app-state';
import { ApiService } from '../../../services/api';
import { ApiCore } from '../../../services/api/api-core';
import { startServer, type RunningStandIn } from '../../../../server/app';
import { PINNED_NOW } from '../../../../server/test-times';
import { SITE_1, SITE_2, fixAt, newShell, requestLog, signedInAppState, slotAt, type ShellKit, type SlotAt } from '../../../test-support/worker-shell-kit';
import {
  checkOutDialogView,
  executeCheckIn,
  executeCheckOut,
  handlePunchClick,
  punchDecision,
  type PunchAction,
} from './worker-punch';
import { fetchRealDeviceLocation } from './site-detection';

let standIn: RunningStandIn;
/**
 * A function, because standIn is assigned only when the hooks run, and a describe with a fresh
 * server per test replaces it each time.
 */
const server = () => standIn;

/**
 * Method and path in one string: it is both the key a fault is set under and the entry requestLog
 * returns, so the spelling has to match exactly.
 */
const CHECK_IN = 'POST /api/v1/mobile/attendance/check-in';
const CHECK_OUT = 'POST /api/v1/mobile/attendance/check-out';
const STATUS = 'GET /api/v1/mobile/attendance/status';
const WORKER_HISTORY = 'GET /api/v1/mobile/worker/history';

let appState: AppState;
let kit: ShellKit;

/**
 * A signed-in worker over a stand-in: a fresh one for every test of the describe that calls
 * this with "each" (punches change its sessions), else one for all its tests.
 */
function standInFor(scope: 'each' | 'all') {
  const [before, after] = scope === 'each' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(async () => {
    // Port 0 lets the system pick a free port, which is why the URL is read from the running
    // server afterwards. The pinned clock is what makes a check-in read 10:30 AM on every run.
    standIn = await startServer({ port: 0, now: PINNED_NOW });
    ApiCore.serverUrl = standIn.url;
    ApiCore.currentUser = null;
    ApiCore.authToken = null;
    localStorage.clear();
    appState = await signedInAppState();
    server().control.requests.length = 0;
  });
  after(async () => {
    await standIn.close();
  });
}

afterEach(() => {
  kit?.state.dispose();
});

/** Opens the home with GPS at `point` and waits for the start-up, then forgets its requests. */
async function openAt(point = SITE_1): Promise<ShellKit> {
  kit = newShell(appState, fixAt(point));
  kit.state.open();
  await kit.state.idle(); // the start-up and the loads it started without waiting
  // Guards the tests that expect no requests or no change: if the start-up had loaded nothing,
  // they could pass for the wrong reason.
  expect(kit.state.attendanceRecords.length).toBeGreaterThan(0);
  server().control.requests.length = 0;
  kit.snacks.length = 0;
  return kit;
}

const sent = (route: string) => server().control.seen(route).map((r) => r.body as Record<string, unknown>);

describe('punch decision', () => {
  describe('from what the home holds', () => {
    standInFor('all');

    // On the state the two load slots are objects, so a row gives just the name of the slot's
    // condition. They are taken out of the other fields because Object.assign would otherwise put
    // that name in place of the slot.
    type Fields = Partial<Omit<ShellKit['state'], 'sitesLoad' | 'statusLoad'>> & { sitesLoad?: SlotAt; statusLoad?: SlotAt };
    const at = ({ sitesLoad = 'loaded', statusLoad = 'loaded', ...fields }: Fields): PunchAction => {
      kit = newShell(appState);
      slotAt(kit.state.sitesLoad, sitesLoad);
      slotAt(kit.state.statusLoad, statusLoad);
      // The shell is never opened, so no load interferes. The base is a worker 10 m from a site
      // with a 120 m radius and both slots loaded; `fields` is spread last so that a row's own
      // values win.
      Object.assign(kit.state, {
        currentPosition: { latitude: 1, longitude: 1, time: new Date(PINNED_NOW) },
        siteLatitude: 1,
        siteLongitude: 1,
        selectedSiteId: 1,
        geofenceRadiusMeters: 120,
        distanceMeters: 10,
        ...fields,
      });
      return punchDecision(kit.state);
    };

    // The rows fix the order of the checks as well as their results. A failed fix wins even with a
    // distance of 10 kept. The fence comes before status and duty: an unknown status gives
    // "status-unknown" at 10 m but "geofence" at 500 m, and being on duty does not lift the fence.
    // The radius is inclusive, so 120 passes and 120.01 does not. A completed day blocks the punch
    // only while isOnDuty is still true.
    it.each<[string, Fields, PunchAction]>([
      ['no fix yet', { currentPosition: null, distanceMeters: null }, 'gps-prompt'],
      ['the last fix failed (an earlier fix stays)', { gpsUnavailable: true, distanceMeters: null }, 'gps-prompt'],
      ['the last fix failed even with a distance kept', { gpsUnavailable: true }, 'gps-prompt'],
      ['a site without a point', { siteLatitude: null }, 'no-site'],
      ['the sites never came back', { sitesLoad: 'failed', selectedSiteId: null, siteLatitude: null, siteLongitude: null }, 'no-site'],
      ["today's status never came back", { statusLoad: 'failed' }, 'status-unknown'],
      ["today's status never came back, outside", { statusLoad: 'failed', distanceMeters: 500 }, 'geofence'],
      ['distance equal to the radius', { distanceMeters: 120 }, 'check-in'],
      ['just over the radius', { distanceMeters: 120.01 }, 'geofence'],
      ['on duty', { isOnDuty: true }, 'check-out'],
      ['on duty, outside', { isOnDuty: true, distanceMeters: 500 }, 'geofence'],
      ['checked out, waiting for the reload', { isOnDuty: true, isDayCompleted: true }, 'none'],
      ['day done, off duty: the next site', { isDayCompleted: true }, 'check-in'],
    ])('%s → %s', (_name, fields, action) => {
      expect(at(fields)).toBe(action);
    });
  });

  describe('on a tap', () => {
    standInFor('each');

    it('outside the fence shows the violation dialog and sends nothing', async () => {
      // A hundredth of a degree of latitude is about 1,112 m, far beyond the 200 m fence and in
      // line with the four-digit distance the message is matched against.
      await openAt({ latitude: SITE_1.latitude - 0.01, longitude: SITE_1.longitude });
      await handlePunchClick(kit.state);
      expect(kit.dialogs.map((d) => d.title)).toEqual(['Geofence Violation']);
      expect(kit.dialogs[0]?.message).toMatch(/^You are currently 1\d{3}\.\dm away from "Arun Residence G\+1 Villa"\.\n\nAttendance is strictly restricted to within 200m/);
      expect(requestLog(server())).toEqual([]);
    });

    it('without a fix the GPS prompt opens and nothing is sent', async () => {
      kit = newShell(appState, { status: false, message: 'Location permission denied' });
      kit.state.open();
      // Only the start-up is awaited here, so background loads may still send GET requests after
      // the log is emptied. That is why the last check looks at POST requests alone.
      await kit.state.started;
      server().control.requests.length = 0;
      await handlePunchClick(kit.state);
      expect(kit.dialogs.map((d) => d.title)).toEqual(['GPS அனுமதி தேவை']);
      expect(requestLog(server()).filter((r) => r.startsWith('POST'))).toEqual([]);
    });
  });
});

describe('check-in', () => {
  standInFor('each');

  it('inside the fence: the body, on duty, chime, green message, then status and history', async () => {
    await openAt();
    await handlePunchClick(kit.state);
    const [body] = sent(CHECK_IN);
    expect(body).toEqual({
      worker_id: 1,
      project_id: 1,
      latitude: SITE_1.latitude,
      longitude: SITE_1.longitude,
      address: 'Live GPS Location',
      site_name: 'Arun Residence G+1 Villa',
      note: null,
      shift_type: 'day',
      auto_close_previous: false,
    });
    const s = kit.state;
    expect([s.isOnDuty, s.isDayCompleted, s.isProcessing]).toEqual([true, false, false]);
    // A fresh session at 10:30 is far from a full day: the check-in chime alone, not the 8-hour one.
    expect(kit.alerts.map((a) => [a.type, a.siteName, a.workerName, a.playSound])).toEqual([
      ['check_in', 'Arun Residence G+1 Villa', 'Senthil Kumar', true],
    ]);
    expect(kit.snacks).toEqual([{ tone: 'success', message: 'Checked in at "Arun Residence G+1 Villa" at 10:30 AM.' }]);
    // The reloads go on after the punch has returned, hence the wait. The order matters too: the
    // check-in is sent first, and the history is asked for after the status.
    await vi.waitFor(() => expect(requestLog(server())).toEqual([CHECK_IN, STATUS, WORKER_HISTORY]));
    // Read after the status reload, so the check-in time has to survive the server's own answer.
    expect(s.currentSession?.checkIn).toBe('10:30 AM');
  });

  // The server's message is shown when there is one, with "Check-in failed" as the fallback. An
  // unreadable 200 is different: the check-in may have been recorded, so the text sends the worker
  // to refresh the status and does not claim a failure.
  it.each([
    ['the server refuses', { status: 409, body: { status: false, message: 'Already checked in elsewhere.' } }, 'Already checked in elsewhere.'],
    ['a refusal without a message', { status: 422, body: { status: false } }, 'Check-in failed'],
    ['the server cannot be read', { status: 200, rawBody: '<html>' }, "The server's answer could not be read. Refresh your status to see whether the check-in was recorded."],
  ])('%s: red message, still off duty, no chime, no reload', async (_name, fault, message) => {
    await openAt();
    server().control.fault(CHECK_IN, fault);
    await handlePunchClick(kit.state);
    // isProcessing has to drop back on the failure path too, and the log holding the check-in
    // alone shows that a refusal starts no reload.
    expect([kit.state.isOnDuty, kit.state.currentSession, kit.state.isProcessing]).toEqual([false, null, false]);
    expect(kit.alerts).toEqual([]);
    expect(kit.snacks).toEqual([{ tone: 'error', message }]);
    expect(requestLog(server())).toEqual([CHECK_IN]);
  });

  it('with the server unreachable it says so in red and stays off duty', async () => {
    await openAt();
    // Changed only after openAt, so the start-up succeeds and the punch is the first request to
    // find no server.
    ApiService.serverUrl = 'http://127.0.0.1:1';
    await handlePunchClick(kit.state);
    expect(kit.state.isOnDuty).toBe(false);
    expect(kit.alerts).toEqual([]);
    expect(kit.snacks).toEqual([{ tone: 'error', message: 'Could not reach the server. Check-in not recorded.' }]);
  });

  it('open at another site: the Auto Shift Transfer dialog, then a second check-in closing it', async () => {
    await openAt(SITE_2);
    // A real check-in, so the server itself holds an open session at site 2 and its later demand
    // for a transfer is not a scripted fault.
    await executeCheckIn(kit.state); // on duty at site 2
    expect(kit.state.selectedSiteId).toBe(2);
    kit.gps.answer = fixAt(SITE_1);
    // The new fix moves the selection from site 2 to site 1 although the worker is on duty; the
    // next check-in is therefore for a different project than the open session.
    await fetchRealDeviceLocation(kit.state);
    expect(kit.state.selectedSiteId).toBe(1);
    server().control.requests.length = 0;
    kit.alerts.length = 0;
    kit.snacks.length = 0;
    kit.state.isOnDuty = false; // as a phone that missed the earlier punch sees it

    kit.dialogAnswers.push('confirm');
    await executeCheckIn(kit.state);
    const [auto] = kit.dialogs;
    expect(auto?.title).toBe('தள மாற்றம் & தானியங்கி செக்-அவுட்');
    expect(auto?.message).toMatch(/^நீங்கள் ஏற்கெனவே "Meenakshi Apartments Block B" தளத்தில் \(10:30 AM முதல்\)/);
    expect(auto?.message).toContain('"Arun Residence G+1 Villa" தளத்திற்கு');
    // The first attempt goes out without permission to close anything and is turned down; only the
    // confirmed dialog leads to the same check-in with auto_close_previous set.
    const bodies = sent(CHECK_IN);
    expect(bodies.map((b) => [b['project_id'], b['auto_close_previous']])).toEqual([
      [1, false],
      [1, true],
    ]);
    expect(kit.state.isOnDuty).toBe(true);
    // Only the first alert is looked at, so others may follow it without failing the test.
    expect(kit.alerts.map((a) => a.type)[0]).toBe('check_in');
    expect(kit.snacks[0]?.message).toMatch(/^Closed "Meenakshi Apartments Block B" after [\d.]+ h\. Checked in at "Arun Residence G\+1 Villa"/);
  });

  it('the second check-in goes to the site the answer names, and cancelling sends nothing more', async () => {
    await openAt();
    // The fault answers every check-in, so the confirmed second one is asked to transfer again and
    // opens a second dialog. The id arrives as the string "2" and must go out as the number 2, in
    // place of the selected site 1.
    server().control.fault(CHECK_IN, {
      status: 409,
      body: { status: false, requires_auto_checkout: true, previous_site_name: 'Old', previous_check_in: 7.5, new_site_name: 'New', new_site_id: '2' },
    });
    kit.appState.setLanguage('english');
    // Two answers for two dialogs: "confirm" sends the second check-in, null cancels the next
    // dialog, and no third request may follow.
    kit.dialogAnswers.push('confirm', null);
    await executeCheckIn(kit.state);
    expect(kit.dialogs.map((d) => d.message)).toEqual([
      'You have an active shift at "Old" since 7.5.\n\nDo you want to automatically close the previous site session with calculated hours and check-in to "New"?',
      expect.any(String),
    ]);
    expect(sent(CHECK_IN).map((b) => [b['project_id'], b['auto_close_previous']])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect([kit.state.isOnDuty, kit.alerts, kit.snacks]).toEqual([false, [], []]);
  });

  it('confirming the transfer after the fix was lost opens the GPS prompt and sends nothing', async () => {
    await openAt();
    server().control.fault(CHECK_IN, { status: 409, body: { status: false, requires_auto_checkout: true, new_site_id: 1 } });
    kit.gps.answer = { status: false };
    await fetchRealDeviceLocation(kit.state); // fails: the punch may not use the old fix
    server().control.requests.length = 0;
    // Lowering the flag lets the first check-in go out with the kept position. The call is not
    // awaited, so the flag can be raised again while the request is under way, as if GPS failed
    // before the worker answered the dialog.
    kit.state.gpsUnavailable = false;
    const pending = executeCheckIn(kit.state);
    kit.state.gpsUnavailable = true;
    // Still in time, because the dialog opens only once the server's answer has arrived.
    kit.dialogAnswers.push('confirm');
    await pending;
    // The confirmation has to look at the GPS state again: one request in total, then the transfer
    // dialog followed by the location one.
    expect(sent(CHECK_IN)).toHaveLength(1);
    expect(kit.dialogs.map((d) => d.cssClass)).toEqual([
      ['worker-dialog', 'worker-dialog--swap'],
      ['worker-dialog', 'worker-dialog--location-off'],
    ]);
  });
});

describe('check-out', () => {
  describe('the confirmation\'s note', () => {
    standInFor('all');

    // The hour is passed in, so no clock is involved. A day shift has no note at 17, a warning at
    // 18 and 20, and danger from 21. A night shift warns at 6 and 17 but not at 5 or 22, and a
    // shift type that is neither gets no note even at 19.
    it.each<[string, number, string | null]>([
      ['day', 17, null],
      ['day', 18, 'warning'],
      ['day', 20, 'warning'],
      ['day', 21, 'danger'],
      ['day', 23, 'danger'],
      ['night', 5, null],
      ['night', 6, 'warning'],
      ['night', 17, 'warning'],
      ['night', 22, null],
      ['other', 19, null],
    ])('%s shift at %i:00 → note %s', (shift, hour, tone) => {
      kit = newShell(appState);
      kit.state.shiftType = shift;
      kit.state.siteName = 'Arun Residence G+1 Villa';
      const view = checkOutDialogView(kit.state, hour, false);
      expect(view.question).toBe('Are you sure you want to Check Out from "Arun Residence G+1 Villa"?');
      expect(view.note?.tone ?? null).toBe(tone);
    });
  });

  describe('sent', () => {
    standInFor('each');

    it('on duty the tap opens the confirmation; confirming checks out with the server hours', async () => {
      await openAt();
      await executeCheckIn(kit.state);
      // Lets the check-in's reload reach its history request before the log is emptied; a late one
      // would otherwise show up among the check-out's requests.
      await vi.waitFor(() => expect(requestLog(server())).toContain(WORKER_HISTORY));
      kit.alerts.length = 0;
      kit.snacks.length = 0;
      server().control.requests.length = 0;
      // On duty the tap only opens the sheet. The two calls after the checks, closing the sheet
      // and executeCheckOut, play the part of the confirmation.
      await handlePunchClick(kit.state);
      expect(kit.state.openSheet).toBe('check-out');
      expect(requestLog(server())).toEqual([]);

      kit.state.closeSheet('check-out');
      await executeCheckOut(kit.state);
      expect(sent(CHECK_OUT)).toEqual([
        { worker_id: 1, latitude: SITE_1.latitude, longitude: SITE_1.longitude, address: 'Live GPS Location', site_name: 'Arun Residence G+1 Villa', note: null },
      ]);
      const s = kit.state;
      expect([s.isOnDuty, s.isDayCompleted]).toEqual([false, true]); // after the status reload
      expect(kit.alerts.map((a) => [a.type, a.duration, a.isOt])).toEqual([['check_out', expect.stringMatching(/^[\d.]+h$/), false]]);
      expect(kit.snacks).toEqual([{ tone: 'success', message: expect.stringMatching(/^Checked out of "Arun Residence G\+1 Villa"/) }]);
      // Only the first two requests are compared, since what follows the status reload may or may
      // not have been sent by now.
      expect(requestLog(server()).slice(0, 2)).toEqual([CHECK_OUT, STATUS]);
    });

    it('a refused check-out keeps the session, rings nothing and says so in red', async () => {
      await openAt();
      await executeCheckIn(kit.state);
      const session = kit.state.currentSession;
      kit.alerts.length = 0;
      kit.snacks.length = 0;
      server().control.fault(CHECK_OUT, { status: 409, body: { status: false, message: 'Nothing to check out.' } });
      // With the status failing too, no reload can restore the session, so the values below show
      // that the refused check-out itself left them alone.
      server().control.fault(STATUS, { status: 500 });
      await executeCheckOut(kit.state);
      expect([kit.state.isOnDuty, kit.state.isDayCompleted, kit.state.currentSession]).toEqual([true, false, session]);
      expect(kit.alerts).toEqual([]);
      expect(kit.snacks).toEqual([{ tone: 'error', message: 'Nothing to check out.' }]);
    });

    it('an answer without hours shows "--", not a made-up 8 hours', async () => {
      await openAt();
      await executeCheckIn(kit.state);
      kit.alerts.length = 0;
      // Overtime is given but the worked hours are missing: the duration becomes "--", while the
      // 1.5 still marks the alert as overtime and reaches otHours.
      server().control.fault(CHECK_OUT, { status: 200, body: { status: true, message: 'ok', ot_hours: 1.5 } });
      // Keeps a status reload from replacing the session, so the duration checked is the one the
      // check-out answer produced.
      server().control.fault(STATUS, { status: 500 });
      await executeCheckOut(kit.state);
      expect(kit.state.currentSession?.duration).toBe('--');
      expect(kit.alerts.map((a) => [a.duration, a.isOt])).toEqual([['--', true]]);
      expect(kit.state.otHours).toBe(1.5);
    });
  });
});
