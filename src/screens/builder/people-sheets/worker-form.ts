import type { ProjectModel } from '../../../models';
import type { TeamWorker } from '../../../models/team-people';
import type { WriteAnswer } from '../../../models/write-answer';
import type { WorkerUpdateValues, WorkerValues } from '../../../services/api/team-endpoints';
import type { BuilderFormsTexts } from './people-sheets-texts';
import { addOrUpdate, given, type Prepared } from './form-sheet-state';
import { firstSite, personValues, prefillPersonFields, PROOF_TYPES, startPersonFields, typedAmount, usernameFromName, withValue, type PersonFields } from './person-form';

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

/** Figures an empty field stands for: the proposal the sheet starts with. */
const WORKER_DEFAULT_WAGE = 1150;
const WORKER_DEFAULT_OT = 150;

export type OtType = 'hourly' | 'flat';

export interface WorkerForm extends PersonFields {
  name: string;
  nameTa: string;
  trade: string;
  dailyWage: string;
  otType: OtType;
  otRate: string;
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

export function startWorkerForm(projects: readonly ProjectModel[], defaultPassword: string): { form: WorkerForm; setup: WorkerSetup } {
  return {
    form: {
      ...startPersonFields(projects, defaultPassword),
      name: '',
      nameTa: '',
      trade: WORKER_TRADES[0],
      dailyWage: String(WORKER_DEFAULT_WAGE),
      otType: 'hourly',
      otRate: String(WORKER_DEFAULT_OT),
    },
    setup: { mode: 'add', workerId: null, trades: WORKER_TRADES, proofTypes: PROOF_TYPES, originalPhoto: null },
  };
}

export function prefillWorkerForm(record: TeamWorker, projects: readonly ProjectModel[]): { form: WorkerForm; setup: WorkerSetup } {
  const trade = record.role ?? '';
  const shared = prefillPersonFields(record, record.assignedSiteId ?? firstSite(projects));
  return {
    form: {
      ...shared,
      name: record.name ?? '',
      nameTa: record.nameTa ?? '',
      trade: trade === '' ? WORKER_TRADES[0] : trade,
      // "daily_wage" as sent, else "rate", else the proposal.
      dailyWage: record.wageText ?? String(WORKER_DEFAULT_WAGE),
      otType: record.otFlat ? 'flat' : 'hourly',
      otRate: record.otText ?? String(WORKER_DEFAULT_OT),
      // A record without "id_proof_number" may hold the number under "aadhaar".
      idNumber: record.idProofNumber ?? record.aadhaar ?? '',
    },
    setup: {
      mode: 'edit',
      workerId: record.id,
      trades: withValue(WORKER_TRADES, trade, 'first'),
      proofTypes: withValue(PROOF_TYPES, shared.proofType, 'last'),
      originalPhoto: shared.proofPhoto,
    },
  };
}

/**
 * The add sheet's user-name proposal ("usr_" and the name's first word, or the phone's last
 * four characters as typed), given the field that changed. A name never overwrites a user name;
 * the phone replaces only one that still begins with "usr_".
 */
export function suggestWorkerUsername(username: string, change: { name: string } | { phone: string }): string {
  if ('name' in change) return usernameFromName('usr_', username, change.name);
  const chars = Array.from(change.phone);
  return chars.length >= 4 && username.startsWith('usr_') ? `usr_${chars.slice(-4).join('')}` : username;
}

export interface WorkerRequests {
  adminCreateWorker(values: WorkerValues): Promise<WriteAnswer>;
  adminUpdateWorker(workerId: number, values: WorkerUpdateValues): Promise<WriteAnswer>;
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
    ...personValues(form, setup.originalPhoto),
    name,
    role: form.trade,
    assignedSiteId: form.siteId,
    dailyWage: wage,
    rate: wage,
    ot,
    otType: form.otType,
  };
  return addOrUpdate(
    setup.workerId,
    setup.mode,
    t.noId,
    () => api.adminCreateWorker(values),
    (workerId) => api.adminUpdateWorker(workerId, { ...values, nameTa: given(form.nameTa), isActive: form.active }),
  );
}
