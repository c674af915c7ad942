import { format } from 'date-fns';
import { formatRupees, isTrue, readId, readTextOrNull, UNKNOWN, type JsonObject } from '../../models';
import type { ReportTexts } from './attendance-reports-texts';
import { asSent, numberOf, oneDecimal, textOf, tradeEmoji, type Tone } from './report-values';

// What the "Daily Live" tab shows of the day's report: the tiles, the banner and each card.

export interface DailyTiles {
  onSite: string;
  present: string;
  checkedOut: string;
  onOvertime: string;
  wages: string;
}

/** The figures as the server sent them (a missing one as 0); "--" when the day could not load. */
export function dailyTiles(summary: JsonObject, failed: boolean): DailyTiles {
  if (failed) return { onSite: UNKNOWN, present: UNKNOWN, checkedOut: UNKNOWN, onOvertime: UNKNOWN, wages: UNKNOWN };
  const figure = (key: string) => asSent(numberOf(summary, key));
  return {
    onSite: figure('on_site_now'),
    present: `${figure('present_count')} / ${figure('total_workers')}`,
    checkedOut: figure('checked_out_count'),
    onOvertime: figure('ot_workers_count'),
    wages: formatRupees(numberOf(summary, 'total_wages_today')),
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

export function stateChip(row: JsonObject, t: ReportTexts): StateChip {
  if (isTrue(row['is_on_site'])) return { text: t.chipActive, tone: 'green', kind: 'active' };
  if (isTrue(row['has_checked_out'])) return { text: t.chipCompleted, tone: 'blue', kind: 'completed' };
  return { text: t.chipAbsent, tone: 'red', kind: 'absent' };
}

/** What stands at the right of the overtime row. */
export type OtRowChoice = 'review' | 'approved' | 'none';

export function otRowChoice(row: JsonObject): OtRowChoice {
  const approved = isTrue(row['is_ot_approved']);
  const hasId = row['check_in_id'] !== undefined && row['check_in_id'] !== null;
  if (row['approval_status'] === 'pending' || (!approved && hasId)) return 'review';
  if (approved) return 'approved';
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
    checkInId: unknown;
    /** The id reads as a positive integer; otherwise the review buttons can do nothing. */
    reviewable: boolean;
  } | null;
}

export function dailyCardView(row: JsonObject, t: ReportTexts): DailyCardView {
  const role = textOf(row, 'role', 'Worker');
  const onSite = isTrue(row['is_on_site']);
  const checkedIn = isTrue(row['has_checked_in']);
  const phone = readTextOrNull(row['phone']) ?? '';
  const site = readTextOrNull(row['site_name']) ?? readTextOrNull(row['assigned_site_name']) ?? 'Site';
  const checkOutTime = readTextOrNull(row['check_out_time']);
  const otHours = numberOf(row, 'ot_hours');
  return {
    name: textOf(row, 'name', 'Worker'),
    role,
    emoji: tradeEmoji(role),
    phone: phone === '' ? null : phone,
    site,
    onSite,
    chip: stateChip(row, t),
    gpsVerified: checkedIn && isTrue(row['gps_verified']),
    times: checkedIn
      ? {
          checkIn: textOf(row, 'check_in_time', UNKNOWN),
          checkOut: checkOutTime ?? (onSite ? t.activeOpen : UNKNOWN),
          checkOutActive: checkOutTime === null && onSite,
          checkedOut: isTrue(row['has_checked_out']),
          totalHours: `${oneDecimal(numberOf(row, 'total_hours'))}h`,
          wage: formatRupees(numberOf(row, 'estimated_wage')),
        }
      : null,
    overtime:
      checkedIn && otHours > 0
        ? {
            hoursText: `${oneDecimal(otHours)} hrs`,
            hours: otHours,
            choice: otRowChoice(row),
            checkInId: row['check_in_id'],
            reviewable: readId(row['check_in_id']) !== null,
          }
        : null,
  };
}
