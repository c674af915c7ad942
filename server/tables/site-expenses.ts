// Site expenses: small spends on a site with bill photos, booked to the project once approved.

type SiteExpenseCategory = 'tea_coffee' | 'snacks_food' | 'material_purchase' | 'travel_transport' | 'other';
type SiteExpenseStatus = 'pending' | 'approved' | 'rejected';

export interface SiteExpenseRow {
  id: number;
  tenant_id: number;
  /** The worker who logged it; null when staff logged it for themselves. */
  worker_id: number | null;
  submitted_by_user_id: number;
  /** Who last changed the amount: like the submitter, they may not approve it. */
  changed_by_user_id?: number;
  /** Who spent it, as shown: the worker's or the staff member's name at the time. */
  submitted_by_name: string;
  project_id: number;
  category: SiteExpenseCategory;
  /** Rupees. */
  amount: number;
  description: string | null;
  /** Bill photos: storage paths (see routes/storage.ts) or absolute URLs. */
  photos: string[];
  latitude: number | null;
  longitude: number | null;
  /** "yyyy-MM-dd". */
  expense_date: string;
  /** Local ISO date-time. */
  created_at: string;
  status: SiteExpenseStatus;
  approved_at: string | null;
  approved_by_user_id: number | null;
  /** The ledger mode of the booking ("Cash"). */
  approval_mode: string | null;
  rejection_reason: string | null;
  rejected_at: string | null;
  rejected_by_user_id: number | null;
  /** Whether the amount is counted in the project's "spent" (true once approved). */
  booked: boolean;
}

export interface SiteExpenseTables {
  siteExpenses: SiteExpenseRow[];
}

export function emptySiteExpenseTables(): SiteExpenseTables {
  return { siteExpenses: [] };
}
