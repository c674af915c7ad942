import type { JsonObject } from '../../models';
import { accountWrite, ACCOUNT_TIME_LIMIT, noAccounts, paymentBody, paymentUpdateBody, type AccountPaymentUpdateValues, type AccountPaymentValues } from './account-bodies';
import { putGiven, putNonEmpty } from './admin-results';
import { endpoint } from './frame';

// Contractors (work-billing firms and labour-crew leaders) with their bills, the payments made
// to them, their statement and their crew. No identity headers; every write answers a failed
// request with "status" false.

export interface ContractorValues {
  name: string;
  nameTa?: string | null;
  trade: string;
  /** "billing" or "labour". */
  kind: string;
  loc?: string | null;
  phone?: string | null;
  /** The site the contractor is tied to; none means all sites. */
  assignedProjectId?: number | null;
  gstRegistered: boolean;
  gstin?: string | null;
  notes?: string | null;
}

/** The edit form: location, phone, GSTIN and notes are always sent, so clearing one clears it. */
export interface ContractorUpdateValues {
  name: string;
  /** Left out when null or undefined; an empty text clears the stored Tamil name. */
  nameTa?: string | null;
  trade: string;
  kind: string;
  loc: string;
  phone: string;
  gstin: string;
  notes: string;
}

export interface ContractorBillValues {
  projectId: number;
  /** The bill's title, sent as "name". */
  title: string;
  work: string;
  workTa?: string | null;
  billed: number;
  paid: number;
  /** "unpaid", "partial" or "paid". */
  status: string;
}

export interface ContractorBillUpdateValues {
  projectId?: number | null;
  title: string;
  work: string;
  workTa: string;
  billed?: number | null;
  paid?: number | null;
  status: string;
}

export type ContractorPaymentValues = AccountPaymentValues;
export type ContractorPaymentUpdateValues = AccountPaymentUpdateValues;

export function contractorBody(v: ContractorValues): JsonObject {
  const body: JsonObject = { name: v.name };
  putNonEmpty(body, 'name_ta', v.nameTa);
  body.trade = v.trade;
  body.kind = v.kind;
  putNonEmpty(body, 'loc', v.loc);
  putNonEmpty(body, 'phone', v.phone);
  putGiven(body, 'assigned_project_id', v.assignedProjectId);
  body.gst_registered = v.gstRegistered;
  putNonEmpty(body, 'gstin', v.gstin);
  putNonEmpty(body, 'notes', v.notes);
  return body;
}

export function contractorUpdateBody(v: ContractorUpdateValues): JsonObject {
  const body: JsonObject = { name: v.name };
  putGiven(body, 'name_ta', v.nameTa);
  Object.assign(body, { trade: v.trade, kind: v.kind, loc: v.loc, phone: v.phone, gstin: v.gstin, notes: v.notes });
  return body;
}

export function billBody(contractorId: number, v: ContractorBillValues): JsonObject {
  const body: JsonObject = { project_id: v.projectId, contractor_id: contractorId, name: v.title, work: v.work };
  putNonEmpty(body, 'work_ta', v.workTa);
  Object.assign(body, { billed: v.billed, paid: v.paid, status: v.status });
  return body;
}

export function billUpdateBody(v: ContractorBillUpdateValues): JsonObject {
  const body: JsonObject = {};
  putGiven(body, 'project_id', v.projectId);
  Object.assign(body, { name: v.title, work: v.work, work_ta: v.workTa });
  putGiven(body, 'billed', v.billed);
  putGiven(body, 'paid', v.paid);
  body.status = v.status;
  return body;
}

export { paymentUpdateBody };

export const contractorEndpoints = {
  getContractors: endpoint({
    verb: 'GET',
    path: () => '/admin/contractors',
    identity: 'none',
    timeoutMs: ACCOUNT_TIME_LIMIT,
    fallback: noAccounts,
  }),

  getContractorDetails: endpoint({
    verb: 'GET',
    path: (contractorId: number) => `/admin/contractors/${contractorId}/details`,
    identity: 'none',
    timeoutMs: ACCOUNT_TIME_LIMIT,
    fallback: (): JsonObject => ({ status: false, message: 'Failed to load contractor details' }),
  }),

  createContractor: endpoint({
    ...accountWrite,
    verb: 'POST',
    path: (_values: ContractorValues) => '/admin/contractors/create',
    body: (values) => contractorBody(values),
  }),

  updateContractor: endpoint({
    ...accountWrite,
    verb: 'POST',
    path: (contractorId: number, _values: ContractorUpdateValues) => `/admin/contractors/${contractorId}/update`,
    body: (_id, values) => contractorUpdateBody(values),
  }),

  deleteContractor: endpoint({
    ...accountWrite,
    verb: 'DELETE',
    path: (contractorId: number) => `/admin/contractors/${contractorId}`,
  }),

  createContractorBill: endpoint({
    ...accountWrite,
    verb: 'POST',
    path: (contractorId: number, _values: ContractorBillValues) => `/admin/contractors/${contractorId}/bills/create`,
    body: (contractorId, values) => billBody(contractorId, values),
  }),

  updateContractorBill: endpoint({
    ...accountWrite,
    verb: 'POST',
    path: (billId: number, _values: ContractorBillUpdateValues) => `/admin/contractor-bills/${billId}/update`,
    body: (_id, values) => billUpdateBody(values),
  }),

  deleteContractorBill: endpoint({
    ...accountWrite,
    verb: 'DELETE',
    path: (billId: number) => `/admin/contractor-bills/${billId}`,
  }),

  createContractorPayment: endpoint({
    ...accountWrite,
    verb: 'POST',
    path: (contractorId: number, _values: ContractorPaymentValues) => `/admin/contractors/${contractorId}/payments/create`,
    body: (contractorId, v) => paymentBody('contractor_id', contractorId, v),
  }),

  updateContractorPayment: endpoint({
    ...accountWrite,
    verb: 'POST',
    path: (paymentId: number, _values: ContractorPaymentUpdateValues) => `/admin/contractor-payments/${paymentId}/update`,
    body: (_id, values) => paymentUpdateBody(values),
  }),

  deleteContractorPayment: endpoint({
    ...accountWrite,
    verb: 'DELETE',
    path: (paymentId: number) => `/admin/contractor-payments/${paymentId}`,
  }),
};
