/*
 * Opens the worker's app in a browser page, brings it to a known screen and asserts on measured
 * boxes and computed styles. Most tests start through openAsWorker, which fixes the location first
 * and then waits in startedUp, so measuring begins after the home screen's first load has been
 * requested; the tap target test signs in by hand instead. smallTargets and contrast turn the page
 * into plain values that the tests compare, and values that may still be moving are polled until
 * they hold. Order matters inside a test: location and faked responses are set before the screens
 * that read them, and a duty session is opened before the overtime and transfer steps that need
 * it.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { expect, test, type OpenAs } from './fixtures';
import { snack } from './overlays';
import { SHOTS, shot as picture } from './shots';

// Measured on the phone: tap targets of the login screen and the worker home at least 44 × 44,
// the My Work "Replies" button readable on its card, stage chips that end with an ellipsis, the
// site card naming the selected site, the overtime reason's label in its outline's notch, and
// the attendance log's heading in the headings' weight.

const SITE_1 = { latitude: 9.9195, longitude: 78.1426 };
const home = (page: Page) => page.locator('[data-screen="worker-home"]');
/**
 * A string name matches as a case-insensitive substring, so the lookup is scoped to the bottom bar
 * to keep tabs inside a screen's own content out of it.
 */
const tab = (page: Page, name: string) => page.locator('.worker-shell__bottom-bar').getByRole('tab', { name });
const shot = (page: Page, name: string) => picture(page, `fit-${name}`);

/** Buttons, chips, tabs and links on screen (shadow roots included) smaller than 44 × 44. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and sees nothing of this module, so its helper is declared
  // inside it and it hands back plain strings. Those strings become the failure text when a test
  // compares the list with an empty one.
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      // querySelectorAll does not cross into shadow roots, so this selector is applied again to
      // each root that visit reaches.
      for (const el of root.querySelectorAll('button, ion-button, a[href], [role="tab"], [role="radio"], [role="option"], ion-chip')) {
        // Ionic's sheet handle is a drag affordance, and a button inside an ion-button is the same target.
        if (el.matches('.modal-handle') || (el.getRootNode() as ShadowRoot).host?.matches('ion-button')) continue;
        // Inert content, dismissed Ionic overlays and the worker tabs that are not current stay in
        // the DOM, where they may still have a size. They cannot be tapped at this moment, so they
        // are not counted.
        if (el.closest('[inert], .overlay-hidden, .worker-shell__tab:not(.worker-shell__tab--current)')) continue;
        const box = el.getBoundingClientRect();
        // An element with display none reports a 0 × 0 box, but one with visibility hidden keeps
        // its full box, hence the separate style check.
        if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        // Half a pixel of tolerance absorbs fractional layout: 43.6 passes, 43.4 is reported. One
        // short side is enough, so a 120 × 40 button is listed.
        if (box.width < 43.5 || box.height < 43.5) {
          // The label is a hint for whoever reads the failure: aria-label first, the text if that
          // attribute is absent, cut to 24 characters.
          const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24);
          found.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
      // A second pass over all elements of this root, since any of them can host a shadow root,
      // not just those the selector above picks. Closed shadow roots read as null and are passed
      // over.
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    return found;
  });
}

/** Waits on the worker home for the start-up loads, with the app in English. */
async function startedUp(page: Page, standIn: RunningStandIn) {
  await expect(home(page)).toBeVisible();
  await expect.poll(() => standIn.control.seen('GET /api/v1/mobile/worker/history').length, { intervals: [100] }).toBeGreaterThan(0);
  // The tab name is English, so this line also holds the test back until the language is right;
  // with Tamil labels it would time out.
  await expect(tab(page, 'Attendance')).toBeVisible();
}

/** Opens the app as the demo worker standing at the first site, in English. */
async function openAsWorker(openAs: OpenAs, context: BrowserContext, standIn: RunningStandIn) {
  // Set before the app opens, so the first position it can read is already at the site.
  await context.setGeolocation(SITE_1);
  const page = await openAs('worker', { language: 'english' });
  await startedUp(page, standIn);
  return page;
}

/** WCAG contrast of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance runs from 0 for black to 1 for white. The first three numbers of the colour
  // are scaled from 0–255 to 0–1, an alpha value after them is dropped, and a missing channel
  // counts as 0.
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => Number(v) / 255);
    // Undoes the sRGB gamma curve. Channel values up to 10 (10 / 255 ≈ 0.0392) take the linear
    // branch, 11 and above the power branch.
    const channel = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(bl ?? 0);
  };
  // Sorting puts the lighter colour on top of the fraction, so the order of the arguments does not
  // matter and the ratio is at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // White on black gives 1.05 / 0.05 = 21, the maximum; two equal colours give 1.
  return (hi + 0.05) / (lo + 0.05);
}

test('every tap target of the login screen and the worker home is at least 44 × 44', async ({ openApp, standIn, context }) => {
  const page = await openApp();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect(await smallTargets(page), 'login screen').toEqual([]);
  await shot(page, 'login');
  // From the login screen the worker signs in as a user would.
  await context.setGeolocation(SITE_1);
  await page.getByRole('textbox', { name: 'Username, Email or Phone' }).fill('senthil');
  await page.getByRole('textbox', { name: 'Password' }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(home(page)).toBeVisible();
  // startedUp and the tab names below are English, so the language is switched before they are
  // looked up.
  await page.getByRole('button', { name: 'Language' }).click();
  await startedUp(page, standIn);
  // Each screen is measured once it has settled: the check is taken again until it holds.
  for (const name of ['My Work', 'Attendance', 'Site Updates', 'Advances', 'Pay Slips']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    // Polling lets a tab finish rendering or animating before its sizes count. The tab's name is
    // the message, so a failure says which screen was too small.
    await expect.poll(() => smallTargets(page), { message: name }).toEqual([]);
  }
  await tab(page, 'My Work').click();
  for (const [button, testId] of [
    ['Ask Advance', 'advance-request-sheet'],
    ['Log Expense', 'site-expense-sheet'],
    ['+ Post Site Update', 'daily-site-update-sheet'],
    ['Replies', 'my-site-updates-sheet'],
  ] as const) {
    await page.getByTestId('tab-my-work').getByRole('button', { name: button }).click();
    // Dismissed Ionic overlays carry the overlay-hidden class; leaving them out keeps a closed
    // modal from standing in for the one just opened.
    const sheet = page.locator('ion-modal:not(.overlay-hidden)').getByTestId(testId);
    await expect(sheet).toBeVisible();
    await expect.poll(() => smallTargets(page), { message: testId }).toEqual([]);
    await sheet.getByRole('button', { name: 'Close' }).first().click();
    // The sheet must be gone before the next round, because it would cover the My Work button
    // tapped there.
    await expect(sheet).toBeHidden();
  }
  await tab(page, 'Attendance').click();
  // Overtime can be started here because the worker is on duty first, and the location set before
  // sign-in is what the punch is made from.
  await page.getByTestId('punch-button').click();
  await expect(page.getByTestId('punch-chip')).toHaveText('Active On Duty');
  await page.getByRole('button', { name: '+ Start OT', exact: true }).click();
  await expect(page.getByTestId('start-ot-dialog')).toBeVisible();
  expect(await smallTargets(page), 'Start OT').toEqual([]);
});

test('the photo marks of both photo sheets are 44 × 44 tap targets', async ({ openAs, standIn, context }) => {
  const page = await openAsWorker(openAs, context, standIn);
  // A Blob cannot be returned from evaluate, so the PNG's bytes travel as an array of numbers and
  // become a Buffer at upload. This local name hides the imported picture inside the test only;
  // shot was bound at module level and still calls the import.
  const picture = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const context = canvas.getContext('2d');
    if (context) context.fillRect(0, 0, 40, 30);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return Array.from(new Uint8Array(await (blob as Blob).arrayBuffer()));
  });
  for (const [open, testId, upload] of [
    ['Log Expense', 'site-expense-sheet', /File Upload/],
    ['+ Post Site Update', 'daily-site-update-sheet', /Upload Images/],
  ] as const) {
    await page.getByTestId('tab-my-work').getByRole('button', { name: open }).click();
    const sheet = page.locator('ion-modal:not(.overlay-hidden)').getByTestId(testId);
    // The wait is registered before the tap and awaited after it. Registered later, it could miss
    // the chooser event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: upload }).click();
    await (await chooser).setFiles({ name: 'bill.png', mimeType: 'image/png', buffer: Buffer.from(picture) });
    // The mark is found by a name ending in "#1", the first attached photo.
    const remove = sheet.getByRole('button', { name: /#1$/ });
    await expect(remove).toBeVisible();
    const box = await remove.boundingBox();
    // Both sides must round to exactly 44, so a mark that grew too large fails as well. A missing
    // box reads as [0, 0] and fails instead of throwing.
    expect([box?.width, box?.height].map((v) => Math.round(v ?? 0)), testId).toEqual([44, 44]);
    await shot(page, `${testId}-photo`);
    await remove.click();
    await expect(remove).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Close' }).first().click();
    await expect(sheet).toBeHidden();
  }
});

test('"Replies" reads on its dark card; the attendance log heading has the headings\' weight', async ({ openAs, standIn, context }) => {
  const page = await openAsWorker(openAs, context, standIn);
  const replies = page.getByTestId('tab-my-work').locator('ion-button.update-promo__replies');
  // Ionic paints the button's text on the native element in the shadow root, so the colour is read
  // there, while the background comes from the surrounding card.
  const [text, card] = await replies.evaluate((el) => {
    const native = el.shadowRoot?.querySelector('.button-native') ?? el;
    return [getComputedStyle(native).color, getComputedStyle(el.closest('.update-promo') as Element).backgroundColor];
  });
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(contrast(text, card)).toBeGreaterThanOrEqual(4.5);
  await tab(page, 'Attendance').click();
  // The two headings are compared with each other, not with a fixed weight, so a change of the
  // shared heading style does not break the test.
  const weights = await page.getByTestId('tab-attendance').evaluate((el) => [
    getComputedStyle(el.querySelector('.att-history__head h3') as Element).fontWeight,
    getComputedStyle(el.querySelector('.att-punch__head h3') as Element).fontWeight,
  ]);
  expect(weights[0]).toBe(weights[1]);
});

test('a long stage ends with an ellipsis before the status badge, in English and Tamil', async ({ openAs, standIn, context }) => {
  const long = 'Shuttering removal and curing of the first floor roof slab, east and west wings';
  // The faked response is installed before the app opens, so the first load of site updates
  // already gets it. One card has a stage far too long for its row, the other a short one.
  standIn.control.fault('GET /api/v1/mobile/site-updates', {
    status: 200,
    body: {
      status: true,
      data: [
        { id: 1, title: 'Slab', stage_name: long, internal_status: 'needs_attention', date: '2026-03-04', replies: [] },
        { id: 2, title: 'Walls', stage_name: 'brickwork', internal_status: 'pending_review', date: '2026-03-04', replies: [] },
      ],
    },
  });
  const page = await openAsWorker(openAs, context, standIn);
  await tab(page, 'Site Updates').click();
  const cards = page.getByTestId('tab-site-updates').getByRole('listitem');
  const fits = (card: Locator) =>
    card.evaluate((el) => {
      // The textOverflow style alone would hold even for text that fits, so clipped also checks
      // that the content is wider than the chip. clear checks that the chip ends at or before the
      // badge's left edge.
      const chip = el.querySelector('.report-chip--stage') as HTMLElement;
      const badge = el.querySelector('.report-badge') as HTMLElement;
      return {
        ellipsis: getComputedStyle(chip).textOverflow,
        clipped: chip.scrollWidth > chip.clientWidth,
        clear: chip.getBoundingClientRect().right <= badge.getBoundingClientRect().left,
      };
    });
  await expect(cards.first()).toBeVisible();
  expect(await fits(cards.first())).toEqual({ ellipsis: 'ellipsis', clipped: true, clear: true });
  await shot(page, 'stage-chips-en');
  await page.getByRole('button', { name: 'Language' }).click();
  // The second card has the short stage, so clipped is left out of the expectation: toMatchObject
  // ignores keys that are not listed.
  expect(await fits(cards.nth(1))).toMatchObject({ ellipsis: 'ellipsis', clear: true });
  await shot(page, 'stage-chips-ta');
});

test('the site card names the selected site while on duty at another, through a status reload and a transfer', async ({ openAs, standIn, context }) => {
  const page = await openAsWorker(openAs, context, standIn);
  await tab(page, 'Attendance').click();
  const attendance = page.getByTestId('tab-attendance');
  await attendance.getByTestId('punch-button').click();
  await expect(attendance.getByTestId('punch-chip')).toHaveText('Active On Duty');
  // The open session stays at the first site; the worker picks the second.
  await attendance.locator('.site-chip').filter({ hasText: 'Meenakshi Apartments Block B' }).click();
  await expect(attendance.getByTestId('site-name')).toHaveText('Meenakshi Apartments Block B');
  // A status reload (choosing the tab), applied once the punch button is enabled again.
  const reloaded = page.waitForResponse(/\/mobile\/attendance\/status/);
  // The response wait is already registered, so the status request set off by this tap cannot slip
  // past it.
  await tab(page, 'My Work').click();
  await reloaded;
  await tab(page, 'Attendance').click();
  await expect(attendance.getByTestId('punch-button')).toBeEnabled();
  await expect(attendance.getByTestId('site-name')).toHaveText('Meenakshi Apartments Block B');

  // Standing at the second site, the transfer lands there and the card says so.
  await context.setGeolocation({ latitude: 9.9312, longitude: 78.1471 });
  // Changing the browser's position is not enough for the card, so the step asks for a refresh and
  // waits for the geofence line before it transfers.
  await attendance.getByRole('button', { name: 'Refresh Location' }).click();
  await expect(attendance.getByTestId('geofence-line')).toContainText('Geofence OK');
  await attendance.getByRole('button', { name: 'Change Site' }).click();
  await page.getByTestId('site-transfer-dialog').getByRole('button', { name: 'Confirm Transfer' }).click();
  // The card named the second site before the transfer too, so this message is what shows that the
  // move went through.
  await expect(snack(page, 'success', 'Moved from')).toBeVisible();
  await expect(attendance.getByTestId('site-name')).toHaveText('Meenakshi Apartments Block B');
  await shot(page, 'site-card-after-transfer');
});

test("the overtime reason's label sits in its outline's notch", async ({ openAs, standIn, context }) => {
  const page = await openAsWorker(openAs, context, standIn);
  await tab(page, 'Attendance').click();
  await page.getByTestId('punch-button').click();
  await expect(page.getByTestId('punch-chip')).toHaveText('Active On Duty');
  await page.getByRole('button', { name: '+ Start OT', exact: true }).click();
  const dialog = page.getByTestId('start-ot-dialog');
  await expect(dialog).toBeVisible();
  // Measured once the dialog has settled: taken again until it holds.
  const place = () =>
    dialog.locator('ion-input').evaluate((input) => {
      // above means the label starts higher than the outline, across that it reaches below the
      // outline's top edge; together they put it astride the border. With the outline's top at
      // 100, a label from 92 to 108 passes, while one from 104 to 120 lies inside the field and
      // fails on above.
      const label = (input.querySelector('.label-text') as Element).getBoundingClientRect();
      const outline = (input.querySelector('.input-outline-container') as Element).getBoundingClientRect();
      return { above: label.top < outline.top, across: label.bottom > outline.top };
    });
  await expect.poll(place).toEqual({ above: true, across: true });
  if (SHOTS) await dialog.screenshot({ path: 'reports/fit-start-ot.png' });
});
