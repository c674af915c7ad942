// A payment the firm made on one of its running accounts: a contractor's or a supplier's.
// Each family's row adds the key of its account holder.

export interface AccountPaymentRow {
  id: number;
  tenant_id: number;
  project_id: number;
  amount: number;
  mode: string;
  /** "yyyy-MM-dd". */
  tx_date: string;
  notes: string;
  created_at: string;
}
