import type { Locator, Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { expect, test, type OpenAs } from './fixtures';
import { snack, snacksGone } from './overlays';
import { shot as picture } from './shots';

// The builder's Team tab as a phone: the three kinds with their counts and search, the cards,
// the ID-proof preview, the UPI copy, a site shift, and deletions that work and that are refused.

const WORKERS = 'GET /api/v1/admin/workers';
const home = (page: Page) => page.locator('[data-screen="builder-home"]');
const tab = (page: Page, name: string | RegExp) => page.locator('.builder-shell__bottom-bar').getByRole('tab', { name });
const team = (page: Page) => page.getByTestId('tab-team');
/**
 * Matches a card by any text it contains, ignoring case, so the name given must occur on one card
 * alone. A card that is not mounted yet is not found; scrolledTo deals with that.
 */
const workerCard = (page: Page, name: string) => team(page).getByTestId('worker-card').filter({ hasText: name });

const shot = (page: Page, name: string) => picture(page, `builder-${name}`);
const DELETE_WORKER = 'DELETE /api/v1/admin/workers/:id';

/** The list mounts the cards near the view only: scrolls down until this one is mounted. */
async function scrolledTo(page: Page, card: Locator) {
  await expect(async () => {
    // count() answers at once without waiting, so the list is scrolled only while the card is
    // missing. Scrolling goes downwards, which means a card above the present position would not
    // be reached.
    if ((await card.count()) === 0) {
      // The wheel acts on what lies under the pointer, so it is first put over the list: 195 is
      // the middle of the 390 pixel wide screen.
      await page.mouse.move(195, 500);
      // A step of 500 is less than the 844 pixel height of the screen, so successive views overlap
      // and no card is jumped over.
      await page.mouse.wheel(0, 500);
    }
    // Gives the list half a second to mount new cards; if the card is still absent this throws,
    // and toPass scrolls once more.
    await expect(card).toHaveCount(1, { timeout: 500 });
  }).toPass();
}

/**
 * Leaves the page on the worker list, scrolled to its top, with the worker reads of the opening
 * already logged. Later scrolling and searching start from that state.
 */
async function openTeam(page: Page, openAs: OpenAs, standIn: RunningStandIn) {
  await openAs('builder');
  await expect(home(page)).toBeVisible();
  await tab(page, 'Team').click();
  await expect.poll(() => standIn.control.seen(WORKERS).length).toBe(2);
  await expect(team(page).getByTestId('worker-card').first()).toBeVisible();
}

test('counts, search across kinds, and the three cards as the stand-in holds them', async ({ page, openAs, standIn }) => {
  await openTeam(page, openAs, standIn);
  const view = team(page);
  const workers = standIn.store.workers.length;
  await expect(view.getByTestId('team-pill-workers')).toHaveText(`Workers (${workers})`);
  await expect(view.getByTestId('team-pill-teams')).toHaveText('Teams (4)');
  // The engineers' list is made of users, not of a list of its own: all roles except worker and
  // client count, whether active or not.
  const staff = standIn.store.users.filter((u) => u.role !== 'worker' && u.role !== 'client').length;
  await expect(view.getByTestId('team-pill-supervisors')).toHaveText(`Engineers (${staff})`);

  const senthil = workerCard(page, 'Senthil Kumar');
  await expect(senthil.getByTestId('worker-wage')).toHaveText('₹900 / day');
  await expect(senthil.getByTestId('worker-ot')).toHaveText('OT: ₹120/hr');
  // A worker's account number is cut to its last four digits on the card, whereas the crew's line
  // further down is expected in full.
  await expect(senthil.getByTestId('worker-bank-line')).toHaveText('Indian Bank • A/c: ...5678 (IDIB000M045)');
  await expect(senthil).toContainText('User: senthil');
  // This card lies too far down to be mounted at first, and an expectation alone would wait for it
  // without scrolling.
  await scrolledTo(page, workerCard(page, 'Ganesan Perumal'));
  // Overtime comes in two kinds, by the hour as on the card above and as one flat sum here, and
  // the label has to tell them apart.
  await expect(workerCard(page, 'Ganesan Perumal').getByTestId('worker-ot')).toHaveText('OT: ₹300 flat');
  // This worker has neither a proof nor a log-in, so the card must say so in words and not leave
  // gaps.
  await expect(workerCard(page, 'Muthu Pandi')).toContainText('No Doc Uploaded');
  await expect(workerCard(page, 'Muthu Pandi')).toContainText('Login Not Set');
  await shot(page, 'team-workers-en');

  // One search text for all kinds; the pill counts stay those of the whole lists.
  await view.locator('ion-input.team-search input:not(.cloned-input)').fill('MASON');
  // The search is typed in capitals while the store is filtered by "Mason", which shows that case
  // is ignored and that the role is searched as well as the name.
  await expect(view.getByTestId('worker-card')).toHaveCount(standIn.store.workers.filter((w) => w.role.includes('Mason')).length);
  await expect(view.getByTestId('team-pill-workers')).toHaveText(`Workers (${workers})`);
  // Ionic may briefly place a copy of the focused input beside the real one. Leaving out
  // cloned-input keeps the locator at one match, without which fill would fail.
  await view.locator('ion-input.team-search input:not(.cloned-input)').fill('ravi');
  await expect(view.getByTestId('worker-card')).toHaveCount(1);
  await view.getByTestId('team-pill-teams').click();
  // The text typed for the workers still applies after the change of kind, and no crew matches it,
  // so the empty message has to appear.
  await expect(view.getByTestId('team-empty')).toContainText('No Teams or Crews Found');
  await view.locator('ion-input.team-search input:not(.cloned-input)').fill('');
  await expect(view.getByTestId('team-card')).toHaveCount(4);
  const crew = view.getByTestId('team-card').filter({ hasText: 'Murugesan Centring Crew' });
  await expect(crew.getByTestId('team-crew')).toHaveText('8 Crew');
  await expect(crew.getByTestId('team-wage')).toHaveText('₹7200 / day');
  await expect(crew.getByTestId('team-bank-line')).toHaveText('Karur Vysya Bank • 1104155000012345');
  // With no bank account to show, this crew's line falls back to the UPI id.
  await expect(view.getByTestId('team-card').filter({ hasText: 'Pandi Painting Team' }).getByTestId('team-bank-line')).toHaveText('UPI: pandipaints@oksbi');
  await shot(page, 'team-teams-en');

  await view.getByTestId('team-pill-supervisors').click();
  const primary = view.getByTestId('engineer-card').filter({ hasText: 'Karthik Raman' });
  await expect(primary.getByTestId('engineer-role')).toHaveText('Builder');
  // The role on the same card was checked first, so a count of zero means that the button is
  // absent and not that the card is still missing.
  await expect(primary.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  // The list draws only the cards near the view: a search brings the others in.
  await view.locator('ion-input.team-search input:not(.cloned-input)').fill('revathi');
  await expect(view.getByTestId('engineer-card').filter({ hasText: 'Revathi Ganesh' })).toContainText('Inactive');
  await view.locator('ion-input.team-search input:not(.cloned-input)').fill('dinesh');
  // The counterpart to the primary builder, whose card offers no Delete: an ordinary engineer's
  // card does.
  await expect(view.getByTestId('engineer-card').filter({ hasText: 'Dinesh Kannan' }).getByRole('button', { name: 'Delete' })).toBeVisible();
  // Mixed case and an at sign: the search also has to find an engineer by part of an e-mail
  // address.
  await view.locator('ion-input.team-search input:not(.cloned-input)').fill('LAKSHMI@vaigai');
  await expect(view.getByTestId('engineer-card')).toHaveCount(1);
  await expect(view.getByTestId('engineer-card')).toContainText('Lakshmi Narayanan');
  await shot(page, 'team-engineers-en');

  // Back on the overview and again on Team: the kind and the search stay.
  await tab(page, 'Overview').click();
  await tab(page, 'Team').click();
  // Both the kind and the text are checked, because a tab rebuilt on return would fall back to the
  // workers with an empty search.
  await expect(team(page).getByTestId('team-pill-supervisors')).toHaveAttribute('aria-selected', 'true');
  await expect(team(page).locator('ion-input.team-search input:not(.cloned-input)')).toHaveValue('LAKSHMI@vaigai');
});

test('the proof preview shows the photo on file, and says so when it does not load', async ({ page, openAs, standIn }) => {
  await openTeam(page, openAs, standIn);
  await workerCard(page, 'Senthil Kumar').getByRole('button', { name: 'View Proof' }).click();
  const preview = page.getByTestId('proof-preview');
  await expect(preview).toContainText('Senthil Kumar • Aadhaar');
  await expect(preview).toContainText('ID proof on file');
  // The preview may say that a proof is on file but must not claim that anyone has checked it.
  await expect(preview).not.toContainText('Verified');
  await expect.poll(() => preview.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'team-proof-en');
  await preview.getByRole('button', { name: 'Close' }).click();
  await expect(preview).toBeHidden();

  // The crew's proof, after its file was lost on the server.
  standIn.store.files.delete('id-proofs/murugesan-aadhaar.svg');
  // The list was loaded before the file went, so the crew's record still names it and its card
  // still offers the preview; the failure shows when the image is fetched.
  await team(page).getByTestId('team-pill-teams').click();
  await team(page).getByTestId('team-card').filter({ hasText: 'Murugesan' }).getByRole('button', { name: 'View Proof' }).click();
  await expect(page.getByTestId('proof-preview').getByText('Aadhaar photo could not be loaded')).toBeVisible();
});

test('the UPI copy puts the id on the clipboard and says so', async ({ page, openAs, standIn, context }) => {
  // Granted up front, as no one can answer a permission prompt during a test. Reading is needed
  // for the check at the end, not for the copy itself.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTeam(page, openAs, standIn);
  await workerCard(page, 'Senthil Kumar').getByRole('button', { name: 'Copy UPI ID' }).click();
  await expect(snack(page, 'success', 'Copied UPI ID: senthil@okaxis')).toBeVisible();
  // Reads the clipboard back, since the message alone would not prove that the id was written.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('senthil@okaxis');
});

test('a site shift is saved and shown on the card; a refused one keeps the sheet red', async ({ page, openAs, standIn }) => {
  await openTeam(page, openAs, standIn);
  const card = workerCard(page, 'Muthu Pandi');
  await expect(card).toContainText('Arun Residence G+1 Villa');
  await card.getByRole('button', { name: 'Shift Site →' }).click();
  const sheet = page.getByTestId('shift-sheet');
  await expect(sheet).toContainText('Muthu Pandi (சித்தாள் (Helper))');
  // A tap toggles the box. The worker's present site is ticked already, so this adds a second one
  // and does not replace the first.
  await sheet.locator('ion-checkbox').filter({ hasText: 'Meenakshi Apartments Block B' }).click();
  await shot(page, 'team-shift-en');
  await sheet.getByRole('button', { name: 'SAVE SITE ASSIGNMENT' }).click();
  // A pattern, so the plus sign in the site's name has to be escaped; unescaped it would mean "one
  // or more G".
  await expect(snack(page, 'success', /Muthu Pandi now works at Arun Residence G\+1 Villa, Meenakshi Apartments Block B/)).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(card).toContainText('Arun Residence G+1 Villa, Meenakshi Apartments Block B');
  // The whole set of sites is sent, not just the new one: site 1 was there before and site 2 was
  // added.
  expect(standIn.control.last('POST /api/v1/admin/workers/shift')?.body).toEqual({ worker_id: 3, site_ids: [1, 2] });

  // Planted after the first save, which had to succeed. The refusal carries its own message, and
  // the sheet is expected to show exactly that text.
  standIn.control.fault('POST /api/v1/admin/workers/shift', { status: 403, body: { status: false, message: 'Shifts are locked this week.' } });
  await card.getByRole('button', { name: 'Shift Site →' }).click();
  await sheet.locator('ion-checkbox').filter({ hasText: 'Vaigai Commercial Complex' }).click();
  await snacksGone(page); // the first save's snack bar covers the button
  await sheet.getByRole('button', { name: 'SAVE SITE ASSIGNMENT' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('Shifts are locked this week.');
  // Two sites were saved earlier and a third was ticked just now; all three must still be ticked,
  // so that the choice is not lost with the refusal.
  await expect(sheet.locator('ion-checkbox.checkbox-checked')).toHaveCount(3);
});

test('a confirmed delete is green and the card goes; a refused one is red; Cancel sends nothing', async ({ page, openAs, standIn }) => {
  await openTeam(page, openAs, standIn);
  const before = standIn.store.workers.length;
  await team(page).locator('ion-input.team-search input:not(.cloned-input)').fill('valli');
  await workerCard(page, 'Valli Ammal').getByRole('button', { name: 'Delete' }).click();
  // Ionic can keep a closed alert in the page under the class overlay-hidden, so hidden ones are
  // left out. The locator is looked up anew each time and serves every dialog of this test.
  const dialog = page.locator('ion-alert.builder-confirm:not(.overlay-hidden)');
  await expect(dialog).toContainText('Delete Worker?');
  await expect(dialog).toContainText('Are you sure you want to remove Valli Ammal from workers directory?');
  await shot(page, 'team-delete-en');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Checked once the dialog has closed, when a request caused by Cancel would already have been
  // started.
  expect(standIn.control.seen(DELETE_WORKER)).toHaveLength(0);

  await workerCard(page, 'Valli Ammal').getByRole('button', { name: 'Delete' }).click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page, 'success', 'Worker Valli Ammal deleted.')).toBeVisible();
  // The confirmed delete is the only one that went: Cancel had sent nothing.
  expect(standIn.control.seen(DELETE_WORKER)).toHaveLength(1);
  await expect(workerCard(page, 'Valli Ammal')).toHaveCount(0);
  await expect(team(page).getByTestId('team-empty')).toBeVisible();
  // The card's absence could be the phone's doing alone; the store shows that the server removed
  // one worker and no more.
  expect(standIn.store.workers).toHaveLength(before - 1);
  await team(page).locator('ion-input.team-search input:not(.cloned-input)').fill('');

  // Someone else removed this crew meanwhile: the server refuses.
  await team(page).getByTestId('team-pill-teams').click();
  await team(page).locator('ion-input.team-search input:not(.cloned-input)').fill('kumar');
  const gone = standIn.store.teams.findIndex((t) => t.name === 'Kumar Tiles Gang');
  // Taken straight out of the store while its card is on the screen, so the phone still offers a
  // delete the server can no longer carry out.
  standIn.store.teams.splice(gone, 1);
  await team(page).getByTestId('team-card').filter({ hasText: 'Kumar Tiles Gang' }).getByRole('button', { name: 'Delete' }).click();
  // The title is part of the lookup so that the earlier worker dialog cannot be taken for this
  // one.
  await expect(dialog.filter({ hasText: 'Delete Team / Crew?' })).toBeVisible();
  await dialog.filter({ hasText: 'Delete Team / Crew?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page, 'error', 'Team not found.')).toBeVisible();
  // The delete was refused, yet the card goes, because the crew no longer exists on the server.
  await expect(team(page).getByTestId('team-card').filter({ hasText: 'Kumar Tiles Gang' })).toHaveCount(0);
});

test('a first team load that fails says so per list; Tamil texts', async ({ page, openAs, standIn }) => {
  // Set before the app opens, since the lists are loaded on the way in. Workers and engineers are
  // left to answer normally, which shows that one failed list does not take the others down.
  standIn.control.fault('GET /api/v1/admin/teams', { status: 500 });
  await openAs('builder', { language: 'tamil' });
  await expect(home(page)).toBeVisible();
  await tab(page, 'குழு').click();
  const view = team(page);
  await expect(view.getByTestId('worker-card').first()).toBeVisible();
  // Two dashes stand for a count that is not known; a zero would claim that there are no crews.
  await expect(view.getByTestId('team-pill-teams')).toHaveText('குழுக்கள் (--)');
  await expect(view.getByText('+ தொழிலாளர்')).toBeVisible();
  await expect(view.getByText('வருகை & சம்பள மஸ்டர் அறிக்கை')).toBeVisible();
  await expect(workerCard(page, 'Senthil Kumar').getByTestId('worker-wage')).toHaveText('₹900 / நாள்');
  await shot(page, 'team-workers-ta');
  await view.getByTestId('team-pill-teams').click();
  await expect(view.getByText('குழுக்களை ஏற்ற முடியவில்லை.')).toBeVisible();
  await expect(view.getByText('மீண்டும் முயல கீழே இழுக்கவும்.')).toBeVisible();
  // A list that failed to load must not look like an empty one, so the message for no crews has to
  // stay away.
  await expect(view.getByTestId('team-empty')).toHaveCount(0);
  await view.getByTestId('team-pill-supervisors').click();
  await expect(view.getByTestId('engineer-card').filter({ hasText: 'Karthik Raman' }).getByTestId('engineer-role')).toHaveText('பில்டர்');
  await shot(page, 'team-engineers-ta');
});

test('the reports card opens the attendance reports on their first tab', async ({ page, openAs, standIn }) => {
  await openTeam(page, openAs, standIn);
  await team(page).getByTestId('team-reports').click();
  const reports = page.locator('[data-screen="attendance-reports"]');
  // Exact, so that a longer text containing these words does not match as well.
  await expect(reports.getByText('Worker Attendance & Reports', { exact: true })).toBeVisible();
  await expect(reports.locator('.ar-tabbar [role="tab"]').first()).toHaveAttribute('aria-selected', 'true');
  await reports.getByRole('button', { name: 'Back' }).click();
  // The reports screen has to leave the page entirely, not just be covered, before the Team tab
  // counts as restored.
  await expect(reports).toHaveCount(0);
  await expect(team(page)).toBeVisible();
});
