import type { BrowserContext, Page } from '@playwright/test';
import { field } from './fields';
import { expect, test, type OpenAs } from './fixtures';
import { snack } from './overlays';
import { shot as picture } from './shots';

// The worker's home as a phone with GPS at the first demo site: the frame, the tabs, the
// Advances tab with its history, and an advance request end to end.

const SITE_1 = { latitude: 9.9195, longitude: 78.1426 };
const ROUTES = {
  sites: 'GET /api/v1/mobile/attendance/sites',
  status: 'GET /api/v1/mobile/attendance/status',
  alerts: 'GET /api/v1/mobile/attendance/shift-alerts',
  workerHistory: 'GET /api/v1/mobile/worker/history',
  advance: 'POST /api/v1/mobile/advances/request',
};

const home = (page: Page) => page.locator('[data-screen="worker-home"]');
/**
 * Scoped to the bottom bar because the Advances tab has tabs inside it, and "💵 Advances" would
 * match the name "Advances" too.
 */
const tab = (page: Page, name: string) => page.locator('.worker-shell__bottom-bar').getByRole('tab', { name });
const sheet = (page: Page) => page.getByTestId('advance-request-sheet');
const shot = (page: Page, name: string) => picture(page, `worker-home-${name}`);

/** Opens the app as the demo worker standing at the first site (in the language given, else the preferred Tamil). */
async function signInAsWorker(openAs: OpenAs, context: BrowserContext, language?: 'english' | 'tamil') {
  // The position is set before the app opens, so the first reading it can get is already at the
  // site.
  await context.setGeolocation(SITE_1);
  const page = await openAs('worker', language ? { language } : {});
  await expect(home(page)).toBeVisible();
  return page;
}

/** Opens the worker's home and waits for the start-up loads; in English unless asked. */
async function openHome(openAs: OpenAs, context: BrowserContext, standIn: { control: { seen: (t: string) => unknown[] } }, language: 'english' | 'tamil' = 'english') {
  const page = await signInAsWorker(openAs, context, language);
  // The history is the last of the four start-up loads, as the first test below proves, so once it
  // is seen the others have been sent. This waits for the request, not for its answer to be drawn.
  await expect.poll(() => standIn.control.seen(ROUTES.workerHistory).length, { intervals: [100] }).toBeGreaterThan(0);
  await expect(tab(page, language === 'english' ? 'Advances' : 'செலவு')).toBeVisible();
  return page;
}

test('a worker lands on the live frame, in Tamil as preferred, and switches language', async ({ openAs, standIn, context }) => {
  const page = await signInAsWorker(openAs, context);
  const bar = page.locator('.worker-shell__toolbar');
  await expect(bar.getByTestId('worker-name')).toHaveText('Senthil Kumar');
  await expect(bar.getByText('MASON / கொத்தனார்')).toBeVisible();
  await expect(bar.getByText('Vaigai Builders')).toBeVisible();
  await expect(page.locator('.worker-shell__bottom-bar').getByRole('tab')).toHaveText(['வேலை', 'வருகை', 'அறிக்கை', 'செலவு', 'சம்பளம்']);
  await expect(tab(page, 'வேலை')).toHaveAttribute('aria-selected', 'true');

  // The start-up, in order.
  await expect.poll(() => standIn.control.seen(ROUTES.workerHistory).length).toBe(1);
  // Other requests are dropped first, so only the order among the known routes counts.
  const order = standIn.control.requests.map((r) => `${r.method} ${r.route}`).filter((r) => Object.values(ROUTES).includes(r));
  // Only the first four are compared, since a repeated status load may already have followed them.
  expect(order.slice(0, 4)).toEqual([ROUTES.sites, ROUTES.status, ROUTES.alerts, ROUTES.workerHistory]);
  await shot(page, 'frame-ta');

  const language = page.locator('ion-button.worker-shell__language');
  // The button names the language it switches to: "EN" while the page is in Tamil, and the Tamil
  // word once it is in English.
  await expect(language).toHaveText('EN');
  await language.click();
  await expect(page.locator('.worker-shell__bottom-bar').getByRole('tab')).toHaveText(['My Work', 'Attendance', 'Site Updates', 'Advances', 'Pay Slips']);
  await expect(language).toHaveText('தமிழ்');
  await shot(page, 'frame-en');

  // Choosing Attendance reloads the status (the other tabs' silence is a unit test: the poll may land any time).
  const statusLoads = () => standIn.control.seen(ROUTES.status).length;
  await tab(page, 'Advances').click();
  await expect(page.getByTestId('tab-advances')).toBeVisible();
  await expect(page.getByTestId('tab-my-work')).toBeHidden();
  // Counted just before the tap and compared with "greater than", so a load that happened earlier
  // cannot pass for the one the tap causes.
  const before = statusLoads();
  await tab(page, 'Attendance').click();
  await expect.poll(statusLoads).toBeGreaterThan(before);
  await expect(tab(page, 'Attendance')).toHaveAttribute('aria-selected', 'true');

  // Back from the background: status, worker history and site updates, not the sites or alerts.
  const setVisibility = (hidden: boolean) =>
    page.evaluate((h) => {
      // The test page does not really go to the background, so both properties are replaced and
      // the event is sent by hand. They must be configurable, because the second call defines them
      // again.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setVisibility(true);
  // Marked after hiding and before showing, so only requests made from the return onwards are
  // looked at.
  const mark = standIn.control.requests.length;
  await setVisibility(false);
  const since = () => standIn.control.requests.slice(mark).map((r) => `${r.method} ${r.route}`);
  // Waits for both lists before anything is said to be absent; checked at once, the two negative
  // checks below would pass simply by being early.
  await expect.poll(() => since().includes(ROUTES.workerHistory) && since().includes('GET /api/v1/mobile/site-updates')).toBe(true);
  expect(since()).toContain(ROUTES.status);
  expect(since()).not.toContain(ROUTES.sites);
  expect(since()).not.toContain(ROUTES.alerts);

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('the bottom bar is a tab list a keyboard walks: arrows move the focus, Enter shows the tab\'s panel', async ({ openAs, standIn, context }) => {
  const page = await openHome(openAs, context, standIn);
  const bar = page.locator('.worker-shell__bottom-bar');
  await expect(bar).toHaveAttribute('role', 'tablist');
  // Only the chosen tab is in the Tab order; the arrows reach the others.
  await expect(bar.getByRole('tab')).toHaveCount(5);
  // The tab order holds one stop, the chosen tab: 0 for it and -1 for the others.
  expect(await bar.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('tabindex')))).toEqual(['0', '-1', '-1', '-1', '-1']);
  await tab(page, 'My Work').focus();
  // Left from the first tab wraps round to the last. Home then returns to the first, and two steps
  // right reach the third, Site Updates.
  await page.keyboard.press('ArrowLeft');
  await expect(tab(page, 'Pay Slips')).toBeFocused();
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Site Updates')).toBeFocused();
  // The arrows moved only the focus; it takes Enter to select the tab and change the panel.
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Site Updates')).toHaveAttribute('aria-selected', 'true');
  // The tab names the panel it shows, and that panel is named by the tab.
  const panelId = await tab(page, 'Site Updates').getAttribute('aria-controls');
  // An attribute selector takes the id as it is, whereas "#id" would need characters such as a
  // leading digit escaped.
  const panel = page.locator(`[id="${panelId}"]`);
  await expect(panel).toHaveAttribute('role', 'tabpanel');
  await expect(panel.getByTestId('tab-site-updates')).toBeVisible();
  await expect(page.getByTestId('tab-my-work')).toBeHidden();
});

test('an English-only worker gets English and no language button', async ({ openApp }) => {
  // Tamil is asked for twice, in the profile and in the saved language, so English can only come
  // from language_access. The user is stored as JSON text, which takes the place of signing in.
  const user = { id: 6, worker_id: 1, name: 'Senthil Kumar', role: 'worker', preferred_lang: 'tamil', language_access: 'english_only' };
  const page = await openApp({ prefs: { corvane_user: JSON.stringify(user), corvane_lang: 'tamil' } });
  await expect(home(page)).toBeVisible();
  await expect(tab(page, 'My Work')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Language' })).toHaveCount(0);
});

test('the Advances tab lists expenses, shifts and advances in every state', async ({ openAs, standIn, context }) => {
  const page = await openHome(openAs, context, standIn);
  await tab(page, 'Advances').click();
  const advances = page.getByTestId('tab-advances');
  const pill = (name: RegExp | string) => advances.getByRole('tab', { name });

  // Expenses is the list shown first. The count is matched by shape, so the number of demo records
  // may change.
  await expect(pill(/☕ Expenses \(\d+\)/)).toHaveAttribute('aria-selected', 'true');
  await expect(advances.getByText('Bill Attached').first()).toBeVisible();
  await shot(page, 'advances-expenses-en');

  await pill('⏱️ Shifts & OT').click();
  await expect(advances.getByText(/^In: .*→ {2}Out: /).first()).toBeVisible();
  await shot(page, 'advances-shifts-en');

  // Another tab and back: the list is where it was left.
  const scrollTop = () =>
    advances.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  // The 0 duration makes the jump immediate. The list must be at least 300 pixels longer than its
  // window, or the position never reaches 300 and the poll below times out.
  await advances.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 300, 0));
  await expect.poll(scrollTop).toBe(300);
  await tab(page, 'My Work').click();
  await expect(advances).toBeHidden();
  await tab(page, 'Advances').click();
  await expect(advances).toBeVisible();
  // Read once, without polling: the position has to be right as soon as the tab is visible again.
  expect(await scrollTop()).toBe(300);
  // Back to the top, so the next pictures do not start halfway down the list.
  await advances.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 0, 0));

  await pill('💵 Advances').click();
  // Finds a card by its reason, which is server text and stays the same after the language is
  // switched.
  const card = (reason: string) => advances.getByRole('listitem').filter({ hasText: reason });
  await expect(card('Family function')).toContainText('Pending');
  await expect(card('Family function')).toContainText('₹2,000');
  await expect(card('School fees for my son')).toContainText('Paid');
  await expect(card('School fees for my son')).toContainText('-₹3,000');
  await expect(card('School fees for my son')).toContainText('GPay / UPI');
  await expect(card('Festival purchases')).toContainText('Rejected');
  await expect(card('Festival purchases')).toContainText("Reason: Already took an advance this month; ask again after Saturday's payout.");
  await shot(page, 'advances-advances-en');

  // Switching the language must not send the worker back to the first list: the advances pill is
  // still the selected one.
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(advances.getByRole('tab', { name: '💵 முன்பணம்' })).toHaveAttribute('aria-selected', 'true');
  await expect(card('Festival purchases')).toContainText('நிராகரிக்கப்பட்டது');
  await shot(page, 'advances-advances-ta');
  await advances.getByRole('tab', { name: '☕ தள செலவுகள்' }).click();
  await shot(page, 'advances-expenses-ta');
  await advances.getByRole('tab', { name: '⏱️ வருகை/OT' }).click();
  await shot(page, 'advances-shifts-ta');
});

test('a history list that does not read is not shown as empty: its count is "--" and it says it could not load', async ({ openAs, standIn, context }) => {
  // The answer claims success but has a string where the expense list should be, next to a proper
  // empty advance list. It is planted before the app opens, so the first load meets it.
  standIn.control.fault(ROUTES.workerHistory, { status: 200, body: { status: true, expense_records: 'oops', advance_records: [] } });
  const page = await openHome(openAs, context, standIn);
  await tab(page, 'Advances').click();
  const advances = page.getByTestId('tab-advances');
  await expect(advances.getByRole('tab', { name: '☕ Expenses (--)' })).toHaveAttribute('aria-selected', 'true');
  await expect(advances.getByText('Could not load your records.')).toBeVisible();
  // "None yet" would be a false statement about records that could not be read, so that text must
  // be absent.
  await expect(advances.getByText('No site expenses submitted yet.')).toHaveCount(0);
  // The list that did read is the server's word.
  await advances.getByRole('tab', { name: '💵 Advances' }).click();
  await expect(advances.getByText('No advance records found.')).toBeVisible();
});

test('an advance request is sent for the detected site, closes the sheet and is listed', async ({ openAs, standIn, context }) => {
  const page = await openHome(openAs, context, standIn);
  await tab(page, 'Advances').click();
  await page.getByRole('button', { name: '+ Ask Advance' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('Request Advance')).toBeVisible();
  await expect(sheet(page).locator('ion-select')).toContainText('Arun Residence G+1 Villa'); // two sites: the drop-down, at the detected one
  await shot(page, 'advance-sheet-en');

  // A text that is no number is refused on the phone.
  await field(sheet(page), 'Advance Amount (₹)').fill('Infinity');
  await sheet(page).getByRole('button', { name: 'Submit Request' }).click();
  await expect(snack(page, 'info', 'Enter a valid amount')).toBeVisible();
  // "Infinity" is a good test because JavaScript's Number() accepts it; a check for NaN alone
  // would let it through. The log is read after the snack, when the refusal is settled.
  expect(standIn.control.seen(ROUTES.advance)).toHaveLength(0);

  await field(sheet(page), 'Advance Amount (₹)').fill(' 2500 ');
  await field(sheet(page), 'Reason (e.g. Family Urgent / Medical)').fill('Rent for March');
  await sheet(page).getByRole('button', { name: 'Submit Request' }).click();
  await expect(snack(page, 'success', 'Advance request submitted for Admin approval.')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  // The refused amount never went: this request is the only one.
  expect(standIn.control.seen(ROUTES.advance)).toHaveLength(1);
  // The project comes from the site found by position, not from anything typed. The amount is sent
  // as a number with its surrounding spaces gone.
  expect(standIn.control.last(ROUTES.advance)?.rawBody).toBe('{"worker_id":1,"project_id":1,"amount":2500,"reason":"Rent for March"}');

  const advances = page.getByTestId('tab-advances');
  await advances.getByRole('tab', { name: '💵 Advances' }).click();
  // The new request must come first, ahead of the demo advances, and wait as Pending.
  const first = advances.getByRole('listitem').first();
  await expect(first).toContainText('Rent for March');
  await expect(first).toContainText('Pending');
  await expect(first).toContainText('₹2,500');
});

test('a refused advance request is red and keeps the sheet with what was typed', async ({ openAs, standIn, context }) => {
  const page = await openHome(openAs, context, standIn, 'tamil');
  // Planted on the advance route only, so the rest of the page loads as usual and the refusal
  // meets just the submitted request.
  standIn.control.fault(ROUTES.advance, { status: 422, body: { status: false, message: 'Advance limit reached for this week.' } });
  await tab(page, 'செலவு').click();
  await page.getByRole('button', { name: '+ முன்பணம் கோரு' }).click();
  await expect(sheet(page).getByText('அட்வான்ஸ் / முன்பணம் கோரு')).toBeVisible();
  const amount = field(sheet(page), 'முன்பணத் தொகை (₹)');
  await amount.fill('1800');
  await shot(page, 'advance-sheet-ta');
  await sheet(page).getByRole('button', { name: 'கோரிக்கை அனுப்பு' }).click();
  // The server's message is shown in its own words, even though the page is in Tamil.
  await expect(snack(page, 'error', 'Advance limit reached for this week.')).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  await expect(amount).toHaveValue('1800');
  // The button has to be usable again after the refusal, or the worker could not correct the
  // amount and resend.
  await expect(sheet(page).getByRole('button', { name: 'கோரிக்கை அனுப்பு' })).toBeEnabled();
  // No reason was typed, so the default "Salary Advance" is sent. Only these two fields of the
  // parsed body are compared; others may be present.
  expect(standIn.control.last(ROUTES.advance)?.body).toMatchObject({ amount: 1800, reason: 'Salary Advance' });
});
