// `npm run bench:startup`: how soon a phone sees the app. In headless Chromium with the CPU
// slowed 4×, a fresh profile per run, it measures from navigation to the first paint of the
// splash and of the login screen, then taps the "Worker" demo chip and measures from the tap
// to the worker home's frame and to its first figures from the server (Element Timing of a
// text on each), with the long tasks in between. Before that, "after the splash": taps on the
// login's show-password button from the moment the splash's 2.4 s are over, every 100 ms for a
// second, and how long after the splash's end the first tap the login took was answered (the
// next paint after its handlers, Event Timing), the slowest answer in that second, and the long
// tasks in it. Prints the medians and the JS fetched before the login screen. A benchmark to
// read, not a test: it fails nothing.
//   npx tsx scripts/bench-startup.ts [--runs=7] [--build] [--profile]
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright';
import { PHONE, chromiumLaunchOptions } from '../e2e/chromium';
import { startServer } from '../server/app';
import { printProfile, type CpuProfile } from './cpu-profile';
import { ensureBuild, serveDist } from './serve-dist';

// --profile: where the main thread spent its time in the splash's last 100 ms and the first second
// after it, and from the chip to the figures, in the first run.
const profile = process.argv.includes('--profile');
const runs = Number(process.argv.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? 7);

ensureBuild();

interface Marks {
  paints: Record<string, number>;
  chipAt?: number;
  longTasks: { start: number; duration: number }[];
  /** Event Timing entries of taps, with the screen each pointerdown landed on. */
  events: { id: number; start: number; end: number }[];
  landed: { at: number; screen: string }[];
}

const SPLASH_MS = 2400;
const TAPS = 11; // one at the splash's end, then every 100 ms for a second

// Runs in the page before anything else: when each marked element first paints, when a demo
// chip is tapped, and every long task.
function recordPaints() {
  const marks: Marks = { paints: {}, longTasks: [], events: [], landed: [] };
  (window as unknown as { __marks: Marks }).__marks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
      if (!(entry.identifier in marks.paints)) marks.paints[entry.identifier] = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { interactionId: number })[]) {
      if (entry.interactionId > 0) marks.events.push({ id: entry.interactionId, start: entry.startTime, end: entry.startTime + entry.duration });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  document.addEventListener(
    'pointerdown',
    (event) => marks.landed.push({ at: event.timeStamp, screen: (event.target as Element | null)?.closest?.('[data-screen]')?.getAttribute('data-screen') ?? '' }),
    true,
  );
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
const figures = { splash: [] as number[], login: [] as number[], answer: [] as number[], slowest: [] as number[], afterTaskMs: [] as number[], frame: [] as number[], first: [] as number[], tasks: [] as number[], taskMs: [] as number[] };

/** Where the show-password button sits on the login screen (the same layout in every run). */
async function eyeButtonCentre(): Promise<{ x: number; y: number }> {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  await page.addInitScript((server: string) => localStorage.setItem('CapacitorStorage.corvane_server_url', server), standIn.url);
  await page.goto(site.url);
  const box = await page.getByRole('button', { name: 'Show password' }).boundingBox({ timeout: 30_000 });
  await context.close();
  if (!box) throw new Error('no show-password button on the login screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

try {
  const eye = await eyeButtonCentre();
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
    await until(['splash']);
    // The page's clock against ours, to tap when the splash's time is up.
    const before = Date.now();
    const clock = await page.evaluate(() => ({ origin: performance.timeOrigin, now: performance.now(), splash: (window as unknown as { __marks: Marks }).__marks.paints.splash! }));
    const offset = (before + Date.now()) / 2 - (clock.origin + clock.now);
    const splashEnd = clock.splash + SPLASH_MS; // page time; the splash's timer starts after this paint
    if (profile && run === 1) {
      await new Promise((done) => setTimeout(done, Math.max(0, clock.origin + splashEnd - 100 + offset - Date.now())));
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    // One finger: a tap starts once the one before it has ended (late, if the page is busy).
    for (let tap = 0; tap < TAPS; tap += 1) {
      const due = clock.origin + splashEnd + tap * 100 + offset;
      await new Promise((done) => setTimeout(done, Math.max(0, due - Date.now())));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: eye.x, y: eye.y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await until(['login']);
    await page.waitForTimeout(500); // the answer to the last tap is in
    if (profile && run === 1) printProfile("self time, the splash's end and the second after", ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile);
    const tapped = await marksNow();
    const interactions = new Map<number, { start: number; end: number }>();
    for (const e of tapped.events) {
      const seen = interactions.get(e.id);
      interactions.set(e.id, seen ? { start: Math.min(seen.start, e.start), end: Math.max(seen.end, e.end) } : { start: e.start, end: e.end });
    }
    const onLogin = tapped.landed.filter((l) => l.screen === 'login').map((l) => l.at);
    const answers = [...interactions.values()].filter((i) => i.start >= splashEnd - 5).sort((a, b) => a.start - b.start);
    const firstOnLogin = answers.find((i) => onLogin.some((at) => Math.abs(at - i.start) < 1));
    const answer = firstOnLogin ? firstOnLogin.end - splashEnd : NaN;
    // Taps answered within 16 ms leave no Event Timing entry: they count as 16.
    const slowest = Math.max(16, ...answers.map((i) => i.end - i.start));
    const afterTaskMs = tapped.longTasks.filter((t) => t.start + t.duration > splashEnd && t.start < splashEnd + 1000).reduce((sum, t) => sum + Math.min(t.start + t.duration, splashEnd + 1000) - Math.max(t.start, splashEnd), 0);
    await page.getByRole('button', { name: /password/ }).first().waitFor();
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
    figures.answer.push(answer);
    figures.slowest.push(slowest);
    figures.afterTaskMs.push(afterTaskMs);
    figures.frame.push(frame);
    figures.first.push(first);
    figures.tasks.push(tasks.length);
    figures.taskMs.push(taskMs);
    console.log(
      `run ${run}: splash ${marks.paints.splash!.toFixed(0)} ms, login ${marks.paints.login!.toFixed(0)} ms;` +
        ` after the splash: first tap answered at +${answer.toFixed(0)} ms, slowest answer ${slowest.toFixed(0)} ms, long tasks ${afterTaskMs.toFixed(0)} ms in its first second;` +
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
console.log(`  after the splash: a tap at its end answered at +${median(figures.answer).toFixed(0)} ms (${figures.answer.map((v) => v.toFixed(0)).join(' / ')}); slowest answer in its first second ${median(figures.slowest).toFixed(0)} ms; long tasks in it ${median(figures.afterTaskMs).toFixed(0)} ms`);
console.log(`  "Worker" chip → worker home frame:   ${median(figures.frame).toFixed(0)} ms`);
console.log(`  "Worker" chip → first server figures: ${median(figures.first).toFixed(0)} ms`);
console.log(`  long tasks after the chip: ${median(figures.tasks)} (${median(figures.taskMs).toFixed(0)} ms in all)`);
const size = spawnSync('npx', ['tsx', 'scripts/size.ts'], { encoding: 'utf8' });
for (const line of size.stdout.split('\n').filter((l) => l.startsWith('First-load JS') || l.startsWith('JS fetched'))) console.log(`  ${line}`);
