/*
 * Describes sign-in, the plan lookup, project and update reads, and the two update writes as
 * endpoint definitions for the shared request frame. For a plain call, accept judges the answer,
 * result reads it, and fallback supplies the value when either step fails. Where decode is given,
 * it is the reading used for typed calls. Only login changes shared state: it stores the user and
 * token on ApiCore once the answer has been read in full.
 */
import { AppUser, DailyUpdateModel, decodeProjectAnswer, isJsonObject, ProjectModel, strictRecordList, type JsonObject } from '../../models';
import { readFilledText, readId } from '../../models/values';
import { ApiCore } from './api-core';
import { confirmedWrite, endpoint, type Answer } from './frame';
import { jsonBody } from './request-bodies';

// Sign-in, the tenant's plan, and projects with their client-facing daily updates.

const body = (answer: Answer) => answer.json as JsonObject;
/**
 * A list or a text in one of these places is treated as absent, so a malformed plan or quota does
 * not fail the sign-in.
 */
const objectOrNull = (value: unknown) => (isJsonObject(value) ? value : null);

interface LoginArgs {
  email?: string | null;
  password?: string | null;
  role?: string | null;
}

/**
 * Kept out of the exported object because it only reads the answer; callers go through login,
 * which also stores the session.
 */
const postLogin = endpoint<[LoginArgs]>()({
  verb: 'POST',
  path: () => '/auth/login',
  identity: 'none',
  anonymous: true,
  // The ?? null matters: jsonBody drops undefined, so without it a sign-in by role would send no
  // email or password key.
  body: (args) => jsonBody(['role', args.role ?? null], ['email', args.email ?? null], ['password', args.password ?? null]),
  timeoutMs: 10_000,
  // Checks only that a user is present; its shape is left to result, so a user of [1] passes here
  // and throws there.
  accept: (answer) => answer.status === 200 && isJsonObject(answer.json) && answer.json.user != null,
  result: (answer): { user: AppUser; token: string | null } | null => {
    const json = body(answer);
    if (!isJsonObject(json.user)) throw new Error('"user" is not an object');
    // The user record is read leniently (a missing role reads as builder, a missing id as 1);
    // a sign-in is only one when the server says who signed in.
    const role = json.user.role;
    // An id of 9 with role "admin" passes; the same id with no role throws, and the sign-in ends
    // as the null fallback.
    if (readId(json.user.id) === null || typeof role !== 'string' || readFilledText(role) === null) throw new Error('the answer names no user id and role');
    const user = AppUser.fromJson(json.user, {
      tenantJson: objectOrNull(json.tenant),
      planJson: objectOrNull(json.plan),
      subscriptionJson: objectOrNull(json.subscription),
      quotasJson: objectOrNull(json.quotas),
    });
    // A numeric token such as 42 becomes the text "42"; an absent or null one stays null instead
    // of turning into the word "null".
    return { user, token: json.token == null ? null : String(json.token) };
  },
  fallback: () => null,
});

export const sessionEndpoints = {
  /** Signs in by identifier and password, or by role alone (the demo chips). */
  async login(args: LoginArgs = {}): Promise<AppUser | null> {
    const signedIn = await postLogin(args);
    // Returning before the assignments leaves an earlier user and token as they were after a
    // failed attempt.
    if (!signedIn) return null;
    ApiCore.currentUser = signedIn.user;
    // Assigned even when null, so a token from an earlier sign-in does not outlive its user.
    ApiCore.authToken = signedIn.token;
    return signedIn.user;
  },

  getTenantPlanStatus: endpoint()({
    verb: 'GET',
    path: () => '/tenant/plan-status',
    identity: 'user',
    timeoutMs: 6_000,
    // Compares with the text "success"; a boolean true is turned down and the call gives null.
    accept: (answer) => answer.status === 200 && isJsonObject(answer.json) && answer.json.status === 'success',
    result: (answer) => body(answer),
    fallback: (): JsonObject | null => null,
  }),

  fetchProjects: endpoint<[args?: { role?: string | null; userId?: number | null }]>()({
    verb: 'GET',
    path: () => '/projects',
    identity: 'args',
    // The defaults to an empty object are needed because the argument is optional and its fields
    // are read here.
    headers: (args = {}) => ({ 'X-User-Role': args.role, 'X-User-Id': args.userId }),
    timeoutMs: 2_000,
    accept: (answer) => answer.status === 200 && isJsonObject(answer.json) && answer.json.projects != null,
    // One unreadable row throws, so the caller gets the empty fallback and not a shortened list
    // that looks complete.
    result: (answer) => strictRecordList(body(answer).projects, ProjectModel.fromJson, 'projects'),
    fallback: (): ProjectModel[] => [],
    // Same strict reading as result, but it is handed the JSON object itself instead of the whole
    // answer.
    decode: (json) => strictRecordList(json.projects, ProjectModel.fromJson, 'projects'),
    status: 'any',
  }),

  fetchProjectDetail: endpoint<[projectId: number]>()({
    verb: 'GET',
    path: (projectId) => `/projects/${projectId}`,
    identity: 'none',
    timeoutMs: 2_000,
    accept: (answer) => answer.status === 200 && isJsonObject(answer.json) && answer.json.project != null,
    result: (answer): ProjectModel | null => {
      const project = body(answer).project;
      // Accept lets through any project that is not null, so a list or a text has to be stopped
      // here.
      if (!isJsonObject(project)) throw new Error('"project" is not an object');
      return ProjectModel.fromJson(project);
    },
    fallback: (): ProjectModel | null => null,
    decode: decodeProjectAnswer,
    status: 'any',
  }),

  fetchUpdates: endpoint<[projectId: number]>()({
    verb: 'GET',
    path: (projectId) => `/projects/${projectId}/updates`,
    identity: 'none',
    timeoutMs: 2_000,
    accept: (answer) => answer.status === 200 && isJsonObject(answer.json) && answer.json.updates != null,
    result: (answer) => strictRecordList(body(answer).updates, DailyUpdateModel.fromJson, 'updates'),
    fallback: (): DailyUpdateModel[] => [],
    decode: (json) => strictRecordList(json.updates, DailyUpdateModel.fromJson, 'updates'),
    // the session takes the list whatever its "status" says
    status: 'any',
  }),

  submitReview: endpoint<[updateId: number, status: string, notes: string | null, userId: number | null]>()({
    verb: 'POST',
    path: (updateId) => `/updates/${updateId}/review`,
    identity: 'args',
    // The id comes from the caller, not from the signed-in user held on ApiCore.
    headers: (_id, _status, _notes, userId) => ({ 'X-User-Id': userId }),
    // Null notes are sent as null, since only undefined leaves a key out.
    body: (_id, status, notes) => jsonBody(['status', status], ['notes', notes]),
    timeoutMs: 3_000,
    accept: confirmedWrite(200),
    // Nothing is read from the body here; confirmedWrite has already decided whether the write was
    // taken.
    result: () => true,
    fallback: () => false,
  }),

  addSiteUpdate: endpoint<
    [projectId: number, updateDate: string, stageName: string, title: string, workDone: string, labourCount: number, completionPct: number | null]
  >()({
    verb: 'POST',
    path: (projectId) => `/projects/${projectId}/updates`,
    identity: 'none',
    // The project id goes into the path only, so the body leaves it out.
    body: (_id, updateDate, stageName, title, workDone, labourCount, completionPct) =>
      jsonBody(
        ['update_date', updateDate],
        ['stage_name', stageName],
        ['title', title],
        ['work_done', workDone],
        ['labour_count', labourCount],
        ['completion_pct', completionPct],
        ['camera_photo', null],
      ),
    timeoutMs: 3_000,
    accept: confirmedWrite(200, 201),
    result: () => true,
    fallback: () => false,
  }),
};
