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
