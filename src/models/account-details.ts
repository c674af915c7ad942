import { isJsonObject, type JsonObject } from './json-readers';
import { readId, readNumber, textOrIfAbsent } from './values';

// The detail answer of one account holder (a contractor or a supplier): the record and its
// lists. Either the whole answer is usable or none of it is, so a screen never mixes a new
// record with lists from an older one.

export interface AccountDetails<K extends string> {
  /** A copy of the answer's "data", lists included. */
  details: JsonObject;
  /** Each named list; an absent or null one is empty. */
  lists: Record<K, JsonObject[]>;
}

/**
 * "status" true with "data" a record whose named lists are lists (or absent or null); null for
 * any other answer: a refusal, no "data", a "data" that is no record, or a list key holding
 * something else. Entries of a list that are no records are dropped.
 */
export function readAccountDetails<K extends string>(answer: unknown, listKeys: readonly K[]): AccountDetails<K> | null {
  if (!isJsonObject(answer) || answer['status'] !== true) return null;
  const data = answer['data'];
  if (!isJsonObject(data)) return null;
  const lists = {} as Record<K, JsonObject[]>;
  for (const key of listKeys) {
    const value = data[key];
    if (value === undefined || value === null) lists[key] = [];
    else if (Array.isArray(value)) lists[key] = value.filter(isJsonObject).map((row) => ({ ...row }));
    else return null;
  }
  return { details: { ...data }, lists };
}

// ── reading an account holder's amounts ──

/** An amount: absent or null is 0, a number or a numeric text is itself, anything else unknown (null). */
export function accountAmount(record: JsonObject, key: string): number | null {
  const value = record[key];
  return value === undefined || value === null ? 0 : readNumber(value);
}

/** The amount of the first key present ("total_billed", else "billed"); 0 when none is. */
export function firstAmount(record: JsonObject, keys: readonly string[]): number | null {
  const key = keys.find((k) => record[k] !== undefined && record[k] !== null);
  return key === undefined ? 0 : accountAmount(record, key);
}

/** A balance: the stored one when present, else what was owed minus what was paid. */
export function balanceOf(record: JsonObject, key: string, owed: number | null, paid: number | null): number | null {
  if (record[key] !== undefined && record[key] !== null) return accountAmount(record, key);
  return owed === null || paid === null ? null : owed - paid;
}

/** A row's list key: its id, or its place when it has none. */
export function accountRowKey(row: JsonObject, index: number): string | number {
  return readId(row['id']) ?? `row-${index}`;
}

/** Amber above 0, green at 0 and below, plain when unknown. */
export type DueTone = 'due' | 'clear' | 'unknown';

export function dueTone(amount: number | null): DueTone {
  if (amount === null) return 'unknown';
  return amount > 0 ? 'due' : 'clear';
}

/** The text of the first key holding a non-empty text form; "" when none does. */
export function firstText(record: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = textOrIfAbsent(record[key], '');
    if (text !== '') return text;
  }
  return '';
}
