import type { Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { expect, test, type OpenAs } from './fixtures';
import { shot as takeShot } from './shots';
import { labelled } from './fields';
import { holdRequests } from './hold';

// Workers' advance requests as a builder sees them from the home's advances tile: approve by a
// payment mode, reject with a reason, a refusal that keeps the sheet, the tabs, the search and
// the site filter, the phone and chat links, Tamil, and server texts kept as text.

const LIST = 'GET /api/v1/mobile/advances';
/**
 * The :id part stands for any advance, so a fault or a count on this route covers approvals of
 * every request, not of one card.
 */
const APPROVE = 'POST /api/v1/mobile/advances/:id/approve';
const REJECT = 'POST /api/v1/mobile/advances/:id/reject';

const screen = (page: Page) => page.locator('[data-screen="advance-requests"]');
const card = (page: Page, worker: string) => screen(page).getByTestId('advance-card').filter({ hasText: worker });
/**
 * Tabs are found by their status value and not by their label, so the same helper works after the
 * switch to Tamil.
 */
const tabButton = (page: Page, status: string) => screen(page).locator(`ion-segment-button[data-status="${status}"]`);
/**
 * Picks a toast by its text, so a message that is still on show from an earlier step does not get
 * in the way.
 */
const snack = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });

const shot = (page: Page, name: string) => takeShot(page, `advance-requests-${name}`);

/** Opens the app as the demo builder and opens the screen from the advances tile. */
async function openAdvances(
  page: Page,
  openAs: OpenAs,
  standIn: RunningStandIn,
  before?: (page: Page) => Promise<void>,
  onHome?: (page: Page) => Promise<void>,
) {
  // The two hooks differ in time. This one runs before the app is loaded, which an init script
  // needs; onHome runs on the finished home, before the tile is tapped, for a change the screen
  // should already open with.
  await before?.(page);
  await openAs('builder');
  await expect(page.locator('[data-screen="builder-home"]')).toBeVisible();
  // The home reads the list once for its tile. Waiting for that first request makes the count of 2
  // below mean that the screen has sent its own.
  await expect.poll(() => standIn.control.seen(LIST).length).toBe(1);
  await onHome?.(page);
  await page.getByTestId('tile-advances').click();
  await expect(screen(page)).toBeVisible();
  await expect.poll(() => standIn.control.seen(LIST).length).toBe(2);
}

test('a builder approves a pending request by GPay and rejects another with a reason', async ({ page, openAs, standIn }) => {
  await openAdvances(page, openAs, standIn);
  // The screen opens on the pending tab and asks for that status. Query values arrive as text,
  // hence '1' and not 1.
  expect(standIn.control.last(LIST)?.query).toEqual({ status: 'pending', worker_id: '1' });
  await expect(tabButton(page, 'pending')).toHaveClass(/segment-button-checked/);
  await expect(tabButton(page, 'pending').locator('ion-badge')).toHaveText('5');
  await expect(screen(page).getByTestId('stat-pending')).toContainText('₹9,000');
  await expect(screen(page).getByTestId('advance-card')).toHaveCount(5);
  await shot(page, 'pending-en');

  // Approve Ravi Chandran's ₹1,200 by GPay, with a reference.
  await card(page, 'Ravi Chandran').getByRole('button', { name: 'Approve & Pay' }).click();
  const approve = page.getByTestId('approve-sheet');
  await expect(approve.getByText('Approve & Pay Advance')).toBeVisible();
  await expect(approve.getByRole('radio', { name: '💵 Cash' })).toHaveAttribute('aria-checked', 'true');
  await approve.getByRole('radio', { name: '📱 GPay / UPI' }).click();
  // The spaces around the reference are typed on purpose: the body checked below must carry "Ref
  // 99" without them.
  await labelled(approve, 'Notes / Transaction Ref # (Optional)').fill('  Ref 99 ');
  await shot(page, 'approve-sheet-en');
  // The number of list loads is taken just before confirming, so the later check can ask for one
  // more, whatever was loaded earlier.
  const loadsBefore = standIn.control.seen(LIST).length;
  await approve.getByRole('button', { name: 'Confirm & Log to Project Ledger' }).click();
  await expect(snack(page, 'Advance approved and paid by GPay / UPI.')).toBeVisible();
  await expect(approve).toBeHidden();
  // The raw text is compared, not a parsed object, so the order of the fields and the absence of
  // further ones are fixed too. The mode sent is the label without its emoji.
  expect(standIn.control.last(APPROVE)?.rawBody).toBe('{"mode":"GPay / UPI","notes":"Ref 99"}');
  await expect.poll(() => standIn.control.seen(LIST).length).toBe(loadsBefore + 1);
  await expect(card(page, 'Ravi Chandran')).toHaveCount(0);
  await expect(tabButton(page, 'pending').locator('ion-badge')).toHaveText('4');
  // The figures follow from the approval: 5 pending less 1 is 4, and ₹9,000 less ₹1,200 is ₹7,800.
  // The approved card has left this tab.
  await expect(screen(page).getByTestId('stat-pending')).toContainText('₹7,800');

  // Reject Karuppasamy's ₹1,800 with a reason.
  await card(page, 'Karuppasamy').getByRole('button', { name: 'Reject' }).click();
  const reject = page.getByTestId('reject-sheet');
  await expect(reject.getByText('Karuppasamy (₹1,800)')).toBeVisible();
  await labelled(reject, 'Reason for Rejection').fill('Weekly advance quota exceeded');
  await reject.getByRole('button', { name: 'Reject Request' }).click();
  await expect(snack(page, 'Advance request rejected.')).toBeVisible();
  await expect(reject).toBeHidden();
  expect(standIn.control.last(REJECT)?.rawBody).toBe('{"reason":"Weekly advance quota exceeded"}');
  await expect(card(page, 'Karuppasamy')).toHaveCount(0);

  // The other tabs show what happened.
  await tabButton(page, 'approved').click();
  // Polled, because the request goes out some time after the tap. The query is the evidence that
  // the server does the filtering by status.
  await expect.poll(() => standIn.control.last(LIST)?.query).toEqual({ status: 'approved', worker_id: '1' });
  await expect(card(page, 'Ravi Chandran')).toContainText(/Paid via GPay \/ UPI on /);
  await expect(card(page, 'Ravi Chandran').getByRole('button', { name: 'Approve & Pay' })).toHaveCount(0);
  await shot(page, 'approved-en');
  await tabButton(page, 'rejected').click();
  await expect(card(page, 'Karuppasamy')).toContainText('Reason: Weekly advance quota exceeded');
  await tabButton(page, 'all').click();
  // The "all" tab leaves the status out of the query altogether instead of sending a word for it.
  await expect.poll(() => standIn.control.last(LIST)?.query).toEqual({ worker_id: '1' });
  await expect(screen(page).getByTestId('advance-card').first()).toBeVisible();

  // Back on the home, its tile has the new figure.
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(screen(page)).toHaveCount(0);
  // Five requests were pending, one was approved and one rejected, so the tile shows 3. The home
  // must have taken up the new figure, since it showed the list from before both actions.
  await expect(page.getByTestId('tile-advances').locator('.builder-chip')).toHaveText('3');
});

test('a refused approval keeps the sheet with its mode and notes; a double tap sends once', async ({ page, openAs, standIn }) => {
  await openAdvances(page, openAs, standIn);
  standIn.control.fault(APPROVE, { status: 422, body: { status: false, message: 'Choose how the advance was paid.' } });
  // The approval is held on its way until the second tap has been made.
  const approval = await holdRequests(page, /\/mobile\/advances\/\d+\/approve$/);
  await card(page, 'Ravi Chandran').getByRole('button', { name: 'Approve & Pay' }).click();
  const approve = page.getByTestId('approve-sheet');
  await approve.getByRole('radio', { name: '🏦 Bank Transfer' }).click();
  await labelled(approve, 'Notes / Transaction Ref # (Optional)').fill('NEFT 77');
  // Located by its class, because the button's text changes to "Processing..." while the approval
  // is under way and back again after the refusal.
  const confirm = approve.locator('ion-button.advance-sheet__confirm');
  await confirm.click();
  await expect(confirm).toHaveText('Processing...');
  await expect(confirm).toHaveAttribute('disabled', '');
  // An ordinary click would wait for the button to become enabled, which cannot happen until the
  // held approval is released further down. Forcing it skips that wait and delivers the second tap
  // while the first is still open.
  await confirm.click({ force: true });
  approval.release();
  await expect(snack(page, 'Choose how the advance was paid.')).toBeVisible();
  await expect(approve).toBeVisible();
  await expect(approve.getByRole('radio', { name: '🏦 Bank Transfer' })).toHaveAttribute('aria-checked', 'true');
  await expect(labelled(approve, 'Notes / Transaction Ref # (Optional)')).toHaveValue('NEFT 77');
  await expect(confirm).toHaveText('Confirm & Log to Project Ledger');
  await expect(confirm).not.toHaveAttribute('disabled', '');
  // Counted after the refusal has been shown and the button is enabled again, so a second approval
  // from the forced tap would have had time to arrive.
  expect(standIn.control.seen(APPROVE)).toHaveLength(1);
  await shot(page, 'approve-refused');
  // Closing the sheet after a refusal leaves the request pending, so its card must still be in the
  // list.
  await approve.getByRole('button', { name: 'Close' }).click();
  await expect(approve).toBeHidden();
  await expect(card(page, 'Ravi Chandran')).toBeVisible();
});

test('search, site filter and a failed reload that keeps the rows under the old figures', async ({ page, openAs, standIn }) => {
  await openAdvances(page, openAs, standIn);
  await tabButton(page, 'all').click();
  await expect.poll(() => standIn.control.last(LIST)?.query).toEqual({ worker_id: '1' });

  const search = screen(page).locator('ion-searchbar input');
  // Typing key by key gives a request for each letter, first "m" and then "me". Filling the field
  // in one go would send only the final text.
  await search.pressSequentially('me');
  await expect.poll(() => standIn.control.seen(LIST).map((r) => r.query['search'] ?? null).slice(-2)).toEqual(['m', 'me']);
  // Some cards must be present before their texts are read: allInnerTexts does not wait, and with
  // an empty list the loop would pass without checking anything.
  await expect(screen(page).getByTestId('advance-card')).not.toHaveCount(0);
  for (const text of await screen(page).getByTestId('advance-card').allInnerTexts()) expect(text.toLowerCase()).toContain('me');
  // A search of nothing but spaces counts as no search, so the parameter disappears from the query
  // instead of being sent blank.
  await search.fill('   ');
  await expect.poll(() => standIn.control.last(LIST)?.query).toEqual({ worker_id: '1' });

  await screen(page).locator('ion-select.advance-filters__site').click();
  await page.locator('ion-popover ion-item').filter({ hasText: 'Vaigai Commercial Complex' }).click();
  await expect.poll(() => standIn.control.last(LIST)?.query).toEqual({ worker_id: '1', project_id: '3' });
  // The popover has to be gone before the select is opened again further down, or its leftover
  // items could be matched by the next lookup.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(screen(page).getByTestId('advance-card')).toHaveCount(1);
  await expect(card(page, 'Karuppasamy')).toBeVisible();
  await screen(page).locator('ion-select.advance-filters__site').click();
  await page.locator('ion-popover ion-item').filter({ hasText: 'All Sites' }).click();
  await expect.poll(() => standIn.control.last(LIST)?.query).toEqual({ worker_id: '1' });
  // The figures are read once the whole list is drawn again, not while the one site's answer stands.
  // (A count of 0 is the spinner of the reload, which keeps the one site's figures.)
  await expect.poll(() => screen(page).getByTestId('advance-card').count()).toBeGreaterThan(1);

  // The figure is remembered as text while the full list is on show, then compared after the
  // failed reload to show that it was neither cleared nor set to zero.
  const figures = (await screen(page).getByTestId('stat-paid').textContent()) ?? '';
  standIn.control.fault(LIST, { status: 500 });
  await screen(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(screen(page).getByText('Could not load the advance requests. Pull down or tap Refresh to try again.')).toBeVisible();
  // A failed load must not look like an empty result, so the message for "none found" may not
  // appear beside the error.
  await expect(screen(page).getByText('No Advance Requests Found')).toHaveCount(0);
  await expect(screen(page).getByTestId('advance-card').first()).toBeVisible();
  await expect(screen(page).getByTestId('stat-paid')).toHaveText(figures);
  await shot(page, 'reload-failed');

  // Another tab's failure shows the line in place of the list.
  await tabButton(page, 'rejected').click();
  await expect(screen(page).getByText('Could not load the advance requests. Pull down or tap Refresh to try again.')).toBeVisible();
  await expect(screen(page).getByTestId('advance-card')).toHaveCount(0);
  standIn.control.clearFaults();
  await screen(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(screen(page).getByTestId('advance-card').first()).toBeVisible();
  await expect(screen(page).getByText('Could not load the advance requests. Pull down or tap Refresh to try again.')).toHaveCount(0);
});

test('the phone chip calls the digits and the chat button opens WhatsApp with one 91', async ({ page, openAs, standIn }) => {
  await openAdvances(page, openAs, standIn, async (p) => {
    // An init script runs before the page's own scripts, so window.open is already replaced when
    // the app starts. The replacement records the address and returns null, and no dialer or chat
    // page opens.
    await p.addInitScript(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
    });
  });
  // Three kinds of phone value: one with a plus sign, spaces and the country code, one of blanks
  // only, and one missing. The screen has already loaded the demo list, so these rows appear only
  // after the refresh below.
  standIn.control.fault(LIST, {
    status: 200,
    body: {
      status: true,
      pending_count: 3,
      data: [
        { id: 1, status: 'pending', worker_name: 'With Plus', worker_phone: '+91 98765 43210', amount: 500 },
        { id: 2, status: 'pending', worker_name: 'Blank Phone', worker_phone: '   ', amount: 600 },
        { id: 3, status: 'pending', worker_name: 'No Phone', amount: 700 },
      ],
    },
  });
  await screen(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(card(page, 'With Plus')).toBeVisible();
  await card(page, 'With Plus').getByRole('button', { name: 'Call +91 98765 43210' }).click();
  await card(page, 'With Plus').getByRole('button', { name: 'WhatsApp' }).click();
  // A phone of blanks still gets the button, but tapping it must open nothing. A missing phone
  // gets no button at all.
  await card(page, 'Blank Phone').getByRole('button', { name: 'WhatsApp' }).click();
  await expect(card(page, 'No Phone').getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
  // The list is compared as a whole, so the blank phone's tap added no third entry. The number
  // already starts with 91, and its twelve digits go into the chat link as they are, without a
  // second 91 in front.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['tel:919876543210', 'https://wa.me/919876543210']);
});

test('in Tamil, and with every server text an HTML payload, nothing runs', async ({ page, openAs, standIn }) => {
  const payload = (tag: string) => `<img src=x onerror="window.__ran='${tag}'">`;
  const keys = ['status', 'worker_name', 'worker_role', 'worker_phone', 'project_name', 'reason', 'date_formatted', 'time_formatted', 'payment_mode', 'approved_at', 'rejection_reason'];
  // The language is switched on the home through the second hook, so the screen is in Tamil from
  // its first drawing. No early hook is needed, hence undefined.
  await openAdvances(page, openAs, standIn, undefined, async (p) => {
    await p.locator('[data-screen="builder-home"] ion-button.language-button').click();
  });
  await expect(screen(page).getByText('தொழிலாளர் முன்பணக் கோரிக்கைகள்')).toBeVisible();
  await expect(tabButton(page, 'pending')).toContainText('நிலுவை');
  await shot(page, 'pending-ta');
  await card(page, 'Ravi Chandran').getByRole('button', { name: 'ஒப்புதல் & பணம் வழங்கு' }).click();
  await expect(page.getByTestId('approve-sheet').getByText('முன்பணம் ஒப்புதல் & வழங்கல்')).toBeVisible();
  await shot(page, 'approve-sheet-ta');
  await page.getByTestId('approve-sheet').getByRole('button', { name: 'மூடு' }).click();
  await expect(page.getByTestId('approve-sheet')).toBeHidden();

  // The payloads are spread first, so the id and status after them win and the payload made for
  // "status" is replaced. Only record 4 gets a payload as its status, and it must still be drawn:
  // four records, four cards.
  const record = (id: number, status: string) => ({ ...Object.fromEntries(keys.map((k) => [k, payload(k)])), id, status });
  standIn.control.fault(LIST, { status: 200, body: { status: true, data: [record(1, 'approved'), record(2, 'rejected'), record(3, 'pending'), record(4, payload('status'))] } });
  await screen(page).getByRole('button', { name: 'புதுப்பி' }).click();
  await expect(screen(page).getByTestId('advance-card')).toHaveCount(4);
  await expect(screen(page).getByTestId('advance-card').first()).toContainText(payload('worker_name'));
  // The index starts at zero, so 2 is the third record, the pending one, whose card has the reject
  // button.
  await screen(page).getByTestId('advance-card').nth(2).getByRole('button', { name: 'நிராகரி' }).click();
  await expect(page.getByTestId('reject-sheet')).toContainText(payload('worker_name'));
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran ?? null)).toBeNull();
  // Looks for the element itself, so markup that was parsed is caught even if its handler has not
  // fired yet.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});
