import type { JsonObject, ProjectModel } from '../../models';
import { textForm } from '../../models/json-readers';
import { parseTypedDecimal, readId } from '../../models/values';
import type { WorkerUpdateValues, WorkerValues } from '../../services/api/team-endpoints';
import type { BuilderFormsTexts } from './builder-forms-texts';
import { given, type Prepared } from './form-sheet-state';

// The worker's add and edit sheets without the DOM: start values, the pre-fill from a record,
// the user-name suggestion, the choices, the checks, and the values the endpoint is sent.

export const WORKER_TRADES = [
  'கொத்தனார் (Mason)',
  'உதவியாளர் / சித்தாள் (Helper)',
  'தச்சர் (Carpenter)',
  'கம்பி கட்டுபவர் (Bar Bender)',
  'பெயிண்டர் (Painter)',
  'பிளம்பர் (Plumber)',
  'எலக்ட்ரீஷியன் (Electrician)',
  'டைல்ஸ் ஒட்டுபவர் (Tile Layer)',
] as const;

export const PROOF_TYPES = ['Aadhaar', 'Voter ID', 'Driving License', 'PAN Card', 'Other ID'] as const;

/** Figures an empty field stands for: the proposal the sheet starts with. */
export const WORKER_DEFAULT_WAGE = 1150;
export const WORKER_DEFAULT_OT = 150;

export type OtType = 'hourly' | 'flat';

export interface WorkerForm {
  name: string;
  nameTa: string;
  trade: string;
  phone: string;
  /** The site sent; it may be one the loaded projects do not list (then none shows as chosen). */
  siteId: number | null;
  dailyWage: string;
  otType: OtType;
  otRate: string;
  proofType: string;
  idNumber: string;
  /** The proof photo: a new JPEG data URI, the record's address, or none. */
  proofPhoto: string | null;
  bankName: string;
  accountNo: string;
  ifsc: string;
  upiId: string;
  username: string;
  password: string;
  showPassword: boolean;
  active: boolean;
}

/** What a sheet knows besides the values: add or edit, whom, and its own choice lists. */
export interface WorkerSetup {
  mode: 'add' | 'edit';
  workerId: number | null;
  trades: readonly string[];
  proofTypes: readonly string[];
  /** The record's proof when the edit opened: sent back unless replaced or removed. */
  originalPhoto: string | null;
}

const firstSite = (projects: readonly ProjectModel[]) => projects[0]?.id ?? null;

export function startWorkerForm(projects: readonly ProjectModel[], defaultPassword: string): { form: WorkerForm; setup: WorkerSetup } {
  return {
    form: {
      name: '',
      nameTa: '',
      trade: WORKER_TRADES[0],
      phone: '',
      siteId: firstSite(projects),
      dailyWage: String(WORKER_DEFAULT_WAGE),
      otType: 'hourly',
      otRate: String(WORKER_DEFAULT_OT),
      proofType: 'Aadhaar',
      idNumber: '',
      proofPhoto: null,
      // The bank's name and IFSC start empty: an example would be sent as if it were the worker's.
      bankName: '',
      accountNo: '',
      ifsc: '',
      upiId: '',
      username: '',
      password: defaultPassword,
      showPassword: false,
      active: true,
    },
    setup: { mode: 'add', workerId: null, trades: WORKER_TRADES, proofTypes: PROOF_TYPES, originalPhoto: null },
  };
}

const absent = (value: unknown) => value === null || value === undefined;
const text = (record: JsonObject, key: string, fallback = '') => (absent(record[key]) ? fallback : textForm(record[key]));

/** A site id of a record: a positive integer or a text of digits; null otherwise (no request names id 0). */
export const recordSiteId = (value: unknown): number | null => readId(value);

/** A choice list with the record's value added where the list lacks it. */
function withValue(list: readonly string[], value: string, where: 'first' | 'last'): readonly string[] {
  if (value === '' || list.includes(value)) return list;
  return where === 'first' ? [value, ...list] : [...list, value];
}

/** Only false and the number 0 mean inactive. */
export const isActiveValue = (value: unknown) => !(value === false || value === 0);

export function prefillWorkerForm(record: JsonObject, projects: readonly ProjectModel[]): { form: WorkerForm; setup: WorkerSetup } {
  const trade = text(record, 'role');
  const proofType = text(record, 'id_proof_type', 'Aadhaar');
  const photo = record['id_proof_photo'];
  const proof = typeof photo === 'string' && photo !== '' ? photo : null;
  const wage = absent(record['daily_wage']) ? text(record, 'rate', String(WORKER_DEFAULT_WAGE)) : text(record, 'daily_wage');
  return {
    form: {
      name: text(record, 'name'),
      nameTa: text(record, 'name_ta'),
      trade: trade === '' ? WORKER_TRADES[0] : trade,
      phone: text(record, 'phone'),
      siteId: recordSiteId(record['assigned_site_id']) ?? firstSite(projects),
      dailyWage: wage,
      otType: text(record, 'ot_type').toLowerCase() === 'flat' ? 'flat' : 'hourly',
      otRate: text(record, 'ot', String(WORKER_DEFAULT_OT)),
      proofType,
      idNumber: absent(record['id_proof_number']) ? text(record, 'aadhaar') : text(record, 'id_proof_number'),
      proofPhoto: proof,
      bankName: text(record, 'bank_name'),
      accountNo: text(record, 'bank_account_no'),
      ifsc: text(record, 'ifsc_code'),
      upiId: text(record, 'upi_id'),
      username: text(record, 'app_username'),
      password: '',
      showPassword: false,
      active: isActiveValue(record['is_active']),
    },
    setup: {
      mode: 'edit',
      workerId: readId(record['id']),
      trades: withValue(WORKER_TRADES, trade, 'first'),
      proofTypes: withValue(PROOF_TYPES, proofType, 'last'),
      originalPhoto: proof,
    },
  };
}

/**
 * The add sheet's user-name proposal ("usr_" and the name's first word, or the phone's last
 * four characters as typed), given the field that changed. A name never overwrites a user name;
 * the phone replaces only one that still begins with "usr_".
 */
export function suggestWorkerUsername(username: string, change: { name: string } | { phone: string }): string {
  if ('name' in change) {
    const name = change.name.trim();
    return username === '' && name !== '' ? `usr_${name.split(' ')[0]!.toLowerCase()}` : username;
  }
  const chars = Array.from(change.phone);
  return chars.length >= 4 && username.startsWith('usr_') ? `usr_${chars.slice(-4).join('')}` : username;
}

/** A typed amount: empty is the sheet's proposal; a filled field must be a decimal of 0 or more. */
export function typedAmount(typed: string, ifEmpty: number | null): number | null | 'bad' {
  if (typed.trim() === '') return ifEmpty;
  return parseTypedDecimal(typed) ?? 'bad';
}

/** The photo key of a save: the new or kept proof; "" when an edit removed the record's. */
export function proofToSend(proofPhoto: string | null, originalPhoto: string | null): string | null {
  if (proofPhoto !== null && proofPhoto !== '') return proofPhoto;
  return originalPhoto !== null ? '' : null;
}

export interface WorkerRequests {
  adminCreateWorker(values: WorkerValues): Promise<JsonObject>;
  adminUpdateWorker(workerId: number, values: WorkerUpdateValues): Promise<JsonObject>;
}

/** The checks of a save, then the request; `t` are the texts of the moment. */
export function prepareWorkerSave(form: WorkerForm, setup: WorkerSetup, api: WorkerRequests, t: BuilderFormsTexts): Prepared {
  const name = form.name.trim();
  if (name === '') return { error: t.worker.noName };
  const wage = typedAmount(form.dailyWage, WORKER_DEFAULT_WAGE);
  if (wage === 'bad' || wage === null) return { error: t.worker.badWage };
  const ot = typedAmount(form.otRate, WORKER_DEFAULT_OT);
  if (ot === 'bad' || ot === null) return { error: t.worker.badOt };
  const values: WorkerValues = {
    name,
    role: form.trade,
    phone: given(form.phone),
    assignedSiteId: form.siteId,
    dailyWage: wage,
    rate: wage,
    ot,
    otType: form.otType,
    idProofType: form.proofType,
    idProofNumber: given(form.idNumber),
    idProofPhoto: proofToSend(form.proofPhoto, setup.originalPhoto),
    bankName: given(form.bankName),
    bankAccountNo: given(form.accountNo),
    ifscCode: given(form.ifsc),
    upiId: given(form.upiId),
    appUsername: given(form.username),
    password: given(form.password),
  };
  if (setup.mode === 'add') return { send: () => api.adminCreateWorker(values) };
  const workerId = setup.workerId;
  if (workerId === null) return { error: t.noId };
  return { send: () => api.adminUpdateWorker(workerId, { ...values, nameTa: given(form.nameTa), isActive: form.active }) };
}
