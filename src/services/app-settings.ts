// Build settings of the app (like the default server address), each with its documented default.
// Hosts given as "{server}" follow the server address the phone is set to.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

const env = import.meta.env;

export const AppSettings = {
  /** WhatsApp click-to-chat host. */
  chatHost: setting(env.VITE_CHAT_HOST, 'https://wa.me'),
  /** The maps web site that opens a point ("{server}" in the demo: the stand-in serves it). */
  mapsHost: setting(env.VITE_MAPS_HOST, 'https://www.google.com'),
  /** The client portal's support desks (defaults: the demo firm's): site operations, the firm's office, accounts. */
  supportSitePhone: setting(env.VITE_SUPPORT_SITE_PHONE, '+91 98430 34567'),
  supportOfficePhone: setting(env.VITE_SUPPORT_OFFICE_PHONE, '+91 98430 12345'),
  supportAccountsPhone: setting(env.VITE_SUPPORT_ACCOUNTS_PHONE, '+91 98430 45678'),
} as const;
