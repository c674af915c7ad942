import type { JsonObject } from '../models';
import { messageOf } from '../models/values';

// The review of one internal site update, without the DOM: the status chosen, the note, the busy
// flag and the red line. A save counts only when the server answers "status" true; otherwise the
// dialog keeps its choice and note and says why.

export const REVIEW_STATUSES = ['pending_review', 'reviewed', 'approved', 'needs_attention'] as const;
export type ReviewStatusValue = (typeof REVIEW_STATUSES)[number];

export interface ReviewChoice {
  value: string;
  label: string;
}

/**
 * The dialog's choices, in the statuses' order, each with the caller's label; a status outside
 * the four comes first as itself, so an unknown state is kept unless another is chosen.
 */
export function reviewChoices(current: string, labels: Record<ReviewStatusValue, string>): ReviewChoice[] {
  const known = REVIEW_STATUSES.map((value) => ({ value, label: labels[value] }));
  return (REVIEW_STATUSES as readonly string[]).includes(current) ? known : [{ value: current, label: current }, ...known];
}

/** The review request in the client's argument order: the note (or none), the status, the update's id. */
export type ReviewRequest = (replyNote: string | null, status: string, updateId: number) => Promise<JsonObject>;

export interface ReviewTarget {
  updateId: number;
  title: string;
  /** The card's status; the dialog starts with it chosen. */
  status: string;
}

export class UpdateReviewState {
  readonly target: ReviewTarget;
  status: string;
  note = '';
  busy = false;
  error: string | null = null;
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  constructor(target: ReviewTarget) {
    this.target = target;
    this.status = target.status;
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

  setStatus(status: string): void {
    this.status = status;
    this.changed();
  }

  setNote(note: string): void {
    this.note = note;
    this.changed();
  }

  /**
   * Sends the chosen status and the trimmed note (none when blank). True when the server took it;
   * false keeps the dialog with the message in red; null when a save is already running.
   */
  async save(request: ReviewRequest, notSaved: string): Promise<boolean | null> {
    if (this.busy) return null;
    this.busy = true;
    this.error = null;
    this.changed();
    const note = this.note.trim();
    const answer = await request(note === '' ? null : note, this.status, this.target.updateId).catch(() => null);
    this.busy = false;
    const saved = answer?.['status'] === true;
    if (!saved) this.error = (answer && messageOf(answer)) ?? notSaved;
    this.changed();
    return saved;
  }
}
