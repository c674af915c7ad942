/*
 * Checks how a milestones answer is decoded: a malformed envelope, row id or summary throws for
 * the whole list, while odd or absent fields inside an accepted row become empty texts or null.
 * Each case passes literal JSON straight to a decoder, so no state is shared and order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeMilestone, decodeMilestoneList } from './milestone';

describe('the milestones answer', () => {
  it.each([
    ['no status true', { status: 'true', data: [] }],
    ['data null', { status: true, data: null }],
    ['a row that is no record', { status: true, data: [3] }],
    ['an id that reads as none', { status: true, data: [{ id: 1.5 }] }],
    ['a summary that is a list', { status: true, data: [], summary: [] }],
  ])('is refused whole with %s', (_label, json) => {
    expect(() => decodeMilestoneList(json)).toThrow();
  });

  it('reads numbers as texts, ids as texts, and leaves out what was not sent', () => {
    const { milestones, summary } = decodeMilestoneList({
      status: true,
      data: [{ id: '7', name: 'Plinth', expected: '1200.50', pct: '40', sub_milestones: [{ id: 2, weight_pct: 25, pct: 100 }, 'x'], payment_records: [{ amount: 'lots' }] }],
      summary: { total_milestones: 3, completed_count: 1.5, overall_pct: '33.3' },
    });
    // The text '1200.50' gives the amount 1200.5 while expectedText keeps its last zero; pct takes
    // only a real number, so '40' gives null.
    expect(milestones[0]).toMatchObject({ id: 7, name: 'Plinth', nameTa: '', expected: 1200.5, expectedText: '1200.50', pct: null, status: '', collected: null });
    expect(milestones[0]!.tasks).toEqual([{ id: 2, title: '', titleTa: '', weightText: '25', dueDate: '', status: '', pct: 100 }]);
    expect(milestones[0]!.payments[0]).toMatchObject({ id: null, amount: null, amountText: 'lots' });
    expect(summary).toMatchObject({ totalMilestones: 3, completedCount: null, overallPct: 33.3, totalExpected: null });
  });

  // 0 passes the list's id check as an integer, then reads as null.
  it('keeps an id of 0 as no id rather than refusing the list', () => {
    expect(decodeMilestoneList({ status: true, data: [{ id: 0 }] }).milestones[0]!.id).toBeNull();
    expect(decodeMilestone({ id: -4 }).id).toBeNull();
  });
});
