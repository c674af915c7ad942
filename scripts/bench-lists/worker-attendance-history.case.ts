import type { ListCase } from './kit';
import { chooseTab, longWorkerHistory } from './worker-kit';

// A worker of some years: the attendance history log on the Attendance tab.
const workerAttendanceHistory: ListCase = {
  name: 'worker-attendance-history',
  role: 'worker',
  // The smoke run of the test command takes this one.
  smoke: true,
  intercept: [
    {
      // The worker history fills the log (the attendance history only while it is empty).
      path: '/api/v1/mobile/worker/history',
      build: longWorkerHistory,
    },
  ],
  open: async (page) => {
    // The worker's home opens on My Work; the log is on the second tab.
    await chooseTab(page, 1);
    await page.getByTestId('attendance-history').waitFor({ timeout: 60_000 });
  },
  switchTab: async (page) => {
    await chooseTab(page, 0);
    await chooseTab(page, 1);
    await page.getByTestId('attendance-history').waitFor({ state: 'visible' });
  },
  rowSelector: '.att-record',
  // The log sits below the day's cards: the user scrolls down to it.
  reveal: '[data-testid="attendance-history"]',
};

export default workerAttendanceHistory;
