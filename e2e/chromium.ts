/*
 * Finds an installed Chromium and supplies the launch options and phone profile for the tests. The
 * path in CHROMIUM_PATH comes first, then the folders of PATH in order; with no usable browser the
 * launch options throw.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// Tests drive the machine's own Chromium (Debian's package), never a downloaded browser.

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome-stable'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  // A path that is set but not executable gives null at once, without falling back to PATH.
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of CANDIDATES) {
      const path = join(dir, name);
      // An empty PATH entry is skipped: joined with a name it would point into the working
      // directory.
      if (dir && isExecutable(path)) return path;
    }
  }
  return null;
}

/**
 * Chromium will not start its sandbox as root. getuid is missing on Windows, hence the type check.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

// The machine's network is closed: without these Chromium keeps dialling out and gets refused.
const CLOSED_NETWORK_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

export function chromiumLaunchOptions() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  }
  return { executablePath, chromiumSandbox: !isRoot, args: CLOSED_NETWORK_ARGS };
}

/** A mid-range Android phone. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  permissions: ['geolocation'],
  timezoneId: 'Asia/Kolkata',
  locale: 'en-US',
};
