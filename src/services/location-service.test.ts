/*
 * Exercises the location service on two levels. Most tests put a stub platform into the static
 * LocationService.platform and check both the result and the order in which the device was asked.
 * The last group puts the Capacitor platform there instead and mocks the plugin beneath it, to
 * check how plugin states and errors are translated. Platform and geocoder are shared static
 * fields, so a test has to set the platform before it asks for a location.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LocationService,
  capacitorLocationPlatform,
  noReverseGeocoder,
  placemarkAddress,
  type DevicePosition,
  type LocationPermission,
  type LocationPlatform,
  type LocationResult,
  type Placemark,
} from './location-service';

// The Capacitor plugin, for the tests of the platform over it; the other tests use their own stub platform.
const geo = vi.hoisted(() => ({
  native: false,
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
// The rest of the module stays real. isNativePlatform reads geo.native at each call, so a test can
// switch between phone and browser after the import.
vi.mock('@capacitor/core', async (load) => ({
  ...(await load<Record<string, unknown>>()),
  Capacitor: { isNativePlatform: () => geo.native },
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: geo.checkPermissions, requestPermissions: geo.requestPermissions, getCurrentPosition: geo.getCurrentPosition },
}));

/**
 * More than four decimals, so a result shows that the coordinates keep full precision while the
 * address is cut to 9.9195 and 78.1426.
 */
const FIX: DevicePosition = { latitude: 9.91951234, longitude: 78.14261234, timestamp: 1 };
/**
 * Differs from FIX in both coordinates, so a result tells which of the two positions was used.
 */
const LAST: DevicePosition = { latitude: 9.93, longitude: 78.15, timestamp: 0 };

/** Answers given plainly or as promises. */
type Overrides = Partial<Record<keyof LocationPlatform, (...args: never[]) => unknown>>;

/** A device whose every answer the test chooses; it records what was asked of it. */
function device(over: Overrides = {}) {
  // The built-in answers log short names such as 'check', the overrides log the full method name
  // such as 'checkPermission'. An expected list therefore also shows which of the two answered.
  const calls: string[] = [];
  const platform: LocationPlatform = {
    isLocationServiceEnabled: async () => (calls.push('service'), true),
    checkPermission: async () => (calls.push('check'), 'granted' as LocationPermission),
    requestPermission: async () => (calls.push('request'), 'granted' as LocationPermission),
    lastKnownPosition: async () => (calls.push('last'), null),
    currentPosition: async (options) => (calls.push(`current ${options.highAccuracy} ${options.timeoutMs}`), FIX),
  };
  for (const [key, fn] of Object.entries(over)) {
    // The async wrapper turns a plain answer into a promise and a throw into a rejection, as the
    // platform interface requires. The cast is needed because the key is only known as a string
    // here.
    (platform as unknown as Record<string, unknown>)[key] = async (...args: unknown[]) => {
      calls.push(key);
      return (fn as (...a: unknown[]) => unknown)(...args);
    };
  }
  // Replaces the platform for the whole service and is not undone afterwards; the next call of
  // device, or the Capacitor group's own setup, overwrites it.
  LocationService.platform = platform;
  return calls;
}

const placemark = (p: Partial<Placemark>): Placemark => ({ name: '', subLocality: '', locality: '', postalCode: '', ...p });

// One test installs its own geocoders. Without this reset their addresses would reach the tests
// that expect plain coordinates.
beforeEach(() => {
  LocationService.geocoder = noReverseGeocoder;
});
// Fake timers left on by the timeout test would stop the clock for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('getCurrentLocation', () => {
  it('answers the fix with its coordinates as the address when there is no geocoder', async () => {
    const calls = device();
    const result = await LocationService.getCurrentLocation();
    // Comparing the JSON text fixes the order of the keys and rules out extra ones, which
    // toMatchObject would let pass.
    expect(JSON.stringify(result)).toBe('{"status":true,"latitude":9.91951234,"longitude":78.14261234,"address":"Lat: 9.9195, Lng: 78.1426"}');
    // The last known position is fetched before the current one, so the fallback is already at
    // hand when the current one fails.
    expect(calls).toEqual(['service', 'check', 'last', 'current true 8000']);
  });

  // Each row ends with the calls expected up to the failure, which proves that nothing further is
  // asked of the device. With the service off, for example, not even the permission is checked.
  it.each([
    ['the location service is off', { isLocationServiceEnabled: () => false }, 'Location services are disabled on device. Please enable GPS.', 'Chennai Site, Tamil Nadu', ['isLocationServiceEnabled']],
    ['permission was denied forever', { checkPermission: () => 'deniedForever' }, 'Location permissions are permanently denied. Please enable in settings.', 'Chennai Project Site', ['service', 'checkPermission']],
    ['the request is denied', { checkPermission: () => 'denied', requestPermission: () => 'denied' }, 'Location permissions are denied.', 'Chennai Project Site', ['service', 'checkPermission', 'requestPermission']],
    ['the request is denied forever', { checkPermission: () => 'denied', requestPermission: () => 'deniedForever' }, 'Location permissions are permanently denied. Please enable in settings.', 'Chennai Project Site', ['service', 'checkPermission', 'requestPermission']],
    ['no position is known at all', { currentPosition: () => Promise.reject(new Error('no signal')) }, 'Could not determine GPS coordinates.', 'Default Site Location', ['service', 'check', 'last', 'currentPosition']],
    ['the platform throws', { checkPermission: () => Promise.reject(new Error('plugin missing')) }, 'Location acquisition error: plugin missing', 'Project Site', ['service', 'checkPermission']],
  ])('fails when %s', async (_label, over, message, address, calls) => {
    const asked = device(over as Overrides);
    const result = await LocationService.getCurrentLocation();
    // The placeholder coordinates are part of the expected text: they exist at run time although
    // the failure type leaves them out.
    expect(JSON.stringify(result)).toBe(JSON.stringify({ status: false, message, latitude: 13.0826802, longitude: 80.2707184, address }));
    expect(asked).toEqual(calls);
  });

  it('goes on to the position when a denied permission is granted on request', async () => {
    const calls = device({ checkPermission: () => 'denied', requestPermission: () => 'granted' });
    expect(await LocationService.getCurrentLocation()).toMatchObject({ status: true, latitude: FIX.latitude });
    expect(calls).toEqual(['service', 'checkPermission', 'requestPermission', 'last', 'current true 8000']);
  });

  it('falls back to the last known position when the current one takes more than 8 seconds', async () => {
    vi.useFakeTimers();
    // The current position never settles, so only the service's own time limit can end the wait.
    device({ lastKnownPosition: () => LAST, currentPosition: () => new Promise<DevicePosition>(() => undefined) });
    const pending = LocationService.getCurrentLocation();
    // The async variant also runs pending promise callbacks. The service needs this to get through
    // its earlier awaits and start the 8-second timer while the fake clock still stands at 0.
    await vi.advanceTimersByTimeAsync(7_999);
    let settled: LocationResult | undefined;
    void pending.then((r) => (settled = r));
    // Advancing by 0 leaves the clock at 7,999 ms but lets the callback above run, if the result
    // were already there.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBeUndefined();
    // The clock reaches 8,000 ms, the limit rejects, and the service takes the last known position
    // as its fix.
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ status: true, latitude: 9.93, longitude: 78.15, address: 'Lat: 9.9300, Lng: 78.1500' });
  });

  it('takes the first placemark as the address, and keeps the coordinates when the geocoder fails', async () => {
    device();
    LocationService.geocoder = { placemarksAt: async () => [placemark({ name: '12 Gandhi St', subLocality: 'Anna Nagar', locality: 'Madurai' }), placemark({ name: 'other' })] };
    expect(await LocationService.getCurrentLocation()).toMatchObject({ address: '12 Gandhi St, Anna Nagar, Madurai' });
    // A rejection from the geocoder is swallowed after the fix is known, so the status stays true
    // and only the place name is lost.
    LocationService.geocoder = { placemarksAt: () => Promise.reject(new Error('offline')) };
    expect(await LocationService.getCurrentLocation()).toMatchObject({ status: true, address: 'Lat: 9.9195, Lng: 78.1426' });
  });

  it('a failure offers no coordinates to read', async () => {
    device({ isLocationServiceEnabled: () => false });
    const result = await LocationService.getCurrentLocation();
    // @ts-expect-error -- a failure has no position, whatever placeholder the map carries
    const latitude: number = result.latitude;
    // The type hides the field but the object carries it. Should the type ever expose latitude on
    // an unchecked result, the directive above would itself become a type error.
    expect(latitude).toBe(13.0826802);
    // Narrows the union to the failure, the only branch that has a message.
    if (result.status) throw new Error('expected a failure');
    expect(result.message).toMatch(/disabled/);
  });
});

describe('placemark address', () => {
  // Only the ends of the joined text are trimmed, so an empty middle part leaves ', ,' behind.
  // With a postal code alone the joined text is ', , ', which trims to nothing, and the fallback
  // gives an empty locality, a comma and the code.
  it.each([
    [placemark({ name: 'Site office', subLocality: 'K.K. Nagar', locality: 'Madurai' }), 'Site office, K.K. Nagar, Madurai'],
    [placemark({ locality: 'Madurai', postalCode: '625020' }), 'Madurai'],
    [placemark({ name: 'Gate 2', locality: 'Madurai' }), 'Gate 2, , Madurai'],
    [placemark({ postalCode: '625020' }), ', 625020'],
  ])('%j reads %j', (place, address) => {
    expect(placemarkAddress(place)).toBe(address);
  });
});

describe('calculateDistanceMeters', () => {
  // One degree is 6371000 × π / 180 = 111194.93 m, along the equator as along a meridian. For
  // opposite points the haversine term is 1, and 2 × atan2(1, 0) gives π, half the circumference.
  it.each([
    [[13.0826802, 80.2707184, 13.0826802, 80.2707184], 0],
    [[0, 0, 0, 1], 111194.93],
    [[0, 0, 1, 0], 111194.93],
    [[51.5074, -0.1278, 48.8566, 2.3522], 343556.06], // London to Paris
    [[0, 0, 0, 180], Math.PI * 6371000], // half way round the equator
  ])('%j is %f m', (points, metres) => {
    const [a, b, c, d] = points as [number, number, number, number];
    expect(LocationService.calculateDistanceMeters(a, b, c, d)).toBeCloseTo(metres, 1);
  });
});

describe('over the Capacitor plugin', () => {
  const position = (latitude: number, longitude: number) => ({ timestamp: 5, coords: { latitude, longitude, accuracy: 5 } });

  // Runs after the file-level setup. mockReset drops both the call counts and the answers of the
  // previous test; geo.native is not reset, so each test here sets it first.
  beforeEach(() => {
    LocationService.platform = capacitorLocationPlatform;
    for (const fn of [geo.checkPermissions, geo.requestPermissions, geo.getCurrentPosition]) fn.mockReset();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('on a phone, the plugin\'s "location services are not enabled" error means GPS is off', async () => {
    geo.native = true;
    // The code decides, not the message. The same rejection answers both calls below.
    geo.checkPermissions.mockRejectedValue(Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }));
    expect(await LocationService.isLocationServiceEnabled()).toBe(false);
    // This is the stricter check: isLocationServiceEnabled turns any error into false, whereas
    // here an unrecognised code would produce a 'Location acquisition error' message instead.
    expect(await LocationService.getCurrentLocation()).toMatchObject({ status: false, message: 'Location services are disabled on device. Please enable GPS.' });
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('on a phone, a refusal the user may still revisit is asked once; a final one sends them to settings', async () => {
    geo.native = true;
    // The rationale state maps to 'denied', which may be asked again. The plugin's 'denied' after
    // the request maps to 'deniedForever', hence the message that points to the settings.
    geo.checkPermissions.mockResolvedValue({ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' });
    geo.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    expect(await LocationService.getCurrentLocation()).toMatchObject({ status: false, message: 'Location permissions are permanently denied. Please enable in settings.' });
    expect(geo.requestPermissions).toHaveBeenCalledTimes(1);
    // Now the check itself reports the final refusal, so the service returns before requesting and
    // the count stays at 1.
    geo.checkPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    await LocationService.getCurrentLocation();
    expect(geo.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('in a browser, the position request asks for permission itself, with high accuracy and 8 seconds', async () => {
    geo.native = false;
    // The browser check only looks for the geolocation key in navigator, so an empty object is
    // enough.
    vi.stubGlobal('navigator', { geolocation: {} });
    // In a browser this rejection reads as 'undetermined', which is neither form of denied, so the
    // service goes straight on to the position.
    geo.checkPermissions.mockRejectedValue(new Error('Permissions API not available in this browser'));
    geo.getCurrentPosition.mockImplementation(async (options: { timeout: number }) => {
      // A zero timeout marks the last-known lookup on the web. Its failure becomes null, and the
      // second request supplies the fix.
      if (options.timeout === 0) throw new Error('no cached position');
      return position(9.9195, 78.1426);
    });
    expect(await LocationService.getCurrentLocation()).toMatchObject({ status: true, latitude: 9.9195, longitude: 78.1426 });
    expect(geo.requestPermissions).not.toHaveBeenCalled();
    // Checks the last call because the cache lookup, with its zero timeout, comes first.
    expect(geo.getCurrentPosition).toHaveBeenLastCalledWith({ enableHighAccuracy: true, timeout: 8000, maximumAge: 0 });
  });
});
