import { decodeMilestoneList, type JsonObject } from '../../models';
import { networkError } from './failures';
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

/**
 * A project's milestone list: one request, and one success rule ("status" true), for the project
 * screen and the client's tabs. Each reads the rows its own way: the project screen, which edits
 * them by id, takes the list only whole (there, every row a record whose id reads) and a progress
 * only as a JSON number; the client's tabs skip rows that are no records, read a missing list as
 * none and a progress text as its number.
 */
export const milestoneEndpoints = {
  /** Read strictly by project detail (`.typed`); the client's tabs read it their way (`.typedAs`). */
  getProjectMilestones: endpoint<[projectId: number]>()({
    verb: 'GET',
    path: (projectId) => `/admin/projects/${projectId}/milestones`,
    identity: 'none',
    timeoutMs: TIMEOUT,
    fallback: (): JsonObject => ({ status: false, data: [], summary: {} }),
    decode: decodeMilestoneList,
  }),

  createMilestone: endpoint<[projectId: number, name: string, nameTa: string, expected: number, due: string, pct: number, status: string]>()({
    verb: 'POST',
    path: () => '/admin/milestones/create',
    identity: 'none',
    body: (projectId, name, nameTa, expected, due, pct, status) =>
      jsonBody(['project_id', projectId], ['name', name], ['name_ta', nonEmpty(nameTa)], ['expected', expected], ['due', due], ['pct', pct], ['status', status]),
    timeoutMs: TIMEOUT,
    fallback: networkError,
  }),

  updateMilestone: endpoint<[id: number, name: string, nameTa: string, expected: number | null | undefined, due: string, pct: number, status: string]>()({
    verb: 'POST',
    path: (id) => `/admin/milestones/${id}/update`,
    identity: 'none',
    body: (_id, name, nameTa, expected, due, pct, status) =>
      jsonBody(['name', name], ['name_ta', nameTa], ['expected', given(expected)], ['due', due], ['pct', pct], ['status', status]),
    timeoutMs: TIMEOUT,
    fallback: networkError,
  }),

  deleteMilestone: endpoint<[id: number]>()({
    verb: 'DELETE',
    path: (id) => `/admin/milestones/${id}`,
    identity: 'none',
    timeoutMs: TIMEOUT,
    fallback: networkError,
  }),

  createSubMilestone: endpoint<[milestoneId: number, title: string, titleTa: string, weightPct: number, dueDate?: string | null]>()({
    verb: 'POST',
    path: (milestoneId) => `/admin/milestones/${milestoneId}/sub-milestones/create`,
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
    fallback: networkError,
  }),

  /** Sends only the changes given: the edit form its fields, the checklist tick status and pct. */
  updateSubMilestone: endpoint<[id: number, changes?: SubMilestoneChanges]>()({
    verb: 'POST',
    path: (id) => `/admin/sub-milestones/${id}/update`,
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
    fallback: networkError,
  }),

  deleteSubMilestone: endpoint<[id: number]>()({
    verb: 'DELETE',
    path: (id) => `/admin/sub-milestones/${id}`,
    identity: 'none',
    timeoutMs: TIMEOUT,
    fallback: networkError,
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
    ]
  >()({
    verb: 'POST',
    path: (milestoneId) => `/admin/milestones/${milestoneId}/payments/create`,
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
    fallback: networkError,
  }),

  updateMilestonePayment: endpoint<[id: number, amount: number, paymentDate: string, mode: string, referenceNo?: string | null, notes?: string | null]>()({
    verb: 'POST',
    path: (id) => `/admin/milestone-payments/${id}/update`,
    identity: 'none',
    body: (_id, amount, paymentDate, mode, referenceNo, notes) =>
      jsonBody(['amount', amount], ['payment_date', paymentDate], ['mode', mode], ['reference_no', given(referenceNo)], ['notes', given(notes)]),
    timeoutMs: TIMEOUT,
    fallback: networkError,
  }),

  deleteMilestonePayment: endpoint<[id: number]>()({
    verb: 'DELETE',
    path: (id) => `/admin/milestone-payments/${id}`,
    identity: 'none',
    timeoutMs: TIMEOUT,
    fallback: networkError,
  }),
};
