import type { AppUser, ProjectModel } from '../../models';
import type { AdvanceRequestList } from '../../models/advance-request';
import { decodeReviewedSiteUpdate, type ReviewedSiteUpdate } from '../../models/reviewed-site-update';
import type { TeamCrew, TeamEngineer, TeamWorker } from '../../models/team-people';
import { formatRupees } from '../../models/rupees';
import type { AppState } from '../../providers/app-state';
import type { Navigator } from '../../providers/navigation';
import { ApiService } from '../../services/api';
import { loadLatest, LoadSlot, success, type Outcome } from '../../state/load-slot';
import { ScreenState } from '../../state/screen-state';
import type { ScreenUi } from '../../state/screen-ui';
import { builderTexts } from './builder-dashboard-texts';
import { SiteUpdatesTabState } from './site-updates/site-updates-tab-state';
import { teamTexts } from './team/team-texts';
import { updatesTexts } from './site-updates/site-updates-texts';

// The builder home's screen state, with no DOM: what the dashboard loads (site updates, the
// team lists, the pending-advance summary), the chosen tab and the tabs' filters, the plan
// sheet, and the pushes to the screens it opens. The views beside it draw from these fields.

export const TAB_OVERVIEW = 0;
export const TAB_PROJECTS = 1;
export const TAB_SITE_UPDATES = 2;
export const TAB_TEAM = 4;
const TAB_COUNT = 5;

/** The requests the dashboard makes; the real client in the app, a recording one in tests. */
export interface BuilderDashboardApi {
  getInternalSiteUpdates(): Promise<Outcome<ReviewedSiteUpdate[]>>;
  adminGetWorkers(): Promise<Outcome<TeamWorker[]>>;
  adminGetTeams(): Promise<Outcome<TeamCrew[]>>;
  adminGetEngineers(): Promise<Outcome<TeamEngineer[]>>;
  getAdvanceRequests(status: string): Promise<Outcome<AdvanceRequestList>>;
}

export const deviceApi: BuilderDashboardApi = {
  // The supervisor's home reads the same rows raw; here each is read once, as the cards need it.
  getInternalSiteUpdates: async () => {
    const outcome = await ApiService.getInternalSiteUpdates.typed();
    return outcome.ok ? success(outcome.value.map(decodeReviewedSiteUpdate)) : outcome;
  },
  adminGetWorkers: () => ApiService.adminGetWorkers.typed(),
  adminGetTeams: () => ApiService.adminGetTeams.typed(),
  adminGetEngineers: () => ApiService.adminGetEngineers.typed(),
  getAdvanceRequests: (status) => ApiService.getAdvanceRequests.typed(status),
};

export interface BuilderDashboardDeps {
  appState: AppState;
  api?: BuilderDashboardApi;
  navigator?: Navigator | null;
  ui?: ScreenUi;
}

/** The lists the dashboard loads; each is unknown until the server has answered it once. */
export type DashboardList = 'updates' | 'workers' | 'teams' | 'engineers';
const LISTS: readonly DashboardList[] = ['updates', 'workers', 'teams', 'engineers'];
const TEAM_LISTS = ['workers', 'teams', 'engineers'] as const;

interface DashboardSlots {
  updates: LoadSlot<ReviewedSiteUpdate[]>;
  workers: LoadSlot<TeamWorker[]>;
  teams: LoadSlot<TeamCrew[]>;
  engineers: LoadSlot<TeamEngineer[]>;
}

export type UpdateFilter = 'all' | 'pending_review' | 'reviewed' | 'approved';
export type TeamSubTab = 'workers' | 'teams' | 'supervisors';

// ── figures of the overview and financials ──

export interface PortfolioTotals {
  totalBudget: number;
  totalSpent: number;
  totalIncome: number;
  totalPending: number;
  /** (income − spent) ÷ income × 100; 0 while there is no income. May be negative. */
  margin: number;
}

export function portfolioTotals(projects: readonly ProjectModel[]): PortfolioTotals {
  let totalBudget = 0;
  let totalSpent = 0;
  let totalIncome = 0;
  let totalPending = 0;
  for (const p of projects) {
    totalBudget += p.budget;
    totalSpent += p.spent;
    totalIncome += p.income;
    totalPending += p.pending;
  }
  const margin = totalIncome > 0 ? ((totalIncome - totalSpent) / totalIncome) * 100 : 0;
  return { totalBudget, totalSpent, totalIncome, totalPending, margin };
}

/** One decimal and "%": "-50.0%". */
export function marginText(margin: number): string {
  return `${margin.toFixed(1)}%`;
}

/** Red below 0 (spending above income), green otherwise. */
export function marginIsNegative(margin: number): boolean {
  return margin < 0;
}

/** A progress bar's fill: the per cent held within 0 and 1 (its chip shows the figure as sent). */
export function progressFraction(pct: number): number {
  if (!Number.isFinite(pct)) return 0;
  return Math.min(1, Math.max(0, pct / 100));
}

/** The advances tile's subtitle. */
export function advanceSubtitle(count: number, total: number, isTamil: boolean): string {
  const t = builderTexts(isTamil);
  if (count < 1) return t.tiles.advances.subtitle;
  return `${count}${t.pendingRequests}${formatRupees(total)}`;
}

/** The plan sheet's values: company, plan, status, max sites, max workers. */
export function planRowValues(user: AppUser | null): [string, string, string, string, string] {
  const plan = user?.plan ?? null;
  const quotas = user?.quotas ?? null;
  const limit = (used: number, max: number | undefined, fallbackMax: number) =>
    plan && max === -1 ? 'Unlimited' : `${used} / ${max ?? fallbackMax}`;
  return [
    user?.tenant?.name ?? 'Corvane Cloud',
    plan?.name ?? 'Growth Plan',
    // An empty status reads as active, as on the plan card.
    (user?.subscription?.status || 'active').toUpperCase(),
    limit(quotas?.totalProjects ?? 0, plan?.maxProjects, 10),
    limit(quotas?.totalWorkers ?? 0, plan?.maxWorkers, 50),
  ];
}

// ── the state ──

export class BuilderDashboardState extends ScreenState {
  /** 0 Overview, 1 Projects, 2 Site Updates, 3 Financials, 4 Team. */
  currentTab = TAB_OVERVIEW;
  updateFilter: UpdateFilter = 'all';
  /** The one rupee format of the app: "₹", Indian grouping, no decimals. */
  readonly _currencyFormat = formatRupees;
  pendingAdvanceCount = 0;
  pendingAdvanceTotal = 0;
  teamSubTab: TeamSubTab = 'workers';
  teamSearch = '';

  /** Each list the dashboard loads; unknown, not empty, until the server has answered it once. */
  readonly lists: DashboardSlots = {
    updates: new LoadSlot(),
    workers: new LoadSlot(),
    teams: new LoadSlot(),
    engineers: new LoadSlot(),
  };
  /** The newest pending-advance answer; the figures above take from it what reads. */
  private readonly advanceSummary = new LoadSlot<AdvanceRequestList>();

  // ── plan sheet ──
  planSheetOpen = false;
  /** The rows as they were when the sheet opened. */
  planRows: [string, string, string, string, string] = planRowValues(null);
  planSyncBusy = false;
  planSyncFailed = false;

  readonly appState: AppState;
  /** The Site Updates tab's reviews and replies. */
  readonly siteUpdates: SiteUpdatesTabState;
  navigator: Navigator | null;
  private readonly api: BuilderDashboardApi;

  constructor(deps: BuilderDashboardDeps) {
    super(deps.ui);
    this.appState = deps.appState;
    this.api = deps.api ?? deviceApi;
    this.navigator = deps.navigator ?? null;
    this.siteUpdates = new SiteUpdatesTabState({ reload: () => this.loadDailyUpdates(), isShown: () => this.isShown, ui: () => this.ui, isTamil: () => this.isTamil });
  }

  get isTamil(): boolean {
    return this.appState.language === 'tamil';
  }

  get dailyUpdates(): ReviewedSiteUpdate[] {
    return this.lists.updates.value ?? [];
  }

  get workers(): TeamWorker[] {
    return this.lists.workers.value ?? [];
  }

  get teams(): TeamCrew[] {
    return this.lists.teams.value ?? [];
  }

  get engineers(): TeamEngineer[] {
    return this.lists.engineers.value ?? [];
  }

  get isLoadingUpdates(): boolean {
    return this.lists.updates.isLoading;
  }

  get isLoadingTeam(): boolean {
    return TEAM_LISTS.some((list) => this.lists[list].isLoading);
  }

  /** Lists the server has answered at least once; the others are unknown, not empty. */
  get loadedLists(): ReadonlySet<DashboardList> {
    return new Set(LISTS.filter((list) => this.lists[list].isKnown));
  }

  /** Lists whose latest load failed; what they show is from an earlier load. */
  get failedLists(): ReadonlySet<DashboardList> {
    return new Set(LISTS.filter((list) => this.lists[list].failure !== null));
  }

  // ── lifecycle ──

  /**
   * Opening the screen: the three loads, started in order and none waiting for another (five
   * requests in flight). The promise, for tests, settles when all three have ended.
   */
  override open(): Promise<void> {
    if (this.isShown) return Promise.resolve();
    super.open();
    return this.startLoads();
  }

  /** Back from the background: the same three loads. */
  onForeground(): Promise<void> {
    if (!this.isShown) return Promise.resolve();
    return this.startLoads();
  }

  private async startLoads(): Promise<void> {
    await Promise.all([this.loadDailyUpdates(), this.loadTeamData(), this._loadAdvanceSummary()]);
  }

  // ── tabs ──

  /** A tap in the bottom bar (also on the tab already shown): Site Updates and Team reload. */
  selectTab(index: number): void {
    this.showTab(index);
    if (index === TAB_TEAM) void this.loadTeamData();
    if (index === TAB_SITE_UPDATES) void this.loadDailyUpdates();
  }

  /** The overview's links: only the tab changes. */
  showTab(index: number): void {
    if (index < 0 || index >= TAB_COUNT) return;
    this.setState(() => {
      this.currentTab = index;
    });
  }

  // ── filters of the site-updates and team tabs ──

  /** A filter pill: the list shows the records of that status; nothing is loaded. */
  setUpdateFilter(filter: UpdateFilter): void {
    this.setState(() => {
      this.updateFilter = filter;
    });
  }

  /** A team pill: the kind shown; the search text stays. */
  setTeamSubTab(subTab: TeamSubTab): void {
    this.setState(() => {
      this.teamSubTab = subTab;
    });
  }

  /** Every change of the search field, at once. */
  setTeamSearch(text: string): void {
    this.setState(() => {
      this.teamSearch = text;
    });
  }

  // ── loads ──

  async loadDailyUpdates(): Promise<void> {
    if (!this.isShown) return;
    const slot = this.lists.updates;
    const loading = loadLatest(slot, () => this.api.getInternalSiteUpdates(), this.stillShown);
    this.changed();
    if ((await loading) === 'superseded') return;
    this.changed();
    // A reload that failed keeps the cards and says so, while the tab is in view.
    if (slot.state === 'reload-failed' && this.currentTab === TAB_SITE_UPDATES) {
      this.ui.snack(updatesTexts(this.isTamil).refreshFailed, 'error');
    }
  }

  async loadTeamData(): Promise<void> {
    if (!this.isShown) return;
    const loads = Promise.all([
      loadLatest(this.lists.workers, () => this.api.adminGetWorkers(), this.stillShown),
      loadLatest(this.lists.teams, () => this.api.adminGetTeams(), this.stillShown),
      loadLatest(this.lists.engineers, () => this.api.adminGetEngineers(), this.stillShown),
    ]);
    this.changed();
    if ((await loads).every((result) => result === 'superseded')) return;
    this.changed();
    // A reload that failed keeps the rows and says so, while the tab is in view.
    const keptRows = TEAM_LISTS.some((list) => this.lists[list].state === 'reload-failed');
    if (keptRows && this.currentTab === TAB_TEAM) this.ui.snack(teamTexts(this.isTamil).refreshFailed, 'error');
  }

  async _loadAdvanceSummary(): Promise<void> {
    if (!this.isShown) return;
    const slot = this.advanceSummary;
    if ((await loadLatest(slot, () => this.api.getAdvanceRequests('pending'), this.stillShown)) !== 'loaded' || !slot.value) return;
    // Absent or null reads 0; a value that is not a number keeps its figure and those after it.
    const { pendingCount: count, pendingTotalAmount: total } = slot.value;
    if (count === null) return;
    this.setState(() => {
      this.pendingAdvanceCount = count;
      if (total !== null) this.pendingAdvanceTotal = total;
    });
  }

  /** Answers that land after the screen closed store nothing. */
  private readonly stillShown = () => this.isShown;

  // ── the overview ──

  /** Pull to refresh: the role's projects and the first one's updates; false (and a red snack bar) when it failed. */
  async refreshOverview(): Promise<boolean> {
    const refreshed = await this.appState.loadDataForCurrentRole();
    if (!refreshed && this.isShown && this.appState.currentUser) this.ui.snack(builderTexts(this.isTamil).refreshFailed, 'error');
    return refreshed;
  }

  showPlanDetailsModal(): void {
    this.setState(() => {
      this.planRows = planRowValues(this.appState.currentUser);
      this.planSyncFailed = false;
      this.planSheetOpen = true;
    });
  }

  closePlanSheet(): void {
    this.setState(() => {
      this.planSheetOpen = false;
    });
  }

  /** One sync at a time; success closes the sheet, a failure keeps it open and says so. */
  async syncPlan(): Promise<void> {
    if (this.planSyncBusy || !this.isShown) return;
    this.setState(() => {
      this.planSyncBusy = true;
      this.planSyncFailed = false;
    });
    const refreshed = await this.appState.refreshPlanStatus();
    this.planSyncBusy = false;
    this.setState(() => {
      if (refreshed) this.planSheetOpen = false;
      else this.planSyncFailed = true;
    });
  }

  // ── screens opened from here ──

  /** The page's stack, handed over by the view. */
  connectNavigator(navigator: Navigator): void {
    this.navigator = navigator;
  }

  openSites(): void {
    void this.navigator?.push('AdminSitesScreen', {});
  }

  openAttendance(): void {
    void this.navigator?.push('AdminAttendanceReportsScreen', { initialTab: 0 });
  }

  openContractors(): void {
    void this.navigator?.push('AdminContractorsVendorsScreen', { initialTab: 0 });
  }

  openProject(project: ProjectModel): void {
    void this.navigator?.push('ProjectDetailScreen', { project });
  }

  /** The advances tile: waits for the screen, then the new pending figures. */
  async openAdvances(): Promise<void> {
    if (!this.navigator) return;
    await this.navigator.push('AdminAdvanceRequestsScreen', { initialStatus: 'pending' });
    void this._loadAdvanceSummary();
  }

  /** "+ Add Update": waits for the add screen, whatever it answers, then reloads the updates. */
  async addSiteUpdate(): Promise<void> {
    if (!this.navigator) return;
    await this.navigator.push('AddSiteUpdateScreen', { projectId: null });
    void this.loadDailyUpdates();
  }
}
