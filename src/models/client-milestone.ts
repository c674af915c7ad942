import { isJsonObject, textForm, type JsonObject } from './json-readers';
import { readNumber, readRecordList } from './values';

// A project's milestones as the client's villa and billing tabs read them: numbers also as
// texts, rows that are not records skipped, a missing list or summary as empty. Refused whole
// when the answer is not a success or its list or summary is of the wrong kind.

export interface ClientMilestoneTask {
  title: string;
  titleTa: string;
  /** As sent, '' when not sent. */
  status: string;
  pct: number | null;
}

export interface ClientPaymentRecord {
  amount: number | null;
  paymentDate: string;
  mode: string;
  referenceNo: string;
  /** As sent, '' when not sent. */
  status: string;
}

export interface ClientMilestone {
  name: string;
  nameTa: string;
  status: string;
  pct: number | null;
  due: string;
  tasks: ClientMilestoneTask[];
  payments: ClientPaymentRecord[];
}

export interface ClientMilestoneSummary {
  overallPct: number | null;
  totalExpected: number | null;
  totalCollected: number | null;
  totalBalance: number | null;
}

export interface ClientMilestones {
  milestones: ClientMilestone[];
  summary: ClientMilestoneSummary;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value));

function decodeClientMilestoneTask(json: JsonObject): ClientMilestoneTask {
  return { title: textOf(json['title']), titleTa: textOf(json['title_ta']), status: textOf(json['status']), pct: readNumber(json['pct']) };
}

export function decodeClientPaymentRecord(json: JsonObject): ClientPaymentRecord {
  return {
    amount: readNumber(json['amount']),
    paymentDate: textOf(json['payment_date']),
    mode: textOf(json['mode']),
    referenceNo: textOf(json['reference_no']),
    status: textOf(json['status']),
  };
}

export function decodeClientMilestone(json: JsonObject): ClientMilestone {
  return {
    name: textOf(json['name']),
    nameTa: textOf(json['name_ta']),
    status: textOf(json['status']),
    pct: readNumber(json['pct']),
    due: textOf(json['due']),
    tasks: (readRecordList(json['sub_milestones']) ?? []).map(decodeClientMilestoneTask),
    payments: (readRecordList(json['payment_records']) ?? []).map(decodeClientPaymentRecord),
  };
}

export function decodeClientMilestoneSummary(json: JsonObject): ClientMilestoneSummary {
  return {
    overallPct: readNumber(json['overall_pct']),
    totalExpected: readNumber(json['total_expected']),
    totalCollected: readNumber(json['total_collected']),
    totalBalance: readNumber(json['total_balance']),
  };
}

/** "status" true with "data" a list (absent: empty) and "summary" a record (absent: empty). */
export function decodeClientMilestones(json: JsonObject): ClientMilestones {
  if (json['status'] !== true) throw new Error('The milestones answer is not a success');
  const data = json['data'];
  const list = data === undefined || data === null ? [] : readRecordList(data);
  if (!list) throw new Error('The milestones answer holds no milestone list');
  const summary = json['summary'];
  if (summary !== undefined && summary !== null && !isJsonObject(summary)) throw new Error('The milestones summary is no record');
  return { milestones: list.map(decodeClientMilestone), summary: decodeClientMilestoneSummary(isJsonObject(summary) ? summary : {}) };
}
