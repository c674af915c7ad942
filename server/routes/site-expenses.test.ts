/*
 * Drives expenses through the submit, approve and update routes of one server built with a pinned
 * clock, and reads project 1's spent total straight from that server's store. Both tests share the
 * store and the expenses booked in it, so each takes its own starting total and checks the
 * difference instead of a fixed sum.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from '../app';
import { call, tokenFor } from '../test-kit';
import { PINNED_NOW } from '../test-times';

// An expense enters the project's books only by someone else's approval, and leaves them when
// it is changed.

let standIn: StandIn;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  standIn = await buildServer({}, { now: PINNED_NOW });
  // One token per role, so "supervisor" stands for the same signed-in user in each request; the
  // refusals below depend on that.
  for (const role of ['supervisor', 'admin', 'builder']) tokens[role] = await tokenFor(standIn.app, role);
});
afterAll(() => standIn.app.close());

const post = (url: string, role: string, payload: unknown) => call(standIn.app, 'POST', `/api/v1/mobile/site-expenses${url}`, { token: tokens[role], payload });
/**
 * Reads the store afresh on each call, so a total taken before a request can be compared with one
 * taken after it.
 */
const spent = () => standIn.store.projects.find((p) => p.id === 1)!.spent;
const submit = async (role: string, amount: number) =>
  ((await post('/submit', role, { project_id: 1, category: 'material_purchase', amount, description: 'Cement' })).json.data as { id: number }).id;
const SELF = 'You cannot approve an expense you submitted or changed. Another admin or supervisor must approve it.';

describe('approval', () => {
  it('is refused to the one who submitted the expense, and books nothing', async () => {
    const before = spent();
    const id = await submit('supervisor', 250_000);
    expect(await post(`/${id}/approve`, 'supervisor', { mode: 'Cash' })).toMatchObject({ code: 403, json: { status: false, message: SELF } });
    expect(spent()).toBe(before);
    expect((await post(`/${id}/approve`, 'admin', { mode: 'Cash' })).code).toBe(200);
    expect(spent()).toBe(before + 250_000);
  });
});

describe('changing an approved expense', () => {
  it('takes it out of the books and back to approval, which its changer cannot give', async () => {
    const before = spent();
    const id = await submit('builder', 2_000);
    expect((await post(`/${id}/approve`, 'admin', { mode: 'Cash' })).code).toBe(200);
    expect(spent()).toBe(before + 2_000);

    // Here the submitter, the approver and the changer are three different users, which lets the
    // two refusals below be told apart: the supervisor is stopped as changer, the builder as
    // submitter.
    const edited = await post(`/${id}/update`, 'supervisor', { amount: 9_000_000_000, category: 'material_purchase', description: 'Cement' });
    expect(edited).toMatchObject({ code: 200, json: { message: 'Expense updated. It is out of the books until it is approved again.', data: { status: 'pending', amount: 9_000_000_000 } } });
    expect(spent()).toBe(before);
    expect(await post(`/${id}/approve`, 'supervisor', { mode: 'Cash' })).toMatchObject({ code: 403, json: { message: SELF } });
    expect(await post(`/${id}/approve`, 'builder', { mode: 'Cash' })).toMatchObject({ code: 403, json: { message: SELF } });
    expect(spent()).toBe(before);
    expect((await post(`/${id}/approve`, 'admin', { mode: 'Cash' })).code).toBe(200);
    // The old 2,000 must be gone: had it stayed booked, the total would be 2,000 higher than this.
    expect(spent()).toBe(before + 9_000_000_000);
  });
});
