import { DEFAULT_LIMITS, type Limits } from './limits';

// Settings of a running stand-in; `npm start` and `npm run server` read them from the environment.
export interface ServerSettings {
  /** One-tap sign-in by role alone, for the demo. */
  demoLogin: boolean;
  /** Password of every seeded demo account. */
  demoPassword: string;
  /** Browser origins the app is served from; only these get CORS answers. */
  corsOrigins: string[];
  /** Bounds on what requests may carry (limits.ts). */
  limits: Limits;
  /** Days a sign-in's token is honoured, counted on the stand-in's clock. */
  sessionDays: number;
  /**
   * The address the phone reaches this server at, e.g. "https://ledger.example.com": stored
   * photos are addressed from it, never from a request's Host header. Null: the address the
   * server listens on.
   */
  publicOrigin: string | null;
}

/** Where `npm start` serves the app by default (APP_PORT changes it), under both of its names. */
const APP_ORIGIN = 'http://127.0.0.1:5173';
const APP_ORIGIN_BY_NAME = 'http://localhost:5173';

export const DEFAULT_SETTINGS: ServerSettings = {
  demoLogin: true,
  demoPassword: 'demo1234',
  corsOrigins: [APP_ORIGIN, APP_ORIGIN_BY_NAME],
  limits: DEFAULT_LIMITS,
  sessionDays: 30,
  publicOrigin: null,
};

/** "a, b" → ["a", "b"]; blank entries are dropped. */
export function originList(text: string): string[] {
  return text
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): ServerSettings {
  return {
    demoLogin: env.DEMO_LOGIN ? !['0', 'false', 'off', 'no'].includes(env.DEMO_LOGIN.toLowerCase()) : DEFAULT_SETTINGS.demoLogin,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_SETTINGS.demoPassword,
    corsOrigins: env.CORS_ORIGINS ? originList(env.CORS_ORIGINS) : DEFAULT_SETTINGS.corsOrigins,
    limits: DEFAULT_LIMITS,
    sessionDays: positiveNumber(env.SESSION_DAYS) ?? DEFAULT_SETTINGS.sessionDays,
    publicOrigin: env.PUBLIC_ORIGIN ? (originList(env.PUBLIC_ORIGIN)[0] ?? null) : DEFAULT_SETTINGS.publicOrigin,
  };
}

function positiveNumber(text: string | undefined): number | null {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : null;
}
