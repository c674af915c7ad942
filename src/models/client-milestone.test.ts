/*
 * Pins down which milestone answers are read leniently, with gaps becoming empty values, and which
 * are refused by throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodeClientMilestones } from './client-milestone';

describe("the client's milestones answer", () => {
  it('skips rows that are not records and reads a missing list or summary as empty', () => {
    const read = decodeClientMilestones({ status: true, data: [{ name: 'Foundation', pct: '40' }, 'not a record'], summary: { overall_pct: '5' } });
    expect(read.milestones).toHaveLength(1);
    expect(read.milestones[0]).toMatchObject({ name: 'Foundation', pct: 40, tasks: [], payments: [] });
    expect(read.summary.overallPct).toBe(5);
    // Comparing the two answers also covers the summary's defaults without spelling them out.
    expect(decodeClientMilestones({ status: true })).toEqual(decodeClientMilestones({ status: true, data: null, summary: null }));
    expect(decodeClientMilestones({ status: true }).milestones).toEqual([]);
  });

  // Absent or null counts as empty, but a value of the wrong type fails the whole answer, and the
  // text "true" does not pass for the JSON true.
  it.each([
    ['a summary that is no record', { status: true, data: [], summary: 7 }],
    ['"status" that is not true', { status: 'true', data: [] }],
    ['"data" that is not a list', { status: true, data: 'x' }],
  ])('refuses %s', (_case, json) => {
    expect(() => decodeClientMilestones(json)).toThrow();
  });
});
