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

// A card's parts as a phone draws them, each with the space above it: the stage line and title,
// one line of work done, a row of tiles per two photos, the review banner, the two buttons.
const CARD_HEAD = 81;
const WORK_LINE = 23;
const PHOTO_ROWS_TOP = 12;
const PHOTO_ROW = 122;
const PHOTO_ROW_GAP = 8;
const BANNER: Record<ReviewLook, number> = { approved: 51, feedback: 85, unreviewed: 0 };
const ACTIONS = 69;

/** A first guess of a card's height, close enough that a drawn card rarely moves the ones below. */
export function estimateCardHeight(update: DailyUpdateModel): number {
  const rows = Math.ceil(update.photos.length / 2);
  const photos = rows > 0 ? PHOTO_ROWS_TOP + rows * PHOTO_ROW + (rows - 1) * PHOTO_ROW_GAP : 0;
  const work = update.workDone !== null && update.workDone !== '' ? WORK_LINE : 0;
  return CARD_HEAD + work + photos + BANNER[reviewLook(update)] + (canReview(update) ? ACTIONS : 0);
}
