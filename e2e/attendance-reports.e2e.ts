import type { Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { weeklyReport } from '../server/routes/attendance-reports';
import { expect, test } from './fixtures';
import { shot as takeShot } from './shots';

// The attendance reports as a builder's phone against the stand-in: the live day with the
// overtime review, the weekly and monthly muster, Export, Test Sound, a report that fails, and
// every tab in Tamil.

const R = {
  daily: 'GET /api/v1/admin/attendance/daily-status',
  weekly: 'GET /api/v1/admin/attendance/weekly-report',
  monthly: 'GET /api/v1/admin/attendance/monthly-report',
  review: 'POST /api/v1/mobile/attendance/review-ot',
};

const screen = (page: Page) => page.locator('[data-screen="attendance-reports"]');
const daily = (page: Page) => page.getByTestId('tab-daily-live');
const weekly = (page: Page) => page.getByTestId('tab-weekly-muster');
const monthly = (page: Page) => page.getByTestId('tab-monthly-muster');
/**
 * Scoped to the reports screen because the builder's home, which stays beneath it, has tabs of its
 * own.
 */
const tab = (page: Page, name: RegExp) => screen(page).getByRole('tab', { name });
const shot = (page: Page, name: string) => takeShot(page, `attendance-reports-${name}`);

/** "yyyy-MM-dd" of the page's own today. */
const pageToday = (page: Page) =>
  page.evaluate(() => {
    // Local getters are used because toISOString would give the UTC day, which can differ from the
    // day the phone shows. Months count from zero, so March is 2 + 1, padded to "03".
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/**
 * Counts whole calendar days, positive when `to` is later: 2026-03-01 to 2026-03-04 gives 3, and
 * swapped arguments give -3. Both dates are pinned to noon UTC, so no change of local clock time
 * can stretch or shorten a day. A text that is no date makes the result NaN.
 */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T12:00:00Z`) - Date.parse(`${from}T12:00:00Z`)) / 86_400_000);
}

/** Opens the reports from the signed-in builder's attendance tile. */
async function openReports(page: Page, standIn: RunningStandIn) {
  // The home must already be showing, since the tile is the only way in that this helper knows.
  await page.getByTestId('tile-attendance').click();
  await expect(screen(page)).toBeVisible();
  // All three reports load on opening, though only the daily one is shown. Waiting for the monthly
  // request keeps a late first load from being counted as the result of a later step.
  await expect.poll(() => standIn.control.seen(R.monthly).length).toBeGreaterThan(0);
  // This comes after the poll because a count of zero would also pass before any spinner had been
  // drawn.
  await expect(daily(page).getByRole('progressbar')).toHaveCount(0);
}

test('opened from the attendance tile, the live day shows who is on site; back returns to the home', async ({ openAs, standIn }) => {
  const page = await openAs('builder');
  await expect(page.getByTestId('tile-attendance')).toBeVisible();
  const today = await pageToday(page);
  // The fixed date anchors the literals further down, such as "04 Mar 2026, Wednesday". If the
  // page's clock moved, this line would fail first and show why.
  expect(today).toBe('2026-03-04');
  // A Wednesday at 10:30: all of the crew but the demo worker came in this morning.
  const onSite = new Set(standIn.store.attendanceSessions.filter((x) => x.date === today && x.check_out === null).map((x) => x.worker_id)).size;
  // Worker ids pass through a Set, so a worker with two open sessions counts once. The fixed 7
  // also stops the later comparisons from passing on an empty or changed seed.
  expect(onSite).toBe(7);
  await openReports(page, standIn);
  // Comparing the whole list of dates, not just the last one, makes a second load of the same day
  // fail.
  expect(standIn.control.seen(R.daily).map((r) => r.query.date)).toEqual([today]);
  await expect(page.getByTestId('on-site-pill')).toHaveText(String(onSite));
  await expect(daily(page).getByRole('group', { name: 'On Site Now' })).toContainText(String(onSite));
  // The total after the slash counts active workers only, so it comes from the store and not from
  // the length of the list.
  const active = standIn.store.workers.filter((w) => w.is_active).length;
  await expect(daily(page).getByRole('group', { name: 'Present Today' })).toContainText(`7 / ${active}`);
  await expect(daily(page).getByRole('button', { name: /Pick a date/ })).toContainText("04 Mar 2026, WednesdayToday's Active Date");
  const ravi = daily(page).getByRole('article', { name: 'Ravi Chandran' });
  await expect(ravi.getByText('Checked In (Active)')).toBeVisible();
  await expect(ravi.getByText('Active...')).toBeVisible();
  await expect(ravi.getByText('GPS')).toBeVisible();
  await shot(page, 'daily-live-en');
  await screen(page).getByRole('button', { name: 'Back' }).click();
  // A count of zero asks that the screen has left the page, where a visibility check would also
  // accept one that is merely hidden.
  await expect(screen(page)).toHaveCount(0);
  await expect(page.getByTestId('tile-attendance')).toBeVisible();
});

test('steps days, weeks and months, each reloading its own report', async ({ openAs, standIn }) => {
  const page = await openAs('builder');
  await openReports(page, standIn);
  const today = await pageToday(page);
  expect(standIn.control.seen(R.daily).map((r) => r.query.date)).toEqual([today]);

  await daily(page).getByRole('button', { name: 'Previous Day' }).click();
  // The expected day is worked out inside the page with setDate, which rolls over month ends: one
  // day before 1 March becomes the last day of February.
  await expect.poll(() => standIn.control.last(R.daily)?.query.date).toBe(await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() - 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }));
  await expect(daily(page).getByText("Today's Active Date")).toHaveCount(0);
  await daily(page).getByRole('button', { name: 'Next Day' }).click();
  await expect(daily(page).getByText("Today's Active Date")).toBeVisible();

  await tab(page, /Weekly Muster/).click();
  // The label is read before the step so that its change can be awaited. The two checks that
  // follow need that order, because they count requests without polling.
  const label = await weekly(page).getByTestId('week-label').textContent();
  await weekly(page).getByRole('button', { name: 'Previous Week' }).click();
  await expect(weekly(page).getByTestId('week-label')).not.toHaveText(label ?? '');
  const weeks = standIn.control.seen(R.weekly).map((r) => r.query.week_start);
  // Two loads are the opening one and the single step back.
  expect(weeks).toHaveLength(2);
  // The requests are in the order sent, so weeks[0] is the newer week. Passing weeks[1] first
  // keeps the difference at +7; a step of the wrong length or direction fails.
  expect(daysBetween(weeks[1]!, weeks[0]!)).toBe(7);

  await tab(page, /Monthly Muster/).click();
  const month = await monthly(page).getByTestId('month-label').textContent();
  await monthly(page).getByRole('button', { name: 'Previous Month' }).click();
  await expect(monthly(page).getByTestId('month-label')).not.toHaveText(month ?? '');
  await monthly(page).getByRole('button', { name: 'Next Month' }).click();
  await expect(monthly(page).getByTestId('month-label')).toHaveText(month ?? '');
  // Three loads are the opening, the step back and the step forward. Returning to a month already
  // seen asks the server again.
  await expect.poll(() => standIn.control.seen(R.monthly).length).toBe(3);
  // Switching tabs loaded nothing more: the day's step after it is the only new load.
  await tab(page, /Daily Live/).click();
  await daily(page).getByRole('button', { name: 'Previous Day' }).click();
  // The poll waits for the fourth load: opening, previous, next, previous. The exact length on the
  // following line then catches a fifth, which a poll for "at least 4" would let through.
  await expect.poll(() => standIn.control.seen(R.daily).length).toBeGreaterThanOrEqual(4);
  expect(standIn.control.seen(R.daily)).toHaveLength(4);
  expect(standIn.control.seen(R.weekly)).toHaveLength(2);
  expect(standIn.control.seen(R.monthly)).toHaveLength(3);
});

test('the day picker opens on the day shown, cancels without a load, and a picked day loads that day', async ({ openAs, standIn }) => {
  const page = await openAs('builder');
  await openReports(page, standIn);
  // The sheet's buttons are its own children, outside the dialog box's shadow root.
  const picker = page.getByRole('dialog', { name: 'Pick a date' });
  // A day is tapped once the calendar has laid out its months: before, a busy phone may still
  // be placing them and take the tap for the month it shows first.
  const open = async () => {
    await daily(page).getByRole('button', { name: /Pick a date/ }).click();
    await expect(page.locator('ion-modal.ar-picker ion-datetime.datetime-ready')).toBeVisible();
  };

  await open();
  await expect(picker).toBeVisible();
  // Playwright finds the day by its spoken name, so this checks both the date and that the
  // calendar marks it as today and as selected.
  await expect(page.getByRole('button', { name: 'Today, Wednesday, March 4', exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toHaveCount(0);

  await open();
  // Without exact, the name would also match "Monday, March 23", which begins with the same text.
  await page.getByRole('button', { name: 'Monday, March 2', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
  await expect(daily(page).getByRole('button', { name: /Pick a date/ })).toContainText('02 Mar 2026, Monday');
  // One date for the opening and one for the picked day: the cancelled round in between left no
  // request.
  expect(standIn.control.seen(R.daily).map((r) => r.query.date)).toEqual(['2026-03-04', '2026-03-02']);
});

test('approves the overtime still waiting and sees it approved after the reload', async ({ openAs, standIn }) => {
  const page = await openAs('builder');
  await openReports(page, standIn);
  const store = standIn.store;
  // The dates are "yyyy-MM-dd", so text order is date order. filter returns a new array, so the
  // sort leaves the store's own order alone.
  const overtime = store.attendanceSessions.filter((s) => s.record_type === 'ot').sort((a, b) => a.date.localeCompare(b.date));
  // The newest overtime session is taken as the one still waiting. The seed must keep it so, or
  // the card will have no Approve button to tap.
  const waiting = overtime.at(-1)!;
  const worker = store.workers.find((w) => w.id === waiting.worker_id)!;
  // The distance from that session's day to today is the number of taps on Previous Day; a session
  // from today gives 0 and the loop is skipped.
  const back = daysBetween(waiting.date, await pageToday(page));
  for (let i = 0; i < back; i += 1) {
    await daily(page).getByRole('button', { name: 'Previous Day' }).click();
    // Waiting for each day to finish loading means the next tap starts from a settled page.
    await expect(daily(page).getByRole('progressbar')).toHaveCount(0);
  }
  const card = daily(page).getByRole('article', { name: worker.name });
  await expect(card.getByText(/^Overtime: \d+\.\d hrs$/)).toBeVisible();
  await shot(page, 'daily-pending-ot-en');
  await card.getByRole('button', { name: '✓ Approve' }).click();
  await expect(card.getByText('✓ OT Approved')).toBeVisible();
  // Read only after the card shows the approval, so the request is certain to be in the log.
  const sent = standIn.control.last(R.review)!;
  // The id ties the request to this very session. The approved hours are left open as any number,
  // because the test is not about how they are worked out.
  expect(sent.body).toEqual({ check_in_id: waiting.id, action: 'approve', approved_hours: expect.any(Number) });
  expect(standIn.control.seen(R.review)).toHaveLength(1);
  await expect(page.locator('ion-toast').filter({ hasText: 'Overtime approved', visible: true })).toHaveAttribute('data-tone', 'success');
  expect(store.otReviews.find((r) => r.check_in_id === waiting.id)?.action).toBe('approve');
  await expect(card.getByRole('button', { name: '✓ Approve' })).toHaveCount(0);
});

test('a search typed on Weekly filters Monthly; a tap opens the breakdown', async ({ openAs, standIn }) => {
  const page = await openAs('builder');
  await openReports(page, standIn);
  await tab(page, /Weekly Muster/).click();
  const weekStart = standIn.control.last(R.weekly)!.query.week_start!;
  const helpers = weeklyReport(standIn.store, 1, weekStart).workers.filter((w) => /helper/i.test(`${w.name} ${w.role}`));
  // At least two matches are needed for the test to show a filtered list and for the plural
  // "workers" text to fit.
  expect(helpers.length).toBeGreaterThan(1);
  await weekly(page).getByRole('searchbox', { name: 'Search workers...' }).fill('helper');
  await expect(weekly(page).getByText(`${helpers.length} workers`)).toBeVisible();
  await expect(weekly(page).getByRole('article')).toHaveCount(helpers.length);
  await tab(page, /Monthly Muster/).click();
  await expect(monthly(page).getByRole('searchbox')).toHaveValue('helper');
  // Needed for two reasons: evaluateAll does not wait for cards to appear, and a loop over no
  // cards would pass without checking anything.
  await expect(monthly(page).getByRole('article')).not.toHaveCount(0);
  for (const name of await monthly(page).getByRole('article').evaluateAll((cards) => cards.map((c) => c.textContent ?? ''))) {
    expect(name).toMatch(/helper/i);
  }
  const first = monthly(page).getByRole('article').first();
  // The button is found by its expanded state, so the same button has to be looked up with
  // `expanded: true` to close it again.
  await first.getByRole('button', { expanded: false }).click();
  await expect(first.getByTestId('breakdown')).toContainText('30-Day Calendar Punch Breakdown:');
  await expect(first.getByTestId('breakdown')).toContainText(/→|Sunday Off|Absent/);
  await shot(page, 'monthly-breakdown-en');
  await first.getByRole('button', { expanded: true }).click();
  await expect(first.getByTestId('breakdown')).toHaveCount(0);
  // Cleared on Monthly and then read on Weekly, this proves that the search text is shared in both
  // directions.
  await monthly(page).getByRole('searchbox').fill('');
  await tab(page, /Weekly Muster/).click();
  await expect(weekly(page).getByRole('searchbox')).toHaveValue('');
});

test('Export says it is not available and sends nothing', async ({ openAs, standIn }) => {
  const page = await openAs('builder');
  await openReports(page, standIn);
  await tab(page, /Weekly Muster/).click();
  // Marks the end of the request log; slicing from here leaves only what the Export taps and the
  // month step sent.
  const before = standIn.control.requests.length;
  await weekly(page).getByRole('button', { name: 'Export' }).click();
  const toast = page.locator('ion-toast').filter({ hasText: 'Export is not available on the phone yet.', visible: true });
  await expect(toast).toBeVisible();
  expect(await toast.getAttribute('data-tone')).toBe('info');
  // The handle holds on to this one toast element. The `toast` locator is resolved anew on each
  // use and would match the second toast, which has the same text.
  const first = await toast.elementHandle();
  await tab(page, /Monthly Muster/).click();
  await monthly(page).getByRole('button', { name: 'Export' }).click();
  // The second replaces the first.
  await expect.poll(() => first?.evaluate((el) => !el.isConnected || el.classList.contains('overlay-hidden'))).toBe(true);
  await expect(toast).toBeVisible();
  // A month's step is the next request; nothing went out before it.
  await monthly(page).getByRole('button', { name: 'Previous Month' }).click();
  await expect.poll(() => standIn.control.requests.length).toBeGreaterThan(before);
  // R holds "METHOD route" strings, so the log entries are joined into the same form. A request
  // from either Export tap would stand in front of the month's and break the equality.
  expect(standIn.control.requests.slice(before).map((r) => `${r.method} ${r.route}`)).toEqual([R.monthly]);
});

test("Test Sound shows a sample banner that goes after about 4 s", async ({ openAs, standIn }) => {
  const page = await openAs('builder');
  await openReports(page, standIn);
  // The page clock stands still from here, so only runFor moves the banner's time.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  // The pause was set one second ahead because the page clock can only move forward and goes on
  // running between being read and being paused. The tap comes once time stands still, so the
  // banner's age starts at zero.
  await screen(page).getByRole('button', { name: 'Test Sound' }).click();
  // The home beneath has a banner layer of its own; this one is the screen's.
  const banner = page.locator('.nav-layer--pushed').getByTestId('punch-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText(/Staff Member \(Test Alert\)/);
  await shot(page, 'test-sound-en');
  // About 4 s on the page clock: still up at 3 s, gone by 4.5 s.
  await page.clock.runFor(3_000);
  await expect(banner).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(banner).toBeHidden();
});

test('a daily report that cannot load says so instead of zeros', async ({ openAs, standIn }) => {
  // Set before sign-in, so it is already in place when the reports send their first daily request.
  standIn.control.fault(R.daily, { status: 500 });
  const page = await openAs('builder');
  await openReports(page, standIn);
  await expect(daily(page).getByText('Could not load this report. Pull down to try again.')).toBeVisible();
  // A failed load and an empty day must read differently: the empty-day line here would tell the
  // builder that nobody came.
  await expect(daily(page).getByText('No worker attendance punches found for this date.')).toHaveCount(0);
  await expect(daily(page).getByTestId('daily-wages')).toHaveText('--');
  await expect(daily(page).getByRole('group', { name: 'On Site Now' })).toContainText('--');
  // The pill is left out altogether when the number is unknown, while the figures below keep their
  // place with "--".
  await expect(page.getByTestId('on-site-pill')).toHaveCount(0);
  await shot(page, 'daily-failed-en');
  // The server answers again: the next day loads as usual.
  standIn.control.clearFaults();
  await daily(page).getByRole('button', { name: 'Previous Day' }).click();
  await expect(daily(page).getByText('Worker Check-In / Check-Out Log')).toBeVisible();
  await expect(daily(page).getByText('Could not load this report. Pull down to try again.')).toHaveCount(0);
});

test('Tamil turns every tab', async ({ openAs, standIn }) => {
  const page = await openAs('builder');
  await openReports(page, standIn);
  await screen(page).getByRole('button', { name: 'Language Toggle' }).click();
  await expect(screen(page).getByRole('heading', { name: 'தொழிலாளர் வருகை & அறிக்கை' })).toBeVisible();
  await expect(daily(page).getByText('தொழிலாளர்கள் தினசரி வருகை விபரம்')).toBeVisible();
  await expect(daily(page).getByRole('group', { name: 'பணியில் உள்ளோர்' })).toBeVisible();
  await shot(page, 'daily-ta');
  await tab(page, /வாராந்திர அறிக்கை/).click();
  await expect(weekly(page).getByText('தொழிலாளர் வாராந்திர வருகைப் பட்டியல்')).toBeVisible();
  await expect(weekly(page).getByRole('button', { name: 'பதிவிறக்கு' })).toBeVisible();
  // The day labels under the Tamil week are cut to three characters at most, so that seven fit
  // side by side on a phone.
  await expect(weekly(page).locator('.ar-days__label').first()).toHaveText(/^.{1,3}$/);
  await shot(page, 'weekly-ta');
  await tab(page, /மாதாந்திர அறிக்கை/).click();
  await expect(monthly(page).getByText('தொழிலாளர்கள் மாதாந்திர மஸ்டர்')).toBeVisible();
  await expect(monthly(page).getByRole('group', { name: 'வேலை நாட்கள்' })).toBeVisible();
  await expect(monthly(page).getByText(/% வருகை$/).first()).toBeVisible();
  await shot(page, 'monthly-ta');
  // Switching back while on Monthly also shows that a change of language keeps the chosen tab.
  await screen(page).getByRole('button', { name: 'Language Toggle' }).click();
  await expect(monthly(page).getByText('Monthly Labour Muster Summary')).toBeVisible();
});

test('server texts show as text, never as markup', async ({ openAs, standIn }) => {
  // The payload carries two traces: an image whose error handler would record the tag, and a bold
  // element. The tag names the field that was turned into markup.
  const payload = (tag: string) => `<img src=x onerror="window.__ran=(window.__ran||[]).concat('${tag}')"><b>${tag}</b>`;
  // A fault with status 200 swaps the answer's body, so the page takes it as a normal report.
  standIn.control.fault(R.daily, {
    status: 200,
    body: {
      status: true,
      summary: { on_site_now: 1, present_count: 1, total_workers: 1 },
      workers: [{
        worker_id: 1, name: payload('name'), role: payload('role'), phone: payload('phone'), site_name: payload('site'), has_checked_in: true,
        is_on_site: true, check_in_time: payload('in'), check_out_time: payload('out'), ot_hours: 1, approval_status: 'pending', check_in_id: 5,
      }],
    },
  });
  standIn.control.fault(R.weekly, {
    status: 200,
    body: {
      status: true, week_label: payload('week'), summary: {},
      workers: [{ worker_id: 1, name: payload('wname'), role: payload('wrole'), days: [{ dow: payload('dow'), dow_ta: payload('dowta'), status_code: payload('code') }] }],
    },
  });
  standIn.control.fault(R.monthly, {
    status: 200,
    body: {
      status: true, summary: {},
      workers: [{ worker_id: 1, name: payload('mname'), role: payload('mrole'), daily_records: [{ date: payload('date'), day_name: payload('dayname'), check_in: payload('cin'), check_out: payload('cout') }] }],
    },
  });
  const page = await openAs('builder');
  await openReports(page, standIn);
  for (const tag of ['name', 'role', 'site', 'in', 'out']) await expect(daily(page).getByText(payload(tag), { exact: true })).toBeVisible();
  await tab(page, /Weekly Muster/).click();
  // "dowta" is missing here because the Tamil day name shows only after the language change below.
  for (const tag of ['week', 'wname', 'wrole', 'dow', 'code']) await expect(weekly(page).getByText(payload(tag), { exact: true })).toBeVisible();
  await tab(page, /Monthly Muster/).click();
  // The report holds one worker, so exactly one collapsed button matches and no first() is needed.
  await monthly(page).getByRole('button', { expanded: false }).click();
  for (const tag of ['mname', 'mrole', 'date', 'dayname']) await expect(monthly(page).getByText(payload(tag), { exact: true })).toBeVisible();
  await expect(monthly(page).getByText(`${payload('cin')} → ${payload('cout')}`)).toBeVisible();
  await screen(page).getByRole('button', { name: 'Language Toggle' }).click();
  await tab(page, /வாராந்திர/).click();
  // The Tamil day name is cut to its first three characters, so the payload appears as "<im". That
  // remnant has to show as plain text too.
  await expect(weekly(page).getByText(payload('dowta').slice(0, 3), { exact: true })).toBeVisible();
  // Only the image handlers create this array, so undefined means none of them has run.
  expect(await page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran)).toBeUndefined();
  // Catches payloads parsed as markup even when their image has not reported an error yet.
  await expect(screen(page).locator('b')).toHaveCount(0);
});
