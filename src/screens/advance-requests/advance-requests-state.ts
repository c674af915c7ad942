import type { ProjectModel } from '../../models';
import type { AdvanceRequest, AdvanceRequestList } from '../../models/advance-request';
import { readWriteAnswer, type WriteAnswer } from '../../models/write-answer';
import { ApiService } from '../../services/api';
import type { AdvanceListOptions } from '../../services/api/advances-endpoints';
import { loadLatest, LoadSlot, type Outcome } from '../../state/load-slot';
import { ScreenState } from '../../state/screen-state';
import type { ScreenUi } from '../../state/screen-ui';
import { advanceRequestsTexts } from './advance-requests-texts';
import { PALETTE } from '../../theme/palette';

// The advance requests screen's state, without DOM: the status tabs, the site filter and the
// search, the list with its counts and totals, and the sheet that acts on one request (its
// operations live in advance-sheets-state). Only the newest list answer is kept; the figures
// above the list outlive a change of tab, site or search, the rows do not.

export const STATUS_KEYS = ['pending', 'all', 'approved', 'rejected'] as const;
export type StatusKey = (typeof STATUS_KEYS)[number];

export interface SitePair {
  id: number;
  name: string;
}

/** What the state asks the server; ApiService in the app, a stand-in in tests. */
export interface AdvanceRequestsApi {
  fetchProjects(): Promise<Outcome<ProjectModel[]>>;
  getAdvanceRequests(status: string, options?: AdvanceListOptions): Promise<Outcome<AdvanceRequestList>>;
  approveAdvanceRequest(id: number, mode: string, notes?: string | null): Promise<WriteAnswer>;
  rejectAdvanceRequest(id: number, reason?: string | null): Promise<WriteAnswer>;
}

/** The app's wiring: the typed loads; the writes only report done and the message. */
export const deviceAdvanceRequestsApi: AdvanceRequestsApi = {
  fetchProjects: () => ApiService.fetchProjects.typed(),
  getAdvanceRequests: (status, options) => ApiService.getAdvanceRequests.typed(status, options),
  approveAdvanceRequest: async (id, mode, notes) => readWriteAnswer(await ApiService.approveAdvanceRequest(id, mode, notes)),
  rejectAdvanceRequest: async (id, reason) => readWriteAnswer(await ApiService.rejectAdvanceRequest(id, reason)),
};

type Figures = Omit<AdvanceRequestList, 'requests'>;

export type PaymentMode = 'Cash' | 'GPay / UPI' | 'Bank Transfer';

export interface ApproveSheet {
  kind: 'approve';
  record: AdvanceRequest;
  id: number;
  /** The sheet's language, fixed when it opened. */
  isTamil: boolean;
  mode: PaymentMode;
  notes: string;
  submitting: boolean;
}

export interface RejectSheet {
  kind: 'reject';
  record: AdvanceRequest;
  id: number;
  isTamil: boolean;
  reason: string;
  submitting: boolean;
}

export type AdvanceSheet = ApproveSheet | RejectSheet;

export const SUCCESS_GREEN = PALETTE.green600;
export const ERROR_RED = PALETTE.danger;
export const SLATE = PALETTE.slate800;

/** The index of a status key, or the first tab for anything else. */
function tabIndexOf(status: string): number {
  const index = (STATUS_KEYS as readonly string[]).indexOf(status);
  return index < 0 ? 0 : index;
}

export class AdvanceRequestsState extends ScreenState {
  tabIndex: number;
  searchQuery = '';
  selectedSiteId: number | null = null;
  sites: SitePair[] = [];
  /** The rows of the query now shown; cleared when the tab, site or search changes. */
  readonly list = new LoadSlot<AdvanceRequest[]>();
  /** The counts and totals of the newest answer, whatever its query. */
  readonly figures = new LoadSlot<Figures>();
  /** The open sheet, and a count of openings so each opening starts fresh. */
  sheet: AdvanceSheet | null = null;
  sheetOpenings = 0;

  readonly api: AdvanceRequestsApi;
  /** The language now (the screen follows AppState). */
  readonly isTamil: () => boolean;

  /** The query whose rows `list` holds. */
  private listQuery: string | null = null;

  constructor(initialStatus: string, deps: { api?: AdvanceRequestsApi; ui?: ScreenUi; isTamil?: () => boolean } = {}) {
    super(deps.ui);
    this.tabIndex = tabIndexOf(initialStatus);
    this.api = deps.api ?? deviceAdvanceRequestsApi;
    this.isTamil = deps.isTamil ?? (() => false);
  }

  // ── life ──

  /** Both loads at once, neither awaited; answers after closing store nothing. */
  override open(): void {
    super.open();
    void this.loadSites();
    void this.loadRequests();
  }

  get status(): StatusKey {
    return STATUS_KEYS[this.tabIndex] ?? 'pending';
  }

  /** The rows of the newest answer to the query now shown, in the server's order. */
  get requests(): AdvanceRequest[] {
    return this.list.value ?? [];
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The newest load failed: the list area says so (rows of the same query stay). */
  get loadFailed(): boolean {
    return this.list.failure !== null;
  }

  /** False until a load succeeds: the figures are shown as unknown until then. */
  get figuresKnown(): boolean {
    return this.figures.isKnown;
  }

  // A figure that does not read counts 0 here.
  get pendingCount(): number {
    return this.figures.value?.pendingCount ?? 0;
  }

  get approvedCount(): number {
    return this.figures.value?.approvedCount ?? 0;
  }

  get pendingTotalAmount(): number {
    return this.figures.value?.pendingTotalAmount ?? 0;
  }

  get approvedTotalAmount(): number {
    return this.figures.value?.approvedTotalAmount ?? 0;
  }

  // ── triggers ──

  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= STATUS_KEYS.length) return;
    this.tabIndex = index;
    this.changed();
    void this.loadRequests();
  }

  /** Every change of the box's text, keystroke by keystroke. */
  setSearchText(text: string): void {
    this.searchQuery = text.trim();
    this.changed();
    void this.loadRequests();
  }

  /** A site's id, or null for "All Sites". */
  selectSite(siteId: number | null): void {
    this.selectedSiteId = siteId;
    this.changed();
    void this.loadRequests();
  }

  // ── loads ──

  async loadSites(): Promise<void> {
    const projects = await this.api.fetchProjects();
    if (this.isClosed || !projects.ok) return;
    // A site without an id cannot be asked for.
    this.sites = projects.value.filter((p) => p.id > 0).map((p) => ({ id: p.id, name: p.name }));
    this.changed();
  }

  /** Settles once the answer to this load is stored, or once a newer load took over. */
  async loadRequests(): Promise<void> {
    const status = this.status;
    const projectId = this.selectedSiteId;
    const search = this.searchQuery;
    const query = JSON.stringify([status, projectId, search]);
    // Rows of another tab, site or search go; the figures keep their last values.
    if (query !== this.listQuery) {
      this.list.clear();
      this.listQuery = query;
    }
    const answer = this.api.getAdvanceRequests(status, { projectId, search: search === '' ? null : search });
    const wanted = () => !this.isClosed;
    const rows = loadLatest(this.list, async () => mapOutcome(await answer, (list) => list.requests), wanted);
    this.changed();
    const [result] = await Promise.all([rows, loadLatest(this.figures, async () => mapOutcome(await answer, ({ requests: _rows, ...figures }) => figures), wanted)]);
    if (result === 'superseded') return;
    if (result === 'failed' && this.list.state === 'reload-failed' && this.requests.length > 0) {
      this.ui.snack(advanceRequestsTexts(this.isTamil()).loadFailed, 'error', { color: ERROR_RED });
    }
    this.changed();
  }
}

function mapOutcome<T, U>(outcome: Outcome<T>, map: (value: T) => U): Outcome<U> {
  return outcome.ok ? { ok: true, value: map(outcome.value) } : outcome;
}
