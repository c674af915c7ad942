import { displayDay, isoDay } from '../seed/dates';

// Times of records as the stand-in keeps and shows them. Rows hold local wall-clock ISO texts
// with their offset, so a day and a time read off the text agree with the server's calendar.

function pad(n: number): string {
  return String(Math.trunc(Math.abs(n))).padStart(2, '0');
}

/** "2026-03-05T09:15:00+05:30" for the given moment in the server's own zone. */
export function localIso(date: Date = new Date()): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${isoDay(date)}T${time}${sign}${pad(offset / 60)}:${pad(offset % 60)}`;
}

/** The "yyyy-MM-dd" day of an ISO text, as written in it. */
export function dayOf(iso: string): string {
  return iso.slice(0, 10);
}

/** "09:15 AM" from the wall-clock digits of an ISO text; "" when it holds no time. */
export function displayTime(iso: string): string {
  const match = /T(\d{2}):(\d{2})/.exec(iso);
  if (!match) return '';
  const hours = Number(match[1]);
  const half = hours < 12 ? 'AM' : 'PM';
  return `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${match[2]} ${half}`;
}

/** "05 Mar 2026, 09:15 AM". */
export function displayDateTime(iso: string): string {
  const time = displayTime(iso);
  return time ? `${displayDay(dayOf(iso))}, ${time}` : displayDay(dayOf(iso));
}

/** "just now", "5 min ago", "3 hours ago", "2 days ago", else the day. */
export function relativeTime(iso: string, now: Date = new Date()): string {
  const then = Date.parse(iso);
  if (Number.isNaN(then)) return '';
  const minutes = Math.floor((now.getTime() - then) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return hours === 1 ? '1 hour ago' : `${hours} hours ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return days === 1 ? '1 day ago' : `${days} days ago`;
  return displayDay(dayOf(iso));
}

/** An ISO text `minutesBack` minutes before now (seeds use it for recent records). */
export function minutesAgo(minutesBack: number, now: Date = new Date()): string {
  return localIso(new Date(now.getTime() - minutesBack * 60_000));
}

/** A local ISO text of a day and a wall-clock time, e.g. ("2026-03-05", "09:15"). */
export function atTime(day: string, time: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return localIso(new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1, h ?? 0, min ?? 0));
}

/** Money as the server rounds it: rupees with at most two decimals. */
export function rupees(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Like atTime, but never later than now: demo records of today stay in the past. */
export function pastTime(day: string, time: string, now: Date = new Date()): string {
  const at = atTime(day, time);
  return Date.parse(at) > now.getTime() ? localIso(new Date(now.getTime() - 60_000)) : at;
}
