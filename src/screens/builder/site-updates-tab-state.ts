import type { JsonObject } from '../../models';
import { readId, readRecordList } from '../../models/values';
import { readPostedReply, readWriteAnswer } from '../../models/write-answer';
import { ApiService } from '../../services/api';
import { silentUi, type ScreenUi } from '../../state/screen-ui';
import type { ReplyBubbleLook } from '../../widgets/reply-thread-sheet';
import type { ReplyOutcome } from '../../widgets/reply-thread-state';
import type { ReviewOutcome } from '../../widgets/update-review-state';
import { updatesTexts } from './builder-updates-texts';
import { textOf } from './worker-card-reader';
import { PALETTE } from '../../theme/palette';

// The Site Updates tab's requests, with no DOM: a review and a reply of one update, as the
// shared review dialog and reply sheet send them. A review the server took and a stored reply
// reload the dashboard's list.

export interface SiteUpdatesApi {
  reviewInternalSiteUpdate(replyNote: string | null, status: string, id: number): Promise<JsonObject>;
  postSiteUpdateReply(message: string, id: number, sender: { senderRole: string }): Promise<JsonObject>;
}

const deviceUpdatesApi: SiteUpdatesApi = {
  // Sent without a reviewer name: the server knows who is signed in.
  reviewInternalSiteUpdate: (replyNote, status, id) => ApiService.reviewInternalSiteUpdate(replyNote, status, id),
  postSiteUpdateReply: (message, id, sender) => ApiService.postSiteUpdateReply(message, id, sender),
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
export function threadOf(record: JsonObject): JsonObject[] {
  return readRecordList(record['replies']) ?? [];
}

/** One reply as its bubble: the sender with the role badge, the time, the message. */
export function replyBubble(reply: JsonObject, isTamil: boolean): ReplyBubbleLook {
  const t = updatesTexts(isTamil);
  return {
    name: `${textOf(reply, 'sender_name', t.senderDefault)} • ${textOf(reply, 'sender_role_badge', t.roleDefault)}`,
    time: textOf(reply, 'created_at', ''),
    message: textOf(reply, 'message', ''),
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
  async review(record: JsonObject, status: string, note: string | null): Promise<ReviewOutcome> {
    const id = readId(record['id']);
    if (id === null) return { saved: false, message: null };
    const { done: saved, message } = readWriteAnswer(await this.api.reviewInternalSiteUpdate(note, status, id));
    if (saved && this.deps.isShown()) void this.deps.reload();
    return { saved, message };
  }

  /** Sends a reply as "admin"; only an answer carrying the stored "reply" counts as sent. */
  async reply(record: JsonObject, message: string): Promise<ReplyOutcome> {
    const id = readId(record['id']);
    if (id === null) return { sent: false, message: null, reply: null };
    const answer = readPostedReply(await this.api.postSiteUpdateReply(message, id, { senderRole: 'admin' }));
    return { sent: answer.reply !== null, message: answer.message, reply: answer.reply };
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
  async afterReply(outcome: ReplyOutcome, shown: readonly JsonObject[]): Promise<readonly JsonObject[] | null> {
    if (this.deps.isShown()) void this.deps.reload();
    return outcome.reply ? [...shown, outcome.reply] : null;
  }
}

