import type { Page } from 'playwright';
import { manyOf, waitFromNextTap, type ListCase } from './kit';

// A contractor's page with 5,000 bills and 5,000 statement lines: reached from the builder's
// dashboard through the directory's first card (Sri Murugan Electricals, id 1).

export const CONTRACTOR_DETAILS: ListCase['intercept'][number] = {
  path: '/api/v1/admin/contractors/1/details',
  build: (real, rows) => {
    const answer = real as { data: Record<string, unknown> };
    return { ...answer, data: { ...answer.data, bills: manyOf(answer.data['bills'], rows), statement: manyOf(answer.data['statement'], rows) } };
  },
};

const tabs = (page: Page) => page.locator('[data-screen="contractor-detail"] [role="tab"]');

export async function openContractor(page: Page): Promise<void> {
  await page.getByTestId('tile-contractors').click({ timeout: 60_000 });
  // The page's own wait starts at the card's tap: the directory's opening is its lists' case.
  await waitFromNextTap(page);
  await page.locator('[data-testid="contractor-card"]').first().click({ timeout: 60_000 });
  await page.locator('[data-screen="contractor-detail"]').waitFor({ timeout: 60_000 });
}

/** Leaves for tab `away` and comes back to `back`, resolving when its rows show. */
export async function switchTabs(page: Page, away: number, back: number, rowSelector: string): Promise<void> {
  await tabs(page).nth(away).click();
  await tabs(page).nth(back).click();
  await page.locator(`[data-screen="contractor-detail"] ${rowSelector}`).first().waitFor({ state: 'visible' });
}

export { tabs };
