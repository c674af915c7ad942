/*
 * Fills in the shared `AccountDetailState` for a contractor: the lists it holds, the requests that
 * change them and the texts shown afterwards. Getters read the lists through the base class. A
 * write goes out through `api`, comes back as a `WriteAnswer`, and is passed to `saveFromSheet` or
 * `deleteRow` together with its success and failure texts. Deleting takes two steps: the confirm
 * method builds the question and hands over the delete method as a callback that receives the
 * row's id. Both the read and the writes arrive through the constructor's `deps`, so the class
 * runs with any object of that shape.
 */
import type { AccountPayment, StatementEntry } from '../../models/account-details';
import type { Contractor, ContractorBill, ContractorDetails, ContractorFigures, CrewMember } from '../../models/contractor';
import { textOrIfBlank } from '../../models/values';
import { readWriteAnswer, type WriteAnswer } from '../../models/write-answer';
import { formatRupees } from '../../models/rupees';
import { ApiService } from '../../services/api';
import type { AccountPaymentUpdateValues, AccountPaymentValues } from '../../services/api/account-bodies';
import type { ContractorBillUpdateValues, ContractorBillValues, ContractorUpdateValues } from '../../services/api/contractors-endpoints';
import { AccountDetailState, type AccountDetailDeps } from '../../features/account-pages/account-detail-state';
import type { SaveOutcome } from '../../features/account-pages/sheet-save';
import { PAYMENT_FIXED_TEXTS, paymentDeleteQuestion, paymentTexts } from '../../features/account-pages/payments/account-payment-texts';
import { contractorDetailTexts, FIXED_TEXTS } from './contractor-detail-texts';

// One contractor's page without its views: the record in the header and the figures, the
// bills, payments, statement and crew of the last successful load, and `loadDetails`, which
// every save and delete of the page's tabs runs again.

export const TAB_BILLS = 0;
export const TAB_PAYMENTS = 1;
export const TAB_STATEMENT = 2;
export const TAB_CREW = 3;
/**
 * The indexes run from 0 to 3 in the order of `tabs` in the texts. A new tab needs an index, a
 * label in both languages and a higher count here, because this count is what the base class is
 * given.
 */
const TAB_COUNT = 4;

/**
 * What the lists are before a load has filled them. `record` is left out because the constructor
 * receives it as its own argument. The same object is passed for every contractor, so treat its
 * arrays as read-only.
 */
const NO_LISTS: Omit<ContractorDetails, 'record'> = { bills: [], payments: [], statement: [], crews: [] };

/** The writes of the page; the real client in the app. */
export interface ContractorAccountApi {
  /**
   * Creating takes the contractor's id, since the row has none yet; updating and deleting take the
   * id of the row itself.
   */
  createContractorBill(contractorId: number, values: ContractorBillValues): Promise<WriteAnswer>;
  updateContractorBill(billId: number, values: ContractorBillUpdateValues): Promise<WriteAnswer>;
  deleteContractorBill(billId: number): Promise<WriteAnswer>;
  updateContractor(contractorId: number, values: ContractorUpdateValues): Promise<WriteAnswer>;
  createContractorPayment(contractorId: number, values: AccountPaymentValues): Promise<WriteAnswer>;
  updateContractorPayment(paymentId: number, values: AccountPaymentUpdateValues): Promise<WriteAnswer>;
  deleteContractorPayment(paymentId: number): Promise<WriteAnswer>;
}

export interface ContractorDetailDeps extends AccountDetailDeps<ContractorDetails> {
  api: ContractorAccountApi;
}

/**
 * The default of the constructor's `deps`, so a caller that passes only an id and a record gets
 * the real requests.
 */
export const deviceDeps: ContractorDetailDeps = {
  getDetails: (id) => ApiService.getContractorDetails.typed(id),
  api: {
    // `readWriteAnswer` sees only a response that arrived. If the request itself rejects, the
    // `await` passes the rejection on, and the caller of this function has to handle it.
    createContractorBill: async (id, values) => readWriteAnswer(await ApiService.createContractorBill(id, values)),
    updateContractorBill: async (id, values) => readWriteAnswer(await ApiService.updateContractorBill(id, values)),
    deleteContractorBill: async (id) => readWriteAnswer(await ApiService.deleteContractorBill(id)),
    updateContractor: async (id, values) => readWriteAnswer(await ApiService.updateContractor(id, values)),
    createContractorPayment: async (id, values) => readWriteAnswer(await ApiService.createContractorPayment(id, values)),
    updateContractorPayment: async (id, values) => readWriteAnswer(await ApiService.updateContractorPayment(id, values)),
    deleteContractorPayment: async (id) => readWriteAnswer(await ApiService.deleteContractorPayment(id)),
  },
};

export interface ContractorHeader {
  /** The Tamil name in Tamil when there is one, else the name. */
  title: string;
  trade: string;
  phone: string;
  /**
   * True only for the exact kind "labour"; a blank kind counts as "billing", and "LABOUR" does not
   * match.
   */
  isLabour: boolean;
  siteName: string;
  /**
   * Empty when the record has no location; the banner then shows the site name without a
   * separator.
   */
  loc: string;
  gstin: string;
}

/**
 * Replaces blank fields with defaults so the views need no checks. With `isTamil` set and a blank
 * `nameTa` the title falls back to `name`, and with that blank too, to "Contractor". The defaults
 * "Contractor", "General" and "All Sites" are the same in both languages.
 */
export function contractorHeader(details: Contractor, isTamil: boolean): ContractorHeader {
  const name = textOrIfBlank(details.name, 'Contractor');
  const nameTa = textOrIfBlank(details.nameTa, '');
  return {
    title: isTamil && nameTa !== '' ? nameTa : name,
    trade: textOrIfBlank(details.trade, 'General'),
    phone: textOrIfBlank(details.phone, ''),
    isLabour: textOrIfBlank(details.kind, 'billing') === 'labour',
    siteName: textOrIfBlank(details.assignedProjectName, 'All Sites'),
    loc: textOrIfBlank(details.loc, ''),
    gstin: textOrIfBlank(details.gstin, ''),
  };
}

/** "total_billed" and "total_paid" first, so a list row with only "billed" and "paid" still shows. */
export function contractorFigures(details: Contractor): ContractorFigures {
  // The figures already sit on the decoded record, so this only copies them; setting a field on
  // the result leaves the record unchanged.
  return { ...details.figures };
}

export class ContractorDetailState extends AccountDetailState<Contractor, ContractorDetails> {
  /** The one rupee format of the app. */
  readonly _currencyFormat = formatRupees;
  private readonly api: ContractorAccountApi;

  /**
   * `deps` serves twice: the base class gets it for the read, and its `api` is kept here for the
   * writes. `this.api` is set only after `super` returns, so nothing that runs inside the base
   * constructor may send a write.
   */
  constructor(contractorId: number, contractor: Contractor, deps: ContractorDetailDeps = deviceDeps) {
    super(contractorId, contractor, NO_LISTS, TAB_COUNT, deps);
    this.api = deps.api;
  }

  get contractorId(): number {
    return this.accountId;
  }

  get bills(): ContractorBill[] {
    return this.listOf('bills');
  }

  get payments(): AccountPayment[] {
    return this.listOf('payments');
  }

  get statement(): StatementEntry[] {
    return this.listOf('statement');
  }

  get crews(): CrewMember[] {
    return this.listOf('crews');
  }

  /** The record the profile sheet opens on: the shown one, under the page's own id. */
  get profileRow(): Contractor {
    // The id comes after the spread so that it wins over whatever id the record carries.
    return { ...this.details, id: this.contractorId };
  }

  // ── bills ──

  /** The add-bill sheet's save. */
  saveNewBill(values: ContractorBillValues): Promise<SaveOutcome> {
    // The texts are picked before the request starts, so a language switch while the save is
    // running does not change its message.
    const t = contractorDetailTexts(this.isTamil);
    // The request is passed as a function, so nothing is sent until `saveFromSheet` calls it. The
    // success text follows the language, while the failure text is one of the fixed English ones.
    return this.saveFromSheet(() => this.api.createContractorBill(this.contractorId, values), t.billCreated, FIXED_TEXTS.billSaveFailed);
  }

  /** The edit-bill sheet's save. */
  saveBillEdit(billId: number, values: ContractorBillUpdateValues): Promise<SaveOutcome> {
    const t = contractorDetailTexts(this.isTamil);
    return this.saveFromSheet(() => this.api.updateContractorBill(billId, values), t.billUpdated, FIXED_TEXTS.billUpdateFailed);
  }

  /** `_confirmDeleteBill`: "Delete Bill?" with the bill's name, then the delete. */
  confirmDeleteBill(bill: ContractorBill): Promise<boolean> {
    const t = contractorDetailTexts(this.isTamil);
    const title = textOrIfBlank(bill.name, FIXED_TEXTS.bill);
    // The whole bill goes in and the id comes back as the callback's argument. A bill with a blank
    // name is asked about as "Bill", so the question never shows empty quotes.
    return this.confirmDelete(bill, { title: t.deleteBillTitle, message: t.deleteBillMessage(title), cancel: t.cancel, confirm: t.delete }, (id) => this.deleteBill(id));
  }

  /** After the confirmation. */
  deleteBill(billId: number): Promise<boolean> {
    const t = contractorDetailTexts(this.isTamil);
    // Unlike in the saves, the failure text here follows the language as well.
    return this.deleteRow('bill', billId, () => this.api.deleteContractorBill(billId), t.billDeleted, t.billNotDeleted);
  }

  // ── payments ──

  /** The add-payment sheet's save. */
  savePayment(values: AccountPaymentValues): Promise<SaveOutcome> {
    const t = paymentTexts(this.isTamil);
    // The messages come from the payment texts of the shared account pages, not from this page's
    // own, so changing them there reaches beyond contractors.
    return this.saveFromSheet(() => this.api.createContractorPayment(this.contractorId, values), t.recorded, PAYMENT_FIXED_TEXTS.recordFailed);
  }

  /** The edit-payment sheet's save. */
  savePaymentEdit(paymentId: number, values: AccountPaymentUpdateValues): Promise<SaveOutcome> {
    const t = paymentTexts(this.isTamil);
    return this.saveFromSheet(() => this.api.updateContractorPayment(paymentId, values), t.updated, PAYMENT_FIXED_TEXTS.updateFailed);
  }

  /** `_confirmDeletePayment`: the question, then the delete. */
  confirmDeletePayment(payment: AccountPayment): Promise<boolean> {
    return this.confirmDelete(payment, paymentDeleteQuestion(this.isTamil), (id) => this.deletePayment(id));
  }

  /** After the confirmation. */
  deletePayment(paymentId: number): Promise<boolean> {
    const t = paymentTexts(this.isTamil);
    return this.deleteRow('payment', paymentId, () => this.api.deleteContractorPayment(paymentId), t.deleted, t.notDeleted);
  }

  // ── the profile ──

  /** The profile sheet's save, under the page's contractor id. */
  saveProfile(values: ContractorUpdateValues): Promise<SaveOutcome> {
    const t = contractorDetailTexts(this.isTamil);
    return this.saveFromSheet(() => this.api.updateContractor(this.contractorId, values), t.profileUpdated, FIXED_TEXTS.profileUpdateFailed);
  }

  /**
   * The bills and the payments are the two lists whose rows this class can delete; it has no write
   * for a statement entry or a crew member.
   */
  protected spinnerLists(): readonly [ContractorBill[], AccountPayment[]] {
    return [this.bills, this.payments];
  }

  /**
   * A method rather than a stored string, so the text is in the language that is set at the moment
   * of the call.
   */
  protected reloadFailedText(): string {
    return contractorDetailTexts(this.isTamil).reloadFailed;
  }
}
