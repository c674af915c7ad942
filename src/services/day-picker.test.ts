/*
 * Pins down the date field's rules against stopped clocks, so no result depends on the machine's
 * date or zone. The first group covers where the picker opens, how far it reaches and which texts
 * count as days; the second covers which stored date an edit begins with. Most cases share one
 * clock in March 2026, and those about the year's end build their own.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from './clock';
import { isDayText, pickedDay, pickerRange, pickerStart, storedDay, todayText } from './day-picker';

// A phone set to India's time, mid-morning.
const clock = fixedClock('2026-03-04T10:30:00+05:30', 'Asia/Kolkata');

describe('the day picker', () => {
  // With the shared clock in 2026 the range ends on 2027-12-31, so the last two rows are clamped
  // to its edges. 2026-02-30 has the right digit pattern and is turned down only by the calendar
  // check.
  it.each<[string, string, string]>([
    ['the field\'s day', '2025-11-20', '2025-11-20'],
    ['today for an empty field', '', '2026-03-04'],
    ['today for a text that is no day', 'yesterday', '2026-03-04'],
    ['today for a day that does not exist', '2026-02-30', '2026-03-04'],
    ['a day before the range opens on its first day', '2019-05-01', '2024-01-01'],
    ['a day after the range opens on its last day', '2030-06-01', '2027-12-31'],
  ])('opens on %s', (_label, field, start) => {
    expect(pickerStart(field, clock)).toBe(start);
  });

  it('runs from 1 January 2024 to the end of next year, so today is always inside', () => {
    expect(pickerRange(clock)).toEqual({ first: '2024-01-01', last: '2027-12-31' });
    const later = fixedClock('2031-12-31T23:00:00+05:30', 'Asia/Kolkata');
    const range = pickerRange(later);
    expect(range.last).toBe('2032-12-31');
    const today = todayText(later);
    // Comparing as text works because zero-padded "yyyy-MM-dd" sorts in date order.
    expect(today >= range.first && today <= range.last).toBe(true);
    expect(pickerStart('', later)).toBe('2031-12-31');
  });

  // The instant is 17:30 UTC: Kiritimati, 14 hours ahead, already reads 07:30 on 1 January 2032,
  // so its range runs a year further, while Los Angeles still reads 09:30 on 31 December.
  it.each<[string, string, string]>([
    ['Asia/Kolkata', '2031-12-31', '2032-12-31'],
    ['Pacific/Kiritimati', '2032-01-01', '2033-12-31'],
    ['America/Los_Angeles', '2031-12-31', '2032-12-31'],
  ])('on a phone set to %s, today is that phone\'s own day (%s), inside a range to %s', (zone, today, last) => {
    const phone = fixedClock('2031-12-31T23:00:00+05:30', zone);
    expect(todayText(phone)).toBe(today);
    expect(pickerStart('', phone)).toBe(today);
    expect(pickerRange(phone).last).toBe(last);
  });

  // Only the first ten characters of a string are read, which drops a time part; an array is
  // refused even when it holds a valid day.
  it.each<[unknown, string | null]>([
    ['2026-03-02', '2026-03-02'],
    ['2026-03-02T10:00:00', '2026-03-02'],
    [['2026-03-02'], null],
    [undefined, null],
    ['2026-13-01', null],
  ])('reads the picked %j as %j', (value, day) => {
    expect(pickedDay(value)).toBe(day);
  });

  // Nothing is trimmed here, so a leading blank fails; pickerStart trims the field before asking.
  it.each<[string, boolean]>([['2024-02-29', true], ['2025-02-29', false], ['2026-3-4', false], [' 2026-03-04', false]])('%j is a day: %s', (text, day) => {
    expect(isDayText(text)).toBe(day);
  });
});

describe('the day an edit starts from', () => {
  // A "tx_date" that is not blank wins without being checked as a day, whereas "date" must pass
  // that check.
  it.each<[string, { txDate: string | null; date: string | null }, string]>([
    ['"tx_date" as written', { txDate: '2026-01-05', date: '2026-01-09' }, '2026-01-05'],
    ['"date" when it is a day and there is no "tx_date"', { txDate: null, date: '2026-01-09' }, '2026-01-09'],
    ['today when "date" is no day', { txDate: null, date: '09 Jan 2026' }, '2026-03-04'],
    ['today when there is neither', { txDate: null, date: null }, '2026-03-04'],
    ['"date" when "tx_date" is null', { txDate: null, date: '2026-01-09' }, '2026-01-09'],
    ['"date" when "tx_date" is blank', { txDate: '  ', date: '2026-01-09' }, '2026-01-09'],
  ])('%s', (_label, record, day) => {
    expect(storedDay(record, clock)).toBe(day);
  });
});
