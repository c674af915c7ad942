/*
 * Enlarges the advances answer, opens the screen from its home tile and treats the first card as
 * the sign that the list is there. The switch leaves for one status segment and returns to
 * another, ending on the same first card wait.
 */
import { manyOf, type ListCase } from './kit';

// A big crew's advance requests: the "All" tab of the advance requests screen, opened from the
// builder home's advances tile.
const advanceRequests: ListCase = {
  name: 'advance-requests',
  role: 'builder',
  intercept: [
    {
      path: '/api/v1/mobile/advances',
      build: (real, rows) => {
        const answer = real as Record<string, unknown>;
        return { ...answer, data: manyOf(answer['data'], rows) };
      },
    },
  ],
  open: async (page) => {
    await page.getByTestId('tile-advances').click({ timeout: 60_000 });
    // Many cards match, and a Playwright wait on a locator with several matches throws, hence
    // `first()`.
    await page.locator('[data-screen="advance-requests"] [data-testid="advance-card"]').first().waitFor({ timeout: 60_000 });
  },
  switchTab: async (page) => {
    // Segments are found by their `data-status` value, so the visible label plays no part.
    const tab = (status: string) => page.locator(`[data-screen="advance-requests"] ion-segment-button[data-status="${status}"]`);
    await tab('approved').click();
    await tab('pending').click();
    await page.locator('[data-screen="advance-requests"] [data-testid="advance-card"]').first().waitFor({ state: 'visible' });
  },
  rowSelector: '[data-screen="advance-requests"] [data-testid="advance-card"]',
};

export default advanceRequests;
