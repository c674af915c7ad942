import { UNKNOWN } from '../../../models/values';
// Times and dates of the attendance history as the worker reads them.


const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WHOLE = /^\d+$/;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * "14:05:00" → "02:05 PM", "00:30" → "12:30 AM", "9:5" → "09:05 AM"; empty or "--" gives "--";
 * a text already carrying AM/PM, or one that does not read as hours and minutes, is shown as sent.
 */
export function formatTimeAmPm(text: string | null | undefined): string {
  const value = (text ?? '').trim();
  if (value === '' || value === UNKNOWN) return UNKNOWN;
  if (/am|pm/i.test(value)) return value;
  const parts = value.split(':');
  const [hourText, minuteText] = parts;
  if (parts.length < 2 || hourText === undefined || minuteText === undefined) return value;
  if (!WHOLE.test(hourText.trim()) || !WHOLE.test(minuteText.trim())) return value;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  const suffix = hour < 12 ? 'AM' : 'PM';
  const clock = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad2(clock)}:${pad2(minute)} ${suffix}`;
}

/**
 * A history date as "05 Mar 2026": an ISO date or date-time ("2026-03-05", "2026-03-05T08:00:00Z"
 * shows its own calendar day, not the phone's zone's). Anything else is shown as sent.
 */
export function formatHistoryDate(text: string | null | undefined): string {
  const value = text ?? '';
  if (!(value.includes('T') || (value.length >= 10 && value.includes('-')))) return value;
  const match = CALENDAR_DATE.exec(value.split('T')[0] ?? '');
  if (!match) return value;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return value;
  return `${pad2(day)} ${MONTHS[month - 1]} ${year}`;
}
