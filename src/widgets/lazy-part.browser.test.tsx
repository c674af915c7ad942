/*
 * Exercises LazyPart and LazyView in a real browser with a chunk that arrives or fails only when
 * the test says so. Each test builds its own part, renders it through the view and then settles
 * the fetch, which makes the loading state observable before the outcome. The cases cover a normal
 * arrival, a part fetched before rendering, and a failure recovered through the error boundary.
 */
import { Suspense, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { LazyPart, LazyView } from './lazy-part';
import { ScreenErrorBoundary } from './screen-error-boundary';

// A part in its own chunk: its own fallback until the chunk is in, never a suspended tree (whose
// showing React holds back), and a failed fetch that the boundary's Try again fetches afresh.

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A chunk whose arrival the test decides. */
function controlledChunk() {
  // One entry per fetch, in call order, so a retry adds a second entry beside the settled first
  // one.
  const arrivals: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const fetches = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        arrivals.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  // Both arrive and fail settle the latest fetch, so a fetch must have begun before either is
  // called; with no entry, at(-1) is undefined and the call throws.
  return { part: new LazyPart(fetches), fetches, arrive: () => arrivals.at(-1)!.resolve(), fail: () => arrivals.at(-1)!.reject(new Error('chunk failed')) };
}

/** Notes each time an outer Suspense boundary shows its fallback: a part that suspends would. */
function OuterFallback({ seen }: { seen: () => void }) {
  // An effect runs only once the fallback is committed, so the spy counts fallbacks that were
  // really shown.
  useEffect(seen, [seen]);
  return <p>suspended</p>;
}

describe('LazyPart and LazyView', () => {
  it('shows its own fallback until the chunk is in, then the part, without ever suspending', async () => {
    const { part, fetches, arrive } = controlledChunk();
    const suspended = vi.fn();
    await render(
      <Suspense fallback={<OuterFallback seen={suspended} />}>
        <LazyView part={part} props={{ name: 'Ravi' }} fallback={<p>loading</p>} />
      </Suspense>,
    );
    await expect.element(page.getByText('loading')).toBeVisible();
    arrive();
    await expect.element(page.getByText('Hello Ravi')).toBeVisible();
    // Checked after the part has appeared, so it covers the whole wait as well as the switch to
    // the part.
    expect(suspended).not.toHaveBeenCalled();
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('draws a part already fetched at once, with no fallback', async () => {
    const { part, arrive } = controlledChunk();
    // The order matters: preload starts the fetch, arrive settles it, and awaiting load lets the
    // part take in the result before the first render.
    part.preload();
    arrive();
    await part.load();
    const screen = await render(<LazyView part={part} props={{ name: 'Meena' }} fallback={<p>loading</p>} />);
    // Read once, without the retrying of expect.element, so a fallback still on screen at this
    // point would fail the test.
    expect(screen.container.textContent).toBe('Hello Meena');
  });

  it('a failed fetch shows the boundary; Try again fetches the chunk again and shows the part', async () => {
    // React reports errors caught by a boundary to console.error; the mock keeps this expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { part, fetches, arrive, fail } = controlledChunk();
    await render(
      <ScreenErrorBoundary isTamil={false} onRetry={() => part.retry()}>
        <LazyView part={part} props={{ name: 'Arun' }} fallback={<p>loading</p>} />
      </ScreenErrorBoundary>,
    );
    fail();
    await expect.element(page.getByText('Something went wrong on this screen.')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.element(page.getByText('loading')).toBeVisible();
    // One fetch from the first render and one from the retry. The second is still pending, which
    // is why the fallback is back until arrive settles it.
    expect(fetches).toHaveBeenCalledTimes(2);
    arrive();
    await expect.element(page.getByText('Hello Arun')).toBeVisible();
  });
});
