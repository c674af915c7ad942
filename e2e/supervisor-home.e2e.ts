import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const home = (page: Page) => page.locator('[data-screen="supervisor-home"]');
const tab = (page: Page, name: RegExp | string) => page.locator('.supervisor-home__bottom-bar').getByRole('tab', { name });
const shot = (page: Page, name: string) => page.screenshot({ path: `reports/supervisor-${name}.png` });

async function signInAsSupervisor(page: Page) {
  await page.getByRole('button', { name: 'Supervisor', exact: true }).click();
  await expect(home(page)).toBeVisible();
}

test('look', async ({ openApp }) => {
  const page = await openApp();
  await signInAsSupervisor(page);
  await page.waitForTimeout(800);
  await shot(page, 'home-ta');
  await page.getByRole('button', { name: 'Language' }).click();
  await page.waitForTimeout(300);
  await shot(page, 'home-en');
  await tab(page, /Site Updates/).click();
  await page.waitForTimeout(800);
  await shot(page, 'updates-en');
  await page.getByRole('tab', { name: 'Client Updates' }).click();
  await page.waitForTimeout(800);
  await shot(page, 'client-en');
  await tab(page, /Muster/).click();
  await page.waitForTimeout(300);
  await shot(page, 'muster-en');
  await tab(page, /Materials/).click();
  await page.waitForTimeout(300);
  await shot(page, 'materials-en');
});
