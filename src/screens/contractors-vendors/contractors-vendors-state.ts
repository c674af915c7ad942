import { readText, type JsonObject } from '../../models';
import { accountAmount as rowAmount } from '../../models/account-details';
import { formatRupees } from '../../models/rupees';
import { isTrue, messageOf, readId, readRecordList, textOrIfAbsent, textOrIfBlank } from '../../models/values';
import type { AppState } from '../../providers/app-state';
import type { Navigator } from '../../providers/navigation';
import { ApiService } from '../../services/api';
import type { ContractorUpdateValues, ContractorValues } from '../../services/api/contractors-endpoints';
import type { VendorUpdateValues, VendorValues } from '../../services/api/vendors-endpoints';
import { KIND_BILLING, KIND_LABOUR } from '../../services/contractor-form';
import { sheetSave, type SaveOutcome } from '../../services/sheet-save';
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
  getContractors(): Promise<JsonObject>;
  getVendors(): Promise<JsonObject>;
  createContractor(values: ContractorValues): Promise<JsonObject>;
  updateContractor(id: number, values: ContractorUpdateValues): Promise<JsonObject>;
  deleteContractor(id: number): Promise<JsonObject>;
  createVendor(values: VendorValues): Promise<JsonObject>;
  updateVendor(id: number, values: VendorUpdateValues): Promise<JsonObject>;
  deleteVendor(id: number): Promise<JsonObject>;
  isFallback(value: unknown): boolean;
}

export const deviceApi: DirectoryApi = {
  getContractors: () => ApiService.getContractors(),
  getVendors: () => ApiService.getVendors(),
  createContractor: (values) => ApiService.createContractor(values),
  updateContractor: (id, values) => ApiService.updateContractor(id, values),
  deleteContractor: (id) => ApiService.deleteContractor(id),
  createVendor: (values) => ApiService.createVendor(values),
  updateVendor: (id, values) => ApiService.updateVendor(id, values),
  deleteVendor: (id) => ApiService.deleteVendor(id),
  isFallback: (value) => ApiService.isFallback(value),
};

/** The supplier edit's success green, darker than the other successes. */
const PROFILE_GREEN = PALETTE.green700;

export type DirectoryList = 'contractors' | 'vendors';
export type KindFilter = 'all' | typeof KIND_BILLING | typeof KIND_LABOUR;

// ── reading rows ──

/** The text form of a key; "" when absent or null. */
const rowText = (row: JsonObject, key: string) => textOrIfAbsent(row[key], '');

/** The sum of one amount over every row; unknown as soon as one row's is. */
function sumOf(rows: readonly JsonObject[], key: string): number | null {
  let total = 0;
  for (const row of rows) {
    const amount = rowAmount(row, key);
    if (amount === null) return null;
    total += amount;
  }
  return total;
}

/** Amber or red above 0, green at 0 and below, plain when unknown. */
export type AmountTone = 'due' | 'clear' | 'unknown';

export function amountTone(amount: number | null): AmountTone {
  if (amount === null) return 'unknown';
  return amount > 0 ? 'due' : 'clear';
}

/** The list key of a row: its id, or its place when it has none. */
export function rowKey(row: JsonObject, index: number): string | number {
  return readId(row['id']) ?? `row-${index}`;
}

/** The lower-cased search finds the row when one of the keys' text holds it; an empty one finds all. */
function matches(row: JsonObject, search: string, keys: readonly string[]): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return keys.some((key) => rowText(row, key).toLowerCase().includes(needle));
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
export function contractorFigures(rows: readonly JsonObject[]): ContractorFigures {
  let billing = 0;
  let labour = 0;
  for (const row of rows) {
    const kind = rowText(row, 'kind');
    if (kind === KIND_BILLING) billing += 1;
    else if (kind === KIND_LABOUR) labour += 1;
  }
  return { total: rows.length, billing, labour, totalDue: sumOf(rows, 'outstanding') };
}

const CONTRACTOR_SEARCH_KEYS = ['name', 'name_ta', 'trade', 'phone', 'loc', 'assigned_project_name'] as const;

/** The rows the chip and the search leave, in the server's order. */
export function contractorRowsShown(rows: readonly JsonObject[], kind: KindFilter, search: string): JsonObject[] {
  return rows.filter((row) => (kind === 'all' || rowText(row, 'kind') === kind) && matches(row, search, CONTRACTOR_SEARCH_KEYS));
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


export function contractorCardView(row: JsonObject, isTamil: boolean): ContractorCardView {
  const name = textOrIfBlank(row['name'], FIXED_TEXTS.contractor);
  const nameTa = rowText(row, 'name_ta');
  const showTamil = isTamil && nameTa.trim() !== '';
  const gstin = rowText(row, 'gstin').trim();
  const registered = isTrue(row['gst_registered']);
  return {
    id: readId(row['id']),
    title: showTamil ? nameTa : name,
    englishName: showTamil && nameTa !== name ? name : null,
    isLabour: rowText(row, 'kind') === KIND_LABOUR,
    trade: textOrIfBlank(row['trade'], FIXED_TEXTS.general),
    site: textOrIfBlank(row['assigned_project_name'], FIXED_TEXTS.allSites),
    loc: rowText(row, 'loc').trim(),
    phone: rowText(row, 'phone').trim(),
    gst: gstin !== '' ? `${FIXED_TEXTS.gstPrefix}${gstin}` : registered ? FIXED_TEXTS.gstRegistered : null,
    billed: rowAmount(row, 'billed'),
    paid: rowAmount(row, 'paid'),
    outstanding: rowAmount(row, 'outstanding'),
  };
}

// ── the Suppliers tab ──

/** A supplier's category as the chips and the filter read it: "General" when missing or blank. */
function vendorCategory(row: JsonObject): string {
  return textOrIfBlank(row['cat'], FIXED_TEXTS.general);
}

export interface VendorFigures {
  total: number;
  /** The distinct categories, in the order of their first row. */
  categories: string[];
  /** Unknown when a row's outstanding is no number. */
  totalDue: number | null;
}

/** Over all rows, whatever the search and the chip. */
export function vendorFigures(rows: readonly JsonObject[]): VendorFigures {
  const categories: string[] = [];
  const seenCategories = new Set<string>();
  for (const row of rows) {
    const cat = vendorCategory(row);
    if (!seenCategories.has(cat)) {
      seenCategories.add(cat);
      categories.push(cat);
    }
  }
  return { total: rows.length, categories, totalDue: sumOf(rows, 'outstanding') };
}

const VENDOR_SEARCH_KEYS = ['name', 'name_ta', 'cat', 'phone', 'loc'] as const;

/** The rows the category chip and the search leave, in the server's order. */
export function vendorRowsShown(rows: readonly JsonObject[], category: string, search: string): JsonObject[] {
  return rows.filter((row) => (category === 'all' || vendorCategory(row) === category) && matches(row, search, VENDOR_SEARCH_KEYS));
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

export function vendorCardView(row: JsonObject, isTamil: boolean): VendorCardView {
  const name = textOrIfBlank(row['name'], FIXED_TEXTS.vendor);
  const nameTa = rowText(row, 'name_ta');
  const showTamil = isTamil && nameTa.trim() !== '';
  const gstin = rowText(row, 'gstin').trim();
  return {
    id: readId(row['id']),
    title: showTamil ? nameTa : name,
    englishName: showTamil && nameTa !== name ? name : null,
    category: textOrIfBlank(row['cat'], FIXED_TEXTS.materials),
    phone: rowText(row, 'phone').trim(),
    loc: rowText(row, 'loc').trim(),
    gstin: gstin === '' ? null : `${FIXED_TEXTS.gstinPrefix}${gstin}`,
    purchased: rowAmount(row, 'purchased'),
    paid: rowAmount(row, 'paid'),
    outstanding: rowAmount(row, 'outstanding'),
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
  contractors: JsonObject[] = [];
  vendors: JsonObject[] = [];
  isLoadingContractors = false;
  isLoadingVendors = false;
  /** The search as typed, and trimmed (what the filter reads). */
  contractorSearchText = '';
  contractorSearch = '';
  contractorKindFilter: KindFilter = 'all';
  vendorSearchText = '';
  vendorSearch = '';
  vendorCategoryFilter = 'all';
  /** The one rupee format of the app. */
  readonly _currencyFormat = formatRupees;
  /** Lists the server has answered at least once; the others are unknown, not empty. */
  readonly loadedLists = new Set<DirectoryList>();
  /** Records whose delete is on its way: their buttons wait. */
  deletingContractors: ReadonlySet<number> = new Set();
  deletingVendors: ReadonlySet<number> = new Set();

  /** The stack a card's tap pushes the record's page on. */
  private readonly navigator: Pick<Navigator, 'push'> | null;
  private readonly appState: Pick<AppState, 'language'>;
  private readonly api: DirectoryApi;
  // Each list counts its runs; only the newest run's answer is stored.
  private contractorsRun = 0;
  private vendorsRun = 0;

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

  /** The newest run stores "data" when "status" is true and it is a list; any other answer keeps the rows. */
  private async load(list: DirectoryList): Promise<void> {
    if (!this.isShown) return;
    const contractors = list === 'contractors';
    const run = contractors ? ++this.contractorsRun : ++this.vendorsRun;
    this.setLoading(list, true);
    this.changed();
    const request = contractors ? this.api.getContractors() : this.api.getVendors();
    const answer = await request.catch(() => null);
    if (!this.isShown || run !== (contractors ? this.contractorsRun : this.vendorsRun)) return;
    const rows = answer && !this.api.isFallback(answer) && answer['status'] === true ? readRecordList(answer['data']) : null;
    this.setLoading(list, false);
    if (rows) {
      if (contractors) this.contractors = rows;
      else this.vendors = rows;
      this.loadedLists.add(list);
    } else if (this.loadedLists.has(list)) {
      const t = directoryTexts(this.isTamil);
      this.ui.snack(contractors ? t.contractorsReloadFailed : t.suppliersReloadFailed, 'error');
    }
    this.changed();
  }

  private setLoading(list: DirectoryList, loading: boolean): void {
    if (list === 'contractors') this.isLoadingContractors = loading;
    else this.isLoadingVendors = loading;
  }

  /** The list never loaded and its latest load has ended: unknown, not empty. */
  listFailed(list: DirectoryList): boolean {
    const loading = list === 'contractors' ? this.isLoadingContractors : this.isLoadingVendors;
    return !loading && !this.loadedLists.has(list);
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
  async openContractor(row: JsonObject): Promise<void> {
    const id = readId(row['id']);
    if (id === null || !this.navigator) return;
    await this.navigator.push('ContractorDetailScreen', { contractorId: id, contractor: { ...row } });
    void this.loadContractors();
  }

  /** A supplier card's tap: the same with the supplier's page. */
  async openVendor(row: JsonObject): Promise<void> {
    const id = readId(row['id']);
    if (id === null || !this.navigator) return;
    await this.navigator.push('VendorDetailScreen', { vendorId: id, vendor: { ...row } });
    void this.loadVendors();
  }

  /**
   * `_confirmDeleteContractor` and `_confirmDeleteVendor`: the question with the record's name;
   * only "Delete" sends, once the dialog has closed. Cancel or a tap outside does nothing.
   * False when nothing was sent.
   */
  async confirmDelete(list: DirectoryList, row: JsonObject): Promise<boolean> {
    if (!this.isShown || readId(row['id']) === null) return false;
    const t = directoryTexts(this.isTamil);
    const contractor = list === 'contractors';
    const name = readText(row, 'name', contractor ? FIXED_TEXTS.contractor : FIXED_TEXTS.supplier);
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
  deleteContractor(row: JsonObject): Promise<boolean> {
    return this.deleteRow('contractors', row);
  }

  /** The same for a supplier: "Supplier deleted". */
  deleteVendor(row: JsonObject): Promise<boolean> {
    return this.deleteRow('vendors', row);
  }

  private async deleteRow(list: DirectoryList, row: JsonObject): Promise<boolean> {
    const contractors = list === 'contractors';
    const id = readId(row['id']);
    const running = () => (contractors ? this.deletingContractors : this.deletingVendors);
    const setRunning = (ids: ReadonlySet<number>) => {
      if (contractors) this.deletingContractors = ids;
      else this.deletingVendors = ids;
    };
    if (id === null || running().has(id) || !this.isShown) return false;
    setRunning(new Set([...running(), id]));
    this.changed();
    const request = contractors ? this.api.deleteContractor(id) : this.api.deleteVendor(id);
    const answer = await request.catch((): JsonObject => ({ status: false }));
    const rest = new Set(running());
    rest.delete(id);
    setRunning(rest);
    if (!this.isShown) return true;
    const t = directoryTexts(this.isTamil);
    if (answer['status'] === true) {
      this.ui.snack(contractors ? t.contractorDeleted : t.supplierDeleted, 'success');
      void this.load(list);
    } else {
      this.ui.snack(messageOf(answer) ?? (contractors ? t.contractorNotDeleted : t.supplierNotDeleted), 'error');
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
    send: () => Promise<JsonObject>,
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
