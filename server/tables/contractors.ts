// Contractors: work-billing firms and labour-crew leaders, with their bills, the payments made
// to them, and the crew rates they work at.

import type { AccountPaymentRow } from './account-payments';

export type ContractorKind = 'billing' | 'labour';
export type BillStatus = 'unpaid' | 'partial' | 'paid';

export interface ContractorRow {
  id: number;
  tenant_id: number;
  name: string;
  name_ta: string;
  trade: string;
  kind: ContractorKind;
  phone: string;
  loc: string;
  /** The site the contractor is tied to; null means all sites. */
  assigned_project_id: number | null;
  gst_registered: boolean;
  gstin: string;
  notes: string;
  created_at: string;
}

export interface ContractorBillRow {
  id: number;
  tenant_id: number;
  contractor_id: number;
  project_id: number;
  /** The bill's title. */
  name: string;
  work: string;
  work_ta: string;
  /** Rupees billed. */
  billed: number;
  /** Rupees settled against this bill when it was entered or edited. */
  paid: number;
  status: BillStatus;
  /** "yyyy-MM-dd". */
  date: string;
  created_at: string;
}

export interface ContractorPaymentRow extends AccountPaymentRow {
  contractor_id: number;
}

interface ContractorCrewRow {
  id: number;
  tenant_id: number;
  contractor_id: number;
  role: string;
  role_ta: string;
  /** Daily wage in rupees. */
  rate: number;
}

export interface ContractorTables {
  contractors: ContractorRow[];
  contractorBills: ContractorBillRow[];
  contractorPayments: ContractorPaymentRow[];
  contractorCrews: ContractorCrewRow[];
}

export function emptyContractorTables(): ContractorTables {
  return { contractors: [], contractorBills: [], contractorPayments: [], contractorCrews: [] };
}
