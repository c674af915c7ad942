import type { ListCase } from './kit';
import { longSiteUpdates } from './worker-kit';

// A worker who has posted for years: "My Daily Updates & Replies", opened from My Work's
// "Replies"; each update carries its replies and a reply field.
const workerOwnUpdates: ListCase = {
  name: 'worker-own-updates',
  role: 'worker',
  intercept: [{ path: '/api/v1/mobile/site-updates', build: longSiteUpdates }],
  open: async (page) => {
    await page.locator('[data-testid="tab-my-work"] .update-promo__replies').click({ timeout: 60_000 });
  },
  rowSelector: '[data-testid="my-site-updates-sheet"] .own-update',
  inSheet: true,
};

export default workerOwnUpdates;
