import { isJsonObject, type JsonObject } from './json-readers';
import { readId, readNumber, readTextOrNull, textOrIfAbsent } from './values';

// A worker's advance request and the list the managers page through, read leniently: texts
// take their defaults only when absent or null, the amount is 0 when absent and unknown when
// it does not read as a number.

export interface AdvanceRequest {
  /** Null when the id is not a positive integer: nothing can be asked about such a request. */
  id: number | null;
  projectId: number | null;
  /** As sent ("pending" when absent); the card reads it without regard to case. */
  status: string;
  workerName: string;
  workerRole: string;
  workerPhone: string;
  projectName: string;
  reason: string;
  /** 0 when absent, null when present but not a number. */
  amount: number | null;
  dateFormatted: string;
  timeFormatted: string;
  approvedAt: string | null;
  paymentMode: string;
  rejectionReason: string;
}

export interface AdvanceRequestList {
  /** The rows in the server's order. */
  requests: AdvanceRequest[];
  // The figures: 0 when absent or null, counts truncated, null when present but not a number.
  pendingCount: number | null;
  approvedCount: number | null;
  pendingTotalAmount: number | null;
  approvedTotalAmount: number | null;
}

function amountOf(value: unknown): number | null {
  return value === null || value === undefined ? 0 : readNumber(value);
}

export function decodeAdvanceRequest(json: JsonObject): AdvanceRequest {
  return {
    id: readId(json['id']),
    projectId: readId(json['project_id']),
    status: textOrIfAbsent(json['status'], 'pending'),
    workerName: textOrIfAbsent(json['worker_name'], 'Worker'),
    workerRole: textOrIfAbsent(json['worker_role'], 'Worker'),
    workerPhone: textOrIfAbsent(json['worker_phone'], ''),
    projectName: textOrIfAbsent(json['project_name'], 'Project Site'),
    reason: textOrIfAbsent(json['reason'], ''),
    amount: amountOf(json['amount']),
    dateFormatted: textOrIfAbsent(json['date_formatted'], ''),
    timeFormatted: textOrIfAbsent(json['time_formatted'], ''),
    approvedAt: readTextOrNull(json['approved_at']),
    paymentMode: textOrIfAbsent(json['payment_mode'], 'Cash'),
    rejectionReason: textOrIfAbsent(json['rejection_reason'], ''),
  };
}

function countOf(value: unknown): number | null {
  const number = amountOf(value);
  return number === null ? null : Math.trunc(number);
}

/** The list answer: only "status" true with a list counts; rows that are not records are left out. */
export function decodeAdvanceRequestList(json: JsonObject): AdvanceRequestList {
  const data = json['data'];
  if (json['status'] !== true || !Array.isArray(data)) throw new Error('no list of advance requests');
  return {
    requests: data.filter(isJsonObject).map(decodeAdvanceRequest),
    pendingCount: countOf(json['pending_count']),
    approvedCount: countOf(json['approved_count']),
    pendingTotalAmount: amountOf(json['pending_total_amount']),
    approvedTotalAmount: amountOf(json['approved_total_amount']),
  };
}
