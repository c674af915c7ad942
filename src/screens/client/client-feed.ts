import type { DailySitePhoto, DailyUpdateModel } from '../../models';
import { storedPhotoAddress } from '../../widgets/photo-entries';
import type { ClientTexts } from './client-portal-texts';

// What a "Live Photos" card shows of one daily update.

/** A photo's own bytes when it carries them, else its stored path under the server. */
export const photoAddress = (url: string): string => storedPhotoAddress(url);

/** The tile's strip: the caption, or "Photo <n>" counted from 1. */
export function photoLabel(photo: DailySitePhoto, index: number, t: ClientTexts): string {
  return photo.caption !== '' ? photo.caption : t.photoLabel(index + 1);
}

export type ReviewLook = 'approved' | 'feedback' | 'unreviewed';

export function reviewLook(update: DailyUpdateModel): ReviewLook {
  if (update.isApproved) return 'approved';
  if (update.hasFeedback) return 'feedback';
  return 'unreviewed';
}

export function approvedBanner(update: DailyUpdateModel, t: ClientTexts): string {
  const at = update.clientReviewedAt;
  return t.approvedBanner(at !== null && at !== '' ? at : t.verified);
}

/** "<n>%" when the update has a completion per cent; null otherwise. */
export function completionText(update: DailyUpdateModel): string | null {
  return update.completionPct === null ? null : `${update.completionPct}%`;
}

/** Only an update whose id is a positive integer can be reviewed: no request names id 0. */
export function canReview(update: DailyUpdateModel): boolean {
  return Number.isSafeInteger(update.id) && update.id > 0;
}

/** A first guess of a card's height: the text block plus a row of tiles per two photos. */
export function estimateCardHeight(update: DailyUpdateModel): number {
  const rows = Math.ceil(update.photos.length / 2);
  const banner = update.isApproved || update.hasFeedback ? 56 : 0;
  const work = update.workDone ? 40 : 0;
  return 190 + work + banner + rows * 134;
}
