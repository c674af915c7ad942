/*
 * Seeds a full server at pinned instants and checks that the attendance data fits the moment, both
 * in the store and through the HTTP routes. A table of three instants drives the same tests over a
 * working morning, a late night and a Sunday. A last test checks workers out one by one and
 * watches when their site can be removed. Each test builds its own server, which is closed after
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from '../app';
import { today } from '../clock';
import { SUNDAY_MORNING, WEEKDAY_MORNING, WEEKDAY_NIGHT } from '../test-times';

// The demo seed is dated from the stand-in's clock: what a test sees depends on the instant it
// pins, never on the hour or the zone of the machine that runs it.

let standIn: StandIn | undefined;
// Clearing the variable keeps a server from being closed twice when the next test fails before
// building its own.
afterEach(async () => {
  await standIn?.app.close();
  standIn = undefined;
});

/**
 * Call it once per test: only the latest server is remembered for closing.
 */
async function seededAt(now: string): Promise<StandIn> {
  standIn = await buildServer({}, { now });
  return standIn;
}

/**
 * Signs in by role alone, with email and password left null.
 */
async function tokenOf(server: StandIn, role: string): Promise<string> {
  const answer = await server.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { role, email: null, password: null } });
  return answer.json().token as string;
}

async function deleteSite(server: StandIn, id: number) {
  const token = await tokenOf(server, 'builder');
  const answer = await server.app.inject({ method: 'DELETE', url: `/api/v1/admin/sites/${id}`, headers: { authorization: `Bearer ${token}` } });
  return { code: answer.statusCode, json: answer.json() as { status: boolean; message: string } };
}

const ON_SITE_2 = '2 worker(s) are checked in at "Meenakshi Apartments Block B" now. They must check out before the site is removed.';

// By 23:30 the crew has left, the last of them, worker 8, at 18:10. On a Sunday the seed adds no
// sessions at all, so nobody holds the site.
describe.each([
  // instant, its day, who is on site now, who came in today, the delete of site 2
  ['a weekday at 10:30', WEEKDAY_MORNING, '2026-03-04', [2, 3, 4, 5, 6, 7, 8], [2, 3, 4, 5, 6, 7, 8], false],
  ['a weekday at 23:30', WEEKDAY_NIGHT, '2026-03-04', [], [2, 3, 4, 5, 6, 7, 8], true],
  ['a Sunday at 10:30', SUNDAY_MORNING, '2026-03-08', [], [], true],
] as const)('the seed on %s', (_label, now, day, onSite, cameIn, mayDelete) => {
  it('dates today by the clock, in Madurai', async () => {
    const server = await seededAt(now);
    expect(today(server.store.clock)).toBe(day);
    const todays = server.store.attendanceSessions.filter((s) => s.date === day);
    // The set folds several sessions of one worker into one id, and the compare function makes the
    // sort numeric.
    expect([...new Set(todays.map((s) => s.worker_id))].sort((a, b) => a - b)).toEqual(cameIn);
    // Looks at all days, not just today, so a past session left open would fail here too.
    const open = server.store.attendanceSessions.filter((s) => s.check_out === null);
    expect(open.map((s) => s.worker_id).sort((a, b) => a - b)).toEqual(onSite);
    for (const s of todays) {
      // Arrival is 08:50 plus the worker id modulo 9, so workers 2 to 8 come in from 08:52 to
      // 08:58, written with Madurai's +05:30 offset.
      expect(s.check_in).toMatch(new RegExp(`^${day}T08:5\\d:00\\+05:30$`));
      expect(Date.parse(s.check_in)).toBeLessThanOrEqual(Date.parse(now));
      if (s.check_out) expect(Date.parse(s.check_out)).toBeLessThanOrEqual(Date.parse(now));
    }
    // The demo worker's day is still to start, so the demo begins at check-in.
    expect(todays.filter((s) => s.worker_id === 1)).toEqual([]);
  });

  it('the day\'s sessions reach the status answer of each worker', async () => {
    const server = await seededAt(now);
    const token = await tokenOf(server, 'supervisor');
    const answer = await server.app.inject({ method: 'GET', url: '/api/v1/mobile/attendance/status?worker_id=5', headers: { authorization: `Bearer ${token}` } });
    const status = answer.json() as { date: string; has_open_session: boolean; today_sessions: unknown[]; is_holiday: boolean };
    // The cast is for the types only: the table's literal tuples would not accept 5 as an argument
    // to includes.
    expect(status).toMatchObject({ date: day, has_open_session: (onSite as readonly number[]).includes(5), is_holiday: day === '2026-03-08' });
    expect(status.today_sessions).toHaveLength((cameIn as readonly number[]).includes(5) ? 1 : 0);
  });

  it(mayDelete ? 'a site nobody is checked in at can be removed' : 'a site with its crew checked in is kept', async () => {
    const server = await seededAt(now);
    const answer = await deleteSite(server, 2);
    expect(answer).toEqual(mayDelete
      ? { code: 200, json: { status: true, message: 'Site "Meenakshi Apartments Block B" removed.' } }
      : { code: 409, json: { status: false, message: ON_SITE_2 } });
  });
});

describe('the morning crew checking out', () => {
  it('lets the site go once the last of them has left', async () => {
    const server = await seededAt(WEEKDAY_MORNING);
    const token = await tokenOf(server, 'supervisor');
    const checkOut = (workerId: number) => server.app.inject({
      method: 'POST', url: '/api/v1/mobile/attendance/check-out', headers: { authorization: `Bearer ${token}` },
      payload: { worker_id: workerId, latitude: 9.9312, longitude: 78.1471, address: 'Live GPS Location', site_name: null, note: null },
    });
    // The order matters: with one of the two gone the site must still be refused, now with a count
    // of 1, and only the second check-out frees it.
    expect((await checkOut(5)).statusCode).toBe(200);
    expect((await deleteSite(server, 2)).json).toEqual({ status: false, message: ON_SITE_2.replace('2 worker(s)', '1 worker(s)') });
    expect((await checkOut(6)).statusCode).toBe(200);
    expect((await deleteSite(server, 2)).json).toEqual({ status: true, message: 'Site "Meenakshi Apartments Block B" removed.' });
  });
});
