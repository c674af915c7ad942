import type { JsonObject } from '../../models';
import { accountAmount, balanceOf, firstAmount } from '../../models/account-details';
import { textOrIfBlank } from '../../models/values';
import { formatRupees } from '../../models/rupees';
import { ApiService } from '../../services/api';
import { AccountDetailState, type AccountDetailDeps } from '../../services/account-detail-state';

// One supplier's page without its views: the record in the header and the figures, the
// purchases (the server's "inwards"), payments and statement of the last successful load, and
// `_loadDetails`, which every save and delete of the page's tabs runs again.

export const TAB_PURCHASES = 0;
export const TAB_PAYMENTS = 1;
export const TAB_STATEMENT = 2;
export const TAB_COUNT = 3;

export type VendorList = 'inwards' | 'payments' | 'statement';
const LISTS: readonly VendorList[] = ['inwards', 'payments', 'statement'];

export const deviceDeps: AccountDetailDeps = {
  getDetails: (id) => ApiService.getVendorDetails(id),
  isFallback: (value) => ApiService.isFallback(value),
};

export interface VendorHeader {
  /** The Tamil name in Tamil when there is one, else the name ("Vendor" when none). */
  title: string;
  /** "Materials" when the category is missing or blank. */
  category: string;
  phone: string;
  loc: string;
  gstin: string;
}

export function vendorHeader(details: JsonObject, isTamil: boolean): VendorHeader {
  const name = textOrIfBlank(details['name'], 'Vendor');
  const nameTa = textOrIfBlank(details['name_ta'], '');
  return {
    title: isTamil && nameTa !== '' ? nameTa : name,
    category: textOrIfBlank(details['cat'], 'Materials'),
    phone: textOrIfBlank(details['phone'], ''),
    loc: textOrIfBlank(details['loc'], ''),
    gstin: textOrIfBlank(details['gstin'], ''),
  };
}

export interface VendorFigures {
  /** Shown only; it never enters the net due. */
  opening: number | null;
  purchased: number | null;
  paid: number | null;
  /** "outstanding" when present, else purchased minus paid. */
  netDue: number | null;
}

export function vendorFigures(details: JsonObject): VendorFigures {
  const purchased = firstAmount(details, ['total_purchased', 'purchased']);
  const paid = firstAmount(details, ['total_paid', 'paid']);
  return { opening: accountAmount(details, 'opening_balance'), purchased, paid, netDue: balanceOf(details, 'outstanding', purchased, paid) };
}

export class VendorDetailState extends AccountDetailState<VendorList> {
  /** The one rupee format of the app. */
  readonly _currencyFormat = formatRupees;

  constructor(vendorId: number, vendor: JsonObject, deps: AccountDetailDeps = deviceDeps) {
    super(vendorId, vendor, LISTS, TAB_COUNT, deps);
  }

  get vendorId(): number {
    return this.accountId;
  }

  get _inwards(): JsonObject[] {
    return this.lists.inwards;
  }

  get _payments(): JsonObject[] {
    return this.lists.payments;
  }

  get _statement(): JsonObject[] {
    return this.lists.statement;
  }

  protected phoneOf(details: JsonObject): string {
    return textOrIfBlank(details['phone'], '');
  }

  protected spinnerLists(): readonly [VendorList, VendorList] {
    return ['inwards', 'payments'];
  }
}
