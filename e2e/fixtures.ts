import { test as base, expect, type Page } from '@playwright/test';
import { startServer, type RunningStandIn } from '../server/app';

// Each test gets its own seeded stand-in server, and a page pointed at it
// through the stored server preference, as if the user had picked it.

export interface Fixtures {
  standIn: RunningStandIn;
  /** Opens the app against this test's stand-in; `prefs` pre-fills other stored preferences. */
  openApp: (options?: { prefs?: Record<string, string>; path?: string }) => Promise<Page>;
}

export const test = base.extend<Fixtures>({
  standIn: async ({ baseURL }, use) => {
    // The app's own origin is the one the stand-in answers CORS for; the tests read back what
    // the phone sent, its token and typed passwords included.
    const server = await startServer({
      port: 0,
      corsOrigins: baseURL ? [new URL(baseURL).origin] : [],
      recording: { limit: 1000, secrets: true },
    });
    await use(server);
    // Chromium opens spare connections ahead of need; one that never carried a request is not
    // idle to Node, and would hold the close until its header time-out.
    const closing = server.close();
    server.app.server.closeAllConnections();
    await closing;
  },
  openApp: async ({ page, standIn }, use) => {
    await use(async ({ prefs = {}, path = '/' } = {}) => {
      const stored = { corvane_server_url: standIn.url, ...prefs };
      await page.addInitScript((entries: Record<string, string>) => {
        if (sessionStorage.getItem('e2e-prefs-set')) return; // keep what the app stored across reloads
        sessionStorage.setItem('e2e-prefs-set', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
      }, stored);
      await page.goto(path);
      return page;
    });
  },
});

export { expect };
