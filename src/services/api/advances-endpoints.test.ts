import { describe, expect, it } from 'vitest';
import { standInPerFile } from '../../test-support/stand-in';
import { ApiService } from './api-service';

const { server } = standInPerFile();
const LIST = 'GET /api/v1/mobile/advances';
const SUBMIT = 'POST /api/v1/mobile/advances/request';

type Row = { id: number; status: string; amount: number; worker_id: number; payment_mode: string | null; rejection_reason: string };
/**
 * The counts and totals cover every state even when `data` is filtered to one; the pending-list
 * check below relies on this.
 */
type List = { status: boolean; data: Row[]; pending_count: number; approved_count: number; rejected_count: number; pending_total_amount: number; approved_total_amount: number };

/**
 * The casts check nothing at run time: a fallback answer would pass through here with its counts
 * undefined.
 */
const list = async (status: string, options?: { projectId?: number; search?: string }) => (await ApiService.getAdvanceRequests(status, options)) as unknown as List;
const total = (rows: Row[], status: string) => rows.filter((r) => r.status === status).reduce((sum, r) => sum + r.amount, 0);
/**
 * Call it after the login, so that only the requests under test meet the dead address.
 */
const unreachable = () => {
  ApiService.serverUrl = 'http://127.0.0.1:1';
};

describe('advance list', () => {
  // Needs to run signed out: once a worker or an admin is signed in, the list request carries a
  // `worker_id` too.
  it('sends no query at all signed out with "all" and an empty search, and fails as given', async () => {
    const answer = await ApiService.getAdvanceRequests('all', { search: '' });
    expect(server().control.last(LIST)?.query).toEqual({});
    expect(answer).toEqual({ status: false, message: 'Failed to load advance requests', data: [] });
    expect(ApiService.isFallback(answer)).toBe(true);
  });

  it('sends status, worker, project and search in that order with the worker identity', async () => {
    await ApiService.login({ role: 'worker' });
    await list('pending', { projectId: 7, search: 'mason' });
    const seen = server().control.last(LIST);
    // Compared as pairs because `toEqual` ignores the key order of objects. The worker id comes
    // from the login, not from the options passed in.
    expect(Object.entries(seen?.query ?? {})).toEqual([['status', 'pending'], ['worker_id', '1'], ['project_id', '7'], ['search', 'mason']]);
    expect([seen?.headers['x-worker-id'], seen?.headers['x-user-id']]).toEqual(['1', '6']);
  });

  it('gives a worker their own requests in every state, with counts and totals that add up', async () => {
    await ApiService.login({ role: 'worker' });
    const all = await list('all');
    // Comparing sets proves two things at once: no row belongs to another worker, and the list is
    // not empty.
    expect(new Set(all.data.map((r) => r.worker_id))).toEqual(new Set([1]));
    expect(new Set(all.data.map((r) => r.status))).toEqual(new Set(['pending', 'approved', 'rejected']));
    expect(all.pending_count + all.approved_count + all.rejected_count).toBe(all.data.length);
    expect([all.pending_total_amount, all.approved_total_amount]).toEqual([total(all.data, 'pending'), total(all.data, 'approved')]);

    const pending = await list('pending');
    // Checks length and state together: with a pending count of 2, the list must be exactly two
    // "pending" entries.
    expect(pending.data.map((r) => r.status)).toEqual(Array(all.pending_count).fill('pending'));
    expect(pending.approved_count).toBe(all.approved_count);
  });

  it('gives staff the whole crew, whatever worker id their phone sends', async () => {
    await ApiService.login({ role: 'admin' });
    const all = await list('all');
    // A staff phone still sends its own worker id, so the server has to ignore it for this role;
    // the next check shows rows of at least four workers.
    expect(server().control.last(LIST)?.query.worker_id).toBe('2');
    expect(new Set(all.data.map((r) => r.worker_id)).size).toBeGreaterThan(3);
  });

  it('falls back on a server error', async () => {
    await ApiService.login({ role: 'admin' });
    // The body claims success and carries a row, so the test passes only if the 500 outweighs what
    // the JSON says.
    server().control.fault(LIST, { status: 500, body: { status: true, data: [{ id: 1 }] } });
    const answer = await ApiService.getAdvanceRequests('pending');
    expect(answer).toMatchObject({ status: false, data: [] });
    expect(ApiService.isFallback(answer)).toBe(true);
  });
});

describe('asking for an advance and deciding on it', () => {
  it('stores the request pending, then an approval with its payment mode moves the counts', async () => {
    await ApiService.login({ role: 'worker' });
    const answer = await ApiService.submitAdvanceRequest(1, '', undefined, 2000);
    const seen = server().control.last(SUBMIT);
    // The raw text pins the key order and what is left out: an empty reason is not sent, and the
    // undefined worker id is filled in as 1 from the login.
    expect(seen?.rawBody).toBe('{"worker_id":1,"project_id":1,"amount":2000}');
    expect([seen?.headers['x-worker-id'], seen?.headers['x-user-id']]).toEqual(['1', '6']);
    expect(answer).toMatchObject({ status: true, data: { status: 'pending', amount: 2000, reason: '' } });
    const id = (answer.data as { id: number }).id;

    await ApiService.login({ role: 'admin' });
    // Taken after the submission, so the new request is already counted as pending. Comparing with
    // this snapshot keeps the test independent of the seeded rows: 3 pending and 4 approved would
    // become 2 and 5.
    const before = await list('all');
    const approved = await ApiService.approveAdvanceRequest(id, 'GPay / UPI');
    expect(server().control.last(`POST /api/v1/mobile/advances/${id}/approve`)?.rawBody).toBe('{"mode":"GPay / UPI"}');
    expect(approved).toMatchObject({ status: true, data: { status: 'approved', payment_mode: 'GPay / UPI', mode: 'GPay / UPI' } });
    const after = await list('all');
    expect([after.pending_count, after.approved_count]).toEqual([before.pending_count - 1, before.approved_count + 1]);
    expect(after.approved_total_amount).toBe(before.approved_total_amount + 2000);

    // A second decision is refused, and the refusal comes back as the server wrote it.
    const again = await ApiService.rejectAdvanceRequest(id, 'Changed my mind');
    expect(again).toEqual({ status: false, message: 'This advance request is already approved.' });
    expect(ApiService.isFallback(again)).toBe(false);
  });

  it('rejects with a reason, or with an empty body when there is none', async () => {
    await ApiService.login({ role: 'worker' });
    // A null worker id is filled in from the login just as undefined is.
    const first = (await ApiService.submitAdvanceRequest(2, 'Rent', null, 900)).data as { id: number };
    const second = (await ApiService.submitAdvanceRequest(2, 'Travel', null, 400)).data as { id: number };
    expect(server().control.last(SUBMIT)?.rawBody).toBe('{"worker_id":1,"project_id":2,"amount":400,"reason":"Travel"}');
    await ApiService.login({ role: 'supervisor' });
    expect(await ApiService.rejectAdvanceRequest(first.id, 'Ask after payday')).toMatchObject({ data: { status: 'rejected', rejection_reason: 'Ask after payday' } });
    await ApiService.rejectAdvanceRequest(second.id);
    // Without a reason the request still carries an empty JSON object, and the store keeps null
    // rather than an empty text.
    expect(server().control.last(`POST /api/v1/mobile/advances/${second.id}/reject`)?.rawBody).toBe('{}');
    expect(server().store.advanceRequests.find((r) => r.id === second.id)).toMatchObject({ status: 'rejected', rejection_reason: null });
  });

  // The calls are wrapped in functions so that they run only after the login of their row.
  it.each([
    ['a worker approving', 'worker', () => ApiService.approveAdvanceRequest(1, 'Cash'), 'Only an admin or a supervisor can approve advances.'],
    ['an amount of 0', 'worker', () => ApiService.submitAdvanceRequest(1, 'x', undefined, 0), 'Enter an amount above zero.'],
    ['a worker asking for someone else', 'worker', () => ApiService.submitAdvanceRequest(1, 'x', 2, 500), 'A worker can act only for themself.'],
    ['a site of another firm', 'worker', () => ApiService.submitAdvanceRequest(99, 'x', undefined, 500), 'That site is not one of your company\'s sites.'],
  ])('the stand-in refuses %s', async (_label, role, call, message) => {
    await ApiService.login({ role });
    const count = server().store.advanceRequests.length;
    expect(await call()).toEqual({ status: false, message });
    // For the refused submissions, an unchanged count shows that no row was stored before the
    // refusal.
    expect(server().store.advanceRequests.length).toBe(count);
  });
});

describe('submission answers', () => {
  // A JSON body is handed on whatever its status, extra keys such as `limit` included. A body that
  // is not JSON is told apart by status: 502 reads as a server error, 200 as an unreadable answer.
  it.each([
    ['a 422 JSON refusal unchanged', { status: 422, body: { status: false, message: 'Limit reached', limit: 5000 } }, { status: false, message: 'Limit reached', limit: 5000 }],
    ['a 201 JSON answer as the server\'s', { status: 201, body: { status: true, message: 'Queued' } }, { status: true, message: 'Queued' }],
    ['a 502 page as a server error', { status: 502, rawBody: '<html>Bad gateway</html>' }, { status: false, message: 'Server error (HTTP 502)' }],
    ['a 200 page as a network error', { status: 200, rawBody: '<html>ok</html>' }, { status: false, message: 'Network error: Unreadable answer from the server (HTTP 200)' }],
  ])('gives %s', async (_label, fault, expected) => {
    await ApiService.login({ role: 'worker' });
    server().control.fault(SUBMIT, fault);
    expect(await ApiService.submitAdvanceRequest(1, 'Rent', undefined, 1500)).toEqual(expected);
  });

  it('reports an unreachable server on every write as a failure', async () => {
    await ApiService.login({ role: 'admin' });
    unreachable();
    const submitted = await ApiService.submitAdvanceRequest(1, 'Rent', 1, 1500);
    const approved = await ApiService.approveAdvanceRequest(1, 'Cash', 'paid at site');
    const rejected = await ApiService.rejectAdvanceRequest(1);
    expect([submitted, approved, rejected].map((a) => a.status)).toEqual([false, false, false]);
    // The patterns fix the prefix of each write and require some cause after it, but leave its
    // wording open because that comes from the platform.
    expect(submitted.message).toMatch(/^Network error: \S/);
    expect(approved.message).toMatch(/^Failed to approve advance: \S/);
    expect(rejected.message).toMatch(/^Failed to reject advance: \S/);
  });

  // Unlike the list, which falls back on a 500 even with JSON, a write passes the server's own
  // refusal on, so its message can be shown.
  it('hands an approval refused with 500 and JSON back unchanged', async () => {
    await ApiService.login({ role: 'admin' });
    // A fault is set on the route pattern with ":id", while recorded requests are looked up by the
    // concrete path.
    server().control.fault('POST /api/v1/mobile/advances/:id/approve', { status: 500, body: { status: false, message: 'Ledger locked' } });
    expect(await ApiService.approveAdvanceRequest(3, 'Cash')).toEqual({ status: false, message: 'Ledger locked' });
  });
});
