import type { JsonObject } from '../models';
import { ScreenState } from '../state/screen-state';

// The reply sheet of an internal site update, with no DOM: the thread it shows, the message
// being written, the busy flag while a reply is on its way, and the failure it answered. The
// screen sends the reply and says what the thread becomes; one tap sends once. A reply is
// whatever record the screen reads its thread into (`R`).

export interface ReplyOutcome<R = JsonObject> {
  /** The server stored the reply. */
  sent: boolean;
  /** The answer's "message", when it had one. */
  message: string | null;
  /** The stored reply record, when the answer carried one. */
  reply: R | null;
}

/** Sends the trimmed message. */
export type SendReply<R = JsonObject> = (message: string) => Promise<ReplyOutcome<R>>;

/** After a stored reply: the thread to show, or null to keep the one shown. */
export type ThreadAfterReply<R = JsonObject> = (outcome: ReplyOutcome<R>, shown: readonly R[]) => Promise<readonly R[] | null>;

export class ReplyThreadState<R = JsonObject> extends ScreenState {
  private _thread: readonly R[];
  private _text = '';
  private _busy = false;
  private _error: string | null = null;

  /** `failedText` is said when a refusal carries no message of its own. */
  constructor(
    thread: readonly R[],
    private readonly failedText: string,
  ) {
    super();
    this._thread = thread;
  }

  get thread(): readonly R[] {
    return this._thread;
  }
  get text(): string {
    return this._text;
  }
  /** A reply is on its way (and, once stored, the thread is being fetched): send waits. */
  get busy(): boolean {
    return this._busy;
  }
  get error(): string | null {
    return this._error;
  }
  /** Whether a tap on send would send anything. */
  get canSend(): boolean {
    return !this._busy && this._text.trim() !== '';
  }
  setText(text: string): void {
    if (this._busy || text === this._text) return;
    this._text = text;
    this._error = null;
    this.changed();
  }

  /** The sheet has gone: a send still on its way finishes, but the thread is left alone. */
  close(): void {
    this.dispose();
  }

  /**
   * Sends the field's trimmed text: nothing when it is blank or a reply is already on its way
   * (null). A stored reply clears the field, then the thread becomes what `after` gives; a
   * refusal keeps the text and says why.
   */
  async send(post: SendReply<R>, after?: ThreadAfterReply<R>): Promise<ReplyOutcome<R> | null> {
    const message = this._text.trim();
    if (message === '' || this._busy) return null;
    this._busy = true;
    this._error = null;
    this.changed();
    let outcome: ReplyOutcome<R>;
    try {
      outcome = await post(message);
    } catch {
      outcome = { sent: false, message: null, reply: null }; // a sender that throws has sent nothing
    }
    if (!outcome.sent) {
      this._busy = false;
      this._error = outcome.message ?? this.failedText;
      this.changed();
      return outcome;
    }
    this._text = '';
    this.changed();
    if (after) {
      let thread: readonly R[] | null;
      try {
        thread = await after(outcome, this._thread);
      } catch {
        thread = null;
      }
      if (thread && !this.isClosed) this._thread = thread;
    }
    this._busy = false;
    this.changed();
    return outcome;
  }
}
