/*
 * Reaches the sheet by way of the Worker Sites tab, using that case's opening steps and its
 * enlarged workers answer.
 */
import { manyWorkers, openWorkerSites } from './admin-worker-sites.case';
import { waitFromNextTap, type ListCase } from './kit';

// Site administration's "Shift Worker" sheet: every worker of a big crew.
const adminWorkerListSheet: ListCase = {
  name: 'admin-worker-list-sheet',
  role: 'builder',
  intercept: [manyWorkers],
  open: async (page) => {
    await openWorkerSites(page);
    // Getting to the tab already took taps, so this sits right before the click that opens the
    // sheet.
    await waitFromNextTap(page);
    await page.locator('[data-screen="admin-sites"]').getByRole('button', { name: 'Shift Worker' }).click();
    await page.getByTestId('worker-list-sheet').waitFor({ state: 'visible', timeout: 60_000 });
  },
  rowSelector: '.worker-pick',
};

export default adminWorkerListSheet;
