import { decodeInternalUpdate, decodeSiteUpdateReply, readPostedReply, readWriteAnswer, type InternalUpdate, type SiteUpdateReply } from '../../models';
import type { AdvanceRequestList } from '../../models/advance-request';
import type { AppState } from '../../providers/app-state';
import type { ScreenKey, ScreenProps, ScreenResult } from '../../providers/navigation';
import { ApiService } from '../../services/api';
import { loadLatest, LoadSlot, success, type Outcome } from '../../state/load-slot';
import { ScreenState } from '../../state/screen-state';
import type { ReplyOutcome } from '../../widgets/reply-thread-state';
import type { ReviewOutcome } from '../../widgets/update-review-state';
import { supervisorTexts } from './supervisor-texts';
import { threadAfterReply } from './site-updates/worker-update-format';

/** The bottom bar's id: snack bars float above it. */
export const BOTTOM_BAR_ID = 'supervisor-bottom-bar';

// The supervisor home's screen state, with no DOM: the tab and the updates segment, the
// workers' internal updates and the pending-advance figures with their loads, the reviews and
// replies, and the screens it opens. Only the newest load's answer is stored; a closed screen
// stores nothing.

export const TAB_SITE_HOME = 0;
export const TAB_MUSTER = 1;
export const TAB_UPDATES = 2;
export const TAB_MATERIALS = 3;
const TAB_COUNT = 4;
export const SEGMENT_WORKER = 0;
export const SEGMENT_CLIENT = 1;

export type SupervisorSession = Pick<AppState, 'currentUser' | 'language'>;

export type Push = <K extends ScreenKey>(key: K, props: ScreenProps<K>) => Promise<ScreenResult<K> | undefined>;

export interface SupervisorDeps {
  session: SupervisorSession;
  /** The navigation stack's push. */
  push?: Push;
}

/** The workers' updates: the list the server confirmed with "status" true, each row read as an update. */
async function workerUpdates(): Promise<Outcome<InternalUpdate[]>> {
  const outcome = await ApiService.getInternalSiteUpdates.typed();
  return outcome.ok ? success(outcome.value.map(decodeInternalUpdate)) : outcome;
}

/** "stored": the list now holds this answer; "failed": it kept what it held; "closed": the screen had gone. */
export type LoadResult = 'stored' | 'failed' | 'closed';

export class SupervisorDashboardState extends ScreenState {
  /** 0 Site Home, 1 Muster Roll, 2 Site Updates, 3 Materials. */
  currentTab = TAB_SITE_HOME;
  /** 0 the workers' internal updates, 1 the client updates. */
  updatesSubTab = SEGMENT_WORKER;
  /** The workers' internal updates: a list only once the server's list came in. */
  readonly updates = new LoadSlot<InternalUpdate[]>();
  /** The pending-advance figures. */
  readonly advances = new LoadSlot<AdvanceRequestList>();
  /** Grows at each failed reload while a list is shown. */
  reloadFailures = 0;

  private readonly session: SupervisorSession;
  private readonly push: Push | null;
  private latestUpdatesLoad: Promise<LoadResult> = Promise.resolve('failed');
  private screenOpen = false;
  private dataRevision = 0;

  constructor(deps: SupervisorDeps) {
    super();
    this.session = deps.session;
    this.push = deps.push ?? null;
  }

  get internalWorkerUpdates(): readonly InternalUpdate[] {
    return this.updates.value ?? [];
  }

  get isLoadingUpdates(): boolean {
    return this.updates.isLoading;
  }

  /** An answer has been stored at least once: only then does an empty list mean "none". */
  get updatesLoaded(): boolean {
    return this.updates.isKnown;
  }

  /** Nothing is loaded yet and the newest load failed. */
  get firstLoadFailed(): boolean {
    return this.updates.state === 'failed';
  }

  /** Before the figures came in, none are pending as far as the tile can tell. */
  get pendingAdvanceCount(): number {
    return this.advances.value?.pendingCount ?? 0;
  }

  get pendingAdvanceTotal(): number {
    return this.advances.value?.pendingTotalAmount ?? 0;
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

  /** Both loads at once, neither waiting for the other. */
  override open(): void {
    super.open();
    void this.loadInternalWorkerUpdates();
    void this._loadAdvanceSummary();
  }

  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT || index === this.currentTab) return;
    this.currentTab = index;
    this.changed(false);
  }

  selectSegment(segment: number): void {
    if ((segment !== SEGMENT_WORKER && segment !== SEGMENT_CLIENT) || segment === this.updatesSubTab) return;
    this.updatesSubTab = segment;
    this.changed();
  }

  /** The reports tile: Site Updates on the worker segment, in one change. */
  openWorkerReports(): void {
    const segmentChanged = this.updatesSubTab !== SEGMENT_WORKER;
    this.updatesSubTab = SEGMENT_WORKER;
    this.currentTab = TAB_UPDATES;
    this.changed(segmentChanged);
  }

  /**
   * Reloads the workers' updates. A failed answer (a fallback, "status" not true, a "data" that
   * is not a list) keeps the list; an older answer arriving after a newer load started is
   * dropped, and its caller learns what the newest load did. A failed reload while a list is
   * shown says so in a red snack bar, in the language of that moment.
   */
  loadInternalWorkerUpdates(): Promise<LoadResult> {
    const load = (async (): Promise<LoadResult> => {
      const done = loadLatest(this.updates, workerUpdates, () => !this.isClosed);
      this.changed();
      const result = await done;
      if (this.isClosed) return 'closed';
      if (result === 'superseded') return this.latestUpdatesLoad;
      if (result === 'failed' && this.updates.state === 'reload-failed') {
        this.reloadFailures += 1;
        this.ui.snack(supervisorTexts(this.session.language === 'tamil').workerUpdatesReloadFailed, 'error', { anchor: BOTTOM_BAR_ID });
      }
      this.changed();
      return result === 'loaded' ? 'stored' : 'failed';
    })();
    this.latestUpdatesLoad = load;
    return load;
  }

  /** Reloads the pending-advance figures; a failed load keeps the figures shown. */
  async _loadAdvanceSummary(): Promise<void> {
    const result = await loadLatest(this.advances, () => ApiService.getAdvanceRequests.typed('pending'), () => !this.isClosed);
    if (result === 'loaded') this.changed();
  }

  // ── screens on top ──

  /** One screen at a time: a second tap while one is opening or open does nothing. */
  private openScreen<K extends ScreenKey>(key: K, props: ScreenProps<K>): Promise<ScreenResult<K> | undefined> | null {
    if (!this.push || this.screenOpen) return null;
    this.screenOpen = true;
    return this.push(key, props).finally(() => {
      this.screenOpen = false;
    });
  }

  /** Waits for the advance requests to close, then reloads the figures they may have changed. */
  async openAdvanceRequests(): Promise<void> {
    const opened = this.openScreen('AdminAdvanceRequestsScreen', { initialStatus: 'pending' });
    if (!opened) return;
    await opened;
    if (!this.isClosed) void this._loadAdvanceSummary();
  }

  openAttendanceReports(): void {
    void this.openScreen('AdminAttendanceReportsScreen', { initialTab: 0 });
  }

  /** Without a project; nothing is reloaded when it closes. */
  openAddSiteUpdate(): void {
    void this.openScreen('AddSiteUpdateScreen', {});
  }

  // ── review and reply ──

  private senderName(): string {
    const name = this.session.currentUser?.name.trim() ?? '';
    return name !== '' ? name : 'Supervisor';
  }

  /** Sends the review; a review the server took reloads the list. */
  async reviewUpdate(record: InternalUpdate, status: string, note: string | null): Promise<ReviewOutcome> {
    const id = record.id;
    if (id === null) return { saved: false, message: null };
    const answer = await ApiService.reviewInternalSiteUpdate(note, status, id, { reviewerName: this.senderName() });
    const written = readWriteAnswer(answer);
    if (written.done && !this.isClosed) void this.loadInternalWorkerUpdates();
    return { saved: written.done, message: written.message };
  }

  /** Sends a reply; it counts as sent only when the server answers with the stored reply. */
  async sendReply(record: InternalUpdate, message: string): Promise<ReplyOutcome<SiteUpdateReply>> {
    const id = record.id;
    if (id === null) return { sent: false, message: null, reply: null };
    const user = this.session.currentUser;
    const answer = await ApiService.postSiteUpdateReply(message, id, {
      senderName: this.senderName(),
      senderRole: 'supervisor',
      userId: user ? user.id : null,
    });
    const posted = readPostedReply(answer);
    const sent = readWriteAnswer(answer).done && posted.reply !== null;
    return { sent, message: posted.message, reply: sent && posted.reply ? decodeSiteUpdateReply(posted.reply) : null };
  }

  /** After a stored reply: waits for the reload, then gives the thread the sheet should show. */
  async threadAfterSend(record: InternalUpdate, outcome: ReplyOutcome<SiteUpdateReply>, shown: readonly SiteUpdateReply[]): Promise<readonly SiteUpdateReply[]> {
    const id = record.id;
    if (id === null) return shown;
    const result = await this.loadInternalWorkerUpdates();
    return threadAfterReply(result === 'stored' ? this.internalWorkerUpdates : null, id, shown, outcome.reply);
  }
}
