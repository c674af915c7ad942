import type { AppUser } from '../../models';
import { AppSettings } from '../build-settings';
import { readPreference, writePreference } from '../preferences';

// The session statics every request reads, and the server address with its storage.

const SERVER_URL_KEY = 'corvane_server_url';

/** The address a fresh install talks to: a build setting (VITE_DEFAULT_SERVER_URL). */
export const DEFAULT_SERVER_URL: string = import.meta.env.VITE_DEFAULT_SERVER_URL || 'https://api.corvane.app';

/** "/api/v1" at the end of an address means the user pasted the API root; keep only the server. */
export function normaliseServerUrl(url: string): string {
  let text = url.trim();
  if (text.endsWith('/')) text = text.slice(0, -1);
  if (text.endsWith('/api/v1')) text = text.split('/api/v1').join('');
  return text;
}

const origins = new Map<string, string | null>();

/** The origin of an http(s) address, else null; remembered, as a list checks the same few hosts for every photo. */
function originOf(address: string): string | null {
  const known = origins.get(address);
  if (known !== undefined) return known;
  let origin: string | null;
  try {
    const url = new URL(address);
    origin = url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    origin = null;
  }
  if (origins.size >= 500) origins.clear();
  origins.set(address, origin);
  return origin;
}

/**
 * Whether a full photo address may be loaded: its origin is the server's or one the build
 * settings name. A photo fetched from anywhere else tells that host who looked at which photo.
 */
export function isPhotoSource(address: string, serverUrl: string = ApiCore.serverUrl, hosts: readonly string[] = AppSettings.photoHosts): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  if (origin === originOf(serverUrl)) return true;
  return hosts.some((host) => originOf(host.includes('://') ? host : `https://${host}`) === origin);
}

export class ApiCore {
  static serverUrl: string = DEFAULT_SERVER_URL;
  static currentUser: AppUser | null = null;
  /** Bearer token of the sign-in; kept in memory here, its secure storage belongs to the session. */
  static authToken: string | null = null;
  /** Told when the server answers 401 to a request that carried this token: the session ended. */
  static onTokenRefused: ((token: string) => void) | null = null;

  /**
   * Whether the current server gave the last request an answer (any HTTP status) or could not
   * be reached (no connection, no answer in time); null until a request to it has ended.
   */
  static lastReach: 'answered' | 'unreachable' | null = null;

  /** The outcome of a request sent to `server`; one to an address since replaced does not count. */
  static reached(server: string, outcome: 'answered' | 'unreachable'): void {
    if (server === ApiCore.serverUrl) ApiCore.lastReach = outcome;
  }

  /** A 401 to a request that carried `token`; only the token still held counts. */
  static tokenRefused(token: string): void {
    if (token !== ApiCore.authToken) return;
    ApiCore.onTokenRefused?.(token);
  }

  static get baseUrl(): string {
    return `${ApiCore.serverUrl}/api/v1`;
  }

  static async initServerUrl(): Promise<void> {
    try {
      const stored = await readPreference(SERVER_URL_KEY);
      const next = stored ? stored : DEFAULT_SERVER_URL;
      if (next !== ApiCore.serverUrl) ApiCore.lastReach = null;
      ApiCore.serverUrl = next;
    } catch {
      // A store that cannot be read leaves the address as it is.
    }
  }

  static async setServerUrl(url: string): Promise<void> {
    const next = normaliseServerUrl(url);
    if (next !== ApiCore.serverUrl) ApiCore.lastReach = null;
    ApiCore.serverUrl = next;
    try {
      await writePreference(SERVER_URL_KEY, ApiCore.serverUrl);
    } catch {
      // The new address still serves this run.
    }
  }

  /**
   * A stored photo reference as an absolute URL under the current server; a full address only
   * when it is a photo source (the server or a host the build names), else "" (no photo).
   */
  static resolveImageUrl(path: string): string {
    if (path === '') return '';
    if (path.startsWith('http')) return isPhotoSource(path) ? path : '';
    const bare = path.startsWith('/') ? path.slice(1) : path;
    return bare.startsWith('storage/') ? `${ApiCore.serverUrl}/${bare}` : `${ApiCore.serverUrl}/storage/${bare}`;
  }

  /** The worker this phone acts for: the user's worker id, else the user id; null signed out. */
  static workerIdentity(explicit?: number | null): number | null {
    if (explicit !== undefined && explicit !== null) return explicit;
    const user = ApiCore.currentUser;
    return user ? (user.workerId ?? user.id) : null;
  }
}
