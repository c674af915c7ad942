import { test as base, expect, type Page } from '@playwright/test';
import { startServer, type RunningStandIn } from '../server/app';
import { PINNED_NOW } from '../server/test-times';
import { AppUser } from '../src/models/user';
import { isJsonObject } from '../src/models/json-readers';

// Each test gets its own seeded stand-in server, and a page pointed at it
// through the stored server preference, as if the user had picked it.
// The stand-in and the page agree on the instant: the stand-in is pinned to `now`, the page's
// clock starts there and runs on (its timers fire as usual), so the seed's day and hour are
// the app's. A test that needs another hour sets it: test.use({ now: WEEKDAY_NIGHT }).
//
// What a test does not test, it skips: the splash is fast-forwarded on the page clock, Ionic's
// animations are off (Ionic reads `window.Ionic.config` once as it starts; the app's own build
// never sets it), and a signed-in session is seeded as a restart would find it. Any error
// thrown in the page fails the test.

/** A demo chip's role, or an account's user name and password. */
export type Who = 'builder' | 'supervisor' | 'accountant' | 'client' | 'worker' | { username: string; password: string };

export type OpenAs = (who: Who, options?: OpenOptions & { language?: 'english' | 'tamil' }) => Promise<Page>;

interface OpenOptions {
  /** Other stored preferences (Capacitor's store), by key. */
  prefs?: Record<string, string>;
  path?: string;
  /** Let the splash play its 2.4 s on the page clock instead of skipping it. */
  splash?: 'play';
}

export interface Fixtures {
  /** The instant of this test, as an ISO text with its offset. */
  now: string;
  standIn: RunningStandIn;
  /** Opens the app against this test's stand-in, at the login screen unless a session is stored. */
  openApp: (options?: OpenOptions) => Promise<Page>;
  /** Opens the app as `who`, signed in on the stand-in and restored as after a restart. */
  openAs: OpenAs;
}

const SPLASH_MS = 2400;
const SERVER_URL_KEY = 'corvane_server_url';
const USER_KEY = 'corvane_user';
const LANG_KEY = 'corvane_lang';
// The secure store's browser fallback keeps the token under its own prefix.
const TOKEN_ENTRY = 'capacitor-storage_corvane_auth_token';

/** Signs in on the stand-in itself and returns what the app stores after that sign-in. */
async function seededSession(standIn: RunningStandIn, who: Who, language?: 'english' | 'tamil') {
  const payload = typeof who === 'string' ? { role: who, email: null, password: null } : { role: null, email: who.username, password: who.password };
  const answer = await standIn.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload });
  const json: unknown = answer.json();
  if (answer.statusCode !== 200 || !isJsonObject(json) || !isJsonObject(json.user)) throw new Error(`sign-in as ${JSON.stringify(who)} failed: ${answer.body}`);
  const part = (value: unknown) => (isJsonObject(value) ? value : null);
  const user = AppUser.fromJson(json.user, { tenantJson: part(json.tenant), planJson: part(json.plan), subscriptionJson: part(json.subscription), quotasJson: part(json.quotas) });
  // As the sign-in does: the user's own language where the account names one.
  const lang = language ?? (user.preferredLang === '' ? null : user.preferredLang === 'tamil' ? 'tamil' : 'english');
  const prefs: Record<string, string> = { [USER_KEY]: JSON.stringify(user.toJson()) };
  if (lang) prefs[LANG_KEY] = lang;
  const local: Record<string, string> = {};
  if (typeof json.token === 'string') local[TOKEN_ENTRY] = json.token;
  return { prefs, local };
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
    const thrown: string[] = [];
    page.on('pageerror', (error) => thrown.push(error.stack ?? error.message));
    await page.addInitScript(() => {
      (window as unknown as { Ionic: { config: Record<string, unknown> } }).Ionic = { config: { animated: false } };
    });
    await page.clock.install({ time: new Date(now) });
    await use(page);
    await page.close();
    expect(thrown, 'errors thrown in the page').toEqual([]);
  },
  openApp: async ({ page, standIn }, use) => {
    await use(async ({ prefs = {}, path = '/', splash } = {}) => {
      await openWith(page, { prefs: { [SERVER_URL_KEY]: standIn.url, ...prefs }, local: {} }, path, splash);
      return page;
    });
  },
  openAs: async ({ page, standIn }, use) => {
    await use(async (who, { prefs = {}, path = '/', splash, language } = {}) => {
      const session = await seededSession(standIn, who, language);
      await openWith(page, { prefs: { [SERVER_URL_KEY]: standIn.url, ...session.prefs, ...prefs }, local: session.local }, path, splash);
      return page;
    });
  },
});

async function openWith(page: Page, stored: { prefs: Record<string, string>; local: Record<string, string> }, path: string, splash?: 'play') {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-prefs-set')) return; // keep what the app stored across reloads
    sessionStorage.setItem('e2e-prefs-set', '1');
    for (const [key, value] of Object.entries(entries.prefs)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    for (const [key, value] of Object.entries(entries.local)) localStorage.setItem(key, value);
  }, stored);
  await page.goto(path);
  if (splash !== 'play') await skipSplash(page);
}

/**
 * Moves the page clock past the splash once its timer is set (the splash sets it in an effect,
 * after its first paint). Should the timer come later still, the splash simply plays out.
 */
export async function skipSplash(page: Page): Promise<void> {
  const splash = page.locator('[data-screen="splash"]');
  await splash.waitFor();
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  await page.clock.fastForward(SPLASH_MS);
  await expect(splash).toHaveCount(0, { timeout: 10_000 });
}

export { expect };
