import { manyOf, type ListCase } from './kit';

// A busy firm's internal site updates on the builder home's Site Updates tab, each with its
// photos, badge and reply count.
const builderSiteUpdates: ListCase = {
  name: 'builder-site-updates',
  role: 'builder',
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
    await page.locator('.builder-shell__bottom-bar [role="tab"]').nth(2).click({ timeout: 60_000 });
    await page.locator('[data-testid="tab-site-updates"] [data-testid="update-card"]').first().waitFor({ timeout: 60_000 });
  },
  switchTab: async (page) => {
    // Back through the overview's tile, which changes the tab and loads nothing.
    await page.locator('.builder-shell__bottom-bar [role="tab"]').nth(0).click();
    await page.getByTestId('tile-updates').click();
    await page.locator('[data-testid="tab-site-updates"] [data-testid="update-card"]').first().waitFor({ state: 'visible' });
  },
  rowSelector: '[data-testid="tab-site-updates"] [data-testid="update-card"]',
};

export default builderSiteUpdates;
