import { expect, type Locator, type Page } from '@playwright/test';

// The contractor's and the supplier's pages as the demo builder reaches them: from the
// dashboard's tile to the directory, then a card. And the sheet helpers their tests share.

export const directory = (page: Page) => page.locator('[data-screen="contractors-vendors"]');
export const snack = (page: Page, tone: 'success' | 'error', text: string) => page.locator(`ion-toast.app-snack--${tone}`).filter({ hasText: text });

export async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `reports/${name}.png` });
}

/** Signs the builder in and opens the directory from the dashboard's tile. */
export async function openDirectory(page: Page, openApp: () => Promise<Page>, options: { tamil?: boolean } = {}) {
  await openApp();
  await page.getByRole('button', { name: 'Builder', exact: true }).click();
  await expect(page.locator('[data-screen="builder-home"]')).toBeVisible();
  if (options.tamil) await page.locator('[data-screen="builder-home"]').getByRole('button', { name: 'Language' }).click();
  await page.getByTestId('tile-contractors').click();
  await expect(directory(page)).toBeVisible();
}

/** A sheet's field by its label; Ionic's scroll assist briefly shows a disabled copy, which is not it. */
export const field = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true }).and(scope.locator(':not(.cloned-input)'));

export async function fill(scope: Locator, label: string, text: string) {
  await field(scope, label).fill(text);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The drop-down of a sheet with this label. */
export const select = (page: Page, scope: Locator, label: string) => scope.locator('ion-select', { has: page.getByRole('button', { name: new RegExp(`^${escaped(label)}, `) }) });

/** Picks an entry of a sheet's drop-down. */
export async function pick(page: Page, scope: Locator, label: string, entry: string) {
  await select(page, scope, label).click();
  const popover = page.locator('ion-popover').last();
  await popover.getByRole('radio', { name: entry, exact: true }).click();
  await expect(popover).toBeHidden();
}

/** The shown delete dialog. */
export const dialog = (page: Page) => page.locator('ion-alert.account-dialog:not(.overlay-hidden)');

/** Lets the snack bars run out (the page clock moves past their 4 s), so none covers the rows under it. */
export async function snacksGone(page: Page) {
  await page.clock.fastForward(4500);
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
}
