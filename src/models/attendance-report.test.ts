/*
 * Checks that a worker row of the weekly or monthly report leaves its days undecoded until they
 * are asked for, then hands out the same array each time. The day sent in has counting getters for
 * fields, so any early or repeated decoding shows up as a higher count.
 */
import { describe, expect, it } from 'vitest';
import { decodeMonthlyReport, decodeWeeklyReport } from './attendance-report';
import type { JsonObject } from './json-readers';

/** A day record that counts how often its fields are read. */
function countedDay(fields: JsonObject): { day: JsonObject; reads: () => number } {
  let reads = 0;
  const day: JsonObject = {};
  for (const [key, value] of Object.entries(fields)) {
    Object.defineProperty(day, key, {
      enumerable: true,
      get: () => {
        reads += 1;
        return value;
      },
    });
  }
  // A function, since a plain number would be copied here and stay 0.
  return { day, reads: () => reads };
}

describe('a muster worker’s days', () => {
  it.each([
    {
      kind: 'week',
      decode: (json: JsonObject) => decodeWeeklyReport(json).workers[0]!,
      key: 'days',
      daysOf: (worker: object) => (worker as { days: unknown[] }).days,
      sent: { dow: 'Tue', status_code: 'A', ot_hours: '1.5' },
      decoded: { dow: 'Tue', dowTa: null, statusCode: 'A', otHours: 1.5 },
    },
    {
      kind: 'month',
      decode: (json: JsonObject) => decodeMonthlyReport(json).workers[0]!,
      key: 'daily_records',
      daysOf: (worker: object) => (worker as { dailyRecords: unknown[] }).dailyRecords,
      sent: { date: '2026-12-01', status: 'half_day', check_in: '08:00 AM', wage_earned: '450' },
      decoded: { status: 'half_day', date: '2026-12-01', dayName: null, checkIn: '08:00 AM', checkOut: null, wageEarned: 450, otHours: 0 },
    },
  ])('of a $kind are read when first asked for, then kept', ({ decode, key, daysOf, sent, decoded }) => {
    const { day, reads } = countedDay(sent);
    // The text entry must be dropped, so two entries sent give one day.
    const worker = decode({ workers: [{ worker_id: 7, name: 'Ravi', [key]: [day, 'not a day'] }] });
    expect(reads()).toBe(0);
    const days = daysOf(worker);
    expect(days).toEqual([decoded]);
    // Taken after the comparison above, which looks only at decoded values; the exact count
    // depends on the decoder's lookups, so only its staying unchanged is asserted.
    const readOnce = reads();
    expect(daysOf(worker)).toBe(days);
    expect(reads()).toBe(readOnce);
    expect(worker).toMatchObject({ workerId: 7, name: 'Ravi', [key === 'days' ? 'days' : 'dailyRecords']: [decoded] });
  });
});
