/*
 * Pins the text, colour tone and row choices that the daily, weekly and monthly view functions
 * produce. Server rows start as raw snake_case objects and are decoded before they reach a view
 * function, so a changed decoder default can fail a case here just as a changed format can. The
 * text tables for both languages are built once and only read. Partial matches look at the fields
 * a case is about, while toEqual cases fix the whole result, so a field added to a tile object has
 * to be added there too.
 */
import { describe, expect, it } from 'vitest';
import { decodeDailySummary, decodeDailyWorker, decodeMonthDay, decodeMonthlySummary, decodeMonthlyWorker, decodeWeekDay, decodeWeeklySummary, decodeWeeklyWorker } from '../../models';
import { reportTexts } from './attendance-reports-texts';
import { dailyCardView, dailyDateText, dailyTiles, otRowChoice, stateChip } from './daily-live-view';
import { breakdownRow, monthlyBadge, monthlyCardView, monthlyTiles } from './monthly-muster-view';
import { realText, rowKeys, tradeEmoji } from './report-values';
import { dayCircle, dayLabel, weeklyBadge, weeklyCardView, weeklyTiles } from './weekly-muster-view';

// What the three tabs show of the server's rows, case by case: each row goes through the decoder
// the endpoint reads it with.

const en = reportTexts(false);
const ta = reportTexts(true);

describe('daily live', () => {
  // The order of the checks matters where a role names two trades: 'Helper and Bender' takes the
  // helper's ladder. Case matters too, so 'mason' falls through to the default worker, as do an
  // unlisted trade and an empty role.
  it.each([
    ['Senior Mason (Grade 1)', '🔨'],
    ['mason', '👷'],
    ['கொத்தனார் (Mason)', '🔨'],
    ['Helper and Bender', '🪜'],
    ['சித்தாள்', '🪜'],
    ['Bar Bender', '🪚'],
    ['கம்பி வேலை', '🪚'],
    ['Carpenter', '👷'],
    ['', '👷'],
  ])('role %j shows %s', (role, emoji) => {
    expect(tradeEmoji(role)).toBe(emoji);
  });

  // Being on site outranks having checked out, and a check-in alone still reads as absent. The
  // text 'true' does not count as the boolean, so the last row ends up absent as well.
  it.each([
    [{ is_on_site: true, has_checked_out: true }, en.chipActive, 'green'],
    [{ has_checked_out: true }, en.chipCompleted, 'blue'],
    [{ has_checked_in: true }, en.chipAbsent, 'red'],
    [{ is_on_site: 'true' }, en.chipAbsent, 'red'],
  ])('state chip of %j', (row, text, tone) => {
    expect(stateChip(decodeDailyWorker(row), en)).toMatchObject({ text, tone });
  });

  // A pending status wins over an approval flag that is already true. A rejected row goes back to
  // review while it has a check-in id, and shows nothing without one. In the last row the text
  // 'true' is no approval, yet the text id '9' is enough to offer a review.
  it.each([
    [{ approval_status: 'pending', is_ot_approved: true }, 'review'],
    [{ approval_status: 'approved', is_ot_approved: true, check_in_id: 4 }, 'approved'],
    [{ approval_status: 'rejected', check_in_id: 4 }, 'review'],
    [{ approval_status: 'rejected', check_in_id: null }, 'none'],
    [{}, 'none'],
    [{ is_ot_approved: 'true', check_in_id: '9' }, 'review'],
  ])('overtime row of %j: %s', (row, choice) => {
    expect(otRowChoice(decodeDailyWorker(row))).toBe(choice);
  });

  it('a worker on site without a check-out time: "Active..." in green, the GPS tag, the overtime row', () => {
    const view = dailyCardView(
      decodeDailyWorker({ name: 'Ravi', role: 'Mason', phone: '98430 12345', site_name: null, assigned_site_name: 'Arun Residence', has_checked_in: true,
        is_on_site: true, check_in_time: '08:52 AM', total_hours: 8, ot_hours: 1.25, estimated_wage: 1125.5, gps_verified: true,
        approval_status: 'pending', check_in_id: '42' }),
      en,
    );
    // The null site_name gives way to the assigned site. Overtime is kept twice: hoursText is
    // rounded for reading (1.25 to '1.3 hrs'), while hours stays at the exact 1.25. The wage is
    // rounded to whole rupees, 1125.5 to ₹1,126.
    expect(view).toMatchObject({
      name: 'Ravi', emoji: '🔨', phone: '98430 12345', site: 'Arun Residence', onSite: true, gpsVerified: true,
      times: { checkIn: '08:52 AM', checkOut: 'Active...', checkOutActive: true, totalHours: '8.0h', wage: '₹1,126' },
      overtime: { hoursText: '1.3 hrs', hours: 1.25, choice: 'review', reviewable: true },
    });
  });

  it('a worker who never checked in shows only the first two rows, even with overtime', () => {
    const view = dailyCardView(decodeDailyWorker({ ot_hours: 3, gps_verified: true, phone: '' }), ta);
    // Without a check-in, the GPS tag and the overtime are dropped although the row carries
    // gps_verified and 3 hours. An empty phone becomes null, the same as no phone.
    expect(view).toMatchObject({ name: 'Worker', role: 'Worker', emoji: '👷', phone: null, site: 'Site', gpsVerified: false, times: null, overtime: null });
    expect(view.chip.text).toBe('வரவில்லை (Absent)');
  });

  it('a checked-in worker neither on site nor checked out: the absent chip with the times block', () => {
    const view = dailyCardView(decodeDailyWorker({ has_checked_in: true, check_out_time: '06:10 PM', ot_hours: 0, check_in_id: '4.5' }), en);
    // The chip and the times block follow different flags: the chip needs on-site or checked-out,
    // the block only has_checked_in. That is how an absent chip can stand above a check-out time.
    expect(view.chip.kind).toBe('absent');
    expect(view.times).toMatchObject({ checkIn: '--', checkOut: '06:10 PM', checkOutActive: false, totalHours: '0.0h', wage: '₹0' });
    // Zero overtime hides the row whatever the check-in id holds.
    expect(view.overtime).toBeNull();
    // Choice and reviewable are separate answers. The id '0x2A' is enough to choose the review
    // row, but unlike '42' above it is not accepted as a usable id, so reviewable is false.
    expect(dailyCardView(decodeDailyWorker({ has_checked_in: true, ot_hours: 2, check_in_id: '0x2A' }), en).overtime).toMatchObject({ choice: 'review', reviewable: false });
  });

  it('tiles as sent; "--" for a day that could not load', () => {
    // Counts that were not sent print as 0, and wages use Indian digit grouping after rounding,
    // 125000.4 to ₹1,25,000.
    expect(dailyTiles(decodeDailySummary({ on_site_now: 3, present_count: 7, total_workers: 9, total_wages_today: 125000.4 }), false)).toEqual({
      onSite: '3', present: '7 / 9', checkedOut: '0', onOvertime: '0', wages: '₹1,25,000',
    });
    // The failed flag outranks the data: the 3 workers sent as on site must not show through.
    expect(Object.values(dailyTiles(decodeDailySummary({ on_site_now: 3 }), true))).toEqual(['--', '--', '--', '--', '--']);
  });

  it('the date header in English names whatever the language', () => {
    // JavaScript months count from 0, so 11 is December; the time of day leaves no trace in the
    // text.
    expect(dailyDateText(new Date(2025, 11, 21, 10, 30))).toBe('21 Dec 2025, Sunday');
  });
});

describe('weekly muster', () => {
  // The tone comes from the raw percentage and the text from the rounded one, so the two can seem
  // to disagree: 89.6 reads '90%' but stays blue, and 74.9 reads '75%' but stays red.
  it.each([
    [89.6, '90%', 'blue'],
    [90, '90%', 'green'],
    [75, '75%', 'blue'],
    [74.9, '75%', 'red'],
    [0, '0%', 'red'],
  ])('badge of %s: %s %s', (pct, text, tone) => {
    expect(weeklyBadge(pct)).toEqual({ text, tone });
  });

  // An empty entry becomes a present Monday with 8h. Overtime replaces the usual hours under the
  // circle, so the half day on Tuesday shows '+2.0h' and not '4h'. A code outside P, H and A, here
  // '-', is green with '--'. Only Tamil mode shortens the label, even when it has to borrow the
  // English name: 'Saturday' becomes 'Sat'.
  it.each([
    [{}, false, { label: 'Mon', code: 'P', tone: 'green', under: '8h', underIsOvertime: false }],
    [{ dow: 'Tue', status_code: 'H', ot_hours: 2 }, false, { label: 'Tue', code: 'H', tone: 'amber', under: '+2.0h', underIsOvertime: true }],
    [{ dow: 'Wed', status_code: 'H' }, false, { code: 'H', tone: 'amber', under: '4h' }],
    [{ dow: 'Thu', status_code: 'A' }, false, { code: 'A', tone: 'red', under: '--' }],
    [{ dow: 'Sun', status_code: '-' }, false, { code: '-', tone: 'green', under: '--' }],
    [{ dow: 'Sun', dow_ta: 'ஞாயிறு' }, true, { label: 'ஞாய' }],
    [{ dow: 'Mon', dow_ta: 'திங்கள்' }, true, { label: 'திங' }],
    [{ dow: 'Wed', dow_ta: 'புதன்' }, true, { label: 'புத' }],
    [{ dow: 'Fri', dow_ta: 'சனி' }, true, { label: 'சனி' }],
    [{ dow: 'Saturday' }, true, { label: 'Sat' }],
    [{ dow: 'Saturday', dow_ta: 'சனிக்கிழமை' }, false, { label: 'Saturday' }],
  ])('day %j (Tamil %s)', (entry, isTamil, expected) => {
    expect(dayCircle(decodeWeekDay(entry), isTamil)).toMatchObject(expected);
  });

  it('cuts Tamil labels by UTF-16 units: a letter with its vowel sign counts as two', () => {
    expect('திங'.length).toBe(3);
    // The first letter and its vowel sign take two units and the next letter the third, so the cut
    // drops the mark that follows that letter.
    expect(dayLabel(decodeWeekDay({ dow_ta: 'செவ்வாய்' }), true)).toBe('செவ');
  });

  it('the card: rate, badge, circles and footer', () => {
    const view = weeklyCardView(
      decodeWeeklyWorker({ name: 'Ganesan', role: 'Bar Bender', phone: '9790044556', daily_rate: 850, attendance_pct: 89.6, total_days: 6, regular_hours: 47.6,
        ot_hours: 2, gross_wage: 5400, advances: 500, net_payable: 4900, days: [{ dow: 'Mon', status_code: 'P' }, { dow: 'Sun', status_code: '-' }] }),
      en,
      false,
    );
    // Days keep one decimal while regular hours are rounded to whole ones, 47.6 to 48h. The net is
    // the 4900 sent with the row; it is not worked out from the other figures on the card.
    expect(view).toMatchObject({
      emoji: '🪚', rate: '·  ₹850/day', badge: { text: '90%', tone: 'blue' }, phone: '9790044556',
      daysClocked: '6.0 days (48h)', otHours: '+2.0h', advances: '-₹500', net: '₹4,900',
    });
    expect(view.days.map((d) => d.code)).toEqual(['P', '-']);
  });

  it('no made-up figures: no rate is "--", no role is "Worker" with 👷; no net payable falls back to gross', () => {
    const view = weeklyCardView(decodeWeeklyWorker({ total_days: 5.5, regular_hours: 44, gross_wage: 4950, advances: 0 }), ta, true);
    // Advances of 0 give null, not '-₹0', so the card can leave that column out. The net of ₹4,950
    // is the gross wage, because no net_payable was sent.
    expect(view).toMatchObject({ name: 'Worker', role: 'Worker', emoji: '👷', rate: '·  --/நாள்', daysClocked: '5.5 நாட்கள் (44h)', otHours: null, advances: null, net: '₹4,950', days: [] });
  });

  it('tiles, and "--" for a week that could not load', () => {
    expect(weeklyTiles(decodeWeeklySummary({ total_man_days: 41.5, total_gross_wages: 39000, total_ot_hours: 6, total_net_payable: 38000, total_advances: 1000 }), false, en)).toEqual({
      manDays: '41.5 days', gross: '₹39,000', overtime: '+6.0h', net: '₹38,000', advances: 'Advances: -₹1,000',
    });
    // Unlike a card, the tile still prints advances of zero, as '-₹0'. Man-days appear as sent, so
    // 0 gets no decimal.
    expect(weeklyTiles(decodeWeeklySummary({}), false, en)).toMatchObject({ manDays: '0 days', advances: 'Advances: -₹0' });
    expect(weeklyTiles(decodeWeeklySummary({ total_man_days: 4 }), true, en)).toEqual({ manDays: '--', gross: '--', overtime: '--', net: '--', advances: 'Advances: --' });
  });
});

describe('monthly muster', () => {
  // Here the text keeps its decimal instead of rounding to a whole per cent, so 89.9 reads '89.9%'
  // and its blue tone agrees with what is printed. Green starts at exactly 90.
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

  // An entry without a status is laid out like a present one, with '--' for each missing time. A
  // half day shows its times in the same way. 'upcoming' shares the absent text, and only the
  // holiday has the grey tone. Overtime is added on a holiday too, and zero overtime gives null.
  it.each([
    [{}, '-- → --', 'plain', null],
    [{ status: 'half_day', check_in: '08:50 AM', check_out: '12:35 PM', ot_hours: 0 }, '08:50 AM → 12:35 PM', 'plain', null],
    [{ status: 'holiday', ot_hours: 2 }, 'Sunday Off', 'grey', '+2.0h OT'],
    [{ status: 'absent' }, 'Absent', 'plain', null],
    [{ status: 'upcoming' }, 'Absent', 'plain', null],
    [{ status: 'present', ot_hours: 1.5 }, '-- → --', 'plain', '+1.5h OT'],
  ])('breakdown of %j', (entry, middle, tone, overtime) => {
    expect(breakdownRow(decodeMonthDay(entry), en)).toMatchObject({ middle, middleTone: tone, overtime });
  });

  it('working days: 26 when missing, as sent otherwise, "--" when the month could not load', () => {
    // Only working days have a default other than zero; the remaining figures print as 0 in their
    // own formats.
    expect(monthlyTiles(decodeMonthlySummary({}), false)).toEqual({ workingDays: '26', manDays: '0', otHours: '0.0h', wages: '₹0' });
    // Man-days keep the precision they were sent with, while overtime is cut to one decimal, 12.25
    // to '12.3h'.
    expect(monthlyTiles(decodeMonthlySummary({ working_days: 24, total_man_days: 120.5, total_ot_hours: 12.25, total_wages_payable: 98765 }), false)).toEqual({
      workingDays: '24', manDays: '120.5', otHours: '12.3h', wages: '₹98,765',
    });
    expect(monthlyTiles(decodeMonthlySummary({ working_days: 24 }), true).workingDays).toBe('--');
  });

  it('the card: pills, wages and the breakdown in order', () => {
    const view = monthlyCardView(
      decodeMonthlyWorker({ name: 'Muthu', present_days: 20, half_days: 1, absent_days: 2.5, attendance_pct: 90, ot_hours: 4, base_wages: 12300, ot_wages: 320, total_wages: 12620,
        daily_records: [{ date: '2025-12-01', day_name: 'Mon', wage_earned: 600 }, { date: '2025-12-07', day_name: 'Sun', status: 'holiday' }] }),
      en,
    );
    // With no role sent, the monthly card says 'Labour', where the daily and weekly cards say
    // 'Worker'.
    expect(view).toMatchObject({ role: 'Labour', badge: { text: '90.0% Present', tone: 'green' }, baseWages: '₹12,300', otWages: '₹320', totalWages: '₹12,620' });
    // Day counts print as sent, so 20 stays whole and 2.5 keeps its half; only the overtime pill
    // has a fixed decimal.
    expect(view.pills.map((p) => `${p.label} ${p.value}`)).toEqual(['Present 20 d', 'Half Day 1 d', 'Absent 2.5 d', 'OT Hours 4.0h']);
    expect(view.breakdown.map((r) => [r.date, r.dayName, r.middle, r.wage])).toEqual([
      ['2025-12-01', 'Mon', '-- → --', '₹600'],
      ['2025-12-07', 'Sun', 'Sunday Off', '₹0'],
    ]);
    // A third argument of false empties the breakdown even though the row has a day record.
    // Leaving it out, as in the call above, includes the records.
    expect(monthlyCardView(decodeMonthlyWorker({ daily_records: [{ date: '2025-12-01' }] }), en, false).breakdown).toEqual([]);
  });
});

describe('shared readers', () => {
  it.each([
    [6, '6.0'],
    [92.5, '92.5'],
    [0, '0.0'],
  ])('real number %s prints %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('rows are keyed by worker id, by place when the id is missing or repeated', () => {
    // The second row has no id and the third repeats the first, since '3' decodes to 3. Both take
    // their index, so no two rows share a key.
    expect(rowKeys([{ worker_id: 3 }, {}, { worker_id: '3' }, { worker_id: 4 }].map(decodeWeeklyWorker))).toEqual(['w3', 'i1', 'i2', 'w4']);
  });
});
