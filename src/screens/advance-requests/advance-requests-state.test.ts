import { beforeEach, describe, expect, it } from 'vitest';
import { decodeAdvanceRequest } from '../../models/advance-request';
import { ApiService } from '../../services/api';
import { silentUi } from '../../state/screen-ui';
import { standInPerFile } from '../../test-support/stand-in';
import { AdvanceRequestsState, deviceAdvanceRequestsApi, type AdvanceRequestsApi } from './advance-requests-state';

const { server } = standInPerFile();
const LIST = 'GET /api/v1/mobile/advances';
const PROJECTS = 'GET /api/v1/projects';

/** The real client, with every list request's promise kept so a test can await them all. */
function trackedApi() {
  const inFlight: Promise<unknown>[] = [];
  const api: AdvanceRequestsApi = {
    ...deviceAdvanceRequestsApi,
    getAdvanceRequests: (status, options) => {
      const answer = deviceAdvanceRequestsApi.getAdvanceRequests(status, options);
      // The state gets this very promise, not a copy, so waiting for it here also waits for the
      // answer the state is waiting for.
      inFlight.push(answer);
      return answer;
    },
  };
  const settled = async () => {
    // Takes the promises recorded so far; a request started later needs another call. allSettled
    // also waits out rejected ones without throwing.
    await Promise.allSettled(inFlight);
    // The answer settles before loadRequests has finished its own awaits. One timer turn lets
    // those continuations run, so assertions see the stored result.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { api, settled };
}

function newState(initialStatus = 'pending') {
  const { api, settled } = trackedApi();
  const snacks: [string, string][] = [];
  // The constructor loads nothing, so a test decides when the first request goes out. No isTamil
  // is passed, which makes the snack texts English.
  const state = new AdvanceRequestsState(initialStatus, { api, ui: { ...silentUi, snack: (message, tone) => snacks.push([message, tone]) } });
  return { state, settled, snacks };
}

const lastQuery = () => server().control.last(LIST)?.query ?? null;

beforeEach(async () => {
  await ApiService.login({ role: 'builder' });
});

describe('what the list asks for', () => {
  it.each([
    ['pending', 0],
    ['approved', 2],
    ['rejected', 3],
    ['all', 1],
    ['on_hold', 0],
    ['', 0],
  ])('opening with %j selects tab %i', (status, index) => {
    // An unknown key such as 'on_hold' is not found in STATUS_KEYS, index -1, and falls back to
    // tab 0; 'approved' is found at 2.
    expect(newState(status).state.tabIndex).toBe(index);
  });

  it('opens with the spinner, loads the sites without role or user, and asks for pending', async () => {
    const { state, settled } = newState();
    state.open();
    // Checked before any await: open starts the list load synchronously, so the flag is already up
    // when it returns.
    expect(state.isLoading).toBe(true);
    await settled();
    // settled follows list requests only. The site load is a separate promise, hence the polling.
    await expect.poll(() => state.sites.length).toBeGreaterThan(0);
    const projects = server().control.last(PROJECTS);
    expect([projects?.headers['x-user-role'], projects?.headers['x-user-id']]).toEqual([undefined, undefined]);
    expect(state.sites[0]).toEqual({ id: 1, name: 'Arun Residence G+1 Villa' });
    // The state passes just status, site and search; worker_id is added below it, by the client.
    expect(lastQuery()).toEqual({ status: 'pending', worker_id: '1' });
    expect(state.isLoading).toBe(false);
    // One comparison checks two things: the row count equals pendingCount, and each row is
    // pending. A count of 2 expects ['pending', 'pending'].
    expect(state.requests.map((r) => r.status)).toEqual(Array(state.pendingCount).fill('pending'));
  });

  it.each([
    [1, { worker_id: '1' }],
    [2, { status: 'approved', worker_id: '1' }],
    [3, { status: 'rejected', worker_id: '1' }],
  ])('tab %i sends %j', async (index, query) => {
    const { state, settled } = newState();
    // Starts from tab 0, so 1, 2 and 3 are real changes. Tab 1 is 'all', for which the query
    // carries no status at all.
    state.selectTab(index);
    await settled();
    expect(lastQuery()).toEqual(query);
  });

  it('loads nothing for the tab already selected', async () => {
    const { state } = newState('approved');
    state.selectTab(2);
    expect(server().control.seen(LIST)).toHaveLength(0);
  });

  it('sends a chosen site, then none once "All Sites" is chosen', async () => {
    const { state, settled } = newState();
    state.selectSite(2);
    await settled();
    expect(lastQuery()).toEqual({ status: 'pending', worker_id: '1', project_id: '2' });
    expect(state.requests.every((r) => r.projectId === 2)).toBe(true);
    // null clears the filter: project_id disappears from the query instead of being sent blank.
    state.selectSite(null);
    await settled();
    expect(lastQuery()).toEqual({ status: 'pending', worker_id: '1' });
  });

  it('sends the search trimmed, and none for blanks; one request per keystroke', async () => {
    const { state, settled } = newState('all');
    state.setSearchText('  me');
    state.setSearchText('  med ');
    state.setSearchText('   ');
    await settled();
    // Superseded searches still reach the server; what gets dropped is their answers. '  med '
    // goes out as 'med', and the blank text sends no search key, which reads as null here.
    expect(server().control.seen(LIST).map((r) => r.query['search'] ?? null)).toEqual(['me', 'med', null]);
    expect(state.searchQuery).toBe('');
  });
});

describe('the answer', () => {
  it.each([
    [{ pending_count: 3.0, approved_count: 2.7, pending_total_amount: 4500.5, approved_total_amount: '1200' }, [3, 2, 4500.5, 1200]],
    [{}, [0, 0, 0, 0]],
    [{ pending_count: null, approved_count: 'many', pending_total_amount: 'lots', approved_total_amount: null }, [0, 0, 0, 0]],
  ])('reads the figures of %j', async (figures, expected) => {
    server().control.fault(LIST, { status: 200, body: { status: true, data: [{ id: 9 }], ...figures } });
    const { state } = newState();
    await state.loadRequests();
    // Counts lose their fraction (2.7 gives 2), amounts keep it (4500.5), number text is read
    // ('1200' gives 1200), and missing or unreadable figures come out as 0.
    expect([state.pendingCount, state.approvedCount, state.pendingTotalAmount, state.approvedTotalAmount]).toEqual(expected);
    expect(state.requests).toEqual([decodeAdvanceRequest({ id: 9 })]);
  });

  it('keeps only the newest answer: "ab" typed while the answer to "a" is slow', async () => {
    server().control.fault(LIST, { delayMs: 300, status: 200, body: { status: true, data: [{ id: 99, worker_name: 'Stale row' }], pending_count: 42 } });
    const { state, settled } = newState('all');
    state.setSearchText('a');
    // The fault may be cleared only after the server has taken the request for "a"; otherwise that
    // request could get the ordinary answer and nothing would be stale.
    await expect.poll(() => server().control.seen(LIST).length).toBe(1);
    server().control.clearFaults();
    state.setSearchText('ab');
    // Waits for the slow answer too, so the stale row and its count of 42 have arrived and had
    // their chance to overwrite the newer ones.
    await settled();
    expect(server().control.seen(LIST).map((r) => r.query['search'])).toEqual(['a', 'ab']);
    expect(state.requests.some((r) => r.workerName === 'Stale row')).toBe(false);
    expect(state.pendingCount).not.toBe(42);
    expect(state.isLoading).toBe(false);
  });

  it('after a success, a 500 shows the failure under the old figures and keeps the rows of the same query', async () => {
    const { state, snacks } = newState();
    await state.loadRequests();
    const before = { rows: state.requests.length, figures: [state.pendingCount, state.approvedCount, state.pendingTotalAmount, state.approvedTotalAmount] };
    expect(before.rows).toBeGreaterThan(0);
    expect(state.loadFailed).toBe(false);

    server().control.fault(LIST, { status: 500 });
    await state.loadRequests();
    expect(state.loadFailed).toBe(true);
    // The query is unchanged, so loadRequests does not clear the list and the failed reload leaves
    // its rows in place.
    expect(state.requests).toHaveLength(before.rows);
    expect([state.pendingCount, state.approvedCount, state.pendingTotalAmount, state.approvedTotalAmount]).toEqual(before.figures);
    expect(snacks).toEqual([['Could not load the advance requests. Pull down or tap Refresh.', 'error']]);

    // Another tab's failure shows no rows of the old tab.
    state.tabIndex = 3;
    // The tab was set directly, not by selectTab, so this awaited load is the one that notices the
    // new query and clears the rows.
    await state.loadRequests();
    expect([state.requests, state.loadFailed, state.pendingCount]).toEqual([[], true, before.figures[0]]);

    server().control.clearFaults();
    await state.loadRequests();
    expect(state.loadFailed).toBe(false);
  });

  it('treats "status" true without a list as a failure, and knows no figures before a success', async () => {
    server().control.fault(LIST, { status: 200, body: { status: true, data: { id: 1 }, pending_count: 5 } });
    const { state } = newState();
    await state.loadRequests();
    // The body's pending_count of 5 is not taken either: a failed outcome carries no figures.
    expect([state.loadFailed, state.requests, state.figuresKnown]).toEqual([true, [], false]);
    server().control.clearFaults();
    await state.loadRequests();
    expect([state.loadFailed, state.figuresKnown]).toEqual([false, true]);
  });

  it('stores nothing once the screen has closed', async () => {
    server().control.fault(LIST, { delayMs: 100 });
    const { state, settled } = newState();
    state.open();
    state.dispose();
    await settled();
    // isLoading stays true because a closed screen gets no writes at all, not even the end of the
    // load.
    expect([state.requests, state.isLoading, state.pendingCount]).toEqual([[], true, 0]);
  });
});
