import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../../providers/app-state';
import { ApiService } from '../../../services/api';
import { standInPerFile } from '../../../test-support/stand-in';
import { PINNED_NOW } from '../../../../server/test-times';
import { ROUTES, newShell, requestLog, signedInAppState, type ShellKit } from '../../../test-support/worker-shell-kit';
import { photoRecord, type PhotoPicker, type PickedPhoto } from '../../../services/photo-picker';
import { expenseDescription, pickExpenseBillImages, submitSiteExpense, type ExpenseForm } from './site-expense-form';

const { server } = standInPerFile();
const EXPENSE = 'POST /api/v1/mobile/site-expenses/submit';
// A tiny real JPEG header is enough for the stand-in, which stores what it is given.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);

let appState: AppState;
let kit: ShellKit;

beforeEach(async () => {
  appState = await signedInAppState();
  kit = newShell(appState);
  kit.state.open({ startUp: false });
  // Signing in and opening the shell may already have called the server. Emptying the log last
  // lets a test compare it with an exact list; setting the length clears the same array the server
  // keeps writing to.
  server().control.requests.length = 0;
});

afterEach(() => kit.state.dispose());

describe('picking', () => {
  const file = (path: string, contents = 'x') => ({ path, read: async () => new Blob([contents]) });
  // Given an `Error`, the fake fails at the pick itself, like a refused permission. Given files,
  // it returns them, and a failure can then come from `encode`.
  const picker = (files: ReturnType<typeof file>[] | Error, encode: PhotoPicker['encode'] = async () => JPEG): PhotoPicker => ({
    pick: async () => {
      if (files instanceof Error) throw files;
      return files;
    },
    encode,
  });

  it('hands every re-encoded photo of one pick to the caller at once, in the picker\'s order', async () => {
    const onPicked = vi.fn();
    await pickExpenseBillImages(kit.state, 'gallery', onPicked, { isTamil: false, picker: picker([file('a/one.png'), file('a/two.heic')]) });
    expect(onPicked).toHaveBeenCalledTimes(1);
    const records = onPicked.mock.calls[0]?.[0] as PickedPhoto[];
    expect(records.map((r) => r.name)).toEqual(['one.png', 'two.heic']);
    // The names keep their `.png` and `.heic` endings, but the content must be the JPEG that
    // `encode` returned, not the blob that was read.
    expect(records.every((r) => r.base64.startsWith('data:image/jpeg;base64,/9j/'))).toBe(true);
  });

  it('a cancelled pick calls nothing and says nothing', async () => {
    const onPicked = vi.fn();
    await pickExpenseBillImages(kit.state, 'camera', onPicked, { isTamil: false, picker: picker([]) });
    expect(onPicked).not.toHaveBeenCalled();
    expect(kit.snacks).toEqual([]);
  });

  it.each([
    ['a photo that cannot be decoded', picker([file('a/ok.jpg'), file('a/bad.jpg', 'bad')], async (blob) => {
      // The first photo encodes well and only the second fails, which proves that one bad photo
      // drops the whole pick.
      if ((await blob.text()) === 'bad') throw new Error('The source image cannot be decoded.');
      return JPEG;
    })],
    ['a refused permission', picker(new Error('User denied access to photos'))],
  ])('%s: logged, a red snack bar, and nothing reaches the caller', async (_name, failing) => {
    const onPicked = vi.fn();
    const log = vi.fn();
    await pickExpenseBillImages(kit.state, 'gallery', onPicked, { isTamil: true, picker: failing, log });
    expect(onPicked).not.toHaveBeenCalled();
    expect(log.mock.calls[0]?.[0]).toMatch(/^Error picking expense bill images: /);
    expect(kit.snacks).toEqual([{ tone: 'error', message: 'இந்தப் படத்தைப் படிக்க முடியவில்லை. வேறு படத்தைத் தேர்ந்தெடுக்கவும்.' }]);
  });
});

describe('the bill note', () => {
  // Both parts are trimmed before they are joined, so a note of two spaces counts as none. When
  // both are blank the result is null, not an empty string.
  it.each([
    ['Tea for crew', 'Shop 4', 'Tea for crew — Note: Shop 4'],
    [' Tea ', '  ', 'Tea'],
    ['', 'Shop 4', 'Note: Shop 4'],
    ['  ', '', null],
  ])('%j with the note %j sends %j', (description, note, sent) => expect(expenseDescription(description, note)).toBe(sent));
});

describe('submit', () => {
  // Puts `n` in front of the last two bytes, so each photo has its own base64 text. With identical
  // photos the order check on `photos` could not fail.
  const photo = (n: number): PickedPhoto => photoRecord(`p${n}.jpg`, new Uint8Array([...JPEG.slice(0, -2), n, 0xff, 0xd9]));
  const form = (over: Partial<ExpenseForm> = {}): ExpenseForm => ({
    amountText: '250',
    descriptionText: '',
    noteText: '',
    category: 'tea_coffee',
    siteId: 1,
    photos: [],
    isTamil: false,
    ...over,
  });

  // A thousands comma is refused too: `2,500` is not read as 2500 or cut to 2. The empty request
  // log shows the check comes before anything is sent.
  it.each([[''], ['0'], ['-5'], ['abc'], ['NaN'], ['2,500']])('the amount %j is refused on the phone', async (amountText) => {
    const outcome = await submitSiteExpense(kit.state, form({ amountText }));
    expect(outcome.kind).toBe('invalid');
    expect(kit.snacks).toEqual([{ tone: 'info', message: 'Enter a valid amount' }]);
    expect(requestLog(server())).toEqual([]);
  });

  it('without a known site it refuses rather than send site 1', async () => {
    const outcome = await submitSiteExpense(kit.state, form({ siteId: null }));
    expect(outcome.kind).toBe('no-site');
    expect(kit.snacks[0]?.tone).toBe('error');
    expect(requestLog(server())).toEqual([]);
  });

  it('no photo and no GPS fix: an empty "photo", no "photos", no position, no "description"', async () => {
    kit.state.currentPosition = null;
    await submitSiteExpense(kit.state, form({ amountText: '12.50' }));
    // Compares the raw text, so a stray key, a null or a changed key order would fail. The typed
    // `12.50` goes out as the number 12.5.
    expect(server().control.last(EXPENSE)?.rawBody).toBe('{"worker_id":1,"project_id":1,"category":"tea_coffee","amount":12.5,"photo":""}');
  });

  it('three photos: the first as "photo", all in order as "photos", with the fix and the note', async () => {
    kit.state.currentPosition = { latitude: 9.92, longitude: 78.14, time: new Date(PINNED_NOW) };
    const photos = [photo(1), photo(2), photo(3)];
    const closed = vi.fn();
    const outcome = await submitSiteExpense(
      kit.state,
      form({ photos, descriptionText: 'Cement bags', noteText: 'Sri Ram Traders', category: 'material_purchase' }),
      { onAccepted: closed },
    );
    const body = server().control.last(EXPENSE)?.body as Record<string, unknown>;
    // Other keys in the body are ignored here; the exact shape is held by the test without photos.
    expect(body).toMatchObject({
      project_id: 1,
      category: 'material_purchase',
      description: 'Cement bags — Note: Sri Ram Traders',
      photo: photos[0]?.base64,
      photos: photos.map((p) => p.base64),
      latitude: 9.92,
      longitude: 78.14,
    });
    expect(outcome.kind).toBe('accepted');
    expect(closed).toHaveBeenCalledTimes(1);
    // The order matters: the history is asked for after the expense was stored, so the reload can
    // bring the new record back.
    expect(requestLog(server())).toEqual([EXPENSE, ROUTES.workerHistory]);
    expect(kit.snacks).toEqual([{ tone: 'success', message: expect.any(String) }]);
    // Submitting adds nothing to `expenseRecords` by itself, so finding the expense here shows
    // that the reloaded history reached the state.
    expect(kit.state.expenseRecords[0]).toMatchObject({ description: 'Cement bags — Note: Sri Ram Traders', status: 'pending' });
  });

  it.each([
    ['a refusal', () => server().control.fault(EXPENSE, { status: 422, body: { status: false, message: 'Too much for one bill.' } }), 'Too much for one bill.'],
    ['an unreachable server', () => (ApiService.serverUrl = 'http://127.0.0.1:1'), /^Network error: /],
  ])('%s is red and leaves the sheet open', async (_name, arrange, message) => {
    // Run inside the test, after `beforeEach` has signed in and opened the shell, so the fault
    // hits only the submit.
    arrange();
    const closed = vi.fn();
    const outcome = await submitSiteExpense(kit.state, form(), { onAccepted: closed });
    expect(outcome.kind).toBe('refused');
    expect(closed).not.toHaveBeenCalled();
    // `stringMatching` takes the plain message as well as the pattern, so one assertion serves
    // both rows.
    expect(kit.snacks).toEqual([{ tone: 'error', message: expect.stringMatching(message) }]);
  });
});
