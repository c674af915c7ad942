// `npm start`: build the app for the local stand-in, start the stand-in with its demo data,
// and serve the app. Open the printed address in a phone-sized window.
import { build, preview } from 'vite';
import { startServer } from '../server/app';
import { originList, settingsFromEnv } from '../server/settings';

const apiPort = Number(process.env.PORT ?? 8001);
const appPort = Number(process.env.APP_PORT ?? 5173);
const host = '127.0.0.1';

async function main(): Promise<void> {
  process.env.VITE_DEFAULT_SERVER_URL ??= `http://${host}:${apiPort}`;
  console.log(`Building the app for ${process.env.VITE_DEFAULT_SERVER_URL} …`);
  await build({ logLevel: 'warn' });

  // CORS answers the address the app is served from, by either of its names (or CORS_ORIGINS, when set).
  const corsOrigins = process.env.CORS_ORIGINS ? originList(process.env.CORS_ORIGINS) : [`http://${host}:${appPort}`, `http://localhost:${appPort}`];
  const server = await startServer({ port: apiPort, host, ...settingsFromEnv(process.env), corsOrigins }).catch(busy(apiPort, 'PORT'));
  const app = await preview({ preview: { host, port: appPort, strictPort: true }, logLevel: 'warn' }).catch(busy(appPort, 'APP_PORT'));

  console.log('');
  console.log(`  Stand-in server: ${server.url}/api/v1 (demo tenant "Vaigai Builders")`);
  console.log(`  App:             http://${host}:${appPort}/`);
  console.log('');
  console.log('  Open the app address in a phone-sized window (for example Chrome DevTools → device');
  console.log('  toolbar → 390 × 844), then tap a demo role chip on the login screen.');
  console.log('  Press Ctrl+C to stop.');

  const stop = async () => {
    await app.close();
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

/** A port already taken stops the start with one line naming the setting that moves it. */
function busy(port: number, setting: string) {
  return (error: unknown): never => {
    const taken = (error as { code?: string }).code === 'EADDRINUSE' || /already in use/i.test(String((error as Error).message));
    if (!taken) throw error;
    console.error(`Port ${port} is busy: set ${setting} to a free port (for example ${setting}=${port + 1} npm start).`);
    process.exit(1);
  };
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
