// `npm run bench:lists`: the one list benchmark of the app. Each case opens a screen as a phone
// in headless Chromium (CPU slowed 4×) against an in-process stand-in whose answer for the list
// is swapped for one with many rows, then prints one line: rows, ms from the answer to the first
// rows, ms of a tab switch (where the case has one: from the tap that goes back to the list to
// the first frame showing its rows, by the page's clock), elements and list rows in the page,
// JS heap, and the frames of a fast scroll made of raw touch drags (median, p95, over 50 ms,
// over 100 ms, worst).
// A benchmark to read, not a test: it fails nothing.
//   npx tsx scripts/bench-lists.ts [--rows=5000] [--only=name[,name]] [--smoke] [--build] [--profile]
//
// A case is a module `scripts/bench-lists/<name>.case.ts` whose default export is a `ListCase`:
//   {
//     name: 'worker-history',              // printed first
//     role: 'worker',                      // demo sign-in chip to tap ('builder', 'supervisor', ...)
//     smoke: true,                          // optional: the one case of `--smoke` (the first so marked)
//     intercept: [{                         // answers to swap (the real answer is fetched first)
//       path: '/api/v1/mobile/attendance/history',   // the request's path, no query
//       build: (real, rows) => ({ ...real, data: manyOf(real.data, rows) }),
//     }],
//     preferences: (rows) => ({ key: 'value' }),     // optional: stored preferences, for lists the phone keeps
//     open: async (page, rows) => { ... },  // after sign-in: reach the screen and the list; a list the
//                                           // phone fills itself may set window.__bench.answeredAt
//                                           // (performance.now()) once its rows are in
//     rowSelector: '[data-bench-row]',      // one row of the list once drawn
//     switchTab: async (page) => { ... },   // optional: leave the list's tab and come back, resolving when it shows
//   }
// `manyOf(list, rows, idKeys)` (scripts/bench-lists/kit.ts) repeats a list's records up to `rows`, giving each copy
// fresh ids under `idKeys`.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright';
import { PHONE, chromiumLaunchOptions } from '../e2e/chromium';
import { printProfile, type CpuProfile } from './cpu-profile';
import { startServer } from '../server/app';
import type { ListCase } from './bench-lists/kit';

const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const smoke = process.argv.includes('--smoke');
// --profile: where the main thread spent its time from opening the case to its first rows.
const profile = process.argv.includes('--profile');

const rows = Number(arg('rows') ?? (smoke ? 60 : 5000));
const only = arg('only')?.split(',');
const dist = resolve('dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2', '.woff': 'font/woff', '.png': 'image/png', '.json': 'application/json',
};

function serveDist(): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/'));
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

async function loadCases(): Promise<ListCase[]> {
  const dir = resolve('scripts/bench-lists');
  const files = readdirSync(dir).filter((f) => f.endsWith('.case.ts')).sort();
  const cases: ListCase[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { default: ListCase };
    if (!only || only.includes(module.default.name)) cases.push(module.default);
  }
  // The smoke run takes one small case, the same one every time.
  if (smoke) return [cases.find((c) => c.smoke) ?? cases[0]!].filter(Boolean);
  return cases;
}

// Runs in the page first: when the swapped answer ended and when the first row painted.
function watchRows(selector: string) {
  const w = window as unknown as { __bench: { firstRow?: number } };
  w.__bench = {};
  const observer = new MutationObserver(() => {
    if (w.__bench.firstRow !== undefined || !document.querySelector(selector)) return;
    w.__bench.firstRow = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => (w.__bench.firstRow = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
}

// Runs in the page before a switch: from the last tap to the drawing of the first frame that
// shows a row of the list again (the page's own clock, so the driver's round trips are not
// counted).
function watchSwitch(selector: string) {
  const s = { tapAt: 0, shownAt: 0 };
  (window as unknown as { __switch: typeof s }).__switch = s;
  let watching = 0;
  document.addEventListener(
    'click',
    (event) => {
      s.tapAt = event.timeStamp;
      s.shownAt = 0;
      const round = ++watching;
      const tick = () => {
        if (round !== watching) return;
        const row = document.querySelector(selector);
        // Rows of the list left behind are still in the page, hidden; a row shown is the list
        // back, on screen once this frame has been drawn (a task queued now runs after it).
        if (row && row.checkVisibility({ visibilityProperty: true })) setTimeout(() => (s.shownAt = performance.now()), 0);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    true,
  );
}

async function runCase(c: ListCase, appUrl: string, serverUrl: string, browser: Browser) {
  const context = await browser.newContext({ ...PHONE, geolocation: { latitude: 9.9252, longitude: 78.1198 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const prefs = { corvane_server_url: serverUrl, ...(c.preferences?.(rows) ?? {}) };
  await page.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('bench-prefs-set')) return;
    sessionStorage.setItem('bench-prefs-set', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript(watchRows, c.rowSelector);
  let answeredAt = 0;
  for (const swap of c.intercept) {
    await page.route((url) => url.pathname === swap.path, async (route) => {
      const real = await route.fetch();
      const body = JSON.stringify(swap.build(await real.json(), rows));
      await route.fulfill({ response: real, body, headers: { ...real.headers(), 'content-length': String(Buffer.byteLength(body)) } });
      answeredAt = await page.evaluate(() => performance.now()).catch(() => 0);
    });
  }
  await page.goto(appUrl);
  try {
    await page.locator('.login__chip', { hasText: new RegExp(`^${c.role}$`, 'i') }).first().click({ timeout: 30_000 });
    if (!smoke) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await c.open(page, rows);
  } catch (error) {
    await page.screenshot({ path: `reports/bench-lists-${c.name}-failed.png` }).catch(() => undefined);
    throw error;
  }
  await page.waitForFunction(() => ((window as unknown as { __bench: { firstRow?: number } }).__bench.firstRow ?? -1) > 0, undefined, { timeout: 120_000 });
  const firstRow = await page.evaluate(() => (window as unknown as { __bench: { firstRow: number } }).__bench.firstRow);
  if (answeredAt === 0) answeredAt = await page.evaluate(() => (window as unknown as { __bench: { answeredAt?: number } }).__bench.answeredAt ?? 0);
  const firstRowsMs = answeredAt > 0 ? firstRow - answeredAt : NaN;
  if (profile) printProfile(`${c.name}: self time, opening to first rows`, ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile);

  let tabSwitchMs: number | null = null;
  if (c.switchTab) {
    await page.evaluate(watchSwitch, c.rowSelector);
    await c.switchTab(page);
    await page.waitForFunction(() => ((window as unknown as { __switch: { shownAt: number } }).__switch.shownAt ?? 0) > 0, undefined, { timeout: 60_000 });
    tabSwitchMs = Math.round(await page.evaluate(() => {
      const s = (window as unknown as { __switch: { tapAt: number; shownAt: number } }).__switch;
      return s.shownAt - s.tapAt;
    }));
  }

  const frames = await scrollFrames(page, cdp, c.rowSelector, c.inSheet === true);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  const rowsDrawn = await page.locator(c.rowSelector).count();
  await context.close();
  const over50 = frames.filter((f) => f > 50).length;
  const over100 = frames.filter((f) => f > 100).length;
  const worst = frames.length ? Math.max(...frames) : 0;
  const pct50 = frames.length ? (100 * over50) / frames.length : 0;
  const sorted = [...frames].sort((a, b) => a - b);
  const quantile = (q: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]! : 0);
  console.log(
    `${c.name.padEnd(28)} rows ${rows}  first rows ${Number.isNaN(firstRowsMs) ? '?' : firstRowsMs.toFixed(0)} ms` +
      `  tab switch ${tabSwitchMs === null ? '-' : `${tabSwitchMs} ms`}  elements ${elements}  rows drawn ${rowsDrawn}  heap ${(heap.usedSize / 1048576).toFixed(1)} MB` +
      `  frames ${frames.length}: median ${quantile(0.5).toFixed(1)} ms, p95 ${quantile(0.95).toFixed(1)} ms, >50 ms ${over50} (${pct50.toFixed(1)} %), >100 ms ${over100}, worst ${worst.toFixed(0)} ms`,
  );
}

/** Fast flings of raw touch drags over the list, down then back up; the gaps between frames. */
async function scrollFrames(page: Page, cdp: CDPSession, rowSelector: string, inSheet: boolean): Promise<number[]> {
  const box = await page.locator(rowSelector).first().boundingBox();
  const x = Math.round((box?.x ?? 100) + (box?.width ?? 100) / 2);
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    w.__frames = [];
    w.__framesOn = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__framesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const drag = async (fromY: number, toY: number) => {
    const steps = 6;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    for (let i = 1; i <= steps; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(fromY + ((toY - fromY) * i) / steps) }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const flings = smoke ? 2 : 12;
  for (let i = 0; i < flings; i += 1) {
    await drag(700, 150);
    await page.waitForTimeout(120);
  }
  for (let i = 0; i < (inSheet ? flings / 2 : flings); i += 1) {
    await drag(200, 750);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(600);
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    w.__framesOn = false;
    return w.__frames.slice(1);
  });
}

if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
}
const cases = await loadCases();
const site = await serveDist();
const appUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
// The stand-in answers CORS for the app's own origin only.
const standIn = await startServer({ port: 0, corsOrigins: [new URL(appUrl).origin] });
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
console.log(`List benchmark: ${cases.length} case(s), ${rows} rows each, ${smoke ? 'smoke run (no CPU slowdown)' : '4× CPU slowdown'}`);
let failures = 0;
try {
  for (const c of cases) {
    try {
      await runCase(c, appUrl, standIn.url, browser);
    } catch (error) {
      failures += 1;
      console.log(`${c.name.padEnd(28)} failed: ${(error as Error).message.split('\n')[0]}`);
    }
  }
} finally {
  await browser.close();
  await standIn.close();
  site.close();
}
if (smoke && failures > 0) process.exitCode = 1;
