import { manyOf, type ListCase } from './kit';

// A supervisor of a busy firm: the workers' internal site updates, each with photos and a thread.
const tabs = '.supervisor-home__bottom-bar [role="tab"]';

const supervisorWorkerUpdates: ListCase = {
  name: 'supervisor-worker-updates',
  role: 'supervisor',
  intercept: [
    {
      path: '/api/v1/mobile/site-updates',
      build: (real, rows) => {
        const answer = real as Record<string, unknown>;
        const data = manyOf(answer['data'], rows);
        return { ...answer, count: data.length, data };
      },
    },
  ],
  open: async (page) => {
    // The home opens on Site Home; the updates are the third tab, on the worker segment.
    await page.locator(tabs).nth(2).click({ timeout: 60_000 });
    await page.getByTestId('tab-site-updates').waitFor({ timeout: 60_000 });
  },
  switchTab: async (page) => {
    // Materials loads nothing, so the switch measures the pages alone.
    await page.locator(tabs).nth(3).click();
    await page.locator(tabs).nth(2).click();
    await page.getByTestId('tab-site-updates').waitFor({ state: 'visible' });
  },
  rowSelector: '[data-testid="worker-update-card"]',
};

export default supervisorWorkerUpdates;
