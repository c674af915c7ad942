import { decodeClientMilestones, decodeClientMilestoneSummary, type ClientMilestone, type ClientMilestones, type ClientMilestoneSummary, type DailyUpdateModel, type ProjectModel } from '../../models';
import type { AppState } from '../../providers/app-state';
import { ApiService } from '../../services/api';
import { loadLatest, LoadSlot, type Outcome } from '../../state/load-slot';
import { ScreenState } from '../../state/screen-state';
import { canReview } from './client-feed';
import { clientTexts } from './client-portal-texts';

/** A project's milestones as the client's tabs read them: a row that is no record is skipped, a missing list is none. */
const fetchClientMilestones = ApiService.getProjectMilestones.typedAs({ decode: decodeClientMilestones });

// The client home's screen state, with no DOM: the tab, the selected project's milestone
// answer (kept from the last one that arrived) and the reviews in flight. The feed itself is
// AppState's; this only sends its reviews.

export const TAB_VILLA = 0;
export const TAB_FEED = 1;
export const TAB_BILLING = 2;
export const TAB_SUPPORT = 3;
const TAB_COUNT = 4;

export type ClientSession = Pick<
  AppState,
  'selectedProject' | 'projectsLoaded' | 'updatesProjectId' | 'loadDataForCurrentRole' | 'loadUpdatesForProject' | 'approveUpdate' | 'submitRemarks' | 'currentUser' | 'language'
>;

export interface ClientPortalDeps {
  session: ClientSession;
  getProjectMilestones?: (projectId: number) => Promise<Outcome<ClientMilestones>>;
}

const NO_MILESTONES: readonly ClientMilestone[] = [];
const NO_SUMMARY = decodeClientMilestoneSummary({});

export type ReviewChoice = 'approved' | 'has_feedback';

export class ClientPortalState extends ScreenState {
  /** 0 My Villa, 1 Live Photos, 2 Billing, 3 Support. */
  currentTab = TAB_VILLA;
  /** The selected project's milestones, kept from the last answer that arrived. */
  readonly milestonesSlot = new LoadSlot<ClientMilestones>();
  /** The project list is being loaded again after it failed at sign-in. */
  loadingProjects = false;
  /** Updates whose approval is on its way; their buttons wait. */
  approving: ReadonlySet<number> = new Set();

  private readonly session: ClientSession;
  private readonly getProjectMilestones: (projectId: number) => Promise<Outcome<ClientMilestones>>;
  private projectsReload: Promise<boolean> | null = null;
  private dataRevision = 0;

  constructor(deps: ClientPortalDeps) {
    super();
    this.session = deps.session;
    this.getProjectMilestones = deps.getProjectMilestones ?? ((id) => fetchClientMilestones(id));
  }

  /** The milestone records of the last answer. */
  get milestones(): readonly ClientMilestone[] {
    return this.milestonesSlot.value?.milestones ?? NO_MILESTONES;
  }

  /** The "summary" of the last answer. */
  get summary(): ClientMilestoneSummary {
    return this.milestonesSlot.value?.summary ?? NO_SUMMARY;
  }

  /** A milestone load is running. */
  get loading(): boolean {
    return this.milestonesSlot.isLoading;
  }

  /** A milestone answer has arrived at least once: only then are its figures known. */
  get milestonesLoaded(): boolean {
    return this.milestonesSlot.isKnown;
  }

  /** The newest load failed and none has succeeded yet. */
  get firstLoadFailed(): boolean {
    return this.milestonesSlot.state === 'failed';
  }

  /** Grows at every change but a change of tab: the pages redraw only for these. */
  get dataVersion(): number {
    return this.dataRevision;
  }

  override changed(data = true): void {
    if (this.isClosed) return;
    if (data) this.dataRevision += 1;
    super.changed();
  }

  get project(): ProjectModel | null {
    return this.session.selectedProject;
  }

  /**
   * The project list never came in (the sign-in's load failed): nothing is known of the villa,
   * which is not the same as having no project.
   */
  get projectsFailed(): boolean {
    return !this.session.projectsLoaded && !this.loadingProjects;
  }

  /** The feed holds the selected project's updates (or there is no project to have any). */
  get feedKnown(): boolean {
    if (!this.session.projectsLoaded) return false;
    const project = this.project;
    return project === null || this.session.updatesProjectId === project.id;
  }

  override open(): void {
    super.open();
    void this._loadMilestones();
  }

  /** "My Villa" and "Billing" load the milestones each time they are chosen, also when already shown. */
  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.currentTab = index;
    this.changed(false);
    if (index === TAB_VILLA || index === TAB_BILLING) void this._loadMilestones();
  }

  /**
   * The app bar's refresh: the milestones and the feed, side by side; the project list first
   * while it never came in. False when something asked for did not come in.
   */
  async refresh(): Promise<boolean> {
    if (!this.session.projectsLoaded) return this.reloadProjects();
    const project = this.project;
    const [milestones, feed] = await Promise.all([this._loadMilestones(), project ? this.session.loadUpdatesForProject(project.id) : true]);
    return milestones && feed;
  }

  /** A refresh or pull that did not bring everything back says so in red, in the language of that moment. */
  reportRefresh(refreshed: boolean): void {
    if (!refreshed && this.session.currentUser) this.ui.snack(clientTexts(this.session.language === 'tamil').refreshFailed, 'error');
  }

  /** Pull-down of My Villa and Billing: the milestones; the project list first while it never came in. */
  async pull(): Promise<boolean> {
    if (!this.session.projectsLoaded) return this.reloadProjects();
    return this._loadMilestones();
  }

  /**
   * The role's projects (with the first one's feed), then the milestones of the project they
   * name. A second tap while one runs waits for that one, whose answer is the one stored.
   */
  private reloadProjects(): Promise<boolean> {
    this.projectsReload ??= (async () => {
      this.loadingProjects = true;
      this.changed();
      const loaded = await this.session.loadDataForCurrentRole();
      this.projectsReload = null;
      if (this.isClosed) return true;
      this.loadingProjects = false;
      this.changed();
      return loaded && (await this._loadMilestones());
    })();
    return this.projectsReload;
  }

  /**
   * Loads the selected project's milestones. Only the newest load's answer is stored; a failed
   * one keeps what is shown. Without a project nothing is sent. False when this load's answer
   * was not stored for being a failure (a dropped one is not this load's to report).
   */
  async _loadMilestones(): Promise<boolean> {
    const project = this.project;
    if (!project) return true;
    const load = loadLatest(this.milestonesSlot, () => this.getProjectMilestones(project.id), () => !this.isClosed);
    this.changed();
    const result = await load;
    if (result === 'superseded') return true;
    this.changed();
    return result === 'loaded';
  }

  /**
   * "Approve Work": true when the server took it, false when not, null when the update cannot
   * be reviewed or its approval is already on its way (one tap, one request).
   */
  async approveWork(update: DailyUpdateModel): Promise<boolean | null> {
    if (!canReview(update) || this.approving.has(update.id)) return null;
    this.approving = new Set([...this.approving, update.id]);
    this.changed();
    try {
      return await this.session.approveUpdate(update.id);
    } finally {
      const rest = new Set(this.approving);
      rest.delete(update.id);
      this.approving = rest;
      if (!this.isClosed) this.changed();
    }
  }

  /** The review dialog's choice: an approval carries no remarks; remarks go as typed, also empty. */
  async sendReview(update: DailyUpdateModel, choice: ReviewChoice, notes: string): Promise<boolean> {
    if (!canReview(update)) return false;
    return choice === 'approved' ? this.session.approveUpdate(update.id) : this.session.submitRemarks(update.id, notes);
  }
}
