import type { JsonObject } from '../../models';
import { messageOf, readNumber, readObject, readRecordList } from '../../models/values';
import type { AppState } from '../../providers/app-state';
import type { ScreenKey, ScreenProps, ScreenResult } from '../../providers/navigation';
import { ApiService } from '../../services/api';
import { ScreenState } from '../../state/screen-state';
import type { ReplyOutcome } from '../../widgets/reply-thread-state';
import type { ReviewOutcome } from '../../widgets/update-review-state';
import { supervisorTexts } from './supervisor-texts';
import { BOTTOM_BAR_ID } from './supervisor-view-props';
import { threadAfterReply, updateIdOf } from './supervisor-worker-updates';

// The supervisor home's screen state, with no DOM: the tab and the updates segment, the
// workers' internal updates and the pending-advance figures with their loads, the reviews and
// replies, and the screens it opens. Only the newest load's answer is stored; a closed screen
// stores nothing.

export const TAB_SITE_HOME = 0;
export const TAB_MUSTER = 1;
export const TAB_UPDATES = 2;
export const TAB_MATERIALS = 3;
export const TAB_COUNT = 4;
export const SEGMENT_WORKER = 0;
export const SEGMENT_CLIENT = 1;

export type SupervisorSession = Pick<AppState, 'currentUser' | 'language'>;

export type Push = <K extends ScreenKey>(key: K, props: ScreenProps<K>) => Promise<ScreenResult<K> | undefined>;

export interface SupervisorDeps {
  session: SupervisorSession;
  /** The navigation stack's push. */
  push?: Push;
}

/** "stored": the list now holds this answer; "failed": it kept what it held; "closed": the screen had gone. */
export type LoadResult = 'stored' | 'failed' | 'closed';

/** The list of an answer that counts: "status" true, not made up by the client, "data" a list. */
function updatesOf(answer: JsonObject | null): JsonObject[] | null {
  if (!answer || ApiService.isFallback(answer) || answer['status'] !== true) return null;
  return readRecordList(answer['data']);
}

export class SupervisorDashboardState extends ScreenState {
  /** 0 Site Home, 1 Muster Roll, 2 Site Updates, 3 Materials. */
  currentTab = TAB_SITE_HOME;
  /** 0 the workers' internal updates, 1 the client updates. */
  updatesSubTab = SEGMENT_WORKER;
  internalWorkerUpdates: readonly JsonObject[] = [];
  isLoadingUpdates = false;
  /** An answer has been stored at least once: only then does an empty list mean "none". */
  updatesLoaded = false;
  /** Nothing is loaded yet and the newest load failed. */
  firstLoadFailed = false;
  /** Grows at each failed reload while a list is shown. */
  reloadFailures = 0;
  pendingAdvanceCount = 0;
  pendingAdvanceTotal = 0;

  private readonly session: SupervisorSession;
  private readonly push: Push | null;
  private updatesSeq = 0;
  private latestUpdatesLoad: Promise<LoadResult> = Promise.resolve('failed');
  private advanceSeq = 0;
  private screenOpen = false;
  private dataRevision = 0;

  constructor(deps: SupervisorDeps) {
    super();
    this.session = deps.session;
    this.push = deps.push ?? null;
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
    const seq = ++this.updatesSeq;
    this.isLoadingUpdates = true;
    this.changed();
    const load = (async (): Promise<LoadResult> => {
      let answer: JsonObject | null;
      try {
        answer = await ApiService.getInternalSiteUpdates();
      } catch {
        answer = null;
      }
      if (this.isClosed) return 'closed';
      if (seq !== this.updatesSeq) return this.latestUpdatesLoad;
      this.isLoadingUpdates = false;
      const list = updatesOf(answer);
      let result: LoadResult;
      if (list) {
        this.internalWorkerUpdates = list;
        this.updatesLoaded = true;
        this.firstLoadFailed = false;
        result = 'stored';
      } else {
        if (this.updatesLoaded) {
          this.reloadFailures += 1;
          this.ui.snack(supervisorTexts(this.session.language === 'tamil').workerUpdatesReloadFailed, 'error', { anchor: BOTTOM_BAR_ID });
        } else this.firstLoadFailed = true;
        result = 'failed';
      }
      this.changed();
      return result;
    })();
    this.latestUpdatesLoad = load;
    return load;
  }

  /** Reloads the pending-advance figures; anything but "status" true changes nothing. */
  async _loadAdvanceSummary(): Promise<void> {
    const seq = ++this.advanceSeq;
    const answer = await ApiService.getAdvanceRequests('pending');
    if (this.isClosed || seq !== this.advanceSeq) return;
    if (answer['status'] !== true || ApiService.isFallback(answer)) return;
    const count = readNumber(answer['pending_count']);
    const total = readNumber(answer['pending_total_amount']);
    this.pendingAdvanceCount = count === null ? 0 : Math.trunc(count);
    this.pendingAdvanceTotal = total ?? 0;
    this.changed();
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
  async reviewUpdate(record: JsonObject, status: string, note: string | null): Promise<ReviewOutcome> {
    const id = updateIdOf(record);
    if (id === null) return { saved: false, message: null };
    const answer = await ApiService.reviewInternalSiteUpdate(note, status, id, { reviewerName: this.senderName() });
    const saved = answer['status'] === true && !ApiService.isFallback(answer);
    if (saved && !this.isClosed) void this.loadInternalWorkerUpdates();
    return { saved, message: messageOf(answer) };
  }

  /** Sends a reply; it counts as sent only when the server answers with the stored reply. */
  async sendReply(record: JsonObject, message: string): Promise<ReplyOutcome> {
    const id = updateIdOf(record);
    if (id === null) return { sent: false, message: null, reply: null };
    const user = this.session.currentUser;
    const answer = await ApiService.postSiteUpdateReply(message, id, {
      senderName: this.senderName(),
      senderRole: 'supervisor',
      userId: user ? user.id : null,
    });
    const reply = readObject(answer['reply']);
    const sent = answer['status'] === true && reply !== null && !ApiService.isFallback(answer);
    return { sent, message: messageOf(answer), reply: sent ? reply : null };
  }

  /** After a stored reply: waits for the reload, then gives the thread the sheet should show. */
  async threadAfterSend(record: JsonObject, outcome: ReplyOutcome, shown: readonly JsonObject[]): Promise<readonly JsonObject[]> {
    const id = updateIdOf(record);
    if (id === null) return shown;
    const result = await this.loadInternalWorkerUpdates();
    return threadAfterReply(result === 'stored' ? this.internalWorkerUpdates : null, id, shown, outcome.reply);
  }
}
