import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { calendarDay, fixedClock, wallDate, wallTime } from './clock';

// One instant, read on phones set to different zones: each shows its own day and hour.
const INSTANT = '2026-03-14T23:30:00+05:30';

describe('the phone\'s own calendar', () => {
  it.each<[string, string, number, number]>([
    ['Asia/Kolkata', '2026-03-14', 23, 30],
    ['UTC', '2026-03-14', 18, 0],
    ['Pacific/Kiritimati', '2026-03-15', 8, 0],
    ['America/Los_Angeles', '2026-03-14', 11, 0],
  ])('in %s the day is %s at %i:%i', (zone, day, hour, minute) => {
    const clock = fixedClock(INSTANT, zone);
    expect(calendarDay(clock)).toBe(day);
    expect(wallTime(clock)).toMatchObject({ hour, minute });
    // The date library's local formats show the same wall time, whatever the machine's zone.
    expect(format(wallDate(clock), 'yyyy-MM-dd H:m')).toBe(`${day} ${hour}:${minute}`);
  });

  it('reads midnight as hour 0 and pads the day', () => {
    expect(wallTime(fixedClock('2026-01-05T00:00:00Z', 'UTC'))).toEqual({ year: 2026, month: 1, day: 5, hour: 0, minute: 0, second: 0 });
    expect(calendarDay(fixedClock('2026-01-05T00:00:00Z', 'UTC'))).toBe('2026-01-05');
  });
});
