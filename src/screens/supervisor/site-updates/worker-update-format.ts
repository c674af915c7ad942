import { siteUpdatePhotos, type DailyUpdateModel, type InternalUpdate, type SiteUpdateReply } from '../../../models';
import { storedPhotoAddress } from '../../../widgets/photo-entries';
import type { ReplyBubbleLook } from '../../../widgets/reply-thread-sheet';
import type { ReviewChoiceOption } from '../../../widgets/update-review-dialog';
import type { SupervisorTexts } from '../supervisor-texts';
import { PALETTE } from '../../../theme/palette';

// What the Site Updates tab shows of the workers' internal updates: the card, its photos, the
// review dialog's first choice and note, and the reply thread's bubbles.

export const DARK_GREEN = PALETTE.leaf700;
const AMBER = PALETTE.amber600;
export const INDIGO = PALETTE.indigo600;

type StatusTone = 'green' | 'blue' | 'red' | 'amber';


function statusPill(status: string, t: SupervisorTexts): { label: string; tone: StatusTone } {
  switch (status) {
    case 'approved':
      return { label: t.approved, tone: 'green' };
    case 'reviewed':
      return { label: t.reviewed, tone: 'blue' };
    case 'needs_attention':
      return { label: t.needsAttention, tone: 'red' };
    default:
      return { label: t.pending, tone: 'amber' };
  }
}

/** A photo text's address: its own bytes for a data URI, else the server's storage rule. */
export const internalPhotoAddress = (text: string): string => storedPhotoAddress(text);

export function threadOf(record: InternalUpdate): readonly SiteUpdateReply[] {
  return record.replies;
}

export interface WorkerCardView {
  id: number | null;
  workerName: string;
  /** "<project> • <date>". */
  where: string;
  status: { label: string; tone: StatusTone };
  stage: string;
  title: string;
  workDone: string | null;
  labour: string;
  /** Each photo text as the record holds it; null for an entry without one. */
  photos: (string | null)[];
  replyLabel: string;
  /** The photo viewer's caption: "<worker> • <stage>". */
  caption: string;
}

export function workerCardView(record: InternalUpdate, t: SupervisorTexts): WorkerCardView {
  const workerName = record.workerName ?? 'Site Worker';
  const stage = t.stage(record.stageName ?? 'General Work');
  const workDone = record.workDone;
  return {
    id: record.id,
    workerName,
    where: `${record.projectName ?? 'Site'} • ${record.date ?? ''}`,
    status: statusPill(record.internalStatus ?? 'pending_review', t),
    stage,
    title: record.title ?? 'Daily Site Update',
    workDone: workDone !== null && workDone !== '' ? workDone : null,
    // A count the record does not carry is not known: no made-up crew size.
    labour: `${record.labourCount ?? '--'} ${t.workersOnSite}`,
    photos: siteUpdatePhotos(record, false),
    replyLabel: t.reply(record.replyCount),
    caption: `${workerName} • ${stage}`,
  };
}

/** The review dialog starts on the record's status, or "reviewed" when it has none. */
export function reviewFirstChoice(record: InternalUpdate): string {
  return record.internalStatus ?? 'reviewed';
}

/** The note the review dialog starts from. */
export function reviewNoteOf(record: InternalUpdate): string {
  return record.reviewNote ?? '';
}

export function reviewChoices(t: SupervisorTexts): ReviewChoiceOption[] {
  return [
    { value: 'approved', label: t.approved, selectedBackground: PALETTE.leaf100, selectedColor: PALETTE.leaf800 },
    { value: 'reviewed', label: t.reviewed, selectedBackground: PALETTE.blue100, selectedColor: PALETTE.blue800 },
    { value: 'needs_attention', label: t.needsAttention, selectedBackground: PALETTE.red100, selectedColor: PALETTE.red800 },
  ];
}

/** "<worker> • <title>", for the reply sheet. */
export function threadSubtitle(record: InternalUpdate): string {
  return `${record.workerName ?? 'Worker'} • ${record.title ?? 'Update'}`;
}

export function replyBubble(reply: SiteUpdateReply): ReplyBubbleLook {
  const role = reply.senderRole ?? 'worker';
  const look =
    role === 'admin'
      ? { chipColor: INDIGO, bubbleColor: PALETTE.slate100 }
      : role === 'supervisor'
        ? { chipColor: PALETTE.teal600, bubbleColor: PALETTE.mint50 }
        : { chipColor: AMBER, bubbleColor: PALETTE.slate100 };
  return {
    name: reply.senderName ?? 'User',
    time: reply.createdAtHuman ?? '',
    message: reply.message ?? '',
    ...look,
  };
}

/**
 * The thread after a stored reply: the reloaded record's replies when the reload brought the
 * record back; otherwise the thread shown with the stored reply added, so a reply the server
 * took never vanishes from the sheet.
 */
export function threadAfterReply(
  reloaded: readonly InternalUpdate[] | null,
  id: number,
  shown: readonly SiteUpdateReply[],
  reply: SiteUpdateReply | null,
): readonly SiteUpdateReply[] {
  const record = reloaded?.find((r) => r.id === id);
  if (record) return threadOf(record);
  return reply ? [...shown, reply] : shown;
}

// First guesses of the cards' heights; each card is measured once drawn.

export function estimateWorkerCardHeight(record: InternalUpdate): number {
  const work = record.workDone ? 44 : 0;
  const photos = record.photos.length > 0 ? 80 : 0;
  return 236 + work + photos;
}

export function estimateClientCardHeight(update: DailyUpdateModel): number {
  const work = update.workDone !== null ? 40 : 0;
  const photos = update.photos.length > 0 ? 70 : 0;
  return 92 + work + photos;
}
