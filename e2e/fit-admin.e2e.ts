/*
 * Takes the builder through the administration screens, opening each tab, sheet, dialog and picker
 * in turn so that its layout can be checked. Most steps are built by small factories: `opens`
 * clears any overlay, presses a button and waits for a test id, while `siteTab` and `accountTab`
 * do the same for tabs. Steps written out by hand cover scrolling, searching and stepping through
 * days. Two extra measurements run along the way, one on where the attendance lists start and one
 * on clock times broken across lines. Each walk begins at a tile on the builder's home, and its
 * later steps count on the screen and tab reached before them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { ALL, fitWalks, type Walk } from './fit-walk';

// The builder's administration screens: sites with their map, hubs and sheets; the attendance
// reports' three tabs; the contractors and suppliers directory with both account pages.

const HOME = 'கண்ணோட்டம்';
/**
 * Ionic can keep earlier pages in the document under the current one. Starting from the screen's
 * own element keeps a search for tabs or buttons from matching those of another page.
 */
const sites = (page: Page) => page.locator('[data-screen="admin-sites"]');
const reports = (page: Page) => page.locator('[data-screen="attendance-reports"]');
const directory = (page: Page) => page.locator('[data-screen="contractors-vendors"]');
/**
 * Serves both account pages, `contractor-detail` and `vendor-detail`, which are built alike enough
 * to share the tab helper below.
 */
const account = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`);
/**
 * Covers modals, alerts and popovers. Toasts are not in the list, so `closeOverlays` leaves them
 * alone.
 */
const shown = 'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden)';

/** The clock times ("06:07 PM") under `part` that a line break splits: each must lie on one line. */
function splitTimes(part: Locator) {
  // The function runs in the browser, where text nodes and layout can be reached, and hands back
  // plain strings. `part` has to match a single element, as `evaluate` refuses several.
  return part.evaluate((root) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    // Joined without a separator, so a time spread over several elements is still found. The
    // offsets of a match then have to be turned back into a node and a place within it, which `at`
    // does.
    const text = nodes.map((n) => n.data).join('');
    const at = (offset: number): [Text, number] => {
      // With the nodes "06:07" and " PM", offset 8 is past the first node's 5 characters, which
      // leaves 3. That fits the second node, so the result is the end of " PM".
      let left = offset;
      for (const node of nodes) {
        // An offset on the border between two nodes goes to the end of the earlier one. With "In "
        // and "06:07 PM" the time starts at 3, which gives the end of "In " and not the start of
        // the next node.
        if (left <= node.length) return [node, left];
        left -= node.length;
      }
      // A fallback for an offset beyond the text. Matches come from the same joined text, so their
      // offsets stay within it.
      return [nodes.at(-1)!, nodes.at(-1)!.length];
    };
    const split: string[] = [];
    // Takes one or two hour digits, a plain space and capital AM or PM, so "6:07 PM" counts and
    // "18:07" doesn't. `matchAll` requires the `g` flag and throws without it.
    for (const time of text.matchAll(/\d{1,2}:\d{2} [AP]M/g)) {
      const range = document.createRange();
      range.setStart(...at(time.index));
      // The end of a range is exclusive: "06:07 PM" at index 3 has 8 characters, so its range runs
      // from 3 to 11.
      range.setEnd(...at(time.index + time[0].length));
      // One line can give several boxes, one for each piece of text, so lines are told apart by
      // their top edge. Rounding makes 100.2 and 100.4 the same line, while 100 and 118 count as
      // two. Boxes without width are dropped, such as the empty one a range may leave at the end
      // of the node before the time.
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (tops.size > 1) split.push(time[0]);
    }
    // Returns the broken times themselves, so a failed comparison names them. A part with no clock
    // times gives an empty list too.
    return split;
  });
}

/** Brings a part of a list into view, so what sits below the first screen is measured too. */
async function inView(part: Locator) {
  await part.scrollIntoViewIfNeeded();
  // Passes once any part of the element shows, so a tall card need not fit on the screen.
  await expect(part).toBeInViewport();
}

/** Closes whatever sheet or dialog is up, as a tap outside it would. */
async function closeOverlays(page: Page) {
  // Works on the overlays shown at this moment and closes them together; with none open it does
  // nothing. The cast is for the compiler alone, as alerts and popovers have the same
  // `dismiss(data, role)`. The 'backdrop' role tells the app's handlers that nothing was
  // confirmed, so the delete and reject dialogs opened in these walks change no data.
  await page.locator(shown).evaluateAll((overlays) => Promise.all(overlays.map((o) => (o as HTMLIonModalElement).dismiss(undefined, 'backdrop'))));
  // An overlay that is still leaving could catch the next press, so the helper waits until none is
  // shown.
  await expect(page.locator(shown)).toHaveCount(0);
}

/** Opens a sheet or dialog from a button and waits for its test id. */
const opens = (button: (page: Page) => ReturnType<Page['locator']>, testId: string) => async (page: Page) => {
  // Several steps share a test id: the add and edit forms of an expense are both `expense-form`,
  // and `delete-dialog` is used for sites, expenses and updates. If the old one stayed open, the
  // wait below could be met by the wrong overlay.
  await closeOverlays(page);
  // `button` is a function because the steps are put together while the file loads, before there
  // is a page to search.
  await button(page).click();
  await expect(page.getByTestId(testId)).toBeVisible();
};

/** The attendance list starts in the first half of a 640-px phone, under the folded header. */
async function listStartsHigh(page: Page, testId: string) {
  // Playwright gives null when no fixed viewport is set; the walks are expected to run with one.
  const size = page.viewportSize()!;
  // Taller phones are not held to the limit. On shorter ones it stays at 320 px and doesn't shrink
  // with the screen.
  if (size.height > 640) return;
  // The top is measured from the edge of the viewport, so scrolling would change it. That is why
  // the callers ask right after opening a tab, before a later step scrolls to the cards.
  const top = await page.getByTestId(testId).locator('.ar-period').first().evaluate((el) => el.getBoundingClientRect().top);
  expect(top, `the ${testId} list starts at ${top} px`).toBeLessThan(320);
}

/**
 * `index` counts from 0 with the sites list first, so expenses are 1, updates 2 and worker sites
 * 3. `signal` is the test id of something that appears once the tab has its content.
 */
const siteTab = (index: number, signal: string) => async (page: Page) => {
  await closeOverlays(page);
  await sites(page).getByRole('tab').nth(index).click();
  await expect(page.getByTestId(signal).first()).toBeVisible();
};

const accountTab = (screen: string, index: number, signal: string) => async (page: Page) => {
  await closeOverlays(page);
  // Searches inside the account page, because the directory it was opened from has tabs of its
  // own.
  await account(page, screen).getByRole('tab').nth(index).click();
  // For most tabs the signal is a card or a row, so the tab needs at least one record. For the
  // crew it is the tab's own test id, which doesn't ask for any crew.
  await expect(page.getByTestId(signal).first()).toBeVisible();
};

/**
 * Nearly all steps take the first card, row or button of its kind, so the demo data must hold at
 * least one of each, including an expense that can be rejected and an update with a photo.
 */
const WALKS: Walk[] = [
  {
    role: 'admin sites',
    as: 'builder',
    tamilMark: HOME,
    steps: [
      {
        screen: 'sites list',
        checks: ALL,
        go: async (page) => {
          await page.getByTestId('tile-sites').click();
          await expect(page.getByTestId('site-card').first()).toBeVisible();
          // Cards may show while something is still loading; the screen is settled once no spinner
          // is left.
          await expect(sites(page).getByTestId('admin-spinner')).toHaveCount(0);
        },
      },
      {
        screen: 'new site map',
        checks: ALL,
        go: async (page) => {
          // The same header button serves all four tabs and opens whatever the current one adds: a
          // site here, later an expense, an update or a worker pick. The steps that use it
          // therefore have to follow the matching tab step.
          await sites(page).locator('.admin-sites__action').click();
          await expect(page.getByTestId('site-sheet').getByTestId('map-picker')).toBeVisible();
        },
      },
      {
        screen: 'map place results',
        checks: ALL,
        go: async (page) => {
          const picker = page.getByTestId('map-picker');
          await picker.getByRole('searchbox').fill('melur');
          // Typing isn't relied on to start the search; the button sends it.
          await picker.locator('.map-picker__search-button').click();
          await expect(picker.locator('.map-picker__result').first()).toBeVisible();
        },
      },
      {
        screen: 'map satellite',
        checks: ALL,
        go: async (page) => {
          const picker = page.getByTestId('map-picker');
          await picker.locator('.map-picker__result').first().click();
          // Choosing a place clears the list of results, and the layer button is pressed after
          // that.
          await expect(picker.locator('.map-picker__result')).toHaveCount(0);
          const layers = picker.locator('.map-picker__layers');
          // The label is compared with its own earlier text instead of a fixed word, so the check
          // holds in either language.
          const before = await layers.textContent();
          await layers.click();
          await expect(layers).not.toHaveText(before ?? '');
        },
      },
      { screen: 'site gps sheet', checks: ALL, go: opens((page) => page.getByTestId('site-card').first().locator('.site-card__action').nth(1), 'site-sheet') },
      { screen: 'site delete dialog', checks: ALL, go: opens((page) => page.getByTestId('site-card').first().locator('.site-card__action').nth(2), 'delete-dialog') },
      { screen: 'site expenses', checks: ALL, go: siteTab(1, 'expense-card') },
      { screen: 'expense form', checks: ALL, go: opens((page) => sites(page).locator('.admin-sites__action'), 'expense-form') },
      { screen: 'expense edit form', checks: ALL, go: opens((page) => page.getByTestId('expense-card').first().locator('.hub-icon-button').first(), 'expense-form') },
      { screen: 'expense reject dialog', checks: ALL, go: opens((page) => page.getByTestId('expense-card').locator('.hub-button--reject').first(), 'reject-dialog') },
      { screen: 'expense delete dialog', checks: ALL, go: opens((page) => page.getByTestId('expense-card').first().locator('.hub-icon-button--red'), 'delete-dialog') },
      { screen: 'site updates', checks: ALL, go: siteTab(2, 'update-card') },
      { screen: 'update form', checks: ALL, go: opens((page) => sites(page).locator('.admin-sites__action'), 'update-form') },
      { screen: 'update review dialog', checks: ALL, go: opens((page) => page.getByTestId('update-card').first().locator('.hub-button--primary'), 'update-review-dialog') },
      { screen: 'update replies', checks: ALL, go: opens((page) => page.getByTestId('update-card').first().locator('.hub-button--outline'), 'reply-thread-sheet') },
      { screen: 'update photo', checks: ALL, go: opens((page) => page.getByTestId('update-card').locator('.hub-card__photos button').first(), 'photo-lightbox') },
      { screen: 'update delete dialog', checks: ALL, go: opens((page) => page.getByTestId('update-card').first().locator('.hub-icon-button--red'), 'delete-dialog') },
      { screen: 'worker sites', checks: ALL, go: siteTab(3, 'worker-row') },
      { screen: 'worker pick sheet', checks: ALL, go: opens((page) => sites(page).locator('.admin-sites__action'), 'worker-list-sheet') },
      { screen: 'site assignment sheet', checks: ALL, go: opens((page) => page.getByTestId('worker-row').first().locator('.worker-row__shift'), 'assignment-sheet') },
    ],
  },
  {
    role: 'attendance reports',
    as: 'builder',
    tamilMark: HOME,
    steps: [
      {
        screen: 'daily live',
        checks: ALL,
        go: async (page) => {
          await page.getByTestId('tile-attendance').click();
          await expect(page.getByTestId('tab-daily-live').locator('.ar-daily-card').first()).toBeVisible();
          // Has to come before the next step, which may scroll the list and so move the top that
          // is measured here.
          await listStartsHigh(page, 'tab-daily-live');
        },
      },
      { screen: 'daily cards', checks: ALL, go: async (page) => inView(page.getByTestId('tab-daily-live').locator('.ar-daily-card').first()) },
      {
        screen: 'daily overtime',
        checks: ALL,
        go: async (page) => {
          // The demo's overtime waiting for review is on a past day: step back to it.
          const daily = page.getByTestId('tab-daily-live');
          // The locator is evaluated anew at each use, so after a change of day it looks at the
          // cards of the new day.
          const waiting = daily.locator('.ar-daily-card', { has: page.locator('.ar-ot__button') });
          // `count()` answers at once without waiting, so it may be asked only when a day has
          // finished loading. The search ends at the first day with such a card, or after 14 days
          // back; if none was found, the scroll below fails.
          for (let day = 0; day < 14 && (await waiting.count()) === 0; day += 1) {
            await daily.locator('.ar-round-button').first().click();
            // First the loading bar has to go, then a card has to show. Counting earlier could
            // miss the overtime and step past its day. Each day passed on the way needs at least
            // one card.
            await expect(daily.getByRole('progressbar')).toHaveCount(0);
            await expect(daily.locator('.ar-daily-card').first()).toBeVisible();
          }
          await inView(waiting.first().locator('.ar-ot'));
        },
      },
      {
        screen: 'daily day picker',
        checks: ALL,
        go: async (page) => {
          await page.getByTestId('tab-daily-live').locator('.ar-period__pick').click();
          await expect(page.locator('ion-modal.ar-picker ion-datetime')).toBeVisible();
        },
      },
      {
        screen: 'weekly muster',
        checks: ALL,
        go: async (page) => {
          // The day picker from the previous step is still open over the tabs.
          await closeOverlays(page);
          await reports(page).getByRole('tab').nth(1).click();
          await expect(page.getByTestId('tab-weekly-muster').locator('.ar-weekly-card').first()).toBeVisible();
          await listStartsHigh(page, 'tab-weekly-muster');
        },
      },
      { screen: 'weekly cards', checks: ALL, go: async (page) => inView(page.getByTestId('tab-weekly-muster').locator('.ar-weekly-card').first()) },
      {
        screen: 'monthly muster',
        checks: ALL,
        go: async (page) => {
          // The weekly steps open no overlay, so the next tab can be pressed straight away.
          await reports(page).getByRole('tab').nth(2).click();
          await expect(page.getByTestId('tab-monthly-muster').locator('.ar-monthly-card').first()).toBeVisible();
          await listStartsHigh(page, 'tab-monthly-muster');
        },
      },
      {
        screen: 'monthly muster opened',
        checks: ALL,
        go: async (page) => {
          const card = page.getByTestId('tab-monthly-muster').locator('.ar-monthly-card').first();
          await card.locator('.ar-monthly-card__top').click();
          // The top of the card is a toggle, so a second press would fold it again. Waiting for
          // the state avoids measuring a card that hasn't opened yet.
          await expect(card.locator('.ar-monthly-card__top')).toHaveAttribute('aria-expanded', 'true');
          await inView(card.locator('.ar-breakdown').first());
          // This compares a single reading and doesn't retry as the locator checks do, so the
          // breakdown must be open and in view first. Text that isn't laid out has no boxes and
          // would pass without having been measured.
          expect(await splitTimes(card.locator('.ar-breakdown'))).toEqual([]);
        },
      },
      {
        screen: 'test sound banner',
        checks: ALL,
        go: async (page) => {
          await reports(page).locator('.ar-test-sound').click();
          // There may be more than one banner in the page, so the hidden ones are filtered out
          // before the first is taken.
          await expect(page.getByTestId('punch-banner').filter({ visible: true }).first()).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'directory',
    as: 'builder',
    tamilMark: HOME,
    steps: [
      {
        screen: 'contractors',
        checks: ALL,
        go: async (page) => {
          await page.getByTestId('tile-contractors').click();
          await expect(directory(page).getByTestId('contractor-card').first()).toBeVisible();
        },
      },
      { screen: 'contractor add sheet', checks: ALL, go: opens((page) => directory(page).locator('.directory__action'), 'contractor-add-sheet') },
      {
        screen: 'contractor card end',
        checks: ALL,
        go: async (page) => {
          // The add sheet from the previous step would cover the list.
          await closeOverlays(page);
          await inView(directory(page).getByTestId('contractor-outstanding').first());
        },
      },
      { screen: 'contractor card profile sheet', checks: ALL, go: opens((page) => directory(page).getByTestId('contractor-card').first().locator('.directory-card__icon-button').first(), 'contractor-profile-sheet') },
      {
        screen: 'contractor card delete dialog',
        checks: ALL,
        go: async (page) => {
          await closeOverlays(page);
          // On a contractor's card the first icon button opens the profile and the second asks
          // about deleting.
          await directory(page).getByTestId('contractor-card').first().locator('.directory-card__icon-button').nth(1).click();
          // This dialog is an `ion-alert` recognised by its class and not by a test id, which is
          // why the step doesn't go through `opens`.
          await expect(page.locator('ion-alert.directory-dialog:not(.overlay-hidden)')).toBeVisible();
        },
      },
      {
        screen: 'suppliers',
        checks: ALL,
        go: async (page) => {
          await closeOverlays(page);
          await directory(page).getByRole('tab').nth(1).click();
          await expect(directory(page).getByTestId('vendor-card').first()).toBeVisible();
        },
      },
      { screen: 'supplier add sheet', checks: ALL, go: opens((page) => directory(page).locator('.directory__action'), 'vendor-add-sheet') },
      {
        screen: 'supplier card end',
        checks: ALL,
        go: async (page) => {
          await closeOverlays(page);
          await inView(directory(page).getByTestId('vendor-outstanding').first());
        },
      },
      { screen: 'supplier card profile sheet', checks: ALL, go: opens((page) => directory(page).getByTestId('vendor-card').first().locator('.directory-card__icon-button').first(), 'vendor-profile-sheet') },
      {
        screen: 'contractor bills',
        checks: ALL,
        go: async (page) => {
          await closeOverlays(page);
          // The steps before left the suppliers tab selected, so the walk goes back to the
          // contractors before opening an account.
          await directory(page).getByRole('tab').nth(0).click();
          await directory(page).getByTestId('contractor-card').first().click();
          // The account page opens on its bills, which the add, edit and delete steps after this
          // one rely on.
          await expect(page.getByTestId('contractor-bills-tab').getByTestId('bill-card').first()).toBeVisible();
        },
      },
      { screen: 'bill add sheet', checks: ALL, go: opens((page) => account(page, 'contractor-detail').locator('.account-actions--blue'), 'bill-sheet') },
      { screen: 'bill edit sheet', checks: ALL, go: opens((page) => page.getByTestId('bill-card').first().locator('.account-link.account-text--blue'), 'bill-sheet') },
      {
        screen: 'bill delete dialog',
        checks: ALL,
        go: async (page) => {
          await closeOverlays(page);
          // Blue links edit and red links delete. The question is left unconfirmed and the next
          // step closes it, so the bill is still there afterwards.
          await page.getByTestId('bill-card').first().locator('.account-link.account-text--red').click();
          await expect(page.locator('ion-alert.account-dialog:not(.overlay-hidden)')).toBeVisible();
        },
      },
      { screen: 'contractor payments', checks: ALL, go: accountTab('contractor-detail', 1, 'payment-card') },
      { screen: 'contractor payment add sheet', checks: ALL, go: opens((page) => account(page, 'contractor-detail').locator('.account-actions--green'), 'payment-sheet') },
      { screen: 'contractor payment edit sheet', checks: ALL, go: opens((page) => page.getByTestId('contractor-payments-tab').getByTestId('payment-card').first().locator('.account-link.account-text--blue'), 'payment-sheet') },
      {
        screen: 'contractor payment delete dialog',
        checks: ALL,
        go: async (page) => {
          await closeOverlays(page);
          // The search is limited to the payments tab of this page, so a payment card from
          // elsewhere in the document can't be taken instead.
          await page.getByTestId('contractor-payments-tab').getByTestId('payment-card').first().locator('.account-link.account-text--red').click();
          await expect(page.locator('ion-alert.account-dialog:not(.overlay-hidden)')).toBeVisible();
        },
      },
      { screen: 'contractor statement', checks: ALL, go: accountTab('contractor-detail', 2, 'statement-row') },
      { screen: 'contractor crew', checks: ALL, go: accountTab('contractor-detail', 3, 'contractor-crews-tab') },
      { screen: 'contractor profile sheet', checks: ALL, go: opens((page) => account(page, 'contractor-detail').locator('ion-toolbar').first().locator('ion-buttons[slot="end"] ion-button').nth(-2), 'contractor-profile-sheet') },
    ],
  },
  {
    role: 'supplier',
    as: 'builder',
    tamilMark: HOME,
    steps: [
      {
        screen: 'supplier purchases',
        checks: ALL,
        go: async (page) => {
          await page.getByTestId('tile-contractors').click();
          // This walk comes from the home again, where the directory opens on contractors, so the
          // suppliers tab has to be chosen first.
          await directory(page).getByRole('tab').nth(1).click();
          await directory(page).getByTestId('vendor-card').first().click();
          // From here the colours of the add buttons are the reverse of the contractor's page:
          // green adds a purchase and blue a payment, whereas there blue adds a bill and green a
          // payment.
          await expect(page.getByTestId('vendor-purchases-tab').getByTestId('purchase-card').first()).toBeVisible();
        },
      },
      { screen: 'purchase add sheet', checks: ALL, go: opens((page) => account(page, 'vendor-detail').locator('.account-actions--green'), 'purchase-sheet') },
      { screen: 'purchase edit sheet', checks: ALL, go: opens((page) => page.getByTestId('purchase-card').first().locator('.account-link:not(.account-text--red)'), 'purchase-sheet') },
      {
        screen: 'purchase delete dialog',
        checks: ALL,
        go: async (page) => {
          await closeOverlays(page);
          // Purchases tell their links apart by red alone; the edit step before this one takes the
          // link that isn't red.
          await page.getByTestId('purchase-card').first().locator('.account-link.account-text--red').click();
          await expect(page.locator('ion-alert.account-dialog:not(.overlay-hidden)')).toBeVisible();
        },
      },
      { screen: 'supplier payments', checks: ALL, go: accountTab('vendor-detail', 1, 'payment-card') },
      { screen: 'supplier payment add sheet', checks: ALL, go: opens((page) => account(page, 'vendor-detail').locator('.account-actions--blue'), 'payment-sheet') },
      { screen: 'supplier payment edit sheet', checks: ALL, go: opens((page) => page.getByTestId('vendor-payments-tab').getByTestId('payment-card').first().locator('.account-link.account-text--blue'), 'payment-sheet') },
      {
        screen: 'supplier payment delete dialog',
        checks: ALL,
        go: async (page) => {
          await closeOverlays(page);
          // Needs the payments tab chosen a few steps earlier; closing the edit sheet leaves that
          // tab as it was.
          await page.getByTestId('vendor-payments-tab').getByTestId('payment-card').first().locator('.account-link.account-text--red').click();
          await expect(page.locator('ion-alert.account-dialog:not(.overlay-hidden)')).toBeVisible();
        },
      },
      { screen: 'supplier statement', checks: ALL, go: accountTab('vendor-detail', 2, 'statement-row') },
      { screen: 'supplier profile sheet', checks: ALL, go: opens((page) => account(page, 'vendor-detail').locator('ion-toolbar').first().locator('ion-buttons[slot="end"] ion-button').nth(-2), 'vendor-profile-sheet') },
    ],
  },
];

// The walks are handed over as the file loads, once the factories above have turned their
// arguments into steps.
fitWalks(WALKS);
