import type { Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { field } from './fields';
import { expect, test, type OpenAs } from './fixtures';
import { shot as picture } from './shots';

// The builder's Site Updates tab as a phone: the counters and filter over the demo firm's
// updates, the photo viewer, a review that changes the badge, a reply appended to its thread,
// a refused review kept open in red, and the first load that fails.

const UPDATES = 'GET /api/v1/mobile/site-updates';
const home = (page: Page) => page.locator('[data-screen="builder-home"]');
/**
 * Scoped to the bottom bar because the filters inside the updates view also have the tab role.
 */
const tab = (page: Page, name: string | RegExp) => page.locator('.builder-shell__bottom-bar').getByRole('tab', { name });
const updates = (page: Page) => page.getByTestId('tab-site-updates');
/**
 * Found by title, not by badge or position, so the same locator still matches after a review or
 * reply re-renders the card.
 */
const card = (page: Page, title: string) => updates(page).getByTestId('update-card').filter({ hasText: title });
/**
 * The exact match matters: a plain string name would otherwise match any tab whose label merely
 * contains it.
 */
const filter = (page: Page, name: string) => updates(page).locator('.updates-filters').getByRole('tab', { name, exact: true });

/**
 * Prefixes the picture name, so 'site-updates-en' is taken as 'builder-site-updates-en'.
 */
const shot = (page: Page, name: string) => picture(page, `builder-${name}`);

/**
 * Leaves the page on the updates tab with at least one card drawn. It relies on a successful load
 * and an English tab label, so the failing Tamil case opens the tab by itself.
 */
async function openUpdates(page: Page, openAs: OpenAs, standIn: RunningStandIn) {
  await openAs('builder');
  await expect(home(page)).toBeVisible();
  await tab(page, /Site Updates/).click();
  // The request log fills asynchronously, hence the poll. The count is exact: signing in and
  // opening the tab must together produce two list requests, so an added or dropped fetch shows up
  // here.
  await expect.poll(() => standIn.control.seen(UPDATES).length).toBe(2);
  await expect(updates(page).getByTestId('update-card').first()).toBeVisible();
}

test('the counters, the filter and the cards of the demo firm\'s updates', async ({ page, openAs, standIn }) => {
  await openUpdates(page, openAs, standIn);
  const view = updates(page);
  // Six updates: two pending, two reviewed, one approved, one needing attention.
  await expect(view.getByTestId('updates-stat-total')).toHaveText('Total6');
  await expect(view.getByTestId('updates-stat-pending')).toHaveText('Pending2');
  await expect(view.getByTestId('updates-stat-reviewed')).toHaveText('Reviewed2');
  await expect(view.getByTestId('updates-stat-approved')).toHaveText('Approved1');

  const slab = card(page, 'Roof slab shuttering and steel checked');
  await expect(slab.getByTestId('update-badge')).toHaveText('Pending Review');
  await expect(slab).toContainText('👷 Senthil Kumar  •  👥 14 labourers');
  await expect(slab.getByText('🏗️ Concrete & Slab Work', { exact: true })).toBeVisible();
  await expect(card(page, 'Column boxes for the third floor').getByText('🛠️ General Site Works', { exact: true })).toBeVisible();
  await expect(slab.locator('.update-card__photo')).toHaveCount(2);
  await expect(slab.getByRole('button', { name: 'Reply', exact: true })).toBeVisible();
  await shot(page, 'site-updates-en');

  await filter(page, 'Approved').click();
  await expect(view.getByTestId('update-card')).toHaveCount(1);
  await expect(view.getByTestId('update-card')).toContainText('Second floor columns C1-C8 concreted');
  await expect(view.getByTestId('update-card').getByRole('button', { name: '1 replies' })).toBeVisible();
  await filter(page, 'Pending').click();
  await expect(view.getByTestId('update-card')).toHaveCount(2);
  // Edits the server's records behind the page's back; the screen can only learn of it through the
  // Refresh below. Both pending updates move to needs_attention, so the Pending filter, still
  // selected, has nothing left to list.
  standIn.store.siteUpdates.forEach((u) => {
    if (u.internal_status === 'pending_review') u.internal_status = 'needs_attention';
  });
  await view.getByRole('button', { name: 'Refresh' }).click();
  await expect(view.getByTestId('updates-empty')).toContainText('No site updates found');
  // The counters cover the whole list, not the filtered part: no card is shown, yet the total
  // stays 6 while pending falls from 2 to 0.
  await expect(view.getByTestId('updates-stat-total')).toHaveText('Total6');
  await expect(view.getByTestId('updates-stat-pending')).toHaveText('Pending0');
});

test('a photo opens full screen; a review changes the badge; a refused one stays open in red', async ({ page, openAs, standIn }) => {
  await openUpdates(page, openAs, standIn);
  const slab = card(page, 'Roof slab shuttering and steel checked');
  await slab.locator('button.photo-thumb--button').first().click();
  const viewer = page.getByTestId('photo-lightbox');
  await expect(viewer).toContainText('Roof slab shuttering and steel checked');
  // An img element can be visible with a broken source; naturalWidth stays 0 until the picture has
  // really loaded.
  await expect.poll(() => viewer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toBeHidden();

  await slab.getByRole('button', { name: 'Review' }).click();
  const dialog = page.getByTestId('update-review-dialog');
  await expect(dialog).toContainText('Review Site Update');
  await expect(dialog.locator('ion-select')).toContainText('Pending Review');
  await dialog.locator('ion-select').click();
  // The choices open in a popover outside the dialog, so they are looked up from the page.
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Approved & Verified' }).click();
  // The surrounding spaces are deliberate: the body checked below must carry the note trimmed.
  await field(dialog, 'Note').fill('  Good, pour tomorrow ');
  await shot(page, 'site-update-review-en');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  // Reads the log once without retrying, so it has to come after the wait for the dialog to close.
  expect(standIn.control.last('POST /api/v1/mobile/site-updates/:id/review')?.body).toEqual({ status: 'approved', reply_note: 'Good, pour tomorrow' });
  await expect(slab.getByTestId('update-badge')).toHaveText('Approved');
  await expect(slab).toContainText('Review Note: Good, pour tomorrow');
  // One approved update at the start plus this one makes 2, without a manual refresh.
  await expect(updates(page).getByTestId('updates-stat-approved')).toHaveText('Approved2');

  // Set only now, so that the first save goes through and the second is refused.
  standIn.control.fault('POST /api/v1/mobile/site-updates/:id/review', { status: 403, body: { status: false, message: 'Reviews are closed for this site.' } });
  await slab.getByRole('button', { name: 'Review' }).click();
  await expect(dialog.locator('ion-select')).toContainText('Approved & Verified');
  await field(dialog, 'Note').fill('Hold');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Reviews are closed for this site.');
  // A refusal must not cost the user the typed note, and Save has to be usable again for another
  // try.
  await expect(field(dialog, 'Note')).toHaveValue('Hold');
  await expect(dialog.getByRole('button', { name: 'Save' })).toBeEnabled();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
});

test('a status outside the four shows Pending Review, is not counted, and the review never offers a blank one', async ({ page, openAs, standIn }) => {
  // The cast widens the status to a plain string so that values outside the known four can be
  // stored.
  const stored = (id: number) => standIn.store.siteUpdates.find((u) => u.id === id)! as { internal_status: string };
  stored(1).internal_status = '';
  stored(5).internal_status = 'on_hold';
  await openUpdates(page, openAs, standIn);
  // The badge falls back to Pending Review for an unknown status, but the counter goes by the
  // stored value: with both pending records changed, it drops from 2 to 0.
  await expect(updates(page).getByTestId('updates-stat-pending')).toHaveText('Pending0');
  const slab = card(page, 'Roof slab shuttering and steel checked');
  await expect(slab.getByTestId('update-badge')).toHaveText('Pending Review');
  await expect(card(page, 'Column boxes for the third floor').getByTestId('update-badge')).toHaveText('Pending Review');

  await slab.getByRole('button', { name: 'Review' }).click();
  const dialog = page.getByTestId('update-review-dialog');
  await expect(dialog.locator('ion-select')).toContainText('Pending Review');
  await dialog.locator('ion-select').click();
  const entries = page.locator('ion-popover ion-radio');
  // Given an array, toHaveText checks number and order too, so a fifth, blank entry would fail.
  await expect(entries).toHaveText(['Pending Review', 'Reviewed / Inspected', 'Approved & Verified', 'Needs Attention']);
  await entries.filter({ hasText: 'Pending Review' }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  // With no note typed, reply_note must be left out altogether; an empty one would fail the
  // comparison.
  expect(standIn.control.last('POST /api/v1/mobile/site-updates/:id/review')?.body).toEqual({ status: 'pending_review' });
});

test('a reply is appended to the thread and counted on the card', async ({ page, openAs, standIn }) => {
  await openUpdates(page, openAs, standIn);
  await filter(page, 'Approved').click();
  const columns = card(page, 'Second floor columns C1-C8 concreted');
  await columns.getByRole('button', { name: '1 replies' }).click();
  const sheet = page.getByTestId('reply-thread-sheet');
  await expect(sheet).toContainText('Internal Discussion & Replies');
  await expect(sheet.getByRole('listitem')).toHaveCount(1);
  await expect(sheet.getByRole('listitem')).toContainText('Priya Sundar • Admin');
  const input = field(sheet, 'Write instructions/reply...');
  await input.fill('Cube test on Monday, please.');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet.getByRole('listitem')).toHaveCount(2);
  await expect(sheet.getByRole('listitem').nth(1)).toContainText('Cube test on Monday, please.');
  await expect(input).toHaveValue('');
  expect(standIn.control.last('POST /api/v1/mobile/site-updates/:id/reply')?.body).toEqual({ message: 'Cube test on Monday, please.', sender_role: 'admin' });
  await shot(page, 'site-update-replies-en');

  // The answer is plain text instead of JSON, which the sheet has to treat as a failed send.
  standIn.control.fault('POST /api/v1/mobile/site-updates/:id/reply', { rawBody: 'gateway down' });
  await input.fill('Second message');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet.getByRole('alert')).toContainText('Failed to send reply');
  // The draft survives a failure, whereas the successful send above emptied the field.
  await expect(input).toHaveValue('Second message');
  await expect(sheet.getByRole('listitem')).toHaveCount(2);
  await sheet.getByRole('button', { name: 'Close' }).click();
  // Went from 1 to 2 with the first reply; the failed second one must not be counted.
  await expect(columns.getByRole('button', { name: '2 replies' })).toBeVisible();
});

test('a first load that fails says so; Tamil texts', async ({ page, openAs, standIn }) => {
  // Must precede sign-in, or the first load would already have succeeded.
  standIn.control.fault(UPDATES, { status: 500 });
  await openAs('builder', { language: 'tamil' });
  await expect(home(page)).toBeVisible();
  await tab(page, 'தள அறிக்கை').click();
  await expect(updates(page).getByText('தள அறிக்கைகளை ஏற்ற முடியவில்லை.')).toBeVisible();
  await expect(updates(page).getByText('மீண்டும் முயல கீழே இழுக்கவும்.')).toBeVisible();
  // A failed load must not pass for an empty list. A count of 0 holds at once on a blank page, so
  // the error texts are awaited first.
  await expect(updates(page).getByTestId('updates-empty')).toHaveCount(0);
  // Lifts the failure so that the refresh reaches the stored updates.
  standIn.control.clearFaults();
  await updates(page).getByRole('button', { name: 'புதுப்பி' }).click();
  await expect(updates(page).getByTestId('update-card').first()).toBeVisible();
  await expect(updates(page).getByTestId('updates-stat-total')).toHaveText('மொத்தம்6');
  // The title is record data and stays in English; only the interface labels are translated.
  await expect(card(page, 'Roof slab shuttering and steel checked').getByRole('button', { name: 'ஆய்வு செய்' })).toBeVisible();
  await shot(page, 'site-updates-ta');
});
