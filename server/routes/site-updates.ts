/*
 * Registers the routes for a firm's internal site updates: list, submit, change, delete, review
 * and reply. Client users are turned away, workers reach only their own updates, and other staff
 * can read the firm's updates but need to be the poster or a manager to change or delete one.
 * Updates and replies sit in two separate store lists joined by update_id, and the payload builder
 * puts them together when a response is made. Authorship and review are recorded from the
 * signed-in caller, whatever names or ids the request carries.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf, type Caller } from '../identity';
import { photoAddress, releasePhotos, refusePhoto, storagePathOf, takePhotos, type PhotoOwner } from '../photos';
import { body, count, idParams, idText, integer, listOf, name, num, oneOf, photo, query, text } from '../schema';
import { today } from '../clock';
import { displayDay } from '../seed/dates';
import { nextId, type Store } from '../store';
import type { SiteUpdateReplyRow, SiteUpdateRow } from '../tables/site-updates';
import { localIso, relativeTime } from './record-times';
import { canManage, cleanText, pathId, refuse, roleLabel, sentPhotos, tenantProject, tenantWorker } from './records-common';

// Internal site updates: a site's progress report with photos for supervisors and admins,
// pending review until reviewed, with its reply thread.

const PHOTO_FOLDER = 'site-updates';
/**
 * Ties photos to one update of one firm; update 5 gives the record "site-updates/5". Submit,
 * update and delete must all pass the same key for the same row.
 */
const photosOf = (tenantId: number, id: number): PhotoOwner => ({ tenantId, record: `site-updates/${id}` });
/**
 * The values a reviewer may set. "pending_review" is among them, so a review can also put an
 * update back to the state it was submitted in.
 */
const STATUS = oneOf('pending_review', 'reviewed', 'approved', 'needs_attention');

/**
 * The caller passes in the current time, so the replies in one update's payload have their
 * relative times measured from the same moment.
 */
function siteUpdateReplyPayload(reply: SiteUpdateReplyRow, now: Date) {
  return {
    id: reply.id,
    update_id: reply.update_id,
    sender_name: reply.sender_name,
    sender_role: reply.sender_role,
    sender_role_badge: roleLabel(reply.sender_role),
    message: reply.message,
    created_at: reply.created_at,
    created_at_human: relativeTime(reply.created_at, now),
  };
}

/**
 * The internal site update record. Photos go out as absolute addresses: the phone's readers
 * build different addresses from a bare storage path, and all of them load an absolute one.
 */
function siteUpdatePayload(store: Store, request: FastifyRequest, row: SiteUpdateRow) {
  // An update whose project is not found still goes out, with "Site" as both its project name and
  // its site name.
  const project = tenantProject(store, row.tenant_id, row.project_id);
  // Addresses are built per request and not stored: the row keeps storage paths, and the update
  // route has to turn an address back into a path before comparing.
  const photos = row.photos.map((p) => photoAddress(request, p));
  const now = store.clock.now();
  return {
    id: row.id,
    project_id: row.project_id,
    project_name: project?.name ?? 'Site',
    site_name: project?.name ?? 'Site',
    worker_id: row.worker_id,
    worker_name: row.poster_name,
    title: row.title,
    work_done: row.work_done,
    stage_name: row.stage_name,
    internal_status: row.internal_status,
    labour_count: row.labour_count,
    date: row.update_date,
    update_date: row.update_date,
    update_date_formatted: displayDay(row.update_date),
    created_at: row.created_at,
    photos,
    photo: photos[0] ?? null,
    latitude: row.latitude,
    longitude: row.longitude,
    review_notes: row.review_notes,
    reviewed_by_name: row.reviewed_by_name,
    reviewed_at: row.reviewed_at,
    replies: store.siteUpdateReplies
      .filter((r) => r.update_id === row.id)
      .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id)
      .map((r) => siteUpdateReplyPayload(r, now)),
  };
}

/**
 * Workers are matched by worker id and staff by user id, because a staff post is stored with
 * worker_id null. For a staff caller, comparing worker ids would match null with null and make
 * them the poster of each staff update.
 */
function isPoster(caller: Caller, row: SiteUpdateRow): boolean {
  return caller.ownWorkerId !== null ? row.worker_id === caller.ownWorkerId : row.posted_by_user_id === caller.user.id;
}

export function registerSiteUpdateRoutes(app: FastifyInstance, store: Store): void {
  /** The update when this caller may see it: a worker their own, other staff any of the firm's. */
  const visible = (caller: Caller, id: number) =>
    store.siteUpdates.find((u) => u.tenant_id === caller.tenantId && u.id === id && (caller.ownWorkerId === null || isPoster(caller, u)));
  // Returns true when the caller is a client, so the routes refuse on true.
  const noClients = (caller: Caller) => caller.user.role === 'client';
  const CLIENT_REFUSAL = 'Internal site updates are for the firm\'s staff.';

  // The worker_id in the query is validated but not read; what a worker sees is decided by the
  // worker id of the signed-in caller.
  app.get('/api/v1/mobile/site-updates', { schema: { querystring: query({ worker_id: idText }) } }, async (request, reply) => {
    const caller = callerOf(request);
    if (noClients(caller)) return refuse(reply, 403, CLIENT_REFUSAL);
    // The worker id a staff phone sends is its own user id, so it names no one: staff see all.
    const rows = store.siteUpdates
      .filter((u) => u.tenant_id === caller.tenantId && (caller.ownWorkerId === null || u.worker_id === caller.ownWorkerId))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    // Building each payload scans the whole reply list for that update's replies, so the work
    // grows with updates times replies.
    return { status: true, count: rows.length, data: rows.map((r) => siteUpdatePayload(store, request, r)) };
  });

  app.post(
    '/api/v1/mobile/site-updates/submit',
    {
      schema: {
        body: body(
          {
            project_id: integer,
            worker_id: integer,
            title: name,
            work_done: text,
            stage_name: name,
            labour_count: count,
            photo: photo,
            photos: listOf(photo),
            latitude: num,
            longitude: num,
          },
          ['worker_id', 'work_done', 'photo', 'photos', 'latitude', 'longitude'],
        ),
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      if (noClients(caller)) return refuse(reply, 403, CLIENT_REFUSAL);
      const b = request.body as {
        project_id: number; title: string; work_done?: string; stage_name: string; labour_count: number;
        photo?: string; photos?: string[]; latitude?: number; longitude?: number;
      };
      // Looked up within the caller's tenant, so a project of another firm is refused in the same
      // way as an unknown one.
      if (!tenantProject(store, caller.tenantId, b.project_id)) return refuse(reply, 422, 'That site is not one of your company\'s sites.');
      // Zero is accepted, for a day with nobody on site; only counts below zero are refused.
      if (b.labour_count < 0) return refuse(reply, 422, 'The labour count cannot be negative.');
      // Reserved before the photos are taken, since the photo owner key is built from it.
      const id = nextId(store, 'siteUpdates', store.siteUpdates);
      // Placed after the site and labour checks, so a request that fails them never reaches the
      // photo step. If a photo is refused, the route returns before the push and no update is
      // added.
      const taken = takePhotos(request, store, photosOf(caller.tenantId, id), PHOTO_FOLDER, sentPhotos(b));
      if ('refused' in taken) return refusePhoto(reply, taken.refused, 'A photo could not be read. Attach it again as a JPEG or PNG image.');
      const worker = tenantWorker(store, caller.tenantId, caller.ownWorkerId);
      // Title and stage are required by the schema but may still be blank, and then get "Daily
      // Site Update" and "General Work"; blank work_done has no such default. The review fields
      // start as null and are filled by the review route.
      const row: SiteUpdateRow = {
        id,
        tenant_id: caller.tenantId,
        project_id: b.project_id,
        // Staff post as themselves: the worker id their phone sends is their own user id.
        worker_id: caller.ownWorkerId,
        posted_by_user_id: caller.user.id,
        poster_name: worker?.name ?? caller.user.name,
        title: cleanText(b.title) ?? 'Daily Site Update',
        work_done: cleanText(b.work_done),
        stage_name: cleanText(b.stage_name) ?? 'General Work',
        labour_count: b.labour_count,
        photos: taken.paths,
        latitude: b.latitude ?? null,
        longitude: b.longitude ?? null,
        update_date: today(store.clock),
        created_at: localIso(store.clock),
        internal_status: 'pending_review',
        review_notes: null,
        reviewed_by_user_id: null,
        reviewed_by_name: null,
        reviewed_at: null,
      };
      store.siteUpdates.push(row);
      return reply.code(201).send({
        status: true,
        message: 'Site update submitted for Supervisor & Admin review.',
        data: siteUpdatePayload(store, request, row),
      });
    },
  );

  app.post(
    '/api/v1/mobile/site-updates/:id/update',
    {
      schema: {
        params: idParams,
        body: body({ title: name, work_done: text, stage_name: name, labour_count: count, photo: photo }, ['photo']),
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      if (noClients(caller)) return refuse(reply, 403, CLIENT_REFUSAL);
      // A worker asking for someone else's update gets nothing back from visible and so a 404, the
      // same answer as for an id that does not exist.
      const row = visible(caller, pathId(request));
      if (!row) return refuse(reply, 404, 'Site update not found.');
      // Workers who get this far are already posters, because visible let them through only for
      // their own update. The check therefore stops staff who neither manage nor posted it: they
      // can read the update but not change it.
      if (!canManage(caller) && !isPoster(caller, row)) return refuse(reply, 403, 'You cannot change this site update.');
      const b = request.body as { title: string; work_done: string; stage_name: string; labour_count: number; photo?: string };
      if (b.labour_count < 0) return refuse(reply, 422, 'The labour count cannot be negative.');
      // Held in a local variable until the photo step has succeeded, so a refused photo leaves the
      // row as it was.
      let photos = row.photos;
      const owner = photosOf(row.tenant_id, row.id);
      // The edit form starts from the record's "photo", which went out as an absolute address.
      const kept = b.photo !== undefined && row.photos.includes(storagePathOf(request, b.photo) ?? b.photo);
      // Reached by a new photo, which replaces the whole list, or by an empty string, which
      // removes the photos without calling takePhotos. Leaving photo out skips the block.
      if (b.photo !== undefined && !kept) {
        const taken = b.photo === '' ? { paths: [] } : takePhotos(request, store, owner, PHOTO_FOLDER, [b.photo]);
        if ('refused' in taken) return refusePhoto(reply, taken.refused, 'The photo could not be read. Attach it again as a JPEG or PNG image.');
        // Needs the old list, so it runs before row.photos is reassigned, and only once the
        // replacement has been accepted.
        releasePhotos(store, owner, row.photos, taken.paths);
        photos = taken.paths;
      }
      // A blank title or stage keeps the value already stored, unlike at submission, where a
      // default is used. work_done has no fallback, so clearing it in the form clears it in the
      // row.
      row.title = cleanText(b.title) ?? row.title;
      row.work_done = cleanText(b.work_done);
      row.stage_name = cleanText(b.stage_name) ?? row.stage_name;
      row.labour_count = b.labour_count;
      // Status, review notes and reviewer are left alone: editing an update that was already
      // reviewed does not send it back to pending review.
      row.photos = photos;
      return { status: true, message: 'Site update saved.', data: siteUpdatePayload(store, request, row) };
    },
  );

  app.delete('/api/v1/mobile/site-updates/:id', { schema: { params: idParams } }, async (request, reply) => {
    const caller = callerOf(request);
    if (noClients(caller)) return refuse(reply, 403, CLIENT_REFUSAL);
    const row = visible(caller, pathId(request));
    if (!row) return refuse(reply, 404, 'Site update not found.');
    // As with editing, this turns away staff who can see the update but neither manage nor posted
    // it.
    if (!canManage(caller) && !isPoster(caller, row)) return refuse(reply, 403, 'You cannot delete this site update.');
    releasePhotos(store, photosOf(row.tenant_id, row.id), row.photos);
    // The row came from this same array through visible, so indexOf finds it; with -1, splice
    // would take out the last update instead.
    store.siteUpdates.splice(store.siteUpdates.indexOf(row), 1);
    // Replies point to their update only by update_id, so they have to be removed here or they
    // would stay in the store without a parent. The filter puts a new array in the store, so code
    // must read store.siteUpdateReplies afresh and not hold on to the old array.
    store.siteUpdateReplies = store.siteUpdateReplies.filter((r) => r.update_id !== row.id);
    return { status: true, message: 'Site update deleted.' };
  });

  app.post(
    '/api/v1/mobile/site-updates/:id/review',
    { schema: { params: idParams, body: body({ status: STATUS, reply_note: text, reviewer_name: name }, ['reply_note', 'reviewer_name']) } },
    async (request, reply) => {
      const caller = callerOf(request);
      // Comes before the lookup, so someone who cannot review gets a 403 whether or not the update
      // exists.
      if (!canManage(caller)) return refuse(reply, 403, 'Only an admin or a supervisor can review site updates.');
      const row = visible(caller, pathId(request));
      if (!row) return refuse(reply, 404, 'Site update not found.');
      const b = request.body as { status: SiteUpdateRow['internal_status']; reply_note?: string };
      // The new status is set whatever the current one is. Reviewing again overwrites the previous
      // status, note, reviewer and time, so the row keeps only the latest review.
      row.internal_status = b.status;
      // Each review says its own note; an earlier one does not carry over to a new status.
      row.review_notes = cleanText(b.reply_note);
      // The reviewer is whoever is signed in; a name in the body is not proof of anyone.
      row.reviewed_by_user_id = caller.user.id;
      // Stored as text beside the user id, so the payload can show the reviewer without a user
      // lookup, and a later change of that user's name does not alter this row.
      row.reviewed_by_name = caller.user.name;
      row.reviewed_at = localIso(store.clock);
      return { status: true, message: 'Status updated.', data: siteUpdatePayload(store, request, row) };
    },
  );

  app.post(
    '/api/v1/mobile/site-updates/:id/reply',
    {
      // The body may name a sender ("worker_id" among them); the sender is the signed-in user.
      config: { bodyWorkerIdIsNotAClaim: true },
      schema: {
        params: idParams,
        body: body({ message: text, sender_name: name, sender_role: name, worker_id: integer, user_id: integer }, [
          'sender_name', 'sender_role', 'worker_id', 'user_id',
        ]),
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      if (noClients(caller)) return refuse(reply, 403, CLIENT_REFUSAL);
      // Replying needs no more than sight of the update: a worker can answer on their own, and
      // other staff on any update in the firm.
      const row = visible(caller, pathId(request));
      if (!row) return refuse(reply, 404, 'Site update not found.');
      const message = cleanText((request.body as { message: string }).message);
      // The schema asks for a message, but one with nothing left after cleaning would store an
      // empty reply, so it is refused here.
      if (!message) return refuse(reply, 422, 'Write a reply first.');
      const worker = tenantWorker(store, caller.tenantId, caller.ownWorkerId);
      // Name and role are copied as they are at the time of sending. The name comes from the
      // worker record when the caller has one and otherwise from the user account; the lowercased
      // role is what roleLabel later turns into the badge.
      const stored: SiteUpdateReplyRow = {
        id: nextId(store, 'siteUpdateReplies', store.siteUpdateReplies),
        tenant_id: caller.tenantId,
        update_id: row.id,
        sender_user_id: caller.user.id,
        sender_name: worker?.name ?? caller.user.name,
        sender_role: caller.user.role.toLowerCase(),
        message,
        created_at: localIso(store.clock),
      };
      store.siteUpdateReplies.push(stored);
      // The new reply is returned under "reply", not "data" as in the other routes that return a
      // record, and without the rest of the thread.
      return reply.code(201).send({ status: true, message: 'Reply sent!', reply: siteUpdateReplyPayload(stored, store.clock.now()) });
    },
  );
}
