import { type JsonObject } from './json-readers';
import { isTrue, readFilledText, readId, readNumber, readObject, readTextOrNull, readWholeNumber } from './values';

// The records of the worker home's lists, read once at the edge: the sites the worker may punch
// at, today's sessions, the shift alerts, the attendance days, expenses and advances, the
// attendance summary and this week's wage figures. Texts keep the form the record holds (null
// when absent); each view applies its own "--" and defaults.

/** The first of the keys whose value has more than blanks in it. */
function firstFilled(json: JsonObject, ...keys: string[]): string | null {
  for (const key of keys) {
    const text = readFilledText(json[key]);
    if (text !== null) return text;
  }
  return null;
}

/** A site's id under "site_id", else "project_id", whether sent as a number or a text. */
function sessionSiteId(json: JsonObject): number | null {
  return readWholeNumber(json['site_id']) ?? readWholeNumber(json['project_id']);
}

export interface AssignedSite {
  /** The integer "id" (a digit text reads too); null when it does not read. */
  id: number | null;
  /** Null when absent or blank. */
  name: string | null;
  /** Null when either coordinate does not read: the site has no point. */
  latitude: number | null;
  longitude: number | null;
  /** Whole metres; null when the site has no radius of its own. */
  geofenceRadiusMeters: number | null;
}

export function decodeAssignedSite(json: JsonObject): AssignedSite {
  const latitude = readNumber(json['latitude']);
  const longitude = readNumber(json['longitude']);
  const point = latitude !== null && longitude !== null;
  return {
    id: readWholeNumber(json['id']),
    name: readFilledText(json['name']),
    latitude: point ? latitude : null,
    longitude: point ? longitude : null,
    geofenceRadiusMeters: readWholeNumber(json['geofence_radius_meters']),
  };
}

/** One of today's sessions across sites. */
export interface TodaySession {
  siteId: number | null;
  /** "check_out" as sent: a session with one (not "" or "--") is closed. */
  checkOut: string | null;
  /** "check_in_time", else "check_in". */
  checkInTime: string | null;
  /** "check_out_time", else "check_out". */
  checkOutTime: string | null;
  totalHours: string | null;
  /** "project_name", else "site_name". */
  title: string | null;
  isOpen: boolean;
  /** "status" is "in_progress". */
  inProgress: boolean;
}

export function decodeTodaySession(json: JsonObject): TodaySession {
  return {
    siteId: sessionSiteId(json),
    checkOut: readTextOrNull(json['check_out']),
    checkInTime: firstFilled(json, 'check_in_time', 'check_in'),
    checkOutTime: firstFilled(json, 'check_out_time', 'check_out'),
    totalHours: readTextOrNull(json['total_hours']),
    title: firstFilled(json, 'project_name', 'site_name'),
    isOpen: isTrue(json['is_open']),
    inProgress: json['status'] === 'in_progress',
  };
}

/** The session the punch card shows: the status's own, or the one a punch just opened or closed. */
export interface CurrentSession {
  /** "site_id", else "project_id". */
  siteId: number | null;
  /** "site_name", else "project_name". */
  siteName: string | null;
  checkIn: string | null;
  checkOut: string | null;
  duration: string | null;
}

export function decodeCurrentSession(json: JsonObject): CurrentSession {
  return {
    siteId: sessionSiteId(json),
    siteName: readTextOrNull(json['site_name']) ?? readTextOrNull(json['project_name']),
    checkIn: readTextOrNull(json['check_in']),
    checkOut: readTextOrNull(json['check_out']),
    duration: readTextOrNull(json['duration']),
  };
}

/** The shift times the site card shows. */
export interface ShiftPolicies {
  dayShiftStart: string | null;
  dayShiftEnd: string | null;
  graceMinutes: string | null;
  /** The server sent the policy with no key in it: nothing to show. */
  isEmpty: boolean;
}

export function decodeShiftPolicies(json: JsonObject): ShiftPolicies {
  return {
    dayShiftStart: readTextOrNull(json['day_shift_start']),
    dayShiftEnd: readTextOrNull(json['day_shift_end']),
    graceMinutes: readTextOrNull(json['shift_grace_minutes']),
    isEmpty: Object.keys(json).length === 0,
  };
}

export interface ShiftAlert {
  title: string | null;
  message: string | null;
  playRingtone: boolean;
  /** "severity" is "critical": the alarm rather than the alert tone. */
  critical: boolean;
}

export function decodeShiftAlert(json: JsonObject): ShiftAlert {
  return {
    title: readTextOrNull(json['title']),
    message: readTextOrNull(json['message']),
    playRingtone: isTrue(json['play_ringtone']),
    critical: json['severity'] === 'critical',
  };
}

/** One day of attendance, as both the Attendance log and the Advances tab's shifts show it. */
export interface AttendanceRecord {
  /** The record's id for its row key; null when it has none that reads. */
  id: number | null;
  date: string | null;
  /** "raw_date", for counting days. */
  rawDate: string | null;
  status: string | null;
  siteName: string | null;
  duration: string | null;
  checkIn: string | null;
  checkOut: string | null;
  /** "shift_type" is "night". */
  night: boolean;
  regularHours: number | null;
  otHours: number | null;
}

export function decodeAttendanceRecord(json: JsonObject): AttendanceRecord {
  return {
    id: readId(json['id']),
    date: readTextOrNull(json['date']),
    rawDate: readTextOrNull(json['raw_date']),
    status: readTextOrNull(json['status']),
    siteName: readTextOrNull(json['site_name']),
    duration: readTextOrNull(json['duration']),
    checkIn: readTextOrNull(json['check_in']),
    checkOut: readTextOrNull(json['check_out']),
    night: json['shift_type'] === 'night',
    regularHours: readNumber(json['regular_hours']),
    otHours: readNumber(json['ot_hours']),
  };
}

/** A photo entry that holds a bill: a filled text, or any object. */
function hasBillPhoto(json: JsonObject): boolean {
  const photo = json['photo'];
  const photos = json['photos'];
  if (typeof photo === 'string' && readFilledText(photo) !== null) return true;
  return Array.isArray(photos) && photos.some((p) => (typeof p === 'string' && readFilledText(p) !== null) || readObject(p) !== null);
}

export interface ExpenseRecord {
  id: number | null;
  /** The text form of "worker_id": a record naming another worker is not this worker's. */
  workerId: string | null;
  category: string | null;
  status: string | null;
  /** "date", else "expense_date". */
  date: string | null;
  projectName: string | null;
  amount: number | null;
  /** Null when absent or blank. */
  description: string | null;
  hasBill: boolean;
}

export function decodeExpenseRecord(json: JsonObject): ExpenseRecord {
  return {
    id: readId(json['id']),
    workerId: readTextOrNull(json['worker_id']),
    category: readTextOrNull(json['category']),
    status: readTextOrNull(json['status']),
    date: readTextOrNull(json['date']) ?? readTextOrNull(json['expense_date']),
    projectName: readTextOrNull(json['project_name']),
    amount: readNumber(json['amount']),
    description: readFilledText(json['description']),
    hasBill: hasBillPhoto(json),
  };
}

export interface AdvanceRecord {
  id: number | null;
  status: string | null;
  /** "date_formatted", else "date". */
  date: string | null;
  /** Null when absent or blank. */
  mode: string | null;
  rejectionReason: string | null;
  reason: string | null;
  projectName: string | null;
  amount: number | null;
}

export function decodeAdvanceRecord(json: JsonObject): AdvanceRecord {
  return {
    id: readId(json['id']),
    status: readTextOrNull(json['status']),
    date: readTextOrNull(json['date_formatted']) ?? readTextOrNull(json['date']),
    mode: readFilledText(json['mode']),
    rejectionReason: readFilledText(json['rejection_reason']),
    reason: readTextOrNull(json['reason']),
    projectName: readTextOrNull(json['project_name']),
    amount: readNumber(json['amount']),
  };
}

/**
 * A week's figure: undefined when the week leaves it out (another source may have it), null
 * when it is there but no number (unknown, never 0).
 */
type WeekFigure = number | null | undefined;

export interface WeekFigures {
  daysWorked: WeekFigure;
  grossWage: WeekFigure;
  advances: WeekFigure;
  netPayable: WeekFigure;
}

function weekFigure(value: unknown): WeekFigure {
  return value === undefined || value === null ? undefined : readNumber(value);
}

export function decodeWeekFigures(json: JsonObject): WeekFigures {
  return {
    daysWorked: weekFigure(json['days_worked']),
    grossWage: weekFigure(json['gross_wage']),
    advances: weekFigure(json['advances']),
    netPayable: weekFigure(json['net_payable']),
  };
}

/** The attendance summary; its counts as the texts the server sent. */
export interface AttendanceSummary {
  presentDays: string | null;
  workedDays: string | null;
  distinctDays: string | null;
  totalRecords: string | null;
  totalPunches: string | null;
  workingDays: string | null;
  thisWeek: WeekFigures | null;
}

export function decodeAttendanceSummary(json: JsonObject): AttendanceSummary {
  const week = readObject(json['this_week']);
  return {
    presentDays: readTextOrNull(json['present_days']),
    workedDays: readTextOrNull(json['worked_days']),
    distinctDays: readTextOrNull(json['distinct_days']),
    totalRecords: readTextOrNull(json['total_records']),
    totalPunches: readTextOrNull(json['total_punches']),
    workingDays: readTextOrNull(json['working_days']),
    thisWeek: week ? decodeWeekFigures(week) : null,
  };
}
