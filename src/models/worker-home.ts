import type { JsonObject } from './json-readers';
import { decodeSiteUpdate, type SiteUpdate } from './site-update';
import { isTrue, readNumber, readObject, readRecordList, readTextOrNull, readWholeNumber } from './values';
import {
  decodeAdvanceRecord,
  decodeAssignedSite,
  decodeAttendanceRecord,
  decodeAttendanceSummary,
  decodeCurrentSession,
  decodeExpenseRecord,
  decodeShiftAlert,
  decodeShiftPolicies,
  decodeTodaySession,
  decodeWeekFigures,
  type AdvanceRecord,
  type AssignedSite,
  type AttendanceRecord,
  type AttendanceSummary,
  type CurrentSession,
  type ExpenseRecord,
  type ShiftAlert,
  type ShiftPolicies,
  type TodaySession,
  type WeekFigures,
} from './worker-records';
import { readWriteAnswer, type WriteAnswer } from './write-answer';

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
  todaySessions: TodaySession[];
  totalTodayHours: number;
  /** An open session, or checked in and not out. */
  onDuty: boolean;
  isHoliday: boolean;
  holidayName: string;
  /** "session", else "attendance". */
  session: CurrentSession | null;
  shiftType: string | null;
  siteName: string | null;
  regularHours: number | null;
  otHours: number | null;
  dailyWage: number | null;
  otType: OtType;
  otRate: number | null;
  shiftPolicies: ShiftPolicies | null;
  consolidated: ConsolidatedPay | null;
  todayEarnedRegular: number | null;
  todayEarnedOt: number | null;
  todayEarnedTotal: number | null;
}

export function decodeAttendanceStatus(json: JsonObject): AttendanceStatus {
  requireStatusTrue(json);
  const consolidated = readObject(json['consolidated']);
  const consolidatedOt = consolidated?.['ot_type'];
  const session = readObject(json['session']) ?? readObject(json['attendance']);
  const policies = readObject(json['shift_policies']);
  return {
    todaySessions: (readRecordList(json['today_sessions']) ?? []).map(decodeTodaySession),
    totalTodayHours: readNumber(json['total_today_hours']) ?? 0,
    onDuty: isTrue(json['has_open_session']) || (isTrue(json['has_checked_in']) && !isTrue(json['has_checked_out'])),
    isHoliday: isTrue(json['is_holiday']),
    holidayName: readTextOrNull(json['holiday_name']) ?? '',
    session: session ? decodeCurrentSession(session) : null,
    shiftType: readTextOrNull(json['shift_type']),
    siteName: readTextOrNull(json['site_name']),
    regularHours: readNumber(json['regular_hours']),
    otHours: readNumber(json['ot_hours']),
    dailyWage: readNumber(json['daily_wage']),
    otType: otTypeOf(json['ot_type']),
    otRate: readNumber(json['ot_rate']),
    shiftPolicies: policies ? decodeShiftPolicies(policies) : null,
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
export function decodeAssignedSites(json: JsonObject): AssignedSite[] {
  requireStatusTrue(json);
  return requiredList(json, 'sites').map(decodeAssignedSite);
}

/** The office's shift alerts; null when the answer carries no list. */
export function decodeShiftAlerts(json: JsonObject): ShiftAlert[] | null {
  requireStatusTrue(json);
  return readRecordList(json['alerts'])?.map(decodeShiftAlert) ?? null;
}

/**
 * A history list: absent or null is an empty list; a value that is not a list is 'unreadable'
 * (the home keeps what it showed).
 */
export type HistoryList<T> = T[] | 'unreadable';

function historyList<T>(json: JsonObject, key: string, decode: (record: JsonObject) => T): HistoryList<T> {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return readRecordList(value)?.map(decode) ?? 'unreadable';
}

/** The worker's detailed history: attendance, expenses, advances, the summary and this week. */
export interface WorkerHistory {
  attendanceRecords: HistoryList<AttendanceRecord>;
  expenseRecords: HistoryList<ExpenseRecord>;
  advanceRecords: HistoryList<AdvanceRecord>;
  summary: AttendanceSummary | null;
  /** "this_week", else the summary's own. */
  thisWeek: WeekFigures | null;
}

export function decodeWorkerHistory(json: JsonObject): WorkerHistory {
  requireStatusTrue(json);
  const summaryJson = readObject(json['summary']);
  const summary = summaryJson ? decodeAttendanceSummary(summaryJson) : null;
  const week = readObject(json['this_week']);
  return {
    attendanceRecords: historyList(json, 'attendance_records', decodeAttendanceRecord),
    expenseRecords: historyList(json, 'expense_records', decodeExpenseRecord),
    advanceRecords: historyList(json, 'advance_records', decodeAdvanceRecord),
    summary,
    thisWeek: week ? decodeWeekFigures(week) : (summary?.thisWeek ?? null),
  };
}

/** The Attendance tab's own history. */
export interface AttendanceLog {
  records: AttendanceRecord[];
  summary: AttendanceSummary | null;
}

/** Absent or null "records" is none; anything else that is no list is not the log at all. */
export function decodeAttendanceLog(json: JsonObject): AttendanceLog {
  requireStatusTrue(json);
  const records = historyList(json, 'records', decodeAttendanceRecord);
  if (records === 'unreadable') throw new Error('"records" is not a list');
  const summary = readObject(json['summary']);
  return { records, summary: summary ? decodeAttendanceSummary(summary) : null };
}

// ── the punches' answers (read from the plain call, whose failures carry the client's message) ──

/** A check-in's answer, as the punch reads it. */
export interface CheckInAnswer extends WriteAnswer {
  /** The server wants the open session at another site closed first. */
  requiresAutoCheckout: boolean;
  siteId: number | null;
  siteName: string | null;
  checkIn: string | null;
  previousSiteName: string | null;
  previousCheckIn: string | null;
  newSiteId: number | null;
  newSiteName: string | null;
}

export function readCheckInAnswer(answer: JsonObject): CheckInAnswer {
  return {
    ...readWriteAnswer(answer),
    requiresAutoCheckout: isTrue(answer['requires_auto_checkout']),
    siteId: readWholeNumber(answer['site_id']),
    siteName: readTextOrNull(answer['site_name']),
    checkIn: readTextOrNull(answer['check_in']),
    previousSiteName: readTextOrNull(answer['previous_site_name']),
    previousCheckIn: readTextOrNull(answer['previous_check_in']),
    newSiteId: readWholeNumber(answer['new_site_id']),
    newSiteName: readTextOrNull(answer['new_site_name']),
  };
}

/** A check-out's answer; figures it leaves out are null. */
export interface CheckOutAnswer extends WriteAnswer {
  totalHours: string | null;
  checkOut: string | null;
  regularHours: number | null;
  otHours: number | null;
}

export function readCheckOutAnswer(answer: JsonObject): CheckOutAnswer {
  return {
    ...readWriteAnswer(answer),
    totalHours: readTextOrNull(answer['total_hours']),
    checkOut: readTextOrNull(answer['check_out']),
    regularHours: readNumber(answer['regular_hours']),
    otHours: readNumber(answer['ot_hours']),
  };
}

/** The internal site updates: absent or null "data" is none; anything else must be a list. */
export function decodeInternalSiteUpdates(json: JsonObject): SiteUpdate[] {
  const data = json['data'];
  if (data === undefined || data === null) return [];
  return requiredList(json, 'data').map(decodeSiteUpdate);
}

