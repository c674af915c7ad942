// Settings of a running stand-in; `npm run server` reads them from the environment.
export interface ServerSettings {
  /** One-tap sign-in by role alone, for the demo. */
  demoLogin: boolean;
  /** Password of every seeded demo account. */
  demoPassword: string;
}

export const DEFAULT_SETTINGS: ServerSettings = {
  demoLogin: true,
  demoPassword: 'demo1234',
};

export function settingsFromEnv(env: NodeJS.ProcessEnv): ServerSettings {
  return {
    demoLogin: env.DEMO_LOGIN ? !['0', 'false', 'off', 'no'].includes(env.DEMO_LOGIN.toLowerCase()) : DEFAULT_SETTINGS.demoLogin,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_SETTINGS.demoPassword,
  };
}
