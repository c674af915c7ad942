/*
 * Drives sign-in, the token and identity-header checks, and client reviews over real HTTP against
 * one server shared by the tests. `call` sends a request and returns its status with the parsed
 * body; `signIn` builds on it to get the token and user that later requests present. Writes stay
 * in the shared server, so the tests look up their own record by id or compare list sizes. The
 * test that needs another setting starts and closes a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningStandIn } from './app';
import { PINNED_NOW } from './test-times';

// The stand-in's own rules that the app and its tests rely on.

let server: RunningStandIn;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests must be built from
  // `server.url`.
  server = await startServer({ port: 0, now: PINNED_NOW });
});
afterAll(() => server.close());

/**
 * The method follows the body: with no `method` given, a body makes it a POST and no body a GET.
 * The JSON content type goes out only with a body, because Fastify refuses an empty body declared
 * as JSON. The caller's headers are spread last, so they win over the defaults.
 */
async function call(path: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}) {
  const response = await fetch(`${server.url}/api/v1${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { Accept: 'application/json', ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }), ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Refusals are parsed too, so an answer that is not JSON rejects here before a test can look at
  // its status.
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * The status is dropped, so a refused sign-in surfaces later, as a missing `user` or `token`.
 */
async function signIn(body: Record<string, unknown>) {
  const { json } = await call('/auth/login', { body });
  return json as { token: string; user: { id: number; worker_id?: number; role: string } };
}

describe('sign-in', () => {
  // The last column is the role the server answers with, which can differ from the one asked for:
  // `owner` comes back as `builder`. A role sign-in sends null credentials, and a credential
  // sign-in sends a null role.
  it.each([
    ['demo role alone', { role: 'worker', email: null, password: null }, 'worker'],
    ['owner signs in as the builder demo', { role: 'owner', email: null, password: null }, 'builder'],
    ['e-mail and password', { role: null, email: 'priya@vaigaibuilders.in', password: 'demo1234' }, 'admin'],
    ['user name', { role: null, email: 'Murugan', password: 'demo1234' }, 'supervisor'],
    ['phone number with spaces', { role: null, email: '+91 98940 56789', password: 'demo1234' }, 'client'],
  ])('%s', async (_label, body, role) => {
    const json = await signIn(body);
    expect(json.user.role).toBe(role);
    expect(json.token).toMatch(/^[0-9a-f]{64}$/);
    // Searching the serialized answer also catches a password field nested inside `user`.
    expect(JSON.stringify(json)).not.toMatch(/password/i);
  });

  // Null and absent are different: `password: null` passes with a demo role above, while leaving
  // the key out is a 422.
  it.each([
    ['wrong password', { role: null, email: 'karthik', password: 'nope' }, 401],
    ['unknown role', { role: 'plumber', email: null, password: null }, 404],
    ['a key missing', { role: 'worker', email: null }, 422],
    ['a number where text belongs', { role: 'worker', email: 5, password: null }, 422],
  ])('refuses %s', async (_label, body, status) => {
    const result = await call('/auth/login', { body });
    expect(result.status).toBe(status);
    expect(result.json.status).toBe(false);
  });

  it('refuses the demo sign-in when the setting is off', async () => {
    // `call` is tied to the shared server, so this test uses `fetch` directly against its own one.
    const strict = await startServer({ port: 0, demoLogin: false, now: PINNED_NOW });
    try {
      const response = await fetch(`${strict.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ role: 'builder', email: null, password: null }),
      });
      expect(response.status).toBe(403);
    } finally {
      // Runs even when the expectation fails; otherwise the extra server would keep listening.
      await strict.close();
    }
  });
});

describe('identity', () => {
  it('needs a token, and a matching X-User-Id', async () => {
    const { token, user } = await signIn({ role: 'builder', email: null, password: null });
    expect((await call('/projects')).status).toBe(401);
    expect((await call('/projects', { headers: { Authorization: 'Bearer nope' } })).status).toBe(401);
    // The token is valid here, so the answer is 403 and not 401: for user 7 the header says 8, and
    // `authenticate` refuses the mismatch.
    expect((await call('/projects', { headers: { Authorization: `Bearer ${token}`, 'X-User-Id': String(user.id + 1) } })).status).toBe(403);
    expect((await call('/projects', { headers: { Authorization: `Bearer ${token}`, 'X-User-Id': String(user.id) } })).status).toBe(200);
  });

  it('lets a worker name only their own worker id', async () => {
    const { token, user } = await signIn({ role: 'worker', email: null, password: null });
    const auth = { Authorization: `Bearer ${token}` };
    // A worker sign-in must carry `worker_id` for this to pass: without it the header would read
    // "undefined", which `checkWorkerClaims` refuses with 400.
    expect((await call('/tenant/plan-status', { headers: { ...auth, 'X-Worker-Id': String(user.worker_id) } })).status).toBe(200);
    expect((await call('/tenant/plan-status', { headers: { ...auth, 'X-Worker-Id': '999' } })).status).toBe(403);
    // The same claim in the query string, with no header, must be caught as well.
    expect((await call(`/tenant/plan-status?worker_id=999`, { headers: auth })).status).toBe(403);
  });

  it('shows a client only their own projects', async () => {
    const client = await signIn({ role: 'client', email: null, password: null });
    const builder = await signIn({ role: 'builder', email: null, password: null });
    const list = async (token: string) =>
      ((await call('/projects', { headers: { Authorization: `Bearer ${token}` } })).json.projects as { client_user_id: number | null }[]);
    const mine = await list(client.token);
    // `every` is true for an empty list, so the next check proves something only once this one
    // holds.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((p) => p.client_user_id === client.user.id)).toBe(true);
    expect((await list(builder.token)).length).toBeGreaterThan(mine.length);
  });
});

describe('client-facing updates', () => {
  it('stores a posted update and the client review of it', async () => {
    const builder = await signIn({ role: 'builder', email: null, password: null });
    const client = await signIn({ role: 'client', email: null, password: null });
    const posted = await call('/projects/1/updates', {
      headers: { Authorization: `Bearer ${builder.token}` },
      body: { update_date: '2026-12-20', stage_name: 'Plastering', title: 'Hall plastered', work_done: 'Hall', labour_count: 6, completion_pct: 60, camera_photo: null },
    });
    expect(posted.status).toBe(201);
    // The id comes from the answer, so the test does not depend on how many updates already exist.
    const id = (posted.json.update as { id: number }).id;
    const review = await call(`/updates/${id}/review`, {
      headers: { Authorization: `Bearer ${client.token}` },
      body: { status: 'has_feedback', notes: 'Check the corner' },
    });
    expect(review.status).toBe(200);
    // Read with the client's token, so this also shows that the builder's update reaches the
    // client.
    const updates = (await call('/projects/1/updates', { headers: { Authorization: `Bearer ${client.token}` } })).json.updates as Record<string, unknown>[];
    expect(updates.find((u) => u.id === id)).toMatchObject({ client_review_status: 'has_feedback', client_review_notes: 'Check the corner' });
  });
});
