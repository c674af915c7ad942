/*
 * Lists, creates, edits and deletes a tenant's sites, which are rows of store.projects. Each
 * handler takes the caller from the request, checks the role, and then works only on rows
 * tenantSites returns for the caller's tenant, so another tenant's site id gets the same 404 as an
 * unknown one. Create and edit share problemWith for their value checks and change the store only
 * once their checks have passed. Workers point at sites through their site_ids, so the worker
 * count is derived from those lists, and a delete has to update both sides.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { callerOf, isBuilderRole, type Caller } from '../identity';
import { body, idParams, integer, name, num } from '../schema';
import { nextId, type ProjectRow, type Store } from '../store';

// Site administration. A site is a project seen as a place: a point with a geofence radius,
// where the crew assigned to it punch in. Changing a site changes what those workers see.

export const DEFAULT_GEOFENCE_RADIUS_METERS = 200;
/**
 * Inclusive upper limit. The refusal text quotes this constant, so the check and its message
 * change together.
 */
const MAX_GEOFENCE_RADIUS_METERS = 10_000;

/** The site record, as site administration and the worker's assigned-site list carry it. */
export function sitePayload(store: Store, site: ProjectRow) {
  // workers_count is counted on every call, not stored. An active worker with site_ids [3, 5]
  // counts at site 3 and again at site 5; an inactive one counts at neither.
  return {
    id: site.id,
    name: site.name,
    client_name: site.client_name,
    city: site.city,
    latitude: site.latitude,
    longitude: site.longitude,
    geofence_radius_meters: site.geofence_radius_meters,
    workers_count: store.workers.filter((w) => w.tenant_id === site.tenant_id && w.is_active && w.site_ids.includes(site.id)).length,
  };
}

/**
 * Gives a new array holding the stored row objects. Editing a row found here changes the store,
 * but adding or removing rows has to be done on store.projects itself.
 */
function tenantSites(store: Store, tenantId: number): ProjectRow[] {
  return store.projects.filter((p) => p.tenant_id === tenantId);
}

function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ status: false, message });
}

/**
 * Wider than the write routes, which take builder roles only: supervisors and accountants may list
 * sites but not change them.
 */
function mayRead(caller: Caller): boolean {
  return isBuilderRole(caller.user.role) || caller.user.role === 'supervisor' || caller.user.role === 'accountant';
}

/**
 * Every field is optional because an edit may send any part of the form; undefined means "not
 * sent", which is different from an empty text.
 */
interface SiteBody {
  name?: string;
  client_name?: string;
  city?: string;
  latitude?: number;
  longitude?: number;
  geofence_radius_meters?: number;
}

/**
 * Shared by create and edit. Edit passes all these keys as its optional list, so a field added
 * here is optional there at once, while create requires it unless its own list names it.
 */
const siteFields = {
  name: name,
  client_name: name,
  city: name,
  latitude: num,
  longitude: num,
  geofence_radius_meters: integer,
};

/** Why the given fields cannot make a site, or null when they can. */
function problemWith(b: SiteBody): string | null {
  // An unsent name passes, since an edit may leave it out; a name of spaces only does not.
  if (b.name !== undefined && b.name.trim() === '') return 'A site name is required.';
  // Written as a negated range so that NaN, which fails both comparisons, is refused too. Exactly
  // 90 passes and 90.5 does not.
  if (b.latitude !== undefined && !(b.latitude >= -90 && b.latitude <= 90)) return 'Latitude must be between -90 and 90.';
  if (b.longitude !== undefined && !(b.longitude >= -180 && b.longitude <= 180)) return 'Longitude must be between -180 and 180.';
  const radius = b.geofence_radius_meters;
  // Both ends are allowed: 1 and 10000 pass, 0 and 10001 are refused.
  if (radius !== undefined && (radius < 1 || radius > MAX_GEOFENCE_RADIUS_METERS)) {
    return `The geofence radius must be between 1 and ${MAX_GEOFENCE_RADIUS_METERS} metres.`;
  }
  return null;
}

export function registerSiteRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/v1/admin/sites', async (request, reply) => {
    const caller = callerOf(request);
    if (!mayRead(caller)) return refuse(reply, 403, 'Sites are managed by the firm\'s office.');
    return { status: true, data: tenantSites(store, caller.tenantId).map((s) => sitePayload(store, s)) };
  });

  app.post(
    '/api/v1/admin/sites/create',
    { schema: { body: body(siteFields, ['client_name', 'city', 'geofence_radius_meters']) } },
    async (request, reply) => {
      const caller = callerOf(request);
      if (!isBuilderRole(caller.user.role)) return refuse(reply, 403, 'Only the builder\'s admins can add sites.');
      // The cast mirrors the schema above, where name, latitude and longitude are not in the
      // optional list, so they are used below without a check for undefined.
      const b = request.body as Required<Pick<SiteBody, 'name' | 'latitude' | 'longitude'>> & SiteBody;
      const problem = problemWith(b);
      if (problem) return refuse(reply, 422, problem);

      const tenant = store.tenants.find((t) => t.id === caller.tenantId);
      const plan = tenant && store.plans.find((p) => p.id === tenant.plan_id);
      // Counted before the new row is added, hence >=: with max_projects 5, a tenant with four
      // sites gets a fifth and the next request is refused. When no tenant or plan row is found,
      // no limit applies.
      if (plan && tenantSites(store, caller.tenantId).length >= plan.max_projects) {
        return refuse(reply, 403, `Your plan allows ${plan.max_projects} sites. Remove one or upgrade the plan to add another.`);
      }

      const id = nextId(store, 'projects', store.projects);
      const name = b.name.trim();
      const city = b.city?.trim() ?? '';
      // The code follows from the id, so id 7 gives VB-107. Money, progress and milestones start
      // empty.
      const site: ProjectRow = {
        id,
        tenant_id: caller.tenantId,
        code: `VB-${100 + id}`,
        name,
        name_ta: name,
        loc: city,
        city,
        latitude: b.latitude,
        longitude: b.longitude,
        geofence_radius_meters: b.geofence_radius_meters ?? DEFAULT_GEOFENCE_RADIUS_METERS,
        status: 'Ongoing',
        budget: 0,
        spent: 0,
        income: 0,
        pending: 0,
        latest_stage: '',
        completion_pct: 0,
        client_user_id: null,
        client_name: b.client_name?.trim() ?? '',
        milestones: [],
      };
      store.projects.push(site);
      return reply.code(201).send({ status: true, message: `Site "${name}" created.`, data: sitePayload(store, site) });
    },
  );

  // The whole site form comes here, not only the position.
  app.post(
    '/api/v1/admin/sites/:id/location',
    { schema: { params: idParams, body: body(siteFields, Object.keys(siteFields)) } },
    async (request, reply) => {
      const caller = callerOf(request);
      if (!isBuilderRole(caller.user.role)) return refuse(reply, 403, 'Only the builder\'s admins can change sites.');
      // The path parameter arrives as text, and the strict comparison below would never match a
      // string with a numeric id.
      const id = Number((request.params as { id: string }).id);
      const site = tenantSites(store, caller.tenantId).find((s) => s.id === id);
      if (!site) return refuse(reply, 404, 'Site not found.');
      const b = request.body as SiteBody;
      const problem = problemWith(b);
      if (problem) return refuse(reply, 422, problem);

      // site is the stored row, so each assignment takes effect at once. That is why problemWith
      // has to pass the whole form before the first one.
      if (b.name !== undefined) site.name = b.name.trim();
      if (b.client_name !== undefined) site.client_name = b.client_name.trim();
      if (b.city !== undefined) {
        site.city = b.city.trim();
        // loc repeats the city, as it does at creation, so the two have to change together.
        site.loc = site.city;
      }
      if (b.latitude !== undefined) site.latitude = b.latitude;
      if (b.longitude !== undefined) site.longitude = b.longitude;
      if (b.geofence_radius_meters !== undefined) site.geofence_radius_meters = b.geofence_radius_meters;
      return { status: true, message: `Site "${site.name}" updated.`, data: sitePayload(store, site) };
    },
  );

  app.delete('/api/v1/admin/sites/:id', { schema: { params: idParams } }, async (request, reply) => {
    const caller = callerOf(request);
    if (!isBuilderRole(caller.user.role)) return refuse(reply, 403, 'Only the builder\'s admins can remove sites.');
    const id = Number((request.params as { id: string }).id);
    const site = tenantSites(store, caller.tenantId).find((s) => s.id === id);
    if (!site) return refuse(reply, 404, 'Site not found.');
    // A session without a check_out is a worker still on site. This is tested before anything is
    // removed, so a 409 leaves the site and the workers' lists as they were.
    const onSite = store.attendanceSessions.filter((s) => s.tenant_id === caller.tenantId && s.site_id === id && s.check_out === null);
    if (onSite.length > 0) {
      return refuse(reply, 409, `${onSite.length} worker(s) are checked in at "${site.name}" now. They must check out before the site is removed.`);
    }
    // indexOf compares by identity and finds the row because tenantSites hands out the stored
    // objects. With a copy it would give -1, and splice would remove the last project instead.
    store.projects.splice(store.projects.indexOf(site), 1);
    // Takes the removed id out of the workers' lists and keeps the order of the rest: [3, 7, 9]
    // without 7 becomes [3, 9].
    for (const worker of store.workers) {
      if (worker.tenant_id === caller.tenantId) worker.site_ids = worker.site_ids.filter((s) => s !== id);
    }
    return { status: true, message: `Site "${site.name}" removed.` };
  });
}
