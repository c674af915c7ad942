import type { ListCase } from './kit';
import { choosePill, chooseTab, longWorkerHistory } from './worker-kit';

// A worker of some years: Shifts and overtime on the Advances tab's second pill, with every list of the worker
// history as long. The switch goes to another pill and back.
const workerAdvancesShifts: ListCase = {
  name: 'worker-advances-shifts',
  role: 'worker',
  intercept: [{ path: '/api/v1/mobile/worker/history', build: longWorkerHistory }],
  open: async (page) => {
    await chooseTab(page, 3);
    await choosePill(page, 1);
  },
  switchTab: async (page) => {
    await choosePill(page, 2);
    await choosePill(page, 1);
    await page.locator('[data-testid="tab-advances"] .history-card').first().waitFor({ state: 'visible' });
  },
  rowSelector: '[data-testid="tab-advances"] .history-card',
};

export default workerAdvancesShifts;
