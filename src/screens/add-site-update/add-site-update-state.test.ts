import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../providers/app-state';
import { fixedClock } from '../../services/clock';
import { silentUi } from '../../state/screen-ui';
import { standInPerFile } from '../../test-support/stand-in';
import { AddSiteUpdateState, type AddSiteUpdateFields, type PickPhoto } from './add-site-update-state';
import { addSiteUpdateTexts } from './add-site-update-texts';

const { server } = standInPerFile();

/**
 * These keys hold the route pattern, not a real path, so posts for project 2 and project 3 both
 * count under CLIENT; tests that care which project it was look at the recorded path.
 */
const CLIENT = 'POST /api/v1/projects/:id/updates';
const INTERNAL = 'POST /api/v1/mobile/site-updates/submit';
const RELOAD = 'GET /api/v1/projects/:id/updates';
/**
 * Latin-1 turns each character into one byte, so the data really begins with ff d8; UTF-8 would
 * write two bytes for each of those characters.
 */
const JPEG = `data:image/jpeg;base64,${Buffer.from('\xff\xd8\xff\xe0site photo', 'latin1').toString('base64')}`;

let appState: AppState;
/**
 * The duration is present only when the caller gave one, so an expected pair also proves that no
 * duration was passed.
 */
let snacks: [tone: string, message: string, ms?: number][];

// Storage is cleared before AppState is built, so nothing saved by an earlier test can reach it,
// and the login is awaited so that tests start with a signed-in session.
beforeEach(async () => {
  localStorage.clear();
  appState = new AppState({ log: () => undefined });
  await appState.quickLogin('builder');
  snacks = [];
});

/**
 * Builds an opened, filled-in form. Title and work done carry spaces at both ends on purpose, so
 * the bodies sent show whether they were trimmed; options.fields is spread last and overrides
 * these defaults.
 */
function screen(options: { projectId?: number | null; pickPhoto?: PickPhoto; fields?: Partial<AddSiteUpdateFields>; zone?: string } = {}) {
  const state = new AddSiteUpdateState({
    appState,
    projectId: options.projectId,
    // Late in the evening on a phone in India: the report still carries that day.
    clock: fixedClock('2026-03-14T23:30:00+05:30', options.zone ?? 'Asia/Kolkata'),
    ui: { ...silentUi, snack: (message, tone, options) => snacks.push(options?.durationMs === undefined ? [tone, message] : [tone, message, options.durationMs]) },
    pickPhoto: options.pickPhoto,
    log: () => undefined,
  });
  state.open();
  state.setFields({ titleText: ' Roof slab poured ', workDoneText: ' M25, 14 cubes taken ', ...options.fields });
  return state;
}

const sent = (target: string) => server().control.seen(target).map((r) => r.body);

describe('the project it posts to', () => {
  it('is the one it was opened with, else the session’s selected project, else the first', async () => {
    expect(screen({ projectId: 2 }).projectChoice).toBe(2);
    expect(screen().projectChoice).toBe(appState.selectedProject?.id);
    // A preset project the list does not hold is still the one posted to.
    const stray = screen({ projectId: 77 });
    expect(stray.projectChoice).toBe(77);
    // The string "3" and null are both ignored, leaving 77; only the number 3 on the later call
    // changes the choice.
    stray.chooseProject('3');
    stray.chooseProject(null);
    expect(stray.projectChoice).toBe(77);
    stray.chooseProject(3);
    expect(stray.projectChoice).toBe(3);
  });

  it('without projects or a choice sends nothing: "Choose a site first"', async () => {
    await appState.logout();
    // Empties the record after signing in and out, so the final count of zero speaks for submit
    // alone.
    server().control.requests.length = 0;
    const state = screen();
    expect(state.projectChoice).toBeNull();
    expect(await state.submit()).toBe(false);
    expect(snacks).toEqual([['error', 'Choose a site first']]);
    expect(server().control.requests).toHaveLength(0);
  });
});

describe('refusals', () => {
  // Each row gives a label, the field that replaces a default and the expected message. The other
  // fields stay valid, so the refusal can come only from the one under test.
  it.each([
    ['a blank title', { titleText: '   ' }, 'Please enter an update title'],
    ['a labour count with a decimal', { labourText: '12.5' }, 'Labour Count must be a whole number'],
    ['a labour count in words', { labourText: 'ten' }, 'Labour Count must be a whole number'],
    ['a negative labour count', { labourText: '-3' }, 'Labour Count must be a whole number'],
    ['a progress above 100', { progressText: '101' }, 'Progress (%) must be a whole number from 0 to 100'],
    ['a progress with a sign', { progressText: '+5' }, 'Progress (%) must be a whole number from 0 to 100'],
    ['a progress in words', { progressText: 'half' }, 'Progress (%) must be a whole number from 0 to 100'],
  ])('%s sends nothing', async (_label, fields, message) => {
    const state = screen({ fields });
    expect(await state.submit()).toBe(false);
    expect(snacks).toEqual([['error', message]]);
    expect(server().control.seen(CLIENT)).toHaveLength(0);
    expect(state.isSubmitting).toBe(false);
  });

  // The language is set on appState before the form is built, and the refusal then comes in Tamil.
  it('in Tamil', async () => {
    appState.setLanguage('tamil');
    const state = screen({ fields: { titleText: '' } });
    await state.submit();
    expect(snacks).toEqual([['error', 'தயவுசெய்து தலைப்பை உள்ளிடவும்']]);
  });
});

describe('posting', () => {
  it('sends the client update, then the internal one, reloads the project’s updates and closes', async () => {
    // Blank counts are treated differently: an empty labour count is sent as 0, an empty progress
    // as null.
    const state = screen({ projectId: 2, fields: { labourText: '', progressText: '' } });
    // Requests made by the login are already recorded, so the order is read from this position on.
    const before = server().control.requests.length;
    // Not awaited yet, so that isSubmitting can be seen as true while the post is under way.
    const closing = state.submit();
    expect(state.isSubmitting).toBe(true);
    expect(await closing).toBe(true);
    expect(state.isSubmitting).toBe(false);
    const order = server().control.requests.slice(before).map((r) => `${r.method} ${r.route}`);
    expect(order).toEqual([CLIENT, INTERNAL, RELOAD]);
    expect(server().control.last(CLIENT)?.path).toBe('/api/v1/projects/2/updates');
    // Compares the raw text, which also fixes the key order and the null values that must be
    // written out.
    expect(server().control.last(CLIENT)?.rawBody).toBe(
      '{"update_date":"2026-03-14","stage_name":"Foundation","title":"Roof slab poured","work_done":"M25, 14 cubes taken","labour_count":0,"completion_pct":null,"camera_photo":null}',
    );
    // An exact match: the internal body has neither a date nor a progress, and without a photo it
    // has no photo key.
    expect(server().control.last(INTERNAL)?.body).toEqual({
      project_id: 2,
      worker_id: 1,
      title: 'Roof slab poured',
      work_done: 'M25, 14 cubes taken',
      stage_name: 'Foundation',
      labour_count: 0,
    });
    expect(appState.updatesProjectId).toBe(2);
    expect(appState.updates[0]?.title).toBe('Roof slab poured');
    expect(snacks).toEqual([['success', 'Site update posted successfully!']]);
  });

  it('is dated by the phone\'s own calendar: the same moment is already the 15th on a phone in Kiritimati', async () => {
    // 23:30 at +05:30 is 18:00 UTC on the 14th; Kiritimati is 14 hours ahead of UTC, so the local
    // time there is 08:00 on the 15th.
    expect(await screen({ projectId: 2, zone: 'Pacific/Kiritimati' }).submit()).toBe(true);
    expect(server().control.last(CLIENT)?.body).toMatchObject({ update_date: '2026-03-15' });
  });

  it('carries the picked photo as "photo", a new pick replacing it, and counts and stage as typed', async () => {
    const picks = [JPEG.replace('site', 'old'), JPEG];
    const state = screen({ pickPhoto: async () => picks.shift() ?? null, fields: { labourText: ' 14 ', progressText: '65' } });
    await state.pick('gallery');
    await state.pick('camera');
    expect(state.photo).toBe(JPEG);
    // Two picks but one message: the camera pick announces itself for 1000 ms, the gallery pick
    // stays silent.
    expect(snacks).toEqual([['success', '📸 Photo captured with device camera!', 1000]]);
    state.chooseStage('Plastering');
    // This choice is not taken over; both bodies below still carry Plastering.
    state.chooseStage('Painting');
    expect(await state.submit()).toBe(true);
    // The client body keeps camera_photo null even with a photo attached; the picture travels in
    // the internal body.
    expect(server().control.last(CLIENT)?.body).toMatchObject({ stage_name: 'Plastering', labour_count: 14, completion_pct: 65, camera_photo: null });
    expect(server().control.last(INTERNAL)?.body).toMatchObject({ stage_name: 'Plastering', labour_count: 14, photo: JPEG });
    const stored = server().store.siteUpdates.at(-1);
    expect(stored?.photos).toHaveLength(1);
    const file = server().store.files.get(stored!.photos[0]!);
    expect(file?.mime).toBe('image/jpeg');
    // The stored file starts with the picture's own bytes, so the data URL was decoded and not
    // saved as text.
    expect(file?.data.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  it('a removed photo, a cancelled pick and an unreadable one send no "photo"', async () => {
    // Functions rather than ready promises, so the rejection is created only when its pick is made
    // and is handled there.
    const answers: (() => Promise<string | null>)[] = [async () => JPEG, async () => null, async () => Promise.reject(new Error('decode failed'))];
    const state = screen({ pickPhoto: () => answers.shift()!() });
    await state.pick('gallery');
    state.removePhoto();
    await state.pick('camera');
    await state.pick('gallery');
    expect(state.photo).toBeNull();
    // The cancelled pick passes without a word; only the failed read is reported.
    expect(snacks).toEqual([['error', 'This photo could not be read. Please pick another one.']]);
    expect(await state.submit()).toBe(true);
    expect(server().control.last(INTERNAL)?.body).not.toHaveProperty('photo');
  });

  // One fault carries a message from the server, the other an HTML page; both end in the same
  // general message.
  it.each([
    ['refused', { status: 403, body: { status: false, message: 'Only builders and supervisors post project updates.' } }],
    ['unreachable', { rawBody: '<html>gateway</html>', status: 502 }],
  ])('a client update %s keeps the screen and sends no internal one', async (_label, fault) => {
    server().control.fault(CLIENT, fault);
    const state = screen();
    expect(await state.submit()).toBe(false);
    expect(snacks).toEqual([['error', 'The update was not posted.']]);
    expect(server().control.seen(INTERNAL)).toHaveLength(0);
    // The title is kept exactly as typed, spaces included, ready for another try.
    expect(state.titleText).toBe(' Roof slab poured ');
    expect(state.isSubmitting).toBe(false);
  });

  it('when only the internal one failed says why, and the next tap sends only that one', async () => {
    server().control.fault(INTERNAL, { status: 422, body: { status: false, message: 'A photo could not be read.' } });
    const state = screen({ projectId: 3 });
    expect(await state.submit()).toBe(false);
    expect(snacks).toEqual([
      ['error', 'The update was posted for the client, but not sent for internal review: A photo could not be read. Tap the button again to send it.'],
    ]);
    server().control.clearFaults();
    expect(await state.submit()).toBe(true);
    // Two submits, yet one client post: the state remembers that this half went through, so the
    // client does not see the report twice.
    expect(sent(CLIENT)).toHaveLength(1);
    expect(sent(INTERNAL)).toHaveLength(2);
    expect(snacks.at(-1)).toEqual(['success', 'Site update posted successfully!']);
  });

  // A full stop is added after "Failed to fetch", but "Photo too large!" already ends its sentence
  // and gets none.
  it.each([
    ['Failed to fetch', 'internal review: Failed to fetch. Tap the button'],
    ['Photo too large!', 'internal review: Photo too large! Tap the button'],
  ])('a reason %j without a full stop still ends its sentence', async (message, said) => {
    server().control.fault(INTERNAL, { status: 422, body: { status: false, message } });
    expect(await screen().submit()).toBe(false);
    expect(snacks.at(-1)?.[1]).toContain(said);
  });

  it('the Tamil retry message ends the reason too', () => {
    expect(addSiteUpdateTexts(true).internalNotPosted('Failed to fetch')).toContain('அனுப்பப்படவில்லை: Failed to fetch. மீண்டும்');
    // With no reason, the colon is dropped and the sentence ends at once.
    expect(addSiteUpdateTexts(true).internalNotPosted(null)).toContain('அனுப்பப்படவில்லை. மீண்டும்');
  });

  it('after a half-sent post for one project, a post for another sends both', async () => {
    server().control.fault(INTERNAL, { status: 500, body: { status: false } });
    const state = screen({ projectId: 2 });
    await state.submit();
    server().control.clearFaults();
    // The remembered half belongs to project 2, so it must not stop the client post for project 3.
    state.chooseProject(3);
    expect(await state.submit()).toBe(true);
    expect(server().control.seen(CLIENT).map((r) => r.path)).toEqual(['/api/v1/projects/2/updates', '/api/v1/projects/3/updates']);
  });

  it('closed while posting shows nothing and does not close', async () => {
    // The delay holds the internal request open long enough for dispose to run before submit
    // finishes.
    server().control.fault(INTERNAL, { delayMs: 150 });
    const state = screen();
    const closing = state.submit();
    state.dispose();
    expect(await closing).toBe(false);
    expect(snacks).toEqual([]);
  });

  it('is disabled while a sign-in runs and while posting', async () => {
    const state = screen();
    expect(state.canSubmit).toBe(true);
    // Not awaited, so canSubmit is read while the sign-in is still running.
    const signIn = appState.quickLogin('builder');
    expect(state.canSubmit).toBe(false);
    await signIn;
    const posting = state.submit();
    expect(state.canSubmit).toBe(false);
    // A second submit during the first returns false, and the single client post counted below
    // shows that it sent nothing.
    expect(await state.submit()).toBe(false);
    await posting;
    expect(sent(CLIENT)).toHaveLength(1);
  });
});
