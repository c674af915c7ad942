/*
 * Describes the calls of the advance-request flow as plain settings for the shared request frame:
 * verb, path, identity, query or body, time limit and the answer for a failure. The list and the
 * submission take their worker from ApiCore.workerIdentity, so the session statics must be set
 * before a call. Approval and rejection go out under the user identity and name the advance by the
 * id in the path.
 */
import type { JsonObject } from '../../models';
import { decodeAdvanceRequestList } from '../../models/advance-request';
import { ApiCore } from './api-core';
import { endpoint } from './frame';
import { failedBecause, serverOrNetworkError } from './failures';
import { anyJsonObject, given, jsonBody, nonEmpty } from './request-bodies';

// Advance requests: the worker asks, a manager approves with a payment mode or rejects.

export type AdvanceStatusFilter = 'pending' | 'approved' | 'rejected' | 'all';

export interface AdvanceListOptions {
  projectId?: number | null;
  search?: string | null;
}

export const advanceEndpoints = {
  /** The list with its counts and totals; "status" false with an empty list when it fails. */
  getAdvanceRequests: endpoint<[status: AdvanceStatusFilter | string, options?: AdvanceListOptions]>()({
    verb: 'GET',
    path: () => '/mobile/advances',
    identity: 'worker',
    // A null value leaves its key out of the query, so "all" and an empty search send no filter.
    // With status "all", project null and worker 7, the query is just worker_id=7.
    query: (status, options = {}) => [
      ['status', status === 'all' ? null : status],
      ['worker_id', ApiCore.workerIdentity()],
      ['project_id', options.projectId],
      ['search', options.search ? options.search : null],
    ],
    timeoutMs: 10_000,
    fallback: (): JsonObject => ({ status: false, message: 'Failed to load advance requests', data: [] }),
    decode: decodeAdvanceRequestList,
  }),

  /** Any 2xx answer is the server's; a refusal comes back as sent, or as "Server error (HTTP n)". */
  submitAdvanceRequest: endpoint<[projectId: number, reason: string, workerId: number | null | undefined, amount: number]>()({
    verb: 'POST',
    path: () => '/mobile/advances/request',
    identity: 'worker',
    // The explicit id goes to the identity header here and to the body below, so both name one
    // worker; with null both use the signed-in one.
    workerId: (_projectId, _reason, workerId) => workerId,
    body: (projectId, reason, workerId, amount) =>
      jsonBody(
        ['worker_id', given(ApiCore.workerIdentity(workerId))],
        ['project_id', projectId],
        ['amount', amount],
        ['reason', nonEmpty(reason)],
      ),
    timeoutMs: 15_000,
    accept: anyJsonObject,
    fallback: serverOrNetworkError,
  }),

  approveAdvanceRequest: endpoint<[id: number, mode: string, notes?: string | null]>()({
    verb: 'POST',
    path: (id) => `/mobile/advances/${id}/approve`,
    identity: 'user',
    body: (_id, mode, notes) => jsonBody(['mode', mode], ['notes', given(notes)]),
    timeoutMs: 15_000,
    fallback: failedBecause('Failed to approve advance'),
  }),

  rejectAdvanceRequest: endpoint<[id: number, reason?: string | null]>()({
    verb: 'POST',
    path: (id) => `/mobile/advances/${id}/reject`,
    identity: 'user',
    body: (_id, reason) => jsonBody(['reason', given(reason)]),
    timeoutMs: 15_000,
    fallback: failedBecause('Failed to reject advance'),
  }),
};
