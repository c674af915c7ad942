import type { ListCase } from './kit';
import { chooseTab, longSiteUpdates } from './worker-kit';

// A worker who has posted for years: the update cards of the Site Updates tab.
const workerSiteUpdates: ListCase = {
  name: 'worker-site-updates',
  role: 'worker',
  intercept: [{ path: '/api/v1/mobile/site-updates', build: longSiteUpdates }],
  open: async (page) => {
    await chooseTab(page, 2);
    await page.getByTestId('tab-site-updates').waitFor({ timeout: 60_000 });
  },
  switchTab: async (page) => {
    // Pay Slips loads nothing, so the switch measures the pages alone.
    await chooseTab(page, 4);
    await chooseTab(page, 2);
    await page.locator('[data-testid="tab-site-updates"] .update-card').first().waitFor({ state: 'visible' });
  },
  rowSelector: '[data-testid="tab-site-updates"] .update-card',
};

export default workerSiteUpdates;
