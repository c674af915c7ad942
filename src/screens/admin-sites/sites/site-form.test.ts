/*
 * Exercises the site sheet's values and its save. The first groups drive a SiteForm directly,
 * through its setters, and read back its point, radius, errors and body. The last group passes a
 * form to saveSite with the frame from the test kit, then checks the request the test server
 * recorded, the snack shown and the reloads that follow. Records go through decodeAdminSite first,
 * so the tests also cover how raw server values reach the form.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../../../providers/app-state';
import { ApiService } from '../../../services/api';
import type { FrameKit } from '../../../test-support/admin-sites-kit';
import { frameEachTest } from '../../../test-support/admin-sites-tests';
import { decodeAdminSite } from '../../../models/admin-site';
import { SiteForm, saveSite } from './site-form';

/**
 * Route keys for the test server's control, used to look up recorded requests and to plant faults.
 * The :id part stands for whichever id was sent; the real path is read from the recorded request.
 */
const CREATE = 'POST /api/v1/admin/sites/create';
const UPDATE = 'POST /api/v1/admin/sites/:id/location';

/**
 * Both are assigned in the callback below, so they may be read only inside a test body, not while
 * the describe blocks are being set up.
 */
let appState: AppState;
let kit: FrameKit;
const { server } = frameEachTest((state, frame) => {
  appState = state;
  kit = frame;
});

/**
 * A raw server record, before decoding. The overrides are spread last, so site({ latitude: null })
 * replaces the valid latitude and keeps the rest.
 */
const site = (extra: Record<string, unknown> = {}) => ({ id: 7, name: 'Villa', client_name: 'Arun', city: 'Madurai', latitude: 9.9195, longitude: 78.1426, geofence_radius_meters: 200, ...extra });

/**
 * Goes through the setters as typing would, so the point follows the coordinates. A field left out
 * is not touched, while an empty string is really set. Without a record the form is in create
 * mode.
 */
function filled(values: Partial<Record<'name' | 'client' | 'city' | 'lat' | 'lng', string>>, from: Record<string, unknown> | null = null): SiteForm {
  const form = new SiteForm(from && decodeAdminSite(from));
  if (values.name !== undefined) form.setName(values.name);
  if (values.client !== undefined) form.setClient(values.client);
  if (values.city !== undefined) form.setCity(values.city);
  if (values.lat !== undefined) form.setLatitude(values.lat);
  if (values.lng !== undefined) form.setLongitude(values.lng);
  return form;
}

describe('opening values', () => {
  it('a new site starts empty at 200 m with no point, so the picker finds the phone', () => {
    const form = new SiteForm(null);
    expect([form.editMode, form.nameText, form.latText, form.radiusText, form.radius, form.point]).toEqual([false, '', '', '200', 200, null]);
  });

  it('an edited site starts from its record; a coordinate that is no number puts the picker on the default point', () => {
    expect(new SiteForm(decodeAdminSite(site())).point).toEqual({ latitude: 9.9195, longitude: 78.1426 });
    // Each half of the point falls back alone: the latitude text does not read and becomes the
    // default point's, while the longitude stays the record's own.
    expect(new SiteForm(decodeAdminSite(site({ latitude: 'north' }))).point).toEqual({ latitude: 13.0826802, longitude: 78.1426 });
    // A missing coordinate leaves its text empty, and one empty text is enough for no point at
    // all, unlike the unreadable text above.
    expect(new SiteForm(decodeAdminSite(site({ latitude: null }))).point).toBeNull();
    expect(new SiteForm(decodeAdminSite(site({ id: '12' }))).siteId).toBe(12);
  });
});

describe('the body', () => {
  it('trims the texts and sends the coordinates as numbers', () => {
    const form = filled({ name: '  New Villa ', client: ' Arun ', city: '', lat: ' 9.92 ', lng: '78.14' });
    // validate comes first because body does not check anything itself: with an unreadable text it
    // would carry null as the coordinate.
    expect(form.validate()).toBe(true);
    expect(form.body()).toEqual({ name: 'New Villa', client_name: 'Arun', city: '', latitude: 9.92, longitude: 78.14, geofence_radius_meters: 200 });
  });

  // The whole text must be a plain decimal. '12abc' is not cut to 12, and '1e1' is refused
  // although JavaScript's Number would read it as 10. Blank texts get the "Required" message, not
  // the range one.
  it.each([
    ['13.1', 13.1, undefined],
    [' -12.5 ', -12.5, undefined],
    ['abc', null, 'Enter a latitude between -90 and 90'],
    ['12abc', null, 'Enter a latitude between -90 and 90'],
    ['91', null, 'Enter a latitude between -90 and 90'],
    ['1e1', null, 'Enter a latitude between -90 and 90'],
    ['', null, 'Required'],
    ['   ', null, 'Required'],
  ])('latitude %j', (text, value, error) => {
    const form = filled({ name: 'A', lat: text, lng: '80' });
    // Name and longitude are valid in every row, so the latitude alone decides the result.
    expect(form.validate()).toBe(error === undefined);
    expect(form.errors.latitude).toBe(error);
    if (value !== null) expect(form.body().latitude).toBe(value);
  });

  // The limit itself is allowed: -180.0 has an absolute value of 180, which is not above the
  // limit, while 180.5 is.
  it.each([
    ['180', undefined],
    ['-180.0', undefined],
    ['180.5', 'Enter a longitude between -180 and 180'],
    ['', 'Required'],
  ])('longitude %j', (text, error) => {
    const form = filled({ name: 'A', lat: '9', lng: text });
    form.validate();
    expect(form.errors.longitude).toBe(error);
  });

  it('a name of spaces is required', () => {
    const form = filled({ name: '   ', lat: '9', lng: '78' });
    expect(form.validate()).toBe(false);
    // Comparing the whole object also shows that the two valid coordinates left no error behind.
    expect(form.errors).toEqual({ name: 'Required' });
  });

  // An untouched radius is rounded but not clamped, so 2000 is sent as it is. The slider snaps to
  // steps of 25 counted from 50, then clamps: 161 is 4.44 steps above 50, rounds to 4 and gives
  // 150; 0 lands on 0 and is raised to 50.
  it.each([
    ['2000 untouched', site({ geofence_radius_meters: 2000 }), null, 2000],
    ['a stored 150.5 rounded', site({ geofence_radius_meters: 150.5 }), null, 151],
    ['a text that is no number', site({ geofence_radius_meters: 'wide' }), null, 200],
    ['slider at its left end', site(), 0, 50],
    ['slider at "200m (Standard)"', site({ geofence_radius_meters: 700 }), 200, 200],
    ['slider between steps', site(), 161, 150],
    ['slider past its right end', site(), 5000, 1000],
  ])('radius: %s', (_label, record, slider, sent) => {
    const form = new SiteForm(decodeAdminSite(record));
    if (slider !== null) form.setSlider(slider);
    expect(form.validate()).toBe(true);
    expect(form.body().geofence_radius_meters).toBe(sent);
  });
});

describe('the slider and its chip', () => {
  // The slider position is clamped to 50 to 1000, but the chip shows the stored radius. The chip
  // truncates, so 150.5 reads "150 m" even though saving rounds it to 151.
  it.each([
    [2000, 1000, '2000 m'],
    [30, 50, '30 m'],
    [150.5, 150.5, '150 m'],
    [200, 200, '200 m'],
  ])('radius %d rests at %d with chip %s', (radius, position, chip) => {
    const form = new SiteForm(decodeAdminSite(site({ geofence_radius_meters: radius })));
    expect([form.sliderValue, form.radiusChip]).toEqual([position, chip]);
  });

  it('moving it sets the radius and its text as whole metres', () => {
    const form = new SiteForm(decodeAdminSite(site({ geofence_radius_meters: 2000 })));
    form.setSlider(475);
    expect([form.radius, form.radiusText, form.radiusChip, form.sliderValue]).toEqual([475, '475', '475 m', 475]);
  });
});

describe('the point', () => {
  it('typed coordinates move the pin once both read', () => {
    const form = new SiteForm(decodeAdminSite(site()));
    form.setLatitude('10.5');
    expect(form.point).toEqual({ latitude: 10.5, longitude: 78.1426 });
    form.setLongitude('abc');
    // The unreadable longitude leaves the pin at the last point where both texts read, rather than
    // clearing it.
    expect(form.point).toEqual({ latitude: 10.5, longitude: 78.1426 });
    form.setLongitude('-179.25');
    expect(form.point).toEqual({ latitude: 10.5, longitude: -179.25 });
  });

  it('a picked point writes eight decimals and fills only an empty city', () => {
    const form = new SiteForm(null);
    form.onPicked({ latitude: 9.9252, longitude: 78.1198123456789 }, 'Madurai');
    // Only the texts are rounded to eight decimals; the point keeps the picker's full precision.
    expect([form.latText, form.lngText, form.cityText, form.point]).toEqual(['9.92520000', '78.11981235', 'Madurai', { latitude: 9.9252, longitude: 78.1198123456789 }]);
    form.setCity('Melur');
    form.onPicked({ latitude: 1, longitude: 2 }, 'Madurai');
    // The second pick offers Madurai again, but the city typed in between wins.
    expect(form.cityText).toBe('Melur');
    const tapped = new SiteForm(null);
    tapped.onPicked({ latitude: 1, longitude: 2 }, null);
    expect(tapped.cityText).toBe('');
  });

  // The link uses the same strict reading as validation, so an unreadable text gives no link
  // instead of the default point. A whole number is written with one decimal, 13 as 13.0.
  it.each([
    ['13', '80', `/maps/search/?api=1&query=13.0,80.0`],
    ['13.0826802', '80.2707184', `/maps/search/?api=1&query=13.0826802,80.2707184`],
    ['abc', '80', null],
    ['', '80', null],
  ])('the "Open" link of %j, %j', (lat, lng, path) => {
    const form = filled({ lat, lng });
    expect(form.typedMapsLink).toBe(path === null ? null : `${ApiService.serverUrl}${path}`);
  });
});

describe('saving', () => {
  // A function, so each test gets its own form; saveSite changes the form's errors and saving
  // flag.
  const valid = () => filled({ name: 'Tank Road Site', client: 'Vel', city: 'Madurai', lat: '9.93', lng: '78.12' });

  it('creates the site, in green with the server\'s words, and reloads the lists and the projects', async () => {
    // Counted beforehand because projects may already have been requested; the check at the end
    // needs only an increase.
    const projectsBefore = server().control.seen('GET /api/v1/projects').length;
    expect(await saveSite(kit.frame, valid())).toBe(true);
    // The raw text is compared, which fixes the key order and shows the coordinates leaving as
    // numbers, not strings.
    expect(server().control.last(CREATE)?.rawBody).toBe('{"name":"Tank Road Site","client_name":"Vel","city":"Madurai","latitude":9.93,"longitude":78.12,"geofence_radius_meters":200}');
    expect(kit.snacks).toEqual([{ message: 'Site "Tank Road Site" created.', tone: 'success' }]);
    // saveSite starts its own reload without waiting for it, so the test awaits a load before
    // reading the list.
    await kit.frame.load();
    expect(kit.frame.sites.map((s) => s.name)).toContain('Tank Road Site');
    // The project reload is not awaited by saveSite either, hence the polling.
    await expect.poll(() => appState.projects.map((p) => p.name)).toContain('Tank Road Site');
    expect(server().control.seen('GET /api/v1/projects').length).toBeGreaterThan(projectsBefore);
  });

  it('an edit goes to the site\'s location route with the slider\'s radius', async () => {
    // Id 2 has to exist in the server's store, since the last check reads the new radius from that
    // project.
    const form = new SiteForm(decodeAdminSite({ ...site(), id: 2, name: 'Meenakshi Apartments Block B' }));
    form.setSlider(325);
    expect(await saveSite(kit.frame, form)).toBe(true);
    expect(server().control.last(UPDATE)?.path).toBe('/api/v1/admin/sites/2/location');
    expect(server().store.projects.find((p) => p.id === 2)?.geofence_radius_meters).toBe(325);
  });

  it('a failed validation sends nothing', async () => {
    const form = filled({ name: 'X', lat: 'abc', lng: '78' });
    expect(await saveSite(kit.frame, form)).toBe(false);
    expect(server().control.seen(CREATE)).toEqual([]);
    expect([kit.snacks, form.errors.latitude]).toEqual([[], 'Enter a latitude between -90 and 90']);
  });

  // The server's own message wins, and the form's general failure text fills in when there is
  // none. The third row points the client elsewhere, so no server answer arrives.
  it.each([
    ['a refusal', () => server().control.fault(CREATE, { status: 422, body: { status: false, message: 'Site name taken.' } }), 'Site name taken.'],
    ['a refusal without words', () => server().control.fault(CREATE, { status: 422, body: { status: false } }), 'Could not save the site.'],
    ['an unreachable server', () => (ApiService.serverUrl = 'http://127.0.0.1:1'), 'Could not reach the server. Site not created.'],
  ])('%s is red and keeps every value', async (_label, arrange, message) => {
    const form = valid();
    arrange();
    expect(await saveSite(kit.frame, form)).toBe(false);
    expect(kit.snacks).toEqual([{ message, tone: 'error' }]);
    // The saving flag must be down again, because saveSite returns at once while it is set and a
    // second try would do nothing.
    expect([form.nameText, form.latText, form.isSaving]).toEqual(['Tank Road Site', '9.93', false]);
  });

  it('an answer without words is "Done"', async () => {
    server().control.fault(CREATE, { status: 200, body: { status: true } });
    expect(await saveSite(kit.frame, valid())).toBe(true);
    expect(kit.snacks).toEqual([{ message: 'Done', tone: 'success' }]);
  });
});
