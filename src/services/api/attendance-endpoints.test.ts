import { beforeEach, describe, expect, it } from 'vitest';
import { today as todayOf } from '../../../server/clock';
import { AppUser } from '../../models';
import { standInPerFile } from '../../test-support/stand-in';
import { ApiService } from './api-service';

const { server } = standInPerFile();
const CHECK_IN = 'POST /api/v1/mobile/attendance/check-in';
const TRANSFER = 'POST /api/v1/mobile/attendance/transfer';
const CHECK_OUT = 'POST /api/v1/mobile/attendance/check-out';
const STATUS = 'GET /api/v1/mobile/attendance/status';
const HISTORY = 'GET /api/v1/mobile/attendance/history';
const ALERTS = 'GET /api/v1/mobile/attendance/shift-alerts';
const SITES = 'GET /api/v1/mobile/attendance/sites';
const DETAILED = 'GET /api/v1/mobile/worker/history';

// The demo worker's two sites, and points inside their geofences.
const ARUN = { id: 1, lat: 9.9196, lng: 78.1427 };
const MEENAKSHI = { id: 2, lat: 9.9313, lng: 78.1472 };
/**
 * Port 1 on the local machine normally has no listener, so a request fails to connect at once and
 * does not use up its time limit.
 */
const UNREACHABLE = 'http://127.0.0.1:1';

/** The demo worker starts each test off duty, with no punches today. */
function clearDemoWorkersDay() {
  // The store's own array, changed in place, so the server sees the rows gone.
  const sessions = server().store.attendanceSessions;
  // The day comes from the store's clock, not the machine's, so it matches the dates on the
  // server's sessions.
  const today = todayOf(server().store.clock);
  // Runs from the end because splice moves later rows down: going forward, removing index 2 would
  // put row 3 at index 2 and the loop would skip it.
  for (let i = sessions.length - 1; i >= 0; i -= 1) {
    const s = sessions[i];
    // A session still open from an earlier day goes too; left in place, it would make the next
    // check-in at another site a 409 refusal.
    if (s && s.worker_id === 1 && (s.date === today || s.check_out === null)) sessions.splice(i, 1);
  }
}

// Needed before each test because check-ins that are not faulted leave real sessions behind.
beforeEach(clearDemoWorkersDay);

describe('request bodies, in the given key order', () => {
  // A fixed answer keeps the server's own rules out of these cases, so a check-in at latitude 1,
  // longitude 2, far from any site here, still succeeds and only the body is judged.
  const accepted = { status: 200, body: { status: true, message: 'ok' } };

  // The rows show two treatments of an absent value: project_id, record_type and ot_reason vanish
  // from the body when not given, while site_name and note stay as null. The project id null in
  // the third row therefore leaves no project_id key at all.
  it.each([
    [
      'a check-in with the defaults',
      CHECK_IN,
      () => ApiService.checkIn(1, 'day', 9.9196, 78.1427),
      '{"worker_id":1,"project_id":1,"latitude":9.9196,"longitude":78.1427,"address":"Live GPS Location","site_name":null,"note":null,"shift_type":"day","auto_close_previous":false}',
    ],
    [
      'a check-in with every option',
      CHECK_IN,
      () => ApiService.checkIn(2, 'night', 9.5, 78.25, { siteName: 'Block B', autoClosePrevious: true, recordType: 'ot', otReason: 'Pour' }),
      '{"worker_id":1,"project_id":2,"latitude":9.5,"longitude":78.25,"address":"Live GPS Location","site_name":"Block B","note":null,"shift_type":"night","record_type":"ot","ot_reason":"Pour","auto_close_previous":true}',
    ],
    [
      'a check-in without a site',
      CHECK_IN,
      () => ApiService.checkIn(null, 'day', 1, 2, { siteName: 'Main' }),
      '{"worker_id":1,"latitude":1,"longitude":2,"address":"Live GPS Location","site_name":"Main","note":null,"shift_type":"day","auto_close_previous":false}',
    ],
    [
      'overtime through the check-in',
      CHECK_IN,
      () => ApiService.requestOt('Supervisor approved overtime', 1, 'day', 9.9196, 78.1427),
      '{"worker_id":1,"project_id":1,"latitude":9.9196,"longitude":78.1427,"address":"Live GPS Location","site_name":null,"note":null,"shift_type":"day","record_type":"ot","ot_reason":"Supervisor approved overtime","auto_close_previous":false}',
    ],
    [
      'a transfer',
      TRANSFER,
      () => ApiService.transferSite('day', 2, 9.9313, 78.1472),
      '{"worker_id":1,"to_project_id":2,"latitude":9.9313,"longitude":78.1472,"address":"Live GPS Location","shift_type":"day"}',
    ],
    [
      'a check-out',
      CHECK_OUT,
      () => ApiService.checkOut('Arun Residence', 9.9196, 78.1427),
      '{"worker_id":1,"latitude":9.9196,"longitude":78.1427,"address":"Live GPS Location","site_name":"Arun Residence","note":null}',
    ],
    [
      'a check-out without a site name',
      CHECK_OUT,
      () => ApiService.checkOut(null, 9.9196, 78.1427),
      '{"worker_id":1,"latitude":9.9196,"longitude":78.1427,"address":"Live GPS Location","site_name":null,"note":null}',
    ],
  ])('%s', async (_label, target, send, raw) => {
    // Signing in first is what puts worker_id 1 at the head of each expected body.
    await ApiService.login({ role: 'worker' });
    server().control.fault(target, accepted);
    expect(await send()).toEqual({ status: true, message: 'ok' });
    const seen = server().control.last(target);
    // Compares the raw text, since comparing parsed objects would let a changed key order through.
    expect(seen?.rawBody).toBe(raw);
    expect(seen?.headers['content-type']).toBe('application/json');
  });
});

describe('identity on the requests', () => {
  // These loads take the worker from the session, so the calls pass no id.
  it.each([
    ['status', STATUS, () => ApiService.getAttendanceStatus()],
    ['history', HISTORY, () => ApiService.getAttendanceHistory()],
    ['sites', SITES, () => ApiService.getWorkerAssignedSites()],
    ['detailed history', DETAILED, () => ApiService.getWorkerDetailedHistory()],
  ])('the %s load names the signed-in worker in the query and the headers', async (_label, target, load) => {
    await ApiService.login({ role: 'worker' });
    const answer = await load();
    expect(answer.status).toBe(true);
    // The status alone proves little: the fixed answers for status, history and sites also say
    // true. The mark shows that this one came from the server.
    expect(ApiService.isFallback(answer)).toBe(false);
    const seen = server().control.last(target);
    expect(seen?.query).toEqual({ worker_id: '1' });
    // The demo user has worker id 1 and user id 6; as they differ, swapping the two headers would
    // fail here.
    expect(seen?.headers).toMatchObject({ 'x-worker-id': '1', 'x-user-id': '6', authorization: `Bearer ${ApiService.authToken}` });
  });

  it('the shift alerts carry the token and no identity header', async () => {
    await ApiService.login({ role: 'worker' });
    expect(await ApiService.getShiftAlerts()).toMatchObject({ status: true, alerts: expect.any(Array) });
    const seen = server().control.last(ALERTS);
    expect(seen?.query).toEqual({});
    // Picks the headers one by one so that a missing header shows as undefined and must be
    // missing, not merely different.
    expect([seen?.headers['x-worker-id'], seen?.headers['x-user-id'], seen?.headers.authorization]).toEqual([undefined, undefined, `Bearer ${ApiService.authToken}`]);
  });

  // No sign-in here, so the case depends on the user and the token left by earlier tests having
  // been cleared.
  it('signed out, nothing names a worker', async () => {
    server().control.fault(CHECK_IN, { status: 401, body: { status: false, message: 'Please sign in again.' } });
    expect(await ApiService.checkIn(1, 'day', 1, 2)).toEqual({ status: false, message: 'Please sign in again.' });
    expect(JSON.parse(server().control.last(CHECK_IN)?.rawBody ?? '{}')).not.toHaveProperty('worker_id');
    // The answer is ignored; the call is made for the request it leaves behind.
    await ApiService.getAttendanceStatus();
    const seen = server().control.last(STATUS);
    expect(seen?.query).toEqual({});
    // workerIdentity gives null without a user, and null drops the query key as well as the worker
    // header.
    expect([seen?.headers['x-worker-id'], seen?.headers['x-user-id'], seen?.headers.authorization]).toEqual([undefined, undefined, undefined]);
  });

  it('a user without a worker id is sent as the worker by its user id', async () => {
    // Set directly, without a sign-in, so that workerId is missing and workerIdentity falls
    // through to the user id: no explicit id, no worker id, hence 6.
    ApiService.currentUser = AppUser.fromJson({ id: 6, name: 'Senthil Kumar', role: 'worker' });
    // There is no token in this test, so the answer is fixed and does not depend on the server
    // accepting the caller.
    server().control.fault(TRANSFER, { status: 200, body: { status: true } });
    await ApiService.transferSite('day', 2, 1, 2);
    const seen = server().control.last(TRANSFER);
    expect(seen?.headers['x-worker-id']).toBe('6');
    expect(JSON.parse(seen?.rawBody ?? '{}').worker_id).toBe(6);
  });

  it('the detailed history of an explicit worker names that worker', async () => {
    await ApiService.login({ role: 'worker' });
    // The explicit 42 replaces the worker in both query and header, while the user header still
    // says who is asking.
    const answer = await ApiService.getWorkerDetailedHistory(42);
    const seen = server().control.last(DETAILED);
    expect(seen?.query).toEqual({ worker_id: '42' });
    expect(seen?.headers).toMatchObject({ 'x-worker-id': '42', 'x-user-id': '6' });
    // A worker may read only their own history: the server refuses, the phone keeps what it showed.
    expect(answer).toEqual({ status: false, message: 'Unable to load worker history' });
    // A refused load is replaced by the client's own answer and marked, unlike a refused check-in,
    // which keeps the server's words.
    expect(ApiService.isFallback(answer)).toBe(true);
  });
});

describe('answers', () => {
  it('a check-in refused with 409 comes back exactly as the server sent it', async () => {
    await ApiService.login({ role: 'worker' });
    // A real check-in, not a fixed answer: it opens the session that the next call collides with.
    expect(await ApiService.checkIn(ARUN.id, 'day', ARUN.lat, ARUN.lng)).toMatchObject({ status: true, site_name: 'Arun Residence G+1 Villa' });
    // The point lies inside the second site's geofence, so the open session is the cause of the
    // refusal, not the distance.
    const refused = await ApiService.checkIn(MEENAKSHI.id, 'day', MEENAKSHI.lat, MEENAKSHI.lng);
    expect(refused).toEqual({
      status: false,
      message: 'Still checked in at "Arun Residence G+1 Villa" since 10:30 AM. That session must close before checking in at "Meenakshi Apartments Block B".',
      requires_auto_checkout: true,
      previous_site_id: 1,
      previous_site_name: 'Arun Residence G+1 Villa',
      previous_check_in: '10:30 AM',
      new_site_id: 2,
      new_site_name: 'Meenakshi Apartments Block B',
    });
    // The caller needs the extra keys to offer closing the old session, so this answer must not
    // count as one the client made.
    expect(ApiService.isFallback(refused)).toBe(false);
  });

  // The last two columns are the two wordings of a failure: the first for a punch that never
  // reached the server, the second for one whose outcome is unknown.
  it.each([
    ['check-in', () => ApiService.checkIn(1, 'day', 1, 2), CHECK_IN, 'Check-in not recorded.', 'the check-in was recorded'],
    ['overtime', () => ApiService.requestOt('Pour', 1, 'day', 1, 2), CHECK_IN, 'Overtime not started.', 'overtime started'],
    ['transfer', () => ApiService.transferSite('day', 2, 1, 2), TRANSFER, 'Site not changed.', 'the site was changed'],
    ['check-out', () => ApiService.checkOut('Arun', 1, 2), CHECK_OUT, 'Check-out not recorded.', 'the check-out was recorded'],
  ])('a failed %s says so and invents nothing', async (_label, send, target, notDone, unsure) => {
    await ApiService.login({ role: 'worker' });
    // A 200 with a page instead of JSON means that something answered, so the punch may have been
    // stored; the message must not claim that it failed.
    server().control.fault(target, { status: 200, rawBody: '<html>proxy</html>' });
    const unreadable = await send();
    expect(unreadable).toEqual({ status: false, message: `The server's answer could not be read. Refresh your status to see whether ${unsure}.` });
    expect(ApiService.isFallback(unreadable)).toBe(true);

    // Replaced after the sign-in, which needs the working address. With no connection the punch
    // cannot have arrived, so the message may say plainly that it was not done.
    ApiService.serverUrl = UNREACHABLE;
    const offline = await send();
    expect(offline).toEqual({ status: false, message: `Could not reach the server. ${notDone}` });
    // A successful check-in carries distance_meters; a made-up one here would look like a measured
    // position.
    expect(offline).not.toHaveProperty('distance_meters');
  });

  it.each([
    ['status', STATUS, () => ApiService.getAttendanceStatus(),
      { status: true, is_checked_in: false, is_checked_out: false, has_assigned_site: false, site: null, attendance: null }],
    ['history', HISTORY, () => ApiService.getAttendanceHistory(),
      { status: true, summary: { present_days: 0, total_records: 0, working_days: 0 }, records: [] }],
    ['shift alerts', ALERTS, () => ApiService.getShiftAlerts(), { status: true, alerts_count: 0, alerts: [] }],
    ['sites', SITES, () => ApiService.getWorkerAssignedSites(), { status: true, sites: [] }],
    ['detailed history', DETAILED, () => ApiService.getWorkerDetailedHistory(), { status: false, message: 'Unable to load worker history' }],
  ])('a %s load answered with 500 gives its fixed answer, marked', async (_label, target, load, expected) => {
    await ApiService.login({ role: 'worker' });
    // The body claims success and carries rows on purpose: the HTTP status must decide, and
    // nothing from the body may leak into the answer.
    server().control.fault(target, { status: 500, body: { status: true, today_sessions: [{ id: 1 }], sites: [{ id: 9 }] } });
    const answer = await load();
    // Comparing text checks the key order along with the values.
    expect(JSON.stringify(answer)).toBe(JSON.stringify(expected));
    // Four of the five answers say status true, so a screen can tell them from real empty data
    // only by this mark.
    expect(ApiService.isFallback(answer)).toBe(true);
  });
});

describe('a worker\'s day through the client', () => {
  // The steps build on each other through the server's store: the check-in opens the session that
  // the status reports, the check-out closes and the history lists.
  it('sites, check-in, status, check-out and the history agree', async () => {
    await ApiService.login({ role: 'worker' });
    const sites = await ApiService.getWorkerAssignedSites();
    expect((sites.sites as { id: number }[]).map((s) => s.id)).toEqual([1, 2]);
    expect((sites.sites as object[])[0]).toEqual({
      id: 1, name: 'Arun Residence G+1 Villa', client_name: 'Arun Prakash', city: 'Madurai',
      latitude: 9.9195, longitude: 78.1426, geofence_radius_meters: 200, workers_count: expect.any(Number),
    });

    const checkedIn = await ApiService.checkIn(ARUN.id, 'day', ARUN.lat, ARUN.lng, { siteName: 'Arun Residence G+1 Villa' });
    expect(checkedIn).toMatchObject({ status: true, site_name: 'Arun Residence G+1 Villa', distance_meters: expect.any(Number) });
    // The point is 0.0001 degrees off the site both ways, about 11 m north and 11 m east, so some
    // 16 m in a straight line.
    expect(checkedIn.distance_meters as number).toBeLessThan(20);

    const status = await ApiService.getAttendanceStatus();
    // The regular pay is already the full day rate of 900 although the session has only just
    // opened; it is not built up hour by hour.
    expect(status).toMatchObject({
      status: true, has_open_session: true, has_checked_in: true, has_checked_out: false,
      site_name: 'Arun Residence G+1 Villa', shift_type: 'day', daily_wage: 900, ot_type: 'hourly', ot_rate: 120,
      shift_policies: { day_shift_start: '09:00', day_shift_end: '18:00', shift_grace_minutes: 15 },
      consolidated: { rate: 900, regular_pay: 900 },
    });
    expect(status.today_sessions).toEqual([expect.objectContaining({ site_id: 1, is_open: true, status: 'in_progress', check_out: null })]);

    const out = await ApiService.checkOut('Arun Residence G+1 Villa', ARUN.lat, ARUN.lng);
    expect(out).toMatchObject({ status: true, total_hours: expect.any(Number), regular_hours: expect.any(Number), ot_hours: 0 });
    expect(await ApiService.getAttendanceStatus()).toMatchObject({ has_open_session: false, has_checked_out: true });

    // Passing the worker's own id is allowed, in contrast to the 42 refused above.
    const history = await ApiService.getWorkerDetailedHistory(1);
    expect(history).toMatchObject({ status: true, this_week: { days_worked: expect.any(Number), gross_wage: expect.any(Number) } });
    expect((history.attendance_records as { site_name: string }[])[0]).toMatchObject({ site_name: 'Arun Residence G+1 Villa' });
    // Looks for one known row among the demo data and lets other advances stand beside it.
    expect(history.advance_records).toEqual(expect.arrayContaining([expect.objectContaining({ reason: 'Bike repair', worker_id: 1 })]));
    expect(history.expense_records).toEqual(expect.arrayContaining([expect.objectContaining({ worker_id: 1 })]));
  });
});
