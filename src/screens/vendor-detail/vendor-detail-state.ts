/*
 * Fits the shared AccountDetailState to a supplier: it supplies the starting record, empty lists,
 * the tab count and the endpoints, and reads its lists back from the base class. Each write has
 * the same shape: pick the texts for the current language, then hand the base class a function
 * that sends the request together with the words for success and failure. Deletes asked for from a
 * row go through a question first. The header and the figures are plain functions of a record, so
 * they work alike on the opening row and on a loaded one.
 */
import type { AccountPayment, StatementEntry } from '../../models/account-details';
import type { Vendor, VendorDetails, VendorFigures, VendorPurchase } from '../../models/vendor';
import { textOrIfBlank } from '../../models/values';
import { readWriteAnswer, type WriteAnswer } from '../../models/write-answer';
import { formatRupees } from '../../models/rupees';
import { ApiService } from '../../services/api';
import { AccountDetailState, type AccountDetailDeps } from '../../features/account-pages/account-detail-state';
import type { AccountPaymentUpdateValues, AccountPaymentValues } from '../../services/api/account-bodies';
import type { VendorInwardUpdateValues, VendorInwardValues, VendorUpdateValues } from '../../services/api/vendors-endpoints';
import type { SaveOutcome } from '../../features/account-pages/sheet-save';
import { PAYMENT_FIXED_TEXTS, paymentDeleteQuestion, paymentTexts } from '../../features/account-pages/payments/account-payment-texts';
import { FIXED_TEXTS, vendorDetailTexts } from './vendor-detail-texts';

// One supplier's page without its views: the record in the header and the figures, the
// purchases (the server's "inwards"), payments and statement of the last successful load, and
// `loadDetails`, which every save and delete of the page's tabs runs again.

export const TAB_PURCHASES = 0;
export const TAB_PAYMENTS = 1;
export const TAB_STATEMENT = 2;
/**
 * Must grow with the constants above, since the base class gets it as the number of tabs. Those
 * constants are also positions: the tab labels, icons and counts have to keep the same order.
 */
const TAB_COUNT = 3;

/**
 * What the lists hold until a load succeeds. `record` is left out because the page starts with the
 * row it was opened from. The same object is handed to each new state, so its arrays must not be
 * changed in place.
 */
const NO_LISTS: Omit<VendorDetails, 'record'> = { inwards: [], payments: [], statement: [] };

/** The writes of the page; the real client in the app. */
export interface VendorAccountApi {
  createVendorInward(vendorId: number, values: VendorInwardValues): Promise<WriteAnswer>;
  updateVendorInward(inwardId: number, values: VendorInwardUpdateValues): Promise<WriteAnswer>;
  deleteVendorInward(inwardId: number): Promise<WriteAnswer>;
  updateVendor(vendorId: number, values: VendorUpdateValues): Promise<WriteAnswer>;
  createVendorPayment(vendorId: number, values: AccountPaymentValues): Promise<WriteAnswer>;
  updateVendorPayment(paymentId: number, values: AccountPaymentUpdateValues): Promise<WriteAnswer>;
  deleteVendorPayment(paymentId: number): Promise<WriteAnswer>;
}

export interface VendorDetailDeps extends AccountDetailDeps<VendorDetails> {
  api: VendorAccountApi;
}

/**
 * Each write waits for the client's answer and passes it through `readWriteAnswer`, so the state
 * deals with one answer type whatever the endpoint. A call that rejects still rejects here.
 */
export const deviceDeps: VendorDetailDeps = {
  getDetails: (id) => ApiService.getVendorDetails.typed(id),
  api: {
    createVendorInward: async (id, values) => readWriteAnswer(await ApiService.createVendorInward(id, values)),
    updateVendorInward: async (id, values) => readWriteAnswer(await ApiService.updateVendorInward(id, values)),
    deleteVendorInward: async (id) => readWriteAnswer(await ApiService.deleteVendorInward(id)),
    updateVendor: async (id, values) => readWriteAnswer(await ApiService.updateVendor(id, values)),
    createVendorPayment: async (id, values) => readWriteAnswer(await ApiService.createVendorPayment(id, values)),
    updateVendorPayment: async (id, values) => readWriteAnswer(await ApiService.updateVendorPayment(id, values)),
    deleteVendorPayment: async (id) => readWriteAnswer(await ApiService.deleteVendorPayment(id)),
  },
};

export interface VendorHeader {
  /** The Tamil name in Tamil when there is one, else the name ("Vendor" when none). */
  title: string;
  /** "Materials" when the category is missing or blank. */
  category: string;
  /**
   * This and the next two are an empty string when missing or blank, so a view can test them by
   * truth alone.
   */
  phone: string;
  loc: string;
  gstin: string;
}

export function vendorHeader(details: Vendor, isTamil: boolean): VendorHeader {
  // The two names have different fallbacks on purpose of the choice below: an empty `nameTa` means
  // "use the name". With 'Annai Tiles' and a blank Tamil name, a Tamil page shows 'Annai Tiles'.
  // The reverse does not hold: a record with only a Tamil name is titled "Vendor" in English.
  const name = textOrIfBlank(details.name, 'Vendor');
  const nameTa = textOrIfBlank(details.nameTa, '');
  return {
    title: isTamil && nameTa !== '' ? nameTa : name,
    category: textOrIfBlank(details.cat, 'Materials'),
    phone: textOrIfBlank(details.phone, ''),
    loc: textOrIfBlank(details.loc, ''),
    gstin: textOrIfBlank(details.gstin, ''),
  };
}

export function vendorFigures(details: Vendor): VendorFigures {
  // A shallow copy, so assigning to the result leaves the record's own figures as they were.
  // Amounts may be null when the record's could not be read.
  return { ...details.figures };
}

export class VendorDetailState extends AccountDetailState<Vendor, VendorDetails> {
  /** The one rupee format of the app. */
  readonly _currencyFormat = formatRupees;
  private readonly api: VendorAccountApi;

  constructor(vendorId: number, vendor: Vendor, deps: VendorDetailDeps = deviceDeps) {
    // The base constructor runs before `api` is set, so nothing it does may call one of the writes
    // below.
    super(vendorId, vendor, NO_LISTS, TAB_COUNT, deps);
    this.api = deps.api;
  }

  get vendorId(): number {
    return this.accountId;
  }

  get inwards(): VendorPurchase[] {
    return this.listOf('inwards');
  }

  get payments(): AccountPayment[] {
    return this.listOf('payments');
  }

  get statement(): StatementEntry[] {
    return this.listOf('statement');
  }

  /** The record the profile sheet opens on: the shown one, under the page's own id. */
  get profileRow(): Vendor {
    // `id` follows the spread so that it replaces whatever id the loaded record has, or fills in a
    // missing one.
    return { ...this.details, id: this.vendorId };
  }

  // ── purchases ──

  /** The add-purchase sheet's save. */
  savePurchase(values: VendorInwardValues): Promise<SaveOutcome> {
    const t = vendorDetailTexts(this.isTamil);
    // The request is wrapped in a function, so it is sent when `saveFromSheet` calls it and not
    // before. The success text is chosen up front: a language change while the request runs does
    // not alter it. The last argument is what is shown when a refusal brings no message of its
    // own.
    return this.saveFromSheet(() => this.api.createVendorInward(this.vendorId, values), t.purchaseRecorded, FIXED_TEXTS.purchaseSaveFailed);
  }

  /** The edit-purchase sheet's save. */
  savePurchaseEdit(inwardId: number, values: VendorInwardUpdateValues): Promise<SaveOutcome> {
    const t = vendorDetailTexts(this.isTamil);
    return this.saveFromSheet(() => this.api.updateVendorInward(inwardId, values), t.purchaseUpdated, FIXED_TEXTS.purchaseUpdateFailed);
  }

  /** `_confirmDeleteInward`: "Delete Purchase?", then the delete. */
  confirmDeletePurchase(row: VendorPurchase): Promise<boolean> {
    const t = vendorDetailTexts(this.isTamil);
    // Answering no resolves to false without calling `deletePurchase`; answering yes passes on the
    // row's id.
    return this.confirmDelete(row, { title: t.deletePurchaseTitle, message: t.deletePurchaseMessage, cancel: t.cancel, confirm: t.delete }, (id) => this.deletePurchase(id));
  }

  /** After the confirmation. */
  deletePurchase(inwardId: number): Promise<boolean> {
    const t = vendorDetailTexts(this.isTamil);
    // The word goes along with the id because an id alone does not say whether a purchase or a
    // payment is meant. Unlike the saves, the failure text here follows the language.
    return this.deleteRow('purchase', inwardId, () => this.api.deleteVendorInward(inwardId), t.purchaseDeleted, t.purchaseNotDeleted);
  }

  // ── payments ──

  savePayment(values: AccountPaymentValues): Promise<SaveOutcome> {
    const t = paymentTexts(this.isTamil);
    // The supplier's id is needed only to create a payment; editing and deleting go by the
    // payment's own id.
    return this.saveFromSheet(() => this.api.createVendorPayment(this.vendorId, values), t.recorded, PAYMENT_FIXED_TEXTS.recordFailed);
  }

  savePaymentEdit(paymentId: number, values: AccountPaymentUpdateValues): Promise<SaveOutcome> {
    const t = paymentTexts(this.isTamil);
    return this.saveFromSheet(() => this.api.updateVendorPayment(paymentId, values), t.updated, PAYMENT_FIXED_TEXTS.updateFailed);
  }

  /** The payment's question, then the delete. */
  confirmDeletePayment(payment: AccountPayment): Promise<boolean> {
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

  protected spinnerLists(): readonly [VendorPurchase[], AccountPayment[]] {
    // The statement is not among these lists. The return type fixes the order, purchases before
    // payments.
    return [this.inwards, this.payments];
  }

  protected reloadFailedText(): string {
    // Looked up at each call, so the line is in the language of that moment.
    return vendorDetailTexts(this.isTamil).reloadFailed;
  }
}
