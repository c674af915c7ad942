/*
 * Fakes the page's visibility to check that useForeground reports returns through the newest
 * callback and stops after unmount.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useForeground } from './use-foreground';

// In the browser a return to the foreground is the page turning visible again.

const seen: string[] = [];

function Listener({ label }: { label: string }) {
  useForeground(() => seen.push(label));
  return null;
}

function pageTurns(state: 'hidden' | 'visible') {
  // An own property on document hides the browser's getter; configurable lets the next call
  // redefine it and afterEach delete it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  delete (document as { visibilityState?: unknown }).visibilityState;
  seen.length = 0;
});

describe('foreground hook', () => {
  it('calls the latest callback at each return, not on going away, and nothing once unmounted', async () => {
    const screen = await render(<Listener label="a" />);
    pageTurns('hidden');
    expect(seen).toEqual([]);
    pageTurns('visible');
    expect(seen).toEqual(['a']);

    // The hook subscribes once, on mount, so "b" can only arrive through the ref that is refreshed
    // after each render.
    await screen.rerender(<Listener label="b" />);
    pageTurns('hidden');
    pageTurns('visible');
    expect(seen).toEqual(['a', 'b']);

    await screen.unmount();
    pageTurns('hidden');
    pageTurns('visible');
    expect(seen).toEqual(['a', 'b']);
  });
});
