/*
 * Runs the attendance routes and their time-dependent functions against one in-process server,
 * checking both the answers and the rows left in its store. A login for each role fills the tokens
 * once, the small request helpers send punches through the app with them, and assertions then read
 * the store directly. That store is shared by all the tests, so the rows two workers may have left
 * behind are cleared before each one. Tests about a particular hour call the exported functions
 * with their own moment instead of moving the server's clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from '../app';
import { instantAt, today, zonedDay } from '../clock';
import { addDays } from '../seed/dates';
import { PINNED_NOW } from '../test-times';
import type { AttendanceSessionRow } from '../tables/attendance';
import { attendanceStatus, distanceMeters, shiftAlerts } from './attendance';
import { localIso } from './record-times';

// The stand-in's attendance rules, as a real attendance server would apply them.

let standIn: StandIn;
/**
 * Bearer tokens keyed by role, filled once in beforeAll and read by send. A role that is not in
 * the login loop would send "Bearer undefined".
 */
const tokens: Record<string, string> = {};
const ARUN = { lat: 9.9195, lng: 78.1426 }; // site 1, radius 200 m
const BLOCK_B = { lat: 9.9312, lng: 78.1471 }; // site 2, radius 150 m
/**
 * Uses the same Earth radius as distanceMeters, about 111,195 m for a degree. A different radius
 * here would shift the 199 m and 201 m positions and blur the test at the edge of the fence.
 */
const METRES_PER_DEGREE_LAT = 6371000 * (Math.PI / 180);

beforeAll(async () => {
  standIn = await buildServer({}, { now: PINNED_NOW });
  for (const role of ['worker', 'supervisor']) {
    // Email and password are null, so the role alone selects the account that signs in.
    const answer = await standIn.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { role, email: null, password: null } });
    tokens[role] = answer.json().token;
  }
});
afterAll(() => standIn.app.close());

/** Worker 1 (the demo worker) and worker 5 start each test with nothing open and nothing today. */
const day = () => today(standIn.store.clock);
const zone = () => standIn.store.clock.zone;

beforeEach(() => {
  const today = day();
  const rows = standIn.store.attendanceSessions;
  // Walks backwards because splice shifts the later rows down; going forwards would skip the row
  // after each removal.
  for (let i = rows.length - 1; i >= 0; i -= 1) {
    const s = rows[i];
    // Rows still open are removed whatever their date, since an open session from an earlier day
    // would also block a check-in. Closed rows of past days stay.
    if (s && [1, 5].includes(s.worker_id) && (s.date === today || s.check_out === null)) rows.splice(i, 1);
  }
});

/**
 * Goes through inject, so routing, schema checks and authentication run without a network port.
 * The role only picks the token; a supervisor acting for someone else must still put worker_id in
 * the payload or query.
 */
async function send(method: 'GET' | 'POST', path: string, payload?: object, role = 'worker') {
  const answer = await standIn.app.inject({ method, url: `/api/v1${path}`, headers: { authorization: `Bearer ${tokens[role]}` }, payload });
  return { code: answer.statusCode, json: answer.json() as Record<string, unknown> };
}

/**
 * The extra fields are spread last, so a test can override a default such as auto_close_previous
 * or add worker_id. With no record_type the server treats the punch as regular.
 */
const checkIn = (site: number, at: { lat: number; lng: number }, extra: object = {}, role = 'worker') =>
  send('POST', '/mobile/attendance/check-in', {
    project_id: site, latitude: at.lat, longitude: at.lng, address: 'Live GPS Location', site_name: null, note: null,
    shift_type: 'day', auto_close_previous: false, ...extra,
  }, role);
const checkOut = (at: { lat: number; lng: number }, extra: object = {}, role = 'worker') =>
  send('POST', '/mobile/attendance/check-out', { latitude: at.lat, longitude: at.lng, address: 'Live GPS Location', site_name: null, note: null, ...extra }, role);
const transfer = (site: number, at: { lat: number; lng: number }) =>
  send('POST', '/mobile/attendance/transfer', { to_project_id: site, latitude: at.lat, longitude: at.lng, address: 'Live GPS Location', shift_type: 'day' });
const status = (role = 'worker', workerId?: number) => send('GET', `/mobile/attendance/status${workerId ? `?worker_id=${workerId}` : ''}`, undefined, role);

/**
 * Keeps the store's insertion order, not check-in order. Tests that destructure the result rely on
 * the earlier session having been pushed first.
 */
const sessionsOf = (workerId: number) => standIn.store.attendanceSessions.filter((s) => s.worker_id === workerId && s.date === day());
const hoursAgo = (hours: number) => localIso(standIn.store.clock, new Date(standIn.store.clock.now().getTime() - hours * 3_600_000));

/**
 * Writes straight to the store, bypassing the geofence and every refusal, to set up a session that
 * began in the past. The date is not derived from since, so a session begun on another day needs
 * both arguments. Ids start at 8000 so that the seed test can leave these rows out.
 */
function openRow(workerId: number, site: number, since: string, type: AttendanceSessionRow['record_type'] = 'regular', shift: AttendanceSessionRow['shift_type'] = 'day', date = day()): AttendanceSessionRow {
  const row: AttendanceSessionRow = {
    id: 8000 + standIn.store.attendanceSessions.length, tenant_id: 1, worker_id: workerId, site_id: site, date,
    check_in: since, check_out: null, shift_type: shift, record_type: type, ot_reason: null,
    check_in_latitude: null, check_in_longitude: null, check_out_latitude: null, check_out_longitude: null, closed_by: null,
  };
  standIn.store.attendanceSessions.push(row);
  return row;
}

describe('distance', () => {
  // One degree of longitude on the equator is 6371000 × π / 180 = 111194.93 m, which checks the
  // formula by hand. Precision 0 in toBeCloseTo allows a difference of less than half a metre.
  it.each([
    [[9.9195, 78.1426, 9.9195, 78.1426], 0],
    [[0, 0, 0, 1], 111194.93],
    [[51.5074, -0.1278, 48.8566, 2.3522], 343556.06],
  ])('haversine %j is %f m', (points, metres) => {
    const [a, b, c, d] = points as [number, number, number, number];
    expect(distanceMeters(a, b, c, d)).toBeCloseTo(metres, 0);
  });
});

describe('check-in', () => {
  it('is measured against the site\'s geofence by the server', async () => {
    // Moving along the meridian leaves the longitude term at zero, so the haversine distance
    // equals the metres asked for. The two calls land one metre either side of the 200 m radius.
    const north = (metres: number) => ({ lat: ARUN.lat + metres / METRES_PER_DEGREE_LAT, lng: ARUN.lng });
    const outside = await checkIn(1, north(201));
    expect(outside.code).toBe(422);
    expect(outside.json).toEqual({
      status: false,
      message: 'You are 201 m from "Arun Residence G+1 Villa". Check-in is allowed only within 200 m of the site.',
      site_name: 'Arun Residence G+1 Villa', distance_meters: 201, allowed_radius_meters: 200,
    });
    // A refusal must leave no row behind, otherwise the next check-in would find an open session.
    expect(sessionsOf(1)).toHaveLength(0);

    const inside = await checkIn(1, north(199));
    expect(inside.json).toMatchObject({ status: true, site_id: 1, distance_meters: 199, allowed_radius_meters: 200 });
    expect(sessionsOf(1)).toEqual([expect.objectContaining({ site_id: 1, check_out: null, record_type: 'regular', check_in_latitude: north(199).lat })]);
  });

  it('asks to close a session open at another site, and closes it once confirmed', async () => {
    await checkIn(1, ARUN);
    // The first attempt only asks: it answers 409 with both sites named, and the session at site 1
    // must still be open afterwards.
    const prompt = await checkIn(2, BLOCK_B);
    expect(prompt.code).toBe(409);
    expect(prompt.json).toMatchObject({
      status: false, requires_auto_checkout: true,
      previous_site_id: 1, previous_site_name: 'Arun Residence G+1 Villa', new_site_id: 2, new_site_name: 'Meenakshi Apartments Block B',
    });
    expect(sessionsOf(1).map((s) => s.check_out)).toEqual([null]);

    // The same request with the confirmation flag closes the first row as 'auto' and opens the
    // second, so exactly one of the two remains open.
    const moved = await checkIn(2, BLOCK_B, { auto_close_previous: true });
    expect(moved.json).toMatchObject({ status: true, site_id: 2, closed_previous: { site_name: 'Arun Residence G+1 Villa' } });
    expect(sessionsOf(1).map((s) => [s.site_id, s.closed_by, s.check_out === null])).toEqual([[1, 'auto', false], [2, null, true]]);
  });

  // Every case sends the position of site 1. Sites 3 and 99 still answer 403 and 404 rather than a
  // distance refusal, because existence and assignment are checked before the geofence.
  it.each([
    ['the same site while checked in there', async () => { await checkIn(1, ARUN); }, 1, 409, /^Already checked in at "Arun Residence G\+1 Villa" since/],
    ['a site already finished today', async () => { await checkIn(1, ARUN); await checkOut(ARUN); }, 1, 409, /already checked in and out at "Arun Residence G\+1 Villa" today/],
    ['a site the worker is not assigned to', async () => undefined, 3, 403, /^Senthil Kumar is not assigned to "Vaigai Commercial Complex"\.$/],
    ['an unknown site', async () => undefined, 99, 404, /^Site not found\.$/],
  ])('is refused at %s', async (_label, before, site, code, message) => {
    await before();
    const answer = await checkIn(site, ARUN);
    expect(answer.code).toBe(code);
    expect(answer.json).toMatchObject({ status: false, message: expect.stringMatching(message) });
  });

  it('refuses a worker who has left the firm, even when a supervisor punches for them', async () => {
    // The inactive worker is refused while the worker is being looked up, before the site or the
    // position is considered.
    const answer = await checkIn(3, { lat: 9.9137, lng: 78.0992 }, { worker_id: 9 }, 'supervisor');
    expect(answer).toEqual({ code: 403, json: { status: false, message: 'Valli Ammal is not active. Ask the office to reactivate the account.' } });
  });

  it('overtime ends the regular session and runs on its own', async () => {
    // Nine hours back leaves room to split the time into eight regular hours and one of overtime
    // further down.
    openRow(5, 2, hoursAgo(9));
    const ot = await checkIn(2, BLOCK_B, { worker_id: 5, record_type: 'ot', ot_reason: 'Slab pour' }, 'supervisor');
    expect(ot.json).toMatchObject({ status: true, record_type: 'ot', message: expect.stringMatching(/Overtime started at "Meenakshi Apartments Block B"/) });
    const [regular, overtime] = sessionsOf(5);
    expect([regular?.closed_by, overtime?.record_type, overtime?.ot_reason, overtime?.check_out]).toEqual(['ot', 'ot', 'Slab pour', null]);
    expect((await checkIn(2, BLOCK_B, { worker_id: 5, record_type: 'ot' }, 'supervisor')).json).toMatchObject({ status: false, message: expect.stringMatching(/^Overtime is already running/) });

    // An hour of overtime after a full day: the flat allowance on top of the day's wage.
    if (overtime) overtime.check_in = hoursAgo(1);
    // Ending the regular session where the overtime now starts gives 9 − 1 = 8 regular hours with
    // no gap or overlap.
    if (regular) regular.check_out = overtime?.check_in ?? null;
    const day = (await status('supervisor', 5)).json;
    expect(day).toMatchObject({ has_open_session: true, regular_hours: 8, ot_type: 'flat', ot_rate: 300 });
    // One decimal place tolerates a difference under 0.05 h, which is three minutes, so small time
    // differences do not fail the test.
    expect(day.ot_hours as number).toBeCloseTo(1, 1);
    // The flat overtime rate is added once to the day's wage: 850 + 300 = 1150.
    expect(day.consolidated).toEqual({ rate: 850, ot_type: 'flat', regular_pay: 850, ot_pay: 300, gross_daily_pay: 1150 });
  });
});

describe('transfer and check-out', () => {
  it('a transfer needs an open session and the destination\'s geofence', async () => {
    expect((await transfer(2, BLOCK_B)).json).toEqual({ status: false, message: 'You are not checked in anywhere. Check in first.' });
    await checkIn(1, ARUN);
    // Standing at site 1 while asking for site 2 is about 1,301 m off in latitude and 493 m in
    // longitude. That makes roughly 1,391 m, shown as 1.4 km.
    const far = await transfer(2, ARUN);
    expect(far.json).toMatchObject({ status: false, message: 'You are 1.4 km from "Meenakshi Apartments Block B". Moving here is allowed only within 150 m of the site.' });

    const moved = await transfer(2, BLOCK_B);
    expect(moved.json).toMatchObject({ status: true, from_site_name: 'Arun Residence G+1 Villa', to_site_name: 'Meenakshi Apartments Block B' });
    // The transfer closes the old row and opens a new one instead of changing the site on the
    // existing row, so the hours at each site stay separate.
    expect(sessionsOf(1).map((s) => [s.site_id, s.closed_by])).toEqual([[1, 'transfer'], [2, null]]);
    const now = (await status()).json;
    expect(now).toMatchObject({ has_open_session: true, site_name: 'Meenakshi Apartments Block B' });
    expect((now.today_sessions as unknown[]).length).toBe(2);
  });

  it('a check-out closes the session and answers the hours worked', async () => {
    openRow(1, 1, hoursAgo(3));
    // This position is about 7 km from site 1, far outside its radius, and the check-out must
    // still succeed.
    const out = await checkOut({ lat: 9.95, lng: 78.2 });
    expect(out.json).toMatchObject({ status: true, site_name: 'Arun Residence G+1 Villa', ot_hours: 0, day_status: 'half_day' });
    expect(out.json.total_hours as number).toBeCloseTo(3, 1);
    expect(out.json.regular_hours as number).toBeCloseTo(3, 1);
    // The position is recorded, not enforced: a worker who has left can still close the day.
    expect(sessionsOf(1)[0]).toMatchObject({ closed_by: 'worker', check_out_latitude: 9.95 });

    const after = (await status()).json;
    expect(after).toMatchObject({ has_open_session: false, has_checked_in: true, has_checked_out: true, session: { is_open: false } });
    // Three hours make a half day here, so only half-day pay is expected and no overtime.
    expect(after.consolidated).toMatchObject({ regular_pay: 450, ot_pay: 0 });
    expect((await checkOut(ARUN)).json).toEqual({ status: false, message: 'You are not checked in, so there is nothing to check out.' });
  });
});

describe('status and alerts at a given moment', () => {
  it('a night shift still running after midnight belongs to the day it began', () => {
    const worker = standIn.store.workers.find((w) => w.id === 1);
    if (!worker) throw new Error('no demo worker');
    const twoAm = instantAt(day(), '02:00', zone());
    // Five hours before 02:00 is 21:00 on the previous day; the assertion on eveningDay confirms
    // that the date really changes.
    const evening = new Date(twoAm.getTime() - 5 * 3_600_000);
    const eveningDay = zonedDay(evening, zone());
    expect(eveningDay).toBe(addDays(day(), -1));
    const rows = standIn.store.attendanceSessions;
    // The per-test clean-up keeps closed rows of past days, so a seeded session on that evening's
    // date would add to the five hours. The filtered rows are built before splice empties the
    // array, and the same array object stays in the store.
    rows.splice(0, Infinity, ...rows.filter((s) => s.worker_id !== 1 || s.date !== eveningDay));
    openRow(1, 1, localIso(standIn.store.clock, evening), 'regular', 'night', eveningDay);
    const answer = attendanceStatus(standIn.store, worker, twoAm);
    expect(answer).toMatchObject({ date: eveningDay, has_open_session: true, shift_type: 'night' });
    expect(answer.total_today_hours).toBe(5);
  });

  // The hour is a decimal count from midnight: 18.2 is 18:12, inside a shift end of 18:00 plus 15
  // minutes of grace, while 19 is past it. The number before it says how many days ago the open
  // session began, and null means there is none.
  it.each([
    ['nothing open', null, 19, ['Pour tomorrow', 'Helmets']],
    ['a day shift open past its end and grace', 0, 19, ['Shift time is over', 'Pour tomorrow', 'Helmets']],
    ['a day shift open within the grace', 0, 18.2, ['Pour tomorrow', 'Helmets']],
    ['a session never closed two days ago', 2, 10, ['Check-out missing', 'Pour tomorrow', 'Helmets']],
  ])('shift alerts with %s', (_label, openDaysBack, hour, titles) => {
    const worker = standIn.store.workers.find((w) => w.id === 1);
    if (!worker) throw new Error('no demo worker');
    const at = new Date(instantAt(day(), '00:00', zone()).getTime() + hour * 3_600_000);
    const around = (hours: number) => localIso(standIn.store.clock, new Date(at.getTime() + hours * 3_600_000));
    const notice = { tenant_id: 1, message: 'm', created_by_user_id: 2 };
    // Empties the array in place and keeps the seeded notices, so the titles depend only on the
    // notices pushed below.
    const seeded = standIn.store.shiftAlerts.splice(0);
    standIn.store.shiftAlerts.push(
      { ...notice, id: 1, worker_id: null, title: 'Helmets', severity: 'info', play_ringtone: false, active_from: around(-48), active_until: around(48) },
      { ...notice, id: 2, worker_id: null, title: 'Pour tomorrow', severity: 'warning', play_ringtone: true, active_from: around(-1), active_until: around(12) },
      { ...notice, id: 3, worker_id: null, title: 'Expired', severity: 'critical', play_ringtone: true, active_from: around(-48), active_until: around(-1) },
      { ...notice, id: 4, worker_id: 2, title: 'For Ravi only', severity: 'warning', play_ringtone: false, active_from: around(-1), active_until: around(1) },
    );
    if (openDaysBack !== null) {
      const sinceDay = addDays(day(), -openDaysBack);
      openRow(1, 1, localIso(standIn.store.clock, instantAt(sinceDay, '09:00', zone())), 'regular', 'day', sinceDay);
    }
    const answer = shiftAlerts(standIn.store, 1, worker, at);
    // The seeded notices go back before the assertions, so a failed expectation does not leave
    // later tests with this list.
    standIn.store.shiftAlerts.splice(0, Infinity, ...seeded);
    // Compares the order as well as the content: the alert computed from the punches leads, then
    // warning before info. The expired notice and the one addressed to another worker must not
    // appear.
    expect(answer.alerts.map((a) => a.title)).toEqual(titles);
    expect(answer.alerts_count).toBe(titles.length);
    if (titles[0] === 'Check-out missing') expect(answer.alerts[0]).toMatchObject({ severity: 'critical', play_ringtone: true });
  });
});

describe('the demo seed', () => {
  it('holds closed, non-overlapping past sessions and leaves the demo worker free to check in today', () => {
    const fresh = standIn.store.attendanceSessions.filter((s) => s.id < 8000);
    const today = day();
    // Today is left out because a seeded session may still be running now; a past day must have no
    // open row.
    expect(fresh.filter((s) => s.check_out === null && s.date !== today)).toEqual([]);
    expect(fresh.filter((s) => s.worker_id === 1).length).toBeGreaterThan(12);
    for (const workerId of new Set(fresh.map((s) => s.worker_id))) {
      const mine = fresh.filter((s) => s.worker_id === workerId).sort((a, b) => a.check_in.localeCompare(b.check_in));
      for (let i = 1; i < mine.length; i += 1) {
        // Equal times pass, so a session may begin at the very instant the previous one ended, as
        // it does after a move.
        expect(Date.parse(mine[i - 1]?.check_out ?? mine[i - 1]?.check_in ?? '')).toBeLessThanOrEqual(Date.parse(mine[i]?.check_in ?? ''));
      }
      for (const s of mine) if (s.check_out) expect(Date.parse(s.check_out)).toBeGreaterThan(Date.parse(s.check_in));
    }
  });
});
