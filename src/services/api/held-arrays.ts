import { HeldJson } from '../../models/held-json';

/**
 * Arrays of an answer left as bytes when it arrives, read when a decoder first needs them: those
 * under `key` in the objects `depth` containers deep (the answer itself is depth 1).
 */
export interface HeldArrays {
  key: string;
  depth: number;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

const isSpace = (b: number | undefined) => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;

/** The index just past the string whose opening quote is at `at`; -1 when it never closes. */
function stringEnd(bytes: Uint8Array, at: number): number {
  for (let i = at + 1; i < bytes.length; i += 1) {
    const b = bytes[i];
    if (b === BACKSLASH) i += 1;
    else if (b === QUOTE) return i + 1;
  }
  return -1;
}

/** The index just past the array opening at `at`; -1 when it never closes. */
function arrayEnd(bytes: Uint8Array, at: number): number {
  let depth = 0;
  for (let i = at; i < bytes.length; i += 1) {
    const b = bytes[i];
    if (b === QUOTE) {
      const end = stringEnd(bytes, i);
      if (end < 0) return -1;
      i = end - 1;
    } else if (b === OPEN_ARRAY || b === OPEN_OBJECT) depth += 1;
    else if (b === CLOSE_ARRAY || b === CLOSE_OBJECT) {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/** A random tag per answer: a text the server sent cannot pass for a held array. */
function newMark(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `held:${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}:`;
}

export interface Holding {
  /** The answer with each held array replaced by a tagged text. */
  bytes: Uint8Array;
  mark: string;
  spans: Uint8Array[];
}

/**
 * The answer's bytes with the held arrays cut out (each replaced by the text `mark` + its index),
 * or null when there is none to cut or the bytes do not nest (they are then read whole, as any
 * answer, and fail alike).
 */
export function holdBack(bytes: Uint8Array, held: HeldArrays): Holding | null {
  const encoder = new TextEncoder();
  const key = encoder.encode(held.key);
  const mark = newMark();
  const pieces: Uint8Array[] = [];
  const spans: Uint8Array[] = [];
  let from = 0;
  let depth = 0;
  for (let i = 0; i < bytes.length; i += 1) {
    const b = bytes[i];
    if (b === QUOTE) {
      const end = stringEnd(bytes, i);
      if (end < 0) return null;
      const start = i;
      i = end - 1;
      if (depth !== held.depth || end - start - 2 !== key.length) continue;
      let same = true;
      for (let k = 0; k < key.length && same; k += 1) same = bytes[start + 1 + k] === key[k];
      if (!same) continue;
      let at = end;
      while (isSpace(bytes[at])) at += 1;
      if (bytes[at] !== COLON) continue;
      at += 1;
      while (isSpace(bytes[at])) at += 1;
      if (bytes[at] !== OPEN_ARRAY) continue;
      const close = arrayEnd(bytes, at);
      if (close < 0) return null;
      pieces.push(bytes.subarray(from, at), encoder.encode(`"${mark}${spans.length}"`));
      spans.push(bytes.subarray(at, close));
      from = close;
      i = close - 1;
    } else if (b === OPEN_ARRAY || b === OPEN_OBJECT) depth += 1;
    else if (b === CLOSE_ARRAY || b === CLOSE_OBJECT) depth -= 1;
  }
  if (spans.length === 0 || depth !== 0) return null;
  pieces.push(bytes.subarray(from));
  const out = new Uint8Array(pieces.reduce((size, piece) => size + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return { bytes: out, mark, spans };
}

/** Puts each held array back into the read answer, as a `HeldJson` its decoder reads. */
export function putBack(json: unknown, held: HeldArrays, holding: Holding): void {
  const visit = (value: unknown, depth: number) => {
    if (typeof value !== 'object' || value === null) return;
    if (depth === held.depth) {
      if (Array.isArray(value)) return;
      const record = value as Record<string, unknown>;
      const tagged = record[held.key];
      if (typeof tagged === 'string' && tagged.startsWith(holding.mark)) {
        const span = holding.spans[Number(tagged.slice(holding.mark.length))];
        if (span) record[held.key] = new HeldJson(span);
      }
      return;
    }
    for (const inner of Array.isArray(value) ? value : Object.values(value)) visit(inner, depth + 1);
  };
  visit(json, 1);
}
