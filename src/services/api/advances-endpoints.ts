import type { JsonObject } from '../../models';
import { ApiCore } from './api-core';
import { endpoint } from './frame';
import { anyJsonObject, given, jsonBody, submissionFailure } from './request-bodies';

// Advance requests: the worker asks, a manager approves with a payment mode or rejects.

export type AdvanceStatusFilter = 'pending' | 'approved' | 'rejected' | 'all';

export interface AdvanceListOptions {
  projectId?: number | null;
  search?: string | null;
}

export const advanceEndpoints = {
  /** The list with its counts and totals; "status" false with an empty list when it fails. */
  getAdvanceRequests: endpoint<[status: AdvanceStatusFilter | string, options?: AdvanceListOptions], JsonObject>({
    verb: 'GET',
    path: (_status: AdvanceStatusFilter | string, _options?: AdvanceListOptions) => '/mobile/advances',
    identity: 'worker',
    query: (status, options = {}) => [
      ['status', status === 'all' ? null : status],
      ['worker_id', ApiCore.workerIdentity()],
      ['project_id', options.projectId],
      ['search', options.search ? options.search : null],
    ],
    timeoutMs: 10_000,
    fallback: (): JsonObject => ({ status: false, message: 'Failed to load advance requests', data: [] }),
  }),

  /** Any 2xx answer is the server's; a refusal comes back as sent, or as "Server error (HTTP n)". */
  submitAdvanceRequest: endpoint({
    verb: 'POST',
    path: (_projectId: number, _reason: string, _workerId: number | null | undefined, _amount: number) => '/mobile/advances/request',
    identity: 'worker',
    workerId: (_projectId, _reason, workerId) => workerId,
    body: (projectId, reason, workerId, amount) =>
      jsonBody(
        ['worker_id', given(ApiCore.workerIdentity(workerId))],
        ['project_id', projectId],
        ['amount', amount],
        ['reason', reason ? reason : undefined],
      ),
    timeoutMs: 15_000,
    accept: anyJsonObject,
    fallback: (failure): JsonObject => submissionFailure(failure),
  }),

  approveAdvanceRequest: endpoint<[id: number, mode: string, notes?: string | null], JsonObject>({
    verb: 'POST',
    path: (id: number, _mode: string, _notes?: string | null) => `/mobile/advances/${id}/approve`,
    identity: 'user',
    body: (_id, mode, notes) => jsonBody(['mode', mode], ['notes', given(notes)]),
    timeoutMs: 15_000,
    fallback: (failure): JsonObject => ({ status: false, message: `Failed to approve advance: ${failure.message}` }),
  }),

  rejectAdvanceRequest: endpoint<[id: number, reason?: string | null], JsonObject>({
    verb: 'POST',
    path: (id: number, _reason?: string | null) => `/mobile/advances/${id}/reject`,
    identity: 'user',
    body: (_id, reason) => jsonBody(['reason', given(reason)]),
    timeoutMs: 15_000,
    fallback: (failure): JsonObject => ({ status: false, message: `Failed to reject advance: ${failure.message}` }),
  }),
};
