import type { Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { directory, field, fill, openDirectory, pick } from './account-kit';
import { expect, test } from './fixtures';
import { shot as takeShot } from './shots';
import { holdRequests } from './hold';
import { dismissWith, snack, visibleAlert } from './overlays';
import { pullDown } from './touch';

// The contractors and suppliers directory as the demo builder: reached from the dashboard's
// tile, each tab's figures, search and chips, adding, editing and deleting, refused saves and
// deletes, a contractor's and a supplier's page and the reload on return, and Tamil.

const LIST = 'GET /api/v1/admin/contractors';
const CREATE = 'POST /api/v1/admin/contractors/create';
const UPDATE = 'POST /api/v1/admin/contractors/:id/update';
const DELETE = 'DELETE /api/v1/admin/contractors/:id';
const DETAILS = 'GET /api/v1/admin/contractors/:id/details';
const VENDORS = 'GET /api/v1/admin/vendors';
const VENDOR_CREATE = 'POST /api/v1/admin/vendors/create';
const VENDOR_UPDATE = 'POST /api/v1/admin/vendors/:id/update';
const VENDOR_DETAILS = 'GET /api/v1/admin/vendors/:id/details';

/**
 * These helpers return locators, not elements: Playwright looks them up again at each use, so they
 * stay good after the list reloads or the page is left and reopened.
 */
const contractorsTab = (page: Page) => page.getByTestId('contractors-tab');
/**
 * Scoped to the contractors tab, so a count of cards here cannot take in the suppliers' cards.
 */
const cards = (page: Page) => contractorsTab(page).getByTestId('contractor-card');
/**
 * Matches the text anywhere in the card and ignores case. A test that renames a record must
 * therefore look it up by the new name afterwards.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const suppliersTab = (page: Page) => page.getByTestId('suppliers-tab');
const vendorCards = (page: Page) => suppliersTab(page).getByTestId('vendor-card');
const vendorCard = (page: Page, name: string) => vendorCards(page).filter({ hasText: name });
/**
 * Tabs are picked by position, 0 for contractors and 1 for suppliers, because their labels change
 * with the language and carry a count that moves as records are added or deleted.
 */
const tab = (page: Page, index: number) => directory(page).getByRole('tab').nth(index);
/**
 * How often the route has been asked so far. Tests keep an earlier value and expect it plus one,
 * so loads made before the step being tested do not matter.
 */
const seen = (standIn: RunningStandIn, route: string) => standIn.control.seen(route).length;

/**
 * The prefix keeps this suite's screenshot names apart from those of other suites.
 */
const shot = (page: Page, name: string) => takeShot(page, `contractors-${name}`);

test('from the tile, the banner sums up the firm\'s contractors; search and chips narrow the cards', async ({ page, openAs, standIn, context }) => {
  await openDirectory(page, openAs);
  const view = contractorsTab(page);
  await expect(view.getByTestId('contractors-total')).toHaveText('4 Total');
  await expect(view.getByTestId('contractors-banner')).toContainText('Total Due₹4,00,000');
  // A list passed to toHaveText fixes the number and order of the pills as well as their text.
  // Label and figure sit in one pill with nothing between them, hence "Work Billing3".
  await expect(view.getByTestId('contractors-banner').locator('.directory-pill')).toHaveText(['Work Billing3', 'Labour Crew1', 'Total Due₹4,00,000']);
  await expect(directory(page).getByRole('tab')).toHaveText(['Contractors (4)', 'Suppliers / Vendors (6)']);
  await expect(cards(page)).toHaveCount(4);
  const first = card(page, 'Sri Murugan Electricals');
  await expect(first).toContainText('Electrical Work');
  await expect(first).toContainText('Work Billing');
  await expect(first).toContainText('GST: 33ABCPM1234F1Z5');
  await expect(first).toContainText('Site: Arun Residence G+1 Villa');
  await expect(first.getByTestId('contractor-outstanding')).toHaveText('₹1,30,000');
  // Amber marks money still owed; a contractor with nothing due is checked for green further down.
  // evaluate reads the colour once without retrying, so it follows an assertion that has already
  // waited for the amount.
  expect(await first.getByTestId('contractor-outstanding').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(180, 83, 9)');
  // A contractor with no site of its own shows the general wording rather than an empty site.
  await expect(card(page, 'Selvam Labour Contract')).toContainText('Site: General / All Sites');
  await expect(page.getByRole('button', { name: '+ Add Contractor' })).toBeVisible();
  await shot(page, 'list-en');

  const search = view.locator('ion-searchbar input');
  // The spaces and capitals are deliberate: the search must trim and ignore case for "  PLUMB  "
  // to find Raja Plumbing Works.
  await search.fill('  PLUMB  ');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Raja Plumbing Works');
  // The counts are those of the whole list.
  await expect(directory(page).getByRole('tab').first()).toHaveText('Contractors (4)');
  // The search text is still in place, so chip and search must both hold. Raja matches "plumb" but
  // is not a labour crew, which leaves no card and brings up the empty message.
  await view.getByRole('button', { name: 'Labour Crew (1)' }).click();
  await expect(cards(page)).toHaveCount(0);
  await expect(view.getByText('No Contractors Found')).toBeVisible();
  // The chip is still on. "madurai" is not in the name Selvam Labour Contract, so this also shows
  // that the search looks at more than names.
  await search.fill('madurai');
  await expect(cards(page)).toHaveText([/Selvam Labour Contract/]);
  // Clearing the search leaves the chip in force: one labour crew is shown, and all four come back
  // once the All chip is tapped.
  await view.locator('ion-searchbar .searchbar-clear-button').click();
  await expect(search).toHaveValue('');
  await expect(cards(page)).toHaveCount(1);
  await view.getByRole('button', { name: 'All (4)' }).click();
  await expect(cards(page)).toHaveCount(4);

  // Pull to refresh asks again and shows what the server holds now.
  standIn.store.contractors.find((c) => c.id === 2)!.name = 'Raja Plumbing & Sons';
  // Taken just before the pull, so the poll below measures the reload the pull causes and not the
  // first load.
  const asked = seen(standIn, LIST);
  await pullDown(page, context, view);
  // Polled because the request leaves some time after the gesture; a single read could come too
  // early.
  await expect.poll(() => seen(standIn, LIST)).toBe(asked + 1);
  await expect(card(page, 'Raja Plumbing & Sons')).toBeVisible();
});

// Covers the two ways a save can fail, in the sheet itself and at the server, before the save that
// goes through.
test('a contractor is added; a blank name and a refused save keep the sheet with its input', async ({ page, openAs, standIn }) => {
  await openDirectory(page, openAs);
  await expect(cards(page)).toHaveCount(4);

  await page.getByRole('button', { name: '+ Add Contractor' }).click();
  const add = page.getByTestId('contractor-add-sheet');
  await expect(add.getByText('Add New Contractor')).toBeVisible();
  // Spaces alone count as no name, so the field is filled with them rather than left empty.
  await fill(add, 'Contractor Name (English) *', '   ');
  await add.getByRole('button', { name: 'Save Contractor' }).click();
  await expect(snack(page, 'error', 'Please enter contractor name')).toBeVisible();
  // The message must come from the sheet's own check, before anything is sent. Reading the count
  // once is enough, as the message is already showing.
  expect(seen(standIn, CREATE)).toBe(0);

  // The outer spaces stay in the field, as checked after the refusal, but are trimmed from the
  // name that is sent.
  await fill(add, 'Contractor Name (English) *', '  Kannan Tiles  ');
  await fill(add, 'Name (Tamil)', 'கண்ணன் டைல்ஸ்');
  await pick(page, add, 'Trade *', 'Tile & Granite Laying');
  await pick(page, add, 'Contract Type *', 'Labour Crew');
  await pick(page, add, 'Assigned Site', 'Meenakshi Apartments Block B');
  await fill(add, 'Phone Number', '98400 55566');
  await add.getByText('GST Registered Contractor').click();
  await fill(add, 'GSTIN', '33aakfk1234c1z9');
  await shot(page, 'add-sheet-en');

  // The server refuses once: the sheet stays with everything typed.
  standIn.control.fault(CREATE, { status: 422, body: { status: false, message: 'The firm has reached its contractor limit.' } });
  // With the 422 fault in place the server's own message is shown, not a general one.
  await add.getByRole('button', { name: 'Save Contractor' }).click();
  await expect(snack(page, 'error', 'The firm has reached its contractor limit.')).toBeVisible();
  await expect(add).toBeVisible();
  await expect(field(add, 'Contractor Name (English) *')).toHaveValue('  Kannan Tiles  ');
  await expect(field(add, 'GSTIN')).toHaveValue('33aakfk1234c1z9');
  // The button must be usable again after a refusal, or the user could not retry without losing
  // the input.
  await expect(add.getByRole('button', { name: 'Save Contractor' })).toBeEnabled();

  // Lifts the refusal, so the same untouched sheet can now be saved.
  standIn.control.clearFaults();
  await add.getByRole('button', { name: 'Save Contractor' }).click();
  await expect(snack(page, 'success', 'Contractor added successfully!')).toBeVisible();
  await expect(add).toBeHidden();
  // The raw text is compared, so key order and value types are pinned too. The choices are sent as
  // codes: "Labour Crew" becomes "labour" and the chosen site becomes the number 2. The phone
  // keeps its inner space, and the GSTIN goes out in the small letters it was typed in.
  expect(standIn.control.last(CREATE)?.rawBody).toBe(
    '{"name":"Kannan Tiles","name_ta":"கண்ணன் டைல்ஸ்","trade":"Tile & Granite Laying","kind":"labour","phone":"98400 55566","assigned_project_id":2,"gst_registered":true,"gstin":"33aakfk1234c1z9"}',
  );
  const added = card(page, 'Kannan Tiles');
  await expect(added).toContainText('Labour Crew');
  await expect(added).toContainText('Site: Meenakshi Apartments Block B');
  // Typed and sent in small letters, the GSTIN shows in capitals on the card.
  await expect(added).toContainText('GST: 33AAKFK1234C1Z9');
  // The banner and the tab's label must both move from 4 to 5, without the test reloading the
  // page.
  await expect(contractorsTab(page).getByTestId('contractors-total')).toHaveText('5 Total');
  await expect(directory(page).getByRole('tab').first()).toHaveText('Contractors (5)');
});

test('a contractor is edited and deleted; a refused edit keeps the sheet, a refused delete keeps the card', async ({ page, openAs, standIn }) => {
  await openDirectory(page, openAs);
  // Found by name, which the edit leaves alone, so the same locator still finds the card after the
  // trade and phone have changed.
  const raja = card(page, 'Raja Plumbing Works');
  await raja.getByRole('button', { name: 'Edit Raja Plumbing Works' }).click();
  const edit = page.getByTestId('contractor-profile-sheet');
  await expect(field(edit, 'Name (English) *')).toHaveValue('Raja Plumbing Works');
  await expect(field(edit, 'Trade *')).toHaveValue('Plumbing & Sanitation');
  await fill(edit, 'Trade *', 'Plumbing & Sanitation (all blocks)');
  // Clearing a field is a change in its own right: the emptied name and phone must reach the
  // server as empty strings, as the body checked below shows.
  await fill(edit, 'Name (Tamil)', '');
  await fill(edit, 'Phone Number', '');
  await shot(page, 'edit-sheet-en');
  standIn.control.fault(UPDATE, { status: 500, body: { status: false, message: 'Try again later.' } });
  await edit.getByRole('button', { name: 'Update Profile' }).click();
  await expect(snack(page, 'error', 'Try again later.')).toBeVisible();
  // The refused edit must leave the typed trade in the sheet and not fall back to the stored one.
  await expect(field(edit, 'Trade *')).toHaveValue('Plumbing & Sanitation (all blocks)');
  standIn.control.clearFaults();
  await edit.getByRole('button', { name: 'Update Profile' }).click();
  await expect(snack(page, 'success', 'Contractor profile updated!')).toBeVisible();
  await expect(edit).toBeHidden();
  // The update sends the whole profile, not just what changed: the untouched location goes along,
  // and blank fields are sent as "" rather than left out, which is how an old phone number gets
  // removed.
  expect(standIn.control.last(UPDATE)?.rawBody).toBe(
    '{"name":"Raja Plumbing Works","name_ta":"","trade":"Plumbing & Sanitation (all blocks)","kind":"billing","loc":"K.K. Nagar, Madurai","phone":"","gstin":"","notes":""}',
  );
  await expect(raja).toContainText('Plumbing & Sanitation (all blocks)');
  // The old number must be gone from the card, so the emptied phone was stored and not ignored.
  await expect(raja).not.toContainText('9842022233');

  // Cancel sends nothing; a refusal is red and keeps the card; Delete removes it in green.
  const jeyam = card(page, 'Jeyam Fabrication');
  // Opens the dialog afresh for each of the three attempts, since every answer closes it. The
  // returned dialog has already been checked for its title.
  const askDelete = async () => {
    await jeyam.getByRole('button', { name: 'Delete Jeyam Fabrication' }).click();
    const dialog = await visibleAlert(page);
    await expect(dialog).toContainText('Delete Contractor?');
    return dialog;
  };
  let dialog = await askDelete();
  await expect(dialog).toContainText('Are you sure you want to delete contractor "Jeyam Fabrication"?');
  await shot(page, 'delete-dialog-en');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Waits until the dialog has left the page, so that the next askDelete cannot pick up this one
  // while it closes.
  await expect(dialog).toHaveCount(0);
  // Cancel must not reach the server at all; a delete that was sent and then undone would show up
  // here.
  expect(seen(standIn, DELETE)).toBe(0);

  standIn.control.fault(DELETE, { status: 403, body: { status: false, message: 'Only the builder may remove contractors.' } });
  dialog = await askDelete();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page, 'error', 'Only the builder may remove contractors.')).toBeVisible();
  // The card may go only after the server agrees. Removing it at the tap would fail here.
  await expect(jeyam).toBeVisible();

  standIn.control.clearFaults();
  dialog = await askDelete();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page, 'success', 'Contractor deleted')).toBeVisible();
  await expect(jeyam).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
  // The banner is worked out again without the deleted contractor: 4,00,000 falls to 1,90,000, so
  // 2,10,000 of the dues went with the card.
  await expect(contractorsTab(page).getByTestId('contractors-banner').locator('.directory-pill').last()).toHaveText('Total Due₹1,90,000');
});

// Follows one contractor from card to page and back, changing the stored data along the way to
// tell fresh figures from remembered ones.
test('a card opens its contractor\'s page with the live counts and Call; back reloads the list', async ({ page, openAs, standIn }) => {
  // An init script runs before the page's own scripts, so window.open is already replaced when the
  // app starts. It notes the address and opens nothing, which lets the test read what Call asked
  // for.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // A space and a tab are put into the number before the list is loaded; Call must drop both and
  // dial 9842033344.
  standIn.store.contractors.find((c) => c.id === 3)!.phone = '98 420\t33344';
  await openDirectory(page, openAs);
  // Counted once the first load has answered (its cards show), so only the reload adds one.
  await expect(card(page, 'Selvam Labour Contract')).toBeVisible();
  // The detail page's own loads use another route, so they do not disturb this count.
  const asked = seen(standIn, LIST);
  await card(page, 'Selvam Labour Contract').click();
  const detail = page.locator('[data-screen="contractor-detail"]');
  await expect(detail.getByTestId('detail-title')).toHaveText('Selvam Labour Contract');
  await expect(detail.getByTestId('detail-subtitle')).toHaveText('Civil / Masonry');
  // Statement carries no count, unlike the other three tabs.
  await expect(detail.getByRole('tab')).toHaveText(['Bills (2)', 'Payments (1)', 'Statement', 'Crew (3)']);
  // The route key hides the id, so the path is checked to prove the tapped contractor's details
  // were asked for.
  expect(standIn.control.last(DETAILS)?.path).toBe('/api/v1/admin/contractors/3/details');
  await shot(page, 'detail-en');
  await detail.getByRole('button', { name: 'Call' }).click();
  // The whole list is compared, so a second call made by the same tap would fail too.
  await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['tel:9842033344']);

  // Refresh shows what the server holds now; the tabs stay mounted once chosen.
  standIn.store.contractorCrews = standIn.store.contractorCrews.filter((r) => !(r.contractor_id === 3 && r.role === 'Female Coolie'));
  // Moves off the first tab before refreshing, so that a refresh which reset the choice would be
  // noticed.
  await detail.getByRole('tab', { name: 'Crew (3)' }).click();
  await detail.getByRole('button', { name: 'Refresh' }).click();
  // One of the three crew rows was removed from the store, so the label drops to 2 while the tab
  // stays selected.
  await expect(detail.getByRole('tab', { name: 'Crew (2)' })).toHaveAttribute('aria-selected', 'true');

  // Meanwhile the contractor's dues changed: back shows them.
  standIn.store.contractorPayments.push({ ...standIn.store.contractorPayments.find((p) => p.contractor_id === 3)!, id: 990, amount: 22000 });
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(detail).toHaveCount(0);
  // One more list request than before the card was tapped: going back reloads the list, while
  // opening the page and refreshing it did not.
  await expect.poll(() => seen(standIn, LIST)).toBe(asked + 1);
  // The added payment of 22,000 settles what was due, so the card reads ₹0 and not the figure from
  // before the page was opened.
  await expect(card(page, 'Selvam Labour Contract').getByTestId('contractor-outstanding')).toHaveText('₹0');
  // Green for a settled account, against the amber of one that still owes.
  expect(await card(page, 'Selvam Labour Contract').getByTestId('contractor-outstanding').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(4, 120, 87)');
});

test('while the first loads run, the tabs\' counts are unknown, not 0', async ({ page, openAs }) => {
  // Set up before the directory opens, so both first requests are caught. The pattern ends at the
  // list's name or its query string, which lets requests for a single record's details through.
  const lists = await holdRequests(page, /\/api\/v1\/admin\/(?:contractors|vendors)(?:\?|$)/);
  await openDirectory(page, openAs);
  await expect(contractorsTab(page).getByTestId('contractors-spinner')).toBeVisible();
  // Both lists are asked for at once, though only the contractors tab is on show; the suppliers'
  // label needs its count too.
  expect(lists.sent()).toBe(2);
  // Read once while both are held, well inside their time limit (a failed load shows "--" too).
  expect(await directory(page).getByRole('tab').allTextContents()).toEqual(['Contractors (--)', 'Suppliers / Vendors (--)']);
  // Read once with textContent rather than with a retrying assertion, since the point is what is
  // shown at this moment, while no answer has come.
  expect(await contractorsTab(page).getByTestId('contractors-total').textContent()).toBe('-- Total');
  // Once released, the same labels must fill in by themselves with the real counts.
  lists.release();
  await expect(directory(page).getByRole('tab')).toHaveText(['Contractors (4)', 'Suppliers / Vendors (6)']);
});

// Tells three failures apart: a first list load, a first detail load, and a reload when rows are
// already on show.
test('a first load that fails says so in place of the list, with unknown figures; a detail page whose load fails says so too', async ({ page, openAs, standIn }) => {
  // Placed before the directory is opened, so the very first load is the one that fails.
  standIn.control.fault(LIST, { status: 500 });
  await openDirectory(page, openAs);
  const view = contractorsTab(page);
  await expect(view.getByText('Could not load this list.')).toBeVisible();
  await expect(view.getByText('Pull down to try again.')).toBeVisible();
  // A failed load must not pass for an empty list, which would tell the builder there are no
  // contractors.
  await expect(view.getByText('No Contractors Found')).toHaveCount(0);
  await expect(view.getByTestId('contractors-total')).toHaveText('-- Total');
  // Unknown figures show as "--" in every pill. A zero would read as a real amount, above all for
  // the total due.
  await expect(view.getByTestId('contractors-banner').locator('.directory-pill')).toHaveText(['Work Billing--', 'Labour Crew--', 'Total Due--']);
  await expect(directory(page).getByRole('tab').first()).toHaveText('Contractors (--)');
  await shot(page, 'list-failed-en');

  standIn.control.clearFaults();
  await directory(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(cards(page)).toHaveCount(4);

  // Status 200 and a true status flag, but the data is a string: an answer of the wrong shape must
  // be handled as a failed load and not crash the page.
  standIn.control.fault(DETAILS, { status: 200, body: { status: true, data: 'oops' } });
  await card(page, 'Jeyam Fabrication').click();
  const detail = page.locator('[data-screen="contractor-detail"]');
  // The name is there although the details failed, so the title does not depend on that load.
  await expect(detail.getByTestId('detail-title')).toHaveText('Jeyam Fabrication');
  await expect(detail.getByText('Could not load the details.')).toBeVisible();
  await expect(detail.getByText('Tap Refresh to try again.')).toBeVisible();
  await expect(detail.getByRole('tab')).toHaveText(['Bills (--)', 'Payments (--)', 'Statement', 'Crew (--)']);
  await shot(page, 'detail-failed-en');
  standIn.control.clearFaults();
  await detail.getByRole('button', { name: 'Refresh' }).click();
  // The same page recovers through Refresh, and its "--" counts give way to real ones.
  await expect(detail.getByRole('tab')).toHaveText(['Bills (1)', 'Payments (1)', 'Statement', 'Crew (1)']);
  await expect(detail.getByText('Could not load the details.')).toHaveCount(0);

  // A reload that fails after a success keeps the rows and says so in red.
  await detail.getByRole('button', { name: 'Back' }).click();
  standIn.control.fault(LIST, { status: 500 });
  await directory(page).getByRole('button', { name: 'Refresh' }).click();
  // With rows on show the failure appears as a passing message; the in-place text is for a list
  // that has never loaded.
  await expect(snack(page, 'error', 'Could not refresh the contractors.')).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
});

// Walks the same screens in Tamil, and also checks which texts are meant to stay as they are:
// trades, site names and GST numbers.
test('Tamil flips the directory, its sheets, its dialog and the contractor\'s page', async ({ page, openAs }) => {
  await openDirectory(page, openAs, { tamil: true });
  const view = contractorsTab(page);
  await expect(directory(page).getByText('ஒப்பந்ததாரர் & சப்ளையர் அடைவு')).toBeVisible();
  await expect(directory(page).getByRole('tab')).toHaveText(['ஒப்பந்ததாரர்கள் (4)', 'சப்ளையர்கள் (6)']);
  await expect(view.getByTestId('contractors-total')).toHaveText('4 பதிவுகள்');
  await expect(view.getByTestId('contractors-banner').locator('.directory-pill')).toHaveText(['பில்லிங் ஒப்பந்தம்3', 'ஆட்கள் மேஸ்திரி1', 'மொத்த நிலுவை₹4,00,000']);
  await expect(view.getByRole('button', { name: 'அனைத்தும் (4)' })).toBeVisible();
  await expect(view.getByRole('button', { name: 'வேலை பில்லிங் (3)' })).toBeVisible();
  // The card is found by its Tamil name, so the lookup itself fails if the title is not switched.
  const murugan = card(page, 'ஸ்ரீ முருகன் எலக்ட்ரிகல்ஸ்');
  // The Tamil title with the English name under it; trades and "GST: " stay English.
  await expect(murugan).toContainText('Sri Murugan Electricals');
  await expect(murugan).toContainText('Electrical Work');
  await expect(murugan).toContainText('தளம்: Arun Residence G+1 Villa');
  await expect(murugan).toContainText('நிலுவைத் தொகை');
  await expect(murugan).toContainText('GST: 33ABCPM1234F1Z5');
  await shot(page, 'list-ta');

  await page.getByRole('button', { name: '+ ஒப்பந்ததாரர் சேர்' }).click();
  const add = page.getByTestId('contractor-add-sheet');
  await expect(add.getByText('புதிய ஒப்பந்ததாரர் சேர்க்க')).toBeVisible();
  // The accessible name joins the label and the current choice, here the general one, as no site
  // has been picked. toBeAttached asks that the button exists, not that it is visible.
  await expect(add.getByRole('button', { name: /^ஒதுக்கப்பட்ட தளம் \(Assigned Site\), — பொதுவானது/ })).toBeAttached();
  // Searched inside the sheet, because the page's own add button has the same words after its plus
  // sign. The form is still blank, so the tap must bring the Tamil name error.
  await add.getByRole('button', { name: 'ஒப்பந்ததாரர் சேர்' }).click();
  await expect(snack(page, 'error', 'ஒப்பந்ததாரர் பெயரை உள்ளிடவும்')).toBeVisible();
  await shot(page, 'add-sheet-ta');
  await add.getByRole('button', { name: 'மூடு' }).click();
  await expect(add).toBeHidden();

  // Only the leading verb is matched; the rest of the button's name is the contractor's.
  await murugan.getByRole('button', { name: /^திருத்து / }).click();
  const edit = page.getByTestId('contractor-profile-sheet');
  await expect(edit.getByText('ஒப்பந்ததாரர் விவரம் திருத்து')).toBeVisible();
  await expect(edit.getByRole('button', { name: /^வகை, வேலை பில்லிங் \(Work Billing\)/ })).toBeAttached();
  await edit.getByRole('button', { name: 'மூடு' }).click();
  await expect(edit).toBeHidden();

  await murugan.getByRole('button', { name: /^நீக்கு / }).click();
  const dialog = await visibleAlert(page);
  await expect(dialog).toContainText('ஒப்பந்ததாரரை நீக்கவா?');
  // The Tamil sentence names the contractor in English, even though the card's title is Tamil.
  await expect(dialog).toContainText('Sri Murugan Electricals என்ற ஒப்பந்ததாரரை நீக்க விரும்புகிறீர்களா?');
  await dialog.getByRole('button', { name: 'ரத்து' }).click();
  await expect(dialog).toHaveCount(0);

  await murugan.click();
  const detail = page.locator('[data-screen="contractor-detail"]');
  await expect(detail.getByTestId('detail-title')).toHaveText('ஸ்ரீ முருகன் எலக்ட்ரிகல்ஸ்');
  await expect(detail.getByRole('tab')).toHaveText(['பில்கள் (2)', 'பட்டுவாடா (1)', 'அறிக்கை', 'ஆட்கள் குழு (2)']);
  await expect(detail.getByRole('button', { name: 'அழைக்கவும்' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'புதுப்பி' })).toBeVisible();
  await shot(page, 'detail-ta');
  await detail.getByRole('button', { name: 'பின்செல்' }).click();
  await expect(directory(page)).toBeVisible();
});

// Puts markup in the contractor's texts and a site's name, then visits the places that show them:
// card, site picker, delete dialog and detail page.
test('server text that looks like HTML is shown as text and never runs', async ({ page, openAs, standIn }) => {
  // The image cannot load, so if the text were ever parsed as HTML its error handler would add the
  // field's name to window.__ran and show which field was at fault. The plain name at the end
  // tells the payloads apart on screen.
  const payload = (name: string) => `<img src=x onerror="window.__ran=(window.__ran||[]).concat('${name}')">${name}`;
  const murugan = standIn.store.contractors.find((c) => c.id === 1)!;
  // Changed in the store before the directory opens, so the texts arrive the way any server data
  // does.
  Object.assign(murugan, { name: payload('name'), name_ta: payload('name-ta'), trade: payload('trade'), loc: payload('loc'), phone: payload('98'), gstin: payload('gstin') });
  standIn.store.projects.find((p) => p.id === 1)!.name = payload('site');
  await openDirectory(page, openAs);
  // "onerror" appears in no ordinary card; finding it as visible text already shows that the
  // markup was not parsed.
  const shown = card(page, 'onerror').first();
  await expect(shown).toContainText(payload('name'));
  await expect(shown).toContainText(payload('trade'));
  await expect(shown).toContainText(payload('loc'));
  await expect(shown).toContainText(`Site: ${payload('site')}`);
  await page.getByRole('button', { name: '+ Add Contractor' }).click();
  const add = page.getByTestId('contractor-add-sheet');
  // The site's name comes from the project record, so it has to hold up as an option in the picker
  // and as the picked value.
  await pick(page, add, 'Assigned Site', payload('site'));
  await expect(add.getByRole('button', { name: `Assigned Site, ${payload('site')}` })).toBeAttached();
  await add.getByRole('button', { name: 'Close' }).click();
  await expect(add).toBeHidden();
  await shown.getByRole('button', { name: /^Delete / }).click();
  const dialog = await visibleAlert(page);
  await expect(dialog).toContainText(payload('name'));
  await dismissWith(dialog, 'Cancel');
  await shown.click();
  const detail = page.locator('[data-screen="contractor-detail"]');
  await expect(detail.getByTestId('detail-title')).toHaveText(payload('name'));
  await expect(detail.getByTestId('detail-subtitle')).toHaveText(payload('trade'));
  // No element that could run a handler was made, so none can run later.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  // The list is created by the first handler that runs, so the fallback to an empty array is the
  // good outcome.
  expect(await page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? [])).toEqual([]);
});

test('the Suppliers tab sums up the firm\'s suppliers; chips and the search narrow the cards', async ({ page, openAs, standIn, context }) => {
  await openDirectory(page, openAs);
  await tab(page, 1).click();
  await expect(page.getByRole('button', { name: '+ Add Supplier' })).toBeVisible();
  // There is one add button at a time: changing tabs swaps it and must not leave the other tab's
  // behind.
  await expect(page.getByRole('button', { name: '+ Add Contractor' })).toHaveCount(0);
  const view = suppliersTab(page);
  await expect(view.getByTestId('suppliers-total')).toHaveText('6 Vendors');
  // Five categories for six suppliers, as two of them share Cement & Ready-Mix. The five chips
  // after All are those same categories.
  await expect(view.getByTestId('suppliers-banner').locator('.directory-pill')).toHaveText(['Categories5', 'Total Due₹3,39,500']);
  await expect(view.getByTestId('supplier-chips').getByRole('button')).toHaveText([
    'All (6)',
    'Cement & Ready-Mix',
    'Sand & Aggregates (M-Sand)',
    'Electrical & Cables',
    'Tiles & Sanitaryware',
    'General',
  ]);
  await expect(vendorCards(page)).toHaveCount(6);
  const madurai = vendorCard(page, 'Madurai Cements & Steels');
  await expect(madurai.getByTestId('vendor-category')).toHaveText('Cement & Ready-Mix');
  await expect(madurai).toContainText('GSTIN: 33AADCM4321B1Z9');
  await expect(madurai).toContainText('East Masi Street, Madurai');
  await expect(madurai.getByTestId('vendor-outstanding')).toHaveText('₹1,41,000');
  // A supplier's dues are red, where a contractor's are amber.
  expect(await madurai.getByTestId('vendor-outstanding').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(220, 38, 38)');
  await shot(page, 'suppliers-en');

  await view.getByRole('button', { name: 'Cement & Ready-Mix' }).click();
  await expect(vendorCards(page)).toHaveText([/Madurai Cements & Steels/, /Sri Ganesh Ready Mix/]);
  // exact keeps "General" from matching a longer button name that contains it. The chip finds the
  // supplier without a category, whose card says "Materials": chip and card use different words
  // for the same gap.
  await view.getByRole('button', { name: 'General', exact: true }).click();
  await expect(vendorCards(page)).toHaveCount(1);
  await expect(vendorCards(page).first().getByTestId('vendor-category')).toHaveText('Materials');
  await view.getByRole('button', { name: 'All (6)' }).click();
  const search = view.locator('ion-searchbar input');
  await search.fill('  SAMAYANALLUR ');
  await expect(vendorCards(page)).toHaveText([/Vaigai Sand & Bricks/]);
  // These are the first characters of the GSTIN shown on the Madurai card, yet nothing is found:
  // the suppliers' search does not cover that number.
  await search.fill('33AADCM');
  await expect(vendorCards(page)).toHaveCount(0);
  await expect(view.getByText('No Suppliers Found')).toBeVisible();
  await view.locator('ion-searchbar .searchbar-clear-button').click();
  await expect(vendorCards(page)).toHaveCount(6);
  // The contractors tab kept its place.
  await tab(page, 0).click();
  await expect(cards(page)).toHaveCount(4);
  await tab(page, 1).click();

  standIn.store.vendors.find((v) => v.id === 3)!.name = 'Lakshmi Electricals & Cables';
  const asked = seen(standIn, VENDORS);
  await pullDown(page, context, view);
  // Pulling down on this tab must ask for the suppliers; the rename made in the store shows that
  // the new answer is used.
  await expect.poll(() => seen(standIn, VENDORS)).toBe(asked + 1);
  await expect(vendorCard(page, 'Lakshmi Electricals & Cables')).toBeVisible();
});

test('a supplier is added under its chip; an opening balance that is no number and a refused save keep the sheet', async ({ page, openAs, standIn }) => {
  await openDirectory(page, openAs);
  await tab(page, 1).click();
  await page.getByRole('button', { name: '+ Add Supplier' }).click();
  const add = page.getByTestId('vendor-add-sheet');
  await expect(add.getByText('Add New Supplier / Vendor')).toBeVisible();
  // The sheet is still blank here, so the first thing it complains about is the name.
  await add.getByRole('button', { name: 'Save Supplier' }).click();
  await expect(snack(page, 'error', 'Please enter supplier name')).toBeVisible();

  await fill(add, 'Supplier / Vendor Name (English) *', 'Kumar Paints');
  await pick(page, add, 'Material Category *', 'Paint & Primers');
  await fill(add, 'Location / City', 'Trichy');
  // The comma makes this text no number for the sheet. It is refused rather than read as 2 or
  // quietly turned into 2500, and it stays in the field to be corrected.
  await fill(add, 'Opening Balance (₹)', '2,500');
  await add.getByRole('button', { name: 'Save Supplier' }).click();
  await expect(snack(page, 'error', 'Enter the amount as a number, e.g. 2500.')).toBeVisible();
  expect(seen(standIn, VENDOR_CREATE)).toBe(0);
  await expect(field(add, 'Opening Balance (₹)')).toHaveValue('2,500');
  await expect(field(add, 'Supplier / Vendor Name (English) *')).toHaveValue('Kumar Paints');
  await shot(page, 'supplier-add-sheet-en');

  await fill(add, 'Opening Balance (₹)', '2500.50');
  standIn.control.fault(VENDOR_CREATE, { status: 503, body: { status: false, message: 'The server is busy.' } });
  await add.getByRole('button', { name: 'Save Supplier' }).click();
  await expect(snack(page, 'error', 'The server is busy.')).toBeVisible();
  // The picked category must survive the refusal as the typed fields do; it is read from the
  // picker's accessible name.
  await expect(add.getByRole('button', { name: /^Material Category \*, Paint & Primers/ })).toBeAttached();
  standIn.control.clearFaults();
  await add.getByRole('button', { name: 'Save Supplier' }).click();
  await expect(snack(page, 'success', 'Supplier added successfully!')).toBeVisible();
  await expect(add).toBeHidden();
  // The balance is sent as a JSON number, so "2500.50" becomes 2500.5. Fields left untouched, such
  // as phone and GSTIN, are left out here, whereas an update sends blanks as empty strings.
  expect(standIn.control.last(VENDOR_CREATE)?.rawBody).toBe('{"name":"Kumar Paints","cat":"Paint & Primers","loc":"Trichy","opening_balance":2500.5}');

  const view = suppliersTab(page);
  await expect(view.getByTestId('suppliers-total')).toHaveText('7 Vendors');
  // No earlier supplier had this category, so its chip exists only because the new one brought it.
  await view.getByRole('button', { name: 'Paint & Primers' }).click();
  await expect(vendorCards(page)).toHaveText([/Kumar Paints/]);
  // The opening balance counts as due from the start. Amounts show in whole rupees, so 2500.5
  // rounds up to 2,501.
  await expect(vendorCards(page).first().getByTestId('vendor-outstanding')).toHaveText('₹2,501');
});

test('a supplier is edited and deleted; a refused edit keeps the sheet', async ({ page, openAs, standIn }) => {
  await openDirectory(page, openAs);
  await tab(page, 1).click();
  const annai = vendorCard(page, 'Annai Tiles & Sanitary');
  await annai.getByRole('button', { name: 'Edit Annai Tiles & Sanitary' }).click();
  const edit = page.getByTestId('vendor-profile-sheet');
  await expect(edit.getByText('Edit Supplier Profile')).toBeVisible();
  await expect(field(edit, 'Category / Materials *')).toHaveValue('Tiles & Sanitaryware');
  // A balance of zero fills the field with "0", which is not the same as the blank field saved
  // below.
  await expect(field(edit, 'Opening Balance (₹)')).toHaveValue('0');
  await fill(edit, 'Category / Materials *', 'Tiles & Granite');
  await fill(edit, 'Opening Balance (₹)', 'abc');
  await edit.getByRole('button', { name: 'Update Profile' }).click();
  await expect(snack(page, 'error', 'Enter the amount as a number, e.g. 2500.')).toBeVisible();
  expect(seen(standIn, VENDOR_UPDATE)).toBe(0);
  // An emptied balance passes the check that "abc" failed, and opening_balance is then missing
  // from the body below: blank means not sent, not zero.
  await fill(edit, 'Opening Balance (₹)', '');
  await shot(page, 'supplier-edit-sheet-en');
  standIn.control.fault(VENDOR_UPDATE, { status: 500, body: { status: false, message: 'Try again later.' } });
  await edit.getByRole('button', { name: 'Update Profile' }).click();
  await expect(snack(page, 'error', 'Try again later.')).toBeVisible();
  await expect(field(edit, 'Category / Materials *')).toHaveValue('Tiles & Granite');
  standIn.control.clearFaults();
  await edit.getByRole('button', { name: 'Update Profile' }).click();
  await expect(snack(page, 'success', 'Supplier profile updated!')).toBeVisible();
  // The colour is read from the --background custom property, not from the painted background.
  // Such values can keep the spaces written around them, hence the trim.
  expect(await snack(page, 'success', 'Supplier profile updated!').evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toBe('#047857');
  await expect(edit).toBeHidden();
  expect(standIn.control.last(VENDOR_UPDATE)?.rawBody).toBe(
    '{"name":"Annai Tiles & Sanitary","name_ta":"அன்னை டைல்ஸ் & சானிட்டரி","cat":"Tiles & Granite","loc":"Bypass Road, Madurai","phone":"9443044556","gstin":"","notes":""}',
  );
  await expect(annai.getByTestId('vendor-category')).toHaveText('Tiles & Granite');
  // The chips follow the suppliers' own categories, so the renamed category gets a chip of its
  // own.
  await expect(suppliersTab(page).getByTestId('supplier-chips').getByRole('button', { name: 'Tiles & Granite' })).toBeVisible();

  await annai.getByRole('button', { name: 'Delete Annai Tiles & Sanitary' }).click();
  const dialog = await visibleAlert(page);
  await expect(dialog).toContainText('Delete Supplier?');
  await expect(dialog).toContainText('Are you sure you want to delete supplier "Annai Tiles & Sanitary"?');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page, 'success', 'Supplier deleted')).toBeVisible();
  await expect(annai).toHaveCount(0);
  // Back from six to five, as the edit changed a supplier without adding one.
  await expect(suppliersTab(page).getByTestId('suppliers-total')).toHaveText('5 Vendors');
});

test('a supplier card opens the supplier\'s page with its counts; back reloads the suppliers', async ({ page, openAs, standIn }) => {
  await openDirectory(page, openAs);
  await tab(page, 1).click();
  // Waits for the first load's cards before counting, so that load cannot be mistaken for the
  // reload on return.
  await expect(vendorCard(page, 'Vaigai Sand & Bricks')).toBeVisible();
  const asked = seen(standIn, VENDORS);
  await vendorCard(page, 'Vaigai Sand & Bricks').click();
  const detail = page.locator('[data-screen="vendor-detail"]');
  await expect(detail.getByTestId('detail-title')).toHaveText('Vaigai Sand & Bricks');
  await expect(detail.getByTestId('detail-subtitle')).toHaveText('Sand & Aggregates (M-Sand)');
  await expect(detail.getByRole('tab')).toHaveText(['Purchases (2)', 'Payments (1)', 'Statement']);
  expect(standIn.control.last(VENDOR_DETAILS)?.path).toBe('/api/v1/admin/vendors/2/details');
  await expect(detail.getByRole('button', { name: 'Call' })).toBeVisible();
  await shot(page, 'supplier-detail-en');

  // Copies an existing payment of this supplier, so all its other fields are valid, and changes
  // just the id and the amount. The 12,000 clears what is due.
  standIn.store.vendorPayments.push({ ...standIn.store.vendorPayments.find((p) => p.vendor_id === 2)!, id: 990, amount: 12000 });
  await detail.getByRole('button', { name: 'Refresh' }).click();
  await expect(detail.getByRole('tab', { name: 'Payments (2)' })).toBeVisible();
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(detail).toHaveCount(0);
  await expect.poll(() => seen(standIn, VENDORS)).toBe(asked + 1);
  // The list was loaded before the payment was added, so ₹0 can only come from the reload.
  await expect(vendorCard(page, 'Vaigai Sand & Bricks').getByTestId('vendor-outstanding')).toHaveText('₹0');
  // Coming back must land on Suppliers, not on the first tab.
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');

  // The supplier without a category: "Materials" on its page too.
  await vendorCard(page, 'Murugan Hardware Stores').click();
  // The same detail locator now finds another supplier's page, as it is looked up again at each
  // use.
  await expect(detail.getByTestId('detail-subtitle')).toHaveText('Materials');
  standIn.control.fault(VENDOR_DETAILS, { status: 500 });
  await detail.getByRole('button', { name: 'Refresh' }).click();
  await expect(snack(page, 'error', 'Could not refresh the details.')).toBeVisible();
  // A failed refresh keeps the counts already loaded. These zeros are real answers; a page that
  // never loaded would show "--".
  await expect(detail.getByRole('tab')).toHaveText(['Purchases (0)', 'Payments (0)', 'Statement']);
});

// Also settles what appears when there is no Tamil text to show, such as a fallback message for a
// refusal without a reason.
test('Tamil flips the Suppliers tab, its sheets and the supplier\'s page; the English fallbacks stay English', async ({ page, openAs, standIn }) => {
  await openDirectory(page, openAs, { tamil: true });
  await tab(page, 1).click();
  const view = suppliersTab(page);
  await expect(view.getByText('சப்ளையர்கள் & பொருட்கள் மேலோட்டம்')).toBeVisible();
  await expect(view.getByTestId('suppliers-total')).toHaveText('6 சப்ளையர்கள்');
  await expect(view.getByTestId('suppliers-banner').locator('.directory-pill')).toHaveText(['பொருள் பிரிவுகள்5', 'விற்பனையாளர் நிலுவை₹3,39,500']);
  await expect(view.getByTestId('supplier-chips').getByRole('button').first()).toHaveText('அனைத்தும் (6)');
  const madurai = vendorCard(page, 'மதுரை சிமெண்ட்ஸ் & ஸ்டீல்ஸ்');
  await expect(madurai).toContainText('Madurai Cements & Steels');
  await expect(madurai).toContainText('கொள்முதல்');
  await expect(madurai).toContainText('நிலுவைத் தொகை');
  await expect(madurai).toContainText('GSTIN: 33AADCM4321B1Z9');
  await shot(page, 'suppliers-ta');

  await page.getByRole('button', { name: '+ சப்ளையர் சேர்' }).click();
  const add = page.getByTestId('vendor-add-sheet');
  await expect(add.getByText('புதிய சப்ளையர் / விற்பனையாளர் சேர்க்க')).toBeVisible();
  await fill(add, 'சப்ளையர் / கடை பெயர் (English) *', 'Kumar Paints');
  // "NaN" is text a careless number conversion lets through as a value, so the sheet must refuse
  // it like any other word.
  await fill(add, 'துவக்க நிலுவை (₹)', 'NaN');
  await add.getByRole('button', { name: 'சப்ளையர் சேர்' }).click();
  await expect(snack(page, 'error', 'தொகையை எண்ணாக உள்ளிடவும் (எ.கா: 2500)')).toBeVisible();
  // Blank is allowed, so the balance no longer holds the save back and the request reaches the
  // server.
  await fill(add, 'துவக்க நிலுவை (₹)', '');
  // HTTP 200 with a false status is still a refusal. It brings no message, so the app falls back
  // to its own, which stays in English even here.
  standIn.control.fault(VENDOR_CREATE, { status: 200, body: { status: false } });
  await add.getByRole('button', { name: 'சப்ளையர் சேர்' }).click();
  await expect(snack(page, 'error', 'Failed to add supplier')).toBeVisible();
  await shot(page, 'supplier-add-sheet-ta');
  await add.getByRole('button', { name: 'மூடு' }).click();
  await expect(add).toBeHidden();

  await madurai.getByRole('button', { name: /^திருத்து / }).click();
  const edit = page.getByTestId('vendor-profile-sheet');
  await expect(edit.getByText('சப்ளையர் விவரம் திருத்து')).toBeVisible();
  // The stored balance is put in as bare digits. Grouped as 45,000 it would fail the sheet's own
  // number check when saved unchanged.
  await expect(field(edit, 'தொடக்க இருப்பு (₹)')).toHaveValue('45000');
  // A name of one space is blank for the edit sheet as well.
  await fill(edit, 'பெயர் (ஆங்கிலம்) *', ' ');
  await edit.getByRole('button', { name: 'புதுப்பி' }).click();
  await expect(snack(page, 'error', 'சப்ளையர் பெயரை உள்ளிடவும்')).toBeVisible();
  await edit.getByRole('button', { name: 'மூடு' }).click();

  await madurai.getByRole('button', { name: /^நீக்கு / }).click();
  const dialog = await visibleAlert(page);
  await expect(dialog).toContainText('சப்ளையரை நீக்கவா?');
  await expect(dialog).toContainText('Madurai Cements & Steels என்ற சப்ளையரை நீக்க விரும்புகிறீர்களா?');
  await dialog.getByRole('button', { name: 'ரத்து' }).click();

  await madurai.click();
  const detail = page.locator('[data-screen="vendor-detail"]');
  await expect(detail.getByTestId('detail-title')).toHaveText('மதுரை சிமெண்ட்ஸ் & ஸ்டீல்ஸ்');
  await expect(detail.getByRole('tab')).toHaveText(['பொருள் வரவு (3)', 'பட்டுவாடா (1)', 'அறிக்கை']);
  await shot(page, 'supplier-detail-ta');
});

// The supplier's category needs its own check, since it also becomes a chip, an edit field and the
// detail page's subtitle.
test('supplier texts that look like HTML are shown as text and never run', async ({ page, openAs, standIn }) => {
  const payload = (name: string) => `<img src=x onerror="window.__ran=(window.__ran||[]).concat('${name}')">${name}`;
  Object.assign(standIn.store.vendors.find((v) => v.id === 1)!, { name: payload('name'), cat: payload('cat'), loc: payload('loc'), phone: payload('94'), gstin: payload('gstin') });
  await openDirectory(page, openAs);
  await tab(page, 1).click();
  const shown = vendorCard(page, 'onerror').first();
  await expect(shown).toContainText(payload('name'));
  await expect(shown.getByTestId('vendor-category')).toHaveText(payload('cat'));
  await expect(shown).toContainText(payload('loc'));
  // This chip's label is built from server text, not from a fixed list.
  await expect(suppliersTab(page).getByTestId('supplier-chips').getByRole('button', { name: payload('cat') })).toBeVisible();
  await shown.getByRole('button', { name: /^Edit / }).click();
  // In an input the markup must come back as the exact value, with nothing escaped or dropped, or
  // saving the sheet would change the stored text.
  await expect(field(page.getByTestId('vendor-profile-sheet'), 'Category / Materials *')).toHaveValue(payload('cat'));
  await page.getByTestId('vendor-profile-sheet').getByRole('button', { name: 'Close' }).click();
  await shown.click();
  const detail = page.locator('[data-screen="vendor-detail"]');
  await expect(detail.getByTestId('detail-subtitle')).toHaveText(payload('cat'));
  // No element that could run a handler was made, so none can run later.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  // Read at the end, after the tab, the edit sheet and the detail page have all shown the texts.
  expect(await page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? [])).toEqual([]);
});
