/*
 * Turns raw update records into what the Site Updates tab shows and carries out its delete and
 * save. Records are loose JSON, so fields are read through small helpers that supply fallbacks,
 * and an id that does not read blocks the operations that need one. Delete and save follow one
 * path: check, call the server, stop if the screen has gone, report the answer, then reload the
 * lists. The frame holds the shared lists, the busy keys and the messages.
 */
import { parseTypedWholeNumber, readId, textForm, type JsonObject } from '../../models';
import { ApiService } from '../../services/api';
import { readPhotoEntries, readPhotoText } from '../../widgets/photo-entries';
import { replyAs, ReplyThreadState } from '../../widgets/reply-thread-sheet-state';
import { ReviewDialogState } from '../../widgets/review-dialog-state';
import type { AdminSitesState } from './admin-sites-state';
import { updatesTexts } from './admin-sites-texts';

// The Site Updates tab's operations, without the DOM: the filter and its pills, what a card
// shows, the review dialog and the reply thread it opens, delete, and the add/edit form. Every
// answer shows by the frame's one rule; a form closes only when the server took it.

export const UPDATE_FILTERS = ['all', 'pending_review', 'reviewed', 'approved'] as const;

/**
 * Serves twice: as the prefilled count of a form whose record gives none, and as the count meant
 * by an emptied field.
 */
const DEFAULT_LABOUR = 5;

/**
 * Null stands for a missing or null field, which lets callers chain fallbacks with ??. An empty
 * text is returned as it is and therefore stops such a chain.
 */
function textOf(record: JsonObject, key: string): string | null {
  const value = record[key];
  return value === null || value === undefined ? null : textForm(value);
}

/**
 * A record without a status counts as pending review, for the filter, the chip and the review
 * dialog alike.
 */
export function internalStatusOf(record: JsonObject): string {
  const status = record['internal_status'];
  return status === null || status === undefined ? 'pending_review' : textForm(status);
}

export function filterUpdates(updates: readonly JsonObject[], filter: string): readonly JsonObject[] {
  // Hands back the very array it was given, not a copy, so callers must not change the result.
  if (filter === 'all') return updates;
  return updates.filter((u) => internalStatusOf(u) === filter);
}

/**
 * The counts appear on the first two pills alone. Updates marked needs_attention have no pill of
 * their own and are found under "all".
 */
export function updatePills(frame: AdminSitesState, isTamil: boolean): { key: string; label: string }[] {
  const t = updatesTexts(isTamil);
  return [
    { key: 'all', label: t.all(frame.siteUpdates.length) },
    { key: 'pending_review', label: t.pending(frame.pendingReviewCount) },
    { key: 'reviewed', label: t.reviewed },
    { key: 'approved', label: t.approved },
  ];
}

const STATUS_CHIPS: Record<string, { en: string; ta: string; tone: string }> = {
  approved: { en: '✅ Approved', ta: '✅ ஏற்றுக்கொள்ளப்பட்டது', tone: 'approved' },
  reviewed: { en: '👁️ Reviewed', ta: '👁️ பார்வையிடப்பட்டது', tone: 'reviewed' },
  needs_attention: { en: '⚠️ Needs Attention', ta: '⚠️ கவனம் தேவை', tone: 'attention' },
};
const PENDING_CHIP = { en: '⏳ Pending Review', ta: '⏳ ஆய்வு நிலுவை', tone: 'pending' };

/** The card's title, and the one the review dialog, the thread and the viewer show. */
export function updateTitle(record: JsonObject, isTamil: boolean): string {
  return textOf(record, 'title') ?? updatesTexts(isTamil).dailyUpdate;
}

export function updateCardView(record: JsonObject, isTamil: boolean) {
  const t = updatesTexts(isTamil);
  // The table has no entry for pending_review, so that status and any the table does not know get
  // the pending chip.
  const chip = STATUS_CHIPS[internalStatusOf(record)] ?? PENDING_CHIP;
  const replies = record['replies'];
  const replyCount = Array.isArray(replies) ? replies.length : 0;
  const workDone = textOf(record, 'work_done');
  const note = textOf(record, 'review_notes');
  // The formatted date wins, then the two raw ones in this order. With none of them the line ends
  // after the calendar sign.
  const date = textOf(record, 'update_date_formatted') ?? textOf(record, 'update_date') ?? textOf(record, 'date') ?? '';
  const id = readId(record['id']);
  return {
    id,
    siteStage: `${textOf(record, 'project_name') ?? t.site}  •  ${textOf(record, 'stage_name') ?? t.stageFallback}`,
    statusText: isTamil ? chip.ta : chip.en,
    tone: chip.tone,
    title: updateTitle(record, isTamil),
    meta: `👷 ${textOf(record, 'worker_name') ?? t.worker}  •  👥 ${textOf(record, 'labour_count') ?? '0'} ${t.labourers}  •  📅 ${date}`,
    workDone: workDone !== null && workDone.trim() !== '' ? workDone : null,
    photos: readPhotoEntries(record),
    reviewNote: note !== null && note !== '' ? `💬 ${t.reviewNote}: ${note}` : null,
    replyLabel: replyCount === 0 ? t.reply : t.replies(replyCount),
    /** Review, Reply, Edit and Delete need an id that reads. */
    hasActions: id !== null,
  };
}

/** The review dialog of a card; null for a record whose id does not read. */
export function showUpdateReviewDialog(record: JsonObject, isTamil: boolean): ReviewDialogState | null {
  const id = readId(record['id']);
  return id === null ? null : new ReviewDialogState({ id, title: updateTitle(record, isTamil), status: internalStatusOf(record) });
}

/** The reply thread of a card, its own copy of the replies, answering as the admin. */
export function openUpdateRepliesModalAdmin(record: JsonObject, isTamil: boolean): ReplyThreadState | null {
  const id = readId(record['id']);
  return id === null ? null : new ReplyThreadState({ id, title: updateTitle(record, isTamil), replies: record['replies'] }, replyAs('admin'));
}

/**
 * The prefix keeps an update apart from other kinds of record with the same number in the shared
 * busy set: id 7 becomes "update:7".
 */
const busyKey = (id: number) => `update:${id}`;

export async function confirmDeleteUpdate(frame: AdminSitesState, record: JsonObject): Promise<void> {
  const id = readId(record['id']);
  // A delete already running for this record ends the call here, before a second question is
  // asked.
  if (id === null || !frame.isShown || frame.busyRecords.has(busyKey(id))) return;
  const t = updatesTexts(frame.isTamil);
  const yes = await frame.ui.confirm({
    title: t.deleteTitle,
    message: t.deleteSentence(textOf(record, 'title') ?? ''),
    cancelText: t.cancel,
    confirmText: t.delete,
  });
  // The question may stay open for a while, so the screen is checked again before anything is
  // deleted.
  if (!yes || !frame.isShown) return;
  const answer = await frame.whileBusy(busyKey(id), () => ApiService.deleteInternalSiteUpdate(id));
  // A null answer gives nothing to report, so it ends without a message or a reload.
  if (answer === null || !frame.isShown) return;
  frame.report(answer, t.deleted, t.failed);
  // Runs after a refused delete as well, so the list shows what the server holds. It is not
  // awaited: the caller need not wait for the reload.
  void frame.load();
}

export function isUpdateBusy(frame: AdminSitesState, record: JsonObject): boolean {
  const id = readId(record['id']);
  return id !== null && frame.busyRecords.has(busyKey(id));
}

/** The add/edit form's values, from its opening to its closing. */
export class UpdateForm {
  readonly editing: boolean;
  readonly updateId: number | null;
  siteId: number | null;
  titleText: string;
  stageText: string;
  workDoneText: string;
  labourText: string;
  photo: string | null;
  isSaving = false;
  /**
   * Remembers the photo the record came with, so that saving can tell a removed photo from one
   * that never existed.
   */
  private readonly storedPhoto: string | null;

  constructor(record: JsonObject | null, sites: readonly JsonObject[]) {
    this.editing = record !== null;
    this.updateId = record ? readId(record['id']) : null;
    // A new update starts on the first site whose id reads: ids null, 4, 9 give 4. With none it
    // stays null, which problem() then reports.
    this.siteId = record ? readId(record['project_id']) : (sites.map((s) => readId(s['id'])).find((id) => id !== null) ?? null);
    this.titleText = (record && textOf(record, 'title')) ?? '';
    this.stageText = (record && textOf(record, 'stage_name')) ?? 'Brickwork';
    this.workDoneText = (record && textOf(record, 'work_done')) ?? '';
    this.labourText = (record && textOf(record, 'labour_count')) ?? String(DEFAULT_LABOUR);
    this.storedPhoto = record ? readPhotoText(record) : null;
    this.photo = this.storedPhoto;
  }

  setPhoto(dataUri: string): void {
    this.photo = dataUri;
  }

  removePhoto(): void {
    this.photo = null;
  }

  /**
   * Three outcomes: the current photo if there is one, an empty text when the stored photo was
   * removed, and undefined when there was no stored photo. Picking a photo on a new form and
   * removing it again therefore gives undefined.
   */
  get photoForSave(): string | undefined {
    if (this.photo !== null) return this.photo;
    return this.storedPhoto !== null ? '' : undefined;
  }

  /** Whole digits; an empty field is 5; anything else is no count. */
  get labourCount(): number | null {
    return this.labourText.trim() === '' ? DEFAULT_LABOUR : parseTypedWholeNumber(this.labourText);
  }

  /**
   * Returns the first problem found, in the order title, site, labour count. The site is checked
   * for new updates only, as an edit does not send it.
   */
  problem(isTamil: boolean): string | null {
    const t = updatesTexts(isTamil);
    if (this.titleText.trim() === '') return t.enterTitle;
    if (!this.editing && this.siteId === null) return t.selectSite;
    if (this.labourCount === null) return t.invalidLabour;
    return null;
  }
}

/**
 * Refusing a record without a readable id here is what lets saveUpdate treat updateId as present
 * when editing.
 */
export function showUpdateFormModal(record: JsonObject | null, sites: readonly JsonObject[]): UpdateForm | null {
  if (record !== null && readId(record['id']) === null) return null;
  return new UpdateForm(record, sites);
}

export async function saveUpdate(frame: AdminSitesState, form: UpdateForm): Promise<boolean> {
  // Stops a second tap from sending the update twice. The flag goes up below before the first
  // await, so no other call can slip in between.
  if (form.isSaving) return false;
  const problem = form.problem(frame.isTamil);
  if (problem) {
    frame.showPlainSnack(problem);
    return false;
  }
  // Cannot be null at this point, because problem() has just rejected a count that does not parse.
  const labour = form.labourCount!;
  const stage = form.stageText.trim();
  const title = form.titleText.trim();
  const workDone = form.workDoneText.trim();
  form.isSaving = true;
  frame.changed();
  const answer = form.editing
    ? await ApiService.updateInternalSiteUpdate(form.updateId!, labour, form.photoForSave, stage, title, workDone)
    : await ApiService.submitInternalSiteUpdate(labour, form.photoForSave, form.siteId!, stage, title, workDone);
  // Lowered before the screen check, so the form does not stay locked when the screen has gone in
  // the meantime.
  form.isSaving = false;
  if (!frame.isShown) return false;
  const t = updatesTexts(frame.isTamil);
  // The reported result is also the return value, and the sheet closes on true alone.
  const success = frame.report(answer, t.saved, t.failed);
  frame.changed();
  void frame.load();
  return success;
}
