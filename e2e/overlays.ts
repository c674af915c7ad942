import { expect, type Locator, type Page } from '@playwright/test';

// Ionic keeps a dismissed overlay in the page while it slides out, and an inline sheet stays in
// the page hidden; toasts stack. So a test never asks for every `ion-alert` or every toast of a
// kind: it asks for the one on screen, after the one before it has gone.

const SHOWN = ':not(.overlay-hidden)';

/** The alert on screen: the only one left once any alert before it has slid out. */
export async function visibleAlert(page: Page): Promise<Locator> {
  const shown = page.locator(`ion-alert${SHOWN}`);
  await expect(shown).toHaveCount(1);
  return shown;
}

/** The sheet or dialog on screen with this test id (its content), waiting for it to be shown. */
export async function visibleSheet(page: Page, testId: string): Promise<Locator> {
  const sheet = page.locator(`ion-modal${SHOWN}`).getByTestId(testId);
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Taps a button of an alert or sheet and waits until it has left the screen. */
export async function dismissWith(overlay: Locator, button: string | RegExp): Promise<void> {
  await overlay.getByRole('button', { name: button }).click();
  await expect(overlay).toBeHidden();
}

/** The snack bar of a kind ("success", "error", "warning", "info", "plain") that says `text`, among any others still shown. */
export function snack(page: Page, kind: 'success' | 'error' | 'warning' | 'info' | 'plain', text: string | RegExp): Locator {
  return page.locator(`ion-toast.app-snack--${kind}`).filter({ hasText: text });
}

/** Lets the snack bars run out (the page clock moves past their 4 s), so none covers what is under it. */
export async function snacksGone(page: Page): Promise<void> {
  await page.clock.fastForward(4500);
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
}

/** A delete confirmation's look: the red warning sign before its title and a red Delete button. */
export async function expectRedWarning(dialog: Locator, title: string): Promise<void> {
  await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
  await expect(dialog.getByTestId('delete-warning')).toBeVisible();
  expect(await dialog.getByTestId('delete-warning').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(220, 38, 38)');
  expect(await dialog.getByRole('button', { name: 'Delete' }).evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toBe('#dc2626');
}
