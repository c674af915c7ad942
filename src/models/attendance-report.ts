import type { JsonObject } from './json-readers';
import { readObject, readRecordList, readTextOrNull } from './values';

// One muster report as the screen keeps it: its summary figures, its worker rows and, for a
// week, the server's own label. Missing parts read as empty, as the screen always took them.

export interface AttendanceReport {
  summary: JsonObject;
  workers: JsonObject[];
  /** The week's label when the server gave a non-empty one. */
  weekLabel: string | null;
}

export function readAttendanceReport(json: JsonObject): AttendanceReport {
  return {
    summary: readObject(json['summary']) ?? {},
    workers: readRecordList(json['workers']) ?? [],
    weekLabel: readTextOrNull(json['week_label']) || null,
  };
}
