/*
 * Plays the alert tone twice against a stubbed window, whose audio context logs its construction
 * and each note start, and whose idle callbacks wait in a queue until the test runs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceSoundOutput } from './sound-ringtone';

// The device's tone is made through Web Audio; here a recorder stands in for the browser.

describe('the alert tone', () => {
  // Removes the fake window only; an audio context already held in the module's variable stays
  // there.
  afterEach(() => vi.unstubAllGlobals());

  it('makes its audio context in the first idle moment, not in the task that asked for it, and makes it once', () => {
    const idle: (() => void)[] = [];
    const made: string[] = [];
    // Returns its argument as Web Audio does, so the chained oscillator, gain and destination
    // calls work.
    const node = () => ({ connect: (next: unknown) => next, start: () => made.push('start'), stop: () => undefined });
    class RecordingContext {
      /**
       * Any state but "suspended" keeps alertSound from calling resume, which this fake lacks.
       */
      state = 'running';
      currentTime = 0;
      destination = {};
      constructor() {
        made.push('context');
      }
      createOscillator() {
        return { ...node(), type: '', frequency: { value: 0 } };
      }
      createGain() {
        return { ...node(), gain: { setValueAtTime: () => undefined, exponentialRampToValueAtTime: () => undefined } };
      }
    }
    vi.stubGlobal('window', { AudioContext: RecordingContext, requestIdleCallback: (run: () => void) => idle.push(run) });

    deviceSoundOutput.alertSound();
    deviceSoundOutput.alertSound();
    expect(made).toEqual([]);

    for (const run of idle.splice(0)) run();
    // One context for both tones, two notes each.
    expect(made).toEqual(['context', 'start', 'start', 'start', 'start']);
  });
});
