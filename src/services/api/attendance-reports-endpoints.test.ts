import { beforeAll, describe, expect, it } from 'vitest';
import type { AttendanceSessionRow } from '../../../server/tables/attendance';
import { localIso } from '../../../server/routes/record-times';
import { standInPerFile } from '../../test-support/stand-in';
import { ApiService } from './api-service';

const { server } = standInPerFile();
const REVIEW = 'POST /api/v1/mobile/attendance/review-ot';

/**
 * Builds a stored session from short times: "09:00" on 2025-03-03 becomes
 * 2025-03-03T09:00:00+05:30, while a value with a "T" in it is taken as a whole timestamp. A null
 * end stays null and makes an open session with no closer.
 */
function session(id: number, workerId: number, date: string, from: string, to: string | null, type: 'regular' | 'ot' = 'regular'): AttendanceSessionRow {
  return {
    id, tenant_id: 1, worker_id: workerId, site_id: workerId === 5 ? 2 : 1, date,
    check_in: from.includes('T') ? from : `${date}T${from}:00+05:30`,
    check_out: to && `${date}T${to}:00+05:30`,
    shift_type: 'day', record_type: type, ot_reason: type === 'ot' ? 'Slab pour' : null,
    check_in_latitude: 9.9195, check_in_longitude: 78.1426, check_out_latitude: null, check_out_longitude: null,
    closed_by: to ? 'worker' : null,
  };
}

type Worker = Record<string, unknown> & { worker_id: number; name: string };
/**
 * A loose view of the plain JSON answer; the casts to it check nothing, so the assertions do that
 * work.
 */
type Report = { status: boolean; summary: Record<string, number>; workers: Worker[] } & Record<string, unknown>;
/**
 * Gives undefined for a worker the report lacks, and the match that follows then fails.
 */
const byId = (report: Report, id: number) => report.workers.find((w) => w.worker_id === id);
/**
 * Adds up one figure over the listed workers, to hold the summary against its own rows; a missing
 * key would turn the sum into NaN and fail the comparison.
 */
const total = (report: Report, key: string) => report.workers.reduce((sum, w) => sum + (w[key] as number), 0);

// A week long past, so no demo attendance falls into it: Ravi (₹900/day, ₹120 per overtime hour)
// works a long Monday with 2 h overtime and half of Tuesday; Ganesan (₹850/day, ₹300 flat
// overtime) works Wednesday with 1.5 h overtime. Ravi was paid a ₹500 advance on Tuesday.
beforeAll(() => {
  // Pushed straight into the store, past the check-in rules, which is how sessions on past dates
  // can exist.
  const store = server().store;
  store.attendanceSessions.push(
    session(9001, 2, '2025-03-03', '09:00', '17:30'),
    session(9002, 2, '2025-03-03', '18:00', '20:00', 'ot'),
    session(9003, 2, '2025-03-04', '09:00', '12:00'),
    session(9004, 5, '2025-03-05', '08:00', '17:00'),
    session(9005, 5, '2025-03-05', '17:30', '19:00', 'ot'),
  );
  // Requested and approved on the same day, so it falls in this week whichever of the two dates
  // counts.
  store.advanceRequests.push({
    id: 9001, tenant_id: 1, worker_id: 2, project_id: 1, amount: 500, reason: 'Rent', status: 'approved',
    requested_at: '2025-03-04T08:00:00+05:30', requested_by_user_id: 3, payment_mode: 'Cash', approval_notes: null,
    approved_at: '2025-03-04T18:00:00+05:30', approved_by_user_id: 2, rejection_reason: null, rejected_at: null, rejected_by_user_id: null,
  });
});

describe('report loads', () => {
  it.each([
    ['daily', () => ApiService.getAdminDailyAttendance('2025-03-05'), 'GET /api/v1/admin/attendance/daily-status', { date: '2025-03-05' }],
    ['weekly', () => ApiService.getAdminWeeklyAttendanceReport('2025-03-03'), 'GET /api/v1/admin/attendance/weekly-report', { week_start: '2025-03-03' }],
    ['monthly', () => ApiService.getAdminMonthlyAttendanceReport('2025-03'), 'GET /api/v1/admin/attendance/monthly-report', { month: '2025-03' }],
  ])('%s sends its one query key and no identity header', async (_label, load, target, query) => {
    await ApiService.login({ role: 'admin' });
    // The report repeats the period it was asked for under the same key, so the query doubles as
    // part of the expected answer.
    expect(await load()).toMatchObject({ status: true, ...query });
    const seen = server().control.last(target);
    expect(seen?.query).toEqual(query);
    expect([seen?.headers['x-user-id'], seen?.headers['x-worker-id']]).toEqual([undefined, undefined]);
  });

  it.each([
    ['daily', () => ApiService.getAdminDailyAttendance('2025-03-05'), {
      status: true, date: '2025-03-05',
      summary: { total_workers: 0, present_count: 0, on_site_now: 0, checked_out_count: 0, ot_workers_count: 0, total_wages_today: 0 },
      workers: [],
    }],
    ['weekly', () => ApiService.getAdminWeeklyAttendanceReport('2025-03-03'), {
      status: true, week_start: '2025-03-03', week_end: '', week_label: '',
      summary: { working_days: 0, total_workers: 0, total_man_days: 0, total_regular_hours: 0, total_ot_hours: 0, total_gross_wages: 0, total_advances: 0, total_net_payable: 0 },
      days: [], workers: [],
    }],
    ['monthly', () => ApiService.getAdminMonthlyAttendanceReport('2025-03'), {
      status: true, month: '2025-03', month_label: '',
      summary: { working_days: 0, total_workers: 0, total_man_days: 0, total_regular_hours: 0, total_ot_hours: 0, total_wages_payable: 0 },
      workers: [],
    }],
  ])('%s falls back to an empty report of the period asked, in the given key order', async (_label, load, expected) => {
    // A 200 that says "status": false is the server refusing, never a report of zeros.
    await ApiService.login({ role: 'supervisor' });
    // Only the weekly report is faulted, and this part runs the same way for each row; the row's
    // own load comes after it.
    server().control.fault('GET /api/v1/admin/attendance/weekly-report', { status: 200, body: { status: false, message: 'Report unavailable' } });
    expect(await ApiService.getAdminWeeklyAttendanceReport.typed('2025-03-03')).toEqual({ ok: false, failure: { refused: true, message: 'Report unavailable' } });
    await ApiService.login({ role: 'admin' });
    // The address changes after the sign-in, because the sign-in itself needs the server.
    ApiService.serverUrl = 'http://127.0.0.1:1';
    const answer = await load();
    // Only the period asked is carried into the empty report; week_end and the labels stay empty
    // because the client does not work them out.
    expect(JSON.stringify(answer)).toBe(JSON.stringify(expected));
    expect(ApiService.isFallback(answer)).toBe(true);
  });

  // The server is reachable but turns the role down, and the plain call then gives the same kind
  // of marked empty report as a lost connection.
  it('falls back when a worker asks for a report', async () => {
    await ApiService.login({ role: 'worker' });
    const answer = await ApiService.getAdminDailyAttendance('2025-03-03');
    expect(answer).toMatchObject({ date: '2025-03-03', workers: [] });
    expect(ApiService.isFallback(answer)).toBe(true);
  });
});

describe('typed report loads', () => {
  it('decode the report the screen shows; an unreachable server or a worker asking is a failure, not an empty report', async () => {
    await ApiService.login({ role: 'supervisor' });
    const week = await ApiService.getAdminWeeklyAttendanceReport.typed('2025-03-03');
    // Stops with a clear message and also narrows the type, so that value can be read below.
    if (!week.ok) throw new Error('the week did not load');
    expect(week.value.weekLabel).toBe('03 Mar - 09 Mar 2025');
    // Other demo workers may be listed too, so the check asks just for the two with sessions.
    expect(week.value.workers.map((w) => w.workerId)).toEqual(expect.arrayContaining([2, 5]));
    expect(week.value.summary).toMatchObject({ totalAdvances: 500 });
    await ApiService.login({ role: 'worker' });
    expect((await ApiService.getAdminDailyAttendance.typed('2025-03-03')).ok).toBe(false);
    // A 200 that says "status": false is the server refusing, never a report of zeros.
    await ApiService.login({ role: 'supervisor' });
    server().control.fault('GET /api/v1/admin/attendance/weekly-report', { status: 200, body: { status: false, message: 'Report unavailable' } });
    expect(await ApiService.getAdminWeeklyAttendanceReport.typed('2025-03-03')).toEqual({ ok: false, failure: { refused: true, message: 'Report unavailable' } });
    await ApiService.login({ role: 'admin' });
    ApiService.serverUrl = 'http://127.0.0.1:1';
    // Here refused is false and the message null, since no server spoke; a refusal has true and
    // the server's own words.
    expect(await ApiService.getAdminMonthlyAttendanceReport.typed('2025-03')).toEqual({ ok: false, failure: { refused: false, message: null } });
  });
});

describe('reports from the stored sessions', () => {
  it('the weekly muster counts days, hours, wages and advances', async () => {
    await ApiService.login({ role: 'supervisor' });
    const week = (await ApiService.getAdminWeeklyAttendanceReport('2025-03-03')) as Report;
    expect(week).toMatchObject({ week_end: '2025-03-09', week_label: '03 Mar - 09 Mar 2025' });
    // Monday's 8.5 hours count as 8, and Tuesday adds 3, giving 11. One full and one half day are
    // 1.5 of 6 working days, or 25 per cent. Pay is 900 + 450 + 240 = 1590, and the advance leaves
    // 1090.
    expect(byId(week, 2)).toMatchObject({
      daily_rate: 900, total_days: 1.5, attendance_pct: 25, regular_hours: 11, ot_hours: 2,
      gross_wage: 900 + 450 + 2 * 120, advances: 500, net_payable: 1590 - 500,
    });
    // Seven codes from Monday on: present, half day, four absences, and a dash for Sunday, which
    // is not a working day.
    expect((byId(week, 2)?.days as { status_code: string }[]).map((d) => d.status_code)).toEqual(['P', 'H', 'A', 'A', 'A', 'A', '-']);
    // The flat 300 is paid once for the 1.5 hours, not multiplied by them: 850 + 300 = 1150.
    expect(byId(week, 5)).toMatchObject({ total_days: 1, ot_hours: 1.5, gross_wage: 850 + 300, advances: 0 });
    // The totals are compared with sums over the rows, so the test holds however many demo workers
    // are listed.
    expect(week.summary).toMatchObject({
      working_days: 6,
      total_workers: week.workers.length,
      total_man_days: total(week, 'total_days'),
      total_gross_wages: total(week, 'gross_wage'),
      total_advances: 500,
      total_net_payable: total(week, 'gross_wage') - 500,
    });
  });

  it('overtime counts what a manager approved, and nothing once rejected', async () => {
    await ApiService.login({ role: 'admin' });
    // Loads the report anew on each call, so the checks below see the server's state after each
    // review.
    const day = async () => byId((await ApiService.getAdminDailyAttendance('2025-03-03')) as Report, 2);
    // Before any review the overtime counts in full: 900 + 2 * 120 = 1140. The day runs from the
    // first check-in to the end of the overtime, and check_in_id names the overtime session 9002,
    // which is the id the review needs.
    expect(await day()).toMatchObject({
      has_checked_in: true, has_checked_out: true, is_on_site: false, check_in_time: '09:00 AM', check_out_time: '08:00 PM',
      total_hours: 10, ot_hours: 2, estimated_wage: 1140, gps_verified: true, approval_status: 'pending', is_ot_approved: false, check_in_id: 9002,
    });

    const approved = await ApiService.reviewOt('approve', 9002, 1.5);
    const seen = server().control.last(REVIEW);
    // The raw text fixes the key order of the body too.
    expect(seen?.rawBody).toBe('{"check_in_id":9002,"action":"approve","approved_hours":1.5}');
    expect(seen?.headers['x-user-id']).toBe('2');
    expect(approved).toMatchObject({ status: true });
    // The approved 1.5 hours replace the 2 worked: 900 + 180 = 1080.
    expect(await day()).toMatchObject({ approval_status: 'approved', is_ot_approved: true, estimated_wage: 900 + 1.5 * 120 });

    // A second review overrides the first, and the hours sent with a rejection earn nothing.
    await ApiService.reviewOt('reject', 9002, 2);
    expect(server().control.last(REVIEW)?.rawBody).toBe('{"check_in_id":9002,"action":"reject","approved_hours":2}');
    expect(await day()).toMatchObject({ approval_status: 'rejected', is_ot_approved: false, estimated_wage: 900 });

    const month = (await ApiService.getAdminMonthlyAttendanceReport('2025-03')) as Report;
    expect(month).toMatchObject({ month_label: 'March 2025' });
    // The rejected overtime still shows as 2 hours worked but pays 0, so the total is the base 900
    // + 450. March 2025 has 31 days and 5 Sundays, hence 26 working days, of which 24 were missed.
    expect(byId(month, 2)).toMatchObject({ present_days: 1, half_days: 1, absent_days: 26 - 2, ot_hours: 2, base_wages: 1350, ot_wages: 0, total_wages: 1350 });
    const records = byId(month, 2)?.daily_records as { date: string; status: string; wage_earned: number }[];
    expect(records).toHaveLength(31);
    // The list starts at the first of the month, so index 3 is the 4th.
    expect(records[3]).toMatchObject({ date: '2025-03-04', status: 'half_day', wage_earned: 450 });
    expect(month.summary).toMatchObject({ working_days: 26, total_wages_payable: total(month, 'total_wages') });
    // The typed call reads a worker's days when they are first asked for, the same days.
    const typed = await ApiService.getAdminMonthlyAttendanceReport.typed('2025-03');
    const days = typed.ok ? typed.value.workers.find((w) => w.workerId === 2)?.dailyRecords : undefined;
    expect(days).toHaveLength(31);
    expect(days?.[3]).toMatchObject({ date: '2025-03-04', status: 'half_day', wageEarned: 450 });
  });

  it('the daily status shows who is on site right now', async () => {
    const clock = server().store.clock;
    // One minute before the store's clock, so the session has begun and can still be open.
    const start = localIso(clock, new Date(clock.now().getTime() - 60_000));
    // The row's date and the day asked for below are both cut from this timestamp, so they agree
    // even just after midnight.
    server().store.attendanceSessions.push(session(9010, 3, start.slice(0, 10), start, null));
    await ApiService.login({ role: 'builder' });
    const today = (await ApiService.getAdminDailyAttendance(start.slice(0, 10))) as Report;
    expect(byId(today, 3)).toMatchObject({ is_on_site: true, has_checked_out: false, check_out_time: null, day_status: 'present' });
    // Demo workers may be on site too, so the count is held against the rows and not against 1.
    expect(today.summary.on_site_now).toBe(today.workers.filter((w) => w.is_on_site).length);
  });

  // Record 9003 is the plain Tuesday session, so there is nothing to review; 9002 does have
  // overtime, so there the role alone is the reason.
  it.each([
    ['a day without overtime', 'admin', 9003, { status: false, message: 'There is no overtime on that day to review.' }],
    ['a worker reviewing', 'worker', 9002, { status: false, message: 'Only an admin or a supervisor can review overtime.' }],
    ['an unknown record', 'admin', 123456, { status: false, message: 'Attendance record not found.' }],
  ])('the overtime review refuses %s, and the refusal comes back unchanged', async (_label, role, id, expected) => {
    await ApiService.login({ role });
    expect(await ApiService.reviewOt('approve', id, 1)).toEqual(expected);
  });

  it('a failed overtime review answers "status" false', async () => {
    // A 200 that says "status": false is the server refusing, never a report of zeros.
    await ApiService.login({ role: 'supervisor' });
    server().control.fault('GET /api/v1/admin/attendance/weekly-report', { status: 200, body: { status: false, message: 'Report unavailable' } });
    expect(await ApiService.getAdminWeeklyAttendanceReport.typed('2025-03-03')).toEqual({ ok: false, failure: { refused: true, message: 'Report unavailable' } });
    await ApiService.login({ role: 'admin' });
    ApiService.serverUrl = 'http://127.0.0.1:1';
    // Only the opening words are fixed; what follows describes the network failure and may vary,
    // but it must not be blank.
    expect(await ApiService.reviewOt('approve', 9002, 2)).toEqual({ status: false, message: expect.stringMatching(/^Failed to review OT: \S/) });
  });
});
