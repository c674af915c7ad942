import type { Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { expect, test, type OpenAs } from './fixtures';

// The staff screens' navigation stack, driven from the builder home: a pushed page covers the
// home, which keeps its tab and scroll; each pushed screen comes in its own chunk; browser back
// and Android's back close the top sheet first, then the top screen; a screen that fails stands
// in its boundary; sign-out empties the stack.

const home = (page: Page) => page.locator('[data-screen="builder-home"]');
const pushed = (page: Page) => page.locator('.nav-layer--pushed');
const tab = (page: Page, name: string) => page.locator('.builder-shell__bottom-bar').getByRole('tab', { name });
const planSheet = (page: Page) => page.getByTestId('plan-sheet');

async function signIn(page: Page, openAs: OpenAs, standIn: RunningStandIn) {
  await openAs('builder');
  await expect(home(page)).toBeVisible();
  await expect.poll(() => standIn.control.seen('GET /api/v1/mobile/advances').length).toBe(1);
}

/** A sheet opened on the top page, as a pushed screen's own sheet would be. */
async function openTestSheet(page: Page) {
  await page.evaluate(async () => {
    const sheet = document.createElement('ion-modal') as HTMLElement & { present(): Promise<void> };
    sheet.className = 'test-sheet';
    const body = document.createElement('p');
    body.textContent = 'A sheet of this page';
    sheet.appendChild(body);
    document.querySelector('.nav-layer--pushed:last-of-type .ion-page')?.appendChild(sheet);
    await sheet.present();
  });
  await expect(page.getByText('A sheet of this page')).toBeVisible();
}

const androidBack = (page: Page) =>
  page.evaluate(async () => {
    const app = (window as unknown as { Capacitor: { Plugins: { App: { notifyListeners(event: string, data: unknown): Promise<void> } } } }).Capacitor.Plugins.App;
    await app.notifyListeners('backButton', { canGoBack: true });
  });

const browserBack = (page: Page) => page.evaluate(() => history.back());

const ours = (page: Page) => page.evaluate(() => JSON.stringify(history.state ?? null));

test('a pushed page covers the home, which keeps its tab and scroll; its chunk comes only when pushed', async ({ page, openAs, standIn }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await signIn(page, openAs, standIn);
  expect(scripts.filter((url) => url.includes('project-detail-screen'))).toEqual([]);

  const overview = page.getByTestId('tab-overview');
  await overview.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 600, 0));
  const scrollTop = () => overview.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  await expect.poll(scrollTop).toBeGreaterThan(500);

  await overview.getByTestId('project-card').last().click();
  await expect(pushed(page).locator('[data-screen="project-detail"]')).toBeVisible();
  // Where the tap left the overview, beneath the page.
  const before = await scrollTop();
  expect(before).toBeGreaterThan(500);
  expect(scripts.filter((url) => url.includes('project-detail-screen'))).toHaveLength(1);
  await expect(home(page)).toBeHidden();
  // The covered home takes no touch.
  expect(await page.locator('.nav-layer').first().evaluate((el) => (el as HTMLElement).inert)).toBe(true);
  await pushed(page).getByRole('button', { name: 'Back' }).click();
  await expect(home(page)).toBeVisible();
  expect(await scrollTop()).toBe(before);

  await tab(page, 'Projects').click();
  await page.getByRole('button', { name: 'Manage Site Locations & Geofence' }).click();
  await expect(pushed(page).getByText('Sites & Geofencing', { exact: true })).toBeVisible();
  await browserBack(page);
  await expect(pushed(page)).toHaveCount(0);
  await expect(tab(page, 'Projects')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-projects')).toBeVisible();
  await expect.poll(() => ours(page)).toBe('null');
});

test('browser back closes the top sheet first, then the top screen', async ({ page, openAs, standIn }) => {
  await signIn(page, openAs, standIn);

  // A sheet on the home itself.
  await page.getByRole('button', { name: 'Plan Details' }).click();
  await expect(planSheet(page)).toBeVisible();
  await browserBack(page);
  await expect(planSheet(page)).toBeHidden();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => ours(page)).toBe('null');

  // Two screens, a sheet on the top one.
  await page.getByTestId('tile-sites').click();
  await expect(pushed(page).getByText('Sites & Geofencing', { exact: true })).toBeVisible();
  await openTestSheet(page);
  await browserBack(page);
  await expect(page.getByText('A sheet of this page')).toBeHidden();
  await expect(pushed(page).getByText('Sites & Geofencing', { exact: true })).toBeVisible();
  await browserBack(page);
  await expect(pushed(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect.poll(() => ours(page)).toBe('null');
  // Still the app, still signed in: back went no further than our own entries.
  await expect(page.getByTestId('builder-name')).toHaveText('Karthik Raman');
});

test('Android\'s back button closes the top sheet first, then the top screen, and leaves the home alone', async ({ page, openAs, standIn }) => {
  await signIn(page, openAs, standIn);
  await page.getByTestId('tile-attendance').click();
  await expect(pushed(page).getByText('Worker Attendance & Reports', { exact: true })).toBeVisible();
  await openTestSheet(page);
  await androidBack(page);
  await expect(page.getByText('A sheet of this page')).toBeHidden();
  await expect(pushed(page).getByText('Worker Attendance & Reports', { exact: true })).toBeVisible();
  await androidBack(page);
  await expect(pushed(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();

  await page.getByRole('button', { name: 'Plan Details' }).click();
  await expect(planSheet(page)).toBeVisible();
  await androidBack(page);
  await expect(planSheet(page)).toBeHidden();
  await expect.poll(() => ours(page)).toBe('null');
  // Nothing open: the press sends the app to the background (nothing to do in a browser).
  await androidBack(page);
  // The next tap is taken by the same home: the press before it closed nothing.
  await page.getByRole('button', { name: 'Plan Details' }).click();
  await expect(planSheet(page)).toBeVisible();
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('tab-overview')).toBeVisible();
});

test('a screen whose chunk fails stands in its boundary: go back, sign out (the stack empties), try again', async ({ page, openAs, standIn }) => {
  await signIn(page, openAs, standIn);
  const chunk = /(?:attendance-reports-screen|admin-sites-screen|contractors-vendors-screen)-.*\.js$/;
  await page.route(chunk, (route) => route.abort());

  await page.getByTestId('tile-contractors').click();
  const boundary = pushed(page).getByRole('alert');
  await expect(boundary).toContainText('Something went wrong on this screen.');
  await boundary.getByRole('button', { name: 'Go back' }).click();
  await expect(pushed(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();

  await page.getByTestId('tile-sites').click();
  await expect(boundary).toBeVisible();
  await boundary.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(pushed(page)).toHaveCount(0);
  await expect.poll(() => ours(page)).toBe('null');

  await page.getByRole('button', { name: 'Builder', exact: true }).click();
  await expect(home(page)).toBeVisible();
  await expect(pushed(page)).toHaveCount(0);

  await page.getByTestId('tile-attendance').click();
  await expect(boundary).toBeVisible();
  await page.unroute(chunk);
  await boundary.getByRole('button', { name: 'Try again' }).click();
  await expect(pushed(page).getByText('Worker Attendance & Reports', { exact: true })).toBeVisible();
  await pushed(page).getByRole('button', { name: 'Back' }).click();
  await expect(pushed(page)).toHaveCount(0);
  // A screen that failed before comes up on its next push.
  await page.getByTestId('tile-sites').click();
  await expect(pushed(page).getByText('Sites & Geofencing', { exact: true })).toBeVisible();
});
