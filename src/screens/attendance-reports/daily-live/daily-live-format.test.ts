/*
 * Feeds raw server-style rows through the real decoders, then checks the display values built from
 * them, so a change in either the decoding or the formatting can break a case. The tables cover
 * emoji, chip and overtime choices one rule at a time, and the later cases check whole cards, the
 * tiles and the date header. No case shares mutable state with another, so their order doesn't
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeDailySummary, decodeDailyWorker } from '../../../models';
import { reportTexts } from '../attendance-reports-texts';
import { tradeEmoji } from '../report-format';
import { dailyCardView, dailyDateText, dailyTiles, otRowChoice, stateChip } from './daily-live-format';

// What the "Daily Live" tab shows of the server's rows, case by case: each row goes
// through the decoder the endpoint reads it with.

const en = reportTexts(false);
const ta = reportTexts(true);

describe('daily live', () => {
  // Matching is case-sensitive and ordered: "Mason" gets the hammer but "mason" falls to the
  // default, and "Helper and Bender" takes the helper's ladder, not the bender's saw.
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

  // On site outranks checked out when both flags are set, and the text 'true' doesn't count as the
  // boolean true.
  it.each([
    [{ is_on_site: true, has_checked_out: true }, en.chipActive, 'green'],
    [{ has_checked_out: true }, en.chipCompleted, 'blue'],
    [{ has_checked_in: true }, en.chipAbsent, 'red'],
    [{ is_on_site: 'true' }, en.chipAbsent, 'red'],
  ])('state chip of %j', (row, text, tone) => {
    expect(stateChip(decodeDailyWorker(row), en)).toMatchObject({ text, tone });
  });

  // A pending status wins even over an approved flag. A rejected row with a check-in id returns to
  // review, while one with a null id offers nothing.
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
    // Only the displayed text is rounded: 1.25 hours reads "1.3 hrs" while `hours` stays 1.25. The
    // text id '42' still counts as reviewable.
    expect(view).toMatchObject({
      name: 'Ravi', emoji: '🔨', phone: '98430 12345', site: 'Arun Residence', onSite: true, gpsVerified: true,
      times: { checkIn: '08:52 AM', checkOut: 'Active...', checkOutActive: true, totalHours: '8.0h', wage: '₹1,126' },
      overtime: { hoursText: '1.3 hrs', hours: 1.25, choice: 'review', reviewable: true },
    });
  });

  it('a worker who never checked in shows only the first two rows, even with overtime', () => {
    // Without `has_checked_in`, the 3 overtime hours and the GPS flag are both suppressed.
    const view = dailyCardView(decodeDailyWorker({ ot_hours: 3, gps_verified: true, phone: '' }), ta);
    expect(view).toMatchObject({ name: 'Worker', role: 'Worker', emoji: '👷', phone: null, site: 'Site', gpsVerified: false, times: null, overtime: null });
    expect(view.chip.text).toBe('வரவில்லை (Absent)');
  });

  it('a checked-in worker neither on site nor checked out: the absent chip with the times block', () => {
    const view = dailyCardView(decodeDailyWorker({ has_checked_in: true, check_out_time: '06:10 PM', ot_hours: 0, check_in_id: '4.5' }), en);
    expect(view.chip.kind).toBe('absent');
    expect(view.times).toMatchObject({ checkIn: '--', checkOut: '06:10 PM', checkOutActive: false, totalHours: '0.0h', wage: '₹0' });
    expect(view.overtime).toBeNull();
    // '0x2A' is present, so the choice is review, but it doesn't decode to an id, so `reviewable`
    // is false.
    expect(dailyCardView(decodeDailyWorker({ has_checked_in: true, ot_hours: 2, check_in_id: '0x2A' }), en).overtime).toMatchObject({ choice: 'review', reviewable: false });
  });

  it('tiles as sent; "--" for a day that could not load', () => {
    expect(dailyTiles(decodeDailySummary({ on_site_now: 3, present_count: 7, total_workers: 9, total_wages_today: 125000.4 }), false)).toEqual({
      onSite: '3', present: '7 / 9', checkedOut: '0', onOvertime: '0', wages: '₹1,25,000',
    });
    // The failed flag overrides even the figure that was sent, 3 on site.
    expect(Object.values(dailyTiles(decodeDailySummary({ on_site_now: 3 }), true))).toEqual(['--', '--', '--', '--', '--']);
  });

  it('the date header in English names whatever the language', () => {
    expect(dailyDateText(new Date(2025, 11, 21, 10, 30))).toBe('21 Dec 2025, Sunday');
  });
});
