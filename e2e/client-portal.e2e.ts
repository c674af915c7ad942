import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shot as takeShot } from './shots';
import { pullDown } from './touch';
import { holdRequests } from './hold';

// The client's home as the demo client: the villa's progress and milestones, the photo feed
// with approval and remarks, billing with receipts, the support desks, and the language pill.

const ROUTES = {
  milestones: 'GET /api/v1/admin/projects/:id/milestones',
  updates: 'GET /api/v1/projects/:id/updates',
  review: 'POST /api/v1/updates/:id/review',
};

const home = (page: Page) => page.locator('[data-screen="client-home"]');
/**
 * A string name matches as a substring in whatever language the bar shows, so the Tamil test
 * passes Tamil names here. The bar's class keeps other elements with the tab role out of the
 * match.
 */
const tab = (page: Page, name: string) => page.locator('.client-portal__bottom-bar').getByRole('tab', { name });
const shot = (page: Page, name: string) => takeShot(page, `client-portal-${name}`);
/**
 * `hasText` is a substring match: "Update 1" also finds "Update 10". Where titles share a
 * beginning, as in the 5,000-card test, the caller has to narrow the result with `first()`.
 */
const card = (page: Page, title: string) => page.getByTestId('site-update-card').filter({ hasText: title });
/**
 * The tone is part of the selector, so the right words in the wrong colour of toast do not match.
 */
const snack = (page: Page, tone: 'success' | 'error', text: string) => page.locator(`ion-toast.app-snack--${tone}`).getByText(text);

/** The demo client's home, its milestones drawn. */
async function homeLoaded(page: Page) {
  await expect(home(page)).toBeVisible();
  // Needs at least one milestone row, so tests whose first load fails or whose client has no
  // project cannot call this; they wait for their own message instead. Once it returns, the first
  // milestone request has been answered, which makes an exact count of 1 dependable.
  await expect(page.getByTestId('tab-villa').locator('.client-milestone').first()).toBeVisible();
}

test('My Villa shows the ring, the project and its milestones, and reloads only where it should', async ({ openAs, standIn }) => {
  const page = await openAs('client');
  await homeLoaded(page);
  const bar = page.locator('.client-portal__toolbar');
  await expect(bar.getByTestId('client-name')).toHaveText('Arun Prakash');
  await expect(bar.getByText('CLIENT', { exact: true })).toBeVisible();

  const villa = page.getByTestId('tab-villa');
  const projectCard = villa.getByTestId('project-card');
  // The summary's 58 % (the stages weighed by their amounts), not the project's own 55 %.
  await expect(projectCard.getByRole('img', { name: '58% Done' })).toBeVisible();
  // The same 58 % as a fraction: the label and the drawn arc are checked separately, so one cannot
  // drift from the other unnoticed.
  await expect(projectCard.locator('.client-ring')).toHaveAttribute('data-fill', '0.58');
  await expect(projectCard.getByText('ONGOING', { exact: true })).toBeVisible();
  await expect(projectCard.getByText('Arun Residence G+1 Villa')).toBeVisible();
  await expect(projectCard.getByText('Location: Anna Nagar, Madurai')).toBeVisible();
  await expect(projectCard.getByText('Target Handover: Ongoing')).toBeVisible();
  await expect(villa.getByText('2/4 Completed')).toBeVisible();

  const rows = villa.locator('.client-milestone');
  await expect(rows).toHaveCount(4);
  // The chips explain the "2/4 Completed" above: two stages stand at 100 %, while 60 % and 0 % do
  // not count as completed.
  await expect(rows.locator('.client-milestone__chip')).toHaveText(['100%', '100%', '60%', '0%']);
  await expect(rows.nth(2)).toHaveClass(/client-milestone--in-progress/);
  await expect(rows.nth(3)).toHaveClass(/client-milestone--not-started/);
  // Roof Slab has four tasks: three shown, the connector sized by all four; the last row has none.
  await expect(rows.nth(2).locator('.client-milestone__sub')).toHaveText(['First floor columns', 'Slab shuttering & steel', 'Slab concreting']);
  await expect(rows.nth(2).locator('.client-milestone__sub--done')).toHaveCount(2);
  expect(await rows.nth(2).getByTestId('milestone-connector').evaluate((el) => el.getBoundingClientRect().height)).toBe(96);
  await expect(rows.nth(3).getByTestId('milestone-connector')).toHaveCount(0);
  await shot(page, 'villa-en');

  // A function rather than a value, because the count has to be read afresh each time and
  // `expect.poll` needs something to call again.
  const loads = () => standIn.control.seen(ROUTES.milestones).length;
  expect(loads()).toBe(1);
  await tab(page, 'Live Photos').click();
  await expect(page.getByTestId('tab-feed')).toBeVisible();
  await tab(page, 'Support').click();
  await expect(page.getByTestId('tab-support')).toBeVisible();
  expect(loads()).toBe(1);
  // Once My Villa's own reload has been answered, any load the switches above had sent is in too.
  const reloaded = page.waitForResponse((r) => r.url().includes('/milestones'));
  // The wait for the response was started before this click; started afterwards, it could miss a
  // quick answer and hang until the timeout.
  await tab(page, 'My Villa').click();
  await reloaded;
  // One load on opening plus one for coming back to My Villa. If Live Photos or Support had asked
  // for milestones too, the count would be above 2.
  expect(loads()).toBe(2);
  // Tapping the tab that is already open counts as a reload as well. No response is awaited this
  // time, so the count is polled.
  await tab(page, 'My Villa').click();
  await expect.poll(loads).toBe(3);
});

test('on My Villa a failed pull keeps the milestones, and Refresh reloads them with the feed', async ({ openAs, standIn, context }) => {
  const page = await openAs('client');
  await homeLoaded(page);
  const villa = page.getByTestId('tab-villa');
  const rows = villa.locator('.client-milestone');
  const loads = () => standIn.control.seen(ROUTES.milestones).length;
  await expect(rows).toHaveCount(4);
  expect(loads()).toBe(1);

  // A failed pull keeps what was shown and says nothing.
  standIn.control.fault(ROUTES.milestones, { status: 500 });
  await pullDown(page, context, page.getByTestId('tab-villa'));
  // Polling to 2 shows that the pull really sent a request. Without it, the unchanged rows below
  // could simply mean that nothing had been asked yet.
  await expect.poll(loads).toBe(2);
  await expect(rows).toHaveCount(4);
  await expect(villa.getByText('2/4 Completed')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // The refresh button reloads the milestones and the feed.
  standIn.control.clearFaults();
  const updates = () => standIn.control.seen(ROUTES.updates).length;
  // The feed's count is compared with a starting value, since how often it has loaded by now is
  // not this test's concern. The milestone count is absolute: first load, failed pull, refresh, so
  // 3.
  const before = updates();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(loads).toBe(3);
  await expect.poll(updates).toBe(before + 1);
});

// The fault is set before `openAs` because the first load goes out as the app opens. `homeLoaded`
// is left out on purpose: with this fault no milestone row is ever drawn and it would time out.
test('a first milestone load that fails says so, and figures wait for an answer', async ({ openAs, standIn }) => {
  standIn.control.fault(ROUTES.milestones, { status: 500 });
  const page = await openAs('client');
  const villa = page.getByTestId('tab-villa');
  await expect(villa.getByText('Could not load the milestones. Pull down to try again.')).toBeVisible();
  // A failed load and an empty list are different answers. Telling the client that nothing is
  // configured would be untrue here, so the empty text must be absent while the error is shown.
  await expect(villa.getByText('No milestones configured yet')).toHaveCount(0);
  // The ring falls back on the project's own per cent.
  await expect(villa.getByRole('img', { name: '55% Done' })).toBeVisible();

  await tab(page, 'Billing').click();
  const billing = page.getByTestId('billing-card');
  // The budget is known without the milestones and stays. The collected and due amounts are worked
  // out from them, so they show "--" rather than a zero that would read as a real figure.
  await expect(billing.locator('.client-billing__amount')).toHaveText(['₹48,00,000', '--', '--']);
  await expect(billing.getByText('-- of milestone billing settled')).toBeVisible();
  await expect(page.getByTestId('tab-billing').getByText('Could not load the milestones. Pull down to try again.')).toBeVisible();
  await expect(page.getByTestId('tab-billing').getByText('No payment receipts recorded yet')).toHaveCount(0);
  await shot(page, 'billing-failed-en');
});

test('Live Photos: the three review states, a refused approval, then an approval', async ({ openAs, standIn }) => {
  const page = await openAs('client');
  await homeLoaded(page);
  await tab(page, 'Live Photos').click();
  const feed = page.getByTestId('tab-feed');
  await expect(feed.getByText('3 Updates')).toBeVisible();
  const pending = card(page, 'Roof slab shuttering completed');
  const approved = card(page, 'First floor brickwork up to lintel');
  const feedback = card(page, 'Ground floor internal plastering');
  await expect(pending).toHaveAttribute('data-review', 'unreviewed');
  await expect(approved).toHaveAttribute('data-review', 'approved');
  await expect(approved.getByText(/^Work Approved by you \(\d{2} \w{3} \d{4}\)$/)).toBeVisible();
  await expect(approved.getByRole('button', { name: 'Approved' })).toBeEnabled();
  await expect(feedback.getByText('Feedback provided:')).toBeVisible();
  await expect(feedback.getByText('Please check the kitchen wall finish near the window.')).toBeVisible();
  await expect(approved.getByRole('button', { name: /^Open / })).toHaveCount(2);
  await expect(pending.locator('.client-photo__image')).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load. A natural width above zero is what
  // proves that the picture was decoded.
  await expect.poll(() => pending.locator('.client-photo__image').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'feed-en');

  // Refused: red, the card as it was.
  standIn.control.fault(ROUTES.review, { status: 500 });
  const review = await holdRequests(page, /\/api\/v1\/updates\/\d+\/review$/);
  await pending.getByRole('button', { name: 'Approve Work' }).click();
  await expect(pending.getByRole('button', { name: 'Approve Work' })).toBeDisabled();
  await expect(pending.getByRole('button', { name: 'Remarks / Note' })).toBeDisabled();
  // The request now goes on and meets the 500 set above. Hold and fault have separate jobs: one
  // controls when the answer comes, the other what it is.
  review.release();
  await expect(snack(page, 'error', 'The approval was not saved. Please try again.')).toBeVisible();
  await expect(pending).toHaveAttribute('data-review', 'unreviewed');
  await expect(pending.getByRole('button', { name: 'Approve Work' })).toBeEnabled();
  // Exactly one request: the refused approval was not retried by itself, and the disabled buttons
  // let no second one through.
  expect(standIn.control.seen(ROUTES.review)).toHaveLength(1);

  // Taken: green, the green frame and "Approved".
  standIn.control.clearFaults();
  await pending.getByRole('button', { name: 'Approve Work' }).click();
  await expect(snack(page, 'success', 'Site work approved successfully!')).toBeVisible();
  await expect(pending).toHaveAttribute('data-review', 'approved');
  await expect(pending.getByText('Work Approved by you (Just now)')).toBeVisible();
  await expect(pending.getByRole('button', { name: 'Approved' })).toBeVisible();
  // An approval carries an explicit `notes: null`. The key is expected to be present, in contrast
  // to a remark, where it holds the text.
  expect(standIn.control.last(ROUTES.review)?.body).toEqual({ status: 'approved', notes: null });
});

test('Live Photos: remarks with the amber banner, a refused remark, and a photo with its caption', async ({ openAs, standIn }) => {
  const page = await openAs('client');
  await homeLoaded(page);
  await tab(page, 'Live Photos').click();
  const pending = card(page, 'Roof slab shuttering completed');
  const approved = card(page, 'First floor brickwork up to lintel');
  const feedback = card(page, 'Ground floor internal plastering');

  // Remarks on an unreviewed card: the dialog starts on feedback, the amber banner follows.
  await pending.getByRole('button', { name: 'Remarks / Note' }).click();
  const dialog = page.locator('ion-modal.review-remarks-dialog');
  await expect(dialog.getByText('Roof slab shuttering completed')).toBeVisible();
  // The outer spaces are deliberate. Playwright ignores leading and trailing whitespace even in an
  // exact text match, so the card's text below cannot prove the trimming; the request body
  // compared afterwards does.
  await dialog.getByRole('textbox', { name: 'Comments & Remarks' }).fill('  Please cure the slab for 14 days  ');
  await dialog.getByRole('button', { name: 'Submit Review' }).click();
  await expect(snack(page, 'success', 'Your remarks have been submitted successfully!')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(pending).toHaveAttribute('data-review', 'feedback');
  await expect(pending.getByText('Please cure the slab for 14 days', { exact: true })).toBeVisible();
  expect(standIn.control.last(ROUTES.review)?.body).toEqual({ status: 'has_feedback', notes: 'Please cure the slab for 14 days' });
  await shot(page, 'feed-reviewed-en');

  // A refused remark keeps the dialog open with what was typed.
  standIn.control.fault(ROUTES.review, { status: 500 });
  await feedback.getByRole('button', { name: 'Remarks / Note' }).click();
  const notes = dialog.getByRole('textbox', { name: 'Comments & Remarks' });
  // A card that already has feedback opens the dialog with the earlier remark filled in, so the
  // client edits it instead of starting over.
  await expect(notes).toHaveValue('Please check the kitchen wall finish near the window.');
  await notes.fill('The window sill is uneven');
  await dialog.getByRole('button', { name: 'Submit Review' }).click();
  // The refusal appears as an alert inside the dialog, next to the text it concerns. The card
  // behind must keep its old remark, since nothing was saved.
  await expect(dialog.getByRole('alert')).toBeVisible();
  await expect(notes).toHaveValue('The window sill is uneven');
  await expect(feedback.getByText('Please check the kitchen wall finish near the window.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  standIn.control.clearFaults();

  // A photo opens with its caption and the update's title.
  await approved.getByRole('button', { name: 'Open East wall' }).click();
  const viewer = page.getByTestId('photo-lightbox');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('.photo-lightbox__title')).toHaveText('First floor brickwork up to lintel');
  await expect(viewer.locator('.photo-lightbox__caption')).toHaveText('East wall');
  await expect.poll(() => viewer.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(640);
  await shot(page, 'photo-en');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toBeHidden();
});

test('Billing shows the figures and every receipt, Support dials its desks', async ({ page, openAs, standIn, context }) => {
  // Init scripts run before the page's own scripts on each navigation, so this has to come before
  // `openAs`; hence the test takes `page` itself. `window.open` becomes a recorder, which lets the
  // test read the dial links without handing them to the system.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openAs('client');
  await homeLoaded(page);
  await tab(page, 'Billing').click();
  const loads = () => standIn.control.seen(ROUTES.milestones).length;
  // First load plus the one that entering Billing triggers. Billing and My Villa refresh the
  // milestones when opened; Live Photos and Support do not.
  await expect.poll(loads).toBe(2);
  const billing = page.getByTestId('billing-card');
  // Budget ₹48,00,000; collected ₹30,00,000 of the stages' ₹48,00,000: ₹18,00,000 due, 62 %.
  await expect(billing.locator('.client-billing__amount')).toHaveText(['₹48,00,000', '₹30,00,000', '₹18,00,000']);
  await expect(billing.locator('.client-billing__amount--amber')).toHaveText('₹18,00,000');
  // 30,00,000 of 48,00,000 is 62.5 %, and the text says 62: the half is not rounded up.
  await expect(billing.getByText('62% of milestone billing settled')).toBeVisible();

  const receipts = page.getByTestId('receipt');
  await expect(receipts).toHaveCount(7);
  // Receipts are grouped in the order of the stages: two, two and three make the seven counted
  // above.
  await expect(receipts.locator('.client-receipt__left strong')).toHaveText([
    'Foundation', 'Foundation', 'Ground Floor Structure', 'Ground Floor Structure', 'Roof Slab', 'Roof Slab', 'Roof Slab',
  ]);
  await expect(receipts.nth(0)).toContainText('₹4,80,000');
  await expect(receipts.nth(0).locator('.client-receipt__detail')).toHaveText(/^\d{4}-\d{2}-\d{2} • NEFT #UTR4410982231$/);
  // A receipt without a reference ends after the payment mode, with no stray "#". The first
  // receipt shows the form with one.
  await expect(receipts.nth(5).locator('.client-receipt__detail')).toHaveText(/^\d{4}-\d{2}-\d{2} • UPI$/);
  const cheque = receipts.filter({ hasText: 'CHQ 004877' });
  await expect(cheque.getByText('Pending', { exact: true })).toBeVisible();
  // Seven receipts less the pending cheque. The cheque is listed among the receipts but must not
  // carry the paid mark.
  await expect(page.getByText('✓ Paid')).toHaveCount(6);
  await shot(page, 'billing-en');

  await pullDown(page, context, page.getByTestId('tab-billing'));
  await expect.poll(loads).toBe(3);

  await tab(page, 'Support').click();
  const support = page.getByTestId('tab-support');
  await expect(support.getByText('Site Engineers & Support')).toBeVisible();
  await expect(support.locator('.client-contact__text strong')).toHaveText(['Site Operations Desk', 'Vaigai Builders', 'Accounts & Billing Desk']);
  await expect(support.locator('.client-contact__phone')).toHaveText(['+91 98430 34567', '+91 98430 12345', '+91 98430 45678']);
  await shot(page, 'support-en');
  await support.getByRole('button', { name: 'Call Site Operations Desk' }).click();
  await support.getByRole('button', { name: 'Call Vaigai Builders' }).click();
  // The numbers are shown with spaces, and the links must have them removed. The order in the
  // array is the order of the two clicks.
  await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['tel:+919843034567', 'tel:+919843012345']);
  expect(loads()).toBe(3);
});

test('the language pill switches every tab to Tamil and back', async ({ openAs }) => {
  const page = await openAs('client');
  await homeLoaded(page);
  // The pill shows the language it switches to, not the current one. Its accessible name is
  // translated too, so this locator stops matching after the click and the way back needs a second
  // one.
  const pill = page.getByRole('button', { name: 'Language' });
  await expect(pill).toHaveText('தமிழ்');
  await pill.click();
  await expect(page.locator('.client-portal__bottom-bar').getByRole('tab')).toHaveText(['என் வில்லா', 'படங்கள்', 'கட்டணம்', 'தொடர்பு']);
  const villa = page.getByTestId('tab-villa');
  await expect(villa.getByText('முக்கிய நிலைகள் (Milestones)')).toBeVisible();
  await expect(villa.getByText('2/4 முடிந்தது')).toBeVisible();
  await expect(villa.getByText('அடித்தளம்')).toBeVisible();
  // Labels are translated while stored data such as the place stays as it was entered.
  await expect(villa.getByText('இடம்: Anna Nagar, Madurai')).toBeVisible();
  await shot(page, 'villa-ta');

  await tab(page, 'படங்கள்').click();
  await expect(page.getByTestId('tab-feed').getByText('3 பதிவுகள்')).toBeVisible();
  // Two of the three cards still offer approval, the unreviewed one and the one with feedback. The
  // third already shows the approved label.
  await expect(page.getByRole('button', { name: 'பணி உறுதி செய்' })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'உறுதியானது' })).toBeVisible();
  await shot(page, 'feed-ta');
  await tab(page, 'கட்டணம்').click();
  await expect(page.getByTestId('tab-billing').getByText('மைல்ஸ்டோன் ரசீதுகள்')).toBeVisible();
  await expect(page.getByTestId('receipt').first()).toContainText('அடித்தளம்');
  await shot(page, 'billing-ta');
  await tab(page, 'தொடர்பு').click();
  await expect(page.getByTestId('tab-support').getByText('கள பொறியாளர் & பில்டர் தொடர்பு')).toBeVisible();
  await shot(page, 'support-ta');

  const tamilPill = page.getByRole('button', { name: 'மொழி' });
  await expect(tamilPill).toHaveText('EN');
  await tamilPill.click();
  // Changing the language leaves the client on the tab that was open.
  await expect(tab(page, 'Support')).toHaveAttribute('aria-selected', 'true');
});

test('a client without a project sees no invented one and sends no milestone request', async ({ openAs, standIn }) => {
  const project = standIn.store.projects.find((p) => p.id === 1);
  // Unlinks the client before the app opens, so the first answer already comes without a project.
  // The `if` is there because `find` may return undefined.
  if (project) project.client_user_id = null;
  const page = await openAs('client');
  const villa = page.getByTestId('tab-villa');
  await expect(villa.getByText('No project is linked to your account yet.')).toBeVisible();
  await expect(villa.getByRole('img', { name: '-- Done' })).toBeVisible();
  await expect(villa.getByText('Location: --')).toBeVisible();
  await expect(villa.getByText('No milestones configured yet')).toBeVisible();
  await expect(villa.getByText('Coimbatore')).toHaveCount(0);
  await tab(page, 'Billing').click();
  await expect(page.getByTestId('billing-card').locator('.client-billing__amount')).toHaveText(['--', '--', '--']);
  await tab(page, 'Live Photos').click();
  await expect(page.getByText('No site updates posted yet')).toBeVisible();
  await expect(page.getByText('0 Updates')).toBeVisible();
  await shot(page, 'no-project-en');
  // Checked last because opening Billing normally reloads the milestones. By now both the start
  // and that tab have had their chance to send a request without a project id.
  expect(standIn.control.seen(ROUTES.milestones)).toHaveLength(0);
});

test('the feed draws only the cards near the view, with 5,000 updates', async ({ openAs, standIn }) => {
  // The review states rotate with `i % 3`: Update 1 is pending, 2 approved, 3 has feedback, 4
  // pending again. The percentage runs from 0 to 99 and restarts.
  const updates = Array.from({ length: 5000 }, (_, i) => ({
    id: i + 1, project_id: 1, date: '2026-03-02', date_formatted: '02 Mar 2026', stage_name: 'Brickwork', title: `Update ${i + 1}`,
    work_done: 'Walls raised.', completion_pct: i % 100, client_review_status: ['pending', 'approved', 'has_feedback'][i % 3],
    photos: [{ url: 'daily-updates/slab-shuttering.svg', caption: '' }, { url: 'daily-updates/brickwork-east.svg', caption: 'East' }],
  }));
  // A fault with status 200 serves as a canned reply: the app receives these 5,000 updates in
  // place of the store's own.
  standIn.control.fault(ROUTES.updates, { status: 200, body: { status: true, updates } });
  const page = await openAs('client');
  await homeLoaded(page);
  await tab(page, 'Live Photos').click();
  const feed = page.getByTestId('tab-feed');
  await expect(feed.getByText('5000 Updates')).toBeVisible();
  await expect(card(page, 'Update 1').first()).toBeVisible();
  // The first pass draws with estimated heights; once the drawn cards are measured, only those near the view stay.
  await expect.poll(() => page.getByTestId('site-update-card').count()).toBeLessThan(30);
  // In Ionic the scrolling happens in an element inside `ion-content`, so setting `scrollTop` on
  // the host would move nothing. `getScrollElement` returns the inner one.
  await feed.evaluate(async (el) => {
    const scroll = await (el as HTMLIonContentElement).getScrollElement();
    scroll.scrollTop = scroll.scrollHeight / 2;
  });
  // Half of the scroll height should land near Update 2500. The pattern accepts 2400 to 2599,
  // which leaves room for card heights that are still estimates.
  await expect(feed.getByText(/^Update 2[45]\d\d$/).first()).toBeVisible();
  await expect.poll(() => page.getByTestId('site-update-card').count()).toBeLessThan(30);
});
