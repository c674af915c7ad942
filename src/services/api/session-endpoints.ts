import { AppUser, DailyUpdateModel, isJsonObject, ProjectModel, strictRecordList, type JsonObject } from '../../models';
import { ApiCore } from './api-core';
import { endpoint, type Answer } from './frame';

// Sign-in, the tenant's plan, and projects with their client-facing daily updates.

const body = (answer: Answer) => answer.json as JsonObject;
const objectOrNull = (value: unknown) => (isJsonObject(value) ? value : null);

interface LoginArgs {
  email?: string | null;
  password?: string | null;
  role?: string | null;
}

const postLogin = endpoint<[LoginArgs], { user: AppUser; token: string | null } | null>({
  verb: 'POST',
  path: () => '/auth/login',
  identity: 'none',
  body: (args) => ({
    role: args.role ?? null,
    email: args.email ?? null,
    password: args.password ?? null,
  }),
  timeoutMs: 10_000,
  accept: (answer) => answer.status === 200 && isJsonObject(answer.json) && answer.json.user != null,
  result: (answer) => {
    const json = body(answer);
    if (!isJsonObject(json.user)) throw new Error('"user" is not an object');
    const user = AppUser.fromJson(json.user, {
      tenantJson: objectOrNull(json.tenant),
      planJson: objectOrNull(json.plan),
      subscriptionJson: objectOrNull(json.subscription),
      quotasJson: objectOrNull(json.quotas),
    });
    return { user, token: json.token == null ? null : String(json.token) };
  },
  fallback: () => null,
});

export const sessionEndpoints = {
  /** Signs in by identifier and password, or by role alone (the demo chips). */
  async login(args: LoginArgs = {}): Promise<AppUser | null> {
    const signedIn = await postLogin(args);
    if (!signedIn) return null;
    ApiCore.currentUser = signedIn.user;
    ApiCore.authToken = signedIn.token;
    return signedIn.user;
  },

  getTenantPlanStatus: endpoint({
    verb: 'GET',
    path: () => '/tenant/plan-status',
    identity: 'user',
    timeoutMs: 6_000,
    accept: (answer) => answer.status === 200 && isJsonObject(answer.json) && answer.json.status === 'success',
    result: (answer) => body(answer),
    fallback: (): JsonObject | null => null,
  }),

  fetchProjects: endpoint<[args?: { role?: string | null; userId?: number | null }], ProjectModel[]>({
    verb: 'GET',
    path: () => '/projects',
    identity: 'args',
    headers: (args = {}) => ({ 'X-User-Role': args.role, 'X-User-Id': args.userId }),
    timeoutMs: 2_000,
    accept: (answer) => answer.status === 200 && isJsonObject(answer.json) && answer.json.projects != null,
    result: (answer) => strictRecordList(body(answer).projects, ProjectModel.fromJson, 'projects'),
    fallback: () => [],
  }),

  fetchProjectDetail: endpoint({
    verb: 'GET',
    path: (projectId: number) => `/projects/${projectId}`,
    identity: 'none',
    timeoutMs: 2_000,
    accept: (answer) => answer.status === 200 && isJsonObject(answer.json) && answer.json.project != null,
    result: (answer): ProjectModel | null => {
      const project = body(answer).project;
      if (!isJsonObject(project)) throw new Error('"project" is not an object');
      return ProjectModel.fromJson(project);
    },
    fallback: (): ProjectModel | null => null,
  }),

  fetchUpdates: endpoint({
    verb: 'GET',
    path: (projectId: number) => `/projects/${projectId}/updates`,
    identity: 'none',
    timeoutMs: 2_000,
    accept: (answer) => answer.status === 200 && isJsonObject(answer.json) && answer.json.updates != null,
    result: (answer) => strictRecordList(body(answer).updates, DailyUpdateModel.fromJson, 'updates'),
    fallback: (): DailyUpdateModel[] => [],
  }),

  submitReview: endpoint({
    verb: 'POST',
    path: (updateId: number, _status: string, _notes: string | null, _userId: number | null) => `/updates/${updateId}/review`,
    identity: 'args',
    headers: (_id, _status, _notes, userId) => ({ 'X-User-Id': userId }),
    body: (_id, status, notes) => ({ status, notes }),
    timeoutMs: 3_000,
    accept: (answer) => answer.status === 200,
    result: () => true,
    fallback: () => false,
  }),

  addSiteUpdate: endpoint({
    verb: 'POST',
    path: (
      projectId: number,
      _updateDate: string,
      _stageName: string,
      _title: string,
      _workDone: string,
      _labourCount: number,
      _completionPct: number | null,
    ) => `/projects/${projectId}/updates`,
    identity: 'none',
    body: (_id, updateDate, stageName, title, workDone, labourCount, completionPct) => ({
      update_date: updateDate,
      stage_name: stageName,
      title,
      work_done: workDone,
      labour_count: labourCount,
      completion_pct: completionPct,
      camera_photo: null,
    }),
    timeoutMs: 3_000,
    accept: (answer) => answer.status === 200 || answer.status === 201,
    result: () => true,
    fallback: () => false,
  }),
};
