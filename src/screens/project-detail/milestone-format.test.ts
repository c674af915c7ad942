/*
 * Checks the figures, card values and form rules behind the milestone cards and sheets without
 * drawing anything. Raw records go through the models' decoder before they reach the code under
 * test, so those expectations cover decoding and formatting together, including text where a
 * number belongs and missing fields. The first two groups test what is shown, the last one what
 * the add and edit sheets start with, change and send.
 */
import { describe, expect, it } from 'vitest';
import { decodeMilestone, decodeMilestoneSummary } from '../../models';
import { fixedClock } from '../../services/clock';
import {
  checkMilestoneEdit,
  checkNewMilestone,
  chooseStatus,
  editStatusOf,
  newMilestoneForm,
  slideProgress,
  type MilestoneForm,
} from './milestone-form';
import * as form from './milestone-form';
import * as view from './milestone-format';
import { pillText, stripText, summaryBalance } from './milestone-format';

// The records as the server sends them, read through the milestones decoder first.
type Sent = Parameters<typeof decodeMilestone>[0];
/**
 * These three wrappers carry the names of the functions they wrap, which is why the modules are
 * also imported whole as `view` and `form`.
 */
const milestoneCardView = (milestone: Sent, index: number, isTamil: boolean) => view.milestoneCardView(decodeMilestone(milestone), index, isTamil);
const summaryFigures = (milestones: Sent[], summary: Sent) => view.summaryFigures(milestones.map(decodeMilestone), decodeMilestoneSummary(summary));
const editMilestoneForm = (milestone: Sent) => form.editMilestoneForm(decodeMilestone(milestone));

const stages = (statuses: (string | undefined)[]) => statuses.map((status, i) => ({ id: i + 1, status }));

describe('summary figures', () => {
  // The completed count ignores case but wants the whole word, so 'done' is not counted. 3 of 7 is
  // 42.86 and is cut to 42. With sent counts of 5 and 2 the one-item list is ignored and the
  // result is 40.
  it.each([
    ['3 of 7 completed, no overall_pct', stages(['Completed', 'completed', 'COMPLETED', 'In Progress', 'Pending', undefined, 'done']), {}, [7, 3, 42]],
    ['a sent overall_pct is truncated', stages(['Completed']), { overall_pct: 45.9 }, [1, 1, 45]],
    ['sent counts win over the list', stages(['Completed']), { total_milestones: 5, completed_count: 2 }, [5, 2, 40]],
    ['counts that are not integers are counted again', stages(['Completed', 'Pending']), { total_milestones: '9', completed_count: 1.5 }, [2, 1, 50]],
    ['no milestones', [], {}, [0, 0, 0]],
  ])('%s', (_label, milestones, summary, [total, completed, pct]) => {
    const figures = summaryFigures(milestones, summary);
    expect([figures.total, figures.completed, figures.overallPct]).toEqual([total, completed, pct]);
  });

  // The last row works the balance out as 500000 − 125000 = 375000, grouped the Indian way. `due`
  // is true only there: the negative balance is shown as ₹0 and not marked as owed.
  it.each([
    ['expected 0', { total_expected: 0, total_collected: 0 }, false, '₹0', false],
    ['no expected', {}, false, '₹0', false],
    ['a balance below 0 shows ₹0, muted', { total_expected: 1000, total_collected: 3000, total_balance: -2000 }, true, '₹0', false],
    ['a missing balance is expected minus collected', { total_expected: 500000, total_collected: 125000 }, true, '₹3,75,000', true],
  ])('amounts with %s', (_label, summary, showAmounts, balanceText, due) => {
    const figures = summaryFigures([], summary);
    expect(figures.showAmounts).toBe(showAmounts);
    expect(summaryBalance(figures)).toEqual({ text: balanceText, due });
  });

  it('reads "3/7 Done" and its Tamil twin', () => {
    const figures = summaryFigures(stages(['Completed', 'Completed', 'Completed', 'Pending', 'Pending', 'Pending', 'Pending']), {});
    expect([pillText(figures, false), pillText(figures, true)]).toEqual(['3/7 Done', '3/7 நிறைவு']);
    // `toBeCloseTo` allows less than 0.005 here, so this pins the bar to the cut 42 per cent; the
    // exact 3/7, about 0.4286, would fail.
    expect(figures.bar).toBeCloseTo(0.42);
  });
});

describe('milestone card', () => {
  // Status and per cent work together: 100 completes an 'In Progress' card and 30 moves a pending
  // one on, while a completed status holds even at 0. 'Incomplete' must not match as completed,
  // and the text '50' does not count as a per cent.
  it.each([
    ['In Progress', 100, 'completed'],
    ['pending', 30, 'in-progress'],
    [undefined, undefined, 'pending'],
    ['in_progress', 0, 'in-progress'],
    ['in progress', undefined, 'in-progress'],
    ['COMPLETED', 0, 'completed'],
    ['Incomplete', 0, 'pending'],
    ['Pending', '50', 'pending'],
  ])('status %s with pct %s is %s', (status, pct, state) => {
    expect(milestoneCardView({ id: 1, status, pct }, 2, false).state).toBe(state);
  });

  it('reads names, per cent and amounts, with the balance worked out when absent', () => {
    // Index 2 becomes position 3, 62.7 is cut to 62, and the text '840000' still counts as an
    // amount, giving 1040000 − 840000 = 200000.
    const card = milestoneCardView({ id: 4, name: 'Roof Slab', name_ta: 'கூரை தளம்', pct: 62.7, expected: 1040000, collected: '840000' }, 2, false);
    expect(card).toMatchObject({ id: 4, position: 3, primaryName: 'Roof Slab', secondaryName: 'கூரை தளம்', pct: 62, balance: 200000 });
    expect([card.showAmounts, card.collectedReached, card.showBalance]).toEqual([true, false, true]);
    // An empty Tamil name falls back to the English one, and the second name is dropped so the
    // same text is not shown twice.
    const tamil = milestoneCardView({ id: 4, name: 'Roof Slab', name_ta: '' }, 0, true);
    expect([tamil.primaryName, tamil.secondaryName]).toEqual(['Roof Slab', null]);
  });

  it.each([
    ['expected 0: no amounts box', { expected: 0, collected: 0 }, [false, true, false]],
    ['collected equal to expected: green, no Bal', { expected: 5000, collected: 5000, balance: 0 }, [true, true, false]],
  ])('%s', (_label, amounts, [showAmounts, reached, showBalance]) => {
    const card = milestoneCardView({ id: 1, ...amounts }, 0, false);
    expect([card.showAmounts, card.collectedReached, card.showBalance]).toEqual([showAmounts, reached, showBalance]);
  });

  // Index 1 is passed for each record, hence `at-1` when the id is unusable. 0 and 'x' are
  // refused, while the text '7' is read as the number 7, so its key is a number too.
  it.each([
    [{ id: 0 }, null, 'at-1'],
    [{ id: '7' }, 7, 7],
    [{ id: 'x' }, null, 'at-1'],
    [{}, null, 'at-1'],
  ])('id %j reads as %s and is kept open under %s', (record, id, key) => {
    const card = milestoneCardView(record, 1, false);
    expect(card.id).toBe(id);
    expect(card.expansionKey).toBe(key);
  });

  it('counts done tasks by the checklist rule in the strip', () => {
    // Done are the completed status in any case and the number 100; the text '100' is not, which
    // leaves 2 of 5.
    const card = milestoneCardView(
      {
        id: 1,
        sub_milestones: [{ status: 'Completed' }, { pct: 100 }, { pct: '100' }, { status: 'in_progress', pct: 40 }, { status: 'pending' }],
        payment_records: [{ id: 1 }],
      },
      0,
      false,
    );
    expect(stripText(card, false)).toBe('Tasks (2/5)  •  Payments (1)');
    expect(stripText(card, true)).toBe('பணிகள் (2/5)  •  பணம் (1)');
    // A checklist that is not a list reads as empty.
    expect(stripText(milestoneCardView({ id: 1, sub_milestones: 'none' }, 0, false), false)).toBe('Tasks (0/0)  •  Payments (0)');
  });
});

describe('milestone sheets', () => {
  it('the add sheet is due 30 days on, as "MMM yyyy"', () => {
    // 30 days after 15 September is 15 October; the fixed clock and zone keep the result the same
    // on any machine.
    expect(newMilestoneForm(fixedClock('2026-09-15T12:00:00+05:30', 'Asia/Kolkata'))).toEqual({
      nameText: '',
      nameTaText: '',
      amountText: '',
      dueText: 'Oct 2026',
      progress: 0,
      status: 'Pending',
    });
  });

  // The status is compared whole, so 'not completed' and 'progressing' stay Pending although each
  // contains part of a known status.
  it.each([
    ['completed', 'Completed'],
    ['Completed', 'Completed'],
    ['in_progress', 'In Progress'],
    ['In Progress', 'In Progress'],
    ['Incomplete', 'Pending'],
    ['not completed', 'Pending'],
    ['progressing', 'Pending'],
    [undefined, 'Pending'],
  ])('the edit sheet reads status %s as %s', (status, shown) => {
    expect(editStatusOf(status)).toBe(shown);
  });

  it('the edit sheet starts from the record, its per cent held within 0..100', () => {
    expect(editMilestoneForm({ name: 'Roof', name_ta: 'கூரை', expected: 1040000.5, due: 'Mar 2026', pct: 60.8, status: 'in_progress' })).toEqual({
      nameText: 'Roof',
      nameTaText: 'கூரை',
      amountText: '1040000.5',
      dueText: 'Mar 2026',
      progress: 60,
      status: 'In Progress',
    });
    expect(editMilestoneForm({ pct: 140 }).progress).toBe(100);
    expect(editMilestoneForm({ pct: 'x' })).toMatchObject({ nameText: '', amountText: '', dueText: '', progress: 0, status: 'Pending' });
  });

  // Hides the imported `form` module inside this group. The defaults pass both checks, so a test
  // changes just the fields it is about.
  const form = (changes: Partial<MilestoneForm> = {}): MilestoneForm => ({
    nameText: 'Plinth',
    nameTaText: '',
    amountText: '500000',
    dueText: 'Oct 2026',
    progress: 0,
    status: 'Pending',
    ...changes,
  });

  // 99.6 is rounded before the status is chosen; unrounded it would be below 100 and give In
  // Progress.
  it.each([
    [0, 0, 'Pending'],
    [5, 5, 'In Progress'],
    [99.6, 100, 'Completed'],
    [100, 100, 'Completed'],
    [45, 45, 'In Progress'],
  ])('the slider at %s sets %s and %s', (value, progress, status) => {
    expect(slideProgress(form({ status: 'Completed' }), value)).toMatchObject({ progress, status });
  });

  // Going back to Pending at 100 keeps the 100. `as const` keeps the statuses as literals, which
  // `chooseStatus` needs for its parameter type.
  it.each([
    [40, 'Completed', 100],
    [100, 'Pending', 100],
    [40, 'In Progress', 40],
    [0, 'Pending', 0],
  ] as const)('at %s choosing %s leaves the progress at %s', (progress, status, after) => {
    expect(chooseStatus(form({ progress }), status)).toMatchObject({ status, progress: after });
  });

  // The text has to be an amount as a whole: '12abc' is not read as 12, nor '1e3' as 1000.
  it.each(['', '   ', 'abc', '1,000', 'NaN', 'Infinity', '0', '-5', '1e3', '12abc'])('adding refuses the target %j', (amountText) => {
    expect(checkNewMilestone(form({ amountText }))).toEqual({ error: 'validAmount' });
  });

  it('adding refuses a blank name first, and trims what it sends', () => {
    expect(checkNewMilestone(form({ nameText: '   ', amountText: 'abc' }))).toEqual({ error: 'enterName' });
    expect(checkNewMilestone(form({ nameText: ' Plinth ', nameTaText: ' பிளிந்த் ', amountText: ' 12.5 ', dueText: ' Oct 2026 ', progress: 5, status: 'In Progress' }))).toEqual({
      request: { name: 'Plinth', nameTa: 'பிளிந்த்', expected: 12.5, due: 'Oct 2026', pct: 5, status: 'In Progress' },
    });
  });

  // A blank target leaves `expected` undefined, meaning no change, where adding refuses the same
  // text.
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['750000', 750000],
    ['.5', 0.5],
  ])('editing with the target %j sends expected %s', (amountText, expected) => {
    expect(checkMilestoneEdit(form({ amountText }))).toMatchObject({ request: { expected } });
  });

  it.each(['abc', '0', '-1', '1,000', 'Infinity'])('editing refuses the target %j', (amountText) => {
    expect(checkMilestoneEdit(form({ amountText }))).toEqual({ error: 'validAmount' });
  });
});
