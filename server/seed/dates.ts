import { today, type StandInClock } from '../clock';

// Calendar days as "yyyy-MM-dd" texts. Demo data is dated relative to the stand-in's clock, so
// the demo always looks current; the arithmetic is on the calendar alone, whatever the host's zone.

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function utcDate(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1));
}

function dayOfUtc(date: Date): string {
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The day `count` days after `day` (before it when negative). */
export function addDays(day: string, count: number): string {
  const date = utcDate(day);
  date.setUTCDate(date.getUTCDate() + count);
  return dayOfUtc(date);
}

/** 0 for Sunday to 6 for Saturday. */
export function dayOfWeek(day: string): number {
  return utcDate(day).getUTCDay();
}

/** The day `days` days before the clock's today. */
export function dayText(clock: StandInClock, days: number): string {
  return addDays(today(clock), -days);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "21 Dec 2026", the way the server formats a day for display. */
export function displayDay(iso: string): string {
  const [y, m, d] = iso.split('-').map(Number);
  if (!y || !m || !d) return iso;
  return `${pad(d)} ${MONTHS[m - 1]} ${y}`;
}
