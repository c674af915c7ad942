import type { Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { dialog, directory, field, fill, openDirectory, pick, select, shot, snack, snacksGone } from './account-kit';
import { expect, test, type OpenAs } from './fixtures';
import { holdRequests } from './hold';

// A contractor's page as the demo builder: the banner's totals, the bills, statement and crew,
// a bill recorded, corrected and deleted with the figures following, a refusal that keeps the
// sheet, the profile sheet, Tamil, and server text shown as text.

const DETAILS = 'GET /api/v1/admin/contractors/:id/details';
/**
 * Creating addresses the contractor's id, while updating and deleting address the bill's own id.
 * The method belongs to the key, so a fault set for one of these does not touch the others.
 */
const CREATE = 'POST /api/v1/admin/contractors/:id/bills/create';
const UPDATE = 'POST /api/v1/admin/contractor-bills/:id/update';
const DELETE = 'DELETE /api/v1/admin/contractor-bills/:id';
const PROFILE = 'POST /api/v1/admin/contractors/:id/update';
const PAYMENT_CREATE = 'POST /api/v1/admin/contractors/:id/payments/create';
const PAYMENT_UPDATE = 'POST /api/v1/admin/contractor-payments/:id/update';
const PAYMENT_DELETE = 'DELETE /api/v1/admin/contractor-payments/:id';

const detail = (page: Page) => page.locator('[data-screen="contractor-detail"]');
const bills = (page: Page) => page.getByTestId('contractor-bills-tab').getByTestId('bill-card');
/**
 * Matches any text on the card, the title as well as the work description, so `name` should be
 * something that no other bill mentions.
 */
const bill = (page: Page, name: string) => bills(page).filter({ hasText: name });
const payments = (page: Page) => page.getByTestId('contractor-payments-tab').getByTestId('payment-card');
const statementRows = (page: Page) => page.getByTestId('contractor-statement-tab').getByTestId('statement-row');
const seen = (standIn: RunningStandIn, route: string) => standIn.control.seen(route).length;

/**
 * `name` has to be the text the directory shows in the chosen language; the Tamil test passes the
 * Tamil name. The last wait needs at least one bill, so the test of an emptied contractor opens
 * the page by itself.
 */
async function openContractor(page: Page, openAs: OpenAs, name: string, options: { tamil?: boolean } = {}) {
  await openDirectory(page, openAs, options);
  await directory(page).getByTestId('contractor-card').filter({ hasText: name }).first().click();
  await expect(detail(page)).toBeVisible();
  await expect(bills(page).first()).toBeVisible();
}

/**
 * Compares by containment because a tile holds its label as well as the amount. The checks retry,
 * so this can be called straight after a save while the page is still reloading.
 */
async function expectBanner(page: Page, billed: string, paid: string, due: string) {
  const banner = page.getByTestId('contractor-banner');
  await expect(banner.getByTestId('kpi-billed')).toContainText(billed);
  await expect(banner.getByTestId('kpi-paid')).toContainText(paid);
  await expect(banner.getByTestId('kpi-due')).toContainText(due);
}

test('the banner, the bills, the statement and the crew of Sri Murugan Electricals', async ({ page, openAs }) => {
  await openContractor(page, openAs, 'Sri Murugan Electricals');
  // Paid joins two sources: ₹1,00,000 entered on bill GF-EL-01 and a separate payment of ₹50,000.
  // Due is billed less paid: 2,80,000 − 1,50,000 = 1,30,000.
  await expectBanner(page, '₹2,80,000', '₹1,50,000', '₹1,30,000');
  // Amber goes with money still owed; the contractor with nothing recorded, at ₹0 due, is expected
  // to be green.
  await expect(page.getByTestId('kpi-due')).toHaveAttribute('data-tone', 'amber');
  const banner = page.getByTestId('contractor-banner');
  await expect(banner.getByTestId('kind-tag')).toHaveText('Work Billing');
  await expect(banner.getByTestId('site-line')).toHaveText('Arun Residence G+1 Villa • Tallakulam, Madurai');
  await expect(banner.getByTestId('gst-tag')).toHaveText('GST: 33ABCPM1234F1Z5');
  await expect(detail(page).getByRole('button', { name: '+ Add Bill' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Edit Profile' })).toBeVisible();

  await expect(bills(page)).toHaveCount(2);
  const ground = bill(page, 'GF-EL-01');
  await expect(ground.getByTestId('bill-status')).toHaveText('Partial');
  await expect(ground).toContainText('Ground floor concealed wiring');
  await expect(ground.getByTestId('bill-billed')).toHaveText('₹1,85,000');
  await expect(ground.getByTestId('bill-paid')).toHaveText('₹1,00,000');
  await expect(ground.getByTestId('bill-balance')).toHaveText('₹85,000');
  // Reads the colour the browser computed, so a lost style is noticed even when the text is right.
  // `evaluate` does not retry for a new value, which is fine here because the line above has
  // already waited for the balance.
  expect(await ground.getByTestId('bill-balance').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(180, 83, 9)');
  await expect(bill(page, 'FF-EL-01').getByTestId('bill-status')).toHaveText('Unpaid');
  await shot(page, 'contractor-bills-en');

  await detail(page).getByRole('tab', { name: 'Statement' }).click();
  const rows = statementRows(page);
  await expect(rows).toHaveCount(4);
  // Text of neighbouring elements is joined without a space, hence "1,85,000Debit". Bills stand as
  // debits with a plus, payments as credits with a minus.
  await expect(rows.filter({ hasText: 'GF-EL-01: Ground floor concealed wiring' })).toContainText('+ ₹1,85,000Debit');
  await expect(rows.filter({ hasText: 'Part payment for ground floor wiring' })).toContainText('• Paid: UPI');
  await expect(rows.filter({ hasText: 'Part payment for ground floor wiring' })).toContainText('- ₹50,000Credit');
  await shot(page, 'contractor-statement-en');

  await detail(page).getByRole('tab', { name: 'Crew (2)' }).click();
  const crew = page.getByTestId('contractor-crews-tab').getByTestId('crew-row');
  await expect(crew).toHaveText([/Electrician₹1,000Daily Wage/, /Electrician Helper₹650Daily Wage/]);
  await shot(page, 'contractor-crew-en');
});

test('a bill is recorded, corrected and deleted; the counts, banner and statement follow', async ({ page, openAs, standIn }) => {
  await openContractor(page, openAs, 'Sri Murugan Electricals');
  // Opens the statement once before anything is added. When it later shows five rows, that proves
  // a tab already drawn is brought up to date too, not just one opened for the first time.
  await detail(page).getByRole('tab', { name: 'Statement' }).click();
  await expect(statementRows(page)).toHaveCount(4);
  await detail(page).getByRole('tab', { name: 'Bills (2)' }).click();

  await detail(page).getByRole('button', { name: '+ Add Bill' }).click();
  const sheet = page.getByTestId('bill-sheet');
  await expect(sheet.getByText('Record Contractor Bill')).toBeVisible();
  // The suggested title counts on from the existing bills: two are recorded, so the next is #3.
  await expect(field(sheet, 'Bill Title *')).toHaveValue('Stage Bill #3');
  await expect(field(sheet, 'Paid Amount (₹)')).toHaveValue('0');
  await expect(select(page, sheet, 'Site Project *')).toContainText('Arun Residence G+1 Villa');
  await fill(sheet, 'Work Description (English) *', 'Second floor wiring');
  // A billed amount of 0 is treated like a missing one and gets the message about required fields.
  await fill(sheet, 'Billed Amount (₹) *', '0');
  await sheet.getByRole('button', { name: 'Save Bill' }).click();
  await expect(snack(page, 'error', 'Please fill all required fields.')).toBeVisible();
  await fill(sheet, 'Billed Amount (₹) *', '40000');
  // A thousands separator is refused instead of being guessed at, so "1,000" becomes neither 1 nor
  // 1000.
  await fill(sheet, 'Paid Amount (₹)', '1,000');
  await sheet.getByRole('button', { name: 'Save Bill' }).click();
  await expect(snack(page, 'error', 'Enter the amount as a number, e.g. 2500.')).toBeVisible();
  // Both refusals came from the form itself: nothing has been sent to the server so far.
  expect(seen(standIn, CREATE)).toBe(0);
  // An emptied paid amount is allowed and means nothing paid; the body below carries it as the
  // number 0.
  await fill(sheet, 'Paid Amount (₹)', '');
  await pick(page, sheet, 'Payment Status', 'Unpaid');
  await shot(page, 'contractor-bill-add-en');
  await sheet.getByRole('button', { name: 'Save Bill' }).click();
  await expect(snack(page, 'success', 'Bill created successfully!')).toBeVisible();
  await expect(sheet).toBeHidden();
  // Amounts must travel as numbers, not as quoted text. There is no `work_ta` key when creating,
  // whereas the update further down sends it as an empty string.
  expect(standIn.control.last(CREATE)?.rawBody).toBe(
    '{"project_id":1,"contractor_id":1,"name":"Stage Bill #3","work":"Second floor wiring","billed":40000,"paid":0,"status":"unpaid"}',
  );
  await expect(detail(page).getByRole('tab').first()).toHaveText('Bills (3)');
  // The new bill adds 40,000 to billed and nothing to paid: 2,80,000 becomes 3,20,000, and due
  // rises from 1,30,000 to 1,70,000.
  await expectBanner(page, '₹3,20,000', '₹1,50,000', '₹1,70,000');
  await detail(page).getByRole('tab', { name: 'Statement' }).click();
  // An unpaid bill brings a single new row, the debit, so four become five.
  await expect(statementRows(page)).toHaveCount(5);
  await detail(page).getByRole('tab', { name: 'Bills (3)' }).click();

  // Paid above billed: the stand-in refuses, the sheet keeps what was typed.
  const added = bill(page, 'Stage Bill #3');
  // The card is found by its title, which the edit below leaves alone, so `added` goes on matching
  // until the bill is deleted.
  await added.getByRole('button', { name: 'Edit Stage Bill #3' }).click();
  await expect(sheet.getByText('Edit Contractor Bill')).toBeVisible();
  // The field holds plain digits, not the grouped "₹40,000" of the card, since the form would
  // refuse the comma on saving.
  await expect(field(sheet, 'Billed Amount (₹) *')).toHaveValue('40000');
  await fill(sheet, 'Paid Amount (₹)', '50000');
  await sheet.getByRole('button', { name: 'Update Bill' }).click();
  await expect(snack(page, 'error', 'The paid amount cannot be more than the billed amount.')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(field(sheet, 'Paid Amount (₹)')).toHaveValue('50000');
  // The button must come back after a refusal. Otherwise the user could correct the figures but
  // not send them without opening the sheet again.
  await expect(sheet.getByRole('button', { name: 'Update Bill' })).toBeEnabled();
  await shot(page, 'contractor-bill-edit-en');

  // Raising the billed amount to 60,000 makes the 50,000 already typed acceptable, so the second
  // try succeeds without touching the paid field.
  await fill(sheet, 'Billed Amount (₹) *', '60000');
  await sheet.getByRole('button', { name: 'Update Bill' }).click();
  await expect(snack(page, 'success', 'Bill updated successfully!')).toBeVisible();
  await expect(sheet).toBeHidden();
  // `last` returns the most recent request, so this is the accepted update and not the refused one
  // before it. The body has no `contractor_id`, which creating does send.
  expect(standIn.control.last(UPDATE)?.rawBody).toBe('{"project_id":1,"name":"Stage Bill #3","work":"Second floor wiring","work_ta":"","billed":60000,"paid":50000,"status":"unpaid"}');
  await expect(added.getByTestId('bill-billed')).toHaveText('₹60,000');
  // Billed is 2,80,000 + 60,000, paid is 1,50,000 + 50,000, and the difference is 1,40,000. What
  // is paid on a bill therefore counts in the banner without a separate payment.
  await expectBanner(page, '₹3,40,000', '₹2,00,000', '₹1,40,000');

  // Cancel sends nothing; Delete removes it in green.
  await snacksGone(page);
  await added.getByRole('button', { name: 'Delete Stage Bill #3' }).click();
  await expect(dialog(page)).toContainText('Delete Bill?');
  await expect(dialog(page)).toContainText('Are you sure you want to permanently delete "Stage Bill #3"? This will update the balance.');
  await shot(page, 'contractor-bill-delete-en');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Read after the dialog has gone, when a request caused by Cancel would have had its moment to
  // start.
  expect(seen(standIn, DELETE)).toBe(0);
  await added.getByRole('button', { name: 'Delete Stage Bill #3' }).click();
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page, 'success', 'Bill deleted successfully')).toBeVisible();
  await expect(added).toHaveCount(0);
  await expect(detail(page).getByRole('tab').first()).toHaveText('Bills (2)');
  // Back to the opening figures: deleting takes away the bill's paid 50,000 as well as its billed
  // 60,000.
  await expectBanner(page, '₹2,80,000', '₹1,50,000', '₹1,30,000');
});

test('a bill whose sheet was closed while it saved is still reported and the page reloads', async ({ page, openAs, standIn }) => {
  await openDirectory(page, openAs);
  await directory(page).getByTestId('contractor-card').filter({ hasText: 'Jeyam Fabrication' }).click();
  // Waiting for the count makes sure that the details have loaded, so the "Bills (2)" expected at
  // the end can be put down to the save.
  await expect(detail(page).getByRole('tab').first()).toHaveText('Bills (1)');
  // The save is held on its way until the sheet has closed.
  const save = await holdRequests(page, /\/bills\/create$/);
  await detail(page).getByRole('button', { name: '+ Add Bill' }).click();
  const sheet = page.getByTestId('bill-sheet');
  await fill(sheet, 'Work Description (English) *', 'Gate grill');
  await fill(sheet, 'Billed Amount (₹) *', '12000');
  await sheet.getByRole('button', { name: 'Save Bill' }).click();
  // The sheet may be closed only after the request has left the page. Closed earlier, the test
  // would show an abandoned form instead of a save under way.
  await expect.poll(save.sent).toBe(1);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  // The answer now arrives with no sheet to receive it. The message and the reload have to come
  // from something that outlives the sheet.
  save.release();
  await expect(snack(page, 'success', 'Bill created successfully!')).toBeVisible();
  await expect(detail(page).getByRole('tab').first()).toHaveText('Bills (2)');
  expect(seen(standIn, CREATE)).toBe(1);
  // One load on opening and one after the save, so closing the sheet neither suppressed the reload
  // nor caused another.
  expect(seen(standIn, DETAILS)).toBe(2);
});

test('a payment to the contractor is recorded, edited and deleted; an edit to 0 is refused and keeps the sheet', async ({ page, openAs, standIn }) => {
  await openContractor(page, openAs, 'Sri Murugan Electricals');
  await detail(page).getByRole('tab', { name: 'Payments (1)' }).click();
  const first = payments(page).first();
  await expect(first.getByTestId('payment-amount')).toHaveText('₹50,000');
  await expect(first).toContainText('Arun Residence G+1 Villa • 2026-02-12');
  await expect(first.getByTestId('payment-mode')).toHaveText('UPI');
  await expect(first).toContainText('Part payment for ground floor wiring');
  await shot(page, 'contractor-payments-en');

  await detail(page).getByRole('button', { name: '+ Record Pay' }).click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet.getByText('Record Contractor Payment')).toBeVisible();
  // The contractor's own site comes first.
  await expect(select(page, sheet, 'Site Project *')).toContainText('Arun Residence G+1 Villa');
  // A literal date can hold here only if the app's idea of today does not follow the real clock.
  // The same date is expected in both bodies below.
  await expect(field(sheet, 'Date')).toHaveValue('2026-03-04');
  await fill(sheet, 'Payment Amount (₹) *', '2500');
  await shot(page, 'contractor-payment-add-en');
  await sheet.getByRole('button', { name: 'Save Payment' }).click();
  await expect(snack(page, 'success', 'Payment recorded successfully!')).toBeVisible();
  await expect(sheet).toBeHidden();
  // The mode was not touched, so UPI is the sheet's default, and notes left blank are sent as an
  // empty string.
  expect(standIn.control.last(PAYMENT_CREATE)?.rawBody).toBe('{"project_id":1,"contractor_id":1,"amount":2500,"mode":"UPI","tx_date":"2026-03-04","notes":""}');
  await expect(detail(page).getByRole('tab').nth(1)).toHaveText('Payments (2)');
  // The payment moves paid and due by the same 2,500 in opposite directions: 1,52,500 and
  // 1,27,500. Billed stays, as a payment is not a bill.
  await expectBanner(page, '₹2,80,000', '₹1,52,500', '₹1,27,500');

  await snacksGone(page);
  // Payments have no title, so the card is found by its amount. That also means `added` stops
  // matching once the amount is edited, and a new locator is needed from then on.
  const added = payments(page).filter({ hasText: '₹2,500' });
  // Saved without notes: the card has no note line.
  await expect(added.getByTestId('payment-mode')).toHaveText('UPI');
  await expect(added.locator('.account-card__note')).toHaveCount(0);
  await added.getByRole('button', { name: 'Edit ₹2,500' }).click();
  await expect(sheet.getByText('Edit Payment')).toBeVisible();
  await expect(field(sheet, 'Amount (₹) *')).toHaveValue('2500');
  await fill(sheet, 'Amount (₹) *', '0');
  await sheet.getByRole('button', { name: 'Update Payment' }).click();
  await expect(snack(page, 'error', 'Enter an amount above zero.')).toBeVisible();
  await expect(sheet).toBeVisible();
  // The refused 0 stays in the field, so the user sees what was rejected and can correct it in
  // place.
  await expect(field(sheet, 'Amount (₹) *')).toHaveValue('0');
  await expect(sheet.getByRole('button', { name: 'Update Payment' })).toBeEnabled();
  await fill(sheet, 'Amount (₹) *', '3000');
  await pick(page, sheet, 'Payment Mode', 'Cash');
  await fill(sheet, 'Notes / Reference', 'Site visit advance');
  await sheet.getByRole('button', { name: 'Update Payment' }).click();
  await expect(snack(page, 'success', 'Payment updated successfully!')).toBeVisible();
  await expect(sheet).toBeHidden();
  // An edit sends just the four fields of the payment itself. The project and the contractor are
  // not part of the body, in contrast to recording a new one.
  expect(standIn.control.last(PAYMENT_UPDATE)?.rawBody).toBe('{"amount":3000,"mode":"Cash","tx_date":"2026-03-04","notes":"Site visit advance"}');
  const edited = payments(page).filter({ hasText: '₹3,000' });
  await expect(edited.getByTestId('payment-mode')).toHaveText('Cash');
  // The edit replaces the 2,500 and does not add to it: 1,50,000 + 3,000 = 1,53,000 paid, leaving
  // 1,27,000 due.
  await expectBanner(page, '₹2,80,000', '₹1,53,000', '₹1,27,000');

  await snacksGone(page);
  await edited.getByRole('button', { name: 'Delete ₹3,000' }).click();
  await expect(dialog(page)).toContainText('Delete Payment?');
  await expect(dialog(page)).toContainText('Are you sure you want to permanently delete this payment transaction?');
  await shot(page, 'contractor-payment-delete-en');
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page, 'success', 'Payment deleted successfully')).toBeVisible();
  await expect(payments(page)).toHaveCount(1);
  expect(seen(standIn, PAYMENT_DELETE)).toBe(1);
  await expectBanner(page, '₹2,80,000', '₹1,50,000', '₹1,30,000');
});

test('a refused delete is red and keeps the bill; the profile\'s kind becomes Labour Crew', async ({ page, openAs, standIn }) => {
  await openContractor(page, openAs, 'Sri Murugan Electricals');
  // The fault brings its own message, and the snackbar must show exactly that text, so the
  // server's reason reaches the user in place of a general one.
  standIn.control.fault(DELETE, { status: 403, body: { status: false, message: 'Only the builder may remove bills.' } });
  await bill(page, 'FF-EL-01').getByRole('button', { name: 'Delete FF-EL-01' }).click();
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page, 'error', 'Only the builder may remove bills.')).toBeVisible();
  await expect(bills(page)).toHaveCount(2);
  standIn.control.clearFaults();

  await detail(page).getByRole('button', { name: 'Edit Profile' }).click();
  const sheet = page.getByTestId('contractor-profile-sheet');
  await expect(sheet.getByText('Edit Contractor Profile')).toBeVisible();
  await expect(field(sheet, 'Name (English) *')).toHaveValue('Sri Murugan Electricals');
  // A name made of spaces counts as empty. The form stops it before sending, as the zero count
  // below shows.
  await fill(sheet, 'Name (English) *', '   ');
  await sheet.getByRole('button', { name: 'Update Profile' }).click();
  await expect(snack(page, 'error', 'Name is required.')).toBeVisible();
  expect(seen(standIn, PROFILE)).toBe(0);
  // Typed with outer spaces on purpose; the body further down must carry the trimmed name.
  await fill(sheet, 'Name (English) *', '  Sri Murugan Electricals  ');
  await pick(page, sheet, 'Contractor Type', 'Labour Crew');
  await fill(sheet, 'Phone Number', '');
  await shot(page, 'contractor-profile-en');
  await sheet.getByRole('button', { name: 'Update Profile' }).click();
  await expect(snack(page, 'success', 'Profile updated successfully!')).toBeVisible();
  await expect(sheet).toBeHidden();
  // The whole profile is sent, including fields nobody touched such as the Tamil name and the GST
  // number. The cleared phone goes as an empty string, which is how it gets removed.
  expect(standIn.control.last(PROFILE)?.rawBody).toBe(
    '{"name":"Sri Murugan Electricals","name_ta":"ஸ்ரீ முருகன் எலக்ட்ரிகல்ஸ்","trade":"Electrical Work","kind":"labour","loc":"Tallakulam, Madurai","phone":"","gstin":"33ABCPM1234F1Z5","notes":"Concealed wiring and DB fixing; bills each floor on completion."}',
  );
  await expect(page.getByTestId('kind-tag')).toHaveText('Labour Crew');
  // With the phone cleared there is nothing to dial, so the Call button has to disappear after the
  // reload.
  await expect(detail(page).getByRole('button', { name: 'Call' })).toHaveCount(0);
  // Opening the page and saving the profile make two loads. The refused delete added none.
  expect(seen(standIn, DETAILS)).toBe(2);
});

test('Tamil flips the page, its tabs, its sheets and its dialog', async ({ page, openAs }) => {
  await openContractor(page, openAs, 'ஸ்ரீ முருகன் எலக்ட்ரிகல்ஸ்', { tamil: true });
  const banner = page.getByTestId('contractor-banner');
  await expect(banner.getByTestId('kpi-billed')).toContainText('மொத்த பில்');
  await expect(banner.getByTestId('kpi-due')).toContainText('நிலுவை');
  await expect(banner.getByTestId('kind-tag')).toHaveText('பில்லிங் ஒப்பந்தம்');
  const ground = bill(page, 'GF-EL-01');
  await expect(ground).toContainText('தரைத்தள மறைவு வயரிங்');
  await expect(ground.getByTestId('bill-status')).toHaveText('பகுதி செலுத்தப்பட்டது');
  await expect(ground).toContainText('பில் தொகை');
  await shot(page, 'contractor-bills-ta');

  await detail(page).getByRole('button', { name: '+ புதிய பில்' }).click();
  const sheet = page.getByTestId('bill-sheet');
  await expect(sheet.getByText('புதிய ஒப்பந்த பில் பதிவு')).toBeVisible();
  await expect(select(page, sheet, 'நிலை')).toContainText('நிலுவை (Unpaid)');
  // Saves the sheet without filling it in, which brings up the Tamil message for missing fields
  // without changing any data.
  await sheet.getByRole('button', { name: 'பில் சேமி' }).click();
  await expect(snack(page, 'error', 'தயவுசெய்து தேவையான விவரங்களை உள்ளிடவும்')).toBeVisible();
  await shot(page, 'contractor-bill-add-ta');
  await sheet.getByRole('button', { name: 'மூடு' }).click();
  await expect(sheet).toBeHidden();

  // The verb in the button's accessible name is translated while the bill's title stays as stored,
  // so the name is a mix of both.
  await ground.getByRole('button', { name: 'நீக்கு GF-EL-01' }).click();
  await expect(dialog(page)).toContainText('பில் நீக்க வேண்டுமா?');
  await expect(dialog(page)).toContainText('"GF-EL-01" பில்லை நிச்சயமாக நீக்க விரும்புகிறீர்களா? இதனால் கணக்கு இருப்பு மாறும்.');
  await dialog(page).getByRole('button', { name: 'ரத்து' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await detail(page).getByRole('tab', { name: 'அறிக்கை' }).click();
  // The note has no Tamil version here and appears as entered; the label in front of the payment
  // mode is translated.
  await expect(statementRows(page).filter({ hasText: 'Part payment for ground floor wiring' })).toContainText('பணம்: UPI');
  await shot(page, 'contractor-statement-ta');
  await detail(page).getByRole('tab', { name: 'ஆட்கள் குழு (2)' }).click();
  const crew = page.getByTestId('contractor-crews-tab').getByTestId('crew-row');
  await expect(crew.first()).toContainText('மின்சாரப் பணியாளர்');
  // A Tamil crew row shows the role in both languages, so the English word is expected beside the
  // Tamil one.
  await expect(crew.first()).toContainText('Electrician');
  await expect(crew.first()).toContainText('தினக்கூலி');

  await detail(page).getByRole('button', { name: 'விவரம் திருத்து' }).click();
  const profile = page.getByTestId('contractor-profile-sheet');
  await expect(profile.getByText('ஒப்பந்ததாரர் விவரம் திருத்து')).toBeVisible();
  await shot(page, 'contractor-profile-ta');
});

test('a contractor with nothing recorded says so in each tab', async ({ page, openAs, standIn }) => {
  // Empties the three lists for contractor 4 alone and keeps the other contractors' records. This
  // comes before the page is opened, so that the first load already finds nothing.
  standIn.store.contractorBills = standIn.store.contractorBills.filter((b) => b.contractor_id !== 4);
  standIn.store.contractorPayments = standIn.store.contractorPayments.filter((p) => p.contractor_id !== 4);
  standIn.store.contractorCrews = standIn.store.contractorCrews.filter((c) => c.contractor_id !== 4);
  // Goes through the directory directly because `openContractor` would wait for a bill card that
  // never comes.
  await openDirectory(page, openAs);
  await directory(page).getByTestId('contractor-card').filter({ hasText: 'Jeyam Fabrication' }).click();
  await expect(page.getByTestId('contractor-bills-tab').getByText('No Bills Recorded Yet')).toBeVisible();
  await expect(page.getByTestId('contractor-bills-tab').getByText('Tap + Add Bill above to record stage bills.')).toBeVisible();
  await expectBanner(page, '₹0', '₹0', '₹0');
  await expect(page.getByTestId('kpi-due')).toHaveAttribute('data-tone', 'green');
  await detail(page).getByRole('tab', { name: 'Statement' }).click();
  await expect(page.getByTestId('contractor-statement-tab').getByText('No Statement Entries')).toBeVisible();
  await detail(page).getByRole('tab', { name: 'Crew (0)' }).click();
  await expect(page.getByTestId('contractor-crews-tab').getByText('No Crew Members Configured')).toBeVisible();
  await shot(page, 'contractor-empty-en');
});

test('server text that looks like HTML is shown as text and never runs', async ({ page, openAs, standIn }) => {
  // Builds an image that cannot load and whose error handler would add `name` to `window.__ran`.
  // Each field gets its own name, so a failure tells which one was rendered as markup.
  const payload = (name: string) => `<img src=x onerror="window.__ran=(window.__ran||[]).concat('${name}')">${name}`;
  const murugan = standIn.store.contractors.find((c) => c.id === 1)!;
  // The contractor's own name stays as it is, because the test still has to find the card in the
  // directory by it.
  Object.assign(murugan, { loc: payload('loc'), gstin: payload('gstin') });
  const ground = standIn.store.contractorBills.find((b) => b.contractor_id === 1)!;
  Object.assign(ground, { name: payload('bill'), work: payload('work') });
  standIn.store.contractorCrews.find((c) => c.contractor_id === 1)!.role = payload('role');
  standIn.store.contractorPayments.find((p) => p.contractor_id === 1)!.notes = payload('notes');
  standIn.store.projects.find((p) => p.id === 1)!.name = payload('site');
  await openContractor(page, openAs, 'Sri Murugan Electricals');
  // Compares the whole line as text, so the angle brackets and quotes must appear literally. Had
  // the browser parsed them, the tag would be missing from the text.
  await expect(page.getByTestId('site-line')).toHaveText(`${payload('site')} • ${payload('loc')}`);
  const card = bills(page).filter({ hasText: 'onerror' }).first();
  await expect(card).toContainText(payload('bill'));
  await expect(card).toContainText(payload('work'));
  // The button's name now contains the payload, so it is matched by its first word alone.
  await card.getByRole('button', { name: /^Edit / }).click();
  const sheet = page.getByTestId('bill-sheet');
  await expect(select(page, sheet, 'Site Project *')).toContainText(payload('site'));
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  // The dialog puts the bill's title into its own message, which makes it another place where
  // markup could slip through.
  await card.getByRole('button', { name: /^Delete / }).click();
  await expect(dialog(page)).toContainText(payload('bill'));
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await detail(page).getByRole('tab', { name: 'Statement' }).click();
  await expect(statementRows(page).filter({ hasText: payload('notes') })).toHaveCount(1);
  await detail(page).getByRole('tab', { name: /^Crew/ }).click();
  await expect(page.getByTestId('contractor-crews-tab')).toContainText(payload('role'));
  // No element that could run a handler was made, so none can run later.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  // The array exists only if a handler ran, hence the fallback to an empty one. It is read after
  // the tabs, the sheet and the dialog have been shown.
  expect(await page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? [])).toEqual([]);
});
