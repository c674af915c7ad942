/*
 * Measures the tab a supplier's page opens on, so `open` needs no tab tap after `openVendor`.
 */
import type { ListCase } from './kit';
import { openVendor, switchVendorTabs, VENDOR_DETAILS } from './vendor-detail-kit';

// The Purchases tab of a supplier holding 5,000 purchases.

const rowSelector = '[data-testid="purchase-card"]';

const vendorPurchases: ListCase = {
  name: 'vendor-purchases',
  role: 'builder',
  intercept: [VENDOR_DETAILS],
  open: async (page) => {
    await openVendor(page);
    // `openVendor` restarted the wait at the card's tap, so it includes opening the page.
    await page.locator(rowSelector).first().waitFor({ timeout: 60_000 });
  },
  switchTab: (page) => switchVendorTabs(page, 2, 0, rowSelector),
  rowSelector,
};

export default vendorPurchases;
