import type { DailyUpdateModel } from '../../models';
import { ApiService } from '../../services/api';

// The project's client-facing updates as the second tab shows them, without the DOM.

export type ReviewTone = 'approved' | 'feedback' | 'pending';

/** The client's review state, compared exactly ("Approved" is not approved). */
export function reviewBadge(status: string): { text: string; tone: ReviewTone } {
  if (status === 'approved') return { text: '✓ Approved', tone: 'approved' };
  if (status === 'has_feedback') return { text: '💬 Feedback', tone: 'feedback' };
  return { text: '⏳ Pending', tone: 'pending' };
}

/** Where a photo loads from: a data URI from its own bytes, anything else through the server's storage. */
export function photoAddress(url: string): string {
  if (url.startsWith('data:image')) return url;
  return ApiService.resolveImageUrl(url);
}

export interface UpdateCardView {
  id: number;
  date: string;
  badge: { text: string; tone: ReviewTone };
  stage: string;
  title: string;
  workDone: string | null;
  photos: { address: string; caption: string }[];
  feedback: string | null;
}

export function updateCardView(update: DailyUpdateModel): UpdateCardView {
  const workDone = update.workDone ?? '';
  const notes = update.clientReviewNotes ?? '';
  return {
    id: update.id,
    date: update.updateDate,
    badge: reviewBadge(update.clientReviewStatus),
    stage: update.stageName.toUpperCase(),
    title: update.title,
    workDone: workDone !== '' ? workDone : null,
    photos: update.photos.map((p) => ({ address: photoAddress(p.url), caption: p.caption })),
    feedback: notes !== '' ? notes : null,
  };
}

export type UpdatesTabContent = 'spinner' | 'failed' | 'empty' | 'list';
