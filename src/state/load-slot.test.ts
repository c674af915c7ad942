/*
 * Drives load slots through requests whose outcomes and landing order the tests decide, then
 * checks the state, value and failure they report. Each test makes its own slot, so nothing
 * carries over. Where timing matters, a request stays open until the test answers it, which lets
 * two loads overlap or a clear land in the middle of one. The result of each load tells whether
 * its own answer was stored, failed or was superseded.
 */
import { describe, expect, it } from 'vitest';
import { failed, loadLatest, LoadSlot, success, type Outcome } from './load-slot';

/** A request whose answer the test hands over when it likes. */
function pending<T>() {
  // The promise executor runs at once, so answer is already set when pending returns, which is why
  // the "!" holds.
  let answer!: (outcome: Outcome<T>) => void;
  const promise = new Promise<Outcome<T>>((resolve) => (answer = resolve));
  return { request: () => promise, answer };
}

describe('loadLatest', () => {
  it('walks the three states: never loaded, loaded, reload failed keeping what it had', async () => {
    const slot = new LoadSlot<string[]>();
    expect([slot.state, slot.value, slot.isKnown]).toEqual(['never', null, false]);
    expect(await loadLatest(slot, async () => failed(false))).toBe('failed');
    // With no value held, a failure reads "failed"; the same failure after a success reads
    // "reload-failed" and leaves the rows in place.
    expect([slot.state, slot.value, slot.isKnown]).toEqual(['failed', null, false]);
    expect(await loadLatest(slot, async () => success(['a']))).toBe('loaded');
    expect([slot.state, slot.value, slot.failure]).toEqual(['loaded', ['a'], null]);
    expect(await loadLatest(slot, async () => failed(true, 'Not allowed'))).toBe('failed');
    expect([slot.state, slot.value, slot.failure]).toEqual(['reload-failed', ['a'], { refused: true, message: 'Not allowed' }]);
    await loadLatest(slot, async () => success([]));
    // An empty list is a loaded value like any other: it replaces the rows and does not count as
    // never loaded.
    expect([slot.state, slot.value]).toEqual(['loaded', []]);
  });

  it('stores only the newest load, whatever order the answers land in', async () => {
    const slot = new LoadSlot<string>();
    const first = pending<string>();
    const second = pending<string>();
    const one = loadLatest(slot, first.request);
    const two = loadLatest(slot, second.request);
    expect(slot.isLoading).toBe(true);
    // The newer load is answered first, so the older answer arrives last and must not overwrite
    // "new".
    second.answer(success('new'));
    expect(await two).toBe('loaded');
    first.answer(success('old'));
    expect(await one).toBe('superseded');
    expect([slot.value, slot.isLoading]).toEqual(['new', false]);
  });

  it('a clear forgets the rows and the load running; a throwing request is a failure to reach the server', async () => {
    const slot = new LoadSlot<number>();
    await loadLatest(slot, async () => success(1));
    const late = pending<number>();
    const running = loadLatest(slot, late.request);
    slot.clear();
    late.answer(success(2));
    expect(await running).toBe('superseded');
    expect([slot.state, slot.value, slot.isLoading]).toEqual(['never', null, false]);
    expect(await loadLatest(slot, () => Promise.reject(new Error('boom')))).toBe('failed');
    // The error's own text "boom" is not kept: a rejected request gives a null message and does
    // not count as refused.
    expect(slot.failure).toEqual({ refused: false, message: null });
  });

  it('stores nothing once no longer wanted (the screen closed while it ran)', async () => {
    const slot = new LoadSlot<number>();
    await loadLatest(slot, async () => success(1));
    let open = true;
    const late = pending<number>();
    const running = loadLatest(slot, late.request, () => open);
    open = false;
    late.answer(success(2));
    expect(await running).toBe('superseded');
    // An unwanted load leaves the slot untouched when it lands, so isLoading still has the true
    // set at its start.
    expect([slot.value, slot.state, slot.isLoading]).toEqual([1, 'loaded', true]);
  });

  it('a failure that forgets what was held for another query reads as a first failure', async () => {
    const slot = new LoadSlot<number>();
    await loadLatest(slot, async () => success(1));
    await loadLatest(slot, async () => failed(true, 'no'));
    expect(slot.state).toBe('reload-failed');
    // Drops the value but keeps the failure, so the state moves from "reload-failed" to "failed"
    // without another request.
    slot.forgetHeld();
    expect([slot.state, slot.value, slot.failure]).toEqual(['failed', null, { refused: true, message: 'no' }]);
  });
});
