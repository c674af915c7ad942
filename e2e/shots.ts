import type { Page } from '@playwright/test';

// Pictures for a person to look at, under reports/ (out of git), only when asked for with
// SHOTS=1: a run that is not looking at them does not pay for them.

export const SHOTS = process.env.SHOTS === '1';

/** A screenshot of the page as `reports/<name>.png`, once the screen has settled. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  await page.screenshot({ path: `reports/${name}.png` });
}
