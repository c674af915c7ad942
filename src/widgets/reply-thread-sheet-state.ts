import { isJsonObject, textForm, type JsonObject } from '../models';
import { ApiService } from '../services/api';
import { answerOutcome, type SendOutcome } from './review-dialog-state';

// The reply thread of an internal site update: the sheet's own copy of the replies, and the
// sending of a new one. The field clears only when the server's answer carries the stored
// reply, which joins the thread; otherwise the text stays for another try.

export const REPLY_THREAD_TEXTS = {
  english: {
    title: 'Internal Discussion & Replies',
    empty: 'No replies yet',
    hint: 'Write reply...',
    send: 'Send',
    close: 'Close',
    sent: 'Reply sent',
    failed: 'Could not send the reply.',
  },
  tamil: {
    title: 'உள் கலந்துரையாடல் & பதில்கள்',
    empty: 'பதில்கள் எதுவும் இல்லை',
    hint: 'பதில் எழுதவும்...',
    send: 'அனுப்பு',
    close: 'மூடு',
    sent: 'பதில் அனுப்பப்பட்டது',
    failed: 'பதிலை அனுப்ப முடியவில்லை.',
  },
};

export function replyThreadTexts(isTamil: boolean) {
  return isTamil ? REPLY_THREAD_TEXTS.tamil : REPLY_THREAD_TEXTS.english;
}

export interface ReplyView {
  /** "<sender> (<badge>)" */
  heading: string;
  createdAt: string;
  message: string;
}

function textOr(record: JsonObject, key: string, fallback: string): string {
  const value = record[key];
  return value === null || value === undefined ? fallback : textForm(value);
}

export function replyView(reply: JsonObject): ReplyView {
  return {
    heading: `${textOr(reply, 'sender_name', 'Admin')} (${textOr(reply, 'sender_role_badge', 'Management')})`,
    createdAt: textOr(reply, 'created_at', ''),
    message: textOr(reply, 'message', ''),
  };
}

export type ReplySender = (message: string, id: number) => Promise<JsonObject>;

export interface ThreadTarget {
  id: number;
  title: string;
  /** The record's "replies"; anything but a list is an empty thread. */
  replies: unknown;
}

/** The sender of the app's staff: their role names them, nothing else is sent. */
export function replyAs(senderRole: string): ReplySender {
  return (message, id) => ApiService.postSiteUpdateReply(message, id, { senderRole });
}

export class ReplyThreadState {
  readonly id: number;
  readonly title: string;
  replies: JsonObject[];
  messageText = '';
  isSending = false;
  private readonly sendReply: ReplySender;

  constructor(target: ThreadTarget, send: ReplySender) {
    this.id = target.id;
    this.title = target.title;
    this.replies = Array.isArray(target.replies) ? target.replies.filter(isJsonObject) : [];
    this.sendReply = send;
  }

  /** Sends the trimmed text; null (nothing sent) for a blank one or while one is on its way. */
  async send(isTamil: boolean): Promise<SendOutcome | null> {
    const text = this.messageText.trim();
    if (text === '' || this.isSending) return null;
    this.isSending = true;
    try {
      const answer = await this.sendReply(text, this.id);
      const t = replyThreadTexts(isTamil);
      const stored = answer['reply'];
      const outcome = answerOutcome(answer, t.sent, t.failed);
      if (outcome.success && isJsonObject(stored)) {
        this.replies = [...this.replies, stored];
        this.messageText = '';
        return outcome;
      }
      return outcome.success ? { success: false, message: t.failed } : outcome;
    } finally {
      this.isSending = false;
    }
  }
}
