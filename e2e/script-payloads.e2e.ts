import type { BrowserContext, Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { fill } from './fields';
import { expect, test } from './fixtures';
import { visibleAlert, visibleSheet } from './overlays';
import { shot as takeShot } from './shots';
import { answerWithPayloads, expectKeyShown, expectOnlyText, payload, ranOrParsed } from './payloads';

// The script-payload sweep: every text the stand-in sends (names, titles, messages, notes,
// replies, the firm and the user) reaches the phone as HTML that would run if it were parsed.
// Each home is walked, tab by tab, with its sheets, dialogs and the screens it pushes (a new
// screen adds its walk here); nothing may run, nothing may be parsed into elements, and each
// place shows the payloads as text. The sign-in's own answer carries the user's and the firm's
// names, so each walk signs in through the login screen.

test.use({ actionTimeout: 10_000 });

/**
 * The position at which the worker walk expects "Geofence OK". It is set before the app opens and
 * again before the check-in.
 */
const SITE_1 = { latitude: 9.9195, longitude: 78.1426 };
/**
 * Roughly 3.3 km from SITE_1: 0.0195 degrees of latitude is about 2.2 km and 0.0226 degrees of
 * longitude about 2.5 km here. A value much closer could fall within the fence, and the "Outside"
 * step would then fail.
 */
const FAR_AWAY = { latitude: 9.9, longitude: 78.12 };

/**
 * Puts this sweep's prefix on each picture name, so "worker-attendance" is taken as
 * "payloads-worker-attendance".
 */
const shot = (page: Page, name: string) => takeShot(page, `payloads-${name}`);

/**
 * The answers are altered before the app opens, so that even its first requests, the sign-in
 * included, come back with payloads. Callers ignore the returned page and go on with their own
 * page fixture, so openApp has to open the app in that same page.
 */
async function openWithPayloads(page: Page, openApp: () => Promise<Page>, standIn: RunningStandIn): Promise<Page> {
  await answerWithPayloads(page, standIn.url);
  return openApp();
}

// ── worker ──

const workerTab = (page: Page, name: string) => page.locator('.worker-shell__bottom-bar').getByRole('tab', { name });

/**
 * Playwright refuses to click a locator that matches several elements, hence first() for a sheet
 * with more than one Close button. Waiting until the sheet is hidden keeps it from covering the
 * next button the walk clicks.
 */
async function closeSheet(sheet: ReturnType<Page['getByTestId']>) {
  await sheet.getByRole('button', { name: 'Close' }).first().click();
  await expect(sheet).toBeHidden();
}

// The steps build on each other: English is chosen during the sign-in, the shift dialogs need the
// check-in made halfway through, and the Tamil part comes last because it changes the tab names
// that the earlier steps look for.
test('the worker home: every tab, sheet and dialog shows server text as text', async ({ page, openApp, standIn, context }) => {
  test.slow(); // a walk through the whole home
  await signInWorker(page, openApp, standIn, context);
  const home = page.locator('[data-screen="worker-home"]');
  // toHaveText compares the whole text, so the name has to appear as the complete payload. A
  // shortened or partly swallowed payload fails here, where toContainText with just "Senthil
  // Kumar" could still pass.
  await expect(home.getByTestId('worker-name')).toHaveText(payload('name', 'Senthil Kumar'));

  // My Work, and its four sheets.
  const myWork = page.getByTestId('tab-my-work');
  await expectOnlyText(page, myWork, 'My Work');
  // Each pair is the button on My Work and the test id of the sheet it opens. Only the own-updates
  // sheet is checked for shown server text; the other three are checked just for nothing having
  // run or been parsed.
  for (const [button, testId] of [
    ['Ask Advance', 'advance-request-sheet'],
    ['Log Expense', 'site-expense-sheet'],
    ['+ Post Site Update', 'daily-site-update-sheet'],
    ['Replies', 'my-site-updates-sheet'],
  ] as const) {
    await myWork.getByRole('button', { name: button }).click();
    const sheet = await visibleSheet(page, testId);
    if (testId === 'my-site-updates-sheet') {
      // The rows have to be there before the text check and the picture, or both could catch the
      // sheet while its list is still empty.
      await expect(sheet.getByRole('listitem').first()).toBeVisible();
      await expectOnlyText(page, sheet, 'own updates');
      await shot(page, 'worker-own-updates');
    } else {
      // The result is fetched once and then compared, with no retry by toEqual. The test id is
      // passed as the message, so a failure names the sheet in this loop that caused it.
      expect(await ranOrParsed(page), testId).toEqual({ ran: [], parsed: 0 });
    }
    await closeSheet(sheet);
  }

  // Attendance: the site card with its chips, the alert, history; the geofence dialog from afar.
  await workerTab(page, 'Attendance').click();
  const attendance = page.getByTestId('tab-attendance');
  await expect(attendance.getByTestId('site-name')).toContainText('Arun Residence');
  await expect(attendance.locator('.site-chip').first()).toContainText(payload('name', 'Arun Residence G+1 Villa'));
  await expectOnlyText(page, attendance.getByTestId('site-card'), 'site card');
  await expectOnlyText(page, attendance.getByTestId('attendance-history'), 'attendance history');
  await shot(page, 'worker-attendance');
  // Changing the browser's position is not enough by itself: the walk taps Refresh Location and
  // waits for "Outside" before it punches. Without that wait the punch could still be judged by
  // the earlier position at the site, and would check in instead of raising the geofence dialog.
  await context.setGeolocation(FAR_AWAY);
  await attendance.getByRole('button', { name: 'Refresh Location' }).click();
  await expect(attendance.getByTestId('geofence-line')).toContainText('Outside');
  await attendance.getByTestId('punch-button').click();
  const violation = await visibleAlert(page);
  await expectOnlyText(page, violation, 'geofence dialog');
  await violation.getByRole('button', { name: 'OK' }).click();
  await expect(violation).toBeHidden();

  // Check in, then the dialogs of a shift: moving site, overtime, checking out.
  await context.setGeolocation(SITE_1);
  await attendance.getByRole('button', { name: 'Refresh Location' }).click();
  await expect(attendance.getByTestId('geofence-line')).toContainText('Geofence OK');
  await attendance.getByTestId('punch-button').click();
  await expect(attendance.getByTestId('punch-chip')).toHaveText('Active On Duty');
  await expectOnlyText(page, attendance.getByTestId('sessions-card'), "today's sessions");
  for (const [button, testId] of [
    ['Change Site', 'site-transfer-dialog'],
    ['+ Start OT', 'start-ot-dialog'],
  ] as const) {
    // By default a role name matches any part of the label, whatever its case. With exact, a
    // longer label that merely contains "Change Site" or "+ Start OT" cannot be picked up.
    await attendance.getByRole('button', { name: button, exact: true }).click();
    const dialog = page.getByTestId(testId);
    await expect(dialog).toBeVisible();
    await expectOnlyText(page, dialog, testId);
    await dialog.locator('ion-select').click();
    // An ion-select can show its choices as a popover, an alert or an action sheet, so all three
    // are accepted. The overlay-hidden class leaves out closed ones that remain in the page, and
    // last() takes the final match in document order.
    const options = page.locator('ion-popover:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)');
    await expectOnlyText(page, options.last(), `${testId} choices`);
    await page.keyboard.press('Escape');
    // The count has to reach zero while the dialog is still open, so the dialog itself must not be
    // one of these three elements. Cancel is clicked only after the choices are gone, as they
    // would lie over it.
    await expect(options).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
  }
  // The same button that checked the worker in now opens the check-out dialog. It is cancelled
  // after the text check, so the shift goes on.
  await attendance.getByTestId('punch-button').click();
  const checkOut = page.getByTestId('check-out-dialog');
  await expectOnlyText(page, checkOut, 'check-out dialog');
  await checkOut.getByRole('button', { name: 'CANCEL' }).click();
  await expect(checkOut).toBeHidden();

  // Site Updates: the cards, a photo in the viewer, a thread.
  await workerTab(page, 'Site Updates').click();
  const updates = page.getByTestId('tab-site-updates');
  const card = updates.getByRole('listitem').first();
  await expect(card).toBeVisible();
  await expectOnlyText(page, updates, 'site updates');
  await shot(page, 'worker-site-updates');
  await card.getByRole('button', { name: 'View & Reply' }).click();
  const thread = await visibleSheet(page, 'reply-thread-sheet');
  await expectOnlyText(page, thread, 'reply thread');
  await closeSheet(thread);
  const photo = updates.locator('.photo-strip button').first();
  // count() answers at once without waiting, so updates with no photo simply skip the viewer. The
  // first card was awaited earlier, which keeps this from being read before the list has appeared.
  if (await photo.count()) {
    await photo.click();
    const viewer = page.getByTestId('photo-lightbox');
    await expectOnlyText(page, viewer, 'photo viewer');
    await viewer.getByRole('button', { name: 'Close' }).click();
  }

  // Advances, with its three lists; Pay Slips.
  await workerTab(page, 'Advances').click();
  const advances = page.getByTestId('tab-advances');
  // The patterns match a part of each pill's label, and their source names the list in a failure,
  // for example "advances Shifts & OT".
  for (const pill of [/Expenses/, /Shifts & OT/, /Advances/]) {
    await advances.getByRole('tab', { name: pill }).click();
    await expectOnlyText(page, advances.getByRole('list'), `advances ${pill.source}`);
  }
  await workerTab(page, 'Pay Slips').click();
  expect(await ranOrParsed(page)).toEqual({ ran: [], parsed: 0 });

  // In Tamil the same texts stay text.
  await page.getByRole('button', { name: 'Language' }).click();
  await workerTab(page, 'வருகை').click();
  await expectOnlyText(page, attendance.getByTestId('site-card'), 'site card in Tamil');
  await shot(page, 'worker-attendance-ta');
});

/**
 * Signs in by typing, with the position set before the app opens so that the first reading is
 * already at the site. The worker-history request shows that the home has begun loading; only then
 * is the language switched, and the English Attendance tab confirms the switch for the callers'
 * English labels.
 */
async function signInWorker(page: Page, openApp: () => Promise<Page>, standIn: RunningStandIn, context: BrowserContext) {
  await context.setGeolocation(SITE_1);
  await openWithPayloads(page, openApp, standIn);
  await fill(page, 'Username, Email or Phone', 'senthil');
  await fill(page, 'Password', 'demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect.poll(() => standIn.control.seen('GET /api/v1/mobile/worker/history').length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(workerTab(page, 'Attendance')).toBeVisible();
}

// ── builder, and the screens it pushes ──

test('the builder home and its pushed screens show server text as text', async ({ page, openApp, standIn }) => {
  test.slow();
  await openWithPayloads(page, openApp, standIn);
  // One press of the role button leads to the home, with nothing typed. Exact matching keeps a
  // label such as "Vaigai Builders" from counting as "Builder".
  await page.getByRole('button', { name: 'Builder', exact: true }).click();
  const home = page.locator('[data-screen="builder-home"]');
  const tab = (name: string) => home.locator('.builder-shell__bottom-bar').getByRole('tab', { name });
  await expect(home.getByTestId('builder-name')).toHaveText(payload('name', 'Karthik Raman'));
  // Firm and plan share one element, so the expected text holds two payloads joined by the bullet.
  // A change to that separator fails here even when both payloads are shown properly.
  await expect(home.getByTestId('builder-firm')).toHaveText(`${payload('name', 'Vaigai Builders')} • ${payload('name', 'Growth Plan')}`);
  const overview = page.getByTestId('tab-overview');
  const project = overview.getByTestId('project-card').first();
  await expect(project).toContainText(payload('name', 'Arun Residence G+1 Villa'));
  await expect(project).toContainText(payload('loc', 'Anna Nagar, Madurai'));
  await expectOnlyText(page, overview, 'overview');
  await shot(page, 'builder-overview');

  await page.getByRole('button', { name: 'Plan Details' }).click();
  const plan = page.getByTestId('plan-sheet');
  // The row's label and value are compared as one run of text, with no space between them:
  // "Company" is followed directly by the payload.
  await expect(plan.getByTestId('plan-row').first()).toHaveText(`Company${payload('name', 'Vaigai Builders')}`);
  await expectOnlyText(page, plan, 'plan sheet');
  await plan.getByRole('button', { name: 'Close' }).click();
  await expect(plan).toBeHidden();

  for (const [name, testId] of [
    ['Projects', 'tab-projects'],
    ['Financials', 'tab-financials'],
  ] as const) {
    await tab(name).click();
    await expectOnlyText(page, page.getByTestId(testId), name);
  }
  for (const name of ['Site Updates', 'Team']) {
    await tab(name).click();
    expect(await ranOrParsed(page), name).toEqual({ ran: [], parsed: 0 });
  }

  // Advance requests, pushed from the overview's tile, with both sheets.
  await tab('Overview').click();
  await overview.getByTestId('tile-advances').click();
  // Matches any pushed layer, not this screen in particular. That works while just one is pushed,
  // and is why the walk waits for the count to fall to zero after Back before it opens the next
  // tile.
  const advances = page.locator('.nav-layer--pushed');
  const card = advances.getByTestId('advance-card').first();
  await expect(card).toBeVisible();
  await expectOnlyText(page, advances, 'advance requests');
  // Both sheets are opened and closed without being submitted. The card locator is looked up
  // afresh on each use and takes the first card, so an approval here could leave Reject acting on
  // another request or on none.
  await card.getByRole('button', { name: /Approve/ }).click();
  const approve = page.getByTestId('approve-sheet');
  await expectOnlyText(page, approve, 'approve sheet');
  await approve.getByRole('button', { name: 'Close' }).click();
  await expect(approve).toBeHidden();
  await card.getByRole('button', { name: 'Reject' }).click();
  const reject = page.getByTestId('reject-sheet');
  await expectOnlyText(page, reject, 'reject sheet');
  await reject.getByRole('button', { name: 'Close' }).click();
  await expect(reject).toBeHidden();
  await shot(page, 'builder-advances');
  await advances.getByRole('button', { name: 'Back' }).click();
  await expect(advances).toHaveCount(0);

  // Attendance reports from their tile: the three tabs.
  await overview.getByTestId('tile-attendance').click();
  const reports = page.locator('[data-screen="attendance-reports"]');
  await expect(reports).toBeVisible();
  for (const name of [/Daily Live/, /Weekly Muster/, /Monthly Muster/]) {
    await reports.getByRole('tab', { name }).click();
    await expectOnlyText(page, reports, `attendance reports ${name.source}`);
  }
  await shot(page, 'builder-attendance-reports');
  await reports.getByRole('button', { name: 'Back' }).click();
  await expect(reports).toHaveCount(0);

  // A project's screen: its milestones and its client updates.
  await project.click();
  const detail = page.locator('[data-screen="project-detail"]');
  await expect(detail.getByTestId('milestone-card').first()).toBeVisible();
  await expectOnlyText(page, detail, 'project milestones');
  await detail.getByRole('tab', { name: /Site Updates/ }).click();
  await expectOnlyText(page, detail, 'project updates');
  await shot(page, 'builder-project-detail');
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(detail).toHaveCount(0);

  // Posting a client update: the project to choose.
  await tab('Site Updates').click();
  await page.getByRole('button', { name: '+ Add Update' }).click();
  const post = page.locator('[data-screen="add-site-update"]');
  await expect(post).toBeVisible();
  expect(await ranOrParsed(page), 'add site update').toEqual({ ran: [], parsed: 0 });
  const projectChoice = post.locator('ion-select').first();
  // The choices are checked only when the form has a select at this moment, since count() does not
  // wait. Without one, the check above still covers the screen.
  if (await projectChoice.count()) {
    await projectChoice.click();
    const choices = page.locator('ion-popover:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)');
    await expectOnlyText(page, choices.last(), 'project choices');
    await page.keyboard.press('Escape');
    await expect(choices).toHaveCount(0);
  }
  await post.getByRole('button', { name: 'Back' }).click();
  await expect(post).toHaveCount(0);
  // The project card that is read next in Tamil sits on the Overview tab, and the walk last stood
  // on Site Updates.
  await tab('Overview').click();

  // In Tamil the project's Tamil name shows, as text.
  await home.locator('ion-button.language-button').click();
  // In Tamil the card has to show the name_ta payload and not the name one. The breakdown card
  // below still expects the name payload in the same language, so the two places follow different
  // rules.
  await expect(project).toContainText(payload('name_ta', 'அருண் இல்லம் G+1 வில்லா'));
  await tab('நிதி நிலை').click();
  await expect(page.getByTestId('breakdown-card').first()).toContainText(payload('name', 'Arun Residence G+1 Villa'));
  expect(await ranOrParsed(page)).toEqual({ ran: [], parsed: 0 });
});

// ── client ──

test('the client portal shows server text as text on every tab and in the remarks dialog', async ({ page, openApp, standIn }) => {
  await openWithPayloads(page, openApp, standIn);
  await page.getByRole('button', { name: 'Client', exact: true }).click();
  const home = page.locator('[data-screen="client-home"]');
  const tab = (name: string) => home.locator('.client-portal__bottom-bar').getByRole('tab', { name });
  const villa = page.getByTestId('tab-villa');
  await expect(villa.locator('.client-milestone').first()).toBeVisible();
  await expectOnlyText(page, villa, 'my villa');
  // Asks for single fields by key on top of the general check, so a field that vanishes from the
  // screen is noticed even while other payloads are still shown. The feed and billing tabs get the
  // same treatment with their own keys.
  for (const key of ['name', 'due', 'title']) await expectKeyShown(villa, key);
  await shot(page, 'client-villa');
  await tab('Live Photos').click();
  const feed = page.getByTestId('tab-feed');
  await expect(feed.getByTestId('site-update-card').first()).toBeVisible();
  await expectOnlyText(page, feed, 'live photos');
  for (const key of ['stage_name', 'date_formatted', 'title', 'work_done', 'caption', 'client_review_notes']) await expectKeyShown(feed, key);
  await shot(page, 'client-feed');
  await feed.getByTestId('site-update-card').first().getByRole('button', { name: 'Remarks / Note' }).click();
  // The dialog is found simply as the open modal, so no other modal may be open at this point, and
  // the count must return to zero before the photo behind it is clicked.
  const remarks = page.locator('ion-modal:not(.overlay-hidden)');
  await expectOnlyText(page, remarks, 'remarks dialog');
  await remarks.getByRole('button', { name: /Cancel/ }).click();
  await expect(remarks).toHaveCount(0);
  // Here the photo is required, unlike in the worker and supervisor walks: with none in the feed,
  // the click fails after the 10 seconds of actionTimeout.
  await feed.locator('.client-photo').first().click();
  const viewer = page.getByTestId('photo-lightbox');
  await expectOnlyText(page, viewer, 'photo viewer');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toBeHidden();
  await tab('Billing').click();
  const billing = page.getByTestId('tab-billing');
  await expectOnlyText(page, billing, 'billing');
  for (const key of ['name', 'mode', 'reference_no']) await expectKeyShown(billing, key);
  await tab('Support').click();
  const support = page.getByTestId('tab-support');
  await expectOnlyText(page, support, 'support');
  await expect(support).toContainText(payload('name', 'Vaigai Builders'));
});

// ── accountant ──

test('the accountant home and its entry sheet show server text as text', async ({ page, openApp, standIn }) => {
  await openWithPayloads(page, openApp, standIn);
  await page.getByRole('button', { name: 'Accountant', exact: true }).click();
  const home = page.locator('[data-screen="accountant-home"]');
  await expect(home).toBeVisible();
  const tab = (name: string) => home.getByRole('tab', { name });
  for (const name of ['Ledger', 'Payout', 'Supplier Dues', 'Reports']) {
    await tab(name).click();
    expect(await ranOrParsed(page), name).toEqual({ ran: [], parsed: 0 });
  }
  // The loop above ends on Reports, so the ledger is opened again before Add Entry is pressed.
  await tab('Ledger').click();
  await page.getByRole('button', { name: 'Add Entry' }).click();
  const sheet = page.getByTestId('record-transaction-sheet');
  await expect(sheet).toBeVisible();
  // Counting starts at zero, so this is the second select of the sheet, the one expected to list
  // the projects. Placing another select before it would make the walk open the wrong choices.
  await sheet.locator('ion-select').nth(1).click();
  const projects = page.locator('ion-popover:not(.overlay-hidden)');
  await expectOnlyText(page, projects, 'project choices');
  await page.keyboard.press('Escape');
  await expect(projects).toHaveCount(0);
  await expectOnlyText(page, home, 'accountant home');
});

// ── supervisor ──

test('the supervisor home, its dialogs and its pushed screens show server text as text', async ({ page, openApp, standIn }) => {
  test.slow();
  await openWithPayloads(page, openApp, standIn);
  // The label is accepted in either language, and the anchors require it to be the entire name.
  // The home is then switched with Language, because the tab and button names below are English.
  await page.getByRole('button', { name: /^(Supervisor|பொறியாளர்)$/ }).click();
  const home = page.locator('[data-screen="supervisor-home"]');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Language' }).click();
  // Takes patterns anchored at the start, so a tab still matches when something follows its name,
  // as "Materials 3" would match /^Materials/.
  const tab = (name: RegExp) => home.locator('.supervisor-home__bottom-bar').getByRole('tab', { name });
  const siteHome = page.getByTestId('tab-site-home');
  await expect(siteHome.getByTestId('active-site-card')).toContainText('ACTIVE SITE');
  await expectOnlyText(page, siteHome, 'site home');

  // Worker updates: the cards, the review dialog, the reply thread, a photo.
  await tab(/^Site Updates/).click();
  const updates = page.getByTestId('tab-site-updates');
  const card = updates.getByTestId('worker-update-card').first();
  await expect(card).toBeVisible();
  await expectOnlyText(page, updates, 'worker updates');
  await shot(page, 'supervisor-worker-updates');
  await card.getByRole('button', { name: 'Review Status' }).click();
  const review = page.getByTestId('update-review-dialog');
  await expectOnlyText(page, review, 'review dialog');
  await review.getByRole('button', { name: 'Cancel' }).click();
  await expect(review).toBeHidden();
  await card.getByRole('button', { name: /^Reply/ }).click();
  const thread = page.getByTestId('reply-thread-sheet');
  await expectOnlyText(page, thread, 'reply thread');
  await thread.getByRole('button', { name: 'Close' }).click();
  await expect(thread).toBeHidden();
  // The words after the number matter: "Photo 1 of 3" matches, while "Photo 10 of 12" does not. A
  // card without photos skips the viewer.
  const photo = card.getByRole('button', { name: /^Photo 1 of/ });
  if (await photo.count()) {
    await photo.click();
    const viewer = page.getByTestId('photo-lightbox');
    await expectOnlyText(page, viewer, 'photo viewer');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toBeHidden();
  }
  await updates.getByRole('tab', { name: /Client Updates/ }).click();
  await expect(updates.getByTestId('client-update-card').first()).toBeVisible();
  await expectOnlyText(page, updates, 'client updates');

  for (const [name, testId] of [
    [/^Muster Roll/, 'tab-muster'],
    [/^Materials/, 'tab-materials'],
  ] as const) {
    await tab(name).click();
    await expect(page.getByTestId(testId)).toBeVisible();
    expect(await ranOrParsed(page), testId).toEqual({ ran: [], parsed: 0 });
  }

  // The screens its tiles push.
  await tab(/^Site Home/).click();
  // Each tile is paired with the selector of the screen it pushes. Every round goes back and waits
  // until that screen is gone, because the next tile is on the site home beneath it.
  for (const [tile, screen] of [
    [/Advance Requests/, '.nav-layer--pushed'],
    [/Worker Attendance & Reports/, '[data-screen="attendance-reports"]'],
    [/Snap & Post Site Update/, '[data-screen="add-site-update"]'],
  ] as const) {
    await siteHome.getByRole('button', { name: tile }).click();
    const pushed = page.locator(screen);
    await expect(pushed).toBeVisible();
    // Once the screen shows the server's texts, nothing of them may have run.
    await expectOnlyText(page, pushed, tile.source);
    await pushed.getByRole('button', { name: 'Back' }).first().click();
    await expect(pushed).toHaveCount(0);
  }
});
