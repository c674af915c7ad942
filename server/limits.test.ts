/*
 * Sends amounts, texts and id lists at and beyond their bounds to real routes and checks the
 * status and the exact message. One server with default limits serves all but the last test, which
 * starts a stricter one. Table rows hold functions, not answers, so each request goes out while
 * its test runs, after `beforeAll` has filled `tokens`. Accepted requests leave records behind,
 * which is why the totals test checks a lower bound instead of an exact sum.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from './app';
import { call, tokenFor } from './test-kit';
import { PINNED_NOW } from './test-times';

// The bounds every route inherits from its schema: money, texts and id lists.

let standIn: StandIn;
/**
 * Still empty when vitest collects the tables below, so it may be read only from inside a running
 * test or a function called by one.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  // The empty first argument leaves the limits at their defaults, and the messages below spell out
  // those figures.
  standIn = await buildServer({}, { now: PINNED_NOW });
  for (const role of ['worker', 'admin', 'builder']) tokens[role] = await tokenFor(standIn.app, role);
});
afterAll(() => standIn.app.close());

/**
 * Written out here instead of read from `DEFAULT_LIMITS.maxAmount`, so changing that default makes
 * these tests fail.
 */
const TEN_BILLION = 10_000_000_000;
/**
 * Looks the token up at call time. A role that `beforeAll` did not sign in gives an undefined
 * token.
 */
const post = (url: string, payload: unknown, role = 'builder') => call(standIn.app, 'POST', `/api/v1${url}`, { token: tokens[role], payload });
const advance = (amount: number) => post('/mobile/advances/request', { project_id: 1, amount, reason: 'Rent' }, 'worker');
const vendor = (opening_balance: number) => post('/admin/vendors/create', { name: 'Sri Cement', cat: 'Cement', opening_balance });

describe('amounts', () => {
  // A null message means only the status is checked. The upper bound is inclusive: 10,000,000,000
  // passes and one more is refused. Zero depends on the kind of field: an advance or a milestone
  // target must be above it, while a paid-so-far figure or a daily wage may equal it. An opening
  // balance is measured by its absolute value, so -10,000,000,000 passes and -10,000,000,001 does
  // not.
  it.each([
    ['1e308', () => advance(1e308), 422, 'The amount can be at most 10,000,000,000.'],
    ['10,000,000,001', () => advance(TEN_BILLION + 1), 422, 'The amount can be at most 10,000,000,000.'],
    ['exactly 10,000,000,000', () => advance(TEN_BILLION), 201, null],
    ['0 as an advance', () => advance(0), 422, 'Enter an amount above zero.'],
    ['a negative advance', () => advance(-5), 422, 'Enter an amount above zero.'],
    ['a milestone target of 0', () => post('/admin/milestones/create', { project_id: 1, name: 'M5', expected: 0, due: 'Handover', pct: 0, status: 'Pending' }), 422, 'Enter an amount above zero.'],
    ['a bill of 1e308', () => post('/admin/contractors/1/bills/create', { project_id: 1, contractor_id: 1, name: 'RA 9', work: 'x', billed: 1e308, paid: 0, status: 'unpaid' }), 422, 'The billed amount can be at most 10,000,000,000.'],
    ['a bill paid 0 so far', () => post('/admin/contractors/1/bills/create', { project_id: 1, contractor_id: 1, name: 'RA 9', work: 'x', billed: 500, paid: 0, status: 'unpaid' }), 201, null],
    ['a negative paid so far', () => post('/admin/contractors/1/bills/create', { project_id: 1, contractor_id: 1, name: 'RA 9', work: 'x', billed: 500, paid: -1, status: 'unpaid' }), 422, 'The paid amount cannot be below zero.'],
    ['a purchase of 1e308', () => post('/admin/vendors/1/inwards/create', { project_id: 1, vendor_id: 1, amt: 1e308, desc: 'Sand', mode: 'Cash', tx_date: '2026-03-01', on_credit: true }), 422, 'The amount can be at most 10,000,000,000.'],
    ['a payment of 1e308', () => post('/admin/contractors/1/payments/create', { project_id: 1, contractor_id: 1, amount: 1e308, mode: 'Cash', tx_date: '2026-03-01', notes: '' }), 422, 'The amount can be at most 10,000,000,000.'],
    ['a daily wage of 0', () => post('/admin/workers/create', { name: 'New Hand', role: 'Helper', daily_wage: 0, rate: 0, ot: 0, ot_type: 'hourly', id_proof_type: 'Aadhaar' }), 201, null],
    ['a daily wage of 1e308', () => post('/admin/workers/create', { name: 'New Hand', role: 'Helper', daily_wage: 1e308, rate: 1e308, ot: 0, ot_type: 'hourly', id_proof_type: 'Aadhaar' }), 422, 'The daily wage can be at most 10,000,000,000.'],
    ['a crew of 1e308', () => post('/admin/teams/create', { name: 'Crew', trade: 'Tiles', crew_count: 1e308, daily_wage: 10, id_proof_type: 'Aadhaar' }), 422, 'The crew count can be at most 10,000,000,000.'],
    ['an opening balance of -10,000,000,000', () => vendor(-TEN_BILLION), 201, null],
    ['an opening balance below that', () => vendor(-TEN_BILLION - 1), 422, 'The opening balance must be between -10,000,000,000 and 10,000,000,000.'],
    ['an opening balance of 1e308', () => vendor(1e308), 422, 'The opening balance must be between -10,000,000,000 and 10,000,000,000.'],
  ])('%s', async (_label, send, code, message) => {
    const answer = await send();
    expect(answer.code).toBe(code);
    // `toEqual` compares the whole body, so an extra field in a refusal fails the test too.
    if (message !== null) expect(answer.json).toEqual({ status: false, message });
  });

  // Shows why a bound is needed at all: 1e308 is a finite number, but two of them add up to
  // Infinity, which JSON writes as null.
  it('totals stay numbers with every amount at the limit', async () => {
    for (let i = 0; i < 3; i += 1) expect((await advance(TEN_BILLION)).code).toBe(201);
    const list = (await call(standIn.app, 'GET', '/api/v1/mobile/advances?status=all', { token: tokens.admin })).json;
    expect(Number.isFinite(list.pending_total_amount)).toBe(true);
    // At least 30,000,000,000 from the three requests above. Other pending advances in the shared
    // store may raise the total, so equality would be too strict.
    expect(list.pending_total_amount as number).toBeGreaterThanOrEqual(3 * TEN_BILLION);
  });
});

describe('texts and lists', () => {
  // A title falls under the 200-character name limit, while a reason or a search gets the 5,000 of
  // free text. The search travels in the query string, so the bounds are not limited to request
  // bodies.
  it.each([
    ['a 10,001-character title', () => post('/mobile/site-updates/submit', { project_id: 1, title: 'T'.repeat(10_001), stage_name: 'Roof', labour_count: 1 }, 'worker'), 'The title can be at most 200 characters.'],
    ['a 201-character name', () => post('/admin/vendors/create', { name: 'N'.repeat(201), cat: 'x', opening_balance: 0 }), 'The name can be at most 200 characters.'],
    ['a 5,001-character reason', () => post('/mobile/advances/request', { project_id: 1, amount: 10, reason: 'r'.repeat(5_001) }, 'worker'), 'The reason can be at most 5,000 characters.'],
    ['a 5,001-character search', () => call(standIn.app, 'GET', `/api/v1/mobile/advances?search=${'s'.repeat(5_001)}`, { token: tokens.admin }), 'The search can be at most 5,000 characters.'],
    ['1,000 site ids', () => post('/admin/workers/shift', { worker_id: 2, site_ids: Array.from({ length: 1_000 }, (_, i) => i + 1) }), 'The list of sites can hold at most 500 entries.'],
  ])('%s is refused with 422', async (_label, send, message) => {
    const answer = await send();
    expect(answer.code).toBe(422);
    expect(answer.json).toEqual({ status: false, message });
  });

  // Both texts sit exactly on their limits, and `limitProblem` refuses only what is longer.
  it('keeps a 5,000-character note and a 200-character name', async () => {
    const answer = await post('/admin/vendors/create', { name: 'N'.repeat(200), cat: 'x', opening_balance: 0, notes: 'n'.repeat(5_000) });
    expect(answer.code).toBe(201);
  });

  it('are settings a server can be started with', async () => {
    const strict = await buildServer({ limits: { maxText: 10, maxAmount: 1_000, maxIds: 2 } }, { now: PINNED_NOW });
    try {
      // A token is known only to the store that issued it, so the shared `tokens` would not work
      // on this server.
      const worker = await tokenFor(strict.app, 'worker');
      const ask = (amount: number, reason: string) =>
        call(strict.app, 'POST', '/api/v1/mobile/advances/request', { token: worker, payload: { project_id: 1, amount, reason } });
      // Both values touch their lowered limits: 1,000 for the amount, and "ten chars!" is exactly
      // 10 characters.
      expect((await ask(1_000, 'ten chars!')).code).toBe(201);
      // Each refused request breaks one limit only, so the message shows which check answered.
      expect((await ask(1_001, 'ok')).json.message).toBe('The amount can be at most 1,000.');
      expect((await ask(5, 'eleven char')).json.message).toBe('The reason can be at most 10 characters.');
    } finally {
      await strict.app.close();
    }
  });
});
