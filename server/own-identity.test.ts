/*
 * Checks two rules about who a worker id refers to and what a worker may read. The first half
 * sends staff requests that name the caller's own user id and expects no worker's data to be read
 * or changed; the second compares the projects a worker sees with those the office sees. All tests
 * share one server and also reach into `standIn.store` directly, to plant a record or compare
 * counts. A test that plants something must therefore remove it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from './app';
import { DEMO_USER_IDS } from './seed/demo-firm';
import { call, tokenFor } from './test-kit';
import { PINNED_NOW } from './test-times';

// A staff phone sends its own user id as its worker identity: that names no worker. A worker's
// phone reads only the projects of its own sites, without their money.

let standIn: StandIn;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  standIn = await buildServer({}, { now: PINNED_NOW });
  for (const role of ['worker', 'supervisor', 'accountant']) tokens[role] = await tokenFor(standIn.app, role);
});
afterAll(() => standIn.app.close());

const get = (url: string, role: string, headers: Record<string, string> = {}) => call(standIn.app, 'GET', `/api/v1${url}`, { token: tokens[role], headers });

describe('a staff caller\'s own id as the worker', () => {
  // The filter keeps the ids that clash, so a failure prints them.
  it('the seeded supervisor and accountant have user ids no worker has', () => {
    const workerIds = new Set(standIn.store.workers.map((w) => w.id));
    expect([DEMO_USER_IDS.supervisor, DEMO_USER_IDS.accountant].filter((id) => workerIds.has(id))).toEqual([]);
  });

  it.each([
    ['/mobile/attendance/status', 'supervisor'],
    ['/mobile/attendance/history', 'supervisor'],
    ['/mobile/worker/history', 'accountant'],
    ['/mobile/attendance/sites', 'supervisor'],
  ])('%s for the %s\'s own id reads no worker\'s attendance', async (url, role) => {
    // Taken from the store by demo role, so the test follows the seed if the id changes.
    const own = String(standIn.store.users.find((u) => u.demo_for_role === role)?.id);
    // The id the user has, were it a worker's (as the supervisor's 3 once was).
    standIn.store.workers.push({ ...standIn.store.workers[1]!, id: Number(own), name: 'Namesake' });
    try {
      // The id is sent in the header alone, then in both header and query. `namedWorkerId` skips
      // each value equal to the caller's user id, so both requests end up naming no worker.
      for (const answer of [await get(url, role, { 'x-worker-id': own }), await get(`${url}?worker_id=${own}`, role, { 'x-worker-id': own })]) {
        expect(answer.code).toBe(422);
        expect(JSON.stringify(answer.json)).not.toContain('Namesake');
      }
    } finally {
      // `pop` removes the planted worker only while it is still last in the list, so nothing in
      // the `try` may add another.
      standIn.store.workers.pop();
    }
    // Naming a worker of the firm still reads that worker.
    expect((await get(`${url}?worker_id=5`, role, { 'x-worker-id': '5' })).json).toMatchObject({ status: true });
  });

  it('a punch for the supervisor\'s own id punches no one', async () => {
    const own = DEMO_USER_IDS.supervisor;
    // Comparing the count before and after shows that the refused punch added no session.
    const before = standIn.store.attendanceSessions.length;
    const answer = await call(standIn.app, 'POST', '/api/v1/mobile/attendance/check-out', {
      token: tokens.supervisor,
      headers: { 'x-worker-id': String(own) },
      payload: { worker_id: own, latitude: 9.9195, longitude: 78.1426, address: 'Live GPS Location', site_name: null, note: null },
    });
    expect(answer.code).toBe(422);
    expect(standIn.store.attendanceSessions.length).toBe(before);
  });

  // `namedWorkerId` compares bare numbers, so a shared id would be ambiguous: if an engineer had
  // user id 5, their request about worker 5 would be read as being about themself.
  it('new sign-ins and new workers never share an id', async () => {
    const builder = await tokenFor(standIn.app, 'builder');
    const engineer = await call(standIn.app, 'POST', '/api/v1/admin/engineers/create', {
      token: builder, payload: { name: 'Kavya', email: 'kavya@example.in', role: 'engineer', preferred_lang: 'english' },
    });
    const worker = await call(standIn.app, 'POST', '/api/v1/admin/workers/create', {
      token: builder, payload: { name: 'New Hand', role: 'Helper', daily_wage: 600, rate: 600, ot: 80, ot_type: 'hourly', id_proof_type: 'Aadhaar' },
    });
    const engineerId = (engineer.json.engineer as { id: number }).id;
    const workerId = (worker.json.worker as { id: number }).id;
    expect(standIn.store.workers.some((w) => w.id === engineerId)).toBe(false);
    expect(standIn.store.users.some((u) => u.id === workerId)).toBe(false);
  });
});

describe('a worker\'s projects', () => {
  const MONEY = ['budget', 'spent', 'income', 'pending'];

  it('are those of the worker\'s own sites, without money', async () => {
    const answer = await get('/projects', 'worker');
    const projects = answer.json.projects as Record<string, unknown>[];
    // Exact ids in order, so an extra project fails as surely as a missing one.
    expect(projects.map((p) => p.id)).toEqual([1, 2]);
    for (const project of projects) {
      // Tests for the keys themselves, so a money field sent as null or 0 would fail as well.
      expect(Object.keys(project).filter((k) => MONEY.includes(k))).toEqual([]);
      for (const stage of project.milestones as Record<string, unknown>[]) {
        expect(Object.keys(stage).filter((k) => ['expected', 'collected', 'due'].includes(k))).toEqual([]);
        // The stage must keep its name: only the money is taken out, not the milestone.
        expect(stage).toHaveProperty('name');
      }
    }
    // 4800000 is the first project's budget, as the accountant's test below shows. Searching the
    // whole text catches it under any other key.
    expect(JSON.stringify(answer.json)).not.toContain('4800000');
  });

  // The refusals differ: a project outside the worker's sites answers 404, as if it did not exist,
  // while the milestone payments are refused with 403.
  it.each([
    ['a project of another site', '/projects/3', 404],
    ['a project of their site, without money', '/projects/1', 200],
    ['the milestone payments', '/admin/projects/1/milestones', 403],
  ])('%s', async (_label, url, code) => {
    const answer = await get(url, 'worker');
    expect(answer.code).toBe(code);
    if (code === 200) expect(Object.keys(answer.json.project as object).filter((k) => MONEY.includes(k))).toEqual([]);
  });

  // The counterpart on the same route: the accountant gets all three projects, including the one
  // the worker cannot open, with the money fields in place.
  it('the office still reads every project with its figures', async () => {
    const projects = (await get('/projects', 'accountant')).json.projects as Record<string, unknown>[];
    expect(projects.length).toBe(3);
    expect(projects[0]).toMatchObject({ budget: 4800000, spent: expect.any(Number) });
  });
});
