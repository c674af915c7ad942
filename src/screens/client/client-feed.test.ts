/*
 * Checks the pure helpers behind a feed card: where a photo loads from, its label, the look and
 * banner of a review, the completion text and whether a review is offered. The update cases decode
 * a small server-shaped record first, so they also depend on how the model reads missing fields.
 * Results are compared with exact texts, so rewording an English text used here means changing the
 * expectation too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DailySitePhoto, DailyUpdateModel } from '../../models';
import { ApiService } from '../../services/api';
import { approvedBanner, canReview, completionText, photoAddress, photoLabel, reviewLook } from './client-feed';
import { clientTexts } from './client-portal-texts';

/**
 * The case's own fields are spread last, so they can replace the default id, as the cases with 0
 * and -2 do.
 */
const update = (json: Record<string, unknown>) => DailyUpdateModel.fromJson({ id: 3, date: '2026-03-02', ...json });
const en = clientTexts(false);

beforeEach(() => {
  ApiService.serverUrl = 'https://ledger.example';
});

describe('a feed card', () => {
  it.each([
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['daily-updates/slab.svg', 'https://ledger.example/storage/daily-updates/slab.svg'],
    ['/storage/daily-updates/slab.svg', 'https://ledger.example/storage/daily-updates/slab.svg'],
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['', ''],
  ])('loads the photo %j from %j', (url, address) => {
    expect(photoAddress(url)).toBe(address);
  });

  // The index is zero-based while the label is not: index 1 gives "Photo 2".
  it('labels a photo without caption by its place, counted from 1', () => {
    expect(photoLabel(new DailySitePhoto({ url: 'a', caption: '' }), 1, en)).toBe('Photo 2');
    expect(photoLabel(new DailySitePhoto({ url: 'a', caption: 'East wall' }), 0, en)).toBe('East wall');
    expect(photoLabel(new DailySitePhoto({ url: 'a', caption: '' }), 0, clientTexts(true))).toBe('படம் 1');
  });

  // A null banner means that only the look is compared. An unlisted status such as "rejected"
  // falls through to "unreviewed".
  it.each([
    [{ client_review_status: 'approved', client_reviewed_at: '02 Mar 2026' }, 'approved', 'Work Approved by you (02 Mar 2026)'],
    [{ client_review_status: 'approved' }, 'approved', 'Work Approved by you (Verified)'],
    [{ client_review_status: 'approved', client_reviewed_at: '' }, 'approved', 'Work Approved by you (Verified)'],
    [{ client_review_status: 'has_feedback' }, 'feedback', null],
    [{ client_review_status: 'pending' }, 'unreviewed', null],
    [{ client_review_status: 'rejected' }, 'unreviewed', null],
  ])('%j looks %s', (json, look, banner) => {
    const u = update(json);
    expect(reviewLook(u)).toBe(look);
    if (banner) expect(approvedBanner(u, en)).toBe(banner);
  });

  // Zero is a real percentage, so the helper has to test for null and not for a falsy value.
  it('shows a completion of 0 and nothing without one', () => {
    expect(completionText(update({ completion_pct: 0 }))).toBe('0%');
    expect(completionText(update({}))).toBeNull();
  });

  it('offers no review for an id that is not positive', () => {
    expect(canReview(update({ id: 0 }))).toBe(false);
    expect(canReview(update({ id: -2 }))).toBe(false);
    expect(canReview(update({ id: 7 }))).toBe(true);
  });
});
