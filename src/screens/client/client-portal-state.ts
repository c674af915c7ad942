import { isJsonObject, type DailyUpdateModel, type JsonObject, type ProjectModel } from '../../models';
import { readRecordList } from '../../models/values';
import type { AppState } from '../../providers/app-state';
import { ApiService } from '../../services/api';
import { canReview } from './client-feed';

// The client home's screen state, with no DOM: the tab, the selected project's milestone
// answer (kept from the last one that arrived) and the reviews in flight. The feed itself is
// AppState's; this only sends its reviews.

export const TAB_VILLA = 0;
export const TAB_FEED = 1;
export const TAB_BILLING = 2;
export const TAB_SUPPORT = 3;
export const TAB_COUNT = 4;

export type ClientSession = Pick<AppState, 'selectedProject' | 'loadUpdatesForProject' | 'approveUpdate' | 'submitRemarks'>;

export interface ClientPortalDeps {
  session: ClientSession;
  getProjectMilestones?: (projectId: number) => Promise<JsonObject>;
}

export type ReviewChoice = 'approved' | 'has_feedback';

export class ClientPortalState {
  /** 0 My Villa, 1 Live Photos, 2 Billing, 3 Support. */
  currentTab = TAB_VILLA;
  /** Tabs chosen at least once: their pages are mounted and stay. */
  openedTabs: readonly number[] = [TAB_VILLA];
  /** The milestone records of the last answer, each a copy of its own. */
  milestones: readonly JsonObject[] = [];
  /** The "summary" of the last answer. */
  summary: JsonObject = {};
  /** A milestone load is running. */
  loading = false;
  /** A milestone answer has arrived at least once: only then are its figures known. */
  milestonesLoaded = false;
  /** The newest load failed and none has succeeded yet. */
  firstLoadFailed = false;
  /** Updates whose approval is on its way; their buttons wait. */
  approving: ReadonlySet<number> = new Set();

  private readonly session: ClientSession;
  private readonly getProjectMilestones: (projectId: number) => Promise<JsonObject>;
  private loadSeq = 0;
  private shown = true;
  private readonly listeners = new Set<() => void>();
  private _version = 0;
  private _dataVersion = 0;

  constructor(deps: ClientPortalDeps) {
    this.session = deps.session;
    this.getProjectMilestones = deps.getProjectMilestones ?? ((id) => ApiService.getProjectMilestones(id));
  }

  /** Grows at every change. */
  get version(): number {
    return this._version;
  }

  /** Grows at every change but a change of tab: the pages redraw only for these. */
  get dataVersion(): number {
    return this._dataVersion;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(data = true): void {
    this._version += 1;
    if (data) this._dataVersion += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get project(): ProjectModel | null {
    return this.session.selectedProject;
  }

  /** After the first frame. */
  open(): void {
    this.shown = true;
    void this._loadMilestones();
  }

  /** The screen has closed: answers still on their way store nothing. */
  dispose(): void {
    this.shown = false;
  }

  /** "My Villa" and "Billing" load the milestones each time they are chosen, also when already shown. */
  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.currentTab = index;
    if (!this.openedTabs.includes(index)) this.openedTabs = [...this.openedTabs, index];
    this.changed(false);
    if (index === TAB_VILLA || index === TAB_BILLING) void this._loadMilestones();
  }

  /** The app bar's refresh: the milestones and the feed, side by side; settles when both have. */
  async refresh(): Promise<void> {
    const project = this.project;
    await Promise.all([this._loadMilestones(), project ? this.session.loadUpdatesForProject(project.id) : null]);
  }

  /**
   * Loads the selected project's milestones. Only the newest load's answer is stored; a failed
   * one keeps what is shown. Without a project nothing is sent.
   */
  async _loadMilestones(): Promise<void> {
    const project = this.project;
    if (!project) return;
    const seq = ++this.loadSeq;
    this.loading = true;
    this.changed();
    const answer = await this.getProjectMilestones(project.id);
    if (!this.shown || seq !== this.loadSeq) return;
    this.loading = false;
    const read = ApiService.isFallback(answer) ? null : readMilestoneAnswer(answer);
    if (read) {
      this.milestones = read.milestones;
      this.summary = read.summary;
      this.milestonesLoaded = true;
      this.firstLoadFailed = false;
    } else if (!this.milestonesLoaded) {
      this.firstLoadFailed = true;
    }
    this.changed();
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
      if (this.shown) this.changed();
    }
  }

  /** The review dialog's choice: an approval carries no remarks; remarks go as typed, also empty. */
  async sendReview(update: DailyUpdateModel, choice: ReviewChoice, notes: string): Promise<boolean> {
    if (!canReview(update)) return false;
    return choice === 'approved' ? this.session.approveUpdate(update.id) : this.session.submitRemarks(update.id, notes);
  }
}

/** "status" true with "data" a list (absent: empty) and "summary" an object (absent: empty); else null. */
export function readMilestoneAnswer(answer: unknown): { milestones: JsonObject[]; summary: JsonObject } | null {
  if (!isJsonObject(answer) || answer['status'] !== true) return null;
  const data = answer['data'];
  const list = data === undefined || data === null ? [] : readRecordList(data);
  if (!list) return null;
  const summary = answer['summary'];
  if (summary !== undefined && summary !== null && !isJsonObject(summary)) return null;
  return { milestones: list.map((m) => ({ ...m })), summary: summary ? { ...summary } : {} };
}
