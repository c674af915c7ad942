import { decodeDailyReport, decodeMonthlyReport, decodeWeeklyReport, type JsonObject } from '../../models';
import { failedBecause } from './failures';
import { endpoint } from './frame';
import { jsonBody } from './request-bodies';

// The muster reports and the overtime review. A report that cannot be loaded comes back as an
// empty report for the period asked (marked as a fallback, so a screen can keep what it showed);
// the typed calls answer the report, or a failure for one the server said "status" false to.

export type OtReviewAction = 'approve' | 'reject';

function dailyFallback(day: string): JsonObject {
  return {
    status: true,
    date: day,
    summary: { total_workers: 0, present_count: 0, on_site_now: 0, checked_out_count: 0, ot_workers_count: 0, total_wages_today: 0.0 },
    workers: [],
  };
}

function weeklyFallback(weekStart: string): JsonObject {
  return {
    status: true,
    week_start: weekStart,
    week_end: '',
    week_label: '',
    summary: {
      working_days: 0, total_workers: 0, total_man_days: 0,
      total_regular_hours: 0.0, total_ot_hours: 0.0, total_gross_wages: 0.0, total_advances: 0.0, total_net_payable: 0.0,
    },
    days: [],
    workers: [],
  };
}

function monthlyFallback(month: string): JsonObject {
  return {
    status: true,
    month,
    month_label: '',
    summary: { working_days: 0, total_workers: 0, total_man_days: 0, total_regular_hours: 0.0, total_ot_hours: 0.0, total_wages_payable: 0.0 },
    workers: [],
  };
}

export const attendanceReportEndpoints = {
  /** day: "yyyy-MM-dd". */
  getAdminDailyAttendance: endpoint<[day: string]>()({
    verb: 'GET',
    path: () => '/admin/attendance/daily-status',
    identity: 'none',
    query: (day) => [['date', day]],
    timeoutMs: 5_000,
    fallback: (_failure, day): JsonObject => dailyFallback(day),
    decode: decodeDailyReport,
  }),

  /** weekStart: the week's first day, "yyyy-MM-dd". */
  getAdminWeeklyAttendanceReport: endpoint<[weekStart: string]>()({
    verb: 'GET',
    path: () => '/admin/attendance/weekly-report',
    identity: 'none',
    query: (weekStart) => [['week_start', weekStart]],
    timeoutMs: 5_000,
    fallback: (_failure, weekStart): JsonObject => weeklyFallback(weekStart),
    decode: decodeWeeklyReport,
    // A worker's days are read when its card needs them: for a large crew they are most of the answer.
    held: { key: 'days', depth: 3 },
  }),

  /** month: "yyyy-MM". */
  getAdminMonthlyAttendanceReport: endpoint<[month: string]>()({
    verb: 'GET',
    path: () => '/admin/attendance/monthly-report',
    identity: 'none',
    query: (month) => [['month', month]],
    timeoutMs: 5_000,
    fallback: (_failure, month): JsonObject => monthlyFallback(month),
    decode: decodeMonthlyReport,
    held: { key: 'daily_records', depth: 3 },
  }),

  reviewOt: endpoint<[action: OtReviewAction | string, checkInId: number, approvedHours: number]>()({
    verb: 'POST',
    path: () => '/mobile/attendance/review-ot',
    identity: 'user',
    body: (action, checkInId, approvedHours) => jsonBody(['check_in_id', checkInId], ['action', action], ['approved_hours', approvedHours]),
    timeoutMs: 5_000,
    fallback: failedBecause('Failed to review OT'),
  }),
};
