import { ownEntry, readId } from '../../../models';
import { decodeSiteUpdateReply, siteUpdatePhotos, type SiteUpdate, type SiteUpdateReply } from '../../../models/site-update';
import { UNKNOWN } from '../../../models/values';
import { stageLabel } from '../../../models/work-stage';
import { readPostedReply, readWriteAnswer } from '../../../models/write-answer';
import { ApiService } from '../../../services/api';
import type { ReplyBubbleLook } from '../../../widgets/reply-thread-sheet';
import type { ReplyOutcome, SendReply, ThreadAfterReply } from '../../../widgets/reply-thread-state';
import type { ReviewChoiceOption } from '../../../widgets/update-review-dialog';
import type { ReviewOutcome, SendReview } from '../../../widgets/update-review-state';
import { internalStatusOf } from '../admin-sites-lists';
import type { AdminSitesState } from '../admin-sites-state';
import { updatesTexts } from './updates-texts';
import { PALETTE } from '../../../theme/palette';

// The Site Updates tab's operations, without the DOM: the filter and its pills, what a card
// shows, the review dialog and the reply thread it opens, and delete (the add/edit form is
// update-form). Every answer shows by the frame's one rule.



export function updatePills(frame: AdminSitesState, isTamil: boolean): { key: string; label: string }[] {
  const t = updatesTexts(isTamil);
  // Counts of a list that never came in are not known.
  const known = frame.loadedLists.has('siteUpdates');
  return [
    { key: 'all', label: t.all(known ? frame.siteUpdates.length : UNKNOWN) },
    { key: 'pending_review', label: t.pending(known ? frame.pendingReviewCount : UNKNOWN) },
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
function updateTitle(record: SiteUpdate, isTamil: boolean): string {
  return record.title ?? updatesTexts(isTamil).dailyUpdate;
}

/** The update's id when it reads as an integer above 0: only then has it actions. */
export function updateIdOf(record: SiteUpdate): number | null {
  return readId(record.id);
}

export function updateCardView(record: SiteUpdate, isTamil: boolean) {
  const t = updatesTexts(isTamil);
  const chip = ownEntry(STATUS_CHIPS, internalStatusOf(record)) ?? PENDING_CHIP;
  const replyCount = record.replyCount;
  const workDone = record.workDone;
  const note = record.reviewNotes;
  const date = record.updateDateFormatted ?? record.updateDate ?? record.date ?? '';
  const id = updateIdOf(record);
  return {
    id,
    siteStage: `${record.projectName ?? t.site}  •  ${stageLabel(record.stageName ?? t.stageFallback, isTamil)}`,
    statusText: isTamil ? chip.ta : chip.en,
    tone: chip.tone,
    title: updateTitle(record, isTamil),
    meta: `👷 ${record.workerName ?? t.worker}  •  👥 ${record.labourCount ?? '0'} ${t.labourers}  •  📅 ${date}`,
    workDone: workDone !== null && workDone.trim() !== '' ? workDone : null,
    /** "photos" only; an entry without a photo text is null (a broken thumbnail). */
    photos: siteUpdatePhotos(record, false),
    reviewNote: note !== null && note !== '' ? `💬 ${t.reviewNote}: ${note}` : null,
    replyLabel: replyCount === 0 ? t.reply : t.replies(replyCount),
    /** Review, Reply, Edit and Delete need an id that reads. */
    hasActions: id !== null,
  };
}

/** The record a review dialog or a reply thread was opened for. */
export interface UpdateTarget {
  id: number;
  title: string;
  /** The internal status ("pending_review" when it has none or a blank one). */
  status: string;
  /** The sheet's own copy of the replies. */
  replies: SiteUpdateReply[];
}

function targetOf(record: SiteUpdate, isTamil: boolean): UpdateTarget | null {
  const id = updateIdOf(record);
  if (id === null) return null;
  const status = internalStatusOf(record);
  return { id, title: updateTitle(record, isTamil), status: status.trim() === '' ? 'pending_review' : status, replies: [...record.replies] };
}

/** The review dialog of a card; null for a record whose id does not read. */
export function showUpdateReviewDialog(record: SiteUpdate, isTamil: boolean): UpdateTarget | null {
  return targetOf(record, isTamil);
}

/** The reply thread of a card; null for a record whose id does not read. */
export function openUpdateRepliesModalAdmin(record: SiteUpdate, isTamil: boolean): UpdateTarget | null {
  return targetOf(record, isTamil);
}

const CHOICE_COLOURS: Record<string, string> = { pending_review: PALETTE.amber600, reviewed: PALETTE.azure700, approved: PALETTE.green600, needs_attention: PALETTE.red600 };

/** The four statuses, and a stored value outside them as its own text, so it stays the choice. */
export function reviewChoices(target: UpdateTarget, isTamil: boolean): ReviewChoiceOption[] {
  const t = updatesTexts(isTamil);
  const choices = t.statuses.map((s) => ({ value: s.value, label: s.label, selectedColor: '#ffffff', selectedBackground: CHOICE_COLOURS[s.value]! }));
  return choices.some((c) => c.value === target.status)
    ? choices
    : [...choices, { value: target.status, label: target.status, selectedColor: '#ffffff', selectedBackground: PALETTE.slate600 }];
}

/** The review as sent: the note trimmed (none when blank, as the dialog gives it); only the server's "status" true is saved. */
export function sendReview(target: UpdateTarget): SendReview {
  return async (status, note) => {
    const { done, message } = readWriteAnswer(await ApiService.reviewInternalSiteUpdate(note, status, target.id));
    return { saved: done, message } satisfies ReviewOutcome;
  };
}

/** A reply as the admin; it counts as sent only when the answer carries the stored reply. */
export function sendReply(target: UpdateTarget): SendReply<SiteUpdateReply> {
  return async (message) => {
    const answer = await ApiService.postSiteUpdateReply(message, target.id, { senderRole: 'admin' });
    const posted = readPostedReply(answer);
    const reply = posted.reply ? decodeSiteUpdateReply(posted.reply) : null;
    const sent = readWriteAnswer(answer).done && reply !== null;
    return { sent, message: posted.message, reply } satisfies ReplyOutcome<SiteUpdateReply>;
  };
}

/** The stored reply joins the sheet's own thread. */
export const appendReply: ThreadAfterReply<SiteUpdateReply> = async (outcome, shown) => (outcome.reply ? [...shown, outcome.reply] : null);

/** One reply: "<sender> (<badge>)", its time and its message. */
export function replyBubble(reply: SiteUpdateReply): ReplyBubbleLook {
  return {
    name: `${reply.senderName ?? 'Admin'} (${reply.senderRoleBadge ?? 'Management'})`,
    time: reply.createdAt ?? '',
    message: reply.message ?? '',
    chipColor: PALETTE.blue600,
    bubbleColor: PALETTE.slate100,
  };
}

const busyKey = (id: number) => `update:${id}`;

export async function confirmDeleteUpdate(frame: AdminSitesState, record: SiteUpdate): Promise<void> {
  const id = updateIdOf(record);
  if (id === null || !frame.isShown || frame.busyRecords.has(busyKey(id))) return;
  const t = updatesTexts(frame.isTamil);
  const yes = await frame.ui.confirm({
    title: t.deleteTitle,
    message: t.deleteSentence(record.title ?? ''),
    cancel: t.cancel,
    confirm: t.delete,
    destructive: true,
  });
  if (!yes || !frame.isShown) return;
  const answer = await frame.whileBusy(busyKey(id), async () => readWriteAnswer(await ApiService.deleteInternalSiteUpdate(id)));
  if (answer === null || !frame.isShown) return;
  frame.report(answer, t.deleted, t.failed);
  void frame.load();
}

export function isUpdateBusy(frame: AdminSitesState, record: SiteUpdate): boolean {
  const id = updateIdOf(record);
  return id !== null && frame.busyRecords.has(busyKey(id));
}
