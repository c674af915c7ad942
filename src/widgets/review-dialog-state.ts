import { isJsonObject, messageOf, textForm, type JsonObject } from '../models';
import { ApiService } from '../services/api';

// The review of an internal site update: one of the four internal statuses and an optional
// note for the site's workers. The dialog stays open with a busy button until the server
// answers, and closes only when the server took it; a failure keeps the choice and the note.

export const INTERNAL_REVIEW_STATUSES = [
  { value: 'pending_review', en: 'Pending Review', ta: 'ஆய்வு நிலுவை (Pending)' },
  { value: 'reviewed', en: 'Reviewed', ta: 'பார்வையிட்டது (Reviewed)' },
  { value: 'approved', en: 'Approved & Verified', ta: 'ஏற்றுக்கொள்ளப்பட்டது (Approved)' },
  { value: 'needs_attention', en: 'Needs Attention', ta: 'கவனம் தேவை (Needs Attention)' },
] as const;

export const REVIEW_DIALOG_TEXTS = {
  english: {
    title: 'Review Daily Site Update',
    noteHint: 'Note for site workers...',
    status: 'Status',
    note: 'Note',
    cancel: 'Cancel',
    save: 'Save',
    saved: 'Review saved',
    failed: 'Could not save the review.',
  },
  tamil: {
    title: 'அறிக்கையை ஆய்வு செய்',
    noteHint: 'தொழிலாளருக்கான குறிப்பு...',
    status: 'நிலை',
    note: 'குறிப்பு',
    cancel: 'ரத்து',
    save: 'சேமி',
    saved: 'ஆய்வு சேமிக்கப்பட்டது',
    failed: 'ஆய்வைச் சேமிக்க முடியவில்லை.',
  },
};

export function reviewDialogTexts(isTamil: boolean) {
  return isTamil ? REVIEW_DIALOG_TEXTS.tamil : REVIEW_DIALOG_TEXTS.english;
}

export type ReviewSender = (note: string | null, status: string, id: number) => Promise<JsonObject>;

/** What came of a send, for the screen to show: green when the server took it, red otherwise. */
export interface SendOutcome {
  success: boolean;
  message: string;
}

/** A server answer by the one rule: "status" true from the server itself is a success. */
export function answerOutcome(answer: unknown, successText: string, failureText: string): SendOutcome {
  const record = isJsonObject(answer) ? answer : {};
  const success = record['status'] === true && !ApiService.isFallback(answer);
  return { success, message: messageOf(record) ?? (success ? successText : failureText) };
}

export interface ReviewTarget {
  id: number;
  title: string;
  /** The record's internal status ("pending_review" when it has none). */
  status: string;
}

export class ReviewDialogState {
  readonly id: number;
  readonly title: string;
  /** The chosen status; a stored value outside the four stays chosen until another is picked. */
  status: string;
  noteText = '';
  isSending = false;
  private readonly initialStatus: string;
  private readonly sendReview: ReviewSender;

  constructor(target: ReviewTarget, send: ReviewSender = (note, status, id) => ApiService.reviewInternalSiteUpdate(note, status, id)) {
    this.id = target.id;
    this.title = target.title;
    this.status = target.status;
    this.initialStatus = target.status;
    this.sendReview = send;
  }

  /** The four statuses, and the record's own value (shown as its own text) when it is none of them. */
  options(isTamil: boolean): { value: string; text: string }[] {
    const known = INTERNAL_REVIEW_STATUSES.map((s) => ({ value: s.value, text: isTamil ? s.ta : s.en }));
    const isKnown = INTERNAL_REVIEW_STATUSES.some((s) => s.value === this.initialStatus);
    return isKnown ? known : [...known, { value: this.initialStatus, text: textForm(this.initialStatus) }];
  }

  /** Sends the review (a note of spaces is no note); null while one is already on its way. */
  async submit(isTamil: boolean): Promise<SendOutcome | null> {
    if (this.isSending) return null;
    this.isSending = true;
    const note = this.noteText.trim();
    try {
      const answer = await this.sendReview(note === '' ? null : note, this.status, this.id);
      const t = reviewDialogTexts(isTamil);
      return answerOutcome(answer, t.saved, t.failed);
    } finally {
      this.isSending = false;
    }
  }
}
