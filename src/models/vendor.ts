import type { JsonObject } from './json-readers';
import { accountAmount, accountList, balanceOf, decodeAccountPayment, decodeStatementEntry, detailData, detailList, firstAmount, withListOnRead, type AccountPayment, type StatementEntry } from './account-details';
import { readId, readTextOrNull } from './values';

// A supplier of materials as the directory lists it and as its page shows it, with the
// purchases (the server's "inwards"), payments and statement of its detail answer. Texts are
// null when absent; amounts are 0 when absent and unknown (null) when they do not read.

export interface VendorFigures {
  /** Shown only; it never enters the net due. */
  opening: number | null;
  purchased: number | null;
  paid: number | null;
  /** "outstanding" when present, else purchased minus paid. */
  netDue: number | null;
}

export interface Vendor {
  /** Null when the id is not a positive integer: it shows, but does not open, edit or delete. */
  id: number | null;
  name: string | null;
  nameTa: string | null;
  cat: string | null;
  phone: string | null;
  loc: string | null;
  gstin: string | null;
  notes: string | null;
  /** The opening balance as sent, for the edit sheet. */
  openingBalanceText: string | null;
  // The list row's amounts.
  purchased: number | null;
  paid: number | null;
  outstanding: number | null;
  /** The account's figures: "total_purchased" and "total_paid" first. */
  figures: VendorFigures;
}

export function decodeVendor(json: JsonObject): Vendor {
  const purchased = firstAmount(json, ['total_purchased', 'purchased']);
  const paid = firstAmount(json, ['total_paid', 'paid']);
  return {
    id: readId(json['id']),
    name: readTextOrNull(json['name']),
    nameTa: readTextOrNull(json['name_ta']),
    cat: readTextOrNull(json['cat']),
    phone: readTextOrNull(json['phone']),
    loc: readTextOrNull(json['loc']),
    gstin: readTextOrNull(json['gstin']),
    notes: readTextOrNull(json['notes']),
    openingBalanceText: readTextOrNull(json['opening_balance']),
    purchased: accountAmount(json, 'purchased'),
    paid: accountAmount(json, 'paid'),
    outstanding: accountAmount(json, 'outstanding'),
    figures: { opening: accountAmount(json, 'opening_balance'), purchased, paid, netDue: balanceOf(json, 'outstanding', purchased, paid) },
  };
}

/** The directory's list: only "status" true with a list counts. */
export function decodeVendorList(json: JsonObject): Vendor[] {
  return accountList(json, decodeVendor);
}

/** A purchase received from the supplier. */
export interface VendorPurchase {
  id: number | null;
  /** Only the JSON true. */
  onCredit: boolean;
  desc: string | null;
  vol: string | null;
  projectName: string | null;
  mode: string | null;
  date: string | null;
  txDate: string | null;
  /** 0 when absent, null when it does not read. */
  amount: number | null;
  /** The amount as sent, for the edit sheet. */
  amountText: string | null;
}

export function decodeVendorPurchase(json: JsonObject): VendorPurchase {
  return {
    id: readId(json['id']),
    onCredit: json['on_credit'] === true,
    desc: readTextOrNull(json['desc']),
    vol: readTextOrNull(json['vol']),
    projectName: readTextOrNull(json['project_name']),
    mode: readTextOrNull(json['mode']),
    date: readTextOrNull(json['date']),
    txDate: readTextOrNull(json['tx_date']),
    amount: accountAmount(json, 'amount'),
    amountText: readTextOrNull(json['amount']),
  };
}

export interface VendorDetails {
  record: Vendor;
  inwards: VendorPurchase[];
  payments: AccountPayment[];
  statement: StatementEntry[];
}

/** "status" true with "data" a record whose lists are lists (or absent); anything else is no answer. */
export function decodeVendorDetails(json: JsonObject): VendorDetails {
  const data = detailData(json);
  const shown = { record: decodeVendor(data), inwards: detailList(data, 'inwards', decodeVendorPurchase) };
  // The other tabs' rows are read when each first shows (the payments' count is known at once).
  const withPayments = withListOnRead(shown, 'payments', data, decodeAccountPayment);
  return withListOnRead(withPayments, 'statement', data, (row) => decodeStatementEntry(row, 'is_inward'));
}
