/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server root the app talks to until the user picks another one. */
  readonly VITE_DEFAULT_SERVER_URL?: string;
  readonly VITE_CHAT_HOST?: string;
  readonly VITE_MAPS_HOST?: string;
  readonly VITE_TILE_HOST?: string;
  readonly VITE_GEOCODER_HOST?: string;
  /** Origins other than the server's that photos may load from, separated by commas or blanks. */
  readonly VITE_PHOTO_HOSTS?: string;
  readonly VITE_SUPPORT_SITE_PHONE?: string;
  readonly VITE_SUPPORT_OFFICE_PHONE?: string;
  readonly VITE_SUPPORT_ACCOUNTS_PHONE?: string;
  readonly VITE_DEFAULT_WORKER_PASSWORD?: string;
  readonly VITE_DEFAULT_TEAM_PASSWORD?: string;
  readonly VITE_DEFAULT_ENGINEER_PASSWORD?: string;
}
