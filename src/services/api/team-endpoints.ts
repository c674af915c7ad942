import type { JsonObject } from '../../models';
import { putGiven, scrubPasswords, writeFailed } from './admin-results';
import { endpoint, type Answer } from './frame';

// The firm's people: engineers (staff with a sign-in and a role), teams (crews paid as a
// group, with a crew log-in) and workers (with their own log-in). No identity headers; the
// token alone says who asks. Passwords are only ever sent, never read back.

export interface EngineerValues {
  name: string;
  email: string;
  /** "supervisor", "engineer", "accountant" or "builder". */
  role: string;
  phone?: string | null;
  /** The engineer's site; none means all sites. */
  assignedProjectId?: number | null;
  password?: string | null;
  /** "tamil" or "english". */
  preferredLang: string;
}

export interface EngineerUpdateValues extends EngineerValues {
  isActive: boolean;
}

/** Identity, bank and log-in details that teams and workers share. */
export interface PersonValues {
  phone?: string | null;
  /** The kind of identity document, such as "Aadhaar". */
  idProofType: string;
  idProofNumber?: string | null;
  /** A "data:image/jpeg;base64," photo, or the URL of the one on file. */
  idProofPhoto?: string | null;
  bankName?: string | null;
  bankAccountNo?: string | null;
  ifscCode?: string | null;
  upiId?: string | null;
  appUsername?: string | null;
  password?: string | null;
}

export interface TeamValues extends PersonValues {
  name: string;
  /** Two-language trade label, e.g. "சென்ட்ரிங் (Centring)". */
  trade: string;
  assignedProjectId?: number | null;
  crewCount: number;
  /** Rupees per day for the whole crew. */
  dailyWage: number;
}

export interface TeamUpdateValues extends TeamValues {
  isActive: boolean;
}

export interface WorkerValues extends PersonValues {
  name: string;
  /** Two-language trade label, e.g. "கொத்தனார் (Mason)". */
  role: string;
  assignedSiteId?: number | null;
  dailyWage: number;
  /** The forms pass the daily wage here too. */
  rate: number;
  ot: number;
  /** "hourly" or "flat". */
  otType: string;
}

export interface WorkerUpdateValues extends WorkerValues {
  nameTa?: string | null;
  isActive: boolean;
}

const activeFlag = (active: boolean) => (active ? 1 : 0);

/** On an update an empty password means "keep the old one", so it is not sent. */
const newPassword = (password: string | null | undefined) => (password === '' ? undefined : password);

function personKeys(body: JsonObject, v: PersonValues, password: string | null | undefined): void {
  body.id_proof_type = v.idProofType;
  putGiven(body, 'id_proof_number', v.idProofNumber);
  putGiven(body, 'id_proof_photo', v.idProofPhoto);
  putGiven(body, 'bank_name', v.bankName);
  putGiven(body, 'bank_account_no', v.bankAccountNo);
  putGiven(body, 'ifsc_code', v.ifscCode);
  putGiven(body, 'upi_id', v.upiId);
  putGiven(body, 'app_username', v.appUsername);
  putGiven(body, 'password', password);
}

export function engineerBody(v: EngineerValues, update?: { engineerId: number; isActive: boolean }): JsonObject {
  const body: JsonObject = {};
  if (update) body.engineer_id = update.engineerId;
  body.name = v.name;
  body.email = v.email;
  body.role = v.role;
  putGiven(body, 'phone', v.phone);
  if (update) body.assigned_project_id = v.assignedProjectId ?? null;
  else putGiven(body, 'assigned_project_id', v.assignedProjectId);
  putGiven(body, 'password', update ? newPassword(v.password) : v.password);
  if (update) body.is_active = activeFlag(update.isActive);
  body.preferred_lang = v.preferredLang;
  return body;
}

export function teamBody(v: TeamValues, update?: { teamId: number; isActive: boolean }): JsonObject {
  const body: JsonObject = {};
  if (update) body.team_id = update.teamId;
  body.name = v.name;
  body.trade = v.trade;
  putGiven(body, 'phone', v.phone);
  putGiven(body, 'assigned_project_id', v.assignedProjectId);
  body.crew_count = v.crewCount;
  body.daily_wage = v.dailyWage;
  personKeys(body, v, update ? newPassword(v.password) : v.password);
  if (update) body.is_active = activeFlag(update.isActive);
  return body;
}

export function workerBody(v: WorkerValues, update?: { workerId: number; nameTa?: string | null; isActive: boolean }): JsonObject {
  const body: JsonObject = {};
  if (update) body.worker_id = update.workerId;
  body.name = v.name;
  if (update) putGiven(body, 'name_ta', update.nameTa);
  body.role = v.role;
  putGiven(body, 'phone', v.phone);
  putGiven(body, 'assigned_site_id', v.assignedSiteId);
  body.daily_wage = v.dailyWage;
  body.rate = v.rate;
  body.ot = v.ot;
  body.ot_type = v.otType;
  personKeys(body, v, update ? newPassword(v.password) : v.password);
  if (update) body.is_active = activeFlag(update.isActive);
  return body;
}

/** A failing list looks empty; the frame marks the answer as a fallback. */
const emptyList = (): JsonObject => ({ status: true, data: [] });

const list = (path: string) =>
  endpoint<[], JsonObject>({
    verb: 'GET',
    path: () => path,
    identity: 'none',
    timeoutMs: 4_000,
    result: (answer: Answer) => scrubPasswords(answer, []),
    fallback: emptyList,
  });

const scrubbed = (...recordKeys: string[]) => (answer: Answer) => scrubPasswords(answer, recordKeys);

const deleteFailed = (what: string) => (failure: { message: string }): JsonObject => ({
  status: false,
  message: `Failed to delete ${what}: ${failure.message}`,
});

export const teamEndpoints = {
  adminGetEngineers: list('/admin/engineers'),
  adminGetTeams: list('/admin/teams'),
  adminGetWorkers: list('/admin/workers'),

  adminCreateEngineer: endpoint({
    verb: 'POST',
    path: (_values: EngineerValues) => '/admin/engineers/create',
    identity: 'none',
    body: (values) => engineerBody(values),
    timeoutMs: 6_000,
    result: scrubbed('engineer'),
    fallback: writeFailed('The engineer was not created.', 'the engineer was created'),
  }),

  adminUpdateEngineer: endpoint({
    verb: 'POST',
    path: (_engineerId: number, _values: EngineerUpdateValues) => '/admin/engineers/update',
    identity: 'none',
    body: (engineerId, values) => engineerBody(values, { engineerId, isActive: values.isActive }),
    timeoutMs: 6_000,
    result: scrubbed('engineer'),
    fallback: writeFailed('The changes to the engineer were not saved.', 'the changes were saved'),
  }),

  adminDeleteEngineer: endpoint({
    verb: 'DELETE',
    path: (engineerId: number) => `/admin/engineers/${engineerId}`,
    identity: 'none',
    timeoutMs: 4_000,
    fallback: deleteFailed('engineer'),
  }),

  adminCreateTeam: endpoint({
    verb: 'POST',
    path: (_values: TeamValues) => '/admin/teams/create',
    identity: 'none',
    body: (values) => teamBody(values),
    timeoutMs: 6_000,
    result: scrubbed('team'),
    fallback: writeFailed('The team was not created.', 'the team was created'),
  }),

  adminUpdateTeam: endpoint({
    verb: 'POST',
    path: (_teamId: number, _values: TeamUpdateValues) => '/admin/teams/update',
    identity: 'none',
    body: (teamId, values) => teamBody(values, { teamId, isActive: values.isActive }),
    timeoutMs: 6_000,
    result: scrubbed('team'),
    fallback: writeFailed('The changes to the team were not saved.', 'the changes were saved'),
  }),

  adminDeleteTeam: endpoint({
    verb: 'DELETE',
    path: (teamId: number) => `/admin/teams/${teamId}`,
    identity: 'none',
    timeoutMs: 4_000,
    fallback: deleteFailed('team'),
  }),

  adminResetTeamPassword: endpoint({
    verb: 'POST',
    path: (_newPassword: string, _teamId: number) => '/admin/teams/reset-password',
    identity: 'none',
    body: (newPassword, teamId) => ({ team_id: teamId, new_password: newPassword }),
    timeoutMs: 5_000,
    result: scrubbed('team'),
    fallback: writeFailed('The team\'s password was not reset.', 'the password was reset'),
  }),

  adminCreateWorker: endpoint({
    verb: 'POST',
    path: (_values: WorkerValues) => '/admin/workers/create',
    identity: 'none',
    body: (values) => workerBody(values),
    timeoutMs: 6_000,
    result: scrubbed('worker'),
    fallback: writeFailed('The worker was not registered.', 'the worker was registered'),
  }),

  adminUpdateWorker: endpoint({
    verb: 'POST',
    path: (_workerId: number, _values: WorkerUpdateValues) => '/admin/workers/update',
    identity: 'none',
    body: (workerId, values) => workerBody(values, { workerId, nameTa: values.nameTa, isActive: values.isActive }),
    timeoutMs: 6_000,
    result: scrubbed('worker'),
    fallback: writeFailed('The changes to the worker were not saved.', 'the changes were saved'),
  }),

  adminDeleteWorker: endpoint({
    verb: 'DELETE',
    path: (workerId: number) => `/admin/workers/${workerId}`,
    identity: 'none',
    timeoutMs: 4_000,
    fallback: deleteFailed('worker'),
  }),

  adminResetWorkerPassword: endpoint({
    verb: 'POST',
    path: (_newPassword: string, _workerId: number) => '/admin/workers/reset-password',
    identity: 'none',
    body: (newPassword, workerId) => ({ worker_id: workerId, new_password: newPassword }),
    timeoutMs: 5_000,
    result: scrubbed('worker'),
    fallback: writeFailed('The worker\'s password was not reset.', 'the password was reset'),
  }),

  adminShiftWorker: endpoint({
    verb: 'POST',
    path: (_siteIds: readonly number[], _workerId: number) => '/admin/workers/shift',
    identity: 'none',
    body: (siteIds, workerId) => ({ worker_id: workerId, site_ids: [...siteIds] }),
    timeoutMs: 4_000,
    result: scrubbed('worker'),
    fallback: writeFailed('The worker\'s sites were not changed.', 'the worker\'s sites were changed'),
  }),
};
