/*
 * Lists one walk for each main area of the app and passes them to fitWalks, with each step opening
 * a first-level screen or one sheet on it. A walk signs in under the role in its as field and
 * starts from that role's home, so the areas reached from a home tile have walks of their own
 * instead of a way back. Steps run on one page in order, and later ones reuse the tab or list
 * opened before them. Steps that only switch a bar tab return right after the tap, while those
 * that open a screen or sheet also wait for an element on it.
 */
import { expect } from './fixtures';
import { ALL, barTab, fitWalks, type Walk } from './fit-walk';

// The builder's, sites', attendance, supervisor, accountant and client homes and their first screens.

const WALKS: Walk[] = [
  {
    role: 'builder',
    as: 'builder',
    tamilMark: 'கண்ணோட்டம்',
    steps: [
      { screen: 'builder home', checks: ALL, go: async (page) => void (await expect(page.getByTestId('tile-advances')).toBeVisible()) },
      { screen: 'builder projects', checks: ALL, go: async (page) => barTab(page, '.builder-shell__bottom-bar', 1).click() },
      { screen: 'builder site updates', checks: ALL, go: async (page) => barTab(page, '.builder-shell__bottom-bar', 2).click() },
      { screen: 'builder financials', checks: ALL, go: async (page) => barTab(page, '.builder-shell__bottom-bar', 3).click() },
      { screen: 'builder team', checks: ALL, go: async (page) => barTab(page, '.builder-shell__bottom-bar', 4).click() },
      {
        screen: 'advance requests',
        checks: ALL,
        // The walk stands on the last bar tab here, so it returns to the first, where the advances
        // tile is, and then waits for a card that the next step will tap.
        go: async (page) => {
          await barTab(page, '.builder-shell__bottom-bar', 0).click();
          await page.getByTestId('tile-advances').click();
          await expect(page.locator('[data-screen="advance-requests"]').getByTestId('advance-card').first()).toBeVisible();
        },
      },
      {
        screen: 'approve sheet',
        checks: ALL,
        // Works on the list left open by the step before. The pattern is anchored at both ends and
        // holds the English and Tamil labels, so a button that merely contains one of them does
        // not match.
        go: async (page) => {
          await page.getByTestId('advance-card').first().getByRole('button', { name: /^(Approve & Pay|ஒப்புதல் & பணம் வழங்கு)$/ }).click();
          await expect(page.getByTestId('approve-sheet')).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'sites',
    as: 'builder',
    tamilMark: 'கண்ணோட்டம்',
    steps: [
      {
        screen: 'sites',
        checks: ALL,
        // The sites tile is on the builder's home, which is why this is a walk of its own and its
        // first step needs no bar tab.
        go: async (page) => {
          await page.getByTestId('tile-sites').click();
          await expect(page.getByTestId('site-card').first()).toBeVisible();
        },
      },
      {
        screen: 'site sheet',
        checks: ALL,
        // The card's actions are picked by position, the second one here, which keeps the step
        // independent of the language.
        go: async (page) => {
          await page.getByTestId('site-card').first().locator('.site-card__action').nth(1).click();
          await expect(page.getByTestId('site-sheet')).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'attendance',
    as: 'builder',
    tamilMark: 'கண்ணோட்டம்',
    steps: [
      {
        screen: 'attendance daily',
        checks: ALL,
        // Opens the reports on their daily view; the weekly step below needs this screen to be
        // open already.
        go: async (page) => {
          await page.getByTestId('tile-attendance').click();
          await expect(page.getByTestId('tab-daily-live')).toBeVisible();
        },
      },
      {
        screen: 'attendance weekly',
        checks: ALL,
        // The tab is looked up inside the reports screen, so tabs elsewhere in the page cannot
        // shift the position. The wait is for a card, which shows that the weekly data has been
        // drawn.
        go: async (page) => {
          await page.locator('[data-screen="attendance-reports"]').getByRole('tab').nth(1).click();
          await expect(page.getByTestId('tab-weekly-muster').locator('.ar-weekly-card').first()).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'supervisor',
    as: 'supervisor',
    tamilMark: 'களம்',
    steps: [
      { screen: 'supervisor home', checks: ALL, go: async (page) => void (await expect(page.getByTestId('active-site-card')).toBeVisible()) },
      {
        screen: 'supervisor updates',
        checks: ALL,
        // Position 2 is the third tab of the supervisor's bar. An update must be visible before
        // the screen counts as reached.
        go: async (page) => {
          await barTab(page, '.supervisor-home__bottom-bar', 2).click();
          await expect(page.getByTestId('tab-site-updates').locator('.sv-update').first()).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'accountant',
    as: 'accountant',
    tamilMark: null,
    steps: [
      { screen: 'accountant ledger', checks: ALL, go: async (page) => void (await expect(page.getByRole('button', { name: 'Add Entry' })).toBeVisible()) },
      { screen: 'accountant payout', checks: ALL, go: async (page) => barTab(page, '.accountant__bottom-bar', 1).click() },
      { screen: 'accountant dues', checks: ALL, go: async (page) => barTab(page, '.accountant__bottom-bar', 2).click() },
      { screen: 'accountant reports', checks: ALL, go: async (page) => barTab(page, '.accountant__bottom-bar', 3).click() },
      {
        screen: 'accountant entry sheet',
        checks: ALL,
        // The steps before end on the reports tab, so the ledger is selected again before its
        // button is tapped. The button is found by its English name, which fits a walk whose
        // tamilMark is null.
        go: async (page) => {
          await barTab(page, '.accountant__bottom-bar', 0).click();
          await page.getByRole('button', { name: 'Add Entry' }).click();
          await expect(page.getByTestId('record-transaction-sheet')).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'client',
    as: 'client',
    tamilMark: 'என் வில்லா',
    steps: [
      { screen: 'client villa', checks: ALL, go: async (page) => void (await expect(page.getByTestId('tab-villa').locator('.client-milestone').first()).toBeVisible()) },
      {
        screen: 'client photos',
        checks: ALL,
        // Waits for the first update card, so the screen is not measured while its list is still
        // empty.
        go: async (page) => {
          await barTab(page, '.client-portal__bottom-bar', 1).click();
          await expect(page.getByTestId('site-update-card').first()).toBeVisible();
        },
      },
    ],
  },
];

fitWalks(WALKS);
