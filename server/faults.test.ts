/*
 * Sets faults on a running server and watches what a fetch client gets back. One server and one
 * builder token serve both tests, and the faults live in that server's shared control. Each test
 * therefore clears them in a finally block, then repeats a plain request to show that the route
 * works again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningStandIn } from './app';
import { tokenFor } from './test-kit';

// The test hooks' faults over a real connection: one for every route of a method, a route's
// own fault before it, and a hang-up that leaves the caller with no answer at all.

let standIn: RunningStandIn;
let token: string;

beforeAll(async () => {
  // A real listening port is needed because a hang-up destroys the socket under the request.
  standIn = await startServer({ port: 0 });
  token = await tokenFor(standIn.app, 'builder');
});
afterAll(() => standIn.close());

const get = (path: string) => fetch(`${standIn.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });

describe('faults', () => {
  it('"GET *" answers every GET route, a route\'s own fault wins, and other methods run as usual', async () => {
    standIn.control.fault('GET *', { status: 200, rawBody: '<html>down</html>' });
    // Lookup tries the concrete path, then the route pattern, then "GET *", so this 503 beats the
    // wildcard whatever order they were set in.
    standIn.control.fault('GET /api/v1/admin/contractors', { status: 503 });
    try {
      const projects = await get('/api/v1/projects');
      expect([projects.status, projects.headers.get('content-type'), await projects.text()]).toEqual([200, 'text/html', '<html>down</html>']);
      expect((await get('/api/v1/admin/contractors')).status).toBe(503);
      // The wildcard is stored under its method, so a POST finds no fault and signs in normally.
      const login = await fetch(`${standIn.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ role: 'builder', email: null, password: null }),
      });
      expect(login.status).toBe(200);
    } finally {
      standIn.control.clearFaults();
    }
    expect((await get('/api/v1/projects')).status).toBe(200);
  });

  it('a hang-up closes the connection without an answer', async () => {
    standIn.control.fault('GET /api/v1/projects', { hangUp: true });
    try {
      // fetch rejects only when no response arrives; an error status would resolve and fail this
      // check.
      await expect(get('/api/v1/projects')).rejects.toThrow();
    } finally {
      standIn.control.clearFaults();
    }
    expect((await get('/api/v1/projects')).status).toBe(200);
  });
});
