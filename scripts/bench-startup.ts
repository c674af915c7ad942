// `npm run bench:startup`: how soon a phone sees the app. In headless Chromium with the CPU
// slowed 4×, a fresh profile per run, it measures from navigation to the first paint of the
// splash and of the login screen, then taps the "Worker" demo chip and measures from the tap
// to the worker home's frame and to its first figures from the server (Element Timing of a
// text on each), with the long tasks in between. Prints the medians and the JS fetched before
// the login screen. A benchmark to read, not a test: it fails nothing.
//   npx tsx scripts/bench-startup.ts [--runs=7] [--build] [--profile]
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright';
import { PHONE, chromiumLaunchOptions } from '../e2e/chromium';
import { startServer } from '../server/app';
import { printProfile, type CpuProfile } from './cpu-profile';
import { ensureBuild, serveDist } from './serve-dist';

// --profile: where the main thread spent its time from the chip to the figures, in the first run.
const profile = process.argv.includes('--profile');
const runs = Number(process.argv.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? 7);

ensureBuild();

interface Marks {
  paints: Record<string, number>;
  chipAt?: number;
  longTasks: { start: number; duration: number }[];
}

// Runs in the page before anything else: when each marked element first paints, when a demo
// chip is tapped, and every long task.
function recordPaints() {
  const marks: Marks = { paints: {}, longTasks: [] };
  (window as unknown as { __marks: Marks }).__marks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
      if (!(entry.identifier in marks.paints)) marks.paints[entry.identifier] = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'click',
    (event) => {
      if (marks.chipAt === undefined && (event.target as Element | null)?.closest?.('.login__chip')) marks.chipAt = event.timeStamp;
    },
    true,
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const site = await serveDist();
const standIn = await startServer({ port: 0, corsOrigins: [new URL(site.url).origin] });
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
const figures = { splash: [] as number[], login: [] as number[], frame: [] as number[], first: [] as number[], tasks: [] as number[], taskMs: [] as number[] };
try {
  for (let run = 1; run <= runs; run += 1) {
    const context = await browser.newContext({ ...PHONE, geolocation: { latitude: 9.9252, longitude: 78.1198 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript((server: string) => localStorage.setItem('CapacitorStorage.corvane_server_url', server), standIn.url);
    await page.addInitScript('window.__name = (f) => f;');
    await page.addInitScript(recordPaints);
    await page.goto(site.url);
    const marksNow = () => page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
    const until = (names: string[]) =>
      page.waitForFunction(
        (wanted) => {
          const paints = (window as unknown as { __marks?: Marks }).__marks?.paints ?? {};
          return wanted.every((name) => (paints[name] ?? -1) > 0);
        },
        names,
        { timeout: 60_000, polling: 100 },
      );
    await until(['splash', 'login']);
    if (profile && run === 1) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await page.locator('.login__chip', { hasText: /^Worker$/ }).click();
    await until(['worker-frame', 'worker-figures']);
    if (profile && run === 1) printProfile('self time, chip to first figures', ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile);
    await page.waitForTimeout(1500); // long tasks that follow the figures still count
    const marks = await marksNow();
    const chip = marks.chipAt ?? NaN;
    // When the sign-in answer was in: the part of the wait that is the server's.
    const signedIn = await page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.endsWith('/api/v1/auth/login'))?.responseEnd ?? NaN);
    const frame = marks.paints['worker-frame']! - chip;
    const first = marks.paints['worker-figures']! - chip;
    const tasks = marks.longTasks.filter((t) => t.start >= chip);
    const taskMs = tasks.reduce((sum, t) => sum + t.duration, 0);
    figures.splash.push(marks.paints.splash!);
    figures.login.push(marks.paints.login!);
    figures.frame.push(frame);
    figures.first.push(first);
    figures.tasks.push(tasks.length);
    figures.taskMs.push(taskMs);
    console.log(
      `run ${run}: splash ${marks.paints.splash!.toFixed(0)} ms, login ${marks.paints.login!.toFixed(0)} ms;` +
        ` after the chip: signed in ${(signedIn - chip).toFixed(0)} ms, frame ${frame.toFixed(0)} ms, first figures ${first.toFixed(0)} ms, ${tasks.length} long tasks (${taskMs.toFixed(0)} ms)`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await standIn.close();
  site.close();
}

console.log(`\nMedian of ${runs} runs (4× CPU slowdown, cold cache):`);
console.log(`  navigation → splash first paint: ${median(figures.splash).toFixed(0)} ms`);
console.log(`  navigation → login first paint:  ${median(figures.login).toFixed(0)} ms (the splash holds for 2400 ms)`);
console.log(`  "Worker" chip → worker home frame:   ${median(figures.frame).toFixed(0)} ms`);
console.log(`  "Worker" chip → first server figures: ${median(figures.first).toFixed(0)} ms`);
console.log(`  long tasks after the chip: ${median(figures.tasks)} (${median(figures.taskMs).toFixed(0)} ms in all)`);
const size = spawnSync('npx', ['tsx', 'scripts/size.ts'], { encoding: 'utf8' });
for (const line of size.stdout.split('\n').filter((l) => l.startsWith('First-load JS') || l.startsWith('JS fetched'))) console.log(`  ${line}`);
