import type { Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { field as labelledField } from './fields';
import { expect, test, type OpenAs } from './fixtures';
import { expectRedWarning } from './overlays';
import { shot as picture } from './shots';

// The Sites & GPS tab as a builder's phone with GPS near the Meenakshi temple: creating a site
// on the map (silent locate, place search, tap, slider), editing and deleting sites, the tile
// layers and the maps link, all against the stand-in's tiles and place list.

const HERE = { latitude: 9.9252, longitude: 78.1198 };
const ROUTES = {
  sites: 'GET /api/v1/admin/sites',
  create: 'POST /api/v1/admin/sites/create',
  update: 'POST /api/v1/admin/sites/:id/location',
  remove: 'DELETE /api/v1/admin/sites/:id',
  reverse: 'GET /geo/reverse',
  search: 'GET /geo/search',
};

const screen = (page: Page) => page.locator('[data-screen="admin-sites"]');
const sheet = (page: Page) => page.getByTestId('site-sheet');
/**
 * Looks up a field by its label within the sheet, which keeps it apart from inputs on the screen
 * behind, such as the site search.
 */
const field = (page: Page, label: string) => labelledField(sheet(page), label);
const card = (page: Page, name: string) => page.getByTestId('site-card').filter({ hasText: name });
const snack = (page: Page) => page.locator('ion-toast.staff-snack').last();
const dismissSnacks = (page: Page) => page.locator('ion-toast').evaluateAll((toasts) => Promise.all(toasts.map((t) => (t as HTMLIonToastElement).dismiss())));
const shot = (page: Page, name: string) => picture(page, `admin-sites-map-${name}`);
/**
 * These labels carry both languages at once and must match the sheet's text in full, star
 * included.
 */
const LAT = 'Latitude (அட்சரேகை) *';
const LNG = 'Longitude (தீர்க்கரேகை) *';
const CITY = 'City / Region (நகரம் / பகுதி)';
const NAME = 'Site Name (தளத்தின் பெயர்) *';

async function openSites(openAs: OpenAs, standIn: RunningStandIn, language: 'english' | 'tamil' = 'english') {
  const page = await openAs('builder', { language });
  await page.locator('[data-screen="builder-home"]').getByTestId('tile-sites').click();
  await expect(screen(page)).toBeVisible();
  await expect.poll(() => standIn.control.seen(ROUTES.sites).length).toBe(1);
  await expect(screen(page).getByTestId('admin-spinner')).toHaveCount(0);
  return page;
}

/** The circle's drawn width in px. */
const circleWidth = (page: Page) => sheet(page).locator('path.leaflet-interactive').evaluate((el) => (el as SVGPathElement).getBBox().width);

/**
 * Used before a search or a tap, so that whatever stands in the field afterwards can only have
 * come from that step.
 */
async function clearField(page: Page, label: string) {
  await field(page, label).fill('');
}

test('a new site: found silently, searched, tapped, sized and saved', async ({ page, openAs, standIn, context }) => {
  // Set before the page opens, since adding a site reads the position at once.
  await context.setGeolocation(HERE);
  const tiles: string[] = [];
  // Attached before the page loads the map, so no tile request is missed. The list grows for the
  // whole test, and a later check searches everything requested so far.
  page.on('request', (r) => {
    if (r.url().includes('/tiles/')) tiles.push(r.url());
  });
  await openSites(openAs, standIn);
  await expect(screen(page).getByRole('tab', { name: 'Sites & GPS' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, 'Arun Residence G+1 Villa')).toContainText('Lat: 9.9195, Lng: 78.1426');
  await expect(card(page, 'Arun Residence G+1 Villa')).toContainText('200m Geofence');
  await shot(page, 'tab-en');

  await screen(page).getByRole('button', { name: 'Add Site' }).click();
  await expect(sheet(page).getByText('Mark New Site Location')).toBeVisible();
  // The silent locate: the phone's point in eight decimals, the city by reverse lookup, no message.
  await expect(field(page, LAT)).toHaveValue('9.92520000');
  // Eight decimals are a matter of display: the reverse lookup checked below is sent the plain
  // values 9.9252 and 78.1198.
  await expect(field(page, LNG)).toHaveValue('78.11980000');
  await expect(field(page, CITY)).toHaveValue('Madurai');
  expect(standIn.control.last(ROUTES.reverse)?.query).toMatchObject({ lat: '9.9252', lon: '78.1198' });
  // Locating happened without the user asking, so it must not raise a message, not even a success.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Expects a road tile, lyrs=m, at zoom 17. The part after /tiles/ may be 0 to 3, and the column
  // and row are left open.
  await expect.poll(() => tiles.some((u) => /\/tiles\/[0-3]\/vt\/lyrs=m&x=\d+&y=\d+&z=17$/.test(u))).toBe(true);
  await shot(page, 'sheet-located');

  // A search result moves the pin and fills the emptied city.
  await clearField(page, CITY);
  await sheet(page).getByRole('searchbox').fill('melur');
  // An exact name is needed because the default match is by substring and would also take a button
  // whose name merely contains the word.
  await sheet(page).getByRole('button', { name: 'Search', exact: true }).click();
  await sheet(page).getByRole('button', { name: /^Melur, Madurai District/ }).click();
  await expect(field(page, LAT)).toHaveValue('10.03130000');
  await expect(field(page, LNG)).toHaveValue('78.33810000');
  await expect(field(page, CITY)).toHaveValue('Melur');
  await expect(sheet(page).getByRole('searchbox')).toHaveValue('');

  // A tap sets a point and no city.
  await clearField(page, CITY);
  const map = sheet(page).locator('.map-picker__map');
  // The click position is counted from the map's top left corner, so half the size plus 60 and 40
  // lands right of and below the centre, away from the pin placed by the search.
  const box = (await map.boundingBox())!;
  await map.click({ position: { x: box.width / 2 + 60, y: box.height / 2 + 40 } });
  await expect(field(page, LAT)).not.toHaveValue('10.03130000');
  await expect(field(page, CITY)).toHaveValue('');
  // Read after the check above has seen the value change; inputValue does not wait, and could
  // otherwise return the old point.
  const tapped = Number(await field(page, LAT).inputValue());
  // Lower on the screen is further south, so the latitude has to fall below that of the chosen
  // place.
  expect(tapped).toBeLessThan(10.0313);

  // The slider sizes the circle; the chip follows.
  const before = await circleWidth(page);
  // The boxes below are relative to the viewport and raw mouse moves do not scroll, so the slider
  // must be in view before it is measured.
  await sheet(page).locator('ion-range').scrollIntoViewIfNeeded();
  const range = (await sheet(page).locator('ion-range').boundingBox())!;
  const knob = (await sheet(page).getByRole('slider').boundingBox())!;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  // Goes 40 px past the right end so that the knob stops at its maximum, in several steps so that
  // the slider sees a drag and not one jump.
  await page.mouse.move(range.x + range.width + 40, knob.y + knob.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(sheet(page).getByTestId('radius-chip')).toHaveText('1000 m');
  // At an unchanged zoom the drawn width grows in step with the radius. More than four times the
  // earlier width at 1000 m means that the starting radius was under 250 m.
  await expect.poll(() => circleWidth(page)).toBeGreaterThan(before * 4);
  await sheet(page).getByRole('slider').focus();
  // One key press is one step of the slider: 1000 - 25 = 975.
  await page.keyboard.press('ArrowLeft');
  await expect(sheet(page).getByTestId('radius-chip')).toHaveText('975 m');

  // Satellite tiles.
  await sheet(page).getByRole('button', { name: 'Satellite' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Road Map' })).toBeVisible();
  // The satellite layer asks for lyrs=y where the road map asks for lyrs=m, so a match cannot stem
  // from tiles loaded earlier.
  await expect.poll(() => tiles.some((u) => u.includes('lyrs=y&'))).toBe(true);
  await shot(page, 'sheet-satellite');

  // A coordinate that is no number fails under its field and sends nothing.
  await field(page, NAME).fill('Melur Warehouse');
  await field(page, CITY).fill('Melur');
  // Remembers the longitude set by the tap. It is not edited again, so it must survive the failed
  // attempts and arrive in the saved site.
  const typed = await field(page, LNG).inputValue();
  await field(page, LAT).fill('abc');
  await sheet(page).getByRole('button', { name: 'CREATE SITE & SAVE GPS POINT' }).click();
  await expect(sheet(page).getByText('Enter a latitude between -90 and 90')).toBeVisible();
  expect(standIn.control.seen(ROUTES.create)).toHaveLength(0);

  // A refusal keeps the sheet with its values; then the save goes through.
  await field(page, LAT).fill('10.0313');
  standIn.control.fault(ROUTES.create, { status: 422, body: { status: false, message: 'The plan allows no more sites.' } });
  await sheet(page).getByRole('button', { name: 'CREATE SITE & SAVE GPS POINT' }).click();
  await expect(snack(page)).toContainText('The plan allows no more sites.');
  await expect(snack(page)).toHaveAttribute('data-tone', 'error');
  // This refused save is the first to have reached the stand-in.
  expect(standIn.control.seen(ROUTES.create)).toHaveLength(1);
  await expect(field(page, NAME)).toHaveValue('Melur Warehouse');
  await expect(field(page, LNG)).toHaveValue(typed);
  standIn.control.clearFaults();
  // Clears the refusal toast before the retry, so that the next one found belongs to the new
  // answer.
  await dismissSnacks(page);
  await sheet(page).getByRole('button', { name: 'CREATE SITE & SAVE GPS POINT' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(snack(page)).toContainText('Site "Melur Warehouse" created.');
  await expect(snack(page)).toHaveAttribute('data-tone', 'success');
  // The typed texts must arrive as numbers, the radius as the slider left it, and the client name,
  // which was not filled in, as an empty string.
  expect(JSON.parse(standIn.control.last(ROUTES.create)?.rawBody ?? '{}')).toEqual({
    name: 'Melur Warehouse',
    client_name: '',
    city: 'Melur',
    latitude: 10.0313,
    longitude: Number(typed),
    geofence_radius_meters: 975,
  });
  await expect(card(page, 'Melur Warehouse')).toContainText('975m Geofence');
  await expect(card(page, 'Melur Warehouse')).toContainText('Lat: 10.0313');

  // The new site is there to assign workers to.
  await screen(page).getByRole('tab', { name: 'Worker Sites' }).click();
  // Goes on in the same page without a reload, so the worker tab has to pick up the site just
  // created.
  await page.getByTestId('worker-row').filter({ hasText: 'Mari Selvam' }).getByRole('button', { name: /SHIFT/ }).click();
  await expect(page.locator('ion-modal.admin-sheet--assign').getByRole('group', { name: 'Melur Warehouse' })).toBeVisible();
});

/** The map tile holding a point at a zoom, as the tile address names it. */
function tileOf(latitude: number, longitude: number, zoom: number): string {
  // At zoom z the world is a square of 2^z by 2^z tiles; zoom 16 gives 65536 along each side.
  const n = 2 ** zoom;
  const rad = (latitude * Math.PI) / 180;
  // Maps longitude -180 to 180 evenly onto 0 to n. At zoom 16, 78.1198 gives 258.1198 / 360 *
  // 65536, about 46989.3, so column 46989.
  const x = Math.floor(((longitude + 180) / 360) * n);
  // The Web Mercator row, counted from the north, so a higher latitude gives a smaller y. At zoom
  // 16, 9.9387 comes to about 30949.6, so row 30949. Latitudes near the poles run out of the
  // square grid and are not handled here.
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `x=${x}&y=${y}&z=${zoom}`;
}

test('typed coordinates bring the map to the pin, as a chosen place does', async ({ page, openAs, standIn, context }) => {
  await context.setGeolocation(HERE);
  const tiles: string[] = [];
  // Both this listener and the position are in place before the page opens, so the first map view
  // is recorded too.
  page.on('request', (r) => {
    if (r.url().includes('/tiles/')) tiles.push(r.url());
  });
  await openSites(openAs, standIn);
  await screen(page).getByRole('button', { name: 'Add Site' }).click();
  await expect(field(page, LAT)).toHaveValue('9.92520000');

  // 1.5 km north: the map draws the ground there, with the pin inside it.
  await field(page, LAT).fill('9.9387');
  // The longitude is still the phone's, as just the latitude was typed. The comparison is on the
  // end of the address, which leaves the host and the layer open.
  await expect.poll(() => tiles.some((u) => u.endsWith(tileOf(9.9387, HERE.longitude, 16)))).toBe(true);
  // Once the view has settled there.
  await expect
    .poll(async () => {
      // Both boxes are measured afresh on each try because the map may still be moving. The pin
      // counts as inside when all four of its edges lie within the frame, not just its tip.
      const [pin, frame] = [(await sheet(page).locator('.leaflet-marker-icon').boundingBox())!, (await sheet(page).locator('.map-picker__map').boundingBox())!];
      return pin.y >= frame.y && pin.y + pin.height <= frame.y + frame.height && pin.x >= frame.x && pin.x + pin.width <= frame.x + frame.width;
    })
    .toBe(true);
});

test('editing a site\'s radius, the maps link, and deletes green and red', async ({ openAs, standIn, context }) => {
  const page = await openSites(openAs, standIn);

  // "Google Maps" opens the site's point in another window.
  const [maps] = await Promise.all([context.waitForEvent('page'), card(page, 'Meenakshi Apartments Block B').getByRole('button', { name: 'Google Maps' }).click()]);
  await expect(maps).toHaveURL(`${standIn.url}/maps/search/?api=1&query=9.9312,78.1471`);
  await expect(maps.getByRole('heading')).toHaveText('Map at 9.9312,78.1471');
  await maps.close();

  // Edit: the sheet opens on the site's point; a slider step is saved.
  await card(page, 'Meenakshi Apartments Block B').getByRole('button', { name: 'Edit GPS' }).click();
  await expect(sheet(page).getByText('Edit Site Location & Geofence')).toBeVisible();
  // A stored point is shown as it was saved, without the eight decimals given to a located one.
  await expect(field(page, LAT)).toHaveValue('9.9312');
  await expect(sheet(page).getByTestId('radius-chip')).toHaveText('150 m');
  await sheet(page).getByRole('slider').focus();
  // Two steps of 25 m take the radius from 150 to 200.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(sheet(page).getByTestId('radius-chip')).toHaveText('200 m');
  await shot(page, 'sheet-edit');
  await sheet(page).getByRole('button', { name: 'SAVE GEO LOCATION & RADIUS' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(snack(page)).toHaveAttribute('data-tone', 'success');
  expect(standIn.control.last(ROUTES.update)?.path).toBe('/api/v1/admin/sites/2/location');
  expect(standIn.store.projects.find((p) => p.id === 2)?.geofence_radius_meters).toBe(200);
  await expect(card(page, 'Meenakshi Apartments Block B')).toContainText('200m Geofence');

  // A delete refused while the morning crew is checked in there is red.
  const onSite = standIn.store.attendanceSessions.filter((s) => s.site_id === 3 && s.check_out === null);
  // Guards the setup: with nobody checked in, the delete below would go through and the test would
  // fail in a less telling place.
  expect(onSite.length).toBeGreaterThan(0);
  await dismissSnacks(page);
  await card(page, 'Vaigai Commercial Complex').getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByTestId('delete-dialog');
  await expect(dialog).toContainText('Are you sure you want to remove site Vaigai Commercial Complex?');
  await expectRedWarning(dialog, 'Delete Site?');
  await shot(page, 'delete-dialog');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page)).toContainText('checked in at "Vaigai Commercial Complex"');
  await expect(snack(page)).toHaveAttribute('data-tone', 'error');
  await expect(card(page, 'Vaigai Commercial Complex')).toBeVisible();

  // Dismissing the dialog deletes nothing; confirming once the crew has left is green.
  for (const s of onSite) s.check_out = s.check_in;
  // The open sessions now have a check-out time, so the rule that refused the delete no longer
  // applies. The red toast has to go before the next answer is read.
  await dismissSnacks(page);
  await card(page, 'Vaigai Commercial Complex').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('delete-dialog')).toBeVisible();
  await page.getByTestId('delete-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('delete-dialog')).toBeHidden();
  // Still the single request from the refused delete; cancelling has added none.
  expect(standIn.control.seen(ROUTES.remove)).toHaveLength(1);
  await card(page, 'Vaigai Commercial Complex').getByRole('button', { name: 'Delete' }).click();
  await page.getByTestId('delete-dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page)).toContainText('Site "Vaigai Commercial Complex" removed.');
  // Two in total, the refused one and the confirmed one.
  expect(standIn.control.seen(ROUTES.remove)).toHaveLength(2);
  await expect(snack(page)).toHaveAttribute('data-tone', 'success');
  await expect(card(page, 'Vaigai Commercial Complex')).toHaveCount(0);
});

test('the tab in Tamil: search, cards and an empty search', async ({ openAs, standIn }) => {
  const page = await openSites(openAs, standIn, 'tamil');
  await expect(card(page, 'Arun Residence G+1 Villa')).toContainText('பணியாளர்கள்');
  await expect(card(page, 'Arun Residence G+1 Villa').getByRole('button', { name: 'GPS மாற்று' })).toBeVisible();
  await shot(page, 'tab-ta');
  // No site name contains this text, so the empty message has to take the place of the cards.
  await screen(page).getByRole('searchbox').fill('ZZZ');
  await expect(screen(page).getByText('தளங்கள் எதுவும் காணப்படவில்லை.')).toBeVisible();
  await screen(page).getByRole('searchbox').fill('meenakshi');
  // Typed in lower case, the search still finds the site whose name starts with a capital, so case
  // is ignored.
  await expect(page.getByTestId('site-card')).toHaveCount(1);
  await screen(page).getByRole('button', { name: 'புதிய தளம்' }).click();
  await expect(sheet(page).getByText('புதிய தள இருப்பிடம் அமை')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'தளத்தை உருவாக்கி GPS சேமி' })).toBeVisible();
  await shot(page, 'sheet-ta');
});
