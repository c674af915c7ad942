// The bounds a real ledger server keeps on what it is sent. They are settings of a running
// stand-in (`startServer({ limits: { ... } })`), so a test can lower one to reach it cheaply.

export interface Limits {
  /** Largest amount of money any figure may hold, in rupees; an opening balance may be as low as its negative. */
  maxAmount: number;
  /** Longest free text (notes, descriptions, reasons). */
  maxText: number;
  /** Longest name or title. */
  maxName: number;
  /** Most ids one list may name. */
  maxIds: number;
  /** Largest photo, in bytes once decoded. */
  maxPhotoBytes: number;
  /** Largest request body, in bytes: several phone photos as data URIs. */
  maxBodyBytes: number;
  /** Failed sign-ins for one identifier within `signInWindowMs` before it is locked. */
  signInFailures: number;
  signInWindowMs: number;
  /** How long a locked identifier is refused. */
  signInLockMs: number;
  /** Photo bytes one user's uploads may hold in the store at once. */
  photoBytesPerUser: number;
  /** Writes (POST and DELETE) one user may send within `writeWindowMs`. */
  writesPerWindow: number;
  writeWindowMs: number;
}

const MINUTE = 60_000;
const MB = 1024 * 1024;

export const DEFAULT_LIMITS: Limits = {
  maxAmount: 10_000_000_000,
  maxText: 5_000,
  maxName: 200,
  maxIds: 500,
  maxPhotoBytes: 5 * MB,
  maxBodyBytes: 25 * MB,
  signInFailures: 10,
  signInWindowMs: 15 * MINUTE,
  signInLockMs: 15 * MINUTE,
  // Roomy enough for a busy day of a real phone and for every test, low enough that one token
  // cannot fill the server's memory or drown everyone else's requests.
  photoBytesPerUser: 200 * MB,
  writesPerWindow: 600,
  writeWindowMs: MINUTE,
};

/** How a figure in a body is bounded; schema.ts puts these on its number and text fields. */
export type LimitKind =
  /** A record's main figure (asked for, spent, billed, paid out): above 0. */
  | 'amount'
  /** A figure that may honestly be 0 (paid so far, wages, rates, crew sizes). */
  | 'figure'
  /** An opening balance: either side of 0. */
  | 'balance'
  | 'text'
  | 'name'
  | 'ids';

/** "10,000,000,000". */
function grouped(value: number): string {
  return value.toLocaleString('en-US');
}

/** "5 MB", "800 KB", "900 bytes". */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${+(bytes / (1024 * 1024)).toFixed(1)} MB`;
  if (bytes >= 1024) return `${+(bytes / 1024).toFixed(1)} KB`;
  return `${grouped(bytes)} bytes`;
}

/** Fields whose key is not plain words. */
const FIELD_WORDS: Record<string, string> = {
  amt: 'amount',
  billed: 'billed amount',
  paid: 'paid amount',
  ot: 'overtime rate',
  desc: 'description',
  vol: 'quantity',
  cat: 'category',
  loc: 'location',
  site_ids: 'list of sites',
};

/** "daily_wage" → "The daily wage", for messages about a field. */
function fieldName(field: string): string {
  const words = FIELD_WORDS[field] ?? field.replace(/_/g, ' ').trim();
  return words ? `The ${words}` : 'The value';
}

/** Why `value` breaks the limit of its kind, or null when it keeps it. */
export function limitProblem(limits: Limits, kind: LimitKind, field: string, value: unknown): string | null {
  const max = limits.maxAmount;
  const what = fieldName(field);
  switch (kind) {
    case 'amount':
      if (typeof value !== 'number') return null;
      if (!Number.isFinite(value) || value <= 0) return 'Enter an amount above zero.';
      return value > max ? `${what} can be at most ${grouped(max)}.` : null;
    case 'figure':
      if (typeof value !== 'number') return null;
      if (!Number.isFinite(value) || value < 0) return `${what} cannot be below zero.`;
      return value > max ? `${what} can be at most ${grouped(max)}.` : null;
    case 'balance':
      if (typeof value !== 'number') return null;
      return Number.isFinite(value) && Math.abs(value) <= max ? null : `${what} must be between -${grouped(max)} and ${grouped(max)}.`;
    case 'text':
    case 'name': {
      if (typeof value !== 'string') return null;
      const longest = kind === 'name' ? limits.maxName : limits.maxText;
      return value.length > longest ? `${what} can be at most ${grouped(longest)} characters.` : null;
    }
    case 'ids':
      if (!Array.isArray(value)) return null;
      return value.length > limits.maxIds ? `${what} can hold at most ${grouped(limits.maxIds)} entries.` : null;
  }
}
