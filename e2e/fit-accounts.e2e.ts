/*
 * Drives the app from screen to screen so that the layout at each stop can be checked, for the
 * accountant, the client, the login and the splash. The work is described as data: a walk names
 * who is signed in and lists steps, and a step's `go` brings its screen up and waits for something
 * that proves it is there. Steps lean on what the one before left behind, such as an open picker,
 * a filled form or a selected tab, so their order matters. The small helpers at the top find
 * controls by their English or Tamil name and wait for overlays to open or close. The finished
 * list goes to `fitWalks` at the end.
 */
import type { Locator, Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { expect } from './fixtures';
import { ALL, barTab, fitWalks, type Walk } from './fit-walk';
import { snack, snacksGone, visibleAlert } from './overlays';

// The accountant's home with its sheet, pickers, payout dialog and sign-out question; the
// client's four tabs with the review dialog and the photo viewer; the splash, the login and
// its server sheet.

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A name as it reads in English or in Tamil. */
const either = (english: string, tamil: string) => new RegExp(`^(${escape(english)}|${escape(tamil)})$`);
/**
 * Ionic marks an overlay that is in the page but not presented with `overlay-hidden`. Leaving
 * those out means a count of zero reads as closed, whether the element was removed or merely
 * hidden.
 */
const shownPopover = (page: Page) => page.locator('ion-popover:not(.overlay-hidden)');

/** Opens a picker of the ledger sheet, waits for its list, and leaves it open. */
async function openPicker(page: Page, label: string) {
  // `hasText` with a plain string matches any part of the text and ignores case, so the label may
  // be followed by a chosen value or other words. It must still single out one select in the
  // sheet, because a click on several matches fails.
  await page.getByTestId('record-transaction-sheet').locator('ion-select').filter({ hasText: label }).click();
  // The popover can be up before its options are drawn; waiting for a radio makes sure there is a
  // list to look at and to pick from.
  await expect(shownPopover(page).getByRole('radio').first()).toBeVisible();
}

/** Picks an option of the open picker, which closes it. */
async function pick(page: Page, option: RegExp) {
  // The pattern has to match one option alone. With `/^Labour/` the name may go on after that
  // word, but a second option starting the same way would make the click fail.
  await shownPopover(page).getByRole('radio', { name: option }).click();
  // Without this wait, an `openPicker` that follows at once could find the radios of the closing
  // list and take them for the new one.
  await expect(shownPopover(page)).toHaveCount(0);
}

/** The element's entrance has played out: it stands at full size and opacity. */
const entranceOver = (element: Locator) => expect.poll(() => element.evaluate((el) => el.getAnimations().every((a) => a.playState === 'finished'))).toBe(true);

/**
 * Tabs in this bar are chosen by number: payout is 1, dues 2 and reports 3. Reordering the bar
 * means changing the numbers in the steps too.
 */
const accountantBar = '.accountant__bottom-bar';
/** The demo accountant reads English only; an accountant who may switch has the Tamil home too. */
const bothLanguages = (standIn: RunningStandIn) => {
  // Changes the user records in the running server's own store, in place. Users with another role
  // keep their setting.
  for (const user of standIn.store.users) if (user.role === 'accountant') user.language_access = 'both';
};
const clientBar = '.client-portal__bottom-bar';
/**
 * A locator is looked up afresh at each use, and this one matches a card just as long as it has
 * its approve button. Once the work is approved, the same call points to the next pending card or
 * to none.
 */
const pendingCard = (page: Page) => page.getByTestId('site-update-card').filter({ has: page.getByRole('button', { name: either('Approve Work', 'பணி உறுதி செய்') }) }).first();
/**
 * Picks the first card that has a photo. It need not be the card `pendingCard` finds, so the steps
 * scroll to each of them separately.
 */
const photoCard = (page: Page) => page.getByTestId('site-update-card').filter({ has: page.locator('.client-photo') }).first();

/**
 * The accountant has two walks: the first ends with the sign-out question still on screen, while
 * the second starts at the plain ledger and goes through the tabs.
 */
const WALKS: Walk[] = [
  {
    role: 'accountant sheet',
    as: 'accountant',
    prepare: bothLanguages,
    tamilMark: 'வரவு/செலவு',
    steps: [
      {
        screen: 'accountant entry sheet',
        checks: ALL,
        go: async (page) => {
          await page.getByRole('button', { name: either('Add Entry', 'பரிவர்த்தனை') }).click();
          await expect(page.getByTestId('record-transaction-sheet')).toBeVisible();
        },
      },
      { screen: 'accountant category picker', checks: ALL, go: (page) => openPicker(page, 'Category') },
      {
        screen: 'accountant project picker',
        checks: ALL,
        go: async (page) => {
          // The category list is still open from the previous step. It has to be answered and
          // closed before the project select beneath it can be pressed.
          await pick(page, /^Labour/);
          await openPicker(page, 'Project');
        },
      },
      {
        screen: 'accountant income sheet',
        checks: ALL,
        go: async (page) => {
          // Any project will do here, so the first one is taken from the list the previous step
          // left open.
          await shownPopover(page).getByRole('radio').first().click();
          await expect(shownPopover(page)).toHaveCount(0);
          const sheet = page.getByTestId('record-transaction-sheet');
          await sheet.getByRole('radio', { name: /Income/ }).click();
          // The click alone doesn't prove the switch; `aria-checked` shows that the sheet has
          // moved to income before it is measured.
          await expect(sheet.getByRole('radio', { name: /Income/ })).toHaveAttribute('aria-checked', 'true');
        },
      },
      {
        screen: 'accountant sheet refusal',
        checks: ALL,
        go: async (page) => {
          // No amount, party or note has been typed yet in this walk, so saving is refused with an
          // error toast and the sheet stays open for the next step. `either` escapes the brackets
          // in the Tamil name, so "(Save)" is matched as written and not as a group.
          await page.getByTestId('record-transaction-sheet').getByRole('button', { name: either('Save Transaction', 'பதிவு செய் (Save)') }).click();
          await expect(page.locator('ion-toast.app-snack--error')).toBeVisible();
        },
      },
      {
        screen: 'accountant ledger with entries',
        checks: ALL,
        go: async (page) => {
          // The refusal's toast is still around from the step before and has to go before the form
          // is used again.
          await snacksGone(page);
          const sheet = page.getByTestId('record-transaction-sheet');
          await sheet.getByRole('textbox', { name: either('Amount (₹)', 'தொகை (Amount ₹)') }).fill('12500');
          await sheet.getByRole('textbox', { name: either('Party / Vendor Name', 'நபர் / விற்பனையாளர் பெயர்') }).fill('Sri Murugan Hardware and Electricals, Madurai');
          await sheet.getByRole('textbox', { name: either('Notes / Remarks', 'குறிப்பு (Notes)') }).fill('Second instalment for the wiring of the ground floor');
          await sheet.getByRole('button', { name: either('Save Transaction', 'பதிவு செய் (Save)') }).click();
          // A saved entry closes the sheet, whereas the refused one left it open. This tells the
          // two outcomes apart before the toast and the tile are looked for.
          await expect(sheet).toBeHidden();
          await expect(snack(page, 'success', either('Entry saved on this phone until you sign out.', 'பதிவு இந்த போனில் சேமிக்கப்பட்டது; வெளியேறும் வரை இருக்கும்.'))).toBeVisible();
          // Exactly one tile is expected: the refused attempt must have added nothing, and the
          // ledger must have been empty when the walk began.
          await expect(page.getByTestId('ledger-tile')).toHaveCount(1);
        },
      },
      {
        screen: 'accountant sign-out question',
        checks: ALL,
        go: async (page) => {
          await snacksGone(page);
          // The button goes by the same name in both languages, so `either` isn't needed here.
          await page.locator('.accountant__toolbar').getByRole('button', { name: 'Logout' }).click();
          // The question is left unanswered; pressing its button would sign the accountant out.
          await expect((await visibleAlert(page)).getByRole('button', { name: either('Sign out', 'வெளியேறு') })).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'accountant tabs',
    as: 'accountant',
    prepare: bothLanguages,
    tamilMark: 'வரவு/செலவு',
    steps: [
      { screen: 'accountant ledger', checks: ALL, go: async (page) => void (await expect(page.getByTestId('tab-ledger').getByTestId('entry-count')).toBeVisible()) },
      {
        screen: 'accountant payout',
        checks: ALL,
        go: async (page) => {
          await barTab(page, accountantBar, 1).click();
          await expect(page.getByTestId('tab-payout').locator('.settlement-row').first()).toBeVisible();
        },
      },
      {
        screen: 'accountant payout dialog',
        checks: ALL,
        go: async (page) => {
          await page.getByTestId('tab-payout').getByRole('button', { name: either('Settle Now', 'செட்டில் செய்') }).click();
          // The tab behind the dialog has `.settlement-row` elements as well, so the row is looked
          // for inside the dialog.
          await expect(page.getByTestId('payout-dialog').locator('.settlement-row').first()).toBeVisible();
        },
      },
      {
        screen: 'accountant dues',
        checks: ALL,
        go: async (page) => {
          // Cancelling leaves the payout unsettled. The dialog has to be gone before the bottom
          // bar can take the next press.
          await page.getByTestId('payout-dialog').getByRole('button', { name: either('Cancel', 'ரத்து செய்') }).click();
          await expect(page.getByTestId('payout-dialog')).toBeHidden();
          await barTab(page, accountantBar, 2).click();
          await expect(page.getByTestId('tab-supplier-dues').locator('.accountant__placeholder')).toBeVisible();
        },
      },
      {
        screen: 'accountant reports',
        checks: ALL,
        go: async (page) => {
          await barTab(page, accountantBar, 3).click();
          // The count is exact, so adding or removing a report means changing this number as well.
          await expect(page.getByTestId('tab-reports').locator('.report-item')).toHaveCount(4);
        },
      },
      {
        screen: 'accountant reports end',
        checks: ALL,
        go: async (page) => {
          await page.getByTestId('tab-reports').locator('.report-item').last().scrollIntoViewIfNeeded();
          // `toBeInViewport` is met as soon as any part of the item shows; it doesn't ask for the
          // whole item.
          await expect(page.getByTestId('tab-reports').locator('.report-item').last()).toBeInViewport();
        },
      },
    ],
  },
  {
    role: 'client tabs',
    as: 'client',
    tamilMark: 'என் வில்லா',
    steps: [
      {
        screen: 'client billing',
        checks: ALL,
        go: async (page) => {
          await barTab(page, clientBar, 2).click();
          await expect(page.getByTestId('tab-billing').getByTestId('receipt').first()).toBeVisible();
        },
      },
      {
        screen: 'client receipts',
        checks: ALL,
        go: async (page) => {
          // Relies on the billing tab still being open from the previous step, since the receipts
          // are looked up across the whole page.
          await page.getByTestId('receipt').last().scrollIntoViewIfNeeded();
          await expect(page.getByTestId('receipt').last()).toBeInViewport();
        },
      },
      {
        screen: 'client support',
        checks: ALL,
        go: async (page) => {
          await barTab(page, clientBar, 3).click();
          await expect(page.getByTestId('tab-support').locator('.client-contact')).toHaveCount(3);
        },
      },
      {
        screen: 'client feed photos',
        checks: ALL,
        go: async (page) => {
          await barTab(page, clientBar, 1).click();
          // Scrolls to the photo and not just to its card: a tall card could be partly in view
          // with its photos still below the edge.
          await photoCard(page).locator('.client-photo').first().scrollIntoViewIfNeeded();
          await expect(photoCard(page).locator('.client-photo').first()).toBeInViewport();
        },
      },
      {
        screen: 'client photo viewer',
        checks: ALL,
        go: async (page) => {
          await photoCard(page).locator('.client-photo').first().click();
          await expect(page.getByTestId('photo-lightbox').locator('.photo-lightbox__title')).toBeVisible();
        },
      },
      {
        screen: 'client remarks dialog',
        checks: ALL,
        go: async (page) => {
          await page.getByTestId('photo-lightbox').getByRole('button', { name: 'Close' }).click();
          // The viewer lies over the feed, so it must be closed before the cards under it can be
          // pressed.
          await expect(page.getByTestId('photo-lightbox')).toBeHidden();
          await pendingCard(page).scrollIntoViewIfNeeded();
          await pendingCard(page).getByRole('button', { name: either('Remarks / Note', 'கருத்து / ஆலோசனை') }).click();
          // Waiting for the row of buttons, not just the dialog, shows that its content has been
          // drawn down to the actions.
          await expect(page.locator('ion-modal.review-remarks-dialog:not(.overlay-hidden) .review-remarks__actions')).toBeVisible();
        },
      },
      {
        screen: 'client remarks status picker',
        checks: ALL,
        go: async (page) => {
          await page.locator('ion-modal.review-remarks-dialog:not(.overlay-hidden) ion-select').click();
          // An Ionic select may show its options in a popover, an alert or an action sheet,
          // depending on its interface. All three are accepted, so the step doesn't depend on
          // which one is used.
          await expect(page.locator('ion-popover:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)').getByRole('radio').first()).toBeVisible();
        },
      },
      {
        screen: 'client approved',
        checks: ALL,
        go: async (page) => {
          // Escape is meant for the picker on top. The dialog beneath must survive it, because its
          // Cancel button is pressed next.
          await page.keyboard.press('Escape');
          await expect(page.locator('ion-popover:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
          const dialog = page.locator('ion-modal.review-remarks-dialog:not(.overlay-hidden)');
          // The Tamil word here is shorter than on the payout dialog's Cancel button. `either`
          // matches the whole name, so the two pairs can't be swapped.
          await dialog.getByRole('button', { name: either('Cancel', 'ரத்து') }).click();
          await expect(dialog).toHaveCount(0);
          const card = pendingCard(page);
          // The title is read before approving, because `pendingCard` no longer finds this card
          // once its approve button has gone. The title is then the way back to it, and must
          // belong to one card.
          const title = await card.locator('.client-update__title').textContent();
          await card.getByRole('button', { name: either('Approve Work', 'பணி உறுதி செய்') }).click();
          const done = page.getByTestId('site-update-card').filter({ hasText: title ?? '' });
          // The name is matched from start to end, so a button still reading "Approve Work"
          // doesn't pass for "Approved".
          await expect(done.getByRole('button', { name: either('Approved', 'உறுதியானது') })).toBeVisible();
          await done.scrollIntoViewIfNeeded();
        },
      },
    ],
  },
  {
    role: 'login',
    as: null,
    tamilMark: 'உள்நுழைக',
    steps: [
      {
        screen: 'login',
        checks: ALL,
        go: async (page) => {
          await expect(page.getByRole('button', { name: either('Sign In', 'உள்நுழைக') })).toBeVisible();
          // Playwright counts an element as visible even at zero opacity or in mid-animation, so
          // visibility alone could let the screen be measured too early. An element with no
          // animations passes at once, since `every` is true for an empty list.
          await entranceOver(page.locator('.login__body'));
        },
      },
      {
        screen: 'login demo chips',
        checks: ALL,
        go: async (page) => {
          const chip = page.locator('.login__chip').last();
          await chip.scrollIntoViewIfNeeded();
          await expect(chip).toBeInViewport();
        },
      },
      {
        screen: 'login blank warning',
        checks: ALL,
        go: async (page) => {
          // Nothing has been typed in this walk, so both the press and the warning are about blank
          // fields.
          await page.getByRole('button', { name: either('Sign In', 'உள்நுழைக') }).click();
          await expect(page.locator('ion-toast.app-snack--warning')).toBeVisible();
        },
      },
      {
        screen: 'server sheet',
        checks: ALL,
        go: async (page) => {
          // The warning from the blank attempt has to clear first, or it would be on screen
          // together with the server sheet.
          await snacksGone(page);
          await page.locator('.login__server-chip').click();
          await expect(page.locator('ion-modal.server-sheet:not(.overlay-hidden)').getByRole('radio').first()).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'splash',
    as: null,
    holdSplash: true,
    tamilMark: null,
    steps: [
      {
        screen: 'splash',
        checks: ALL,
        go: async (page) => {
          await expect(page.locator('.splash__brand')).toBeVisible();
          // As on the login, the brand has to finish its entrance before its size means anything.
          await entranceOver(page.locator('.splash__brand'));
        },
      },
    ],
  },
];

// Runs while the file loads, so it has to stay below the list it is given.
fitWalks(WALKS);
