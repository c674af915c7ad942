import type { JsonObject } from './json-readers';
import { readRecordList } from './values';

// Lists whose rows the screens still read record by record: the answer must carry a list
// under "data" (entries that are not records are left out), or it is not the list at all.

export function decodeDataRows(json: JsonObject): JsonObject[] {
  const rows = readRecordList(json['data']);
  if (rows === null) throw new Error('"data" is not a list');
  return rows;
}

/** The same, for a list that counts only with "status" true. */
export function decodeConfirmedDataRows(json: JsonObject): JsonObject[] {
  if (json['status'] !== true) throw new Error('"status" is not true');
  return decodeDataRows(json);
}

/**
 * A list under "data", each record read by `read`: absent or null is an empty list, entries
 * that are not records are left out; any other value means the answer is not the list.
 */
export function decodeDataList<T>(json: JsonObject, read: (row: JsonObject) => T): T[] {
  const data = json['data'];
  if (data === undefined || data === null) return [];
  const rows = readRecordList(data);
  if (rows === null) throw new Error('"data" is not a list');
  return rows.map(read);
}
