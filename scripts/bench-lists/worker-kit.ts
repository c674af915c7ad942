import type { Page } from 'playwright';
import { manyOf } from './kit';

// Pieces the worker home's list cases share.

/** The worker history answer with `rows` records in each of its three lists. */
export function longWorkerHistory(real: unknown, rows: number): unknown {
  const answer = real as Record<string, unknown>;
  return {
    ...answer,
    attendance_records: manyOf(answer['attendance_records'], rows),
    expense_records: manyOf(answer['expense_records'], rows),
    advance_records: manyOf(answer['advance_records'], rows),
  };
}

/** The site updates answer (the Site Updates tab and the own-updates sheet) with `rows` updates. */
export function longSiteUpdates(real: unknown, rows: number): unknown {
  const answer = real as Record<string, unknown>;
  return { ...answer, data: manyOf(answer['data'], rows) };
}

const bottomTab = (page: Page, index: number) => page.locator('.worker-shell__bottom-bar [role="tab"]').nth(index);

/** Taps a destination of the worker home's bottom bar (0 My Work … 4 Pay Slips). */
export async function chooseTab(page: Page, index: number): Promise<void> {
  await bottomTab(page, index).click({ timeout: 60_000 });
}

/** Taps a pill of the Advances tab (0 expenses, 1 shifts, 2 advances). */
export async function choosePill(page: Page, index: number): Promise<void> {
  await page.locator('[data-testid="tab-advances"] .advances-tab__pill').nth(index).click({ timeout: 60_000 });
}
