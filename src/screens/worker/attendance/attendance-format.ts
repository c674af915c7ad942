/*
 * Turns the worker's screen state and attendance records into the labels, tones and small view
 * objects that the Attendance tab shows. The functions assign nothing to the state and take the
 * language as a text table chosen beforehand through attendanceTexts, so the same state gives the
 * same structure in either language. Where several states could apply at once, the order of the
 * checks decides which one is shown. Counts come from the server's summary first and are worked
 * out from the loaded records when it has no figure, and historyHeading joins the standings of two
 * separate loads.
 */
import type { AttendanceRecord } from '../../../models';
import { oneDecimal } from '../worker-format';
import { otRateText } from './overtime-transfer';
import type { WorkerHomeState } from '../worker-home-state';
import { geofenceVerdict } from './site-detection';
import { formatHistoryDate, formatTimeAmPm } from './time-format';
import { historyListStanding } from '../advances/worker-history';
import { textOrIfBlank, UNKNOWN } from '../../../models/values';

// What the Attendance tab shows, worked out from the screen state without the DOM. Values the
// server did not send are "--"; nothing here is a stand-in figure.

export const ATTENDANCE_TEXTS = {
  english: {
    assignedSite: 'ASSIGNED SITE',
    acquiring: 'Acquiring GPS location...',
    // The distance arrives already rounded to text; geofenceLine does the rounding, so both
    // languages show the same digits.
    within: (d: string) => `Within ${d}m of site drop point [Geofence OK]`,
    outside: (d: string, r: string) => `${d}m away — Outside ${r} m Allowed Radius`,
    shift: 'Shift: ',
    grace: (m: string) => `Grace: ${m} mins`,
    day: '☀️ Day (9AM-6PM)',
    night: '🌙 Night (9PM-6AM)',
    punchStatus: "Today's Punch Status",
    completed: 'Completed',
    onDuty: 'Active On Duty',
    holiday: '🎉 Holiday',
    notCheckedIn: 'Not Checked In',
    holidayBanner: (name: string) => `Today is declared as holiday (${name}). Work is optional; punching in records full wages/OT.`,
    holidayName: 'Holiday',
    checkInTile: 'CHECK IN',
    checkOutTile: 'CHECK OUT',
    regular: (h: string) => `Regular: ${h} hrs`,
    overtime: (h: string) => `Overtime (OT): ${h} hrs`,
    otPolicyFlat: (r: string) => `OT Policy: Flat Allowance (${r} Flat Rate)`,
    otPolicyHourly: (r: string) => `OT Policy: Hourly (${r}/hr)`,
    confirmCheckOut: 'CONFIRM CHECK OUT',
    nextSite: '🚗 SHIFT / CHECK-IN TO NEXT SITE',
    confirmCheckIn: 'CONFIRM CHECK IN',
    changeSite: 'Change Site',
    startOt: '+ Start OT',
    todayStatus: "Today's Status:",
    fullDay: '1.0 Full Day',
    halfDay: '0.5 Half Day',
    shortDay: 'Short Day',
    multiSite: (n: number) => `Today's Multi-Site Shifts (${n})`,
    total: (h: string) => `Total: ${h} hrs`,
    inProgress: 'In Progress...',
    presentDays: 'Present Days',
    workedDays: 'Worked Days',
    workingDays: 'Working Days',
    punches: 'Punches',
    historyLogs: 'Attendance History Logs',
    records: 'Records',
    historyFailed: 'Could not load your attendance history.',
    presentTag: 'Present',
    halfDayTag: 'Half Day',
    absentTag: 'Absent',
    in: 'IN',
    out: 'OUT',
  },
  tamil: {
    assignedSite: 'ஒதுக்கப்பட்ட தளம்',
    acquiring: 'GPS இருப்பிடம் சரிபார்க்கிறது...',
    within: (d: string) => `தளத்திலிருந்து ${d}மீ தூரத்தில் உள்ளீர்கள் [அனுமதி உண்டு]`,
    outside: (d: string, r: string) => `தளத்திலிருந்து ${d}மீ தொலைவு — ${r} மீ வரம்பு மீறப்பட்டது`,
    shift: 'ஷிப்ட்: ',
    grace: (m: string) => `சலுகை: ${m} நிமிடம்`,
    day: '☀️ பகல் (9AM-6PM)',
    night: '🌙 இரவு (9PM-6AM)',
    punchStatus: 'இன்றைய வருகை நிலை',
    completed: 'முடிந்தது',
    onDuty: 'பணியில்',
    holiday: '🎉 விடுமுறை',
    notCheckedIn: 'பதிவு செய்யவில்லை',
    holidayBanner: (name: string) => `இன்று அரசு / நிர்வாக விடுமுறை (${name}). வேலை செய்தால் கூலி பதிவு செய்யப்படும்.`,
    holidayName: 'விடுமுறை',
    checkInTile: 'வருகை நேரம்',
    checkOutTile: 'முடிவு நேரம்',
    regular: (h: string) => `வழக்கமான நேரம்: ${h} மணி`,
    overtime: (h: string) => `கூடுதல் நேரம் (OT): ${h} மணி`,
    otPolicyFlat: (r: string) => `OT முறை: நிலையான கூடுதல் படி (${r} Flat)`,
    otPolicyHourly: (r: string) => `OT முறை: மணிநேரம் (${r}/மணி)`,
    confirmCheckOut: 'பணி நிறைவு பதிவு செய் (CHECK OUT)',
    nextSite: '🚗 அடுத்த தளத்திற்கு வருகை (CHECK-IN TO NEXT SITE)',
    confirmCheckIn: 'வருகை பதிவு செய் (CHECK IN)',
    changeSite: 'தள மாற்றம்',
    startOt: '+ OT துவங்கு',
    todayStatus: 'இன்றைய மொத்த வருகை:',
    fullDay: 'முழு நாள் (1.0 Full Day)',
    halfDay: 'அரை நாள் (0.5 Half Day)',
    shortDay: 'குறைந்த நேரம்',
    multiSite: (n: number) => `இன்றைய பல தள வேலைகள் (${n})`,
    total: (h: string) => `மொத்தம்: ${h} மணி`,
    inProgress: 'செயலில்...',
    presentDays: 'வருகை நாட்கள்',
    workedDays: 'வேலை நாட்கள்',
    workingDays: 'வேலை நாட்கள்',
    punches: 'பதிவுகள்',
    historyLogs: 'வருகைப் பதிவு வரலாறு',
    records: 'பதிவுகள்',
    historyFailed: 'உங்கள் வருகை வரலாற்றை ஏற்ற முடியவில்லை.',
    presentTag: 'முழு நாள்',
    halfDayTag: 'அரை நாள்',
    absentTag: 'வரவில்லை',
    in: 'வருகை',
    out: 'வெளியேறல்',
  },
};

/**
 * Taken from the English table, which makes the compiler demand the same keys and function
 * signatures from the Tamil one when attendanceTexts returns it.
 */
export type AttendanceTexts = (typeof ATTENDANCE_TEXTS)['english'];

export function attendanceTexts(isTamil: boolean): AttendanceTexts {
  return isTamil ? ATTENDANCE_TEXTS.tamil : ATTENDANCE_TEXTS.english;
}

/** A present, non-empty text value, else "--". */
function shown(value: unknown): string {
  return textOrIfBlank(value, UNKNOWN);
}

// ── site card ──

export type GeofenceTone = 'locating' | 'inside' | 'outside' | 'error' | 'unknown';

/** The geofence line: blue while locating, green inside, red outside or when the last fix failed. */
export function geofenceLine(state: WorkerHomeState, t: AttendanceTexts): { tone: GeofenceTone; text: string } {
  const verdict = geofenceVerdict(state);
  switch (verdict.kind) {
    case 'locating':
      return { tone: 'locating', text: t.acquiring };
    case 'inside':
      // Distances are cut to one decimal, so 12.34 is shown as "12.3". The radius in the outside
      // text is printed as it is.
      return { tone: 'inside', text: t.within(verdict.distance.toFixed(1)) };
    case 'outside':
      return { tone: 'outside', text: t.outside(verdict.distance.toFixed(1), String(verdict.radius)) };
    case 'unknown':
      // An unknown verdict brings its own message. Having no fix yet is shown in a neutral tone,
      // and every other reason counts as an error.
      return { tone: verdict.reason === 'no-fix' ? 'unknown' : 'error', text: verdict.message };
  }
}

/** "Shift: 09:00 - 18:00" and "Grace: 15 mins", as the server sent them; null without a policy. */
export function policyLine(state: WorkerHomeState, t: AttendanceTexts): { shift: string; grace: string } | null {
  const p = state.shiftPolicies;
  // A policy object that says it is empty is treated like no policy, so the line disappears
  // altogether.
  if (p === null || p.isEmpty) return null;
  const start = p.dayShiftStart ?? '09:00';
  const end = p.dayShiftEnd ?? '18:00';
  const grace = p.graceMinutes ?? '15';
  return { shift: `${t.shift}${start} - ${end}`, grace: t.grace(grace) };
}

// ── punch card ──

export type PunchChip = { kind: 'completed' | 'on-duty' | 'holiday' | 'not-checked-in' | 'unknown'; label: string };

/** Today's punch state; "--" until a status answer came in (not "Not Checked In"). */
export function punchChip(state: WorkerHomeState, t: AttendanceTexts): PunchChip {
  if (!state.statusLoad.isKnown) return { kind: 'unknown', label: UNKNOWN };
  if (state.isDayCompleted) return { kind: 'completed', label: t.completed };
  if (state.isOnDuty) return { kind: 'on-duty', label: t.onDuty };
  if (state.isHoliday) return { kind: 'holiday', label: t.holiday };
  return { kind: 'not-checked-in', label: t.notCheckedIn };
}

/** The two tiles: only what the session record carries; "--" otherwise. */
export function punchTiles(state: WorkerHomeState): { checkIn: string; checkOut: string; checkOutDone: boolean } {
  // There may be no session; both times are then undefined and become "--". Whether the check-out
  // tile counts as done follows the day's completion, not the presence of a check-out time.
  const session = state.currentSession;
  return { checkIn: shown(session?.checkIn), checkOut: shown(session?.checkOut), checkOutDone: state.isDayCompleted };
}

export function hoursRow(state: WorkerHomeState, t: AttendanceTexts): { regular: string; overtime: string; hasOt: boolean; policy: string } | null {
  // Before the first check-in there are no hours to show, so the row is left out. Once it is
  // shown, unknown regular hours read "--", and any overtime type other than "flat" gets the
  // hourly wording.
  if (!state.isOnDuty && !state.isDayCompleted) return null;
  const regular = state.regularHours === null ? UNKNOWN : oneDecimal(state.regularHours);
  const rate = otRateText(state.otRate);
  return {
    regular: t.regular(regular),
    overtime: t.overtime(oneDecimal(state.otHours)),
    hasOt: state.otHours > 0,
    policy: state.otType === 'flat' ? t.otPolicyFlat(rate) : t.otPolicyHourly(rate),
  };
}

export type PunchButtonKind = 'check-out' | 'next-site' | 'check-in';

/**
 * Being on duty comes first because an open session has to be closed before another begins. With
 * one finished session today and nobody on duty, the button offers the next site; with no sessions
 * it is a plain check-in.
 */
export function punchButton(state: WorkerHomeState, t: AttendanceTexts): { kind: PunchButtonKind; label: string } {
  if (state.isOnDuty) return { kind: 'check-out', label: t.confirmCheckOut };
  if (state.todaySessions.length > 0) return { kind: 'next-site', label: t.nextSite };
  return { kind: 'check-in', label: t.confirmCheckIn };
}

/**
 * Both limits are inclusive: 8.0 hours is a full day, 7.9 a half day, 4.0 still a half day and 3.9
 * a short day.
 */
export function dayClass(hours: number, t: AttendanceTexts): string {
  if (hours >= 8.0) return t.fullDay;
  if (hours >= 4.0) return t.halfDay;
  return t.shortDay;
}

/** "Today's Status: 0.5 Half Day · 4.5h", once anything was worked today. */
export function todayStatusLine(state: WorkerHomeState, t: AttendanceTexts): string | null {
  // Hidden only when there are neither hours nor sessions. A session that has just begun with 0
  // hours already gives a line, reading "Short Day" with zero hours.
  if (state.totalTodayHours <= 0 && state.todaySessions.length === 0) return null;
  return `${t.todayStatus} ${dayClass(state.totalTodayHours, t)} · ${oneDecimal(state.totalTodayHours)}h`;
}

// ── today's sessions ──

export interface SessionRow {
  number: number;
  title: string;
  times: string;
  /**
   * Null when the session has no total yet, as opposed to a total of zero, which is shown.
   */
  hours: string | null;
  running: boolean;
}

export function sessionRows(state: WorkerHomeState, t: AttendanceTexts): SessionRow[] {
  return state.todaySessions.map((session, index) => {
    const number = index + 1;
    const open = session.isOpen;
    const checkIn = session.checkInTime ?? UNKNOWN;
    // A recorded check-out time wins. Without one, an open session reads as in progress, and a
    // closed session gives "--" because its end is not known.
    const checkOut = session.checkOutTime ?? (open ? t.inProgress : UNKNOWN);
    const hours = session.totalHours;
    return {
      number,
      title: session.title ?? `Site #${number}`,
      times: `${checkIn}  →  ${checkOut}`,
      hours: hours === null ? null : `${hours} hrs`,
      running: open || session.inProgress,
    };
  });
}

// ── summary ──

/** A record's day for counting: "raw_date", else "date", cut at the first "T". */
function recordDay(record: AttendanceRecord): string | null {
  // "2026-03-05T09:00:00" becomes "2026-03-05", so records of one day with different times count
  // as the same day. Blank text gives null and is left out of the count.
  const text = record.rawDate ?? record.date;
  const day = text?.split('T')[0]?.trim() ?? '';
  return day === '' ? null : day;
}

export function summaryColumns(state: WorkerHomeState): { present: string; worked: string; punches: string; working: string } {
  const summary = state.historySummary;
  const records = state.attendanceRecords;
  // Zero is a real count only when a summary or at least one record is there; otherwise nothing is
  // known and the figure is "--".
  const count = (n: number) => (summary || records.length > 0 ? String(n) : UNKNOWN);
  // The days are counted only when the summary has no figure of its own.
  const daysCounted = () => {
    // Several punches on one day count once: two records of 5 March and one of 6 March give 2. If
    // no record has a usable day, the summary's record total is used, then the number of loaded
    // records.
    const distinctDays = new Set(records.map(recordDay).filter((d): d is string => d !== null)).size;
    return distinctDays > 0 ? String(distinctDays) : (summary?.totalRecords ?? count(records.length));
  };
  // Present and working days are not derived from the records: a summary without the figure gives
  // "0", and no summary gives "--". Worked days and punches go through their fallbacks in order,
  // so the summary's own figure always comes before a local count.
  return {
    present: summary?.presentDays ?? (summary ? '0' : UNKNOWN),
    worked: summary?.workedDays ?? summary?.distinctDays ?? daysCounted(),
    punches: summary?.totalPunches ?? summary?.totalRecords ?? count(records.length),
    working: summary?.workingDays ?? (summary ? '0' : UNKNOWN),
  };
}

// ── history rows ──

/** The log's rows are known once either history load came back. */
export function historyHeading(state: WorkerHomeState, t: AttendanceTexts): { count: string; failed: string | null } {
  // Attendance rows can come from the detailed history or from the attendance log, so either one
  // is enough to make the count real.
  const known = state.historyListsRead.attendance || state.attendanceLogLoad.isKnown;
  // The failure text needs both sources to have failed. While one is still waiting, the count
  // shows "--" without an error.
  const failed = !known && historyListStanding(state, 'attendance') === 'failed' && state.attendanceLogLoad.state === 'failed';
  return {
    count: `${known ? state.attendanceRecords.length : UNKNOWN} ${t.records}`,
    failed: failed ? t.historyFailed : null,
  };
}

export type HistoryTagKind = 'present' | 'half-day' | 'other';

export interface HistoryRow {
  date: string;
  present: boolean;
  siteName: string;
  tag: { kind: HistoryTagKind; label: string };
  duration: string;
  checkIn: string;
  checkOut: string;
}

/** The record's own day status: "present", a half day, or whatever else it says ("absent" → "Absent"). */
function historyTag(status: string | null, t: AttendanceTexts): HistoryRow['tag'] {
  // Spaces and hyphens become underscores and case is dropped, so "Half Day", "half-day" and
  // "half_day" share one key. A null status gives an empty key and the "--" tag.
  const key = status?.trim().toLowerCase().replace(/[\s-]+/g, '_') ?? '';
  if (key === 'present') return { kind: 'present', label: t.presentTag };
  if (key === 'half_day') return { kind: 'half-day', label: t.halfDayTag };
  if (key === 'absent') return { kind: 'other', label: t.absentTag };
  if (key === '') return { kind: 'other', label: UNKNOWN };
  // Built from the original text and not from the key, so capitals inside it survive. "on_leave"
  // becomes "on leave" and then "On leave".
  const words = (status ?? '').trim().replace(/_/g, ' ');
  return { kind: 'other', label: words.charAt(0).toUpperCase() + words.slice(1) };
}

/**
 * Missing text fields go through shown and become "--", while the date and both times are left to
 * their formatters; a missing date reaches its formatter as empty text.
 */
export function historyRow(record: AttendanceRecord, t: AttendanceTexts): HistoryRow {
  const status = record.status;
  return {
    date: formatHistoryDate(record.date ?? ''),
    present: status === 'present',
    siteName: shown(record.siteName),
    tag: historyTag(status, t),
    duration: shown(record.duration),
    checkIn: formatTimeAmPm(record.checkIn),
    checkOut: formatTimeAmPm(record.checkOut),
  };
}
