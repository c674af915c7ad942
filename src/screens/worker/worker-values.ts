import { isJsonInteger, isJsonObject, parseDecimalInt, textForm, type JsonObject } from '../../models';

// How the worker home reads the loosely typed values of its server records: numbers may come as
// JSON numbers or as numeric texts, ids as integers or integer texts, flags only as JSON true.

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number: a JSON number, or a text holding one (blanks around it allowed); null otherwise. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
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

/** A list value as a list of records; anything else (absent, null, a wrong type) is null. */
export function readRecordList(value: unknown): JsonObject[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonObject);
}

export function readObject(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** A site's id as an integer, whether it arrives as a number or a numeric text; null when it does not read. */
export function siteIdOf(record: JsonObject, key = 'id'): number | null {
  return readWholeNumber(record[key]);
}

/** The server's message of an answer, when it is a non-empty text. */
export function messageOf(answer: JsonObject): string | null {
  const message = answer['message'];
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
