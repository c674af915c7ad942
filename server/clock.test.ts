/*
 * Checks how the clock module turns instants into a zone's wall-clock time and back, and how a
 * clock is pinned. The first group feeds fixed UTC instants and day-and-time pairs through both
 * directions and compares exact texts. The second starts from the settings a caller may give, such
 * as a text, an environment variable or a function, and reads them back through now() and today().
 * Expected values are written out with their offsets or in UTC, so the host machine's zone cannot
 * change a result.
 */
import { describe, expect, it } from 'vitest';
import { clockFromEnv, clockOf, instantAt, parseInstant, pinnedClock, today, wallTime, zonedIso } from './clock';

// The stand-in's calendar is the tenant's zone, never the machine's.

describe('wall-clock time in a zone', () => {
  // The two New York rows share 15:00Z yet give 10:00 and 11:00, so the offset must be worked out
  // for the instant and not once per zone.
  it.each([
    ['Madurai, evening', '2026-03-04T17:20:00Z', 'Asia/Kolkata', '2026-03-04T22:50:00+05:30'],
    ['Madurai, after midnight', '2026-03-04T19:00:00Z', 'Asia/Kolkata', '2026-03-05T00:30:00+05:30'],
    ['New York in winter', '2026-01-10T15:00:00Z', 'America/New_York', '2026-01-10T10:00:00-05:00'],
    ['New York in summer', '2026-07-10T15:00:00Z', 'America/New_York', '2026-07-10T11:00:00-04:00'],
    ['Kiritimati, a day ahead', '2026-03-04T12:00:00Z', 'Pacific/Kiritimati', '2026-03-05T02:00:00+14:00'],
  ])('%s', (_label, instant, zone, expected) => {
    expect(zonedIso(new Date(instant), zone)).toBe(expected);
  });

  // For noon on 2026-03-08, instantAt starts from 12:00Z, finds New York already at -240 minutes
  // and lands on 16:00Z; a day earlier the offset is -300, giving 17:00Z.
  it.each([
    ['Madurai', '2026-03-04', '10:30', 'Asia/Kolkata', '2026-03-04T05:00:00.000Z'],
    ['New York, the morning clocks go forward', '2026-03-08', '12:00', 'America/New_York', '2026-03-08T16:00:00.000Z'],
    ['New York, the day before', '2026-03-07', '12:00', 'America/New_York', '2026-03-07T17:00:00.000Z'],
    ['with seconds', '2026-03-04', '23:59:59', 'Asia/Kolkata', '2026-03-04T18:29:59.000Z'],
  ])('the instant of a wall-clock time: %s', (_label, day, time, zone, expected) => {
    expect(instantAt(day, time, zone).toISOString()).toBe(expected);
  });

  it('reads hours and the day off the zone', () => {
    // 18:45Z plus 330 minutes is 00:15 on the next day; the hour must read 0, not 24.
    expect(wallTime(new Date('2026-03-04T18:45:00Z'), 'Asia/Kolkata')).toEqual({ day: '2026-03-05', hour: 0, minute: 15, second: 0, offsetMinutes: 330 });
  });
});

describe('pinning the clock', () => {
  it.each([
    ['with an offset', '2026-03-04T10:30:00+05:30', '2026-03-04T05:00:00.000Z'],
    ['in UTC', '2026-03-04T05:00:00Z', '2026-03-04T05:00:00.000Z'],
    ['as Madurai wall clock', '2026-03-04T10:30', '2026-03-04T05:00:00.000Z'],
    ['a day alone, its midnight', '2026-03-04', '2026-03-03T18:30:00.000Z'],
  ])('an instant %s', (_label, text, expected) => {
    expect(parseInstant(text, 'Asia/Kolkata')?.toISOString()).toBe(expected);
    expect(pinnedClock(text).now().toISOString()).toBe(expected);
  });

  // The word and the empty text match neither accepted pattern. The other two match but roll over,
  // 30 February to 2 March and 25:00 to 01:00 on the 5th, so the day no longer equals the one
  // written.
  it.each(['tomorrow', '2026-02-30T10:00', '2026-03-04T25:00', ''])('refuses %j', (text) => {
    expect(parseInstant(text, 'Asia/Kolkata')).toBeNull();
    expect(() => pinnedClock(text)).toThrow();
  });

  it('STAND_IN_NOW pins the instant; without it the clock is the real time', () => {
    const pinned = clockFromEnv({ STAND_IN_NOW: '2026-03-08T10:30' });
    expect([pinned.zone, pinned.now().toISOString(), today(pinned)]).toEqual(['Asia/Kolkata', '2026-03-08T05:00:00.000Z', '2026-03-08']);
    const real = clockFromEnv({});
    const before = Date.now();
    const read = real.now().getTime();
    expect(read).toBeGreaterThanOrEqual(before);
    expect(read - before).toBeLessThan(60_000);
  });

  it('a pinned clock hands out copies, so nobody can move it', () => {
    const clock = pinnedClock('2026-03-04T10:30');
    // Moves only the Date just handed out; now() builds a new one from the stored milliseconds.
    clock.now().setTime(0);
    expect(clock.now().toISOString()).toBe('2026-03-04T05:00:00.000Z');
  });

  it('a function setting is read on every call', () => {
    let ms = Date.parse('2026-03-04T05:00:00Z');
    const clock = clockOf(() => new Date(ms));
    expect(today(clock)).toBe('2026-03-04');
    // 05:00Z is 10:30 in Madurai, so 19 hours more reaches 05:30 on the 5th.
    ms += 19 * 3_600_000;
    expect(today(clock)).toBe('2026-03-05');
  });
});
