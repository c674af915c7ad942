/*
 * Drives loadWhenIdle on fake timers with loads that log their start and end, so the log shows
 * order, overlap and what ran after a stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadWhenIdle } from './idle-loads';

describe('loadWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const loads = (log: string[], failing = '') =>
    ['a', 'b', 'c'].map((name) => () => {
      log.push(`start ${name}`);
      // The end is logged before the promise settles, whether it fails or succeeds, so a failing
      // load leaves the same two entries.
      return new Promise<void>((done, fail) => setTimeout(() => (log.push(`end ${name}`), name === failing ? fail(new Error(name)) : done()), 50));
    });

  it('runs one load at a time, in order, after the given start, past a failing one', async () => {
    const log: string[] = [];
    let begin = () => {};
    loadWhenIdle(loads(log, 'a'), 1000, new Promise<void>((done) => (begin = done)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([]);
    begin();
    // With the 200 ms timer fallback each load takes 200 + 50 ms, so all three finish by 750 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('starts nothing more once stopped', async () => {
    const log: string[] = [];
    const stop = loadWhenIdle(loads(log), 1000);
    // On that fallback, a starts at 200 ms and ends at 250, so stopping at 220 lands mid-load: a
    // still finishes, b never starts.
    await vi.advanceTimersByTimeAsync(220);
    stop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(['start a', 'end a']);
  });
});
