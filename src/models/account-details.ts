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

/** A named list of the record: absent or null is empty, entries that are no records are left out, anything else fails the answer. */
export function detailList<T>(data: JsonObject, key: string, decode: (row: JsonObject) => T): T[] {
  const value = data[key];
  if (value === undefined || value === null) return [];
  const rows = readRecordList(value);
  if (rows === null) throw new Error(`"${key}" is not a list`);
  return rows.map(decode);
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
