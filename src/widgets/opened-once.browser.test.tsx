import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { OnceOpened } from './opened-once';

// A page's sheet is put in the page at its first opening and kept after it closes.

describe('a sheet drawn once opened', () => {
  it('is absent until first opened, then kept through its closing', async () => {
    const sheet = (open: boolean) => (
      <OnceOpened open={open}>
        <p>sheet</p>
      </OnceOpened>
    );
    const screen = await render(sheet(false));
    expect(screen.getByText('sheet').elements()).toHaveLength(0);
    await screen.rerender(sheet(true));
    await expect.element(screen.getByText('sheet')).toBeInTheDocument();
    await screen.rerender(sheet(false));
    await expect.element(screen.getByText('sheet')).toBeInTheDocument();
  });
});
