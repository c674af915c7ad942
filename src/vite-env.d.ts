/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server root the app talks to until the user picks another one. */
  readonly VITE_DEFAULT_SERVER_URL?: string;
}
