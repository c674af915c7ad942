import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { PHONE, chromiumLaunchOptions } from './e2e/chromium';

// The preview server's port: E2E_PORT, or a free one picked once here. Workers read this file
// again, and find the port the first reading put in their environment.
process.env.E2E_PORT ??= execFileSync(process.execPath, ['-e', "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})"], { encoding: 'utf8' });
const PREVIEW_PORT = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    ...PHONE,
    geolocation: { latitude: 9.9252, longitude: 78.1198 },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // The production build, as a phone would load it.
    command: `npx vite preview --host 127.0.0.1 --port ${PREVIEW_PORT} --strictPort`,
    url: `http://127.0.0.1:${PREVIEW_PORT}`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
