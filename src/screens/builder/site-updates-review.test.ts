import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../models';
import { AppState } from '../../providers/app-state';
import { ApiService } from '../../services/api';
import { useStandIn } from '../../test-support/stand-in';
import { photoAddress } from '../../widgets/photo-entries';
import { reviewChoices } from '../../widgets/update-review-state';
import { updatesTexts } from './builder-updates-texts';
import { filterUpdates, readUpdateCard, updateBadge, updateCounters } from './site-updates-review';
import { SiteUpdatesTabState, type SiteUpdatesApi } from './site-updates-tab-state';

const { server } = useStandIn();

/**
 * One record per case: no status, the four known ones, and one outside them. The tests below refer
 * to these ids, so adding or reordering records changes the expected counts and id lists.
 */
const LIST: JsonObject[] = [
  { id: 1 },
  { id: 2, internal_status: 'pending_review' },
  { id: 3, internal_status: 'reviewed' },
  { id: 4, internal_status: 'approved' },
  { id: 5, internal_status: 'needs_attention' },
  { id: 6, internal_status: 'on_hold' },
];

describe('counters and filter', () => {
  it('count over the whole list; needs-attention and unknown states only in Total', () => {
    // Pending is 2 because record 1, which has no status, counts with record 2. The three named
    // counters add up to 4; ids 5 and 6 make up the rest of the 6.
    expect(updateCounters(LIST)).toEqual({ total: 6, pending: 2, reviewed: 1, approved: 1 });
    expect(updateCounters([])).toEqual({ total: 0, pending: 0, reviewed: 0, approved: 0 });
  });

  it.each([
    ['all', [1, 2, 3, 4, 5, 6]],
    ['pending_review', [1, 2]],
    ['reviewed', [3]],
    ['approved', [4]],
  ] as const)('filter %s lists %j', (filter, ids) => {
    expect(filterUpdates(LIST, filter).map((r) => r['id'])).toEqual(ids);
  });

  // An unknown status keeps its raw text as the label and borrows the amber tone of pending.
  it.each([
    ['pending_review', 'Pending Review', 'amber'],
    ['reviewed', 'Reviewed', 'blue'],
    ['approved', 'Approved', 'green'],
    ['needs_attention', 'Needs Attention', 'red'],
    ['on_hold', 'on_hold', 'amber'],
  ])('badge of %s', (status, label, tone) => {
    expect(updateBadge(status, false)).toEqual({ label, tone });
  });

  it('the dialog offers an unknown status first, as it is', () => {
    const labels = updatesTexts(false).dialog.choices;
    // A known status adds nothing to the four choices, while an unknown one is put in front of
    // them, making five.
    expect(reviewChoices('on_hold', labels).map((c) => c.value)).toEqual(['on_hold', 'pending_review', 'reviewed', 'approved', 'needs_attention']);
    expect(reviewChoices('reviewed', labels).map((c) => c.label)).toEqual(['Pending Review', 'Reviewed / Inspected', 'Approved & Verified', 'Needs Attention']);
  });
});

describe('the card', () => {
  const SERVER = 'http://server:8001';

  it.each([
    ['a map with a storage path', { url: 'uploads/a.jpg' }, `${SERVER}/api/v1/storage/uploads/a.jpg`],
    ['a leading slash stays', '/uploads/b.jpg', `${SERVER}/api/v1/storage//uploads/b.jpg`],
    ['a data URI as it is', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['an http address unchanged', 'http://cdn.example/x.jpg', 'http://cdn.example/x.jpg'],
  ])('photo address: %s', (_what, entry, address) => {
    // readUpdateCard takes no server address, so the static one has to be set before the card is
    // read; photoAddress below gets it as an argument.
    ApiService.serverUrl = SERVER;
    const [photo] = readUpdateCard({ photos: [entry] }, false).photos;
    expect(photo?.src).toBe(address);
    expect(photoAddress(typeof entry === 'string' ? entry : entry.url, 'storage', SERVER)).toBe(address);
  });

  it('defaults, the worker line, blank work and notes', () => {
    const card = readUpdateCard({ work_done: '   ', review_notes: '' }, true);
    // Blank text counts as missing: three spaces of work and an empty note both become null. With
    // Tamil on, the badge and the head count are translated, while the default title, stage,
    // worker and project stay English.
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

  it('reads what the record holds', () => {
    const card = readUpdateCard(
      { id: '12', work_done: ' Slab cast ', labour_count: 14, worker_name: 'Senthil', update_date: '2026-01-02', date: 'x', replies: [{}, {}, {}], review_notes: 'Cure it', photos: [{ caption: 'no url' }] },
      false,
    );
    // The id string "12" becomes the number 12, "update_date" wins over "date", and work that is
    // not blank keeps its outer spaces.
    expect([card.id, card.workDone, card.workerLine, card.date, card.replyCount, card.reviewNote]).toEqual([12, ' Slab cast ', '👷 Senthil  •  👥 14 labourers', '2026-01-02', 3, 'Cure it']);
    // A photo without an address still yields an entry, and its caption is not used as the text.
    expect(card.photos).toEqual([{ text: null, src: null }]);
    // Ids are read whole: parseInt would accept the leading 12 of this one.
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
      isTamil: () => false,
    });
  const lastBody = (route: string) => server().control.last(route)?.body;

  it('a review sends the status and the trimmed note; a blank note sends none; saved closes and reloads', async () => {
    const state = tab();
    state.openReview({ id: 1, title: 'Roof slab', internal_status: 'pending_review' });
    const review = state.review!;
    expect(review.status).toBe('pending_review');
    review.setStatus('approved');
    review.setNote('   ');
    expect(await state.saveReview()).toEqual({ message: 'Review saved.', tone: 'success' });
    // toEqual would fail on a "reply_note" of null or "", so the blank note has to be absent from
    // the body.
    expect(lastBody('POST /api/v1/mobile/site-updates/:id/review')).toEqual({ status: 'approved' });
    expect([state.review, reloads]).toEqual([null, 1]);

    state.openReview({ id: 1, title: 'Roof slab', internal_status: 'approved' });
    state.review!.setNote('  Cure twice a day ');
    await state.saveReview();
    expect(lastBody('POST /api/v1/mobile/site-updates/:id/review')).toEqual({ status: 'approved', reply_note: 'Cure twice a day' });
    expect(server().store.siteUpdates.find((u) => u.id === 1)?.review_notes).toBe('Cure twice a day');
  });

  it('a refused review keeps the dialog, its choice and note, with the message in red', async () => {
    const state = tab();
    state.openReview({ id: 2, internal_status: 'on_hold' });
    const review = state.review!;
    expect(review.status).toBe('on_hold');
    review.setNote('Check');
    expect(await state.saveReview()).toBeNull();
    expect(state.review).toBe(review);
    expect([review.status, review.note, review.busy]).toEqual(['on_hold', 'Check', false]);
    expect(review.error).toBe('Invalid request: body/status must be equal to one of the allowed values');
    expect(reloads).toBe(0);
    server().control.fault('POST /api/v1/mobile/site-updates/:id/review', { rawBody: 'down' });
    review.setStatus('reviewed');
    expect(await state.saveReview()).toBeNull();
    expect(review.error).toMatch(/^Failed to update status/);
  });

  it('a reply is sent as "admin", appended from the answer and the list reloads; blank sends nothing', async () => {
    const state = tab();
    state.openReplies({ id: 3, title: 'Columns', replies: [{ sender_name: 'Priya', message: 'Good work' }] });
    const thread = state.thread!;
    thread.setText('   ');
    await state.sendReply();
    expect(server().control.seen('POST /api/v1/mobile/site-updates/:id/reply')).toHaveLength(0);
    thread.setText(' Send the cube dates ');
    await state.sendReply();
    expect(lastBody('POST /api/v1/mobile/site-updates/:id/reply')).toEqual({ message: 'Send the cube dates', sender_role: 'admin' });
    expect(thread.thread.map((r) => r['message'])).toEqual(['Good work', 'Send the cube dates']);
    expect([thread.text, thread.error, reloads]).toEqual(['', null, 1]);
  });

  it('a failed reply keeps the text and shows the message; an answer without "reply" appends nothing', async () => {
    const state = tab({
      reviewInternalSiteUpdate: () => Promise.resolve({ status: true }),
      postSiteUpdateReply: () => Promise.resolve({ status: true, message: 'Reply sent (Offline mode).' }),
    });
    state.openReplies({ id: 3, replies: [] });
    const thread = state.thread!;
    thread.setText('Hello');
    await state.sendReply();
    // The answer says "status" true but carries no reply, which counts as not sent: no reload, and
    // the message of the answer becomes the error.
    expect([thread.thread, thread.text, thread.error, reloads]).toEqual([[], 'Hello', 'Reply sent (Offline mode).', 0]);

    server().control.fault('POST /api/v1/mobile/site-updates/:id/reply', { status: 500, body: { status: false } });
    const real = tab();
    real.openReplies({ id: 3 });
    real.thread!.setText('Again');
    await real.sendReply();
    expect([real.thread!.text, real.thread!.error]).toEqual(['Again', 'The reply was not sent.']);
  });

  it('a record without a positive id opens neither', () => {
    const state = tab();
    state.openReview({ id: 0 });
    state.openReplies({ id: 'x' });
    expect([state.review, state.thread]).toEqual([null, null]);
  });
});
