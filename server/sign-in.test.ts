import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from './app';
import { scryptHasher, type PasswordHasher } from './passwords';
import { call, tokenFor } from './test-kit';
import { PINNED_NOW } from './test-times';

// Sign-in under attack: password checks never hold up other requests, cost the same for an
// unknown name, lock an identifier after ten failures, and a reset ends the old sessions.

const login = (standIn: StandIn, email: string, password: string) =>
  call(standIn.app, 'POST', '/api/v1/auth/login', { payload: { role: null, email, password } });

describe('password checks', () => {
  it('a request sent while a password check is held open is still answered', async () => {
    let release = () => undefined as void;
    // The promise executor runs at once, so `release` is already the real resolver before any
    // request can reach the hasher.
    const held = new Promise<void>((resolve) => (release = resolve));
    const checks: string[] = [];
    const passwords: PasswordHasher = {
      hash: scryptHasher.hash,
      verify: async (password, stored) => {
        // Recorded before the wait, so the test can see that a check has started while it is still
        // held.
        checks.push(password);
        await held;
        return scryptHasher.verify(password, stored);
      },
    };
    const standIn = await buildServer({}, { passwords, now: PINNED_NOW });
    try {
      // This sign-in must finish while the gate is shut: if it went through `verify`, it would
      // wait for a release that comes only further down.
      const token = await tokenFor(standIn.app, 'builder');
      const order: string[] = [];
      // Not awaited here, since the answer cannot come before `release()`.
      const signIn = login(standIn, 'karthik', 'wrong').then((answer) => order.push(`sign-in ${answer.code}`));
      // Without this wait the projects request might be answered before the check had begun, and
      // the order would prove nothing.
      await expect.poll(() => checks.length).toBe(1);
      const other = await call(standIn.app, 'GET', '/api/v1/projects', { token });
      order.push(`projects ${other.code}`);
      release();
      await signIn;
      expect(order).toEqual(['projects 200', 'sign-in 401']);
    } finally {
      await standIn.app.close();
    }
  });

  it('scrypt runs off the event loop: the next turn of the loop comes before the check ends', async () => {
    const stored = await scryptHasher.hash('demo1234');
    const order: string[] = [];
    const check = scryptHasher.verify('demo1234', stored).then((ok) => order.push(`verified ${ok}`));
    // A check that did its hashing on the event loop would settle before this callback runs, and
    // "verified true" would then come first in the list.
    await new Promise((resolve) => setImmediate(resolve));
    order.push('next turn');
    await check;
    expect(order).toEqual(['next turn', 'verified true']);
  });

  describe('one check per attempt', () => {
    const checks: string[] = [];
    let standIn: StandIn;
    beforeAll(async () => {
      // Keeps the stored hash, not the password, so the cases below can see what the attempt was
      // compared with.
      const passwords: PasswordHasher = { hash: scryptHasher.hash, verify: (p, s) => (checks.push(s), scryptHasher.verify(p, s)) };
      standIn = await buildServer({}, { passwords, now: PINNED_NOW });
    });
    afterAll(() => standIn.app.close());

    it.each([
      ['an unknown name', 'nobody@example.in'],
      ['a known name', 'karthik'],
      ['a known name without a password', ''],
    ])('checks one password for %s', async (_label, email) => {
      // Emptied in place because the hasher wrapper holds this same array for all three cases.
      checks.length = 0;
      // The empty email of the third row is a marker: it becomes the known name with a null
      // password.
      const answer = await call(standIn.app, 'POST', '/api/v1/auth/login', { payload: { role: null, email: email || 'karthik', password: email ? 'wrong' : null } });
      expect(answer.json).toEqual({ status: false, message: 'Invalid user name or password.' });
      expect(checks).toHaveLength(1);
      // Holds for the unknown name too: with no account to compare against, the check still runs
      // on a scrypt hash, so it costs the same work.
      expect(checks[0]).toMatch(/^scrypt\$/);
    });
  });
});

describe('failed sign-ins', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await buildServer({}, { now: PINNED_NOW });
  });
  afterAll(() => standIn.app.close());

  it('the 11th attempt after ten failures is 429, even with the right password, and other accounts still sign in', async () => {
    // Five guesses go by user name and five by the email in mixed case. Ten is reached only if
    // both spellings count against one identifier.
    for (let i = 0; i < 10; i += 1) expect((await login(standIn, i % 2 ? 'priya' : 'PRIYA@vaigaibuilders.in', `guess-${i}`)).code).toBe(401);
    const locked = await login(standIn, 'priya', 'demo1234');
    expect(locked).toMatchObject({ code: 429, json: { status: false, message: 'Too many failed sign-ins for this account. Try again in 15 minutes.' } });
    expect((await login(standIn, 'murugan', 'demo1234')).code).toBe(200);
  });

  it('counts each guess before its check: 300 sent at once run at most ten checks, and the right password last is refused too', async () => {
    let checks = 0;
    const passwords: PasswordHasher = { hash: scryptHasher.hash, verify: (p, s) => ((checks += 1), scryptHasher.verify(p, s)) };
    const fresh = await buildServer({}, { passwords, now: PINNED_NOW });
    try {
      // The right password sits at index 299, behind far more guesses than the limit lets through,
      // so it must be refused unchecked.
      const guesses = Array.from({ length: 300 }, (_, i) => (i === 299 ? 'demo1234' : `guess-${i}`));
      const codes = (await Promise.all(guesses.map((guess) => login(fresh, 'priya', guess)))).map((answer) => answer.code);
      expect(checks).toBeLessThanOrEqual(10);
      expect(codes.filter((code) => code === 200)).toEqual([]);
      // Every request is either checked or refused: with ten checks, 290 answers are 429. Refusals
      // while checks are pending and refusals after the lock look the same here.
      expect(codes.filter((code) => code === 429)).toHaveLength(300 - checks);
      expect(codes[299]).toBe(429);
    } finally {
      await fresh.app.close();
    }
  });

  it('lifts the lock when the stand-in\'s clock has passed its 15 minutes', async () => {
    let at = Date.parse(PINNED_NOW);
    const fresh = await buildServer({}, { now: () => new Date(at) });
    try {
      for (let i = 0; i < 10; i += 1) expect((await login(fresh, 'lakshmi', `guess-${i}`)).code).toBe(401);
      // The lock has 60,000 ms left, which `retryText` gives as the singular "1 minute". This
      // refused attempt does not lengthen the lock.
      at += 14 * 60_000;
      expect((await login(fresh, 'lakshmi', 'demo1234')).json.message).toBe('Too many failed sign-ins for this account. Try again in 1 minute.');
      // Now exactly at the lock's end: `begin` refuses only while the end is later than now, so it
      // clears the lock and the old count.
      at += 60_000;
      expect((await login(fresh, 'lakshmi', 'demo1234')).code).toBe(200);
    } finally {
      await fresh.app.close();
    }
  });

  // If only real accounts locked, a 429 would reveal which names exist.
  it('locks an unknown name the same way', async () => {
    for (let i = 0; i < 10; i += 1) expect((await login(standIn, 'ghost', 'x')).code).toBe(401);
    expect((await login(standIn, 'ghost', 'x')).code).toBe(429);
  });
});

describe('a password reset', () => {
  it.each([
    ['the builder resets a worker\'s app password', { email: 'ravi', password: 'demo1234' }, async (standIn: StandIn, builder: string) =>
      call(standIn.app, 'POST', '/api/v1/admin/workers/reset-password', { token: builder, payload: { worker_id: 2, new_password: 'fresh-pass' } })],
    ['the builder sets an engineer\'s password', { email: 'dinesh@vaigaibuilders.in', password: 'demo1234' }, async (standIn: StandIn, builder: string) => {
      const dinesh = standIn.store.users.find((u) => u.username === 'dinesh');
      return call(standIn.app, 'POST', '/api/v1/admin/engineers/update', {
        token: builder,
        payload: { engineer_id: dinesh?.id, name: 'Dinesh Kannan', email: 'dinesh@vaigaibuilders.in', role: 'engineer', assigned_project_id: 2, password: 'fresh-pass', is_active: 1, preferred_lang: 'english' },
      });
    }],
  ])('%s: the old session ends and the new password signs in', async (_label, who, reset) => {
    const standIn = await buildServer({}, { now: PINNED_NOW });
    try {
      const builder = await tokenFor(standIn.app, 'builder');
      const old = await tokenFor(standIn.app, who);
      // Shows the old token worked beforehand, so the 401 below is the reset's doing.
      expect((await call(standIn.app, 'GET', '/api/v1/tenant/plan-status', { token: old })).code).toBe(200);
      expect((await reset(standIn, builder)).code).toBe(200);
      expect((await call(standIn.app, 'GET', '/api/v1/tenant/plan-status', { token: old })).code).toBe(401);
      expect((await login(standIn, who.email, 'fresh-pass')).code).toBe(200);
      // The reset ends the sessions of the account it changes, not that of the builder who made
      // it.
      expect((await call(standIn.app, 'GET', '/api/v1/tenant/plan-status', { token: builder })).code).toBe(200);
    } finally {
      await standIn.app.close();
    }
  });

  it('of one\'s own password keeps the session that made it and ends the others', async () => {
    const standIn = await buildServer({}, { now: PINNED_NOW });
    try {
      const here = await tokenFor(standIn.app, 'builder');
      // A second session of the same account, the one the update below names by id 1.
      const elsewhere = await tokenFor(standIn.app, { email: 'karthik', password: 'demo1234' });
      const answer = await call(standIn.app, 'POST', '/api/v1/admin/engineers/update', {
        token: here,
        payload: { engineer_id: 1, name: 'Karthik Raman', email: 'karthik@vaigaibuilders.in', role: 'builder', assigned_project_id: null, password: 'fresh-pass', is_active: 1, preferred_lang: 'english' },
      });
      expect(answer.code).toBe(200);
      const status = async (token: string) => (await call(standIn.app, 'GET', '/api/v1/tenant/plan-status', { token })).code;
      expect([await status(here), await status(elsewhere)]).toEqual([200, 401]);
    } finally {
      await standIn.app.close();
    }
  });
});

describe('a session', () => {
  const DAY = 86_400_000;
  it.each([
    ['lasts 30 days by default', {}, 30],
    ['lasts as long as the setting says', { sessionDays: 2 }, 2],
  ])('%s on the stand-in\'s clock, then asks for a new sign-in', async (_label, settings, days) => {
    let at = Date.parse(PINNED_NOW);
    const standIn = await buildServer(settings, { now: () => new Date(at) });
    try {
      const token = await tokenFor(standIn.app, 'supervisor');
      const projects = () => call(standIn.app, 'GET', '/api/v1/projects', { token });
      // One second short of the limit; for 2 days that is 172,799,000 ms after sign-in.
      at += days * DAY - 1_000;
      expect((await projects()).code).toBe(200);
      // An age equal to the limit already counts as expired.
      at += 1_000;
      expect(await projects()).toMatchObject({ code: 401, json: { status: false, message: 'Please sign in again.' } });
      // Setting the clock back does not revive the token: once refused as expired, it stays ended.
      at -= 1_000;
      expect((await projects()).code).toBe(401);
      expect((await login(standIn, 'murugan', 'demo1234')).code).toBe(200);
    } finally {
      await standIn.app.close();
    }
  });
});
