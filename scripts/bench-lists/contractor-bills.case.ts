/*
 * Opens the contractor page and waits for a bill without clicking a tab, so it relies on bills
 * being shown first. The switch goes to the statement at index 2 and returns to 0.
 */
import { CONTRACTOR_DETAILS, openContractor, switchTabs } from './contractor-detail-kit';
import type { ListCase } from './kit';

// The Bills tab of a contractor holding 5,000 bills.

const rowSelector = '[data-testid="bill-card"]';

const contractorBills: ListCase = {
  name: 'contractor-bills',
  role: 'builder',
  intercept: [CONTRACTOR_DETAILS],
  open: async (page) => {
    await openContractor(page);
    await page.locator(rowSelector).first().waitFor({ timeout: 60_000 });
  },
  switchTab: (page) => switchTabs(page, 2, 0, rowSelector),
  rowSelector,
};

export default contractorBills;
