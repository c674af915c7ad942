import type { Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { expect, skipSplash, test, type OpenAs } from './fixtures';
import { shot as takeShot } from './shots';
import { labelled } from './fields';

// The accountant's home as a phone: a ledger kept on the phone with honest totals, the sheet's
// strict amount, the payout, dues and reports tabs that claim nothing, and the sign-out question.

const PROJECTS = 'GET /api/v1/projects';
const home = (page: Page) => page.locator('[data-screen="accountant-home"]');
/**
 * A name given as a string matches a part of the label, ignoring case. Scoping to the bottom bar
 * keeps tabs elsewhere on the page out.
 */
const tab = (page: Page, name: string) => page.locator('.accountant__bottom-bar').getByRole('tab', { name });
const sheet = (page: Page) => page.getByTestId('record-transaction-sheet');
const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const shot = (page: Page, name: string) => takeShot(page, `accountant-${name}`);

/** The accountant's home, loaded; signed in through the chip, or as a restart finds the session. */
async function signIn(page: Page, standIn: RunningStandIn) {
  // `exact` asks for the whole label in this case, so a longer button name that contains the word
  // does not match.
  await page.getByRole('button', { name: 'Accountant', exact: true }).click();
  await homeLoaded(page, standIn);
}

async function homeLoaded(page: Page, standIn: RunningStandIn) {
  await expect(home(page).getByText('Lakshmi Narayanan')).toBeVisible();
  // The name can be visible before the projects request is out. Waiting for it keeps that request
  // from landing after a test has noted the log's length, where it would count as sent by the
  // ledger.
  await expect.poll(() => standIn.control.seen(PROJECTS).length).toBeGreaterThan(0);
}

async function openHome(openAs: OpenAs, standIn: RunningStandIn) {
  const page = await openAs('accountant');
  await homeLoaded(page, standIn);
  return page;
}

/**
 * Ends with the click on Save and does not wait for the sheet to close, because one caller passes
 * an amount that must be refused. Callers check the outcome themselves. Fields left out of `entry`
 * keep what the sheet offers, which is how the tests reach its defaults.
 */
async function record(page: Page, entry: { type: 'Income' | 'Expense'; amount: string; party?: string; category?: RegExp; notes?: string }) {
  await page.getByRole('button', { name: 'Add Entry' }).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('radio', { name: entry.type }).click();
  await labelled(sheet(page), 'Amount (₹)').fill(entry.amount);
  if (entry.party) await labelled(sheet(page), 'Party / Vendor Name').fill(entry.party);
  if (entry.category) {
    await sheet(page).locator('ion-select').first().click();
    // Looked up on the page and not in the sheet, since Ionic presents a popover as an overlay
    // outside the element that opened it.
    await page.locator('ion-popover ion-item').filter({ hasText: entry.category }).click();
  }
  if (entry.notes) await labelled(sheet(page), 'Notes / Remarks').fill(entry.notes);
  await sheet(page).getByRole('button', { name: 'Save Transaction' }).click();
}

test('an accountant records an income and an expense and sees honest totals', async ({ openAs, standIn }) => {
  const page = await openHome(openAs, standIn);
  const bar = page.locator('.accountant__toolbar');
  await expect(bar.getByText('ACCOUNTANT', { exact: true })).toBeVisible();
  // English only for this user: no language button.
  await expect(bar.getByRole('button', { name: 'Language' })).toHaveCount(0);
  // Taken after the home has loaded, so the slice at the end of the test holds just the requests
  // made while entries were added.
  const quiet = standIn.control.requests.length;

  const ledger = page.getByTestId('tab-ledger');
  await expect(ledger.getByTestId('entry-count')).toHaveText('0 entries');
  await expect(ledger.getByTestId('net-cashflow')).toHaveText('₹0');
  // Zero already takes the colour of a positive total. toHaveCSS compares the computed value,
  // hence the rgb form.
  await expect(ledger.getByTestId('net-cashflow')).toHaveCSS('color', 'rgb(74, 222, 128)');

  // A bad amount is refused out loud and the sheet keeps what was typed.
  await record(page, { type: 'Income', amount: '1e3', party: 'Arun Prakash' });
  // Number('1e3') is 1000 in JavaScript, so a plain conversion would accept this text; the refusal
  // shows that the sheet is stricter.
  await expect(snack(page, 'Please enter a valid amount')).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  await expect(labelled(sheet(page), 'Party / Vendor Name')).toHaveValue('Arun Prakash');
  // Goes on in the sheet that stayed open. Calling record again would first press Add Entry and so
  // miss that the typed party survived.
  await labelled(sheet(page), 'Amount (₹)').fill('25000');
  await sheet(page).locator('ion-select').first().click();
  await page.locator('ion-popover ion-item').filter({ hasText: /^Client Advance/ }).click();
  await labelled(sheet(page), 'Notes / Remarks').fill('Stage 2 advance');
  // Waits until the drop-down has left the page, so that it neither covers the screenshot nor
  // takes the click on Save.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await shot(page, 'sheet-en');
  await sheet(page).getByRole('button', { name: 'Save Transaction' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(snack(page, 'Entry saved on this phone until you sign out.')).toBeVisible();

  // Spaces around the number are accepted, and neither party nor category is given, so the tile
  // below must show the defaults.
  await record(page, { type: 'Expense', amount: ' 30000.50 ' });
  await expect(sheet(page)).toBeHidden();

  const tiles = ledger.getByTestId('ledger-tile');
  await expect(tiles).toHaveCount(2);
  // The newest entry comes first: the expense saved last is at index 0. With no party typed it
  // reads 'Supplier', and its untouched category is 'Materials'.
  await expect(tiles.nth(0)).toContainText('Supplier');
  // 30000.50 is shown in whole rupees, with the half rounded up to 30,001.
  await expect(tiles.nth(0)).toContainText('-₹30,001');
  await expect(tiles.nth(0)).toContainText('Materials');
  await expect(tiles.nth(1)).toContainText('Arun Prakash');
  await expect(tiles.nth(1)).toContainText('+₹25,000');
  await expect(tiles.nth(1)).toContainText('Client Advance');
  // No project was picked in the sheet, so the entry went to the one it had selected already.
  await expect(tiles.nth(1)).toContainText('Arun Residence G+1 Villa • Today');
  await expect(tiles.nth(1)).toContainText('Stage 2 advance');
  await expect(ledger.locator('.stat-card').nth(0)).toContainText('₹25,000');
  await expect(ledger.locator('.stat-card').nth(1)).toContainText('₹30,001');
  // 25000 - 30000.50 is -5000.50, shown as -5,001. The half rounds away from zero; Math.round on
  // the negative number would give -5000, and the total would no longer agree with the two cards
  // above it.
  await expect(ledger.getByTestId('net-cashflow')).toHaveText('-₹5,001');
  await expect(ledger.getByTestId('net-cashflow')).toHaveCSS('color', 'rgb(248, 113, 113)');
  await expect(ledger.getByTestId('entry-count')).toHaveText('2 entries');
  await expect(page.locator('ion-modal.ledger-sheet')).toBeHidden();
  await shot(page, 'ledger-en');

  // Nothing of this went to the server.
  expect(standIn.control.requests.slice(quiet).map((r) => `${r.method} ${r.path}`)).toEqual([]);

});

// Covers both answers to the question: Cancel must leave the entry in place, and Sign out must
// lead to the login screen and an empty ledger for the next session.
test('signing out with entries asks first, and a new sign-in starts with an empty ledger', async ({ openAs, standIn }) => {
  const page = await openHome(openAs, standIn);
  const bar = page.locator('.accountant__toolbar');
  await record(page, { type: 'Income', amount: '50' });
  await expect(page.getByTestId('ledger-tile')).toHaveCount(1);

  // Signing out with entries asks first.
  await bar.getByRole('button', { name: 'Logout' }).click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Sign out? The 1 ledger entries on this phone will be deleted.');
  await question.getByRole('button', { name: 'Cancel' }).click();
  // The first alert has to be gone from the page before Logout is pressed again, or the next
  // `ion-alert` locator could match two elements and fail.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.getByTestId('ledger-tile')).toHaveCount(1);
  await bar.getByRole('button', { name: 'Logout' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.locator('[data-screen="login"]')).toBeVisible();

  // A new sign-in starts with an empty ledger.
  await signIn(page, standIn);
  // The same page was used throughout with no reload, so an entry left in memory by the first
  // session would show up here.
  await expect(page.getByTestId('tab-ledger').getByTestId('entry-count')).toHaveText('0 entries');
});

test('the entries stay on the phone over a restart until sign-out, which still counts them', async ({ openAs, standIn }) => {
  const page = await openHome(openAs, standIn);
  await record(page, { type: 'Income', amount: '750', party: 'Arun Prakash', notes: 'Stage 2 advance' });
  // The message confirms the save; reloading before it could cut the save short.
  await expect(snack(page, 'Entry saved on this phone until you sign out.')).toBeVisible();

  await page.reload();
  await skipSplash(page);
  // A locator is resolved anew at each use, so this one stays valid over both reloads and the
  // second sign-in.
  const ledger = page.getByTestId('tab-ledger');
  // No sign-in happens after this reload: the home appears from the kept session.
  await expect(home(page).getByText('Lakshmi Narayanan')).toBeVisible();
  await expect(ledger.getByTestId('ledger-tile')).toHaveCount(1);
  await expect(ledger.getByTestId('ledger-tile')).toContainText('Arun Prakash');
  await expect(ledger.getByTestId('ledger-tile')).toContainText('Stage 2 advance');
  await expect(ledger.getByTestId('net-cashflow')).toHaveText('₹750');

  await page.locator('.accountant__toolbar').getByRole('button', { name: 'Logout' }).click();
  // The count must include entries read back after the restart, not just those added since the
  // page loaded.
  await expect(page.locator('ion-alert')).toContainText('Sign out? The 1 ledger entries on this phone will be deleted.');
  await page.locator('ion-alert').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  // Reloading after the sign-out drops what the page held in memory, so an entry seen after the
  // next sign-in could come just from storage that was not cleared.
  await page.reload();
  await skipSplash(page);
  await signIn(page, standIn);
  await expect(ledger.getByTestId('entry-count')).toHaveText('0 entries');
});

test('the payout, supplier dues and reports tabs claim nothing and send nothing', async ({ openAs, standIn }) => {
  const page = await openHome(openAs, standIn);
  // An entry is recorded first, so that the visit to the other tabs can be shown to leave it
  // alone.
  await record(page, { type: 'Expense', amount: '700' });
  await expect(sheet(page)).toBeHidden();
  const quiet = standIn.control.requests.length;

  // Payout: no figures, no claim of a payout.
  await tab(page, 'Payout').click();
  // The button belongs to the Ledger tab; the end of the test expects it back there.
  await expect(page.getByRole('button', { name: 'Add Entry' })).toHaveCount(0);
  const payout = page.getByTestId('tab-payout');
  await expect(payout.getByText('Weekly payout is not connected on the phone yet.')).toBeVisible();
  // Given a list, toHaveText also checks the number of rows: exactly three, each still showing the
  // placeholder and no figure.
  await expect(payout.locator('.settlement-row__value')).toHaveText(['--', '--', '--']);
  await payout.getByRole('button', { name: 'Settle Now' }).click();
  const dialog = page.getByTestId('payout-dialog');
  await expect(dialog.getByText('Saturday Weekly Payout')).toBeVisible();
  // With the button disabled, Cancel is the way out that the test takes, and nothing may be
  // reported as paid afterwards.
  await expect(dialog.getByRole('button', { name: 'Disburse & Slip' })).toBeDisabled();
  await expect(dialog.locator('.settlement-row__value')).toHaveText(['--', '--', '--']);
  await shot(page, 'payout-dialog-en');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Payout recorded & WhatsApp slips dispatched!')).toHaveCount(0);
  // The check retries until no toast is left, so the message from saving the entry must have gone
  // as well.
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await tab(page, 'Supplier Dues').click();
  const dues = page.getByTestId('tab-supplier-dues');
  await expect(dues.getByText('Supplier dues are not loaded on the phone yet.')).toBeVisible();
  // Dues that were not loaded must not read as dues that are settled.
  await expect(page.getByText('All supplier and vendor dues are cleared')).toHaveCount(0);

  await tab(page, 'Reports').click();
  await expect(page.getByTestId('tab-reports').locator('.report-item__title')).toHaveText([
    'Weekly Labour Wages Settlement Report',
    'Material Spend & Variance Analysis',
    'Project-Wise Profit & Loss Summary',
    'GST Input Tax & TDS Compliance Sheet',
  ]);
  await shot(page, 'reports-en');

  // Back on the Ledger, the entry is still there; nothing of all this went to the server.
  await tab(page, 'Ledger').click();
  await expect(page.getByTestId('ledger-tile')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Add Entry' })).toBeVisible();
  expect(standIn.control.requests.slice(quiet).map((r) => `${r.method} ${r.path}`)).toEqual([]);
});

test('in Tamil the home, the sheet and the payout dialog keep their language once opened', async ({ openAs, standIn }) => {
  const accountant = standIn.store.users.find((u) => u.role === 'accountant');
  // Set before openHome signs in. Without it this user gets no language button, as the first test
  // expects.
  if (accountant) accountant.language_access = 'both';
  const page = await openHome(openAs, standIn);
  const bar = page.locator('.accountant__toolbar');
  // The button names the language it switches to: Tamil while the page is English, 'EN'
  // afterwards. Its accessible name remains 'Language', so the click below finds it by role.
  await expect(bar.locator('ion-button.accountant__language')).toHaveText('தமிழ்');
  await bar.getByRole('button', { name: 'Language' }).click();
  await expect(page.locator('.accountant__bottom-bar').getByRole('tab')).toHaveText(['வரவு/செலவு', 'பட்டுவாடா', 'நிலுவை', 'அறிக்கை']);
  await expect(bar.locator('ion-button.accountant__language')).toHaveText('EN');

  await page.getByRole('button', { name: 'பரிவர்த்தனை' }).click();
  await expect(sheet(page).getByText('புதிய பரிவர்த்தனை பதிவு')).toBeVisible();
  // The steps are written out because record looks for the English labels.
  await sheet(page).getByRole('radio', { name: 'வரவு (Income)' }).click();
  await labelled(sheet(page), 'தொகை (Amount ₹)').fill('1200');
  await shot(page, 'sheet-ta');
  await sheet(page).getByRole('button', { name: 'பதிவு செய் (Save)' }).click();
  await expect(snack(page, 'பதிவு இந்த போனில் சேமிக்கப்பட்டது; வெளியேறும் வரை இருக்கும்.')).toBeVisible();
  await expect(page.getByTestId('tab-ledger').getByTestId('entry-count')).toHaveText('1 பதிவுகள்');
  // With no party typed an income reads 'Client', and this default stays English in the Tamil
  // view.
  await expect(page.getByTestId('ledger-tile')).toContainText('Client');
  await shot(page, 'ledger-ta');

  await tab(page, 'பட்டுவாடா').click();
  await page.getByRole('button', { name: 'செட்டில் செய்' }).click();
  const dialog = page.getByTestId('payout-dialog');
  await expect(dialog.getByText('சனிக்கிழமை வாராந்திர பட்டுவாடா')).toBeVisible();
  await shot(page, 'payout-dialog-ta');
  // Closes the dialog from the keyboard, where the English test uses its Cancel button.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await tab(page, 'நிலுவை').click();
  await shot(page, 'dues-ta');
  await tab(page, 'அறிக்கை').click();
  await shot(page, 'reports-ta');
});

test('server and typed texts on the ledger stay text', async ({ openAs, standIn }) => {
  // If the text were parsed as markup, the image would fail to load and its onerror would store
  // the tag, which tells which of the three texts had run.
  const payload = (tag: string) => `<img src=x onerror="window.__ran='${tag}'">`;
  // Must be in place before openHome, since the home asks for the projects while it loads.
  standIn.control.fault(PROJECTS, { status: 200, body: { status: true, projects: [{ id: 1, name: payload('project') }] } });
  const page = await openHome(openAs, standIn);
  await record(page, { type: 'Income', amount: '10', party: payload('party'), notes: payload('notes') });
  await expect(sheet(page)).toBeHidden();
  const tile = page.getByTestId('ledger-tile');
  await expect(tile).toContainText(payload('party'));
  await expect(tile).toContainText(`${payload('project')} • Today`);
  await expect(tile).toContainText(payload('notes'));
  // The project list of the sheet shows the name as text too.
  await page.getByRole('button', { name: 'Add Entry' }).click();
  // The sheet's second drop-down holds the projects; the first, used by record, holds the
  // categories.
  await sheet(page).locator('ion-select').nth(1).click();
  await expect(page.locator('ion-popover ion-item').filter({ hasText: payload('project') })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran ?? null)).toBeNull();
  // Stands beside the check of `__ran` because an image element could exist without its handler
  // having run yet.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});
