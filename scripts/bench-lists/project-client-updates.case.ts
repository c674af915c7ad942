import { manyOf, type ListCase } from './kit';

// A long-running project: 5,000 client updates on the project screen's second tab.
const projectClientUpdates: ListCase = {
  name: 'project-client-updates',
  role: 'builder',
  intercept: [
    {
      // The session loads the first project's updates at sign-in, the project screen again on opening.
      path: '/api/v1/projects/1/updates',
      build: (real, rows) => {
        const answer = real as Record<string, unknown>;
        return { ...answer, updates: manyOf(answer['updates'], rows) };
      },
    },
  ],
  open: async (page) => {
    // The builder home lists the project; its card opens the project screen.
    await page.locator('[data-screen="builder-home"]').getByTestId('project-card').filter({ hasText: 'Arun Residence G+1 Villa' }).first().click({ timeout: 60_000 });
    await page.locator('[data-screen="project-detail"] [role="tab"]').nth(1).click({ timeout: 60_000 });
    await page.getByTestId('client-updates-tab').waitFor({ timeout: 60_000 });
  },
  switchTab: async (page) => {
    const tabs = page.locator('[data-screen="project-detail"] [role="tab"]');
    await tabs.nth(0).click();
    await tabs.nth(1).click();
    await page.getByTestId('client-update-card').first().waitFor({ state: 'visible' });
  },
  rowSelector: '[data-bench-row]',
};

export default projectClientUpdates;
