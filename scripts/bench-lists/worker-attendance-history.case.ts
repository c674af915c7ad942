import { manyOf, type ListCase } from './kit';

// A worker of some years: the attendance history log on the Attendance tab.
const workerAttendanceHistory: ListCase = {
  name: 'worker-attendance-history',
  role: 'worker',
  intercept: [
    {
      // The worker history fills the log (the attendance history only while it is empty).
      path: '/api/v1/mobile/worker/history',
      build: (real, rows) => {
        const answer = real as Record<string, unknown>;
        return { ...answer, attendance_records: manyOf(answer['attendance_records'], rows) };
      },
    },
  ],
  open: async (page) => {
    // The worker's home opens on My Work; the log is on the second tab.
    await page.locator('.worker-shell__bottom-bar [role="tab"]').nth(1).click({ timeout: 60_000 });
    await page.getByTestId('attendance-history').waitFor({ timeout: 60_000 });
  },
  switchTab: async (page) => {
    const tabs = page.locator('.worker-shell__bottom-bar [role="tab"]');
    await tabs.nth(0).click();
    await tabs.nth(1).click();
    await page.getByTestId('attendance-history').waitFor({ state: 'visible' });
  },
  rowSelector: '.att-record',
};

export default workerAttendanceHistory;
