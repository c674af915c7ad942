import type { JsonObject } from './json-readers';
import { decodeSiteUpdate, type SiteUpdate } from './site-update';
import { isTrue, readNumber, readObject, readRecordList, readTextOrNull } from './values';

// What the worker home loads, read at the edge: today's status, the assigned sites, the shift
// alerts, the detailed history, the attendance log and the internal site updates. The home has
// always taken these only with "status": true, so an answer without it is no answer at all.

function requireStatusTrue(json: JsonObject): void {
  if (json['status'] !== true) throw new Error('The answer does not say "status": true');
}

type OtType = 'flat' | 'hourly';

/** "flat" in any case is flat; anything else (absent included) is hourly. */
function otTypeOf(value: unknown): OtType {
  return readTextOrNull(value)?.toLowerCase() === 'flat' ? 'flat' : 'hourly';
}

/** The consolidated wage figures of today, when the server works them out. */
interface ConsolidatedPay {
  rate: number | null;
  /** Null when the record does not name one. */
  otType: OtType | null;
  regularPay: number | null;
  otPay: number | null;
  grossDailyPay: number | null;
}

/** Today's status. Figures the answer does not carry are null (the home keeps what it had). */
export interface AttendanceStatus {
  todaySessions: JsonObject[];
  totalTodayHours: number;
  /** An open session, or checked in and not out. */
  onDuty: boolean;
  isHoliday: boolean;
  holidayName: string;
  /** "session", else "attendance". */
  session: JsonObject | null;
  shiftType: string | null;
  siteName: string | null;
  regularHours: number | null;
  otHours: number | null;
  dailyWage: number | null;
  otType: OtType;
  otRate: number | null;
  shiftPolicies: JsonObject | null;
  consolidated: ConsolidatedPay | null;
  todayEarnedRegular: number | null;
  todayEarnedOt: number | null;
  todayEarnedTotal: number | null;
}

export function decodeAttendanceStatus(json: JsonObject): AttendanceStatus {
  requireStatusTrue(json);
  const consolidated = readObject(json['consolidated']);
  const consolidatedOt = consolidated?.['ot_type'];
  return {
    todaySessions: readRecordList(json['today_sessions']) ?? [],
    totalTodayHours: readNumber(json['total_today_hours']) ?? 0,
    onDuty: isTrue(json['has_open_session']) || (isTrue(json['has_checked_in']) && !isTrue(json['has_checked_out'])),
    isHoliday: isTrue(json['is_holiday']),
    holidayName: readTextOrNull(json['holiday_name']) ?? '',
    session: readObject(json['session']) ?? readObject(json['attendance']),
    shiftType: readTextOrNull(json['shift_type']),
    siteName: readTextOrNull(json['site_name']),
    regularHours: readNumber(json['regular_hours']),
    otHours: readNumber(json['ot_hours']),
    dailyWage: readNumber(json['daily_wage']),
    otType: otTypeOf(json['ot_type']),
    otRate: readNumber(json['ot_rate']),
    shiftPolicies: readObject(json['shift_policies']),
    consolidated: consolidated
      ? {
          rate: readNumber(consolidated['rate']),
          otType: consolidatedOt === undefined || consolidatedOt === null ? null : otTypeOf(consolidatedOt),
          regularPay: readNumber(consolidated['regular_pay']),
          otPay: readNumber(consolidated['ot_pay']),
          grossDailyPay: readNumber(consolidated['gross_daily_pay']),
        }
      : null,
    todayEarnedRegular: readNumber(json['today_earned_regular']),
    todayEarnedOt: readNumber(json['today_earned_ot']),
    todayEarnedTotal: readNumber(json['today_earned_total']),
  };
}

/** A list under `key` that must be one. */
function requiredList(json: JsonObject, key: string): JsonObject[] {
  const list = readRecordList(json[key]);
  if (list === null) throw new Error(`"${key}" is not a list`);
  return list;
}

/** The sites the worker may punch at. */
export function decodeAssignedSites(json: JsonObject): JsonObject[] {
  requireStatusTrue(json);
  return requiredList(json, 'sites');
}

/** The office's shift alerts; null when the answer carries no list. */
export function decodeShiftAlerts(json: JsonObject): JsonObject[] | null {
  requireStatusTrue(json);
  return readRecordList(json['alerts']);
}

/**
 * A history list: absent or null is an empty list; a value that is not a list is 'unreadable'
 * (the home keeps what it showed).
 */
export type HistoryList = JsonObject[] | 'unreadable';

function historyList(json: JsonObject, key: string): HistoryList {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return readRecordList(value) ?? 'unreadable';
}

/** The worker's detailed history: attendance, expenses, advances, the summary and this week. */
export interface WorkerHistory {
  attendanceRecords: HistoryList;
  expenseRecords: HistoryList;
  advanceRecords: HistoryList;
  summary: JsonObject | null;
  /** "this_week", else the summary's own. */
  thisWeek: JsonObject | null;
}

export function decodeWorkerHistory(json: JsonObject): WorkerHistory {
  requireStatusTrue(json);
  const summary = readObject(json['summary']);
  return {
    attendanceRecords: historyList(json, 'attendance_records'),
    expenseRecords: historyList(json, 'expense_records'),
    advanceRecords: historyList(json, 'advance_records'),
    summary,
    thisWeek: readObject(json['this_week']) ?? readObject(summary?.['this_week']),
  };
}

/** The Attendance tab's own history. */
export interface AttendanceLog {
  records: JsonObject[];
  summary: JsonObject | null;
}

export function decodeAttendanceLog(json: JsonObject): AttendanceLog {
  requireStatusTrue(json);
  return { records: readRecordList(json['records']) ?? [], summary: readObject(json['summary']) };
}

/** The internal site updates: absent or null "data" is none; anything else must be a list. */
export function decodeInternalSiteUpdates(json: JsonObject): SiteUpdate[] {
  const data = json['data'];
  if (data === undefined || data === null) return [];
  return requiredList(json, 'data').map(decodeSiteUpdate);
}

