import { instantAt, zonedIso, type StandInClock } from '../clock';
import { displayDay } from '../seed/dates';

// Times of records as the stand-in keeps and shows them. Rows hold the tenant's wall-clock ISO
// texts with their offset, so a day and a time read off the text agree with the tenant's calendar.

function pad(n: number): string {
  return String(Math.trunc(Math.abs(n))).padStart(2, '0');
}

/** "2026-03-05T09:15:00+05:30": the moment (now by default) on the clock's wall clock. */
export function localIso(clock: StandInClock, date: Date = clock.now()): string {
  return zonedIso(date, clock.zone);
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
export function relativeTime(iso: string, now: Date): string {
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

/** The tenant's ISO text of a day and a wall-clock time, e.g. ("2026-03-05", "09:15"). */
export function atTime(clock: StandInClock, day: string, time: string): string {
  return localIso(clock, instantAt(day, time, clock.zone));
}

/** Money as the server rounds it: rupees with at most two decimals. */
export function rupees(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Like atTime, but never later than now: demo records of today stay in the past. */
export function pastTime(clock: StandInClock, day: string, time: string): string {
  const at = atTime(clock, day, time);
  const now = clock.now().getTime();
  return Date.parse(at) > now ? localIso(clock, new Date(now - 60_000)) : at;
}
