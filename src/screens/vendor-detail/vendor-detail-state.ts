import type { JsonObject } from '../../models';
import { accountAmount, balanceOf, firstAmount } from '../../models/account-details';
import { textOrIfBlank } from '../../models/values';
import { formatRupees } from '../../models/rupees';
import { ApiService } from '../../services/api';
import { AccountDetailState, type AccountDetailDeps } from '../../services/account-detail-state';
import type { AccountPaymentUpdateValues, AccountPaymentValues } from '../../services/api/account-bodies';
import type { VendorInwardUpdateValues, VendorInwardValues, VendorUpdateValues } from '../../services/api/vendors-endpoints';
import type { SaveOutcome } from '../../services/sheet-save';
import { PAYMENT_FIXED_TEXTS, paymentDeleteQuestion, paymentTexts } from '../../widgets/account-payment-texts';
import { FIXED_TEXTS, vendorDetailTexts } from './vendor-detail-texts';

// One supplier's page without its views: the record in the header and the figures, the
// purchases (the server's "inwards"), payments and statement of the last successful load, and
// `loadDetails`, which every save and delete of the page's tabs runs again.

export const TAB_PURCHASES = 0;
export const TAB_PAYMENTS = 1;
export const TAB_STATEMENT = 2;
export const TAB_COUNT = 3;

export type VendorList = 'inwards' | 'payments' | 'statement';
const LISTS: readonly VendorList[] = ['inwards', 'payments', 'statement'];

/** The writes of the page; the real client in the app. */
export interface VendorAccountApi {
  createVendorInward(vendorId: number, values: VendorInwardValues): Promise<JsonObject>;
  updateVendorInward(inwardId: number, values: VendorInwardUpdateValues): Promise<JsonObject>;
  deleteVendorInward(inwardId: number): Promise<JsonObject>;
  updateVendor(vendorId: number, values: VendorUpdateValues): Promise<JsonObject>;
  createVendorPayment(vendorId: number, values: AccountPaymentValues): Promise<JsonObject>;
  updateVendorPayment(paymentId: number, values: AccountPaymentUpdateValues): Promise<JsonObject>;
  deleteVendorPayment(paymentId: number): Promise<JsonObject>;
}

export interface VendorDetailDeps extends AccountDetailDeps {
  api: VendorAccountApi;
}

export const deviceDeps: VendorDetailDeps = {
  getDetails: (id) => ApiService.getVendorDetails(id),
  isFallback: (value) => ApiService.isFallback(value),
  api: {
    createVendorInward: (id, values) => ApiService.createVendorInward(id, values),
    updateVendorInward: (id, values) => ApiService.updateVendorInward(id, values),
    deleteVendorInward: (id) => ApiService.deleteVendorInward(id),
    updateVendor: (id, values) => ApiService.updateVendor(id, values),
    createVendorPayment: (id, values) => ApiService.createVendorPayment(id, values),
    updateVendorPayment: (id, values) => ApiService.updateVendorPayment(id, values),
    deleteVendorPayment: (id) => ApiService.deleteVendorPayment(id),
  },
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
  private readonly api: VendorAccountApi;

  constructor(vendorId: number, vendor: JsonObject, deps: VendorDetailDeps = deviceDeps) {
    super(vendorId, vendor, LISTS, TAB_COUNT, deps);
    this.api = deps.api;
  }

  get vendorId(): number {
    return this.accountId;
  }

  get inwards(): JsonObject[] {
    return this.lists.inwards;
  }

  get payments(): JsonObject[] {
    return this.lists.payments;
  }

  get statement(): JsonObject[] {
    return this.lists.statement;
  }

  /** The record the profile sheet opens on: the shown one, under the page's own id. */
  get profileRow(): JsonObject {
    return { ...this.details, id: this.vendorId };
  }

  // ── purchases ──

  /** The add-purchase sheet's save. */
  savePurchase(values: VendorInwardValues): Promise<SaveOutcome> {
    const t = vendorDetailTexts(this.isTamil);
    return this.saveFromSheet(() => this.api.createVendorInward(this.vendorId, values), t.purchaseRecorded, FIXED_TEXTS.purchaseSaveFailed);
  }

  /** The edit-purchase sheet's save. */
  savePurchaseEdit(inwardId: number, values: VendorInwardUpdateValues): Promise<SaveOutcome> {
    const t = vendorDetailTexts(this.isTamil);
    return this.saveFromSheet(() => this.api.updateVendorInward(inwardId, values), t.purchaseUpdated, FIXED_TEXTS.purchaseUpdateFailed);
  }

  /** `_confirmDeleteInward`: "Delete Purchase?", then the delete. */
  confirmDeletePurchase(row: JsonObject): Promise<boolean> {
    const t = vendorDetailTexts(this.isTamil);
    return this.confirmDelete(row, { title: t.deletePurchaseTitle, message: t.deletePurchaseMessage, cancel: t.cancel, confirm: t.delete }, (id) => this.deletePurchase(id));
  }

  /** After the confirmation. */
  deletePurchase(inwardId: number): Promise<boolean> {
    const t = vendorDetailTexts(this.isTamil);
    return this.deleteRow('purchase', inwardId, () => this.api.deleteVendorInward(inwardId), t.purchaseDeleted, t.purchaseNotDeleted);
  }

  // ── payments ──

  savePayment(values: AccountPaymentValues): Promise<SaveOutcome> {
    const t = paymentTexts(this.isTamil);
    return this.saveFromSheet(() => this.api.createVendorPayment(this.vendorId, values), t.recorded, PAYMENT_FIXED_TEXTS.recordFailed);
  }

  savePaymentEdit(paymentId: number, values: AccountPaymentUpdateValues): Promise<SaveOutcome> {
    const t = paymentTexts(this.isTamil);
    return this.saveFromSheet(() => this.api.updateVendorPayment(paymentId, values), t.updated, PAYMENT_FIXED_TEXTS.updateFailed);
  }

  /** The payment's question, then the delete. */
  confirmDeletePayment(payment: JsonObject): Promise<boolean> {
    return this.confirmDelete(payment, paymentDeleteQuestion(this.isTamil), (id) => this.deletePayment(id));
  }

  deletePayment(paymentId: number): Promise<boolean> {
    const t = paymentTexts(this.isTamil);
    return this.deleteRow('payment', paymentId, () => this.api.deleteVendorPayment(paymentId), t.deleted, t.notDeleted);
  }

  // ── the profile ──

  /** The profile sheet's save, under the page's supplier id. */
  saveProfile(values: VendorUpdateValues): Promise<SaveOutcome> {
    const t = vendorDetailTexts(this.isTamil);
    return this.saveFromSheet(() => this.api.updateVendor(this.vendorId, values), t.profileUpdated, FIXED_TEXTS.profileUpdateFailed);
  }

  protected phoneOf(details: JsonObject): string {
    return textOrIfBlank(details['phone'], '');
  }

  protected spinnerLists(): readonly [VendorList, VendorList] {
    return ['inwards', 'payments'];
  }

  protected reloadFailedText(): string {
    return vendorDetailTexts(this.isTamil).reloadFailed;
  }
}
