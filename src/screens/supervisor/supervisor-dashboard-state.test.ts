import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeInternalUpdate, type InternalUpdate } from '../../models';
import { AppState } from '../../providers/app-state';
import type { ScreenKey } from '../../providers/navigation';
import { silentUi, type SnackTone } from '../../state/screen-ui';
import { requestsSoFarArrived, standInPerFile } from '../../test-support/stand-in';
import { ReplyThreadState } from '../../widgets/reply-thread-state';
import { UpdateReviewState } from '../../widgets/update-review-state';
import { SEGMENT_CLIENT, SEGMENT_WORKER, SupervisorDashboardState, TAB_MATERIALS, TAB_UPDATES, type Push } from './supervisor-dashboard-state';
import { supervisorTexts } from './supervisor-texts';
import { threadOf } from './site-updates/worker-update-format';

const { server } = standInPerFile();

/**
 * These keys name a route by method and path pattern. The same string injects a fault and looks up
 * the logged requests, so ":id" stays literal here whichever record is addressed.
 */
const UPDATES = 'GET /api/v1/mobile/site-updates';
const ADVANCES = 'GET /api/v1/mobile/advances';
const REVIEW = 'POST /api/v1/mobile/site-updates/:id/review';
const REPLY = 'POST /api/v1/mobile/site-updates/:id/reply';

let session: AppState;
/**
 * Kept as JSON text rather than as arrays: tests change rows in place, and a kept reference would
 * change along with them.
 */
let seeded: { updates: string; replies: string; advances: string };

beforeAll(() => {
  const store = server().store;
  seeded = { updates: JSON.stringify(store.siteUpdates), replies: JSON.stringify(store.siteUpdateReplies), advances: JSON.stringify(store.advanceRequests) };
});

beforeEach(async () => {
  // One stand-in serves the whole file: put the updates, their threads and the advances back as seeded.
  const store = server().store;
  // Splicing from 0 to Infinity empties the existing array and refills it, so code holding a
  // reference to that array sees the restored rows. Parsing anew gives fresh objects for each
  // test.
  store.siteUpdates.splice(0, Infinity, ...JSON.parse(seeded.updates));
  store.siteUpdateReplies.splice(0, Infinity, ...JSON.parse(seeded.replies));
  store.advanceRequests.splice(0, Infinity, ...JSON.parse(seeded.advances));
  // Cleared before AppState is built, so nothing an earlier test left in storage can reach the new
  // session.
  localStorage.clear();
  session = new AppState({ log: () => undefined });
  await session.quickLogin('supervisor');
  // Must come after the login, so that whatever the login sent is not counted. The exact request
  // counts below rely on starting from zero.
  server().control.requests.length = 0;
});

/**
 * waitFor tries again as long as its callback throws, so the expect inside turns a false check
 * into another try 5 ms later, and into a test failure once the wait runs out.
 */
async function until(check: () => boolean) {
  await vi.waitFor(() => expect(check()).toBe(true), { interval: 5 });
}

/**
 * Returns once both opening loads are in. The advances are recognised by a count above zero, so
 * the seeds need at least one pending request. From here the log holds one updates and one
 * advances request, which is why a later count of 1 means "nothing reloaded".
 */
async function opened(deps: { push?: Push } = {}) {
  const state = new SupervisorDashboardState({ session, ...deps });
  state.open();
  await until(() => !state.isLoadingUpdates && state.pendingAdvanceCount > 0);
  return state;
}

/** The snack bars the state shows, as [message, tone]. */
function recordSnacks(state: SupervisorDashboardState): [string, SnackTone][] {
  // Connected over silentUi with only snack replaced. The array is returned at once and fills up
  // later, so call this before the action whose messages matter.
  const shown: [string, SnackTone][] = [];
  state.connect({ ...silentUi, snack: (message, tone) => shown.push([message, tone]) });
  return shown;
}

/**
 * Looks the record up at each call, because a reload replaces the whole list. The cast hides a
 * missing record: find may still give undefined.
 */
const record = (state: SupervisorDashboardState, id: number) => state.internalWorkerUpdates.find((r) => r.id === id) as InternalUpdate;

describe('opening', () => {
  it('sends both loads at once and stores the updates and the pending figures', async () => {
    // Only the advances are held back, by 150 ms. If open() waited for one load before starting
    // the other, the checks in between would not hold.
    server().control.fault(ADVANCES, { delayMs: 150 });
    const state = new SupervisorDashboardState({ session });
    state.open();
    expect(state.isLoadingUpdates).toBe(true);
    // The updates arrive while the advances are still on their way.
    await until(() => !state.isLoadingUpdates);
    // Still 0 because no figures have been stored yet, although the request has already been
    // logged.
    expect(state.pendingAdvanceCount).toBe(0);
    expect(server().control.seen(ADVANCES)).toHaveLength(1);
    await until(() => state.pendingAdvanceCount > 0);
    expect(state.internalWorkerUpdates.map((r) => r.internalStatus)).toEqual(['pending_review', 'pending_review', 'reviewed', 'reviewed', 'approved', 'needs_attention']);
    expect([state.pendingAdvanceCount, state.pendingAdvanceTotal]).toEqual([5, 9000]);
    // The state itself asks only for "pending"; the worker id is added further down, and is the
    // same 103 that a reply sends as user_id.
    expect(server().control.last(ADVANCES)?.query).toEqual({ status: 'pending', worker_id: '103' });
    expect(server().control.seen(UPDATES)).toHaveLength(1);
  });

  it('says so when the first load fails, and stores the next answer', async () => {
    server().control.fault(UPDATES, { status: 500 });
    const state = new SupervisorDashboardState({ session });
    state.open();
    await until(() => !state.isLoadingUpdates);
    // With no list held, the slot's state is "failed" and not "reload-failed", so reloadFailures
    // stays 0 and updatesLoaded stays false.
    expect([state.firstLoadFailed, state.updatesLoaded, state.internalWorkerUpdates.length, state.reloadFailures]).toEqual([true, false, 0, 0]);
    server().control.clearFaults();
    expect(await state.loadInternalWorkerUpdates()).toBe('stored');
    expect([state.firstLoadFailed, state.internalWorkerUpdates.length]).toEqual([false, 6]);
  });
});

describe('reloads', () => {
  // Four shapes of a bad answer with one expected result: a 200 alone is not success, since the
  // body must also carry "status" true and a list.
  it.each([
    ['a 500 (the client fallback)', { status: 500 }],
    ['"status" false', { status: 200, body: { status: false, message: 'No' } }],
    ['no "data"', { status: 200, body: { status: true } }],
    ['a "data" that is not a list', { status: 200, body: { status: true, data: 'x' } }],
  ])('%s keeps the list shown, counts a failure and says so in red', async (_case, fault) => {
    // A list must be held first; the same faults on a first load would take the silent path, with
    // neither a count nor a snack bar.
    const state = await opened();
    const snacks = recordSnacks(state);
    const before = state.internalWorkerUpdates;
    server().control.fault(UPDATES, fault);
    expect(await state.loadInternalWorkerUpdates()).toBe('failed');
    // toBe compares identity: the very same array must remain, not an equal copy read again.
    expect(state.internalWorkerUpdates).toBe(before);
    expect([state.isLoadingUpdates, state.reloadFailures, state.firstLoadFailed]).toEqual([false, 1, false]);
    expect(snacks).toEqual([[supervisorTexts(session.language === 'tamil').workerUpdatesReloadFailed, 'error']]);
  });

  // Three loads in a row: a failed first one, a stored one, then a failed reload after the switch
  // to Tamil. Exactly one message in Tamil shows that the first failure was silent and that the
  // text is chosen when the failure occurs.
  it('says a failed reload in the language of that moment, and a failed first load not at all', async () => {
    session.setLanguage('english');
    server().control.fault(UPDATES, { status: 500 });
    const state = new SupervisorDashboardState({ session });
    const snacks = recordSnacks(state);
    state.open();
    await until(() => state.firstLoadFailed);
    server().control.clearFaults();
    await state.loadInternalWorkerUpdates();
    session.setLanguage('tamil');
    server().control.fault(UPDATES, { status: 500 });
    await state.loadInternalWorkerUpdates();
    expect(snacks).toEqual([[supervisorTexts(true).workerUpdatesReloadFailed, 'error']]);
  });

  it('stores only the newest answer; the older caller learns what the newest did', async () => {
    const state = await opened();
    // The slow answer carries one row and the normal one six, so the length at the end tells which
    // of the two was stored.
    server().control.fault(UPDATES, { delayMs: 120, status: 200, body: { status: true, data: [{ id: 1 }] } });
    const older = state.loadInternalWorkerUpdates();
    // Two logged requests are the opening one and the older reload. Clearing the fault before the
    // second has arrived could let the older load get the normal answer as well.
    await until(() => server().control.seen(UPDATES).length === 2);
    server().control.clearFaults();
    const newer = state.loadInternalWorkerUpdates();
    expect(await newer).toBe('stored');
    // The older load is superseded, so it returns the promise of the newest load and reports
    // "stored", although its own single row was dropped.
    expect(await older).toBe('stored');
    expect(state.internalWorkerUpdates).toHaveLength(6);
    expect(state.isLoadingUpdates).toBe(false);
  });

  it('stores nothing once the screen has closed', async () => {
    const state = await opened();
    // The delayed answer is a valid empty list. Were it stored after dispose, the six updates
    // would shrink to none.
    server().control.fault(UPDATES, { delayMs: 60, status: 200, body: { status: true, data: [] } });
    const load = state.loadInternalWorkerUpdates();
    const advances = state._loadAdvanceSummary();
    state.dispose();
    expect(await load).toBe('closed');
    await advances;
    expect(state.internalWorkerUpdates).toHaveLength(6);
  });

  it('keeps the advance figures on a failed answer', async () => {
    const state = await opened();
    // Unlike the updates, a failed advances load leaves no mark: the former 5 and 9000 simply
    // stay.
    server().control.fault(ADVANCES, { status: 500 });
    await state._loadAdvanceSummary();
    expect([state.pendingAdvanceCount, state.pendingAdvanceTotal]).toEqual([5, 9000]);
  });
});

describe('tabs and screens', () => {
  it('the reports tile opens Site Updates on the worker segment, in one change', async () => {
    const state = await opened();
    // Starts with both the tab and the segment away from their targets, so the call has to change
    // two fields. Subscribing afterwards keeps these two set-up changes out of the count.
    state.selectTab(TAB_MATERIALS);
    state.selectSegment(SEGMENT_CLIENT);
    let told = 0;
    state.subscribe(() => (told += 1));
    state.openWorkerReports();
    expect([state.currentTab, state.updatesSubTab, told]).toEqual([TAB_UPDATES, SEGMENT_WORKER, 1]);
    expect(server().control.seen(UPDATES)).toHaveLength(1); // a tab change loads nothing
  });

  it('reloads the advance figures only once the advance requests have closed, and opens one screen at a time', async () => {
    const pushed: [ScreenKey, unknown][] = [];
    // Each push replaces close with the resolver of its own promise, so calling close() ends the
    // screen opened last.
    let close: () => void = () => undefined;
    const push = ((key: ScreenKey, props: unknown) => {
      pushed.push([key, props]);
      return new Promise((resolve) => (close = () => resolve(undefined)));
    }) as Push;
    const state = await opened({ push });
    const waiting = state.openAdvanceRequests();
    state.openAttendanceReports(); // a second tap while a screen is open
    await requestsSoFarArrived(server());
    expect(server().control.seen(ADVANCES)).toHaveLength(1);
    // Two of the five pending requests are rejected while the screen is open, so the reload after
    // closing must bring the count down to 3.
    server().store.advanceRequests.filter((r) => r.status === 'pending').slice(0, 2).forEach((r) => (r.status = 'rejected'));
    close();
    await waiting;
    await until(() => state.pendingAdvanceCount === 3);
    expect(pushed).toEqual([['AdminAdvanceRequestsScreen', { initialStatus: 'pending' }]]);

    state.openAttendanceReports();
    close();
    // The flag for an open screen is cleared in a finally callback, which runs as a microtask. A
    // zero timer lets it run first; without this pause the next open would be ignored as a second
    // tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    state.openAddSiteUpdate();
    close();
    await requestsSoFarArrived(server());
    expect(pushed.slice(1)).toEqual([['AdminAttendanceReportsScreen', { initialTab: 0 }], ['AddSiteUpdateScreen', {}]]);
    // The opening load and the one after the advance requests closed; the other two screens reload
    // nothing when they close.
    expect(server().control.seen(ADVANCES)).toHaveLength(2);
    expect(server().control.seen(UPDATES)).toHaveLength(1);
  });
});

describe('a review', () => {
  it('sends the status, no "reply_note" for a blank note, and the reviewer; then reloads', async () => {
    const state = await opened();
    const dialog = new UpdateReviewState('pending_review', '   ', 'x');
    const outcome = await dialog.submit((status, note) => state.reviewUpdate(record(state, 1), status, note));
    expect(outcome).toEqual({ saved: true, message: 'Status updated.' });
    // Comparing the raw text pins the key order as well, and a "reply_note" key sent as null or as
    // blanks would fail here.
    expect(server().control.last(REVIEW)?.rawBody).toBe('{"status":"pending_review","reviewer_name":"Murugan Selvam"}');
    // reviewUpdate starts the reload without waiting for it, so the test has to wait for the
    // second request and its answer itself.
    await until(() => server().control.seen(UPDATES).length === 2 && !state.isLoadingUpdates);
  });

  it('sends the trimmed note, and "Supervisor" as the reviewer without a user', async () => {
    // The state needs only currentUser and language from its session, so a plain object does for
    // the case without a user.
    const state = new SupervisorDashboardState({ session: { currentUser: null, language: 'english' } });
    state.open();
    await until(() => !state.isLoadingUpdates);
    await state.reviewUpdate(record(state, 2), 'approved', 'Proceed to plastering');
    expect(server().control.last(REVIEW)?.body).toEqual({ status: 'approved', reply_note: 'Proceed to plastering', reviewer_name: 'Supervisor' });
    await until(() => record(state, 2)?.internalStatus === 'approved');
  });

  it('a refused review keeps the dialog with its choice and note, and reloads nothing', async () => {
    const state = await opened();
    // A refusal with a readable message is shown word for word; the 500 with an HTML body further
    // down carries none, so the dialog falls back to its own wording.
    server().control.fault(REVIEW, { status: 403, body: { status: false, message: 'Only an admin or a supervisor can review site updates.' } });
    const dialog = new UpdateReviewState('reviewed', '', 'x');
    dialog.choose('needs_attention');
    dialog.setNote('Cure it');
    await dialog.submit((status, note) => state.reviewUpdate(record(state, 1), status, note));
    expect([dialog.saved, dialog.status, dialog.note, dialog.error]).toEqual([false, 'needs_attention', 'Cure it', 'Only an admin or a supervisor can review site updates.']);
    server().control.fault(REVIEW, { status: 500, rawBody: '<html>down</html>' });
    await dialog.submit((status, note) => state.reviewUpdate(record(state, 1), status, note));
    expect(dialog.error).toMatch(/^Failed to update status/);
    // Gives a wrongly sent reload the time to arrive before the count; checked at once, it could
    // be missed.
    await requestsSoFarArrived(server());
    expect(server().control.seen(UPDATES)).toHaveLength(1);
  });

  // Both ids, the number 0 and the text "1.0", end up as null in the decoded record. The two
  // methods then return early with a null message, before any request.
  it('sends nothing for a record without a positive id', async () => {
    const state = await opened();
    expect(await state.reviewUpdate(decodeInternalUpdate({ id: 0 }), 'approved', null)).toEqual({ saved: false, message: null });
    expect(await state.sendReply(decodeInternalUpdate({ id: '1.0' }), 'x')).toEqual({ sent: false, message: null, reply: null });
    expect(server().control.seen(REVIEW).length + server().control.seen(REPLY).length).toBe(0);
  });
});

describe('a reply', () => {
  function sheetFor(state: SupervisorDashboardState, id: number) {
    const update = record(state, id);
    const sheet = new ReplyThreadState(threadOf(update), 'x');
    // The first callback posts the text, the second runs after a stored reply and supplies the
    // thread to show. The captured update goes stale after the reload, which does no harm:
    // threadAfterSend uses only its id to find the new record.
    const send = () => sheet.send((text) => state.sendReply(update, text), (outcome, shown) => state.threadAfterSend(update, outcome, shown));
    return { sheet, send };
  }

  it('sends its keys, clears the field, and shows the reloaded thread with the count grown', async () => {
    const state = await opened();
    const { sheet, send } = sheetFor(state, 2);
    sheet.setText('  Check the plumb  ');
    // Someone else answers meanwhile: the reloaded thread carries it too.
    server().store.siteUpdateReplies.push({ id: 900, tenant_id: 1, update_id: 2, sender_user_id: 2, sender_name: 'Priya Sundar', sender_role: 'admin', message: 'Noted', created_at: '2000-01-01T10:00:00+05:30' });
    const outcome = await send();
    expect(outcome).toMatchObject({ sent: true, message: 'Reply sent!', reply: { message: 'Check the plumb' } });
    // The text goes out trimmed, and the name and user_id come from the session, while the role is
    // fixed as "supervisor".
    expect(server().control.last(REPLY)?.rawBody).toBe('{"message":"Check the plumb","sender_name":"Murugan Selvam","sender_role":"supervisor","user_id":103}');
    expect(sheet.text).toBe('');
    // The reply of the other sender proves that the reloaded thread is shown: adding the sent
    // reply to the old thread would give three messages without "Noted".
    expect(sheet.thread.map((r) => r.message)).toEqual([
      'Noted', 'Seen. Keep the joints at 10 mm and check the plumb every 5 courses.', 'Okay sir, will check tomorrow morning.', 'Check the plumb',
    ]);
    expect(threadOf(record(state, 2))).toHaveLength(4);
  });

  it('a failed reply keeps the text and the thread, and reloads nothing', async () => {
    const state = await opened();
    const { sheet, send } = sheetFor(state, 4);
    sheet.setText('Book a tanker');
    server().control.fault(REPLY, { status: 500 });
    expect(await send()).toMatchObject({ sent: false });
    expect([sheet.text, sheet.thread.length, sheet.error]).toEqual(['Book a tanker', 3, 'Injected failure']);
    // The write is confirmed but no stored reply comes back. sendReply needs both, so this counts
    // as not sent and the sheet keeps its text.
    server().control.fault(REPLY, { status: 201, body: { status: true, message: 'Reply sent!' } });
    await send();
    expect([sheet.text, sheet.error]).toEqual(['Book a tanker', 'Reply sent!']); // "status" true without the stored reply
    expect(server().control.seen(UPDATES)).toHaveLength(1);
  });

  it('sends once for a double tap', async () => {
    const state = await opened();
    const { sheet, send } = sheetFor(state, 1);
    sheet.setText('Start concreting at 6');
    // Left unawaited on purpose: the second send has to come while the first is under way, and it
    // gives null instead of an outcome.
    const first = send();
    expect(await send()).toBeNull();
    await first;
    expect(server().control.seen(REPLY)).toHaveLength(1);
    expect(sheet.thread.map((r) => r.message)).toEqual(['Start concreting at 6']);
  });

  it('after a failed reload, still shows the stored reply', async () => {
    const state = await opened();
    const { sheet, send } = sheetFor(state, 3);
    sheet.setText('Cube test on Friday');
    // Only the updates route fails, so the reply is stored while the reload is not.
    // threadAfterSend then passes null for the list, and the reply is added to the one message
    // already shown, giving two.
    server().control.fault(UPDATES, { status: 500 });
    await send();
    expect(sheet.thread.map((r) => r.message)).toEqual(['Good work, team. Send the cube test dates.', 'Cube test on Friday']);
    expect(state.reloadFailures).toBe(1);
  });
});
