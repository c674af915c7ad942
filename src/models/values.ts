import { isFigure, isJsonInteger, isJsonObject, parseDecimalInt, textForm, type JsonObject } from './json-readers';

// How screens read the loosely typed values of server records: numbers may come as JSON numbers
// or as numeric texts, ids as integers or integer texts, flags only as JSON true. And how they read
// numbers people type: strictly, by one rule.

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal number: a JSON number, or a text holding one (blanks around it allowed); null
 * otherwise, and for a value past the figure limit ("1e308", Infinity), which is no figure.
 */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return isFigure(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return isFigure(number) ? number : null;
}

/** A whole number: a JSON integer, or a text holding one ("150.0" and 150.5 do not read). */
export function readWholeNumber(value: unknown): number | null {
  if (isJsonInteger(value)) return value;
  if (value === null || value === undefined || typeof value === 'object') return null;
  if (typeof value === 'number') return null;
  return parseDecimalInt(textForm(value));
}

/** Only the JSON literal true counts ("true" and 1 do not). */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** The text form of a present value, or null for absent and null. */
export function readTextOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** The text form of a value with more than blanks in it; null for absent, null, "" and "  ". */
export function readFilledText(value: unknown): string | null {
  const text = readTextOrNull(value);
  return text !== null && text.trim() !== '' ? text : null;
}

/** The text form of a present value, else `fallback`; a present empty text stays empty. */
export function textOrIfAbsent(value: unknown, fallback: string): string {
  return readTextOrNull(value) ?? fallback;
}

/** The text form of a value with more than blanks in it, else `fallback` (absent, null or blank). */
export function textOrIfBlank(value: unknown, fallback: string): string {
  return readFilledText(value) ?? fallback;
}

/** A list value as a list of records; anything else (absent, null, a wrong type) is null. */
export function readRecordList(value: unknown): JsonObject[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonObject);
}

export function readObject(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** The server's message of an answer, when it is a non-empty text. */
export function messageOf(answer: JsonObject): string | null {
  const message = answer['message'];
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** How every screen shows a value it does not know. */
export const UNKNOWN = '--';

const DIGITS = /^\d+$/;

/**
 * A record's id: a positive JSON integer, or a text of digits only ("12", not "12abc" or "1.0");
 * null otherwise, so no request ever names id 0.
 */
export function readId(value: unknown): number | null {
  if (isJsonInteger(value)) return value > 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DIGITS.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * The records of a list, each with its key for the screen: "id:<id>" from its id (an integer or
 * a digit text), so a row follows its record when the list changes; a record without an id, or
 * repeating one already used, gets "at:<place>" instead (never equal to an id key).
 */
export function keyedById<T extends JsonObject>(records: readonly T[], idKey = 'id'): { key: string; record: T }[] {
  return keyedByIdOf(records, (record) => record[idKey]);
}

/** `keyedById` for typed records: `idOf` gives a record's id as it reads. */
export function keyedByIdOf<T>(records: readonly T[], idOf: (record: T) => unknown): { key: string; record: T }[] {
  // The ids taken, as numbers: one text per record, built once (long lists key thousands).
  const used = new Set<number>();
  return records.map((record, index) => {
    const id = readId(idOf(record));
    if (id === null || used.has(id)) return { key: `at:${index}`, record };
    used.add(id);
    return { key: `id:${id}`, record };
  });
}

const TYPED_DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
const TYPED_SIGNED_DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A number a person typed: after trimming, digits with at most one "." ("12", "12.5", ".5", "5.");
 * a leading "-" only when `allowNegative`. Nothing else ("12abc", "2,500", "+5", "1e3", "NaN").
 * Null when it does not parse; an empty text is null too (the form decides what empty means).
 */
export function parseTypedDecimal(text: string, allowNegative = false): number | null {
  const trimmed = text.trim();
  if (!(allowNegative ? TYPED_SIGNED_DECIMAL : TYPED_DECIMAL).test(trimmed)) return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}

/** A whole number a person typed: digits only after trimming; null otherwise. */
export function parseTypedWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DIGITS.test(trimmed)) return null;
  const number = Number(trimmed);
  return Number.isSafeInteger(number) ? number : null;
}

/** A typed amount above 0 ("12.50" yes; "", "0", "-5", "abc" no). */
export function parseTypedAmount(text: string): number | null {
  const amount = parseTypedDecimal(text);
  return amount !== null && amount > 0 ? amount : null;
}
