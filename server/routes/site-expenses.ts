/*
 * Registers the routes that list, submit, change, approve, reject and delete site expenses,
 * working on rows in the shared in-memory store. A row starts pending and unbooked; approval adds
 * its amount to the project's spent total and sets the row's booked flag. Changing an approved row
 * or deleting a booked one reads that flag to subtract the same amount again, so flag, amount and
 * total have to move together. Bill photos follow the row under an owner key built from its tenant
 * and id.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf, type Caller } from '../identity';
import { releasePhotos, refusePhoto, storagePathOf, takePhotos, type PhotoOwner } from '../photos';
import { amount, body, idParams, idText, integer, listOf, num, oneOf, photo, query, text, textOrNull } from '../schema';
import { today } from '../clock';
import { displayDay } from '../seed/dates';
import { nextId, type Store } from '../store';
import type { SiteExpenseRow } from '../tables/site-expenses';
import { displayDateTime, localIso, rupees } from './record-times';
import { canManage, cleanText, pathId, pendingReview, refuse, sentPhotos, tenantProject, tenantWorker } from './records-common';

// Site expenses: logged with bill photos, pending until approved into the project's books
// or rejected.

const CATEGORY = oneOf('tea_coffee', 'snacks_food', 'material_purchase', 'travel_transport', 'other');
const PHOTO_FOLDER = 'site-expenses';
/**
 * Submit, update and delete must build the same owner for one expense, so the key is made here
 * from the tenant and expense id alone. Expense 12 gives the record "site-expenses/12".
 */
const photosOf = (tenantId: number, id: number): PhotoOwner => ({ tenantId, record: `site-expenses/${id}` });

/** The site expense record, as the list and the worker's history carry it. */
export function siteExpensePayload(store: Store, row: SiteExpenseRow) {
  // The lookup can come back empty, in which case the payload shows the name "Site" and the
  // expense is still listed.
  const project = tenantProject(store, row.tenant_id, row.project_id);
  return {
    id: row.id,
    project_id: row.project_id,
    worker_id: row.worker_id,
    worker_name: row.submitted_by_name,
    project_name: project?.name ?? 'Site',
    category: row.category,
    amount: row.amount,
    description: row.description,
    date: row.expense_date,
    expense_date: row.expense_date,
    date_formatted: displayDay(row.expense_date),
    status: row.status,
    // Storage paths: the phone resolves them under its server's /storage/.
    photo: row.photos[0] ?? '',
    photos: [...row.photos],
    latitude: row.latitude,
    longitude: row.longitude,
    created_at: row.created_at,
    approved_at: row.approved_at ? displayDateTime(row.approved_at) : null,
    rejection_reason: row.rejection_reason,
  };
}

/** Moves the amount in or out of the project's books, keeping "spent" equal to what was approved. */
function book(store: Store, row: SiteExpenseRow, amount: number): void {
  // The sign decides the direction: approval passes row.amount, while reopening and deletion pass
  // its negative. With spent at 10,000, booking 2,000 gives 12,000 and unbooking it gives 10,000
  // again. Callers must therefore unbook while the row still holds the amount that was booked.
  const project = tenantProject(store, row.tenant_id, row.project_id);
  if (project) project.spent = rupees(project.spent + amount);
}

/**
 * The null test matters because staff have no worker id and their own expenses are stored with
 * worker_id null. Without it, null would equal null and a staff caller would pass as the owner of
 * each staff expense.
 */
function isOwnPending(caller: Caller, row: SiteExpenseRow): boolean {
  return caller.ownWorkerId !== null && row.worker_id === caller.ownWorkerId && row.status === 'pending';
}

export function registerSiteExpenseRoutes(app: FastifyInstance, store: Store): void {
  // Matching the tenant as well as the id makes another firm's expense look absent, so the caller
  // gets a 404 and not a hint that the id exists. Approve and reject hand this same lookup to
  // pendingReview.
  const find = (caller: Caller, id: number) => store.siteExpenses.find((e) => e.tenant_id === caller.tenantId && e.id === id);

  app.get('/api/v1/mobile/site-expenses', { schema: { querystring: query({ worker_id: idText }) } }, async (request, reply) => {
    const caller = callerOf(request);
    if (caller.user.role === 'client') return refuse(reply, 403, 'Site expenses are for the firm\'s staff.');
    // A worker sees their own; the worker id a staff phone sends is its own user id, so staff see all.
    let rows = store.siteExpenses.filter((e) => e.tenant_id === caller.tenantId);
    // Filters by the worker id of the signed-in caller. The worker_id in the query is accepted by
    // the schema but not read, so sending another worker's id does not widen the list.
    if (caller.ownWorkerId !== null) rows = rows.filter((e) => e.worker_id === caller.ownWorkerId);
    // Newest first, comparing created_at as text. Expenses with the same timestamp fall back to
    // the higher id, so of ids 7 and 8 created together, 8 comes first and the order stays stable
    // between requests.
    rows = [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return { status: true, count: rows.length, data: rows.map((r) => siteExpensePayload(store, r)) };
  });

  app.post(
    '/api/v1/mobile/site-expenses/submit',
    {
      schema: {
        body: body(
          {
            worker_id: integer,
            project_id: integer,
            category: CATEGORY,
            amount: amount,
            description: text,
            photo: photo,
            photos: listOf(photo),
            latitude: num,
            longitude: num,
          },
          ['worker_id', 'description', 'photo', 'photos', 'latitude', 'longitude'],
        ),
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      if (caller.user.role === 'client') return refuse(reply, 403, 'Site expenses are for the firm\'s staff.');
      const b = request.body as {
        project_id: number; category: SiteExpenseRow['category']; amount: number; description?: string;
        photo?: string; photos?: string[]; latitude?: number; longitude?: number;
      };
      // The project is looked up within the caller's tenant, so an id belonging to another firm is
      // refused just like one that does not exist.
      if (!tenantProject(store, caller.tenantId, b.project_id)) return refuse(reply, 422, 'That site is not one of your company\'s sites.');
      // Zero, negative and non-finite amounts stop here. Approval adds the amount to the project's
      // total as it stands, so an amount of -500 would lower what the project has spent.
      if (!Number.isFinite(b.amount) || b.amount <= 0) return refuse(reply, 422, 'Enter an amount above zero.');
      // The id is needed before the photos are taken, because their owner key contains it.
      const id = nextId(store, 'siteExpenses', store.siteExpenses);
      // Comes after the site and amount checks, so a request refused for either never reaches the
      // photo step. A refused photo returns before the row is pushed, and no expense is added.
      const taken = takePhotos(request, store, photosOf(caller.tenantId, id), PHOTO_FOLDER, sentPhotos(b));
      if ('refused' in taken) return refusePhoto(reply, taken.refused, 'A bill photo could not be read. Attach it again as a JPEG or PNG image.');
      // A worker logs their own spend; staff log theirs (their phone's worker id is their user id).
      const worker = tenantWorker(store, caller.tenantId, caller.ownWorkerId);
      // submitted_by_user_id is the identity that approval compares with later; worker_id cannot
      // serve for that, being null for staff. booked starts false because nothing has been added
      // to the project yet.
      const row: SiteExpenseRow = {
        id,
        tenant_id: caller.tenantId,
        worker_id: caller.ownWorkerId,
        submitted_by_user_id: caller.user.id,
        submitted_by_name: worker?.name ?? caller.user.name,
        project_id: b.project_id,
        category: b.category,
        amount: b.amount,
        description: cleanText(b.description),
        photos: taken.paths,
        latitude: b.latitude ?? null,
        longitude: b.longitude ?? null,
        expense_date: today(store.clock),
        created_at: localIso(store.clock),
        status: 'pending',
        approved_at: null,
        approved_by_user_id: null,
        approval_mode: null,
        rejection_reason: null,
        rejected_at: null,
        rejected_by_user_id: null,
        booked: false,
      };
      store.siteExpenses.push(row);
      return reply.code(201).send({ status: true, message: 'Site expense submitted for Admin approval.', data: siteExpensePayload(store, row) });
    },
  );

  app.post(
    '/api/v1/mobile/site-expenses/:id/update',
    { schema: { params: idParams, body: body({ amount: amount, category: CATEGORY, description: text, photo: photo }, ['photo']) } },
    async (request, reply) => {
      const caller = callerOf(request);
      const row = find(caller, pathId(request));
      if (!row) return refuse(reply, 404, 'Expense not found.');
      // Someone who can manage may change an expense in whatever status it has. A worker may
      // change their own only while it is pending, so once it is approved or rejected the same
      // request gets a 403.
      if (!canManage(caller) && !isOwnPending(caller, row)) return refuse(reply, 403, 'You cannot change this expense.');
      const b = request.body as { amount: number; category: SiteExpenseRow['category']; description: string; photo?: string };
      if (!Number.isFinite(b.amount) || b.amount <= 0) return refuse(reply, 422, 'Enter an amount above zero.');
      // The new photo list waits in a local variable until the photo has been accepted, so the row
      // is not touched by a request that is refused.
      let photos = row.photos;
      const owner = photosOf(row.tenant_id, row.id);
      // Leaving photo out keeps the bills as they are. A value sent back unchanged also keeps
      // them, whether it resolves to a storage path or already is one. With bills A and B, sending
      // A keeps both, while sending a new photo replaces both.
      if (b.photo !== undefined && !row.photos.includes(storagePathOf(request, b.photo) ?? b.photo)) {
        // A new photo replaces the bills; an empty one removes them; one already kept stays.
        const taken = b.photo === '' ? { paths: [] } : takePhotos(request, store, owner, PHOTO_FOLDER, [b.photo]);
        if ('refused' in taken) return refusePhoto(reply, taken.refused, 'The bill photo could not be read. Attach it again as a JPEG or PNG image.');
        // Runs only after the new photo was accepted, so an unreadable one leaves the old bills
        // attached. It needs row.photos as it was, before the assignment further down.
        releasePhotos(store, owner, row.photos, taken.paths);
        photos = taken.paths;
      }
      // An approved expense is in the books; a change takes it out and back to approval, which
      // neither its submitter nor whoever changed it may give.
      const reopened = row.status === 'approved';
      // Pending and rejected expenses skip this block and keep their status when edited.
      if (reopened) {
        // Has to run before row.amount is overwritten below. If 2,000 was booked and the new
        // amount is 9,000, this subtracts 2,000; run after the assignment it would subtract 9,000
        // and leave the total 7,000 too low.
        if (row.booked) book(store, row, -row.amount);
        // Clearing booked along with the approval keeps a later delete from subtracting the amount
        // a second time.
        Object.assign(row, { status: 'pending', booked: false, approved_at: null, approved_by_user_id: null, approval_mode: null });
      }
      // Compares against the old amount, so it too must stay above the assignment; below it the
      // two values would be equal.
      if (b.amount !== row.amount) row.changed_by_user_id = caller.user.id;
      row.amount = b.amount;
      row.category = b.category;
      row.description = cleanText(b.description);
      row.photos = photos;
      const message = reopened ? 'Expense updated. It is out of the books until it is approved again.' : 'Expense updated.';
      return { status: true, message, data: siteExpensePayload(store, row) };
    },
  );

  app.post(
    '/api/v1/mobile/site-expenses/:id/approve',
    { schema: { params: idParams, body: body({ mode: text }) } },
    async (request, reply) => {
      // Shared with the reject route, which differs only in its wording. The result is either a
      // refusal to return as it is, or the caller and the row to work on.
      const found = pendingReview(request, reply, {
        notManager: 'Only an admin or a supervisor can approve expenses.',
        find: find,
        missing: 'Expense not found.',
        noun: 'expense',
      });
      if ('refused' in found) return found.refused;
      const { caller, row } = found;
      // Compares user ids, so it also covers staff, who have no worker id. An expense whose amount
      // was never changed has no changed_by_user_id, and then only the submitter test can match.
      if (row.submitted_by_user_id === caller.user.id || row.changed_by_user_id === caller.user.id) {
        return refuse(reply, 403, 'You cannot approve an expense you submitted or changed. Another admin or supervisor must approve it.');
      }
      row.status = 'approved';
      // A mode that cleanText reduces to null is recorded as "Cash".
      row.approval_mode = cleanText((request.body as { mode: string }).mode) ?? 'Cash';
      row.approved_at = localIso(store.clock);
      row.approved_by_user_id = caller.user.id;
      // Set together with the call to book: update and delete trust this flag to tell whether the
      // amount is in the total.
      row.booked = true;
      book(store, row, row.amount);
      return { status: true, message: 'Expense approved and added to ledger!', data: siteExpensePayload(store, row) };
    },
  );

  app.post(
    '/api/v1/mobile/site-expenses/:id/reject',
    { schema: { params: idParams, body: body({ reason: textOrNull }) } },
    async (request, reply) => {
      const found = pendingReview(request, reply, {
        notManager: 'Only an admin or a supervisor can reject expenses.',
        find: find,
        missing: 'Expense not found.',
        noun: 'expense',
      });
      if ('refused' in found) return found.refused;
      const { caller, row } = found;
      // No call to book is made here, so rejecting leaves the project's total as it was; the
      // amount is added only by approval.
      row.status = 'rejected';
      row.rejection_reason = cleanText((request.body as { reason: string | null }).reason);
      row.rejected_at = localIso(store.clock);
      row.rejected_by_user_id = caller.user.id;
      return { status: true, message: 'Expense rejected.', data: siteExpensePayload(store, row) };
    },
  );

  app.delete('/api/v1/admin/site-expenses/:id', { schema: { params: idParams } }, async (request, reply) => {
    const caller = callerOf(request);
    if (!canManage(caller)) return refuse(reply, 403, 'Only an admin or a supervisor can delete expenses.');
    const row = find(caller, pathId(request));
    if (!row) return refuse(reply, 404, 'Expense not found.');
    // Goes by the flag, not the status: a booked 2,000 is subtracted from the total, while an
    // expense that was never approved changes nothing. It must happen before the row is gone,
    // since the row holds the amount and the project.
    if (row.booked) book(store, row, -row.amount);
    releasePhotos(store, photosOf(row.tenant_id, row.id), row.photos);
    // The row was found in this same array a moment ago, so indexOf finds it. That matters,
    // because an index of -1 would make splice remove the last expense instead.
    store.siteExpenses.splice(store.siteExpenses.indexOf(row), 1);
    return { status: true, message: 'Expense deleted.' };
  });
}
