import { CONTRACTOR_DETAILS, openContractor, switchTabs, tabs } from './contractor-detail-kit';
import { waitFromNextTap, type ListCase } from './kit';

// The Statement tab of a contractor holding 5,000 statement lines (and 5,000 bills on the
// first tab, drawn first).

const rowSelector = '[data-testid="contractor-statement-tab"] [data-testid="statement-row"]';

const contractorStatement: ListCase = {
  name: 'contractor-statement',
  role: 'builder',
  intercept: [CONTRACTOR_DETAILS],
  open: async (page) => {
    await openContractor(page);
    await page.locator('[data-testid="bill-card"]').first().waitFor({ timeout: 60_000 });
    await waitFromNextTap(page);
    await tabs(page).nth(2).click();
    await page.locator(rowSelector).first().waitFor({ timeout: 60_000 });
  },
  switchTab: (page) => switchTabs(page, 0, 2, rowSelector),
  rowSelector,
};

export default contractorStatement;
