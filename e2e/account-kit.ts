import { expect, type Locator, type Page } from '@playwright/test';
import type { OpenAs } from './fixtures';

// The contractor's and the supplier's pages as the demo builder reaches them: from the
// dashboard's tile to the directory, then a card. And the sheet helpers their tests share.

export const directory = (page: Page) => page.locator('[data-screen="contractors-vendors"]');

export { shot } from './shots';

/** Opens the app as the signed-in builder and opens the directory from the dashboard's tile. */
export async function openDirectory(page: Page, openAs: OpenAs, options: { tamil?: boolean } = {}) {
  await openAs('builder', { language: options.tamil ? 'tamil' : 'english' });
  await expect(page.locator('[data-screen="builder-home"]')).toBeVisible();
  await page.getByTestId('tile-contractors').click();
  await expect(directory(page)).toBeVisible();
}

export { field, fill } from './fields';
export { snack, snacksGone } from './overlays';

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
