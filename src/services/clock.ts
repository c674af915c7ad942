// Where state modules read "now": an injectable clock, so tests pin the instant and the zone and
// never depend on the machine's clock or zone.

export interface Clock {
  now(): Date;
  /** IANA zone the clock's days and hours are read in; absent: the zone the phone is set to. */
  readonly zone?: string;
}

export const systemClock: Clock = { now: () => new Date() };

/** A clock stopped at one instant (tests), or moved by hand; read in `zone` when given. */
export function fixedClock(at: Date | string | number, zone?: string): Clock & { set(at: Date | string | number): void } {
  let instant = new Date(at).getTime();
  return {
    zone,
    now: () => new Date(instant),
    set(next) {
      instant = new Date(next).getTime();
    },
  };
}

export interface WallTime {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string | undefined): Intl.DateTimeFormat {
  const key = zone ?? '';
  let found = formats.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(key, found);
  }
  return found;
}

/** What the phone's own calendar and clock show at `at` (now by default). */
export function wallTime(clock: Clock, at: Date = clock.now()): WallTime {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of formatIn(clock.zone).formatToParts(at)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? NaN,
    month: parts.month ?? NaN,
    day: parts.day ?? NaN,
    hour: parts.hour ?? NaN,
    minute: parts.minute ?? NaN,
    second: parts.second ?? NaN,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's calendar day at `at` (now by default), "yyyy-MM-dd". */
export function calendarDay(clock: Clock, at: Date = clock.now()): string {
  const { year, month, day } = wallTime(clock, at);
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/**
 * A Date whose local fields show the clock's wall time, for the date library's local-calendar
 * arithmetic and formats.
 */
export function wallDate(clock: Clock, at: Date = clock.now()): Date {
  const { year, month, day, hour, minute, second } = wallTime(clock, at);
  const date = new Date(2000, 0, 1, hour, minute, second);
  date.setFullYear(year, month - 1, day);
  return date;
}
