// The stand-in's one clock: what "now" is and in which zone its days and wall-clock times are
// read. The demo firm works in Madurai, so its days are India's whatever the host machine's zone;
// tests pin the instant, the demo runs on the real time.

const DEMO_ZONE = 'Asia/Kolkata';

export interface StandInClock {
  /** IANA zone of the tenant's calendar, e.g. "Asia/Kolkata". */
  readonly zone: string;
  now(): Date;
}

/** The real time, read in the tenant's zone. */
export function systemClock(zone: string = DEMO_ZONE): StandInClock {
  return { zone, now: () => new Date() };
}

/** Always the same instant. A text without an offset is a wall-clock time in the zone. */
export function pinnedClock(at: Date | string, zone: string = DEMO_ZONE): StandInClock {
  const instant = typeof at === 'string' ? parseInstant(at, zone) : new Date(at.getTime());
  if (!instant || Number.isNaN(instant.getTime())) throw new Error(`Not a time: ${String(at)}`);
  const ms = instant.getTime();
  return { zone, now: () => new Date(ms) };
}

/** What a caller may give as the stand-in's "now": an instant, a text, a function or a clock. */
export type ClockSetting = Date | string | (() => Date) | StandInClock;

export function clockOf(setting: ClockSetting | undefined, zone: string = DEMO_ZONE): StandInClock {
  if (setting === undefined) return systemClock(zone);
  if (typeof setting === 'function') return { zone, now: () => new Date(setting().getTime()) };
  if (typeof setting === 'object' && 'now' in setting) return setting;
  return pinnedClock(setting, zone);
}

/** `npm run server`: STAND_IN_NOW pins the instant (e.g. "2026-03-04T10:30"), else the real time. */
export function clockFromEnv(env: NodeJS.ProcessEnv): StandInClock {
  const pinned = env.STAND_IN_NOW?.trim();
  return pinned ? pinnedClock(pinned, DEMO_ZONE) : systemClock(DEMO_ZONE);
}

// ---- Wall-clock time in a zone ----

export interface WallTime {
  /** "yyyy-MM-dd" */
  day: string;
  hour: number;
  minute: number;
  second: number;
  /** Minutes east of UTC at that instant, e.g. 330 for India. */
  offsetMinutes: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, format);
  }
  return format;
}

function pad(n: number): string {
  return String(Math.trunc(Math.abs(n))).padStart(2, '0');
}

export function wallTime(date: Date, zone: string): WallTime {
  const parts: Record<string, number> = {};
  for (const part of formatterOf(zone).formatToParts(date)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const { year = 1970, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = parts;
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  const wholeSeconds = Math.floor(date.getTime() / 1000) * 1000;
  return {
    day: `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`,
    hour,
    minute,
    second,
    offsetMinutes: Math.round((asUtc - wholeSeconds) / 60_000),
  };
}

/** The "yyyy-MM-dd" day of an instant in the zone. */
export function zonedDay(date: Date, zone: string): string {
  return wallTime(date, zone).day;
}

/** "2026-03-05T09:15:00+05:30": the instant as the zone's wall clock, with its offset. */
export function zonedIso(date: Date, zone: string): string {
  const t = wallTime(date, zone);
  const sign = t.offsetMinutes >= 0 ? '+' : '-';
  const offset = Math.abs(t.offsetMinutes);
  return `${t.day}T${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}${sign}${pad(offset / 60)}:${pad(offset % 60)}`;
}

/** The instant at which the zone's wall clock reads `time` ("HH:mm" or "HH:mm:ss") on `day`. */
export function instantAt(day: string, time: string, zone: string): Date {
  const [y = 1970, m = 1, d = 1] = day.split('-').map(Number);
  const [h = 0, min = 0, s = 0] = time.split(':').map(Number);
  const wanted = Date.UTC(y, m - 1, d, h, min, s);
  // Two rounds settle the offset, also on the day a zone changes it.
  let guess = wanted;
  for (let round = 0; round < 2; round += 1) guess = wanted - wallTime(new Date(guess), zone).offsetMinutes * 60_000;
  return new Date(guess);
}

const WITH_OFFSET = /(?:Z|[+-]\d{2}:?\d{2})$/i;
const WALL_CLOCK = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?))?$/;

/** An ISO text with an offset as written; one without, as a wall-clock time in the zone. */
export function parseInstant(text: string, zone: string): Date | null {
  const trimmed = text.trim();
  if (WITH_OFFSET.test(trimmed)) {
    const ms = Date.parse(trimmed);
    return Number.isNaN(ms) ? null : new Date(ms);
  }
  const match = WALL_CLOCK.exec(trimmed);
  if (!match?.[1]) return null;
  const instant = instantAt(match[1], match[2] ?? '00:00', zone);
  // "2026-02-30" would roll over into March: not a time anyone meant.
  return zonedDay(instant, zone) === match[1] ? instant : null;
}

// ---- Reading the clock ----

/** Today's "yyyy-MM-dd" in the clock's zone. */
export function today(clock: StandInClock): string {
  return zonedDay(clock.now(), clock.zone);
}
