// `npm run bench:lists`: the one list benchmark of the app. Each case opens a screen as a phone
// in headless Chromium (CPU slowed 4×) against an in-process stand-in, through a plain HTTP proxy
// that swaps the list's answer for one with many rows (`scripts/bench-lists/swap-proxy.ts`: built
// once per request, then served from memory; nothing in the browser is intercepted), then prints one line:
//   - first rows: ms from the tap that opens the list (or the screen holding it) to the first
//     frame that shows one of its rows on screen (drawn, inside the viewport and its scroll
//     parent, not covered), by the page's clock; once per case, whatever requests it makes;
//   - tab switch (where the case has one): from the tap that goes back to the list to the first
//     frame showing its rows again;
//   - elements in the page, shadow roots included, and the list's rows drawn; JS heap;
//   - the frames of a fast scroll of raw touch drags started on the list's own scroll element
//     (median, p95, over 50 ms, over 100 ms, worst; the last three in whole display frames, so a
//     gap of three frames is 50 ms, not over it) and how far that element moved.
// A case whose list did not move fails, as does one that errs; the run then exits non-zero.
// Beside the cases runs a peer (`scripts/bench-lists/bare.ts`): the same 5,000 attendance records
// and row markup through `@tanstack/react-virtual` alone, no Ionic, no state module, in the same
// harness, before the first case, after every few and after the last. Each case's first rows and
// share of slow frames are printed as ratios to the median of its rounds, and the budgets (first
// rows ≤ 1.5× bare and ≤ 1 s, frames over 50 ms ≤ 1.5× the bare share, no frame over 100 ms, tab
// switch ≤ 300 ms, elements ≤ 15,000, heap ≤ 30 MB) as pass/FAIL per case. A missed budget is
// printed, not failed. The figures move with the machine's load: compare runs made side by side.
//
//   npx tsx scripts/bench-lists.ts [--rows=5000] [--only=name[,name]] [--bare-every=7] [--smoke] [--build] [--profile]
//     --rows=N        rows in each swapped list (5,000; 60 with --smoke)
//     --only=a,b      run only these cases (by name; the bare list always runs)
//     --bare-every=N  a bare-list round after every N cases (7), besides the first and last
//     --smoke         the one case marked `smoke` and one bare round, small, at full CPU speed: the
//                     test command's run
//     --build         build the app first (it is built anyway when dist/ is missing)
//     --profile       where the main thread spent its time from the tap to the first rows, and in
//                     the tab switch, per case
//
// A case is a module `scripts/bench-lists/<name>.case.ts` whose default export is a `ListCase`:
//   {
//     name: 'worker-history',              // printed first
//     role: 'worker',                      // demo sign-in chip to tap ('builder', 'supervisor', ...)
//     smoke: true,                          // optional: the one case of `--smoke` (the first so marked)
//     intercept: [{                         // answers to swap (built once per method and URL from the
//                                           // first real answer, then served from memory)
//       path: '/api/v1/mobile/attendance/history',   // the request's path, no query
//       build: (real, rows) => ({ ...real, data: manyOf(real.data, rows) }),
//     }],
//     preferences: (rows) => ({ key: 'value' }),     // optional: stored preferences, for lists the phone keeps
//     open: async (page, rows) => { ... },  // after sign-in: reach the screen and the list. The wait
//                                           // starts at its first tap; `waitFromNextTap(page)` moves it
//                                           // to the next one; a list the phone fills itself sets
//                                           // window.__bench.startAt (performance.now())
//     rowSelector: '[data-bench-row]',      // one row of the list once drawn
//     reveal: '[data-testid="history"]',   // optional: a list below the fold: a box above its rows kept
//                                           // at the top of the screen during the wait, as a user would
//     switchTab: async (page) => { ... },   // optional: leave the list's tab and come back, resolving when it shows
//     inSheet: true,                        // optional: the list is in a sheet a downward drag closes
//   }
// `manyOf(list, rows, idKeys)` (scripts/bench-lists/kit.ts) repeats a list's records up to `rows`, giving each copy
// fresh ids under `idKeys`.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright';
import { PHONE, chromiumLaunchOptions } from '../e2e/chromium';
import { printProfile, type CpuProfile } from './cpu-profile';
import { startServer } from '../server/app';
import { BARE_BASE, BARE_CASE, bareDist, bareIdentity, buildBare, type BareIdentity } from './bench-lists/bare';
import { installBench, type BenchWindow } from './bench-lists/in-page';
import { startSwapProxy, type SwapProxy } from './bench-lists/swap-proxy';
import type { ListCase } from './bench-lists/kit';

const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const smoke = process.argv.includes('--smoke');
const profile = process.argv.includes('--profile');

const rows = Number(arg('rows') ?? (smoke ? 60 : 5000));
const only = arg('only')?.split(',');
const bareEvery = Math.max(1, Number(arg('bare-every') ?? 7));
const dist = resolve('dist');

// The budgets every case is held to, beside the bare list of the same run.
// Headless Chromium draws at 60 Hz.
const DISPLAY_FRAME_MS = 1000 / 60;
const BUDGET = { firstRowsMs: 1000, firstRowsRatio: 1.5, slowShareRatio: 1.5, worstFrameMs: 100, tabSwitchMs: 300, elements: 15_000, heapMiB: 30 };

/**
 * The app's build, and the bare page under its own base, served from a thread of its own: the
 * proxy builds each long answer in this one, and a chunk must not wait for that, as it never
 * waits for the server on a phone.
 */
function serveDist(): Promise<{ url: string; close: () => Promise<number> }> {
  const worker = new Worker(
    `
    const { createServer } = require('node:http');
    const { existsSync, readFileSync, statSync } = require('node:fs');
    const { extname, join, normalize } = require('node:path');
    const { parentPort, workerData } = require('node:worker_threads');
    const { dist, bareDist, bareBase } = workerData;
    const TYPES = {
      '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml',
      '.woff2': 'font/woff2', '.woff': 'font/woff', '.png': 'image/png', '.json': 'application/json',
    };
    const server = createServer((request, response) => {
      const path = normalize(decodeURIComponent((request.url || '/').split('?')[0] || '/'));
      const [root, rest] = path.startsWith(bareBase) ? [bareDist, path.slice(bareBase.length - 1)] : [dist, path];
      let file = join(root, rest);
      if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
      response.writeHead(200, { 'Content-Type': TYPES[extname(file)] || 'application/octet-stream', 'Cache-Control': 'no-store' });
      response.end(readFileSync(file));
    });
    server.listen(0, '127.0.0.1', () => parentPort.postMessage(server.address().port));
    `,
    { eval: true, workerData: { dist, bareDist, bareBase: BARE_BASE } },
  );
  return new Promise((done, fail) => {
    worker.once('error', fail);
    worker.once('message', (port: number) => done({ url: `http://127.0.0.1:${port}/`, close: () => worker.terminate() }));
  });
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

// Runs in the page before a switch: from the last tap to the drawing of the first frame that
// shows a row of the list on screen again (the page's own clock, so the driver's round trips are
// not counted).
function watchSwitch() {
  const w = window as unknown as BenchWindow & { __switch: { tapAt: number; shownAt: number } };
  const s = { tapAt: 0, shownAt: 0 };
  w.__switch = s;
  let watching = 0;
  document.addEventListener(
    'click',
    (event) => {
      s.tapAt = event.timeStamp;
      s.shownAt = 0;
      const round = ++watching;
      const tick = () => {
        if (round !== watching) return;
        // Rows of the list left behind are still in the page, hidden; a row on screen is the
        // list back, drawn once this frame is (a task queued now runs after it).
        w.__benchReveal();
        if (w.__benchRow()) setTimeout(() => (s.shownAt = performance.now()), 0);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    true,
  );
}

// Runs in the page when no row came on screen: what the rows in the page look like.
function whyNoRow(selector: string): string {
  const w = window as unknown as BenchWindow;
  const rows = [...document.querySelectorAll(selector)];
  const first = rows[0];
  if (!first) return 'no row in the page';
  const r = first.getBoundingClientRect();
  const clip = w.__benchRect(first);
  const hit = clip ? document.elementFromPoint(clip.left + clip.width / 2, clip.top + clip.height / 2) : null;
  const shown = first.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  return `${rows.length} in the page; the first ${shown ? 'drawn' : 'hidden'} at ${Math.round(r.top)} px, ${clip ? `${Math.round(clip.height)} px of it unclipped, under ${hit?.tagName.toLowerCase()}.${hit?.className}` : 'clipped away'}`;
}

interface Scroll {
  frames: number[];
  /** How far the list's scroll element moved down, in px, and the least that counts. */
  moved: number;
  needed: number;
  scroller: string;
}

interface Result {
  name: string;
  firstRowsMs: number | null;
  tabSwitchMs: number | null;
  elements: number;
  inShadow: number;
  rowsDrawn: number;
  /** Answers swapped for long ones (a screen that asks twice shows 2). */
  swapped: number;
  heapMiB: number;
  frames: number;
  median: number;
  p95: number;
  over50: number;
  slowShare: number;
  over100: number;
  worst: number;
  scroll: Scroll;
}

async function runCase(c: ListCase, appUrl: string, proxy: SwapProxy, browser: Browser, bare: BareIdentity | null): Promise<Result> {
  const context = await browser.newContext({ ...PHONE, geolocation: { latitude: 9.9252, longitude: 78.1198 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const prefs = { corvane_server_url: proxy.url, ...(c.preferences?.(rows) ?? {}) };
  await page.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('bench-prefs-set')) return;
    sessionStorage.setItem('bench-prefs-set', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript(installBench, { selector: c.rowSelector, reveal: c.reveal ?? null });
  if (bare) await page.addInitScript((identity) => ((window as unknown as { __bareIdentity: unknown }).__bareIdentity = identity), bare);
  proxy.use(c.intercept, rows);
  try {
    await page.goto(bare ? new URL(BARE_BASE, appUrl).href : appUrl);
    if (bare) await page.getByRole('button', { name: 'Attendance log' }).waitFor({ timeout: 30_000 });
    else await page.locator('.login__chip', { hasText: new RegExp(`^${c.role}$`, 'i') }).first().click({ timeout: 30_000 });
    if (!smoke) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    // From here, the first tap starts the wait.
    await page.evaluate(() => ((window as unknown as BenchWindow).__bench.armed = true));
    await c.open(page, rows);
    if ((await page.evaluate(() => (window as unknown as BenchWindow).__bench.startAt)) === undefined) throw new Error('the case made no tap and set no start');
    const shown = await page
      .waitForFunction(() => ((window as unknown as BenchWindow).__bench.firstRow ?? -1) > 0, undefined, { timeout: 120_000 })
      .then(() => true, () => false);
    if (!shown) throw new Error(`no row on screen in 120 s: ${await page.evaluate(whyNoRow, c.rowSelector)}`);
  } catch (error) {
    await page.screenshot({ path: `reports/bench-lists-${c.name}-failed.png` }).catch(() => undefined);
    await context.close();
    throw error;
  }
  const bench = await page.evaluate(() => (window as unknown as BenchWindow).__bench);
  const firstRowsMs = bench.shownBeforeStart ? null : bench.firstRow! - bench.startAt!;
  if (profile) printProfile(`${c.name}: self time, tap to first rows`, ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile);

  let tabSwitchMs: number | null = null;
  if (c.switchTab) {
    await page.evaluate(watchSwitch);
    if (profile) await cdp.send('Profiler.start');
    await c.switchTab(page);
    await page.waitForFunction(() => ((window as unknown as { __switch: { shownAt: number } }).__switch.shownAt ?? 0) > 0, undefined, { timeout: 60_000 });
    if (profile) printProfile(`${c.name}: self time, the tab switch's taps to its rows`, ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile);
    tabSwitchMs = Math.round(await page.evaluate(() => {
      const s = (window as unknown as { __switch: { tapAt: number; shownAt: number } }).__switch;
      return s.shownAt - s.tapAt;
    }));
  }

  const scroll = await scrollFrames(page, cdp, c.inSheet === true);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { elements, inShadow } = await page.evaluate(() => {
    // Every element, those inside (open) shadow roots too: Ionic draws much of itself there.
    let all = 0;
    let shadow = 0;
    const walk = (root: Document | ShadowRoot, inside: boolean) => {
      for (const el of root.querySelectorAll('*')) {
        all += 1;
        if (inside) shadow += 1;
        if (el.shadowRoot) walk(el.shadowRoot, true);
      }
    };
    walk(document, false);
    return { elements: all, inShadow: shadow };
  });
  const rowsDrawn = await page.locator(c.rowSelector).count();
  await context.close();
  const frames = scroll.frames;
  const sorted = [...frames].sort((a, b) => a - b);
  const quantile = (q: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]! : 0);
  // A gap is drawn as a whole number of display frames; timer jitter reads three of them as
  // 49.9 or 50.1 ms, so gaps are counted in frames: over 50 ms is four or more, over 100 ms seven.
  const spans = frames.map((f) => Math.max(1, Math.round(f / DISPLAY_FRAME_MS)));
  const over50 = spans.filter((n) => n > 3).length;
  return {
    name: c.name,
    firstRowsMs,
    tabSwitchMs,
    elements,
    inShadow,
    rowsDrawn,
    swapped: proxy.swapped,
    heapMiB: heap.usedSize / 1048576,
    frames: frames.length,
    median: quantile(0.5),
    p95: quantile(0.95),
    over50,
    slowShare: frames.length ? (100 * over50) / frames.length : 0,
    over100: spans.filter((n) => n > 6).length,
    worst: spans.length ? Math.max(...spans) * DISPLAY_FRAME_MS : 0,
    scroll,
  };
}

/**
 * Fast flings of raw touch drags over the list's own scroll element, down then back up (never
 * past the top, where a pull would refresh); the gaps between frames, and how far it moved.
 */
async function scrollFrames(page: Page, cdp: CDPSession, inSheet: boolean): Promise<Scroll> {
  const target = await page.evaluate(() => {
    const w = window as unknown as BenchWindow & { __benchScrollEl?: Element };
    const row = w.__benchRow();
    if (!row) return null;
    const scroller = w.__benchScroller(row);
    w.__benchScrollEl = scroller;
    const r = w.__benchRect(scroller) ?? new DOMRect(0, 0, innerWidth, innerHeight);
    // A drag counts only if it starts on the list's scroll element, not on a button fixed above it.
    const on = (x: number, y: number) => w.__benchWithin(document.elementFromPoint(x, y), scroller);
    const pick = (ys: number[]) => {
      for (const fy of ys) for (const fx of [0.5, 0.3, 0.7, 0.15, 0.85]) {
        const [x, y] = [Math.round(r.left + fx * r.width), Math.round(r.top + fy * r.height)];
        if (on(x, y)) return { x, y };
      }
      return null;
    };
    const name = scroller.tagName.toLowerCase() + (scroller.className && typeof scroller.className === 'string' ? `.${scroller.className.trim().split(/\s+/).join('.')}` : '');
    return {
      down: pick([0.85, 0.75, 0.65, 0.55]),
      up: pick([0.15, 0.25, 0.35, 0.45]),
      top: r.top,
      height: r.height,
      room: scroller.scrollHeight - scroller.clientHeight,
      name: (scroller.getRootNode() instanceof ShadowRoot ? `${(scroller.getRootNode() as ShadowRoot).host.tagName.toLowerCase()} › ` : '') + name,
    };
  });
  if (!target) throw new Error('no row of the list on screen to scroll');
  if (!target.down || !target.up) throw new Error(`no point of the list's scroll element (${target.name}) takes a touch`);
  const scrollTop = () => page.evaluate(() => (window as unknown as { __benchScrollEl: Element }).__benchScrollEl.scrollTop);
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
  const drag = async (x: number, fromY: number, toY: number) => {
    const steps = 6;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    for (let i = 1; i <= steps; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(fromY + ((toY - fromY) * i) / steps) }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const flings = smoke ? 2 : 12;
  const before = await scrollTop();
  const span = Math.round(target.height * 0.7);
  for (let i = 0; i < flings; i += 1) {
    await drag(target.down.x, target.down.y, target.down.y - span);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(300);
  const moved = (await scrollTop()) - before;
  // Back up while a whole drag stays clear of the top: a drag that reached it would pull the
  // list's refresher and time a reload instead of a scroll.
  for (let i = 0; i < (inSheet ? flings / 2 : flings) && (await scrollTop()) > span; i += 1) {
    await drag(target.up.x, target.up.y, target.up.y + span);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(600);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    w.__framesOn = false;
    return w.__frames.slice(1);
  });
  // Half a screen of the list at least, or nearly all it has.
  const needed = Math.max(1, Math.round(Math.min(target.height / 2, target.room * 0.9)));
  return { frames, moved: Math.round(moved), needed, scroller: target.name };
}

const fmt = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 0 });

function printResult(r: Result) {
  console.log(
    `${r.name.padEnd(28)} rows ${rows}  first rows ${r.firstRowsMs === null ? '? (a row was on screen before the tap)' : `${r.firstRowsMs.toFixed(0)} ms`}` +
      `  tab switch ${r.tabSwitchMs === null ? '-' : `${r.tabSwitchMs} ms`}  elements ${fmt(r.elements)} (${fmt(r.inShadow)} in shadow roots)  rows drawn ${r.rowsDrawn}  answers swapped ${r.swapped}  heap ${r.heapMiB.toFixed(1)} MB` +
      `  frames ${r.frames}: median ${r.median.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms, >50 ms ${r.over50} (${r.slowShare.toFixed(1)} %), >100 ms ${r.over100}, worst ${r.worst.toFixed(0)} ms` +
      `  scrolled ${fmt(r.scroll.moved)} px (${r.scroll.scroller})`,
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** One line of budgets per case; `null` where the figure is unknown. */
function printBudgets(results: Result[], bareRounds: Result[]) {
  const bareFirst = median(bareRounds.flatMap((r) => (r.firstRowsMs === null ? [] : [r.firstRowsMs])));
  const bareShare = median(bareRounds.map((r) => r.slowShare));
  const verdict = (ok: boolean | null) => (ok === null ? '?' : ok ? 'pass' : 'FAIL');
  const ratio = (value: number, base: number) => (Number.isNaN(base) ? '?' : base === 0 ? (value === 0 ? '1.0×' : '∞×') : `${(value / base).toFixed(1)}×`);
  console.log(
    `\nBare list, ${bareRounds.length} round(s): first rows ${bareRounds.map((r) => (r.firstRowsMs === null ? '?' : r.firstRowsMs.toFixed(0))).join(' / ')} ms (median ${Number.isNaN(bareFirst) ? '?' : bareFirst.toFixed(0)}),` +
      ` frames over 50 ms ${bareRounds.map((r) => r.slowShare.toFixed(1)).join(' / ')} % (median ${Number.isNaN(bareShare) ? '?' : bareShare.toFixed(1)})`,
  );
  console.log(
    `Budgets: first rows ≤ ${BUDGET.firstRowsRatio}× bare and ≤ ${fmt(BUDGET.firstRowsMs)} ms, frames over 50 ms ≤ ${BUDGET.slowShareRatio}× the bare share, no frame over ${BUDGET.worstFrameMs} ms,` +
      ` tab switch ≤ ${BUDGET.tabSwitchMs} ms, elements ≤ ${fmt(BUDGET.elements)}, heap ≤ ${BUDGET.heapMiB} MB`,
  );
  let met = 0;
  for (const r of results) {
    const first = r.firstRowsMs;
    const firstOk = first === null || Number.isNaN(bareFirst) ? null : first <= BUDGET.firstRowsMs && first <= BUDGET.firstRowsRatio * bareFirst;
    const shareOk = Number.isNaN(bareShare) ? null : r.slowShare <= BUDGET.slowShareRatio * bareShare;
    const worstOk = r.over100 === 0;
    const switchOk = r.tabSwitchMs === null ? true : r.tabSwitchMs <= BUDGET.tabSwitchMs;
    const elementsOk = r.elements <= BUDGET.elements;
    const heapOk = r.heapMiB <= BUDGET.heapMiB;
    const all = [firstOk, shareOk, worstOk, switchOk, elementsOk, heapOk];
    if (all.every((ok) => ok === true)) met += 1;
    console.log(
      `${r.name.padEnd(28)} first rows ${first === null ? '?' : `${first.toFixed(0)} ms`} (${first === null ? '?' : ratio(first, bareFirst)} bare) ${verdict(firstOk)}` +
        ` | frames >50 ms ${r.slowShare.toFixed(1)} % (${ratio(r.slowShare, bareShare)} bare) ${verdict(shareOk)}` +
        ` | worst frame ${r.worst.toFixed(1)} ms ${verdict(worstOk)}` +
        ` | tab switch ${r.tabSwitchMs === null ? '- ' : `${r.tabSwitchMs} ms ${verdict(switchOk)}`}` +
        ` | elements ${fmt(r.elements)} ${verdict(elementsOk)} | heap ${r.heapMiB.toFixed(1)} MB ${verdict(heapOk)}`,
    );
  }
  console.log(`Budgets met in ${met} of ${results.length} case(s).`);
}

if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
}
await buildBare();
const cases = await loadCases();
const site = await serveDist();
const appUrl = site.url;
// The stand-in answers CORS for the app's own origin only (the bare page shares it).
const standIn = await startServer({ port: 0, corsOrigins: [new URL(appUrl).origin] });
// The page talks to the stand-in through the proxy that answers the long lists.
const proxy = await startSwapProxy(standIn.url);
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
// The bare list first, after every few cases and last, so a change of the machine's load
// reaches both sides (the smoke run keeps to one round, to stay quick).
const schedule: (ListCase | null)[] = [null];
cases.forEach((c, i) => {
  schedule.push(c);
  if (!smoke && ((i + 1) % bareEvery === 0 || i === cases.length - 1)) schedule.push(null);
});
console.log(`List benchmark: ${cases.length} case(s) and ${schedule.filter((c) => c === null).length} bare-list round(s), ${rows} rows each, ${smoke ? 'smoke run (no CPU slowdown)' : '4× CPU slowdown'}`);
let failures = 0;
const results: Result[] = [];
const bareRounds: Result[] = [];
try {
  const identity = await bareIdentity(proxy.url);
  for (const entry of schedule) {
    const c = entry ?? BARE_CASE;
    try {
      const result = await runCase(c, appUrl, proxy, browser, entry ? null : identity);
      printResult(result);
      if (result.scroll.moved < result.scroll.needed) {
        failures += 1;
        console.log(`${c.name.padEnd(28)} failed: the list did not move (${result.scroll.moved} px of the ${result.scroll.needed} px needed)`);
        continue;
      }
      (entry ? results : bareRounds).push(result);
    } catch (error) {
      failures += 1;
      console.log(`${c.name.padEnd(28)} failed: ${(error as Error).message.split('\n')[0]}`);
    }
  }
} finally {
  await browser.close();
  await proxy.close();
  await standIn.close();
  await site.close();
}
printBudgets(results, bareRounds);
if (failures > 0) {
  console.log(`${failures} case(s) failed.`);
  process.exitCode = 1;
}
