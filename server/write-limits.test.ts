/*
 * Drives a server built with a limit of 5 writes per 60 seconds through its HTTP routes, on a
 * clock the test moves by hand. The worker uses up the limit at one frozen instant, so the sixth
 * expense is refused and must leave the store unchanged.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { call, tokenFor } from './test-kit';
import { PINNED_NOW } from './test-times';

// Writes are rationed per user over a window of the stand-in's clock.

describe('writes per user', () => {
  it('beyond the limit within the window are refused with 429 and a sentence; others still write, and the window moves on', async () => {
    let at = Date.parse(PINNED_NOW);
    const standIn = await buildServer({ limits: { writesPerWindow: 5, writeWindowMs: 60_000 } }, { now: () => new Date(at) });
    try {
      const [worker, admin] = [await tokenFor(standIn.app, 'worker'), await tokenFor(standIn.app, 'admin')];
      const expense = (token: string) =>
        call(standIn.app, 'POST', '/api/v1/mobile/site-expenses/submit', { token, payload: { project_id: 1, category: 'other', amount: 10, description: 'Bus' } });
      const before = standIn.store.siteExpenses.length;
      for (let i = 0; i < 5; i += 1) expect((await expense(worker)).code).toBe(201);
      expect(await expense(worker)).toMatchObject({ code: 429, json: { status: false, message: 'Too many changes from this account in a short time. Try again in 1 minute.' } });
      expect(standIn.store.siteExpenses.length).toBe(before + 5);
      // Reads are not rationed, nor are other users' writes.
      expect((await call(standIn.app, 'GET', '/api/v1/projects', { token: worker })).code).toBe(200);
      expect((await expense(admin)).code).toBe(201);
      // Exactly one window later, each of the five stamps is 60,000 ms old. A stamp counts only
      // while its age is below the window, so all five drop out and no extra millisecond is
      // needed.
      at += 60_000;
      expect((await expense(worker)).code).toBe(201);
    } finally {
      await standIn.app.close();
    }
  });
});
