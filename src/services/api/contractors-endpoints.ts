/*
 * Describes the contractor calls as endpoint definitions and builds the JSON bodies they send. A
 * caller's values pass through a body function that turns them into the server's field names and
 * decides which optional fields are left out; ids go into the path. The two reads have their own
 * fallback and decoder, while the writes share the settings in accountWrite. Create and update
 * differ on purpose in how they treat empty texts, so a change to one body function should not be
 * copied blindly to the other.
 */
import type { JsonObject } from '../../models';
import { decodeContractorDetails, decodeContractorList } from '../../models/contractor';
import { accountWrite, ACCOUNT_TIME_LIMIT, noAccounts, paymentBody, paymentUpdateBody, type AccountPaymentUpdateValues, type AccountPaymentValues } from './account-bodies';
import { endpoint } from './frame';
import { given, jsonBody, nonEmpty } from './request-bodies';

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
  /**
   * The update values have no counterpart for this field or for assignedProjectId, so an edit made
   * through these calls sends neither.
   */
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
  /**
   * On create an empty text is left out of the body; the update form below requires the field and
   * sends it even when empty.
   */
  workTa?: string | null;
  billed: number;
  paid: number;
  /** "unpaid", "partial" or "paid". */
  status: string;
}

export interface ContractorBillUpdateValues {
  /**
   * Left out of the body when not given, as are billed and paid, so a bill can be edited without
   * restating its amounts.
   */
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

/**
 * Optional texts go through nonEmpty, so an empty phone or note from the form produces no key at
 * all. The order of the pairs is the order of the keys in the JSON text, which the tests compare
 * literally.
 */
function contractorBody(v: ContractorValues): JsonObject {
  return jsonBody(
    ['name', v.name],
    ['name_ta', nonEmpty(v.nameTa)],
    ['trade', v.trade],
    ['kind', v.kind],
    ['loc', nonEmpty(v.loc)],
    ['phone', nonEmpty(v.phone)],
    ['assigned_project_id', given(v.assignedProjectId)],
    ['gst_registered', v.gstRegistered],
    ['gstin', nonEmpty(v.gstin)],
    ['notes', nonEmpty(v.notes)],
  );
}

/**
 * The Tamil name uses given and not nonEmpty: null or undefined leaves the key out and keeps the
 * stored name, while '' is sent and clears it. With nonEmpty here a name could no longer be
 * cleared.
 */
function contractorUpdateBody(v: ContractorUpdateValues): JsonObject {
  return jsonBody(
    ['name', v.name],
    ['name_ta', given(v.nameTa)],
    ['trade', v.trade],
    ['kind', v.kind],
    ['loc', v.loc],
    ['phone', v.phone],
    ['gstin', v.gstin],
    ['notes', v.notes],
  );
}

/**
 * The contractor's id is sent in the body as well as in the path. Amounts go out as given, so a
 * paid of 0 appears as "paid":0.
 */
export function billBody(contractorId: number, v: ContractorBillValues): JsonObject {
  return jsonBody(
    ['project_id', v.projectId],
    ['contractor_id', contractorId],
    ['name', v.title],
    ['work', v.work],
    ['work_ta', nonEmpty(v.workTa)],
    ['billed', v.billed],
    ['paid', v.paid],
    ['status', v.status],
  );
}

/**
 * Carries no contractor id, because the path names the bill itself.
 */
export function billUpdateBody(v: ContractorBillUpdateValues): JsonObject {
  return jsonBody(
    ['project_id', given(v.projectId)],
    ['name', v.title],
    ['work', v.work],
    ['work_ta', v.workTa],
    ['billed', given(v.billed)],
    ['paid', given(v.paid)],
    ['status', v.status],
  );
}

/**
 * In the writes accountWrite is spread first, so a key written after it wins over one of the same
 * name.
 */
export const contractorEndpoints = {
  getContractors: endpoint()({
    verb: 'GET',
    path: () => '/admin/contractors',
    identity: 'none',
    timeoutMs: ACCOUNT_TIME_LIMIT,
    fallback: noAccounts,
    decode: decodeContractorList,
  }),

  getContractorDetails: endpoint<[contractorId: number]>()({
    verb: 'GET',
    path: (contractorId) => `/admin/contractors/${contractorId}/details`,
    identity: 'none',
    timeoutMs: ACCOUNT_TIME_LIMIT,
    // A failed load gives "status" false and a message but no data, so a caller has to check the
    // status before reading the account.
    fallback: (): JsonObject => ({ status: false, message: 'Failed to load contractor details' }),
    decode: decodeContractorDetails,
  }),

  createContractor: endpoint<[values: ContractorValues]>()({
    ...accountWrite,
    verb: 'POST',
    path: () => '/admin/contractors/create',
    body: (values) => contractorBody(values),
  }),

  updateContractor: endpoint<[contractorId: number, values: ContractorUpdateValues]>()({
    ...accountWrite,
    verb: 'POST',
    path: (contractorId) => `/admin/contractors/${contractorId}/update`,
    // The id is used in the path alone, so the body function ignores it.
    body: (_id, values) => contractorUpdateBody(values),
  }),

  deleteContractor: endpoint<[contractorId: number]>()({
    ...accountWrite,
    verb: 'DELETE',
    path: (contractorId) => `/admin/contractors/${contractorId}`,
  }),

  createContractorBill: endpoint<[contractorId: number, values: ContractorBillValues]>()({
    ...accountWrite,
    verb: 'POST',
    path: (contractorId) => `/admin/contractors/${contractorId}/bills/create`,
    body: (contractorId, values) => billBody(contractorId, values),
  }),

  updateContractorBill: endpoint<[billId: number, values: ContractorBillUpdateValues]>()({
    ...accountWrite,
    verb: 'POST',
    path: (billId) => `/admin/contractor-bills/${billId}/update`,
    body: (_id, values) => billUpdateBody(values),
  }),

  deleteContractorBill: endpoint<[billId: number]>()({
    ...accountWrite,
    verb: 'DELETE',
    path: (billId) => `/admin/contractor-bills/${billId}`,
  }),

  createContractorPayment: endpoint<[contractorId: number, values: ContractorPaymentValues]>()({
    ...accountWrite,
    verb: 'POST',
    path: (contractorId) => `/admin/contractors/${contractorId}/payments/create`,
    // The payment body is shared with other accounts, so the name of the owner's id field is
    // passed in along with its value.
    body: (contractorId, v) => paymentBody('contractor_id', contractorId, v),
  }),

  updateContractorPayment: endpoint<[paymentId: number, values: ContractorPaymentUpdateValues]>()({
    ...accountWrite,
    verb: 'POST',
    path: (paymentId) => `/admin/contractor-payments/${paymentId}/update`,
    body: (_id, values) => paymentUpdateBody(values),
  }),

  deleteContractorPayment: endpoint<[paymentId: number]>()({
    ...accountWrite,
    verb: 'DELETE',
    // Takes the payment's own id, not the contractor's, and defines no body of its own.
    path: (paymentId) => `/admin/contractor-payments/${paymentId}`,
  }),
};
