import type { JsonObject } from '../../models';
import { messageOf, readId } from '../../models/values';
import { ApiService } from '../../services/api';
import { teamTexts } from './builder-team-texts';
import { SiteShiftState } from './site-shift-state';
import { textOf } from './worker-card-reader';

// The Team tab's own state, with no DOM: the dialogs and sheets it has open over the lists,
// the deletions with their confirmation, the site shift and the UPI copy. The lists themselves
// are the dashboard's; every change here reloads them through the dashboard's team load.

export type PersonKind = 'worker' | 'team' | 'engineer';

export interface TeamTabApi {
  adminDeleteWorker(id: number): Promise<JsonObject>;
  adminDeleteTeam(id: number): Promise<JsonObject>;
  adminDeleteEngineer(id: number): Promise<JsonObject>;
  adminShiftWorker(siteIds: readonly number[], workerId: number): Promise<JsonObject>;
}

export const deviceTeamApi: TeamTabApi = {
  adminDeleteWorker: (id) => ApiService.adminDeleteWorker(id),
  adminDeleteTeam: (id) => ApiService.adminDeleteTeam(id),
  adminDeleteEngineer: (id) => ApiService.adminDeleteEngineer(id),
  adminShiftWorker: (siteIds, workerId) => ApiService.adminShiftWorker(siteIds, workerId),
};

export interface TeamTabDeps {
  api?: TeamTabApi;
  /** The dashboard's `_loadTeamData`. */
  reload: () => Promise<void>;
  /** Whether the dashboard is still shown: answers that come later show nothing. */
  isShown: () => boolean;
  isTamil: () => boolean;
  /** Writes a text to the clipboard; throws when it could not. */
  writeClipboard: (text: string) => Promise<void>;
}

/** What the snack bar says after an action: green for done, red for anything else. */
export interface Outcome {
  message: string;
  tone: 'success' | 'error';
  durationMs?: number;
}

export interface Confirmation {
  title: string;
  text: string;
}

export interface ProofPreview {
  name: string;
  proofType: string;
  photo: string;
}

const DELETES = {
  worker: { request: 'adminDeleteWorker', name: 'workerDefault', title: 'deleteWorkerTitle', text: 'deleteWorkerText', done: 'workerRemoved', notDone: 'workerNotDeleted' },
  team: { request: 'adminDeleteTeam', name: 'teamNameDefault', title: 'deleteTeamTitle', text: 'deleteTeamText', done: 'teamRemoved', notDone: 'teamNotDeleted' },
  engineer: { request: 'adminDeleteEngineer', name: 'staffNameDefault', title: 'deleteEngineerTitle', text: 'deleteEngineerText', done: 'engineerRemoved', notDone: 'engineerNotDeleted' },
} as const;

export class TeamTabState {
  /** The delete dialog's question while it is open. */
  confirmation: Confirmation | null = null;
  preview: ProofPreview | null = null;
  /** The open site-shift sheet, with the worker it shifts. */
  shift: { sheet: SiteShiftState; name: string; role: string } | null = null;
  private readonly busy = new Set<string>();
  private answerConfirmation: ((yes: boolean) => void) | null = null;
  private readonly api: TeamTabApi;
  private readonly deps: TeamTabDeps;
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  constructor(deps: TeamTabDeps) {
    this.deps = deps;
    this.api = deps.api ?? deviceTeamApi;
  }

  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected changed(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private get t() {
    return teamTexts(this.deps.isTamil());
  }

  /** A record's buttons are off while one of its requests runs. */
  isBusy(kind: PersonKind, id: number | null): boolean {
    return id !== null && this.busy.has(`${kind}:${id}`);
  }

  // ── deletions ──

  /** Asks first; a yes deletes, says how it went and reloads the lists whatever the answer. */
  async confirmDelete(kind: PersonKind, record: JsonObject): Promise<Outcome | null> {
    const id = readId(record['id']);
    if (id === null || this.isBusy(kind, id) || this.confirmation) return null;
    const d = DELETES[kind];
    if (kind === 'engineer' && id <= 1) return { message: this.t.primaryNotDeleted, tone: 'error' };
    const name = textOf(record, 'name', this.t[d.name]);
    const yes = await this.ask({ title: this.t[d.title], text: this.t[d.text](name) });
    if (!yes) return null;
    const key = `${kind}:${id}`;
    this.busy.add(key);
    this.changed();
    const answer = await this.api[d.request](id).catch(() => null);
    this.busy.delete(key);
    this.changed();
    if (!this.deps.isShown()) return null;
    const done = answer?.['status'] === true;
    void this.deps.reload();
    // Said in the language of the moment the answer came.
    const message = (answer && messageOf(answer)) ?? (done ? this.t[d.done] : this.t[d.notDone]);
    return { message, tone: done ? 'success' : 'error' };
  }

  private ask(confirmation: Confirmation): Promise<boolean> {
    return new Promise((resolve) => {
      this.confirmation = confirmation;
      this.answerConfirmation = resolve;
      this.changed();
    });
  }

  /** The dialog's answer; closing it any other way is a no. */
  answer(yes: boolean): void {
    const resolve = this.answerConfirmation;
    if (!resolve) return;
    this.answerConfirmation = null;
    this.confirmation = null;
    this.changed();
    resolve(yes);
  }

  // ── proof preview ──

  openPreview(preview: ProofPreview): void {
    this.preview = preview;
    this.changed();
  }

  closePreview(): void {
    if (!this.preview) return;
    this.preview = null;
    this.changed();
  }

  // ── site shift ──

  openShift(record: JsonObject): void {
    const id = readId(record['id']);
    if (id === null || this.shift) return;
    this.shift = { sheet: new SiteShiftState(id, record), name: textOf(record, 'name', ''), role: textOf(record, 'role', '') };
    this.changed();
  }

  /** Closing without saving sends nothing; not while a save runs. */
  closeShift(): void {
    if (!this.shift || this.shift.sheet.busy) return;
    this.shift = null;
    this.changed();
  }

  /** Saves the ticks: "status" true closes the sheet and reloads; otherwise it stays, red. */
  async saveShift(): Promise<Outcome | null> {
    const open = this.shift;
    if (!open) return null;
    const key = `worker:${open.sheet.workerId}`;
    this.busy.add(key);
    this.changed();
    const outcome = await open.sheet.save((ids, workerId) => this.api.adminShiftWorker(ids, workerId), this.t);
    this.busy.delete(key);
    if (!outcome || !this.deps.isShown()) {
      this.changed();
      return null;
    }
    if (outcome.saved) {
      if (this.shift === open) this.shift = null;
      void this.deps.reload();
    }
    this.changed();
    return { message: outcome.message, tone: outcome.saved ? 'success' : 'error' };
  }

  // ── UPI copy ──

  /** "Copied UPI ID: <id>" only when the clipboard took it. */
  async copyUpi(upiId: string): Promise<Outcome> {
    try {
      await this.deps.writeClipboard(upiId);
      return { message: this.t.copiedUpi(upiId), tone: 'success', durationMs: 1000 };
    } catch {
      return { message: this.t.copyFailed, tone: 'error' };
    }
  }
}
