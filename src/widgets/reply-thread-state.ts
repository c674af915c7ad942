import { isJsonObject, type JsonObject } from '../models';
import { textForm } from '../models/json-readers';
import { messageOf, readRecordList } from '../models/values';

// The reply thread of one internal site update, without the DOM: its own copy of the replies,
// the text being written, the busy flag and the red line. A reply joins the thread, and the
// input clears, only when the server's answer carries the stored "reply".

export interface ReplyView {
  senderName: string;
  roleBadge: string;
  message: string;
  createdAt: string;
}

const textOf = (record: JsonObject, key: string, fallback: string) => {
  const value = record[key];
  return value === null || value === undefined ? fallback : textForm(value);
};

/** What a thread entry shows; `defaults` are the caller's texts for an unnamed sender and role. */
export function readReply(record: JsonObject, defaults: { senderName: string; roleBadge: string }): ReplyView {
  return {
    senderName: textOf(record, 'sender_name', defaults.senderName),
    roleBadge: textOf(record, 'sender_role_badge', defaults.roleBadge),
    message: textOf(record, 'message', ''),
    createdAt: textOf(record, 'created_at', ''),
  };
}

/** The reply request in the client's argument order: the message, then the update's id. */
export type ReplyRequest = (message: string, updateId: number) => Promise<JsonObject>;

export interface ThreadTarget {
  updateId: number;
  title: string;
  /** The update's "replies" as the list last gave them. */
  replies: unknown;
}

export class ReplyThreadState {
  readonly target: ThreadTarget;
  thread: JsonObject[];
  text = '';
  busy = false;
  error: string | null = null;
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  constructor(target: ThreadTarget) {
    this.target = target;
    this.thread = readRecordList(target.replies) ?? [];
  }

  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  setText(text: string): void {
    this.text = text;
    this.changed();
  }

  /**
   * Sends the trimmed text; blank sends nothing (null). True when the answer carried the stored
   * reply (appended, input cleared); false keeps the text and shows the message in red.
   */
  async send(request: ReplyRequest, notSent: string): Promise<boolean | null> {
    const message = this.text.trim();
    if (message === '' || this.busy) return null;
    this.busy = true;
    this.error = null;
    this.changed();
    const answer = await request(message, this.target.updateId).catch(() => null);
    this.busy = false;
    const reply = answer?.['reply'];
    if (isJsonObject(reply)) {
      this.thread = [...this.thread, reply];
      this.text = '';
    } else {
      this.error = (answer && messageOf(answer)) ?? notSent;
    }
    this.changed();
    return isJsonObject(reply);
  }
}
