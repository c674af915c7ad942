import { unheld } from './held-json';
import type { JsonObject } from './json-readers';
import { isTrue, readId, readNumber, readObject, readRecordList, readTextOrNull, readWholeNumber } from './values';

// The three muster reports as the screen keeps them: the summary figures, a record per worker
// and, for a week, the server's own label. Figures read as numbers or numeric texts (a missing
// one as 0), texts keep the form the record holds (null when absent: each view says what it
// shows instead), and a missing summary or worker list reads as empty, as the screen always
// took them.

/** A figure of the record: a number or a numeric text, else `fallback`. */
const figure = (json: JsonObject, key: string, fallback = 0): number => readNumber(json[key]) ?? fallback;

const summaryOf = (json: JsonObject): JsonObject => readObject(json['summary']) ?? {};

const rowsOf = <T>(json: JsonObject, key: string, read: (row: JsonObject) => T): T[] => (readRecordList(json[key]) ?? []).map(read);

/**
 * A worker's list of days, decoded when first read and kept: a crew of thousands with a month
 * each is tens of thousands of days, and a card reads its days only when it is drawn or opened.
 */
class LazyRows<T> {
  #raw: unknown;
  #rows: T[] | undefined;
  readonly #read: (row: JsonObject) => T;

  constructor(raw: unknown, read: (row: JsonObject) => T) {
    this.#raw = raw;
    this.#read = read;
  }

  get rows(): T[] {
    if (this.#rows === undefined) {
      this.#rows = (readRecordList(unheld(this.#raw)) ?? []).map(this.#read);
      this.#raw = undefined;
    }
    return this.#rows;
  }
}

/**
 * What every worker row carries. Each decoder spells it out in its own literal: spreading a part
 * into a row's literal makes every row several times slower to build, which a crew of thousands
 * feels.
 */
interface ReportWorker {
  /** The worker's id as an integer (a number or a digit text); null when it has none. */
  workerId: number | null;
  name: string | null;
  role: string | null;
  phone: string | null;
}

// ── the day ──

export interface DailySummary {
  onSiteNow: number;
  presentCount: number;
  totalWorkers: number;
  checkedOutCount: number;
  otWorkersCount: number;
  totalWagesToday: number;
}

export interface DailyWorker extends ReportWorker {
  siteName: string | null;
  isOnSite: boolean;
  hasCheckedIn: boolean;
  hasCheckedOut: boolean;
  gpsVerified: boolean;
  checkInTime: string | null;
  checkOutTime: string | null;
  totalHours: number;
  otHours: number;
  estimatedWage: number;
  isOtApproved: boolean;
  /** "approval_status" is the text "pending". */
  approvalPending: boolean;
  /** A check-in id is there at all (whether or not it reads). */
  hasCheckInId: boolean;
  /** The check-in id as a positive integer; null when it does not read as one. */
  checkInId: number | null;
}

export interface DailyReport {
  summary: DailySummary;
  workers: DailyWorker[];
}

export function decodeDailySummary(json: JsonObject): DailySummary {
  return {
    onSiteNow: figure(json, 'on_site_now'),
    presentCount: figure(json, 'present_count'),
    totalWorkers: figure(json, 'total_workers'),
    checkedOutCount: figure(json, 'checked_out_count'),
    otWorkersCount: figure(json, 'ot_workers_count'),
    totalWagesToday: figure(json, 'total_wages_today'),
  };
}

export function decodeDailyWorker(json: JsonObject): DailyWorker {
  const checkInId = json['check_in_id'];
  return {
    workerId: readWholeNumber(json['worker_id']),
    name: readTextOrNull(json['name']),
    role: readTextOrNull(json['role']),
    phone: readTextOrNull(json['phone']),
    siteName: readTextOrNull(json['site_name']) ?? readTextOrNull(json['assigned_site_name']),
    isOnSite: isTrue(json['is_on_site']),
    hasCheckedIn: isTrue(json['has_checked_in']),
    hasCheckedOut: isTrue(json['has_checked_out']),
    gpsVerified: isTrue(json['gps_verified']),
    checkInTime: readTextOrNull(json['check_in_time']),
    checkOutTime: readTextOrNull(json['check_out_time']),
    totalHours: figure(json, 'total_hours'),
    otHours: figure(json, 'ot_hours'),
    estimatedWage: figure(json, 'estimated_wage'),
    isOtApproved: isTrue(json['is_ot_approved']),
    approvalPending: json['approval_status'] === 'pending',
    hasCheckInId: checkInId !== undefined && checkInId !== null,
    checkInId: readId(checkInId),
  };
}

export function decodeDailyReport(json: JsonObject): DailyReport {
  return { summary: decodeDailySummary(summaryOf(json)), workers: rowsOf(json, 'workers', decodeDailyWorker) };
}

// ── the week ──

export interface WeeklySummary {
  totalManDays: number;
  totalGrossWages: number;
  totalOtHours: number;
  totalNetPayable: number;
  totalAdvances: number;
}

export interface WeekDay {
  /** The English day name, "Mon" when not sent. */
  dow: string;
  dowTa: string | null;
  /** "P" when not sent. */
  statusCode: string;
  otHours: number;
}

export interface WeeklyWorker extends ReportWorker {
  /** Null when the rate is not known. */
  dailyRate: number | null;
  attendancePct: number;
  totalDays: number;
  regularHours: number;
  otHours: number;
  advances: number;
  /** "net_payable", else "gross_wage", else 0. */
  netPayable: number;
  days: WeekDay[];
}

export interface WeeklyReport {
  summary: WeeklySummary;
  workers: WeeklyWorker[];
  /** The week's label when the server gave a non-empty one. */
  weekLabel: string | null;
}

export function decodeWeeklySummary(json: JsonObject): WeeklySummary {
  return {
    totalManDays: figure(json, 'total_man_days'),
    totalGrossWages: figure(json, 'total_gross_wages'),
    totalOtHours: figure(json, 'total_ot_hours'),
    totalNetPayable: figure(json, 'total_net_payable'),
    totalAdvances: figure(json, 'total_advances'),
  };
}

export function decodeWeekDay(json: JsonObject): WeekDay {
  return {
    dow: readTextOrNull(json['dow']) ?? 'Mon',
    dowTa: readTextOrNull(json['dow_ta']),
    statusCode: readTextOrNull(json['status_code']) ?? 'P',
    otHours: figure(json, 'ot_hours'),
  };
}

/** Who a muster row is: the part the weekly and monthly rows share. */
class MusterRow {
  workerId: number | null;
  name: string | null;
  role: string | null;
  phone: string | null;

  constructor(json: JsonObject) {
    this.workerId = readWholeNumber(json['worker_id']);
    this.name = readTextOrNull(json['name']);
    this.role = readTextOrNull(json['role']);
    this.phone = readTextOrNull(json['phone']);
  }
}

// A class, not a literal: the days are read through its prototype, so every row keeps the one
// shape (a getter in each row's literal makes every row a slow dictionary several times larger).
class WeeklyRow extends MusterRow implements WeeklyWorker {
  dailyRate: number | null;
  attendancePct: number;
  totalDays: number;
  regularHours: number;
  otHours: number;
  advances: number;
  netPayable: number;
  readonly #days: LazyRows<WeekDay>;

  constructor(json: JsonObject) {
    super(json);
    this.dailyRate = readNumber(json['daily_rate']);
    this.attendancePct = figure(json, 'attendance_pct');
    this.totalDays = figure(json, 'total_days');
    this.regularHours = figure(json, 'regular_hours');
    this.otHours = figure(json, 'ot_hours');
    this.advances = figure(json, 'advances');
    this.netPayable = figure(json, 'net_payable', figure(json, 'gross_wage'));
    this.#days = new LazyRows(json['days'], decodeWeekDay);
  }

  get days(): WeekDay[] {
    return this.#days.rows;
  }
}

export function decodeWeeklyWorker(json: JsonObject): WeeklyWorker {
  return new WeeklyRow(json);
}

export function decodeWeeklyReport(json: JsonObject): WeeklyReport {
  return {
    summary: decodeWeeklySummary(summaryOf(json)),
    workers: rowsOf(json, 'workers', decodeWeeklyWorker),
    weekLabel: readTextOrNull(json['week_label']) || null,
  };
}

// ── the month ──

/** The working days of a month whose report does not say. */
const DEFAULT_WORKING_DAYS = 26;

export interface MonthlySummary {
  workingDays: number;
  totalManDays: number;
  totalOtHours: number;
  totalWagesPayable: number;
}

export interface MonthDay {
  /** "present" when not sent. */
  status: string;
  date: string | null;
  dayName: string | null;
  checkIn: string | null;
  checkOut: string | null;
  wageEarned: number;
  otHours: number;
}

export interface MonthlyWorker extends ReportWorker {
  attendancePct: number;
  presentDays: number;
  halfDays: number;
  absentDays: number;
  otHours: number;
  baseWages: number;
  otWages: number;
  totalWages: number;
  dailyRecords: MonthDay[];
}

export interface MonthlyReport {
  summary: MonthlySummary;
  workers: MonthlyWorker[];
}

export function decodeMonthlySummary(json: JsonObject): MonthlySummary {
  return {
    workingDays: figure(json, 'working_days', DEFAULT_WORKING_DAYS),
    totalManDays: figure(json, 'total_man_days'),
    totalOtHours: figure(json, 'total_ot_hours'),
    totalWagesPayable: figure(json, 'total_wages_payable'),
  };
}

export function decodeMonthDay(json: JsonObject): MonthDay {
  return {
    status: readTextOrNull(json['status']) ?? 'present',
    date: readTextOrNull(json['date']),
    dayName: readTextOrNull(json['day_name']),
    checkIn: readTextOrNull(json['check_in']),
    checkOut: readTextOrNull(json['check_out']),
    wageEarned: figure(json, 'wage_earned'),
    otHours: figure(json, 'ot_hours'),
  };
}

class MonthlyRow extends MusterRow implements MonthlyWorker {
  attendancePct: number;
  presentDays: number;
  halfDays: number;
  absentDays: number;
  otHours: number;
  baseWages: number;
  otWages: number;
  totalWages: number;
  readonly #days: LazyRows<MonthDay>;

  constructor(json: JsonObject) {
    super(json);
    this.attendancePct = figure(json, 'attendance_pct');
    this.presentDays = figure(json, 'present_days');
    this.halfDays = figure(json, 'half_days');
    this.absentDays = figure(json, 'absent_days');
    this.otHours = figure(json, 'ot_hours');
    this.baseWages = figure(json, 'base_wages');
    this.otWages = figure(json, 'ot_wages');
    this.totalWages = figure(json, 'total_wages');
    this.#days = new LazyRows(json['daily_records'], decodeMonthDay);
  }

  get dailyRecords(): MonthDay[] {
    return this.#days.rows;
  }
}

export function decodeMonthlyWorker(json: JsonObject): MonthlyWorker {
  return new MonthlyRow(json);
}

export function decodeMonthlyReport(json: JsonObject): MonthlyReport {
  return { summary: decodeMonthlySummary(summaryOf(json)), workers: rowsOf(json, 'workers', decodeMonthlyWorker) };
}
