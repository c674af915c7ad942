import type { JsonObject } from '../../models';
import { accountWrite, ACCOUNT_TIME_LIMIT, noAccounts, paymentBody, paymentUpdateBody, type AccountPaymentUpdateValues, type AccountPaymentValues } from './account-bodies';
import { putGiven, putNonEmpty } from './admin-results';
import { endpoint } from './frame';

// Suppliers of materials with the purchases received from them (inwards), the payments made
// to them and their statement. No identity headers; every write answers a failed request
// with "status" false.

export interface VendorValues {
  name: string;
  nameTa?: string | null;
  /** Category of materials supplied. */
  cat: string;
  loc?: string | null;
  phone?: string | null;
  gstin?: string | null;
  /** Always sent; the add form passes 0 when the field does not parse. */
  openingBalance: number;
  notes?: string | null;
}

export interface VendorUpdateValues {
  name: string;
  /** Left out when null or undefined; an empty text clears the stored Tamil name. */
  nameTa?: string | null;
  cat: string;
  loc: string;
  phone: string;
  gstin: string;
  openingBalance?: number | null;
  notes: string;
}

export interface VendorInwardValues {
  projectId: number;
  /** Rupees, sent as "amt". */
  amount: number;
  description: string;
  /** "Cash", "UPI" or "Bank Transfer". */
  mode: string;
  /** "yyyy-MM-dd". */
  date: string;
  onCredit: boolean;
  volume?: string | null;
}

export interface VendorInwardUpdateValues {
  amount?: number | null;
  description: string;
  /** As for a purchase, or "Credit". */
  mode: string;
  date: string;
  volume: string;
}

export type VendorPaymentValues = AccountPaymentValues;
export type VendorPaymentUpdateValues = AccountPaymentUpdateValues;

export function vendorBody(v: VendorValues): JsonObject {
  const body: JsonObject = { name: v.name };
  putNonEmpty(body, 'name_ta', v.nameTa);
  body.cat = v.cat;
  putNonEmpty(body, 'loc', v.loc);
  putNonEmpty(body, 'phone', v.phone);
  putNonEmpty(body, 'gstin', v.gstin);
  body.opening_balance = v.openingBalance;
  putNonEmpty(body, 'notes', v.notes);
  return body;
}

export function vendorUpdateBody(v: VendorUpdateValues): JsonObject {
  const body: JsonObject = { name: v.name };
  putGiven(body, 'name_ta', v.nameTa);
  Object.assign(body, { cat: v.cat, loc: v.loc, phone: v.phone, gstin: v.gstin });
  putGiven(body, 'opening_balance', v.openingBalance);
  body.notes = v.notes;
  return body;
}

export function inwardBody(vendorId: number, v: VendorInwardValues): JsonObject {
  const body: JsonObject = {
    project_id: v.projectId,
    vendor_id: vendorId,
    amt: v.amount,
    desc: v.description,
    mode: v.mode,
    tx_date: v.date,
    on_credit: v.onCredit,
  };
  putGiven(body, 'vol', v.volume);
  return body;
}

export function inwardUpdateBody(v: VendorInwardUpdateValues): JsonObject {
  const body: JsonObject = {};
  putGiven(body, 'amt', v.amount);
  Object.assign(body, { desc: v.description, mode: v.mode, tx_date: v.date, vol: v.volume });
  return body;
}

export { paymentUpdateBody as vendorPaymentUpdateBody };

export const vendorEndpoints = {
  getVendors: endpoint({
    verb: 'GET',
    path: () => '/admin/vendors',
    identity: 'none',
    timeoutMs: ACCOUNT_TIME_LIMIT,
    fallback: noAccounts,
  }),

  getVendorDetails: endpoint({
    verb: 'GET',
    path: (vendorId: number) => `/admin/vendors/${vendorId}/details`,
    identity: 'none',
    timeoutMs: ACCOUNT_TIME_LIMIT,
    fallback: (): JsonObject => ({ status: false, message: 'Failed to load supplier details' }),
  }),

  createVendor: endpoint({
    ...accountWrite,
    verb: 'POST',
    path: (_values: VendorValues) => '/admin/vendors/create',
    body: (values) => vendorBody(values),
  }),

  updateVendor: endpoint({
    ...accountWrite,
    verb: 'POST',
    path: (vendorId: number, _values: VendorUpdateValues) => `/admin/vendors/${vendorId}/update`,
    body: (_id, values) => vendorUpdateBody(values),
  }),

  deleteVendor: endpoint({
    ...accountWrite,
    verb: 'DELETE',
    path: (vendorId: number) => `/admin/vendors/${vendorId}`,
  }),

  createVendorInward: endpoint({
    ...accountWrite,
    verb: 'POST',
    path: (vendorId: number, _values: VendorInwardValues) => `/admin/vendors/${vendorId}/inwards/create`,
    body: (vendorId, values) => inwardBody(vendorId, values),
  }),

  updateVendorInward: endpoint({
    ...accountWrite,
    verb: 'POST',
    path: (inwardId: number, _values: VendorInwardUpdateValues) => `/admin/vendor-inwards/${inwardId}/update`,
    body: (_id, values) => inwardUpdateBody(values),
  }),

  deleteVendorInward: endpoint({
    ...accountWrite,
    verb: 'DELETE',
    path: (inwardId: number) => `/admin/vendor-inwards/${inwardId}`,
  }),

  createVendorPayment: endpoint({
    ...accountWrite,
    verb: 'POST',
    path: (vendorId: number, _values: VendorPaymentValues) => `/admin/vendors/${vendorId}/payments/create`,
    body: (vendorId, v) => paymentBody('vendor_id', vendorId, v),
  }),

  updateVendorPayment: endpoint({
    ...accountWrite,
    verb: 'POST',
    path: (paymentId: number, _values: VendorPaymentUpdateValues) => `/admin/vendor-payments/${paymentId}/update`,
    body: (_id, values) => paymentUpdateBody(values),
  }),

  deleteVendorPayment: endpoint({
    ...accountWrite,
    verb: 'DELETE',
    path: (paymentId: number) => `/admin/vendor-payments/${paymentId}`,
  }),
};
