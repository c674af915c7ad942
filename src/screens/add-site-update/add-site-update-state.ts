import { parseTypedWholeNumber, readId, readWriteAnswer } from '../../models';
import type { AppState } from '../../providers/app-state';
import { ApiService } from '../../services/api';
import { calendarDay, systemClock, type Clock } from '../../services/clock';
import { ScreenState } from '../../state/screen-state';
import type { ScreenUi, SnackTone } from '../../state/screen-ui';
import { addSiteUpdateTexts, DEFAULT_STAGE, STAGES } from './add-site-update-texts';

// Posting one progress report without the DOM: the form, the default project, the photo, and
// the two posts in order (the client's daily update, then the internal one for review), each
// answer read. A post that only half went is finished by the next tap, sending only the rest.

export type PhotoSource = 'camera' | 'gallery';

/** One photo from the camera or the gallery as a JPEG data URI; null when the user cancelled. */
export type PickPhoto = (source: PhotoSource) => Promise<string | null>;

export interface AddSiteUpdateDeps {
  appState: AppState;
  projectId?: number | null;
  clock?: Clock;
  ui?: ScreenUi;
  pickPhoto?: PickPhoto;
  log?: (line: string) => void;
}

export interface AddSiteUpdateFields {
  titleText: string;
  workDoneText: string;
  labourText: string;
  progressText: string;
}

const noPicker: PickPhoto = async () => null;

export class AddSiteUpdateState extends ScreenState {
  titleText = '';
  workDoneText = '';
  labourText = '';
  progressText = '';
  selectedProjectId: number | null;
  selectedStage = DEFAULT_STAGE;
  /** The day of the report: the phone's calendar day when the screen opened, "yyyy-MM-dd". */
  readonly updateDate: string;
  /** The attached photo, a "data:image/jpeg" text; none until one is picked. */
  photo: string | null = null;
  isSubmitting = false;
  isPicking = false;

  readonly appState: AppState;
  readonly projectId: number | null;
  private readonly pickPhoto: PickPhoto;
  private readonly log: (line: string) => void;
  /** The project whose client update already went, while its internal one has not. */
  private clientPostedFor: number | null = null;

  constructor(deps: AddSiteUpdateDeps) {
    super(deps.ui);
    this.appState = deps.appState;
    this.projectId = deps.projectId ?? null;
    this.selectedProjectId = this.projectId;
    this.updateDate = calendarDay(deps.clock ?? systemClock);
    this.pickPhoto = deps.pickPhoto ?? noPicker;
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  get isTamil(): boolean {
    return this.appState.language === 'tamil';
  }

  private snack(message: string, tone: SnackTone, durationMs?: number): void {
    if (this.isShown) this.ui.snack(message, tone, durationMs === undefined ? undefined : { durationMs });
  }

  // ── the form ──

  setFields(changes: Partial<AddSiteUpdateFields>): void {
    Object.assign(this, changes);
    this.changed();
  }

  /**
   * The project the dropdown shows: the one chosen (or given by the opener), else, once there are
   * projects, the session's selected project, else the first.
   */
  get projectChoice(): number | null {
    if (this.selectedProjectId !== null) return this.selectedProjectId;
    const projects = this.appState.projects;
    if (projects.length === 0) return null;
    return this.appState.selectedProject?.id ?? projects[0]!.id;
  }

  chooseProject(value: unknown): void {
    if (typeof value !== 'number') return;
    this.selectedProjectId = value;
    this.changed();
  }

  chooseStage(value: unknown): void {
    if (typeof value !== 'string' || !STAGES.some((s) => s.value === value)) return;
    this.selectedStage = value;
    this.changed();
  }

  /** Attaches one photo; a new pick replaces the one attached. */
  async pick(source: PhotoSource): Promise<void> {
    if (this.isPicking) return;
    this.isPicking = true;
    this.changed();
    const t = addSiteUpdateTexts(this.isTamil);
    try {
      const photo = await this.pickPhoto(source);
      if (photo !== null && this.isShown) {
        this.photo = photo;
        if (source === 'camera') this.snack(t.cameraCaptured, 'success', 1000);
      }
    } catch (error) {
      this.log(`Error picking a site update photo: ${error instanceof Error ? error.message : String(error)}`);
      this.snack(t.pickFailed, 'error');
    } finally {
      this.isPicking = false;
      this.changed();
    }
  }

  removePhoto(): void {
    this.photo = null;
    this.changed();
  }

  get canSubmit(): boolean {
    return !this.isSubmitting && !this.appState.isLoading;
  }

  // ── submitting ──

  /** The project to post to, or null when none is chosen or known. */
  private targetProject(): number | null {
    const projects = this.appState.projects;
    const id = this.selectedProjectId ?? this.appState.selectedProject?.id ?? projects[0]?.id ?? null;
    return readId(id);
  }

  /** True when both posts were accepted; the screen then closes with true. */
  async submit(): Promise<boolean> {
    if (this.isSubmitting) return false;
    const t = addSiteUpdateTexts(this.isTamil);
    const title = this.titleText.trim();
    if (title === '') {
      this.snack(t.enterTitle, 'error');
      return false;
    }
    const projectId = this.targetProject();
    if (projectId === null) {
      this.snack(t.chooseSite, 'error');
      return false;
    }
    const labour = this.labourText.trim() === '' ? 0 : parseTypedWholeNumber(this.labourText);
    if (labour === null) {
      this.snack(t.badLabour, 'error');
      return false;
    }
    let progress: number | null = null;
    if (this.progressText.trim() !== '') {
      progress = parseTypedWholeNumber(this.progressText);
      if (progress === null || progress > 100) {
        this.snack(t.badProgress, 'error');
        return false;
      }
    }
    const workDone = this.workDoneText.trim();
    const stage = this.selectedStage;

    this.isSubmitting = true;
    this.changed();
    try {
      if (this.clientPostedFor !== projectId) {
        const posted = await ApiService.addSiteUpdate(projectId, this.updateDate, stage, title, workDone, labour, progress);
        if (!posted) {
          this.snack(t.notPosted, 'error');
          return false;
        }
        this.clientPostedFor = projectId;
      }
      const internal = readWriteAnswer(await ApiService.submitInternalSiteUpdate(labour, this.photo ?? undefined, projectId, stage, title, workDone));
      if (!internal.done) {
        this.snack(t.internalNotPosted(internal.message), 'error');
        return false;
      }
      this.clientPostedFor = null;
      await this.appState.loadUpdatesForProject(projectId);
      if (!this.isShown) return false;
      this.snack(t.posted, 'success');
      return true;
    } catch (error) {
      this.snack(`Error: ${error instanceof Error ? error.message : String(error)}`, 'error');
      return false;
    } finally {
      this.isSubmitting = false;
      if (this.isShown) this.changed();
    }
  }
}
