import { format, isValid, parse } from 'date-fns';
import { calendarDay, wallTime, type Clock } from './clock';

// The date field of the account sheets without its view: days travel as "yyyy-MM-dd" in the
// phone's own calendar; the picker offers 1 January 2024 to the end of next year, so today is
// always inside it, and opens on the field's day, else on today.

const PICKER_FIRST_DAY = '2024-01-01';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A day of the calendar written "yyyy-MM-dd" (2026-02-30 is none). */
export function isDayText(text: string): boolean {
  if (!DAY.test(text)) return false;
  const day = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(day) && format(day, 'yyyy-MM-dd') === text;
}

/** Today on the phone's own calendar. */
export function todayText(clock: Clock): string {
  return calendarDay(clock);
}

export interface PickerRange {
  first: string;
  last: string;
}

/** 1 January 2024 to 31 December of next year. */
export function pickerRange(clock: Clock): PickerRange {
  return { first: PICKER_FIRST_DAY, last: `${wallTime(clock).year + 1}-12-31` };
}

/** The field's day when it is one, else today; kept inside the range. */
export function pickerStart(fieldText: string, clock: Clock): string {
  const text = fieldText.trim();
  const start = isDayText(text) ? text : todayText(clock);
  const { first, last } = pickerRange(clock);
  return start < first ? first : start > last ? last : start;
}

/** What a picker answered, as a day, or null for anything else. */
export function pickedDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const day = value.slice(0, 10);
  return isDayText(day) ? day : null;
}

/**
 * The day an edit sheet starts from: "tx_date" as written, else "date" when it is a day, else
 * today; an edit never moves a stored date.
 */
export function storedDay(record: { txDate: string | null; date: string | null }, clock: Clock): string {
  const { txDate, date } = record;
  if (txDate !== null && txDate.trim() !== '') return txDate;
  if (date !== null && isDayText(date.trim())) return date.trim();
  return todayText(clock);
}
