import type { AdminSite } from '../../models/admin-site';
import { decodeAdminWorkers, type AdminWorker } from '../../models/admin-worker';
import type { SiteExpense } from '../../models/site-expense';
import type { SiteUpdate } from '../../models/site-update';
import { decodeInternalSiteUpdates } from '../../models/worker-home';
import type { WriteAnswer } from '../../models/write-answer';
import type { AppState } from '../../providers/app-state';
import { ApiService } from '../../services/api';
import { systemClock, type Clock } from '../../services/clock';
import { loadLatest, LoadSlot, type Outcome } from '../../state/load-slot';
import { ScreenState } from '../../state/screen-state';
import type { ScreenUi } from '../../state/screen-ui';
import { frameTexts } from './admin-sites-texts';
import { countPendingExpenses, countPendingReviews, filterExpenses, filterSites, filterUpdates, filterWorkers } from './admin-sites-lists';
import { PALETTE } from '../../theme/palette';

// Site administration's frame, without the DOM: the four lists that one load fills, the two
// counters, the filters and searches the tabs read and set, the selected tab, and the snack
// bar the tabs report through. Each list has its slot: only the newest load stores it, and a
// list whose request failed keeps what it showed.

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

interface Lists {
  sites: AdminSite[];
  workers: AdminWorker[];
  expenses: SiteExpense[];
  siteUpdates: SiteUpdate[];
}

type ListSlots = { [K in ListName]: LoadSlot<Lists[K]> };

// "status" false is a refusal; an absent or null "data" is an empty list.
const LOADS: { [K in ListName]: () => Promise<Outcome<Lists[K]>> } = {
  sites: () => ApiService.adminGetSites.typed(),
  workers: ApiService.adminGetWorkers.typedAs({ decode: decodeAdminWorkers }),
  expenses: () => ApiService.getSiteExpenses.typed(),
  siteUpdates: ApiService.getInternalSiteUpdates.typedAs({ decode: decodeInternalSiteUpdates }),
};

const NONE: readonly never[] = [];

/** Memoises `derive` on the identity of its inputs. */
function memoOf<I extends unknown[], O>(derive: (...inputs: I) => O): (...inputs: I) => O {
  let last: { inputs: I; output: O } | null = null;
  return (...inputs: I) => {
    if (last && last.inputs.every((input, index) => input === inputs[index])) return last.output;
    const output = derive(...inputs);
    last = { inputs, output };
    return output;
  };
}

export class AdminSitesState extends ScreenState {
  readonly lists: ListSlots = { sites: new LoadSlot(), workers: new LoadSlot(), expenses: new LoadSlot(), siteUpdates: new LoadSlot() };
  expenseFilter = 'all';
  updateFilter = 'all';
  siteSearch = '';
  workerSearch = '';
  /** The tab controller's index: 0 Sites & GPS, 1 Site Expenses, 2 Site Updates, 3 Worker Sites. */
  selectedTab = TAB_SITES;

  /** Sites whose delete is running: their buttons wait. */
  readonly busySiteIds = new Set<number>();

  /** Records ("expense:12", "update:3") whose request is running: their buttons wait. */
  readonly busyRecords = new Set<string>();

  readonly appState: AppState;
  readonly clock: Clock;

  /** Until the first load starts, the spinner stands in for the lists. */
  private loadBegun = false;
  private readonly sitesFiltered = memoOf(filterSites);
  private readonly workersFiltered = memoOf(filterWorkers);
  private readonly expensesFiltered = memoOf(filterExpenses);
  private readonly updatesFiltered = memoOf(filterUpdates);
  private readonly pendingExpenses = memoOf(countPendingExpenses);
  private readonly pendingReviews = memoOf(countPendingReviews);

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

  get sites(): readonly AdminSite[] {
    return this.lists.sites.value ?? NONE;
  }

  get workers(): readonly AdminWorker[] {
    return this.lists.workers.value ?? NONE;
  }

  get expenses(): readonly SiteExpense[] {
    return this.lists.expenses.value ?? NONE;
  }

  get siteUpdates(): readonly SiteUpdate[] {
    return this.lists.siteUpdates.value ?? NONE;
  }

  get pendingExpenseCount(): number {
    return this.pendingExpenses(this.expenses);
  }

  get pendingReviewCount(): number {
    return this.pendingReviews(this.siteUpdates);
  }

  /** Until the first load starts, and while the newest runs. */
  get isLoading(): boolean {
    return !this.loadBegun || LISTS.some((list) => this.lists[list].isLoading);
  }

  /** Lists a server answer has filled at least once. */
  get loadedLists(): ReadonlySet<ListName> {
    return new Set(LISTS.filter((list) => this.lists[list].isKnown));
  }

  /** Lists whose request failed in the newest load that ended. */
  get failedLists(): ReadonlySet<ListName> {
    return new Set(LISTS.filter((list) => this.lists[list].failure !== null));
  }

  /** Whether the list could not be loaded and has nothing to show (its tab says so). */
  listFailed(list: ListName): boolean {
    return this.lists[list].state === 'failed';
  }

  /**
   * Reloads the four lists at once and stores them together in one redraw. A newer load makes
   * this one's answers stale; the spinner stays until the newest ends.
   */
  async load(): Promise<void> {
    if (!this.setState(() => (this.loadBegun = true))) return;
    const wanted = () => this.isShown;
    // Every list waits for all four answers, so they are stored together.
    const answers = Promise.all(LISTS.map((list) => LOADS[list]()));
    const stored = <K extends ListName>(list: K, index: number) => loadLatest(this.lists[list], async () => (await answers)[index] as Outcome<Lists[K]>, wanted);
    const results = await Promise.all(LISTS.map((list, index) => stored(list, index)));
    if (results.every((result) => result === 'superseded')) return;
    this.changed();
    if (results.includes('failed')) this.showSnack(frameTexts(this.isTamil).someListsFailed, false);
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
  report({ done, message }: WriteAnswer, successText: string, failureText: string): boolean {
    this.showSnack(message ?? (done ? successText : failureText), done);
    return done;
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

  get filteredSites(): readonly AdminSite[] {
    return this.sitesFiltered(this.sites, this.siteSearch);
  }

  /** The expense cards under the chosen pill. */
  get filteredExpenses(): readonly SiteExpense[] {
    return this.expensesFiltered(this.expenses, this.expenseFilter);
  }

  /** The site update cards under the chosen pill. */
  get filteredUpdates(): readonly SiteUpdate[] {
    return this.updatesFiltered(this.siteUpdates, this.updateFilter);
  }

  get filteredWorkers(): readonly AdminWorker[] {
    return this.workersFiltered(this.workers, this.workerSearch);
  }
}
