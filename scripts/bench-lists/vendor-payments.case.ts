import { waitFromNextTap, type ListCase } from './kit';
import { openVendor, switchVendorTabs, VENDOR_DETAILS, vendorTabs } from './vendor-detail-kit';

// The Payments tab of a supplier holding 5,000 payments, the shared payments page of both
// account screens.

const rowSelector = '[data-testid="vendor-payments-tab"] [data-testid="payment-card"]';

const vendorPayments: ListCase = {
  name: 'vendor-payments',
  role: 'builder',
  intercept: [VENDOR_DETAILS],
  open: async (page) => {
    await openVendor(page);
    await page.locator('[data-testid="purchase-card"]').first().waitFor({ timeout: 60_000 });
    await waitFromNextTap(page);
    await vendorTabs(page).nth(1).click();
    await page.locator(rowSelector).first().waitFor({ timeout: 60_000 });
  },
  switchTab: (page) => switchVendorTabs(page, 0, 1, rowSelector),
  rowSelector,
};

export default vendorPayments;
