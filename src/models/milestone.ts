import { isJsonInteger, isJsonObject, textForm, type JsonObject } from './json-readers';
import type { ProjectMilestone } from './project';
import { readId, readNumber, readRecordList } from './values';

// A project's milestones as the project screen holds them: each stage with its checklist of
// tasks and its stage payments, and the summary the server adds. Read leniently (numbers as
// texts, ids as texts, missing keys as empty texts or "not sent"), and refused whole when the
// answer is not a milestone list at all.

/** One task (sub-milestone) of a milestone's checklist. */
export interface MilestoneTask {
  /** A positive integer id; without one the row has no actions. */
  id: number | null;
  title: string;
  titleTa: string;
  /** The weight as sent ("10" when not sent is the screen's default), null when not sent. */
  weightText: string | null;
  dueDate: string;
  /** As sent, '' when not sent; compared without case. A tick changes it in place. */
  status: string;
  /** Only a sent number: the text "100" does not make a task done. A tick changes it in place. */
  pct: number | null;
}

export interface MilestonePayment {
  id: number | null;
  amount: number | null;
  /** The amount as sent, for the edit sheet ('' when not sent). */
  amountText: string;
  mode: string;
  paymentDate: string;
  referenceNo: string;
  notes: string;
}

export interface Milestone {
  id: number | null;
  name: string;
  nameTa: string;
  /** As sent, '' when not sent. */
  status: string;
  /** Only a sent finite number; anything else reads as no progress. */
  pct: number | null;
  expected: number | null;
  /** The expected amount as sent, for the edit sheet. */
  expectedText: string;
  collected: number | null;
  balance: number | null;
  due: string;
  tasks: MilestoneTask[];
  payments: MilestonePayment[];
}

/** The server's own totals; each null when it did not send a usable one. */
export interface MilestoneSummary {
  totalMilestones: number | null;
  completedCount: number | null;
  overallPct: number | null;
  totalExpected: number | null;
  totalCollected: number | null;
  totalBalance: number | null;
}

export interface MilestoneList {
  milestones: Milestone[];
  summary: MilestoneSummary;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value));
const wholeOf = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const finiteOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export function decodeMilestoneTask(json: JsonObject): MilestoneTask {
  const weight = json['weight_pct'];
  return {
    id: readId(json['id']),
    title: textOf(json['title']),
    titleTa: textOf(json['title_ta']),
    weightText: weight === undefined || weight === null ? null : textForm(weight),
    dueDate: textOf(json['due_date']),
    status: textOf(json['status']),
    pct: finiteOf(json['pct']),
  };
}

export function decodeMilestonePayment(json: JsonObject): MilestonePayment {
  return {
    id: readId(json['id']),
    amount: readNumber(json['amount']),
    amountText: textOf(json['amount']),
    mode: textOf(json['mode']),
    paymentDate: textOf(json['payment_date']),
    referenceNo: textOf(json['reference_no']),
    notes: textOf(json['notes']),
  };
}

export function decodeMilestone(json: JsonObject): Milestone {
  return {
    id: readId(json['id']),
    name: textOf(json['name']),
    nameTa: textOf(json['name_ta']),
    status: textOf(json['status']),
    pct: finiteOf(json['pct']),
    expected: readNumber(json['expected']),
    expectedText: textOf(json['expected']),
    collected: readNumber(json['collected']),
    balance: readNumber(json['balance']),
    due: textOf(json['due']),
    tasks: (readRecordList(json['sub_milestones']) ?? []).map(decodeMilestoneTask),
    payments: (readRecordList(json['payment_records']) ?? []).map(decodeMilestonePayment),
  };
}

export function decodeMilestoneSummary(json: JsonObject): MilestoneSummary {
  return {
    totalMilestones: wholeOf(json['total_milestones']),
    completedCount: wholeOf(json['completed_count']),
    overallPct: readNumber(json['overall_pct']),
    totalExpected: readNumber(json['total_expected']),
    totalCollected: readNumber(json['total_collected']),
    totalBalance: readNumber(json['total_balance']),
  };
}

export const NO_SUMMARY: MilestoneSummary = decodeMilestoneSummary({});

const idReads = (m: JsonObject) => m['id'] === undefined || m['id'] === null || isJsonInteger(m['id']) || readId(m['id']) !== null;

/**
 * The milestones answer. Only "status" true counts; a list that is not all records, a summary
 * that is not one, or an id that reads as none makes the whole answer unusable.
 */
export function decodeMilestoneList(json: JsonObject): MilestoneList {
  const data = json['data'];
  const summary = json['summary'];
  if (json['status'] !== true) throw new Error('The milestones answer is not a success');
  if (!Array.isArray(data) || !data.every(isJsonObject) || !data.every(idReads)) throw new Error('The milestones answer holds no milestone list');
  if (summary !== undefined && summary !== null && !isJsonObject(summary)) throw new Error('The milestones summary is no record');
  return { milestones: data.map(decodeMilestone), summary: summary ? decodeMilestoneSummary(summary) : NO_SUMMARY };
}

/** A card built from the project record's own milestone (used when the milestones answer is not). */
export function milestoneFromProject(m: ProjectMilestone): Milestone {
  return {
    id: readId(m.id),
    name: m.name,
    nameTa: m.nameTa,
    status: m.status,
    pct: finiteOf(m.pct),
    expected: m.expected,
    expectedText: textForm(m.expected),
    collected: m.collected,
    balance: m.expected - m.collected,
    due: textForm(m.due),
    tasks: [],
    payments: [],
  };
}
