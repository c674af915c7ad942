import type { JsonObject } from '../../models';
import { ApiCore } from './api-core';
import { endpoint } from './frame';
import { anyJsonObject, given, jsonBody, submissionFailure } from './request-bodies';

// Site expenses with bill photos: logged on the phone, approved into the project's books.

export type SiteExpenseCategory = 'tea_coffee' | 'snacks_food' | 'material_purchase' | 'travel_transport' | 'other';

export interface SiteExpenseExtras {
  workerId?: number | null;
  /** Every bill photo as a "data:image/jpeg;base64," text; sent only when there is one. */
  photos?: string[] | null;
  latitude?: number | null;
  longitude?: number | null;
}

export const siteExpenseEndpoints = {
  /** The expenses the server shows this caller; an empty list, marked as a fallback, when it fails. */
  getSiteExpenses: endpoint({
    verb: 'GET',
    path: () => '/mobile/site-expenses',
    identity: 'worker',
    query: () => [['worker_id', ApiCore.workerIdentity()]],
    timeoutMs: 4_000,
    fallback: (): JsonObject => ({ status: true, count: 0, data: [] }),
  }),

  /** Any 2xx answer is the server's; a refusal comes back as sent, or as "Server error (HTTP n)". */
  submitSiteExpense: endpoint<
    [
      category: SiteExpenseCategory | string,
      description: string | null | undefined,
      photo: string | null | undefined,
      projectId: number,
      amount: number,
      extras?: SiteExpenseExtras,
    ],
    JsonObject
  >({
    verb: 'POST',
    path: (
      _category: SiteExpenseCategory | string,
      _description: string | null | undefined,
      _photo: string | null | undefined,
      _projectId: number,
      _amount: number,
      _extras?: SiteExpenseExtras,
    ) => '/mobile/site-expenses/submit',
    identity: 'worker',
    workerId: (_c, _d, _p, _id, _a, extras) => extras?.workerId,
    body: (category, description, photo, projectId, amount, extras = {}) =>
      jsonBody(
        ['worker_id', given(ApiCore.workerIdentity(extras.workerId))],
        ['project_id', projectId],
        ['category', category],
        ['amount', amount],
        ['description', given(description)],
        // An empty photo text is sent as it is.
        ['photo', given(photo)],
        ['photos', extras.photos && extras.photos.length > 0 ? extras.photos : undefined],
        ['latitude', given(extras.latitude)],
        ['longitude', given(extras.longitude)],
      ),
    timeoutMs: 25_000,
    accept: anyJsonObject,
    fallback: (failure): JsonObject => submissionFailure(failure),
  }),

  updateSiteExpense: endpoint({
    verb: 'POST',
    path: (id: number, _category: string, _description: string, _photo: string | null | undefined, _amount: number) =>
      `/mobile/site-expenses/${id}/update`,
    identity: 'none',
    body: (_id, category, description, photo, amount) =>
      jsonBody(['amount', amount], ['category', category], ['description', description], ['photo', given(photo)]),
    timeoutMs: 6_000,
    fallback: (failure): JsonObject => ({ status: false, message: `Network error: ${failure.message}` }),
  }),

  /** A failed request is a failure: nothing says the expense reached the books. */
  approveSiteExpense: endpoint({
    verb: 'POST',
    path: (id: number) => `/mobile/site-expenses/${id}/approve`,
    identity: 'none',
    body: () => ({ mode: 'Cash' }),
    timeoutMs: 5_000,
    fallback: (failure): JsonObject => ({ status: false, message: `Failed to approve expense: ${failure.message}` }),
  }),

  rejectSiteExpense: endpoint({
    verb: 'POST',
    path: (id: number, _reason: string | null | undefined) => `/mobile/site-expenses/${id}/reject`,
    identity: 'none',
    body: (_id, reason) => ({ reason: reason ?? null }),
    timeoutMs: 5_000,
    fallback: (): JsonObject => ({ status: false, message: 'Failed to reject expense' }),
  }),

  adminDeleteSiteExpense: endpoint({
    verb: 'DELETE',
    path: (id: number) => `/admin/site-expenses/${id}`,
    identity: 'none',
    timeoutMs: 4_000,
    fallback: (failure): JsonObject => ({ status: false, message: `Failed to delete expense: ${failure.message}` }),
  }),
};
