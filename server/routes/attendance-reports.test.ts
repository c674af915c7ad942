import { describe, expect, it } from 'vitest';
import type { AttendanceSessionRow } from '../tables/attendance';
import { sessionHours } from './attendance-reports';
import { instantAt, pinnedClock } from '../clock';
import { localIso } from './record-times';

// How long a session counts in the muster: open sessions count until now, within reason.

const clock = pinnedClock('2026-12-20T21:00');

function session(checkIn: Date, checkOut: Date | null): AttendanceSessionRow {
  return {
    id: 1, tenant_id: 1, worker_id: 1, site_id: 1, date: localIso(clock, checkIn).slice(0, 10),
    check_in: localIso(clock, checkIn), check_out: checkOut ? localIso(clock, checkOut) : null, shift_type: 'night', record_type: 'regular',
    ot_reason: null, check_in_latitude: null, check_in_longitude: null, check_out_latitude: null, check_out_longitude: null, closed_by: null,
  };
}

describe('session hours', () => {
  const nine = instantAt('2026-12-20', '21:00', clock.zone);
  const hoursLater = (h: number) => new Date(nine.getTime() + h * 3_600_000);

  it.each([
    ['a closed night shift', session(nine, hoursLater(9)), hoursLater(20), 9],
    ['a night shift still open after midnight', session(nine, null), hoursLater(5), 5],
    ['a punch-out forgotten for days', session(nine, null), hoursLater(72), 16],
    ['a check-out before the check-in', session(nine, hoursLater(-1)), hoursLater(2), 0],
  ])('%s', (_label, row, now, expected) => {
    expect(sessionHours(row, now)).toBeCloseTo(expected, 5);
  });
});
