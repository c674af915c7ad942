import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeClientMilestones, type ClientMilestones } from '../../models';
import { AppState } from '../../providers/app-state';
import { success, type Outcome } from '../../state/load-slot';
import { silentUi, type SnackTone } from '../../state/screen-ui';
import { standInPerFile } from '../../test-support/stand-in';
import { ClientPortalState, TAB_BILLING, TAB_FEED, TAB_SUPPORT, TAB_VILLA } from './client-portal-state';
import { clientTexts } from './client-portal-texts';

const { server } = standInPerFile();

/**
 * These route patterns serve both to count requests and to set faults; ":id" stands for whatever
 * id the path carries.
 */
const MILESTONES = 'GET /api/v1/admin/projects/:id/milestones';
const UPDATES = 'GET /api/v1/projects/:id/updates';
const REVIEW = 'POST /api/v1/updates/:id/review';

let session: AppState;

// The order matters: the stored update is reset before the sign-in, which brings the feed into the
// session, and the request log is emptied after it.
beforeEach(async () => {
  localStorage.clear();
  // The stand-in lives for the whole file: put its one pending update back as seeded.
  const seeded = server().store.dailyUpdates.find((u) => u.id === 1);
  // The row is changed in place, so the server's next answer already carries the reset values.
  // Without this, an approval in one test would leave later ones with no pending update.
  if (seeded) Object.assign(seeded, { client_review_status: 'pending', client_review_notes: null, client_reviewed_at: null });
  session = new AppState({ log: () => undefined });
  await session.quickLogin('client');
  // Setting the length empties the same array the server logs to, so the counts in the tests begin
  // at zero.
  server().control.requests.length = 0;
});

const loads = () => server().control.seen(MILESTONES).length;

/**
 * open() starts the load without handing back its promise, so the end is found by polling. A
 * failed first load never sets milestonesLoaded, so this helper then times out and fails the test.
 */
async function openedPortal() {
  const state = new ClientPortalState({ session });
  state.open();
  await until(() => !state.loading && state.milestonesLoaded);
  return state;
}

/**
 * The expectation throws while the check is false, and waitFor tries again every 5 ms until it
 * holds or its time runs out.
 */
async function until(check: () => boolean) {
  await vi.waitFor(() => expect(check()).toBe(true), { interval: 5 });
}

describe('the milestone load', () => {
  it('runs on opening, keeps a copy of the answer and marks it known', async () => {
    const state = await openedPortal();
    expect(loads()).toBe(1);
    expect(server().control.last(MILESTONES)?.path).toBe('/api/v1/admin/projects/1/milestones');
    expect(state.milestones.map((m) => m.name)).toEqual(['Foundation', 'Ground Floor Structure', 'Roof Slab', 'Finishing & Handover']);
    expect(state.summary.totalCollected).toBe(3000000);
    expect(state.firstLoadFailed).toBe(false);
  });

  // Four loads in the end: one from opening, two from the taps on Billing and one from My Villa. A
  // load overtaken by a newer one has still sent its request, so it counts.
  it('reloads on choosing My Villa or Billing, also when already shown, and never for Live Photos or Support', async () => {
    const state = await openedPortal();
    state.selectTab(TAB_FEED);
    state.selectTab(TAB_SUPPORT);
    expect(loads()).toBe(1);
    state.selectTab(TAB_BILLING);
    state.selectTab(TAB_BILLING);
    state.selectTab(TAB_VILLA);
    await until(() => !state.loading);
    expect(loads()).toBe(4);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['"status" false', { status: 200, body: { status: false, data: [], summary: {} } }],
    ['"data" that is not a list', { status: 200, body: { status: true, data: 'x', summary: {} } }],
  ])('a refresh answered with %s keeps the milestones and the summary', async (_case, fault) => {
    const state = await openedPortal();
    const { milestones, summary } = state;
    server().control.fault(MILESTONES, fault);
    // Called directly because selectTab and open do not return the load's promise.
    await state._loadMilestones();
    expect(state.loading).toBe(false);
    // toBe asks for the very same array, which shows that the stored answer was not replaced, not
    // even by an equal one.
    expect(state.milestones).toBe(milestones);
    expect(state.summary).toBe(summary);
    expect(state.milestonesLoaded).toBe(true);
    expect(state.firstLoadFailed).toBe(false);
  });

  // A failure counts as a failed first load only while no answer was ever stored, which is why the
  // same 500 leaves firstLoadFailed false in the cases above.
  it('says so when the first load fails, until one succeeds', async () => {
    server().control.fault(MILESTONES, { status: 500 });
    const state = new ClientPortalState({ session });
    await state._loadMilestones();
    expect(state).toMatchObject({ loading: false, milestonesLoaded: false, firstLoadFailed: true, milestones: [] });
    server().control.clearFaults();
    await state._loadMilestones();
    expect(state).toMatchObject({ milestonesLoaded: true, firstLoadFailed: false });
    expect(state.milestones).toHaveLength(4);
  });

  // With no project, _loadMilestones returns before it touches the slot, so loading stays false as
  // well.
  it('sends nothing without a selected project', async () => {
    await session.logout();
    const state = new ClientPortalState({ session });
    state.open();
    state.selectTab(TAB_BILLING);
    await state.refresh();
    expect(server().control.requests).toHaveLength(0);
    expect(state.loading).toBe(false);
  });

  // Each call parks its resolve function in the list, so pending[0] answers the first load,
  // pending[1] the second, in whatever order the test picks.
  it('stores only the newest answer, and nothing once the screen has closed', async () => {
    const pending: ((answer: Outcome<ClientMilestones>) => void)[] = [];
    const answer = (json: Record<string, unknown>) => success(decodeClientMilestones(json));
    const state = new ClientPortalState({ session, getProjectMilestones: () => new Promise((resolve) => pending.push(resolve)) });
    const first = state._loadMilestones();
    const second = state._loadMilestones();
    // The second load is answered first and stored. The first load's answer then arrives late,
    // counts as superseded and is dropped.
    pending[1]?.(answer({ status: true, data: [{ name: 'Newest' }], summary: { overall_pct: 10 } }));
    await second;
    pending[0]?.(answer({ status: true, data: [{ name: 'Older' }], summary: {} }));
    await first;
    expect(state.milestones.map((m) => m.name)).toEqual(['Newest']);
    expect(state.loading).toBe(false);

    const third = state._loadMilestones();
    // Closing comes before the answer, so the load's check on isClosed has to reject it; the names
    // stay those of the second load.
    state.dispose();
    pending[2]?.(answer({ status: true, data: [{ name: 'Too late' }], summary: {} }));
    await third;
    expect(state.milestones.map((m) => m.name)).toEqual(['Newest']);
  });
});

describe('the refresh button', () => {
  it('reloads the milestones and the feed side by side', async () => {
    const state = await openedPortal();
    await state.refresh();
    expect([server().control.seen(UPDATES).length, state.loading]).toEqual([1, false]);
    // One load came from opening the portal and one from the refresh.
    expect(loads()).toBe(2);
    expect(server().control.last(UPDATES)?.path).toBe('/api/v1/projects/1/updates');
  });

  it('keeps the feed when the updates reload fails', async () => {
    const state = await openedPortal();
    const { updates } = session;
    expect(updates.length).toBeGreaterThan(0);
    server().control.fault(UPDATES, { status: 500 });
    await state.refresh();
    expect(server().control.seen(UPDATES)).toHaveLength(1);
    expect(state.loading).toBe(false);
    // The same array object is still there, so the failed reload neither emptied nor rebuilt the
    // feed.
    expect(session.updates).toBe(updates);
  });
});

describe('a project list that failed at sign-in', () => {
  const PROJECTS = 'GET /api/v1/projects';

  // The sign-in itself succeeds while its project list is refused. The portal is returned
  // unopened, so no milestone request is sent until a test asks for a reload.
  async function failedSignIn() {
    await session.logout();
    server().control.fault(PROJECTS, { status: 500 });
    await session.quickLogin('client');
    server().control.requests.length = 0;
    return new ClientPortalState({ session });
  }

  it.each([
    ['the refresh button', (state: ClientPortalState) => state.refresh()],
    ['the pull-down', (state: ClientPortalState) => state.pull()],
  ])('is not "no project": %s loads the projects again, then the milestones', async (_case, reload) => {
    const state = await failedSignIn();
    // project is null here just as for a client without one; projectsFailed and feedKnown are what
    // tell the two situations apart.
    expect([state.projectsFailed, state.feedKnown, state.project]).toEqual([true, false, null]);
    // The fault still stands, so the project load answers false and the milestones are never asked
    // for.
    expect(await reload(state)).toBe(false);
    expect(state.projectsFailed).toBe(true);
    expect(loads()).toBe(0);

    server().control.clearFaults();
    expect(await reload(state)).toBe(true);
    expect([state.projectsFailed, state.feedKnown, state.project?.id]).toEqual([false, true, 1]);
    // One request is the reload that failed, the other the one that succeeded.
    expect(server().control.seen(PROJECTS)).toHaveLength(2);
    expect(loads()).toBe(1);
    expect(state.milestones).toHaveLength(4);
  });

  // Both calls run before either can finish. The first stores its promise in projectsReload and
  // the second gets that same promise, so both end with true after one request.
  it('a second tap while the projects load waits for that load and sends no other', async () => {
    const state = await failedSignIn();
    server().control.clearFaults();
    expect(await Promise.all([state.refresh(), state.pull()])).toEqual([true, true]);
    expect(server().control.seen(PROJECTS)).toHaveLength(1);
  });

  // refresh joins both results with "and", so a feed that arrived does not hide the failed
  // milestones.
  it('a refresh whose milestones fail says so', async () => {
    const state = await openedPortal();
    server().control.fault(MILESTONES, { status: 500 });
    expect(await state.refresh()).toBe(false);
    server().control.clearFaults();
    expect(await state.refresh()).toBe(true);
  });
});

describe('the refresh report', () => {
  // The columns are the refresh result, the language, whether the user is still signed in, and the
  // messages expected.
  it.each([
    ['a failed refresh, in the language of that moment', false, 'tamil', true, [[clientTexts(true).refreshFailed, 'error']]],
    ['a failed refresh in English', false, 'english', true, [[clientTexts(false).refreshFailed, 'error']]],
    ['a refresh that brought everything', true, 'english', true, []],
    ['a failure after sign-out', false, 'english', false, []],
  ] as const)('%s', async (_case, refreshed, language, signedIn, said) => {
    const state = new ClientPortalState({ session });
    const shown: [string, SnackTone][] = [];
    // Replaces the message function with a recorder and leaves the rest of the interface silent.
    state.connect({ ...silentUi, snack: (message, tone) => shown.push([message, tone]) });
    // The language is set after the state was made, which shows that the text is chosen at the
    // moment of the report.
    session.setLanguage(language);
    if (!signedIn) await session.logout();
    state.reportRefresh(refreshed);
    expect(shown).toEqual(said);
  });
});

describe('reviews', () => {
  // Throws rather than returning undefined, so missing demo data is reported as such and not as a
  // failed review.
  const pendingUpdate = () => {
    const update = session.updates.find((u) => u.clientReviewStatus === 'pending');
    if (!update) throw new Error('the demo project needs a pending update');
    return update;
  };

  it('approves once per tap while the request runs, and marks the update when the server took it', async () => {
    const state = await openedPortal();
    const update = pendingUpdate();
    // The delay keeps the first request open long enough for the second tap to meet it.
    server().control.fault(REVIEW, { delayMs: 60 });
    // Not awaited on purpose: the id enters approving before the method first waits, so the next
    // line can already see it.
    const first = state.approveWork(update);
    expect(state.approving.has(update.id)).toBe(true);
    expect(await state.approveWork(update)).toBeNull();
    expect(await first).toBe(true);
    expect(state.approving.has(update.id)).toBe(false);
    expect(server().control.seen(REVIEW)).toHaveLength(1);
    expect(server().control.last(REVIEW)?.body).toEqual({ status: 'approved', notes: null });
    // Found again by id, so the check holds whether the session changed the record in place or put
    // a new one in the list.
    expect(session.updates.find((u) => u.id === update.id)?.clientReviewStatus).toBe('approved');
  });

  it('reports a refused approval and leaves the card as it was', async () => {
    const state = await openedPortal();
    const update = pendingUpdate();
    server().control.fault(REVIEW, { status: 500 });
    expect(await state.approveWork(update)).toBe(false);
    expect(update.clientReviewStatus).toBe('pending');
    // The id is removed in a finally block, so a refused approval frees the button for another
    // try.
    expect(state.approving.size).toBe(0);
  });

  // The columns are the choice, the fault, the expected result, the body sent and the status
  // afterwards. Every row passes the same remarks, so the null notes of an approval show that
  // sendReview dropped them.
  it.each([
    ['remarks taken', 'has_feedback', null, true, { status: 'has_feedback', notes: 'Check the slab edge' }, 'has_feedback'],
    ['remarks refused', 'has_feedback', { status: 500 }, false, { status: 'has_feedback', notes: 'Check the slab edge' }, 'pending'],
    ['an approval from the dialog drops the remarks', 'approved', null, true, { status: 'approved', notes: null }, 'approved'],
    ['an approval from the dialog refused', 'approved', { status: 500 }, false, { status: 'approved', notes: null }, 'pending'],
  ] as const)('the dialog: %s', async (_case, choice, fault, saved, sent, status) => {
    const state = await openedPortal();
    const update = pendingUpdate();
    if (fault) server().control.fault(REVIEW, fault);
    expect(await state.sendReview(update, choice, 'Check the slab edge')).toBe(saved);
    expect(server().control.last(REVIEW)?.body).toEqual(sent);
    expect(session.updates.find((u) => u.id === update.id)?.clientReviewStatus).toBe(status);
  });

  // An empty string must stay an empty string and not turn into null, both in the request and in
  // the session's copy.
  it('sends empty remarks as they are', async () => {
    const state = await openedPortal();
    const update = pendingUpdate();
    expect(await state.sendReview(update, 'has_feedback', '')).toBe(true);
    expect(server().control.last(REVIEW)?.body).toEqual({ status: 'has_feedback', notes: '' });
    expect(session.updates.find((u) => u.id === update.id)?.clientReviewNotes).toBe('');
  });
});
