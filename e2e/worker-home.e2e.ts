import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { snack } from './overlays';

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
const tab = (page: Page, name: string) => page.locator('.worker-shell__bottom-bar').getByRole('tab', { name });
const sheet = (page: Page) => page.getByTestId('advance-request-sheet');
const shot = (page: Page, name: string) => page.screenshot({ path: `reports/worker-home-${name}.png` });

async function signInAsWorker(page: Page, context: BrowserContext) {
  await context.setGeolocation(SITE_1);
  await page.getByRole('textbox', { name: 'Username, Email or Phone' }).fill('senthil');
  await page.getByRole('textbox', { name: 'Password' }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(home(page)).toBeVisible();
}

/** Signs in, waits for the start-up loads, and leaves the app in English. */
async function openHome(page: Page, context: BrowserContext, standIn: { control: { seen: (t: string) => unknown[] } }) {
  await signInAsWorker(page, context);
  await expect.poll(() => standIn.control.seen(ROUTES.workerHistory).length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(tab(page, 'Advances')).toBeVisible();
}

test('a worker lands on the live frame, in Tamil as preferred, and switches language', async ({ openApp, standIn, context }) => {
  const page = await openApp();
  await signInAsWorker(page, context);
  const bar = page.locator('.worker-shell__toolbar');
  await expect(bar.getByTestId('worker-name')).toHaveText('Senthil Kumar');
  await expect(bar.getByText('MASON / கொத்தனார்')).toBeVisible();
  await expect(bar.getByText('Vaigai Builders')).toBeVisible();
  await expect(page.locator('.worker-shell__bottom-bar').getByRole('tab')).toHaveText(['வேலை', 'வருகை', 'அறிக்கை', 'செலவு', 'சம்பளம்']);
  await expect(tab(page, 'வேலை')).toHaveAttribute('aria-selected', 'true');

  // The start-up, in order.
  await expect.poll(() => standIn.control.seen(ROUTES.workerHistory).length).toBe(1);
  const order = standIn.control.requests.map((r) => `${r.method} ${r.route}`).filter((r) => Object.values(ROUTES).includes(r));
  expect(order.slice(0, 4)).toEqual([ROUTES.sites, ROUTES.status, ROUTES.alerts, ROUTES.workerHistory]);
  await shot(page, 'frame-ta');

  const language = page.locator('ion-button.worker-shell__language');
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
  const before = statusLoads();
  await tab(page, 'Attendance').click();
  await expect.poll(statusLoads).toBeGreaterThan(before);
  await expect(tab(page, 'Attendance')).toHaveAttribute('aria-selected', 'true');

  // Back from the background: status, worker history and site updates, not the sites or alerts.
  const setVisibility = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setVisibility(true);
  const mark = standIn.control.requests.length;
  await setVisibility(false);
  const since = () => standIn.control.requests.slice(mark).map((r) => `${r.method} ${r.route}`);
  await expect.poll(() => since().includes(ROUTES.workerHistory) && since().includes('GET /api/v1/mobile/site-updates')).toBe(true);
  expect(since()).toContain(ROUTES.status);
  expect(since()).not.toContain(ROUTES.sites);
  expect(since()).not.toContain(ROUTES.alerts);

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('an English-only worker gets English and no language button', async ({ openApp }) => {
  const user = { id: 6, worker_id: 1, name: 'Senthil Kumar', role: 'worker', preferred_lang: 'tamil', language_access: 'english_only' };
  const page = await openApp({ prefs: { corvane_user: JSON.stringify(user), corvane_lang: 'tamil' } });
  await expect(home(page)).toBeVisible();
  await expect(tab(page, 'My Work')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Language' })).toHaveCount(0);
});

test('the Advances tab lists expenses, shifts and advances in every state', async ({ openApp, standIn, context }) => {
  const page = await openApp();
  await openHome(page, context, standIn);
  await tab(page, 'Advances').click();
  const advances = page.getByTestId('tab-advances');
  const pill = (name: RegExp | string) => advances.getByRole('tab', { name });

  await expect(pill(/☕ Expenses \(\d+\)/)).toHaveAttribute('aria-selected', 'true');
  await expect(advances.getByText('Bill Attached').first()).toBeVisible();
  await shot(page, 'advances-expenses-en');

  await pill('⏱️ Shifts & OT').click();
  await expect(advances.getByText(/^In: .*→ {2}Out: /).first()).toBeVisible();
  await shot(page, 'advances-shifts-en');

  // Another tab and back: the list is where it was left.
  const scrollTop = () =>
    advances.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  await advances.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 300, 0));
  await expect.poll(scrollTop).toBe(300);
  await tab(page, 'My Work').click();
  await expect(advances).toBeHidden();
  await tab(page, 'Advances').click();
  await expect(advances).toBeVisible();
  expect(await scrollTop()).toBe(300);
  await advances.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 0, 0));

  await pill('💵 Advances').click();
  const card = (reason: string) => advances.getByRole('listitem').filter({ hasText: reason });
  await expect(card('Family function')).toContainText('Pending');
  await expect(card('Family function')).toContainText('₹2,000');
  await expect(card('School fees for my son')).toContainText('Paid');
  await expect(card('School fees for my son')).toContainText('-₹3,000');
  await expect(card('School fees for my son')).toContainText('GPay / UPI');
  await expect(card('Festival purchases')).toContainText('Rejected');
  await expect(card('Festival purchases')).toContainText("Reason: Already took an advance this month; ask again after Saturday's payout.");
  await shot(page, 'advances-advances-en');

  await page.getByRole('button', { name: 'Language' }).click();
  await expect(advances.getByRole('tab', { name: '💵 முன்பணம்' })).toHaveAttribute('aria-selected', 'true');
  await expect(card('Festival purchases')).toContainText('நிராகரிக்கப்பட்டது');
  await shot(page, 'advances-advances-ta');
  await advances.getByRole('tab', { name: '☕ தள செலவுகள்' }).click();
  await shot(page, 'advances-expenses-ta');
  await advances.getByRole('tab', { name: '⏱️ வருகை/OT' }).click();
  await shot(page, 'advances-shifts-ta');
});

test('an advance request is sent for the detected site, closes the sheet and is listed', async ({ openApp, standIn, context }) => {
  const page = await openApp();
  await openHome(page, context, standIn);
  await tab(page, 'Advances').click();
  await page.getByRole('button', { name: '+ Ask Advance' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('Request Advance')).toBeVisible();
  await expect(sheet(page).locator('ion-select')).toContainText('Arun Residence G+1 Villa'); // two sites: the drop-down, at the detected one
  await shot(page, 'advance-sheet-en');

  // A text that is no number is refused on the phone.
  await sheet(page).getByRole('textbox', { name: 'Advance Amount (₹)' }).fill('Infinity');
  await sheet(page).getByRole('button', { name: 'Submit Request' }).click();
  await expect(snack(page, 'plain', 'Enter a valid amount')).toBeVisible();
  expect(standIn.control.seen(ROUTES.advance)).toHaveLength(0);

  await sheet(page).getByRole('textbox', { name: 'Advance Amount (₹)' }).fill(' 2500 ');
  await sheet(page).getByRole('textbox', { name: 'Reason (e.g. Family Urgent / Medical)' }).fill('Rent for March');
  await sheet(page).getByRole('button', { name: 'Submit Request' }).click();
  await expect(snack(page, 'success', 'Advance request submitted for Admin approval.')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  expect(standIn.control.last(ROUTES.advance)?.rawBody).toBe('{"worker_id":1,"project_id":1,"amount":2500,"reason":"Rent for March"}');

  const advances = page.getByTestId('tab-advances');
  await advances.getByRole('tab', { name: '💵 Advances' }).click();
  const first = advances.getByRole('listitem').first();
  await expect(first).toContainText('Rent for March');
  await expect(first).toContainText('Pending');
  await expect(first).toContainText('₹2,500');
});

test('a refused advance request is red and keeps the sheet with what was typed', async ({ openApp, standIn, context }) => {
  const page = await openApp();
  await openHome(page, context, standIn);
  standIn.control.fault(ROUTES.advance, { status: 422, body: { status: false, message: 'Advance limit reached for this week.' } });
  await tab(page, 'Advances').click();
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('button', { name: '+ முன்பணம் கோரு' }).click();
  await expect(sheet(page).getByText('அட்வான்ஸ் / முன்பணம் கோரு')).toBeVisible();
  const amount = sheet(page).getByRole('textbox', { name: 'முன்பணத் தொகை (₹)' });
  await amount.fill('1800');
  await shot(page, 'advance-sheet-ta');
  await sheet(page).getByRole('button', { name: 'கோரிக்கை அனுப்பு' }).click();
  await expect(snack(page, 'error', 'Advance limit reached for this week.')).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  await expect(amount).toHaveValue('1800');
  await expect(sheet(page).getByRole('button', { name: 'கோரிக்கை அனுப்பு' })).toBeEnabled();
  expect(standIn.control.last(ROUTES.advance)?.body).toMatchObject({ amount: 1800, reason: 'Salary Advance' });
});
