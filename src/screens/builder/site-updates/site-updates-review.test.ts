import { beforeEach, describe, expect, it } from 'vitest';
import { decodeReviewedSiteUpdate } from '../../../models/reviewed-site-update';
import { decodeSiteUpdateReply } from '../../../models/site-update';
import { readWriteAnswer } from '../../../models/write-answer';
import { AppState } from '../../../providers/app-state';
import { ApiService } from '../../../services/api';
import { standInPerFile } from '../../../test-support/stand-in';
import { photoAddress } from '../../../widgets/photo-entries';
import { ReplyThreadState } from '../../../widgets/reply-thread-state';
import { UpdateReviewState } from '../../../widgets/update-review-state';
import { filterUpdates, reviewChoices, reviewStartOf, updateBadge, updateCard, updateCounters, updateStatusOf } from './site-updates-review';
import { replyBubble, SiteUpdatesTabState, threadOf, type SiteUpdatesApi } from './site-updates-tab-state';

const { server } = standInPerFile();

// Records as the list's decoder reads them.
type Raw = Parameters<typeof decodeReviewedSiteUpdate>[0];
/**
 * The one-argument wrapper matters where it is handed to map: the decoder gets the record alone,
 * not the index that map passes as second argument.
 */
const decoded = (record: Raw) => decodeReviewedSiteUpdate(record);
const readUpdateCard = (record: Raw, isTamil: boolean) => updateCard(decoded(record), isTamil);

/**
 * Record 1 has no status at all and record 6 has one outside the known four. The expected counts
 * and ids below depend on exactly these six.
 */
const LIST = [
  { id: 1 },
  { id: 2, internal_status: 'pending_review' },
  { id: 3, internal_status: 'reviewed' },
  { id: 4, internal_status: 'approved' },
  { id: 5, internal_status: 'needs_attention' },
  { id: 6, internal_status: 'on_hold' },
].map(decoded);

describe('counters and filter', () => {
  it('count over the whole list; needs-attention and unknown states only in Total', () => {
    // Records 1 and 2 make the 2 pending: a missing status counts as pending. Ids 5 and 6 are in
    // the total alone, so 2 + 1 + 1 leaves two of the six uncounted.
    expect(updateCounters(LIST)).toEqual({ total: 6, pending: 2, reviewed: 1, approved: 1 });
    expect(updateCounters([])).toEqual({ total: 0, pending: 0, reviewed: 0, approved: 0 });
  });

  it.each([
    ['all', [1, 2, 3, 4, 5, 6]],
    ['pending_review', [1, 2]],
    ['reviewed', [3]],
    ['approved', [4]],
  ] as const)('filter %s lists %j', (filter, ids) => {
    expect(filterUpdates(LIST, filter).map((r) => r.id)).toEqual(ids);
  });

  // An unknown or empty status is shown with the pending badge, although the counters do not add
  // it to pending. The badge is therefore no guide to which counter a record falls under.
  it.each([
    ['pending_review', 'Pending Review', 'amber'],
    ['reviewed', 'Reviewed', 'blue'],
    ['approved', 'Approved', 'green'],
    ['needs_attention', 'Needs Attention', 'red'],
    ['on_hold', 'Pending Review', 'amber'],
    ['', 'Pending Review', 'amber'],
  ])('badge of %j', (status, label, tone) => {
    expect(updateBadge(status, false)).toEqual({ label, tone });
  });

  it('an empty status counts in Total only', () => {
    // An empty status differs from a missing one here: record 1 of the list above counts as
    // pending, this one does not.
    expect(updateCounters([{ internal_status: '' }, { internal_status: 'on_hold' }].map(decoded))).toEqual({ total: 2, pending: 0, reviewed: 0, approved: 0 });
  });

  it('the dialog offers an unknown status first, as it is, and never a blank one', () => {
    expect(reviewChoices('on_hold', false).map((c) => c.value)).toEqual(['on_hold', 'pending_review', 'reviewed', 'approved', 'needs_attention']);
    expect(reviewChoices('', false).map((c) => c.value)).toEqual(['pending_review', 'reviewed', 'approved', 'needs_attention']);
    expect(reviewChoices(' ', false).map((c) => c.value)).toEqual(['pending_review', 'reviewed', 'approved', 'needs_attention']);
    // The dialog starts on pending_review for an empty, blank or missing status. An unknown one is
    // kept as the start, and the choices above contain it.
    expect([{ internal_status: '' }, { internal_status: '  ' }, {}, { internal_status: 'on_hold' }].map(decoded).map(reviewStartOf)).toEqual(['pending_review', 'pending_review', 'pending_review', 'on_hold']);
    expect(reviewChoices('reviewed', false).map((c) => c.label)).toEqual(['Pending Review', 'Reviewed / Inspected', 'Approved & Verified', 'Needs Attention']);
    expect(reviewChoices('reviewed', true)[0]!.label).toBe('ஆய்வு நிலுவை (Pending)');
  });

  it('a reply bubble names the sender and the role badge, with defaults', () => {
    expect(replyBubble(decodeSiteUpdateReply({ sender_name: 'Priya', sender_role_badge: 'Admin', message: 'Good', created_at: '10:00' }), false)).toMatchObject({ name: 'Priya • Admin', time: '10:00', message: 'Good' });
    expect(replyBubble(decodeSiteUpdateReply({}), false)).toMatchObject({ name: 'Admin • Management', time: '', message: '' });
    // Entries of the list that are not objects are dropped: the string goes, the map stays and is
    // decoded like any other reply.
    expect(threadOf(decoded({ replies: [{ a: 1 }, 'x'] }))).toEqual([decodeSiteUpdateReply({ a: 1 })]);
  });
});

describe('the card', () => {
  const SERVER = 'http://server:8001';

  // A storage path is appended to /api/v1/storage/ unchanged, so the leading slash of the second
  // case gives a double slash. Data URIs and http addresses are passed through as they are.
  it.each([
    ['a map with a storage path', { url: 'uploads/a.jpg' }, `${SERVER}/api/v1/storage/uploads/a.jpg`],
    ['a leading slash stays', '/uploads/b.jpg', `${SERVER}/api/v1/storage//uploads/b.jpg`],
    ['a data URI as it is', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['an http address unchanged', 'http://cdn.example/x.jpg', 'http://cdn.example/x.jpg'],
  ])('photo address: %s', (_what, entry, address) => {
    ApiService.serverUrl = SERVER;
    const [photo] = readUpdateCard({ photos: [entry] }, false).photos;
    expect(photo?.src).toBe(address);
    expect(photoAddress(typeof entry === 'string' ? entry : entry.url, 'storage', SERVER)).toBe(address);
  });

  it('defaults, the worker line, blank work and notes', () => {
    const card = readUpdateCard({ work_done: '   ', review_notes: '' }, true);
    // Both blank texts become null, so three spaces do not reach the card as work done.
    // toMatchObject compares only the listed fields; a new card field would go unnoticed here.
    expect(card).toMatchObject({
      id: null,
      title: 'Daily Site Update',
      workDone: null,
      stage: 'General Work',
      status: 'pending_review',
      badge: { label: 'ஆய்வு நிலுவை', tone: 'amber' },
      workerLine: '👷 Site Worker  •  👥 0 ஆட்கள்',
      project: 'Site',
      date: '',
      photos: [],
      replyCount: 0,
      reviewNote: null,
    });
  });

  // Known stage keys are replaced by a label in the chosen language; other text, such as "Roof
  // Slab", is shown as it stands.
  it.each([
    ['concrete_slab', false, '🏗️ Concrete & Slab Work'],
    ['general_site', true, '🛠️ இதர தளம் பணிகள் (General Site Works)'],
    ['Roof Slab', false, 'Roof Slab'],
  ] as const)('the stage %s shows as its label', (key, isTamil, label) => {
    expect(readUpdateCard({ stage_name: key }, isTamil).stage).toBe(label);
  });

  it('reads what the record holds', () => {
    const card = readUpdateCard(
      { id: '12', work_done: ' Slab cast ', labour_count: 14, worker_name: 'Senthil', update_date: '2026-01-02', date: 'x', replies: [{}, {}, {}], review_notes: 'Cure it', photos: [{ caption: 'no url' }] },
      false,
    );
    expect([card.id, card.workDone, card.workerLine, card.date, card.replyCount, card.reviewNote]).toEqual([12, ' Slab cast ', '👷 Senthil  •  👥 14 labourers', '2026-01-02', 3, 'Cure it']);
    expect(card.photos).toEqual([{ text: null, src: null }]);
    expect(readUpdateCard({ id: '12abc' }, false).id).toBeNull();
  });
});

describe('review and reply against the stand-in', () => {
  let appState: AppState;
  let reloads = 0;
  beforeEach(async () => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.corvane_server_url', server().url);
    appState = new AppState({ log: () => undefined });
    await appState.quickLogin('builder');
    reloads = 0;
  });
  const tab = (api?: SiteUpdatesApi) =>
    new SiteUpdatesTabState({
      api,
      reload: async () => {
        reloads += 1;
      },
      isShown: () => true,
    });
  const lastBody = (route: string) => server().control.last(route)?.body;
  /** The shared dialog's state, sending through the tab as the dialog does. */
  const reviewOf = (state: SiteUpdatesTabState, raw: Raw) => {
    const record = decoded(raw);
    const review = new UpdateReviewState(updateStatusOf(record), '', 'The review was not saved.');
    // The dialog state supplies the status and note; the tab state adds the record's id and sends.
    // Its outcome goes back into the dialog state, which sets saved or error from it.
    return { review, submit: () => review.submit((status, note) => state.review(record, status, note)) };
  };

  it('a review sends the status and the trimmed note; a blank note sends none; saved reloads', async () => {
    const state = tab();
    const record = { id: 1, title: 'Roof slab', internal_status: 'pending_review' };
    const first = reviewOf(state, record);
    expect(first.review.status).toBe('pending_review');
    first.review.choose('approved');
    first.review.setNote('   ');
    expect(await first.submit()).toEqual({ saved: true, message: 'Status updated.' });
    // A note of spaces must be left out of the body: null or an empty string would fail toEqual.
    expect(lastBody('POST /api/v1/mobile/site-updates/:id/review')).toEqual({ status: 'approved' });
    expect([first.review.saved, reloads]).toEqual([true, 1]);

    const second = reviewOf(state, { ...record, internal_status: 'approved' });
    second.review.setNote('  Cure twice a day ');
    await second.submit();
    expect(lastBody('POST /api/v1/mobile/site-updates/:id/review')).toEqual({ status: 'approved', reply_note: 'Cure twice a day' });
    expect(server().store.siteUpdates.find((u) => u.id === 1)?.review_notes).toBe('Cure twice a day');
  });

  it('a refused review keeps its choice and note, with the message in red', async () => {
    const state = tab();
    const { review, submit } = reviewOf(state, { id: 2, internal_status: 'on_hold' });
    expect(review.status).toBe('on_hold');
    review.setNote('Check');
    expect((await submit())?.saved).toBe(false);
    expect([review.status, review.note, review.busy, review.saved]).toEqual(['on_hold', 'Check', false, false]);
    expect(review.error).toBe('Invalid request: body/status must be equal to one of the allowed values');
    expect(reloads).toBe(0);
    server().control.fault('POST /api/v1/mobile/site-updates/:id/review', { rawBody: 'down' });
    // An allowed status is chosen first so that only the non-JSON answer can make this attempt
    // fail.
    review.choose('reviewed');
    await submit();
    expect(review.error).toMatch(/^Failed to update status/);
  });

  const threadOfState = (state: SiteUpdatesTabState, raw: Raw) => {
    const record = decoded(raw);
    const thread = new ReplyThreadState(threadOf(record), 'The reply was not sent.');
    // The first callback sends the text; the second receives the outcome and the replies shown so
    // far and returns the thread to show next.
    return { thread, send: () => thread.send((text) => state.reply(record, text), (outcome, shown) => state.afterReply(outcome, shown)) };
  };

  it('a reply is sent as "admin", appended from the answer and the list reloads; blank sends nothing', async () => {
    const state = tab();
    const { thread, send } = threadOfState(state, { id: 3, title: 'Columns', replies: [{ sender_name: 'Priya', message: 'Good work' }] });
    thread.setText('   ');
    expect(await send()).toBeNull();
    expect(server().control.seen('POST /api/v1/mobile/site-updates/:id/reply')).toHaveLength(0);
    thread.setText(' Send the cube dates ');
    await send();
    expect(lastBody('POST /api/v1/mobile/site-updates/:id/reply')).toEqual({ message: 'Send the cube dates', sender_role: 'admin' });
    // The new entry is the reply out of the server's answer, placed after those the sheet already
    // had.
    expect(thread.thread.map((r) => r.message)).toEqual(['Good work', 'Send the cube dates']);
    expect([thread.text, thread.error, reloads]).toEqual(['', null, 1]);
  });

  it('an answer without "reply" keeps the text, shows the message and appends nothing', async () => {
    // done is true here but reply is null. Both calls must be supplied for the type, though only
    // the reply is used.
    const state = tab({
      reviewInternalSiteUpdate: () => Promise.resolve(readWriteAnswer({ status: true })),
      postSiteUpdateReply: () => Promise.resolve({ done: true, reply: null, message: 'Reply sent (Offline mode).' }),
    });
    const { thread, send } = threadOfState(state, { id: 3, replies: [] });
    thread.setText('Hello');
    await send();
    expect([thread.thread, thread.text, thread.error, reloads]).toEqual([[], 'Hello', 'Reply sent (Offline mode).', 0]);

    // The 500 answer has no message, so the error is the fallback text handed to ReplyThreadState.
    server().control.fault('POST /api/v1/mobile/site-updates/:id/reply', { status: 500, body: { status: false } });
    const real = threadOfState(tab(), { id: 3 });
    real.thread.setText('Again');
    await real.send();
    expect([real.thread.text, real.thread.error]).toEqual(['Again', 'The reply was not sent.']);
  });

  // The reverse of the case before: a reply record is present but "status" is false. Taken
  // together, a reply counts as sent only if the answer accepts it and carries the record.
  it('a refusal that carries a reply record is no reply sent: the text stays, red, nothing appended', async () => {
    server().control.fault('POST /api/v1/mobile/site-updates/:id/reply', {
      status: 200,
      body: { status: false, message: 'Replies are closed.', reply: { sender_name: 'Priya', message: 'Hello' } },
    });
    const { thread, send } = threadOfState(tab(), { id: 3, replies: [] });
    thread.setText('Hello');
    expect(await send()).toMatchObject({ sent: false, message: 'Replies are closed.' });
    expect([thread.thread, thread.text, thread.error, reloads]).toEqual([[], 'Hello', 'Replies are closed.', 0]);
  });

  it('a record without a positive id sends nothing', async () => {
    const state = tab();
    // 0 is not positive and "x" is not a number, so both calls answer with a failure and no
    // message.
    expect(await state.review(decoded({ id: 0 }), 'approved', null)).toEqual({ saved: false, message: null });
    expect(await state.reply(decoded({ id: 'x' }), 'hi')).toEqual({ sent: false, message: null, reply: null });
    // Filtering by path leaves any login requests out. Earlier tests post to these paths, so the
    // log must start empty for each test.
    expect(server().control.requests.filter((r) => r.path.includes('/site-updates/'))).toHaveLength(0);
  });
});
