import type { JsonObject } from '../../models';
import { readId } from '../../models/values';
import { ApiService } from '../../services/api';
import { ReplyThreadState } from '../../widgets/reply-thread-state';
import { UpdateReviewState } from '../../widgets/update-review-state';
import { updatesTexts } from './builder-updates-texts';
import { textOf } from './worker-card-reader';
import { updateStatusOf } from './site-updates-review';
import type { Outcome } from './team-tab-state';

// The Site Updates tab's own state, with no DOM: the review dialog, the replies sheet and the
// photo viewer it has open. A saved review and a stored reply reload the dashboard's list.

export interface SiteUpdatesApi {
  reviewInternalSiteUpdate(replyNote: string | null, status: string, id: number): Promise<JsonObject>;
  postSiteUpdateReply(message: string, id: number, sender: { senderRole: string }): Promise<JsonObject>;
}

export const deviceUpdatesApi: SiteUpdatesApi = {
  // Sent without a reviewer name: the server knows who is signed in.
  reviewInternalSiteUpdate: (replyNote, status, id) => ApiService.reviewInternalSiteUpdate(replyNote, status, id),
  postSiteUpdateReply: (message, id, sender) => ApiService.postSiteUpdateReply(message, id, sender),
};

export interface SiteUpdatesDeps {
  api?: SiteUpdatesApi;
  /** The dashboard's `_loadDailyUpdates`. */
  reload: () => Promise<void>;
  isShown: () => boolean;
  isTamil: () => boolean;
}

export class SiteUpdatesTabState {
  review: UpdateReviewState | null = null;
  thread: ReplyThreadState | null = null;
  viewer: { text: string; title: string } | null = null;
  private readonly api: SiteUpdatesApi;
  private readonly deps: SiteUpdatesDeps;
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  constructor(deps: SiteUpdatesDeps) {
    this.deps = deps;
    this.api = deps.api ?? deviceUpdatesApi;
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

  /** A record without a positive id has no review. */
  openReview(record: JsonObject): void {
    const updateId = readId(record['id']);
    if (updateId === null || this.review) return;
    this.review = new UpdateReviewState({ updateId, title: textOf(record, 'title', 'Daily Site Update'), status: updateStatusOf(record) });
    this.changed();
  }

  closeReview(): void {
    if (!this.review) return;
    this.review = null;
    this.changed();
  }

  /** "status" true closes the dialog and reloads; anything else keeps it, red. */
  async saveReview(): Promise<Outcome | null> {
    const review = this.review;
    if (!review) return null;
    const t = updatesTexts(this.deps.isTamil());
    const saved = await review.save((note, status, id) => this.api.reviewInternalSiteUpdate(note, status, id), t.reviewNotSaved);
    if (!saved || !this.deps.isShown()) return null;
    if (this.review === review) this.closeReview();
    void this.deps.reload();
    return { message: t.reviewSaved, tone: 'success' };
  }

  openReplies(record: JsonObject): void {
    const updateId = readId(record['id']);
    if (updateId === null || this.thread) return;
    this.thread = new ReplyThreadState({ updateId, title: textOf(record, 'title', 'Daily Site Update'), replies: record['replies'] });
    this.changed();
  }

  closeReplies(): void {
    if (!this.thread) return;
    this.thread = null;
    this.changed();
  }

  /** A stored reply joins the sheet's own thread, and the list reloads for the card's count. */
  async sendReply(): Promise<void> {
    const thread = this.thread;
    if (!thread) return;
    const t = updatesTexts(this.deps.isTamil());
    const stored = await thread.send((message, id) => this.api.postSiteUpdateReply(message, id, { senderRole: 'admin' }), t.replyNotSent);
    if (stored && this.deps.isShown()) void this.deps.reload();
  }

  openPhoto(text: string, title: string): void {
    this.viewer = { text, title };
    this.changed();
  }

  closePhoto(): void {
    if (!this.viewer) return;
    this.viewer = null;
    this.changed();
  }
}
