/*
 * Drives the assembled server through in-process calls to pin down the order in which a request is
 * judged: address, token, then body, with CORS headers on top. Most tests share one server with a
 * pinned clock and two listed origins. Those needing a different body limit or the default origins
 * build their own and close it in a finally block, leaving the shared one unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from './app';
import { call, tokenFor } from './test-kit';
import { PINNED_NOW } from './test-times';

// One token check for every route but the sign-in and the stored photos, whatever the spelling
// of the address, before the body is looked at; CORS only for the app's own origins.

let standIn: StandIn;
beforeAll(async () => {
  standIn = await buildServer({ corsOrigins: ['http://127.0.0.1:5173', 'http://app.test'] }, { now: PINNED_NOW });
});
afterAll(() => standIn.app.close());

const SIGN_IN_AGAIN = { status: false, message: 'Please sign in again.' };

describe('the token gate', () => {
  // %61 decodes to "a" and %31 to "1", so several rows are one route in other spellings. Rows that
  // match no route also expect 401: the not-found answer passes the same hook, and without a
  // public mark on the route a token is required, so a caller without one cannot tell which
  // addresses exist.
  it.each([
    ['GET', '/api/v1/projects'],
    ['GET', '/%61pi/v1/projects'],
    ['GET', '/%61%70%69/%76%31/projects'],
    ['GET', '/api/v1/%70rojects'],
    ['GET', '/api/v1/projects/%31'],
    ['GET', '/API/v1/projects'],
    ['GET', '/api/v1/projects/'],
    ['GET', '//api/v1/projects'],
    ['GET', '/api/v1/no-such-route'],
    ['GET', '/%61pi/v1/mobile/attendance/status?worker_id=3'],
    ['POST', '/%61pi/v1/mobile/advances/request'],
    ['POST', '/api/v1/mobile/advances/request'],
    ['DELETE', '/%61pi/v1/admin/workers/1'],
  ] as const)('%s %s without a token is 401, before any schema talk', async (method, url) => {
    // A body that fails every schema: the gate must answer first.
    const answer = await call(standIn.app, method, url, method === 'POST' ? { payload: { nonsense: 'x'.repeat(300) } } : {});
    expect(answer.code).toBe(401);
    expect(answer.json).toEqual(SIGN_IN_AGAIN);
  });

  it('refuses a token it never gave and a wrong X-User-Id the same way at any spelling', async () => {
    expect((await call(standIn.app, 'GET', '/%61pi/v1/projects', { token: 'f'.repeat(64) })).code).toBe(401);
    const token = await tokenFor(standIn.app, 'builder');
    // The token is valid here, but the header names another user, hence 403 instead of 401. The
    // next call drops the header and succeeds, which shows that the spelling of the address plays
    // no part.
    expect((await call(standIn.app, 'GET', '/%61pi/v1/projects', { token, headers: { 'x-user-id': '999' } })).code).toBe(403);
    expect((await call(standIn.app, 'GET', '/%61pi/v1/projects', { token })).code).toBe(200);
  });

  it('leaves the sign-in and the storage paths open', async () => {
    expect((await call(standIn.app, 'POST', '/api/v1/auth/login', { payload: { role: 'client', email: null, password: null } })).code).toBe(200);
    // Takes the first seeded file's path, so the demo data must hold at least one stored file;
    // with none, the addresses below would end in "undefined".
    const [path] = [...standIn.store.files.keys()];
    for (const url of [`/storage/${path}`, `/api/v1/storage/${path}`]) expect((await call(standIn.app, 'GET', url)).code).toBe(200);
  });

  it('reads no body before the token, and answers an oversize body of a signed-in caller with 413', async () => {
    // The limit of 1024 bytes is below the 4096-character reason alone, so the payload is too
    // large whatever its other fields add.
    const small = await buildServer({ limits: { maxBodyBytes: 1024 } }, { now: PINNED_NOW });
    try {
      const payload = { project_id: 1, amount: 10, reason: 'r'.repeat(4096) };
      // The token check runs in onRequest, before the body is parsed, so the missing token is
      // reported and not the size. With a token the same payload gets as far as the parser, which
      // refuses it with 413.
      expect((await call(small.app, 'POST', '/api/v1/mobile/advances/request', { payload })).code).toBe(401);
      const token = await tokenFor(small.app, 'worker');
      expect(await call(small.app, 'POST', '/api/v1/mobile/advances/request', { token, payload })).toMatchObject({
        code: 413,
        json: { status: false, message: 'The request is too large: at most 1 KB.' },
      });
    } finally {
      await small.app.close();
    }
  });

  it('answers a malformed address with 400 in its own words', async () => {
    // E0 opens a three-byte UTF-8 character and only two bytes are given, so the address cannot be
    // decoded. The answer is 400 although no token is sent: this fails in routing, ahead of the
    // gate.
    expect(await call(standIn.app, 'GET', '/api/v1/%E0%A4')).toMatchObject({ code: 400, json: { status: false } });
  });
});

describe('CORS', () => {
  // The last column is the expected allow-origin header, with undefined meaning that it is absent.
  // The look-alike row begins with a listed origin, so matching by prefix would wrongly let it
  // through.
  it.each([
    ['the app served by npm start', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['another listed origin', 'http://app.test', 'http://app.test'],
    ['any other site', 'http://evil.test', undefined],
    ['a look-alike of a listed origin', 'http://app.test.evil.test', undefined],
  ])('answers %s', async (_label, origin, allowed) => {
    const plain = await call(standIn.app, 'POST', '/api/v1/auth/login', { headers: { origin }, payload: { role: 'client', email: null, password: null } });
    expect(plain.headers['access-control-allow-origin']).toBe(allowed);
    // Browsers send a preflight without the token, so the server's own hooks step aside for
    // OPTIONS. Were they to demand one, a listed origin could not get as far as its real request.
    const preflight = await call(standIn.app, 'OPTIONS', '/api/v1/projects', {
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('answers npm start\'s own origin by default, by either of its names', async () => {
    const fresh = await buildServer({}, { now: PINNED_NOW });
    try {
      for (const origin of ['http://127.0.0.1:5173', 'http://localhost:5173']) {
        // No token is sent, so the gate refuses this call, yet the header must still be there:
        // without it a browser would hide the 401 from the app.
        const answer = await call(fresh.app, 'GET', '/api/v1/projects', { headers: { origin } });
        expect(answer.headers['access-control-allow-origin']).toBe(origin);
      }
      // The port belongs to the origin, so localhost on another port is not a listed one.
      expect((await call(fresh.app, 'GET', '/api/v1/projects', { headers: { origin: 'http://localhost:9999' } })).headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await fresh.app.close();
    }
  });
});
