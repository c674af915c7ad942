/*
 * Checks through calls to one server which roles may list the team, change builder accounts and
 * reset passwords, and how sign-ins and role headers are refused. Requests take their token from a
 * table keyed by role, and several tests then read the store or log in again to see what a refusal
 * left unchanged. The server, its store and the tokens are shared, so changes carry over: the
 * admin's password and token are replaced partway through, and later tests post with the new
 * token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from './app';
import { DEMO_USER_IDS } from './seed/demo-firm';
import { call, tokenFor } from './test-kit';
import { PINNED_NOW } from './test-times';

// Who may read and change the firm's people and their sign-ins.

let standIn: StandIn;
/**
 * Empty until beforeAll has run, so read it inside a test body, not in an it.each table, which is
 * evaluated earlier.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  standIn = await buildServer({}, { now: PINNED_NOW });
  for (const role of ['builder', 'admin', 'supervisor', 'accountant', 'worker']) tokens[role] = await tokenFor(standIn.app, role);
});
afterAll(() => standIn.app.close());

const login = (email: string, password: string) => call(standIn.app, 'POST', '/api/v1/auth/login', { payload: { role: null, email, password } });
/**
 * The token is looked up at each call, so a test that replaces an entry changes what later posts
 * send.
 */
const post = (url: string, role: string, payload: unknown) => call(standIn.app, 'POST', `/api/v1${url}`, { token: tokens[role], payload });

describe('the team lists', () => {
  it.each([
    ['builder', 200],
    ['admin', 200],
    ['supervisor', 403],
    ['accountant', 403],
    ['worker', 403],
  ])('are read by the %s: %i', async (role, code) => {
    for (const list of ['workers', 'teams', 'engineers']) {
      const answer = await call(standIn.app, 'GET', `/api/v1/admin/${list}`, { token: tokens[role] });
      // Comparing the pair puts the list's name in the failure message; the code alone would not
      // say which of the three lists broke.
      expect([list, answer.code]).toEqual([list, code]);
      if (code === 403) {
        expect(answer.json).toEqual({ status: false, message: 'Only the builder\'s admins can see the team\'s records.' });
        expect(answer.body).not.toMatch(/ifsc|upi|@vaigaibuilders/i);
      }
    }
  });

  it('send no site for a worker who has none, so the phone shows its own words', async () => {
    const workers = (await call(standIn.app, 'GET', '/api/v1/admin/workers', { token: tokens.builder })).json.data as Record<string, unknown>[];
    const unplaced = workers.filter((w) => (w.assigned_site_ids as number[]).length === 0);
    // Without this the loop below would pass without checking anything if the demo data had no
    // unplaced worker.
    expect(unplaced.length).toBeGreaterThan(0);
    // The key itself has to be absent; null or an empty string would fail here.
    for (const worker of unplaced) expect(worker).not.toHaveProperty('assigned_site');
    expect(workers.find((w) => w.id === 1)).toMatchObject({ assigned_site: 'Arun Residence G+1 Villa, Meenakshi Apartments Block B' });
  });
});

describe('a builder account\'s sign-in', () => {
  // Updates send the whole record. Each test spreads its change over this one, so the later key
  // wins and the other fields stay as written here.
  const owner = { engineer_id: DEMO_USER_IDS.builder, name: 'Karthik Raman', email: 'karthik@vaigaibuilders.in', role: 'builder', assigned_project_id: null, is_active: 1, preferred_lang: 'english' };
  const admin = { engineer_id: DEMO_USER_IDS.admin, name: 'Priya Sundar', email: 'priya@vaigaibuilders.in', role: 'admin', assigned_project_id: null, is_active: 1, preferred_lang: 'english' };
  const REFUSAL = 'Only the account itself or the primary builder can change a builder account\'s e-mail, password, role or active state.';

  it.each([
    ['a new e-mail', { email: 'taken-over@example.in' }],
    ['a new password', { password: 'owned-you-1' }],
  ])('of the primary builder is not changed by the admin: %s', async (_label, change) => {
    // Opened before the attempt, so the check below shows that a refused change leaves an existing
    // session working. The login after it shows that the old password still holds.
    const ownerSession = await tokenFor(standIn.app, 'builder');
    const answer = await post('/admin/engineers/update', 'admin', { ...owner, ...change });
    expect(answer).toMatchObject({ code: 403, json: { status: false, message: REFUSAL } });
    expect(standIn.store.users.find((u) => u.id === DEMO_USER_IDS.builder)?.email).toBe('karthik@vaigaibuilders.in');
    expect((await call(standIn.app, 'GET', '/api/v1/projects', { token: ownerSession })).code).toBe(200);
    expect((await login('karthik', 'demo1234')).code).toBe(200);
  });

  it('of the admin is changed by the admin itself or by the primary builder, and other fields by any admin', async () => {
    expect((await post('/admin/engineers/update', 'admin', { ...admin, password: 'priya-own-1' })).code).toBe(200);
    // The admin's password is set twice, first by the admin and then by the primary builder, so
    // only the second one can log in afterwards.
    expect((await post('/admin/engineers/update', 'builder', { ...admin, password: 'priya-new-2' })).code).toBe(200);
    expect((await login('priya', 'priya-new-2')).code).toBe(200);
    const admin2 = await tokenFor(standIn.app, { email: 'priya', password: 'priya-new-2' });
    // Keeps the shared admin token in step with the password now in force, because the tests below
    // still post as admin.
    tokens.admin = admin2;
    // The owner's phone number is not part of the sign-in.
    expect((await post('/admin/engineers/update', 'admin', { ...owner, phone: '9843012399' })).code).toBe(200);
  });

  // The role row covers a two-step route: lowering the role first, so that a later password change
  // would no longer concern a builder account.
  it.each([
    ['a new password', { password: 'mine-now-1' }],
    ['a lower role, before the password', { role: 'supervisor' }],
    ['switched off', { is_active: 0 }],
  ])('of a second builder is not changed by the admin: %s', async (_label, change) => {
    const email = `co-${Object.keys(change)[0]}@example.in`;
    const created = await post('/admin/engineers/create', 'builder', { name: 'Co Owner', email, role: 'builder', password: 'co-owner-1', preferred_lang: 'english' });
    const id = (created.json.engineer as { id: number }).id;
    const answer = await post('/admin/engineers/update', 'admin', { engineer_id: id, name: 'Co Owner', email, role: 'builder', assigned_project_id: null, is_active: 1, preferred_lang: 'english', ...change });
    expect(answer).toMatchObject({ code: 403, json: { message: REFUSAL } });
    // The request carries is_active as 1 or 0, while the store holds a boolean.
    expect(standIn.store.users.find((u) => u.id === id)).toMatchObject({ role: 'builder', is_active: true });
    expect((await login(email, 'co-owner-1')).code).toBe(200);
  });
});

describe('password resets', () => {
  // Seven and eight characters sit on either side of the limit. The accepted row comes last and
  // leaves this worker with abcd1234 as password.
  it.each([
    ['a one-character password', 'x', 422, 'The new password must be at least 8 characters long.'],
    ['seven characters', 'abc1234', 422, 'The new password must be at least 8 characters long.'],
    ['eight characters', 'abcd1234', 200, 'App password of Ravi Chandran was reset.'],
  ])('of a worker: %s', async (_label, password, code, message) => {
    const answer = await post('/admin/workers/reset-password', 'builder', { worker_id: 2, new_password: password });
    expect(answer).toMatchObject({ code, json: { status: code === 200, message } });
    // A refused password must not work afterwards either, so those rows expect 401 from the login
    // and not just 422 from the reset.
    expect((await login('ravi', password)).code).toBe(code === 200 ? 200 : 401);
  });
});

describe('a crew\'s log-in', () => {
  const CREW = 'Crew log-ins are not served by this server. Sign in with your own worker log-in.';

  // The two codes differ on purpose: 403 with the explanation needs the right password, while a
  // wrong one gets the same 401 text as any failed login.
  it('is told plainly it is not served, once its password is right; a wrong one is an ordinary refusal', async () => {
    expect(await login('murugesan.crew', 'demo1234')).toMatchObject({ code: 403, json: { status: false, message: CREW } });
    expect(await login('murugesan.crew', 'wrong')).toMatchObject({ code: 401, json: { message: 'Invalid user name or password.' } });
  });

  it('has no password reset', async () => {
    const answer = await post('/admin/teams/reset-password', 'builder', { team_id: 1, new_password: 'fresh-pass-1' });
    expect(answer).toMatchObject({ code: 409, json: { status: false } });
    expect(answer.json.message).toMatch(/^Crew log-ins are not served by this server, so Murugesan Centring Crew has no app password to reset\./);
    // Had the reset been stored, this password would be right and the answer would be the 403
    // above; 401 shows that it was not.
    expect((await login('murugesan.crew', 'fresh-pass-1')).code).toBe(401);
  });
});

describe('identity headers', () => {
  // The token is the supervisor's in every row and only the header varies. Letter case is ignored,
  // but an empty header counts as a mismatch, not as a header left out.
  it.each([
    ['the caller\'s own role', 'supervisor', 200],
    ['its own role in capitals', 'Supervisor', 200],
    ['another role', 'builder', 403],
    ['an empty role', '', 403],
  ])('X-User-Role naming %s', async (_label, role, code) => {
    const answer = await call(standIn.app, 'GET', '/api/v1/projects', { token: tokens.supervisor, headers: { 'x-user-role': role } });
    expect(answer.code).toBe(code);
    if (code === 403) expect(answer.json).toEqual({ status: false, message: 'X-User-Role does not match the signed-in user.' });
  });
});
