/*
 * Checks how raw milestone records become the labels, fills and row looks that the client sees.
 * Most cases send plain JSON through the model decoders before the function under test, so
 * decoding and display are covered together: a "pct" of 'abc' or a missing field arrives as the
 * screen would meet it. Nothing is rendered, and the cases share only one project.
 */
import { describe, expect, it } from 'vitest';
import { decodeClientMilestone, decodeClientMilestoneSummary, ProjectModel } from '../../models';
import { completedCount, localName, milestoneLook, progressFigure } from './client-progress';

/**
 * Its 55 differs from every summary figure in the table, so a label of "55%" can only mean that
 * the fallback to the project was taken.
 */
const project = ProjectModel.fromJson({ id: 1, name: 'Arun Residence', completion_pct: 55 });

describe('the progress ring', () => {
  it.each([
    ['62.9 from the summary, whatever the project says', { overall_pct: 62.9 }, project, '62%', 0.62],
    ['above 100 as it comes, with a full ring', { overall_pct: 130 }, project, '130%', 1],
    ['below 0 with an empty ring', { overall_pct: -4 }, project, '-4%', 0],
    ['no summary figure: the project per cent', {}, project, '55%', 0.55],
    ['a summary figure that is not a number: the project per cent', { overall_pct: 'abc' }, project, '55%', 0.55],
    ['no project and no summary: unknown', {}, null, '--', 0],
  ])('%s', (_case, summary: Record<string, unknown>, p, label, fill) => {
    // The figure is truncated before the fill is taken: 62.9 becomes 62, and 62 / 100 gives 0.62,
    // not 0.629. Only the fill is clamped, so 130 keeps its label and stops at 1.
    const figure = progressFigure(decodeClientMilestoneSummary(summary), p);
    expect(figure.label).toBe(label);
    expect(figure.fill).toBeCloseTo(fill, 10);
  });
});

describe('a milestone row', () => {
  it.each([
    [{ status: 'COMPLETED', pct: 40 }, true, 'done', '100%'],
    [{ status: 'pending', pct: 100 }, true, 'done', '100%'],
    [{ status: 'In Progress', pct: 0 }, false, 'not-started', '0%'],
    [{ pct: 0.5 }, false, 'not-started', '0%'],
    [{ pct: 1 }, false, 'in-progress', '1%'],
    [{ pct: 60.9 }, false, 'in-progress', '60%'],
    [{ pct: 'abc' }, false, 'not-started', '0%'],
    [{}, false, 'not-started', '0%'],
  ])('%j is done %s, looks %s with the chip %s', (record: Record<string, unknown>, done, kind, chip) => {
    // The status "completed" beats the per cent, so 40 still shows "100%". Other statuses do not
    // affect the look: "In Progress" at 0 is not started, and so is 0.5, which truncates to 0.
    expect(milestoneLook(decodeClientMilestone(record), false)).toMatchObject({ done, kind, chip });
  });

  it('lists the first three of seven sub-milestones and sizes the connector by all seven', () => {
    const subs = [
      { title: 'Excavation', status: 'Completed', pct: 0 },
      { title: 'Footings', status: 'pending', pct: 100 },
      { title: 'Plinth', status: 'pending', pct: 40 },
      ...Array.from({ length: 4 }, (_, i) => ({ title: `Task ${i + 4}`, status: 'completed' })),
    ];
    const look = milestoneLook(decodeClientMilestone({ name: 'Foundation', due: 'Mar 2026', sub_milestones: subs }), false);
    // 32 + 16 * 7 = 144, measured before the list is cut; the three shown rows alone would give
    // 80.
    expect(look.connectorHeight).toBe(144);
    expect(look.subs).toEqual([
      { title: 'Excavation', done: true },
      { title: 'Footings', done: true },
      { title: 'Plinth', done: false },
    ]);
    expect(look.due).toBe('Mar 2026');
    expect(milestoneLook(decodeClientMilestone({ sub_milestones: 'none' }), false)).toMatchObject({ connectorHeight: 32, subs: [], due: '' });
  });

  it('counts only the status "completed" in the header', () => {
    const list = [{ status: 'COMPLETED', pct: 40 }, { status: 'pending', pct: 100 }, { status: 'completed' }, { status: 'In Progress', pct: 60 }, {}];
    // The two are "COMPLETED" and "completed". The pending record at 100 is left out, although its
    // row looks done.
    expect(completedCount(list.map(decodeClientMilestone))).toBe(2);
    expect(completedCount([])).toBe(0);
  });
});

describe('names in the language shown', () => {
  it.each([
    [{ name: 'Foundation', name_ta: 'அடித்தளம்' }, true, 'அடித்தளம்'],
    [{ name: 'Foundation', name_ta: 'அடித்தளம்' }, false, 'Foundation'],
    [{ name: 'Foundation', name_ta: '' }, true, 'Foundation'],
    [{ name: 'Foundation', name_ta: null }, true, 'Foundation'],
    [{ name_ta: '' }, true, '--'],
  ])('%j in Tamil %s reads %s', (record: Record<string, unknown>, isTamil, name) => {
    const milestone = decodeClientMilestone(record);
    expect(localName(milestone.name, milestone.nameTa, isTamil)).toBe(name);
    expect(milestoneLook(milestone, isTamil).name).toBe(name);
  });

  it('gives sub-milestones their Tamil title the same way', () => {
    const look = milestoneLook(decodeClientMilestone({ sub_milestones: [{ title: 'Plastering', title_ta: 'பூச்சு வேலை' }, { title: 'Painting', title_ta: '' }] }), true);
    expect(look.subs.map((s) => s.title)).toEqual(['பூச்சு வேலை', 'Painting']);
  });
});
