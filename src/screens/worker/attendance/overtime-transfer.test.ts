import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeAssignedSite } from '../../../models';
import type { AppState } from '../../../providers/app-state';
import { ApiCore } from '../../../services/api/api-core';
import { startServer, type RunningStandIn } from '../../../../server/app';
import { PINNED_NOW } from '../../../../server/test-times';
import { SITE_1, fixAt, newShell, requestLog, signedInAppState, type ShellKit } from '../../../test-support/worker-shell-kit';
import {
  executeSiteTransfer,
  executeStartOt,
  otModeLine,
  overtimeChoices,
  showSiteTransferDialog,
  showStartOtDialog,
  transferChoices,
} from './overtime-transfer';
import { executeCheckIn, handlePunchClick } from './worker-punch';
import { fetchRealDeviceLocation } from './site-detection';

/**
 * Reassigned by the hooks and by the tests themselves, so helpers must read these when called and
 * not keep a copy.
 */
let standIn: RunningStandIn;
let appState: AppState;
let kit: ShellKit;

/**
 * The same strings serve to look up bodies, to set a fault and to compare the request log, so they
 * must match the log's "METHOD path" form exactly.
 */
const CHECK_IN = 'POST /api/v1/mobile/attendance/check-in';
const TRANSFER = 'POST /api/v1/mobile/attendance/transfer';
const STATUS = 'GET /api/v1/mobile/attendance/status';
const sent = (route: string) => standIn.control.seen(route).map((r) => r.body as Record<string, unknown>);

/**
 * A signed-in worker over a stand-in: a fresh one for every test of the describe that calls
 * this with "each" (overtime and transfers change its sessions), else one for all its tests.
 */
function standInFor(scope: 'each' | 'all') {
  // Picks the pair of Vitest hooks once, so set-up and tear-down always have the same scope; a
  // server started per test but closed per describe would leave the earlier ones running.
  const [before, after] = scope === 'each' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(async () => {
    // Port 0 lets the system choose a free port, so the address is known only after the start. It
    // must be set on ApiCore before the sign-in below, which already talks to the server. User,
    // token and localStorage are cleared because they outlive a single test.
    standIn = await startServer({ port: 0, now: PINNED_NOW });
    ApiCore.serverUrl = standIn.url;
    ApiCore.currentUser = null;
    ApiCore.authToken = null;
    localStorage.clear();
    appState = await signedInAppState();
    appState.setLanguage('english');
  });
  after(async () => {
    await standIn.close();
  });
}

afterEach(() => {
  // The optional call covers tests that never build a kit, such as the mode line table, which runs
  // first.
  kit?.state.dispose();
});

/** On duty at site 1, with the start-up's loads done and forgotten. */
async function onDutyAtSite1(): Promise<ShellKit> {
  // The order matters: the start-up loads must finish before the check-in, and the logs may be
  // emptied only once two history requests have been seen. A history load still on its way would
  // otherwise land in the emptied log and break the exact comparisons later. Setting length to 0
  // empties the arrays in place, so their owners keep writing to the same ones.
  kit = newShell(appState, fixAt(SITE_1));
  kit.state.open();
  await kit.state.started;
  await executeCheckIn(kit.state);
  await vi.waitFor(() => expect(requestLog(standIn).filter((r) => r === 'GET /api/v1/mobile/worker/history').length).toBe(2));
  standIn.control.requests.length = 0;
  kit.snacks.length = 0;
  kit.alerts.length = 0;
  return kit;
}

describe('overtime mode line', () => {
  // The rows cover rounding (175.6 gives ₹176), a true zero as against a missing rate (₹0 and
  // ₹--), the minus sign before the currency sign, and a number too large to print, which reads
  // like a missing one.
  it.each<['flat' | 'hourly', number | null, boolean, string]>([
    ['flat', 300, false, 'Mode: Flat Allowance (₹300 / day)'],
    ['hourly', 175.6, false, 'Mode: Hourly Rate (₹176 / hr)'],
    ['hourly', 0, false, 'Mode: Hourly Rate (₹0 / hr)'],
    ['flat', null, false, 'Mode: Flat Allowance (₹-- / day)'],
    ['hourly', null, false, 'Mode: Hourly Rate (₹-- / hr)'],
    ['hourly', -5, false, 'Mode: Hourly Rate (-₹5 / hr)'],
    ['flat', 1e308, false, 'Mode: Flat Allowance (₹-- / day)'],
    ['flat', 150, true, 'கணக்கீடு: நிலையான படி (₹150 Flat Rate)'],
    ['hourly', 120, true, 'கணக்கீடு: மணிநேரம் (₹120/மணி)'],
  ])('%s at %s (Tamil %s)', (type, rate, isTamil, text) => {
    expect(otModeLine(type, rate, isTamil)).toEqual({ kind: type, text });
  });
});

describe('site choices', () => {
  standInFor('all');

  it('overtime lists every site with the selected one chosen; transfer leaves it out', () => {
    kit = newShell(appState);
    // Five entries leave three options: the text id '12' is read as the number 12, the site
    // without an id is skipped, the second 12 is dropped as a duplicate, and the site without a
    // name is labelled by its id.
    kit.state.assignedSites = [{ id: 1, name: 'A' }, { id: '12', name: 'B' }, { name: 'no id' }, { id: 12, name: 'B again' }, { id: 3 }].map(decodeAssignedSite);
    kit.state.selectedSiteId = 12;
    const ot = overtimeChoices(kit.state);
    expect(ot.options.map((o) => [o.id, o.label])).toEqual([[1, 'A'], [12, 'B'], [3, 'Site #3']]);
    expect(ot.chosen).toBe(12);
    // Nobody is on duty here, so the current site is the selected one, 12; leaving it out gives 1
    // and 3, with the first preselected.
    const transfer = transferChoices(kit.state);
    expect(transfer.options.map((o) => o.id)).toEqual([1, 3]);
    expect(transfer.chosen).toBe(1);
  });

  it('no assigned site: nothing to choose', () => {
    kit = newShell(appState);
    expect(overtimeChoices(kit.state)).toEqual({ options: [], chosen: null });
  });
});

describe('start overtime', () => {
  standInFor('each');

  it('sends a check-in with "ot", the default reason for blanks, and reloads the status', async () => {
    await onDutyAtSite1();
    await showStartOtDialog(kit.state);
    expect(kit.state.openSheet).toBe('start-ot');
    kit.state.closeSheet();
    // Three blanks trim to an empty string, which is what brings in the default reason.
    await executeStartOt(kit.state, 1, '   ');
    expect(sent(CHECK_IN)).toEqual([
      expect.objectContaining({ project_id: 1, latitude: SITE_1.latitude, record_type: 'ot', ot_reason: 'Supervisor approved overtime', auto_close_previous: false, site_name: null }),
    ]);
    expect(kit.snacks).toEqual([{ tone: 'warning', edge: true, message: expect.stringMatching(/^Closed "Arun Residence G\+1 Villa" after [\d.]+ h\. Overtime started/) }]);
    expect(kit.alerts).toEqual([]);
    // Only the first two requests are compared: the history reload runs in the background and may
    // or may not have been logged yet.
    expect(requestLog(standIn).slice(0, 2)).toEqual([CHECK_IN, STATUS]);
    expect(kit.state.isOnDuty).toBe(true);
  });

  it('a refusal says so in red and reloads nothing', async () => {
    await onDutyAtSite1();
    // The faked answer carries no message, so the snack must fall back to the fixed English text.
    standIn.control.fault(CHECK_IN, { status: 409, body: { status: false } });
    await executeStartOt(kit.state, 1, 'Slab');
    expect(sent(CHECK_IN)[0]?.['ot_reason']).toBe('Slab');
    expect(kit.snacks).toEqual([{ tone: 'error', edge: true, message: 'Failed to start OT' }]);
    expect(requestLog(standIn)).toEqual([CHECK_IN]);
  });

  it('without a GPS fix the prompt opens instead of sending the site as the position', async () => {
    await onDutyAtSite1();
    // Changing the answer alone is not enough, since the state still holds the fix from the start;
    // the fetch replaces it. Opening and executing each check the fix for themselves, hence two
    // prompts and no request.
    kit.gps.answer = { status: false };
    await fetchRealDeviceLocation(kit.state);
    await showStartOtDialog(kit.state);
    await executeStartOt(kit.state, 1, '');
    expect(kit.state.openSheet).toBeNull();
    expect(kit.dialogs.map((d) => d.cssClass)).toEqual([
      ['worker-dialog', 'worker-dialog--location-off'],
      ['worker-dialog', 'worker-dialog--location-off'],
    ]);
    expect(sent(CHECK_IN)).toEqual([]);
  });
});

describe('site transfer', () => {
  standInFor('each');

  it('moves to the destination, which becomes the selected site for the check-out', async () => {
    await onDutyAtSite1();
    // The worker walks to site 2 without a new pick of the site.
    kit.gps.answer = fixAt({ latitude: 9.9312, longitude: 78.1471 });
    // The fix held by the state is moved by hand as well, because the transfer sends that one and
    // does not ask the GPS again.
    const fix = kit.state.currentPosition;
    kit.state.currentPosition = fix && { ...fix, latitude: 9.9312, longitude: 78.1471 };
    await showSiteTransferDialog(kit.state);
    expect(kit.state.openSheet).toBe('site-transfer');
    kit.state.closeSheet();
    await executeSiteTransfer(kit.state, 2);
    expect(sent(TRANSFER)).toEqual([
      { worker_id: 1, to_project_id: 2, latitude: 9.9312, longitude: 78.1471, address: 'Live GPS Location', shift_type: 'day' },
    ]);
    const s = kit.state;
    expect(kit.snacks).toEqual([{ tone: 'success', edge: true, message: expect.stringMatching(/^Moved from "Arun Residence G\+1 Villa" to "Meenakshi Apartments Block B"/) }]);
    // The distance is 0 because the new site's point is measured from the moved fix, which lies
    // exactly on it.
    expect([s.selectedSiteId, s.siteName, s.geofenceRadiusMeters, s.distanceMeters]).toEqual([2, 'Meenakshi Apartments Block B', 150, 0]);
    expect(s.todaySessions.map((x) => x.siteId)).toEqual([1, 2]);

    // Clears the sheet first, so that "check-out" below can only come from the punch.
    kit.state.closeSheet();
    await handlePunchClick(kit.state); // measured at site 2: the check-out confirmation
    expect(kit.state.openSheet).toBe('check-out');
  });

  it('a refused transfer keeps the site and says so in red', async () => {
    await onDutyAtSite1();
    // The client sends the request without measuring the distance itself; the server refuses it,
    // and the function returns before it selects the site or reloads anything.
    await executeSiteTransfer(kit.state, 2); // still at site 1: outside site 2
    expect(kit.snacks).toEqual([{ tone: 'error', edge: true, message: expect.stringMatching(/^You are .* from "Meenakshi Apartments Block B"\. Moving here is allowed only within 150 m/) }]);
    expect(kit.state.selectedSiteId).toBe(1);
    expect(requestLog(standIn)).toEqual([TRANSFER]);
  });

  it('with one assigned site there is nowhere to go', async () => {
    kit = newShell(appState);
    // Opened without the start-up loads, so the single site set by hand is not overwritten. The
    // list of destinations is checked before the GPS fix, so the warning does not depend on a
    // position.
    kit.state.open({ startUp: false });
    kit.state.assignedSites = [{ id: 1, name: 'A' }].map(decodeAssignedSite);
    kit.state.selectedSiteId = 1;
    await showSiteTransferDialog(kit.state);
    expect(kit.snacks).toEqual([{ tone: 'warning', edge: true, message: 'No other sites assigned for transfer.' }]);
    expect(kit.state.openSheet).toBeNull();
  });
});
