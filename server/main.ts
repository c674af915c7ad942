import { startServer } from './app';
import { clockFromEnv } from './clock';
import { settingsFromEnv } from './settings';

// `npm run server`: the stand-in alone. PORT, HOST, DEMO_LOGIN, DEMO_PASSWORD, CORS_ORIGINS
// (a comma-separated list of the app's origins), PUBLIC_ORIGIN, SESSION_DAYS and STAND_IN_NOW
// set it up.
const port = Number(process.env.PORT ?? 8001);
const host = process.env.HOST ?? '127.0.0.1';

startServer({ port, host, now: clockFromEnv(process.env), ...settingsFromEnv(process.env) })
  .then((server) => {
    console.log(`Stand-in server on ${server.url} (API under ${server.url}/api/v1)`);
    const stop = () => void server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('Could not start the stand-in server:', error);
    process.exit(1);
  });
