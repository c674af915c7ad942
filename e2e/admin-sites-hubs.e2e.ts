import type { Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { field } from './fields';
import { expect, test, type OpenAs } from './fixtures';
import { expectRedWarning } from './overlays';
import { shot as picture } from './shots';

// The expense claims and site reports of the demo firm, handled on a builder's phone: filters,
// approve and reject, edits and new records with photos, reviews, replies and deletes, each
// answer shown for what it was.

const ROUTES = {
  expenses: 'GET /api/v1/mobile/site-expenses',
  updates: 'GET /api/v1/mobile/site-updates',
  approve: 'POST /api/v1/mobile/site-expenses/:id/approve',
  reject: 'POST /api/v1/mobile/site-expenses/:id/reject',
  updateExpense: 'POST /api/v1/mobile/site-expenses/:id/update',
  submitExpense: 'POST /api/v1/mobile/site-expenses/submit',
  removeExpense: 'DELETE /api/v1/admin/site-expenses/:id',
  review: 'POST /api/v1/mobile/site-updates/:id/review',
  reply: 'POST /api/v1/mobile/site-updates/:id/reply',
  submitUpdate: 'POST /api/v1/mobile/site-updates/submit',
  removeUpdate: 'DELETE /api/v1/mobile/site-updates/:id',
};

/**
 * Root for the other lookups on this screen, so that an equal label elsewhere in the page cannot
 * match.
 */
const screen = (page: Page) => page.locator('[data-screen="admin-sites"]');
/**
 * The name is a pattern because visible labels can carry more than the plain title; callers anchor
 * it with ^ to match just the start.
 */
const tab = (page: Page, name: RegExp) => screen(page).getByRole('tab', { name });
const pill = (page: Page, name: RegExp) => screen(page).getByRole('button', { name });
/**
 * Takes the last toast in the document when several are present. A locator is resolved anew at
 * each check, so this follows whichever toast is last at that moment, and a leftover one can
 * answer for a new one that has not appeared yet.
 */
const snack = (page: Page) => page.locator('ion-toast.staff-snack').last();
/**
 * Calls dismiss on the toast elements inside the page and waits for all the returned promises.
 * With no toast present the list is empty and this resolves at once, so it can be called at any
 * point.
 */
const dismissSnacks = (page: Page) => page.locator('ion-toast').evaluateAll((toasts) => Promise.all(toasts.map((t) => (t as HTMLIonToastElement).dismiss())));
const shot = (page: Page, name: string) => picture(page, `admin-sites-hubs-${name}`);
/**
 * Filters by substring, so the text passed in must occur on a single card: an action on a locator
 * that matches two elements fails in Playwright's strict mode.
 */
const expenseCard = (page: Page, text: string) => page.getByTestId('expense-card').filter({ hasText: text });
const updateCard = (page: Page, text: string) => page.getByTestId('update-card').filter({ hasText: text });

/**
 * Opens the builder's home, enters the sites screen by its tile and selects the named tab. The
 * returned page has the tab clicked but not necessarily filled, so callers begin with checks that
 * retry.
 */
async function openTab(openAs: OpenAs, standIn: RunningStandIn, name: RegExp) {
  const page = await openAs('builder');
  const home = page.locator('[data-screen="builder-home"]');
  await expect(home).toBeVisible();
  await expect.poll(() => standIn.control.seen(ROUTES.updates).length).toBe(1);
  await home.getByTestId('tile-sites').click();
  // Zero spinners is the sign that loading is over. The tab is clicked after that, not while the
  // screen is still being filled.
  await expect(screen(page).getByTestId('admin-spinner')).toHaveCount(0);
  await tab(page, name).click();
  return page;
}

/**
 * Waits for the list to finish reloading after a change. The check also passes if the spinner has
 * not appeared yet, so what follows on the screen should still use retrying expectations rather
 * than a single read.
 */
async function until(page: Page) {
  await expect(screen(page).getByTestId('admin-spinner')).toHaveCount(0);
}

/** A large PNG drawn in the page, as a gallery would hand it over. */
async function photoFile(page: Page, width: number, height: number) {
  // The callback runs in the browser, where this function's variables don't exist, so the size is
  // handed over as an argument. The image comes back as base64 text because a result has to be
  // serializable.
  const base64 = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = '#3b82f6';
      g.fillRect(0, 0, width, height);
      // Cuts off the "data:image/png;base64," prefix, as the decoding below needs the bare base64
      // part.
      return canvas.toDataURL('image/png').split(',')[1] as string;
    },
    { width, height },
  );
  // The file is a PNG in name, type and content. A JPEG in the submitted body therefore shows that
  // the app re-encoded the picture and did not pass the file through.
  return { name: 'bill.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/**
 * Reads the pixel size from the JPEG bytes themselves by walking the header segments up to the
 * frame header, without decoding the image. Fails the test at once if the text is not a JPEG data
 * URI.
 */
function jpegSize(dataUri: string): { width: number; height: number } {
  expect(dataUri.startsWith('data:image/jpeg;base64,')).toBe(true);
  const bytes = Buffer.from(dataUri.slice(dataUri.indexOf(',') + 1), 'base64');
  // 0xff 0xd8 is the start-of-image marker that opens a JPEG; the first segment follows at offset
  // 2.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  let i = 2;
  while (i < bytes.length) {
    // Here i stands on the 0xff of a segment, with the marker type in the next byte and a two-byte
    // big-endian length after it.
    const marker = bytes[i + 1] as number;
    const length = bytes.readUInt16BE(i + 2);
    // Markers 0xc0 to 0xc3 are frame headers. After the marker (2 bytes), the length (2) and the
    // sample precision (1) comes the height at offset 5, then the width at offset 7, height first.
    // The upper bound matters: 0xc4 is a Huffman table, whose bytes would be misread as a size.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the two of the marker, hence the extra 2. A
    // segment at offset 2 with length 16 is followed by the next one at 2 + 2 + 16 = 20.
    i += 2 + length;
  }
  throw new Error('no frame header');
}

test('expense claims: approve, reject with a reason, edit an amount', async ({ openAs, standIn }) => {
  const page = await openTab(openAs, standIn, /^Site Expenses/);
  // The filter makes a new array of the live records. Their status changes later, but the array
  // keeps its length, so pending.length remains the count from before the first action.
  const pending = standIn.store.siteExpenses.filter((e) => e.status === 'pending');
  await expect(pill(page, /^All \(/)).toHaveText(`All (${standIn.store.siteExpenses.length})`);
  await expect(pill(page, /Pending/)).toHaveText(`⏳ Pending (${pending.length})`);
  await shot(page, 'expenses-en');

  await pill(page, /Pending/).click();
  await expect(page.getByTestId('expense-card')).toHaveCount(pending.length);
  const tea = standIn.store.siteExpenses.find((e) => e.description === 'Tea for 6')!;
  const project = standIn.store.projects.find((p) => p.id === tea.project_id)!;
  // Copied as a number before the click, because project is the store's own object and its spent
  // value is expected to change in place.
  const spent = project.spent;
  await expenseCard(page, 'Tea for 6').getByRole('button', { name: 'APPROVE' }).click();
  await expect(snack(page)).toContainText('Expense approved and added to ledger!');
  await expect(snack(page)).toHaveAttribute('data-tone', 'success');
  // The store is read below with a plain expect, which does not retry, so the toast and the reload
  // must first show that the approval has been handled.
  await until(page);
  // One claim fewer than at the start: with 3 pending, the pill must now read 2, and the badge on
  // the next line must show the same number.
  await expect(pill(page, /Pending/)).toHaveText(`⏳ Pending (${pending.length - 1})`);
  await expect(screen(page).getByTestId('pill-1')).toHaveText(String(pending.length - 1));
  expect(project.spent).toBe(spent + tea.amount);
  // The Pending filter is still on, so the approved claim has to drop out of the list.
  await expect(expenseCard(page, 'Tea for 6')).toHaveCount(0);

  // Reject with a reason: the dialog waits for the answer.
  const second = pending.find((e) => e !== tea)!;
  // The approval toast has the success tone too. Left open, it could satisfy the tone check for
  // the rejection before the server has answered.
  await dismissSnacks(page);
  await expenseCard(page, second.description!).getByRole('button', { name: 'REJECT' }).click();
  const dialog = page.getByTestId('reject-dialog');
  await expect(dialog).toContainText(`Reject expense of ₹${second.amount} for "${second.category}"?`);
  // The blanks around the reason are deliberate: the body checked below holds the trimmed text.
  await field(dialog, 'Reason for Rejection').fill(' Duplicate entry ');
  await shot(page, 'reject-dialog');
  await dialog.getByRole('button', { name: 'Confirm Reject' }).click();
  await expect(dialog).toBeHidden();
  await expect(snack(page)).toHaveAttribute('data-tone', 'success');
  // Compares the raw text of the body, so an extra key, other spacing or an untrimmed reason would
  // fail here.
  expect(standIn.control.last(ROUTES.reject)?.rawBody).toBe('{"reason":"Duplicate entry"}');
  expect(second.status).toBe('rejected');

  // Edit an amount on a rejected claim.
  await until(page);
  // The list is still filtered to pending claims, where the rejected one no longer appears.
  await pill(page, /Rejected/).click();
  await expenseCard(page, second.description!).getByRole('button', { name: 'Edit' }).click();
  const form = page.getByTestId('expense-form');
  await expect(form.getByText('Edit Site Expense')).toBeVisible();
  // The edit sheet shows no Work Site label; a claim is edited without a choice of site.
  await expect(form.getByText('Work Site')).toHaveCount(0);
  // A fractional amount shows that paise survive: the text 275.5 must arrive as the number 275.5
  // and appear on the card without rounding or padding.
  await field(form, 'Amount (₹)').fill('275.5');
  await form.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await expect(form).toBeHidden();
  await expect(snack(page)).toContainText('Expense updated.');
  // If no request arrived, the fallback '{}' makes this fail as a mismatch rather than as a parse
  // error. Other keys in the body are tolerated.
  expect(JSON.parse(standIn.control.last(ROUTES.updateExpense)?.rawBody ?? '{}')).toMatchObject({ amount: 275.5, category: second.category });
  await expect(expenseCard(page, second.description!)).toContainText('₹275.5');
});

test('a new expense with a gallery photo arrives as a JPEG; a refused one keeps the sheet; deletes green and red', async ({ openAs, standIn }) => {
  const page = await openTab(openAs, standIn, /^Site Expenses/);
  await screen(page).getByRole('button', { name: '+ Add Expense' }).click();
  const form = page.getByTestId('expense-form');
  await expect(form.getByText('Add New Site Expense')).toBeVisible();
  // The site is picked by its visible label and the category by its option value; the submitted
  // body below must carry them as project_id 2 and material_purchase.
  await form.getByRole('combobox').first().selectOption({ label: 'Meenakshi Apartments Block B' });
  await form.getByRole('combobox').nth(1).selectOption('material_purchase');
  // A number followed by letters catches lenient parsing: parseFloat would read this text as 12
  // and let the claim through.
  await field(form, 'Amount (₹)').fill('12abc');
  await form.getByRole('button', { name: 'SUBMIT EXPENSE' }).click();
  await expect(snack(page)).toContainText('Please enter a valid amount');
  expect(standIn.control.seen(ROUTES.submitExpense)).toHaveLength(0);

  await field(form, 'Amount (₹)').fill('1850');
  await field(form, 'Description / Notes').fill('Cement bags');
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // chooser event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(await photoFile(page, 3000, 2000));
  await expect(form.locator('.hub-photo-field__thumb img')).toBeVisible();
  await shot(page, 'expense-form');

  // From here on a submit gets this 409 until the faults are cleared. The message must reach the
  // toast word for word.
  standIn.control.fault(ROUTES.submitExpense, { status: 409, body: { status: false, message: 'A bill for this amount was filed today.' } });
  // Removes the toast about the invalid amount, so that the error tone checked below belongs to
  // the refusal.
  await dismissSnacks(page);
  await form.getByRole('button', { name: 'SUBMIT EXPENSE' }).click();
  await expect(snack(page)).toContainText('A bill for this amount was filed today.');
  await expect(snack(page)).toHaveAttribute('data-tone', 'error');
  // This refused submit is the first to have reached the stand-in.
  expect(standIn.control.seen(ROUTES.submitExpense)).toHaveLength(1);
  await expect(form).toBeVisible();
  await expect(field(form, 'Amount (₹)')).toHaveValue('1850');
  await expect(form.locator('.hub-photo-field__thumb img')).toBeVisible();

  // Without this the second attempt would be refused as well. The form is submitted again
  // untouched, which shows that the values and the photo it kept are still usable.
  standIn.control.clearFaults();
  await dismissSnacks(page);
  await form.getByRole('button', { name: 'SUBMIT EXPENSE' }).click();
  await expect(form).toBeHidden();
  await expect(snack(page)).toContainText('Site expense submitted for Admin approval.');
  const body = standIn.control.last(ROUTES.submitExpense)?.body as Record<string, unknown>;
  expect(body).toMatchObject({ worker_id: 1, project_id: 2, category: 'material_purchase', amount: 1850, description: 'Cement bags' });
  // The longer side is brought down to 1200 and the ratio kept: 3000 x 2000 scaled by 0.4 gives
  // 1200 x 800.
  expect(jpegSize(body['photo'] as string)).toEqual({ width: 1200, height: 800 });
  const card = expenseCard(page, 'Cement bags');
  await expect(card).toContainText('Bill attached');
  await expect(card).toContainText('Karthik Raman • Meenakshi Apartments Block B');

  // Delete: confirmed and green, then refused and red.
  await dismissSnacks(page);
  await card.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByTestId('delete-dialog');
  await expect(confirm).toContainText('Are you sure you want to permanently delete this expense record of ₹1850?');
  await expectRedWarning(confirm, 'Delete Site Expense?');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page)).toContainText('Expense deleted.');
  await expect(snack(page)).toHaveAttribute('data-tone', 'success');
  // The toast reports the answer; this checks that the card itself has left the list too.
  await expect(expenseCard(page, 'Cement bags')).toHaveCount(0);

  standIn.control.fault(ROUTES.removeExpense, { status: 409, body: { status: false, message: 'This expense is in a closed month.' } });
  await dismissSnacks(page);
  // The claim made in this test is gone, so whichever card now comes first serves for the refused
  // delete.
  await page.getByTestId('expense-card').first().getByRole('button', { name: 'Delete' }).click();
  await page.getByTestId('delete-dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page)).toContainText('This expense is in a closed month.');
  await expect(snack(page)).toHaveAttribute('data-tone', 'error');
});

test('site reports: review with a note, the reply thread, a photo full size', async ({ openAs, standIn }) => {
  const page = await openTab(openAs, standIn, /^Site Updates/);
  const pendingReviews = standIn.store.siteUpdates.filter((u) => u.internal_status === 'pending_review');
  await expect(pill(page, /Pending/)).toHaveText(`⏳ Pending (${pendingReviews.length})`);
  await shot(page, 'updates-en');

  // Review a pending report with a note.
  const target = pendingReviews[0]!;
  // Found by title and not by status, so the same locator still matches once the review has
  // changed the status.
  const card = updateCard(page, target.title);
  await expect(card).toContainText('•  🏗️ Concrete & Slab Work');
  await card.getByRole('button', { name: 'Review' }).click();
  const review = page.getByTestId('update-review-dialog');
  await expect(review).toContainText(target.title);
  // One drop-down of the four statuses, starting at the card's.
  await expect(review.getByRole('radio')).toHaveCount(0);
  const statusChoice = review.locator('ion-select');
  await expect(statusChoice).toContainText('Pending Review');
  await statusChoice.click();
  // The popover is looked up from the page because it is not inside the review dialog's element.
  const entries = page.locator('ion-popover ion-radio');
  // Given an array, the check covers the number of entries and their order as well as their texts.
  await expect(entries).toHaveText(['Pending Review', 'Reviewed', 'Approved & Verified', 'Needs Attention']);
  await entries.filter({ hasText: 'Needs Attention' }).click();
  // Waits until the list has closed, so that it no longer lies over the dialog when the note is
  // typed and the picture taken.
  await expect(page.locator('ion-popover')).toBeHidden();
  await field(review, 'Note').fill('Props under the east beam are loose.');
  await shot(page, 'review-dialog');
  await review.getByRole('button', { name: 'Save' }).click();
  await expect(review).toBeHidden();
  await expect(snack(page)).toHaveAttribute('data-tone', 'success');
  // The label chosen on screen travels as the code needs_attention. toEqual also rules out further
  // keys with a value.
  expect(JSON.parse(standIn.control.last(ROUTES.review)?.rawBody ?? '{}')).toEqual({ status: 'needs_attention', reply_note: 'Props under the east beam are loose.' });
  await until(page);
  await expect(card.getByText('⚠️ Needs Attention')).toBeVisible();
  await expect(card).toContainText('💬 Review Note: Props under the east beam are loose.');

  // The reply thread: a failed reply keeps its text, a sent one joins the thread.
  await dismissSnacks(page);
  // Accepts both forms of the button's label, so it does not matter whether the report already has
  // replies.
  await card.getByRole('button', { name: /Reply|replies/ }).click();
  const thread = page.getByTestId('reply-thread-sheet');
  const reply = field(thread, 'Write reply...');
  await reply.fill('Tightened them at 4 pm.');
  standIn.control.fault(ROUTES.reply, { status: 500, body: { status: false, message: 'Thread is locked.' } });
  await thread.getByRole('button', { name: 'Send' }).click();
  // A failed reply is reported inside the sheet, next to the text it concerns, so the alert is
  // looked up there and not among the toasts.
  await expect(thread.getByRole('alert')).toHaveText('Thread is locked.');
  await expect(thread.getByRole('alert')).toHaveCSS('color', 'rgb(220, 38, 38)');
  await expect(reply).toHaveValue('Tightened them at 4 pm.');
  standIn.control.clearFaults();
  await dismissSnacks(page);
  await thread.getByRole('button', { name: 'Send' }).click();
  await expect(thread.getByText('Tightened them at 4 pm.')).toBeVisible();
  // The field is emptied after a reply that went through, in contrast to the refused one above,
  // where the text had to stay.
  await expect(reply).toHaveValue('');
  // The page was opened as builder, yet the reply goes out with the role admin.
  expect(JSON.parse(standIn.control.last(ROUTES.reply)?.rawBody ?? '{}')).toEqual({ message: 'Tightened them at 4 pm.', sender_role: 'admin' });
  await shot(page, 'reply-thread');
  await thread.getByRole('button', { name: 'Close' }).click();
  await expect(thread).toBeHidden();
  await until(page);
  await expect(card.getByRole('button', { name: /replies/ })).toBeVisible();

  // A photo full size.
  const withPhotos = standIn.store.siteUpdates.find((u) => u.photos.length > 1)!;
  await updateCard(page, withPhotos.title).getByRole('button', { name: 'Photo 2' }).click();
  const lightbox = page.getByTestId('photo-lightbox');
  await expect(lightbox).toBeVisible();
  await expect(lightbox.locator('img')).toHaveJSProperty('complete', true);
  // The complete flag is also true for an image that failed to load, so a natural width above zero
  // is what proves that the picture was decoded.
  expect(await lightbox.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(lightbox).toContainText(withPhotos.title);
  await shot(page, 'photo');
  await lightbox.getByRole('button', { name: 'Close' }).click();
  await expect(lightbox).toBeHidden();
});

test('site reports: a new report with a camera photo, then deletes', async ({ openAs, standIn }) => {
  const page = await openTab(openAs, standIn, /^Site Updates/);

  // A new report.
  await dismissSnacks(page);
  await screen(page).getByRole('button', { name: '+ Add Site Update' }).click();
  const form = page.getByTestId('update-form');
  // A negative count is refused by the form with a message; the title is filled in so that the
  // count is what stands in the way.
  await field(form, 'Labour Count').fill('-3');
  await field(form, 'Update Title').fill('Staircase shuttering');
  await form.getByRole('button', { name: 'SUBMIT UPDATE' }).click();
  await expect(snack(page)).toContainText('Please enter a valid labour count');
  await field(form, 'Labour Count').fill('4');
  await field(form, 'Construction Stage').fill('Staircase');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Camera' }).click();
  // A portrait picture this time, so that the height is the side that gets limited.
  await (await chooser).setFiles(await photoFile(page, 900, 1600));
  await expect(form.locator('.hub-photo-field__thumb img')).toBeVisible();
  await dismissSnacks(page);
  await form.getByRole('button', { name: 'SUBMIT UPDATE' }).click();
  await expect(form).toBeHidden();
  await expect(snack(page)).toHaveAttribute('data-tone', 'success');
  const body = standIn.control.last(ROUTES.submitUpdate)?.body as Record<string, unknown>;
  // Labour count arrives as a number, the untouched work description as an empty string, and the
  // site as project 1 although the test picks none.
  expect(body).toMatchObject({ project_id: 1, worker_id: 1, title: 'Staircase shuttering', stage_name: 'Staircase', labour_count: 4, work_done: '' });
  // Scaled by 0.75, 1600 becomes 1200 and 900 becomes 675. A limit applied to the width alone
  // would have left this photo at its full size.
  expect(jpegSize(body['photo'] as string)).toEqual({ width: 675, height: 1200 });
  await expect(updateCard(page, 'Staircase shuttering')).toContainText('👥 4 labourers');

  // Deletes: green, then refused and red.
  await dismissSnacks(page);
  await updateCard(page, 'Staircase shuttering').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('delete-dialog')).toContainText('Are you sure you want to permanently delete "Staircase shuttering"?');
  await expectRedWarning(page.getByTestId('delete-dialog'), 'Delete Site Update?');
  await page.getByTestId('delete-dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page)).toHaveAttribute('data-tone', 'success');
  await expect(updateCard(page, 'Staircase shuttering')).toHaveCount(0);
  // Set after the successful delete, since it would have refused that one too.
  standIn.control.fault(ROUTES.removeUpdate, { status: 409, body: { status: false, message: 'Reports older than a week are kept.' } });
  await dismissSnacks(page);
  await page.getByTestId('update-card').first().getByRole('button', { name: 'Delete' }).click();
  await page.getByTestId('delete-dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page)).toContainText('Reports older than a week are kept.');
  await expect(snack(page)).toHaveAttribute('data-tone', 'error');
});

test('both hubs in Tamil', async ({ openAs, standIn }) => {
  const page = await openTab(openAs, standIn, /^Site Expenses/);
  // Switches the language on the open screen, so the lists already loaded must be relabelled in
  // place.
  await screen(page).getByRole('button', { name: 'தமிழுக்கு மாறவும்' }).click();
  const pending = standIn.store.siteExpenses.filter((e) => e.status === 'pending').length;
  await expect(pill(page, /அனைத்தும்/)).toHaveText(`அனைத்தும் (${standIn.store.siteExpenses.length})`);
  await expect(pill(page, /நிலுவை/)).toHaveText(`⏳ நிலுவை (${pending})`);
  // With no filter chosen the whole list is showing, so an equal count means that approve buttons
  // appear for pending claims and not for settled ones.
  await expect(page.getByTestId('expense-card').getByRole('button', { name: 'ஒப்புதல்' })).toHaveCount(pending);
  await shot(page, 'expenses-ta');
  await tab(page, /^தள அறிக்கை/).click();
  await expect(pill(page, /ஆய்வு நிலுவை/)).toBeVisible();
  await expect(page.getByTestId('update-card').first().getByRole('button', { name: 'ஆய்வு செய்' })).toBeVisible();
  await shot(page, 'updates-ta');
  // The form is opened after the switch to check that it too comes up in Tamil.
  await screen(page).getByRole('button', { name: '+ புதிய அறிக்கை' }).click();
  await expect(page.getByTestId('update-form').getByText('புதிய தள அறிக்கை')).toBeVisible();
  await shot(page, 'update-form-ta');
});
