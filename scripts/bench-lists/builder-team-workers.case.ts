import { manyOf, type ListCase } from './kit';

// A large crew on the builder home's Team tab: every worker as a card with wage, proof, bank and
// log-in.
const builderTeamWorkers: ListCase = {
  name: 'builder-team-workers',
  role: 'builder',
  intercept: [
    {
      path: '/api/v1/admin/workers',
      build: (real, rows) => {
        const answer = real as Record<string, unknown>;
        return { ...answer, data: manyOf(answer['data'], rows) };
      },
    },
  ],
  open: async (page) => {
    await page.locator('.builder-shell__bottom-bar [role="tab"]').nth(4).click({ timeout: 60_000 });
    await page.locator('[data-testid="tab-team"] [data-testid="worker-card"]').first().waitFor({ timeout: 60_000 });
  },
  switchTab: async (page) => {
    // The kind pills change the list without a load.
    await page.getByTestId('team-pill-teams').click();
    await page.getByTestId('team-pill-workers').click();
    await page.locator('[data-testid="tab-team"] [data-testid="worker-card"]').first().waitFor({ state: 'visible' });
  },
  rowSelector: '[data-testid="tab-team"] [data-testid="worker-card"]',
};

export default builderTeamWorkers;
