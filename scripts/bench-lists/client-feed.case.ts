import { manyOf, type ListCase } from './kit';

// A client of a long build: the Live Photos feed of the villa's daily updates, each with photos.
const clientFeed: ListCase = {
  name: 'client-feed',
  role: 'client',
  intercept: [
    {
      path: '/api/v1/projects/1/updates',
      build: (real, rows) => {
        const answer = real as Record<string, unknown>;
        return { ...answer, updates: manyOf(answer['updates'], rows) };
      },
    },
  ],
  open: async (page) => {
    // The client's home opens on My Villa; the feed is the second tab.
    await page.locator('.client-portal__bottom-bar [role="tab"]').nth(1).click({ timeout: 60_000 });
    await page.getByTestId('tab-feed').waitFor({ timeout: 60_000 });
  },
  switchTab: async (page) => {
    // Support loads nothing, so the switch measures the pages alone.
    const tabs = page.locator('.client-portal__bottom-bar [role="tab"]');
    await tabs.nth(3).click();
    await tabs.nth(1).click();
    await page.getByTestId('tab-feed').waitFor({ state: 'visible' });
  },
  rowSelector: '[data-testid="site-update-card"]',
};

export default clientFeed;
