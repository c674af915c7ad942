// Suppliers of materials, the purchases received from them (inwards) and the payments made.

import type { AccountPaymentRow } from './account-payments';

export interface VendorRow {
  id: number;
  tenant_id: number;
  name: string;
  name_ta: string;
  /** Category of materials supplied. */
  cat: string;
  phone: string;
  loc: string;
  gstin: string;
  notes: string;
  /** Rupees owed to the supplier before the first purchase recorded here (negative: paid ahead). */
  opening_balance: number;
  created_at: string;
}

export interface VendorInwardRow {
  id: number;
  tenant_id: number;
  vendor_id: number;
  /** The site the material went to. */
  project_id: number;
  /** Rupees. */
  amount: number;
  desc: string;
  /** Quantity as written, e.g. "200 bags". */
  vol: string;
  mode: string;
  /** "yyyy-MM-dd". */
  tx_date: string;
  /** Bought on credit: owed until paid; otherwise paid at purchase. */
  on_credit: boolean;
  created_at: string;
}

interface VendorPaymentRow extends AccountPaymentRow {
  vendor_id: number;
}

export interface VendorTables {
  vendors: VendorRow[];
  vendorInwards: VendorInwardRow[];
  vendorPayments: VendorPaymentRow[];
}

export function emptyVendorTables(): VendorTables {
  return { vendors: [], vendorInwards: [], vendorPayments: [] };
}
