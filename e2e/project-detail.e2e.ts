import type { Page } from '@playwright/test';
import { field, fill } from './fields';
import { expect, test } from './fixtures';
import { touchSwipe } from './touch';
import { VILLA, cardMenu, milestoneCard, milestoneCards, openProject, openSheet, pickOption, projectScreen, shot, signIn, snack } from './project-kit';

// A builder's project as a phone against the stand-in: the milestones with their summary,
// adding, editing and deleting one, the two tabs and their action button, and posting a site
// update with a photo.

const ROUTES = {
  create: 'POST /api/v1/admin/milestones/create',
  update: 'POST /api/v1/admin/milestones/:id/update',
  remove: 'DELETE /api/v1/admin/milestones/:id',
  internal: 'POST /api/v1/mobile/site-updates/submit',
  client: 'POST /api/v1/projects/:id/updates',
};

/**
 * These helpers return locators, which query the page again at each use, so they stay valid when
 * the screen is drawn anew after a save.
 */
const screen = projectScreen;
const cards = milestoneCards;
const card = milestoneCard;
/**
 * Matches inside a modal that is showing, so a closed sheet still held in the page does not count
 * as open.
 */
const sheet = (page: Page) => openSheet(page, 'milestone-sheet');


// Runs both languages in one page by signing out and in again, so the second half also shows that
// the screen picks up a changed language without a fresh browser page.
test('a builder sees the villa’s milestones with their summary, in English and Tamil', async ({ openAs, standIn }) => {
  const page = await openAs('builder');
  await openProject(page, VILLA);
  await expect(screen(page).locator('ion-title')).toHaveText(VILLA);
  await expect(cards(page)).toHaveCount(4);
  const summary = screen(page).getByTestId('milestone-summary');
  await expect(summary).toContainText('2/4 Done');
  await expect(summary).toContainText('Total Stages: 4');
  await expect(summary).toContainText('₹48,00,000');
  await expect(card(page, 'Roof Slab')).toContainText('In Progress');
  await expect(card(page, 'Roof Slab')).toContainText('Bal: ₹2,00,000');
  // `first()` keeps this to one card: an assertion on a locator that matches several elements
  // fails in Playwright.
  await expect(card(page, 'Foundation').first()).toContainText('Tasks (3/3)  •  Payments (2)');
  await expect(screen(page).getByRole('tab', { name: 'Site Updates (3)' })).toBeVisible();
  await shot(page, 'en');

  // The count of 0 waits for the project screen to leave the page, so the Sign Out tap does not
  // land while it is still there.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page)).toHaveCount(0);
  await page.locator('[data-screen="builder-home"]').getByRole('button', { name: 'Sign Out' }).click();
  // The language is changed while nobody is signed in, on the same user that `signIn` uses by
  // default, so the new session starts in Tamil.
  const builder = standIn.store.users.find((u) => u.username === 'karthik');
  if (!builder) throw new Error('the demo needs the builder karthik');
  builder.preferred_lang = 'tamil';
  await signIn(page);
  // `openProject` finds the card by the text it shows, so the Tamil name is needed here; `VILLA`
  // is the English one.
  await openProject(page, 'அருண் இல்லம் G+1 வில்லா');
  await expect(screen(page).locator('ion-title')).toHaveText('அருண் இல்லம் G+1 வில்லா');
  await expect(screen(page).getByTestId('milestone-summary')).toContainText('2/4 நிறைவு');
  await expect(card(page, 'கூரை தளம்')).toContainText('நடைபெறுகிறது');
  await expect(screen(page).getByRole('tab', { name: 'தள முன்னேற்றம் (3)' })).toBeVisible();
  await shot(page, 'ta');
});

// Follows one milestone from creation to deletion, so the card count goes 4, 5 and back to 4. The
// first two saves fail on purpose, once on the phone and once at the server.
test('adds, edits and deletes a milestone; a refused save keeps the sheet and what was typed', async ({ openAs, standIn }) => {
  const page = await openAs('builder');
  await openProject(page, VILLA);
  await expect(cards(page)).toHaveCount(4);

  await screen(page).getByRole('button', { name: '+ Add Milestone' }).click();
  await expect(sheet(page)).toBeVisible();
  await fill(sheet(page), 'Milestone Name (English) *', 'Compound Wall');
  // An amount with a comma is refused before anything is sent: the snack bar shows, and the create
  // route has recorded no request.
  await fill(sheet(page), 'Target Milestone Value (₹) *', '1,000');
  await sheet(page).getByRole('button', { name: 'Save Milestone' }).click();
  await snack(page, 'Please enter a valid target amount', 'error');
  expect(standIn.control.seen(ROUTES.create)).toHaveLength(0);

  standIn.control.fault(ROUTES.create, { status: 422, body: { status: false, message: 'Give the milestone a name.' } });
  await fill(sheet(page), 'Target Milestone Value (₹) *', '250000');
  await sheet(page).getByRole('button', { name: 'Save Milestone' }).click();
  await snack(page, 'Give the milestone a name.', 'error');
  await expect(sheet(page)).toBeVisible();
  await expect(field(sheet(page), 'Milestone Name (English) *')).toHaveValue('Compound Wall');
  await expect(sheet(page).getByRole('button', { name: 'Save Milestone' })).toBeEnabled();
  await shot(page, 'add-refused');

  // Nothing is typed again before the retry, so the body checked below proves that the sheet kept
  // both the name and the amount.
  standIn.control.clearFaults();
  await sheet(page).getByRole('button', { name: 'Save Milestone' }).click();
  await snack(page, 'Milestone added successfully!', 'success');
  await expect(cards(page)).toHaveCount(5);
  // The amount typed as text arrives as the number 250000. The test never enters `pct` or
  // `status`, so 0 and "Pending" are what a new milestone starts with.
  expect(standIn.control.last(ROUTES.create)?.body).toMatchObject({ project_id: 1, name: 'Compound Wall', expected: 250000, pct: 0, status: 'Pending' });

  await cardMenu(page, card(page, 'Compound Wall'), 'Edit Milestone');
  await expect(field(sheet(page), 'Target Milestone Value (₹)')).toHaveValue('250000');
  await fill(sheet(page), 'Milestone Name (English) *', 'Compound Wall & Gate');
  // Choosing the status alone moves the progress to 100%, and the update body below must carry
  // that `pct` too.
  await pickOption(page, sheet(page).locator('ion-select'), 'Completed');
  await expect(sheet(page)).toContainText('Progress: 100%');
  await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
  await snack(page, 'Milestone updated successfully!', 'success');
  // The card is looked up by its exact new name, so this waits until the list shows the rename.
  await expect(card(page, 'Compound Wall & Gate')).toContainText('Completed');
  expect(standIn.control.last(ROUTES.update)?.body).toMatchObject({ name: 'Compound Wall & Gate', pct: 100, status: 'Completed', expected: 250000 });

  await cardMenu(page, card(page, 'Compound Wall & Gate'), 'Delete');
  const dialog = page.getByTestId('delete-dialog');
  await expect(dialog).toContainText('Are you sure you want to delete "Compound Wall & Gate" along with its checklist items?');
  await shot(page, 'delete');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await snack(page, 'Milestone deleted', 'success');
  await expect(cards(page)).toHaveCount(4);
  expect(standIn.control.seen(ROUTES.remove)).toHaveLength(1);
});

test('the tabs swap the action button, and posting an update with a photo counts it', async ({ openAs, standIn }) => {
  const page = await openAs('builder');
  await openProject(page, VILLA);
  await expect(screen(page).getByRole('button', { name: '+ Add Milestone' })).toBeVisible();
  // The number is part of the tab's name, so finding the tab also checks that three updates are
  // counted before the post.
  await screen(page).getByRole('tab', { name: 'Site Updates (3)' }).click();
  await expect(screen(page).getByRole('button', { name: '+ Add Update' })).toBeVisible();
  await expect(screen(page).getByRole('button', { name: '+ Add Milestone' })).toHaveCount(0);
  // Going back proves that the button follows the selected tab in both directions. The test then
  // returns to the updates, where the button it needs next is.
  await screen(page).getByRole('tab', { name: 'Milestones' }).click();
  await expect(screen(page).getByRole('button', { name: '+ Add Milestone' })).toBeVisible();
  await screen(page).getByRole('tab', { name: 'Site Updates (3)' }).click();
  await screen(page).getByRole('button', { name: '+ Add Update' }).click();

  const post = page.locator('[data-screen="add-site-update"]');
  await expect(post.getByText('+ Add Site Update')).toBeVisible();
  // Posting the untouched form checks that the title is required.
  await post.getByRole('button', { name: 'Post Progress Update' }).click();
  await snack(page, 'Please enter an update title', 'error');

  // Draws a 2400 by 1800 PNG in the page, so the test needs no picture on disk. A data URL is a
  // header, a comma and the base64 text, so part 1 of the split is the image itself.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#c96';
    g.fillRect(0, 0, 2400, 1800);
    return canvas.toDataURL('image/png').split(',')[1] as string;
  });
  // The wait starts before the tap; started after it, the chooser could open unheard and the test
  // would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await post.getByRole('button', { name: 'Choose Photos' }).click();
  await (await chooser).setFiles({ name: 'slab.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await expect(post.getByTestId('attached-photo')).toContainText('1 photo captured and ready to upload');
  await field(post, 'Update Title *').fill('Roof slab shuttering done');
  await field(post, 'Labour Count').fill('12');
  await field(post, 'Progress (%)').fill('70');
  await shot(page, 'add-update');
  await post.getByRole('button', { name: 'Post Progress Update' }).click();

  await snack(page, 'Site update posted successfully!', 'success');
  // The form must be gone before the tab behind it is read. The count there goes from 3 to 4.
  await expect(post).toHaveCount(0);
  await expect(screen(page).getByRole('tab', { name: 'Site Updates (4)' })).toBeVisible();
  // One tap sends two requests: the client's copy has a null `camera_photo`, while the internal
  // one carries the picture. The typed "12" and "70" arrive as numbers.
  expect(standIn.control.last(ROUTES.client)?.body).toMatchObject({ title: 'Roof slab shuttering done', labour_count: 12, completion_pct: 70, camera_photo: null });
  const internal = standIn.control.last(ROUTES.internal)?.body as { photo?: string; project_id?: number };
  expect(internal.project_id).toBe(1);
  // A PNG was chosen but a JPEG must be sent: JPEG data begins with the bytes FF D8 FF, which
  // base64 writes as "/9j/".
  expect(internal.photo?.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
  // Follows the newest stored update to its first photo and reads the file's bytes. FF D8 opens a
  // JPEG, so the content is checked as well as the declared type.
  const stored = standIn.store.siteUpdates.at(-1);
  const file = standIn.store.files.get(stored?.photos[0] ?? '');
  expect(file?.mime).toBe('image/jpeg');
  expect([file?.data[0], file?.data[1]]).toEqual([0xff, 0xd8]);
});

test('a sideways swipe moves between the two tabs, as a tap on a tab does', async ({ openAs }) => {
  const page = await openAs('builder');
  await openProject(page, VILLA);
  const body = screen(page).locator('.project-detail__tabs');
  const updates = screen(page).getByRole('tab', { name: 'Site Updates (3)' });
  const milestones = screen(page).getByRole('tab', { name: 'Milestones' });
  await expect(milestones).toHaveAttribute('aria-selected', 'true');
  // From 300 to 80 the finger moves left, which brings the next tab; 80 to 300 is the way back.
  await touchSwipe(page, body, 300, 80);
  await expect(updates).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page).getByRole('button', { name: '+ Add Update' })).toBeVisible();
  // Past the last tab a swipe stays; back to the right returns.
  await touchSwipe(page, body, 300, 80);
  // One swipe back is enough to reach Milestones, so the extra swipe past the end left the tabs
  // where they were.
  await touchSwipe(page, body, 80, 300);
  await expect(milestones).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page).getByRole('button', { name: '+ Add Milestone' })).toBeVisible();

  // A swipe to the right that starts on a photo strip is no step back in the browser's history:
  // the screen stays and the tab moves.
  await touchSwipe(page, body, 300, 80);
  // The updates tab must be selected first, because the strip used below belongs to an update
  // card.
  await expect(updates).toHaveAttribute('aria-selected', 'true');
  const strip = screen(page).locator('.update-card__photos').first();
  await touchSwipe(page, strip, 20, 260, 20);
  await expect(milestones).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page)).toHaveCount(1);
});

// Plants markup in both names of a milestone and looks for it as plain text in three places: the
// card, the delete dialog and the edit field.
test('names from the server are shown as text, never run', async ({ openAs, standIn }) => {
  const payload = '<img src=x onerror="window.__ran=1">';
  // The store is changed before the page opens, so the first load already brings the markup.
  // Without milestone 3 the test stops with a clear message.
  const milestone = standIn.store.milestones.find((m) => m.id === 3);
  if (!milestone) throw new Error('the demo villa needs milestone 3');
  milestone.name = `Roof ${payload}`;
  milestone.name_ta = `கூரை ${payload}`;
  const page = await openAs('builder');
  await openProject(page, VILLA);
  // The lookup needs the whole string as exact text. Had the browser parsed it, the image tag
  // would add no text and no card would match.
  await expect(card(page, `Roof ${payload}`)).toBeVisible();
  await cardMenu(page, card(page, `Roof ${payload}`), 'Delete');
  await expect(page.getByTestId('delete-dialog')).toContainText(payload);
  // Cancelling keeps the milestone, which the edit step still needs.
  await page.getByTestId('delete-dialog').getByRole('button', { name: 'Cancel' }).click();
  await cardMenu(page, card(page, `Roof ${payload}`), 'Edit Milestone');
  await expect(field(sheet(page), 'Milestone Name (English) *')).toHaveValue(`Roof ${payload}`);
  // Read last, after the name has been drawn in all three places; a parsed image would fail to
  // load and set this flag.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});

test('from the builder home’s button an update goes to the first project, in Tamil', async ({ openAs, standIn }) => {
  const builder = standIn.store.users.find((u) => u.username === 'karthik');
  if (!builder) throw new Error('the demo needs the builder karthik');
  builder.preferred_lang = 'tamil';
  const page = await openAs('builder');
  const home = page.locator('[data-screen="builder-home"]');
  await home.locator('.builder-shell__bottom-bar').getByRole('tab', { name: 'தள அறிக்கை' }).click();
  await home.getByRole('button', { name: '+ புதிய அறிக்கை' }).click();
  const post = page.locator('[data-screen="add-site-update"]');
  await expect(post.getByText('+ புதிய தள பதிவு')).toBeVisible();
  // No project is picked in this test, so the form must come with the first one chosen; the
  // requests below confirm it as project 1.
  await expect(post.locator('ion-select').first()).toContainText('அருண் இல்லம் G+1 வில்லா');
  await field(post, 'தலைப்பு / சுருக்கம் *').fill('கூரை கம்பி கட்டுதல்');
  // A word is refused as a labour count, but an empty field is accepted and reaches the internal
  // route as 0.
  await field(post, 'ஆட்கள் எண்ணிக்கை').fill('ten');
  await post.getByRole('button', { name: 'தள நிலவரம் பதிவேற்று' }).click();
  await snack(page, 'ஆட்கள் எண்ணிக்கை முழு எண்ணாக இருக்க வேண்டும்', 'error');
  await field(post, 'ஆட்கள் எண்ணிக்கை').fill('');
  await shot(page, 'add-update-ta');
  await post.getByRole('button', { name: 'தள நிலவரம் பதிவேற்று' }).click();
  await snack(page, 'தள முன்னேற்றம் பதிவேற்றப்பட்டது!', 'success');
  await expect(post).toHaveCount(0);
  expect(standIn.control.last(ROUTES.client)?.path).toBe('/api/v1/projects/1/updates');
  expect(standIn.control.last(ROUTES.internal)?.body).toMatchObject({ project_id: 1, labour_count: 0, title: 'கூரை கம்பி கட்டுதல்' });
  // Without a photo the key is left out of the body altogether.
  expect(standIn.control.last(ROUTES.internal)?.body).not.toHaveProperty('photo');
});
