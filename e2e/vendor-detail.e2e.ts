import type { Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { dialog, directory, field, fill, openDirectory, pick, select, shot, snack, snacksGone } from './account-kit';
import { expect, test, type OpenAs } from './fixtures';

// A supplier's page as the demo builder: the figures banner, purchases, payments and the
// statement; a credit purchase recorded, edited and deleted; a payment that lowers the due; the
// date picker; a refused edit that keeps the sheet; the profile; Tamil; server text as text.

const INWARD_CREATE = 'POST /api/v1/admin/vendors/:id/inwards/create';
const INWARD_UPDATE = 'POST /api/v1/admin/vendor-inwards/:id/update';
const INWARD_DELETE = 'DELETE /api/v1/admin/vendor-inwards/:id';
const PAYMENT_CREATE = 'POST /api/v1/admin/vendors/:id/payments/create';
const PAYMENT_UPDATE = 'POST /api/v1/admin/vendor-payments/:id/update';
const PROFILE = 'POST /api/v1/admin/vendors/:id/update';

/**
 * Limits title, tab and button lookups to the supplier screen; directory tabs, for instance, have
 * the same role and would otherwise match as well.
 */
const detail = (page: Page) => page.locator('[data-screen="vendor-detail"]');
/**
 * The card finders go through their tab first because the same words appear in more than one
 * place: "River sand" is both a purchase card and a statement row. Locators are looked up again at
 * each use, so one kept in a constant still works after the list reloads.
 */
const purchases = (page: Page) => page.getByTestId('vendor-purchases-tab').getByTestId('purchase-card');
const payments = (page: Page) => page.getByTestId('vendor-payments-tab').getByTestId('payment-card');
const statementRows = (page: Page) => page.getByTestId('vendor-statement-tab').getByTestId('statement-row');
/**
 * Reads the request log once and does not wait. Call it only after awaiting something the page
 * shows as the outcome, such as a snack; otherwise a count of 0 may just mean the request has not
 * left yet.
 */
const seen = (standIn: RunningStandIn, route: string) => standIn.control.seen(route).length;

/**
 * Goes through the directory to the first card containing the name and returns once the screen and
 * one purchase are visible. The name must be in the language being shown, and a supplier without
 * purchases would time out here.
 */
async function openSupplier(page: Page, openAs: OpenAs, name: string, options: { tamil?: boolean } = {}) {
  await openDirectory(page, openAs, options);
  // Chosen by position, since the tab's label changes with the language.
  await directory(page).getByRole('tab').nth(1).click();
  await directory(page).getByTestId('vendor-card').filter({ hasText: name }).first().click();
  await expect(detail(page)).toBeVisible();
  await expect(purchases(page).first()).toBeVisible();
}

/**
 * Matches part of each tile's text because a tile holds its label as well as the figure. Each
 * check retries, so this can be called straight after a save while the figures are still
 * reloading.
 */
async function expectBanner(page: Page, purchased: string, paid: string, due: string) {
  const banner = page.getByTestId('vendor-banner');
  await expect(banner.getByTestId('kpi-purchased')).toContainText(purchased);
  await expect(banner.getByTestId('kpi-paid')).toContainText(paid);
  await expect(banner.getByTestId('kpi-net-due')).toContainText(due);
}

test('Madurai Cements & Steels: its figures, purchases, payments and statement', async ({ page, openAs }) => {
  await openSupplier(page, openAs, 'Madurai Cements & Steels');
  await expect(detail(page).getByTestId('detail-title')).toHaveText('Madurai Cements & Steels');
  await expect(detail(page).getByTestId('detail-subtitle')).toHaveText('Cement & Ready-Mix');
  // An array fixes the number of tabs and their order as well as their texts, so an extra tab
  // fails here too.
  await expect(detail(page).getByRole('tab')).toHaveText(['Purchases (3)', 'Payments (1)', 'Statement']);
  // The due is opening plus purchased minus paid: 45,000 + 2,85,000 - 1,89,000 = 1,41,000. The
  // later tests move these same figures and rely on this start.
  await expectBanner(page, '₹2,85,000', '₹1,89,000', '₹1,41,000');
  await expect(page.getByTestId('kpi-net-due')).toHaveAttribute('data-tone', 'amber');
  await expect(page.getByTestId('opening-line')).toHaveText('Opening: ₹45,000');
  await expect(page.getByTestId('category-chip')).toHaveText('Cement & Ready-Mix');
  await expect(page.getByTestId('vendor-loc')).toHaveText('East Masi Street, Madurai');
  await expect(page.getByTestId('gst-tag')).toHaveText('GST: 33AADCM4321B1Z9');

  const steel = purchases(page).filter({ hasText: 'TMT bars 12 mm' });
  await expect(steel.getByTestId('purchase-amount')).toHaveText('₹1,68,000');
  // A purchase on credit shows "Credit" on its badge, while one paid at once shows its payment
  // mode, as the 100-bag purchase below does.
  await expect(steel.getByTestId('purchase-badge')).toHaveText('Credit');
  await expect(steel.getByTestId('purchase-quantity')).toHaveText('Quantity: 2.4 tonnes');
  await expect(steel).toContainText('Meenakshi Apartments Block B • 2026-02-14');
  await expect(purchases(page).filter({ hasText: '100 bags' }).getByTestId('purchase-badge')).toHaveText('Bank Transfer');
  await shot(page, 'vendor-purchases-en');

  await detail(page).getByRole('tab', { name: 'Payments (1)' }).click();
  const paid = payments(page).first();
  await expect(paid.getByTestId('payment-amount')).toHaveText('₹1,50,000');
  await expect(paid.getByTestId('payment-mode')).toHaveText('NEFT / RTGS');
  await expect(paid).toContainText('Against cement and steel bills');
  await shot(page, 'vendor-payments-en');

  await detail(page).getByRole('tab', { name: 'Statement' }).click();
  // The amount and its label are separate pieces of text with no space between them, hence
  // "₹45,000Purchase". What raises the due has a plus, the opening balance included; a payment has
  // a minus.
  await expect(statementRows(page).filter({ hasText: 'Opening balance' })).toContainText('+ ₹45,000Purchase');
  await expect(statementRows(page).filter({ hasText: 'Against cement and steel bills' })).toContainText('• Paid: NEFT / RTGS');
  await expect(statementRows(page).filter({ hasText: 'Against cement and steel bills' })).toContainText('- ₹1,50,000Paid');
  await shot(page, 'vendor-statement-en');
});

test('a credit purchase raises the due and joins the statement; it is edited, then deleted', async ({ page, openAs, standIn }) => {
  await openSupplier(page, openAs, 'Madurai Cements & Steels');
  await detail(page).getByRole('button', { name: '+ Add Purchase' }).click();
  const sheet = page.getByTestId('purchase-sheet');
  await expect(sheet.getByText('Record Material Purchase')).toBeVisible();
  // The starting day is a literal that the picker steps and the payment tests use too, so a change
  // to the demo's day has to be carried through all of them.
  await expect(field(sheet, 'Date')).toHaveValue('2026-03-04');
  // Left at credit on purpose: that is why the saved purchase raises the due and leaves the paid
  // figure alone.
  await expect(select(page, sheet, 'Purchase Type')).toContainText('On Credit (Pay Later)');
  await fill(sheet, 'Material Description *', 'River sand');
  // An amount with a thousands comma is refused rather than read as 1000 or cut to 1. The
  // description is filled already, so the amount is what is left to object to.
  await fill(sheet, 'Total Amount (₹) *', '1,000');
  await sheet.getByRole('button', { name: 'Save Purchase' }).click();
  await expect(snack(page, 'error', 'Please fill all required fields.')).toBeVisible();
  // The refusal happens in the page: nothing reached the create route.
  expect(seen(standIn, INWARD_CREATE)).toBe(0);
  // The leading space is deliberate; the body checked below must carry the plain number 12000.
  await fill(sheet, 'Total Amount (₹) *', ' 12000');
  await fill(sheet, 'Quantity / Volume', '2 loads');

  // The picker opens on the field's day; Cancel keeps it, a chosen day is written.
  await field(sheet, 'Date').click();
  const picker = page.getByTestId('day-picker');
  // The day is read as a property because ion-datetime is a custom element, not an input whose
  // value toHaveValue could read.
  await expect(picker.locator('ion-datetime')).toHaveJSProperty('value', '2026-03-04');
  await shot(page, 'vendor-date-picker-en');
  await picker.getByRole('button', { name: 'Cancel' }).click();
  // Wait until the picker has gone before touching the field again, or the next click could meet
  // the closing overlay.
  await expect(picker).toBeHidden();
  await expect(field(sheet, 'Date')).toHaveValue('2026-03-04');
  await field(sheet, 'Date').click();
  // The pattern also fits March 20 to 29; first() takes the earliest match, the 2nd. Nothing is
  // written to the field until Done is pressed.
  await picker.locator('ion-datetime').getByRole('button', { name: /March 2/ }).first().click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toBeHidden();
  await expect(field(sheet, 'Date')).toHaveValue('2026-03-02');
  await shot(page, 'vendor-purchase-add-en');

  await sheet.getByRole('button', { name: 'Save Purchase' }).click();
  await expect(snack(page, 'success', 'Purchase recorded successfully!')).toBeVisible();
  await expect(sheet).toBeHidden();
  // Comparing the raw text fixes key order, number types and the absence of extra keys. A credit
  // purchase still sends a mode, "Cash", next to on_credit true, and the day is the one chosen in
  // the picker, not the starting one.
  expect(standIn.control.last(INWARD_CREATE)?.rawBody).toBe(
    '{"project_id":1,"vendor_id":1,"amt":12000,"desc":"River sand","mode":"Cash","tx_date":"2026-03-02","on_credit":true,"vol":"2 loads"}',
  );
  // Found by position because its label is the thing that changes, from 3 to 4.
  await expect(detail(page).getByRole('tab').first()).toHaveText('Purchases (4)');
  // The 12,000 on credit goes to purchased and to due but not to paid: 2,85,000 + 12,000 =
  // 2,97,000 and 1,41,000 + 12,000 = 1,53,000.
  await expectBanner(page, '₹2,97,000', '₹1,89,000', '₹1,53,000');
  await detail(page).getByRole('tab', { name: 'Statement' }).click();
  // The statement joins description and quantity into one text and writes the day as "02 Mar
  // 2026", unlike the purchase cards, which show it as 2026-02-14.
  await expect(statementRows(page).filter({ hasText: 'River sand (2 loads)' })).toContainText('02 Mar 2026 • Purchase');
  await detail(page).getByRole('tab', { name: 'Purchases (4)' }).click();

  // An edit to 0 is refused by the stand-in: red, and the sheet keeps what was typed.
  await snacksGone(page);
  // Looked up afresh at each use, so this one constant follows the card through the edit and, at
  // the end, proves it gone.
  const sand = purchases(page).filter({ hasText: 'River sand' });
  await sand.getByRole('button', { name: 'Edit River sand' }).click();
  await expect(sheet.getByText('Edit Material Purchase')).toBeVisible();
  // The edit field holds bare digits, not the grouped "₹12,000" of the card, so saving it
  // unchanged would not run into the comma refusal.
  await expect(field(sheet, 'Amount (₹) *')).toHaveValue('12000');
  await expect(field(sheet, 'Date')).toHaveValue('2026-03-02');
  await expect(select(page, sheet, 'Mode')).toContainText('Cash');
  await fill(sheet, 'Amount (₹) *', '0');
  await sheet.getByRole('button', { name: 'Update Purchase' }).click();
  // Looks for a red toast of whatever wording, since the text of this refusal is not what is being
  // tested. The class filter passes over toasts that are already dismissed.
  await expect(page.locator('ion-toast.app-snack--error:not(.overlay-hidden)')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(field(sheet, 'Amount (₹) *')).toHaveValue('0');
  await fill(sheet, 'Amount (₹) *', '15000');
  await pick(page, sheet, 'Mode', 'UPI / GPay');
  await shot(page, 'vendor-purchase-edit-en');
  await sheet.getByRole('button', { name: 'Update Purchase' }).click();
  await expect(snack(page, 'success', 'Purchase updated successfully!')).toBeVisible();
  await expect(sheet).toBeHidden();
  // An edit sends neither project, supplier nor on_credit, only the fields that can change. The
  // label "UPI / GPay" is stored under the shorter value "UPI".
  expect(standIn.control.last(INWARD_UPDATE)?.rawBody).toBe('{"amt":15000,"desc":"River sand","mode":"UPI","tx_date":"2026-03-02","vol":"2 loads"}');
  await expect(sand.getByTestId('purchase-amount')).toHaveText('₹15,000');

  await snacksGone(page);
  await sand.getByRole('button', { name: 'Delete River sand' }).click();
  await expect(dialog(page)).toContainText('Delete Purchase?');
  await expect(dialog(page)).toContainText('Are you sure you want to permanently delete this purchase inward? This will adjust the balance.');
  // Scoped to the dialog because the cards have Delete buttons of their own.
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page, 'success', 'Purchase inward deleted')).toBeVisible();
  await expect(sand).toHaveCount(0);
  expect(seen(standIn, INWARD_DELETE)).toBe(1);
  // Deleting takes out the edited 15,000, not the original 12,000, so the banner is back at its
  // starting figures. A leftover 3,000 would show up here.
  await expectBanner(page, '₹2,85,000', '₹1,89,000', '₹1,41,000');
});

// Makes one test for each row, so both sheets with a Date field are covered and a failure names
// its sheet.
for (const [button, sheetId, title] of [
  ['+ Add Purchase', 'purchase-sheet', 'Record Material Purchase'],
  ['+ Record Pay', 'payment-sheet', 'Record Supplier Payment'],
] as const) {
  test(`one tap with a finger on the Date field of "${title}" opens the day picker`, async ({ page, openAs }) => {
    await openSupplier(page, openAs, 'Madurai Cements & Steels');
    await detail(page).getByRole('button', { name: button }).click();
    const sheet = page.getByTestId(sheetId);
    await expect(sheet.getByText(title)).toBeVisible();
    // Sends touch events where the other tests click with a mouse, and only once, so a field that
    // used the first tap just to take focus would fail. tap() needs a browser context with touch
    // enabled.
    await field(sheet, 'Date').tap();
    await expect(page.getByTestId('day-picker').locator('ion-datetime')).toHaveJSProperty('value', '2026-03-04');
  });
}

test('a payment lowers the due; an edit to 0 is refused and keeps the sheet; a stored mode is sent back', async ({ page, openAs, standIn }) => {
  await openSupplier(page, openAs, 'Madurai Cements & Steels');
  await detail(page).getByRole('button', { name: '+ Record Pay' }).click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet.getByText('Record Supplier Payment')).toBeVisible();
  await expect(select(page, sheet, 'Site Project *')).toContainText('Arun Residence G+1 Villa');
  await expect(select(page, sheet, 'Payment Mode')).toContainText('UPI / GPay / PhonePe');
  await expect(field(sheet, 'Date')).toHaveValue('2026-03-04');
  await fill(sheet, 'Payment Amount (₹) *', '1,000');
  await sheet.getByRole('button', { name: 'Save Payment' }).click();
  await expect(snack(page, 'error', 'Please enter a valid amount.')).toBeVisible();
  await fill(sheet, 'Payment Amount (₹) *', '41000');
  // The choice's label differs from the value stored: the body below must say "NEFT / RTGS". The
  // spaces around the note must be gone there as well.
  await pick(page, sheet, 'Payment Mode', 'Bank Transfer (NEFT/RTGS)');
  await fill(sheet, 'Notes / Reference', '  Voucher 402  ');
  await shot(page, 'vendor-payment-add-en');
  await sheet.getByRole('button', { name: 'Save Payment' }).click();
  await expect(snack(page, 'success', 'Payment recorded successfully!')).toBeVisible();
  await expect(sheet).toBeHidden();
  expect(standIn.control.last(PAYMENT_CREATE)?.rawBody).toBe('{"project_id":1,"vendor_id":1,"amount":41000,"mode":"NEFT / RTGS","tx_date":"2026-03-04","notes":"Voucher 402"}');
  // Paying 41,000 moves paid from 1,89,000 to 2,30,000 and due from 1,41,000 to 1,00,000;
  // purchased stays as it was.
  await expectBanner(page, '₹2,85,000', '₹2,30,000', '₹1,00,000');
  await expect(detail(page).getByRole('tab').nth(1)).toHaveText('Payments (2)');

  // A payment stored as "Bank Transfer" shows as it is and goes back unless another is picked.
  standIn.store.vendorPayments.find((p) => p.vendor_id === 1 && p.amount === 150000)!.mode = 'Bank Transfer';
  // The store was changed behind the page's back, so the list has to be loaded again before the
  // new mode can show.
  await detail(page).getByRole('button', { name: 'Refresh' }).click();
  await detail(page).getByRole('tab', { name: 'Payments (2)' }).click();
  // Two payments are listed by now; the amount singles out the one whose mode was changed.
  const old = payments(page).filter({ hasText: '₹1,50,000' });
  await expect(old.getByTestId('payment-mode')).toHaveText('Bank Transfer');
  await snacksGone(page);
  await old.getByRole('button', { name: 'Edit ₹1,50,000' }).click();
  await expect(sheet.getByText('Edit Payment')).toBeVisible();
  await expect(select(page, sheet, 'Payment Mode')).toContainText('Bank Transfer');
  await expect(field(sheet, 'Amount (₹) *')).toHaveValue('150000');
  await fill(sheet, 'Amount (₹) *', '0');
  await sheet.getByRole('button', { name: 'Update Payment' }).click();
  await expect(snack(page, 'error', 'Enter an amount above zero.')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(field(sheet, 'Amount (₹) *')).toHaveValue('0');
  // Empty is not the same as 0. An emptied amount is accepted and means "leave it as it is", which
  // the body below shows by having no amount key.
  await fill(sheet, 'Amount (₹) *', '');
  await sheet.getByRole('button', { name: 'Update Payment' }).click();
  await expect(snack(page, 'success', 'Payment updated successfully!')).toBeVisible();
  // Anchored at both ends, so an amount key would break the match. The day is matched by shape
  // only, because the payment's stored date is not fixed by this test.
  expect(standIn.control.last(PAYMENT_UPDATE)?.rawBody).toMatch(/^\{"mode":"Bank Transfer","tx_date":"\d{4}-\d{2}-\d{2}","notes":"Against cement and steel bills"\}$/);
});

test('the profile rename shows after the reload; a blank name is refused', async ({ page, openAs, standIn }) => {
  await openSupplier(page, openAs, 'Madurai Cements & Steels');
  await detail(page).getByRole('button', { name: 'Edit Profile' }).click();
  const sheet = page.getByTestId('vendor-profile-sheet');
  await expect(field(sheet, 'Opening Balance (₹)')).toHaveValue('45000');
  // Two spaces, not an empty field: the name must count as blank once trimmed, and no request may
  // go out.
  await fill(sheet, 'Name / Firm (English) *', '  ');
  await sheet.getByRole('button', { name: 'Update Profile' }).click();
  await expect(snack(page, 'error', 'Name is required.')).toBeVisible();
  expect(seen(standIn, PROFILE)).toBe(0);
  await fill(sheet, 'Name / Firm (English) *', 'Madurai Cements & Steels Pvt Ltd');
  await fill(sheet, 'Name (Tamil)', '');
  await shot(page, 'vendor-profile-en');
  await sheet.getByRole('button', { name: 'Update Profile' }).click();
  await expect(snack(page, 'success', 'Supplier profile updated!')).toBeVisible();
  await expect(sheet).toBeHidden();
  // The whole profile is sent, not just the changed fields. The cleared Tamil name goes as an
  // empty string instead of being left out, and the opening balance goes as a number.
  expect(standIn.control.last(PROFILE)?.rawBody).toBe(
    '{"name":"Madurai Cements & Steels Pvt Ltd","name_ta":"","cat":"Cement & Ready-Mix","loc":"East Masi Street, Madurai","phone":"9443011223","gstin":"33AADCM4321B1Z9","opening_balance":45000,"notes":"Credit for 30 days."}',
  );
  await expect(detail(page).getByTestId('detail-title')).toHaveText('Madurai Cements & Steels Pvt Ltd');
});

// Labels change with the language but test ids and server text do not. That is why the shared
// finders still work here and why cards can be filtered by English descriptions.
test('Tamil flips the page, its tabs, its sheets and its dialogs', async ({ page, openAs }) => {
  await openSupplier(page, openAs, 'மதுரை சிமெண்ட்ஸ் & ஸ்டீல்ஸ்', { tamil: true });
  await expect(detail(page).getByTestId('detail-title')).toHaveText('மதுரை சிமெண்ட்ஸ் & ஸ்டீல்ஸ்');
  await expect(detail(page).getByRole('tab')).toHaveText(['பொருள் வரவு (3)', 'பட்டுவாடா (1)', 'அறிக்கை']);
  await expect(page.getByTestId('kpi-purchased')).toContainText('மொத்த வரவு');
  await expect(page.getByTestId('opening-line')).toHaveText('தொடக்க இருப்பு: ₹45,000');
  await expect(purchases(page).filter({ hasText: 'TMT bars 12 mm' }).getByTestId('purchase-badge')).toHaveText('கடன் வரவு');
  await expect(purchases(page).filter({ hasText: 'TMT bars 12 mm' }).getByTestId('purchase-quantity')).toHaveText('அளவு: 2.4 tonnes');
  await shot(page, 'vendor-purchases-ta');

  await detail(page).getByRole('button', { name: '+ பொருள் வரவு' }).click();
  const sheet = page.getByTestId('purchase-sheet');
  await expect(sheet.getByText('பொருள் வரவு / கொள்முதல் பதிவு')).toBeVisible();
  await expect(select(page, sheet, 'கொள்முதல் வகை')).toContainText('கடன் கொள்முதல் (Credit)');
  // Saved with nothing filled in, just to bring up the error text in Tamil.
  await sheet.getByRole('button', { name: 'வரவு சேமி' }).click();
  await expect(snack(page, 'error', 'தயவுசெய்து தேவையான விவரங்களை உள்ளிடவும்')).toBeVisible();
  await shot(page, 'vendor-purchase-add-ta');
  await sheet.getByRole('button', { name: 'மூடு' }).click();
  await expect(sheet).toBeHidden();

  await detail(page).getByRole('button', { name: '+ பணம் செலுத்து' }).click();
  const pay = page.getByTestId('payment-sheet');
  await expect(pay.getByText('சப்ளையருக்கு பணம் செலுத்து')).toBeVisible();
  await expect(field(pay, 'செலுத்திய தொகை (₹) *')).toBeVisible();
  await shot(page, 'vendor-payment-add-ta');
  await pay.getByRole('button', { name: 'மூடு' }).click();
  await expect(pay).toBeHidden();

  await detail(page).getByRole('tab', { name: 'பட்டுவாடா (1)' }).click();
  // The button's name is the verb followed by the entry it acts on, so only the start is matched.
  await payments(page).first().getByRole('button', { name: /^நீக்கு / }).click();
  await expect(dialog(page)).toContainText('பட்டுவாடா நீக்க வேண்டுமா?');
  // Cancelled, so the payment is still there for the statement check that follows.
  await dialog(page).getByRole('button', { name: 'ரத்து' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await detail(page).getByRole('tab', { name: 'அறிக்கை' }).click();
  await expect(statementRows(page).filter({ hasText: 'Against cement and steel bills' })).toContainText('பணம்: NEFT / RTGS');
  await shot(page, 'vendor-statement-ta');

  await detail(page).getByRole('button', { name: 'விவரம் திருத்து' }).click();
  const profile = page.getByTestId('vendor-profile-sheet');
  await expect(profile.getByText('சப்ளையர் விவரம் திருத்து')).toBeVisible();
  // This field keeps the English name although the page's title is showing the Tamil one.
  await expect(field(profile, 'நிறுவனம் / பெயர் (ஆங்கிலம்) *')).toHaveValue('Madurai Cements & Steels');
  await shot(page, 'vendor-profile-ta');
});

test('server text that looks like HTML is shown as text and never runs', async ({ page, openAs, standIn }) => {
  // If it were read as HTML, the image would fail to load and its handler would add the name to
  // window.__ran. The name is also plain text at the end, so each field has a payload of its own
  // and a mix-up between fields shows.
  const payload = (name: string) => `<img src=x onerror="window.__ran=(window.__ran||[]).concat('${name}')">${name}`;
  // The store is changed before the page opens, so the first load already carries the payloads.
  // The supplier's name is left alone because openSupplier finds the card by it.
  Object.assign(standIn.store.vendors.find((v) => v.id === 1)!, { cat: payload('cat'), loc: payload('loc'), gstin: payload('gstin') });
  // on_credit is turned off so this counts as a purchase paid at once, whose mode is shown instead
  // of "Credit".
  Object.assign(standIn.store.vendorInwards.find((r) => r.vendor_id === 1)!, { desc: payload('desc'), vol: payload('vol'), mode: payload('mode'), on_credit: false });
  Object.assign(standIn.store.vendorPayments.find((p) => p.vendor_id === 1)!, { notes: payload('notes'), mode: payload('paymode') });
  standIn.store.projects.find((p) => p.id === 1)!.name = payload('site');
  await openSupplier(page, openAs, 'Madurai Cements & Steels');
  await expect(page.getByTestId('category-chip')).toHaveText(payload('cat'));
  const card = purchases(page).filter({ hasText: 'onerror' }).first();
  await expect(card).toContainText(payload('desc'));
  await card.getByRole('button', { name: /^Edit / }).click();
  const sheet = page.getByTestId('purchase-sheet');
  // A stored mode that is none of the usual choices must still appear in the select, as text.
  await expect(select(page, sheet, 'Mode')).toContainText(payload('mode'));
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await detail(page).getByRole('button', { name: '+ Add Purchase' }).click();
  await expect(select(page, sheet, 'Site Project *')).toContainText(payload('site'));
  await sheet.getByRole('button', { name: 'Close' }).click();
  await detail(page).getByRole('tab', { name: /^Payments/ }).click();
  await expect(payments(page).first()).toContainText(payload('notes'));
  await payments(page).first().getByRole('button', { name: /^Edit / }).click();
  await expect(select(page, page.getByTestId('payment-sheet'), 'Payment Mode')).toContainText(payload('paymode'));
  await page.getByTestId('payment-sheet').getByRole('button', { name: 'Close' }).click();
  await detail(page).getByRole('tab', { name: 'Statement' }).click();
  await expect(statementRows(page).filter({ hasText: payload('notes') })).toHaveCount(1);
  // No element that could run a handler was made, so none can run later.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  // Covers the whole visit: an image made and removed earlier would escape the count above but
  // would have left its name here.
  expect(await page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? [])).toEqual([]);
});
