import { formatRupees, type Milestone, type MilestonePayment, type MilestoneSummary, type MilestoneTask } from '../../models';
import { isSubMilestoneDone } from './milestone-checklist';
import { projectDetailTexts } from './project-detail-texts';

// What the Milestones tab shows, worked out from the loaded records alone: the summary card's
// figures and each milestone card's state, names, amounts and strip. No DOM here.

/** The status as lower-case text (`absent` when not sent). */
function statusText(milestone: Milestone, absent: string): string {
  return (milestone.status === '' ? absent : milestone.status).toLowerCase();
}

/** The summary's own completed test: the status alone. */
function isMilestoneCompleted(milestone: Milestone): boolean {
  return statusText(milestone, '') === 'completed';
}

export interface SummaryFigures {
  total: number;
  completed: number;
  /** Whole per cent, truncated. */
  overallPct: number;
  /** 0..1 for the bar. */
  bar: number;
  expected: number;
  collected: number;
  balance: number;
  /** The amounts row shows only when something is expected. */
  showAmounts: boolean;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export function summaryFigures(milestones: readonly Milestone[], summary: MilestoneSummary): SummaryFigures {
  const total = summary.totalMilestones ?? milestones.length;
  const completed = summary.completedCount ?? milestones.filter(isMilestoneCompleted).length;
  const sentPct = summary.overallPct;
  const overallPct = sentPct !== null ? Math.trunc(sentPct) : total > 0 ? Math.trunc((completed * 100) / total) : 0;
  const expected = summary.totalExpected ?? 0;
  const collected = summary.totalCollected ?? 0;
  const balance = summary.totalBalance ?? expected - collected;
  return { total, completed, overallPct, bar: clamp01(overallPct / 100), expected, collected, balance, showAmounts: expected > 0 };
}

export type MilestoneState = 'completed' | 'in-progress' | 'pending';

export interface MilestoneCardView {
  /** The record's id when it is a positive integer; without one the card has no actions. */
  id: number | null;
  /** Where the card's open state is kept: its id, or its position when it has none. */
  expansionKey: number | string;
  state: MilestoneState;
  /** The circle's text: the position number unless completed (then a check mark). */
  position: number;
  primaryName: string;
  /** The other language's name, when it differs. */
  secondaryName: string | null;
  pct: number;
  bar: number;
  expected: number;
  collected: number;
  balance: number;
  showAmounts: boolean;
  collectedReached: boolean;
  showBalance: boolean;
  subMilestones: MilestoneTask[];
  paymentRecords: MilestonePayment[];
  doneTasks: number;
}

export function expansionKeyOf(milestone: Milestone, index: number): number | string {
  return milestone.id ?? `at-${index}`;
}

export function milestoneCardView(milestone: Milestone, index: number, isTamil: boolean): MilestoneCardView {
  const status = statusText(milestone, 'pending');
  const pctNumber = milestone.pct ?? 0;
  const completed = status === 'completed' || pctNumber === 100;
  const inProgress = status === 'in_progress' || status === 'in progress' || (pctNumber > 0 && !completed);
  const { name, nameTa } = milestone;
  const primaryName = isTamil ? nameTa || name : name || nameTa;
  const other = isTamil ? name : nameTa;
  const expected = milestone.expected ?? 0;
  const collected = milestone.collected ?? 0;
  const balance = milestone.balance ?? expected - collected;
  const subMilestones = milestone.tasks;
  const paymentRecords = milestone.payments;
  const pct = Math.trunc(pctNumber);
  return {
    id: milestone.id,
    expansionKey: expansionKeyOf(milestone, index),
    state: completed ? 'completed' : inProgress ? 'in-progress' : 'pending',
    position: index + 1,
    primaryName,
    secondaryName: other !== '' && other !== primaryName ? other : null,
    pct,
    bar: clamp01(pctNumber / 100),
    expected,
    collected,
    balance,
    showAmounts: expected > 0,
    collectedReached: expected <= collected,
    showBalance: balance > 0,
    subMilestones,
    paymentRecords,
    doneTasks: subMilestones.filter(isSubMilestoneDone).length,
  };
}

export function stateLabel(state: MilestoneState, isTamil: boolean): string {
  const t = projectDetailTexts(isTamil);
  return state === 'completed' ? t.completed : state === 'in-progress' ? t.inProgress : t.pending;
}

/** "Tasks (2/5)  •  Payments (1)". */
export function stripText(card: MilestoneCardView, isTamil: boolean): string {
  const t = projectDetailTexts(isTamil);
  return `${t.tasks} (${card.doneTasks}/${card.subMilestones.length})  •  ${t.payments} (${card.paymentRecords.length})`;
}

/** "3/7 Done". */
export function pillText(figures: SummaryFigures, isTamil: boolean): string {
  return `${figures.completed}/${figures.total} ${projectDetailTexts(isTamil).done}`;
}

/** The summary's Balance figure: the balance when something is still due, else ₹0 in muted white. */
export function summaryBalance(figures: SummaryFigures): { text: string; due: boolean } {
  return figures.balance > 0 ? { text: formatRupees(figures.balance), due: true } : { text: formatRupees(0), due: false };
}
