// Advance requests: a worker asks for money against wages; a manager pays or refuses it.

export type AdvanceStatus = 'pending' | 'approved' | 'rejected';

export interface AdvanceRequestRow {
  id: number;
  tenant_id: number;
  worker_id: number;
  /** The site the advance is for. */
  project_id: number;
  /** Rupees asked. */
  amount: number;
  reason: string | null;
  status: AdvanceStatus;
  /** Local ISO date-time of the request. */
  requested_at: string;
  requested_by_user_id: number;
  /** How an approved advance was paid ("Cash", "GPay / UPI", "Bank Transfer"). */
  payment_mode: string | null;
  approval_notes: string | null;
  /** Local ISO date-time of the approval, which is also when it was paid. */
  approved_at: string | null;
  approved_by_user_id: number | null;
  rejection_reason: string | null;
  rejected_at: string | null;
  rejected_by_user_id: number | null;
}

export interface AdvanceTables {
  advanceRequests: AdvanceRequestRow[];
}

export function emptyAdvanceTables(): AdvanceTables {
  return { advanceRequests: [] };
}
