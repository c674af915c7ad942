import { waitFromNextTap, type ListCase } from './kit';
import { openVendor, switchVendorTabs, VENDOR_DETAILS, vendorTabs } from './vendor-detail-kit';

// The Statement tab of a supplier holding 5,000 statement lines (and 5,000 purchases drawn
// first on the first tab).

const rowSelector = '[data-testid="vendor-statement-tab"] [data-testid="statement-row"]';

const vendorStatement: ListCase = {
  name: 'vendor-statement',
  role: 'builder',
  intercept: [VENDOR_DETAILS],
  open: async (page) => {
    await openVendor(page);
    await page.locator('[data-testid="purchase-card"]').first().waitFor({ timeout: 60_000 });
    await waitFromNextTap(page);
    await vendorTabs(page).nth(2).click();
    await page.locator(rowSelector).first().waitFor({ timeout: 60_000 });
  },
  switchTab: (page) => switchVendorTabs(page, 0, 2, rowSelector),
  rowSelector,
};

export default vendorStatement;
