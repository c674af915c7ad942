import type { Contractor } from '../../models/contractor';
import { formatRupees } from '../../models/rupees';
import { textOrIfBlank } from '../../models/values';
import type { Vendor } from '../../models/vendor';
import { readWriteAnswer, type WriteAnswer } from '../../models/write-answer';
import type { AppState } from '../../providers/app-state';
import type { Navigator } from '../../providers/navigation';
import { ApiService } from '../../services/api';
import type { ContractorUpdateValues, ContractorValues } from '../../services/api/contractors-endpoints';
import type { VendorUpdateValues, VendorValues } from '../../services/api/vendors-endpoints';
import { KIND_BILLING, KIND_LABOUR } from '../../features/account-pages/profile/contractor-form';
import { sheetSave, type SaveOutcome } from '../../features/account-pages/sheet-save';
import { loadLatest, LoadSlot, type Outcome } from '../../state/load-slot';
import { ScreenState } from '../../state/screen-state';
import { directoryTexts, FIXED_TEXTS } from './contractors-vendors-texts';
import { PALETTE } from '../../theme/palette';

// The contractors and suppliers directory without its views: both lists and their loads, the
// search and filter of each tab, the figures and cards they show, deletes with their question
// and the sheets' saves, and the detail screens a card opens.

export const TAB_CONTRACTORS = 0;
export const TAB_VENDORS = 1;
export const TAB_COUNT = 2;

/** The requests the directory makes; the real client in the app, a recording one in tests. */
export interface DirectoryApi {
  getContractors(): Promise<Outcome<Contractor[]>>;
  getVendors(): Promise<Outcome<Vendor[]>>;
  createContractor(values: ContractorValues): Promise<WriteAnswer>;
  updateContractor(id: number, values: ContractorUpdateValues): Promise<WriteAnswer>;
  deleteContractor(id: number): Promise<WriteAnswer>;
  createVendor(values: VendorValues): Promise<WriteAnswer>;
  updateVendor(id: number, values: VendorUpdateValues): Promise<WriteAnswer>;
  deleteVendor(id: number): Promise<WriteAnswer>;
}

/** The app's wiring: the typed lists; the writes only report done and the message. */
export const deviceApi: DirectoryApi = {
  getContractors: () => ApiService.getContractors.typed(),
  getVendors: () => ApiService.getVendors.typed(),
  createContractor: async (values) => readWriteAnswer(await ApiService.createContractor(values)),
  updateContractor: async (id, values) => readWriteAnswer(await ApiService.updateContractor(id, values)),
  deleteContractor: async (id) => readWriteAnswer(await ApiService.deleteContractor(id)),
  createVendor: async (values) => readWriteAnswer(await ApiService.createVendor(values)),
  updateVendor: async (id, values) => readWriteAnswer(await ApiService.updateVendor(id, values)),
  deleteVendor: async (id) => readWriteAnswer(await ApiService.deleteVendor(id)),
};

/** The supplier edit's success green, darker than the other successes. */
const PROFILE_GREEN = PALETTE.green700;

export type DirectoryList = 'contractors' | 'vendors';

const NO_ROWS: readonly never[] = [];
export type KindFilter = 'all' | typeof KIND_BILLING | typeof KIND_LABOUR;

// ── reading rows ──

/** The sum of one amount over every row; unknown as soon as one row's is. */
function sumOf<R>(rows: readonly R[], amount: (row: R) => number | null): number | null {
  let total = 0;
  for (const row of rows) {
    const value = amount(row);
    if (value === null) return null;
    total += value;
  }
  return total;
}

/** Amber or red above 0, green at 0 and below, plain when unknown. */
export type AmountTone = 'due' | 'clear' | 'unknown';

export function amountTone(amount: number | null): AmountTone {
  if (amount === null) return 'unknown';
  return amount > 0 ? 'due' : 'clear';
}

/** The lower-cased search finds the row when one of its texts holds it; an empty one finds all. */
function matches(texts: readonly (string | null)[], search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return texts.some((text) => (text ?? '').toLowerCase().includes(needle));
}

// ── the Contractors tab ──

export interface ContractorFigures {
  total: number;
  billing: number;
  labour: number;
  /** Unknown when a row's outstanding is no number. */
  totalDue: number | null;
}

/** Over all rows, whatever the search and the chip. A row without kind is in neither kind. */
export function contractorFigures(rows: readonly Contractor[]): ContractorFigures {
  let billing = 0;
  let labour = 0;
  for (const row of rows) {
    if (row.kind === KIND_BILLING) billing += 1;
    else if (row.kind === KIND_LABOUR) labour += 1;
  }
  return { total: rows.length, billing, labour, totalDue: sumOf(rows, (row) => row.outstanding) };
}

/** What the search reads of a contractor: never the GSTIN or the notes. */
const contractorSearchTexts = (row: Contractor) => [row.name, row.nameTa, row.trade, row.phone, row.loc, row.assignedProjectName];

/** The rows the chip and the search leave, in the server's order. */
export function contractorRowsShown(rows: readonly Contractor[], kind: KindFilter, search: string): Contractor[] {
  return rows.filter((row) => (kind === 'all' || row.kind === kind) && matches(contractorSearchTexts(row), search));
}

export interface ContractorCardView {
  /** Null for a row without an id: it shows, but does not open, edit or delete. */
  id: number | null;
  title: string;
  /** The English name under a Tamil title that differs from it. */
  englishName: string | null;
  isLabour: boolean;
  trade: string;
  site: string;
  loc: string;
  phone: string;
  /** "GST: <GSTIN>", "GST Registered", or null when neither. */
  gst: string | null;
  billed: number | null;
  paid: number | null;
  outstanding: number | null;
}


export function contractorCardView(row: Contractor, isTamil: boolean): ContractorCardView {
  const name = textOrIfBlank(row.name, FIXED_TEXTS.contractor);
  const nameTa = row.nameTa ?? '';
  const showTamil = isTamil && nameTa.trim() !== '';
  const gstin = (row.gstin ?? '').trim();
  return {
    id: row.id,
    title: showTamil ? nameTa : name,
    englishName: showTamil && nameTa !== name ? name : null,
    isLabour: row.kind === KIND_LABOUR,
    trade: textOrIfBlank(row.trade, FIXED_TEXTS.general),
    site: textOrIfBlank(row.assignedProjectName, FIXED_TEXTS.allSites),
    loc: (row.loc ?? '').trim(),
    phone: (row.phone ?? '').trim(),
    gst: gstin !== '' ? `${FIXED_TEXTS.gstPrefix}${gstin}` : row.gstRegistered ? FIXED_TEXTS.gstRegistered : null,
    billed: row.billed,
    paid: row.paid,
    outstanding: row.outstanding,
  };
}

// ── the Suppliers tab ──

/** A supplier's category as the chips and the filter read it: "General" when missing or blank. */
function vendorCategory(row: Vendor): string {
  return textOrIfBlank(row.cat, FIXED_TEXTS.general);
}

export interface VendorFigures {
  total: number;
  /** The distinct categories, in the order of their first row. */
  categories: string[];
  /** Unknown when a row's outstanding is no number. */
  totalDue: number | null;
}

/** Over all rows, whatever the search and the chip. */
export function vendorFigures(rows: readonly Vendor[]): VendorFigures {
  const categories: string[] = [];
  const seenCategories = new Set<string>();
  for (const row of rows) {
    const cat = vendorCategory(row);
    if (!seenCategories.has(cat)) {
      seenCategories.add(cat);
      categories.push(cat);
    }
  }
  return { total: rows.length, categories, totalDue: sumOf(rows, (row) => row.outstanding) };
}

/** What the search reads of a supplier: never the GSTIN. */
const vendorSearchTexts = (row: Vendor) => [row.name, row.nameTa, row.cat, row.phone, row.loc];

/** The rows the category chip and the search leave, in the server's order. */
export function vendorRowsShown(rows: readonly Vendor[], category: string, search: string): Vendor[] {
  return rows.filter((row) => (category === 'all' || vendorCategory(row) === category) && matches(vendorSearchTexts(row), search));
}

export interface VendorCardView {
  /** Null for a row without an id: it shows, but does not open, edit or delete. */
  id: number | null;
  title: string;
  englishName: string | null;
  /** "Materials" when missing or blank. */
  category: string;
  phone: string;
  loc: string;
  /** "GSTIN: <GSTIN>", or null without one. */
  gstin: string | null;
  purchased: number | null;
  paid: number | null;
  outstanding: number | null;
}

export function vendorCardView(row: Vendor, isTamil: boolean): VendorCardView {
  const name = textOrIfBlank(row.name, FIXED_TEXTS.vendor);
  const nameTa = row.nameTa ?? '';
  const showTamil = isTamil && nameTa.trim() !== '';
  const gstin = (row.gstin ?? '').trim();
  return {
    id: row.id,
    title: showTamil ? nameTa : name,
    englishName: showTamil && nameTa !== name ? name : null,
    category: textOrIfBlank(row.cat, FIXED_TEXTS.materials),
    phone: (row.phone ?? '').trim(),
    loc: (row.loc ?? '').trim(),
    gstin: gstin === '' ? null : `${FIXED_TEXTS.gstinPrefix}${gstin}`,
    purchased: row.purchased,
    paid: row.paid,
    outstanding: row.outstanding,
  };
}

// ── the state ──

export interface DirectoryDeps {
  appState: Pick<AppState, 'language'>;
  initialTab?: number;
  api?: DirectoryApi;
  navigator?: Navigator | null;
}

export class ContractorsVendorsState extends ScreenState {
  /** 0 Contractors, 1 Suppliers. */
  currentTab: number;
  /** The search as typed, and trimmed (what the filter reads). */
  contractorSearchText = '';
  contractorSearch = '';
  contractorKindFilter: KindFilter = 'all';
  vendorSearchText = '';
  vendorSearch = '';
  vendorCategoryFilter = 'all';
  /** The one rupee format of the app. */
  readonly _currencyFormat = formatRupees;
  /** Records whose delete is on its way: their buttons wait. */
  deletingContractors: ReadonlySet<number> = new Set();
  deletingVendors: ReadonlySet<number> = new Set();

  /** The stack a card's tap pushes the record's page on. */
  private readonly navigator: Pick<Navigator, 'push'> | null;
  private readonly appState: Pick<AppState, 'language'>;
  private readonly api: DirectoryApi;
  // One load slot per list: only the newest load's answer is stored.
  private readonly contractorList = new LoadSlot<Contractor[]>();
  private readonly vendorList = new LoadSlot<Vendor[]>();

  constructor(deps: DirectoryDeps) {
    super();
    this.appState = deps.appState;
    this.api = deps.api ?? deviceApi;
    this.navigator = deps.navigator ?? null;
    const tab = deps.initialTab ?? TAB_CONTRACTORS;
    this.currentTab = Number.isInteger(tab) && tab >= 0 && tab < TAB_COUNT ? tab : TAB_CONTRACTORS;
  }

  get isTamil(): boolean {
    return this.appState.language === 'tamil';
  }

  /** The rows of the last stored answer; none before the first. */
  get contractors(): readonly Contractor[] {
    return this.contractorList.value ?? NO_ROWS;
  }

  get vendors(): readonly Vendor[] {
    return this.vendorList.value ?? NO_ROWS;
  }

  get isLoadingContractors(): boolean {
    return this.contractorList.isLoading;
  }

  get isLoadingVendors(): boolean {
    return this.vendorList.isLoading;
  }

  /** The server has answered the list at least once; else it is unknown, not empty. */
  listKnown(list: DirectoryList): boolean {
    return this.slotOf(list).isKnown;
  }

  // ── lifecycle ──

  /** Both loads at once, neither waiting for the other; settles when both have ended. */
  override open(): Promise<void> {
    if (this.isShown) return Promise.resolve();
    super.open();
    return this.refresh();
  }

  /** The app bar's refresh. */
  async refresh(): Promise<void> {
    await Promise.all([this.loadContractors(), this.loadVendors()]);
  }

  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.currentTab = index;
    this.changed();
  }

  // ── loads ──

  loadContractors(): Promise<void> {
    return this.load('contractors');
  }

  loadVendors(): Promise<void> {
    return this.load('vendors');
  }

  /** The newest load stores the list; any other answer keeps the rows, and a failed reload says so. */
  private async load(list: DirectoryList): Promise<void> {
    if (!this.isShown) return;
    const shown = () => this.isShown;
    const loading = list === 'contractors' ? loadLatest(this.contractorList, () => this.api.getContractors(), shown) : loadLatest(this.vendorList, () => this.api.getVendors(), shown);
    this.changed();
    if ((await loading) === 'superseded') return;
    if (this.slotOf(list).state === 'reload-failed') {
      const t = directoryTexts(this.isTamil);
      this.ui.snack(list === 'contractors' ? t.contractorsReloadFailed : t.suppliersReloadFailed, 'error');
    }
    this.changed();
  }

  private slotOf(list: DirectoryList): LoadSlot<readonly (Contractor | Vendor)[]> {
    return list === 'contractors' ? this.contractorList : this.vendorList;
  }

  /** Both lists have had an answer or a failure at least once. */
  get firstLoadsEnded(): boolean {
    return this.contractorList.state !== 'never' && this.vendorList.state !== 'never';
  }

  /** The list never loaded and its latest load has ended: unknown, not empty. */
  listFailed(list: DirectoryList): boolean {
    const slot = this.slotOf(list);
    return !slot.isLoading && !slot.isKnown;
  }

  // ── the Contractors tab's search and chips ──

  setContractorSearch(text: string): void {
    this.contractorSearchText = text;
    this.contractorSearch = text.trim();
    this.changed();
  }

  clearContractorSearch(): void {
    this.setContractorSearch('');
  }

  setContractorKindFilter(kind: KindFilter): void {
    this.contractorKindFilter = kind;
    this.changed();
  }

  // ── the Suppliers tab's search and chips ──

  setVendorSearch(text: string): void {
    this.vendorSearchText = text;
    this.vendorSearch = text.trim();
    this.changed();
  }

  clearVendorSearch(): void {
    this.setVendorSearch('');
  }

  /** "all" or a category; a chosen one stays chosen when a reload drops it. */
  setVendorCategoryFilter(category: string): void {
    this.vendorCategoryFilter = category;
    this.changed();
  }

  // ── records ──

  /** A card's tap: the contractor's page with a copy of its row; the list reloads when it closes. */
  async openContractor(row: Contractor): Promise<void> {
    const { id } = row;
    if (id === null || !this.navigator) return;
    await this.navigator.push('ContractorDetailScreen', { contractorId: id, contractor: { ...row } });
    void this.loadContractors();
  }

  /** A supplier card's tap: the same with the supplier's page. */
  async openVendor(row: Vendor): Promise<void> {
    const { id } = row;
    if (id === null || !this.navigator) return;
    await this.navigator.push('VendorDetailScreen', { vendorId: id, vendor: { ...row } });
    void this.loadVendors();
  }

  /**
   * `_confirmDeleteContractor` and `_confirmDeleteVendor`: the question with the record's name;
   * only "Delete" sends, once the dialog has closed. Cancel or a tap outside does nothing.
   * False when nothing was sent.
   */
  async confirmDelete(list: DirectoryList, row: Contractor | Vendor): Promise<boolean> {
    if (!this.isShown || row.id === null) return false;
    const t = directoryTexts(this.isTamil);
    const contractor = list === 'contractors';
    const name = row.name ?? (contractor ? FIXED_TEXTS.contractor : FIXED_TEXTS.supplier);
    const yes = await this.ui.confirm({
      title: contractor ? t.deleteContractorTitle : t.deleteSupplierTitle,
      message: contractor ? t.deleteContractorMessage(name) : t.deleteSupplierMessage(name),
      cancel: t.cancel,
      confirm: t.delete,
      destructive: true,
      cssClass: 'directory-dialog',
      confirmClass: 'directory-dialog__delete',
    });
    if (!yes) return false;
    return this.deleteRow(list, row);
  }

  /**
   * After the confirmation: green "Contractor deleted" and a reload, or the server's message
   * in red with the card kept. False when nothing was sent (no id, or its delete is running).
   */
  deleteContractor(row: Contractor): Promise<boolean> {
    return this.deleteRow('contractors', row);
  }

  /** The same for a supplier: "Supplier deleted". */
  deleteVendor(row: Vendor): Promise<boolean> {
    return this.deleteRow('vendors', row);
  }

  private async deleteRow(list: DirectoryList, row: Contractor | Vendor): Promise<boolean> {
    const contractors = list === 'contractors';
    const { id } = row;
    const running = () => (contractors ? this.deletingContractors : this.deletingVendors);
    const setRunning = (ids: ReadonlySet<number>) => {
      if (contractors) this.deletingContractors = ids;
      else this.deletingVendors = ids;
    };
    if (id === null || running().has(id) || !this.isShown) return false;
    setRunning(new Set([...running(), id]));
    this.changed();
    const request = contractors ? this.api.deleteContractor(id) : this.api.deleteVendor(id);
    const answer = await request;
    const rest = new Set(running());
    rest.delete(id);
    setRunning(rest);
    if (!this.isShown) return true;
    const t = directoryTexts(this.isTamil);
    if (answer.done) {
      this.ui.snack(contractors ? t.contractorDeleted : t.supplierDeleted, 'success');
      void this.load(list);
    } else {
      this.ui.snack(answer.message ?? (contractors ? t.contractorNotDeleted : t.supplierNotDeleted), 'error');
    }
    this.changed();
    return true;
  }

  /** The add sheet's save; says how it went and reloads after a success. */
  async addContractor(values: ContractorValues): Promise<SaveOutcome> {
    const t = directoryTexts(this.isTamil);
    return this.save('contractors', () => this.api.createContractor(values), t.contractorAdded, FIXED_TEXTS.addFailed);
  }

  /** The edit sheet's save. */
  async updateContractor(id: number, values: ContractorUpdateValues): Promise<SaveOutcome> {
    const t = directoryTexts(this.isTamil);
    return this.save('contractors', () => this.api.updateContractor(id, values), t.contractorUpdated, FIXED_TEXTS.updateFailed);
  }

  async addVendor(values: VendorValues): Promise<SaveOutcome> {
    const t = directoryTexts(this.isTamil);
    return this.save('vendors', () => this.api.createVendor(values), t.supplierAdded, FIXED_TEXTS.addSupplierFailed);
  }

  async updateVendor(id: number, values: VendorUpdateValues): Promise<SaveOutcome> {
    const t = directoryTexts(this.isTamil);
    return this.save('vendors', () => this.api.updateVendor(id, values), t.supplierUpdated, FIXED_TEXTS.updateVendorFailed, PROFILE_GREEN);
  }

  private async save(
    list: DirectoryList,
    send: () => Promise<WriteAnswer>,
    saved: string,
    failed: string,
    savedColor?: string,
  ): Promise<SaveOutcome> {
    const { outcome, message } = await sheetSave(send, () => this.isShown);
    if (outcome === 'saved') {
      this.ui.snack(saved, 'success', savedColor ? { color: savedColor } : undefined);
      void this.load(list);
    } else if (outcome === 'refused') {
      this.ui.snack(message ?? failed, 'error');
    }
    return outcome;
  }
}
