/*
 * Maps operations on suppliers, their purchases and their payments to HTTP requests under
 * "/admin". Each entry hands endpoint() a verb, a path and, for creates and updates, a body built
 * from the same call arguments the path receives. The two reads spell out their identity, time
 * limit, fallback and decoder, while the writes spread accountWrite and add only what differs.
 * Purchases and payments are created under a supplier's id but updated and deleted by their own
 * id.
 */
import type { JsonObject } from '../../models';
import { decodeVendorDetails, decodeVendorList } from '../../models/vendor';
import { accountWrite, ACCOUNT_TIME_LIMIT, noAccounts, paymentBody, paymentUpdateBody, type AccountPaymentUpdateValues, type AccountPaymentValues } from './account-bodies';
import { endpoint } from './frame';
import { given, jsonBody, nonEmpty } from './request-bodies';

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

/**
 * An edit hands over the full text of loc, phone, gstin and notes, since vendorUpdateBody passes
 * them on unfiltered; a caller that fills in only the changed field would send blanks for the
 * others.
 */
export interface VendorUpdateValues {
  name: string;
  /** Left out when null or undefined; an empty text clears the stored Tamil name. */
  nameTa?: string | null;
  cat: string;
  loc: string;
  phone: string;
  gstin: string;
  /**
   * Takes the same filter as nameTa, so null or undefined leaves the balance out of an update.
   */
  openingBalance?: number | null;
  notes: string;
}

/**
 * The supplier's id is not part of these values; it arrives as the endpoint's first argument and
 * inwardBody merges it in.
 */
export interface VendorInwardValues {
  projectId: number;
  /** Rupees, sent as "amt". */
  amount: number;
  description: string;
  /** "Cash", "UPI" or "Bank Transfer". */
  mode: string;
  /** "yyyy-MM-dd". */
  date: string;
  /**
   * A new purchase flags credit here, apart from mode; an update has no such flag and writes
   * "Credit" as its mode instead.
   */
  onCredit: boolean;
  volume?: string | null;
}

/**
 * Holds no project and no supplier, so an update sent through this type cannot name a different
 * one for the purchase.
 */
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

/**
 * Optional texts pass through nonEmpty here but not in vendorUpdateBody, where an empty text is a
 * deliberate value; keep the two builders apart.
 */
function vendorBody(v: VendorValues): JsonObject {
  return jsonBody(
    ['name', v.name],
    ['name_ta', nonEmpty(v.nameTa)],
    ['cat', v.cat],
    ['loc', nonEmpty(v.loc)],
    ['phone', nonEmpty(v.phone)],
    ['gstin', nonEmpty(v.gstin)],
    ['opening_balance', v.openingBalance],
    ['notes', nonEmpty(v.notes)],
  );
}

function vendorUpdateBody(v: VendorUpdateValues): JsonObject {
  return jsonBody(
    ['name', v.name],
    ['name_ta', given(v.nameTa)],
    ['cat', v.cat],
    ['loc', v.loc],
    ['phone', v.phone],
    ['gstin', v.gstin],
    ['opening_balance', given(v.openingBalance)],
    ['notes', v.notes],
  );
}

/**
 * Renames the form's fields to the server's keys: vendor 7 with projectId 3 and amount 500 gives
 * "vendor_id" 7, "project_id" 3 and "amt" 500.
 */
export function inwardBody(vendorId: number, v: VendorInwardValues): JsonObject {
  return jsonBody(
    ['project_id', v.projectId],
    ['vendor_id', vendorId],
    ['amt', v.amount],
    ['desc', v.description],
    ['mode', v.mode],
    ['tx_date', v.date],
    ['on_credit', v.onCredit],
    ['vol', given(v.volume)],
  );
}

export function inwardUpdateBody(v: VendorInwardUpdateValues): JsonObject {
  return jsonBody(['amt', given(v.amount)], ['desc', v.description], ['mode', v.mode], ['tx_date', v.date], ['vol', v.volume]);
}

export const vendorEndpoints = {
  getVendors: endpoint()({
    verb: 'GET',
    path: () => '/admin/vendors',
    identity: 'none',
    timeoutMs: ACCOUNT_TIME_LIMIT,
    fallback: noAccounts,
    decode: decodeVendorList,
  }),

  getVendorDetails: endpoint<[vendorId: number]>()({
    verb: 'GET',
    path: (vendorId) => `/admin/vendors/${vendorId}/details`,
    identity: 'none',
    timeoutMs: ACCOUNT_TIME_LIMIT,
    // Has the "status" false shape of a failed answer, with a message of its own in place of the
    // shared noAccounts fallback.
    fallback: (): JsonObject => ({ status: false, message: 'Failed to load supplier details' }),
    decode: decodeVendorDetails,
  }),

  createVendor: endpoint<[values: VendorValues]>()({
    ...accountWrite,
    verb: 'POST',
    path: () => '/admin/vendors/create',
    body: (values) => vendorBody(values),
  }),

  updateVendor: endpoint<[vendorId: number, values: VendorUpdateValues]>()({
    ...accountWrite,
    verb: 'POST',
    path: (vendorId) => `/admin/vendors/${vendorId}/update`,
    // The id is already in the path, so the body skips that argument and takes the second one.
    body: (_id, values) => vendorUpdateBody(values),
  }),

  deleteVendor: endpoint<[vendorId: number]>()({
    ...accountWrite,
    verb: 'DELETE',
    path: (vendorId) => `/admin/vendors/${vendorId}`,
  }),

  createVendorInward: endpoint<[vendorId: number, values: VendorInwardValues]>()({
    ...accountWrite,
    verb: 'POST',
    path: (vendorId) => `/admin/vendors/${vendorId}/inwards/create`,
    // The supplier's id is used twice: 7 goes into the path as "/admin/vendors/7/inwards/create"
    // and into the body as "vendor_id".
    body: (vendorId, values) => inwardBody(vendorId, values),
  }),

  updateVendorInward: endpoint<[inwardId: number, values: VendorInwardUpdateValues]>()({
    ...accountWrite,
    verb: 'POST',
    // Expects the purchase's id, not the supplier's; both are plain numbers, so the type checker
    // will not catch a swap.
    path: (inwardId) => `/admin/vendor-inwards/${inwardId}/update`,
    body: (_id, values) => inwardUpdateBody(values),
  }),

  deleteVendorInward: endpoint<[inwardId: number]>()({
    ...accountWrite,
    verb: 'DELETE',
    path: (inwardId) => `/admin/vendor-inwards/${inwardId}`,
  }),

  createVendorPayment: endpoint<[vendorId: number, values: VendorPaymentValues]>()({
    ...accountWrite,
    verb: 'POST',
    path: (vendorId) => `/admin/vendors/${vendorId}/payments/create`,
    // The shared payment builder is told which key names the owner, here "vendor_id".
    body: (vendorId, v) => paymentBody('vendor_id', vendorId, v),
  }),

  updateVendorPayment: endpoint<[paymentId: number, values: VendorPaymentUpdateValues]>()({
    ...accountWrite,
    verb: 'POST',
    path: (paymentId) => `/admin/vendor-payments/${paymentId}/update`,
    body: (_id, values) => paymentUpdateBody(values),
  }),

  deleteVendorPayment: endpoint<[paymentId: number]>()({
    ...accountWrite,
    verb: 'DELETE',
    path: (paymentId) => `/admin/vendor-payments/${paymentId}`,
  }),
};
