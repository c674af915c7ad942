/*
 * Tests how long a session counts and how much overtime a review may approve. The first group
 * calls sessionHours on hand-made rows with a fixed now. The second runs the review route on a
 * built server and compares its replies with what workerDay computes from the same store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from '../app';
import { call, tokenFor } from '../test-kit';
import { PINNED_NOW } from '../test-times';
import type { AttendanceSessionRow } from '../tables/attendance';
import { sessionHours, workerDay } from './attendance-reports';
import { instantAt, pinnedClock } from '../clock';
import { localIso } from './record-times';

// How long a session counts in the muster: open sessions count until now, within reason.

const clock = pinnedClock('2026-12-20T21:00');

/**
 * Builds a row around the two times under test. The date is the check-in's local day, and a null
 * checkOut makes the session open.
 */
function session(checkIn: Date, checkOut: Date | null): AttendanceSessionRow {
  return {
    id: 1, tenant_id: 1, worker_id: 1, site_id: 1, date: localIso(clock, checkIn).slice(0, 10),
    check_in: localIso(clock, checkIn), check_out: checkOut ? localIso(clock, checkOut) : null, shift_type: 'night', record_type: 'regular',
    ot_reason: null, check_in_latitude: null, check_in_longitude: null, check_out_latitude: null, check_out_longitude: null, closed_by: null,
  };
}

describe('session hours', () => {
  const nine = instantAt('2026-12-20', '21:00', clock.zone);
  // A negative count gives a time before nine, which the reversed check-out case uses.
  const hoursLater = (h: number) => new Date(nine.getTime() + h * 3_600_000);

  // The open session seen 72 hours later gives 16, the limit for open sessions, while a reversed
  // pair gives 0 and not -1.
  it.each([
    ['a closed night shift', session(nine, hoursLater(9)), hoursLater(20), 9],
    ['a night shift still open after midnight', session(nine, null), hoursLater(5), 5],
    ['a punch-out forgotten for days', session(nine, null), hoursLater(72), 16],
    ['a check-out before the check-in', session(nine, hoursLater(-1)), hoursLater(2), 0],
  ])('%s', (_label, row, now, expected) => {
    expect(sessionHours(row, now)).toBeCloseTo(expected, 5);
  });
});

describe('an overtime review', () => {
  let standIn: StandIn;
  let supervisor: string;
  beforeAll(async () => {
    standIn = await buildServer({}, { now: PINNED_NOW });
    supervisor = await tokenFor(standIn.app, 'supervisor');
  });
  afterAll(() => standIn.app.close());

  // Sends the real request as a supervisor, so the schema, the role check and the limits all run.
  const review = (checkInId: number, hours: number) =>
    call(standIn.app, 'POST', '/api/v1/mobile/attendance/review-ot', { token: supervisor, payload: { check_in_id: checkInId, action: 'approve', approved_hours: hours } });

  it('approves at most the overtime worked that day, and says so above it', async () => {
    const session = standIn.store.attendanceSessions.find((s) => s.record_type === 'ot' && s.check_out !== null)!;
    const worker = standIn.store.workers.find((w) => w.id === session.worker_id)!;
    const worked = workerDay(standIn.store, worker, session.date).otHours;
    expect(worked).toBeGreaterThan(0);
    // 24 passes the route's 0 to 24 range check and so reaches the limit of hours worked. The
    // other value exceeds that limit by one step of the two-decimal rounding.
    for (const hours of [24, worked + 0.01]) {
      expect(await review(session.id, hours)).toMatchObject({
        code: 422,
        json: { status: false, message: `Approved hours can be at most ${worked} h, the overtime ${worker.name} worked that day.` },
      });
    }
    expect(workerDay(standIn.store, worker, session.date).paidOtHours).toBeLessThanOrEqual(worked);
    // Exactly the worked hours must pass, since the route refuses only what is greater.
    expect((await review(session.id, worked)).code).toBe(200);
    expect(workerDay(standIn.store, worker, session.date).paidOtHours).toBe(worked);
  });
});
