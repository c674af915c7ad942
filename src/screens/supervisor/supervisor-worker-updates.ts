import type { DailyUpdateModel, JsonObject } from '../../models';
import { readId, readRecordList, readTextOrNull } from '../../models/values';
import { photoEntries, storedPhotoAddress } from '../../widgets/photo-entries';
import type { ReplyBubbleLook } from '../../widgets/reply-thread-sheet';
import type { ReviewChoiceOption } from '../../widgets/update-review-dialog';
import type { SupervisorTexts } from './supervisor-texts';
import { PALETTE } from '../../theme/palette';

// What the Site Updates tab shows of the workers' internal updates: the card, its photos, the
// review dialog's first choice and note, and the reply thread's bubbles.

export const DARK_GREEN = PALETTE.leaf700;
const AMBER = PALETTE.amber600;
export const INDIGO = PALETTE.indigo600;

type StatusTone = 'green' | 'blue' | 'red' | 'amber';

function textOr(record: JsonObject, key: string, fallback: string): string {
  return readTextOrNull(record[key]) ?? fallback;
}

/** The update's id: a positive integer or a text of digits; null leaves the card without actions. */
export function updateIdOf(record: JsonObject): number | null {
  return readId(record['id']);
}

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

export function threadOf(record: JsonObject): JsonObject[] {
  return readRecordList(record['replies']) ?? [];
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

export function workerCardView(record: JsonObject, t: SupervisorTexts): WorkerCardView {
  const workerName = textOr(record, 'worker_name', 'Site Worker');
  const stage = t.stage(textOr(record, 'stage_name', 'General Work'));
  const workDone = readTextOrNull(record['work_done']);
  const replies = record['replies'];
  return {
    id: updateIdOf(record),
    workerName,
    where: `${textOr(record, 'project_name', 'Site')} • ${textOr(record, 'date', '')}`,
    status: statusPill(textOr(record, 'internal_status', 'pending_review'), t),
    stage,
    title: textOr(record, 'title', 'Daily Site Update'),
    workDone: workDone !== null && workDone !== '' ? workDone : null,
    // A count the record does not carry is not known: no made-up crew size.
    labour: `${textOr(record, 'labour_count', '--')} ${t.workersOnSite}`,
    photos: photoEntries(record, false),
    replyLabel: t.reply(Array.isArray(replies) ? replies.length : 0),
    caption: `${workerName} • ${stage}`,
  };
}

/** The review dialog starts on the record's status, or "reviewed" when it has none. */
export function reviewFirstChoice(record: JsonObject): string {
  return textOr(record, 'internal_status', 'reviewed');
}

/** The note starts from "review_notes", the key the server keeps, else the singular "review_note". */
export function reviewNoteOf(record: JsonObject): string {
  return readTextOrNull(record['review_notes']) ?? readTextOrNull(record['review_note']) ?? '';
}

export function reviewChoices(t: SupervisorTexts): ReviewChoiceOption[] {
  return [
    { value: 'approved', label: t.approved, selectedBackground: PALETTE.leaf100, selectedColor: PALETTE.leaf800 },
    { value: 'reviewed', label: t.reviewed, selectedBackground: PALETTE.blue100, selectedColor: PALETTE.blue800 },
    { value: 'needs_attention', label: t.needsAttention, selectedBackground: PALETTE.red100, selectedColor: PALETTE.red800 },
  ];
}

/** "<worker> • <title>", for the reply sheet. */
export function threadSubtitle(record: JsonObject): string {
  return `${textOr(record, 'worker_name', 'Worker')} • ${textOr(record, 'title', 'Update')}`;
}

export function replyBubble(reply: JsonObject): ReplyBubbleLook {
  const role = textOr(reply, 'sender_role', 'worker');
  const look =
    role === 'admin'
      ? { chipColor: INDIGO, bubbleColor: PALETTE.slate100 }
      : role === 'supervisor'
        ? { chipColor: PALETTE.teal600, bubbleColor: PALETTE.mint50 }
        : { chipColor: AMBER, bubbleColor: PALETTE.slate100 };
  return {
    name: textOr(reply, 'sender_name', 'User'),
    time: textOr(reply, 'created_at_human', ''),
    message: textOr(reply, 'message', ''),
    ...look,
  };
}

/**
 * The thread after a stored reply: the reloaded record's replies when the reload brought the
 * record back; otherwise the thread shown with the stored reply added, so a reply the server
 * took never vanishes from the sheet.
 */
export function threadAfterReply(reloaded: readonly JsonObject[] | null, id: number, shown: readonly JsonObject[], reply: JsonObject | null): readonly JsonObject[] {
  const record = reloaded?.find((r) => updateIdOf(r) === id);
  if (record) return threadOf(record);
  return reply ? [...shown, reply] : shown;
}

// First guesses of the cards' heights; each card is measured once drawn.

export function estimateWorkerCardHeight(record: JsonObject): number {
  const work = readTextOrNull(record['work_done']) ? 44 : 0;
  const photos = Array.isArray(record['photos']) && record['photos'].length > 0 ? 80 : 0;
  return 236 + work + photos;
}

export function estimateClientCardHeight(update: DailyUpdateModel): number {
  const work = update.workDone !== null ? 40 : 0;
  const photos = update.photos.length > 0 ? 70 : 0;
  return 92 + work + photos;
}
