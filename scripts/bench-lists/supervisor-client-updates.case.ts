/*
 * Serves the active project's updates as a list of `rows` copies, then reaches them through the
 * bottom bar's third tab and a segment inside it.
 */
import { manyOf, type ListCase } from './kit';

// A supervisor on a long build: the client-facing updates of the active project, with photos.
const tabs = '.supervisor-home__bottom-bar [role="tab"]';

const supervisorClientUpdates: ListCase = {
  name: 'supervisor-client-updates',
  role: 'supervisor',
  intercept: [
    {
      path: '/api/v1/projects/1/updates',
      build: (real, rows) => {
        const answer = real as Record<string, unknown>;
        // With 2 real updates and 5 rows the copies run 0, 1, 0, 1, 0 under ids 100000 to 100004;
        // an empty list stays empty.
        return { ...answer, updates: manyOf(answer['updates'], rows) };
      },
    },
  ],
  open: async (page) => {
    // The wait is timed from this tap, so the segment change below counts in it.
    await page.locator(tabs).nth(2).click({ timeout: 60_000 });
    const updates = page.getByTestId('tab-site-updates');
    await updates.waitFor({ timeout: 60_000 });
    // The second segment: the client updates.
    await updates.locator('[role="tab"]').nth(1).click({ timeout: 60_000 });
  },
  switchTab: async (page) => {
    await page.locator(tabs).nth(3).click();
    await page.locator(tabs).nth(2).click();
    await page.getByTestId('tab-site-updates').waitFor({ state: 'visible' });
  },
  rowSelector: '[data-testid="client-update-card"]',
};

export default supervisorClientUpdates;
