/*
 * Turns the raw JSON of a monthly report into finished display text. Fields are read by their
 * snake_case keys through numberOf and textOf, some with an explicit fallback, so the functions
 * take objects that have not been decoded. monthlyCardView builds its badge with monthlyBadge and
 * its rows with breakdownRow. No state is kept between calls.
 */
import { formatRupees, readRecordList, UNKNOWN, type JsonObject } from '../../models';
import type { ReportTexts } from './attendance-reports-texts';
import { asSent, numberOf, oneDecimal, realText, textOf, type Tone } from './report-values';
import type { Badge } from './weekly-muster-view';

// What the "Monthly Muster" tab shows of the month's report: the tiles, each worker's card with
// its pills and wages, and the day-by-day breakdown of an open card.

const DEFAULT_WORKING_DAYS = 26;

/**
 * Finished strings with their units, so UNKNOWN can take the place of a figure.
 */
export interface MonthlyTiles {
  workingDays: string;
  manDays: string;
  otHours: string;
  wages: string;
}

/** The month's figures; "--" when the month could not load. */
export function monthlyTiles(summary: JsonObject, failed: boolean): MonthlyTiles {
  // Checked before the summary is read; otherwise a failed month could show the default 26 working
  // days as if it were a real figure.
  if (failed) return { workingDays: UNKNOWN, manDays: UNKNOWN, otHours: UNKNOWN, wages: UNKNOWN };
  return {
    workingDays: asSent(numberOf(summary, 'working_days', DEFAULT_WORKING_DAYS)),
    manDays: asSent(numberOf(summary, 'total_man_days')),
    otHours: `${oneDecimal(numberOf(summary, 'total_ot_hours'))}h`,
    wages: formatRupees(numberOf(summary, 'total_wages_payable')),
  };
}

/** Green from 90 up, blue below: "90.0% Present". */
export function monthlyBadge(pct: number, t: ReportTexts): Badge {
  return { text: `${realText(pct)}% ${t.badgePresent}`, tone: pct >= 90 ? 'green' : 'blue' };
}

export interface BreakdownRow {
  date: string;
  dayName: string;
  middle: string;
  middleTone: 'grey' | 'plain';
  wage: string;
  /** "+1.5h OT", or null without overtime. */
  overtime: string | null;
}

export function breakdownRow(entry: JsonObject, t: ReportTexts): BreakdownRow {
  // A record without a status falls back to 'present' and so takes the branch that shows times.
  const status = textOf(entry, 'status', 'present');
  const ot = numberOf(entry, 'ot_hours');
  // These two statuses show the times. 'holiday' shows the Sunday text whatever the date is, and a
  // status with no branch of its own, such as 'upcoming', reads as absent.
  const worked = status === 'present' || status === 'half_day';
  const middle = worked
    ? `${textOf(entry, 'check_in', UNKNOWN)} → ${textOf(entry, 'check_out', UNKNOWN)}`
    : status === 'holiday'
      ? t.sundayOff
      : t.absent;
  // Overtime does not depend on the status: a holiday with ot_hours 2 shows the Sunday text and
  // its overtime too. Zero hours give null, so no empty tag is drawn.
  return {
    date: textOf(entry, 'date', ''),
    dayName: textOf(entry, 'day_name', ''),
    middle,
    middleTone: status === 'holiday' ? 'grey' : 'plain',
    wage: formatRupees(numberOf(entry, 'wage_earned')),
    overtime: ot > 0 ? `+${realText(ot)}h OT` : null,
  };
}

export interface Pill {
  label: string;
  value: string;
  tone: Tone;
}

export interface MonthlyCardView {
  name: string;
  role: string;
  badge: Badge;
  pills: Pill[];
  baseWages: string;
  otWages: string;
  totalWages: string;
  /** The day-by-day rows; read only for an open card. */
  breakdown: BreakdownRow[];
}

/**
 * With open false, daily_records is not read and the breakdown is empty, which spares a closed
 * card the work of building a row per day. An open card whose records cannot be read as a list
 * gets an empty breakdown as well.
 */
export function monthlyCardView(row: JsonObject, t: ReportTexts, open = true): MonthlyCardView {
  return {
    name: textOf(row, 'name', 'Worker'),
    role: textOf(row, 'role', 'Labour'),
    badge: monthlyBadge(numberOf(row, 'attendance_pct'), t),
    pills: [
      { label: t.pillPresent, value: `${asSent(numberOf(row, 'present_days'))} d`, tone: 'green' },
      { label: t.pillHalfDay, value: `${asSent(numberOf(row, 'half_days'))} d`, tone: 'amber' },
      { label: t.pillAbsent, value: `${asSent(numberOf(row, 'absent_days'))} d`, tone: 'red' },
      { label: t.pillOtHours, value: `${oneDecimal(numberOf(row, 'ot_hours'))}h`, tone: 'violet' },
    ],
    baseWages: formatRupees(numberOf(row, 'base_wages')),
    otWages: formatRupees(numberOf(row, 'ot_wages')),
    totalWages: formatRupees(numberOf(row, 'total_wages')),
    breakdown: open ? (readRecordList(row['daily_records']) ?? []).map((entry) => breakdownRow(entry, t)) : [],
  };
}
