/*
 * Turns the decoded rows of a monthly report into finished display text for the tab. Numbers are
 * formatted as they come from the decoder, while text that may be missing gets its fallback here.
 * monthlyCardView joins the other steps, taking its badge from monthlyBadge and a row per day from
 * breakdownRow. The functions keep no state, so the same row and texts give the same view.
 */
import { formatRupees, UNKNOWN, type MonthDay, type MonthlySummary, type MonthlyWorker } from '../../../models';
import type { ReportTexts } from '../attendance-reports-texts';
import { asSent, oneDecimal, realText, type Tone } from '../report-format';
import type { Badge } from '../weekly-muster/weekly-muster-format';

// What the "Monthly Muster" tab shows of the month's report: the tiles, each worker's card with
// its pills and wages, and the day-by-day breakdown of an open card.

export interface MonthlyTiles {
  workingDays: string;
  manDays: string;
  otHours: string;
  wages: string;
}

/** The month's figures; "--" when the month could not load. */
export function monthlyTiles(summary: MonthlySummary, failed: boolean): MonthlyTiles {
  // Must come before the summary is used: an empty summary decodes to 26 working days and zeros,
  // which would look like a real month.
  if (failed) return { workingDays: UNKNOWN, manDays: UNKNOWN, otHours: UNKNOWN, wages: UNKNOWN };
  return {
    workingDays: asSent(summary.workingDays),
    manDays: asSent(summary.totalManDays),
    otHours: `${oneDecimal(summary.totalOtHours)}h`,
    wages: formatRupees(summary.totalWagesPayable),
  };
}

/** Green from 90 up, blue below: "90.0% Present". */
export function monthlyBadge(pct: number, t: ReportTexts): Badge {
  // The tone is chosen from the number and not from the text beside it, so the way realText writes
  // a value cannot move a worker across the line at 90.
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

export function breakdownRow(entry: MonthDay, t: ReportTexts): BreakdownRow {
  const status = entry.status;
  const ot = entry.otHours;
  // A status outside these two and 'holiday' ends in the absent text below, unknown ones included.
  const worked = status === 'present' || status === 'half_day';
  // The tab splits this text at " → ", spaces included, to keep each time in one piece. Another
  // separator here would need the same change in DayTimes.
  const middle = worked
    ? `${entry.checkIn ?? UNKNOWN} → ${entry.checkOut ?? UNKNOWN}`
    : status === 'holiday'
      ? t.sundayOff
      : t.absent;
  // Overtime is judged by its hours alone, so a holiday can carry it. Null lets the tab leave the
  // tag out.
  return {
    date: entry.date ?? '',
    dayName: entry.dayName ?? '',
    middle,
    middleTone: status === 'holiday' ? 'grey' : 'plain',
    wage: formatRupees(entry.wageEarned),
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
 * open should match what the tab draws: with false the day rows are skipped and the breakdown is
 * empty even if the worker has records. The ?? fallbacks cover null and undefined, so a name sent
 * as an empty string stays empty.
 */
export function monthlyCardView(row: MonthlyWorker, t: ReportTexts, open = true): MonthlyCardView {
  return {
    name: row.name ?? 'Worker',
    role: row.role ?? 'Labour',
    badge: monthlyBadge(row.attendancePct, t),
    pills: [
      { label: t.pillPresent, value: `${asSent(row.presentDays)} d`, tone: 'green' },
      { label: t.pillHalfDay, value: `${asSent(row.halfDays)} d`, tone: 'amber' },
      { label: t.pillAbsent, value: `${asSent(row.absentDays)} d`, tone: 'red' },
      { label: t.pillOtHours, value: `${oneDecimal(row.otHours)}h`, tone: 'violet' },
    ],
    baseWages: formatRupees(row.baseWages),
    otWages: formatRupees(row.otWages),
    totalWages: formatRupees(row.totalWages),
    breakdown: open ? row.dailyRecords.map((entry) => breakdownRow(entry, t)) : [],
  };
}
