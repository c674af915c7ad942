import type { ListCase } from './kit';
import { choosePill, chooseTab, longWorkerHistory } from './worker-kit';

// A worker of some years: Advance requests on the Advances tab's third pill, with every list of the worker
// history as long. The switch goes to another pill and back.
const workerAdvancesAdvances: ListCase = {
  name: 'worker-advances-advances',
  role: 'worker',
  intercept: [{ path: '/api/v1/mobile/worker/history', build: longWorkerHistory }],
  open: async (page) => {
    await chooseTab(page, 3);
    await choosePill(page, 2);
  },
  switchTab: async (page) => {
    await choosePill(page, 0);
    await choosePill(page, 2);
    await page.locator('[data-testid="tab-advances"] .history-card').first().waitFor({ state: 'visible' });
  },
  rowSelector: '[data-testid="tab-advances"] .history-card',
};

export default workerAdvancesAdvances;
