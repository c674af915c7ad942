#!/usr/bin/env node
// Every check of the project in one command: type-check, lint, unit tests, the production
// build and the phone tests in Chromium. Ends with one plain line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

const reports = 'reports';
mkdirSync(reports, { recursive: true });
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
// Every runner reads days and hours in the demo firm's zone, whatever the machine's. The tests
// pin their own clocks; this only keeps a slip from depending on where the machine stands.
const TEST_ZONE = 'Asia/Kolkata';

/** A port nobody listens on now, or the one a setting names (checked, so a busy one says which setting to change). */
function listenOn(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });
}

async function portFor(setting) {
  const named = process.env[setting];
  if (!named) return String(await listenOn(0));
  if ((await listenOn(Number(named))) === null) {
    console.error(`Port ${named} (${setting}) is busy: set ${setting} to a free port, or leave it unset to pick one.`);
    process.exit(1);
  }
  return named;
}

// Each run picks its own free ports, so two runs on one machine (two clones) never meet.
const ports = { E2E_PORT: await portFor('E2E_PORT'), VITEST_BROWSER_PORT: await portFor('VITEST_BROWSER_PORT') };

function run(label, command, args, env = {}) {
  console.log(`\n── ${label} ──`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, TZ: TEST_ZONE, ...ports, ...env } });
  return result.status === 0;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome-stable']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // next candidate
      }
    }
  }
  return null;
}

function ensureChromium() {
  if (findChromium()) return true;
  if (!isRoot) {
    console.error('Chromium is needed for the phone tests: install the Debian package "chromium" (sudo apt-get install -y chromium), or set CHROMIUM_PATH.');
    return false;
  }
  console.log('Installing Debian\'s chromium package for the phone tests…');
  const ok = run('apt-get update', 'apt-get', ['update', '-qq']) && run('apt-get install chromium', 'apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
  return ok && findChromium() !== null;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const problems = [];

const haveChromium = ensureChromium();
if (!haveChromium) {
  failed += 1;
  problems.push('no Chromium for the browser and phone tests');
}

// Type-check and lint gate the work like tests do; a failure of either counts as one failure.
if (!run('type-check', 'npx', ['tsc', '--noEmit', '-p', '.'])) {
  failed += 1;
  problems.push('type-check');
}
if (!run('lint', 'npx', ['eslint', '.', '--max-warnings=0'])) {
  failed += 1;
  problems.push('lint');
}

const vitestReport = join(reports, 'vitest.json');
rmSync(vitestReport, { force: true });
run('unit tests (Vitest)', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`]);
const vitest = readJson(vitestReport);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += (vitest.numFailedTests ?? 0) + (vitest.numRuntimeErrorSuites ?? 0);
  if ((vitest.numFailedTests ?? 0) + (vitest.numRuntimeErrorSuites ?? 0) > 0 || !vitest.success) problems.push('unit tests');
  if (!vitest.success && !vitest.numFailedTests && !vitest.numRuntimeErrorSuites) failed += 1;
} else {
  failed += 1;
  problems.push('unit tests (no report)');
}

const built = run('production build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (!built) {
  failed += 1;
  problems.push('build');
} else if (haveChromium) {
  const pwReport = join(reports, 'playwright.json');
  rmSync(pwReport, { force: true });
  run('phone tests (Playwright + Chromium)', 'npx', ['playwright', 'test']);
  const pw = readJson(pwReport);
  if (pw?.stats) {
    passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected ?? 0;
    if (pw.stats.unexpected) problems.push('phone tests');
    if ((pw.errors ?? []).length > 0 && !pw.stats.unexpected) {
      failed += 1;
      problems.push('phone tests (run error)');
    }
  } else {
    failed += 1;
    problems.push('phone tests (no report)');
  }
  // The list benchmark as a smoke run (one small case), so the harness keeps working; its
  // figures come from running it by hand.
  if (run('list benchmark (smoke)', 'npx', ['tsx', 'scripts/bench-lists.ts', '--smoke'])) passed += 1;
  else {
    failed += 1;
    problems.push('list benchmark smoke run');
  }
}

if (problems.length) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || !existsSync(vitestReport) ? 1 : 0);
