import { test as base, expect, type Page } from '@playwright/test';
import { startServer, type RunningStandIn } from '../server/app';
import { PINNED_NOW } from '../server/test-times';

// Each test gets its own seeded stand-in server, and a page pointed at it
// through the stored server preference, as if the user had picked it.
// The stand-in and the page agree on the instant: the stand-in is pinned to `now`, the page's
// clock starts there and runs on (its timers fire as usual), so the seed's day and hour are
// the app's. A test that needs another hour sets it: test.use({ now: WEEKDAY_NIGHT }).

export interface Fixtures {
  /** The instant of this test, as an ISO text with its offset. */
  now: string;
  standIn: RunningStandIn;
  /** Opens the app against this test's stand-in; `prefs` pre-fills other stored preferences. */
  openApp: (options?: { prefs?: Record<string, string>; path?: string }) => Promise<Page>;
}

export const test = base.extend<Fixtures>({
  now: [PINNED_NOW, { option: true }],
  standIn: async ({ baseURL, now }, use) => {
    // The app's own origin is the one the stand-in answers CORS for; the tests read back what
    // the phone sent, its token and typed passwords included.
    const server = await startServer({
      port: 0,
      now,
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
  // The page goes before its stand-in, so no request of it is still open when the server closes.
  page: async ({ page, now, standIn }, use) => {
    void standIn;
    await page.clock.install({ time: new Date(now) });
    await use(page);
    await page.close();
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
