/*
 * Renders a child that throws and checks that the boundary replaces it with an alert, logs the
 * error and draws the child again after a retry. The module-level `failing` decides whether the
 * child throws; it outlives a test, so each one sets it before rendering. `console.error` is
 * silenced meanwhile and restored at the end.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ScreenErrorBoundary } from './screen-error-boundary';

// A tab or screen that throws while drawing: the way out instead of a white page.

let failing = true;
function Fragile() {
  if (failing) throw new Error('no such field');
  return <p>Drawn again</p>;
}

/** A parent whose redraw picks up what changed, as the router does after a retry. */
function Host({ onSignOut, onRetry }: { onSignOut?: () => void; onRetry?: () => void }) {
  // Only the setter matters: raising the count redraws this parent, which hands the boundary a new
  // child element.
  const [, setRedraws] = useState(0);
  return (
    <ScreenErrorBoundary
      isTamil={false}
      onSignOut={onSignOut}
      onRetry={() => {
        // The test's callback clears `failing` here, before the redraw, so the child no longer
        // throws.
        onRetry?.();
        setRedraws((n) => n + 1);
      }}
    >
      <Fragile />
    </ScreenErrorBoundary>
  );
}

describe('screen error boundary', () => {
  it('says so, logs the error, and "Try again" draws the screen afresh', async () => {
    failing = true;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onRetry = vi.fn(() => {
      failing = false;
    });
    const onSignOut = vi.fn();
    await render(<Host onRetry={onRetry} onSignOut={onSignOut} />);
    await expect.element(page.getByRole('alert')).toHaveTextContent('Something went wrong on this screen.');
    // React may log the same error itself, so this looks for the boundary's own entry among all
    // calls.
    expect(logged.mock.calls.some((call) => call[0] === 'Screen failed')).toBe(true);
    // Signing out leaves the boundary failed, so "Try again" is still there to click next.
    await page.getByRole('button', { name: 'Sign out' }).click();
    expect(onSignOut).toHaveBeenCalledTimes(1);
    await page.getByRole('button', { name: 'Try again' }).click();
    expect(onRetry).toHaveBeenCalledTimes(1);
    await expect.element(page.getByText('Drawn again')).toBeVisible();
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    logged.mockRestore();
  });

  it('in Tamil, and without a sign-out where none is given', async () => {
    failing = true;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <ScreenErrorBoundary isTamil>
        <Fragile />
      </ScreenErrorBoundary>,
    );
    await expect.element(page.getByRole('alert')).toHaveTextContent('இந்தத் திரையில் ஏதோ தவறு நடந்தது.');
    await expect.element(page.getByRole('button', { name: 'மீண்டும் முயல்க' })).toBeVisible();
    // Only the retry button remains, as neither `onBack` nor `onSignOut` is passed.
    expect(page.getByRole('button').elements()).toHaveLength(1);
    logged.mockRestore();
  });
});
