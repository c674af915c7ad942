import { isJsonObject, type JsonObject } from './json-readers';
import { readId, readNumber, readRecordList, readTextOrNull, textOrIfAbsent } from './values';

// What the contractor's and the supplier's accounts share at the server's edge: how their
// amounts read, the detail answer (the record with its lists, usable whole or not at all, so a
// page never mixes a new record with lists from an older one), and a payment made to either.

// ── amounts ──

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

/** The text of the first key holding a non-empty text form; "" when none does. */
export function firstText(record: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = textOrIfAbsent(record[key], '');
    if (text !== '') return text;
  }
  return '';
}

/** A row's list key: its id, or its place when it has none. */
export function accountRowKey(row: { id: number | null }, index: number): string | number {
  return row.id ?? `row-${index}`;
}

/** Amber above 0, green at 0 and below, plain when unknown. */
export type DueTone = 'due' | 'clear' | 'unknown';

export function dueTone(amount: number | null): DueTone {
  if (amount === null) return 'unknown';
  return amount > 0 ? 'due' : 'clear';
}

// ── the detail answer ──

/** The "data" record of a detail answer: only "status" true with a record counts. */
export function detailData(json: JsonObject): JsonObject {
  const data = json['data'];
  if (json['status'] !== true || !isJsonObject(data)) throw new Error('no account record');
  return data;
}

/** The records of a named list: absent or null is none, entries that are no records are left out, anything else fails the answer. */
function detailRecords(data: JsonObject, key: string): JsonObject[] {
  const value = data[key];
  if (value === undefined || value === null) return [];
  const rows = readRecordList(value);
  if (rows === null) throw new Error(`"${key}" is not a list`);
  return rows;
}

/** A named list of the record, its rows decoded (see `detailRecords`). */
export function detailList<T>(data: JsonObject, key: string, decode: (row: JsonObject) => T): T[] {
  return detailRecords(data, key).map(decode);
}

/** The row counts of the lists decoded on read, known before their rows are. */
const listLengths = new WeakMap<object, Map<string, number>>();

/** How many rows a list of `details` holds, without decoding a list that is read later. */
export function listLength(details: object, key: string): number {
  const known = listLengths.get(details)?.get(key);
  if (known !== undefined) return known;
  const list = (details as Record<string, unknown>)[key];
  return Array.isArray(list) ? list.length : 0;
}

/**
 * `details` with one more list under `key`, checked now (a list that is no list fails the answer
 * as before) and its rows decoded when first read: a tab that has not been shown yet costs
 * nothing while the answer is taken in.
 */
export function withListOnRead<D extends object, K extends string, T>(details: D, key: K, data: JsonObject, decode: (row: JsonObject) => T): D & Record<K, T[]> {
  const rows = detailRecords(data, key);
  const lengths = listLengths.get(details) ?? new Map<string, number>();
  lengths.set(key, rows.length);
  listLengths.set(details, lengths);
  return Object.defineProperty(details, key, {
    enumerable: true,
    configurable: true,
    get(this: D) {
      const value = rows.map(decode);
      Object.defineProperty(this, key, { value, enumerable: true, writable: true, configurable: true });
      return value;
    },
  }) as D & Record<K, T[]>;
}

/** A directory list: "status" true with a list under "data"; entries that are no records are left out. */
export function accountList<T>(json: JsonObject, decode: (row: JsonObject) => T): T[] {
  const rows = readRecordList(json['data']);
  if (json['status'] !== true || rows === null) throw new Error('no list of accounts');
  return rows.map(decode);
}

// ── a payment ──

/** A payment made to a contractor or a supplier; texts are null when absent. */
export interface AccountPayment {
  /** Null when the id does not read as a positive integer: no Edit, no Delete. */
  id: number | null;
  /** 0 when absent, null when it does not read as a number. */
  amount: number | null;
  /** The amount as sent, for the edit sheet. */
  amountText: string | null;
  projectName: string | null;
  mode: string | null;
  notes: string | null;
  desc: string | null;
  date: string | null;
  dateStr: string | null;
  txDate: string | null;
}

export function decodeAccountPayment(json: JsonObject): AccountPayment {
  return {
    id: readId(json['id']),
    amount: accountAmount(json, 'amount'),
    amountText: readTextOrNull(json['amount']),
    projectName: readTextOrNull(json['project_name']),
    mode: readTextOrNull(json['mode']),
    notes: readTextOrNull(json['notes']),
    desc: readTextOrNull(json['desc']),
    date: readTextOrNull(json['date']),
    dateStr: readTextOrNull(json['date_str']),
    txDate: readTextOrNull(json['tx_date']),
  };
}

/** A line of an account's statement, in the server's order; `owed` marks one that raises what is owed. */
export interface StatementEntry {
  /** Only the JSON true of the kind's flag ("is_bill", "is_inward"). */
  owed: boolean;
  /** 0 when absent, null when it does not read. */
  amount: number | null;
  /** "date_str", else "date"; "" when neither holds text. */
  date: string;
  mode: string | null;
  desc: string | null;
}

export function decodeStatementEntry(json: JsonObject, owedFlag: string): StatementEntry {
  return {
    owed: json[owedFlag] === true,
    amount: accountAmount(json, 'amt'),
    date: firstText(json, ['date_str', 'date']),
    mode: readTextOrNull(json['mode']),
    desc: readTextOrNull(json['desc']),
  };
}
