import type { JsonObject } from '../models';
import { readAccountDetails } from '../models/account-details';
import { messageOf, readId } from '../models/values';
import { ScreenState } from '../state/screen-state';
import type { ConfirmQuestion } from '../state/screen-ui';
import { LinkLauncher, telLink } from './link-launcher';
import { sheetSave, type SaveOutcome } from './sheet-save';

// What the contractor's and the supplier's pages share below their views: the record shown
// (the list's row until the server's arrives), its lists, the one detail load, the chosen tab,
// the Call link and the delete questions. Each page names its own lists and texts.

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

/** The look of the pages' delete questions: a red Delete. */
const DELETE_LOOK = { destructive: true, cssClass: 'account-dialog', confirmClass: 'account-dialog__delete' } as const;

/**
 * The dialler link of a phone text: none when only whitespace is left, else "tel:" and its
 * digits (a leading "+" kept), so no server text can change what the link does.
 */
export function dialLink(phone: string): string | null {
  if (phone.replace(/\s/g, '') === '') return null;
  return telLink(phone, true);
}

export abstract class AccountDetailState<K extends string> extends ScreenState {
  readonly accountId: number;
  /** The record in the header: a copy of the list's row, then each answer's "data". */
  details: JsonObject;
  _isLoading = false;
  /** An answer has been stored at least once. */
  detailsLoaded = false;
  currentTab = 0;
  /** The Call link, once the phone says it can open it; null hides Call. */
  callLink: string | null = null;
  /** Records whose delete is on its way ("<kind>:<id>"): their buttons wait. */
  deletingRows: ReadonlySet<string> = new Set();

  protected lists: Record<K, JsonObject[]>;
  private readonly listKeys: readonly K[];
  private readonly tabCount: number;
  private readonly deps: AccountDetailDeps;
  private readonly launcher: Launcher;
  private loadRun = 0;
  private loadsEnded = 0;
  private linkRun = 0;

  protected constructor(accountId: number, row: JsonObject, listKeys: readonly K[], tabCount: number, deps: AccountDetailDeps) {
    super();
    this.accountId = accountId;
    // A new map: later changes never touch the row the list holds.
    this.details = { ...row };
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

  /** The red line of a reload that failed after the details had loaded. */
  protected abstract reloadFailedText(): string;

  get isTamil(): boolean {
    return this.deps.isTamil?.() ?? false;
  }

  /** Opening the page: the row's values at once, the server's after the load. */
  override open(): Promise<void> {
    if (this.isShown) return Promise.resolve();
    super.open();
    void this.checkCallLink();
    return this.loadDetails();
  }

  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabCount) return;
    this.currentTab = index;
    this.changed();
  }

  /**
   * The detail load. Only the newest run's answer is stored, whole or not at all: a refusal,
   * no "data", a "data" that is no record or a list key that is no list change nothing.
   */
  async loadDetails(): Promise<void> {
    if (!this.isShown) return;
    const run = ++this.loadRun;
    this._isLoading = true;
    this.changed();
    const answer = await this.deps.getDetails(this.accountId).catch(() => null);
    if (!this.isShown || run !== this.loadRun) return;
    const read = answer && !this.deps.isFallback(answer) ? readAccountDetails(answer, this.listKeys) : null;
    this._isLoading = false;
    this.loadsEnded += 1;
    if (read) {
      this.details = read.details;
      this.lists = read.lists;
      this.detailsLoaded = true;
      void this.checkCallLink();
    } else if (this.detailsLoaded) {
      // The page keeps what it showed and says so.
      this.ui.snack(this.reloadFailedText(), 'error');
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
  async makePhoneCall(): Promise<void> {
    const link = dialLink(this.phoneOf(this.details));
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
    const { outcome, message } = await sheetSave(send, () => this.isShown);
    if (outcome === 'saved') {
      this.ui.snack(saved, 'success');
      void this.loadDetails();
    } else if (outcome === 'refused') {
      this.ui.snack(message ?? failed, 'error');
    }
    return outcome;
  }

  /** Whether the delete of this record is on its way. */
  isDeleting(kind: string, id: number): boolean {
    return this.deletingRows.has(`${kind}:${id}`);
  }

  /**
   * A card's Delete: the question, then, only on Delete and once the dialog has closed, the
   * delete of the record's id. False when nothing was sent (no id, no, or the page closed).
   */
  protected async confirmDelete(row: JsonObject, question: Omit<ConfirmQuestion, keyof typeof DELETE_LOOK>, remove: (id: number) => Promise<boolean>): Promise<boolean> {
    const id = readId(row['id']);
    if (id === null || !this.isShown) return false;
    if (!(await this.ui.confirm({ ...question, ...DELETE_LOOK }))) return false;
    return remove(id);
  }

  /**
   * A confirmed delete: green and a reload after "status" true, red with the server's message
   * (else `failed`) otherwise. False when nothing was sent: its delete already runs, or the page closed.
   */
  protected async deleteRow(kind: string, id: number, send: () => Promise<JsonObject>, deleted: string, failed: string): Promise<boolean> {
    const key = `${kind}:${id}`;
    if (!this.isShown || this.deletingRows.has(key)) return false;
    this.deletingRows = new Set([...this.deletingRows, key]);
    this.changed();
    const answer = await send().catch((): JsonObject => ({ status: false }));
    const rest = new Set(this.deletingRows);
    rest.delete(key);
    this.deletingRows = rest;
    if (!this.isShown) return true;
    if (answer['status'] === true) {
      this.ui.snack(deleted, 'success');
      void this.loadDetails();
    } else {
      this.ui.snack(messageOf(answer) ?? failed, 'error');
    }
    this.changed();
    return true;
  }

  private async checkCallLink(): Promise<void> {
    const run = ++this.linkRun;
    const link = dialLink(this.phoneOf(this.details));
    const usable = link !== null && (await this.launcher.canOpen(link));
    if (run !== this.linkRun || !this.isShown) return;
    const next = usable ? link : null;
    if (next === this.callLink) return;
    this.callLink = next;
    this.changed();
  }
}
