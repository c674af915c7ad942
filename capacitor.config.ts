import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.corvane.ledger',
  appName: 'Corvane',
  webDir: 'dist',
  // The stand-in server speaks plain http on the LAN during development.
  android: { allowMixedContent: false },
};

export default config;
