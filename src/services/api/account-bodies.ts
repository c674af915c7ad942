import type { JsonObject } from '../../models';
import { networkError } from './failures';
import { given, jsonBody } from './request-bodies';

// What the two account families, contractors and suppliers, send and fall back to alike.

export const ACCOUNT_TIME_LIMIT = 6_000;

/** Every account write: no identity headers, and a failed request answers "status" false. */
export const accountWrite = { identity: 'none' as const, timeoutMs: ACCOUNT_TIME_LIMIT, fallback: networkError };

export const noAccounts = (): JsonObject => ({ status: false, data: [] });

export interface AccountPaymentValues {
  projectId: number;
  amount: number;
  /** "UPI", "Cash", "NEFT / RTGS" or "Cheque". */
  mode: string;
  /** "yyyy-MM-dd". */
  date: string;
  notes: string;
}

export interface AccountPaymentUpdateValues {
  amount?: number | null;
  mode: string;
  date: string;
  notes: string;
}

/** A new payment; `holderKey` names the account holder, e.g. "contractor_id". */
export function paymentBody(holderKey: string, holderId: number, v: AccountPaymentValues): JsonObject {
  return jsonBody(['project_id', v.projectId], [holderKey, holderId], ['amount', v.amount], ['mode', v.mode], ['tx_date', v.date], ['notes', v.notes]);
}

export function paymentUpdateBody(v: AccountPaymentUpdateValues): JsonObject {
  return jsonBody(['amount', given(v.amount)], ['mode', v.mode], ['tx_date', v.date], ['notes', v.notes]);
}
