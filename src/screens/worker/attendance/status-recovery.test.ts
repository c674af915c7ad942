import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../../providers/app-state';
import { standInPerFile } from '../../../test-support/stand-in';
import { ROUTES, newShell, requestLog, signedInAppState, type ShellKit } from '../../../test-support/worker-shell-kit';
import { attendanceTexts, geofenceLine, historyHeading, punchChip } from './attendance-format';
import { handlePunchClick } from './worker-punch';
import { refreshAttendanceTab, refreshLocation, recoverAssignedSites } from './status-recovery';
import { STATUS_POLL_MS, type WorkerShellState } from '../worker-shell-state';
import { dayFigures, weekSnapshot } from '../my-work/my-work-format';
import { shownCounters } from '../site-updates/site-updates';

// The home's first load when one area's answer never comes (the client's fallback): that area
// is unknown, not empty, and every other area still shows; and the way back once the server
// answers again, with no restart.

const { server } = standInPerFile();

let appState: AppState;
let kit: ShellKit;

// Emptying the request log comes last, so whatever signing in sent is left out of the counts.
beforeEach(async () => {
  localStorage.clear();
  appState = await signedInAppState();
  appState.setLanguage('english');
  server().control.requests.length = 0;
});

// Disposing comes before the real timers return: an interval made under the fake clock has to be
// cleared by the fake clearInterval that knows it.
afterEach(() => {
  kit?.state.dispose();
  vi.useRealTimers();
});

const count = (route: string) => requestLog(server()).filter((r) => r === route).length;
/**
 * The fault holds for repeated requests until clearFaults, so a retry meets it again.
 */
const down = (route: string) => server().control.fault(route, { status: 503 });

/** What each area of the home shows. */
function shown(state: WorkerShellState) {
  const t = attendanceTexts(false);
  return {
    siteCard: geofenceLine(state, t).text,
    punchChip: punchChip(state, t).label,
    dailyRate: dayFigures(state).dailyRate,
    todayTotal: dayFigures(state).todayTotal,
    daysWorked: weekSnapshot(state, appState).days,
    updates: shownCounters(state).total,
    log: historyHeading(state, t).count,
  };
}

/**
 * Waits in two steps: `started` covers the start-up itself, `idle` the loads it left running in
 * the background. Without the second wait a slot could still be loading when a test reads it.
 */
async function openAndSettle(k: ShellKit): Promise<void> {
  k.state.open();
  await k.state.started;
  await k.state.idle();
}

describe('first load with one area failing', () => {
  const everything = {
    siteCard: 'Within 0.0m of site drop point [Geofence OK]',
    punchChip: 'Not Checked In',
    dailyRate: '₹900',
    todayTotal: '₹900',
    updates: '4',
  };

  it('with every answer in, every area shows the server\'s word', async () => {
    kit = newShell(appState);
    await openAndSettle(kit);
    expect(shown(kit.state)).toMatchObject(everything);
    expect(shown(kit.state).daysWorked).not.toBe('--');
    expect(shown(kit.state).log).toMatch(/^\d+ Records$/);
  });

  // The third column names only the areas that turn unknown. With the worker history alone down,
  // the log still counts its records; it takes both history routes failing to give "-- Records".
  // The status carries three areas at once: the chip, the daily rate and today's total.
  it.each([
    ['the sites', [ROUTES.sites], { siteCard: 'Could not load your sites. Pull down or tap Refresh to try again.' }],
    ['the status', [ROUTES.status], { punchChip: '--', dailyRate: '--', todayTotal: '--' }],
    ['the worker history', [ROUTES.workerHistory], { daysWorked: '--' }],
    ['both attendance histories', [ROUTES.workerHistory, ROUTES.history], { daysWorked: '--', log: '-- Records' }],
    ['the site updates', [ROUTES.siteUpdates], { updates: '--' }],
  ])('%s: unknown there, the rest as the server sent it', async (_area, routes, unknown) => {
    for (const route of routes) down(route);
    kit = newShell(appState);
    await openAndSettle(kit);
    const view = shown(kit.state);
    // The later spread wins: for the sites row only siteCard is replaced, and the other four
    // values must still equal the full-answer ones.
    expect(view).toMatchObject({ ...everything, ...unknown });
    if (!('daysWorked' in unknown)) expect(view.daysWorked).toMatch(/^\d/);
    if (!('log' in unknown)) expect(view.log).toMatch(/^\d+ Records$/);
  });

  it('an attendance log whose records are no list is not an empty log', async () => {
    down(ROUTES.workerHistory);
    // The worker history is down as well, so the log depends on this answer. It arrives as a 200
    // with a true status, yet `records` is a string: the load has to end as failed, and the
    // summary's 3 present days must not rescue it.
    server().control.fault(ROUTES.history, { status: 200, body: { status: true, records: 'oops', summary: { present_days: 3 } } });
    kit = newShell(appState);
    await openAndSettle(kit);
    const heading = historyHeading(kit.state, attendanceTexts(false));
    expect([kit.state.attendanceLogLoad.state, heading.count, heading.failed]).toEqual(['failed', '-- Records', 'Could not load your attendance history.']);
  });

  it.each([
    ['the sites', ROUTES.sites, 'Could not load your sites. Pull down or tap Refresh to try again.'],
    ['the status', ROUTES.status, "Could not load today's attendance status. Pull down to try again."],
  ])('without %s the punch refuses and says why', async (_area, route, message) => {
    down(route);
    kit = newShell(appState);
    await openAndSettle(kit);
    // The shell's default fix lies at the site, so neither GPS nor the fence can be what stops the
    // punch; only the slot that failed to load is.
    await handlePunchClick(kit.state);
    expect(kit.snacks.map((s) => [s.tone, s.message])).toEqual([['error', message]]);
    expect(count('POST /api/v1/mobile/attendance/check-in')).toBe(0);
  });
});

describe('recovery without a restart', () => {
  it('the status poll loads the sites again until they come, then a check-in goes through', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    down(ROUTES.sites);
    down(ROUTES.status);
    kit = newShell(appState);
    await openAndSettle(kit);
    expect([kit.state.sitesLoad.state, kit.state.statusLoad.state]).toEqual(['failed', 'failed']);

    // Still down at the first tick: another try, still unknown.
    vi.advanceTimersByTime(STATUS_POLL_MS);
    // One request came from the start-up and the second from this tick. The idle wait that follows
    // lets the second answer arrive, so the "failed" below is not just the state left by the
    // first.
    await vi.waitFor(() => expect(count(ROUTES.sites)).toBe(2));
    await kit.state.idle();
    expect(kit.state.sitesLoad.state).toBe('failed');

    // Back: the next tick brings the sites, the last fix picks the site, the status comes too.
    server().control.clearFaults();
    vi.advanceTimersByTime(STATUS_POLL_MS);
    await vi.waitFor(() => expect(kit.state.sitesLoad.state).toBe('loaded'));
    await kit.state.idle();
    expect(shown(kit.state)).toMatchObject({ siteCard: 'Within 0.0m of site drop point [Geofence OK]', punchChip: 'Not Checked In' });
    expect([kit.state.selectedSiteId, kit.state.siteAutoDetected]).toEqual([1, true]);

    await handlePunchClick(kit.state);
    expect(kit.state.isOnDuty).toBe(true);

    // Known now: the poll asks for the sites no more.
    vi.advanceTimersByTime(STATUS_POLL_MS);
    // Start-up, three ticks and the reload after the check-in add up to five status requests.
    // Waiting for the fifth proves the third tick has run before the sites are counted.
    await vi.waitFor(() => expect(count(ROUTES.status)).toBeGreaterThanOrEqual(5));
    await kit.state.idle();
    // Start-up, the failed tick and the good tick make three; on the last tick
    // recoverAssignedSites returns early because the slot is known.
    expect(count(ROUTES.sites)).toBe(3);
  });

  it.each([
    ['"Refresh Location"', (k: ShellKit) => refreshLocation(k.state)],
    ['pull to refresh', (k: ShellKit) => refreshAttendanceTab(k.state)],
    ['the return to the foreground', async (k: ShellKit) => k.foreground()],
  ])('%s loads unknown sites again', async (_way, recover) => {
    down(ROUTES.sites);
    kit = newShell(appState);
    await openAndSettle(kit);
    server().control.clearFaults();
    await recover(kit);
    // Needed because refreshLocation leaves the sites load in the background and the foreground
    // event hands back nothing that waits for it.
    await kit.state.idle();
    expect([kit.state.sitesLoad.state, kit.state.selectedSiteId]).toEqual(['loaded', 1]);
    expect(shown(kit.state).siteCard).toBe('Within 0.0m of site drop point [Geofence OK]');
  });

  it('asks once while a load is out, and not at all once the sites are known', async () => {
    down(ROUTES.sites);
    kit = newShell(appState);
    await openAndSettle(kit);
    server().control.clearFaults();
    server().control.requests.length = 0;
    // The first call stores its promise in sitesRunning before the second begins, so the second
    // call and the one inside refreshLocation get that same promise: three callers, one request.
    await Promise.all([recoverAssignedSites(kit.state), recoverAssignedSites(kit.state), refreshLocation(kit.state)]);
    await kit.state.idle();
    expect(count(ROUTES.sites)).toBe(1);
    await refreshLocation(kit.state);
    await kit.state.idle();
    expect(count(ROUTES.sites)).toBe(1);
  });
});
