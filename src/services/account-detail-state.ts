import type { JsonObject } from '../models';
import { readAccountDetails } from '../models/account-details';
import { messageOf } from '../models/values';
import { LinkLauncher, telLink } from './link-launcher';
import { sheetSave, type SaveOutcome } from './sheet-save';

// What the contractor's and the supplier's pages share below their views: the record shown
// (the list's row until the server's arrives), its lists, the one detail load, the chosen tab
// and the Call link. Each page names its own lists.

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export interface AccountDetailDeps {
  /** The detail request of this kind of account. */
  getDetails: (id: number) => Promise<JsonObject>;
  isFallback: (value: unknown) => boolean;
  launcher?: Launcher;
  /** The language of the texts the state says; English when not given. */
  isTamil?: () => boolean;
}

export type SnackTone = 'success' | 'error';

/** What the state asks of the page around it. */
export interface AccountDetailUi {
  /** A reload failed after the details had loaded: the page keeps them and says so. */
  reloadFailed(): void;
  snack(message: string, tone: SnackTone): void;
}

/**
 * The dialler link of a phone text: none when only whitespace is left, else "tel:" and its
 * digits (a leading "+" kept), so no server text can change what the link does.
 */
export function dialLink(phone: string): string | null {
  if (phone.replace(/\s/g, '') === '') return null;
  return telLink(phone, true);
}

export abstract class AccountDetailState<K extends string> {
  readonly accountId: number;
  /** The record in the header: a copy of the list's row, then each answer's "data". */
  _details: JsonObject;
  _isLoading = false;
  /** An answer has been stored at least once. */
  detailsLoaded = false;
  _currentTab = 0;
  /** Tabs drawn so far: a tab mounts when first chosen and stays. */
  readonly openedTabs = new Set<number>([0]);
  /** The Call link, once the phone says it can open it; null hides Call. */
  callLink: string | null = null;
  /** Records whose delete is on its way ("<kind>:<id>"): their buttons wait. */
  deletingRows: ReadonlySet<string> = new Set();
  ui: AccountDetailUi | null = null;

  protected lists: Record<K, JsonObject[]>;
  private readonly listKeys: readonly K[];
  private readonly tabCount: number;
  private readonly deps: AccountDetailDeps;
  private readonly launcher: Launcher;
  private shown = false;
  private loadRun = 0;
  private loadsEnded = 0;
  private linkRun = 0;
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  protected constructor(accountId: number, row: JsonObject, listKeys: readonly K[], tabCount: number, deps: AccountDetailDeps) {
    this.accountId = accountId;
    // A new map: later changes never touch the row the list holds.
    this._details = { ...row };
    this.listKeys = listKeys;
    this.tabCount = tabCount;
    this.deps = deps;
    this.launcher = deps.launcher ?? LinkLauncher;
    this.lists = Object.fromEntries(listKeys.map((key) => [key, []])) as unknown as Record<K, JsonObject[]>;
  }

  /** The phone text of the record; each page reads its own key. */
  protected abstract phoneOf(details: JsonObject): string;

  /** The two lists whose emptiness, while loading, puts the spinner in place of the page. */
  protected abstract spinnerLists(): readonly [K, K];

  get version(): number {
    return this._version;
  }

  get isShown(): boolean {
    return this.shown;
  }

  get isTamil(): boolean {
    return this.deps.isTamil?.() ?? false;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected changed(): void {
    if (!this.shown) return;
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Opening the page: the row's values at once, the server's after the load. */
  open(): Promise<void> {
    if (this.shown) return Promise.resolve();
    this.shown = true;
    void this.checkCallLink();
    return this._loadDetails();
  }

  dispose(): void {
    this.shown = false;
  }

  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabCount) return;
    this._currentTab = index;
    this.openedTabs.add(index);
    this.changed();
  }

  /**
   * The detail load. Only the newest run's answer is stored, whole or not at all: a refusal,
   * no "data", a "data" that is no record or a list key that is no list change nothing.
   */
  async _loadDetails(): Promise<void> {
    if (!this.shown) return;
    const run = ++this.loadRun;
    this._isLoading = true;
    this.changed();
    const answer = await this.deps.getDetails(this.accountId).catch(() => null);
    if (!this.shown || run !== this.loadRun) return;
    const read = answer && !this.deps.isFallback(answer) ? readAccountDetails(answer, this.listKeys) : null;
    this._isLoading = false;
    this.loadsEnded += 1;
    if (read) {
      this._details = read.details;
      this.lists = read.lists;
      this.detailsLoaded = true;
      void this.checkCallLink();
    } else if (this.detailsLoaded) {
      this.ui?.reloadFailed();
    }
    this.changed();
  }

  /** The first load ended without details, and none has come since: the tabs are unknown. */
  get firstLoadFailed(): boolean {
    return !this.detailsLoaded && !this._isLoading && this.loadsEnded > 0;
  }

  /** While loading with both lists empty, a spinner stands in for the page. */
  get showSpinner(): boolean {
    const [first, second] = this.spinnerLists();
    return this._isLoading && this.lists[first].length === 0 && this.lists[second].length === 0;
  }

  /** The rows of one list. */
  listOf(key: K): JsonObject[] {
    return this.lists[key];
  }

  /** "Call": opens the dialler when the phone can; nothing is shown either way. */
  async _makePhoneCall(): Promise<void> {
    const link = dialLink(this.phoneOf(this._details));
    if (!link || !(await this.launcher.canOpen(link))) return;
    await this.launcher.open(link);
  }

  // ── writes ──

  /**
   * A sheet's save. Only "status" true is a save: green, and the details load again. Any other
   * answer is red with the server's message (else `failed`), also when the sheet was closed
   * meanwhile; only an answer after the page closed is dropped.
   */
  protected async saveFromSheet(send: () => Promise<JsonObject>, saved: string, failed: string): Promise<SaveOutcome> {
    const { outcome, message } = await sheetSave(send, () => this.shown);
    if (outcome === 'saved') {
      this.ui?.snack(saved, 'success');
      void this._loadDetails();
    } else if (outcome === 'refused') {
      this.ui?.snack(message ?? failed, 'error');
    }
    return outcome;
  }

  /** Whether the delete of this record is on its way. */
  isDeleting(kind: string, id: number): boolean {
    return this.deletingRows.has(`${kind}:${id}`);
  }

  /**
   * A confirmed delete: green and a reload after "status" true, red with the server's message
   * (else `failed`) otherwise. False when nothing was sent: its delete already runs, or the page closed.
   */
  protected async deleteRow(kind: string, id: number, send: () => Promise<JsonObject>, deleted: string, failed: string): Promise<boolean> {
    const key = `${kind}:${id}`;
    if (!this.shown || this.deletingRows.has(key)) return false;
    this.deletingRows = new Set([...this.deletingRows, key]);
    this.changed();
    const answer = await send().catch((): JsonObject => ({ status: false }));
    const rest = new Set(this.deletingRows);
    rest.delete(key);
    this.deletingRows = rest;
    if (!this.shown) return true;
    if (answer['status'] === true) {
      this.ui?.snack(deleted, 'success');
      void this._loadDetails();
    } else {
      this.ui?.snack(messageOf(answer) ?? failed, 'error');
    }
    this.changed();
    return true;
  }

  private async checkCallLink(): Promise<void> {
    const run = ++this.linkRun;
    const link = dialLink(this.phoneOf(this._details));
    const usable = link !== null && (await this.launcher.canOpen(link));
    if (run !== this.linkRun || !this.shown) return;
    const next = usable ? link : null;
    if (next === this.callLink) return;
    this.callLink = next;
    this.changed();
  }
}
