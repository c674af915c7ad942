import { formatRupees, ownEntry, UNKNOWN, type WeekDay, type WeeklySummary, type WeeklyWorker } from '../../../models';
import type { ReportTexts } from '../attendance-reports-texts';
import { phoneOf } from '../daily-live/daily-live-format';
import { asSent, oneDecimal, realText, tradeEmoji, type Tone } from '../report-format';

// What the "Weekly Muster" tab shows of the week's report: the tiles and each worker's card
// with a circle per day.

export interface WeeklyTiles {
  manDays: string;
  gross: string;
  overtime: string;
  net: string;
  advances: string;
}

/** The week's figures (a missing one as 0); "--" when the week could not load. */
export function weeklyTiles(summary: WeeklySummary, failed: boolean, t: ReportTexts): WeeklyTiles {
  if (failed) return { manDays: UNKNOWN, gross: UNKNOWN, overtime: UNKNOWN, net: UNKNOWN, advances: `${t.advancesColon} ${UNKNOWN}` };
  return {
    manDays: `${asSent(summary.totalManDays)} ${t.days}`,
    gross: formatRupees(summary.totalGrossWages),
    overtime: `+${oneDecimal(summary.totalOtHours)}h`,
    net: formatRupees(summary.totalNetPayable),
    advances: `${t.advancesColon} -${formatRupees(summary.totalAdvances)}`,
  };
}

export interface Badge {
  text: string;
  tone: Tone;
}

/** 90 and above green, 75 and above blue, below red; the text rounded to a whole per cent. */
export function weeklyBadge(pct: number): Badge {
  return { text: `${Math.round(pct)}%`, tone: pct >= 90 ? 'green' : pct >= 75 ? 'blue' : 'red' };
}

/** The day's label: "dow" in English; in Tamil "dow_ta" (else the English one) cut to 3 UTF-16 units. */
export function dayLabel(entry: WeekDay, isTamil: boolean): string {
  const english = entry.dow;
  if (!isTamil) return english;
  const tamil = entry.dowTa ?? english;
  return tamil.length > 3 ? tamil.slice(0, 3) : tamil;
}

export interface DayCircle {
  label: string;
  code: string;
  tone: Tone;
  under: string;
  /** The text under the circle is the day's overtime. */
  underIsOvertime: boolean;
}

const CODES: Record<string, { tone: Tone; under: string }> = {
  P: { tone: 'green', under: '8h' },
  H: { tone: 'amber', under: '4h' },
  A: { tone: 'red', under: UNKNOWN },
};

export function dayCircle(entry: WeekDay, isTamil: boolean): DayCircle {
  const code = entry.statusCode;
  const known = ownEntry(CODES, code) ?? { tone: 'green' as Tone, under: UNKNOWN };
  const ot = entry.otHours;
  return {
    label: dayLabel(entry, isTamil),
    code,
    tone: known.tone,
    under: ot > 0 ? `+${oneDecimal(ot)}h` : known.under,
    underIsOvertime: ot > 0,
  };
}

export interface WeeklyCardView {
  name: string;
  role: string;
  emoji: string;
  /** "·  ₹900/day", or "·  --/day" when the rate is not known. */
  rate: string;
  badge: Badge;
  phone: string | null;
  days: DayCircle[];
  daysClocked: string;
  otHours: string | null;
  advances: string | null;
  net: string;
}

export function weeklyCardView(row: WeeklyWorker, t: ReportTexts, isTamil: boolean): WeeklyCardView {
  const role = row.role ?? 'Worker';
  const ot = row.otHours;
  const advances = row.advances;
  return {
    name: row.name ?? 'Worker',
    role,
    emoji: tradeEmoji(role),
    rate: `·  ${row.dailyRate === null ? UNKNOWN : formatRupees(row.dailyRate)}/${t.day}`,
    badge: weeklyBadge(row.attendancePct),
    phone: phoneOf(row),
    days: row.days.map((entry) => dayCircle(entry, isTamil)),
    daysClocked: `${realText(row.totalDays)} ${t.days} (${Math.round(row.regularHours)}h)`,
    otHours: ot > 0 ? `+${oneDecimal(ot)}h` : null,
    advances: advances > 0 ? `-${formatRupees(advances)}` : null,
    net: formatRupees(row.netPayable),
  };
}
