import type { Page } from 'playwright';
import { manyOf, waitFromNextTap, type ListCase } from './kit';

// A supplier's page with 5,000 purchases, payments and statement lines: reached from the
// builder's dashboard through the directory's Suppliers tab and its first card (Madurai Cements
// & Steels, id 1).

export const VENDOR_DETAILS: ListCase['intercept'][number] = {
  path: '/api/v1/admin/vendors/1/details',
  build: (real, rows) => {
    const answer = real as { data: Record<string, unknown> };
    const data = answer.data;
    return { ...answer, data: { ...data, inwards: manyOf(data['inwards'], rows), payments: manyOf(data['payments'], rows), statement: manyOf(data['statement'], rows) } };
  },
};

export const vendorTabs = (page: Page) => page.locator('[data-screen="vendor-detail"] [role="tab"]');

export async function openVendor(page: Page): Promise<void> {
  await page.getByTestId('tile-contractors').click({ timeout: 60_000 });
  await page.locator('[data-screen="contractors-vendors"] [role="tab"]').nth(1).click({ timeout: 60_000 });
  // The page's own wait starts at the card's tap: the directory's opening is its lists' case.
  await waitFromNextTap(page);
  await page.locator('[data-testid="vendor-card"]').first().click({ timeout: 60_000 });
  await page.locator('[data-screen="vendor-detail"]').waitFor({ timeout: 60_000 });
}

/** Leaves for tab `away` and comes back to `back`, resolving when its rows show. */
export async function switchVendorTabs(page: Page, away: number, back: number, rowSelector: string): Promise<void> {
  await vendorTabs(page).nth(away).click();
  await vendorTabs(page).nth(back).click();
  await page.locator(rowSelector).first().waitFor({ state: 'visible' });
}
