/*
 * Drives `TeamTabState` without a DOM, through its injected ports, and checks what it tells the
 * user, what it sends and when it reloads the lists. Most requests travel through the real
 * `ApiService` to a local test server, whose `control` records requests and injects delays or
 * broken bodies, while a few delete tests swap in canned answers instead. `beforeEach` builds a
 * logged-in session, a zeroed reload counter and a fresh recording page port, and the factories
 * `teamTab` and `sheetsTab` close over these. A typical test starts an action without awaiting it,
 * looks at the state in between, answers the question or changes a flag, and then awaits the
 * outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeTeamCrew, decodeTeamEngineer, decodeTeamWorker } from '../../../models/team-people';
import { readWriteAnswer, type WriteAnswer } from '../../../models/write-answer';
import { AppState } from '../../../providers/app-state';
import { ApiService } from '../../../services/api';
import { silentUi, type ConfirmQuestion, type ScreenUi, type SnackOptions } from '../../../state/screen-ui';
import { standInPerFile } from '../../../test-support/stand-in';
import type { Outcome } from '../../../state/load-slot';
import { toggleSite } from './site-shift-state';
import { deviceTeamApi, TeamTabState, type TeamTabApi } from './team-tab-state';

const { server } = standInPerFile();

// Records as the lists' decoders read them.
const worker = decodeTeamWorker;
const crew = decodeTeamCrew;
const engineer = decodeTeamEngineer;
/** A list as the tab gets it from the stand-in. */
async function listed<T>(call: { typed: () => Promise<Outcome<T[]>> }): Promise<T[]> {
  // The API function is passed in uncalled, because the outcome form hangs on it as `typed`. A
  // failed load throws here, so a test stops at its setup and not later on a record that was never
  // found.
  const outcome = await call.typed();
  if (!outcome.ok) throw new Error('the list did not load');
  return outcome.value;
}

describe('the site-shift selection', () => {
  // Ids may come as numbers or numeric text, and only positive ones count: [3, '7', 'x', 0, -2]
  // gives [3, 7]. A list that is present wins over the single id even when empty, so [] beside 5
  // stays [], and a repeated id is kept once.
  it.each([
    [{ assigned_site_ids: [3, '7', 'x', 0, -2] }, [3, 7]],
    [{ assigned_site_id: '5' }, [5]],
    [{ assigned_site_ids: [], assigned_site_id: 5 }, []],
    [{ assigned_site_ids: [2, 2, 4] }, [2, 4]],
    [{ assigned_site_id: 0 }, []],
    [{}, []],
  ])('%j starts with %j', (record, selection) => {
    expect(worker(record).shiftSites).toEqual(selection);
  });

  it('a tick adds at the end, an untick removes', () => {
    // Order matters here because the selection is sent as it stands: 1 goes after 3 and 7 and is
    // not sorted in.
    expect(toggleSite([3, 7], 1)).toEqual([3, 7, 1]);
    expect(toggleSite([3, 7, 1], 3)).toEqual([7, 1]);
  });
});

let appState: AppState;
/**
 * The tab starts `reload` without awaiting it, but the count rises in the synchronous part of that
 * call, so it is already right when the action's promise settles.
 */
let reloads: number;
/**
 * Read through a closure each time the tab asks, so a test can close the dashboard while a request
 * is under way.
 */
let shown: boolean;

/** The page port as the tests see it: the question open (its title and text), its look, and the snack bars. */
function recordingUi() {
  // The resolver of the question now open, or null when there is none.
  let resolve: ((yes: boolean) => void) | null = null;
  const seen = {
    confirmation: null as { title: string; text: string } | null,
    asked: [] as ConfirmQuestion[],
    snacks: [] as [string, string, SnackOptions | undefined][],
    answer(yes: boolean) {
      // The resolver is taken out and cleared before it is called, so a second answer to the same
      // question does nothing.
      const answering = resolve;
      resolve = null;
      seen.confirmation = null;
      answering?.(yes);
    },
  };
  const port: ScreenUi = {
    ...silentUi,
    snack: (message, tone, options) => void seen.snacks.push([message, tone, options]),
    // A promise's executor runs at once, so `confirmation` is already filled when `confirmDelete`
    // hands back its pending promise. That is why tests can read the question without awaiting
    // anything. `asked` keeps each question after it is answered, while `confirmation` goes back
    // to null.
    confirm: (question) =>
      new Promise<boolean>((answer) => {
        seen.asked.push(question);
        seen.confirmation = { title: question.title, text: question.message };
        resolve = answer;
      }),
  };
  return { seen, port };
}
let ui: ReturnType<typeof recordingUi>['seen'];
let port: ScreenUi;

beforeEach(async () => {
  localStorage.clear();
  // Has to come after the clear, which would wipe it, and before the log-in, which needs the
  // server's address.
  localStorage.setItem('CapacitorStorage.corvane_server_url', server().url);
  appState = new AppState({ log: () => undefined });
  await appState.quickLogin('builder');
  reloads = 0;
  shown = true;
  // The parentheses are required: a statement that begins with a brace would be read as a block
  // and not as a destructuring assignment.
  ({ seen: ui, port } = recordingUi());
});

/**
 * With no `api` given, the tab falls back to `deviceTeamApi` and its requests reach the test
 * server. Pass an `api` only to fix the answer itself.
 */
function teamTab(options: { api?: TeamTabApi; clipboard?: (text: string) => Promise<void>; isTamil?: boolean } = {}) {
  return new TeamTabState({
    api: options.api,
    reload: async () => {
      reloads += 1;
    },
    isShown: () => shown,
    isTamil: () => options.isTamil ?? false,
    writeClipboard: options.clipboard ?? (async () => undefined),
    ui: port,
  });
}

const seenBodies = (route: string) => server().control.seen(route).map((r) => r.body);

describe('deleting', () => {
  it('asks first; a no sends nothing, a yes deletes, says so in green and reloads', async () => {
    const tab = teamTab();
    const muthu = worker({ id: 3, name: 'Muthu Pandi' });
    // Not awaited, since the promise stays pending until `ui.answer` is called; awaiting it here
    // would hang the test.
    const first = tab.confirmDelete('worker', muthu);
    expect(ui.confirmation).toEqual({ title: 'Delete Worker?', text: 'Are you sure you want to remove Muthu Pandi from workers directory?' });
    expect(ui.asked[0]).toMatchObject({ cancel: 'Cancel', confirm: 'Delete', destructive: true });
    ui.answer(false);
    expect(await first).toBeNull();
    expect(server().control.seen('DELETE /api/v1/admin/workers/:id')).toHaveLength(0);
    expect(reloads).toBe(0);

    // The delay keeps the request open long enough for the busy mark to be seen.
    server().control.fault('DELETE /api/v1/admin/workers/:id', { delayMs: 150 });
    const second = tab.confirmDelete('worker', muthu);
    ui.answer(true);
    // The mark is set only once the tab resumes after the yes, which is later than `ui.answer`
    // returning, so it is polled for and not checked directly.
    await vi.waitFor(() => expect(tab.isBusy('worker', 3)).toBe(true));
    expect(await second).toEqual({ message: 'Worker Muthu Pandi deleted.', tone: 'success' });
    expect(ui.snacks.map(([message, tone]) => [message, tone])).toEqual([['Worker Muthu Pandi deleted.', 'success']]);
    expect(tab.isBusy('worker', 3)).toBe(false);
    expect(server().store.workers.some((w) => w.id === 3)).toBe(false);
    expect(reloads).toBe(1);
  });

  it('a refusal shows red with its message and still reloads; the primary account never asks', async () => {
    const tab = teamTab();
    // Id 9999 passes the tab's own check, which stops only ids up to 1 for engineers, so this
    // refusal comes from the server.
    const refused = tab.confirmDelete('engineer', engineer({ id: 9999, name: 'Nobody' }));
    expect(ui.confirmation?.text).toBe('Are you sure you want to remove staff member Nobody?');
    ui.answer(true);
    expect(await refused).toEqual({ message: 'Engineer not found.', tone: 'error' });
    expect(reloads).toBe(1);
    // The text '1' is read as the number 1 and stopped before the question. The reload count is
    // checked above this line because this path neither sends nor reloads.
    expect(await tab.confirmDelete('engineer', engineer({ id: '1' }))).toEqual({ message: 'Cannot delete primary builder account!', tone: 'error' });
    expect(ui.confirmation).toBeNull();
  });

  it.each([
    ['worker', 'The worker was not deleted.'],
    ['team', 'The team was not deleted.'],
    ['engineer', 'The staff member was not deleted.'],
  ] as const)('a %s answer that is not "status" true and has no message says it was not deleted', async (kind, text) => {
    // The canned body still goes through the real `readWriteAnswer`, so the test covers both the
    // reading of a missing message and the tab's choice of its own text for it.
    const answer = async (): Promise<WriteAnswer> => readWriteAnswer({ status: false });
    const api: TeamTabApi = { ...deviceTeamApi, adminDeleteWorker: answer, adminDeleteTeam: answer, adminDeleteEngineer: answer };
    const tab = teamTab({ api });
    // `confirmDelete` ties the record's type to the kind, and a union of kinds cannot be paired
    // with a union of records, so each kind gets its own call.
    const deleting = kind === 'worker' ? tab.confirmDelete(kind, worker({ id: 5 })) : kind === 'team' ? tab.confirmDelete(kind, crew({ id: 5 })) : tab.confirmDelete(kind, engineer({ id: 5 }));
    ui.answer(true);
    expect(await deleting).toEqual({ message: text, tone: 'error' });
  });

  it('a success without a message names what was removed, in Tamil too', async () => {
    const answer = async (): Promise<WriteAnswer> => readWriteAnswer({ status: true });
    const api: TeamTabApi = { ...deviceTeamApi, adminDeleteWorker: answer, adminDeleteTeam: answer, adminDeleteEngineer: answer };
    const tab = teamTab({ api, isTamil: true });
    const deleting = tab.confirmDelete('team', crew({ id: 5 }));
    expect(ui.confirmation?.title).toBe('குழுவை நீக்கவா?');
    expect(ui.confirmation?.text).toBe('Team - இந்த ஒப்பந்தக் குழுவை / மேஸ்திரியை நிச்சயமாக நீக்க விரும்புகிறீர்களா?');
    ui.answer(true);
    expect(await deleting).toEqual({ message: 'குழு நீக்கப்பட்டது.', tone: 'success' });
  });

  it('records without a positive id ask nothing; an answer after the dashboard closed shows nothing', async () => {
    const tab = teamTab();
    // These ids all decode to null, and the tab returns before asking. Should a question open
    // after all, nobody would answer it and the await would never finish.
    for (const id of [0, '12abc', undefined, -3]) expect(await tab.confirmDelete('team', crew({ id }))).toBeNull();
    expect(ui.confirmation).toBeNull();
    const deleting = tab.confirmDelete('team', crew({ id: 1, name: 'Crew' }));
    ui.answer(true);
    // Set after the yes but before the tab can resume, so the request is still sent and only its
    // answer meets a closed dashboard. Both the snack bar and the reload are then skipped.
    shown = false;
    expect(await deleting).toBeNull();
    expect(reloads).toBe(0);
  });

  it('an unreachable server reads as a failure, in red', async () => {
    server().control.fault('DELETE /api/v1/admin/teams/:id', { rawBody: '<html>' });
    const tab = teamTab();
    const deleting = tab.confirmDelete('team', crew({ id: 1 }));
    ui.answer(true);
    const outcome = await deleting;
    expect(outcome?.tone).toBe('error');
    expect(outcome?.message).toMatch(/^Failed to delete team: /);
  });
});

describe('the site shift', () => {
  it('sends the whole selection, sites outside the list included; "status" true closes and reloads', async () => {
    const tab = teamTab();
    tab.openShift(worker({ id: 4, name: 'Selvi Murugan', role: 'Helper', assigned_site_ids: [1] }));
    const sheet = tab.shift!.sheet;
    // From [1], ticking 2 gives [1, 2], unticking 1 gives [2] and ticking 3 gives [2, 3], which is
    // the order expected in the request body.
    sheet.toggle(2);
    sheet.toggle(1);
    sheet.toggle(3);
    const saving = tab.saveShift();
    // `saveShift` marks the record and starts the sheet's save before its first await, so both
    // busy flags can be read at once.
    expect(sheet.busy).toBe(true);
    expect(tab.isBusy('worker', 4)).toBe(true);
    expect(await saving).toEqual({ message: 'Selvi Murugan now works at Meenakshi Apartments Block B, Vaigai Commercial Complex.', tone: 'success' });
    expect(seenBodies('POST /api/v1/admin/workers/shift')).toEqual([{ worker_id: 4, site_ids: [2, 3] }]);
    expect(tab.shift).toBeNull();
    expect(reloads).toBe(1);
  });

  it('a refusal keeps the sheet open with its ticks and the red line', async () => {
    const tab = teamTab();
    tab.openShift(worker({ id: 4, assigned_site_ids: [1, 77] }));
    const sheet = tab.shift!.sheet;
    const outcome = await tab.saveShift();
    // The outcome is handed back to the caller, but no snack bar is shown for it: the open sheet
    // carries the message on its own line.
    expect(outcome).toEqual({ message: 'Site 77 is not one of your company\'s sites.', tone: 'error' });
    expect(tab.shift?.sheet).toBe(sheet);
    expect([sheet.selection, sheet.busy, sheet.error]).toEqual([[1, 77], false, 'Site 77 is not one of your company\'s sites.']);
    expect(reloads).toBe(0);
    // Closing works here only because the save has ended; `closeShift` ignores the call while the
    // sheet is busy.
    tab.closeShift();
    expect(tab.shift).toBeNull();
  });

  it('a worker without a readable id has no sheet', () => {
    const tab = teamTab();
    tab.openShift(worker({ id: 'x' }));
    expect(tab.shift).toBeNull();
  });

  it('a failed request is red, "Worker shifted" is never made up', async () => {
    server().control.fault('POST /api/v1/admin/workers/shift', { rawBody: 'oops' });
    const tab = teamTab();
    tab.openShift(worker({ id: 4, assigned_site_ids: [1] }));
    const outcome = await tab.saveShift();
    expect(outcome?.tone).toBe('error');
    expect(outcome?.message).not.toMatch(/shifted/i);
    expect(tab.shift).not.toBeNull();
  });
});

describe('the UPI copy', () => {
  it('says copied only when the clipboard took it', async () => {
    const copied: string[] = [];
    const ok = teamTab({ clipboard: async (text) => void copied.push(text) });
    expect(await ok.copyUpi('senthil@okaxis')).toEqual({ message: 'Copied UPI ID: senthil@okaxis', tone: 'success', durationMs: 1000 });
    expect(copied).toEqual(['senthil@okaxis']);
    const refused = teamTab({ clipboard: () => Promise.reject(new Error('denied')), isTamil: true });
    expect(await refused.copyUpi('x@y')).toEqual({ message: 'UPI ஐடியை நகலெடுக்க முடியவில்லை.', tone: 'error' });
  });
});

describe('the team lists as the stand-in sends them', () => {
  it('carry no password', async () => {
    for (const answer of [await ApiService.adminGetWorkers(), await ApiService.adminGetTeams(), await ApiService.adminGetEngineers()]) {
      expect(JSON.stringify(answer)).not.toMatch(/password/);
    }
  });
});

describe('the sheets against the stand-in', () => {
  const projects = () => appState.projects;
  // `photo` picks the case: null means nothing was picked, bytes are what encoding yields, and an
  // Error makes encoding fail. No `ui` is passed, so these tests judge by the returned outcome and
  // the form's error.
  const sheetsTab = (photo: Uint8Array | Error | null = null) =>
    new TeamTabState({
      reload: async () => {
        reloads += 1;
      },
      isShown: () => shown,
      isTamil: () => false,
      writeClipboard: async () => undefined,
      projects,
      passwords: { worker: 'ruby6047', team: 'kite5093', engineer: 'vortex4829' },
      photoPicker: {
        pick: async () => (photo === null ? [] : [{ path: 'proof.png', read: async () => new Blob([]) }]),
        encode: async () => (photo instanceof Error ? Promise.reject(photo) : photo!),
      },
    });
  const rawBody = (route: string) => server().control.last(route)?.rawBody ?? '';
  // Parsing keeps the order in which these keys were written, so comparing the arrays checks the
  // order of the fields too.
  const keysOf = (route: string) => Object.keys(JSON.parse(rawBody(route)) as object);
  const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=';

  it('a new worker: the keys in order, the proof photo, the password as typed; then it signs in', async () => {
    // Only the part after the comma is decoded to bytes; the form must end up with the full data
    // URL again, prefix included.
    const tab = sheetsTab(Buffer.from(JPEG.slice(JPEG.indexOf(',') + 1), 'base64'));
    tab.openWorkerSheet();
    const open = tab.sheet!;
    // Besides guarding the test, this check narrows the union so that `open.form` has the worker's
    // fields.
    if (open.kind !== 'worker') throw new Error('not the worker sheet');
    open.form.update({ name: ' Bala Murugan ', phone: '9790012345', username: 'usr_bala', password: 'bala2024', idNumber: '4455' });
    await tab.pickProof('camera');
    expect(open.form.values.proofPhoto).toBe(JPEG);
    const outcome = await tab.saveSheet();
    expect(outcome).toEqual({ message: 'Worker Bala Murugan registered.', tone: 'success', color: undefined });
    expect(tab.sheet).toBeNull();
    expect(reloads).toBe(1);
    expect(keysOf('POST /api/v1/admin/workers/create')).toEqual([
      'name', 'role', 'phone', 'assigned_site_id', 'daily_wage', 'rate', 'ot', 'ot_type', 'id_proof_type', 'id_proof_number', 'id_proof_photo', 'app_username', 'password',
    ]);
    // The name loses its outer spaces, and the wage and site were never typed: they come from the
    // values a new form starts with, the site being the session's first project.
    expect(JSON.parse(rawBody('POST /api/v1/admin/workers/create'))).toMatchObject({ name: 'Bala Murugan', daily_wage: 1150, rate: 1150, ot: 150, assigned_site_id: appState.projects[0]!.id });
    expect((await ApiService.login({ email: 'usr_bala', password: 'bala2024' }))?.role).toBe('worker');
  });

  it('a refused worker keeps the sheet open with every value, red; a photo that cannot be read changes nothing', async () => {
    const tab = sheetsTab(new Error('not an image'));
    tab.openWorkerSheet();
    const open = tab.sheet!;
    if (open.kind !== 'worker') throw new Error('not the worker sheet');
    open.form.update({ name: 'Taken', username: 'senthil', password: 'pw12', dailyWage: '900' });
    // A copy, so that a later change to the form could not alter the expected values along with
    // it.
    const before = { ...open.form.values };
    await tab.pickProof('gallery');
    expect(open.form.error).toBe('This photo could not be read. Please pick another one.');
    expect(open.form.values).toEqual(before);
    // Null because the sheet is still open and shows the refusal itself; compare the closed sheet
    // in the next test, where the outcome is returned.
    expect(await tab.saveSheet()).toBeNull();
    expect(tab.sheet).toBe(open);
    expect([open.form.busy, open.form.error]).toEqual([false, 'That app user name is already taken.']);
    expect(open.form.values).toEqual(before);
    expect(reloads).toBe(0);
  });

  it('a sheet closed while its request ran still has the answer shown', async () => {
    const tab = sheetsTab();
    tab.openTeamSheet();
    const open = tab.sheet!;
    if (open.kind !== 'team') throw new Error('not the team sheet');
    open.form.update({ name: 'Gone Crew', username: 'senthil' });
    server().control.fault('POST /api/v1/admin/teams/create', { delayMs: 100 });
    const saving = tab.saveSheet();
    // `saveSheet` remembers the sheet it started with, finds another state when the answer comes,
    // and so tells the refusal through the snack bar.
    tab.closeSheet();
    expect(await saving).toEqual({ message: 'That app user name is already taken.', tone: 'error' });
  });

  it('a crew edit sends "team_id" first and "is_active" last, no password unless typed, blue', async () => {
    const tab = sheetsTab();
    const teams = await listed(ApiService.adminGetTeams);
    tab.openTeamSheet(teams.find((r) => r.name === 'Pandi Painting Team')!);
    const open = tab.sheet!;
    if (open.kind !== 'team') throw new Error('not the team sheet');
    // The form holds text and the request a number: '4500' is sent as 4500, while the crew count
    // and UPI id go out as prefilled from the record.
    open.form.set('dailyWage', '4500');
    const outcome = await tab.saveSheet();
    expect(outcome).toEqual({ message: 'Team Pandi Painting Team updated.', tone: 'success', color: '#2563EB' });
    const keys = keysOf('POST /api/v1/admin/teams/update');
    expect([keys[0], keys.at(-1), keys.includes('password')]).toEqual(['team_id', 'is_active', false]);
    expect(JSON.parse(rawBody('POST /api/v1/admin/teams/update'))).toMatchObject({ daily_wage: 4500, crew_count: 5, upi_id: 'pandipaints@oksbi' });
  });

  it('an engineer edit for all sites sends "assigned_project_id" null; Priya keeps her role', async () => {
    const tab = sheetsTab();
    const staff = await listed(ApiService.adminGetEngineers);
    tab.openEngineerSheet(staff.find((r) => r.name === 'Priya Sundar')!);
    const open = tab.sheet!;
    if (open.kind !== 'engineer') throw new Error('not the engineer sheet');
    expect(open.form.values.role).toBe('admin');
    open.form.set('siteId', null);
    expect((await tab.saveSheet())?.tone).toBe('success');
    const body = JSON.parse(rawBody('POST /api/v1/admin/engineers/update')) as Partial<Record<'role' | 'assigned_project_id' | 'is_active', unknown>>;
    expect(keysOf('POST /api/v1/admin/engineers/update')).toEqual(['engineer_id', 'name', 'email', 'role', 'phone', 'assigned_project_id', 'is_active', 'preferred_lang']);
    expect([body['role'], body['assigned_project_id'], body['is_active']]).toEqual(['admin', null, 1]);
  });

  it('a reset for a crew without log-in is refused and stays open; a worker\'s reset closes in green', async () => {
    const tab = sheetsTab();
    const teams = await listed(ApiService.adminGetTeams);
    tab.openReset('team', teams.find((r) => r.name === 'Kumar Tiles Gang')!);
    const open = tab.sheet!;
    expect(open.kind === 'reset' && open.form.values.password).toMatch(/^reset\d{4}$/);
    expect(await tab.saveSheet()).toBeNull();
    expect(tab.sheet).toBe(open);
    expect(open.form.error).toBe('Crew log-ins are not served by this server, so Kumar Tiles Gang has no app password to reset. Give the crew\'s members their own worker log-ins.');
    // Needed before the next `openReset`, because a sheet that is still open makes the tab ignore
    // a request to show another.
    tab.closeSheet();
    tab.openReset('worker', worker({ id: 2, name: 'Ravi Chandran', app_username: 'ravi' }));
    const reset = tab.sheet!;
    // The sheet is still a union of kinds here, so the cast lets the update through. The outer
    // spaces are dropped before sending, and the log-in below proves which password was stored.
    reset.form.update({ password: ' newpass1 ' } as never);
    expect(await tab.saveSheet()).toEqual({ message: 'App password of Ravi Chandran was reset.', tone: 'success', color: undefined });
    expect(JSON.parse(rawBody('POST /api/v1/admin/workers/reset-password'))).toEqual({ worker_id: 2, new_password: 'newpass1' });
    expect((await ApiService.login({ email: 'ravi', password: 'newpass1' }))?.name).toBe('Ravi Chandran');
  });
});
