/*
 * Reaches Site administration from the home's sites tile, picks a tab by name and waits for its
 * content, with the expenses answer enlarged for the run. The open and switch steps take the tab
 * pattern and test id as arguments, so the site updates case runs through them too. Opening has to
 * come first, since switching looks for its tabs inside the screen that opening brings up.
 */
import type { Page } from 'playwright';
import { manyOf, type ListCase } from './kit';

// Site administration's Site Expenses tab with years of claims.

export async function openAdminTab(page: Page, tab: RegExp, testId: string): Promise<void> {
  await page.getByTestId('tile-sites').click({ timeout: 60_000 });
  // The tab is chosen while the lists load, so the rows are timed from their answer.
  const screen = page.locator('[data-screen="admin-sites"]');
  await screen.getByRole('tab', { name: tab }).click({ timeout: 60_000 });
  // A detached wait also passes when no spinner is present, so the visible wait after it is what
  // proves the tab is showing.
  await screen.getByTestId('admin-spinner').waitFor({ state: 'detached', timeout: 120_000 });
  await screen.getByTestId(testId).waitFor({ state: 'visible', timeout: 60_000 });
}

export async function switchAdminTab(page: Page, tab: RegExp, testId: string): Promise<void> {
  const screen = page.locator('[data-screen="admin-sites"]');
  await screen.getByRole('tab', { name: 'Sites & GPS' }).click();
  await screen.getByRole('tab', { name: tab }).click();
  await screen.getByTestId(testId).waitFor({ state: 'visible' });
}

const adminExpensesHub: ListCase = {
  name: 'admin-expenses-hub',
  role: 'builder',
  intercept: [
    {
      path: '/api/v1/mobile/site-expenses',
      build: (real, rows) => {
        const answer = real as Record<string, unknown>;
        return { ...answer, data: manyOf(answer['data'], rows) };
      },
    },
  ],
  // Anchored at the start only, so a tab name that carries more text after the label still
  // matches.
  open: (page) => openAdminTab(page, /^Site Expenses/, 'expenses-tab'),
  switchTab: (page) => switchAdminTab(page, /^Site Expenses/, 'expenses-tab'),
  rowSelector: '[data-testid="expense-card"]',
};

export default adminExpensesHub;
