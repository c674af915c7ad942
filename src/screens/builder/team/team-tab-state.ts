import type { ProjectModel } from '../../../models';
import type { TeamCrew, TeamEngineer, TeamWorker } from '../../../models/team-people';
import { readWriteAnswer, type WriteAnswer } from '../../../models/write-answer';
import { ApiService } from '../../../services/api';
import { AppSettings } from '../../../services/app-settings';
import { cameraSource, pickPhotos, type PhotoPicker, type PhotoSource } from '../../../services/photo-picker';
import { ScreenState } from '../../../state/screen-state';
import type { ScreenUi } from '../../../state/screen-ui';
import { formsTexts } from '../people-sheets/people-sheets-texts';
import { teamTexts } from './team-texts';
import { prefillEngineerForm, prepareEngineerSave, startEngineerForm, type EngineerForm, type EngineerRequests, type EngineerSetup } from '../people-sheets/engineer-form';
import { FormSheetState, type Prepared } from '../people-sheets/form-sheet-state';
import { prepareReset, resetTargetOf, startResetForm, type ResetForm, type ResetRequests, type ResetTarget } from '../people-sheets/password-reset-form';
import { SiteShiftState } from './site-shift-state';
import { prefillTeamForm, prepareTeamSave, startTeamForm, type TeamForm, type TeamRequests, type TeamSetup } from '../people-sheets/team-form';
import { prefillWorkerForm, prepareWorkerSave, startWorkerForm, type WorkerForm, type WorkerRequests, type WorkerSetup } from '../people-sheets/worker-form';
import { PALETTE } from '../../../theme/palette';

// The Team tab's own state, with no DOM: the dialogs and sheets it has open over the lists,
// the deletions with their confirmation, the site shift and the UPI copy, each telling its
// outcome through the page port. The lists themselves are the dashboard's; every change here
// reloads them through the dashboard's team load.

type PersonKind = 'worker' | 'team' | 'engineer';

/** The record of each kind. */
interface PersonRecords {
  worker: TeamWorker;
  team: TeamCrew;
  engineer: TeamEngineer;
}

/** The writes of the tab; each only says whether it was done, and the server's message. */
export interface TeamTabApi extends WorkerRequests, TeamRequests, EngineerRequests, ResetRequests {
  adminDeleteWorker(id: number): Promise<WriteAnswer>;
  adminDeleteTeam(id: number): Promise<WriteAnswer>;
  adminDeleteEngineer(id: number): Promise<WriteAnswer>;
  adminShiftWorker(siteIds: readonly number[], workerId: number): Promise<WriteAnswer>;
}

export const deviceTeamApi: TeamTabApi = {
  adminDeleteWorker: (id) => ApiService.adminDeleteWorker(id).then(readWriteAnswer),
  adminDeleteTeam: (id) => ApiService.adminDeleteTeam(id).then(readWriteAnswer),
  adminDeleteEngineer: (id) => ApiService.adminDeleteEngineer(id).then(readWriteAnswer),
  adminShiftWorker: (siteIds, workerId) => ApiService.adminShiftWorker(siteIds, workerId).then(readWriteAnswer),
  adminCreateWorker: (values) => ApiService.adminCreateWorker(values).then(readWriteAnswer),
  adminUpdateWorker: (workerId, values) => ApiService.adminUpdateWorker(workerId, values).then(readWriteAnswer),
  adminCreateTeam: (values) => ApiService.adminCreateTeam(values).then(readWriteAnswer),
  adminUpdateTeam: (teamId, values) => ApiService.adminUpdateTeam(teamId, values).then(readWriteAnswer),
  adminCreateEngineer: (values) => ApiService.adminCreateEngineer(values).then(readWriteAnswer),
  adminUpdateEngineer: (engineerId, values) => ApiService.adminUpdateEngineer(engineerId, values).then(readWriteAnswer),
  adminResetWorkerPassword: (newPassword, workerId) => ApiService.adminResetWorkerPassword(newPassword, workerId).then(readWriteAnswer),
  adminResetTeamPassword: (newPassword, teamId) => ApiService.adminResetTeamPassword(newPassword, teamId).then(readWriteAnswer),
};

/** The passwords the add sheets propose. */
export interface DefaultPasswords {
  worker: string;
  team: string;
  engineer: string;
}

/** A sheet or dialog of the Team tab, with its own values while it is open. */
export type OpenSheet =
  | { kind: 'worker'; form: FormSheetState<WorkerForm>; setup: WorkerSetup }
  | { kind: 'team'; form: FormSheetState<TeamForm>; setup: TeamSetup }
  | { kind: 'engineer'; form: FormSheetState<EngineerForm>; setup: EngineerSetup }
  | { kind: 'reset'; form: FormSheetState<ResetForm>; target: ResetTarget };

/** The primary blue of the team and engineer sheets' success. */
const PRIMARY_BLUE = PALETTE.blue600;

export interface TeamTabDeps {
  api?: TeamTabApi;
  /** The dashboard's `loadTeamData`. */
  reload: () => Promise<void>;
  /** Whether the dashboard is still shown: answers that come later show nothing. */
  isShown: () => boolean;
  isTamil: () => boolean;
  /** Writes a text to the clipboard; throws when it could not. */
  writeClipboard: (text: string) => Promise<void>;
  /** The session's projects: the sites the sheets offer. */
  projects?: () => readonly ProjectModel[];
  photoPicker?: PhotoPicker;
  passwords?: DefaultPasswords;
  ui?: ScreenUi;
}

/** What the snack bar says after an action: green for done, red for anything else. */
export interface Outcome {
  message: string;
  tone: 'success' | 'error';
  durationMs?: number;
  /** A colour of the sheet's own for its success (the primary blue). */
  color?: string;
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

/** Whether a record's request runs, in a `busyRecords` set. */
export function isBusyIn(busyRecords: ReadonlySet<string>, kind: PersonKind, id: number | null): boolean {
  return id !== null && busyRecords.has(`${kind}:${id}`);
}

export class TeamTabState extends ScreenState {
  preview: ProofPreview | null = null;
  /** The open site-shift sheet, with the worker it shifts. */
  shift: { sheet: SiteShiftState; name: string; role: string } | null = null;
  /** The add or edit sheet or the reset dialog that is open. */
  sheet: OpenSheet | null = null;
  /**
   * The records whose request runs, as "<kind>:<id>": a new set at each change, so the list's
   * rows are drawn again when it changes and not at every other change of the tab.
   */
  busyRecords: ReadonlySet<string> = new Set();
  /** A delete question is open: a second one waits for nothing. */
  private asking = false;
  private readonly api: TeamTabApi;
  private readonly deps: TeamTabDeps;

  constructor(deps: TeamTabDeps) {
    super(deps.ui);
    this.deps = deps;
    this.api = deps.api ?? deviceTeamApi;
  }

  private get t() {
    return teamTexts(this.deps.isTamil());
  }

  /** A record's buttons are off while one of its requests runs. */
  isBusy(kind: PersonKind, id: number | null): boolean {
    return isBusyIn(this.busyRecords, kind, id);
  }

  private markBusy(key: string, busy: boolean): void {
    const next = new Set(this.busyRecords);
    if (busy) next.add(key);
    else next.delete(key);
    this.busyRecords = next;
  }

  // ── deletions ──

  /** Asks first; a yes deletes, says how it went and reloads the lists whatever the answer. */
  async confirmDelete<K extends PersonKind>(kind: K, record: PersonRecords[K]): Promise<Outcome | null> {
    const { id } = record;
    if (id === null || this.isBusy(kind, id) || this.asking) return null;
    const d = DELETES[kind];
    if (kind === 'engineer' && id <= 1) return this.tell({ message: this.t.primaryNotDeleted, tone: 'error' });
    const name = record.name ?? this.t[d.name];
    const yes = await this.ask(this.t[d.title], this.t[d.text](name));
    if (!yes) return null;
    const key = `${kind}:${id}`;
    this.markBusy(key, true);
    this.changed();
    const answer = await this.api[d.request](id);
    this.markBusy(key, false);
    this.changed();
    if (!this.deps.isShown()) return null;
    const { done } = answer;
    void this.deps.reload();
    // Said in the language of the moment the answer came.
    const message = answer.message ?? (done ? this.t[d.done] : this.t[d.notDone]);
    return this.tell({ message, tone: done ? 'success' : 'error' });
  }

  /** The red-warning question with "Cancel" and a red "Delete"; closing it any other way is a no. */
  private async ask(title: string, message: string): Promise<boolean> {
    this.asking = true;
    try {
      return await this.ui.confirm({ title, message, cancel: this.t.cancel, confirm: this.t.delete, destructive: true, cssClass: 'builder-confirm', confirmClass: 'builder-confirm__delete' });
    } finally {
      this.asking = false;
    }
  }

  /** The snack bar of an outcome; handed back for the caller. */
  private tell(outcome: Outcome): Outcome {
    this.ui.snack(outcome.message, outcome.tone, { durationMs: outcome.durationMs, color: outcome.color });
    return outcome;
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

  openShift(record: TeamWorker): void {
    const { id } = record;
    if (id === null || this.shift) return;
    this.shift = { sheet: new SiteShiftState(id, record.shiftSites), name: record.name ?? '', role: record.role ?? '' };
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
    this.markBusy(key, true);
    this.changed();
    const outcome = await open.sheet.save((ids, workerId) => this.api.adminShiftWorker(ids, workerId), this.t);
    this.markBusy(key, false);
    if (!outcome || !this.deps.isShown()) {
      this.changed();
      return null;
    }
    if (outcome.saved) {
      if (this.shift === open) this.shift = null;
      void this.deps.reload();
    }
    this.changed();
    // A refusal says so on the sheet's red line.
    const told: Outcome = { message: outcome.message, tone: outcome.saved ? 'success' : 'error' };
    return outcome.saved ? this.tell(told) : told;
  }

  // ── add and edit sheets, password reset ──

  private get projects(): readonly ProjectModel[] {
    return this.deps.projects?.() ?? [];
  }

  private get passwords(): DefaultPasswords {
    return (
      this.deps.passwords ?? { worker: AppSettings.defaultWorkerPassword, team: AppSettings.defaultTeamPassword, engineer: AppSettings.defaultEngineerPassword }
    );
  }

  private show(sheet: OpenSheet): void {
    if (this.sheet) return;
    this.sheet = sheet;
    this.changed();
  }

  /** "+ Worker" with no record, a card's Edit with its record. */
  openWorkerSheet(record: TeamWorker | null = null): void {
    if (record && record.id === null) return;
    const { form, setup } = record ? prefillWorkerForm(record, this.projects) : startWorkerForm(this.projects, this.passwords.worker);
    this.show({ kind: 'worker', form: new FormSheetState(form), setup });
  }

  openTeamSheet(record: TeamCrew | null = null): void {
    if (record && record.id === null) return;
    const { form, setup } = record ? prefillTeamForm(record, this.projects) : startTeamForm(this.projects, this.passwords.team);
    this.show({ kind: 'team', form: new FormSheetState(form), setup });
  }

  openEngineerSheet(record: TeamEngineer | null = null): void {
    if (record && record.id === null) return;
    const { form, setup } = record ? prefillEngineerForm(record) : startEngineerForm(this.passwords.engineer);
    this.show({ kind: 'engineer', form: new FormSheetState(form), setup });
  }

  openReset(kind: 'worker' | 'team', record: TeamWorker | TeamCrew): void {
    const target = resetTargetOf(kind, record);
    if (target) this.show({ kind: 'reset', form: new FormSheetState(startResetForm()), target });
  }

  /** Closing sends nothing; a request already sent still shows its answer. */
  closeSheet(): void {
    if (!this.sheet) return;
    this.sheet = null;
    this.changed();
  }

  /** Camera or gallery into the open sheet's proof box; an unreadable photo changes nothing. */
  async pickProof(source: PhotoSource): Promise<void> {
    const open = this.sheet;
    if (!open || open.kind === 'reset' || open.kind === 'engineer') return;
    const form = open.form as FormSheetState<{ proofPhoto: string | null }>;
    try {
      // One proof photo: the first one picked.
      const photos = await pickPhotos(source === 'camera' ? cameraSource() : 'gallery', this.deps.photoPicker);
      const photo = photos[0]?.base64 ?? null;
      if (photo !== null) {
        form.error = null;
        form.set('proofPhoto', photo);
      }
    } catch {
      form.fail(formsTexts(this.deps.isTamil()).photoUnreadable);
    }
  }

  /**
   * Saves the open sheet. "status" true closes it, shows the message (green, blue for crews and
   * staff) and reloads the lists; anything else keeps it open with every value and the message
   * in red. A sheet closed meanwhile still has its answer shown.
   */
  async saveSheet(): Promise<Outcome | null> {
    const open = this.sheet;
    if (!open) return null;
    const t = formsTexts(this.deps.isTamil());
    const [prepare, texts, color] = this.saving(open, t);
    const result = await (open.form as FormSheetState<object>).save(prepare as (values: object) => Prepared, texts);
    if (!result || !this.deps.isShown()) return null;
    const stillOpen = this.sheet === open;
    if (result.saved) {
      if (stillOpen) this.closeSheet();
      void this.deps.reload();
      return this.tell({ message: result.message, tone: 'success', color });
    }
    // The open sheet says it on its red line; a closed one through the snack bar.
    return stillOpen ? null : this.tell({ message: result.message, tone: 'error' });
  }

  private saving(open: OpenSheet, t: ReturnType<typeof formsTexts>): [(values: never) => Prepared, { done: string; notDone: string }, string | undefined] {
    switch (open.kind) {
      case 'worker': {
        const texts = open.setup.mode === 'add' ? t.worker.add : t.worker.edit;
        return [(v: WorkerForm) => prepareWorkerSave(v, open.setup, this.api, t), { done: texts.done, notDone: t.worker.notSaved }, undefined];
      }
      case 'team': {
        const texts = open.setup.mode === 'add' ? t.team.add : t.team.edit;
        return [(v: TeamForm) => prepareTeamSave(v, open.setup, this.api, t), { done: texts.done, notDone: t.team.notSaved }, PRIMARY_BLUE];
      }
      case 'engineer': {
        const texts = open.setup.mode === 'add' ? t.engineer.add : t.engineer.edit;
        return [(v: EngineerForm) => prepareEngineerSave(v, open.setup, this.api, t), { done: texts.done, notDone: t.engineer.notSaved }, PRIMARY_BLUE];
      }
      case 'reset':
        return [(v: ResetForm) => prepareReset(v, open.target, this.api, t), { done: t.reset.done, notDone: t.reset.notDone }, undefined];
    }
  }

  // ── UPI copy ──

  /** "Copied UPI ID: <id>" only when the clipboard took it. */
  async copyUpi(upiId: string): Promise<Outcome> {
    try {
      await this.deps.writeClipboard(upiId);
      return this.tell({ message: this.t.copiedUpi(upiId), tone: 'success', durationMs: 1000 });
    } catch {
      return this.tell({ message: this.t.copyFailed, tone: 'error' });
    }
  }
}
