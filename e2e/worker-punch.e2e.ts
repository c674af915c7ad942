import type { BrowserContext, Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { localIso } from '../server/routes/record-times';
import { field } from './fields';
import { expect, test, type OpenAs } from './fixtures';
import { dismissWith, snack, snacksGone, visibleAlert } from './overlays';
import { shot as picture } from './shots';

// A worker's day on the Attendance tab, as a phone with emulated GPS against the stand-in:
// check-in inside the fence, refusals, the automatic shift transfer, overtime, moving to the
// second site and checking out there.

const SITE_1 = { latitude: 9.9195, longitude: 78.1426 };
/**
 * Roughly 1.4 km from the first site (about 1.3 km north and 0.5 km east), so a phone at one site
 * is well outside the 200 m circle of the other.
 */
const SITE_2 = { latitude: 9.9312, longitude: 78.1471 };
/**
 * About 3.3 km from the first site, far beyond the 200 m radius, so a small change in how distance
 * is computed cannot turn the refusal into a pass.
 */
const FAR_AWAY = { latitude: 9.9, longitude: 78.12 };
/**
 * Each value is a method, a space and a route, the same form `routesSeen` builds, so entries can
 * be compared with the log directly as well as passed to `seen`.
 */
const R = {
  checkIn: 'POST /api/v1/mobile/attendance/check-in',
  transfer: 'POST /api/v1/mobile/attendance/transfer',
  checkOut: 'POST /api/v1/mobile/attendance/check-out',
  status: 'GET /api/v1/mobile/attendance/status',
  workerHistory: 'GET /api/v1/mobile/worker/history',
};

/**
 * The name is the visible label and so changes with the language; limiting the search to the
 * bottom bar keeps tabs elsewhere on the page from matching.
 */
const tab = (page: Page, name: string) => page.locator('.worker-shell__bottom-bar').getByRole('tab', { name });
const attendance = (page: Page) => page.getByTestId('tab-attendance');
const punch = (page: Page) => page.getByTestId('punch-button');
const chip = (page: Page) => page.getByTestId('punch-chip');
const shot = (page: Page, name: string) => picture(page, `worker-punch-${name}`);
/**
 * Reads the log anew on each call and keeps its order, so it can be polled until later requests
 * have arrived.
 */
const routesSeen = (standIn: RunningStandIn) => standIn.control.requests.map((r) => `${r.method} ${r.route}`);

/** Opens the app as the demo worker at `where`, waits for the start-up, opens Attendance; English unless asked (else the preferred Tamil). */
async function openAttendance(openAs: OpenAs, context: BrowserContext, standIn: RunningStandIn, where = SITE_1, english = true) {
  // The position has to be set before the app opens, because the app may take its first fix during
  // start-up.
  await context.setGeolocation(where);
  const page = await openAs('worker', english ? { language: 'english' } : {});
  // The history request is the sign that the start-up loads have gone out. Going on earlier would
  // let them mix with the requests a test is about to provoke.
  await expect.poll(() => standIn.control.seen(R.workerHistory).length, { intervals: [100] }).toBeGreaterThan(0);
  await tab(page, english ? 'Attendance' : 'வருகை').click();
  // Waits until the line no longer says, in either language, that a position is being sought. It
  // does not ask for success: with permission refused the line settles on an error, and this
  // passes too.
  await expect(attendance(page).getByTestId('geofence-line')).not.toHaveText(/Acquiring|சரிபார்க்கிறது/);
  return page;
}

async function toggleLanguage(page: Page) {
  // A snack bar still shown covers the toolbar's button: it runs out on the page clock.
  if ((await page.locator('ion-toast:not(.overlay-hidden)').count()) > 0) await snacksGone(page);
  // The button answers to this name in both languages, so the same call works in either direction.
  await page.getByRole('button', { name: 'Language' }).click();
}

test('check-in inside the fence: the body, the green message, the banner, then status and history', async ({ openAs, standIn, context }) => {
  const page = await openAttendance(openAs, context, standIn, SITE_1, false);
  const att = attendance(page);
  // The distance is 0.0 because the emulated position is exactly the site's own point.
  await expect(att.getByTestId('geofence-line')).toHaveText('தளத்திலிருந்து 0.0மீ தூரத்தில் உள்ளீர்கள் [அனுமதி உண்டு]');
  await expect(att.getByTestId('check-in-time')).toHaveText('--');
  await shot(page, 'tab-off-duty-ta');
  await toggleLanguage(page);
  await expect(att.getByTestId('geofence-line')).toHaveText('Within 0.0m of site drop point [Geofence OK]');
  await expect(punch(page)).toHaveText(/CONFIRM CHECK IN/);
  await expect(chip(page)).toHaveText('Not Checked In');
  await shot(page, 'tab-off-duty-en');

  // Emptied just before the punch so that the log starts with the check-in. Otherwise the first
  // three entries compared below would be start-up loads.
  standIn.control.requests.length = 0;
  await punch(page).click();
  await expect(chip(page)).toHaveText('Active On Duty');
  // Compares the raw text rather than the parsed object, so the order of the fields, the explicit
  // null and the number format all count. A field added to or moved within the request breaks this
  // line.
  expect(standIn.control.seen(R.checkIn)[0]?.rawBody).toBe(
    `{"worker_id":1,"project_id":1,"latitude":${SITE_1.latitude},"longitude":${SITE_1.longitude},"address":"Live GPS Location","site_name":"Arun Residence G+1 Villa","note":null,"shift_type":"day","auto_close_previous":false}`,
  );
  await expect(snack(page, 'success', 'Checked in at "Arun Residence G+1 Villa" at 10:30 AM.')).toBeVisible();
  const banner = page.getByTestId('punch-banner');
  await expect(banner).toContainText('✅ Worker Check-In Verified!');
  // The banner reads the phone's clock, pinned to the stand-in's instant.
  await expect(banner).toContainText('Senthil Kumar checked in at "Arun Residence G+1 Villa" (10:30 AM • GPS Verified)');
  // Polled because the two reloads may still be on their way when the chip has already changed.
  // Only the first three entries are compared, so later requests do not matter, but the check-in
  // must come before status, and status before history.
  await expect.poll(() => routesSeen(standIn).slice(0, 3)).toEqual([R.checkIn, R.status, R.workerHistory]);
  await expect(att.getByTestId('check-in-time')).toHaveText('10:30 AM');
  await expect(att.getByTestId('sessions-card')).toContainText("Today's Multi-Site Shifts (1)");
  await expect(att.getByRole('button', { name: 'Change Site' })).toBeEnabled();
  // Asks only for presence in the page, not visibility, since the Attendance tab is the one open
  // here.
  await expect(page.getByTestId('tab-my-work').getByText('Today Attendance Verified')).toBeAttached();
  await shot(page, 'tab-on-duty-en');
  await toggleLanguage(page);
  await expect(chip(page)).toHaveText('பணியில்');
  await shot(page, 'tab-on-duty-ta');
  await att.getByTestId('attendance-history').scrollIntoViewIfNeeded();
  await shot(page, 'tab-history-ta');
});

test('outside the fence the punch is refused with the violation dialog and nothing is sent', async ({ openAs, standIn, context }) => {
  const page = await openAttendance(openAs, context, standIn, FAR_AWAY);
  // The distance is matched by shape, digits with one decimal, so the test does not depend on the
  // exact result of the distance formula.
  await expect(attendance(page).getByTestId('geofence-line')).toHaveText(/^\d+\.\dm away — Outside 200 m Allowed Radius$/);
  await punch(page).click();
  const alert = await visibleAlert(page);
  await expect(alert).toContainText('Geofence Violation');
  await expect(alert).toContainText(/You are currently \d+\.\dm away from "Arun Residence G\+1 Villa"\./);
  await expect(alert).toContainText('Attendance is strictly restricted to within 200m of the site drop point.');
  await shot(page, 'geofence-violation');
  await dismissWith(alert, 'OK');
  // Checked after the dialog is closed, so a request sent by the OK button would be caught as well
  // as one sent by the punch itself.
  expect(standIn.control.seen(R.checkIn)).toEqual([]);
  await expect(chip(page)).toHaveText('Not Checked In');
});

test.describe('with location permission refused', () => {
  // Replaces the granted permissions for this group only. `openAttendance` still sets a position,
  // but the page is not allowed to read it.
  test.use({ permissions: [] });

  test('the punch asks for GPS and the site card shows the location error in red', async ({ openAs, standIn, context }) => {
    const page = await openAttendance(openAs, context, standIn, SITE_1, false);
    const line = attendance(page).getByTestId('geofence-line');
    await expect(line).toHaveClass(/att-geofence--error/);
    // Only requires that some explanation is shown; its wording is left open.
    await expect(line).not.toHaveText('');
    await punch(page).click();
    // The prompt is looked at in one language, cancelled, and raised again by a second punch after
    // the toggle.
    const inTamil = await visibleAlert(page);
    await expect(inTamil).toContainText('GPS அனுமதி தேவை');
    await shot(page, 'gps-prompt-ta');
    await dismissWith(inTamil, 'ரத்து');
    await toggleLanguage(page);
    await punch(page).click();
    const inEnglish = await visibleAlert(page);
    await expect(inEnglish).toContainText('Turn On Location (GPS)');
    await shot(page, 'gps-prompt-en');
    await dismissWith(inEnglish, 'Cancel');
    // Covers both punches: neither the prompt nor its cancel button may let a check-in through.
    expect(standIn.control.seen(R.checkIn)).toEqual([]);
  });
});

test('a session left open at another site: the Auto Shift Transfer closes it and checks in here', async ({ openAs, standIn, context }) => {
  const page = await openAttendance(openAs, context, standIn, SITE_1, false);
  // Checked in at site 2 from another phone after this one loaded its status.
  const at = localIso(standIn.store.clock, new Date(standIn.store.clock.now().getTime() - 2 * 3_600_000));
  // Written straight into the store, so the app's loaded status knows nothing of it and the punch
  // still counts as a first check-in. The null `check_out` is what leaves the session open. `at`
  // lies 7,200,000 ms back, so 10:30 becomes 08:30, and its first ten characters give the date.
  standIn.store.attendanceSessions.push({
    id: 9001, tenant_id: 1, worker_id: 1, site_id: 2, site_name: 'Meenakshi Apartments Block B', date: at.slice(0, 10),
    check_in: at, check_out: null, shift_type: 'day', record_type: 'regular', ot_reason: null,
    check_in_latitude: SITE_2.latitude, check_in_longitude: SITE_2.longitude, check_out_latitude: null, check_out_longitude: null, closed_by: null,
  });
  await punch(page).click();
  const inTamil = await visibleAlert(page);
  await expect(inTamil).toContainText('தள மாற்றம் & தானியங்கி செக்-அவுட்');
  await expect(inTamil).toContainText('"Meenakshi Apartments Block B" தளத்தில்');
  await shot(page, 'auto-shift-transfer-ta');
  await dismissWith(inTamil, 'ரத்து');
  await toggleLanguage(page);
  await punch(page).click();
  const inEnglish = await visibleAlert(page);
  await expect(inEnglish).toContainText('Auto Shift Transfer');
  // The stand-in's clock stands at 10:30 in Madurai; the other phone checked in two hours before.
  await expect(inEnglish).toContainText('You have an active shift at "Meenakshi Apartments Block B" since 08:30 AM.');
  await shot(page, 'auto-shift-transfer-en');
  await dismissWith(inEnglish, 'Confirm Transfer & Check-In');
  await expect(chip(page)).toHaveText('Active On Duty');
  const bodies = standIn.control.seen(R.checkIn).map((r) => r.body as Record<string, unknown>);
  // Three check-ins were sent: the Tamil punch and the English punch, each without the flag, and
  // then the confirmed one with `auto_close_previous` true. The dialog therefore follows a first
  // attempt to the server, and cancelling it sends nothing further.
  expect(bodies.map((b) => [b['project_id'], b['auto_close_previous']])).toEqual([[1, false], [1, false], [1, true]]);
  // The expected text stops after the 2, the hours between 08:30 and 10:30, and leaves the rest of
  // the duration open.
  await expect(snack(page, 'success', 'Closed "Meenakshi Apartments Block B" after 2')).toBeVisible();
  // The closed session at the other site and the new one here both count.
  await expect(attendance(page).getByTestId('sessions-card')).toContainText("Today's Multi-Site Shifts (2)");
});

test('a whole day: check in, overtime, move to the second site, check out there', async ({ openAs, standIn, context }) => {
  const page = await openAttendance(openAs, context, standIn, SITE_1);
  const att = attendance(page);
  await punch(page).click();
  await expect(chip(page)).toHaveText('Active On Duty');

  // Overtime, in Tamil first to look at it, then in English to start it.
  await toggleLanguage(page);
  await att.getByRole('button', { name: '+ OT துவங்கு' }).click();
  // A locator is looked up again at each use, so this one serves both openings of the dialog,
  // before and after the language changes.
  const ot = page.getByTestId('start-ot-dialog');
  await expect(ot).toContainText('கணக்கீடு: மணிநேரம் (₹120/மணி)');
  await shot(page, 'start-ot-ta');
  await ot.getByRole('button', { name: 'ரத்து' }).click();
  await expect(ot).toBeHidden();
  await toggleLanguage(page);
  await att.getByRole('button', { name: '+ Start OT' }).click();
  await expect(ot).toContainText('Mode: Hourly Rate (₹120 / hr)');
  await expect(ot.locator('ion-select')).toContainText('Arun Residence G+1 Villa');
  await field(ot, 'OT Reason / Task:').fill('Slab casting');
  await shot(page, 'start-ot-en');
  await ot.getByRole('button', { name: 'Start OT' }).click();
  await expect(snack(page, 'warning', 'Overtime started at "Arun Residence G+1 Villa"')).toBeVisible();
  // Overtime goes to the same route as an ordinary check-in, so the last request is taken; the
  // first is the morning punch. `record_type` tells the two apart.
  const otBody = standIn.control.seen(R.checkIn).at(-1)?.body as Record<string, unknown>;
  expect([otBody['record_type'], otBody['ot_reason'], otBody['project_id']]).toEqual(['ot', 'Slab casting', 1]);
  await expect(att.getByTestId('sessions-card')).toContainText("Today's Multi-Site Shifts (2)");

  // Walk to the second site and move there.
  await context.setGeolocation(SITE_2);
  await toggleLanguage(page);
  // The exact match keeps longer button names that contain these words from matching too.
  await att.getByRole('button', { name: 'தள மாற்றம்', exact: true }).click();
  const transfer = page.getByTestId('site-transfer-dialog');
  await expect(transfer).toContainText('நடப்பு தளம்: "Arun Residence G+1 Villa".');
  await shot(page, 'site-transfer-ta');
  await transfer.getByRole('button', { name: 'ரத்து' }).click();
  await expect(transfer).toBeHidden();
  await toggleLanguage(page);
  await att.getByRole('button', { name: 'Change Site' }).click();
  await expect(transfer.locator('ion-select')).toContainText('Meenakshi Apartments Block B');
  await shot(page, 'site-transfer-en');
  // The phone has not taken a new fix, so the server measures the old one and refuses.
  await transfer.getByRole('button', { name: 'Confirm Transfer' }).click();
  // The fence for a move is 150 m, tighter than the 200 m for a check-in. The old fix is still at
  // the first site, some 1.4 km away, so the request fails. The text is matched from after the
  // measured distance.
  await expect(snack(page, 'error', 'from "Meenakshi Apartments Block B". Moving here is allowed only within 150 m')).toBeVisible();
  // A new fix picks the site the worker stands at; the session is still at the first one.
  await att.getByRole('button', { name: 'Refresh Location' }).click();
  // From here the card names the site nearest the phone, while the dialog below still names the
  // site of the open session. The two may differ until the move succeeds.
  await expect(att.getByTestId('site-name')).toHaveText('Meenakshi Apartments Block B');
  await att.getByRole('button', { name: 'Change Site' }).click();
  await expect(transfer).toContainText('Current site: "Arun Residence G+1 Villa".');
  await expect(transfer.locator('ion-select')).toContainText('Meenakshi Apartments Block B');
  await transfer.getByRole('button', { name: 'Confirm Transfer' }).click();
  await expect(snack(page, 'success', 'Moved from "Arun Residence G+1 Villa" to "Meenakshi Apartments Block B"')).toBeVisible();
  await expect(att.getByTestId('site-name')).toHaveText('Meenakshi Apartments Block B');
  await expect(att.getByTestId('geofence-line')).toHaveText('Within 0.0m of site drop point [Geofence OK]');
  // The count has grown by one with each step: 1 for the check-in, 2 with overtime, 3 with the
  // move.
  await expect(att.getByTestId('sessions-card')).toContainText("Today's Multi-Site Shifts (3)");

  // Check out there, after the confirmation.
  await punch(page).click();
  // While on duty the same punch button opens this dialog instead of sending anything at once.
  const confirm = page.getByTestId('check-out-dialog');
  await expect(confirm).toContainText('Are you sure you want to Check Out from "Meenakshi Apartments Block B"?');
  await shot(page, 'check-out-en');
  await confirm.getByRole('button', { name: 'CANCEL' }).click();
  await expect(confirm).toBeHidden();
  await toggleLanguage(page);
  await punch(page).click();
  await expect(confirm).toContainText('நீங்கள் "Meenakshi Apartments Block B" தளத்தின் இன்றைய பணியை நிறைவு செய்ய விரும்புகிறீர்களா?');
  await shot(page, 'check-out-ta');
  // By now the dialog has been opened twice and cancelled once, and still no check-out may have
  // been sent; only the confirming button below sends it.
  expect(standIn.control.seen(R.checkOut)).toEqual([]);
  await confirm.getByRole('button', { name: 'ஆம், செக்-அவுட் செய்' }).click();
  await expect(chip(page)).toHaveText('முடிந்தது');
  await expect(page.getByTestId('punch-banner')).toContainText('👋 தொழிலாளர் பணி முடிந்தது!');
  // The position must be that of the second site, taken from the refreshed fix. The body carries
  // no project id, only the site's name.
  expect(standIn.control.seen(R.checkOut)[0]?.body).toEqual({
    worker_id: 1, latitude: SITE_2.latitude, longitude: SITE_2.longitude, address: 'Live GPS Location', site_name: 'Meenakshi Apartments Block B', note: null,
  });
  await expect(punch(page)).toHaveText(/அடுத்த தளத்திற்கு வருகை/);
  await expect(att.getByTestId('check-out-time')).toHaveText('10:30 AM');
  await shot(page, 'tab-day-done-ta');
});

test('a check-in while the server cannot be reached: red, still off duty, no banner', async ({ openAs, standIn, context }) => {
  const page = await openAttendance(openAs, context, standIn, SITE_1);
  await page.route('**/api/v1/mobile/attendance/check-in', (route) => route.abort('connectionrefused'));
  await punch(page).click();
  await expect(snack(page, 'error', 'Could not reach the server. Check-in not recorded.')).toBeVisible();
  await expect(chip(page)).toHaveText('Not Checked In');
  // Means something only after the error message has been seen; before that, the banner would be
  // absent simply because nothing had finished.
  await expect(page.getByTestId('punch-banner')).toHaveCount(0);
  await expect(attendance(page).getByTestId('check-in-time')).toHaveText('--');
  await shot(page, 'check-in-unreachable');
});
