import { formatRupees, ownEntry, readRecordList, readTextOrNull, UNKNOWN, type JsonObject } from '../../models';
import type { ReportTexts } from './attendance-reports-texts';
import { asSent, numberOf, oneDecimal, realText, textOf, tradeEmoji, type Tone } from './report-values';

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
export function weeklyTiles(summary: JsonObject, failed: boolean, t: ReportTexts): WeeklyTiles {
  if (failed) return { manDays: UNKNOWN, gross: UNKNOWN, overtime: UNKNOWN, net: UNKNOWN, advances: `${t.advancesColon} ${UNKNOWN}` };
  return {
    manDays: `${asSent(numberOf(summary, 'total_man_days'))} ${t.days}`,
    gross: formatRupees(numberOf(summary, 'total_gross_wages')),
    overtime: `+${oneDecimal(numberOf(summary, 'total_ot_hours'))}h`,
    net: formatRupees(numberOf(summary, 'total_net_payable')),
    advances: `${t.advancesColon} -${formatRupees(numberOf(summary, 'total_advances'))}`,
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
export function dayLabel(entry: JsonObject, isTamil: boolean): string {
  const english = textOf(entry, 'dow', 'Mon');
  if (!isTamil) return english;
  const tamil = textOf(entry, 'dow_ta', english);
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

export function dayCircle(entry: JsonObject, isTamil: boolean): DayCircle {
  const code = textOf(entry, 'status_code', 'P');
  const known = ownEntry(CODES, code) ?? { tone: 'green' as Tone, under: UNKNOWN };
  const ot = numberOf(entry, 'ot_hours');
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

export function weeklyCardView(row: JsonObject, t: ReportTexts, isTamil: boolean): WeeklyCardView {
  const role = textOf(row, 'role', 'Worker');
  const rate = numberOf(row, 'daily_rate', Number.NaN);
  const phone = readTextOrNull(row['phone']) ?? '';
  const ot = numberOf(row, 'ot_hours');
  const advances = numberOf(row, 'advances');
  const net = numberOf(row, 'net_payable', numberOf(row, 'gross_wage'));
  return {
    name: textOf(row, 'name', 'Worker'),
    role,
    emoji: tradeEmoji(role),
    rate: `·  ${Number.isNaN(rate) ? UNKNOWN : formatRupees(rate)}/${t.day}`,
    badge: weeklyBadge(numberOf(row, 'attendance_pct')),
    phone: phone === '' ? null : phone,
    days: (readRecordList(row['days']) ?? []).map((entry) => dayCircle(entry, isTamil)),
    daysClocked: `${realText(numberOf(row, 'total_days'))} ${t.days} (${Math.round(numberOf(row, 'regular_hours'))}h)`,
    otHours: ot > 0 ? `+${oneDecimal(ot)}h` : null,
    advances: advances > 0 ? `-${formatRupees(advances)}` : null,
    net: formatRupees(net),
  };
}
