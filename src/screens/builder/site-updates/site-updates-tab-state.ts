import type { ReviewedSiteUpdate } from '../../../models/reviewed-site-update';
import { decodeSiteUpdateReply, type SiteUpdateReply } from '../../../models/site-update';
import { readPostedReply, readWriteAnswer, type WriteAnswer } from '../../../models/write-answer';
import { ApiService } from '../../../services/api';
import { silentUi, type ScreenUi } from '../../../state/screen-ui';
import type { ReplyBubbleLook } from '../../../widgets/reply-thread-sheet';
import type { ReplyOutcome } from '../../../widgets/reply-thread-state';
import type { ReviewOutcome } from '../../../widgets/update-review-state';
import { updatesTexts } from './site-updates-texts';
import { PALETTE } from '../../../theme/palette';

// The Site Updates tab's requests, with no DOM: a review and a reply of one update, as the
// shared review dialog and reply sheet send them. A review the server took and a stored reply
// reload the dashboard's list.

/** A reply's answer: whether the server said done, the stored reply when it carried one, and its message. */
interface PostedReply extends WriteAnswer {
  reply: SiteUpdateReply | null;
}

export interface SiteUpdatesApi {
  reviewInternalSiteUpdate(replyNote: string | null, status: string, id: number): Promise<WriteAnswer>;
  postSiteUpdateReply(message: string, id: number, sender: { senderRole: string }): Promise<PostedReply>;
}

const deviceUpdatesApi: SiteUpdatesApi = {
  // Sent without a reviewer name: the server knows who is signed in.
  reviewInternalSiteUpdate: async (replyNote, status, id) => readWriteAnswer(await ApiService.reviewInternalSiteUpdate(replyNote, status, id)),
  postSiteUpdateReply: async (message, id, sender) => {
    const answer = await ApiService.postSiteUpdateReply(message, id, sender);
    const { reply } = readPostedReply(answer);
    return { ...readWriteAnswer(answer), reply: reply === null ? null : decodeSiteUpdateReply(reply) };
  },
};

export interface SiteUpdatesDeps {
  api?: SiteUpdatesApi;
  /** The dashboard's `loadDailyUpdates`. */
  reload: () => Promise<void>;
  isShown: () => boolean;
  /** The dashboard's page port. */
  ui?: () => ScreenUi;
  isTamil?: () => boolean;
}

/** The replies a record holds, for the sheet's own copy. */
export function threadOf(record: ReviewedSiteUpdate): SiteUpdateReply[] {
  return [...record.replies];
}

/** One reply as its bubble: the sender with the role badge, the time, the message. */
export function replyBubble(reply: SiteUpdateReply, isTamil: boolean): ReplyBubbleLook {
  const t = updatesTexts(isTamil);
  return {
    name: `${reply.senderName ?? t.senderDefault} • ${reply.senderRoleBadge ?? t.roleDefault}`,
    time: reply.createdAt ?? '',
    message: reply.message ?? '',
    chipColor: PALETTE.indigo700,
    bubbleColor: PALETTE.slate50,
  };
}

export class SiteUpdatesTabState {
  private readonly api: SiteUpdatesApi;
  private readonly deps: SiteUpdatesDeps;

  constructor(deps: SiteUpdatesDeps) {
    this.deps = deps;
    this.api = deps.api ?? deviceUpdatesApi;
  }

  /** Sends the review; "status" true counts as saved and reloads the list. */
  async review(record: ReviewedSiteUpdate, status: string, note: string | null): Promise<ReviewOutcome> {
    const id = record.id;
    if (id === null) return { saved: false, message: null };
    const { done: saved, message } = await this.api.reviewInternalSiteUpdate(note, status, id);
    if (saved && this.deps.isShown()) void this.deps.reload();
    return { saved, message };
  }

  /** Sends a reply as "admin"; only "status" true with the stored "reply" counts as sent. */
  async reply(record: ReviewedSiteUpdate, message: string): Promise<ReplyOutcome<SiteUpdateReply>> {
    const id = record.id;
    if (id === null) return { sent: false, message: null, reply: null };
    const answer = await this.api.postSiteUpdateReply(message, id, { senderRole: 'admin' });
    // A refusal that still carries a reply record has stored nothing.
    const sent = answer.done && answer.reply !== null;
    return { sent, message: answer.message, reply: sent ? answer.reply : null };
  }

  /** A saved review: the server's message, or "Review saved", in green. */
  reviewSaved(outcome: ReviewOutcome): void {
    const ui = this.deps.ui?.() ?? silentUi;
    ui.snack(outcome.message ?? updatesTexts(this.deps.isTamil?.() ?? false).reviewSaved, 'success');
  }

  /**
   * After a stored reply: the sheet's own thread with the reply added (the sheet is not refreshed
   * from the list), and the list reloads so the card's count follows.
   */
  async afterReply(outcome: ReplyOutcome<SiteUpdateReply>, shown: readonly SiteUpdateReply[]): Promise<readonly SiteUpdateReply[] | null> {
    if (this.deps.isShown()) void this.deps.reload();
    return outcome.reply ? [...shown, outcome.reply] : null;
  }
}

