import type { Page } from 'playwright';

// What a list benchmark case declares (see scripts/bench-lists.ts), and a row multiplier.

export interface ListCase {
  name: string;
  role: string;
  /** The one case of the test command's smoke run (the first such by name). */
  smoke?: boolean;
  intercept: { path: string; build: (real: unknown, rows: number) => unknown }[];
  preferences?: (rows: number) => Record<string, string>;
  /**
   * After sign-in: reach the screen and the list. The wait is timed from the first tap made here
   * (the one that leaves the home); a case whose list sits behind a later tap, once an earlier
   * screen has settled, calls `waitFromNextTap` before it.
   */
  open: (page: Page, rows: number) => Promise<void>;
  rowSelector: string;
  /**
   * The list starts below the fold: a box above its rows (its heading) that the harness keeps
   * scrolled to the top of the screen while it waits, as a user scrolling to the list would.
   */
  reveal?: string;
  switchTab?: (page: Page) => Promise<void>;
  /** The list is in a sheet that a downward drag at its top closes: scroll back only half way. */
  inSheet?: boolean;
}

/**
 * The wait for the first rows starts at the next tap, not at the first one of `open`: for a list
 * behind a tab of a screen the case has already watched settle.
 */
export async function waitFromNextTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __bench: { startAt?: number } }).__bench.startAt = undefined;
  });
}

type JsonRecord = Record<string, unknown>;

/** A list's records repeated up to `rows`, each copy with fresh ids under `idKeys`. */
export function manyOf(list: unknown, rows: number, idKeys: string[] = ['id']): JsonRecord[] {
  const source = (Array.isArray(list) ? list : []).filter((r): r is JsonRecord => typeof r === 'object' && r !== null);
  if (source.length === 0) return [];
  return Array.from({ length: rows }, (_, i) => {
    const copy: JsonRecord = { ...source[i % source.length]! };
    for (const key of idKeys) if (key in copy) copy[key] = 100_000 + i;
    return copy;
  });
}

