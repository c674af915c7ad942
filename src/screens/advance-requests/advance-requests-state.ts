import type { JsonObject, ProjectModel } from '../../models';
import { readNumber } from '../../models/values';
import { ApiService } from '../../services/api';
import type { AdvanceListOptions } from '../../services/api/advances-endpoints';
import { ScreenState } from '../../state/screen-state';
import type { ScreenUi } from '../../state/screen-ui';
import { advanceRequestsTexts } from './advance-requests-texts';
import { PALETTE } from '../../theme/palette';

// The advance requests screen's state, without DOM: the status tabs, the site filter and the
// search, the list with its counts and totals, and the sheet that acts on one request (its
// operations live in advance-sheets-state). Only the newest list answer is kept.

export const STATUS_KEYS = ['pending', 'all', 'approved', 'rejected'] as const;
export type StatusKey = (typeof STATUS_KEYS)[number];

export interface SitePair {
  id: number;
  name: string;
}

/** What the state asks the server; ApiService in the app, a stand-in in tests. */
export interface AdvanceRequestsApi {
  fetchProjects(args?: { role?: string | null; userId?: number | null }): Promise<ProjectModel[]>;
  getAdvanceRequests(status: string, options?: AdvanceListOptions): Promise<JsonObject>;
  approveAdvanceRequest(id: number, mode: string, notes?: string | null): Promise<JsonObject>;
  rejectAdvanceRequest(id: number, reason?: string | null): Promise<JsonObject>;
}

export type PaymentMode = 'Cash' | 'GPay / UPI' | 'Bank Transfer';

export interface ApproveSheet {
  kind: 'approve';
  record: JsonObject;
  id: number;
  /** The sheet's language, fixed when it opened. */
  isTamil: boolean;
  mode: PaymentMode;
  notes: string;
  submitting: boolean;
}

export interface RejectSheet {
  kind: 'reject';
  record: JsonObject;
  id: number;
  isTamil: boolean;
  reason: string;
  submitting: boolean;
}

export type AdvanceSheet = ApproveSheet | RejectSheet;

export const SUCCESS_GREEN = PALETTE.green600;
export const ERROR_RED = PALETTE.danger;
export const SLATE = PALETTE.slate800;

/** A count from the answer: a number truncated, 0 for anything else. */
function countOf(value: unknown): number {
  const number = readNumber(value);
  return number === null ? 0 : Math.trunc(number);
}

function amountOf(value: unknown): number {
  return readNumber(value) ?? 0;
}

/** The index of a status key, or the first tab for anything else. */
export function tabIndexOf(status: string): number {
  const index = (STATUS_KEYS as readonly string[]).indexOf(status);
  return index < 0 ? 0 : index;
}

export class AdvanceRequestsState extends ScreenState {
  tabIndex: number;
  /** The rows of the newest answer, in the server's order. */
  requests: JsonObject[] = [];
  isLoading = false;
  /** The newest load failed: the list area says so (rows of the same query stay). */
  loadFailed = false;
  searchQuery = '';
  selectedSiteId: number | null = null;
  sites: SitePair[] = [];
  /** False until a load succeeds: the figures are shown as unknown until then. */
  figuresKnown = false;
  pendingCount = 0;
  approvedCount = 0;
  pendingTotalAmount = 0;
  approvedTotalAmount = 0;
  /** The open sheet, and a count of openings so each opening starts fresh. */
  sheet: AdvanceSheet | null = null;
  sheetOpenings = 0;

  readonly api: AdvanceRequestsApi;
  /** The language now (the screen follows AppState). */
  readonly isTamil: () => boolean;

  private loadSeq = 0;
  /** The query whose rows `requests` holds. */
  private shownQuery: string | null = null;

  constructor(initialStatus: string, deps: { api?: AdvanceRequestsApi; ui?: ScreenUi; isTamil?: () => boolean } = {}) {
    super(deps.ui);
    this.tabIndex = tabIndexOf(initialStatus);
    this.api = deps.api ?? ApiService;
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
    if (this.isClosed) return;
    // A site without an id cannot be asked for.
    this.sites = projects.filter((p) => p.id > 0).map((p) => ({ id: p.id, name: p.name }));
    this.changed();
  }

  /** Settles once the answer to this load is stored, or once a newer load took over. */
  async loadRequests(): Promise<void> {
    const seq = ++this.loadSeq;
    this.isLoading = true;
    this.changed();
    const status = this.status;
    const projectId = this.selectedSiteId;
    const search = this.searchQuery;
    const query = JSON.stringify([status, projectId, search]);
    const answer = await this.api.getAdvanceRequests(status, { projectId, search: search === '' ? null : search });
    if (this.isClosed || seq !== this.loadSeq) return;
    this.isLoading = false;
    const data = answer['data'];
    if (answer['status'] === true && Array.isArray(data)) {
      this.requests = data.filter((row): row is JsonObject => typeof row === 'object' && row !== null && !Array.isArray(row));
      this.shownQuery = query;
      this.loadFailed = false;
      this.figuresKnown = true;
      this.pendingCount = countOf(answer['pending_count']);
      this.approvedCount = countOf(answer['approved_count']);
      this.pendingTotalAmount = amountOf(answer['pending_total_amount']);
      this.approvedTotalAmount = amountOf(answer['approved_total_amount']);
    } else {
      // The figures keep their last values; rows of another tab, site or search go.
      const keepsRows = this.shownQuery === query && this.requests.length > 0;
      if (!keepsRows) {
        this.requests = [];
        this.shownQuery = query;
      }
      this.loadFailed = true;
      if (keepsRows) this.ui.snack(advanceRequestsTexts(this.isTamil()).loadFailed, 'error', { color: ERROR_RED });
    }
    this.changed();
  }
}
