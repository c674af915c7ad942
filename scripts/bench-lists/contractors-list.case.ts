import type { Page } from 'playwright';
import { manyOf, type ListCase } from './kit';

// The contractors and suppliers directory, opened from the builder's dashboard, with a firm of
// many contractors on its first tab.

export async function openDirectory(page: Page): Promise<void> {
  await page.getByTestId('tile-contractors').click({ timeout: 60_000 });
  await page.locator('[data-screen="contractors-vendors"]').waitFor({ timeout: 60_000 });
}

/** Leaves for the other tab and comes back to `back`, resolving when its list shows. */
export async function switchTabs(page: Page, away: number, back: number, list: string): Promise<void> {
  const tabs = page.locator('[data-screen="contractors-vendors"] [role="tab"]');
  await tabs.nth(away).click();
  await tabs.nth(back).click();
  await page.getByTestId(list).waitFor({ state: 'visible' });
}

const contractorsList: ListCase = {
  name: 'contractors-list',
  role: 'builder',
  intercept: [
    {
      path: '/api/v1/admin/contractors',
      build: (real, rows) => {
        const answer = real as Record<string, unknown>;
        return { ...answer, data: manyOf(answer['data'], rows) };
      },
    },
  ],
  open: async (page) => {
    await openDirectory(page);
    await page.getByTestId('contractors-tab').waitFor({ timeout: 60_000 });
  },
  switchTab: (page) => switchTabs(page, 1, 0, 'contractors-tab'),
  rowSelector: '[data-testid="contractor-card"]',
};

export default contractorsList;
