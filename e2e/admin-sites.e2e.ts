import type { Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { field } from './fields';
import { expect, test, type OpenAs } from './fixtures';
import { holdRequests } from './hold';
import { shot as picture } from './shots';

// Site administration as a builder's phone: the frame with its counters, the language switch,
// and moving a worker between sites, after which the worker's punch offers exactly those sites.

const ROUTES = {
  sites: 'GET /api/v1/admin/sites',
  workers: 'GET /api/v1/admin/workers',
  expenses: 'GET /api/v1/mobile/site-expenses',
  updates: 'GET /api/v1/mobile/site-updates',
  shift: 'POST /api/v1/admin/workers/shift',
};

const screen = (page: Page) => page.locator('[data-screen="admin-sites"]');
/**
 * A string name matches any part of the accessible name, ignoring case. Tabs that carry a counter
 * are mostly looked up with a pattern anchored at the start, such as /^Site Updates/, which holds
 * whatever number follows the label.
 */
const tab = (page: Page, name: string | RegExp) => screen(page).getByRole('tab', { name });
/**
 * Several toasts can be in the page at once, so this takes the last one in document order. Tests
 * that expect a second message clear the earlier ones first.
 */
const snack = (page: Page) => page.locator('ion-toast.staff-snack').last();
/** The snack bar floats over the sheet's button; a user would wait it out, a test dismisses it. */
const dismissSnacks = (page: Page) => page.locator('ion-toast').evaluateAll((toasts) => Promise.all(toasts.map((t) => (t as HTMLIonToastElement).dismiss())));
const shot = (page: Page, name: string) => picture(page, `admin-sites-${name}`);
const assignmentSheet = (page: Page) => page.locator('ion-modal.admin-sheet--assign');
const workerRow = (page: Page, name: string) => page.getByTestId('worker-row').filter({ hasText: name });

/**
 * Returns the page only when the screen has finished loading, so callers can check lists and
 * counters right away. It cannot be used where a request is held back or the spinner itself is
 * under test, as it would wait here until it timed out.
 */
async function openSiteAdmin(openAs: OpenAs, standIn: RunningStandIn) {
  const page = await openAs('builder');
  const home = page.locator('[data-screen="builder-home"]');
  await expect(home).toBeVisible();
  // The home loads the workers and the site updates for itself first.
  await expect.poll(() => [ROUTES.workers, ROUTES.updates].map((r) => standIn.control.seen(r).length)).toEqual([1, 1]);
  // Takes the first four routes, which works because ROUTES keeps its insertion order and the
  // shift route stands last. A new list route has to go before shift, and both slices and the
  // expected array must grow with it.
  const before = Object.values(ROUTES).slice(0, 4).map((r) => standIn.control.seen(r).length);
  await home.getByTestId('tile-sites').click();
  await expect(screen(page)).toBeVisible();
  // Counts are compared with the baseline because the home has already asked for some of the same
  // lists. Workers, for example, goes from 1 to 2, a difference of 1. Without the wait for the
  // home above, a late request of its own would be counted as the screen's.
  await expect.poll(() => Object.values(ROUTES).slice(0, 4).map((r, i) => standIn.control.seen(r).length - before[i]!)).toEqual([1, 1, 1, 1]);
  await expect(screen(page).getByTestId('admin-spinner')).toHaveCount(0);
  return page;
}

/**
 * Asks the server directly, outside the browser: it logs in as the worker, takes the token from
 * the answer and reads that worker's attendance sites with it. The result shows what was stored,
 * whatever the builder's page displays.
 */
async function workerSites(standIn: RunningStandIn, username: string): Promise<string[]> {
  const login = await fetch(`${standIn.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ role: null, email: username, password: 'demo1234' }),
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${standIn.url}/api/v1/mobile/attendance/sites`, { headers: { Authorization: `Bearer ${token}` } });
  const json = (await answer.json()) as { sites: { name: string }[] };
  return json.sites.map((s) => s.name);
}

test('a builder opens site administration with its counters, flips the language and goes back', async ({ openAs, standIn }) => {
  const page = await openSiteAdmin(openAs, standIn);
  const pendingExpenses = standIn.store.siteExpenses.filter((e) => e.status === 'pending').length;
  const pendingReviews = standIn.store.siteUpdates.filter((u) => u.internal_status === 'pending_review').length;
  expect(pendingExpenses).toBeGreaterThan(0);
  expect(pendingReviews).toBeGreaterThan(0);

  // An array given to toHaveText fixes the number of tabs and their order as well as their texts.
  // Label and counter are adjoining text, so three pending expenses would read "Site Expenses3".
  await expect(screen(page).getByRole('tab')).toHaveText([
    'Sites & GPS',
    `Site Expenses${pendingExpenses}`,
    `Site Updates${pendingReviews}`,
    'Worker Sites',
  ]);
  await expect(screen(page).getByTestId('pill-1')).toHaveCSS('background-color', 'rgb(220, 38, 38)');
  await expect(screen(page).getByTestId('pill-2')).toHaveCSS('background-color', 'rgb(255, 143, 0)');
  await expect(tab(page, 'Sites & GPS')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'Worker Sites').click();
  await expect(workerRow(page, 'Mari Selvam')).toContainText('Site: Not Assigned');
  await expect(workerRow(page, 'Senthil Kumar').getByText('📍 Arun Residence G+1 Villa')).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Shift Worker' })).toBeVisible();
  await shot(page, 'workers-en');

  // The request total is taken before the switch to Tamil and compared after the new texts have
  // appeared. Equal totals show that the labels change in place and no list is loaded again.
  const requests = standIn.control.requests.length;
  await screen(page).getByRole('button', { name: 'தமிழுக்கு மாறவும்' }).click();
  await expect(screen(page).locator('ion-title')).toHaveText('தளங்கள் & Geofence');
  await expect(tab(page, 'பணியாளர்கள்')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, /^தள செலவுகள்/)).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'பணியாளர் மாற்றம்' })).toBeVisible();
  await expect(workerRow(page, 'Mari Selvam')).toContainText('தளம்: ஒதுக்கப்படவில்லை');
  await shot(page, 'workers-ta');
  expect(standIn.control.requests.length).toBe(requests);
  // Back to English, because the tab and button names looked up below are the English ones.
  await screen(page).getByRole('button', { name: 'English-க்கு மாறவும்' }).click();

  // A swipe to the left goes back a tab.
  const body = screen(page).locator('.admin-sites__body');
  const box = (await body.boundingBox())!;
  // The swipe is sent as raw touch events over the DevTools protocol, which Playwright offers on
  // Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of touch points when the finger lifts, so the x passed with
  // touchEnd is not used. The height is fixed at 200 pixels below the top of the body, which keeps
  // the touch inside the swiped area.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + 200 }] });
  // The finger travels 140 pixels to the right, from 60 to 200 past the body's left edge. That
  // moves the selection from Worker Sites, the fourth tab, to Site Updates, the third.
  await touch('touchStart', box.x + 60);
  await touch('touchMove', box.x + 200);
  await touch('touchEnd', box.x + 260);
  await expect(tab(page, /^Site Updates/)).toHaveAttribute('aria-selected', 'true');
  // Tabs mount when first chosen and stay: the one never chosen has no pane yet.
  await expect(screen(page).getByRole('tabpanel', { includeHidden: true })).toHaveCount(3);
  await expect(screen(page).getByTestId('worker-sites-tab')).toBeAttached();
  await expect(screen(page).getByTestId('expenses-tab')).toHaveCount(0);

  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(screen(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="builder-home"]')).toBeVisible();
});

test('SHIFT puts a worker on a second site, and their punch offers it', async ({ openAs, standIn }) => {
  const page = await openSiteAdmin(openAs, standIn);
  await tab(page, 'Worker Sites').click();
  // The search is typed in lower case and still finds the capitalised name. It is left in place
  // for the rest of the test, which matters for the worker list at the end.
  await screen(page).getByRole('searchbox').fill('senthil');
  await expect(page.getByTestId('worker-row')).toHaveCount(1);

  await workerRow(page, 'Senthil Kumar').getByRole('button', { name: /SHIFT/ }).click();
  const sheet = assignmentSheet(page);
  // The count in the heading and the one on the save button are both checked, before and after the
  // tick: 2 sites at first, 3 once the third is added. The ticks are still local at this point;
  // nothing has been posted.
  await expect(sheet.getByTestId('assign-count')).toHaveText('கொத்தனார் (Mason) • 2 sites assigned');
  await expect(sheet.getByRole('button', { name: 'SAVE SITE ASSIGNMENTS (2 SITES)' })).toBeVisible();
  await sheet.getByRole('group', { name: 'Vaigai Commercial Complex' }).click();
  await expect(sheet.getByTestId('assign-count')).toHaveText('கொத்தனார் (Mason) • 3 sites assigned');
  await expect(sheet.getByRole('group', { name: 'Vaigai Commercial Complex' }).getByText('Assigned')).toBeVisible();
  await shot(page, 'assignment');

  // A refusal keeps the sheet, red, with its ticks.
  standIn.control.fault(ROUTES.shift, { status: 422, body: { status: false, message: 'Site limit reached for this worker.' } });
  await sheet.getByRole('button', { name: 'SAVE SITE ASSIGNMENTS (3 SITES)' }).click();
  await expect(snack(page)).toContainText('Site limit reached for this worker.');
  await expect(snack(page)).toHaveAttribute('data-tone', 'error');
  await expect(sheet).toBeVisible();
  // The button still says 3 sites and can be pressed again, so the refused choice can be sent a
  // second time without ticking anything anew.
  await expect(sheet.getByRole('button', { name: 'SAVE SITE ASSIGNMENTS (3 SITES)' })).toBeEnabled();

  standIn.control.clearFaults();
  await dismissSnacks(page);
  await sheet.getByRole('button', { name: 'SAVE SITE ASSIGNMENTS (3 SITES)' }).click();
  await expect(sheet).toBeHidden();
  await expect(snack(page)).toContainText('Senthil Kumar now works at');
  await expect(snack(page)).toHaveAttribute('data-tone', 'success');
  // The request carries the worker's whole set of sites, not just the added one: 1 and 2 were
  // assigned before, 3 is new. The '{}' fallback turns a missing request into a plain mismatch
  // instead of a parse error.
  expect(JSON.parse(standIn.control.last(ROUTES.shift)?.rawBody ?? '{}')).toEqual({ worker_id: 1, site_ids: [1, 2, 3] });
  await expect(workerRow(page, 'Senthil Kumar').getByText('📍 Vaigai Commercial Complex')).toBeVisible();
  expect(await workerSites(standIn, 'senthil')).toEqual(['Arun Residence G+1 Villa', 'Meenakshi Apartments Block B', 'Vaigai Commercial Complex']);

  // The action button's list names every worker, whatever the search.
  await dismissSnacks(page);
  await screen(page).getByRole('button', { name: 'Shift Worker' }).click();
  const list = page.getByTestId('worker-list-sheet');
  await expect(list.getByText('Mari Selvam')).toBeVisible();
  await expect(list.getByText('சித்தாள் (Helper) • No site')).toBeVisible();
  await shot(page, 'worker-list');
  await list.getByText('Mari Selvam').click();
  await expect(assignmentSheet(page).getByTestId('assign-count')).toHaveText('சித்தாள் (Helper) • 0 sites assigned');
});

test('"Shift Worker" before the workers load, or after they failed, says so and opens nothing', async ({ page, openAs, standIn }) => {
  standIn.control.fault(ROUTES.workers, { status: 500 });
  // The workers' lists are held on the phone's side until the first tap has been answered.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  // The pattern ends at a query string or the end of the address, so it covers the list and leaves
  // the shift route below it alone. The home's request is held as well as the screen's, and both
  // go on together after release.
  await page.route(/\/api\/v1\/admin\/workers(\?|$)/, async (route) => {
    await held;
    await route.continue();
  });
  await openAs('builder');
  await page.locator('[data-screen="builder-home"]').getByTestId('tile-sites').click();
  await tab(page, 'Worker Sites').click();
  await expect(screen(page).getByTestId('admin-spinner')).toBeVisible();
  // The same button gives two different messages: "No workers found" while the list is still on
  // its way, and a hint to refresh once the load has failed. In neither case may the sheet open.
  await screen(page).getByRole('button', { name: 'Shift Worker' }).click();
  await expect(snack(page)).toContainText('No workers found');
  await expect(page.getByTestId('worker-list-sheet')).toHaveCount(0);
  release();

  await expect(screen(page).getByTestId('admin-spinner')).toHaveCount(0);
  await expect(snack(page)).toContainText('Some lists could not be loaded. Tap Refresh to try again.');
  await expect(screen(page).getByText('Could not load the workers.')).toBeVisible();
  // The message about the failed lists is dismissed first, so that the last snack bar belongs to
  // the second tap.
  await dismissSnacks(page);
  await screen(page).getByRole('button', { name: 'Shift Worker' }).click();
  await expect(snack(page)).toContainText('Could not load the workers. Tap Refresh to try again.');
  await expect(page.getByTestId('worker-list-sheet')).toHaveCount(0);
});

test('a tab chosen while the lists load is put up at once; the tab the screen opens on only when it is shown', async ({ page, openAs }) => {
  // Holding one of the lists keeps the screen in its loading state for as long as the checks below
  // need it.
  const expenses = await holdRequests(page, /\/api\/v1\/mobile\/site-expenses(\?|$)/);
  await openAs('builder');
  await page.locator('[data-screen="builder-home"]').getByTestId('tile-sites').click();
  await tab(page, /^Site Expenses/).click();
  await expect(screen(page).getByTestId('admin-spinner')).toBeVisible();
  // Attached, not visible, is the right check here: the chosen pane has to exist while the spinner
  // is still up.
  await expect(screen(page).getByTestId('expenses-tab')).toBeAttached();
  expenses.release();

  await expect(screen(page).getByTestId('expense-card').first()).toBeVisible();
  // Another tab was chosen before loading ended, so the opening tab was never put up. It mounts on
  // the first tap, just below.
  await expect(screen(page).getByTestId('sites-tab')).toHaveCount(0);
  await tab(page, 'Sites & GPS').click();
  await expect(screen(page).getByTestId('site-card').first()).toBeVisible();
});

test('a sites list the server refused is a failed load, not "no sites"', async ({ openAs, standIn }) => {
  // Answered 200 with "status" false once showed as an empty list.
  standIn.control.fault(ROUTES.sites, { status: 200, body: { status: false, message: 'Plan expired' } });
  const page = await openSiteAdmin(openAs, standIn);
  await expect(snack(page)).toContainText('Some lists could not be loaded. Tap Refresh to try again.');
  const sites = screen(page).getByTestId('sites-tab');
  await expect(sites.getByText('Could not load the sites.')).toBeVisible();
  await expect(sites.getByTestId('site-card')).toHaveCount(0);
  await expect(sites.getByText('No sites found')).toHaveCount(0);
});

test('server texts stay text: names holding HTML run nothing', async ({ openAs, standIn }) => {
  // An image with a broken source fires onerror, which adds the tag to a list on the window if the
  // text is ever parsed as HTML. The tag is repeated after the image as ordinary text, so later
  // checks can find a field by a short word such as "description".
  const payload = (tag: string) => `<img src=x onerror="window.__ran=(window.__ran||[]).concat('${tag}')">${tag}`;
  standIn.control.fault(ROUTES.workers, {
    status: 200,
    body: { status: true, data: [{ id: 7, name: payload('name'), role: payload('role'), assigned_site: payload('site'), assigned_sites: [{ name: payload('chip') }], assigned_site_ids: [1] }] },
  });
  // The coordinates and the radius stay real numbers, and the site's id matches the worker's
  // assigned_site_ids. The 200 turns up again as "200m geofence" in the assignment sheet.
  standIn.control.fault(ROUTES.sites, {
    status: 200,
    body: { status: true, data: [{ id: 1, name: payload('site-name'), city: payload('city'), client_name: payload('client'), latitude: 9.9, longitude: 78.1, geofence_radius_meters: 200 }] },
  });
  standIn.control.fault(ROUTES.expenses, {
    status: 200,
    body: { status: true, data: [{ id: 4, status: 'pending', category: payload('category'), worker_name: payload('worker'), project_name: payload('project'), amount: payload('amount'), description: payload('description'), date: payload('date'), photo: 'x.jpg' }] },
  });
  standIn.control.fault(ROUTES.updates, {
    status: 200,
    body: {
      status: true,
      data: [{
        id: 5, title: payload('title'), work_done: payload('work'), stage_name: payload('stage'), worker_name: payload('poster'), project_name: payload('site'),
        labour_count: payload('labour'), update_date: payload('day'), review_notes: payload('note'), internal_status: payload('status'),
        replies: [{ sender_name: payload('sender'), sender_role_badge: payload('badge'), message: payload('message'), created_at: payload('at') }],
      }],
    },
  });
  const page = await openSiteAdmin(openAs, standIn);
  // Finding the literal "<img src=x" in the text shows that the markup was written out as
  // characters. Parsed as HTML, it would leave an element and only the trailing word.
  await expect(page.getByTestId('site-card')).toContainText('<img src=x');
  await tab(page, /^Site Expenses/).click();
  await expect(page.getByTestId('expense-card')).toContainText('description');
  await page.getByTestId('expense-card').getByRole('button', { name: 'REJECT' }).click();
  await expect(page.getByTestId('reject-dialog')).toContainText('<img src=x');
  await page.getByTestId('reject-dialog').getByRole('button', { name: 'Cancel' }).click();
  // Each dialog or sheet is closed and seen to be hidden before the next step, since an open one
  // would cover the buttons underneath.
  await expect(page.getByTestId('reject-dialog')).toBeHidden();
  await page.getByTestId('expense-card').getByRole('button', { name: 'Edit' }).click();
  // The category is none of the usual words, yet the edit form must keep it as the field's value,
  // character for character.
  await expect(page.getByTestId('expense-form').getByRole('combobox')).toHaveValue(/^<img/);
  await page.getByTestId('expense-form').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('expense-form')).toBeHidden();
  await tab(page, /^Site Updates/).click();
  await expect(page.getByTestId('update-card')).toContainText('note');
  await page.getByTestId('update-card').getByRole('button', { name: 'Review' }).click();
  await expect(page.getByTestId('update-review-dialog')).toContainText('title');
  await page.getByTestId('update-review-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('update-review-dialog')).toBeHidden();
  await page.getByTestId('update-card').getByRole('button', { name: /replies/ }).click();
  await expect(page.getByTestId('reply-thread-sheet')).toContainText('message');
  await page.getByTestId('reply-thread-sheet').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('reply-thread-sheet')).toBeHidden();
  await tab(page, 'Sites & GPS').click();
  await page.getByTestId('site-card').getByRole('button', { name: 'Edit GPS' }).click();
  await expect(field(page.getByTestId('site-sheet'), 'Site Name (தளத்தின் பெயர்) *')).toHaveValue(/^<img src=x/);
  await page.getByTestId('site-sheet').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('site-sheet')).toBeHidden();
  await tab(page, 'Worker Sites').click();
  await expect(workerRow(page, 'name')).toContainText('<img src=x');
  await workerRow(page, 'name').getByRole('button', { name: /SHIFT/ }).click();
  // The city's text ends in its own tag, so "city" stands directly before the separator and the
  // radius.
  await expect(assignmentSheet(page).getByText(/city • 200m geofence/)).toBeVisible();
  await assignmentSheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(assignmentSheet(page)).toBeHidden();
  await screen(page).getByRole('button', { name: 'Shift Worker' }).click();
  await expect(page.getByTestId('worker-list-sheet').getByText(/role.*•.*site/)).toBeVisible();
  // Read last, after every tab, dialog and sheet above has drawn its texts. The list gathers the
  // tags that ran, so a failure names the fields: ['name', 'chip'] would point at the worker's
  // name and the site chip. It is undefined while nothing has run, hence the empty default.
  expect(await page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? [])).toEqual([]);
});
