import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { PHONE, chromiumLaunchOptions, findChromium } from './e2e/chromium.ts';
import { ionicParts } from './build/ionic-parts.ts';

// Building and serving the app must not need a browser; only the browser tests do.
const browserProject = findChromium() !== null;

export default defineConfig({
  base: '/',
  plugins: [ionicParts(), react()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    // A lazy chunk's scripts load through the browser's module loader, not a <link> per
    // dependency: appending dozens of them at a tap costs more main-thread time than the extra
    // round trip on a phone that reads the app from its own storage. Stylesheets still load
    // ahead. Every target browser preloads modules itself.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    rolldownOptions: {
      // Ionic's per-component modules register custom elements on import; telling the bundler
      // they are side-effect free lets it drop every component a screen never uses.
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/, sideEffects: false }],
      },
    },
  },
  // Pre-bundled up front, so a browser test run never re-optimises mid-run (two Reacts).
  optimizeDeps: {
    include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime', '@ionic/react', 'ionicons/icons', 'vitest-browser-react', '@capacitor/app'],
  },
  test: {
    testTimeout: 20000,
    hookTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint-rules/**/*.test.ts', 'build/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/test-support/setup.ts'],
          // Built as a phone that names these photo hosts, which the record fixtures load from.
          env: { VITE_PHOTO_HOSTS: 'https://cdn.example.com, https://cdn.example, http://cdn.example, https://photos.example.com, https://x, http://127.0.0.1:8001' },
        },
      },
      ...(browserProject ? [{
        // Components rendered in real Chromium, sized as a phone.
        extends: true as const,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          // Real Chromium beside the phone tests of the same run (and, at times, a second run):
          // the budget is a safety net for a loaded machine, not a measure of speed.
          testTimeout: 60000,
          hookTimeout: 60000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: chromiumLaunchOptions(), contextOptions: { ...PHONE } }),
            instances: [{ browser: 'chromium' as const }],
            viewport: PHONE.viewport,
            // The test command picks a free port for each run (VITEST_BROWSER_PORT); Vitest's own otherwise.
            ...(process.env.VITEST_BROWSER_PORT ? { api: { port: Number(process.env.VITEST_BROWSER_PORT), strictPort: true } } : {}),
          },
        },
      }] : []),
    ],
  },
});
