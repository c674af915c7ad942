import type { Page } from '@playwright/test';
import { fill } from './fields';
import { expect } from './fixtures';
import { snack as snackBar } from './overlays';
import { shot as picture } from './shots';

// What the project screen's phone tests share: signing in as the demo builder, opening a
// project from the builder home, and reading the screen's sheets and snack bars.

export const VILLA = 'Arun Residence G+1 Villa';

export const projectScreen = (page: Page) => page.locator('[data-screen="project-detail"]');
export const milestoneCards = (page: Page) => projectScreen(page).getByTestId('milestone-card');
/** The card whose name (in either language) is exactly this. */
export const milestoneCard = (page: Page, name: string) =>
  milestoneCards(page).filter({ has: page.locator('.milestone-card__name, .milestone-card__other-name').getByText(name, { exact: true }) });
/** The open bottom sheet with this test id. */
export const openSheet = (page: Page, testId: string) => page.locator(`ion-modal.show-modal [data-testid="${testId}"]`);
export const shot = (page: Page, name: string) => picture(page, `project-detail-${name}`);

/** Signs in through the login screen, as a user would after signing out. */
export async function signIn(page: Page, user = 'karthik') {
  await fill(page, 'Username, Email or Phone', user);
  await fill(page, 'Password', 'demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** From the builder home: a tap on the project's card (the overview's last section). */
export async function openProject(page: Page, name: string) {
  await page.locator('[data-screen="builder-home"]').getByTestId('project-card').filter({ hasText: name }).first().click();
  await expect(projectScreen(page)).toBeVisible();
}

const toast = (page: Page, text: string, tone: 'success' | 'error') => snackBar(page, tone, text);

/** Sees the snack bar in its colour, then swipes it away, as it would cover a sheet's button for 4 s. */
export async function snack(page: Page, text: string, tone: 'success' | 'error') {
  await expect(toast(page, text, tone)).toBeVisible();
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())));
}

/** Picks an option of the popover that an ion-select opened. */
export async function pickOption(page: Page, select: ReturnType<Page['locator']>, option: string) {
  await select.click();
  await page.locator('ion-popover.select-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover.select-popover')).toBeHidden();
}

/** Chooses an entry of a milestone card's menu. */
export async function cardMenu(page: Page, card: ReturnType<Page['locator']>, entry: string) {
  await card.getByRole('button', { name: 'Milestone actions' }).click();
  const menu = page.locator('ion-action-sheet:not(.overlay-hidden)');
  await menu.getByRole('button', { name: entry, exact: true }).click();
  await expect(menu).toHaveCount(0);
}
