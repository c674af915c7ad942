import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useForeground } from './use-foreground';

// On the web the app plugin reads a return to the foreground off the page's visibilitychange.

const seen: string[] = [];

function Listener({ label }: { label: string }) {
  useForeground(() => seen.push(label));
  return null;
}

const returnToForeground = () => document.dispatchEvent(new Event('visibilitychange'));

describe('foreground hook', () => {
  it('calls the latest callback on each return, and nothing once unmounted', async () => {
    const screen = await render(<Listener label="a" />);
    // The plugin subscribes asynchronously; once it has, a return is seen.
    await expect.poll(() => {
      returnToForeground();
      return seen.length;
    }).toBeGreaterThan(0);
    expect(new Set(seen)).toEqual(new Set(['a']));

    await screen.rerender(<Listener label="b" />);
    seen.length = 0;
    returnToForeground();
    expect(seen).toEqual(['b']);

    await screen.unmount();
    seen.length = 0;
    returnToForeground();
    expect(seen).toEqual([]);
  });
});
