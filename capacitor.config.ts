import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.corvane.ledger',
  appName: 'Corvane',
  webDir: 'dist',
  // Tile servers ask to be told which map component and which app fetch their tiles.
  appendUserAgent: 'react-leaflet app.corvane.ledger',
  plugins: {
    // On the phone, fetch goes through native HTTP: no CORS, a real User-Agent.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
