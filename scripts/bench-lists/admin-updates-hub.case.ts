/*
 * Runs the Site Updates tab through the open and switch steps of the expenses case, with its own
 * path, tab pattern, test id and row selector. Only `data` is replaced in the answer; its other
 * fields pass through.
 */
import { openAdminTab, switchAdminTab } from './admin-expenses-hub.case';
import { manyOf, type ListCase } from './kit';

// Site administration's Site Updates tab with years of reports, photos and replies.
const adminUpdatesHub: ListCase = {
  name: 'admin-updates-hub',
  role: 'builder',
  intercept: [
    {
      path: '/api/v1/mobile/site-updates',
      build: (real, rows) => {
        const answer = real as Record<string, unknown>;
        return { ...answer, data: manyOf(answer['data'], rows) };
      },
    },
  ],
  open: (page) => openAdminTab(page, /^Site Updates/, 'updates-tab'),
  switchTab: (page) => switchAdminTab(page, /^Site Updates/, 'updates-tab'),
  rowSelector: '[data-testid="update-card"]',
};

export default adminUpdatesHub;
