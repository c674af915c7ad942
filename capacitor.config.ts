import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.corvane.ledger',
  appName: 'Corvane',
  webDir: 'dist',
  plugins: {
    // On the phone, fetch goes through native HTTP: no CORS, a real User-Agent.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
