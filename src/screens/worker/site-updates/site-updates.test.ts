import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeSiteUpdate } from '../../../models';

/** A site update as the server sends it. */
type UpdateJson = Parameters<typeof decodeSiteUpdate>[0];
import { ApiService } from '../../../services/api';
import { standInPerFile } from '../../../test-support/stand-in';
import { ROUTES, newShell, signedInAppState, type ShellKit } from '../../../test-support/worker-shell-kit';
import { ownUpdateView } from './own-updates';
import { loadDailyUpdates, photoAddress, reviewStatusOf, siteUpdateCounters, statusBadge, updateCardView } from './site-updates';

const { server } = standInPerFile();
/**
 * `siteName` is the fallback site the tab would pass in; a site named by the record wins over it.
 */
const cardOf = (json: UpdateJson, siteName: string | null, isTamil: boolean) => updateCardView(decodeSiteUpdate(json), siteName, isTamil);
const ownOf = (json: UpdateJson, isTamil: boolean) => ownUpdateView(decodeSiteUpdate(json), isTamil);
const SERVER = 'http://10.0.0.5:8001';

describe('counters and badges', () => {
  // Two records count as pending (`{}` and the one with nulls) and three as reviewed (approved,
  // reviewed, and approved by "status" alone). "needs_attention" and "something_else" fall in
  // neither, so 2 + 3 stays below the total of 7. The second record also proves the order: its
  // "pending_review" is ignored because "internal_status" is filled.
  const records: UpdateJson[] = [
    { internal_status: 'approved' },
    { internal_status: 'reviewed', status: 'pending_review' },
    { status: 'approved' },
    { status: 'needs_attention' },
    { internal_status: 'something_else' },
    {},
    { internal_status: null, status: null },
  ];

  it('counts pending and reviewed by "internal_status", else "status"; other states only in the total', () => {
    expect(siteUpdateCounters(records.map(decodeSiteUpdate))).toEqual({ total: 7, pending: 2, reviewed: 3 });
    expect(siteUpdateCounters([])).toEqual({ total: 0, pending: 0, reviewed: 0 });
  });

  it.each([
    [{ internal_status: 'approved' }, '✓ Approved', '✓ ஏற்கப்பட்டது', 'success'],
    [{ status: 'reviewed' }, '👁️ Reviewed', '👁️ ஆய்வு செய்யப்பட்டது', 'primary'],
    [{ status: 'needs_attention' }, '⚠️ Needs Attention', '⚠️ கவனம் தேவை', 'danger'],
    [{ internal_status: 'weird' }, '⏳ Pending Review', '⏳ ஆய்வில் உள்ளது', 'warning'],
    [{}, '⏳ Pending Review', '⏳ ஆய்வில் உள்ளது', 'warning'],
  ])('%j shows %s', (record, english, tamil, tone) => {
    // An unknown status such as "weird" passes through `reviewStatusOf` unchanged; the fallback to
    // the pending badge happens in `statusBadge`. The counters have no such fallback, so that
    // record wears the pending badge without being counted as pending.
    const status = reviewStatusOf(decodeSiteUpdate(record));
    expect(statusBadge(status, false)).toEqual({ label: english, tone });
    expect(statusBadge(status, true).label).toBe(tamil);
  });

  it('the own-updates sheet reads "internal_status" alone, with its own words', () => {
    expect(ownOf({ status: 'approved' }, false).status).toEqual({ label: 'Pending Review', tone: 'warning' });
    expect(ownOf({ internal_status: 'needs_attention' }, true).status).toEqual({ label: 'கவனம் தேவை', tone: 'danger' });
  });
});

describe('photo addresses', () => {
  it.each([
    ['a stored path, Site Updates form', 'uploads/a.jpg', 'storage', `${SERVER}/api/v1/storage/uploads/a.jpg`],
    ['a stored path, own-updates form', 'uploads/a.jpg', 'api', `${SERVER}/api/v1/uploads/a.jpg`],
    ['a path with a leading slash, no slash added or removed', '/x.jpg', 'storage', `${SERVER}/api/v1/storage//x.jpg`],
    ['an absolute address', 'https://cdn.example.com/p.jpg', 'storage', 'https://cdn.example.com/p.jpg'],
    ['a data URI, drawn on the phone', 'data:image/jpeg;base64,/9j/4A==', 'api', 'data:image/jpeg;base64,/9j/4A=='],
  ] as const)('%s', (_name, text, form, address) => expect(photoAddress(text, form, SERVER)).toBe(address));

  it('"photos" wins over "photo"; objects with "url" show like texts; entries without one show the grey icon', () => {
    // Cards give `photoAddress` no server of their own, so the expected addresses depend on this
    // shared setting.
    ApiService.serverUrl = SERVER;
    const photos = (record: UpdateJson) => cardOf(record, null, false).photos;
    expect(photos({ photo: 'a.jpg' })).toEqual([{ text: 'a.jpg', src: `${SERVER}/api/v1/storage/a.jpg` }]);
    expect(photos({ photos: ['b.jpg'], photo: 'a.jpg' }).map((p) => p.text)).toEqual(['b.jpg']);
    // Unreadable entries keep their place as null pairs: three entries in, three thumbnails out.
    expect(photos({ photos: [{ url: 'https://x/1.jpg' }, { caption: 'no url' }, 7] })).toEqual([
      { text: 'https://x/1.jpg', src: 'https://x/1.jpg' },
      { text: null, src: null },
      { text: null, src: null },
    ]);
    expect(photos({})).toEqual([]);
    // The own-updates sheet never falls back to "photo".
    expect(ownOf({ photo: 'a.jpg' }, false).photos).toEqual([]);
    expect(ownOf({ photos: ['a.jpg'] }, false).photos[0]?.src).toBe(`${SERVER}/api/v1/a.jpg`);
  });
});

describe('card', () => {
  it('reads its record with the tab\'s defaults; a count the record lacks is unknown', () => {
    // The empty `replies` gives the "No replies yet" text, and the date is what stands before the
    // "T" of `created_at`.
    const view = cardOf({ created_at: '2024-05-02T10:11:12Z', replies: [] }, 'Arun Residence', false);
    expect(view).toMatchObject({
      title: 'Daily Site Update',
      workDone: null,
      stage: 'General Work',
      site: 'Arun Residence',
      labours: '-- labours',
      date: '2024-05-02',
      feedback: null,
      replyCount: 'No replies yet',
    });
    expect(cardOf({}, null, true).site).toBe('--');
    expect(cardOf({ date: '2024-05-03', created_at: '2024-05-02T10:00:00Z' }, null, false).date).toBe('2024-05-03');
  });

  it('shows the site, crew, feedback and replies it carries', () => {
    // "Villa" beats the passed "Other", the empty `work_done` reads as null, and replies are
    // counted even when they are empty objects. No reviewer is named, so the title falls back to
    // the English "Supervisor" inside the Tamil text.
    const view = cardOf(
      { project_name: 'Villa', labour_count: 9, review_notes: 'Check the plumb', replies: [{}, {}], work_done: '' },
      'Other',
      true,
    );
    expect(view).toMatchObject({
      site: 'Villa',
      labours: '9 ஆட்கள்',
      workDone: null,
      feedback: { title: 'மேற்பார்வையாளர் கருத்து (Supervisor):', notes: 'Check the plumb' },
      replyCount: '2 பதில்கள்',
    });
    // Notes of blanks alone count as none, so no feedback box with an empty body appears.
    expect(cardOf({ review_notes: '  ' }, null, false).feedback).toBeNull();
  });
});

describe('loading', () => {
  let kit: ShellKit;
  beforeEach(async () => {
    kit = newShell(await signedInAppState());
    kit.state.open({ startUp: false });
  });
  afterEach(() => kit.state.dispose());

  it('shows the worker\'s updates; a failed load then keeps them', async () => {
    await loadDailyUpdates(kit.state);
    const shown = kit.state.siteUpdates;
    expect(shown.length).toBeGreaterThan(0);
    expect(kit.state.isLoadingUpdates).toBe(false);
    // The fault is set only after a good load, so there is a filled list to lose.
    server().control.fault(ROUTES.siteUpdates, { status: 503 });
    await loadDailyUpdates(kit.state);
    // `toBe` compares identity: a failed load must leave the very same array in place, not an
    // equal copy.
    expect(kit.state.siteUpdates).toBe(shown);
    expect(kit.state.isLoadingUpdates).toBe(false);
  });

  it.each([
    ['an answer without "data" empties the list', { status: true }, 0],
    ['a "data" that is no list keeps it', { status: true, data: 'oops' }, 1],
  ])('%s', async (_name, body, length) => {
    // One seeded record tells the outcomes apart: length 0 means the answer replaced the list, 1
    // that it was kept. Both answers come with HTTP 200, so only the body decides.
    kit.state.siteUpdates = [decodeSiteUpdate({ id: 99 })];
    server().control.fault(ROUTES.siteUpdates, { status: 200, body });
    await loadDailyUpdates(kit.state);
    expect(kit.state.siteUpdates).toHaveLength(length);
  });
});
