import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

// The phone's position for the attendance geofence, and distances on the earth.
// No error ever leaves getCurrentLocation: every outcome is a result.

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** denied: refused, may be asked again; deniedForever: only the app's settings can change it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

export interface Placemark {
  name: string;
  subLocality: string;
  locality: string;
  postalCode: string;
}

/** Turns a position into places; a native geocoder plugs in here on a phone build. */
export interface ReverseGeocoder {
  placemarksAt(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** The device's location facilities, as this service uses them. */
export interface LocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The last position the device knows, or null. */
  lastKnownPosition(): Promise<DevicePosition | null>;
  currentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<DevicePosition>;
}

/** A usable fix. */
interface LocationFix {
  readonly status: true;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
}

/**
 * No fix. The map still carries placeholder coordinates under "latitude" and "longitude"
 * (13.0826802, 80.2707184), but the type leaves them out, so no caller can take them for a
 * position: check `status` first.
 */
interface LocationFailure {
  readonly status: false;
  readonly message: string;
  readonly address: string;
}

export type LocationResult = LocationFix | LocationFailure;

const PLACEHOLDER_LATITUDE = 13.0826802;
const PLACEHOLDER_LONGITUDE = 80.2707184;
const CURRENT_POSITION_TIMEOUT_MS = 8_000;
const EARTH_RADIUS_METERS = 6371000;

const MESSAGES = {
  serviceOff: ['Location services are disabled on device. Please enable GPS.', 'Chennai Site, Tamil Nadu'],
  denied: ['Location permissions are denied.', 'Chennai Project Site'],
  deniedForever: ['Location permissions are permanently denied. Please enable in settings.', 'Chennai Project Site'],
  noFix: ['Could not determine GPS coordinates.', 'Default Site Location'],
} as const;

function failure(message: string, address: string): LocationFailure {
  const result = { status: false as const, message, latitude: PLACEHOLDER_LATITUDE, longitude: PLACEHOLDER_LONGITUDE, address };
  return result;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'object' && error !== null && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No position within ${ms / 1000} s`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(describe(error)));
      },
    );
  });
}

/** Name, sub-locality and locality joined; else the locality and the postal code. */
export function placemarkAddress(place: Placemark): string {
  const joined = [place.name, place.subLocality, place.locality].join(', ').replace(/^[,\s]+|[,\s]+$/g, '');
  return joined !== '' ? joined : `${place.locality}, ${place.postalCode}`;
}

/** "Lat: 13.0827, Lng: 80.2707". */
function coordinatesAddress(latitude: number, longitude: number): string {
  return `Lat: ${latitude.toFixed(4)}, Lng: ${longitude.toFixed(4)}`;
}

/** The web build has no reverse geocoder: the coordinates stay as the address. */
export const noReverseGeocoder: ReverseGeocoder = {
  placemarksAt: async () => [],
};

// Capacitor reports permission as prompt / prompt-with-rationale / granted / denied: after a
// first refusal Android still lets the app ask (rationale); "denied" means it no longer may.
function fromCapacitor(state: string | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'prompt-with-rationale') return 'denied';
  if (state === 'denied') return 'deniedForever';
  return 'undetermined';
}

const LOCATION_DISABLED_CODE = 'OS-PLUG-GLOC-0007';

function toPosition(position: { timestamp: number; coords: { latitude: number; longitude: number } }): DevicePosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude, timestamp: position.timestamp };
}

export const capacitorLocationPlatform: LocationPlatform = {
  async isLocationServiceEnabled() {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The Android plugin refuses every permission call while the location service is off.
      if ((error as { code?: string } | null)?.code === LOCATION_DISABLED_CODE) return false;
      throw error;
    }
  },

  async checkPermission() {
    try {
      return fromCapacitor((await Geolocation.checkPermissions()).location);
    } catch (error) {
      // A browser without the Permissions API simply asks when the position is requested.
      if (!Capacitor.isNativePlatform()) return 'undetermined';
      throw error;
    }
  },

  async requestPermission() {
    // Browsers have no separate request: the position request itself asks.
    if (!Capacitor.isNativePlatform()) return 'undetermined';
    return fromCapacitor((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },

  async lastKnownPosition() {
    try {
      // A cached fix only: on the web a zero time limit answers from the cache or fails at once.
      const native = Capacitor.isNativePlatform();
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: native ? 24 * 3_600_000 : Infinity,
        timeout: native ? 1_500 : 0,
      });
      return toPosition(position);
    } catch {
      return null;
    }
  },

  async currentPosition({ highAccuracy, timeoutMs }) {
    return toPosition(await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 }));
  },
};

export class LocationService {
  /** The device facilities; tests and native builds may swap them. */
  static platform: LocationPlatform = capacitorLocationPlatform;
  static geocoder: ReverseGeocoder = noReverseGeocoder;

  /** Whether the device's location service (GPS) is on; false when the question cannot be answered. */
  static async isLocationServiceEnabled(): Promise<boolean> {
    try {
      return await LocationService.platform.isLocationServiceEnabled();
    } catch {
      return false;
    }
  }

  static async getCurrentLocation(): Promise<LocationResult> {
    const platform = LocationService.platform;
    let fix: DevicePosition | null;
    try {
      if (!(await platform.isLocationServiceEnabled())) return failure(...MESSAGES.serviceOff);

      const permission = await platform.checkPermission();
      if (permission === 'deniedForever') return failure(...MESSAGES.deniedForever);
      if (permission === 'denied') {
        const answer = await platform.requestPermission();
        if (answer === 'denied') return failure(...MESSAGES.denied);
        if (answer === 'deniedForever') return failure(...MESSAGES.deniedForever);
      }

      const lastKnown = await platform.lastKnownPosition();
      try {
        fix = await withinLimit(
          platform.currentPosition({ highAccuracy: true, timeoutMs: CURRENT_POSITION_TIMEOUT_MS }),
          CURRENT_POSITION_TIMEOUT_MS,
        );
      } catch {
        fix = lastKnown;
      }
      if (!fix) return failure(...MESSAGES.noFix);
    } catch (error) {
      return failure(`Location acquisition error: ${describe(error)}`, 'Project Site');
    }

    let address = coordinatesAddress(fix.latitude, fix.longitude);
    try {
      const [first] = await LocationService.geocoder.placemarksAt(fix.latitude, fix.longitude);
      if (first) address = placemarkAddress(first);
    } catch {
      // Without a place name the coordinates serve as the address.
    }
    return { status: true, latitude: fix.latitude, longitude: fix.longitude, address };
  }

  /** Great-circle distance in metres between two points given in degrees (haversine). */
  static calculateDistanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const k = Math.PI / 180;
    const a = Math.sin(((lat2 - lat1) * k) / 2) ** 2 + Math.cos(lat1 * k) * Math.cos(lat2 * k) * Math.sin(((lng2 - lng1) * k) / 2) ** 2;
    const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    return c * EARTH_RADIUS_METERS;
  }
}
