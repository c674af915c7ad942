// Build settings of the app (like the default server address), each with its documented default.
// A host written with "{server}" follows the server address the phone is set to: the demo
// defaults do, so the stand-in serves tiles, place search and the maps page and nothing leaves
// the machine. A real build sets real hosts (see the README).

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** A list setting: entries separated by commas or blanks; empty when not set. */
export function listSetting(value: string | undefined): readonly string[] {
  return Object.freeze((value ?? '').split(/[\s,]+/).filter((entry) => entry !== ''));
}

const env = import.meta.env;

export const AppSettings = {
  /** WhatsApp click-to-chat host. */
  chatHost: setting(env.VITE_CHAT_HOST, 'https://wa.me'),
  /** The maps web site that opens a point. */
  mapsHost: setting(env.VITE_MAPS_HOST, '{server}'),
  /** Map tiles: "<tile host>/vt/lyrs=<m|y>&x=..&y=..&z=..", the host holding the subdomain "{s}". */
  tileHost: setting(env.VITE_TILE_HOST, '{server}/tiles/{s}'),
  /** Place search and reverse lookup: "<geocoder>/search?..." and "<geocoder>/reverse?...". */
  geocoderHost: setting(env.VITE_GEOCODER_HOST, '{server}/geo'),
  /**
   * Where photos may load from besides the server itself: origins ("https://cdn.example.com"; a
   * bare host means https). None by default, so a photo address elsewhere is never fetched.
   */
  photoHosts: listSetting(env.VITE_PHOTO_HOSTS),
  /** The client portal's support desks (defaults: the demo firm's): site operations, the firm's office, accounts. */
  supportSitePhone: setting(env.VITE_SUPPORT_SITE_PHONE, '+91 98430 34567'),
  supportOfficePhone: setting(env.VITE_SUPPORT_OFFICE_PHONE, '+91 98430 12345'),
  supportAccountsPhone: setting(env.VITE_SUPPORT_ACCOUNTS_PHONE, '+91 98430 45678'),
  /** The passwords the builder's add sheets propose for a new worker, crew and staff member. */
  defaultWorkerPassword: setting(env.VITE_DEFAULT_WORKER_PASSWORD, 'ruby6047'),
  defaultTeamPassword: setting(env.VITE_DEFAULT_TEAM_PASSWORD, 'kite5093'),
  defaultEngineerPassword: setting(env.VITE_DEFAULT_ENGINEER_PASSWORD, 'vortex4829'),
} as const;
