// `npm run size`: what a phone downloads to reach the login screen. It prints the gzip size of
// the first load (the entry script, its static imports and the CSS), then opens the build as a
// phone in headless Chromium and adds up every script fetched before the login screen paints
// (the splash's preloads included), and lists the lazy chunks.
//   npx tsx scripts/size.ts [--build] [--list]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { PHONE, chromiumLaunchOptions } from '../e2e/chromium';
import { dist, ensureBuild, serveDist } from './serve-dist';

ensureBuild();

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);

// Follow static imports of the entry (not dynamic import()), as the browser does before first paint.
const firstLoad = new Set<string>();
const queue = [...refs];
while (queue.length) {
  const file = queue.shift()!;
  if (firstLoad.has(file)) continue;
  firstLoad.add(file);
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(dist, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    queue.push(`assets/${m[1]}`);
  }
}

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
let js = 0;
let css = 0;
for (const file of firstLoad) {
  if (file.endsWith('.css')) css += gz(file);
  else js += gz(file);
}

/** The scripts the page fetched before the login screen's first paint, as dist paths. */
async function loginRoad(): Promise<string[]> {
  const site = await serveDist();
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __loginPaint?: number };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
          if (entry.identifier === 'login' && w.__loginPaint === undefined) w.__loginPaint = entry.renderTime || entry.loadTime;
        }
      }).observe({ type: 'element', buffered: true });
    });
    await page.goto(site.url);
    await page.waitForFunction(() => (window as unknown as { __loginPaint?: number }).__loginPaint !== undefined, undefined, { timeout: 30_000 });
    return await page.evaluate(() => {
      const paint = (window as unknown as { __loginPaint: number }).__loginPaint;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= paint && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname.slice(1));
    });
  } finally {
    await browser.close();
    site.close();
  }
}

const road = [...new Set([...refs.filter((f) => f.endsWith('.js')), ...(await loginRoad())])];
const roadSizes = road.map((f) => [f, gz(f)] as const).sort((a, b) => b[1] - a[1]);
const roadJs = roadSizes.reduce((sum, [, n]) => sum + n, 0);

const lazy = readdirSync(join(dist, 'assets'))
  .map((f) => `assets/${f}`)
  .filter((f) => f.endsWith('.js') && !road.includes(f))
  .map((f) => [f, gz(f)] as const)
  .sort((a, b) => b[1] - a[1]);

const name = (f: string) => f.replace('assets/', '');
console.log(`First-load JS:  ${kb(js)} gzip (${[...firstLoad].filter((f) => f.endsWith('.js')).length} files)`);
console.log(`First-load CSS: ${kb(css)} gzip`);
console.log(`JS fetched before the login screen paints: ${kb(roadJs)} gzip (${road.length} files)`);
console.log(`  largest: ${roadSizes.slice(0, 6).map(([f, n]) => `${name(f)} ${kb(n)}`).join(', ')}`);
if (process.argv.includes('--list')) for (const [f, n] of roadSizes) console.log(`    ${kb(n).padStart(9)}  ${name(f)}`);
console.log(`Lazy chunks:    ${lazy.length}, largest: ${lazy.slice(0, 5).map(([f, n]) => `${name(f)} ${kb(n)}`).join(', ') || 'none'}`);
