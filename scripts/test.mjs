#!/usr/bin/env node
// Every check of the project in one command: type-check, lint, unit tests, the production
// build and the phone tests in Chromium. Ends with one plain line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { Buffer } from 'node:buffer';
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

const startedAt = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/** Runs a step beside the others; its output is printed whole when it ends. Resolves to "it passed". */
function step(label, command, args) {
  const since = Date.now();
  console.log(`… ${label}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, TZ: TEST_ZONE, ...ports, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' } });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(String(error))));
    child.on('close', (code) => {
      console.log(`\n── ${label}: ${code === 0 ? 'passed' : 'failed'} in ${seconds(since)} ──`);
      process.stdout.write(Buffer.concat(output));
      resolve(code === 0);
    });
  });
}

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

// Steps that do not need each other run side by side; each step's output is shown whole once it
// ends, so the log reads as if they had run one after another. The phone tests start as soon as
// the build is there.
const vitestReport = join(reports, 'vitest.json');
const pwReport = join(reports, 'playwright.json');
rmSync(vitestReport, { force: true });
rmSync(pwReport, { force: true });

// Type-check and lint gate the work like tests do; a failure of each counts as one failure.
// The lint is ESLint (layers, screen folders, import cycles) and knip (dead files, exports and
// dependencies), the two halves of `npm run lint` side by side.
const typeCheck = step('type-check', 'npx', ['tsc', '--noEmit', '-p', '.']);
const lint = step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
const deadCode = step('lint: dead code (knip)', 'npx', ['knip', '--no-progress']);
const unit = step('unit tests (Vitest)', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`]);
const built = step('production build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
const phone = built.then(async (ok) => {
  if (!ok || !haveChromium) return null;
  await step('phone tests (Playwright + Chromium)', 'npx', ['playwright', 'test']);
  // The list benchmark as a smoke run (one small case), so the harness keeps working; its
  // figures come from running it by hand.
  return step('list benchmark (smoke)', 'npx', ['tsx', 'scripts/bench-lists.ts', '--smoke']);
});

if (!(await typeCheck)) {
  failed += 1;
  problems.push('type-check');
}
if (!(await lint)) {
  failed += 1;
  problems.push('lint');
}
if (!(await deadCode)) {
  failed += 1;
  problems.push('dead code');
}

await unit;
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

const smoked = await phone;
if (!(await built)) {
  failed += 1;
  problems.push('build');
} else if (haveChromium) {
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
  if (smoked) passed += 1;
  else {
    failed += 1;
    problems.push('list benchmark smoke run');
  }
}

console.log(`\nAll steps took ${seconds(startedAt)}.`);
if (problems.length) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || !existsSync(vitestReport) ? 1 : 0);
