import { AppLocale } from '../../localization/app-locale';
import { isJsonInteger, isJsonObject, isTrue, messageOf, readId, type JsonObject, type ProjectMilestone, type ProjectModel } from '../../models';
import type { AppState } from '../../providers/app-state';
import { ApiService } from '../../services/api';
import { systemClock, type Clock } from '../../services/clock';
import { ScreenState } from '../../state/screen-state';
import type { ScreenUi, SnackTone } from '../../state/screen-ui';
import { checkNewTask, checkTaskEdit, toggledState, type TaskForm } from './milestone-checklist';
import { checkMilestoneEdit, checkNewMilestone, type MilestoneForm } from './milestone-form';
import { checkPayment, type PaymentForm } from './milestone-payments';
import type { ReviewStatus } from '../../widgets/review-remarks-dialog';
import type { UpdatesTabContent } from './client-updates';
import { expansionKeyOf } from './milestone-view';
import { FAILED, projectDetailTexts, type ProjectDetailTexts } from './project-detail-texts';

// The project screen's state without the DOM: the milestones with their summary, which cards are
// open, the tab, the project's client updates in AppState, and every milestone write. Views read
// the fields and call the operations; each change redraws through `changed`.

export interface ProjectDetailDeps {
  project: ProjectModel;
  appState: AppState;
  clock?: Clock;
  ui?: ScreenUi;
}

export type RecordKind = 'milestone' | 'task' | 'payment';

/** The texts a refused form names: plain strings of the table. */
type TextKey = { [K in keyof ProjectDetailTexts]: ProjectDetailTexts[K] extends string ? K : never }[keyof ProjectDetailTexts];

export const TAB_MILESTONES = 0;
export const TAB_UPDATES = 1;

/** What a sheet learns from its save: whether to close. */
export interface SaveOutcome {
  saved: boolean;
}

/** The milestones answer as the tab keeps it, or null when it cannot be used (the fallback runs). */
export function readMilestonesAnswer(answer: JsonObject): { milestones: JsonObject[]; summary: JsonObject } | null {
  if (ApiService.isFallback(answer) || !isTrue(answer['status'])) return null;
  const data = answer['data'];
  if (!Array.isArray(data) || !data.every(isJsonObject)) return null;
  const summary = answer['summary'];
  if (summary !== undefined && summary !== null && !isJsonObject(summary)) return null;
  const idReads = (m: JsonObject) => m['id'] === undefined || m['id'] === null || isJsonInteger(m['id']) || readId(m['id']) !== null;
  if (!data.every(idReads)) return null;
  return { milestones: data.map((m) => structuredClone(m)), summary: summary ? structuredClone(summary) : {} };
}

/** A card built from the project record's own milestone (the fallback). */
export function fallbackMilestone(m: ProjectMilestone): JsonObject {
  return {
    id: m.id,
    name: m.name,
    name_ta: m.nameTa,
    expected: m.expected,
    collected: m.collected,
    balance: m.expected - m.collected,
    pct: m.pct,
    due: m.due,
    status: m.status,
    sub_milestones: [],
    payment_records: [],
  };
}

export class ProjectDetailState extends ScreenState {
  readonly project: ProjectModel;
  readonly appState: AppState;
  readonly clock: Clock;

  currentTab = TAB_MILESTONES;
  milestones: JsonObject[] = [];
  summary: JsonObject = {};
  isLoading = false;
  readonly expandedMilestoneIds = new Set<number | string>();
  /** The list came from the project record: its "due" is a number, so its cards are not edited. */
  fromProjectRecord = false;
  /** Both milestone requests failed while nothing was shown. */
  milestonesLoadFailed = false;
  /** Update loads of this screen in flight. */
  updatesLoads = 0;
  /** The last update load of this screen failed. */
  updatesLoadFailed = false;

  /** Records with a request on their way ("milestone:3", "task:7", "payment:2"). */
  private readonly busyRecords = new Set<string>();
  private milestoneRuns = 0;
  private milestonesRevision = 0;
  private updatesRevision = 0;

  constructor(deps: ProjectDetailDeps) {
    super(deps.ui);
    this.project = deps.project;
    this.appState = deps.appState;
    this.clock = deps.clock ?? systemClock;
  }

  get language(): string {
    return this.appState.language;
  }

  get isTamil(): boolean {
    return this.appState.language === 'tamil';
  }

  // ── redraws ──

  /** Grows only when something the Milestones tab shows changed, so the tab can skip other redraws. */
  get milestonesVersion(): number {
    return this.milestonesRevision;
  }

  /** Grows only when the second tab's own state changed (its loads); AppState's version covers the rest. */
  get updatesVersion(): number {
    return this.updatesRevision;
  }

  /** Redraws; `part` names what changed (by default the milestones). */
  override changed(part: 'milestones' | 'updates' | 'frame' = 'milestones'): void {
    if (part === 'milestones') this.milestonesRevision += 1;
    if (part === 'updates') this.updatesRevision += 1;
    super.changed();
  }

  private snack(message: string, tone: SnackTone): void {
    if (this.isShown) this.ui.snack(message, tone);
  }

  // ── lifecycle ──

  /** Opening loads the milestones and this project's client updates. */
  override open(): void {
    if (this.isShown) return;
    super.open();
    void this.loadMilestones();
    void this.loadUpdates();
  }

  selectTab(tab: number): void {
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    this.changed('frame');
  }

  /** The app bar's refresh: both loads side by side. */
  refresh(): void {
    void this.loadMilestones();
    void this.loadUpdates();
  }

  // ── milestones ──

  /**
   * Reloads the milestones; on a refused or unreadable answer the project record's milestones
   * stand in. Runs may overlap: only the newest one writes the list, the summary and the spinner.
   */
  async loadMilestones(): Promise<void> {
    const run = ++this.milestoneRuns;
    const current = () => this.isShown && run === this.milestoneRuns;
    if (!this.isShown) return;
    this.isLoading = true;
    this.changed();

    const read = readMilestonesAnswer(await ApiService.getProjectMilestones(this.project.id));
    if (!current()) return;
    if (read) {
      this.milestones = read.milestones;
      this.summary = read.summary;
      this.isLoading = false;
      this.fromProjectRecord = false;
      this.milestonesLoadFailed = false;
      if (this.expandedMilestoneIds.size === 0) {
        for (const m of this.milestones) {
          const id = readId(m['id']);
          if (id !== null) this.expandedMilestoneIds.add(id);
        }
      }
      this.changed();
      return;
    }

    const project = await ApiService.fetchProjectDetail(this.project.id);
    if (!current()) return;
    this.isLoading = false;
    if (project && project.milestones.length > 0) {
      this.milestones = project.milestones.map(fallbackMilestone);
      this.fromProjectRecord = true;
      this.milestonesLoadFailed = false;
    } else if (!project) {
      // Neither answer came: what is shown stays, and the user hears of it.
      if (this.milestones.length === 0) this.milestonesLoadFailed = true;
      else this.snack(projectDetailTexts(this.isTamil).milestonesReloadFailed, 'error');
    }
    this.changed();
  }

  isExpanded(milestone: JsonObject, index: number): boolean {
    return this.expandedMilestoneIds.has(expansionKeyOf(milestone, index));
  }

  toggleMilestone(milestone: JsonObject, index: number): void {
    const key = expansionKeyOf(milestone, index);
    if (!this.expandedMilestoneIds.delete(key)) this.expandedMilestoneIds.add(key);
    this.changed();
  }

  /** Whether a card may be edited: it has an id and its record came from the milestones answer. */
  canEdit(milestone: JsonObject): boolean {
    return !this.fromProjectRecord && readId(milestone['id']) !== null;
  }

  /** Runs one checked form's request; the sheet closes only on "status" true. */
  private async save<R>(
    checkedForm: { error: TextKey } | { request: R },
    isTamil: boolean,
    send: (request: R) => Promise<JsonObject>,
    texts: { ok: string; failed: string },
  ): Promise<SaveOutcome> {
    if ('error' in checkedForm) {
      this.snack(projectDetailTexts(isTamil)[checkedForm.error], 'error');
      return { saved: false };
    }
    const answer = await send(checkedForm.request);
    // The sheet may have closed meanwhile; the change is stored all the same, so it is shown.
    if (isTrue(answer['status'])) {
      this.snack(texts.ok, 'success');
      void this.loadMilestones();
      return { saved: true };
    }
    this.snack(messageOf(answer) ?? texts.failed, 'error');
    return { saved: false };
  }

  saveNewMilestone(form: MilestoneForm, isTamil: boolean): Promise<SaveOutcome> {
    const t = projectDetailTexts(isTamil);
    return this.save(
      checkNewMilestone(form),
      isTamil,
      (r) => ApiService.createMilestone(this.project.id, r.name, r.nameTa, r.expected ?? 0, r.due, r.pct, r.status),
      { ok: t.added, failed: FAILED.saveMilestone },
    );
  }

  saveMilestoneEdit(milestoneId: number, form: MilestoneForm, isTamil: boolean): Promise<SaveOutcome> {
    const t = projectDetailTexts(isTamil);
    return this.save(
      checkMilestoneEdit(form),
      isTamil,
      (r) => ApiService.updateMilestone(milestoneId, r.name, r.nameTa, r.expected, r.due, r.pct, r.status),
      { ok: t.updated, failed: FAILED.updateMilestone },
    );
  }

  /** A record with a request on its way; its buttons wait. */
  isBusy(kind: RecordKind, id: number): boolean {
    return this.busyRecords.has(`${kind}:${id}`);
  }

  /** After the dialog said yes; a second delete of the same record waits for the first. */
  private async remove(kind: RecordKind, id: number, send: () => Promise<JsonObject>, texts: { ok: string; failed: string }): Promise<void> {
    const key = `${kind}:${id}`;
    if (this.busyRecords.has(key)) return;
    this.busyRecords.add(key);
    this.changed();
    const answer = await send();
    this.busyRecords.delete(key);
    if (!this.isShown) return;
    if (isTrue(answer['status'])) {
      this.snack(texts.ok, 'success');
      void this.loadMilestones();
    } else {
      this.snack(messageOf(answer) ?? texts.failed, 'error');
    }
    this.changed();
  }

  /** The delete question in the language it was asked in; only "Delete" sends the delete. */
  private async askToDelete(title: string, message: string, isTamil: boolean, remove: () => Promise<void>): Promise<void> {
    const t = projectDetailTexts(isTamil);
    if (await this.ui.confirm({ title, message, cancel: t.cancel, confirm: t.delete, destructive: true })) await remove();
  }

  confirmDeleteMilestone(milestoneId: number, name: string, isTamil: boolean): Promise<void> {
    const t = projectDetailTexts(isTamil);
    return this.askToDelete(t.deleteTitle, t.deleteText(name), isTamil, () => this.deleteMilestone(milestoneId, isTamil));
  }

  confirmDeleteTask(taskId: number, title: string, isTamil: boolean): Promise<void> {
    const t = projectDetailTexts(isTamil);
    return this.askToDelete(t.deleteTaskTitle, t.deleteTaskText(title), isTamil, () => this.deleteTask(taskId, isTamil));
  }

  confirmDeletePayment(paymentId: number, amountText: string, isTamil: boolean): Promise<void> {
    const t = projectDetailTexts(isTamil);
    return this.askToDelete(t.deletePaymentTitle, t.deletePaymentText(amountText), isTamil, () => this.deletePayment(paymentId, isTamil));
  }

  deleteMilestone(milestoneId: number, isTamil: boolean): Promise<void> {
    return this.remove('milestone', milestoneId, () => ApiService.deleteMilestone(milestoneId), {
      ok: projectDetailTexts(isTamil).deleted,
      failed: FAILED.delete,
    });
  }

  // ── checklist ──

  /**
   * Ticks a task done or not done at once and tells the server; a refusal puts the shown task
   * back. While its request runs the task's box waits, so a second tap sends nothing.
   */
  async toggleSubMilestone(task: JsonObject): Promise<void> {
    const id = readId(task['id']);
    if (id === null || this.isBusy('task', id)) return;
    const { before, after } = toggledState(task);
    Object.assign(task, after);
    this.busyRecords.add(`task:${id}`);
    this.changed();
    const answer = await ApiService.updateSubMilestone(id, { pct: after.pct, status: after.status });
    this.busyRecords.delete(`task:${id}`);
    if (!this.isShown) return;
    if (isTrue(answer['status'])) {
      void this.loadMilestones();
    } else {
      Object.assign(task, before);
      this.snack(messageOf(answer) ?? FAILED.updateTask, 'error');
    }
    this.changed();
  }

  saveNewTask(milestoneId: number, form: TaskForm, isTamil: boolean): Promise<SaveOutcome> {
    return this.save(
      checkNewTask(form),
      isTamil,
      (r) => ApiService.createSubMilestone(milestoneId, r.title, r.titleTa, r.weightPct, r.dueDate),
      { ok: projectDetailTexts(isTamil).taskAdded, failed: FAILED.addTask },
    );
  }

  saveTaskEdit(taskId: number, form: TaskForm, isTamil: boolean): Promise<SaveOutcome> {
    return this.save(
      checkTaskEdit(form),
      isTamil,
      (r) => ApiService.updateSubMilestone(taskId, { title: r.title, titleTa: r.titleTa, weightPct: r.weightPct, dueDate: r.dueDate }),
      { ok: projectDetailTexts(isTamil).taskUpdated, failed: FAILED.updateTask },
    );
  }

  deleteTask(taskId: number, isTamil: boolean): Promise<void> {
    return this.remove('task', taskId, () => ApiService.deleteSubMilestone(taskId), {
      ok: projectDetailTexts(isTamil).taskDeleted,
      failed: FAILED.deleteTask,
    });
  }

  // ── stage payments ──

  saveNewPayment(milestoneId: number, form: PaymentForm, isTamil: boolean): Promise<SaveOutcome> {
    return this.save(
      checkPayment(form),
      isTamil,
      (r) => ApiService.createMilestonePayment(milestoneId, r.amount, r.paymentDate, r.mode, r.reference, r.notes, r.subMilestoneId),
      { ok: projectDetailTexts(isTamil).paymentRecorded, failed: FAILED.recordPayment },
    );
  }

  /** The edit carries no task and no status: a payment's tag is never changed here. */
  savePaymentEdit(paymentId: number, form: PaymentForm, isTamil: boolean): Promise<SaveOutcome> {
    return this.save(
      checkPayment(form),
      isTamil,
      (r) => ApiService.updateMilestonePayment(paymentId, r.amount, r.paymentDate, r.mode, r.reference, r.notes),
      { ok: projectDetailTexts(isTamil).paymentUpdated, failed: FAILED.updatePayment },
    );
  }

  deletePayment(paymentId: number, isTamil: boolean): Promise<void> {
    return this.remove('payment', paymentId, () => ApiService.deleteMilestonePayment(paymentId), {
      ok: projectDetailTexts(isTamil).paymentDeleted,
      failed: FAILED.deletePayment,
    });
  }

  // ── client updates (held in AppState) ──

  /** True while AppState holds this project's updates. */
  get holdsOwnUpdates(): boolean {
    return this.appState.updatesProjectId === this.project.id;
  }

  /** The second tab's title; counted only while the updates held are this project's. */
  get updatesTabTitle(): string {
    const title = AppLocale.t('site_updates', this.language);
    return this.holdsOwnUpdates ? `${title} (${this.appState.updates.length})` : title;
  }

  /**
   * What the second tab shows: the held updates only while they are this project's; a spinner
   * while its first load runs, the failure line when that failed and nothing of it is held.
   */
  get updatesTabContent(): UpdatesTabContent {
    if (this.holdsOwnUpdates) return this.appState.updates.length === 0 ? 'empty' : 'list';
    return this.updatesLoadFailed && this.updatesLoads === 0 ? 'failed' : 'spinner';
  }

  /** The builder's review of one update; true once the server took it (only then is it marked). */
  reviewUpdate(updateId: number, status: ReviewStatus, notes: string): Promise<boolean> {
    return status === 'approved' ? this.appState.approveUpdate(updateId) : this.appState.submitRemarks(updateId, notes);
  }

  async loadUpdates(): Promise<void> {
    if (!this.isShown) return;
    this.updatesLoads += 1;
    this.changed('updates');
    const loaded = await this.appState.loadUpdatesForProject(this.project.id);
    this.updatesLoads -= 1;
    if (!this.isShown) return;
    this.updatesLoadFailed = !loaded;
    // Cards already shown stay; a toast says they could not be refreshed.
    if (!loaded && this.holdsOwnUpdates) this.snack(projectDetailTexts(this.isTamil).updatesReloadFailed, 'error');
    this.changed('updates');
  }

  /** "+ Add Update": posts for this project; the updates reload when it returns. */
  async openAddUpdate(push: (projectId: number) => Promise<boolean | undefined>): Promise<void> {
    const posted = await push(this.project.id);
    if (posted === true || this.isShown) void this.loadUpdates();
  }
}
