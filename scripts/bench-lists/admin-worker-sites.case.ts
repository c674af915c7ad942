/*
 * Opens Site administration on its Worker Sites tab with an enlarged workers answer, then times
 * leaving the tab and coming back. The opening steps and the intercept are exported because the
 * worker sheet case starts from the same tab and data, so a change to either affects both cases.
 */
import type { Page } from 'playwright';
import { manyOf, type ListCase } from './kit';

// Site administration's Worker Sites tab with a big crew.

export async function openWorkerSites(page: Page): Promise<void> {
  await page.getByTestId('tile-sites').click({ timeout: 60_000 });
  // The tab is chosen while the lists load, so the rows are timed from their answer.
  const screen = page.locator('[data-screen="admin-sites"]');
  await screen.getByRole('tab', { name: 'Worker Sites' }).click({ timeout: 60_000 });
  // Passes at once if the spinner is already gone, so the tab itself is awaited next.
  await screen.getByTestId('admin-spinner').waitFor({ state: 'detached', timeout: 120_000 });
  await screen.getByTestId('worker-sites-tab').waitFor({ state: 'visible', timeout: 60_000 });
}

export const manyWorkers = {
  path: '/api/v1/admin/workers',
  build: (real: unknown, rows: number) => {
    const answer = real as Record<string, unknown>;
    return { ...answer, data: manyOf(answer['data'], rows) };
  },
};

const adminWorkerSites: ListCase = {
  name: 'admin-worker-sites',
  role: 'builder',
  intercept: [manyWorkers],
  open: openWorkerSites,
  // Coming back waits for the tab's container only, with no spinner wait as in opening.
  switchTab: async (page) => {
    const screen = page.locator('[data-screen="admin-sites"]');
    await screen.getByRole('tab', { name: 'Sites & GPS' }).click();
    await screen.getByRole('tab', { name: 'Worker Sites' }).click();
    await screen.getByTestId('worker-sites-tab').waitFor({ state: 'visible' });
  },
  rowSelector: '[data-testid="worker-row"]',
};

export default adminWorkerSites;
