/*
 * Measures where snack bars come to rest against the control the user needs next. `placement`
 * compares the bar's drawn box with the target and asks the browser what a tap at the target's
 * centre would hit; `stands` repeats this until both answers are right. The tests bring up real
 * messages, by a refused request, an invalid amount and a saved entry, and pass the bar and the
 * target to `stands`.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type OpenAs } from './fixtures';
import { labelled } from './fields';
import { snack } from './overlays';
import { shot } from './shots';

// Where a snack bar lands: above the sheet's button after a refusal (the user taps it again
// next), above a home's bottom bar, and still swiped away.

const ADVANCES = 'GET /api/v1/mobile/advances';
/**
 * `:id` is part of the route pattern, so the fault applies whichever advance is approved.
 */
const APPROVE = 'POST /api/v1/mobile/advances/:id/approve';

/** Once the bar has come to rest: whether it ends above `target`, and whether `target` is what a tap at its centre hits. */
async function placement(toast: Locator, target: Locator) {
  // The visible bar is the wrapper inside the toast's shadow root, so its lower edge is read
  // there, not from the `ion-toast` element.
  const box = await toast.evaluate((t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom);
  return target.evaluate((inner, toastBottom) => {
    // A role found inside an ion-button's shadow root stands for the ion-button.
    const root = inner.getRootNode();
    const el = root instanceof ShadowRoot ? root.host : inner;
    const own = el.getBoundingClientRect();
    // Half a pixel is allowed for rounding: a bar ending at 600.4 over a target starting at 600
    // still counts as above. The hit may be a child of the target or an element around it.
    const hit = document.elementFromPoint(own.left + own.width / 2, own.top + own.height / 2);
    return { above: toastBottom <= own.top + 0.5, hitsTarget: hit !== null && (el.contains(hit) || hit.contains(el)) };
  }, box);
}

/**
 * Polling measures again while the bar is still sliding in, so a reading taken halfway does not
 * fail the test.
 */
const stands = (toast: Locator, target: Locator) => expect.poll(() => placement(toast, target)).toEqual({ above: true, hitsTarget: true });

async function builderAdvances(openAs: OpenAs) {
  const page = await openAs('builder');
  await expect(page.locator('[data-screen="builder-home"]')).toBeVisible();
  await page.getByTestId('tile-advances').click();
  await expect(page.locator('[data-screen="advance-requests"]').getByTestId('advance-card').first()).toBeVisible();
  return page;
}

test('a refusal in the approve sheet stands above its confirm button, and is swiped away', async ({ openAs, standIn }) => {
  const page = await builderAdvances(openAs);
  expect(standIn.control.seen(ADVANCES).length).toBeGreaterThan(0);
  standIn.control.fault(APPROVE, { status: 422, body: { status: false, message: 'Choose how the advance was paid.' } });
  await page.getByTestId('advance-card').filter({ hasText: 'Ravi Chandran' }).getByRole('button', { name: 'Approve & Pay' }).click();
  const confirm = page.getByTestId('approve-sheet').getByRole('button', { name: 'Confirm & Log to Project Ledger' });
  await confirm.click();
  const bar = snack(page, 'error', 'Choose how the advance was paid.');
  await expect(bar).toBeVisible();
  await stands(bar, confirm);
  await shot(page, 'fit-snack-approve-sheet');

  const wrapper = await bar.evaluate((t) => {
    const box = t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
  // The drag starts at the bar's centre and goes 200 pixels down in eight moves, so the gesture
  // sees a path and not a single jump.
  await page.mouse.move(wrapper.x, wrapper.y);
  await page.mouse.down();
  await page.mouse.move(wrapper.x, wrapper.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect(bar).toBeHidden();
});

test('the accountant sheet refusal stands above Save, the saved note above the bottom bar', async ({ openAs }) => {
  const page = await openAs('accountant');
  await page.getByRole('button', { name: 'Add Entry' }).click();
  const sheet = page.getByTestId('record-transaction-sheet');
  await sheet.getByRole('radio', { name: 'Income' }).click();
  // '1e3' would be 1000 to JavaScript's `Number`, but the sheet must refuse it as an amount.
  await labelled(sheet, 'Amount (₹)').fill('1e3');
  const save = sheet.getByRole('button', { name: 'Save Transaction' });
  await save.click();
  const refusal = snack(page, 'error', 'Please enter a valid amount');
  await expect(refusal).toBeVisible();
  await stands(refusal, save);

  await labelled(sheet, 'Amount (₹)').fill('2500');
  await save.click();
  await expect(sheet).toBeHidden();
  const saved = page.locator('ion-toast').filter({ hasText: 'Entry saved on this phone until you sign out.' });
  await expect(saved).toBeVisible();
  const tabs = page.locator('.accountant__bottom-bar').getByRole('tab');
  // `all()` does not wait, so the tabs must be there first or the loop would check none.
  await expect(tabs).not.toHaveCount(0);
  for (const tab of await tabs.all()) await stands(saved, tab);
  // The next entry starts at "Add Entry", which floats over the ledger's foot.
  await stands(saved, page.getByRole('button', { name: 'Add Entry' }));
  await shot(page, 'fit-snack-accountant-home');
});
