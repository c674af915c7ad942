import { AppLocale } from '../../localization/app-locale';
import { milestoneFromProject, NO_SUMMARY, readWriteAnswer, type Milestone, type MilestoneList, type MilestoneSummary, type MilestoneTask, type ProjectModel, type WriteAnswer } from '../../models';
import type { AppState } from '../../providers/app-state';
import { ApiService } from '../../services/api';
import { systemClock, type Clock } from '../../services/clock';
import { failed, loadLatest, LoadSlot, success, type Outcome } from '../../state/load-slot';
import { ScreenState } from '../../state/screen-state';
import type { ScreenUi, SnackTone } from '../../state/screen-ui';
import { checkNewTask, checkTaskEdit, toggledState, type TaskForm } from './milestone-checklist';
import { checkMilestoneEdit, checkNewMilestone, type MilestoneForm } from './milestone-form';
import { checkPayment, type PaymentForm } from './milestone-payments';
import type { ReviewStatus } from '../../widgets/review-remarks-dialog';
import type { UpdatesTabContent } from './client-updates';
import { expansionKeyOf } from './milestone-format';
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

/** What the Milestones tab holds: the list, the server's summary, and where the list came from. */
interface MilestonesShown extends MilestoneList {
  /** The list came from the project record: its "due" is a number, so its cards are not edited. */
  fromProjectRecord: boolean;
}

export class ProjectDetailState extends ScreenState {
  readonly project: ProjectModel;
  readonly appState: AppState;
  readonly clock: Clock;

  currentTab = TAB_MILESTONES;
  readonly expandedMilestoneIds = new Set<number | string>();
  /** The milestones with their summary; the project record's own stand in when the milestones answer is not usable. */
  readonly milestonesSlot = new LoadSlot<MilestonesShown>();
  /** This screen's loads of the project's client updates (AppState holds the updates themselves). */
  readonly updatesSlot = new LoadSlot<true>();

  /** Records with a request on their way ("milestone:3", "task:7", "payment:2"). */
  private readonly busyRecords = new Set<string>();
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

  /**
   * Opening loads the milestones, and this project's client updates unless AppState already
   * holds them (the sign-in loads the first project's): the same list again would only be
   * taken in twice before the tab can show.
   */
  override open(): void {
    if (this.isShown) return;
    super.open();
    void this.loadMilestones();
    if (!this.holdsOwnUpdates) void this.loadUpdates();
  }

  /** Loads still on their way when the screen closes store nothing. */
  override dispose(): void {
    super.dispose();
    this.milestonesSlot.clear();
    this.updatesSlot.clear();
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

  get milestones(): Milestone[] {
    return this.milestonesSlot.value?.milestones ?? [];
  }

  get summary(): MilestoneSummary {
    return this.milestonesSlot.value?.summary ?? NO_SUMMARY;
  }

  get fromProjectRecord(): boolean {
    return this.milestonesSlot.value?.fromProjectRecord ?? false;
  }

  get isLoading(): boolean {
    return this.milestonesSlot.isLoading;
  }

  /** The newest load failed (both requests) while no milestone is shown. */
  get milestonesLoadFailed(): boolean {
    return this.milestonesSlot.failure !== null && this.milestones.length === 0;
  }

  /**
   * Reloads the milestones; on a refused or unreadable answer the project record's milestones
   * stand in. Runs may overlap: only the newest one writes the list, the summary and the spinner.
   */
  async loadMilestones(): Promise<void> {
    if (!this.isShown) return;
    let fromServer = false;
    const run = loadLatest(this.milestonesSlot, async () => {
      const read = await this.requestMilestones();
      fromServer = read.ok && !read.value.fromProjectRecord;
      return read;
    });
    this.changed();
    const result = await run;
    if (!this.isShown || result === 'superseded') return;
    if (fromServer && this.expandedMilestoneIds.size === 0) {
      for (const m of this.milestones) if (m.id !== null) this.expandedMilestoneIds.add(m.id);
    }
    // Neither answer came: what is shown stays, and the user hears of it.
    if (result === 'failed' && this.milestones.length > 0) this.snack(projectDetailTexts(this.isTamil).milestonesReloadFailed, 'error');
    this.changed();
  }

  private async requestMilestones(): Promise<Outcome<MilestonesShown>> {
    const answer = await ApiService.getProjectMilestones.typed(this.project.id);
    if (answer.ok) return success({ ...answer.value, fromProjectRecord: false });
    const project = await ApiService.fetchProjectDetail.typed(this.project.id);
    if (!project.ok) return failed(project.failure.refused, project.failure.message);
    const held = this.milestonesSlot.value;
    // A project record without milestones leaves the list shown as it was.
    if (project.value.milestones.length === 0) return success(held ?? { milestones: [], summary: NO_SUMMARY, fromProjectRecord: false });
    return success({ milestones: project.value.milestones.map(milestoneFromProject), summary: held?.summary ?? NO_SUMMARY, fromProjectRecord: true });
  }

  isExpanded(milestone: Milestone, index: number): boolean {
    return this.expandedMilestoneIds.has(expansionKeyOf(milestone, index));
  }

  toggleMilestone(milestone: Milestone, index: number): void {
    const key = expansionKeyOf(milestone, index);
    if (!this.expandedMilestoneIds.delete(key)) this.expandedMilestoneIds.add(key);
    this.changed();
  }

  /** Whether a card may be edited: it has an id and its record came from the milestones answer. */
  canEdit(milestone: Milestone): boolean {
    return !this.fromProjectRecord && milestone.id !== null;
  }

  /** Runs one checked form's request; the sheet closes only on "status" true. */
  private async save<R>(
    checkedForm: { error: TextKey } | { request: R },
    isTamil: boolean,
    send: (request: R) => Promise<WriteAnswer>,
    texts: { ok: string; failed: string },
  ): Promise<SaveOutcome> {
    if ('error' in checkedForm) {
      this.snack(projectDetailTexts(isTamil)[checkedForm.error], 'error');
      return { saved: false };
    }
    const answer = await send(checkedForm.request);
    // The sheet may have closed meanwhile; the change is stored all the same, so it is shown.
    if (answer.done) {
      this.snack(texts.ok, 'success');
      void this.loadMilestones();
      return { saved: true };
    }
    this.snack(answer.message ?? texts.failed, 'error');
    return { saved: false };
  }

  saveNewMilestone(form: MilestoneForm, isTamil: boolean): Promise<SaveOutcome> {
    const t = projectDetailTexts(isTamil);
    return this.save(
      checkNewMilestone(form),
      isTamil,
      (r) => ApiService.createMilestone(this.project.id, r.name, r.nameTa, r.expected ?? 0, r.due, r.pct, r.status).then(readWriteAnswer),
      { ok: t.added, failed: FAILED.saveMilestone },
    );
  }

  saveMilestoneEdit(milestoneId: number, form: MilestoneForm, isTamil: boolean): Promise<SaveOutcome> {
    const t = projectDetailTexts(isTamil);
    return this.save(
      checkMilestoneEdit(form),
      isTamil,
      (r) => ApiService.updateMilestone(milestoneId, r.name, r.nameTa, r.expected, r.due, r.pct, r.status).then(readWriteAnswer),
      { ok: t.updated, failed: FAILED.updateMilestone },
    );
  }

  /** A record with a request on its way; its buttons wait. */
  isBusy(kind: RecordKind, id: number): boolean {
    return this.busyRecords.has(`${kind}:${id}`);
  }

  /** After the dialog said yes; a second delete of the same record waits for the first. */
  private async remove(kind: RecordKind, id: number, send: () => Promise<WriteAnswer>, texts: { ok: string; failed: string }): Promise<void> {
    const key = `${kind}:${id}`;
    if (this.busyRecords.has(key)) return;
    this.busyRecords.add(key);
    this.changed();
    const answer = await send();
    this.busyRecords.delete(key);
    if (!this.isShown) return;
    if (answer.done) {
      this.snack(texts.ok, 'success');
      void this.loadMilestones();
    } else {
      this.snack(answer.message ?? texts.failed, 'error');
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
    return this.remove('milestone', milestoneId, () => ApiService.deleteMilestone(milestoneId).then(readWriteAnswer), {
      ok: projectDetailTexts(isTamil).deleted,
      failed: FAILED.delete,
    });
  }

  // ── checklist ──

  /**
   * Ticks a task done or not done at once and tells the server; a refusal puts the shown task
   * back. While its request runs the task's box waits, so a second tap sends nothing.
   */
  async toggleSubMilestone(task: MilestoneTask): Promise<void> {
    const id = task.id;
    if (id === null || this.isBusy('task', id)) return;
    const { before, after } = toggledState(task);
    Object.assign(task, after);
    this.busyRecords.add(`task:${id}`);
    this.changed();
    const answer = readWriteAnswer(await ApiService.updateSubMilestone(id, { pct: after.pct, status: after.status }));
    this.busyRecords.delete(`task:${id}`);
    if (!this.isShown) return;
    if (answer.done) {
      void this.loadMilestones();
    } else {
      Object.assign(task, before);
      this.snack(answer.message ?? FAILED.updateTask, 'error');
    }
    this.changed();
  }

  saveNewTask(milestoneId: number, form: TaskForm, isTamil: boolean): Promise<SaveOutcome> {
    return this.save(
      checkNewTask(form),
      isTamil,
      (r) => ApiService.createSubMilestone(milestoneId, r.title, r.titleTa, r.weightPct, r.dueDate).then(readWriteAnswer),
      { ok: projectDetailTexts(isTamil).taskAdded, failed: FAILED.addTask },
    );
  }

  saveTaskEdit(taskId: number, form: TaskForm, isTamil: boolean): Promise<SaveOutcome> {
    return this.save(
      checkTaskEdit(form),
      isTamil,
      (r) => ApiService.updateSubMilestone(taskId, { title: r.title, titleTa: r.titleTa, weightPct: r.weightPct, dueDate: r.dueDate }).then(readWriteAnswer),
      { ok: projectDetailTexts(isTamil).taskUpdated, failed: FAILED.updateTask },
    );
  }

  deleteTask(taskId: number, isTamil: boolean): Promise<void> {
    return this.remove('task', taskId, () => ApiService.deleteSubMilestone(taskId).then(readWriteAnswer), {
      ok: projectDetailTexts(isTamil).taskDeleted,
      failed: FAILED.deleteTask,
    });
  }

  // ── stage payments ──

  saveNewPayment(milestoneId: number, form: PaymentForm, isTamil: boolean): Promise<SaveOutcome> {
    return this.save(
      checkPayment(form),
      isTamil,
      (r) => ApiService.createMilestonePayment(milestoneId, r.amount, r.paymentDate, r.mode, r.reference, r.notes, r.subMilestoneId).then(readWriteAnswer),
      { ok: projectDetailTexts(isTamil).paymentRecorded, failed: FAILED.recordPayment },
    );
  }

  /** The edit carries no task and no status: a payment's tag is never changed here. */
  savePaymentEdit(paymentId: number, form: PaymentForm, isTamil: boolean): Promise<SaveOutcome> {
    return this.save(
      checkPayment(form),
      isTamil,
      (r) => ApiService.updateMilestonePayment(paymentId, r.amount, r.paymentDate, r.mode, r.reference, r.notes).then(readWriteAnswer),
      { ok: projectDetailTexts(isTamil).paymentUpdated, failed: FAILED.updatePayment },
    );
  }

  deletePayment(paymentId: number, isTamil: boolean): Promise<void> {
    return this.remove('payment', paymentId, () => ApiService.deleteMilestonePayment(paymentId).then(readWriteAnswer), {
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
    return this.updatesLoadFailed && !this.updatesSlot.isLoading ? 'failed' : 'spinner';
  }

  /** The builder's review of one update; true once the server took it (only then is it marked). */
  reviewUpdate(updateId: number, status: ReviewStatus, notes: string): Promise<boolean> {
    return status === 'approved' ? this.appState.approveUpdate(updateId) : this.appState.submitRemarks(updateId, notes);
  }

  /** The newest update load of this screen failed. */
  get updatesLoadFailed(): boolean {
    return this.updatesSlot.failure !== null;
  }

  async loadUpdates(): Promise<void> {
    if (!this.isShown) return;
    const run = loadLatest(this.updatesSlot, async () => ((await this.appState.loadUpdatesForProject(this.project.id)) ? success(true as const) : failed(false)));
    this.changed('updates');
    const result = await run;
    if (!this.isShown || result === 'superseded') return;
    // Cards already shown stay; a toast says they could not be refreshed.
    if (result === 'failed' && this.holdsOwnUpdates) this.snack(projectDetailTexts(this.isTamil).updatesReloadFailed, 'error');
    this.changed('updates');
  }

  /** "+ Add Update": posts for this project; the updates reload when it returns. */
  async openAddUpdate(push: (projectId: number) => Promise<boolean | undefined>): Promise<void> {
    const posted = await push(this.project.id);
    if (posted === true || this.isShown) void this.loadUpdates();
  }
}
