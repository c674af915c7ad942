import type { Page } from '@playwright/test';
import { field } from './fields';
import { expect, test, type OpenAs } from './fixtures';
import { VILLA, milestoneCard, openProject, openSheet, pickOption, projectScreen, shot, snack } from './project-kit';

// Inside an open milestone card: the checklist with its ticks and sheets, the stage payments with
// theirs; and the project's client updates with their photos and the builder's remarks.

const ROUTES = {
  taskUpdate: 'POST /api/v1/admin/sub-milestones/:id/update',
  taskCreate: 'POST /api/v1/admin/milestones/:id/sub-milestones/create',
  payCreate: 'POST /api/v1/admin/milestones/:id/payments/create',
  payUpdate: 'POST /api/v1/admin/milestone-payments/:id/update',
  payDelete: 'DELETE /api/v1/admin/milestone-payments/:id',
  review: 'POST /api/v1/updates/:id/review',
};

/**
 * Matches the card's name exactly, and queries the page at each use, so it finds the card again
 * after a save redraws the list.
 */
const roof = (page: Page) => milestoneCard(page, 'Roof Slab');
const taskSheet = (page: Page) => openSheet(page, 'task-sheet');
const paySheet = (page: Page) => openSheet(page, 'payment-sheet');

/**
 * Waiting for the checklist heading means the card's rows can be used at once. The heading and the
 * project name are English, so this does not suit a builder whose language is Tamil.
 */
async function openVilla(openAs: OpenAs) {
  const page = await openAs('builder');
  await openProject(page, VILLA);
  await expect(roof(page).getByText('Sub-Milestones / Checklist')).toBeVisible();
  return page;
}

test('ticks a task, adds and edits one on the Roof Slab checklist', async ({ openAs, standIn }) => {
  const page = await openVilla(openAs);
  await expect(roof(page)).toContainText('Tasks (2/4)');

  // The checkbox is named after what a tap would do, so its name changes from "Mark done" to "Mark
  // not done" once ticked. Finding it by the new name proves the change, and the count moves from
  // 2/4 to 3/4.
  await roof(page).getByRole('checkbox', { name: 'Slab concreting: Mark done' }).click();
  await expect(roof(page)).toContainText('Tasks (3/4)');
  await expect(roof(page).getByRole('checkbox', { name: 'Slab concreting: Mark not done' })).toBeChecked();
  // Compares the raw text, so the order of the fields counts and a tick may send nothing beyond
  // these two.
  expect(standIn.control.last(ROUTES.taskUpdate)?.rawBody).toBe('{"pct":100,"status":"completed"}');

  await roof(page).getByRole('button', { name: '+ Task' }).click();
  await expect(field(taskSheet(page), 'Weight % (Importance)')).toHaveValue('10');
  await field(taskSheet(page), 'Task Title (English) *').fill('Parapet wall');
  // A fraction is refused on the phone: the message shows and the create route has seen no
  // request. The same sheet is then corrected and sent.
  await field(taskSheet(page), 'Weight % (Importance)').fill('12.5');
  await taskSheet(page).getByRole('button', { name: 'Add Task' }).click();
  await snack(page, 'Enter the weight as a whole number', 'error');
  expect(standIn.control.seen(ROUTES.taskCreate)).toHaveLength(0);
  await field(taskSheet(page), 'Weight % (Importance)').fill('5');
  await field(taskSheet(page), 'Due Date').fill('2026-10-30');
  await shot(page, 'task-sheet');
  await taskSheet(page).getByRole('button', { name: 'Add Task' }).click();
  await snack(page, 'Sub-milestone task added!', 'success');
  // The new task is not done, so the total grows from 4 to 5 while the done count stays at 3.
  await expect(roof(page)).toContainText('Tasks (3/5)');
  // The weight and the due date have no space between them in the row's text, so the expected
  // string runs them together.
  await expect(roof(page).getByTestId('task-row').filter({ hasText: 'Parapet wall' })).toContainText('Weight: 5%Due: 2026-10-30');

  await roof(page).getByRole('button', { name: 'Edit task: Parapet wall' }).click();
  await expect(field(taskSheet(page), 'Due Date')).toHaveValue('2026-10-30');
  await field(taskSheet(page), 'Task Title (Tamil)').fill('கைப்பிடி சுவர்');
  await taskSheet(page).getByRole('button', { name: 'Save Changes' }).click();
  await snack(page, 'Task updated successfully!', 'success');
  // The edit sends the unchanged fields along with the new Tamil title, but neither `pct` nor
  // `status`, so it does not touch the tick.
  expect(standIn.control.last(ROUTES.taskUpdate)?.body).toEqual({ title: 'Parapet wall', title_ta: 'கைப்பிடி சுவர்', weight_pct: 5, due_date: '2026-10-30' });

  await roof(page).getByRole('button', { name: 'Delete task: Parapet wall' }).click();
  await expect(page.getByTestId('delete-dialog')).toContainText('Are you sure you want to delete task "Parapet wall"?');
  await page.getByTestId('delete-dialog').getByRole('button', { name: 'Delete' }).click();
  await snack(page, 'Task deleted', 'success');
  // Back to 4 tasks, still with 3 done, because the tick made at the start remains.
  await expect(roof(page)).toContainText('Tasks (3/4)');
});

// The collected total shows each step: ₹8,40,000 plus 1,00,000 is ₹9,40,000, the edit to 1,20,000
// makes it ₹9,60,000, and the deletion brings back ₹8,40,000.
test('records a payment tagged to a task, edits and deletes it; a date that is no day is refused', async ({ openAs, standIn }) => {
  const page = await openVilla(openAs);
  await expect(roof(page)).toContainText('Collected: ₹8,40,000');

  await roof(page).getByRole('button', { name: '+ Pay' }).click();
  // Commas are refused in the input, although the screen itself writes amounts with them.
  await field(paySheet(page), 'Amount (₹) *').fill('1,00,000');
  await paySheet(page).getByRole('button', { name: 'Record Payment' }).click();
  await snack(page, 'Please enter a valid amount', 'error');
  await field(paySheet(page), 'Amount (₹) *').fill('100000');
  // The sheet's first select is the payment mode and the second the task tag. The option reads
  // "Bank / NEFT", but the value sent is "NEFT".
  await pickOption(page, paySheet(page).locator('ion-select').nth(0), 'Bank / NEFT');
  const tag = paySheet(page).locator('ion-select').nth(1);
  await pickOption(page, tag, 'Slab concreting');
  await pickOption(page, tag, 'Entire Milestone Payment');
  // Unlike the amount, the date is not checked before sending: the create route records this
  // request, and the refusal comes afterwards with the sheet still filled in.
  await field(paySheet(page), 'Date').fill('tomorrow');
  await field(paySheet(page), 'Reference / Transaction No').fill('UTR998877');
  await paySheet(page).getByRole('button', { name: 'Record Payment' }).click();
  await snack(page, 'The payment date must be a real day written as yyyy-MM-dd, for example 2026-03-14.', 'error');
  await expect(field(paySheet(page), 'Amount (₹) *')).toHaveValue('100000');
  // Tagged, then back to the whole milestone: no "sub_milestone_id" went.
  expect(standIn.control.last(ROUTES.payCreate)?.body).not.toHaveProperty('sub_milestone_id');
  await shot(page, 'payment-refused');
  // Tagged again for the save that succeeds, so its body must now carry the task's id.
  await pickOption(page, tag, 'Slab concreting');

  await field(paySheet(page), 'Date').fill('2026-03-14');
  await paySheet(page).getByRole('button', { name: 'Record Payment' }).click();
  await snack(page, 'Payment recorded successfully!', 'success');
  await expect(roof(page)).toContainText('Collected: ₹9,40,000');
  // Project and name together pick the milestone. The expected number of payments is then counted
  // in the store after the save, so it includes the new one and does not depend on how many the
  // demo starts with.
  const roofId = standIn.store.milestones.find((m) => m.project_id === 1 && m.name === 'Roof Slab')?.id;
  await expect(roof(page)).toContainText(`Payments (${standIn.store.milestonePayments.filter((p) => p.milestone_id === roofId).length})`);
  const task = standIn.store.subMilestones.find((s) => s.title === 'Slab concreting');
  expect(standIn.control.last(ROUTES.payCreate)?.body).toMatchObject({ sub_milestone_id: task?.id, amount: 100000, payment_date: '2026-03-14', mode: 'NEFT', reference_no: 'UTR998877' });
  const row = roof(page).getByTestId('payment-row').filter({ hasText: '₹1,00,000' });
  await expect(row).toContainText('NEFT');
  await expect(row).toContainText('• Ref: UTR998877');

  await roof(page).getByRole('button', { name: 'Edit payment: ₹1,00,000' }).click();
  // When editing, one select is left instead of two: the mode stays but the task tag is not
  // offered, and the update body has no `sub_milestone_id`.
  await expect(paySheet(page).locator('ion-select')).toHaveCount(1);
  await field(paySheet(page), 'Amount (₹) *').fill('120000');
  await paySheet(page).getByRole('button', { name: 'Save Changes' }).click();
  await snack(page, 'Payment updated successfully!', 'success');
  await expect(roof(page)).toContainText('Collected: ₹9,60,000');
  expect(standIn.control.last(ROUTES.payUpdate)?.body).toEqual({ amount: 120000, payment_date: '2026-03-14', mode: 'NEFT', reference_no: 'UTR998877' });

  // The button's name contains the amount, so it can be found under ₹1,20,000 only once the card
  // shows the edited payment.
  await roof(page).getByRole('button', { name: 'Delete payment: ₹1,20,000' }).click();
  await expect(page.getByTestId('delete-dialog')).toContainText('Are you sure you want to delete payment record of ₹1,20,000?');
  await page.getByTestId('delete-dialog').getByRole('button', { name: 'Delete' }).click();
  await snack(page, 'Payment record deleted', 'success');
  await expect(roof(page)).toContainText('Collected: ₹8,40,000');
  expect(standIn.control.seen(ROUTES.payDelete)).toHaveLength(1);
});

test('the client updates: a photo in the viewer, feedback left, and a failed review kept open', async ({ openAs, standIn }) => {
  const page = await openVilla(openAs);
  await projectScreen(page).getByRole('tab', { name: 'Site Updates (3)' }).click();
  const updates = projectScreen(page).getByTestId('client-update-card');
  await expect(updates).toHaveCount(3);
  // This means whichever card stands first at the moment of use, so the checks after the review
  // rely on the order staying the same.
  const first = updates.first();
  await expect(first).toContainText('⏳ Pending');
  await expect(first).toContainText('ROOF SLAB CONCRETING');

  await first.getByRole('button', { name: 'Open photo 1' }).click();
  const viewer = page.getByTestId('photo-lightbox');
  await expect(viewer).toBeVisible();
  // An image that failed to load also counts as complete, so the width is checked as well. The
  // order matters: this line waits, while the width below is read once and would be 0 before
  // loading ends.
  await expect(viewer.locator('img')).toHaveJSProperty('complete', true);
  expect(await viewer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toBeHidden();

  // The failure carries no message of its own, so the dialog shows its own text, inside the dialog
  // and not as a snack bar.
  standIn.control.fault(ROUTES.review, { status: 500 });
  await first.getByRole('button', { name: '💬 Add Remarks' }).click();
  const dialog = page.locator('ion-modal.show-modal .review-remarks');
  await field(dialog, 'Comments & Remarks').fill('Cure the slab for 14 days');
  await dialog.getByRole('button', { name: 'Submit Review' }).click();
  await expect(dialog.getByRole('alert')).toContainText('Your review could not be sent.');
  await expect(field(dialog, 'Comments & Remarks')).toHaveValue('Cure the slab for 14 days');
  // The card must still say pending, so the new status may not appear before the server has
  // accepted it.
  await expect(first).toContainText('⏳ Pending');
  await shot(page, 'review-failed');

  standIn.control.clearFaults();
  // Sent again without retyping, so the notes in the recorded body are the ones kept through the
  // failure.
  await dialog.getByRole('button', { name: 'Submit Review' }).click();
  await expect(dialog).toBeHidden();
  await expect(first).toContainText('💬 Feedback');
  await expect(first.getByText('Client Feedback:')).toBeVisible();
  await expect(first).toContainText('Cure the slab for 14 days');
  expect(standIn.control.last(ROUTES.review)?.body).toEqual({ status: 'has_feedback', notes: 'Cure the slab for 14 days' });
  await shot(page, 'updates');
});

test('in Tamil the sections, rows and updates speak Tamil; server text is never run', async ({ openAs, standIn }) => {
  const payload = '<img src=x onerror="window.__ran=1">';
  const task = standIn.store.subMilestones.find((s) => s.title === 'Slab concreting');
  const update = standIn.store.dailyUpdates.find((u) => u.project_id === 1);
  const builder = standIn.store.users.find((u) => u.username === 'karthik');
  // All three records are checked before any is changed, so missing demo data stops the test here
  // with a clear message.
  if (!task || !update || !builder) throw new Error('the demo villa needs its tasks, updates and builder');
  // The markup goes into a task title, an update title and the client's notes, so both tabs have
  // to show it.
  task.title_ta = `ஸ்லாப் ${payload}`;
  update.title = `Slab ${payload}`;
  update.client_review_notes = payload;
  builder.preferred_lang = 'tamil';
  const page = await openAs('builder');
  // `openVilla` is not used, since it looks for English text that this builder does not see.
  await openProject(page, 'அருண் இல்லம் G+1 வில்லா');
  const roofTa = milestoneCard(page, 'கூரை தளம்');
  await expect(roofTa.getByText('துணைப் பணிகள் (சரிபார்ப்புப் பட்டியல்)')).toBeVisible();
  await expect(roofTa.getByText('நிலை கொடுப்பனவுகள் (Stage Payments)')).toBeVisible();
  // The filter looks for the markup as written. Parsed into an element it would leave no such
  // text, and no row would match.
  await expect(roofTa.getByTestId('task-row').filter({ hasText: `ஸ்லாப் ${payload}` })).toBeVisible();
  await shot(page, 'checklist-ta');
  await projectScreen(page).getByRole('tab', { name: 'தள முன்னேற்றம்' }).click();
  const card = projectScreen(page).getByTestId('client-update-card').filter({ hasText: `Slab ${payload}` });
  await expect(card).toContainText('வாடிக்கையாளர் கருத்து:');
  await expect(card.getByRole('button', { name: '💬 கருத்து பதிவு (Remarks)' })).toBeVisible();
  await shot(page, 'updates-ta');
  // Read after both tabs have been drawn, so an image parsed on either one would have had its
  // chance to set the flag.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});
