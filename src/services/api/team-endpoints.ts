import type { JsonObject } from '../../models';
import { decodeDataRows } from '../../models/record-rows';
import { decodeTeamCrew, decodeTeamEngineer, decodeTeamWorker } from '../../models/team-people';
import { scrubPasswords } from './admin-results';
import { failedBecause, unsavedOrUnsure } from './failures';
import { endpoint, type Answer } from './frame';
import { given, jsonBody } from './request-bodies';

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

/** The identity, bank and log-in keys of a team or a worker, in the order they are sent. */
function personPairs(v: PersonValues, password: string | null | undefined): [string, unknown][] {
  return [
    ['id_proof_type', v.idProofType],
    ['id_proof_number', given(v.idProofNumber)],
    ['id_proof_photo', given(v.idProofPhoto)],
    ['bank_name', given(v.bankName)],
    ['bank_account_no', given(v.bankAccountNo)],
    ['ifsc_code', given(v.ifscCode)],
    ['upi_id', given(v.upiId)],
    ['app_username', given(v.appUsername)],
    ['password', given(password)],
  ];
}

function engineerBody(v: EngineerValues, update?: { engineerId: number; isActive: boolean }): JsonObject {
  return jsonBody(
    ['engineer_id', update?.engineerId],
    ['name', v.name],
    ['email', v.email],
    ['role', v.role],
    ['phone', given(v.phone)],
    // An update always says the site, so "all sites" (null) can be chosen again.
    ['assigned_project_id', update ? (v.assignedProjectId ?? null) : given(v.assignedProjectId)],
    ['password', given(update ? newPassword(v.password) : v.password)],
    ['is_active', update ? activeFlag(update.isActive) : undefined],
    ['preferred_lang', v.preferredLang],
  );
}

function teamBody(v: TeamValues, update?: { teamId: number; isActive: boolean }): JsonObject {
  return jsonBody(
    ['team_id', update?.teamId],
    ['name', v.name],
    ['trade', v.trade],
    ['phone', given(v.phone)],
    ['assigned_project_id', given(v.assignedProjectId)],
    ['crew_count', v.crewCount],
    ['daily_wage', v.dailyWage],
    ...personPairs(v, update ? newPassword(v.password) : v.password),
    ['is_active', update ? activeFlag(update.isActive) : undefined],
  );
}

function workerBody(v: WorkerValues, update?: { workerId: number; nameTa?: string | null; isActive: boolean }): JsonObject {
  return jsonBody(
    ['worker_id', update?.workerId],
    ['name', v.name],
    ['name_ta', given(update?.nameTa)],
    ['role', v.role],
    ['phone', given(v.phone)],
    ['assigned_site_id', given(v.assignedSiteId)],
    ['daily_wage', v.dailyWage],
    ['rate', v.rate],
    ['ot', v.ot],
    ['ot_type', v.otType],
    ...personPairs(v, update ? newPassword(v.password) : v.password),
    ['is_active', update ? activeFlag(update.isActive) : undefined],
  );
}

/** A failing list looks empty; the frame marks the answer as a fallback. */
const emptyList = (): JsonObject => ({ status: true, data: [] });

const list = <T>(path: string, read: (row: JsonObject) => T) =>
  endpoint()({
    verb: 'GET',
    path: () => path,
    identity: 'none',
    timeoutMs: 4_000,
    result: (answer: Answer) => scrubPasswords(answer, []),
    fallback: emptyList,
    // "status" is not read: a list is taken when the server sent one.
    decode: (json) => decodeDataRows(scrubPasswords({ status: 200, json }, [])).map(read),
    status: 'any',
  });

const scrubbed = (...recordKeys: string[]) => (answer: Answer) => scrubPasswords(answer, recordKeys);

const deleteFailed = (what: string) => failedBecause(`Failed to delete ${what}`);

export const teamEndpoints = {
  adminGetEngineers: list('/admin/engineers', decodeTeamEngineer),
  adminGetTeams: list('/admin/teams', decodeTeamCrew),
  adminGetWorkers: list('/admin/workers', decodeTeamWorker),

  adminCreateEngineer: endpoint<[values: EngineerValues]>()({
    verb: 'POST',
    path: () => '/admin/engineers/create',
    identity: 'none',
    body: (values) => engineerBody(values),
    timeoutMs: 6_000,
    result: scrubbed('engineer'),
    fallback: unsavedOrUnsure('The engineer was not created.', 'Reload to see whether the engineer was created.'),
  }),

  adminUpdateEngineer: endpoint<[engineerId: number, values: EngineerUpdateValues]>()({
    verb: 'POST',
    path: () => '/admin/engineers/update',
    identity: 'none',
    body: (engineerId, values) => engineerBody(values, { engineerId, isActive: values.isActive }),
    timeoutMs: 6_000,
    result: scrubbed('engineer'),
    fallback: unsavedOrUnsure('The changes to the engineer were not saved.', 'Reload to see whether the changes were saved.'),
  }),

  adminDeleteEngineer: endpoint<[engineerId: number]>()({
    verb: 'DELETE',
    path: (engineerId) => `/admin/engineers/${engineerId}`,
    identity: 'none',
    timeoutMs: 4_000,
    fallback: deleteFailed('engineer'),
  }),

  adminCreateTeam: endpoint<[values: TeamValues]>()({
    verb: 'POST',
    path: () => '/admin/teams/create',
    identity: 'none',
    body: (values) => teamBody(values),
    timeoutMs: 6_000,
    result: scrubbed('team'),
    fallback: unsavedOrUnsure('The team was not created.', 'Reload to see whether the team was created.'),
  }),

  adminUpdateTeam: endpoint<[teamId: number, values: TeamUpdateValues]>()({
    verb: 'POST',
    path: () => '/admin/teams/update',
    identity: 'none',
    body: (teamId, values) => teamBody(values, { teamId, isActive: values.isActive }),
    timeoutMs: 6_000,
    result: scrubbed('team'),
    fallback: unsavedOrUnsure('The changes to the team were not saved.', 'Reload to see whether the changes were saved.'),
  }),

  adminDeleteTeam: endpoint<[teamId: number]>()({
    verb: 'DELETE',
    path: (teamId) => `/admin/teams/${teamId}`,
    identity: 'none',
    timeoutMs: 4_000,
    fallback: deleteFailed('team'),
  }),

  adminResetTeamPassword: endpoint<[newPassword: string, teamId: number]>()({
    verb: 'POST',
    path: () => '/admin/teams/reset-password',
    identity: 'none',
    body: (newPassword, teamId) => jsonBody(['team_id', teamId], ['new_password', newPassword]),
    timeoutMs: 5_000,
    result: scrubbed('team'),
    fallback: unsavedOrUnsure('The team\'s password was not reset.', 'Reload to see whether the password was reset.'),
  }),

  adminCreateWorker: endpoint<[values: WorkerValues]>()({
    verb: 'POST',
    path: () => '/admin/workers/create',
    identity: 'none',
    body: (values) => workerBody(values),
    timeoutMs: 6_000,
    result: scrubbed('worker'),
    fallback: unsavedOrUnsure('The worker was not registered.', 'Reload to see whether the worker was registered.'),
  }),

  adminUpdateWorker: endpoint<[workerId: number, values: WorkerUpdateValues]>()({
    verb: 'POST',
    path: () => '/admin/workers/update',
    identity: 'none',
    body: (workerId, values) => workerBody(values, { workerId, nameTa: values.nameTa, isActive: values.isActive }),
    timeoutMs: 6_000,
    result: scrubbed('worker'),
    fallback: unsavedOrUnsure('The changes to the worker were not saved.', 'Reload to see whether the changes were saved.'),
  }),

  adminDeleteWorker: endpoint<[workerId: number]>()({
    verb: 'DELETE',
    path: (workerId) => `/admin/workers/${workerId}`,
    identity: 'none',
    timeoutMs: 4_000,
    fallback: deleteFailed('worker'),
  }),

  adminResetWorkerPassword: endpoint<[newPassword: string, workerId: number]>()({
    verb: 'POST',
    path: () => '/admin/workers/reset-password',
    identity: 'none',
    body: (newPassword, workerId) => jsonBody(['worker_id', workerId], ['new_password', newPassword]),
    timeoutMs: 5_000,
    result: scrubbed('worker'),
    fallback: unsavedOrUnsure('The worker\'s password was not reset.', 'Reload to see whether the password was reset.'),
  }),

  adminShiftWorker: endpoint<[siteIds: readonly number[], workerId: number]>()({
    verb: 'POST',
    path: () => '/admin/workers/shift',
    identity: 'none',
    body: (siteIds, workerId) => jsonBody(['worker_id', workerId], ['site_ids', [...siteIds]]),
    timeoutMs: 4_000,
    result: scrubbed('worker'),
    fallback: unsavedOrUnsure('The worker\'s sites were not changed.', 'Reload to see whether the worker\'s sites were changed.'),
  }),
};
