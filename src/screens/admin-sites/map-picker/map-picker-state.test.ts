/*
 * Drives MapPickerState against a stubbed phone, geocoder, map and snack sink, then checks what
 * the picker reports, shows and moves. platformOf scripts the phone's answers, and newPicker wires
 * the picker's callbacks to arrays in a Kit, so a test reads effects in the order they happened.
 * The pattern is build, open, act, then compare the recorded arrays; without open the picker
 * ignores searches, picks and locates. Some tests run the real httpGeocoder over a fake fetch
 * function to pin down the URL text and the time limit, and a few check the city extraction and
 * URL builders directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpGeocoder, searchUrl, reverseUrl, type Geocoder } from '../../../services/geocoder';
import type { DevicePosition, LocationPermission, LocationPlatform } from '../../../services/location-service';
import { silentUi, type SnackOptions, type SnackTone } from '../../../state/screen-ui';
import { placeCity as extractCity } from '../../../models/geo-place';
import { DEFAULT_POINT, MapPickerState, PICK_ZOOM, type GeoPoint } from './map-picker-state';

// The picker with a stubbed phone and geocoder.

const HERE: DevicePosition = { latitude: 9.9252, longitude: 78.1198, timestamp: 0 };
const CACHED: DevicePosition = { latitude: 9.9, longitude: 78.1, timestamp: 0 };

/**
 * Script for one stubbed phone. A field left out takes the default in platformOf: service on,
 * permission granted, no last known position, and a single good fix at HERE.
 */
interface Phone {
  serviceOn?: boolean;
  permission?: LocationPermission;
  /**
   * The answer to the permission request; the picker asks only when the first check says 'denied',
   * so it has no effect with other permissions.
   */
  afterRequest?: LocationPermission;
  lastKnown?: DevicePosition | null;
  /** Answers of currentPosition in order: a position, or an Error to fail. */
  fixes?: (DevicePosition | Error)[];
}

function platformOf(phone: Phone) {
  // Copied because currentPosition shifts entries off the queue; shifting the caller's array would
  // change the test's own data.
  const fixes = [...(phone.fixes ?? [HERE])];
  const platform = {
    isLocationServiceEnabled: vi.fn(async () => phone.serviceOn ?? true),
    checkPermission: vi.fn(async () => phone.permission ?? 'granted'),
    requestPermission: vi.fn(async () => phone.afterRequest ?? 'granted'),
    lastKnownPosition: vi.fn(async () => phone.lastKnown ?? null),
    currentPosition: vi.fn(async (_options: { highAccuracy: boolean; timeoutMs: number }) => {
      const next = fixes.shift();
      // An Error entry is thrown as it stands, and an empty queue throws 'no fix', so a request
      // beyond the scripted ones rejects instead of hanging. With the default queue the second
      // request already fails.
      if (!next || next instanceof Error) throw next ?? new Error('no fix');
      return next;
    }),
  } satisfies LocationPlatform;
  return platform;
}

interface RecordedSnack {
  message: string;
  tone: SnackTone;
  durationMs?: number;
  action?: SnackOptions['action'];
}

interface Kit {
  picker: MapPickerState;
  /**
   * One entry per onPicked call, oldest first; a null city means the point was reported without
   * one.
   */
  picked: [GeoPoint, string | null][];
  snacks: RecordedSnack[];
  moves: [GeoPoint, number][];
  settingsOpened: number;
}

function newPicker(initial: GeoPoint | null, platform: LocationPlatform, geocoder: Geocoder, settingsAvailable = false): Kit {
  // The callbacks below write into kit, so it must exist before the picker does; picker holds a
  // placeholder until the next statement fills it.
  const kit: Kit = { picker: undefined as never, picked: [], snacks: [], moves: [], settingsOpened: 0 };
  kit.picker = new MapPickerState(initial, {
    platform,
    geocoder,
    settingsPage: {
      canOpenAppSettings: settingsAvailable,
      openAppSettings: async () => {
        // Counted before any await, so a test can read the count right after the snack's handler
        // runs, without waiting.
        kit.settingsOpened += 1;
        return true;
      },
    },
    onPicked: (point, city) => kit.picked.push([point, city]),
    ui: { ...silentUi, snack: (message, tone, options) => kit.snacks.push({ message, tone, durationMs: options?.durationMs, action: options?.action }) },
    map: { moveView: (point, zoom) => kit.moves.push([point, zoom]) },
  });
  return kit;
}

/**
 * Answers reverse with a raw place record, not a city, so the picker's own extraction runs in the
 * locate tests too.
 */
const cityGeocoder = (city: string | null = 'Madurai'): Geocoder => ({
  search: vi.fn(async () => []),
  reverse: vi.fn(async () => (city === null ? {} : { display_name: `${city}, Tamil Nadu`, address: { city } })),
});

/**
 * Drops the timestamp: the picker reports bare coordinates, and toEqual would reject an expected
 * value with an extra key.
 */
const point = (p: DevicePosition): GeoPoint => ({ latitude: p.latitude, longitude: p.longitude });

// Restores the real clock even when a fake-timer test fails halfway, so later tests that wait on
// real time do not hang.
afterEach(() => vi.useRealTimers());

describe('the city of a place', () => {
  // The rows fix the order of preference: city, town, village, then county. An address lacking
  // them gives null even when display_name is there; the name's first comma part, trimmed, is used
  // only when there is no address at all.
  it.each([
    ['a city', { address: { city: 'Madurai', town: 'X' } }, 'Madurai'],
    ['only a town', { address: { town: 'Melur', county: 'Madurai District' } }, 'Melur'],
    ['only a village', { address: { village: 'Vadipatti' } }, 'Vadipatti'],
    ['a county before a suburb', { address: { suburb: 'Anna Nagar', county: 'Madurai District' } }, 'Madurai District'],
    ['an address without any of them', { display_name: 'A, B', address: { state: 'Tamil Nadu' } }, null],
    ['no address: the first part of the name', { display_name: ' Keezhadi Site , Sivaganga' }, 'Keezhadi Site'],
    ['no address and no name', {}, null],
    ['not a place', 'Madurai', null],
  ])('%s', (_label, place, city) => {
    expect(extractCity(place)).toBe(city);
  });
});

describe('place search', () => {
  it('sends nothing for spaces, the text untrimmed otherwise', async () => {
    const urls: string[] = [];
    const geocoder = httpGeocoder(async (url) => {
      urls.push(url);
      return [{ display_name: 'Anna Nagar, Madurai', lat: '9.923', lon: 78.145, address: { city: 'Madurai' } }];
    }, () => 'http://geo.example');
    const { picker } = newPicker(DEFAULT_POINT, platformOf({}), geocoder);
    // Opening is needed because search returns at once while the picker is not shown. The picker
    // starts with a point, so opening does not begin a locate.
    picker.open();
    await picker.search('   ');
    expect(urls).toEqual([]);
    await picker.search(' anna nagar, ');
    expect(urls).toEqual(['http://geo.example/search?q=%20anna%20nagar%2C%20&format=json&limit=5&addressdetails=1']);
    // The answer mixes a text lat and a numeric lon; both come out as numbers, and the city is
    // lifted out of the address.
    expect(picker.results).toEqual([{ display_name: 'Anna Nagar, Madurai', city: 'Madurai', lat: 9.923, lon: 78.145 }]);
    expect(picker.isSearching).toBe(false);
  });

  it.each([
    ['an empty list', []],
    ['a "lat" that is no number', [{ display_name: 'A', lat: 'north', lon: '78.1' }]],
    ['no list', { error: 'Unable to geocode' }],
    ['a failure', new Error('offline')],
  ])('%s gives no results and no message', async (_label, answer) => {
    // An Error in the table becomes a rejected search; the other rows are answers that arrive but
    // decode to no usable places.
    const geocoder: Geocoder = { search: async () => (answer instanceof Error ? Promise.reject(answer) : answer), reverse: async () => ({}) };
    const kit = newPicker(DEFAULT_POINT, platformOf({}), geocoder);
    kit.picker.open();
    await kit.picker.search('Madurai');
    expect([kit.picker.results, kit.picker.isSearching, kit.snacks]).toEqual([[], false, []]);
  });

  it('a hung answer ends at 10 s', async () => {
    vi.useFakeTimers();
    let aborted = false;
    const geocoder = httpGeocoder((_url, signal) => {
      signal.addEventListener('abort', () => (aborted = true));
      // Never settles, so only the geocoder's own time limit can end this search.
      return new Promise(() => undefined);
    }, () => 'http://geo.example');
    const { picker } = newPicker(DEFAULT_POINT, platformOf({}), geocoder);
    picker.open();
    const searching = picker.search('Madurai');
    // One millisecond short of the limit the search must still be running; the next step reaches
    // 10,000 ms, which aborts the signal and ends it with no results. The async form of the timer
    // call also lets pending promises run.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(picker.isSearching).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await searching;
    expect([picker.isSearching, picker.results, aborted]).toEqual([false, [], true]);
  });

  it('keeps the newest search when an older one answers later', async () => {
    const answers: Record<string, (value: unknown) => void> = {};
    // Each search parks its resolver under its text, so the test decides which answer comes first.
    const geocoder: Geocoder = { search: (text) => new Promise((resolve) => (answers[text] = resolve)), reverse: async () => ({}) };
    const { picker } = newPicker(DEFAULT_POINT, platformOf({}), geocoder);
    picker.open();
    const old = picker.search('old');
    const newer = picker.search('new');
    answers.new!([{ display_name: 'New', lat: '1', lon: '2' }]);
    await newer;
    answers.old!([{ display_name: 'Old', lat: '3', lon: '4' }]);
    // Waits for the late answer to be handled; checking earlier would pass even if the old search
    // overwrote the list afterwards.
    await old;
    expect(picker.results.map((r) => r.display_name)).toEqual(['New']);
  });

  it('a chosen result clears the search, moves the view to zoom 16 and reports its city', async () => {
    const kit = newPicker(DEFAULT_POINT, platformOf({}), cityGeocoder());
    kit.picker.open();
    kit.picker.setSearchText('melur');
    kit.picker.results = [{ display_name: 'Melur', city: 'Melur', lat: 10.03, lon: 78.33 }];
    // chooseResult takes the city from the entry itself, so no reverse lookup is needed. It clears
    // the text, and the pick it ends with clears the results.
    kit.picker.chooseResult(kit.picker.results[0]!);
    expect([kit.picker.searchText, kit.picker.results, kit.picker.pin]).toEqual(['', [], { latitude: 10.03, longitude: 78.33 }]);
    expect(kit.moves).toEqual([[{ latitude: 10.03, longitude: 78.33 }, 16]]);
    expect(kit.picked).toEqual([[{ latitude: 10.03, longitude: 78.33 }, 'Melur']]);
  });

  it('a tap pins without a city and does not move the view', () => {
    const kit = newPicker(DEFAULT_POINT, platformOf({}), cityGeocoder());
    kit.picker.open();
    kit.picker.pick({ latitude: 9.91, longitude: 78.11 });
    expect([kit.picked, kit.moves]).toEqual([[[{ latitude: 9.91, longitude: 78.11 }, null]], []]);
  });
});

describe('GPS locate', () => {
  it.each([
    ['service off', { serviceOn: false }, { message: 'Please enable GPS / Location services on your phone', tone: 'warning', durationMs: 4000 }],
    ['denied, and denied again on request', { permission: 'denied', afterRequest: 'denied' }, { message: 'Location permission was denied. Please allow location access.', tone: 'error', durationMs: 4000 }],
    ['denied for ever after the request', { permission: 'denied', afterRequest: 'deniedForever' }, { message: 'Location permission is permanently denied. Enable in App Settings.', tone: 'error', durationMs: 4000 }],
    ['neither fix', { fixes: [new Error('timeout'), new Error('no signal')] }, { message: 'Could not fetch GPS location: no signal', tone: 'error', durationMs: 4000 }],
  ] as const)('%s: the message, the pin stays, nothing reported; silent shows nothing', async (_label, phone, snack) => {
    // Picker and phone are built anew for each pass, since a locate uses up the scripted fixes. In
    // the 'neither fix' row the precise request fails with 'timeout', there is no last known
    // position, and the second request fails with 'no signal', which is the text shown.
    for (const silent of [false, true]) {
      const kit = newPicker(DEFAULT_POINT, platformOf(phone as Phone), cityGeocoder());
      kit.picker.open();
      await kit.picker.goToCurrentLocation(silent);
      // The recorded snack also carries an undefined action; toEqual ignores undefined keys, so
      // the expected rows can leave it out.
      expect(kit.snacks).toEqual(silent ? [] : [snack]);
      expect([kit.picked, kit.picker.pin, kit.picker.isLocating]).toEqual([[], DEFAULT_POINT, false]);
    }
  });

  it('denied for ever offers "Settings" only where the phone has a settings page', async () => {
    const phone = { permission: 'deniedForever' } as const;
    const web = newPicker(DEFAULT_POINT, platformOf(phone), cityGeocoder(), false);
    web.picker.open();
    await web.picker.goToCurrentLocation(false);
    expect(web.snacks[0]?.action).toBeUndefined();

    const android = newPicker(DEFAULT_POINT, platformOf(phone), cityGeocoder(), true);
    android.picker.open();
    await android.picker.goToCurrentLocation(false);
    expect(android.snacks[0]?.action?.text).toBe('Settings');
    android.snacks[0]!.action!.handler();
    expect(android.settingsOpened).toBe(1);
  });

  it('denied, then granted on request, pins the fix with its city', async () => {
    const platform = platformOf({ permission: 'denied', afterRequest: 'granted' });
    const kit = newPicker(DEFAULT_POINT, platform, cityGeocoder());
    kit.picker.open();
    await kit.picker.goToCurrentLocation(false);
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    expect(kit.picked).toEqual([[point(HERE), 'Madurai']]);
    expect(kit.snacks).toEqual([{ message: 'Current location: Madurai', tone: 'success', durationMs: 2000 }]);
  });

  it('reports the last known position first, then the current one with its city, each at zoom 17', async () => {
    const platform = platformOf({ lastKnown: CACHED });
    const kit = newPicker(DEFAULT_POINT, platform, cityGeocoder());
    kit.picker.open();
    await kit.picker.goToCurrentLocation(true);
    // The cached point goes out at once with no city, so the owner has something while the fresh
    // fix and its reverse lookup are pending.
    expect(kit.picked).toEqual([[point(CACHED), null], [point(HERE), 'Madurai']]);
    expect(kit.moves).toEqual([[point(CACHED), 17], [point(HERE), 17]]);
    expect(platform.currentPosition.mock.calls).toEqual([[{ highAccuracy: true, timeoutMs: 12_000 }]]);
    expect(kit.snacks).toEqual([]);
  });

  it('a failed current fix falls back to the last known one', async () => {
    const platform = platformOf({ lastKnown: CACHED, fixes: [new Error('timeout')] });
    const kit = newPicker(DEFAULT_POINT, platform, cityGeocoder('Vadipatti'));
    kit.picker.open();
    await kit.picker.goToCurrentLocation(false);
    expect(kit.picked).toEqual([[point(CACHED), null], [point(CACHED), 'Vadipatti']]);
    // A last known position rules out the second, medium accuracy request.
    expect(platform.currentPosition).toHaveBeenCalledTimes(1);
  });

  it('without a last known position asks again with medium accuracy', async () => {
    const platform = platformOf({ fixes: [new Error('timeout'), HERE] });
    const kit = newPicker(DEFAULT_POINT, platform, cityGeocoder());
    kit.picker.open();
    await kit.picker.goToCurrentLocation(false);
    expect(platform.currentPosition.mock.calls.map(([o]) => o)).toEqual([
      { highAccuracy: true, timeoutMs: 12_000 },
      { highAccuracy: false, timeoutMs: 8_000 },
    ]);
    expect(kit.picked).toEqual([[point(HERE), 'Madurai']]);
  });

  it('a failed reverse lookup still pins, and says "Current location pinned successfully"', async () => {
    const geocoder: Geocoder = { search: async () => [], reverse: async () => Promise.reject(new Error('offline')) };
    const kit = newPicker(DEFAULT_POINT, platformOf({}), geocoder);
    kit.picker.open();
    await kit.picker.goToCurrentLocation(false);
    // The lookup's failure is caught on its own and turns into a null city, so it never reaches
    // the "Could not fetch GPS location" message.
    expect(kit.picked).toEqual([[point(HERE), null]]);
    expect(kit.snacks).toEqual([{ message: 'Current location pinned successfully', tone: 'success', durationMs: 2000 }]);
  });

  it('opens by locating the phone, silently, only without a point', async () => {
    const platform = platformOf({});
    const fresh = newPicker(null, platform, cityGeocoder());
    expect(fresh.picker.pin).toEqual(DEFAULT_POINT);
    fresh.picker.open();
    // open does not hand back the locate's promise, so the test polls until the pick arrives.
    await vi.waitFor(() => expect(fresh.picked).toEqual([[point(HERE), 'Madurai']]));
    expect(fresh.snacks).toEqual([]);

    const edited = newPicker({ latitude: 1, longitude: 2 }, platform, cityGeocoder());
    edited.picker.open();
    await Promise.resolve();
    // Both pickers share this platform, so a count of one belongs to the first picker and shows
    // that the second did not start a locate.
    expect(platform.isLocationServiceEnabled).toHaveBeenCalledTimes(1);
    expect(edited.picker.pin).toEqual({ latitude: 1, longitude: 2 });
  });

  it('a picker closed during the locate reports nothing', async () => {
    let release: ((p: DevicePosition) => void) | null = null;
    const platform = { ...platformOf({}), currentPosition: () => new Promise<DevicePosition>((resolve) => (release = resolve)) };
    const kit = newPicker(DEFAULT_POINT, platform, cityGeocoder());
    kit.picker.open();
    const locating = kit.picker.goToCurrentLocation(false);
    // The locate passes several awaits before it asks for a position; until then there is no
    // resolver to call.
    await vi.waitFor(() => expect(release).not.toBeNull());
    kit.picker.dispose();
    release!(HERE);
    await locating;
    // The fix arrives after dispose, and the picker checks that it is still shown before it moves
    // the view, pins or speaks.
    expect([kit.picked, kit.snacks, kit.moves]).toEqual([[], [], []]);
  });
});

describe('owner and view', () => {
  it('takes a new point from its owner without reporting it, moves the view to it, and flips the layer', () => {
    const kit = newPicker(DEFAULT_POINT, platformOf({}), cityGeocoder());
    kit.picker.open();
    kit.picker.setOwnerPoint({ latitude: 9.5, longitude: 78.5 });
    expect([kit.picker.pin, kit.picked]).toEqual([{ latitude: 9.5, longitude: 78.5 }, []]);
    expect(kit.moves).toEqual([[{ latitude: 9.5, longitude: 78.5 }, PICK_ZOOM]]);
    // The owner's echo of a tap on the map is no new point: the view stays where the finger left it.
    kit.picker.pick({ latitude: 9.6, longitude: 78.6 });
    // The pick already stored this point as the owner's, and points are compared by coordinates,
    // so a new object with equal numbers is ignored.
    kit.picker.setOwnerPoint({ latitude: 9.6, longitude: 78.6 });
    expect(kit.moves).toHaveLength(1);
    expect(kit.picker.satellite).toBe(false);
    kit.picker.toggleSatellite();
    expect(kit.picker.satellite).toBe(true);
  });

  it('writes reverse lookups with the shortest decimals, a whole number keeping ".0"', () => {
    expect(reverseUrl('http://g', 13, 80.2707184)).toBe('http://g/reverse?lat=13.0&lon=80.2707184&format=json&addressdetails=1');
    // Encoding & and = keeps the typed text inside q, where it cannot add parameters of its own.
    expect(searchUrl('http://g', 'a&b=c')).toBe('http://g/search?q=a%26b%3Dc&format=json&limit=5&addressdetails=1');
  });
});
