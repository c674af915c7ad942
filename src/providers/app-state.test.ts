import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../server/control';
import { standInPerFile } from '../test-support/stand-in';
import { ApiService, DEFAULT_SERVER_URL } from '../services/api';
import { secureTokenStore } from '../services/token-store';
import { AppState } from './app-state';

const { server } = standInPerFile();

const LOGIN = 'POST /api/v1/auth/login';
const PLAN = 'GET /api/v1/tenant/plan-status';
const PROJECTS = 'GET /api/v1/projects';
/**
 * The :id form covers any project. The test of overtaken loads uses the concrete path of project 1
 * instead, so that its delay leaves the load of project 2 fast.
 */
const UPDATES = 'GET /api/v1/projects/:id/updates';
const REVIEW = 'POST /api/v1/updates/:id/review';

/**
 * Capacitor's Preferences plugin keeps its web values in localStorage under this prefix. Reading
 * and planting them directly checks what is really stored, independent of what AppState holds in
 * memory.
 */
const pref = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const setPref = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);

let log: ReturnType<typeof vi.fn<(line: string) => void>>;

beforeEach(() => {
  // The clear has to come before the address is planted. With no address stored, a restore falls
  // back to DEFAULT_SERVER_URL, as the first-start test shows by clearing a second time.
  localStorage.clear();
  setPref('corvane_server_url', server().url);
  log = vi.fn<(line: string) => void>();
});

afterEach(() => {
  // The time-out case switches to fake timers and does not switch back itself. Doing it here also
  // covers a test that stopped at a failed expectation, so the next one does not hang on a frozen
  // clock.
  vi.useRealTimers();
});

function newState() {
  return new AppState({ log });
}

/** Records what the listeners saw at each telling. */
function watch(state: AppState) {
  const seen: { loading: boolean; user: string | null }[] = [];
  // Each telling adds one entry, so the length counts tellings and the order shows what a listener
  // could read at that moment. The role is copied out as text rather than keeping the user object,
  // so a later change to the user cannot alter earlier entries.
  state.subscribe(() => seen.push({ loading: state.isLoading, user: state.currentUser?.role ?? null }));
  return seen;
}

/** Signs in as the demo user of a role and starts a fresh AppState, as after a restart. */
async function signedInThenRestarted(role: string) {
  const first = newState();
  await first.quickLogin(role);
  const token = ApiService.authToken;
  // Only the session in memory is dropped. The stored user and the secure token stay, because they
  // are what restoreSession has to work from.
  ApiService.currentUser = null;
  ApiService.authToken = null;
  // Emptied in place so that request counts and last() cover the restarted app and not the sign-in
  // before it. The token is returned as well, to compare with the one the restore brings back.
  server().control.requests.length = 0;
  const state = newState();
  return { state, token, seen: watch(state) };
}

/** A made-up sign-in answer; it carries no token (one the stand-in never issued would end the session at the first request). */
function loginAnswer(user: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  // The given user fields are spread after the defaults, so { id: undefined } overrides the 1 and
  // then drops out of the JSON, which is how a missing field is made. The extra parts, such as
  // tenant and plan, land beside the user and not inside it.
  server().control.fault(LOGIN, { status: 200, body: { status: true, user: { id: 1, name: 'Test', role: 'builder', ...user }, ...extra } });
}

describe('restoreSession', () => {
  it('on a first start has no user, English and the default server, and asks the server nothing', async () => {
    localStorage.clear();
    const state = newState();
    const seen = watch(state);
    await state.restoreSession();
    expect(state.currentUser).toBeNull();
    expect(state.language).toBe('english');
    expect(ApiService.serverUrl).toBe(DEFAULT_SERVER_URL);
    expect(server().control.requests).toHaveLength(0);
    // Even a restore that finds nothing tells its listeners once, so a screen waiting for the
    // start to finish gets its signal.
    expect(seen).toHaveLength(1);
  });

  it('brings back the stored user with the token and loads the role data with it', async () => {
    const { state, token, seen } = await signedInThenRestarted('client');
    await state.restoreSession();
    expect(state.currentUser?.name).toBe('Arun Prakash');
    // An identity check: the state and ApiService must hold the same user object, not two equal
    // copies.
    expect(ApiService.currentUser).toBe(state.currentUser);
    expect(ApiService.authToken).toBe(token);
    expect(state.projects.map((p) => p.id)).toEqual([1]);
    expect(state.selectedProject?.id).toBe(1);
    expect(state.updates.length).toBeGreaterThan(0);
    expect(server().control.last(PROJECTS)?.headers.authorization).toBe(`Bearer ${token}`);
    // updates loaded, projects loaded, restore done
    expect(seen).toHaveLength(3);
    expect(log).toHaveBeenCalledWith('Session restored for user: Arun Prakash (client) [Tenant: Vaigai Builders]');
  });

  it('restores a user stored without a token, and sends none', async () => {
    setPref('corvane_user', JSON.stringify({ id: 5, name: 'Arun Prakash', role: 'client' }));
    const state = newState();
    await state.restoreSession();
    expect(state.currentUser?.id).toBe(5);
    expect(ApiService.authToken).toBeNull();
    // The project request still goes out, just without an Authorization header, and the list stays
    // empty. The user remains signed in all the same, so a missing token alone does not undo a
    // restore.
    expect(server().control.last(PROJECTS)?.headers.authorization).toBeUndefined();
    expect(state.projects).toEqual([]);
    expect(log).toHaveBeenCalledWith('Session restored for user: Arun Prakash (client) [Tenant: Corvane Cloud]');
  });

  it('keeps an "english_only" user in English over a stored Tamil, without rewriting it', async () => {
    setPref('corvane_lang', 'tamil');
    setPref('corvane_user', JSON.stringify({ id: 4, name: 'Lakshmi', role: 'accountant', language_access: 'english_only' }));
    const state = newState();
    await state.restoreSession();
    expect(state.language).toBe('english');
    // The restriction applies to the language in use, while the stored preference stays as it was.
    // Saving during the restore would overwrite the choice made earlier on this phone.
    expect(pref('corvane_lang')).toBe('tamil');
  });

  it.each([
    ['not JSON', '{"id": 1,'],
    ['a JSON list', '[{"id": 1}]'],
    ['JSON null', 'null'],
  ])('stays signed out when the stored user is %s, keeping the stored language', async (_label, stored) => {
    setPref('corvane_lang', 'tamil');
    setPref('corvane_user', stored);
    const state = newState();
    const seen = watch(state);
    await state.restoreSession();
    expect(state.currentUser).toBeNull();
    expect(ApiService.currentUser).toBeNull();
    expect(state.language).toBe('tamil');
    // The list and null are valid JSON, so a parse error cannot be the sole trigger: a value that
    // parses but is no user record must end here too. The \S asks for a reason after the prefix,
    // not a bare label.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error restoring session: \S/));
    expect(seen).toHaveLength(1);
    // The unreadable text is left in place; a failed restore does not erase what it could not
    // read.
    expect(pref('corvane_user')).toBe(stored);
  });
});

describe('sign-in', () => {
  it('by role tells while loading, lands with data, and keeps the token out of the preferences', async () => {
    const state = newState();
    const seen = watch(state);
    await state.quickLogin('builder');
    expect(state.currentUser?.name).toBe('Karthik Raman');
    expect(ApiService.currentUser).toBe(state.currentUser);
    expect(state.projects).toHaveLength(3);
    expect(state.selectedProject?.id).toBe(1);
    // the router sees the user first while the sign-in is still running
    expect(seen).toEqual([
      { loading: true, user: null },
      { loading: true, user: 'builder' },
      { loading: true, user: 'builder' },
      { loading: false, user: 'builder' },
    ]);
    const token = ApiService.authToken;
    expect(token).toBeTruthy();
    expect(await secureTokenStore.read()).toBe(token);
    expect(JSON.parse(pref('corvane_user') ?? '{}')).toMatchObject({ id: 1, role: 'builder', tenant: { name: 'Vaigai Builders' } });
    // Joins the values under the Preferences prefix into one text, so a token tucked inside a
    // larger record, such as the stored user's JSON, is found as well. Keys without the prefix are
    // outside this check.
    const plainPrefs = Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'));
    expect(plainPrefs.map((k) => localStorage.getItem(k)).join('\n')).not.toContain(token);
  });

  it('with credentials answers true, and false for a wrong password with only the busy flag told', async () => {
    const state = newState();
    expect(await state.loginWithCredentials('priya@vaigaibuilders.in', 'demo1234')).toBe(true);
    expect(state.currentUser?.role).toBe('admin');
    await state.logout();

    // Attached after the sign-out, so both expected entries belong to the refused attempt: busy
    // on, busy off, and no user in between.
    const seen = watch(state);
    expect(await state.loginWithCredentials('priya', 'wrong')).toBe(false);
    expect(state.currentUser).toBeNull();
    expect(seen).toEqual([
      { loading: true, user: null },
      { loading: false, user: null },
    ]);
    expect(pref('corvane_user')).toBeNull();
  });

  // The columns are the user fields, the language before and the language after. Just the exact
  // word "tamil" selects Tamil, so "ta" gives English, and so does a missing field, even when
  // Tamil was set. An empty text differs from a missing one and leaves the language alone. A
  // restricted access wins over preferred_lang, as the last two rows show.
  it.each([
    ['"ta"', { preferred_lang: 'ta' }, 'tamil', 'english'],
    ['"tamil"', { preferred_lang: 'tamil' }, 'english', 'tamil'],
    ['no preferred_lang', {}, 'tamil', 'english'],
    ['an empty preferred_lang', { preferred_lang: '' }, 'tamil', 'tamil'],
    ['"tamil_only" access', { preferred_lang: 'english', language_access: 'tamil_only' }, 'english', 'tamil'],
    ['"english_only" access', { preferred_lang: 'tamil', language_access: 'english_only' }, 'tamil', 'english'],
  ])('with %s sets the language', async (_label, user, before, after) => {
    const state = newState();
    // Sets a starting language that differs from the expected one, so a pass cannot come from the
    // sign-in doing nothing. The empty preferred_lang row is the exception, since there nothing
    // may change.
    state.setLanguage(before);
    loginAnswer(user);
    await state.quickLogin('builder');
    expect(state.language).toBe(after);
    expect(pref('corvane_lang')).toBe(after);
  });

  it('an answer without a token stores none, replacing an earlier one', async () => {
    // Planted so that the null further down proves a removal. If the old token stayed, the next
    // restore would pair the new user with a token from someone else's sign-in.
    await secureTokenStore.write('left-over');
    server().control.fault(LOGIN, { status: 200, body: { status: true, user: { id: 2, name: 'No Token', role: 'admin' } } });
    const state = newState();
    await state.quickLogin('admin');
    expect(state.currentUser?.id).toBe(2);
    expect(await secureTokenStore.read()).toBeNull();
  });

  it.each([
    ['the user fields null', { id: null, name: null, role: null }],
    ['no id', { id: undefined }],
    ['an id of 0', { id: 0 }],
    ['no role', { role: undefined }],
    ['an empty role', { role: ' ' }],
    ['a role that is no text', { role: 5 }],
  ])('an answer with %s is a failed sign-in, not a builder', async (_case, user) => {
    loginAnswer(user);
    const state = newState();
    expect(await state.loginWithCredentials('ravi', 'demo1234')).toBe(false);
    // The answer says status true, yet nothing of it may stick: the user is checked in both places
    // and the token beside them. A half-kept session would leave requests going out for a user who
    // has no usable id or role.
    expect([state.currentUser, ApiService.currentUser, ApiService.authToken]).toEqual([null, null, null]);
    expect(pref('corvane_user')).toBeNull();
  });
});

describe('an ended session', () => {
  const STATUS = 'GET /api/v1/mobile/attendance/status';
  /** The server forgets every sign-in, as a restart of it does. */
  const forgetTokens = () => server().store.tokens.clear();

  it('several 401 answers to the held token sign out once, and the login screen is told why', async () => {
    const state = newState();
    await state.quickLogin('worker');
    const seen = watch(state);
    forgetTokens();
    // The three requests start together and carry the same token, so each gets its own 401. That
    // is the case where one ended session could be handled three times.
    const answers = await Promise.all([ApiService.getAttendanceStatus(), ApiService.getWorkerAssignedSites(), ApiService.getShiftAlerts()]);
    // The sign-out runs beside the answers and need not be finished when they are back, hence the
    // wait. The isFallback check after it shows that callers still get an ordinary answer object
    // and no exception.
    await vi.waitFor(() => expect(state.currentUser).toBeNull());
    expect(answers.every((a) => ApiService.isFallback(a))).toBe(true);
    expect(state.sessionEnded).toBe(true);
    expect([ApiService.currentUser, ApiService.authToken, pref('corvane_user'), await secureTokenStore.read()]).toEqual([null, null, null, null]);
    // One entry with a null user means one sign-out was told, even though three refusals came in.
    expect(seen.filter((s) => s.user === null)).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('Session ended: the server no longer knows the sign-in');

    // The next sign-in clears the notice; a late 401 of the old token does not end the new session.
    await state.quickLogin('worker');
    expect(state.sessionEnded).toBe(false);
    // tokenRefused is given the token that was refused. It differs from the one now held, so the
    // call must have no effect on the new session.
    ApiService.tokenRefused('an-old-token');
    expect(state.currentUser?.role).toBe('worker');
  });

  it('a signed-out user is not "ended"', async () => {
    const state = newState();
    await state.quickLogin('worker');
    await state.logout();
    expect(state.sessionEnded).toBe(false);
  });

  it('a 403 refuses an identity and keeps the session', async () => {
    const state = newState();
    await state.quickLogin('worker');
    server().control.fault(STATUS, { status: 403, body: { status: false, message: 'Not your worker id.' } });
    await ApiService.getAttendanceStatus();
    expect([state.currentUser?.role, state.sessionEnded]).toEqual(['worker', false]);
  });

  it('a 401 to a request without a token changes nothing', async () => {
    await signedInThenRestarted('worker'); // the first session's token is no longer held
    const state = newState();
    setPref('corvane_user', JSON.stringify({ id: 6, worker_id: 1, name: 'Senthil Kumar', role: 'worker' }));
    // Emptied before the restore, so the stored user comes back with no token. The 401 that
    // follows then has no held token to match, and the session must stand.
    await secureTokenStore.clear();
    await state.restoreSession();
    expect(ApiService.authToken).toBeNull();
    await ApiService.getAttendanceStatus(); // the stand-in answers 401: no token
    expect([state.currentUser?.role, state.sessionEnded]).toEqual(['worker', false]);
  });

  it("the sign-in's own 401 is a refused sign-in, and it never carries the held token", async () => {
    const state = newState();
    await state.quickLogin('worker');
    const token = ApiService.authToken;
    server().control.record({ limit: 10, secrets: true });
    server().control.fault(LOGIN, { status: 401, body: { status: false, message: 'Invalid credentials' } });
    // A worker is still signed in while another sign-in is tried. The refusal must leave that
    // worker, the held token and sessionEnded as they were, although a 401 on other routes would
    // end the session.
    expect(await state.loginWithCredentials('senthil', 'wrong')).toBe(false);
    expect(server().control.last(LOGIN)?.headers['authorization']).toBeUndefined();
    expect([state.currentUser?.role, ApiService.authToken, state.sessionEnded]).toEqual(['worker', token, false]);
  });
});

describe('language', () => {
  it('toggles freely without a user, telling and saving each time', async () => {
    const state = newState();
    const seen = watch(state);
    state.toggleLanguage();
    expect(state.language).toBe('tamil');
    state.toggleLanguage();
    expect(state.language).toBe('english');
    expect(seen).toHaveLength(2);
    // toggleLanguage changes the language at once and does not wait for the save, so the stored
    // value has to be polled. The last toggle must win: after tamil and then english, english is
    // what stays stored.
    await vi.waitFor(() => expect(pref('corvane_lang')).toBe('english'));
  });

  it('does nothing for a "tamil_only" user: no change, no telling, no save', async () => {
    loginAnswer({ language_access: 'tamil_only' });
    const state = newState();
    await state.quickLogin('builder');
    // The sign-in has already saved a language. Removing it makes any later write visible, because
    // the key would exist again.
    localStorage.removeItem('CapacitorStorage.corvane_lang');
    const seen = watch(state);
    expect(state.canSwitchLanguage).toBe(false);
    state.toggleLanguage();
    expect(state.language).toBe('tamil');
    expect(seen).toHaveLength(0);
    // Gives promise callbacks queued by the toggle a turn before the preference is checked, so the
    // null is not simply read too early.
    await Promise.resolve();
    expect(pref('corvane_lang')).toBeNull();
  });

  it('setLanguage holds an "english_only" user to English', async () => {
    loginAnswer({ language_access: 'english_only' });
    const state = newState();
    await state.quickLogin('builder');
    const seen = watch(state);
    state.setLanguage('tamil');
    expect(state.language).toBe('english');
    // Unlike toggleLanguage, which stays silent for a restricted user, setLanguage tells once even
    // when it holds the user to the permitted language.
    expect(seen).toHaveLength(1);
  });
});

describe('the ledger kept on the phone', () => {
  // Imitates a restart with the storage untouched: the session in memory is dropped and a fresh
  // AppState restores from what was stored. Entries found afterwards can therefore only have come
  // from the phone's storage.
  async function restarted() {
    ApiService.currentUser = null;
    ApiService.authToken = null;
    const state = newState();
    await state.restoreSession();
    return state;
  }

  it('keeps the entries over a restart, newest first with their notes, until sign-out', async () => {
    const first = newState();
    await first.quickLogin('accountant');
    first.addTransaction('Stage payment', 'Arun', 'Villa', 'income', 500);
    first.addTransaction('Materials', 'Ramco', 'Villa', 'expense', 12.5, 'Bill 42');
    // The restart follows the second entry directly, and addTransaction returns no promise to wait
    // for. The restore must still see both entries, so a save in progress may not be lost to it.
    const state = await restarted();
    expect(state.transactions.map((t) => ({ ...t }))).toEqual(first.transactions.map((t) => ({ ...t })));
    // The totals are worked out again from the restored entries: one income of 500 and one expense
    // of 12.5. Both entries exist just on this phone, so a sign-out would lose 2.
    expect([state.totalIncome, state.totalExpense, state.entriesLostAtSignOut]).toEqual([500, 12.5, 2]);
    state.addTransaction('Labour', 'Crew', 'Villa', 'expense', 10);
    expect((await restarted()).transactions.map((t) => t.party)).toEqual(['Crew', 'Ramco', 'Arun']);
    await state.logout();
    expect(pref('corvane_ledger')).toBeNull();
    await state.quickLogin('accountant');
    // The same user signs in again and still gets an empty ledger, which shows the sign-out
    // removed the entries and did not merely hide them.
    expect((await restarted()).transactions).toEqual([]);
  });

  // The stored ledger names its owner as role and id. For an id of 4 the foreign owner reads
  // accountant:40, which begins with the right text, so the whole owner has to match and not just
  // its start. The entry itself is well formed, leaving the owner as the sole ground for dropping
  // it.
  it.each([
    ['text that is not JSON', () => '{"owner"'],
    ["another user's entries", (owner: string) => JSON.stringify({ owner: `${owner}0`, entries: [{ type: 'income', amount: 5, category: 'A', party: 'B', date: 'Today', projectName: 'C' }] })],
  ])('drops %s and keeps the session', async (_, stored) => {
    const first = newState();
    await first.quickLogin('accountant');
    setPref('corvane_ledger', stored(`${first.currentUser!.role}:${first.currentUser!.id}`));
    const state = await restarted();
    expect(state.currentUser?.role).toBe('accountant');
    expect(state.transactions).toEqual([]);
  });

  it('stores a run of entries in one write, told once per entry', async () => {
    const state = newState();
    await state.quickLogin('accountant');
    const seen = watch(state);
    const writes = vi.spyOn(localStorage, 'setItem');
    // The loop runs without a pause, so no asynchronous save can complete between two entries.
    // Listeners are told at once for each of the 40, while the saving is gathered into a single
    // write that holds them all.
    for (let i = 1; i <= 40; i += 1) state.addTransaction('Materials', `Supplier ${i}`, 'Villa', 'expense', i);
    expect(seen).toHaveLength(40);
    await vi.waitFor(() => expect((JSON.parse(pref('corvane_ledger') ?? '{"entries":[]}') as { entries: unknown[] }).entries).toHaveLength(40));
    // Writes to other keys are filtered out, and the list is taken before mockRestore so that the
    // count does not depend on what restoring does to the recorded calls.
    const ledgerWrites = writes.mock.calls.filter(([key]) => key === 'CapacitorStorage.corvane_ledger');
    writes.mockRestore();
    expect(ledgerWrites).toHaveLength(1);
    expect((await restarted()).transactions.map((t) => t.party).slice(0, 2)).toEqual(['Supplier 40', 'Supplier 39']);
  });

  it('drops a stored entry that would break the totals and keeps the rest', async () => {
    const first = newState();
    await first.quickLogin('accountant');
    first.addTransaction('Stage payment', 'Arun', 'Villa', 'income', 500);
    // The save runs in the background. Without this wait there might be nothing to parse yet, or
    // the late save could overwrite the planted text below.
    await vi.waitFor(() => expect(pref('corvane_ledger')).not.toBeNull());
    const stored = JSON.parse(pref('corvane_ledger')!) as { entries: unknown[] };
    const kept = stored.entries[0] as object;
    // Three kinds of damage: an amount that is text, a party that is null, and a value that is no
    // object at all. Each is dropped by itself, so one bad entry does not cost the user the good
    // one.
    stored.entries.push({ ...kept, amount: 'lots' }, { ...kept, party: null }, 7);
    setPref('corvane_ledger', JSON.stringify(stored));
    expect((await restarted()).transactions.map((t) => [t.party, t.amount])).toEqual([['Arun', 500]]);
  });
});

describe('logout', () => {
  it('clears the session and its token but keeps the language and the server address', async () => {
    const state = newState();
    // Everything the sign-out has to clear is filled first: projects, updates and token by the
    // sign-in, the ledger by hand. The language is moved off the default English, so that its
    // survival can be told apart from a reset.
    await state.quickLogin('client');
    state.setLanguage('tamil');
    state.addTransaction('Cement', 'Ramco', 'Villa', 'expense', 100);
    const seen = watch(state);
    await state.logout();
    expect(seen).toHaveLength(1);
    expect([state.currentUser, ApiService.currentUser, ApiService.authToken, state.selectedProject, state.updatesProjectId]).toEqual([null, null, null, null, null]);
    expect([state.projects, state.updates, state.transactions]).toEqual([[], [], []]);
    expect(state.entriesLostAtSignOut).toBe(0);
    expect(state.language).toBe('tamil');
    expect(pref('corvane_user')).toBeNull();
    expect(pref('corvane_lang')).toBe('tamil');
    expect(pref('corvane_server_url')).toBe(server().url);
    expect(await secureTokenStore.read()).toBeNull();
  });
});

describe('refreshPlanStatus', () => {
  it('replaces the parts the answer carries and keeps the quotas it leaves out', async () => {
    const state = newState();
    await state.quickLogin('builder');
    const signedIn = ApiService.currentUser;
    const quotas = state.currentUser?.quotas;
    server().control.fault(PLAN, { status: 200, body: { status: 'success', plan: { name: 'Scale Plan' }, tenant: { id: 1, name: 'Vaigai Builders Pvt Ltd' } } });
    const seen = watch(state);
    expect(await state.refreshPlanStatus()).toBe(true);
    expect(state.planName).toBe('Scale Plan');
    expect(state.companyName).toBe('Vaigai Builders Pvt Ltd');
    // The answer has no quotas, so the same object must still be there. A missing part means
    // unchanged, not empty.
    expect(state.currentUser?.quotas).toBe(quotas);
    // ApiService keeps the object it got at sign-in, while planName and the stored user already
    // show the new plan.
    expect(ApiService.currentUser).toBe(signedIn);
    expect(JSON.parse(pref('corvane_user') ?? '{}').plan.name).toBe('Scale Plan');
    expect(seen).toHaveLength(1);
  });

  // The last column says whether an error is logged. A malformed tenant is logged and also blocks
  // the valid plan beside it: the answer is taken whole or not at all. A refusal or a server error
  // is reported through the false result without that log line.
  it.each([
    ['a tenant that is a list', { status: 200, body: { status: 'success', tenant: [{ id: 1 }], plan: { name: 'Scale Plan' } } }, true],
    ['a failed answer', { status: 200, body: { status: false } }, false],
    ['a server error', { status: 500 }, false],
  ])('changes nothing for %s and says it did not refresh', async (_label, fault, logged) => {
    const state = newState();
    await state.quickLogin('builder');
    const before = state.currentUser;
    server().control.fault(PLAN, fault);
    const seen = watch(state);
    expect(await state.refreshPlanStatus()).toBe(false);
    expect(state.currentUser).toBe(before);
    expect(state.planName).toBe('Growth Plan');
    expect(seen).toHaveLength(0);
    expect(log.mock.calls.some(([line]) => line.startsWith('Error refreshing plan status: '))).toBe(logged);
  });
});

describe('refreshPlanStatus without a current user', () => {
  it('asks nothing signed out, and drops an answer that lands after a sign-out', async () => {
    const state = newState();
    expect(await state.refreshPlanStatus()).toBe(false);
    expect(server().control.seen(PLAN)).toHaveLength(0);

    await state.quickLogin('builder');
    // The delay lets the sign-out finish before the answer lands. An answer applied then would
    // bring the user back, both in memory and in the stored preference.
    server().control.fault(PLAN, { delayMs: 150, status: 200, body: { status: 'success', plan: { name: 'Scale Plan' } } });
    const refreshing = state.refreshPlanStatus();
    await state.logout();
    expect(await refreshing).toBe(false);
    expect(state.currentUser).toBeNull();
    expect(pref('corvane_user')).toBeNull();
  });
});

describe('role data', () => {
  it('a failed project load keeps the projects shown and says it did not refresh', async () => {
    const state = newState();
    await state.quickLogin('builder');
    const { projects, selectedProject, updates } = state;
    expect(projects.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(state.projectsLoaded).toBe(true);
    // The two ways a load can fail: an error status, and a body that cannot be read as JSON. Both
    // must leave the same objects in place, which is why the checks compare identity and not
    // content.
    for (const fault of [{ status: 500 }, { rawBody: '<html>busy</html>' }]) {
      server().control.fault(PROJECTS, fault);
      const seen = watch(state);
      expect(await state.loadDataForCurrentRole()).toBe(false);
      expect(state.projects).toBe(projects);
      expect(state.selectedProject).toBe(selectedProject);
      expect(state.updates).toBe(updates);
      expect(state.projectsLoaded).toBe(true);
      expect(seen).toHaveLength(0);
    }
    server().control.clearFaults();
    expect(await state.loadDataForCurrentRole()).toBe(true);
    // The reloaded list has the same projects, so only a new array proves that this load really
    // replaced them.
    expect(state.projects).not.toBe(projects);
  });

  it('a first load that fails leaves the projects unknown until one comes in', async () => {
    const state = newState();
    server().control.fault(PROJECTS, { status: 500 });
    await state.quickLogin('builder');
    expect(state.currentUser?.name).toBe('Karthik Raman');
    expect(state.projects).toEqual([]);
    // An empty list alone could mean that the user has no projects. projectsLoaded tells the two
    // cases apart, and the sign-in itself still succeeds when this load fails.
    expect(state.projectsLoaded).toBe(false);
    server().control.clearFaults();
    expect(await state.loadDataForCurrentRole()).toBe(true);
    expect(state.projectsLoaded).toBe(true);
    await state.logout();
    expect(state.projectsLoaded).toBe(false);
  });

  it('of two overlapping loads keeps the newer, and a sign-out drops the one in flight', async () => {
    const state = newState();
    await state.quickLogin('builder');
    server().control.fault(PROJECTS, { delayMs: 200, status: 200, body: { status: true, projects: [{ id: 9, name: 'Old answer' }] } });
    const asked = server().control.seen(PROJECTS).length;
    const slow = state.loadDataForCurrentRole();
    // The next line replaces the fault on this route. If the slow request had not arrived by then,
    // it could be given the new answer and nothing would overtake it.
    await vi.waitFor(() => expect(server().control.seen(PROJECTS)).toHaveLength(asked + 1)); // the slow one has arrived
    server().control.fault(PROJECTS, { status: 200, body: { status: true, projects: [{ id: 7, name: 'New answer' }] } });
    expect(await state.loadDataForCurrentRole()).toBe(true);
    // The overtaken load reports false because its answer was dropped, even though the server did
    // answer it.
    expect(await slow).toBe(false);
    expect(state.projects.map((p) => p.name)).toEqual(['New answer']);

    server().control.fault(PROJECTS, { delayMs: 150 });
    const late = state.loadDataForCurrentRole();
    await state.logout();
    expect(await late).toBe(false);
    expect(state.projects).toEqual([]);
  });

  it('an empty project list keeps the earlier selection and updates', async () => {
    const state = newState();
    await state.quickLogin('client');
    const { selectedProject, updates } = state;
    server().control.fault(PROJECTS, { status: 200, body: { status: true, projects: [] } });
    const seen = watch(state);
    await state.loadDataForCurrentRole();
    expect(state.projects).toEqual([]);
    // The selection can thus name a project that is no longer in the list, so code that uses
    // selectedProject must not expect to find it in projects.
    expect(state.selectedProject).toBe(selectedProject);
    expect(state.updates).toBe(updates);
    expect(seen).toHaveLength(1);
  });

  // In the last row a single bad id spoils the whole list; the row is not skipped and the rest
  // kept. The second half of the test sets this against a proper empty list, which is a real
  // answer and clears the updates.
  it.each([
    ['a 500', { status: 500 }],
    ['an unreadable body', { status: 200, rawBody: '<html>' }],
    ['a list with a malformed row', { status: 200, body: { status: true, updates: [{ id: 'x' }] } }],
  ])('a reload of the updates answered with %s keeps the shown updates and tells nobody', async (_case, fault) => {
    const state = newState();
    await state.quickLogin('client');
    const { updates } = state;
    expect(updates.length).toBeGreaterThan(0);
    server().control.fault(UPDATES, fault);
    const seen = watch(state);
    await state.loadUpdatesForProject(1);
    expect(state.updates).toBe(updates);
    expect(seen).toHaveLength(0);

    // the server's own empty list does replace them
    server().control.fault(UPDATES, { status: 200, body: { status: true, updates: [] } });
    await state.loadUpdatesForProject(1);
    expect(state.updates).toEqual([]);
    expect(seen).toHaveLength(1);
  });

  it('without a user loads nothing and tells nobody', async () => {
    const state = newState();
    const seen = watch(state);
    await state.loadDataForCurrentRole();
    expect(server().control.requests).toHaveLength(0);
    expect(seen).toHaveLength(0);
  });
});

describe('loadUpdatesForProject', () => {
  const UPDATES = 'GET /api/v1/projects/:id/updates';

  it('names whose updates it holds after each load that succeeded', async () => {
    const state = newState();
    expect(state.updatesProjectId).toBeNull();
    await state.quickLogin('builder');
    expect(state.updatesProjectId).toBe(1);
    expect(state.updates.length).toBeGreaterThan(0);
    const seen = watch(state);
    // updatesProjectId moves together with updates: null before any load, 1 after the sign-in
    // loads the first project, 2 after this call. A screen can compare it with its own project
    // before showing the updates.
    expect(await state.loadUpdatesForProject(2)).toBe(true);
    expect(state.updatesProjectId).toBe(2);
    expect(seen).toHaveLength(1);
  });

  it.each<[string, Fault, number?]>([
    ['a refusal', { status: 500 }],
    ['an unreadable answer', { rawBody: '<html>' }],
    // The updates' 2-s limit runs on the test's clock; the answer would come 2 s after it.
    ['a time-out', { delayMs: 4_000 }, 2_000],
  ])('after %s keeps the updates and whose they are, answers false and tells nobody', async (_label, fault, limitMs) => {
    const state = newState();
    await state.quickLogin('builder');
    const { updates } = state;
    const asked = server().control.seen(UPDATES).length;
    if (limitMs !== undefined) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server().control.fault(UPDATES, fault);
    const seen = watch(state);
    const loading = state.loadUpdatesForProject(2);
    if (limitMs !== undefined) {
      // The clock may be moved on only once the request has reached the server. With fake timers
      // on, vitest's waitFor advances them by its interval at every check, so the short interval
      // keeps the clock far from the 2,000 ms limit.
      await vi.waitFor(() => expect(server().control.seen(UPDATES)).toHaveLength(asked + 1), { interval: 5 });
      // Moves 2,010 ms on, past the limit of 2,000 but short of the answer at 4,000. The load
      // therefore ends by its time-out and not by a late reply.
      await vi.advanceTimersByTimeAsync(limitMs + 10);
    }
    expect(await loading).toBe(false);
    expect(state.updates).toBe(updates);
    expect(state.updatesProjectId).toBe(1);
    expect(seen).toHaveLength(0);
    if (limitMs !== undefined) await vi.advanceTimersByTimeAsync(3_000); // the stand-in's late answer goes out
  });

  it('drops an answer overtaken by a newer load', async () => {
    const state = newState();
    await state.quickLogin('builder');
    server().control.fault('GET /api/v1/projects/1/updates', { delayMs: 300 });
    const older = state.loadUpdatesForProject(1);
    const newer = state.loadUpdatesForProject(2);
    expect(await newer).toBe(true);
    // The overtaken load still answers true, since its request succeeded; its updates are just not
    // kept. This differs from loadDataForCurrentRole, which answers false when overtaken, so true
    // here does not promise that project 1 is shown.
    expect(await older).toBe(true);
    expect(state.updatesProjectId).toBe(2);
    expect(state.updates.every((u) => u.id !== 1)).toBe(true);
  });

  it('stores nothing that arrives after sign-out', async () => {
    const state = newState();
    await state.quickLogin('builder');
    server().control.fault(UPDATES, { delayMs: 200 });
    const load = state.loadUpdatesForProject(1);
    await state.logout();
    // Waits for the delayed answer before looking. Checked any earlier, the empty state would
    // prove nothing about what a late answer does.
    await load;
    expect([state.updates, state.updatesProjectId]).toEqual([[], null]);
  });
});

describe('updateServerUrl', () => {
  it('signed out only stores the normalised address and tells', async () => {
    const state = newState();
    const seen = watch(state);
    // The blanks, the /api/v1 suffix and the trailing slash must all go, so that what is stored
    // equals the plain address of the server.
    await state.updateServerUrl(` ${server().url}/api/v1/ `);
    expect(ApiService.serverUrl).toBe(server().url);
    expect(pref('corvane_server_url')).toBe(server().url);
    expect(server().control.requests).toHaveLength(0);
    expect(seen).toHaveLength(1);
  });

  it('signed in on the same server keeps the token and reloads the plan and projects', async () => {
    const state = newState();
    await state.quickLogin('builder');
    const token = ApiService.authToken;
    server().control.requests.length = 0;
    // Differs from the stored address by a trailing slash only. The comparison has to be made on
    // the normalised form, or the user would lose the token for naming the same server again.
    await state.updateServerUrl(`${server().url}/`);
    expect(ApiService.authToken).toBe(token);
    expect(server().control.seen(PLAN)).toHaveLength(1);
    expect(server().control.seen(PROJECTS)).toHaveLength(1);
  });

  it('to another server drops the token, keeps the user and the shown projects', async () => {
    const state = newState();
    await state.quickLogin('builder');
    const { selectedProject, currentUser } = state;
    await state.updateServerUrl('http://127.0.0.1:9');
    expect(ApiService.serverUrl).toBe('http://127.0.0.1:9');
    // A token belongs to the server that issued it, so it goes from memory and from the secure
    // store. The user and the selection stay, because a reload that fails does not clear what is
    // shown.
    expect(ApiService.authToken).toBeNull();
    expect(await secureTokenStore.read()).toBeNull();
    expect(state.currentUser).toBe(currentUser);
    expect(state.selectedProject).toBe(selectedProject);
  });
});

describe('client review', () => {
  it('marks the update only when the server took the review', async () => {
    const state = newState();
    await state.quickLogin('client');
    const pending = state.updates.find((u) => u.clientReviewStatus === 'pending');
    // Stops with a clear message if the demo data changes, and narrows the type so that the lines
    // below can use pending without a null check.
    if (!pending) throw new Error('the demo project needs a pending update');
    const seen = watch(state);

    server().control.fault(REVIEW, { status: 500 });
    expect(await state.submitRemarks(pending.id, 'Check the slab edge')).toBe(false);
    expect(pending.clientReviewStatus).toBe('pending');
    expect(seen).toHaveLength(0);

    server().control.clearFaults();
    expect(await state.submitRemarks(pending.id, 'Check the slab edge')).toBe(true);
    // Looked up again by id, so the check holds whether the review changed the old object or put a
    // new one in its place.
    const marked = state.updates.find((u) => u.id === pending.id);
    expect(marked).toMatchObject({ clientReviewStatus: 'has_feedback', clientReviewNotes: 'Check the slab edge', clientReviewedAt: 'Just now' });
    expect(server().control.last(REVIEW)?.body).toEqual({ status: 'has_feedback', notes: 'Check the slab edge' });

    expect(await state.approveUpdate(pending.id)).toBe(true);
    // marked is not looked up again here, so the approval has to change the object already in the
    // list.
    expect(marked?.clientReviewStatus).toBe('approved');
    // Two tellings, one for the remarks and one for the approval; the refused attempt added none.
    expect(seen).toHaveLength(2);
  });

  it('approving an update that is not loaded sends the request and tells nobody', async () => {
    const state = newState();
    await state.quickLogin('builder');
    // Loading project 2 takes update 1 out of the shown list. The review still goes to the server
    // and counts as done, but with nothing on screen changed there is nothing to tell.
    await state.loadUpdatesForProject(2);
    const seen = watch(state);
    expect(await state.approveUpdate(1)).toBe(true);
    expect(server().control.last(REVIEW)?.path).toBe('/api/v1/updates/1/review');
    expect(seen).toHaveLength(0);
  });
});

describe('phone-only records and names', () => {
  it('adds ledger entries newest first and totals them', () => {
    const state = newState();
    expect([state.totalIncome, state.totalExpense, state.netCashflow]).toEqual([0, 0, 0]);
    const seen = watch(state);
    state.addTransaction('Stage payment', 'Arun', 'Villa', 'income', 500);
    state.addTransaction('Cement', 'Ramco', 'Villa', 'material', 200);
    state.addTransaction('Refund', 'Ramco', 'Villa', 'Income', 50);
    expect(state.transactions.map((t) => [t.party, t.date])).toEqual([['Ramco', 'Today'], ['Ramco', 'Today'], ['Arun', 'Today']]);
    // Only the exact text "income" counts as income. The entries "material" and "Income" both fall
    // to the expenses, 200 + 50 = 250, which leaves 500 - 250 = 250.
    expect([state.totalIncome, state.totalExpense, state.netCashflow]).toEqual([500, 250, 250]);
    state.requestWorkerAdvance('Medical', 1500);
    expect(state.workerAdvances[0]).toMatchObject({ date: 'Today / இன்று', amount: 1500, reason: 'Medical', status: 'pending' });
    // A requested advance is merely pending, so it moves neither the advances total nor the amount
    // payable. It does tell the listeners, which makes 4 tellings with the three entries.
    expect([state.totalWorkerAdvancesThisWeek, state.netWorkerPayableThisWeek, state.todayMusterHeadcount]).toEqual([0, 0, 0]);
    expect(seen).toHaveLength(4);
  });

  it('keeps the notes with the entry and refuses amounts that would break the totals', () => {
    const state = newState();
    expect(state.addTransaction('Materials', 'Ramco', 'Villa', 'expense', 12.5, 'Bill 42')).toBe(true);
    expect(state.addTransaction('Labour', 'Crew', 'Villa', 'expense', 10)).toBe(true);
    const seen = watch(state);
    // NaN or infinity would spoil a running total for good, and zero or a negative amount is no
    // entry. The refusal is silent: false comes back and nobody is told.
    for (const amount of [Number.NaN, Number.POSITIVE_INFINITY, 0, -5]) {
      expect(state.addTransaction('Other', 'X', 'Villa', 'income', amount)).toBe(false);
    }
    expect(seen).toHaveLength(0);
    expect(state.transactions.map((t) => t.notes)).toEqual([null, 'Bill 42']);
    // 12.5 + 10 = 22.5, with nothing from the four refused entries. The count of 2 also shows that
    // entries are counted as losable without anyone signed in.
    expect([state.totalIncome, state.totalExpense, state.entriesLostAtSignOut]).toEqual([0, 22.5, 2]);
  });

  // Having no user and having a user without a plan lead to different default plan names. For the
  // company, a tenant without a name has its own fallback, apart from the one used when there is
  // no tenant.
  it.each([
    ['no user', null, 'Corvane Cloud', 'Growth Plan'],
    ['a user without tenant or plan', {}, 'Corvane Cloud', 'Standard Plan'],
    ['a tenant without a name', { tenant: { id: 1 } }, 'Corvane Tenant', 'Standard Plan'],
    ['a named plan', { tenant: { name: 'Sri Builders' }, plan: { name: 'Pro' } }, 'Sri Builders', 'Pro'],
  ])('company and plan names with %s', async (_label, parts, company, plan) => {
    const state = newState();
    // The null row skips the sign-in and reads the names from a state that has no user; an empty
    // object still signs one in.
    if (parts) {
      loginAnswer({}, parts);
      await state.quickLogin('builder');
    }
    expect([state.companyName, state.planName]).toEqual([company, plan]);
  });
});
