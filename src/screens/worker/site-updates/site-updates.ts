import { decodeInternalSiteUpdates, ownEntry, siteUpdatePhotos, type SiteUpdate } from '../../../models';
import { photoAddress } from '../../../widgets/photo-entries';
import { ApiService } from '../../../services/api';
import { loadLatest, type Outcome } from '../../../state/load-slot';
import type { WorkerHomeState } from '../worker-home-state';
import { readFilledText, readTextOrNull, UNKNOWN } from '../../../models/values';

// The internal site updates of the Site Updates tab: the load, the counters, the badges, the
// photo addresses and what a card shows of its record.

/** The site updates as the worker reads them: update records whatever "status" says (an absent "data" is none). */
export const fetchWorkerSiteUpdates = ApiService.getInternalSiteUpdates.typedAs({ decode: decodeInternalSiteUpdates, status: 'any' });

/**
 * A failed load keeps the list shown before; each answer clears the spinner. `asked`: the same
 * list already asked for (the start-up takes the own-updates sheet's), instead of asking again.
 */
export async function loadDailyUpdates(state: WorkerHomeState, asked?: Promise<Outcome<SiteUpdate[]>>): Promise<void> {
  state.setState(() => {
    state.isLoadingUpdates = true;
  });
  const result = await loadLatest(state.updatesLoad, () => asked ?? fetchWorkerSiteUpdates());
  const list = state.updatesLoad.value;
  state.setState(() => {
    state.isLoadingUpdates = false;
    if (result === 'loaded' && list) state.siteUpdates = list;
  });
}

export type ReviewStatus = 'pending_review' | 'reviewed' | 'approved' | 'needs_attention';
export type BadgeTone = 'success' | 'primary' | 'danger' | 'warning';

/** "internal_status", else "status", else "pending_review". */
export function reviewStatusOf(record: SiteUpdate): string {
  return record.internalStatus ?? record.status ?? 'pending_review';
}

export interface UpdateCounters {
  total: number;
  pending: number;
  reviewed: number;
}

/** The counters as shown: "--" each until a list came in. */
export function shownCounters(state: WorkerHomeState): { total: string; pending: string; reviewed: string } {
  if (!state.updatesLoad.isKnown && state.siteUpdates.length === 0) return { total: UNKNOWN, pending: UNKNOWN, reviewed: UNKNOWN };
  const counters = siteUpdateCounters(state.siteUpdates);
  return { total: String(counters.total), pending: String(counters.pending), reviewed: String(counters.reviewed) };
}

export function siteUpdateCounters(records: readonly SiteUpdate[]): UpdateCounters {
  let pending = 0;
  let reviewed = 0;
  for (const record of records) {
    const status = reviewStatusOf(record);
    if (status === 'pending_review') pending += 1;
    else if (status === 'reviewed' || status === 'approved') reviewed += 1;
  }
  return { total: records.length, pending, reviewed };
}

const TAB_BADGES = {
  approved: { english: '✓ Approved', tamil: '✓ ஏற்கப்பட்டது', tone: 'success' },
  reviewed: { english: '👁️ Reviewed', tamil: '👁️ ஆய்வு செய்யப்பட்டது', tone: 'primary' },
  needs_attention: { english: '⚠️ Needs Attention', tamil: '⚠️ கவனம் தேவை', tone: 'danger' },
  pending_review: { english: '⏳ Pending Review', tamil: '⏳ ஆய்வில் உள்ளது', tone: 'warning' },
} as const;

export function statusBadge(status: string, isTamil: boolean): { label: string; tone: BadgeTone } {
  const badge = ownEntry(TAB_BADGES, status) ?? TAB_BADGES.pending_review;
  return { label: isTamil ? badge.tamil : badge.english, tone: badge.tone };
}

// ── photos ──

// The worker's and the builder's homes load stored photos by one rule (widgets/photo-entries).
export { photoAddress };

// ── cards ──

export const SITE_UPDATES_TEXTS = {
  english: {
    title: 'Daily Site Updates',
    subtitle: '🔒 Supervisor Review Thread',
    refresh: 'Refresh',
    newUpdate: '+ New Site Update (Photos & Snap)',
    total: 'Total Updates',
    pending: 'Pending',
    reviewed: 'Reviewed',
    recent: 'Recent Site Logs & Reviews',
    entries: (n: number | string) => `${n} entries`,
    empty: 'No daily site updates posted yet',
    loadFailed: 'Could not load the site updates.',
    emptyLine: 'Post your daily site progress with multiple camera photos',
    postFirst: '+ Post First Site Update',
    labours: (n: string) => `${n} labours`,
    feedback: (reviewer: string) => `Supervisor Feedback (${reviewer}):`,
    noReplies: 'No replies yet',
    replies: (n: number) => `${n} replies`,
    viewReply: 'View & Reply',
  },
  tamil: {
    title: 'தள தினசரி அறிக்கை',
    subtitle: '🔒 மேற்பார்வையாளர் ஆய்வு (Internal)',
    refresh: 'புதுப்பி',
    newUpdate: '+ புதிய அறிக்கை (படங்களுடன்)',
    total: 'மொத்த அறிக்கை',
    pending: 'ஆய்வில் உள்ளது',
    reviewed: 'ஆய்வானவை',
    recent: 'அண்மைக்கால தள பதிவுகள்',
    entries: (n: number | string) => `${n} பதிவுகள்`,
    empty: 'இன்னும் தள அறிக்கைகள் பதிவு செய்யப்படவில்லை',
    loadFailed: 'தள அறிக்கைகளை ஏற்ற முடியவில்லை.',
    emptyLine: 'தள வேலை முன்னேற்றம் மற்றும் படங்களை பதிவு செய்யவும்',
    postFirst: '+ முதல் அறிக்கை பதிவு செய்',
    labours: (n: string) => `${n} ஆட்கள்`,
    feedback: (reviewer: string) => `மேற்பார்வையாளர் கருத்து (${reviewer}):`,
    noReplies: 'பதில்கள் இல்லை',
    replies: (n: number) => `${n} பதில்கள்`,
    viewReply: 'பதில் எழுது / காண்',
  },
};

export function siteUpdatesTexts(isTamil: boolean) {
  return isTamil ? SITE_UPDATES_TEXTS.tamil : SITE_UPDATES_TEXTS.english;
}

/** The date part of an ISO time ("2024-05-02T10:11:12Z" → "2024-05-02"). */
export function datePart(value: unknown): string {
  const text = readTextOrNull(value);
  return text === null ? '' : (text.split('T')[0] ?? '');
}

export interface UpdatePhoto {
  /** The text as the record holds it, for the viewer; null when the entry holds none. */
  text: string | null;
  /** What the thumbnail loads; null shows the grey icon. */
  src: string | null;
}

export interface UpdateCardView {
  title: string;
  workDone: string | null;
  /** The stage as the record holds it (a stage key, or a text of another screen). */
  stage: string;
  status: { label: string; tone: BadgeTone };
  site: string;
  labours: string;
  date: string;
  photos: UpdatePhoto[];
  feedback: { title: string; notes: string } | null;
  replyCount: string;
}

export function updateCardView(record: SiteUpdate, siteName: string | null, isTamil: boolean): UpdateCardView {
  const t = siteUpdatesTexts(isTamil);
  const replyCount = record.replyCount;
  const notes = readFilledText(record.reviewNotes);
  const date = record.date ?? datePart(record.createdAt);
  return {
    title: record.title ?? 'Daily Site Update',
    workDone: readFilledText(record.workDone),
    stage: record.stageName ?? 'General Work',
    status: statusBadge(reviewStatusOf(record), isTamil),
    site: record.siteName ?? record.projectName ?? siteName ?? UNKNOWN,
    // A count the record does not carry is not known: no made-up crew size.
    labours: t.labours(record.labourCount ?? UNKNOWN),
    date,
    photos: siteUpdatePhotos(record).map((text) => ({ text, src: text === null ? null : photoAddress(text, 'storage') })),
    feedback: notes === null ? null : { title: t.feedback(record.reviewedByName ?? 'Supervisor'), notes },
    replyCount: replyCount === 0 ? t.noReplies : t.replies(replyCount),
  };
}
