import type { JsonObject } from '../../models';
import { decodeSiteExpenses } from '../../models/site-expense';
import { ApiCore } from './api-core';
import { endpoint } from './frame';
import { failedBecause, failedWith, networkError, serverOrNetworkError } from './failures';
import { anyJsonObject, given, jsonBody } from './request-bodies';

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
  getSiteExpenses: endpoint()({
    verb: 'GET',
    path: () => '/mobile/site-expenses',
    identity: 'worker',
    query: () => [['worker_id', ApiCore.workerIdentity()]],
    timeoutMs: 4_000,
    fallback: (): JsonObject => ({ status: true, count: 0, data: [] }),
    decode: decodeSiteExpenses,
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
    ]
  >()({
    verb: 'POST',
    path: () => '/mobile/site-expenses/submit',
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
    fallback: serverOrNetworkError,
  }),

  updateSiteExpense: endpoint<[id: number, category: string, description: string, photo: string | null | undefined, amount: number]>()({
    verb: 'POST',
    path: (id) => `/mobile/site-expenses/${id}/update`,
    identity: 'none',
    body: (_id, category, description, photo, amount) =>
      jsonBody(['amount', amount], ['category', category], ['description', description], ['photo', given(photo)]),
    timeoutMs: 6_000,
    fallback: networkError,
  }),

  /** A failed request is a failure: nothing says the expense reached the books. */
  approveSiteExpense: endpoint<[id: number]>()({
    verb: 'POST',
    path: (id) => `/mobile/site-expenses/${id}/approve`,
    identity: 'none',
    body: () => jsonBody(['mode', 'Cash']),
    timeoutMs: 5_000,
    fallback: failedBecause('Failed to approve expense'),
  }),

  rejectSiteExpense: endpoint<[id: number, reason: string | null | undefined]>()({
    verb: 'POST',
    path: (id) => `/mobile/site-expenses/${id}/reject`,
    identity: 'none',
    body: (_id, reason) => jsonBody(['reason', reason ?? null]),
    timeoutMs: 5_000,
    fallback: failedWith('Failed to reject expense'),
  }),

  adminDeleteSiteExpense: endpoint<[id: number]>()({
    verb: 'DELETE',
    path: (id) => `/admin/site-expenses/${id}`,
    identity: 'none',
    timeoutMs: 4_000,
    fallback: failedBecause('Failed to delete expense'),
  }),
};
