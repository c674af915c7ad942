/*
 * Checks the weekly tab's formatting functions on typed rows: decoders turn raw server objects
 * into worker, day and summary records, and the functions turn those into display text and tones.
 * Defaults are split between the two steps, so a case with missing fields tests them together.
 * English and Tamil texts are shared by the cases, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { decodeWeekDay, decodeWeeklySummary, decodeWeeklyWorker } from '../../../models';
import { reportTexts } from '../attendance-reports-texts';
import { dayCircle, dayLabel, weeklyBadge, weeklyCardView, weeklyTiles } from './weekly-muster-format';

// What the "Weekly Muster" tab shows of the server's rows, case by case: each row goes
// through the decoder the endpoint reads it with.

const en = reportTexts(false);
const ta = reportTexts(true);

describe('weekly muster', () => {
  // Each side of both limits is covered. The colour is chosen before rounding, which is why 89.6
  // prints '90%' without turning green.
  it.each([
    [89.6, '90%', 'blue'],
    [90, '90%', 'green'],
    [75, '75%', 'blue'],
    [74.9, '75%', 'red'],
    [0, '0%', 'red'],
  ])('badge of %s: %s %s', (pct, text, tone) => {
    expect(weeklyBadge(pct)).toEqual({ text, tone });
  });

  // The cases cover the three known codes, an unknown one and the label rules. Overtime above zero
  // takes the place of the code's usual hours. A Tamil name of three units, such as 'சனி', stays
  // whole, and one that is missing falls back to the shortened English name.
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
    // Slicing counts units, not visible letters, so the result keeps the second consonant but
    // loses the mark after it.
    expect(dayLabel(decodeWeekDay({ dow_ta: 'செவ்வாய்' }), true)).toBe('செவ');
  });

  it('the card: rate, badge, circles and footer', () => {
    const view = weeklyCardView(
      decodeWeeklyWorker({ name: 'Ganesan', role: 'Bar Bender', phone: '9790044556', daily_rate: 850, attendance_pct: 89.6, total_days: 6, regular_hours: 47.6,
        ot_hours: 2, gross_wage: 5400, advances: 500, net_payable: 4900, days: [{ dow: 'Mon', status_code: 'P' }, { dow: 'Sun', status_code: '-' }] }),
      en,
      false,
    );
    // The badge shows the split between rounded text and raw tone inside a full card: 89.6 gives
    // '90%' in blue.
    expect(view).toMatchObject({
      emoji: '🪚', rate: '·  ₹850/day', badge: { text: '90%', tone: 'blue' }, phone: '9790044556',
      daysClocked: '6.0 days (48h)', otHours: '+2.0h', advances: '-₹500', net: '₹4,900',
    });
    expect(view.days.map((d) => d.code)).toEqual(['P', '-']);
  });

  it('no made-up figures: no rate is "--", no role is "Worker" with 👷; no net payable falls back to gross', () => {
    const view = weeklyCardView(decodeWeeklyWorker({ total_days: 5.5, regular_hours: 44, gross_wage: 4950, advances: 0 }), ta, true);
    // A missing rate must print '--' and not ₹0, which would read as a real rate. Null for
    // overtime and advances tells the card to leave those columns out.
    expect(view).toMatchObject({ name: 'Worker', role: 'Worker', emoji: '👷', rate: '·  --/நாள்', daysClocked: '5.5 நாட்கள் (44h)', otHours: null, advances: null, net: '₹4,950', days: [] });
  });

  it('tiles, and "--" for a week that could not load', () => {
    expect(weeklyTiles(decodeWeeklySummary({ total_man_days: 41.5, total_gross_wages: 39000, total_ot_hours: 6, total_net_payable: 38000, total_advances: 1000 }), false, en)).toEqual({
      manDays: '41.5 days', gross: '₹39,000', overtime: '+6.0h', net: '₹38,000', advances: 'Advances: -₹1,000',
    });
    expect(weeklyTiles(decodeWeeklySummary({}), false, en)).toMatchObject({ manDays: '0 days', advances: 'Advances: -₹0' });
    // A failed load hides the 4 man-days that were sent. The advances line keeps its label and
    // loses the minus sign, since there is no amount to subtract.
    expect(weeklyTiles(decodeWeeklySummary({ total_man_days: 4 }), true, en)).toEqual({ manDays: '--', gross: '--', overtime: '--', net: '--', advances: 'Advances: --' });
  });
});
