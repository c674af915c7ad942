import type { Page } from 'playwright';

// What a list benchmark case declares (see scripts/bench-lists.ts), and a row multiplier.

export interface ListCase {
  name: string;
  role: string;
  /** The one case of the test command's smoke run (the first such by name). */
  smoke?: boolean;
  intercept: { path: string; build: (real: unknown, rows: number) => unknown }[];
  preferences?: (rows: number) => Record<string, string>;
  open: (page: Page, rows: number) => Promise<void>;
  rowSelector: string;
  switchTab?: (page: Page) => Promise<void>;
  /** The list is in a sheet that a downward drag at its top closes: scroll back only half way. */
  inSheet?: boolean;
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

