/*
 * Describes the requests for internal site updates as data: each entry gives the verb, the path,
 * the identity to send, how to build the body and what to answer when the request fails. The
 * endpoint function turns an entry into a callable method whose arguments are handed, in the same
 * order, to the path, body and workerId functions. Reading the list and submitting use the worker
 * identity; the other calls use none. A failed list gives an empty feed, whereas a failed write
 * gives a failure message.
 */
import type { JsonObject } from '../../models';
import { decodeConfirmedDataRows } from '../../models/record-rows';
import { ApiCore } from './api-core';
import { endpoint } from './frame';
import { failedBecause, networkError } from './failures';
import { given, jsonBody } from './request-bodies';

// Internal site updates: a site's progress report for supervisors and admins, its review and
// its reply thread. A failed write says so; nothing pretends to have been sent.

export type InternalStatus = 'pending_review' | 'reviewed' | 'approved' | 'needs_attention';

export interface SiteUpdateExtras {
  /**
   * Handed to ApiCore.workerIdentity; when it is absent, the identity comes from the sign-in.
   */
  workerId?: number | null;
  /** Every photo as a "data:image/jpeg;base64," text or a URL; sent only when there is one. */
  photos?: string[] | null;
  latitude?: number | null;
  longitude?: number | null;
}

/**
 * Each field is sent only when it has a value. The tests show the server naming the sender from
 * the sign-in whatever is given here.
 */
export interface ReplySender {
  senderName?: string | null;
  senderRole?: string | null;
  workerId?: number | null;
  userId?: number | null;
}

export const siteUpdateEndpoints = {
  /** The updates the server shows this caller; an empty feed, marked as a fallback, when it fails. */
  getInternalSiteUpdates: endpoint()({
    verb: 'GET',
    path: () => '/mobile/site-updates',
    identity: 'worker',
    // Evaluated for each request, so the id follows the current sign-in.
    query: () => [['worker_id', ApiCore.workerIdentity()]],
    timeoutMs: 5_000,
    fallback: (): JsonObject => ({ status: true, count: 0, data: [] }),
    decode: decodeConfirmedDataRows,
  }),

  submitInternalSiteUpdate: endpoint<
    [
      labourCount: number,
      photo: string | null | undefined,
      projectId: number,
      stageName: string,
      title: string,
      workDone: string | null | undefined,
      extras?: SiteUpdateExtras,
    ]
  >()({
    verb: 'POST',
    path: () => '/mobile/site-updates/submit',
    identity: 'worker',
    // The arguments are matched by position, so this list must change together with the tuple
    // above. The body reads the same extras.workerId, which keeps the two identities in step.
    workerId: (_l, _p, _id, _s, _t, _w, extras) => extras?.workerId,
    // The pairs are written in this order and the tests compare the raw text, so moving one breaks
    // them. An empty photos array is truthy, hence the length check that turns it into undefined
    // and drops the key.
    body: (labourCount, photo, projectId, stageName, title, workDone, extras = {}) =>
      jsonBody(
        ['project_id', projectId],
        ['worker_id', given(ApiCore.workerIdentity(extras.workerId))],
        ['title', title],
        ['work_done', given(workDone)],
        ['stage_name', stageName],
        ['labour_count', labourCount],
        ['photo', given(photo)],
        ['photos', extras.photos && extras.photos.length > 0 ? extras.photos : undefined],
        ['latitude', given(extras.latitude)],
        ['longitude', given(extras.longitude)],
      ),
    timeoutMs: 8_000,
    fallback: failedBecause('Failed to submit site update'),
  }),

  updateInternalSiteUpdate: endpoint<[id: number, labourCount: number, photo: string | null | undefined, stageName: string, title: string, workDone: string]>()({
    verb: 'POST',
    path: (id) => `/mobile/site-updates/${id}/update`,
    identity: 'none',
    // Only the photo may be left out. The other four fields are sent on every edit, so the caller
    // must pass the current value of those it does not mean to change.
    body: (_id, labourCount, photo, stageName, title, workDone) =>
      jsonBody(['title', title], ['work_done', workDone], ['stage_name', stageName], ['labour_count', labourCount], ['photo', given(photo)]),
    timeoutMs: 8_000,
    fallback: networkError,
  }),

  deleteInternalSiteUpdate: endpoint<[id: number]>()({
    verb: 'DELETE',
    path: (id) => `/mobile/site-updates/${id}`,
    identity: 'none',
    timeoutMs: 6_000,
    fallback: networkError,
  }),

  reviewInternalSiteUpdate: endpoint<
    [replyNote: string | null | undefined, status: InternalStatus | string, id: number, options?: { reviewerName?: string | null }]
  >()({
    verb: 'POST',
    path: (_replyNote, _status, id) => `/mobile/site-updates/${id}/review`,
    identity: 'none',
    // The note comes first among the arguments but second in the body. Without a note or a name,
    // only the status is sent.
    body: (replyNote, status, _id, options = {}) =>
      jsonBody(['status', status], ['reply_note', given(replyNote)], ['reviewer_name', given(options.reviewerName)]),
    timeoutMs: 6_000,
    fallback: failedBecause('Failed to update status'),
  }),

  /** A failed reply answers "status" false and no "reply", so no thread shows it as sent. */
  postSiteUpdateReply: endpoint<[message: string, id: number, sender?: ReplySender]>()({
    verb: 'POST',
    path: (_message, id) => `/mobile/site-updates/${id}/reply`,
    identity: 'none',
    // Unlike in a submit, worker_id is not filled in from the sign-in: what the caller omits stays
    // out of the body.
    body: (message, _id, sender = {}) =>
      jsonBody(
        ['message', message],
        ['sender_name', given(sender.senderName)],
        ['sender_role', given(sender.senderRole)],
        ['worker_id', given(sender.workerId)],
        ['user_id', given(sender.userId)],
      ),
    timeoutMs: 6_000,
    fallback: failedBecause('Failed to send reply'),
  }),
};
