import { Observable } from '../state/observable';

// The review dialog of an internal site update, with no DOM: the chosen status, the note, the
// busy flag while the review is on its way, and the failure it answered. The screen that opens
// it sends the review; only a review the server took counts as saved.

export interface ReviewOutcome {
  /** The server took the review ("status" true). */
  saved: boolean;
  /** The answer's "message", when it had one. */
  message: string | null;
}

/** Sends the chosen status with the note (null when there is none). */
export type SendReview = (status: string, note: string | null) => Promise<ReviewOutcome>;

/** The note as it is sent: trimmed, and none when nothing is left. */
export function noteToSend(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export class UpdateReviewState extends Observable {
  private _status: string;
  private _note: string;
  private _busy = false;
  private _error: string | null = null;
  private _saved = false;

  /**
   * `firstChoice` is the status the dialog starts with (and sends unless another is chosen);
   * `failedText` is said when a refusal carries no message of its own.
   */
  constructor(
    firstChoice: string,
    note: string,
    private readonly failedText: string,
  ) {
    super();
    this._status = firstChoice;
    this._note = note;
  }

  get status(): string {
    return this._status;
  }
  get note(): string {
    return this._note;
  }
  /** The review is on its way: every control waits. */
  get busy(): boolean {
    return this._busy;
  }
  /** What the last refusal said; null before one and once the user changes something. */
  get error(): string | null {
    return this._error;
  }
  /** The server took the review: the dialog has done its work. */
  get saved(): boolean {
    return this._saved;
  }
  /** A chip's value; the chosen one cannot be cleared, and nothing changes while busy. */
  choose(value: string): void {
    if (this._busy || this._saved || value === this._status) return;
    this._status = value;
    this._error = null;
    this.changed();
  }

  setNote(text: string): void {
    if (this._busy || this._saved || text === this._note) return;
    this._note = text;
    this._error = null;
    this.changed();
  }

  /**
   * Sends the review once: a tap while one is on its way, or after it was saved, does nothing
   * (null). A refusal keeps the choice and the note and says why.
   */
  async submit(send: SendReview): Promise<ReviewOutcome | null> {
    if (this._busy || this._saved) return null;
    this._busy = true;
    this._error = null;
    this.changed();
    let outcome: ReviewOutcome;
    try {
      outcome = await send(this._status, noteToSend(this._note));
    } catch {
      outcome = { saved: false, message: null }; // a sender that throws has saved nothing
    }
    this._busy = false;
    if (outcome.saved) this._saved = true;
    else this._error = outcome.message ?? this.failedText;
    this.changed();
    return outcome;
  }
}
