import { addDays, addMonths, addWeeks, addYears, clamp, endOfYear, format, isValid, max, parse, startOfDay, startOfMonth, startOfWeek } from 'date-fns';
import { isTrue, messageOf, readId, readTextOrNull, readWholeNumber, type AttendanceReport, type JsonObject } from '../../models';
import { calendarDay, wallDate, type Clock } from '../../services/clock';
import { loadLatest, LoadSlot, type Outcome } from '../../state/load-slot';
import type { SnackTone } from '../../state/screen-ui';
import { ScreenState } from '../../state/screen-state';
import { reportTexts } from './attendance-reports-texts';

// The attendance reports' screen state, with no DOM: the day, week and month shown, the three
// reports as the server sent them, the shared search, the open monthly cards and the overtime
// reviews in flight. Dates step by calendar days, weeks and months, so a clock change never
// moves a selection to the wrong day.

export const TAB_DAILY = 0;
export const TAB_WEEKLY = 1;
export const TAB_MONTHLY = 2;

export type OtAction = 'approve' | 'reject';
export type ReportKind = 'daily' | 'weekly' | 'monthly';

export interface AttendanceReportsApi {
  getAdminDailyAttendance(day: string): Promise<Outcome<AttendanceReport>>;
  getAdminWeeklyAttendanceReport(weekStart: string): Promise<Outcome<AttendanceReport>>;
  getAdminMonthlyAttendanceReport(month: string): Promise<Outcome<AttendanceReport>>;
  reviewOt(action: OtAction, checkInId: number, approvedHours: number): Promise<JsonObject>;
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

/** Whether the search keeps a row: the lower-cased query inside its lower-cased name or role (not trimmed). */
function matchesSearch(row: JsonObject, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  const text = (key: string) => (readTextOrNull(row[key]) ?? '').toLowerCase();
  return text('name').includes(q) || text('role').includes(q);
}

/** The key of a monthly card in the open set: its worker id as an integer, 0 when it has none. */
function expansionKey(row: JsonObject): number {
  return readWholeNumber(row['worker_id']) ?? 0;
}

const TAB_OF: Record<ReportKind, number> = { daily: TAB_DAILY, weekly: TAB_WEEKLY, monthly: TAB_MONTHLY };

/** A report as shown, with the selection it answers. */
interface ShownReport {
  selection: string;
  report: AttendanceReport;
}

const NO_ROWS: JsonObject[] = [];

export class AttendanceReportsState extends ScreenState {
  currentTab: number;

  selectedDate: Date;
  selectedWeekStart: Date;
  weekLabel = '';
  selectedMonth: Date;

  /** One slot per report; what each holds is for the selection it names. */
  readonly reportSlots: Record<ReportKind, LoadSlot<ShownReport>> = {
    daily: new LoadSlot<ShownReport>(),
    weekly: new LoadSlot<ShownReport>(),
    monthly: new LoadSlot<ShownReport>(),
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
  private readonly filterCache: Partial<Record<'weekly' | 'monthly', { rows: JsonObject[]; query: string; kept: JsonObject[] }>> = {};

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

  private shown(kind: ReportKind): AttendanceReport | null {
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

  get dailySummary(): JsonObject {
    return this.shown('daily')?.summary ?? {};
  }

  get weeklySummary(): JsonObject {
    return this.shown('weekly')?.summary ?? {};
  }

  get monthlySummary(): JsonObject {
    return this.shown('monthly')?.summary ?? {};
  }

  get dailyWorkers(): JsonObject[] {
    return this.shown('daily')?.workers ?? NO_ROWS;
  }

  get weeklyWorkers(): JsonObject[] {
    return this.shown('weekly')?.workers ?? NO_ROWS;
  }

  get monthlyWorkers(): JsonObject[] {
    return this.shown('monthly')?.workers ?? NO_ROWS;
  }

  /** The number on the "Daily Live" tab, or null for no pill. */
  get onSitePill(): number | null {
    if (this.dailyFailed) return null;
    const count = readWholeNumber(this.dailySummary['on_site_now']) ?? 0;
    return count > 0 ? count : null;
  }

  // ── loads ──

  private selectionOf(kind: ReportKind): string {
    if (kind === 'daily') return this.formattedSelectedDate;
    if (kind === 'weekly') return this.formattedSelectedWeekStart;
    return this.formattedSelectedMonth;
  }

  private async request(kind: ReportKind, selection: string): Promise<Outcome<ShownReport>> {
    const { api } = this.deps;
    const outcome = await (kind === 'daily'
      ? api.getAdminDailyAttendance(selection)
      : kind === 'weekly'
        ? api.getAdminWeeklyAttendanceReport(selection)
        : api.getAdminMonthlyAttendanceReport(selection));
    return outcome.ok ? { ok: true, value: { selection, report: outcome.value } } : outcome;
  }

  /**
   * One report for the tab's selection. Only the newest load's answer is stored, and only while
   * its selection is still the one chosen. A failed answer keeps what the tab showed for the
   * same selection (with a red line saying so); for a new selection the tab says it failed.
   */
  private async load(kind: ReportKind): Promise<void> {
    if (!this.isShown) return;
    const slot = this.reportSlots[kind];
    const selection = this.selectionOf(kind);
    const tab = TAB_OF[kind];
    const run = loadLatest(slot, () => this.request(kind, selection), () => this.isShown && selection === this.selectionOf(kind));
    this.changed([tab]);
    const result = await run;
    if (result === 'superseded') return;
    const kept = result === 'failed' && slot.value?.selection === selection;
    if (result === 'failed' && !kept) slot.forgetHeld();
    if (kind === 'weekly' && result === 'loaded') {
      const label = slot.value?.report.weekLabel;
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
  private filtered(kind: 'weekly' | 'monthly', rows: JsonObject[]): JsonObject[] {
    const query = this.searchQuery;
    const cached = this.filterCache[kind];
    if (cached && cached.rows === rows && cached.query === query) return cached.kept;
    const kept = query === '' ? rows : rows.filter((row) => matchesSearch(row, query));
    this.filterCache[kind] = { rows, query, kept };
    return kept;
  }

  get filteredWeeklyWorkers(): JsonObject[] {
    return this.filtered('weekly', this.weeklyWorkers);
  }

  get filteredMonthlyWorkers(): JsonObject[] {
    return this.filtered('monthly', this.monthlyWorkers);
  }

  isExpanded(row: JsonObject): boolean {
    return this.expandedWorkerIds.has(expansionKey(row));
  }

  toggleExpanded(row: JsonObject): void {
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

  isReviewing(rawCheckInId: unknown): boolean {
    const id = readId(rawCheckInId);
    return id !== null && this.reviewsInFlight.has(id);
  }

  /**
   * The overtime review of one row. The id must read as a positive decimal integer, or nothing
   * is sent; a second tap while the first is on its way sends nothing. A success reloads the day.
   */
  async handleReviewOt(rawCheckInId: unknown, action: OtAction, hours: number): Promise<void> {
    const id = readId(rawCheckInId);
    if (id === null || !this.isShown || this.reviewsInFlight.has(id)) return;
    const t = reportTexts(this.isTamil);
    this.setState(() => this.reviewsInFlight.add(id), [TAB_DAILY]);
    const answer = await this.deps.api.reviewOt(action, id, hours);
    this.reviewsInFlight.delete(id);
    if (!this.isShown) return;
    this.changed([TAB_DAILY]);
    if (isTrue(answer['status'])) {
      this.snack(messageOf(answer) ?? (action === 'approve' ? t.otApprovedSnack : t.otRejectedSnack), 'success');
      await this.loadDailyAttendance();
    } else {
      this.snack(messageOf(answer) ?? t.reviewFailed, 'error');
    }
  }

  private snack(message: string, tone: SnackTone): void {
    if (this.isShown) this.ui.snack(message, tone);
  }
}
