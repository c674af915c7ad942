import { messageOf, readRecordList, type JsonObject } from '../../models';
import type { AppState } from '../../providers/app-state';
import { ApiService } from '../../services/api';
import { systemClock, type Clock } from '../../services/clock';
import { ScreenState } from '../../state/screen-state';
import type { ScreenUi } from '../../state/screen-ui';
import { frameTexts } from './admin-sites-texts';
import { countPendingExpenses, countPendingReviews, filterExpenses, filterSites, filterUpdates, filterWorkers } from './admin-sites-lists';
import { PALETTE } from '../../theme/palette';

// Site administration's frame, without the DOM: the four lists that one load fills, the two
// counters, the filters and searches the tabs read and set, the selected tab, and the snack
// bar the tabs report through. Only the newest load stores its lists; a list whose request
// failed keeps what it showed.

export interface AdminSitesDeps {
  appState: AppState;
  clock?: Clock;
  ui?: ScreenUi;
}

/** The dark bar of a notice that is neither a success nor a failure. */
export const PLAIN_SNACK = PALETTE.charcoal;

export const TAB_SITES = 0;
export const TAB_EXPENSES = 1;
export const TAB_UPDATES = 2;
export const TAB_WORKERS = 3;
export const TAB_COUNT = 4;

/** The four lists by name, in the order they are loaded. */
const LISTS = ['sites', 'workers', 'expenses', 'siteUpdates'] as const;
export type ListName = (typeof LISTS)[number];

export class AdminSitesState extends ScreenState {
  sites: JsonObject[] = [];
  workers: JsonObject[] = [];
  expenses: JsonObject[] = [];
  siteUpdates: JsonObject[] = [];
  pendingExpenseCount = 0;
  pendingReviewCount = 0;
  expenseFilter = 'all';
  updateFilter = 'all';
  isLoading = true;
  siteSearch = '';
  workerSearch = '';
  /** The tab controller's index: 0 Sites & GPS, 1 Site Expenses, 2 Site Updates, 3 Worker Sites. */
  selectedTab = TAB_SITES;

  /** Sites whose delete is running: their buttons wait. */
  readonly busySiteIds = new Set<number>();

  /** Records ("expense:12", "update:3") whose request is running: their buttons wait. */
  readonly busyRecords = new Set<string>();

  /** Lists a server answer has filled at least once. */
  readonly loadedLists = new Set<ListName>();
  /** Lists whose request failed in the newest load that ended. */
  readonly failedLists = new Set<ListName>();

  readonly appState: AppState;
  readonly clock: Clock;

  private loadSeq = 0;
  private filteredSitesCache: { sites: readonly JsonObject[]; search: string; result: readonly JsonObject[] } | null = null;
  private filteredWorkersCache: { workers: readonly JsonObject[]; search: string; result: readonly JsonObject[] } | null = null;

  constructor(deps: AdminSitesDeps) {
    super(deps.ui);
    this.appState = deps.appState;
    this.clock = deps.clock ?? systemClock;
  }

  get isTamil(): boolean {
    return this.appState.language === 'tamil';
  }

  // ── lifecycle ──

  /** The screen starts: the first load runs without being awaited. */
  override open(options: { load?: boolean } = {}): void {
    if (this.isShown) return;
    super.open();
    if (options.load !== false) void this.load();
  }

  // ── the one load ──

  /** Whether the list could not be loaded and has nothing to show (its tab says so). */
  listFailed(list: ListName): boolean {
    return this.failedLists.has(list) && !this.loadedLists.has(list);
  }

  /**
   * Reloads the four lists at once and stores them together in one redraw. A newer load makes
   * this one's answers stale; the spinner stays until the newest ends.
   */
  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    if (!this.setState(() => (this.isLoading = true))) return;
    const answers = await Promise.all([
      ApiService.adminGetSites(),
      ApiService.adminGetWorkers(),
      ApiService.getSiteExpenses(),
      ApiService.getInternalSiteUpdates(),
    ]);
    if (!this.isShown || seq !== this.loadSeq) return;
    this.setState(() => {
      this.isLoading = false;
      this.failedLists.clear();
      LISTS.forEach((list, index) => {
        const answer = answers[index]!;
        if (ApiService.isFallback(answer)) {
          this.failedLists.add(list);
          return;
        }
        this[list] = readRecordList(answer['data']) ?? [];
        this.loadedLists.add(list);
      });
      this.pendingExpenseCount = countPendingExpenses(this.expenses);
      this.pendingReviewCount = countPendingReviews(this.siteUpdates);
    });
    if (this.failedLists.size > 0) this.showSnack(frameTexts(this.isTamil).someListsFailed, false);
  }

  /** The frame's snack bar: green on success, red otherwise; nothing once the screen closed. */
  showSnack(message: string, success: boolean): void {
    if (this.isShown) this.ui.snack(message, success ? 'success' : 'error');
  }

  /**
   * Shows an answer by the one rule of the tabs: "status" true from the server itself is a
   * success, green with its message or `successText`; anything else is red with the server's or
   * the client's message, else `failureText`. True for a success.
   */
  report(answer: JsonObject, successText: string, failureText: string): boolean {
    const success = answer['status'] === true && !ApiService.isFallback(answer);
    this.showSnack(messageOf(answer) ?? (success ? successText : failureText), success);
    return success;
  }

  /** Runs a record's request with its buttons disabled; null when one is already running. */
  async whileBusy<T>(key: string, request: () => Promise<T>): Promise<T | null> {
    if (this.busyRecords.has(key)) return null;
    this.busyRecords.add(key);
    this.changed();
    try {
      return await request();
    } finally {
      this.busyRecords.delete(key);
      this.changed();
    }
  }

  /** A plain (dark) snack bar. */
  showPlainSnack(message: string): void {
    if (this.isShown) this.ui.snack(message, 'info', { color: PLAIN_SNACK });
  }

  // ── tabs, filters and searches ──

  selectTab(index: number): void {
    if (index < 0 || index >= TAB_COUNT || index === this.selectedTab) return;
    this.setState(() => (this.selectedTab = index));
  }

  /** A swipe: the next (+1) or previous (-1) tab, stopping at the ends. */
  swipeTab(step: 1 | -1): void {
    this.selectTab(this.selectedTab + step);
  }

  setSiteSearch(text: string): void {
    this.setState(() => (this.siteSearch = text));
  }

  setWorkerSearch(text: string): void {
    this.setState(() => (this.workerSearch = text));
  }

  setExpenseFilter(filter: string): void {
    this.setState(() => (this.expenseFilter = filter));
  }

  setUpdateFilter(filter: string): void {
    this.setState(() => (this.updateFilter = filter));
  }

  get filteredSites(): readonly JsonObject[] {
    const cache = this.filteredSitesCache;
    if (cache && cache.sites === this.sites && cache.search === this.siteSearch) return cache.result;
    const result = filterSites(this.sites, this.siteSearch);
    this.filteredSitesCache = { sites: this.sites, search: this.siteSearch, result };
    return result;
  }

  private filteredExpensesCache: { rows: readonly JsonObject[]; filter: string; result: readonly JsonObject[] } | null = null;
  private filteredUpdatesCache: { rows: readonly JsonObject[]; filter: string; result: readonly JsonObject[] } | null = null;

  /** The expense cards under the chosen pill. */
  get filteredExpenses(): readonly JsonObject[] {
    const cache = this.filteredExpensesCache;
    if (cache && cache.rows === this.expenses && cache.filter === this.expenseFilter) return cache.result;
    const result = filterExpenses(this.expenses, this.expenseFilter);
    this.filteredExpensesCache = { rows: this.expenses, filter: this.expenseFilter, result };
    return result;
  }

  /** The site update cards under the chosen pill. */
  get filteredUpdates(): readonly JsonObject[] {
    const cache = this.filteredUpdatesCache;
    if (cache && cache.rows === this.siteUpdates && cache.filter === this.updateFilter) return cache.result;
    const result = filterUpdates(this.siteUpdates, this.updateFilter);
    this.filteredUpdatesCache = { rows: this.siteUpdates, filter: this.updateFilter, result };
    return result;
  }

  get filteredWorkers(): readonly JsonObject[] {
    const cache = this.filteredWorkersCache;
    if (cache && cache.workers === this.workers && cache.search === this.workerSearch) return cache.result;
    const result = filterWorkers(this.workers, this.workerSearch);
    this.filteredWorkersCache = { workers: this.workers, search: this.workerSearch, result };
    return result;
  }
}
