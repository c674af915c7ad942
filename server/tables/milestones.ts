// Billing milestones of a project: stages with the amount the client pays for each, their
// checklist of sub-milestones, and the payments received against them.

export interface MilestoneRow {
  id: number;
  tenant_id: number;
  project_id: number;
  name: string;
  name_ta: string;
  /** Rupees the client is to pay for this stage. */
  expected: number;
  /** 0 to 100. */
  pct: number;
  /** Free text, e.g. "Mar 2026". */
  due: string;
  /** "Pending", "In Progress" or "Completed". */
  status: string;
  created_at: string;
}

export interface SubMilestoneRow {
  id: number;
  tenant_id: number;
  milestone_id: number;
  title: string;
  title_ta: string;
  /** "pending" or "completed". */
  status: string;
  /** 0 or 100 as the checklist sets it. */
  pct: number;
  /** The task's weight within its stage, in per cent. */
  weight_pct: number;
  due_date: string | null;
}

export interface MilestonePaymentRow {
  id: number;
  tenant_id: number;
  milestone_id: number;
  sub_milestone_id: number | null;
  /** Rupees. */
  amount: number;
  /** "yyyy-MM-dd". */
  payment_date: string;
  mode: string;
  reference_no: string | null;
  notes: string | null;
  /** "received" for money in hand. */
  status: string;
  created_at: string;
}

export interface MilestoneTables {
  milestones: MilestoneRow[];
  subMilestones: SubMilestoneRow[];
  milestonePayments: MilestonePaymentRow[];
}

export function emptyMilestoneTables(): MilestoneTables {
  return { milestones: [], subMilestones: [], milestonePayments: [] };
}
