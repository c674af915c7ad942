import { format } from 'date-fns';
import { formatRupees, UNKNOWN, type DailySummary, type DailyWorker } from '../../../models';
import type { ReportTexts } from '../attendance-reports-texts';
import { asSent, oneDecimal, tradeEmoji, type Tone } from '../report-format';

// What the "Daily Live" tab shows of the day's report: the tiles, the banner and each card.

export interface DailyTiles {
  onSite: string;
  present: string;
  checkedOut: string;
  onOvertime: string;
  wages: string;
}

/** The figures as the server sent them (a missing one as 0); "--" when the day could not load. */
export function dailyTiles(summary: DailySummary, failed: boolean): DailyTiles {
  if (failed) return { onSite: UNKNOWN, present: UNKNOWN, checkedOut: UNKNOWN, onOvertime: UNKNOWN, wages: UNKNOWN };
  return {
    onSite: asSent(summary.onSiteNow),
    present: `${asSent(summary.presentCount)} / ${asSent(summary.totalWorkers)}`,
    checkedOut: asSent(summary.checkedOutCount),
    onOvertime: asSent(summary.otWorkersCount),
    wages: formatRupees(summary.totalWagesToday),
  };
}

/** "21 Dec 2025, Sunday". */
export function dailyDateText(day: Date): string {
  return format(day, 'dd MMM yyyy, EEEE');
}

export interface StateChip {
  text: string;
  tone: Tone;
  kind: 'active' | 'completed' | 'absent';
}

export function stateChip(row: DailyWorker, t: ReportTexts): StateChip {
  if (row.isOnSite) return { text: t.chipActive, tone: 'green', kind: 'active' };
  if (row.hasCheckedOut) return { text: t.chipCompleted, tone: 'blue', kind: 'completed' };
  return { text: t.chipAbsent, tone: 'red', kind: 'absent' };
}

/** What stands at the right of the overtime row. */
export type OtRowChoice = 'review' | 'approved' | 'none';

export function otRowChoice(row: DailyWorker): OtRowChoice {
  if (row.approvalPending || (!row.isOtApproved && row.hasCheckInId)) return 'review';
  if (row.isOtApproved) return 'approved';
  return 'none';
}

export interface DailyCardView {
  name: string;
  role: string;
  emoji: string;
  /** The number to call, or null for no call button. */
  phone: string | null;
  site: string;
  onSite: boolean;
  chip: StateChip;
  gpsVerified: boolean;
  /** The times block, only for a worker who checked in. */
  times: {
    checkIn: string;
    checkOut: string;
    /** "Active..." in green while on site with no check-out time. */
    checkOutActive: boolean;
    checkedOut: boolean;
    totalHours: string;
    wage: string;
  } | null;
  overtime: {
    hoursText: string;
    hours: number;
    choice: OtRowChoice;
    /** The check-in id as a positive integer; without one the review buttons can do nothing. */
    checkInId: number | null;
    reviewable: boolean;
  } | null;
}

/** A card's phone number, or null for no call button. */
export function phoneOf(row: { phone: string | null }): string | null {
  return row.phone === null || row.phone === '' ? null : row.phone;
}

export function dailyCardView(row: DailyWorker, t: ReportTexts): DailyCardView {
  const role = row.role ?? 'Worker';
  const onSite = row.isOnSite;
  const checkedIn = row.hasCheckedIn;
  const checkOutTime = row.checkOutTime;
  const otHours = row.otHours;
  return {
    name: row.name ?? 'Worker',
    role,
    emoji: tradeEmoji(role),
    phone: phoneOf(row),
    site: row.siteName ?? 'Site',
    onSite,
    chip: stateChip(row, t),
    gpsVerified: checkedIn && row.gpsVerified,
    times: checkedIn
      ? {
          checkIn: row.checkInTime ?? UNKNOWN,
          checkOut: checkOutTime ?? (onSite ? t.activeOpen : UNKNOWN),
          checkOutActive: checkOutTime === null && onSite,
          checkedOut: row.hasCheckedOut,
          totalHours: `${oneDecimal(row.totalHours)}h`,
          wage: formatRupees(row.estimatedWage),
        }
      : null,
    overtime:
      checkedIn && otHours > 0
        ? {
            hoursText: `${oneDecimal(otHours)} hrs`,
            hours: otHours,
            choice: otRowChoice(row),
            checkInId: row.checkInId,
            reviewable: row.checkInId !== null,
          }
        : null,
  };
}
