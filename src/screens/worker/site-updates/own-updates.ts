import { decodeSiteUpdateReply, isOwnKey, readPostedReply, readWriteAnswer, siteUpdatePhotos, type SiteUpdate, type SiteUpdateReply } from '../../../models';
import { ApiService } from '../../../services/api';
import { LoadSlot, loadLatest } from '../../../state/load-slot';
import { workerIdentity } from '../advances/worker-history';
import type { WorkerHomeState } from '../worker-home-state';
import { datePart, fetchWorkerSiteUpdates, loadDailyUpdates, photoAddress, statusBadge, type BadgeTone, type UpdatePhoto } from './site-updates';
import { keyedByIdOf, readFilledText, UNKNOWN } from '../../../models/values';

// The worker's own updates with their replies, and the reply thread of one update card.

const OWN_UPDATES_TEXTS = {
  english: {
    title: 'My Daily Updates & Replies',
    subtitle: 'Internal reviews & supervisor instructions',
    empty: 'No daily site updates logged yet',
    postDaily: 'Post Daily Update',
    loadFailed: 'Could not load your updates.',
    statuses: { approved: 'Approved', reviewed: 'Reviewed', needs_attention: 'Needs Attention', pending_review: 'Pending Review' },
    workers: (n: string) => `${n} workers`,
    repliesHeading: (n: number) => `Supervisor & Admin Replies (${n})`,
    replyHint: 'Write reply to supervisor...',
    replySent: 'Reply sent!',
    replyFailed: 'The reply could not be sent. Please try again.',
    send: 'Send',
    threadTitle: 'Internal Discussion & Replies',
    noReplies: 'No replies yet. Type a response below.',
    threadHint: 'Write a reply...',
    close: 'Close',
  },
  tamil: {
    title: 'என் அறிக்கைகள் & மேற்பார்வையாளர் பதில்கள்',
    subtitle: 'உள் ஆய்வுகள் & கலந்துரையாடல்',
    empty: 'இன்னும் அறிக்கைகள் பதிவு செய்யப்படவில்லை',
    postDaily: 'அறிக்கை சமர்ப்பி',
    loadFailed: 'உங்கள் அறிக்கைகளை ஏற்ற முடியவில்லை.',
    statuses: {
      approved: 'ஏற்றுக்கொள்ளப்பட்டது',
      reviewed: 'பார்வையிடப்பட்டது',
      needs_attention: 'கவனம் தேவை',
      pending_review: 'ஆய்வில் உள்ளது',
    },
    workers: (n: string) => `${n} பணியாளர்கள்`,
    repliesHeading: (n: number) => `உள் கலந்துரையாடல் & பதில்கள் (${n})`,
    replyHint: 'பதில் அல்லது விளக்கம் எழுதுங்கள்...',
    replySent: 'பதில் அனுப்பப்பட்டது!',
    replyFailed: 'பதிலை அனுப்ப முடியவில்லை. மீண்டும் முயற்சிக்கவும்.',
    send: 'அனுப்பு',
    threadTitle: 'உள் கலந்துரையாடல் & பதில்கள்',
    noReplies: 'இன்னும் பதில்கள் வரவில்லை. உங்கள் பதிலை கீழே எழுதவும்.',
    threadHint: 'பதில் எழுதவும்...',
    close: 'மூடு',
  },
};

export function ownUpdatesTexts(isTamil: boolean) {
  return isTamil ? OWN_UPDATES_TEXTS.tamil : OWN_UPDATES_TEXTS.english;
}

/** The update a reply goes to: the record's integer "id", 0 when it has none. */
function updateIdOf(record: SiteUpdate): number {
  return record.id ?? 0;
}

type SenderTone = 'indigo' | 'teal' | 'amber';

interface OwnReplyView {
  /** The row's key: the reply's id when it has one. */
  key: string;
  sender: string;
  tone: SenderTone;
  time: string;
  message: string;
}

export interface OwnUpdateView {
  id: number;
  title: string;
  workDone: string | null;
  stage: string;
  status: { label: string; tone: BadgeTone };
  workers: string;
  date: string;
  photos: UpdatePhoto[];
  replies: OwnReplyView[];
  repliesHeading: string;
}

function senderToneOf(role: string): SenderTone {
  if (role === 'admin') return 'indigo';
  if (role === 'supervisor') return 'teal';
  return 'amber';
}

export function ownUpdateView(record: SiteUpdate, isTamil: boolean): OwnUpdateView {
  const t = ownUpdatesTexts(isTamil);
  // Only "internal_status" counts here; "status" is another screen's word.
  const status = record.internalStatus ?? 'pending_review';
  const known = isOwnKey(t.statuses, status) ? status : 'pending_review';
  const replies = keyedByIdOf(record.replies, (reply) => reply.id).map(
    ({ key, record: reply }): OwnReplyView => ({
      key,
      sender: reply.senderName ?? 'Supervisor',
      tone: senderToneOf(reply.senderRole ?? 'supervisor'),
      time: reply.createdAtHuman ?? '',
      message: reply.message ?? '',
    }),
  );
  return {
    id: updateIdOf(record),
    title: record.title ?? 'Daily Site Update',
    workDone: readFilledText(record.workDone),
    stage: record.stageName ?? 'General Work',
    status: { label: t.statuses[known], tone: statusBadge(known, isTamil).tone },
    workers: t.workers(record.labourCount ?? UNKNOWN),
    date: record.date ?? '',
    photos: siteUpdatePhotos(record, false).map((text) => ({ text, src: text === null ? null : photoAddress(text, 'api') })),
    replies,
    repliesHeading: t.repliesHeading(replies.length),
  };
}

/**
 * The worker's updates afresh, into the sheet's slot; null when the load failed or a newer one
 * overtook it (the sheet keeps what it shows). `openedOn`: the sheet's load as it opens on that
 * home, whose start-up may take the same answer for the Site Updates tab.
 */
export async function loadOwnUpdates(slot: LoadSlot<SiteUpdate[]> = new LoadSlot(), openedOn?: WorkerHomeState): Promise<SiteUpdate[] | null> {
  const result = await loadLatest(slot, () => {
    const ask = fetchWorkerSiteUpdates();
    openedOn?.ownUpdatesAsked(ask);
    return ask;
  });
  return result === 'loaded' ? slot.value : null;
}

export type ReplyOutcome = { kind: 'empty' } | { kind: 'sent'; reply: SiteUpdateReply | null } | { kind: 'failed'; message: string };

function replyFailure(message: string | null, isTamil: boolean): string {
  return message ?? ownUpdatesTexts(isTamil).replyFailed;
}

/**
 * A reply from the own-updates sheet, naming its sender. Sent: the field empties, the list
 * reloads and the server's message shows for 2 s. Refused or failed: red, the text stays.
 */
export async function sendOwnUpdateReply(
  state: WorkerHomeState,
  updateId: number,
  text: string,
  isTamil: boolean,
  onReloaded: (records: SiteUpdate[]) => void,
  slot?: LoadSlot<SiteUpdate[]>,
): Promise<ReplyOutcome> {
  const message = text.trim();
  if (message === '') return { kind: 'empty' };
  // The list asked before this reply no longer stands for the one after it.
  state.ownUpdatesAsked(null);
  const user = state.appState.currentUser;
  const answer = await ApiService.postSiteUpdateReply(message, updateId, {
    senderName: user ? user.name : 'Worker',
    senderRole: 'worker',
    workerId: workerIdentity(state),
  });
  const written = readWriteAnswer(answer);
  if (!written.done) {
    const failure = replyFailure(written.message, isTamil);
    if (state.isShown) state.ui.snack(failure, 'error');
    return { kind: 'failed', message: failure };
  }
  const records = await loadOwnUpdates(slot);
  if (records !== null && state.isShown) onReloaded(records);
  if (state.isShown) state.ui.snack(written.message ?? ownUpdatesTexts(isTamil).replySent, 'success', { durationMs: 2000 });
  return { kind: 'sent', reply: null };
}

// ── the thread of one update card ──

export interface ThreadReplyView {
  sender: string;
  badge: string;
  date: string;
  message: string;
}

export function threadReplyView(reply: SiteUpdateReply): ThreadReplyView {
  return {
    sender: reply.senderName ?? 'User',
    badge: reply.senderRoleBadge ?? 'Staff',
    date: datePart(reply.createdAt),
    message: reply.message ?? '',
  };
}

export function threadOf(record: SiteUpdate): { id: number; title: string; replies: SiteUpdateReply[] } {
  return { id: updateIdOf(record), title: record.title ?? 'Daily Site Update', replies: [...record.replies] };
}

/**
 * A reply from a card's thread: the message alone. Sent: the stored reply (when the answer
 * holds one) joins the thread and the Site Updates list reloads. Refused or failed: red, the
 * text stays.
 */
export async function sendThreadReply(state: WorkerHomeState, updateId: number, text: string, isTamil: boolean): Promise<ReplyOutcome> {
  const message = text.trim();
  if (message === '') return { kind: 'empty' };
  const answer = await ApiService.postSiteUpdateReply(message, updateId);
  const written = readWriteAnswer(answer);
  if (!written.done) {
    const failure = replyFailure(written.message, isTamil);
    if (state.isShown) state.ui.snack(failure, 'error');
    return { kind: 'failed', message: failure };
  }
  const { reply } = readPostedReply(answer);
  state.inBackground(loadDailyUpdates(state));
  return { kind: 'sent', reply: reply ? decodeSiteUpdateReply(reply) : null };
}
