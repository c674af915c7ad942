/*
 * Builds the case for one attendance report tab from a single index. That index picks the answer
 * to enlarge, the tab to click and the container whose cards are awaited, so the two arrays and
 * the screen's own tab order must stay in step.
 */
import type { Page } from 'playwright';
import { manyOf, type ListCase } from './kit';

// The three worker lists of the attendance reports: one case per tab, each with the tab's report
// answered with many workers.

const TABS = ['tab-daily-live', 'tab-weekly-muster', 'tab-monthly-muster'] as const;
/**
 * Paired with `TABS` by position: index 1 joins the weekly report to `tab-weekly-muster`.
 */
const PATHS = ['/api/v1/admin/attendance/daily-status', '/api/v1/admin/attendance/weekly-report', '/api/v1/admin/attendance/monthly-report'];

const tabs = (page: Page) => page.locator('[data-screen="attendance-reports"] [role="tab"]');

/** The builder's home, then the reports from its attendance tile. */
async function openReports(page: Page): Promise<void> {
  await page.getByTestId('tile-attendance').click({ timeout: 60_000 });
  await page.locator('[data-screen="attendance-reports"]').waitFor({ timeout: 60_000 });
}

export function attendanceReportsCase(name: string, index: 0 | 1 | 2): ListCase {
  const list = `[data-testid="${TABS[index]}"]`;
  return {
    name,
    role: 'builder',
    intercept: [
      {
        path: PATHS[index]!,
        build: (real, rows) => {
          const answer = real as Record<string, unknown>;
          return { ...answer, workers: manyOf(answer['workers'], rows, ['worker_id', 'check_in_id']) };
        },
      },
    ],
    open: async (page) => {
      await openReports(page);
      // Index 0 gets no click, so that case relies on the screen opening on its first tab.
      if (index > 0) await tabs(page).nth(index).click({ timeout: 60_000 });
      await page.locator(`${list} .ar-card`).first().waitFor({ timeout: 60_000 });
    },
    switchTab: async (page) => {
      // The tab visited in between must differ from the case's own: index 0 goes to 1 and back,
      // index 2 goes to 0 and back.
      await tabs(page).nth(index === 0 ? 1 : 0).click();
      await tabs(page).nth(index).click();
      await page.locator(`${list} .ar-card`).first().waitFor({ state: 'visible' });
    },
    rowSelector: `${list} .ar-card`,
  };
}
