import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { call, tokenFor } from './test-kit';
import { PINNED_NOW } from './test-times';

// The test hooks' request log: off unless a test turns it on, bounded, and without secrets
// unless a test set-up asks to check what the phone sends.

// Twice the recorder's body bound, and still within the server's body limit.
const BIG = 'x'.repeat(2 * 1024 * 1024);

describe('the request recorder', () => {
  it('holds at most its bound, and no authorization header or password, after ten refused 2 MB posts', async () => {
    const standIn = await buildServer({ recording: { limit: 4, secrets: false, bodyChars: 1024 * 1024 } }, { now: PINNED_NOW });
    try {
      const token = await tokenFor(standIn.app, 'worker');
      for (let i = 0; i < 10; i += 1) {
        // Half without a token (refused before the body is read), half signed in with a body no route takes.
        const answer = await call(standIn.app, 'POST', '/api/v1/mobile/advances/request', {
          token: i % 2 ? token : 'not-a-token',
          payload: { project_id: 1, amount: 10, reason: BIG, password: 'hunter22' },
        });
        expect(answer.code).toBe(i % 2 ? 422 : 401);
      }
      await call(standIn.app, 'POST', '/api/v1/auth/login', { payload: { role: null, email: 'karthik', password: 'hunter22' } });
      const kept = standIn.control.requests;
      expect(kept.length).toBeLessThanOrEqual(4);
      expect(kept.reduce((sum, r) => sum + (r.rawBody?.length ?? 0), 0)).toBeLessThanOrEqual(1024 * 1024);
      const text = JSON.stringify(kept);
      expect(text).not.toMatch(/hunter22|Bearer|not-a-token|authorization/i);
      expect(text).not.toContain(token);
      // What remains is still useful: the sign-in was seen, with its identifier.
      expect(standIn.control.last('POST /api/v1/auth/login')?.body).toEqual({ role: null, email: 'karthik' });
    } finally {
      await standIn.app.close();
    }
  });

  it('keeps the newest requests once full', async () => {
    const standIn = await buildServer({ recording: { limit: 3, secrets: false } }, { now: PINNED_NOW });
    try {
      for (const id of [1, 2, 3, 4, 5]) await call(standIn.app, 'GET', `/api/v1/projects/${id}`);
      expect(standIn.control.requests.map((r) => r.path)).toEqual(['/api/v1/projects/3', '/api/v1/projects/4', '/api/v1/projects/5']);
    } finally {
      await standIn.app.close();
    }
  });

  it('records nothing when turned off, and from the moment a test turns it on', async () => {
    const standIn = await buildServer({ recording: { limit: 0, secrets: false } }, { now: PINNED_NOW });
    try {
      const token = await tokenFor(standIn.app, 'builder');
      await call(standIn.app, 'GET', '/api/v1/projects', { token });
      expect(standIn.control.requests).toEqual([]);
      standIn.control.record({ limit: 10, secrets: false });
      await call(standIn.app, 'GET', '/api/v1/projects/2', { token });
      expect(standIn.control.requests.map((r) => [r.route, r.headers.authorization])).toEqual([['/api/v1/projects/:id', undefined]]);
    } finally {
      await standIn.app.close();
    }
  });

  it('is off in a process whose test set-up did not turn it on, as under npm start', () => {
    const script = [
      "const { startServer } = await import('./server/app.ts');",
      `const server = await startServer({ port: 0, now: '${PINNED_NOW}' });`,
      "await fetch(server.url + '/api/v1/projects');",
      'console.log(JSON.stringify(server.control.requests));',
      'await server.close();',
    ].join('\n');
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { encoding: 'utf8' });
    expect(out.trim()).toBe('[]');
    // A fresh process compiles the whole server first: on a busy machine that alone takes a while.
  }, 90_000);
});
