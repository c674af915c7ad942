import type { BrowserContext, Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { fill } from './fields';
import { expect, skipSplash, test, type OpenAs } from './fixtures';
import { shot as takeShot } from './shots';
import { snack } from './overlays';

// The phone when the server fails under it: the stand-in stops answering the worker home (its
// fault setting), forgets every sign-in (as a restart does), or a home's chunk cannot be
// fetched. No made-up fact, no white page, and the way back without a restart.

const SITE_1 = { latitude: 9.9195, longitude: 78.1426 };
/**
 * A route is written as method, space and path, and the same string serves both to set a fault and
 * to look up the requests seen.
 */
const SITES = 'GET /api/v1/mobile/attendance/sites';
const WORKER_ROUTES = [
  SITES,
  'GET /api/v1/mobile/attendance/status',
  'GET /api/v1/mobile/attendance/shift-alerts',
  'GET /api/v1/mobile/attendance/history',
  'GET /api/v1/mobile/worker/history',
  'GET /api/v1/mobile/site-updates',
];
/**
 * Expected word for word in two places, the geofence line and the error snack after a punch, so
 * both have to carry the same sentence.
 */
const SITES_FAILED = 'Could not load your sites. Pull down or tap Refresh to try again.';

const home = (page: Page) => page.locator('[data-screen="worker-home"]');
const tab = (page: Page, name: string) => page.locator('.worker-shell__bottom-bar').getByRole('tab', { name });
const shot = (page: Page, name: string) => takeShot(page, `server-failures-${name}`);
const WORKER = { username: 'senthil', password: 'demo1234' };

/** The demo worker's home at the first site, its start-up loads sent. */
async function openHome(openAs: OpenAs, context: BrowserContext, standIn: RunningStandIn) {
  // Set before the app opens, so that its first reading of the position is already at the site.
  await context.setGeolocation(SITE_1);
  const page = await openAs(WORKER);
  await homeLoaded(page, standIn);
  return page;
}

async function homeLoaded(page: Page, standIn: RunningStandIn) {
  await expect(home(page)).toBeVisible();
  await expect.poll(() => standIn.control.seen('GET /api/v1/mobile/worker/history').length).toBeGreaterThan(0);
}

/** Signs in again through the login screen. */
async function signInAsWorker(page: Page, standIn: RunningStandIn) {
  await fill(page, 'Username, Email or Phone', WORKER.username);
  await fill(page, 'Password', WORKER.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await homeLoaded(page, standIn);
}

test('with the server not answering the worker home shows no made-up fact, and recovers when it answers', async ({ openAs, standIn, context }) => {
  test.slow();
  const page = await openHome(openAs, context, standIn);
  await page.getByRole('button', { name: 'Language' }).click();

  // The faults are set only after a good first load. The sign-in is not among these routes, so the
  // reload below comes back to the worker home with the stored session while its data requests get
  // 503.
  for (const route of WORKER_ROUTES) standIn.control.fault(route, { status: 503 });
  await page.reload();
  await skipSplash(page);
  await expect(home(page)).toBeVisible();
  // One request can stem from the first start, so a count above 1 is needed to show that the
  // reloaded home has asked as well.
  await expect.poll(() => standIn.control.seen('GET /api/v1/mobile/site-updates').length).toBeGreaterThan(1);

  // My Work: no ₹0, no "0 Days".
  const myWork = page.getByTestId('tab-my-work');
  // A list given to toHaveText demands exactly that many elements in that order, so a fourth
  // figure, or one showing a number, fails.
  await expect(myWork.locator('.home-stat__value')).toHaveText(['--', '--', '--']);
  await expect(myWork.locator('.week-card__days')).toHaveText('-- Days worked');
  await expect(myWork).not.toContainText('₹0');
  await shot(page, 'my-work-down');
  await myWork.getByRole('button', { name: 'Replies' }).click();
  const own = page.getByTestId('my-site-updates-sheet');
  await expect(own.getByText('Could not load your updates.')).toBeVisible();
  // An absence check passes at once if nothing has been drawn yet. It comes after the failure text
  // is visible, when the sheet has settled on what to show.
  await expect(own.getByText('No daily site updates logged yet')).toHaveCount(0);
  await own.getByRole('button', { name: 'Close' }).first().click();
  await expect(own).toBeHidden();

  // Attendance: the site card and the punch say the sites could not load; nothing says "no site".
  await tab(page, 'Attendance').click();
  const attendance = page.getByTestId('tab-attendance');
  await expect(attendance.getByTestId('geofence-line')).toHaveText(SITES_FAILED);
  await expect(attendance.getByTestId('punch-chip')).toHaveText('--');
  await expect(attendance.getByTestId('attendance-history')).toContainText('-- Records');
  await attendance.getByTestId('punch-button').click();
  await expect(snack(page, 'error', SITES_FAILED)).toBeVisible();
  await expect(page.getByText('No site is assigned to you yet', { exact: false })).toHaveCount(0);
  await shot(page, 'attendance-down');

  // Site Updates and Advances say they could not load, in place of their empty texts.
  await tab(page, 'Site Updates').click();
  const updates = page.getByTestId('tab-site-updates');
  await expect(updates.getByText('Could not load the site updates.')).toBeVisible();
  await expect(updates.getByText('No daily site updates posted yet')).toHaveCount(0);
  await expect(updates.locator('.updates-counter strong')).toHaveText(['--', '--', '--']);
  await tab(page, 'Advances').click();
  await expect(page.getByTestId('tab-advances').getByText('Could not load your records.')).toBeVisible();
  await expect(page.getByTestId('tab-advances').getByText('No site expenses submitted yet.')).toHaveCount(0);

  // The server answers again: "Refresh Location" brings the sites and the status, and the
  // worker checks in with no restart.
  standIn.control.clearFaults();
  await tab(page, 'Attendance').click();
  await attendance.getByRole('button', { name: 'Refresh Location' }).click();
  await expect(attendance.getByTestId('site-name')).toHaveText('Arun Residence G+1 Villa');
  await expect(attendance.getByTestId('geofence-line')).toHaveText('Within 0.0m of site drop point [Geofence OK]');
  await expect(attendance.getByTestId('punch-chip')).toHaveText('Not Checked In');
  await attendance.getByTestId('punch-button').click();
  await expect(attendance.getByTestId('punch-chip')).toHaveText('Active On Duty');
  // Exactly one check-in for the whole test: the punch made while the sites were missing must not
  // have sent any, and the one after recovery must have sent a single request.
  expect(standIn.control.seen('POST /api/v1/mobile/attendance/check-in')).toHaveLength(1);
  await shot(page, 'attendance-recovered');
});

test('the status poll alone brings the sites back once the server answers', async ({ openAs, standIn, context }) => {
  const page = await openHome(openAs, context, standIn);
  standIn.control.fault(SITES, { status: 503 });
  await page.reload();
  await skipSplash(page);
  // Language is not pressed in this test, so the home stays in Tamil and the tab is found by its
  // Tamil label.
  await tab(page, 'வருகை').click();
  const attendance = page.getByTestId('tab-attendance');
  await expect(attendance.getByTestId('geofence-line')).toHaveText(/தளங்களை ஏற்ற முடியவில்லை/);
  await shot(page, 'attendance-down-ta');
  standIn.control.clearFaults();
  // Counted after the faults are cleared, so the requests that failed during start-up cannot
  // satisfy the wait below.
  const before = standIn.control.seen(SITES).length;
  // Moves the page's clock on by 25 seconds and fires the timers due in that span, without waiting
  // in real time. Nothing is tapped, so the new sites request has to come from the app's own
  // polling.
  await page.clock.runFor(25_000);
  await expect.poll(() => standIn.control.seen(SITES).length).toBeGreaterThan(before);
  await expect(attendance.getByTestId('site-name')).toHaveText('Arun Residence G+1 Villa');
  await expect(attendance.getByTestId('geofence-line')).toContainText('[அனுமதி உண்டு]');
});

test('a stand-in that forgot every sign-in leads to the login screen, once, with the session-ended line', async ({ page, openAs, standIn, context }) => {
  const ended: string[] = [];
  // Listening starts before the app opens, and every matching line is kept, so a repeated ending
  // would show as a second entry.
  page.on('console', (message) => {
    if (message.text().startsWith('Session ended')) ended.push(message.text());
  });
  // The start-up's last loads are answered before the stand-in forgets.
  const settled = Promise.all([page.waitForResponse(/\/mobile\/site-updates/), page.waitForResponse(/\/mobile\/attendance\/history/)]);
  // The two response waits were started just before this call because waitForResponse notices only
  // answers that arrive after it is called. Started later, they could miss the ones from start-up
  // and hang.
  await openHome(openAs, context, standIn);
  await settled;
  // Only the server's side is emptied. The phone still holds its token and goes on sending it,
  // which is what leads to the 401 answers.
  standIn.store.tokens.clear();
  const mark = standIn.control.requests.length;
  // Back from the background: three requests at once, each answered 401.
  for (const hidden of [true, false]) {
    // The callback runs in the browser and cannot see the test's variables, so the flag is passed
    // in as h. The properties must be configurable, or the second round, which turns hidden back
    // into visible, could not define them again.
    await page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
  const login = page.locator('[data-screen="login"]');
  await expect(login).toBeVisible();
  await expect(login.getByRole('status')).toHaveText('உங்கள் அமர்வு முடிந்தது. மீண்டும் உள்நுழையவும்.');
  await shot(page, 'session-ended-ta');
  await page.locator('.login__language-chip').click();
  await expect(login.getByRole('status')).toHaveText('Your session has ended. Please sign in again.');
  await shot(page, 'session-ended');
  // Only requests logged after the mark count. At least three must have been made, while a single
  // "Session ended" line is allowed, so several refusals together have to end the session just
  // once.
  const refused = standIn.control.requests.slice(mark).map((r) => `${r.method} ${r.route}`);
  expect(refused.length).toBeGreaterThanOrEqual(3);
  expect(ended).toHaveLength(1);
  // The stored user must be gone too, not merely hidden behind the login screen.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.corvane_user'))).toBeNull();

  // Signing in again clears the line and lands on the home.
  await signInAsWorker(page, standIn);
  // Logging out is the way to see the login screen again after the new sign-in. It must come up
  // without the session-ended line, since this time the user chose to leave.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(login).toBeVisible();
  await expect(login.getByRole('status')).toHaveCount(0);
});

test('a home whose chunk is not served shows the error screen, and "Try again" loads it once it is', async ({ openApp, page }) => {
  let blocked = true;
  // The handler reads the flag on every request, so the same route first answers 404 and later
  // lets the script through. It matches names such as /assets/worker-shell-screen-abc.js and is in
  // place before the app opens, so an early fetch of the chunk is caught too.
  await page.route(/\/assets\/worker-shell-screen-[^/]*\.js$/, (route) => (blocked ? route.fulfill({ status: 404, body: 'Not found' }) : route.fallback()));
  await openApp();
  await page.getByRole('button', { name: /^(Worker|பணியாளர்)$/ }).click();
  const failure = page.getByRole('alert');
  await expect(failure).toContainText(/Something went wrong on this screen\.|இந்தத் திரையில் ஏதோ தவறு நடந்தது\./);
  await expect(failure.getByRole('button')).toHaveCount(2);
  await shot(page, 'chunk-failed');
  // Lifted before the button is pressed, so that the retry's own request already gets the real
  // script.
  blocked = false;
  await failure.getByRole('button', { name: /^(Try again|மீண்டும் முயல்க)$/ }).click();
  await expect(home(page)).toBeVisible();
  await expect(failure).toHaveCount(0);
});
