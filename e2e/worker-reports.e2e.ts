import type { BrowserContext, Page } from '@playwright/test';
import { field } from './fields';
import { expect, test, type OpenAs } from './fixtures';
import { snack } from './overlays';
import { shot as picture } from './shots';
import { touchDrag } from './touch';

// What a worker reports from the site, as a phone against the stand-in: expenses with bill
// photos, a daily update with photos and its thread, the own-updates sheet, and My Work.

const SITE_1 = { latitude: 9.9195, longitude: 78.1426 };
/**
 * The strings serve as keys for `seen` and `fault`, and as values to compare with a logged method
 * and route, so their form must stay method, space, route.
 */
const ROUTES = {
  status: 'GET /api/v1/mobile/attendance/status',
  workerHistory: 'GET /api/v1/mobile/worker/history',
  siteUpdates: 'GET /api/v1/mobile/site-updates',
  expense: 'POST /api/v1/mobile/site-expenses/submit',
  update: 'POST /api/v1/mobile/site-updates/submit',
};

/**
 * Found by a data attribute rather than by text, so it works in either language.
 */
const home = (page: Page) => page.locator('[data-screen="worker-home"]');
const tab = (page: Page, name: string) => page.locator('.worker-shell__bottom-bar').getByRole('tab', { name });
const shot = (page: Page, name: string) => picture(page, `worker-reports-${name}`);

type StandIn = { control: { seen: (t: string) => unknown[]; requests: { method: string; route: string }[] } };

/** Opens the app as the demo worker at the first site and waits for the start-up loads, whose last is the site updates; English unless asked. */
async function openHome(openAs: OpenAs, context: BrowserContext, standIn: StandIn, language: 'english' | 'tamil' = 'english') {
  // Set before the app opens, so that even the first fix is at the site.
  await context.setGeolocation(SITE_1);
  const page = await openAs('worker', { language });
  await expect(home(page)).toBeVisible();
  // Tests that remember a request count or empty the log depend on this wait; a late start-up load
  // would otherwise be counted as the effect of a tap.
  await expect.poll(() => standIn.control.seen(ROUTES.siteUpdates).length, { intervals: [100] }).toBeGreaterThan(0);
  await expect(tab(page, language === 'english' ? 'My Work' : 'வேலை')).toBeVisible();
  return page;
}

/** A photo as a phone would hold it: a large PNG drawn in the page. */
async function photoFile(page: Page, name: string, width: number, height: number, hue: number) {
  // The function runs inside the browser and cannot see the variables of the test, so the sizes
  // and the hue are passed in as an argument and the result comes back as plain text.
  const base64 = await page.evaluate(
    ({ width, height, hue }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      // A different hue per photo keeps the pictures apart; the white block in the middle covers
      // half the width and half the height.
      g.fillStyle = `hsl(${hue} 70% 50%)`;
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#fff';
      g.fillRect(width / 4, height / 4, width / 2, height / 2);
      // A data URI has its base64 content after the first comma, and the prefix before it is
      // dropped.
      return canvas.toDataURL('image/png').split(',')[1] as string;
    },
    { width, height, hue },
  );
  // This is the in-memory file form that `setFiles` accepts, so no picture has to lie on disk.
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** Width and height of a JPEG from its first frame header. */
function jpegSize(dataUri: string): { width: number; height: number } {
  // The photos were picked as PNG, so this prefix proves that the app re-encoded them.
  expect(dataUri.startsWith('data:image/jpeg;base64,')).toBe(true);
  const bytes = Buffer.from(dataUri.slice(dataUri.indexOf(',') + 1), 'base64');
  // The prefix is only a claim; these two bytes, the start of a JPEG, show that the content
  // matches it.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  // Begins right after the two opening bytes, at the first segment marker.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1] as number;
    // The stored length counts its own two bytes but not the two of the marker. With i at 2 and a
    // length of 16, the next segment starts at 2 + 2 + 16 = 20.
    const length = bytes.readUInt16BE(i + 2);
    // In a frame header the marker takes two bytes, the length two and the sample precision one,
    // so the height stands at offset 5 and the width at 7. Height comes first, which is easy to
    // swap by mistake.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  // Reached when the segments run out without a frame header, so a malformed picture fails the
  // test instead of giving a made-up size.
  throw new Error('no frame header');
}

async function pickFiles(page: Page, button: ReturnType<Page['getByRole']>, files: Awaited<ReturnType<typeof photoFile>>[]) {
  // The wait is started before the click and awaited after it. Awaiting it first would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(files);
}

test('an expense with two gallery bills reaches the stand-in as JPEGs and is listed under Advances', async ({ openAs, standIn, context }) => {
  const page = await openHome(openAs, context, standIn);
  await page.getByTestId('tab-my-work').getByRole('button', { name: 'Log Expense' }).click();
  const sheet = page.getByTestId('site-expense-sheet');
  await expect(sheet.getByText('Submit Site Expense')).toBeVisible();
  await shot(page, 'expense-sheet-en');

  // The photos are drawn before the picker opens, because arguments are evaluated before the call.
  await pickFiles(page, sheet.getByRole('button', { name: /File Upload/ }), [
    await photoFile(page, 'tea.png', 3000, 2000, 20),
    await photoFile(page, 'snacks.png', 800, 1200, 200),
  ]);
  await expect(sheet.getByText('2 Photos')).toBeVisible();
  await expect(sheet.getByText('#1')).toBeVisible();
  // Both photos must be ready before the form is submitted; otherwise the request could leave with
  // only one of them.
  await expect(sheet.getByText(/KB • Ready to submit/)).toHaveCount(2);

  await field(sheet, 'Amount Spent (₹)').fill('12.50');
  await field(sheet, 'Description / Items').fill('Tea for the crew');
  await field(sheet, 'Bill / Receipt Note').fill('Murugan Tea Stall');
  await shot(page, 'expense-sheet-photos-en');
  await sheet.getByRole('button', { name: 'Submit for Admin Approval' }).click();
  await expect(snack(page, 'success', 'Site expense submitted for Admin approval.')).toBeVisible();
  await expect(sheet).toBeHidden();

  // The last request is the one just sent; the sheet has already closed, so it has been answered.
  const body = (standIn.control.seen(ROUTES.expense).at(-1) as { body: Record<string, unknown> }).body;
  // The typed 12.50 arrives as the number 12.5, and description and note are joined into one text.
  // The test never picks a category, so `tea_coffee` is what the sheet starts with.
  expect(body).toMatchObject({ project_id: 1, category: 'tea_coffee', amount: 12.5, description: 'Tea for the crew — Note: Murugan Tea Stall' });
  const photos = body['photos'] as string[];
  expect(photos).toHaveLength(2);
  // The first photo is sent twice, alone and as the head of the list, and the two must stay equal.
  expect(body['photo']).toBe(photos[0]);
  // The longer side is brought down to 1600: 3000 × 2000 is scaled by 1600 / 3000, and 2000
  // becomes 1066.7, rounded to 1067.
  expect(jpegSize(photos[0] as string)).toEqual({ width: 1600, height: 1067 });
  // With a longer side of 1200 this one is already under the limit and keeps its size; photos are
  // not enlarged.
  expect(jpegSize(photos[1] as string)).toEqual({ width: 800, height: 1200 });
  expect(typeof body['latitude']).toBe('number');

  await tab(page, 'Advances').click();
  // The newest expense is expected at the top of the list.
  const first = page.getByTestId('tab-advances').getByRole('listitem').first();
  await expect(first).toContainText('Tea for the crew — Note: Murugan Tea Stall');
  await expect(first).toContainText('₹12.5');
  await expect(first).toContainText('Bill Attached');
});

test('a refused expense keeps the sheet with its amount and photos; an unreadable photo changes nothing', async ({ openAs, standIn, context }) => {
  const page = await openHome(openAs, context, standIn, 'tamil');
  await page.getByTestId('tab-my-work').getByRole('button', { name: 'தள செலவு பதிவு' }).click();
  const sheet = page.getByTestId('site-expense-sheet');
  await expect(sheet.getByText('தள செலவு பதிவு (Site Expense)')).toBeVisible();
  await shot(page, 'expense-sheet-ta');

  await pickFiles(page, sheet.getByRole('button', { name: /கோப்பு பதிவேற்றம்/ }), [await photoFile(page, 'bill.png', 1200, 900, 120)]);
  await expect(sheet.getByText('1 படங்கள்')).toBeVisible();
  // Name and type both say JPEG while the content is plain text, so the problem can only show when
  // the picture is decoded.
  await pickFiles(page, sheet.getByRole('button', { name: '+ மேலும் கோப்பு' }), [{ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a photo') }]);
  await expect(snack(page, 'error', 'இந்தப் படத்தைப் படிக்க முடியவில்லை. வேறு படத்தைத் தேர்ந்தெடுக்கவும்.')).toBeVisible();
  // Still one photo: the unreadable one was not added, and the good one picked earlier was not
  // dropped.
  await expect(sheet.getByText('1 படங்கள்')).toBeVisible();

  // Must be set before the submit. The server's message is expected on screen word for word, in
  // English even though the app is in Tamil.
  standIn.control.fault(ROUTES.expense, { status: 422, body: { status: false, message: 'Expense limit reached for today.' } });
  const amount = field(sheet, 'செலவுத் தொகை (₹)');
  await amount.fill('450');
  await shot(page, 'expense-sheet-photos-ta');
  await sheet.getByRole('button', { name: 'நிர்வாகி ஒப்புதலுக்கு அனுப்பு' }).click();
  await expect(snack(page, 'error', 'Expense limit reached for today.')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(amount).toHaveValue('450');
  await expect(sheet.getByText('1 படங்கள்')).toBeVisible();
  // The button has to be usable again after the refusal, or the worker could not retry with the
  // amount and photo that were kept.
  await expect(sheet.getByRole('button', { name: 'நிர்வாகி ஒப்புதலுக்கு அனுப்பு' })).toBeEnabled();
});

test('a daily update with a photo shows in Site Updates, opens in the viewer, and takes a reply in its thread', async ({ openAs, standIn, context }) => {
  const page = await openHome(openAs, context, standIn);
  await tab(page, 'Site Updates').click();
  const updates = page.getByTestId('tab-site-updates');
  await expect(updates.getByRole('listitem').first()).toBeVisible();
  await shot(page, 'site-updates-en');

  await updates.getByRole('button', { name: '+ New Site Update (Photos & Snap)' }).click();
  const sheet = page.getByTestId('daily-site-update-sheet');
  await expect(sheet.getByText('🔒 Internal (Admin & Supervisor Only)')).toBeVisible();
  await shot(page, 'daily-update-sheet-en');
  await field(sheet, 'Update Title / Headline').fill('Plinth beam shuttering done');
  await field(sheet, 'Work Done & Progress Details').fill('All four sides shuttered; steel tied.');
  // The spaces are deliberate: the request must still carry the number 12, not a padded string.
  await field(sheet, 'Labour Count on Site Today').fill(' 12 ');
  await pickFiles(page, sheet.getByRole('button', { name: /Upload Images/ }), [await photoFile(page, 'beam.png', 2400, 2400, 280)]);
  await expect(sheet.getByText('1 Photos')).toBeVisible();
  await shot(page, 'daily-update-sheet-photo-en');
  await sheet.getByRole('button', { name: 'Submit for Supervisor Review' }).click();
  await expect(snack(page, 'success', 'Site update submitted for Supervisor & Admin review.')).toBeVisible();
  await expect(sheet).toBeHidden();

  const body = (standIn.control.seen(ROUTES.update).at(-1) as { body: Record<string, unknown> }).body;
  // The stage is not chosen in this test, so `brickwork` is the value the sheet starts with.
  expect(body).toMatchObject({ project_id: 1, worker_id: 1, title: 'Plinth beam shuttering done', stage_name: 'brickwork', labour_count: 12 });
  // A square photo shrinks evenly: 2400 × 2400 becomes 1600 × 1600.
  expect(jpegSize(body['photo'] as string)).toEqual({ width: 1600, height: 1600 });

  // The list reloads after the submit; the new update is first.
  const card = updates.getByRole('listitem').filter({ hasText: 'Plinth beam shuttering done' });
  // The card is found by the title typed above, which is not translated, so the same locator still
  // works after the switch to Tamil.
  await expect(card).toContainText('⏳ Pending Review');
  await expect(card).toContainText('12 labours');
  await expect(card).toContainText('No replies yet');
  await card.getByRole('button', { name: 'Plinth beam shuttering done #1' }).click();
  const viewer = page.getByTestId('photo-lightbox');
  await expect(viewer.locator('img')).toBeVisible();
  // An image element can be visible before its picture has loaded, and its natural width is 0
  // until then, hence the poll. A width of 1600 also shows that the viewer displays the reduced
  // photo, not the 2400 pixel original.
  await expect.poll(() => viewer.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1600);
  await shot(page, 'photo-viewer-en');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toBeHidden();

  await card.getByRole('button', { name: 'View & Reply' }).click();
  const thread = page.getByTestId('reply-thread-sheet');
  await expect(thread.getByText('No replies yet. Type a response below.')).toBeVisible();
  await field(thread, 'Write a reply...').fill('Photos of the east side tomorrow.');
  await thread.getByRole('button', { name: 'Send' }).click();
  await expect(thread.getByRole('listitem')).toContainText('Photos of the east side tomorrow.');
  // The field empties once the reply has gone through; a failed reply, tested further down, keeps
  // its text.
  await expect(field(thread, 'Write a reply...')).toHaveValue('');
  await shot(page, 'reply-thread-en');
  await thread.getByRole('button', { name: 'Close' }).click();
  // The card behind the thread must pick up the new reply too, going from none to one.
  await expect(card).toContainText('1 replies');

  // Tamil views of the tab and the thread.
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(updates.getByText('தள தினசரி அறிக்கை')).toBeVisible();
  await shot(page, 'site-updates-ta');
  await card.getByRole('button', { name: 'பதில் எழுது / காண்' }).click();
  await expect(thread.getByText('உள் கலந்துரையாடல் & பதில்கள்')).toBeVisible();
  await shot(page, 'reply-thread-ta');
});

test('a refused daily update keeps the sheet and what was typed; a failed thread reply keeps its text', async ({ openAs, standIn, context }) => {
  const page = await openHome(openAs, context, standIn, 'tamil');
  await page.getByTestId('tab-my-work').getByRole('button', { name: '+ அறிக்கை சமர்ப்பி' }).click();
  const sheet = page.getByTestId('daily-site-update-sheet');
  await expect(sheet.getByText('தினசரி தளம் முன்னேற்ற அறிக்கை')).toBeVisible();
  await shot(page, 'daily-update-sheet-ta');
  standIn.control.fault(ROUTES.update, { status: 500, body: { status: false, message: 'Could not save the update.' } });
  // Only the title is filled in, which is enough for the form to be sent and so to meet the
  // prepared failure.
  const title = field(sheet, 'வேலை தலைப்பு / சுருக்கம்');
  await title.fill('Slab curing');
  await sheet.getByRole('button', { name: 'மேற்பார்வையாளர் ஆய்வுக்கு அனுப்பு' }).click();
  await expect(snack(page, 'error', 'Could not save the update.')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(title).toHaveValue('Slab curing');
  // Closed by hand, since a refused submit leaves the sheet open over the tabs needed next.
  await sheet.getByRole('button', { name: 'மூடு' }).click();
  await expect(sheet).toBeHidden();

  // The key is the route pattern with `:id`, not a real address, so the failure applies whichever
  // update is answered.
  standIn.control.fault('POST /api/v1/mobile/site-updates/:id/reply', { status: 500, body: { status: false, message: 'Replies are paused.' } });
  await tab(page, 'அறிக்கை').click();
  const updates = page.getByTestId('tab-site-updates');
  await updates.getByRole('listitem').first().getByRole('button', { name: 'பதில் எழுது / காண்' }).click();
  const thread = page.getByTestId('reply-thread-sheet');
  const reply = field(thread, 'பதில் எழுதவும்...');
  await reply.fill('Sari sir');
  await thread.getByRole('button', { name: 'அனுப்பு' }).click();
  await expect(snack(page, 'error', 'Replies are paused.')).toBeVisible();
  // Looked at after the error message, when the outcome is known, so the text was kept and not
  // merely not yet cleared.
  await expect(reply).toHaveValue('Sari sir');
});

test('own updates load once per opening and take a reply that names the worker', async ({ openAs, standIn, context }) => {
  const page = await openHome(openAs, context, standIn);
  // Start-up has already loaded the updates at least once, so the checks below count from here
  // rather than from zero.
  const before = standIn.control.seen(ROUTES.siteUpdates).length;
  await page.getByTestId('tab-my-work').getByRole('button', { name: 'Replies' }).click();
  const sheet = page.getByTestId('my-site-updates-sheet');
  await expect(sheet.getByText('My Daily Updates & Replies')).toBeVisible();
  const item = sheet.getByRole('listitem').filter({ hasText: 'First floor east wall up to sill level' });
  await expect(item).toContainText('Reviewed');
  await expect(item).toContainText('9 workers');
  await expect(item.locator('img').first()).toBeVisible();
  await expect.poll(() => item.locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // Exactly one more load than before the opening; a second load caused by a redraw would break
  // the count that follows.
  await expect.poll(() => standIn.control.seen(ROUTES.siteUpdates).length).toBe(before + 1);
  await shot(page, 'my-updates-en');

  const typed = field(item, 'Write reply to supervisor...');
  await typed.fill('Done sir, plumb checked.');
  await item.getByRole('button', { name: 'Send' }).click();
  await expect(snack(page, 'success', 'Reply sent!')).toBeVisible();
  // The sent reply reloads the list once; the opening had loaded it once.
  expect(standIn.control.seen(ROUTES.siteUpdates).length).toBe(before + 2);
  await expect(item).toContainText('Done sir, plumb checked.');
  await expect(typed).toHaveValue('');
  // The whole body is compared below, so the sender's name, role and id must go along with the
  // message, and no further field may appear.
  const reply = standIn.control.seen('POST /api/v1/mobile/site-updates/:id/reply').at(-1) as { body: Record<string, unknown> };
  expect(reply.body).toEqual({ message: 'Done sir, plumb checked.', sender_name: 'Senthil Kumar', sender_role: 'worker', worker_id: 1 });

  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByTestId('tab-my-work').getByRole('button', { name: 'பதில்கள்' }).click();
  await expect(sheet.getByText('என் அறிக்கைகள் & மேற்பார்வையாளர் பதில்கள்')).toBeVisible();
  await expect(sheet.getByRole('listitem').first()).toBeVisible();
  await shot(page, 'my-updates-ta');
});

test('My Work shows the day and the week, and pull to refresh reloads in order', async ({ openAs, standIn, context }) => {
  const page = await openHome(openAs, context, standIn);
  const myWork = page.getByTestId('tab-my-work');
  await expect(myWork.getByText('This Week Wage Snapshot')).toBeVisible();
  // Accepts whole and half days, such as 5 or 5.5, but nothing with two decimals.
  await expect(myWork.getByText(/^\d+(\.\d)? Days worked$/)).toBeVisible();
  // Nothing is on record for today yet, so nothing claims the day is verified.
  await expect(myWork.getByText('Today Attendance Verified')).toHaveCount(0);
  await expect(myWork.locator('.home-stat__value').first()).toHaveText(/^₹[\d,]+$/);
  await shot(page, 'my-work-en');

  // Cleared so that the order checked below comes from the pull alone and not from the start-up,
  // which calls the same routes.
  standIn.control.requests.length = 0;
  const box = await myWork.boundingBox();
  // The box is null when the element is not visible; stopping here gives a clearer failure than a
  // gesture at undefined coordinates.
  if (!box) throw new Error('no tab');
  // A downward drag of 300 pixels along the middle of the tab, starting 40 pixels below its top
  // edge.
  await touchDrag(page, context, box.x + box.width / 2, box.y + 40, box.y + 340);
  // Filters the log afresh on every poll and drops other routes, so unrelated requests cannot
  // spoil the comparison; only the order of these three counts.
  const order = () =>
    standIn.control.requests.map((r) => `${r.method} ${r.route}`).filter((r) => [ROUTES.status, ROUTES.workerHistory, ROUTES.siteUpdates].includes(r));
  await expect.poll(order).toEqual([ROUTES.status, ROUTES.workerHistory, ROUTES.siteUpdates]);

  await page.getByRole('button', { name: 'Language' }).click();
  await expect(myWork.getByText('இந்த வார கூலி விவரம்')).toBeVisible();
  await shot(page, 'my-work-ta');
  await tab(page, 'சம்பளம்').click();
  await expect(page.getByTestId('tab-pay-slips').getByText('சமீபத்திய சம்பள சீட்டுகள்')).toBeVisible();
  await shot(page, 'pay-slips-ta');
  // Switching the language must leave the worker on the pay slips tab, which the next line reads
  // without choosing the tab again.
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(page.getByTestId('tab-pay-slips').getByText('Weekly Settlement Slips')).toBeVisible();
  await shot(page, 'pay-slips-en');
});
