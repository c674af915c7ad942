/*
 * Serves the list, request, approve and reject routes for advances over the shared
 * store.advanceRequests array. A request enters as pending, and both decision routes pass through
 * pendingReview before they set any field on the row. Replies that carry a record shape it with
 * advancePayload, and the list also searches in that shape. The weekly wage report reads the same
 * rows and subtracts approved advances from pay, so the status, amount and approval time written
 * here affect a worker's net wage.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf, type Caller } from '../identity';
import { amount, body, idParams, idText, integer, name, oneOf, query, text } from '../schema';
import { displayDay } from '../seed/dates';
import { nextId, type Store } from '../store';
import type { AdvanceRequestRow, AdvanceStatus } from '../tables/advances';
import { displayDateTime, displayTime, dayOf, localIso, rupees } from './record-times';
import { cleanText, pendingReview, refuse, tenantProject, tenantWorker } from './records-common';

// Advance requests: asked for by a worker, then approved with a payment mode or rejected.

/** The advance request record, as the list and the worker's history carry it. */
export function advancePayload(store: Store, row: AdvanceRequestRow) {
  // Both lookups use the row's own tenant, not the caller's. If one finds nothing, the fallbacks
  // below still give the phone a complete record with text in the name fields.
  const worker = tenantWorker(store, row.tenant_id, row.worker_id);
  const project = tenantProject(store, row.tenant_id, row.project_id);
  return {
    id: row.id,
    worker_id: row.worker_id,
    project_id: row.project_id,
    status: row.status,
    amount: row.amount,
    worker_name: worker?.name ?? 'Worker',
    worker_role: worker?.role ?? 'Worker',
    worker_phone: worker?.phone ?? '',
    project_name: project?.name ?? 'Project Site',
    reason: row.reason ?? '',
    date: dayOf(row.requested_at),
    date_formatted: displayDay(dayOf(row.requested_at)),
    time_formatted: displayTime(row.requested_at),
    requested_at: row.requested_at,
    payment_mode: row.payment_mode,
    /** The worker's history reads the payment mode under this name. */
    mode: row.payment_mode,
    approval_notes: row.approval_notes,
    approved_at: row.approved_at ? displayDateTime(row.approved_at) : null,
    rejection_reason: row.rejection_reason ?? '',
    rejected_at: row.rejected_at ? displayDateTime(row.rejected_at) : null,
  };
}

/**
 * Compares the stored stamps as text, which follows time order as long as they share one format.
 * Equal stamps fall back to the higher id, so of requests 4 and 7 made at the same moment, 7 comes
 * first.
 */
function newestFirst(a: AdvanceRequestRow, b: AdvanceRequestRow): number {
  return b.requested_at.localeCompare(a.requested_at) || b.id - a.id;
}

/**
 * Amounts are added first and passed through rupees once at the end, so rounding does not build up
 * row by row. An empty status adds up from 0.
 */
function summary(rows: readonly AdvanceRequestRow[]) {
  const of = (status: AdvanceStatus) => rows.filter((r) => r.status === status);
  const total = (list: AdvanceRequestRow[]) => rupees(list.reduce((sum, r) => sum + r.amount, 0));
  return {
    pending_count: of('pending').length,
    approved_count: of('approved').length,
    rejected_count: of('rejected').length,
    pending_total_amount: total(of('pending')),
    approved_total_amount: total(of('approved')),
  };
}

export function registerAdvanceRoutes(app: FastifyInstance, store: Store): void {
  // Shared by approve and reject, which each add their own notManager text. The find matches
  // tenant as well as id, so an id from another firm finds nothing.
  const advanceReview = {
    find: (caller: Caller, id: number) => store.advanceRequests.find((r) => r.tenant_id === caller.tenantId && r.id === id),
    missing: 'Advance request not found.',
    noun: 'advance request',
  };

  app.get(
    '/api/v1/mobile/advances',
    {
      schema: {
        querystring: query({
          status: oneOf('pending', 'approved', 'rejected', 'all'),
          worker_id: idText,
          project_id: idText,
          search: text,
        }),
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      // This comes before any row is read, so a client gets neither the list nor the counts.
      if (caller.user.role === 'client') return refuse(reply, 403, 'Advance requests are for the firm\'s staff.');
      const q = request.query as { status?: string; project_id?: string; search?: string };
      // A worker sees their own requests. Staff phones send their own id as the worker filter,
      // so for them it names no one and the list is the company's.
      let rows = store.advanceRequests.filter((r) => r.tenant_id === caller.tenantId);
      // Narrowing here, before the search and the summary, keeps a worker's counts to their own
      // requests too.
      if (caller.ownWorkerId !== null) rows = rows.filter((r) => r.worker_id === caller.ownWorkerId);
      // Query values arrive as text, hence the Number before comparing with the stored id. This
      // filter also narrows the counts.
      if (q.project_id !== undefined) rows = rows.filter((r) => r.project_id === Number(q.project_id));
      // A search of only spaces trims to an empty string, which skips the filter instead of
      // matching every row.
      const needle = q.search?.trim().toLowerCase() ?? '';
      if (needle) {
        // Matches what the phone displays, fallbacks included: searching "project site" also finds
        // rows whose project was not found.
        rows = rows.filter((r) => {
          const shown = advancePayload(store, r);
          return [shown.worker_name, shown.worker_phone, shown.project_name, shown.reason].some((t) => t.toLowerCase().includes(needle));
        });
      }
      // The counts cover every status, so the tabs agree whichever one is open.
      const listed = q.status && q.status !== 'all' ? rows.filter((r) => r.status === q.status) : rows;
      // The summary takes rows, not listed. With 2 pending and 3 approved requests, status=pending
      // lists 2 records but still reports counts of 2 and 3.
      return {
        status: true,
        data: [...listed].sort(newestFirst).map((r) => advancePayload(store, r)),
        ...summary(rows),
      };
    },
  );

  app.post(
    '/api/v1/mobile/advances/request',
    { schema: { body: body({ worker_id: integer, project_id: integer, amount: amount, reason: text }, ['worker_id', 'reason']) } },
    async (request, reply) => {
      const caller = callerOf(request);
      const b = request.body as { project_id: number; amount: number; reason?: string };
      // Workers ask from their own sign-in; a staff phone's worker id is only its own user id.
      const worker = tenantWorker(store, caller.tenantId, caller.ownWorkerId);
      if (!worker) return refuse(reply, 403, 'Only a worker can ask for an advance, from their own sign-in.');
      // The site comes from the request body, so it must be found within the caller's tenant
      // before its id is stored.
      if (!tenantProject(store, caller.tenantId, b.project_id)) return refuse(reply, 422, 'That site is not one of your company\'s sites.');
      // The finite check is needed beside the comparison, because NaN <= 0 is false and NaN would
      // otherwise pass.
      if (!Number.isFinite(b.amount) || b.amount <= 0) return refuse(reply, 422, 'Enter an amount above zero.');
      // Every decision field starts as null. Approve later fills the payment and approval fields,
      // reject fills the rejection ones, and the other group stays null.
      const row: AdvanceRequestRow = {
        id: nextId(store, 'advanceRequests', store.advanceRequests),
        tenant_id: caller.tenantId,
        worker_id: worker.id,
        project_id: b.project_id,
        amount: b.amount,
        reason: cleanText(b.reason),
        status: 'pending',
        requested_at: localIso(store.clock),
        requested_by_user_id: caller.user.id,
        payment_mode: null,
        approval_notes: null,
        approved_at: null,
        approved_by_user_id: null,
        rejection_reason: null,
        rejected_at: null,
        rejected_by_user_id: null,
      };
      store.advanceRequests.push(row);
      return reply.code(201).send({ status: true, message: 'Advance request submitted for Admin approval.', data: advancePayload(store, row) });
    },
  );

  app.post(
    '/api/v1/mobile/advances/:id/approve',
    { schema: { params: idParams, body: body({ mode: name, notes: text }, ['notes']) } },
    async (request, reply) => {
      // Yields either a refusal to return as it is, or the caller and the row to decide on.
      // Nothing may be written before this check.
      const found = pendingReview(request, reply, { ...advanceReview, notManager: 'Only an admin or a supervisor can approve advances.' });
      if ('refused' in found) return found.refused;
      const { caller, row } = found;
      const b = request.body as { mode: string; notes?: string };
      const mode = cleanText(b.mode);
      // Checked before the first assignment, so a blank mode leaves the request pending and
      // untouched.
      if (!mode) return refuse(reply, 422, 'Choose how the advance was paid.');
      row.status = 'approved';
      row.payment_mode = mode;
      row.approval_notes = cleanText(b.notes);
      // The weekly report places an advance by this stamp, not by requested_at: one asked for on
      // Sunday and approved on Tuesday is deducted in Tuesday's week.
      row.approved_at = localIso(store.clock);
      row.approved_by_user_id = caller.user.id;
      return { status: true, message: `Advance approved and paid by ${mode}.`, data: advancePayload(store, row) };
    },
  );

  app.post(
    '/api/v1/mobile/advances/:id/reject',
    { schema: { params: idParams, body: body({ reason: text }, ['reason']) } },
    async (request, reply) => {
      const found = pendingReview(request, reply, { ...advanceReview, notManager: 'Only an admin or a supervisor can reject advances.' });
      if ('refused' in found) return found.refused;
      const { caller, row } = found;
      // The fallback lets a rejection arrive without a body; the reason is then undefined instead
      // of the read throwing.
      const b = (request.body ?? {}) as { reason?: string };
      // A rejected request moves into rejected_count and out of the pending total, and no wage
      // report deducts it.
      row.status = 'rejected';
      row.rejection_reason = cleanText(b.reason);
      row.rejected_at = localIso(store.clock);
      row.rejected_by_user_id = caller.user.id;
      return { status: true, message: 'Advance request rejected.', data: advancePayload(store, row) };
    },
  );
}
