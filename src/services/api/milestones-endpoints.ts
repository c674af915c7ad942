import type { JsonObject } from '../../models';
import { endpoint } from './frame';
import { given, jsonBody, nonEmpty } from './request-bodies';

// A project's billing milestones, their checklist tasks and the payments against them.
// Every write reports a failed request as failed.

export interface SubMilestoneChanges {
  title?: string | null;
  titleTa?: string | null;
  pct?: number | null;
  weightPct?: number | null;
  status?: string | null;
  dueDate?: string | null;
}

const TIMEOUT = 6_000;
const writeFailed = (failure: { message: string }): JsonObject => ({ status: false, message: `Network error: ${failure.message}` });

export const milestoneEndpoints = {
  getProjectMilestones: endpoint({
    verb: 'GET',
    path: (projectId: number) => `/admin/projects/${projectId}/milestones`,
    identity: 'none',
    timeoutMs: TIMEOUT,
    fallback: (): JsonObject => ({ status: false, data: [], summary: {} }),
  }),

  createMilestone: endpoint({
    verb: 'POST',
    path: (_projectId: number, _name: string, _nameTa: string, _expected: number, _due: string, _pct: number, _status: string) =>
      '/admin/milestones/create',
    identity: 'none',
    body: (projectId, name, nameTa, expected, due, pct, status) =>
      jsonBody(['project_id', projectId], ['name', name], ['name_ta', nonEmpty(nameTa)], ['expected', expected], ['due', due], ['pct', pct], ['status', status]),
    timeoutMs: TIMEOUT,
    fallback: writeFailed,
  }),

  updateMilestone: endpoint({
    verb: 'POST',
    path: (id: number, _name: string, _nameTa: string, _expected: number | null | undefined, _due: string, _pct: number, _status: string) =>
      `/admin/milestones/${id}/update`,
    identity: 'none',
    body: (_id, name, nameTa, expected, due, pct, status) =>
      jsonBody(['name', name], ['name_ta', nameTa], ['expected', given(expected)], ['due', due], ['pct', pct], ['status', status]),
    timeoutMs: TIMEOUT,
    fallback: writeFailed,
  }),

  deleteMilestone: endpoint({
    verb: 'DELETE',
    path: (id: number) => `/admin/milestones/${id}`,
    identity: 'none',
    timeoutMs: TIMEOUT,
    fallback: writeFailed,
  }),

  createSubMilestone: endpoint<[milestoneId: number, title: string, titleTa: string, weightPct: number, dueDate?: string | null], JsonObject>({
    verb: 'POST',
    path: (milestoneId: number, _title: string, _titleTa: string, _weightPct: number, _dueDate?: string | null) =>
      `/admin/milestones/${milestoneId}/sub-milestones/create`,
    identity: 'none',
    body: (milestoneId, title, titleTa, weightPct, dueDate) =>
      jsonBody(
        ['milestone_id', milestoneId],
        ['title', title],
        ['title_ta', nonEmpty(titleTa)],
        ['pct', 0],
        ['weight_pct', weightPct],
        ['status', 'pending'],
        ['due_date', given(dueDate)],
      ),
    timeoutMs: TIMEOUT,
    fallback: writeFailed,
  }),

  /** Sends only the changes given: the edit form its fields, the checklist tick status and pct. */
  updateSubMilestone: endpoint<[id: number, changes?: SubMilestoneChanges], JsonObject>({
    verb: 'POST',
    path: (id: number, _changes: SubMilestoneChanges = {}) => `/admin/sub-milestones/${id}/update`,
    identity: 'none',
    body: (_id, changes = {}) =>
      jsonBody(
        ['title', given(changes.title)],
        ['title_ta', given(changes.titleTa)],
        ['pct', given(changes.pct)],
        ['weight_pct', given(changes.weightPct)],
        ['status', given(changes.status)],
        ['due_date', given(changes.dueDate)],
      ),
    timeoutMs: TIMEOUT,
    fallback: writeFailed,
  }),

  deleteSubMilestone: endpoint({
    verb: 'DELETE',
    path: (id: number) => `/admin/sub-milestones/${id}`,
    identity: 'none',
    timeoutMs: TIMEOUT,
    fallback: writeFailed,
  }),

  createMilestonePayment: endpoint<
    [
      milestoneId: number,
      amount: number,
      paymentDate: string,
      mode: string,
      referenceNo?: string | null,
      notes?: string | null,
      subMilestoneId?: number | null,
    ],
    JsonObject
  >({
    verb: 'POST',
    path: (
      milestoneId: number,
      _amount: number,
      _paymentDate: string,
      _mode: string,
      _referenceNo?: string | null,
      _notes?: string | null,
      _subMilestoneId?: number | null,
    ) => `/admin/milestones/${milestoneId}/payments/create`,
    identity: 'none',
    body: (milestoneId, amount, paymentDate, mode, referenceNo, notes, subMilestoneId) =>
      jsonBody(
        ['milestone_id', milestoneId],
        ['sub_milestone_id', given(subMilestoneId)],
        ['amount', amount],
        ['payment_date', paymentDate],
        ['mode', mode],
        ['reference_no', given(referenceNo)],
        ['notes', given(notes)],
        ['status', 'received'],
      ),
    timeoutMs: TIMEOUT,
    fallback: writeFailed,
  }),

  updateMilestonePayment: endpoint<
    [id: number, amount: number, paymentDate: string, mode: string, referenceNo?: string | null, notes?: string | null],
    JsonObject
  >({
    verb: 'POST',
    path: (id: number, _amount: number, _paymentDate: string, _mode: string, _referenceNo?: string | null, _notes?: string | null) =>
      `/admin/milestone-payments/${id}/update`,
    identity: 'none',
    body: (_id, amount, paymentDate, mode, referenceNo, notes) =>
      jsonBody(['amount', amount], ['payment_date', paymentDate], ['mode', mode], ['reference_no', given(referenceNo)], ['notes', given(notes)]),
    timeoutMs: TIMEOUT,
    fallback: writeFailed,
  }),

  deleteMilestonePayment: endpoint({
    verb: 'DELETE',
    path: (id: number) => `/admin/milestone-payments/${id}`,
    identity: 'none',
    timeoutMs: TIMEOUT,
    fallback: writeFailed,
  }),
};
