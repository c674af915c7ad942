/*
 * Turns stored attendance sessions into hours, day statuses and wages. Everything rests on
 * workerDay, which joins one worker's sessions for a date with that day's overtime review; the
 * daily, weekly and monthly reports roll its results up, and the review route uses it to limit
 * what may be approved. Reports are worked out from the store on each request, so a new review or
 * check-out shows in the next one. The weekly report also subtracts approved advances, which the
 * monthly one does not.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf, type Caller } from '../identity';
import { body, integer, num, oneOf, query } from '../schema';
import { today, zonedDay } from '../clock';
import { addDays, dayOfWeek, displayDay } from '../seed/dates';
import { nextId, type Store, type WorkerRow } from '../store';
import type { AttendanceSessionRow } from '../tables/attendance';
import type { OtReviewRow } from '../tables/ot-reviews';
import { dayOf, displayTime, localIso, rupees } from './record-times';
import { isCalendarDay } from './admin-common';
import { canManage, refuse, tenantProject } from './records-common';

// Muster and wages from the stored attendance sessions: the day's live status, the weekly and
// monthly reports, and the review of a worker's overtime.
//
// The rules: a day's regular hours are its regular sessions' hours up to 8; overtime is the
// hours of its overtime sessions. Four regular hours or more make a full day (the daily wage),
// fewer a half day (half of it). Overtime pays per hour or as a flat allowance, as the worker's
// terms say, for the hours a manager approved; a rejected day pays none, and a day not yet
// reviewed counts its hours as worked, as an estimate.

const REGULAR_DAY_HOURS = 8;
/**
 * Compared with hours already rounded to two decimals, so 3.996 h becomes 4 and makes a full day.
 */
const FULL_DAY_MIN_HOURS = 4;

/**
 * Indexed by dayOfWeek, where 0 is Sunday. DOW_TA must keep the same order, because both are read
 * with the same index.
 */
const DOW = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const DOW_TA = ['ஞாயிறு', 'திங்கள்', 'செவ்வாய்', 'புதன்', 'வியாழன்', 'வெள்ளி', 'சனி'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Rounds to two decimals, so 7.456 becomes 7.46.
 */
function hours(value: number): number {
  return Math.round(value * 100) / 100;
}


/** Hours of one session; an open one runs until now, but not past the end of its own day. */
const OPEN_SESSION_LIMIT_MS = 16 * 3_600_000;

/**
 * The 16-hour limit applies only to open sessions. Started at 21:00 and never closed, a session
 * counts 5 h at 02:00 and 16 h three days later, while a closed one counts its full recorded
 * length.
 */
export function sessionHours(session: AttendanceSessionRow, now: Date): number {
  const start = Date.parse(session.check_in);
  // An unreadable check-in counts as zero, since a NaN here would spread through the day's sum
  // into the wages.
  if (Number.isNaN(start)) return 0;
  // An open session counts until now, so a night shift keeps counting past midnight; a punch-out
  // forgotten for days stops counting after the longest shift anyone works.
  const end = session.check_out ? Date.parse(session.check_out) : Math.min(now.getTime(), start + OPEN_SESSION_LIMIT_MS);
  // A check-out at or before the check-in gives 0, so a reversed pair cannot take hours away from
  // the day's other sessions.
  return Number.isNaN(end) || end <= start ? 0 : (end - start) / 3_600_000;
}

type DayStatus = 'present' | 'half_day' | 'absent' | 'holiday' | 'upcoming';

/**
 * One worker's computed day, the unit that each report adds up. It is derived on demand and not
 * stored.
 */
export interface WorkerDay {
  date: string;
  sessions: AttendanceSessionRow[];
  status: DayStatus;
  /**
   * Capped at REGULAR_DAY_HOURS and rounded; regular hours beyond the cap do not move into
   * otHours.
   */
  regularHours: number;
  otHours: number;
  /** Overtime hours that are paid: approved hours, 0 when rejected, the hours worked until reviewed. */
  paidOtHours: number;
  /**
   * Undefined until a manager decides, which is what separates pending overtime from approved or
   * rejected.
   */
  review: OtReviewRow | undefined;
  baseWage: number;
  otWage: number;
  /** The session an overtime review is made on: the first overtime session, else the first. */
  checkInId: number | null;
  /**
   * True while any session lacks a check-out. The reports then hold back the check-out time.
   */
  isOpen: boolean;
}

/**
 * Sessions belong to the day in their date field, so a night shift's hours after midnight stay on
 * that date. Reports pass one now to every call, so all workers are measured at the same instant.
 */
export function workerDay(store: Store, worker: WorkerRow, date: string, now: Date = store.clock.now()): WorkerDay {
  // The filter makes a new array, so sorting leaves the store's order alone. Later code relies on
  // this order: the first item is the earliest check-in and the last item the latest.
  const sessions = store.attendanceSessions
    .filter((s) => s.tenant_id === worker.tenant_id && s.worker_id === worker.id && s.date === date)
    .sort((a, b) => a.check_in.localeCompare(b.check_in) || a.id - b.id);
  const worked = (type: AttendanceSessionRow['record_type']) =>
    sessions.filter((s) => s.record_type === type).reduce((sum, s) => sum + sessionHours(s, now), 0);
  // The sum is capped before rounding: regular sessions of 5 h and 4.5 h add up to 9.5 and count
  // as 8.
  const regularHours = hours(Math.min(worked('regular'), REGULAR_DAY_HOURS));
  const otHours = hours(worked('ot'));
  const review = store.otReviews.find((r) => r.tenant_id === worker.tenant_id && r.worker_id === worker.id && r.date === date);
  // With 3 h worked, an approval of 2 pays 2, a rejection pays 0 and no review pays 3. Without
  // overtime hours the result is 0 even if a review exists.
  const paidOtHours = otHours === 0 ? 0 : review ? (review.action === 'approve' ? review.approved_hours : 0) : otHours;

  // The day is taken in the store clock's zone. Dates in yyyy-MM-dd form sort as text in calendar
  // order, so the comparison below needs no parsing.
  const nowDay = zonedDay(now, store.clock.zone);
  // The order of cases matters: sessions come first, so a Sunday someone worked is present or
  // half_day and not holiday, and a coming Sunday is upcoming.
  let status: DayStatus;
  // A day still being worked counts as a full day; it is settled once the worker checks out.
  if (sessions.length > 0) status = regularHours >= FULL_DAY_MIN_HOURS || sessions.some((s) => !s.check_out) ? 'present' : 'half_day';
  else if (date > nowDay) status = 'upcoming';
  else status = dayOfWeek(date) === 0 ? 'holiday' : 'absent';

  // A daily wage of 700 gives 700, 350 or 0. Days without sessions earn nothing, Sundays included.
  const baseWage = status === 'present' ? worker.daily_wage : status === 'half_day' ? worker.daily_wage / 2 : 0;
  // Flat terms pay the allowance once for any paid hours: 200 for 1 h or for 3 h. Hourly terms
  // multiply, so 100 at 2.5 h gives 250.
  const otWage = worker.ot_type === 'flat' ? (paidOtHours > 0 ? worker.ot : 0) : worker.ot * paidOtHours;
  const otSession = sessions.find((s) => s.record_type === 'ot');
  return {
    date,
    sessions,
    status,
    regularHours,
    otHours,
    paidOtHours: hours(paidOtHours),
    review,
    baseWage: rupees(baseWage),
    otWage: rupees(otWage),
    checkInId: (otSession ?? sessions[0])?.id ?? null,
    isOpen: sessions.some((s) => !s.check_out),
  };
}

/** Workers a report covers: the firm's active crew, and anyone who worked in the period. */
function coveredWorkers(store: Store, tenantId: number, days: readonly string[]): WorkerRow[] {
  const inPeriod = new Set(days);
  // Inactive workers with a session in the period are kept, otherwise their wages would drop out
  // of past reports.
  const worked = new Set(
    store.attendanceSessions.filter((s) => s.tenant_id === tenantId && inPeriod.has(s.date)).map((s) => s.worker_id),
  );
  return store.workers.filter((w) => w.tenant_id === tenantId && (w.is_active || worked.has(w.id))).sort((a, b) => a.id - b.id);
}

/** Working days of a period: every day but Sunday, up to today. */
function workingDays(days: readonly string[], today: string): number {
  // For a Monday to Sunday week read on Wednesday this gives 3, so attendance is not measured
  // against days still to come.
  return days.filter((d) => d <= today && dayOfWeek(d) !== 0).length;
}

/**
 * Five full days and one half day make 5.5. Worked Sundays count here, although workingDays leaves
 * them out.
 */
function manDays(list: readonly WorkerDay[]): number {
  return list.reduce((sum, d) => sum + (d.status === 'present' ? 1 : d.status === 'half_day' ? 0.5 : 0), 0);
}

/**
 * The cap is needed because worked Sundays can push the part above the whole: 7 days of 6 is shown
 * as 100, not 117. A period with no working days yet gives 0 instead of a division by zero.
 */
function pct(part: number, whole: number): number {
  return whole > 0 ? Math.min(100, Math.round((part / whole) * 100)) : 0;
}

function sum<T>(list: readonly T[], of: (item: T) => number): number {
  return list.reduce((total, item) => total + of(item), 0);
}

/**
 * Zero overtime is tested first, so a leftover review on such a day still reads as none.
 */
function approvalStatus(day: WorkerDay): string {
  if (day.otHours === 0) return 'none';
  if (!day.review) return 'pending';
  return day.review.action === 'approve' ? 'approved' : 'rejected';
}

/** Advances paid to a worker on the given days (approved ones, by the day they were paid). */
function advancesPaid(store: Store, worker: WorkerRow, days: readonly string[]): number {
  // The day comes from approved_at, so an advance falls in the period of its approval whenever it
  // was asked for.
  const inPeriod = new Set(days);
  return rupees(
    sum(
      store.advanceRequests.filter(
        (a) => a.tenant_id === worker.tenant_id && a.worker_id === worker.id && a.status === 'approved' && a.approved_at && inPeriod.has(dayOf(a.approved_at)),
      ),
      (a) => a.amount,
    ),
  );
}

export function dailyStatus(store: Store, tenantId: number, date: string, now: Date = store.clock.now()) {
  const crew = coveredWorkers(store, tenantId, [date]).map((worker) => ({ worker, day: workerDay(store, worker, date, now) }));
  // Accepts undefined because a worker may have no session that day or no assigned site; both show
  // as null.
  const siteName = (id: number | undefined) => (id === undefined ? null : tenantProject(store, tenantId, id)?.name ?? null);
  const workers = crew.map(({ worker, day }) => {
    const first = day.sessions[0];
    // The open session names the current site; with none open, the one that started last does.
    const current = day.sessions.find((s) => !s.check_out) ?? day.sessions.at(-1);
    // Stays null while any session is open, so someone who left and came back is not shown as
    // checked out.
    const lastOut = day.isOpen ? null : day.sessions.at(-1)?.check_out ?? null;
    return {
      worker_id: worker.id,
      name: worker.name,
      role: worker.role,
      phone: worker.phone,
      site_name: siteName(current?.site_id),
      assigned_site_name: siteName(worker.site_ids[0]),
      has_checked_in: day.sessions.length > 0,
      has_checked_out: day.sessions.length > 0 && !day.isOpen,
      is_on_site: day.isOpen,
      check_in_time: first ? displayTime(first.check_in) : null,
      check_out_time: lastOut ? displayTime(lastOut) : null,
      day_status: day.status,
      regular_hours: day.regularHours,
      total_hours: hours(day.regularHours + day.otHours),
      ot_hours: day.otHours,
      estimated_wage: rupees(day.baseWage + day.otWage),
      gps_verified: first ? first.check_in_latitude !== null && first.check_in_longitude !== null : false,
      approval_status: approvalStatus(day),
      is_ot_approved: day.review?.action === 'approve',
      approved_ot_hours: day.review ? day.paidOtHours : null,
      check_in_id: day.checkInId,
    };
  });
  // The summary is counted from the worker rows just built, so it agrees with the list. Half days
  // count as present here, because present_count looks only at whether a check-in exists.
  return {
    status: true,
    date,
    date_formatted: displayDay(date),
    summary: {
      total_workers: workers.length,
      present_count: workers.filter((w) => w.has_checked_in).length,
      on_site_now: workers.filter((w) => w.is_on_site).length,
      checked_out_count: workers.filter((w) => w.has_checked_out).length,
      ot_workers_count: workers.filter((w) => w.ot_hours > 0).length,
      total_wages_today: rupees(sum(workers, (w) => w.estimated_wage)),
    },
    workers,
  };
}

// "H" is a half day; a Sunday off and a day still to come have no letter of their own.
const STATUS_CODE: Record<DayStatus, string> = { present: 'P', half_day: 'H', absent: 'A', holiday: '-', upcoming: '-' };

/**
 * Covers seven days from weekStart, whatever weekday that is; only the route's default lands on a
 * Monday.
 */
export function weeklyReport(store: Store, tenantId: number, weekStart: string, now: Date = store.clock.now()) {
  const days = Array.from({ length: 7 }, (_, i) => addDays(weekStart, i));
  const weekEnd = days[6] ?? weekStart;
  const working = workingDays(days, zonedDay(now, store.clock.zone));
  const workers = coveredWorkers(store, tenantId, days).map((worker) => {
    const week = days.map((d) => workerDay(store, worker, d, now));
    const totalDays = manDays(week);
    // Overtime not yet reviewed is included at the hours worked, so gross can fall after a
    // rejection.
    const gross = rupees(sum(week, (d) => d.baseWage + d.otWage));
    // Net pay is not held at zero: gross 2000 with advances of 2500 gives -500.
    const advances = advancesPaid(store, worker, days);
    return {
      worker_id: worker.id,
      name: worker.name,
      role: worker.role,
      phone: worker.phone,
      daily_rate: worker.daily_wage,
      total_days: totalDays,
      attendance_pct: pct(totalDays, working),
      regular_hours: hours(sum(week, (d) => d.regularHours)),
      ot_hours: hours(sum(week, (d) => d.otHours)),
      gross_wage: gross,
      advances,
      net_payable: rupees(gross - advances),
      days: week.map((d) => ({
        date: d.date, dow: DOW[dayOfWeek(d.date)], dow_ta: DOW_TA[dayOfWeek(d.date)], status_code: STATUS_CODE[d.status], ot_hours: d.otHours,
      })),
    };
  });
  // The start is shortened only when both ends share a year. A week from 2026-12-28 to 2027-01-03
  // keeps it in full.
  const sameYear = weekStart.slice(0, 4) === weekEnd.slice(0, 4);
  const startShown = sameYear ? displayDay(weekStart).slice(0, 6) : displayDay(weekStart);
  // Totals add the workers' already rounded figures, so the columns add up to what the summary
  // shows.
  return {
    status: true,
    week_start: weekStart,
    week_end: weekEnd,
    week_label: `${startShown} - ${displayDay(weekEnd)}`,
    summary: {
      working_days: working,
      total_workers: workers.length,
      total_man_days: sum(workers, (w) => w.total_days),
      total_regular_hours: hours(sum(workers, (w) => w.regular_hours)),
      total_ot_hours: hours(sum(workers, (w) => w.ot_hours)),
      total_gross_wages: rupees(sum(workers, (w) => w.gross_wage)),
      total_advances: rupees(sum(workers, (w) => w.advances)),
      total_net_payable: rupees(sum(workers, (w) => w.net_payable)),
    },
    days: days.map((d) => ({ date: d, dow: DOW[dayOfWeek(d)], dow_ta: DOW_TA[dayOfWeek(d)] })),
    workers,
  };
}

/**
 * Expects month as yyyy-MM, which the route's pattern ensures; the loop below depends on that form
 * as a date prefix.
 */
function monthlyReport(store: Store, tenantId: number, month: string, now: Date = store.clock.now()) {
  const first = `${month}-01`;
  const today = zonedDay(now, store.clock.zone);
  const all: string[] = [];
  // Steps a day at a time until the prefix changes, so month length and leap years need no table:
  // 2026-02 yields 28 dates.
  for (let d = first; d.startsWith(month); d = addDays(d, 1)) all.push(d);
  // Days after today get no daily record and add no wages. A finished month shows all its days, a
  // future one none.
  const shown = all.filter((d) => d <= today);
  const working = workingDays(all, today);
  const workers = coveredWorkers(store, tenantId, all).map((worker) => {
    const record = shown.map((d) => workerDay(store, worker, d, now));
    // Base and overtime are rounded separately and then added, so total_wages matches the two
    // figures shown beside it.
    const baseWages = rupees(sum(record, (d) => d.baseWage));
    const otWages = rupees(sum(record, (d) => d.otWage));
    return {
      worker_id: worker.id,
      name: worker.name,
      role: worker.role,
      daily_rate: worker.daily_wage,
      present_days: record.filter((d) => d.status === 'present').length,
      half_days: record.filter((d) => d.status === 'half_day').length,
      absent_days: record.filter((d) => d.status === 'absent').length,
      attendance_pct: pct(manDays(record), working),
      regular_hours: hours(sum(record, (d) => d.regularHours)),
      ot_hours: hours(sum(record, (d) => d.otHours)),
      base_wages: baseWages,
      ot_wages: otWages,
      total_wages: rupees(baseWages + otWages),
      daily_records: record.map((d) => {
        // The session that started last supplies the check-out, and only once no session of the
        // day is open.
        const last = d.sessions.at(-1);
        return {
          date: d.date,
          day_name: DOW[dayOfWeek(d.date)],
          status: d.status,
          check_in: d.sessions[0] ? displayTime(d.sessions[0].check_in) : null,
          check_out: !d.isOpen && last?.check_out ? displayTime(last.check_out) : null,
          ot_hours: d.otHours,
          wage_earned: rupees(d.baseWage + d.otWage),
        };
      }),
    };
  });
  // Months count from 1 but the name list from 0, so 2026-03 gives m = 3 and reads index 2, March.
  const [y, m] = month.split('-').map(Number);
  return {
    status: true,
    month,
    month_label: `${MONTHS[(m ?? 1) - 1]} ${y}`,
    summary: {
      working_days: working,
      total_workers: workers.length,
      total_man_days: sum(workers, (w) => w.present_days + w.half_days / 2),
      total_regular_hours: hours(sum(workers, (w) => w.regular_hours)),
      total_ot_hours: hours(sum(workers, (w) => w.ot_hours)),
      total_wages_payable: rupees(sum(workers, (w) => w.total_wages)),
    },
    workers,
  };
}

/**
 * Accountants may read the reports but not decide on overtime; the review route asks canManage
 * alone.
 */
function mayReadReports(caller: Caller): boolean {
  return canManage(caller) || caller.user.role === 'accountant';
}

const REPORTS_REFUSAL = 'Attendance reports are for admins, supervisors and accountants.';

export function registerAttendanceReportRoutes(app: FastifyInstance, store: Store): void {
  // Checks only the shape of the text. 2026-02-30 fits it, which is why the handlers also call
  // isCalendarDay and answer 422.
  const DAY = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' };

  app.get('/api/v1/admin/attendance/daily-status', { schema: { querystring: query({ date: DAY }) } }, async (request, reply) => {
    const caller = callerOf(request);
    if (!mayReadReports(caller)) return refuse(reply, 403, REPORTS_REFUSAL);
    const date = (request.query as { date?: string }).date ?? today(store.clock);
    if (!isCalendarDay(date)) return refuse(reply, 422, 'The date must be a real day as yyyy-MM-dd.');
    return dailyStatus(store, caller.tenantId, date);
  });

  app.get('/api/v1/admin/attendance/weekly-report', { schema: { querystring: query({ week_start: DAY }) } }, async (request, reply) => {
    const caller = callerOf(request);
    if (!mayReadReports(caller)) return refuse(reply, 403, REPORTS_REFUSAL);
    const day = today(store.clock);
    // Without a given start, goes back to Monday: Monday (1) moves 0 days, Wednesday (3) moves 2
    // and Sunday (0) moves 6. A start sent by the client is used as it is.
    const start = (request.query as { week_start?: string }).week_start ?? addDays(day, -((dayOfWeek(day) + 6) % 7));
    if (!isCalendarDay(start)) return refuse(reply, 422, 'The week start must be a real day as yyyy-MM-dd.');
    return weeklyReport(store, caller.tenantId, start);
  });

  app.get(
    '/api/v1/admin/attendance/monthly-report',
    { schema: { querystring: query({ month: { type: 'string', pattern: '^\\d{4}-(0[1-9]|1[0-2])$' } }) } },
    async (request, reply) => {
      const caller = callerOf(request);
      if (!mayReadReports(caller)) return refuse(reply, 403, REPORTS_REFUSAL);
      // The first seven characters of today are its yyyy-MM. No calendar check follows, since the
      // pattern admits only months 01 to 12.
      const month = (request.query as { month?: string }).month ?? today(store.clock).slice(0, 7);
      return monthlyReport(store, caller.tenantId, month);
    },
  );

  app.post(
    '/api/v1/mobile/attendance/review-ot',
    { schema: { body: body({ check_in_id: integer, action: oneOf('approve', 'reject'), approved_hours: num }) } },
    async (request, reply) => {
      const caller = callerOf(request);
      if (!canManage(caller)) return refuse(reply, 403, 'Only an admin or a supervisor can review overtime.');
      const b = request.body as { check_in_id: number; action: 'approve' | 'reject'; approved_hours: number };
      // The id serves to find the worker and the date. The decision then covers all overtime of
      // that day, whichever of its sessions was named.
      const session = store.attendanceSessions.find((s) => s.tenant_id === caller.tenantId && s.id === b.check_in_id);
      const worker = session && store.workers.find((w) => w.tenant_id === caller.tenantId && w.id === session.worker_id);
      if (!session || !worker) return refuse(reply, 404, 'Attendance record not found.');
      // Computed at the current time, so an overtime session still open can be approved only up to
      // the hours reached so far.
      const day = workerDay(store, worker, session.date);
      if (day.otHours === 0) return refuse(reply, 422, 'There is no overtime on that day to review.');
      // Applies to rejections too, although a rejection stores 0 hours.
      if (!Number.isFinite(b.approved_hours) || b.approved_hours < 0 || b.approved_hours > 24) {
        return refuse(reply, 422, 'Approved hours must be between 0 and 24.');
      }
      // Only hours worked can be paid as overtime.
      if (b.action === 'approve' && hours(b.approved_hours) > day.otHours) {
        // Both sides are rounded to two decimals: against 2.5 h worked, 2.504 becomes 2.5 and
        // passes, while 2.51 is refused here.
        return refuse(reply, 422, `Approved hours can be at most ${day.otHours} h, the overtime ${worker.name} worked that day.`);
      }
      // A repeat review keeps the earlier id. The filter below drops the old row by object
      // identity, which works because day.review is the very object held in store.otReviews; with
      // no earlier review it removes nothing.
      const review: OtReviewRow = {
        id: day.review?.id ?? nextId(store, 'otReviews', store.otReviews),
        tenant_id: caller.tenantId,
        worker_id: worker.id,
        date: session.date,
        check_in_id: session.id,
        action: b.action,
        approved_hours: b.action === 'approve' ? hours(b.approved_hours) : 0,
        reviewed_by_user_id: caller.user.id,
        reviewed_at: localIso(store.clock),
      };
      // One decision per worker-day: a second review replaces the first.
      store.otReviews = [...store.otReviews.filter((r) => r !== day.review), review];
      return {
        status: true,
        message: b.action === 'approve' ? `Overtime approved: ${review.approved_hours} h for ${worker.name}.` : `Overtime rejected for ${worker.name}.`,
      };
    },
  );
}
