import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeAdminWorker } from '../../models/admin-worker';
import { decodeSiteUpdate } from '../../models/site-update';
import type { AppState } from '../../providers/app-state';
import { loadLatest, success } from '../../state/load-slot';
import { standInPerFile } from '../../test-support/stand-in';
import { newFrame, type RecordedSnack } from '../../test-support/admin-sites-kit';
import { signedInAppState } from '../../test-support/worker-shell-kit';
import { countPendingExpenses, countPendingReviews } from './admin-sites-lists';
import { type AdminSitesState, TAB_UPDATES, TAB_WORKERS } from './admin-sites-state';

const { server } = standInPerFile();

/**
 * The keys are "METHOD path" texts, used both to set a fault and to count the requests seen.
 */
const ROUTES = {
  sites: 'GET /api/v1/admin/sites',
  workers: 'GET /api/v1/admin/workers',
  expenses: 'GET /api/v1/mobile/site-expenses',
  updates: 'GET /api/v1/mobile/site-updates',
};
const ALL = Object.values(ROUTES);

let appState: AppState;
let state: AdminSitesState;
let snacks: RecordedSnack[];

/**
 * Replaces `snacks` along with the frame, so a test reads only the messages of its own frame.
 */
function newState(): AdminSitesState {
  const kit = newFrame(appState);
  snacks = kit.snacks;
  return kit.frame;
}

const names = (rows: readonly { name: string | null }[]) => rows.map((r) => r.name);
const seenCount = (route: string) => server().control.seen(route).length;
/**
 * Polls every 5 ms, so a test can act while a delayed answer is still on its way.
 */
const until = async (check: () => boolean) => {
  await vi.waitFor(() => expect(check()).toBe(true), { interval: 5 });
};

beforeEach(async () => {
  appState = await signedInAppState('builder');
  // Emptied after signing in, so whatever that sent is not counted as part of a load.
  server().control.requests.length = 0;
  state = newState();
});

afterEach(() => state.dispose());

describe('the one load', () => {
  it('starts the four requests together and stores them in one redraw', async () => {
    // Holds every answer back long enough to see all four requests out while the lists are still
    // empty.
    for (const route of ALL) server().control.fault(route, { delayMs: 150 });
    let redraws = 0;
    state.subscribe(() => (redraws += 1));

    const loading = state.load();
    // Checked without an await in between: load() raises the flag and redraws once before it gives
    // control back.
    expect([state.isLoading, redraws]).toEqual([true, 1]);
    await until(() => ALL.every((r) => seenCount(r) === 1));
    expect([state.sites, state.workers, state.expenses, state.siteUpdates]).toEqual([[], [], [], []]);

    await loading;
    // One redraw at the start and one at the end. Storing each list as it arrived would give more
    // than two.
    expect(redraws).toBe(2);
    expect(state.isLoading).toBe(false);
    expect(names(state.sites)).toContain('Arun Residence G+1 Villa');
    expect(state.workers.length).toBe(server().store.workers.length);
    expect(state.expenses.length).toBeGreaterThan(0);
    expect(state.siteUpdates.length).toBeGreaterThan(0);
    expect(state.pendingExpenseCount).toBe(countPendingExpenses(state.expenses));
    expect(snacks).toEqual([]);
  });

  // Traced by row: of "pending", "Pending", none and "approved" only the first counts, giving 1.
  // Of "pending_review", none and "reviewed" the first two count, giving 2, because an update
  // without a status is taken as waiting for review.
  it.each([
    ['exactly "pending" counts; letter case and a missing status do not', ROUTES.expenses, [{ status: 'pending' }, { status: 'Pending' }, {}, { status: 'approved' }], 'pendingExpenseCount', 1],
    ['"pending_review" and a missing internal status count; "reviewed" does not', ROUTES.updates, [{ internal_status: 'pending_review' }, {}, { internal_status: 'reviewed' }], 'pendingReviewCount', 2],
  ] as const)('counts: %s', async (_label, route, rows, counter, expected) => {
    server().control.fault(route, { status: 200, body: { status: true, data: rows } });
    await state.load();
    expect(state[counter]).toBe(expected);
  });

  // Both lists end up empty without being named as failed, which sets them apart from the refusals
  // tested next.
  it('reads a missing or null "data" as an empty list', async () => {
    server().control.fault(ROUTES.sites, { status: 200, body: { status: true } });
    server().control.fault(ROUTES.workers, { status: 200, body: { status: true, data: null } });
    await state.load();
    expect([state.sites, state.workers]).toEqual([[], []]);
    expect(state.failedLists.size).toBe(0);
  });

  // A refusal or an answer that is not the list once showed as an empty list ("No sites found").
  it.each([
    ['"status" false', { status: false, message: 'Plan expired' }],
    ['"data" that is no list', { status: true, data: { rows: 3 } }],
  ])('a list answered with %s is a failed load, not an empty list', async (_label, body) => {
    for (const route of ALL) server().control.fault(route, { status: 200, body });
    await state.load();
    expect([...state.failedLists].sort()).toEqual(['expenses', 'siteUpdates', 'sites', 'workers']);
    // The cast only satisfies the parameter's type; the loop passes all four list names.
    expect(['sites', 'workers', 'expenses', 'siteUpdates'].map((list) => state.listFailed(list as 'sites'))).toEqual([true, true, true, true]);
    // Four lists failed, yet there is one message: it belongs to the load, not to each list.
    expect(snacks).toEqual([{ message: 'Some lists could not be loaded. Tap Refresh to try again.', tone: 'error' }]);
  });

  it('keeps the rows of a list answered 500 while the others refresh, and says so once in red', async () => {
    await state.load();
    const workersBefore = state.workers;
    const pendingBefore = state.pendingExpenseCount;
    // Renamed on the server between the loads, so the new name proves that the sites were read
    // again while two other lists failed.
    server().store.projects[0]!.name = 'Renamed Site';
    server().control.fault(ROUTES.workers, { status: 500 });
    server().control.fault(ROUTES.expenses, { status: 500 });

    await state.load();
    // toBe compares the array itself, so the old rows must be left in place, not rebuilt with
    // equal content.
    expect(state.workers).toBe(workersBefore);
    expect(state.pendingExpenseCount).toBe(pendingBefore);
    expect(names(state.sites)).toContain('Renamed Site');
    expect([...state.failedLists].sort()).toEqual(['expenses', 'workers']);
    expect(state.listFailed('workers')).toBe(false); // its rows are still shown
    expect(snacks).toEqual([{ message: 'Some lists could not be loaded. Tap Refresh to try again.', tone: 'error' }]);
  });

  it('says a first load that failed in place of the list, in Tamil when chosen', async () => {
    appState.setLanguage('tamil');
    server().control.fault(ROUTES.workers, { status: 500 });
    await state.load();
    // Here the list has no earlier rows to fall back on, so the failure is reported in its place,
    // unlike in the test above.
    expect(state.listFailed('workers')).toBe(true);
    expect(state.listFailed('sites')).toBe(false);
    expect(snacks[0]).toEqual({ message: 'சில பட்டியல்களை ஏற்ற முடியவில்லை. மீண்டும் முயல புதுப்பி அழுத்தவும்.', tone: 'error' });
  });

  it('keeps only the newest of two overlapping loads, the older being slower', async () => {
    server().control.fault(ROUTES.sites, { delayMs: 250 });
    const first = state.load();
    // The delay may be lifted only after the first request has reached the server; otherwise the
    // older load would not be the slower one.
    await until(() => seenCount(ROUTES.sites) === 1);
    server().control.clearFaults();
    server().store.projects[0]!.name = 'Newer Name';
    await state.load();
    expect(state.isLoading).toBe(false);
    expect(names(state.sites)).toContain('Newer Name');
    // Whether the older answer was built before or after its delay, it would now carry a name
    // other than "Newer Name", so storing it would show.
    server().store.projects[0]!.name = 'Later Still';
    await first;
    expect(names(state.sites)).toContain('Newer Name');
  });

  it('keeps the spinner until the newest load ends, when the older one ends first', async () => {
    const first = state.load();
    server().control.fault(ROUTES.sites, { delayMs: 250 });
    const second = state.load();
    await first;
    expect(state.isLoading).toBe(true);
    // The older load has ended and its sites are not stored: a newer load was already running, so
    // its answer is dropped.
    expect(state.sites).toEqual([]);
    await second;
    expect(state.isLoading).toBe(false);
    expect(state.sites.length).toBeGreaterThan(0);
  });

  it('stores nothing and shows nothing when the screen closed during the load', async () => {
    for (const route of ALL) server().control.fault(route, { delayMs: 100 });
    // One list fails as well, so the error message is also shown to stay silent after closing.
    server().control.fault(ROUTES.workers, { status: 500, delayMs: 100 });
    const loading = state.load();
    state.dispose();
    // Read after dispose(), so any change counted later can only come from the answers of the
    // closed screen.
    const version = state.version;
    await loading;
    expect([state.sites, state.workers, state.version, snacks]).toEqual([[], [], version, []]);
  });
});

describe('tabs and searches', () => {
  // Which tabs have mounted is the view's (its phone test counts the panes).
  it('chooses tabs, swipes stop at the ends, and the language flip sends nothing', async () => {
    await state.load();
    const requests = server().control.requests.length;
    state.selectTab(TAB_UPDATES);
    // The first swipe goes from updates to workers, the last tab; the second has nowhere to go and
    // must not wrap round to sites.
    state.swipeTab(1);
    state.swipeTab(1);
    expect(state.selectedTab).toBe(TAB_WORKERS);
    appState.toggleLanguage();
    expect([state.isTamil, state.selectedTab]).toEqual([true, TAB_WORKERS]);
    // The total is unchanged since the load, so neither choosing tabs, swiping nor flipping the
    // language reads the lists again.
    expect(server().control.requests.length).toBe(requests);
  });

  // "villa" finds Bala and Devi, since case is ignored on both sides. "bala " finds nobody,
  // because the trailing space is part of the search.
  it.each([
    ['empty search lists everyone', '', ['Asha', 'Bala', 'Chitra', 'Devi']],
    ['by name, in lower case', 'ASHA', ['Asha']],
    ['by current site', 'villa', ['Bala', 'Devi']],
    ['not trimmed', 'bala ', []],
    ['a site only in assigned_sites does not match', 'tower', []],
    ['a number as name', '42', ['Chitra']],
  ])('worker search: %s', async (_label, search, expected) => {
    const workers = [
      { id: 1, name: 'Asha', assigned_site: 'Not Assigned' },
      { id: 2, name: 'Bala', assigned_site: 'Anna Nagar Villa' },
      { id: 3, name: 42, name_ta: 'Chitra', assigned_sites: [{ name: 'Tower' }] },
      { id: 4, name: 'Devi', assigned_site: 'KK Nagar VILLA' },
    ].map(decodeAdminWorker);
    // Puts the rows straight into the list's slot, so the search is tested without the server.
    await loadLatest(state.lists.workers, async () => success(workers));
    state.setWorkerSearch(search);
    // The decoded name of the third worker is the text "42", not the Tamil field's value; it is
    // mapped back only to keep the expected lists readable.
    expect(state.filteredWorkers.map((w) => (w.name === '42' ? 'Chitra' : w.name))).toEqual(expected);
  });
});

describe('counters', () => {
  it('are computed from whole lists', () => {
    expect(countPendingExpenses([])).toBe(0);
    // "needs_attention" is not counted and the null status is, so the result is 1.
    expect(countPendingReviews([{ internal_status: 'needs_attention' }, { internal_status: null }].map(decodeSiteUpdate))).toBe(1);
  });
});
