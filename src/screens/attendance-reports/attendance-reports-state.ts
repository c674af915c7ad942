import { addDays, addMonths, addWeeks, addYears, clamp, endOfYear, format, isValid, max, parse, startOfDay, startOfMonth, startOfWeek } from 'date-fns';
import {
  decodeDailySummary,
  decodeMonthlySummary,
  decodeWeeklySummary,
  type DailyReport,
  type DailySummary,
  type DailyWorker,
  type MonthlyReport,
  type MonthlySummary,
  type MonthlyWorker,
  type WeeklyReport,
  type WeeklySummary,
  type WeeklyWorker,
  type WriteAnswer,
} from '../../models';
import { calendarDay, wallDate, type Clock } from '../../services/clock';
import { loadLatest, LoadSlot, type Outcome } from '../../state/load-slot';
import type { SnackTone } from '../../state/screen-ui';
import { ScreenState } from '../../state/screen-state';
import { reportTexts } from './attendance-reports-texts';

// The attendance reports' screen state, with no DOM: the day, week and month shown, the three
// reports as typed records, the shared search, the open monthly cards and the overtime
// reviews in flight. Dates step by calendar days, weeks and months, so a clock change never
// moves a selection to the wrong day.

export const TAB_DAILY = 0;
export const TAB_WEEKLY = 1;
export const TAB_MONTHLY = 2;

export type OtAction = 'approve' | 'reject';
export type ReportKind = 'daily' | 'weekly' | 'monthly';

export interface AttendanceReportsApi {
  getAdminDailyAttendance(day: string): Promise<Outcome<DailyReport>>;
  getAdminWeeklyAttendanceReport(weekStart: string): Promise<Outcome<WeeklyReport>>;
  getAdminMonthlyAttendanceReport(month: string): Promise<Outcome<MonthlyReport>>;
  reviewOt(action: OtAction, checkInId: number, approvedHours: number): Promise<WriteAnswer>;
}

export interface AttendanceReportsDeps {
  api: AttendanceReportsApi;
  clock: Clock;
  /** The session's language, read at each use ("tamil" selects Tamil). */
  language: () => string;
  sounds: { triggerSampleTest(options: { isCheckIn: boolean; isTamil: boolean }): void };
  links: { telLink(raw: string, keepPlus: boolean): string | null; canOpen(url: string): Promise<boolean>; open(url: string): Promise<boolean> };
}

/** The picker's first day. */
const PICKER_FIRST_DAY = new Date(2025, 0, 1);
const PICKER_LAST_DAY_AT_LEAST = new Date(2027, 11, 31);

/** "15 Dec - 21 Dec 2025" for the week that starts on the given Monday. */
export function weekLabelOf(weekStart: Date): string {
  return `${format(weekStart, 'dd MMM')} - ${format(addDays(weekStart, 6), 'dd MMM yyyy')}`;
}

/** Monday 00:00 of the week holding the given moment. */
function mondayOf(moment: Date): Date {
  return startOfWeek(moment, { weekStartsOn: 1 });
}

/** What the search reads of a row: the name and role as sent (not the defaults the cards show). */
interface Searchable {
  name: string | null;
  role: string | null;
}

/** Whether the search keeps a row: the lower-cased query inside its lower-cased name or role (not trimmed). */
function matchesSearch(row: Searchable, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return (row.name ?? '').toLowerCase().includes(q) || (row.role ?? '').toLowerCase().includes(q);
}

/** The key of a monthly card in the open set: its worker id, 0 when it has none. */
function expansionKey(row: { workerId: number | null }): number {
  return row.workerId ?? 0;
}

const TAB_OF: Record<ReportKind, number> = { daily: TAB_DAILY, weekly: TAB_WEEKLY, monthly: TAB_MONTHLY };

interface Reports {
  daily: DailyReport;
  weekly: WeeklyReport;
  monthly: MonthlyReport;
}

/** A report as shown, with the selection it answers. */
interface ShownReport<R> {
  selection: string;
  report: R;
}

type ReportSlots = { [K in ReportKind]: LoadSlot<ShownReport<Reports[K]>> };

// What a tab shows before its first answer (behind its spinner) and after a failed one.
const NO_DAILY_SUMMARY = decodeDailySummary({});
const NO_WEEKLY_SUMMARY = decodeWeeklySummary({});
const NO_MONTHLY_SUMMARY = decodeMonthlySummary({});

export class AttendanceReportsState extends ScreenState {
  currentTab: number;

  selectedDate: Date;
  selectedWeekStart: Date;
  weekLabel = '';
  selectedMonth: Date;

  /** One slot per report; what each holds is for the selection it names. */
  readonly reportSlots: ReportSlots = {
    daily: new LoadSlot(),
    weekly: new LoadSlot(),
    monthly: new LoadSlot(),
  };

  /** One search for the weekly and the monthly muster. */
  searchQuery = '';
  /** Monthly cards whose day-by-day breakdown is open. */
  readonly expandedWorkerIds = new Set<number>();
  /** Check-in ids whose overtime review is on its way; their buttons are off. */
  readonly reviewsInFlight = new Set<number>();

  private readonly deps: AttendanceReportsDeps;
  private opened = false;
  private readonly tabVersions = [0, 0, 0];
  private readonly filterCache: Partial<Record<'weekly' | 'monthly', { rows: readonly Searchable[]; query: string; kept: readonly Searchable[] }>> = {};

  constructor(deps: AttendanceReportsDeps, initialTab = TAB_DAILY) {
    super();
    this.deps = deps;
    const now = wallDate(deps.clock);
    this.selectedDate = now;
    this.selectedWeekStart = mondayOf(now);
    this.weekLabel = weekLabelOf(this.selectedWeekStart);
    this.selectedMonth = startOfMonth(now);
    this.currentTab = [TAB_DAILY, TAB_WEEKLY, TAB_MONTHLY].includes(initialTab) ? initialTab : TAB_DAILY;
  }

  /** Redraws; `tabs` are the tabs whose own content changed. */
  override changed(tabs: readonly number[] = []): void {
    if (this.isClosed) return;
    for (const tab of tabs) this.tabVersions[tab] = (this.tabVersions[tab] ?? 0) + 1;
    super.changed();
  }

  override setState(change: () => void, tabs: readonly number[] = []): boolean {
    if (!this.isShown) return false;
    change();
    this.changed(tabs);
    return true;
  }

  /** A count that moves whenever something the tab shows changed (the language aside). */
  tabVersion(tab: number): number {
    return this.tabVersions[tab] ?? 0;
  }

  get isTamil(): boolean {
    return this.deps.language() === 'tamil';
  }

  // ── lifecycle ──

  /** The screen is shown: the three reports are asked for together, once. */
  override open(): Promise<void> {
    super.open();
    if (this.opened) return Promise.resolve();
    this.opened = true;
    const loads = [this.loadDailyAttendance(), this.loadWeeklyReport(), this.loadMonthlyReport()];
    return Promise.all(loads).then(() => undefined);
  }

  selectTab(index: number): void {
    if (![TAB_DAILY, TAB_WEEKLY, TAB_MONTHLY].includes(index)) return;
    this.setState(() => {
      this.currentTab = index;
    });
  }

  // ── date texts sent to the server ──

  get formattedSelectedDate(): string {
    return format(this.selectedDate, 'yyyy-MM-dd');
  }

  get formattedSelectedWeekStart(): string {
    return format(this.selectedWeekStart, 'yyyy-MM-dd');
  }

  get formattedSelectedMonth(): string {
    return format(this.selectedMonth, 'yyyy-MM');
  }

  /** The selected day is the phone's today. */
  get isSelectedDateToday(): boolean {
    return this.formattedSelectedDate === calendarDay(this.deps.clock);
  }

  // Each report shows its spinner from the start: nothing of it is known before its first answer.
  private isLoading(kind: ReportKind): boolean {
    const slot = this.reportSlots[kind];
    return slot.isLoading || slot.state === 'never';
  }

  /** The report could not be loaded for its selection and nothing of it is shown. */
  private hasFailed(kind: ReportKind): boolean {
    return this.reportSlots[kind].state === 'failed';
  }

  private shown<K extends ReportKind>(kind: K): Reports[K] | null {
    return this.reportSlots[kind].value?.report ?? null;
  }

  get isLoadingDaily(): boolean {
    return this.isLoading('daily');
  }

  get isLoadingWeekly(): boolean {
    return this.isLoading('weekly');
  }

  get isLoadingMonthly(): boolean {
    return this.isLoading('monthly');
  }

  get dailyFailed(): boolean {
    return this.hasFailed('daily');
  }

  get weeklyFailed(): boolean {
    return this.hasFailed('weekly');
  }

  get monthlyFailed(): boolean {
    return this.hasFailed('monthly');
  }

  get dailySummary(): DailySummary {
    return this.shown('daily')?.summary ?? NO_DAILY_SUMMARY;
  }

  get weeklySummary(): WeeklySummary {
    return this.shown('weekly')?.summary ?? NO_WEEKLY_SUMMARY;
  }

  get monthlySummary(): MonthlySummary {
    return this.shown('monthly')?.summary ?? NO_MONTHLY_SUMMARY;
  }

  get dailyWorkers(): readonly DailyWorker[] {
    return this.shown('daily')?.workers ?? [];
  }

  get weeklyWorkers(): readonly WeeklyWorker[] {
    return this.shown('weekly')?.workers ?? [];
  }

  get monthlyWorkers(): readonly MonthlyWorker[] {
    return this.shown('monthly')?.workers ?? [];
  }

  /** The number on the "Daily Live" tab: a whole count above 0, else null for no pill. */
  get onSitePill(): number | null {
    if (this.dailyFailed) return null;
    const count = this.dailySummary.onSiteNow;
    return Number.isInteger(count) && count > 0 ? count : null;
  }

  // ── loads ──

  private selectionOf(kind: ReportKind): string {
    if (kind === 'daily') return this.formattedSelectedDate;
    if (kind === 'weekly') return this.formattedSelectedWeekStart;
    return this.formattedSelectedMonth;
  }

  private readonly requests: { [K in ReportKind]: (selection: string) => Promise<Outcome<Reports[K]>> } = {
    daily: (day) => this.deps.api.getAdminDailyAttendance(day),
    weekly: (weekStart) => this.deps.api.getAdminWeeklyAttendanceReport(weekStart),
    monthly: (month) => this.deps.api.getAdminMonthlyAttendanceReport(month),
  };

  private async request<K extends ReportKind>(kind: K, selection: string): Promise<Outcome<ShownReport<Reports[K]>>> {
    const outcome = await this.requests[kind](selection);
    return outcome.ok ? { ok: true, value: { selection, report: outcome.value } } : outcome;
  }

  /**
   * One report for the tab's selection. Only the newest load's answer is stored, and only while
   * its selection is still the one chosen. A failed answer keeps what the tab showed for the
   * same selection (with a red line saying so); for a new selection the tab says it failed.
   */
  private async load<K extends ReportKind>(kind: K): Promise<void> {
    if (!this.isShown) return;
    const slot: LoadSlot<ShownReport<Reports[K]>> = this.reportSlots[kind];
    const selection = this.selectionOf(kind);
    const tab = TAB_OF[kind];
    const run = loadLatest(slot, () => this.request(kind, selection), () => this.isShown && selection === this.selectionOf(kind));
    this.changed([tab]);
    const result = await run;
    if (result === 'superseded') return;
    const kept = result === 'failed' && slot.value?.selection === selection;
    if (result === 'failed' && !kept) slot.forgetHeld();
    if (kind === 'weekly' && result === 'loaded') {
      const label = this.reportSlots.weekly.value?.report.weekLabel;
      if (label) this.weekLabel = label;
    }
    this.changed([tab]);
    if (kept) this.snack(reportTexts(this.isTamil).loadFailed, 'error');
  }

  loadDailyAttendance(): Promise<void> {
    return this.load('daily');
  }

  loadWeeklyReport(): Promise<void> {
    return this.load('weekly');
  }

  loadMonthlyReport(): Promise<void> {
    return this.load('monthly');
  }

  // ── selections ──

  /** A step of whole calendar days, keeping the time of day. */
  changeDate(days: number): Promise<void> {
    if (!this.isShown) return Promise.resolve();
    this.setState(() => {
      this.selectedDate = addDays(this.selectedDate, days);
    }, [TAB_DAILY]);
    return this.loadDailyAttendance();
  }

  /** The picker's range and the day it opens on (the nearest allowed one). */
  get pickerBounds(): { first: Date; last: Date; initial: Date } {
    const last = max([PICKER_LAST_DAY_AT_LEAST, startOfDay(endOfYear(addYears(wallDate(this.deps.clock), 1)))]);
    const first = PICKER_FIRST_DAY;
    return { first, last, initial: clamp(startOfDay(this.selectedDate), { start: first, end: last }) };
  }

  /** The picker's answer, "yyyy-MM-dd" or null when cancelled; a new day is shown from 00:00. */
  choosePickedDay(day: string | null): Promise<void> {
    if (day === null || !this.isShown) return Promise.resolve();
    const chosen = parse(day.slice(0, 10), 'yyyy-MM-dd', this.selectedDate);
    if (!isValid(chosen)) return Promise.resolve();
    const midnight = startOfDay(chosen);
    if (midnight.getTime() === this.selectedDate.getTime()) return Promise.resolve();
    this.setState(() => {
      this.selectedDate = midnight;
    }, [TAB_DAILY]);
    return this.loadDailyAttendance();
  }

  changeWeek(weeks: number): Promise<void> {
    if (!this.isShown) return Promise.resolve();
    this.setState(() => {
      this.selectedWeekStart = addWeeks(this.selectedWeekStart, weeks);
      this.weekLabel = weekLabelOf(this.selectedWeekStart);
    }, [TAB_WEEKLY]);
    return this.loadWeeklyReport();
  }

  changeMonth(months: number): Promise<void> {
    if (!this.isShown) return Promise.resolve();
    this.setState(() => {
      this.selectedMonth = startOfMonth(addMonths(this.selectedMonth, months));
    }, [TAB_MONTHLY]);
    return this.loadMonthlyReport();
  }

  // ── search and open cards ──

  setSearchQuery(query: string): void {
    this.setState(() => {
      this.searchQuery = query;
    }, [TAB_WEEKLY, TAB_MONTHLY]);
  }

  /** The rows that pass the search; the same list object until the rows or the query change. */
  private filtered<R extends Searchable>(kind: 'weekly' | 'monthly', rows: readonly R[]): readonly R[] {
    const query = this.searchQuery;
    const cached = this.filterCache[kind];
    // The kept rows are some of `rows`, so they are of its kind.
    if (cached && cached.rows === rows && cached.query === query) return cached.kept as readonly R[];
    const kept = query === '' ? rows : rows.filter((row) => matchesSearch(row, query));
    this.filterCache[kind] = { rows, query, kept };
    return kept;
  }

  get filteredWeeklyWorkers(): readonly WeeklyWorker[] {
    return this.filtered('weekly', this.weeklyWorkers);
  }

  get filteredMonthlyWorkers(): readonly MonthlyWorker[] {
    return this.filtered('monthly', this.monthlyWorkers);
  }

  isExpanded(row: MonthlyWorker): boolean {
    return this.expandedWorkerIds.has(expansionKey(row));
  }

  toggleExpanded(row: MonthlyWorker): void {
    const key = expansionKey(row);
    this.setState(() => {
      if (this.expandedWorkerIds.has(key)) this.expandedWorkerIds.delete(key);
      else this.expandedWorkerIds.add(key);
    }, [TAB_MONTHLY]);
  }

  // ── actions ──

  /** "Test Sound": the check-in sample on an even second, the check-out one on an odd second. */
  testSound(): void {
    const isCheckIn = this.deps.clock.now().getSeconds() % 2 === 0;
    this.deps.sounds.triggerSampleTest({ isCheckIn, isTamil: this.isTamil });
  }

  /** The dialler with the number's digits (and a leading "+"); nothing when it cannot open. */
  async makePhoneCall(phone: string): Promise<void> {
    const { links } = this.deps;
    const link = links.telLink(phone, true);
    if (link === null) return;
    if (await links.canOpen(link)) await links.open(link);
  }

  /** Export writes nothing; the button says so. */
  exportReport(): void {
    this.snack(reportTexts(this.isTamil).exportUnavailable, 'info');
  }

  isReviewing(checkInId: number | null): boolean {
    return checkInId !== null && this.reviewsInFlight.has(checkInId);
  }

  /**
   * The overtime review of one row. Without a check-in id that reads as a positive integer
   * nothing is sent; a second tap while the first is on its way sends nothing. A success
   * reloads the day.
   */
  async handleReviewOt(id: number | null, action: OtAction, hours: number): Promise<void> {
    if (id === null || !this.isShown || this.reviewsInFlight.has(id)) return;
    const t = reportTexts(this.isTamil);
    this.setState(() => this.reviewsInFlight.add(id), [TAB_DAILY]);
    const answer = await this.deps.api.reviewOt(action, id, hours);
    this.reviewsInFlight.delete(id);
    if (!this.isShown) return;
    this.changed([TAB_DAILY]);
    if (answer.done) {
      this.snack(answer.message ?? (action === 'approve' ? t.otApprovedSnack : t.otRejectedSnack), 'success');
      await this.loadDailyAttendance();
    } else {
      this.snack(answer.message ?? t.reviewFailed, 'error');
    }
  }

  private snack(message: string, tone: SnackTone): void {
    if (this.isShown) this.ui.snack(message, tone);
  }
}
