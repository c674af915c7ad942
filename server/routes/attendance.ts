/*
 * Records workers' punches and turns them into the status, history, pay and alert answers of the
 * mobile routes. A handler first resolves the worker and the site, then checks the position and
 * the existing sessions, and only after that changes the store. Check-in and transfer close the
 * open session before adding the next, using one instant for both, and later answers derive their
 * hours from those stored rows. Day status and wages come from workerDay, so a session's start
 * date decides which day it is paid under. The functions that build answers take the current time
 * as an argument, which lets one request use a single moment throughout.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, isBuilderRole, namedWorkerId, type Caller } from '../identity';
import { body, bool, idText, integer, num, oneOf, query, text, textOrNull } from '../schema';
import { instantAt, zonedDay } from '../clock';
import { addDays, dayOfWeek, displayDay } from '../seed/dates';
import { nextId, type ProjectRow, type Store, type WorkerRow } from '../store';
import type { AttendanceSessionRow, ShiftAlertRow, ShiftPolicyRow } from '../tables/attendance';
import { advancePayload } from './advances';
import { workerDay, type WorkerDay } from './attendance-reports';
import { displayTime, localIso } from './record-times';
import { siteExpensePayload } from './site-expenses';
import { DEFAULT_GEOFENCE_RADIUS_METERS, sitePayload } from './sites';

// A worker's punches: check-in inside a site's geofence (measured here, not trusted from the
// phone), overtime, moving to another site during the day, check-out, and the status, history
// and wage figures the worker's phone shows. Day wages and overtime pay follow the same rules
// as the attendance reports (see workerDay).

const EARTH_RADIUS_METERS = 6371000;
/**
 * Today counts as one of the days, so the window starts 29 days back.
 */
const HISTORY_DAYS = 30;

/**
 * Stands in for a tenant with no policy of its own. The times are wall-clock times in the store's
 * zone, not UTC.
 */
const DEFAULT_SHIFT_POLICY: Omit<ShiftPolicyRow, 'tenant_id'> = {
  day_shift_start: '09:00',
  day_shift_end: '18:00',
  shift_grace_minutes: 15,
};

/** Great-circle distance in metres (haversine). */
export function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const k = Math.PI / 180;
  // The haversine term lies between 0 for the same point and 1 for opposite points. The cosines
  // shrink the longitude part away from the equator, where degrees of longitude are narrower.
  const a = Math.sin(((lat2 - lat1) * k) / 2) ** 2 + Math.cos(lat1 * k) * Math.cos(lat2 * k) * Math.sin(((lng2 - lng1) * k) / 2) ** 2;
  // Twice the arctangent gives the central angle in radians, and multiplying by the radius turns
  // it into metres. One degree along the equator gives about 111,195 m.
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_METERS;
}

/**
 * Returns a number, not text, so trailing zeros are lost: 7.456 becomes 7.46 and 8.00 becomes 8.
 * Callers add up unrounded values and round the sum, so that small errors do not pile up.
 */
function round(value: number, places = 2): number {
  const f = 10 ** places;
  return Math.round(value * f) / f;
}

/** "85 m" or "1.2 km", as a worker reads a distance. */
function distanceText(meters: number): string {
  // Switches to kilometres from 1,000 m, so 201 reads "201 m" and 1391 reads "1.4 km".
  return meters < 1000 ? `${Math.round(meters)} m` : `${round(meters / 1000, 1)} km`;
}

/** "8h 15m", "8h", "45m". */
function durationText(hours: number): string {
  // Rounding to whole minutes before splitting prevents a result such as "7h 60m": 7.999 hours
  // becomes 480 minutes and reads "8h".
  const minutes = Math.round(hours * 60);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m}m`;
  return m === 0 ? `${h}h` : `${h}h ${m}m`;
}

/**
 * Returns the reply so that a handler can refuse and stop in one statement. The extra fields land
 * beside status and message, where the phone can read them without parsing the text.
 */
function refuse(reply: FastifyReply, code: number, message: string, extra: Record<string, unknown> = {}) {
  return reply.code(code).send({ status: false, message, ...extra });
}

// ---- Who and where ----

function isStaff(caller: Caller): boolean {
  return isBuilderRole(caller.user.role) || caller.user.role === 'supervisor';
}

/** The worker, or null once the refusal has been sent. */
function workerFor(store: Store, request: FastifyRequest, reply: FastifyReply, mode: 'read' | 'punch'): WorkerRow | null {
  const caller = callerOf(request);
  // Someone with a worker record of their own, or staff, may both read and punch. An accountant
  // may only read.
  const allowed = caller.ownWorkerId !== null || isStaff(caller) || (mode === 'read' && caller.user.role === 'accountant');
  if (!allowed) {
    refuse(reply, 403, mode === 'punch' ? 'Only the worker or a supervisor can record attendance.' : 'Attendance is for the firm\'s staff.');
    return null;
  }
  const id = namedWorkerId(request, caller);
  if (id === null) {
    refuse(reply, 422, 'Name the worker (worker_id).');
    return null;
  }
  // Matching the tenant as well as the id makes a worker of another firm look the same as one that
  // does not exist.
  const worker = store.workers.find((w) => w.tenant_id === caller.tenantId && w.id === id);
  if (!worker) {
    refuse(reply, 404, 'Worker not found.');
    return null;
  }
  // Only punches are refused for an inactive worker, check-out included; their status and history
  // stay readable.
  if (mode === 'punch' && !worker.is_active) {
    refuse(reply, 403, `${worker.name} is not active. Ask the office to reactivate the account.`);
    return null;
  }
  return worker;
}

/**
 * Looks within one tenant, so an id belonging to another firm gives undefined. Callers must handle
 * that, since a stored session or a worker's site list may name a project that is not found.
 */
function siteOf(store: Store, tenantId: number, id: number): ProjectRow | undefined {
  return store.projects.find((p) => p.tenant_id === tenantId && p.id === id);
}

function radiusOf(site: ProjectRow): number {
  // A radius of zero or less counts as not set and falls back to the default, because it would
  // otherwise refuse nearly every position.
  return site.geofence_radius_meters > 0 ? site.geofence_radius_meters : DEFAULT_GEOFENCE_RADIUS_METERS;
}

function sessionSiteName(store: Store, session: AttendanceSessionRow): string {
  // Prefers the project's current name, so a renamed site shows its new name on old sessions.
  // Without the project it uses the name copied at check-in, and failing that the number, as in
  // "Site #7".
  return siteOf(store, session.tenant_id, session.site_id)?.name ?? session.site_name ?? `Site #${session.site_id}`;
}

/**
 * Must run before geofence. A NaN coordinate gives a NaN distance, and NaN compared with the
 * radius is never greater, so such a position would count as inside.
 */
function isPosition(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** The geofence answer for a position: the distance, and a refusal text when it is outside. */
function geofence(site: ProjectRow, latitude: number, longitude: number, action: string) {
  const distance = distanceMeters(latitude, longitude, site.latitude, site.longitude);
  const radius = radiusOf(site);
  // Compares the unrounded distance, and a position exactly on the radius is inside. At 200.04 m
  // with a radius of 200 the check-in is refused, although the distance in the answer rounds to
  // 200.
  const outside = distance > radius;
  return {
    distance: round(distance, 1),
    radius,
    refusal: outside
      ? `You are ${distanceText(distance)} from "${site.name}". ${action} is allowed only within ${radius} m of the site.`
      : null,
  };
}

// ---- Sessions ----

function workerSessions(store: Store, worker: WorkerRow): AttendanceSessionRow[] {
  // Filter makes a new array, so sorting does not reorder the store, while the row objects are
  // still the stored ones and closeSession can change them. Comparing check_in as text follows
  // time order as long as the values share one format and offset; equal times fall back to the id.
  return store.attendanceSessions
    .filter((s) => s.tenant_id === worker.tenant_id && s.worker_id === worker.id)
    .sort((a, b) => a.check_in.localeCompare(b.check_in) || a.id - b.id);
}

function openSessionOf(store: Store, worker: WorkerRow): AttendanceSessionRow | undefined {
  // Takes the open session that started last, on whatever date, or undefined when there is none.
  // The date is ignored on purpose of the rule that a night shift, or a session nobody closed,
  // still counts as open the next day.
  return workerSessions(store, worker).filter((s) => s.check_out === null).at(-1);
}

/** Hours of one session; an open one runs until now. */
function hoursOf(session: AttendanceSessionRow, now: Date): number {
  const start = Date.parse(session.check_in);
  const end = session.check_out ? Date.parse(session.check_out) : now.getTime();
  // An unreadable time, or an end that is not after the start, counts as zero, so one bad row
  // cannot turn a sum into NaN or a negative number.
  return Number.isNaN(start) || Number.isNaN(end) || end <= start ? 0 : (end - start) / 3_600_000;
}

/**
 * Changes the stored row in place. The position is where the closing request was sent from, so
 * after a move to another site it lies near the new site, not the one being closed.
 */
function closeSession(session: AttendanceSessionRow, at: string, by: AttendanceSessionRow['closed_by'], latitude: number, longitude: number): void {
  session.check_out = at;
  session.closed_by = by;
  session.check_out_latitude = latitude;
  session.check_out_longitude = longitude;
}

function openNewSession(
  store: Store,
  worker: WorkerRow,
  site: ProjectRow,
  at: string,
  fields: Pick<AttendanceSessionRow, 'shift_type' | 'record_type' | 'ot_reason'> & { latitude: number; longitude: number },
): AttendanceSessionRow {
  // The date is cut from the local check-in time, so a night shift started at 21:00 keeps that
  // evening's date after midnight. The site name is copied for sessionSiteName to fall back on.
  // Callers close any open session first, since nothing here checks for one.
  const row: AttendanceSessionRow = {
    id: nextId(store, 'attendanceSessions', store.attendanceSessions),
    tenant_id: worker.tenant_id,
    worker_id: worker.id,
    site_id: site.id,
    site_name: site.name,
    date: at.slice(0, 10),
    check_in: at,
    check_out: null,
    shift_type: fields.shift_type,
    record_type: fields.record_type,
    ot_reason: fields.ot_reason,
    check_in_latitude: fields.latitude,
    check_in_longitude: fields.longitude,
    check_out_latitude: null,
    check_out_longitude: null,
    closed_by: null,
  };
  store.attendanceSessions.push(row);
  return row;
}

/** A regular session at this site that has already ended today: one check-in per site per day. */
function completedHereToday(store: Store, worker: WorkerRow, site: ProjectRow, today: string): boolean {
  // How the session ended does not matter, so a site left by transfer or by a confirmed move is
  // finished for the day too. Overtime rows are ignored, which leaves overtime possible at a site
  // already completed.
  return workerSessions(store, worker).some(
    (s) => s.site_id === site.id && s.date === today && s.record_type === 'regular' && s.check_out !== null,
  );
}

function sessionPayload(store: Store, session: AttendanceSessionRow, now: Date) {
  const name = sessionSiteName(store, session);
  const checkIn = displayTime(session.check_in);
  const checkOut = session.check_out ? displayTime(session.check_out) : null;
  const open = session.check_out === null;
  // Site and punch times appear under two names with the same value, so both must be kept in step.
  // For an open session total_hours runs up to now and grows from one request to the next.
  return {
    id: session.id,
    site_id: session.site_id,
    project_id: session.site_id,
    project_name: name,
    site_name: name,
    date: session.date,
    check_in_time: checkIn,
    check_out_time: checkOut,
    check_in: checkIn,
    check_out: checkOut,
    is_open: open,
    total_hours: round(hoursOf(session, now)),
    status: open ? 'in_progress' : 'completed',
    shift_type: session.shift_type,
    record_type: session.record_type,
    ot_reason: session.ot_reason,
  };
}

function shiftPolicyOf(store: Store, tenantId: number) {
  const row = store.shiftPolicies.find((p) => p.tenant_id === tenantId);
  // Each field falls back on its own, and only when it is null or undefined, so a stored grace of
  // 0 minutes is kept and means no grace.
  return {
    day_shift_start: row?.day_shift_start ?? DEFAULT_SHIFT_POLICY.day_shift_start,
    day_shift_end: row?.day_shift_end ?? DEFAULT_SHIFT_POLICY.day_shift_end,
    shift_grace_minutes: row?.shift_grace_minutes ?? DEFAULT_SHIFT_POLICY.shift_grace_minutes,
  };
}

// ---- Answers ----

function pay(day: WorkerDay) {
  return { regular: day.baseWage, ot: day.otWage, total: round(day.baseWage + day.otWage) };
}

export function attendanceStatus(store: Store, worker: WorkerRow, now: Date = store.clock.now()) {
  const open = openSessionOf(store, worker);
  // A night shift still running after midnight belongs to the day it began.
  const workDate = open?.date ?? zonedDay(now, store.clock.zone);
  const sessions = workerSessions(store, worker).filter((s) => s.date === workDate);
  // With nothing open, the last session of the day is shown, so the phone still has the finished
  // punch after check-out. Both are missing before the first punch, which gives null.
  const current = open ?? sessions.at(-1);
  // Uses the same date and moment as the session list, so pay and hours describe the same day.
  const day = workerDay(store, worker, workDate, now);
  const money = pay(day);
  // dayOfWeek gives 0 for Sunday, the only day treated as a holiday here.
  const weeklyOff = dayOfWeek(workDate) === 0;
  // Having checked out means that there are sessions and none is open. After finishing at one site
  // and checking in at a second, has_checked_in is true and has_checked_out is false again.
  return {
    status: true,
    worker_id: worker.id,
    worker_name: worker.name,
    date: workDate,
    date_formatted: displayDay(workDate),
    today_sessions: sessions.map((s) => sessionPayload(store, s, now)),
    total_today_hours: round(sessions.reduce((sum, s) => sum + hoursOf(s, now), 0)),
    has_open_session: open !== undefined,
    has_checked_in: sessions.length > 0,
    has_checked_out: sessions.length > 0 && open === undefined,
    is_holiday: weeklyOff,
    holiday_name: weeklyOff ? 'Sunday (weekly off)' : '',
    session: current ? sessionPayload(store, current, now) : null,
    // Only a session says which shift and site; before the first punch the phone keeps its own choice.
    shift_type: current?.shift_type ?? null,
    site_name: current ? sessionSiteName(store, current) : null,
    day_status: day.status,
    regular_hours: day.regularHours,
    ot_hours: day.otHours,
    daily_wage: worker.daily_wage,
    ot_type: worker.ot_type,
    ot_rate: worker.ot,
    shift_policies: shiftPolicyOf(store, worker.tenant_id),
    consolidated: {
      rate: worker.daily_wage,
      ot_type: worker.ot_type,
      regular_pay: money.regular,
      ot_pay: money.ot,
      gross_daily_pay: money.total,
    },
    today_earned_regular: money.regular,
    today_earned_ot: money.ot,
    today_earned_total: money.total,
  };
}

function historyRecord(store: Store, session: AttendanceSessionRow, day: WorkerDay, now: Date) {
  // These are the hours of this one session, placed under regular or overtime by its record type.
  // The status comes from the whole day, so two short sessions on a full day both read as present.
  const hours = hoursOf(session, now);
  const open = session.check_out === null;
  return {
    id: session.id,
    date: session.date,
    raw_date: session.date,
    date_formatted: displayDay(session.date),
    check_in: displayTime(session.check_in),
    check_out: session.check_out ? displayTime(session.check_out) : null,
    duration: open ? 'In progress' : durationText(hours),
    site_id: session.site_id,
    site_name: sessionSiteName(store, session),
    status: day.status === 'half_day' ? 'half_day' : 'present',
    shift_type: session.shift_type,
    record_type: session.record_type,
    regular_hours: session.record_type === 'regular' ? round(hours) : 0,
    ot_hours: session.record_type === 'ot' ? round(hours) : 0,
    total_hours: round(hours),
    is_open: open,
  };
}

/** The worker's sessions of the last 30 days, newest first, with the summary of those days. */
function attendanceHistory(store: Store, worker: WorkerRow, now: Date) {
  const today = zonedDay(now, store.clock.zone);
  const from = addDays(today, -(HISTORY_DAYS - 1));
  // Dates are year-month-day text, so comparing them as strings follows the calendar.
  const sessions = workerSessions(store, worker).filter((s) => s.date >= from && s.date <= today);
  const days = new Map<string, WorkerDay>();
  // Computes each date once, however many sessions it holds. Every session's date therefore has an
  // entry in the map, which the cast below depends on.
  for (const s of sessions) if (!days.has(s.date)) days.set(s.date, workerDay(store, worker, s.date, now));
  // Copies before reversing because reverse works in place; the sessions list itself stays oldest
  // first.
  const records = sessions
    .slice()
    .reverse()
    .map((s) => historyRecord(store, s, days.get(s.date) as WorkerDay, now));
  const dayList = [...days.values()];
  let workingDays = 0;
  // Counts all days but Sundays, today included, whether or not the worker came. Thirty days hold
  // four or five Sundays, so the result is 26 or 25.
  for (let d = from; d <= today; d = addDays(d, 1)) if (dayOfWeek(d) !== 0) workingDays += 1;
  // Worked days count dates with at least one session, whatever status the day got, so they can
  // exceed present and half days together. Punches count sessions, so one day at two sites adds
  // two.
  const summary = {
    from,
    to: today,
    present_days: dayList.filter((d) => d.status === 'present').length,
    half_days: dayList.filter((d) => d.status === 'half_day').length,
    worked_days: dayList.length,
    distinct_days: dayList.length,
    working_days: workingDays,
    total_punches: sessions.length,
    total_records: sessions.length,
    total_hours: round(sessions.reduce((sum, s) => sum + hoursOf(s, now), 0)),
    total_ot_hours: round(dayList.reduce((sum, d) => sum + d.otHours, 0)),
  };
  return { records, summary };
}

/** This week (Monday to Sunday) so far: days, wages, advances paid and what is still owed. */
function thisWeek(store: Store, worker: WorkerRow, now: Date) {
  const today = zonedDay(now, store.clock.zone);
  // Shifts the week to start on Monday: Monday (1) goes back 0 days, Wednesday (3) goes back 2,
  // and Sunday (0) goes back 6 rather than opening a new week.
  const start = addDays(today, -((dayOfWeek(today) + 6) % 7));
  const end = addDays(start, 6);
  const days: WorkerDay[] = [];
  // Stops at today, so the coming days of the week add nothing to hours or wages.
  for (let d = start; d <= today; d = addDays(d, 1)) days.push(workerDay(store, worker, d, now));
  // A half day counts 0.5 and any other status nothing, so four present days and one half day make
  // 4.5.
  const daysWorked = days.reduce((sum, d) => sum + (d.status === 'present' ? 1 : d.status === 'half_day' ? 0.5 : 0), 0);
  const gross = round(days.reduce((sum, d) => sum + d.baseWage + d.otWage, 0));
  const advances = round(
    store.advanceRequests
      .filter((a) => a.tenant_id === worker.tenant_id && a.worker_id === worker.id && a.status === 'approved' && a.approved_at)
      .filter((a) => {
        // The week an advance falls in is decided by the date part of its approval, not by when it
        // was requested. Both ends of the week are included.
        const paid = (a.approved_at ?? '').slice(0, 10);
        return paid >= start && paid <= end;
      })
      .reduce((sum, a) => sum + a.amount, 0),
  );
  // The net figure is not held at zero: wages of 1,150 against advances of 2,000 give −850. It is
  // rounded again because subtracting two rounded amounts can bring back stray decimals.
  return {
    week_start: start,
    week_end: end,
    days_worked: daysWorked,
    regular_hours: round(days.reduce((sum, d) => sum + d.regularHours, 0)),
    ot_hours: round(days.reduce((sum, d) => sum + d.otHours, 0)),
    gross_wage: gross,
    advances,
    net_payable: round(gross - advances),
  };
}

function detailedHistory(store: Store, worker: WorkerRow, now: Date) {
  const { records, summary } = attendanceHistory(store, worker, now);
  const week = thisWeek(store, worker, now);
  // Expenses, like the advances below, are not cut to the 30-day window that limits the attendance
  // records. Filtering first also means the sort works on a copy and not on the store's own array.
  const expenses = store.siteExpenses
    .filter((e) => e.tenant_id === worker.tenant_id && e.worker_id === worker.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    .map((e) => siteExpensePayload(store, e));
  const advances = store.advanceRequests
    .filter((a) => a.tenant_id === worker.tenant_id && a.worker_id === worker.id)
    .sort((a, b) => b.requested_at.localeCompare(a.requested_at) || b.id - a.id)
    .map((a) => advancePayload(store, a));
  // The week's figures are sent twice, inside the summary and at the top level, from the same
  // object, so the two cannot differ.
  return {
    status: true,
    worker: {
      id: worker.id,
      name: worker.name,
      name_ta: worker.name_ta,
      role: worker.role,
      daily_wage: worker.daily_wage,
      ot_rate: worker.ot,
      ot_type: worker.ot_type,
    },
    attendance_records: records,
    expense_records: expenses,
    advance_records: advances,
    summary: { ...summary, this_week: week },
    this_week: week,
  };
}

function alertPayload(alert: Pick<ShiftAlertRow, 'title' | 'message' | 'severity' | 'play_ringtone'> & { id: number | string }) {
  // Copies only the fields the phone needs, leaving out the tenant, the addressee and the active
  // period. Computed alerts have a fixed text id and stored notices a number, so the two kinds do
  // not collide.
  return { id: alert.id, title: alert.title, message: alert.message, severity: alert.severity, play_ringtone: alert.play_ringtone };
}

/**
 * Lower numbers sort first. A new severity needs a place here, or the subtraction in the sort
 * gives NaN.
 */
const SEVERITY_ORDER = { critical: 0, warning: 1, info: 2 } as const;

/** The office's notices in force now, after what the worker's own punches call for. */
export function shiftAlerts(store: Store, tenantId: number, worker: WorkerRow | null, now: Date = store.clock.now()) {
  const computed: ReturnType<typeof alertPayload>[] = [];
  // Without a worker there are no punches to judge, so only the office's notices are returned.
  const open = worker ? openSessionOf(store, worker) : undefined;
  if (worker && open) {
    const today = zonedDay(now, store.clock.zone);
    const site = sessionSiteName(store, open);
    const since = `${displayDay(open.date)}, ${displayTime(open.check_in)}`;
    // A night shift may run into the next morning; anything older was never closed.
    const stale = open.shift_type === 'night' ? open.date < addDays(today, -1) : open.date < today;
    // A day shift begun on Monday is stale from Tuesday, a night shift begun on Monday only from
    // Wednesday. A stale session gets this alert alone, as the shift-end check is in the other
    // branch.
    if (stale) {
      computed.push(alertPayload({
        id: 'missing-check-out',
        title: 'Check-out missing',
        message: `You are still checked in at "${site}" since ${since}. Check out now, or ask your supervisor to correct the record.`,
        severity: 'critical',
        play_ringtone: true,
      }));
    } else if (open.shift_type === 'day' && open.record_type === 'regular') {
      const policy = shiftPolicyOf(store, tenantId);
      // The grace is added to the shift's end on today's date: 18:00 with 15 minutes gives 18:15,
      // and the alert starts only after that instant. Night shifts and overtime have no such
      // limit.
      const end = instantAt(today, policy.day_shift_end, store.clock.zone).getTime() + policy.shift_grace_minutes * 60_000;
      if (now.getTime() > end) {
        computed.push(alertPayload({
          id: 'shift-over',
          title: 'Shift time is over',
          message: `The day shift ended at ${policy.day_shift_end}. Check out at "${site}", or start overtime if your supervisor asked you to stay.`,
          severity: 'warning',
          play_ringtone: true,
        }));
      }
    }
  }
  // A notice without a worker_id goes to everyone in the tenant, and both ends of its active
  // period count. When worker is null the second comparison cannot match, so notices for a single
  // worker are left out. Equal severity puts the newest start first, then the highest id.
  const stored = store.shiftAlerts
    .filter((a) => a.tenant_id === tenantId && (a.worker_id === null || a.worker_id === worker?.id))
    .filter((a) => Date.parse(a.active_from) <= now.getTime() && now.getTime() <= Date.parse(a.active_until))
    .sort((a, b) => SEVERITY_ORDER[a.severity] - SEVERITY_ORDER[b.severity] || b.active_from.localeCompare(a.active_from) || b.id - a.id)
    .map(alertPayload);
  // Computed alerts come first whatever their severity, so a shift-over warning stands above a
  // critical notice from the office.
  const alerts = [...computed, ...stored];
  return { status: true, alerts_count: alerts.length, alerts };
}

// ---- Routes ----

const WORKER_QUERY = { querystring: query({ worker_id: idText }) };
const NOTE = { type: 'null' };
const SHIFT = oneOf('day', 'night');

/**
 * The fields the three punch bodies share; each handler adds its own. The worker's id is optional
 * because workerFor settles whose attendance it is.
 */
interface PositionBody {
  worker_id?: number;
  latitude: number;
  longitude: number;
  address: string;
}

/**
 * When workerFor returns null the refusal has already gone out, so each handler returns the reply
 * itself. Returning another value at that point would try to answer the request a second time.
 */
export function registerAttendanceRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/v1/mobile/attendance/status', { schema: WORKER_QUERY }, async (request, reply) => {
    const worker = workerFor(store, request, reply, 'read');
    return worker ? attendanceStatus(store, worker) : reply;
  });

  app.get('/api/v1/mobile/attendance/history', { schema: WORKER_QUERY }, async (request, reply) => {
    const worker = workerFor(store, request, reply, 'read');
    if (!worker) return reply;
    return { status: true, ...attendanceHistory(store, worker, store.clock.now()) };
  });

  app.get('/api/v1/mobile/worker/history', { schema: WORKER_QUERY }, async (request, reply) => {
    const worker = workerFor(store, request, reply, 'read');
    return worker ? detailedHistory(store, worker, store.clock.now()) : reply;
  });

  app.get('/api/v1/mobile/attendance/sites', { schema: WORKER_QUERY }, async (request, reply) => {
    const worker = workerFor(store, request, reply, 'read');
    if (!worker) return reply;
    // An assigned id whose project is not found becomes an empty list and drops out; the rest keep
    // the order of the worker's assignments.
    const sites = worker.site_ids.flatMap((id) => siteOf(store, worker.tenant_id, id) ?? []);
    return { status: true, worker_id: worker.id, sites: sites.map((s) => sitePayload(store, s)) };
  });

  // The token alone says who is asking: a worker gets their own alerts, the office the crew's.
  app.get('/api/v1/mobile/attendance/shift-alerts', async (request, reply) => {
    const caller = callerOf(request);
    if (caller.user.role === 'client') return refuse(reply, 403, 'Shift alerts are for the firm\'s crew.');
    // A caller with no worker record gets null, and so does one whose record is not found; both
    // then see only the notices meant for everyone.
    const worker = caller.ownWorkerId === null ? null : store.workers.find((w) => w.tenant_id === caller.tenantId && w.id === caller.ownWorkerId) ?? null;
    return shiftAlerts(store, caller.tenantId, worker);
  });

  app.post(
    '/api/v1/mobile/attendance/check-in',
    {
      schema: {
        body: body(
          {
            worker_id: integer,
            project_id: integer,
            latitude: num,
            longitude: num,
            address: text,
            site_name: textOrNull,
            note: NOTE,
            shift_type: SHIFT,
            record_type: oneOf('regular', 'ot'),
            ot_reason: text,
            auto_close_previous: bool,
          },
          ['worker_id', 'project_id', 'record_type', 'ot_reason'],
        ),
      },
    },
    async (request, reply) => {
      const worker = workerFor(store, request, reply, 'punch');
      if (!worker) return reply;
      const b = request.body as PositionBody & {
        project_id?: number;
        shift_type: 'day' | 'night';
        record_type?: 'regular' | 'ot';
        ot_reason?: string;
        auto_close_previous: boolean;
      };
      // The site may be absent from the body, so its absence gets a message of its own instead of
      // "Site not found".
      if (b.project_id === undefined) return refuse(reply, 422, 'Choose the site to check in at.');
      const site = siteOf(store, worker.tenant_id, b.project_id);
      if (!site) return refuse(reply, 404, 'Site not found.');
      if (!worker.site_ids.includes(site.id)) return refuse(reply, 403, `${worker.name} is not assigned to "${site.name}".`);
      // Has to come before the geofence call, which would let an unusable coordinate through.
      if (!isPosition(b.latitude, b.longitude)) return refuse(reply, 422, 'The position is not a valid GPS coordinate.');

      const isOt = b.record_type === 'ot';
      // The fence belongs to the site being requested, for overtime as well. Overtime may
      // therefore start at a different site from the one where the regular session is open.
      const fence = geofence(site, b.latitude, b.longitude, isOt ? 'Overtime' : 'Check-in');
      if (fence.refusal) {
        return refuse(reply, 422, fence.refusal, { site_name: site.name, distance_meters: fence.distance, allowed_radius_meters: fence.radius });
      }

      // One instant serves for closing the old session, opening the new one and counting the
      // hours, so the two sessions meet exactly.
      const now = store.clock.now();
      const today = zonedDay(now, store.clock.zone);
      const open = openSessionOf(store, worker);
      const openSince = open ? displayTime(open.check_in) : '';
      const openSite = open ? sessionSiteName(store, open) : '';
      if (isOt) {
        // Running overtime blocks more overtime at any site. An open regular session does not, and
        // it is closed below without asking for confirmation.
        if (open?.record_type === 'ot') return refuse(reply, 409, `Overtime is already running at "${openSite}" since ${openSince}.`);
      } else {
        // Applies to open overtime as well, so a regular check-in cannot replace overtime running
        // at the same site.
        if (open && open.site_id === site.id) {
          return refuse(reply, 409, `Already checked in at "${site.name}" since ${openSince}.`, { site_name: site.name });
        }
        // Comes before the question about the other site, so the worker is not asked to confirm a
        // move that would then be refused.
        if (completedHereToday(store, worker, site, today)) {
          return refuse(reply, 409, `You have already checked in and out at "${site.name}" today. Check-in is allowed once per day per site.`, {
            site_name: site.name,
          });
        }
        // Nothing is changed here. The phone can show both site names and repeat the request with
        // auto_close_previous set, which then passes this check.
        if (open && !b.auto_close_previous) {
          return refuse(reply, 409, `Still checked in at "${openSite}" since ${openSince}. That session must close before checking in at "${site.name}".`, {
            requires_auto_checkout: true,
            previous_site_id: open.site_id,
            previous_site_name: openSite,
            previous_check_in: openSince,
            new_site_id: site.id,
            new_site_name: site.name,
          });
        }
      }

      // Every refusal lies above this point, so a refused request leaves the store as it was. The
      // writes start below.
      const at = localIso(store.clock, now);
      let closed: { site_name: string; total_hours: number } | null = null;
      if (open) {
        // Overtime ends the regular shift; a confirmed move closes the session elsewhere.
        closeSession(open, at, isOt ? 'ot' : 'auto', b.latitude, b.longitude);
        // Runs after the close, so the hours are measured to the stored check-out time.
        closed = { site_name: openSite, total_hours: round(hoursOf(open, now)) };
      }
      // Added only after the old session is closed; the other way round, two sessions would be
      // open for a moment. A reason is kept for overtime only, trimmed, and one made up of spaces
      // becomes null.
      const session = openNewSession(store, worker, site, at, {
        shift_type: b.shift_type,
        record_type: isOt ? 'ot' : 'regular',
        ot_reason: isOt ? (b.ot_reason?.trim() || null) : null,
        latitude: b.latitude,
        longitude: b.longitude,
      });
      const time = displayTime(session.check_in);
      const done = isOt ? `Overtime started at "${site.name}" at ${time}.` : `Checked in at "${site.name}" at ${time}.`;
      return {
        status: true,
        message: closed ? `Closed "${closed.site_name}" after ${closed.total_hours} h. ${done}` : done,
        site_id: site.id,
        site_name: site.name,
        session_id: session.id,
        check_in: time,
        shift_type: session.shift_type,
        record_type: session.record_type,
        distance_meters: fence.distance,
        allowed_radius_meters: fence.radius,
        closed_previous: closed,
      };
    },
  );

  app.post(
    '/api/v1/mobile/attendance/transfer',
    {
      schema: {
        body: body(
          { worker_id: integer, to_project_id: integer, latitude: num, longitude: num, address: text, shift_type: SHIFT },
          ['worker_id'],
        ),
      },
    },
    async (request, reply) => {
      const worker = workerFor(store, request, reply, 'punch');
      if (!worker) return reply;
      const b = request.body as PositionBody & { to_project_id: number; shift_type: 'day' | 'night' };
      const open = openSessionOf(store, worker);
      // Comes before any look at the destination, so a worker with nothing open is told to check
      // in even if the site is unknown.
      if (!open) return refuse(reply, 409, 'You are not checked in anywhere. Check in first.');
      const site = siteOf(store, worker.tenant_id, b.to_project_id);
      if (!site) return refuse(reply, 404, 'Site not found.');
      if (!worker.site_ids.includes(site.id)) return refuse(reply, 403, `${worker.name} is not assigned to "${site.name}".`);
      // Without this check a move to the current site would split one stay into two sessions.
      if (open.site_id === site.id) return refuse(reply, 409, `You are already checked in at "${site.name}".`);
      if (!isPosition(b.latitude, b.longitude)) return refuse(reply, 422, 'The position is not a valid GPS coordinate.');
      const fence = geofence(site, b.latitude, b.longitude, 'Moving here');
      if (fence.refusal) {
        return refuse(reply, 422, fence.refusal, { site_name: site.name, distance_meters: fence.distance, allowed_radius_meters: fence.radius });
      }
      const now = store.clock.now();
      // The same rule as at check-in, so a transfer cannot be used to return to a site finished
      // today. Moving during overtime is exempt, as that rule covers regular sessions only.
      if (open.record_type === 'regular' && completedHereToday(store, worker, site, zonedDay(now, store.clock.zone))) {
        return refuse(reply, 409, `You have already checked in and out at "${site.name}" today. Check-in is allowed once per day per site.`);
      }

      const at = localIso(store.clock, now);
      const fromName = sessionSiteName(store, open);
      closeSession(open, at, 'transfer', b.latitude, b.longitude);
      const closedHours = round(hoursOf(open, now));
      // The record type and reason carry over from the session just closed, so overtime stays
      // overtime at the new site. The shift type comes from the request instead.
      const session = openNewSession(store, worker, site, at, {
        shift_type: b.shift_type,
        record_type: open.record_type,
        ot_reason: open.ot_reason,
        latitude: b.latitude,
        longitude: b.longitude,
      });
      return {
        status: true,
        message: `Moved from "${fromName}" to "${site.name}". ${closedHours} h recorded at "${fromName}".`,
        from_site_name: fromName,
        closed_hours: closedHours,
        to_site_id: site.id,
        to_site_name: site.name,
        session_id: session.id,
        check_in: displayTime(session.check_in),
        distance_meters: fence.distance,
      };
    },
  );

  app.post(
    '/api/v1/mobile/attendance/check-out',
    {
      schema: {
        body: body(
          { worker_id: integer, latitude: num, longitude: num, address: text, site_name: textOrNull, note: NOTE },
          ['worker_id'],
        ),
      },
    },
    async (request, reply) => {
      const worker = workerFor(store, request, reply, 'punch');
      if (!worker) return reply;
      const b = request.body as PositionBody;
      // Whatever is open gets closed, overtime or regular, and on whatever date it began; the
      // request does not choose the session.
      const open = openSessionOf(store, worker);
      if (!open) return refuse(reply, 409, 'You are not checked in, so there is nothing to check out.');
      if (!isPosition(b.latitude, b.longitude)) return refuse(reply, 422, 'The position is not a valid GPS coordinate.');

      const now = store.clock.now();
      // The punch-out position is recorded, not enforced: a worker who has left must still be able to close the day.
      closeSession(open, localIso(store.clock, now), 'worker', b.latitude, b.longitude);
      // May be undefined, in which case the distance in the answer is null and the name comes from
      // the session. The check-out itself has already been stored.
      const site = siteOf(store, worker.tenant_id, open.site_id);
      const name = sessionSiteName(store, open);
      // Computed after the close and for the session's own date, so a night shift ended in the
      // morning counts towards the evening it began.
      const day = workerDay(store, worker, open.date, now);
      // Adds up the whole day, while session_hours covers only the session just closed: 3 h at one
      // site and 2 h at the next answer 5 and 2.
      const dayHours = round(day.sessions.reduce((sum, s) => sum + hoursOf(s, now), 0));
      const time = displayTime(open.check_out ?? '');
      return {
        status: true,
        message: `Checked out of "${name}" at ${time}. ${dayHours} h worked today.`,
        site_name: name,
        check_out: time,
        session_hours: round(hoursOf(open, now)),
        total_hours: dayHours,
        regular_hours: day.regularHours,
        ot_hours: day.otHours,
        day_status: day.status,
        distance_meters: site ? round(distanceMeters(b.latitude, b.longitude, site.latitude, site.longitude), 1) : null,
      };
    },
  );
}
