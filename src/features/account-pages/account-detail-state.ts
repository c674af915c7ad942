import { listLength } from '../../models/account-details';
import type { WriteAnswer } from '../../models/write-answer';
import { loadLatest, LoadSlot, success, type Outcome } from '../../state/load-slot';
import { ScreenState } from '../../state/screen-state';
import type { ConfirmQuestion } from '../../state/screen-ui';
import { LinkLauncher, telLink } from '../../services/link-launcher';
import { sheetSave, type SaveOutcome } from './sheet-save';

// What the contractor's and the supplier's pages share below their views: the record shown
// (the list's row until the server's arrives), its lists, the one detail load, the chosen tab,
// the Call link and the delete questions. Each page names its own lists and texts.

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export interface AccountDetailDeps<D> {
  /** The detail request of this kind of account. */
  getDetails: (id: number) => Promise<Outcome<D>>;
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

/** What every account record has: its id and its phone. */
interface AccountRecord {
  id: number | null;
  phone: string | null;
}

/** What every detail answer has: the record, and the lists the page names. */
type AccountAnswer<R> = { record: R };

/** The lists of an answer: every key but the record. */
type ListsOf<D> = Exclude<keyof D, 'record'>;

export abstract class AccountDetailState<R extends AccountRecord, D extends AccountAnswer<R>> extends ScreenState {
  readonly accountId: number;
  currentTab = 0;
  /** The Call link, once the phone says it can open it; null hides Call. */
  callLink: string | null = null;
  /** Records whose delete is on its way ("<kind>:<id>"): their buttons wait. */
  deletingRows: ReadonlySet<string> = new Set();

  /** The one detail load: the record with its lists, whole or not at all. */
  protected readonly detail = new LoadSlot<D>();
  /** The list's row, shown until the server's record arrives. */
  private readonly row: R;
  private readonly empty: Omit<D, 'record'>;
  private readonly tabCount: number;
  private readonly deps: AccountDetailDeps<D>;
  private readonly launcher: Launcher;
  private readonly callCheck = new LoadSlot<string | null>();

  protected constructor(accountId: number, row: R, empty: Omit<D, 'record'>, tabCount: number, deps: AccountDetailDeps<D>) {
    super();
    this.accountId = accountId;
    // A copy: later changes never touch the row the list holds.
    this.row = { ...row };
    this.empty = empty;
    this.tabCount = tabCount;
    this.deps = deps;
    this.launcher = deps.launcher ?? LinkLauncher;
  }

  /** The record in the header: the list's row, then each stored answer's. */
  get details(): R {
    return this.detail.value?.record ?? this.row;
  }

  /** An answer has been stored at least once. */
  get detailsLoaded(): boolean {
    return this.detail.isKnown;
  }

  get _isLoading(): boolean {
    return this.detail.isLoading;
  }

  /** The two lists whose emptiness, while loading, puts the spinner in place of the page. */
  protected abstract spinnerLists(): readonly [readonly unknown[], readonly unknown[]];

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
    const loading = loadLatest(this.detail, () => this.deps.getDetails(this.accountId), () => this.isShown);
    this.changed();
    const result = await loading;
    if (result === 'superseded') return;
    if (result === 'loaded') void this.checkCallLink();
    // The page keeps what it showed and says so.
    else if (this.detail.state === 'reload-failed') this.ui.snack(this.reloadFailedText(), 'error');
    this.changed();
  }

  /** The first load ended without details, and none has come since: the tabs are unknown. */
  get firstLoadFailed(): boolean {
    return this.detail.state === 'failed' && !this.detail.isLoading;
  }

  /** While loading with both lists empty, a spinner stands in for the page. */
  get showSpinner(): boolean {
    if (!this.detail.isLoading) return false;
    const [first, second] = this.spinnerLists();
    return first.length === 0 && second.length === 0;
  }

  /** The rows of one list of the last stored answer; none before the first. */
  listOf<K extends ListsOf<D>>(key: K): D[K] {
    const held = this.detail.value;
    return held ? held[key] : (this.empty as D)[key];
  }

  /** How many rows a list of the last stored answer holds (0 before the first), without reading a tab's rows before it shows. */
  countOf(key: ListsOf<D> & string): number {
    const held = this.detail.value;
    return held ? listLength(held, key) : 0;
  }

  /** "Call": opens the dialler when the phone can; nothing is shown either way. */
  async makePhoneCall(): Promise<void> {
    const link = dialLink(this.details.phone ?? '');
    if (!link || !(await this.launcher.canOpen(link))) return;
    await this.launcher.open(link);
  }

  // ── writes ──

  /**
   * A sheet's save. Only "status" true is a save: green, and the details load again. Any other
   * answer is red with the server's message (else `failed`), also when the sheet was closed
   * meanwhile; only an answer after the page closed is dropped.
   */
  protected async saveFromSheet(send: () => Promise<WriteAnswer>, saved: string, failed: string): Promise<SaveOutcome> {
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
  protected async confirmDelete(row: { id: number | null }, question: Omit<ConfirmQuestion, keyof typeof DELETE_LOOK>, remove: (id: number) => Promise<boolean>): Promise<boolean> {
    const { id } = row;
    if (id === null || !this.isShown) return false;
    if (!(await this.ui.confirm({ ...question, ...DELETE_LOOK }))) return false;
    return remove(id);
  }

  /**
   * A confirmed delete: green and a reload after "status" true, red with the server's message
   * (else `failed`) otherwise. False when nothing was sent: its delete already runs, or the page closed.
   */
  protected async deleteRow(kind: string, id: number, send: () => Promise<WriteAnswer>, deleted: string, failed: string): Promise<boolean> {
    const key = `${kind}:${id}`;
    if (!this.isShown || this.deletingRows.has(key)) return false;
    this.deletingRows = new Set([...this.deletingRows, key]);
    this.changed();
    const answer = await send();
    const rest = new Set(this.deletingRows);
    rest.delete(key);
    this.deletingRows = rest;
    if (!this.isShown) return true;
    if (answer.done) {
      this.ui.snack(deleted, 'success');
      void this.loadDetails();
    } else {
      this.ui.snack(answer.message ?? failed, 'error');
    }
    this.changed();
    return true;
  }

  /** Whether the phone can dial the record's number; only the newest check counts. */
  private async checkCallLink(): Promise<void> {
    const link = dialLink(this.details.phone ?? '');
    const asked = loadLatest(this.callCheck, async () => success(link !== null && (await this.launcher.canOpen(link)) ? link : null), () => this.isShown);
    if ((await asked) !== 'loaded') return;
    const next = this.callCheck.value;
    if (next === this.callLink) return;
    this.callLink = next;
    this.changed();
  }
}
