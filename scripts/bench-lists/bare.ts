import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { manyOf, type ListCase } from './kit';

// The benchmark's peer: the worker's attendance log (the same 5,000 records, swapped into the
// same answer the same way, with the same row markup and styles) drawn by `@tanstack/react-virtual` alone, in a page of its own
// (`bare-page/`) served beside the app. Every case is also printed as a ratio to it.

export const BARE_BASE = '/__bare/';
export const bareDist = resolve('reports/bench-bare');

/** Builds the bare page into `reports/bench-bare` (a few seconds; done on every run). */
export async function buildBare(): Promise<void> {
  await build({
    configFile: false,
    root: resolve('scripts/bench-lists/bare-page'),
    base: BARE_BASE,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: bareDist, emptyOutDir: true, target: 'es2022' },
  });
}

export interface BareIdentity {
  server: string;
  token: string;
  userId: number;
  workerId: number;
}

/** The demo worker's sign-in, made by the harness so the page itself needs no session code. */
export async function bareIdentity(server: string): Promise<BareIdentity> {
  const response = await fetch(`${server}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ role: 'worker', email: null, password: null }),
  });
  const json = (await response.json()) as { token?: string; user?: { id?: number; worker_id?: number } };
  if (!json.token || !json.user?.id || !json.user.worker_id) throw new Error(`bare list: the worker sign-in answered ${response.status}`);
  return { server, token: json.token, userId: json.user.id, workerId: json.user.worker_id };
}

export const BARE_CASE: ListCase = {
  name: 'bare-list',
  role: '',
  // Only the list it draws is long: the log's case also lengthens the history's other two lists.
  intercept: [
    {
      path: '/api/v1/mobile/worker/history',
      build: (real, rows) => {
        const answer = real as Record<string, unknown>;
        return { ...answer, attendance_records: manyOf(answer['attendance_records'], rows) };
      },
    },
  ],
  open: async (page) => {
    await page.getByRole('button', { name: 'Attendance log' }).click({ timeout: 60_000 });
  },
  rowSelector: '.att-record',
};
