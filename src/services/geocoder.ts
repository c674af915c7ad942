import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { AppSettings, resolveHost } from './app-settings';
import { coordinateText } from './link-launcher';

// Place search and reverse lookup for the map picker. Answers come back decoded as they are
// (a list of places, or one place); reading them is the caller's. Every request ends within
// the time limit, as a failure when no answer came.

const GEOCODER_USER_AGENT = 'CorvaneMobileApp/1.0';
const GEOCODER_LIMIT_MS = 10_000;

export interface Geocoder {
  /** The decoded answer of "/search": a list of places, if the service keeps its word. */
  search(text: string): Promise<unknown>;
  /** The decoded answer of "/reverse": one place. */
  reverse(latitude: number, longitude: number): Promise<unknown>;
}

/** What sends one GET and decodes its JSON answer; the signal aborts it. */
export type JsonGet = (url: string, signal: AbortSignal) => Promise<unknown>;

export function searchUrl(host: string, text: string): string {
  return `${host}/search?q=${encodeURIComponent(text)}&format=json&limit=5&addressdetails=1`;
}

export function reverseUrl(host: string, latitude: number, longitude: number): string {
  return `${host}/reverse?lat=${coordinateText(latitude)}&lon=${coordinateText(longitude)}&format=json&addressdetails=1`;
}

/** Browsers may not set "User-Agent"; the web build sends none of its own. */
const webGet: JsonGet = async (url, signal) => {
  const response = await fetch(url, { headers: { Accept: 'application/json' }, signal });
  return JSON.parse(await response.text()) as unknown;
};

/** On the phone, native HTTP carries the service's required User-Agent. */
const nativeGet: JsonGet = async (url) => {
  const response = await CapacitorHttp.get({
    url,
    headers: { 'User-Agent': GEOCODER_USER_AGENT, Accept: 'application/json' },
    connectTimeout: GEOCODER_LIMIT_MS,
    readTimeout: GEOCODER_LIMIT_MS,
  });
  const data: unknown = response.data;
  return typeof data === 'string' ? (JSON.parse(data) as unknown) : data;
};

/** Runs `get` and fails once `ms` have passed, aborting the request. */
function withinLimit(get: JsonGet, ms: number = GEOCODER_LIMIT_MS): (url: string) => Promise<unknown> {
  return (url) => {
    const controller = new AbortController();
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`No answer within ${ms / 1000} s`));
      }, ms);
      get(url, controller.signal).then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  };
}

/** The geocoder at the configured host, over the given transport (the platform's by default). */
export function httpGeocoder(get: JsonGet = Capacitor.isNativePlatform() ? nativeGet : webGet, host: () => string = () => resolveHost(AppSettings.geocoderHost)): Geocoder {
  const limited = withinLimit(get);
  return {
    search: (text) => limited(searchUrl(host(), text)),
    reverse: (latitude, longitude) => limited(reverseUrl(host(), latitude, longitude)),
  };
}
