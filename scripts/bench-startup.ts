// `npm run bench:startup`: how soon a phone sees the app. In headless Chromium with the CPU
// slowed 4×, a fresh profile per run, it measures from navigation to the first paint of the
// splash and of the login screen (Element Timing of a text on each), and prints the medians
// and the first-load JS size. A benchmark to read, not a test: it fails nothing.
//   npx tsx scripts/bench-startup.ts [--runs=7] [--build]
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright';
import { PHONE, chromiumLaunchOptions } from '../e2e/chromium';

const dist = resolve('dist');
const runs = Number(process.argv.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? 7);

if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** The production build as a static site; unknown paths get index.html, as the preview does. */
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

// Runs in the page before anything else: records when each marked element first paints.
function recordPaints() {
  const marks: Record<string, number> = {};
  (window as unknown as { __paints: Record<string, number> }).__paints = marks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
        if (!(entry.identifier in marks)) marks[entry.identifier] = entry.renderTime || entry.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no Element Timing: the frame after the element appears stands in for its paint
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[elementtiming]')) {
        const id = element.getAttribute('elementtiming') ?? '';
        if (id in marks) continue;
        marks[id] = -1;
        requestAnimationFrame(() => requestAnimationFrame(() => (marks[id] = performance.now())));
      }
    }).observe(document, { childList: true, subtree: true });
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const server = await serveDist();
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
const splash: number[] = [];
const login: number[] = [];
try {
  for (let run = 1; run <= runs; run += 1) {
    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(recordPaints);
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __paints?: Record<string, number> }).__paints ?? {};
        return (marks.login ?? -1) > 0 && (marks.splash ?? -1) > 0;
      },
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    const marks = await page.evaluate(() => (window as unknown as { __paints: Record<string, number> }).__paints);
    splash.push(marks.splash!);
    login.push(marks.login!);
    console.log(`run ${run}: splash ${marks.splash!.toFixed(0)} ms, login ${marks.login!.toFixed(0)} ms`);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}

console.log(`\nMedian of ${runs} runs (4× CPU slowdown, cold cache):`);
console.log(`  navigation → splash first paint: ${median(splash).toFixed(0)} ms`);
console.log(`  navigation → login first paint:  ${median(login).toFixed(0)} ms (the splash holds for 2400 ms)`);
const size = spawnSync('npx', ['tsx', 'scripts/size.ts'], { encoding: 'utf8' });
const firstLoad = size.stdout.split('\n').find((line) => line.startsWith('First-load JS'));
console.log(`  ${firstLoad ?? 'First-load JS: (size script failed)'}`);
