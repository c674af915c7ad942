// Readers of decoded JSON values, shared by every record.
//
// Lenient readers never fail: a wrong or missing value gives the default.
// Strict readers throw RecordReadError on a wrong JSON type; the record's fromJson lets it
// propagate, so one bad row fails the whole list and the REST client answers with its fallback.

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The largest magnitude a number of a record may have: 2^53 - 1. Past it a number is no longer
 * exact to the unit (no amount, count or id of a ledger is), and sums and per cents built on it
 * turn into nonsense or overflow; the integer text reader already refuses digits past it.
 */
const FIGURE_LIMIT = Number.MAX_SAFE_INTEGER;

/** A finite number within the figure limit; NaN, the infinities and 1e308 are not figures. */
export function isFigure(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= FIGURE_LIMIT;
}

/**
 * JavaScript cannot tell 5 from 5.0, so any integral number counts as a JSON integer, within
 * the figure limit.
 */
export function isJsonInteger(value: unknown): value is number {
  return isFigure(value) && Number.isInteger(value);
}

/** A strict reader met a value of the wrong JSON type; the whole record fails. */
export class RecordReadError extends Error {
  readonly key: string;

  constructor(key: string, expected: string) {
    super(`JSON key "${key}" is not ${expected}`);
    this.name = 'RecordReadError';
    this.key = key;
  }
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The text form of a present value: numbers and flags as their text, nested values as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A decimal integer text (surrounding blanks allowed), or null. Digits past 2^53 are refused. */
export function parseDecimalInt(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

// yyyy-MM-dd, optionally followed by a time (T or a blank) and a zone (Z or ±hh[:mm]).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * An ISO-8601 date and time, or null. Without a zone the time is local, as the server means it;
 * dates that do not exist (2024-02-30, 25:00) are refused rather than rolled over.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));

  // Check the calendar on a zone-free copy, so a local daylight-saving gap cannot reject a real date.
  const check = new Date(0);
  check.setUTCFullYear(year, month, day);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month || check.getUTCDate() !== day) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zoned = m[8] !== undefined || m[9] !== undefined;
  const date = new Date(0);
  if (!zoned) {
    // setFullYear, not the constructor: the constructor maps years 0-99 to 1900-1999.
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, second, millis);
  const offsetHours = Number(m[10] ?? 0);
  const offsetMinutes = Number(m[11] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return new Date(date.getTime() - offset * 60_000);
}

// ---- Lenient readers ----

/** Text form of the value; the default when absent or null. */
export function readText<D extends string | null>(json: JsonObject, key: string, fallback: D): string | D {
  const value = json[key];
  return isAbsent(value) ? fallback : textForm(value);
}

/** A JSON integer as is, else the text form parsed as a decimal integer; the default otherwise. */
export function readInt(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (isJsonInteger(value)) return value;
  if (isAbsent(value)) return fallback;
  return parseDecimalInt(textForm(value)) ?? fallback;
}

/** Like readInt, but absent, null or unparsable gives null. */
export function readOptionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (isJsonInteger(value)) return value;
  if (isAbsent(value)) return null;
  return parseDecimalInt(textForm(value));
}

/** True for JSON true, the number 1 or the text "1"; false otherwise. */
export function readFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  return value === true || value === 1 || value === '1';
}

/** True for JSON true or the number 1 only (the text "1" is not enough). */
export function readTrueOrOne(json: JsonObject, key: string): boolean {
  const value = json[key];
  return value === true || value === 1;
}

/** A permission that holds unless the server says JSON false. */
export function readUnlessFalse(json: JsonObject, key: string): boolean {
  return json[key] !== false;
}

/** The text form parsed as an ISO-8601 date and time; absent, null or unparsable gives null. */
export function readDateTime(json: JsonObject, key: string): Date | null {
  const value = json[key];
  return isAbsent(value) ? null : parseIsoDateTime(textForm(value));
}

// ---- Strict readers ----

/** Absent or null gives the default; anything else must be a JSON string. */
export function strictText<D extends string | null>(json: JsonObject, key: string, fallback: D): string | D {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string') throw new RecordReadError(key, 'a text');
  return value;
}

/** Absent or null gives the default; anything else must be a JSON integer. */
export function strictInt<D extends number | null>(json: JsonObject, key: string, fallback: D): number | D {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (!isJsonInteger(value)) throw new RecordReadError(key, 'an integer');
  return value;
}

/** Absent or null gives 0; anything else must be a JSON number. */
export function strictNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (isAbsent(value)) return 0;
  if (!isFigure(value)) throw new RecordReadError(key, 'a number');
  return value;
}

/** A JSON list of objects, each read by `read`; any other value fails. `what` names it in the error. */
export function strictRecordList<T>(value: unknown, read: (json: JsonObject) => T, what = 'list'): T[] {
  if (!Array.isArray(value)) throw new RecordReadError(what, 'a list');
  return value.map((element: unknown) => {
    if (!isJsonObject(element)) throw new RecordReadError(what, 'a list of objects');
    return read(element);
  });
}

/** A nested list of records: absent or null gives an empty list. */
export function strictList<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  const value = json[key];
  return isAbsent(value) ? [] : strictRecordList(value, read, key);
}
