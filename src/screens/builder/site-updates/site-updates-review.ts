import type { ReviewedSiteUpdate } from '../../../models/reviewed-site-update';
import { siteUpdatePhotos } from '../../../models/site-update';
import { stageLabel } from '../../../models/work-stage';
import { photoAddress } from '../../../widgets/photo-entries';
import type { ReviewChoiceOption } from '../../../widgets/update-review-dialog';
import type { UpdateFilter } from '../builder-dashboard-state';
import { updatesTexts } from './site-updates-texts';
import { PALETTE } from '../../../theme/palette';

// The Site Updates tab without the DOM: each record's review status, the counters over the whole
// list, the filter, and what an update card shows of its record.

/** The four review states, in the order the dialog offers them. */
const REVIEW_STATUSES = ['pending_review', 'reviewed', 'approved', 'needs_attention'] as const;
type ReviewStatusValue = (typeof REVIEW_STATUSES)[number];

const isKnownStatus = (status: string): status is ReviewStatusValue => (REVIEW_STATUSES as readonly string[]).includes(status);

/** The record's review status as sent ("pending_review" when absent). */
export function updateStatusOf(record: ReviewedSiteUpdate): string {
  return record.internalStatus ?? 'pending_review';
}

export interface UpdateCounters {
  total: number;
  pending: number;
  reviewed: number;
  approved: number;
}

/** Over the whole list, whatever the filter; "needs_attention" and unknown states count only in Total. */
export function updateCounters(records: readonly ReviewedSiteUpdate[]): UpdateCounters {
  const counters = { total: records.length, pending: 0, reviewed: 0, approved: 0 };
  for (const record of records) {
    const status = updateStatusOf(record);
    if (status === 'pending_review') counters.pending += 1;
    else if (status === 'reviewed') counters.reviewed += 1;
    else if (status === 'approved') counters.approved += 1;
  }
  return counters;
}

export function filterUpdates(records: readonly ReviewedSiteUpdate[], filter: UpdateFilter): readonly ReviewedSiteUpdate[] {
  return filter === 'all' ? records : records.filter((record) => updateStatusOf(record) === filter);
}

export type BadgeTone = 'amber' | 'blue' | 'green' | 'red';

const TONES: Record<ReviewStatusValue, BadgeTone> = { pending_review: 'amber', reviewed: 'blue', approved: 'green', needs_attention: 'red' };

/** The card's badge; a status outside the four, an empty one too, shows as Pending Review. */
export function updateBadge(status: string, isTamil: boolean): { label: string; tone: BadgeTone } {
  const known = isKnownStatus(status) ? status : 'pending_review';
  return { label: updatesTexts(isTamil).badges[known], tone: TONES[known] };
}

/** The review dialog's first choice: the record's status, or Pending Review when it is blank. */
export function reviewStartOf(record: ReviewedSiteUpdate): string {
  const status = updateStatusOf(record);
  return status.trim() === '' ? 'pending_review' : status;
}

const CHOSEN: Record<BadgeTone, { selectedColor: string; selectedBackground: string }> = {
  amber: { selectedColor: '#ffffff', selectedBackground: PALETTE.amber600 },
  blue: { selectedColor: '#ffffff', selectedBackground: PALETTE.blue600 },
  green: { selectedColor: '#ffffff', selectedBackground: PALETTE.green600 },
  red: { selectedColor: '#ffffff', selectedBackground: PALETTE.red600 },
};

/**
 * The review dialog's choices: the four states with their labels, and first, when the record's
 * status is none of them, that status as it is, so it is sent back unless another is chosen.
 * A blank status is never offered.
 */
export function reviewChoices(current: string, isTamil: boolean): ReviewChoiceOption[] {
  const labels = updatesTexts(isTamil).dialog.choices;
  const known = REVIEW_STATUSES.map((value) => ({ value, label: labels[value], ...CHOSEN[TONES[value]] }));
  return isKnownStatus(current) || current.trim() === '' ? known : [{ value: current, label: current, ...CHOSEN.amber }, ...known];
}

interface UpdatePhoto {
  /** The photo text as the record holds it; null for an entry without one. */
  text: string | null;
  src: string | null;
}

export interface UpdateCardView {
  /** Null when the record has no positive id: the card then has no Review or Reply. */
  id: number | null;
  title: string;
  /** Shown as sent, only when it holds more than blanks. */
  workDone: string | null;
  stage: string;
  status: string;
  badge: { label: string; tone: BadgeTone };
  workerLine: string;
  project: string;
  date: string;
  photos: UpdatePhoto[];
  replyCount: number;
  reviewNote: string | null;
}

/** The title an update is shown and asked about by. */
export const updateTitleOf = (record: ReviewedSiteUpdate) => record.title ?? 'Daily Site Update';

export function updateCard(record: ReviewedSiteUpdate, isTamil: boolean): UpdateCardView {
  const t = updatesTexts(isTamil);
  const status = updateStatusOf(record);
  const workDone = record.workDone ?? '';
  const note = record.reviewNotes ?? '';
  const date = record.updateDateFormatted || record.updateDate || record.date || '';
  return {
    id: record.id,
    title: updateTitleOf(record),
    workDone: workDone.trim() === '' ? null : workDone,
    stage: stageLabel(record.stageName ?? 'General Work', isTamil),
    status,
    badge: updateBadge(status, isTamil),
    workerLine: `👷 ${record.workerName ?? 'Site Worker'}  •  👥 ${record.labourCount ?? '0'} ${t.labourers}`,
    project: record.projectName ?? 'Site',
    date,
    // The single "photo" does not stand in here: "photos" alone.
    photos: siteUpdatePhotos(record, false).map((text) => ({ text, src: text === null ? null : photoAddress(text, 'storage') })),
    // Replies that are records; other entries are not counted.
    replyCount: record.replies.length,
    reviewNote: note === '' ? null : note,
  };
}
