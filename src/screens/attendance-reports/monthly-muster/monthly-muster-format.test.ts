/*
 * Checks the text built for the monthly tab, from the badge and the tiles to a whole card. Rows
 * are written in the server's snake_case form and decoded first, so the decoders' defaults are
 * tested together with the formatting. A changed default in a decoder can therefore fail a test
 * here although the format functions are the same.
 */
import { describe, expect, it } from 'vitest';
import { decodeMonthDay, decodeMonthlySummary, decodeMonthlyWorker } from '../../../models';
import { reportTexts } from '../attendance-reports-texts';
import { breakdownRow, monthlyBadge, monthlyCardView, monthlyTiles } from './monthly-muster-format';

// What the "Monthly Muster" tab shows of the server's rows, case by case: each row goes
// through the decoder the endpoint reads it with.

const en = reportTexts(false);
/**
 * Used to show that the badge word comes from the texts while the number is written the same way.
 */
const ta = reportTexts(true);

describe('monthly muster', () => {
  // 89.9 and 90 stand on either side of the colour change, so turning >= into > would fail the
  // first row.
  it.each([
    [90, '90.0% Present', 'green'],
    [89.9, '89.9% Present', 'blue'],
    [92.5, '92.5% Present', 'green'],
    [100, '100.0% Present', 'green'],
  ])('badge of %s', (pct, text, tone) => {
    expect(monthlyBadge(pct, en)).toEqual({ text, tone });
  });

  it('the Tamil badge word is its own', () => {
    expect(monthlyBadge(90, ta).text).toBe('90.0% வருகை');
  });

  // The empty object has to come out as a worked day with both times unknown, which pins the
  // decoder's default status. 'upcoming' pins the fallback to absent, and the holiday with two
  // hours shows that overtime is kept on a day off.
  it.each([
    [{}, '-- → --', 'plain', null],
    [{ status: 'half_day', check_in: '08:50 AM', check_out: '12:35 PM', ot_hours: 0 }, '08:50 AM → 12:35 PM', 'plain', null],
    [{ status: 'holiday', ot_hours: 2 }, 'Sunday Off', 'grey', '+2.0h OT'],
    [{ status: 'absent' }, 'Absent', 'plain', null],
    [{ status: 'upcoming' }, 'Absent', 'plain', null],
    [{ status: 'present', ot_hours: 1.5 }, '-- → --', 'plain', '+1.5h OT'],
  ])('breakdown of %j', (entry, middle, tone, overtime) => {
    // toMatchObject compares just the three fields named; the date, day name and wage are covered
    // by the card's test below.
    expect(breakdownRow(decodeMonthDay(entry), en)).toMatchObject({ middle, middleTone: tone, overtime });
  });

  it('working days: 26 when missing, as sent otherwise, "--" when the month could not load', () => {
    expect(monthlyTiles(decodeMonthlySummary({}), false)).toEqual({ workingDays: '26', manDays: '0', otHours: '0.0h', wages: '₹0' });
    // 120.5 man-days keep the decimals they were sent with, while 12.25 hours are rounded to one
    // decimal, "12.3h".
    expect(monthlyTiles(decodeMonthlySummary({ working_days: 24, total_man_days: 120.5, total_ot_hours: 12.25, total_wages_payable: 98765 }), false)).toEqual({
      workingDays: '24', manDays: '120.5', otHours: '12.3h', wages: '₹98,765',
    });
    // The summary is a good one with 24 days, so "--" can come from the failed flag alone.
    expect(monthlyTiles(decodeMonthlySummary({ working_days: 24 }), true).workingDays).toBe('--');
  });

  it('the card: pills, wages and the breakdown in order', () => {
    // Gaps are left on purpose to reach the fallbacks: no role, no status or times on the first
    // record, no wage on the second.
    const view = monthlyCardView(
      decodeMonthlyWorker({ name: 'Muthu', present_days: 20, half_days: 1, absent_days: 2.5, attendance_pct: 90, ot_hours: 4, base_wages: 12300, ot_wages: 320, total_wages: 12620,
        daily_records: [{ date: '2025-12-01', day_name: 'Mon', wage_earned: 600 }, { date: '2025-12-07', day_name: 'Sun', status: 'holiday' }] }),
      en,
    );
    expect(view).toMatchObject({ role: 'Labour', badge: { text: '90.0% Present', tone: 'green' }, baseWages: '₹12,300', otWages: '₹320', totalWages: '₹12,620' });
    expect(view.pills.map((p) => `${p.label} ${p.value}`)).toEqual(['Present 20 d', 'Half Day 1 d', 'Absent 2.5 d', 'OT Hours 4.0h']);
    expect(view.breakdown.map((r) => [r.date, r.dayName, r.middle, r.wage])).toEqual([
      ['2025-12-01', 'Mon', '-- → --', '₹600'],
      ['2025-12-07', 'Sun', 'Sunday Off', '₹0'],
    ]);
    // The row does hold a record, so the empty list is the effect of open being false.
    expect(monthlyCardView(decodeMonthlyWorker({ daily_records: [{ date: '2025-12-01' }] }), en, false).breakdown).toEqual([]);
  });
});
