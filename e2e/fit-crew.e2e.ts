/*
 * Walks through the supervisor's and the worker's screens, sheets and dialogs, with each step
 * bringing up one of them for fitWalks to check. A step leaves its sheet open, and the next closes
 * it with the sheet's own button through closeSheet before going on. The punch walk also carries
 * state in the app and the browser: it starts away from the site to raise the geofence alert, then
 * moves the location, checks in, and opens the dialogs that need an open session. Reordering those
 * steps would therefore change what the app shows.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { ALL, barTab, fitWalks, type Walk } from './fit-walk';
import { dismissWith, snacksGone, visibleAlert, visibleSheet } from './overlays';

// The site crew's screens: the supervisor's other tabs, sheets and the screens they push, and
// the worker's tabs, sheets, pickers and punch dialogs.

const SITE_1 = { latitude: 9.9195, longitude: 78.1426 };

const svBar = '.supervisor-home__bottom-bar';
const wkBar = '.worker-shell__bottom-bar';
/**
 * Anchored at both ends so that a longer label containing the word does not match, and listing
 * both languages because the same steps serve each.
 */
const CANCEL = /^(Cancel|CANCEL|ரத்து)$/;
const CLOSE = /^(Close|மூடு)$/;

/** Closes the sheet or dialog on screen with its own button, and waits until it has gone. */
async function closeSheet(page: Page, testId: string, button: RegExp) {
  // Hidden overlays are filtered out first, so a sheet that was dismissed earlier but is still in
  // the DOM is not taken for an open one.
  const sheet = page.locator('ion-modal:not(.overlay-hidden)').getByTestId(testId);
  // isVisible answers at once without waiting, so a sheet that is not open is simply skipped and
  // the step carries on.
  if (await sheet.isVisible()) await dismissWith(sheet, button);
}

const svHome = (page: Page) => page.locator('[data-screen="supervisor-home"]');
/**
 * Scopes the punch card's buttons to the worker's home screen, so a button of the same name in a
 * dialog is not picked up.
 */
const worker = (page: Page) => page.locator('[data-screen="worker-home"]');

const WALKS: Walk[] = [
  {
    role: 'supervisor tabs',
    as: 'supervisor',
    tamilMark: 'களம்',
    steps: [
      {
        screen: 'supervisor muster roll',
        checks: ALL,
        // The wages block is the sign that the roll has been drawn; the tab bar alone would be
        // visible much earlier.
        go: async (page) => {
          await barTab(page, svBar, 1).click();
          await expect(page.getByTestId('muster-wages')).toBeVisible();
        },
      },
      {
        screen: 'supervisor materials',
        checks: ALL,
        go: async (page) => {
          await barTab(page, svBar, 3).click();
          await expect(page.getByTestId('tab-materials')).toBeVisible();
        },
      },
      {
        screen: 'supervisor worker updates',
        checks: ALL,
        // The four steps after this work on the same tab, and the first worker card awaited here
        // is the one that the review and reply steps tap.
        go: async (page) => {
          await barTab(page, svBar, 2).click();
          await expect(page.getByTestId('worker-update-card').first()).toBeVisible();
        },
      },
      {
        screen: 'supervisor review dialog',
        checks: ALL,
        go: async (page) => {
          await page.getByTestId('worker-update-card').first().locator('.sv-button--review').click();
          await visibleSheet(page, 'update-review-dialog');
        },
      },
      {
        screen: 'supervisor reply thread',
        checks: ALL,
        // The review dialog has to go first because it covers the card. It is left through Cancel,
        // so no review is submitted.
        go: async (page) => {
          await closeSheet(page, 'update-review-dialog', CANCEL);
          await page.getByTestId('worker-update-card').first().locator('.sv-button--reply').click();
          await visibleSheet(page, 'reply-thread-sheet');
        },
      },
      {
        screen: 'supervisor client updates',
        checks: ALL,
        // The second segment is looked up inside the segment strip of this tab, so the tabs of the
        // bottom bar do not count towards its position.
        go: async (page) => {
          await closeSheet(page, 'reply-thread-sheet', CLOSE);
          await page.getByTestId('tab-site-updates').locator('.sv-segments').getByRole('tab').nth(1).click();
          await expect(page.getByTestId('client-update-card').first()).toBeVisible();
        },
      },
      {
        screen: 'supervisor advance requests',
        checks: ALL,
        // The advances tile is the third on the site home, so the walk returns to the first bar
        // tab. The screen it opens lies on top of the home, and the walk ends there.
        go: async (page) => {
          await barTab(page, svBar, 0).click();
          await svHome(page).getByTestId('tab-site-home').locator('.sv-tile').nth(2).click();
          await expect(page.locator('[data-screen="advance-requests"]').getByTestId('advance-card').first()).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'supervisor post',
    as: 'supervisor',
    tamilMark: 'களம்',
    steps: [
      {
        screen: 'supervisor post update',
        checks: ALL,
        // Posting has a walk of its own because the previous one ends on another screen, while
        // this tile, the fourth, needs the site home in front.
        go: async (page) => {
          await svHome(page).getByTestId('tab-site-home').locator('.sv-tile').nth(3).click();
          await expect(page.locator('[data-screen="add-site-update"]')).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'worker sheets',
    as: 'worker',
    tamilMark: 'வேலை',
    steps: [
      { screen: 'worker my work', checks: ALL, go: async (page) => void (await expect(page.getByTestId('tab-my-work').locator('.day-card')).toBeVisible()) },
      {
        screen: 'worker advance request sheet',
        checks: ALL,
        go: async (page) => {
          await page.getByTestId('tab-my-work').getByRole('button', { name: /^(Ask Advance|முன்பணம் கோரு)$/ }).click();
          await visibleSheet(page, 'advance-request-sheet');
        },
      },
      {
        screen: 'worker site expense sheet',
        checks: ALL,
        // Each step of this walk closes the sheet of the step before by its test id, then opens
        // its own, so the names in the two neighbouring steps must agree.
        go: async (page) => {
          await closeSheet(page, 'advance-request-sheet', CLOSE);
          await page.getByTestId('tab-my-work').getByRole('button', { name: /^(Log Expense|தள செலவு பதிவு)$/ }).click();
          await visibleSheet(page, 'site-expense-sheet');
        },
      },
      {
        screen: 'worker expense picker',
        checks: ALL,
        // Opens the second select of the expense sheet. Ionic shows the options in a popover
        // outside the sheet, so they are looked up on the page and not within the sheet.
        go: async (page) => {
          await page.getByTestId('site-expense-sheet').locator('ion-select').nth(1).click();
          await expect(page.locator('ion-popover:not(.overlay-hidden)').getByRole('radio').first()).toBeVisible();
        },
      },
      {
        screen: 'worker daily update sheet',
        checks: ALL,
        // The picker lies over the sheet, so it is closed first with Escape and must be gone
        // before the sheet's Close button can take a tap.
        go: async (page) => {
          await page.keyboard.press('Escape');
          await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
          await closeSheet(page, 'site-expense-sheet', CLOSE);
          await page.getByTestId('tab-my-work').getByRole('button', { name: /^(\+ Post Site Update|\+ அறிக்கை சமர்ப்பி)$/ }).click();
          await visibleSheet(page, 'daily-site-update-sheet');
        },
      },
      {
        screen: 'worker own updates sheet',
        checks: ALL,
        go: async (page) => {
          await closeSheet(page, 'daily-site-update-sheet', CLOSE);
          await page.getByTestId('tab-my-work').getByRole('button', { name: /^(Replies|பதில்கள்)$/ }).click();
          await visibleSheet(page, 'my-site-updates-sheet');
        },
      },
      {
        screen: 'worker site updates',
        checks: ALL,
        go: async (page) => {
          await closeSheet(page, 'my-site-updates-sheet', CLOSE);
          await barTab(page, wkBar, 2).click();
          await expect(page.getByTestId('tab-site-updates').locator('.update-card').first()).toBeVisible();
        },
      },
      {
        screen: 'worker reply thread',
        checks: ALL,
        // Uses the update list opened by the previous step; the thread it opens is closed at the
        // start of the next one.
        go: async (page) => {
          await page.getByTestId('tab-site-updates').locator('.update-card__reply').first().click();
          await visibleSheet(page, 'reply-thread-sheet');
        },
      },
      {
        screen: 'worker advances expenses',
        checks: ALL,
        go: async (page) => {
          await closeSheet(page, 'reply-thread-sheet', CLOSE);
          await barTab(page, wkBar, 3).click();
          await expect(page.getByTestId('tab-advances').locator('.history-card').first()).toBeVisible();
        },
      },
      {
        screen: 'worker advances shifts',
        checks: ALL,
        // The pills share the history-card class, so a card from the expenses list would already
        // satisfy the last wait. Checking aria-selected first ties that wait to the newly chosen
        // pill.
        go: async (page) => {
          await page.getByTestId('tab-advances').locator('.advances-tab__pills').getByRole('tab').nth(1).click();
          await expect(page.getByTestId('tab-advances').locator('.advances-tab__pills').getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
          await expect(page.getByTestId('tab-advances').locator('.history-card').first()).toBeVisible();
        },
      },
      {
        screen: 'worker advances advances',
        checks: ALL,
        go: async (page) => {
          await page.getByTestId('tab-advances').locator('.advances-tab__pills').getByRole('tab').nth(2).click();
          await expect(page.getByTestId('tab-advances').locator('.advances-tab__pills').getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
          await expect(page.getByTestId('tab-advances').locator('.history-card').first()).toBeVisible();
        },
      },
      {
        screen: 'worker pay slips',
        checks: ALL,
        go: async (page) => {
          await barTab(page, wkBar, 4).click();
          await expect(page.getByTestId('tab-pay-slips')).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'worker punch',
    as: 'worker',
    tamilMark: 'வேலை',
    steps: [
      {
        screen: 'worker attendance',
        checks: ALL,
        // The line is empty or says that the position is being acquired until a result is in. The
        // pattern covers both wordings and the empty text, so the next step punches with a settled
        // geofence result.
        go: async (page) => {
          await barTab(page, wkBar, 1).click();
          await expect(page.getByTestId('geofence-line')).not.toHaveText(/Acquiring|சரிபார்க்கிறது|^$/);
        },
      },
      {
        screen: 'worker geofence alert',
        checks: ALL,
        // The walk has not moved the location to the site yet, so this punch is refused with an
        // alert. That is the dialog to be measured, and it is why this step precedes the check-in.
        go: async (page) => {
          await page.getByTestId('punch-button').click();
          await visibleAlert(page);
        },
      },
      {
        screen: 'worker on duty',
        checks: ALL,
        // The sequence matters: the alert covers the page and goes first, then the location moves
        // to the site, the refresh makes the card read it, and the punch follows once the geofence
        // line agrees.
        go: async (page) => {
          await dismissWith(await visibleAlert(page), 'OK');
          await page.context().setGeolocation(SITE_1);
          await page.getByTestId('site-card').getByRole('button', { name: 'Refresh Location' }).click();
          await expect(page.getByTestId('geofence-line')).toHaveText(/Geofence OK|அனுமதி உண்டு/);
          await page.getByTestId('punch-button').click();
          // The three dialog steps below depend on this open session.
          await expect(page.getByTestId('punch-chip')).toHaveText(/^(Active On Duty|பணியில்)$/);
          // The check-in's snack bar runs out first: the screen under it is what is measured.
          await snacksGone(page);
        },
      },
      {
        screen: 'worker start ot dialog',
        checks: ALL,
        go: async (page) => {
          await worker(page).getByTestId('punch-card').getByRole('button', { name: /^(\+ Start OT|\+ OT துவங்கு)$/ }).click();
          await visibleSheet(page, 'start-ot-dialog');
        },
      },
      {
        screen: 'worker site transfer dialog',
        checks: ALL,
        // The overtime dialog is cancelled, so no overtime is running when the transfer dialog
        // opens.
        go: async (page) => {
          await closeSheet(page, 'start-ot-dialog', CANCEL);
          await worker(page).getByTestId('punch-card').getByRole('button', { name: /^(Change Site|தள மாற்றம்)$/ }).click();
          await visibleSheet(page, 'site-transfer-dialog');
        },
      },
      {
        screen: 'worker check out dialog',
        checks: ALL,
        // The same button that checked the worker in now opens the check-out dialog, because a
        // session is open. Nothing is confirmed, and the walk ends with the dialog on screen.
        go: async (page) => {
          await closeSheet(page, 'site-transfer-dialog', CANCEL);
          await page.getByTestId('punch-button').click();
          await visibleSheet(page, 'check-out-dialog');
        },
      },
    ],
  },
];

fitWalks(WALKS);
