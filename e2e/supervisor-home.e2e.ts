import type { Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { field } from './fields';
import { expect, test, type OpenAs } from './fixtures';
import { snack, snacksGone } from './overlays';
import { shot as picture } from './shots';
import { holdRequests } from './hold';

// The supervisor's home as the demo supervisor: the site home and its shortcuts, the review and
// reply thread of the workers' updates, the client updates, the muster and materials pages.

const ROUTES = {
  updates: 'GET /api/v1/mobile/site-updates',
  advances: 'GET /api/v1/mobile/advances',
  review: 'POST /api/v1/mobile/site-updates/:id/review',
  reply: 'POST /api/v1/mobile/site-updates/:id/reply',
  clientUpdates: 'GET /api/v1/projects/:id/updates',
};

const home = (page: Page) => page.locator('[data-screen="supervisor-home"]');
/**
 * Site Updates is looked up with a pattern for its beginning, so whatever follows the label in the
 * tab, such as a count, does not matter.
 */
const tab = (page: Page, name: RegExp | string) => page.locator('.supervisor-home__bottom-bar').getByRole('tab', { name });
const segment = (page: Page, name: RegExp) => page.getByTestId('tab-site-updates').getByRole('tab', { name });
/**
 * The title matches as a part of the card's text: 'Update 1' also finds 'Update 10'. Titles have
 * to be distinct, or the caller picks one with `.first()`.
 */
const card = (page: Page, title: string) => page.getByTestId('worker-update-card').filter({ hasText: title });
const fab = (page: Page) => page.locator('.supervisor-fab');
/**
 * Puts `supervisor-` before the name, so 'home-en' becomes `reports/supervisor-home-en.png`;
 * without SHOTS=1 the call returns at once.
 */
const shot = (page: Page, name: string) => picture(page, `supervisor-${name}`);

/** The demo supervisor prefers Tamil; most journeys read the English texts. */
async function signIn(openAs: OpenAs, { english = true } = {}) {
  const page = await openAs('supervisor', english ? { language: 'english' } : {});
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('active-site-card')).toContainText(english ? 'ACTIVE SITE' : 'செயலில் உள்ள களம்');
  return page;
}

/** Signs in again through the login screen's chip, which speaks the language last chosen. */
async function signInWithChip(page: Page) {
  // The login screen may stand in either language, so the pattern takes both chip names. The home
  // is then expected in Tamil, so this suits a supervisor whose next session is Tamil.
  await page.getByRole('button', { name: /^(Supervisor|பொறியாளர்)$/ }).click();
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('active-site-card')).toContainText('செயலில் உள்ள களம்');
}

/** Reloads the worker updates with the floating button and waits for that load to arrive. */
async function reloadWorkerUpdates(page: Page, standIn: RunningStandIn) {
  // The count is read before the tap, and the reload must raise it by exactly one. Call this with
  // the worker segment chosen: on the client segment the same floating button opens the posting
  // screen instead of reloading.
  const loads = standIn.control.seen(ROUTES.updates).length;
  await tab(page, /^Site Updates/).click();
  await fab(page).click();
  await expect.poll(() => standIn.control.seen(ROUTES.updates).length).toBe(loads + 1);
}

/**
 * Waits for a known card, so a caller starts with the loaded list and not with the empty page
 * before it.
 */
async function openWorkerUpdates(page: Page) {
  await tab(page, /^Site Updates/).click();
  await expect(card(page, 'Roof slab shuttering and steel checked')).toBeVisible();
}

test('Site Home shows the active site with honest figures and the four shortcuts', async ({ openAs, standIn }) => {
  const page = await signIn(openAs);
  const site = page.getByTestId('active-site-card');
  await expect(site.getByRole('heading')).toHaveText('Arun Residence G+1 Villa');
  await expect(site.getByText('Current Stage: Roof Slab Concreting')).toBeVisible();
  // Label and value are separate elements whose texts run together here, hence 'Today Crew--'. The
  // two dashes mean that the figure is not known; the checks below make sure that no invented
  // temperature or zero crew is shown in its place.
  await expect(site.locator('.sv-site-stat')).toHaveText(['Today Crew--', 'Daily Wage--']);
  await expect(page.getByText('31°C')).toHaveCount(0);
  await expect(page.getByText('0 Labourers')).toHaveCount(0);

  const tiles = page.getByTestId('tab-site-home').locator('.sv-tile');
  await expect(tiles.locator('.sv-tile__title')).toHaveText(['Worker Daily Site Reports', 'Worker Attendance & Reports', 'Advance Requests', 'Snap & Post Site Update']);
  // The tile's pill and the badge on the bottom bar show the same number, 6, as both speak of the
  // worker updates.
  await expect(tiles.nth(0).locator('.sv-pill')).toHaveText('6');
  await expect(tiles.nth(1).locator('.sv-pill')).toHaveText('LIVE');
  // The subtitle joins the number of pending requests with the sum of their amounts, and the pill
  // repeats the number. The posting tile has nothing to count and so carries no pill.
  await expect(tiles.nth(2).locator('.sv-tile__subtitle')).toHaveText('5 pending requests • ₹9,000');
  await expect(tiles.nth(2).locator('.sv-pill')).toHaveText('5');
  await expect(tiles.nth(3).locator('.sv-pill')).toHaveCount(0);
  await expect(page.getByTestId('updates-badge')).toHaveText('6');
  await expect(page.getByRole('heading', { name: 'Today Crew Breakdown' })).toBeVisible();
  await expect(fab(page)).toHaveCount(0);
  // Both loads went out once, at opening.
  expect(standIn.control.seen(ROUTES.updates)).toHaveLength(1);
  expect(standIn.control.seen(ROUTES.advances)).toHaveLength(1);
  // The figures rest on the server's answer for pending requests, so the query has to ask for that
  // status.
  expect(standIn.control.last(ROUTES.advances)?.query).toMatchObject({ status: 'pending' });
  await shot(page, 'home-en');

  await page.getByRole('button', { name: 'Edit Muster →' }).click();
  await expect(tab(page, 'Muster Roll')).toHaveAttribute('aria-selected', 'true');
});

test('the reports tile lands on the worker segment, and the floating button follows the segment', async ({ openAs, standIn }) => {
  const page = await signIn(openAs);
  await openWorkerUpdates(page);
  await expect(fab(page)).toHaveText('Refresh Worker Updates');
  await fab(page).click();
  // The first request belongs to the opening of the home, the second to the button.
  await expect.poll(() => standIn.control.seen(ROUTES.updates).length).toBe(2);
  await expect(card(page, 'Roof slab shuttering and steel checked')).toBeVisible();

  // The floating button has two jobs: on the worker segment it reloads the list, on the client
  // segment it opens the posting screen. Its label has to change together with the segment.
  await segment(page, /Client Updates/).click();
  await expect(fab(page)).toHaveText('+ Direct Client Update');
  await fab(page).click();
  const posting = page.locator('[data-screen="add-site-update"]');
  await expect(posting).toBeVisible();
  await posting.getByRole('button', { name: 'Back' }).click();
  await expect(posting).toHaveCount(0);

  await tab(page, 'Site Home').click();
  await expect(fab(page)).toHaveCount(0);
  // The client segment was the last one used, so this shows that the tile itself chooses the
  // worker segment and does not merely open the tab as it was left.
  await page.getByRole('button', { name: /Worker Daily Site Reports/ }).click();
  await expect(tab(page, /^Site Updates/)).toHaveAttribute('aria-selected', 'true');
  await expect(segment(page, /Worker Updates/)).toHaveAttribute('aria-selected', 'true');
  await expect(fab(page)).toHaveText('Refresh Worker Updates');
  // Closing the posting screen reloaded nothing; changing tabs loads nothing: the next
  // request to arrive is the button's reload.
  await fab(page).click();
  // The poll waits until a third request has arrived, then the exact count is taken. Had closing
  // the posting screen or changing tabs loaded the list, there would be four.
  await expect.poll(() => standIn.control.seen(ROUTES.updates).length).toBeGreaterThan(2);
  expect(standIn.control.seen(ROUTES.updates)).toHaveLength(3);
  expect(standIn.control.seen(ROUTES.advances)).toHaveLength(1);
});

test('the worker cards with their pills and photos; a review that changes the pill, and one refused in red', async ({ openAs, standIn }) => {
  const page = await signIn(openAs);
  await openWorkerUpdates(page);
  const cards = page.getByTestId('worker-update-card');
  // Six updates are loaded, yet four pills are expected: the list draws the cards near the view,
  // and the remaining two appear after the scroll below.
  await expect(cards.locator('.sv-status')).toHaveText(['Pending Review', 'Pending Review', 'Reviewed', 'Reviewed']);
  // `ion-content` scrolls an inner element, so its own method is used; a duration of 0 jumps there
  // without an animation.
  await page.getByTestId('tab-site-updates').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await expect(cards.filter({ hasText: 'Ground floor ceiling plastering' }).locator('.sv-status')).toHaveText('Needs Attention');
  await expect(cards.filter({ hasText: 'Second floor columns C1-C8 concreted' }).locator('.sv-status')).toHaveText('Approved');
  // Back to the top, because the roof slab card used from here on belongs to the first cards and
  // has to be drawn again.
  await page.getByTestId('tab-site-updates').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  const slab = card(page, 'Roof slab shuttering and steel checked');
  await expect(slab.getByText(/^Arun Residence G\+1 Villa • \d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await expect(slab.getByText('14 workers on site')).toBeVisible();
  await expect(slab.locator('.sv-update__stage')).toHaveText('🏗️ Concrete & Slab Work');
  await expect(slab.getByRole('button', { name: 'Reply (0)' })).toBeVisible();
  // `naturalWidth` stays 0 until the picture is loaded and decoded, so this tells a real photo
  // from an empty image element.
  await expect.poll(() => slab.locator('.photo-thumb__image').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(card(page, 'Ground floor ceiling plastering').locator('.photo-thumb')).toHaveCount(0);
  await shot(page, 'updates-en');

  // A photo opens in the viewer with the title and "<worker> • <stage>".
  await slab.getByRole('button', { name: 'Photo 2 of Roof slab shuttering and steel checked' }).click();
  const viewer = page.getByTestId('photo-lightbox');
  await expect(viewer.locator('.photo-lightbox__title')).toHaveText('Roof slab shuttering and steel checked');
  await expect(viewer.locator('.photo-lightbox__caption')).toHaveText('Senthil Kumar • 🏗️ Concrete & Slab Work');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toBeHidden();

  // Refused: the dialog stays with its chip and note, the message in red.
  const dialog = page.getByTestId('update-review-dialog');
  // The fault is set before the dialog opens, so the first attempt to save meets it. The server's
  // own message must then appear in the dialog.
  standIn.control.fault(ROUTES.review, { status: 403, body: { status: false, message: 'This update is locked for review.' } });
  await slab.getByRole('button', { name: 'Review Status' }).click();
  await expect(dialog.getByText('Review Worker Site Update')).toBeVisible();
  await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0); // "pending_review" is no chip
  await dialog.getByRole('radio', { name: 'Approved' }).click();
  // The spaces around the note are there for two checks: after the refusal the field still shows
  // them, and the request that is taken carries 'Concrete at 6 am' without them.
  await field(dialog, 'Reviewer Instruction / Note').fill('  Concrete at 6 am  ');
  await dialog.getByRole('button', { name: 'Update Status' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('This update is locked for review.');
  await expect(dialog.getByRole('radio', { name: 'Approved' })).toHaveAttribute('aria-checked', 'true');
  await expect(field(dialog, 'Reviewer Instruction / Note')).toHaveValue('  Concrete at 6 am  ');
  await shot(page, 'review-refused-en');

  // Taken: the dialog waits for the answer, closes, says so in dark green, and the pill follows.
  standIn.control.clearFaults();
  // The fault is cleared first, then the request is held, so the disabled button can be seen while
  // the answer is still out. Without the hold the dialog might close before the check.
  const review = await holdRequests(page, /\/mobile\/site-updates\/\d+\/review$/);
  await dialog.getByRole('button', { name: 'Update Status' }).click();
  await expect(dialog.getByRole('button', { name: 'Update Status' })).toBeDisabled();
  review.release();
  await expect(snack(page, 'success', 'Status updated.')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(slab.locator('.sv-status')).toHaveText('Approved');
  // The chip's label 'Approved' goes out as the status `approved`, and the reviewer is the
  // signed-in supervisor. The count of two is one refused attempt and one taken.
  expect(standIn.control.last(ROUTES.review)?.body).toEqual({ status: 'approved', reply_note: 'Concrete at 6 am', reviewer_name: 'Murugan Selvam' });
  expect(standIn.control.seen(ROUTES.review)).toHaveLength(2);
  // The colour is read from the custom property on the toast element. Custom property values may
  // keep their leading white space, hence the `trim`.
  expect(await page.locator('ion-toast.app-snack--success').evaluate((t) => getComputedStyle(t).getPropertyValue('--background').trim())).toBe('#15803D');

  // The note starts from the record's review notes.
  await card(page, 'First floor east wall up to sill level').getByRole('button', { name: 'Review Status' }).click();
  // A reviewed card opens with its chip already chosen, unlike the pending one above, whose status
  // matches none of the chips.
  await expect(dialog.getByRole('radio', { name: 'Reviewed' })).toHaveAttribute('aria-checked', 'true');
  await expect(field(dialog, 'Reviewer Instruction / Note')).toHaveValue('Keep the joints at 10 mm; check the plumb every 5 courses.');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Still two: opening the dialog and cancelling it sends nothing.
  expect(standIn.control.seen(ROUTES.review)).toHaveLength(2);
});

test('a reply appears in the thread and raises the count; a failed one keeps its text', async ({ openAs, standIn }) => {
  const page = await signIn(openAs);
  await openWorkerUpdates(page);
  const wall = card(page, 'First floor east wall up to sill level');
  // The number in the button is the length of the thread, so the sheet has to list two entries.
  await wall.getByRole('button', { name: 'Reply (2)' }).click();
  const sheet = page.getByTestId('reply-thread-sheet');
  await expect(sheet.getByText('Internal Thread & Instructions')).toBeVisible();
  await expect(sheet.getByText('Senthil Kumar • First floor east wall up to sill level')).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveCount(2);
  await expect(sheet.getByRole('listitem').first()).toContainText('Murugan Selvam');
  const reply = field(sheet, 'Write instruction/reply to worker...');
  // An empty reply can't be sent, so the button is disabled from the start.
  await expect(sheet.getByRole('button', { name: 'Send' })).toBeDisabled();

  // The failure must cost the user nothing: the typed text stays for another attempt, and the
  // thread stays at two entries, so no reply is shown that the server did not take.
  standIn.control.fault(ROUTES.reply, { status: 500 });
  await reply.fill('Check the plumb again');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('Injected failure');
  await expect(reply).toHaveValue('Check the plumb again');
  await expect(sheet.getByRole('listitem')).toHaveCount(2);

  standIn.control.clearFaults();
  const sending = await holdRequests(page, /\/mobile\/site-updates\/\d+\/reply$/);
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet.getByRole('button', { name: 'Send' })).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, which would otherwise never end here.
  // It plays an impatient second tap while the first request is held, and that tap must not send
  // the reply twice.
  await sheet.getByRole('button', { name: 'Send' }).click({ force: true });
  sending.release();
  await expect(sheet.getByRole('listitem')).toHaveCount(3);
  await expect(sheet.getByRole('listitem').nth(2)).toContainText('Check the plumb again');
  await expect(reply).toHaveValue('');
  await expect(snack(page, 'success', 'Reply sent!')).toBeVisible();
  // One failed attempt and one successful one; a request from the second tap would make it three.
  expect(standIn.control.seen(ROUTES.reply)).toHaveLength(2);
  expect(standIn.control.last(ROUTES.reply)?.body).toEqual({ message: 'Check the plumb again', sender_name: 'Murugan Selvam', sender_role: 'supervisor', user_id: 103 });
  await shot(page, 'thread-en');

  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  // The card behind the sheet has to follow the new entry, from 2 to 3, without a reload by the
  // user.
  await expect(wall.getByRole('button', { name: 'Reply (3)' })).toBeVisible();

  // An update without replies says so.
  await card(page, 'Roof slab shuttering and steel checked').getByRole('button', { name: 'Reply (0)' }).click();
  await expect(page.getByTestId('reply-thread-sheet').getByText('No replies yet. Send instructions below.')).toBeVisible();
});

test('the client segment shows the project updates with their photos', async ({ openAs, standIn }) => {
  const page = await signIn(openAs);
  // The tab opens on the worker segment, so the client updates need this second step.
  await tab(page, /^Site Updates/).click();
  await segment(page, /Client Updates/).click();
  const updates = page.getByTestId('client-update-card');
  await expect(page.getByText('Direct Client Portal Updates')).toBeVisible();
  await expect(page.getByText('3 Updates')).toBeVisible();
  await expect(updates.locator('.sv-client-update__title')).toHaveText(['Roof slab shuttering completed', 'First floor brickwork up to lintel', 'Ground floor internal plastering']);
  await expect(updates.first().locator('.sv-client-update__date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await expect(updates.nth(1).locator('.photo-thumb')).toHaveCount(2);
  await expect.poll(() => updates.nth(1).locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // The app builds a photo's address from the server in use, `/storage/` and the photo's relative
  // path. A wrong base would show here as another address, even if a picture happened to appear.
  expect(await updates.nth(1).locator('img').first().getAttribute('src')).toBe(`${standIn.url}/storage/daily-updates/brickwork-lintel.svg`);
  await shot(page, 'client-en');

  // A client photo's button is named by its caption, and the viewer shows the caption alone under
  // the title. Worker photos are named by their position and show worker and stage instead.
  await updates.nth(1).getByRole('button', { name: 'East wall' }).click();
  const viewer = page.getByTestId('photo-lightbox');
  await expect(viewer.locator('.photo-lightbox__title')).toHaveText('First floor brickwork up to lintel');
  await expect(viewer.locator('.photo-lightbox__caption')).toHaveText('East wall');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toBeHidden();
});

test('the advances tile reloads its figures when its screen closes; the attendance tile reloads nothing', async ({ openAs, standIn }) => {
  const page = await signIn(openAs);
  const tiles = page.getByTestId('tab-site-home').locator('.sv-tile');
  // Reads the number anew at each call, so it can be compared directly and also be handed to
  // `expect.poll`.
  const advancesSeen = () => standIn.control.seen(ROUTES.advances).length;
  await expect(tiles.nth(2).locator('.sv-tile__subtitle')).toHaveText('5 pending requests • ₹9,000');
  expect(advancesSeen()).toBe(1);

  await page.getByRole('button', { name: /Advance Requests/ }).click();
  const advances = page.locator('[data-screen="advance-requests"]');
  await expect(advances).toBeVisible();
  await expect.poll(advancesSeen).toBeGreaterThan(1); // the screen's own load
  await expect(advances.getByTestId('advance-card').first()).toBeVisible(); // and its answer
  // Decided meanwhile on the advance requests screen.
  const pending = standIn.store.advanceRequests.filter((r) => r.status === 'pending');
  for (const row of pending.filter((r) => r.amount === 2000 || r.amount === 1500)) row.status = 'approved';
  // Taken after the screen's own load was answered and just before it closes, so the one further
  // request counted below belongs to the closing.
  const beforeClose = advancesSeen();
  await advances.getByRole('button', { name: 'Back' }).click();
  await expect(tiles.nth(2).locator('.sv-tile__subtitle')).toHaveText('3 pending requests • ₹5,500');
  await expect(tiles.nth(2).locator('.sv-pill')).toHaveText('3');
  expect(advancesSeen()).toBe(beforeClose + 1);
  expect(standIn.control.last(ROUTES.advances)?.query).toMatchObject({ status: 'pending' });

  // The attendance and posting screens change none of the advance figures, so opening and closing
  // them must leave the count of advance requests alone.
  await page.getByRole('button', { name: /Worker Attendance & Reports/ }).click();
  const reports = page.locator('[data-screen="attendance-reports"]');
  await expect(reports).toBeVisible();
  await reports.getByRole('button', { name: 'Back' }).click();
  await expect(reports).toHaveCount(0);
  await page.getByRole('button', { name: /Snap & Post Site Update/ }).click();
  const posting = page.locator('[data-screen="add-site-update"]');
  await expect(posting).toBeVisible();
  await posting.getByRole('button', { name: 'Back' }).click();
  await expect(posting).toHaveCount(0);
  // Past both screens' closing, the next request to arrive is the worker updates' reload.
  await reloadWorkerUpdates(page, standIn);
  expect(advancesSeen()).toBe(beforeClose + 1);
  // One load at opening and the reload just made; visiting the three screens added none.
  expect(standIn.control.seen(ROUTES.updates)).toHaveLength(2);
});

test("Muster Roll's save sends nothing and says why; Materials shows its fixed texts", async ({ openAs, standIn }) => {
  const page = await signIn(openAs);
  await tab(page, 'Muster Roll').click();
  const muster = page.getByTestId('tab-muster');
  await expect(muster.getByText("Today's Attendance Muster")).toBeVisible();
  // The wages show dashes for the same reason as the figures on Site Home: no amount is known, and
  // a zero would read as a real sum.
  await expect(muster.getByTestId('muster-wages')).toHaveText('--');
  const save = muster.getByRole('button', { name: 'Confirm & Save Muster' });
  await expect(save).toBeDisabled();
  await expect(muster.getByText('Saving the muster from the phone is not available yet.')).toBeVisible();
  await shot(page, 'muster-en');
  // Remembers how many requests came before the tap, so the slice below holds just the later ones.
  const before = standIn.control.requests.length;
  // `force` lets the tap go to the disabled button, where an ordinary click would wait in vain for
  // it to become enabled.
  await save.click({ force: true });
  // The next request to arrive is the worker updates' reload: the tap sent nothing before it.
  await reloadWorkerUpdates(page, standIn);
  // Photo files are left out, because going to the updates list may fetch pictures. What remains
  // must be the reload alone, so neither the tap on Save nor the change of tab has sent anything.
  expect(standIn.control.requests.slice(before).map((r) => `${r.method} ${r.route}`).filter((r) => !r.includes('/storage/'))).toEqual([ROUTES.updates]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The reload helper has moved to Site Updates, so the test returns to the muster before it goes
  // on.
  await tab(page, 'Muster Roll').click();

  await muster.getByRole('button', { name: /Live Check-In\/Out & Monthly Reports/ }).click();
  const reports = page.locator('[data-screen="attendance-reports"]');
  await expect(reports).toBeVisible();
  await reports.getByRole('button', { name: 'Back' }).click();
  await expect(reports).toHaveCount(0);
  // Closing the reports screen must lead back to the tab it was opened from, not to Site Home.
  await expect(tab(page, 'Muster Roll')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'Materials').click();
  const materials = page.getByTestId('tab-materials');
  await expect(materials.getByRole('heading', { name: 'Material Deliveries Log' })).toBeVisible();
  await expect(materials.getByText('No material deliveries logged today')).toBeVisible();
  await expect(materials.getByText('New site inward receipts will appear here')).toBeVisible();
  // The page has fixed texts and nothing to tap, so no button may suggest an action.
  await expect(materials.getByRole('button')).toHaveCount(0);
  await shot(page, 'materials-en');
});

test('in Tamil, every tab speaks Tamil; a supervisor who may not switch sees no language chip', async ({ openAs, standIn }) => {
  const page = await signIn(openAs, { english: false });
  // Short Tamil labels for the four tabs, in the same order as the English ones. The third is a
  // pattern because more may follow its label.
  await expect(page.locator('.supervisor-home__bottom-bar').getByRole('tab')).toHaveText(['களம்', 'வருகை', /^தள அறிக்கை/, 'பொருட்கள்']);
  await expect(page.getByText('சைட் சூப்பர்வைசர் / பொறியாளர்')).toBeVisible();
  // The label is translated, while the stage and the project's name come from the server and stay
  // as they were entered.
  await expect(page.getByTestId('active-site-card').getByText('தற்போதைய நிலை: Roof Slab Concreting')).toBeVisible();
  await expect(page.getByTestId('active-site-card').getByRole('heading')).toHaveText('Arun Residence G+1 Villa');
  await expect(page.getByText('5 கோரிக்கைகள் நிலுவையில் உள்ளன • ₹9,000')).toBeVisible();
  // The chip names the language it changes to, so it reads English on a Tamil screen.
  await expect(page.locator('.supervisor-home__language')).toHaveText('English');
  await shot(page, 'home-ta');

  await tab(page, /^தள அறிக்கை/).click();
  const slab = card(page, 'Roof slab shuttering and steel checked');
  await expect(slab.getByText('ஆய்வில் உள்ளது')).toBeVisible();
  await expect(slab.getByText('14 பணியாளர்கள்')).toBeVisible();
  await expect(fab(page)).toHaveText('அறிக்கைகளை புதுப்பி');
  await shot(page, 'updates-ta');
  await slab.getByRole('button', { name: 'ஆய்வு செய்' }).click();
  const dialog = page.getByTestId('update-review-dialog');
  await expect(dialog.getByText('ஆய்வு நிலை தேர்வு:')).toBeVisible();
  // The three choices in their fixed order: approved, reviewed, needs attention. Pending is
  // missing, as it is a starting state and not a decision.
  await expect(dialog.getByRole('radio')).toHaveText(['ஏற்றுக்கொள்ளப்பட்டது', 'பார்வையிடப்பட்டது', 'கவனம் தேவை']);
  await shot(page, 'review-ta');
  await dialog.getByRole('button', { name: 'ரத்து' }).click();
  await expect(dialog).toBeHidden();
  await slab.getByRole('button', { name: 'பதில் & வழிமுறை (0)' }).click();
  await expect(page.getByTestId('reply-thread-sheet').getByText('இன்னும் பதில்கள் எதுவும் இல்லை. முதல் பதிலை எழுதவும்.')).toBeVisible();
  await shot(page, 'thread-ta');
  await page.getByTestId('reply-thread-sheet').getByRole('button', { name: 'மூடு' }).click();
  await expect(page.getByTestId('reply-thread-sheet')).toBeHidden();

  await segment(page, /வாடிக்கையாளர் நிலை/).click();
  await expect(page.getByText('வாடிக்கையாளர் போர்ட்டல் பதிவுகள்')).toBeVisible();
  // The count keeps its English word on the Tamil screen.
  await expect(page.getByText('3 Updates')).toBeVisible();
  await expect(fab(page)).toHaveText('+ வாடிக்கையாளர் பதிவு');
  await tab(page, 'வருகை').click();
  await expect(page.getByRole('button', { name: 'வருகையை உறுதி செய்' })).toBeDisabled();
  await expect(page.getByText('வருகையை இன்னும் போனிலிருந்து சேமிக்க இயலாது.')).toBeVisible();
  await shot(page, 'muster-ta');
  await tab(page, 'பொருட்கள்').click();
  await expect(page.getByText('இன்றைய பொருட்கள் வரவு ஏதுமில்லை')).toBeVisible();
  await shot(page, 'materials-ta');

  // Tamil only: no chip, and the role title stays.
  await page.getByRole('button', { name: 'Sign Out' }).click();
  const user = standIn.store.users.find((u) => u.id === 103);
  if (user) user.language_access = 'tamil';
  await signInWithChip(page);
  await expect(page.getByRole('button', { name: 'Language' })).toHaveCount(0);
});

test('a first load that fails says so; a failed reload keeps the cards and says so in red', async ({ openAs, standIn }) => {
  // Set before `signIn`, because the home asks for the updates as it opens.
  standIn.control.fault(ROUTES.updates, { status: 500 });
  const page = await signIn(openAs);
  await tab(page, /^Site Updates/).click();
  const updates = page.getByTestId('tab-site-updates');
  await expect(updates.getByText('Could not load the worker updates.')).toBeVisible();
  // A failed load must not pass for an empty list: the user would take it that no worker had
  // reported. For the same reason there is no badge, not even one with a zero.
  await expect(updates.getByText('No worker updates submitted yet')).toHaveCount(0);
  await expect(page.getByTestId('updates-badge')).toHaveCount(0);

  standIn.control.clearFaults();
  await fab(page).click();
  await expect(card(page, 'Roof slab shuttering and steel checked')).toBeVisible();
  await expect(page.getByTestId('updates-badge')).toHaveText('6');
  // Now a list is on screen, so this failure is treated differently from the first: the six cards
  // and the badge stay, and a snack bar tells of the failure.
  standIn.control.fault(ROUTES.updates, { status: 500 });
  await fab(page).click();
  await expect(snack(page, 'error', 'Could not reload the worker updates. The list shown is unchanged.')).toBeVisible();
  await expect(card(page, 'Roof slab shuttering and steel checked')).toBeVisible();
  await expect(page.getByTestId('updates-badge')).toHaveText('6');

  // An empty answer from the server is shown as empty.
  standIn.control.fault(ROUTES.updates, { status: 200, body: { status: true, count: 0, data: [] } });
  await snacksGone(page); // the red snack bar covers the button
  await fab(page).click();
  await expect(updates.getByText('No worker updates submitted yet')).toBeVisible();
  await expect(page.getByTestId('updates-badge')).toHaveCount(0);
});

test('client updates that never loaded count "--" and say so, not "0 Updates"; the line loads them again', async ({ openAs, standIn }) => {
  // Again before `signIn`, so the very first load of the client updates meets the fault.
  standIn.control.fault(ROUTES.clientUpdates, { status: 500 });
  const page = await signIn(openAs);
  await tab(page, /^Site Updates/).click();
  await segment(page, /Client Updates/).click();
  const updates = page.getByTestId('tab-site-updates');
  await expect(updates.getByText('-- Updates')).toBeVisible();
  // The message and the button's label lie in one status line, so their texts run together without
  // a space.
  await expect(updates.getByRole('status')).toHaveText('Could not load the client updates.Try again');
  await expect(updates.getByText('0 Updates')).toHaveCount(0);

  standIn.control.clearFaults();
  await updates.getByRole('button', { name: 'Try again' }).click();
  await expect(updates.getByText('3 Updates')).toBeVisible();
  await expect(page.getByTestId('client-update-card')).toHaveCount(3);
  // After a successful load the line has to go, together with its button; the count then comes
  // from the data.
  await expect(updates.getByRole('status')).toHaveCount(0);
});

test('server texts show as text, never as markup; cards without an id have no actions', async ({ openAs, standIn }) => {
  // Each text is its own trap. Read as markup, the image would fail to load and add its tag to
  // `window.__ran`, and the `<b>` would become an element. The tag tells which field was at fault.
  const payload = (tag: string) => `<img src=x onerror="window.__ran=(window.__ran||[]).concat('${tag}')"><b>${tag}</b>`;
  // The id 'x1' is not a number, so the card can name no update to review or answer. The copy made
  // below with id 7 and the title 'Safe' gives the same texts in a card whose actions work.
  const update = {
    id: 'x1', worker_name: payload('worker'), project_name: payload('project'), date: payload('date'), title: payload('title'),
    work_done: payload('work'), stage_name: payload('stage'), internal_status: 'pending_review', labour_count: payload('labour'), photos: ['', 'missing.jpg'],
    replies: [{ sender_name: payload('sender'), sender_role: 'worker', message: payload('message'), created_at_human: payload('when') }],
  };
  // The date has a formatted twin that is empty here, so the card has to fall back to the raw
  // date, which carries a payload too.
  const daily = {
    id: 9, project_id: 1, date: payload('day'), date_formatted: '', stage_name: payload('client stage'), title: payload('client title'),
    work_done: payload('client work'), photos: [{ url: 'daily-updates/none.svg', caption: payload('caption') }],
  };
  standIn.control.fault(ROUTES.updates, { status: 200, body: { status: true, count: 1, data: [update, { ...update, id: 7, title: 'Safe' }] } });
  standIn.control.fault(ROUTES.clientUpdates, { status: 200, body: { status: true, updates: [daily] } });
  const user = standIn.store.users.find((u) => u.id === 103);
  // The name is changed before `signIn`, so it reaches the home through the sign-in answer like
  // any other user's name.
  if (user) user.name = payload('name');
  const page = await signIn(openAs);
  await expect(page.getByTestId('supervisor-name')).toHaveText(payload('name'));
  await tab(page, /^Site Updates/).click();
  const risky = page.getByTestId('worker-update-card').first();
  // An exact match on the whole payload, angle brackets included, shows that the text arrived
  // unshortened and was drawn as plain characters.
  for (const tag of ['worker', 'title', 'work', 'stage']) await expect(risky.getByText(payload(tag), { exact: true })).toBeVisible();
  await expect(risky.getByText(`${payload('project')} • ${payload('date')}`)).toBeVisible();
  await expect(risky.getByText(`${payload('labour')} workers on site`)).toBeVisible();
  // An empty photo text and one that does not load both show the broken-image box.
  await expect(risky.locator('[data-broken="true"]')).toHaveCount(2);
  await expect(risky.getByRole('button', { name: 'Review Status' })).toBeDisabled();
  await expect(risky.getByRole('button', { name: 'Reply (1)' })).toBeDisabled();
  // The thread and the review dialog can't be reached from the card without an id, so the second
  // card opens them and shows the reply's sender, message and time.
  const safe = page.getByTestId('worker-update-card').nth(1);
  await safe.getByRole('button', { name: 'Reply (1)' }).click();
  const sheet = page.getByTestId('reply-thread-sheet');
  for (const tag of ['sender', 'message', 'when']) await expect(sheet.getByText(payload(tag), { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await safe.getByRole('button', { name: 'Review Status' }).click();
  await expect(page.getByTestId('update-review-dialog').getByText('Safe', { exact: true })).toBeVisible();
  await page.getByTestId('update-review-dialog').getByRole('button', { name: 'Cancel' }).click();

  await segment(page, /Client Updates/).click();
  for (const tag of ['day', 'client stage', 'client title', 'client work']) await expect(page.getByText(payload(tag), { exact: true })).toBeVisible();
  // Undefined means that no image handler ran on any of the screens visited; the list would exist
  // after the first one. The cast is needed because `window` has no such property in its type.
  expect(await page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran)).toBeUndefined();
  await expect(page.locator('b')).toHaveCount(0);
  // The dialogs were opened and closed again, and the disabled buttons stayed untouched, so
  // neither kind of request may have gone out.
  expect(standIn.control.seen(ROUTES.review).length + standIn.control.seen(ROUTES.reply).length).toBe(0);
});

test('the worker list draws only the cards near the view, with 5,000 updates', async ({ openAs, standIn }) => {
  // Builds the answer in the test: `i` 0 gives id 1 and 'Update 1', and the status repeats after
  // four rows, so `i` 4 is pending again. Without replies or photos the cards cost little beyond
  // their number.
  const data = Array.from({ length: 5000 }, (_, i) => ({
    id: i + 1, worker_name: 'Senthil Kumar', project_name: 'Arun Residence', date: '2026-03-02', title: `Update ${i + 1}`, stage_name: 'brickwork',
    internal_status: ['pending_review', 'reviewed', 'approved', 'needs_attention'][i % 4], labour_count: 9, work_done: 'Walls raised.', photos: [], replies: [],
  }));
  standIn.control.fault(ROUTES.updates, { status: 200, body: { status: true, count: data.length, data } });
  const page = await signIn(openAs);
  await expect(page.getByTestId('updates-badge')).toHaveText('5000');
  await tab(page, /^Site Updates/).click();
  // 'Update 1' is also a part of 'Update 10' and its like, so the first match is taken.
  await expect(card(page, 'Update 1').first()).toBeVisible();
  // Once the drawn cards are measured, only those near the view stay.
  await expect.poll(() => page.getByTestId('worker-update-card').count()).toBeLessThan(20);
  // The scrolling element is an inner one that `ion-content` hands out through a promise. Its
  // position is set directly to half the full height, which lands in the middle of the list in one
  // jump.
  await page.getByTestId('tab-site-updates').evaluate(async (el) => {
    const scroll = await (el as HTMLIonContentElement).getScrollElement();
    scroll.scrollTop = scroll.scrollHeight / 2;
  });
  // Half of 5,000 is about 2,500, and the pattern takes 2400 to 2599. The width is needed because
  // cards not yet drawn can be counted only with an estimated height.
  await expect(page.getByText(/^Update 2[45]\d\d$/).first()).toBeVisible();
  // The limit holds in the middle as well: the cards from the top must have been taken out when
  // the new ones came in.
  await expect.poll(() => page.getByTestId('worker-update-card').count()).toBeLessThan(20);
});
