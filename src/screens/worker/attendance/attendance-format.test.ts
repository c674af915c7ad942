/*
 * Decodes raw attendance records and checks the row the history log builds from them, in both
 * languages.
 */
import { describe, expect, it } from 'vitest';
import { decodeAttendanceRecord } from '../../../models';
import { attendanceTexts, historyRow } from './attendance-format';

// A history record is tagged with its own day status, never with a guess.

describe('history log rows', () => {
  // "half_day" and "Half Day" must give the same tag. "on_leave" has no text of its own, so it is
  // shown as readable words, and a missing status gives "--".
  it.each([
    ['present', false, 'Present', 'present'],
    ['half_day', false, 'Half Day', 'half-day'],
    ['Half Day', false, 'Half Day', 'half-day'],
    ['absent', false, 'Absent', 'other'],
    ['absent', true, 'வரவில்லை', 'other'],
    ['present', true, 'முழு நாள்', 'present'],
    ['on_leave', false, 'On leave', 'other'],
    [undefined, false, '--', 'other'],
  ])('status %j (Tamil %s) is tagged %j', (status, isTamil, label, kind) => {
    const row = historyRow(decodeAttendanceRecord({ date: '2026-03-05', status, check_in: '09:05:00' }), attendanceTexts(isTamil));
    expect(row.tag).toEqual({ kind, label });
    expect(row.present).toBe(status === 'present');
  });

  it('shows what the server sent and "--" for what it did not', () => {
    // The record has no check-out, duration or site, so those three come out as "--", while
    // 14:05:00 is turned into 12-hour time.
    const row = historyRow(decodeAttendanceRecord({ date: '2026-03-05', status: 'present', check_in: '14:05:00' }), attendanceTexts(false));
    expect(row).toMatchObject({ date: '05 Mar 2026', checkIn: '02:05 PM', checkOut: '--', duration: '--', siteName: '--' });
  });
});
