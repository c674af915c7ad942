import { manyOf, type ListCase } from './kit';
import { openDirectory, switchTabs } from './contractors-list.case';

// The directory's second tab with a firm of many suppliers.
const suppliersList: ListCase = {
  name: 'suppliers-list',
  role: 'builder',
  intercept: [
    {
      path: '/api/v1/admin/vendors',
      build: (real, rows) => {
        const answer = real as Record<string, unknown>;
        return { ...answer, data: manyOf(answer['data'], rows) };
      },
    },
  ],
  open: async (page) => {
    await openDirectory(page);
    // The tab is chosen while the suppliers load, so the rows are timed from their answer.
    await page.locator('[data-screen="contractors-vendors"] [role="tab"]').nth(1).click({ timeout: 60_000 });
    await page.getByTestId('suppliers-tab').waitFor({ timeout: 60_000 });
  },
  switchTab: (page) => switchTabs(page, 0, 1, 'suppliers-tab'),
  rowSelector: '[data-testid="vendor-card"]',
};

export default suppliersList;
