import type { JsonObject } from '../../models';
import { decodeAdminSites } from '../../models/admin-site';
import { unsavedOrUnsure } from './failures';
import { endpoint } from './frame';

// Site administration: the sites where crews punch in, each a point with a geofence radius.
// The site body is the caller's, sent as it is.

const LIMIT_MS = 4_000;

export const siteEndpoints = {
  /** {"status", "data": [site records]}; a failed load answers an empty list, marked as a fallback. */
  adminGetSites: endpoint()({
    verb: 'GET',
    path: () => '/admin/sites',
    identity: 'none',
    timeoutMs: LIMIT_MS,
    fallback: (): JsonObject => ({ status: true, data: [] }),
    decode: decodeAdminSites,
  }),

  adminCreateSite: endpoint<[site: JsonObject]>()({
    verb: 'POST',
    path: () => '/admin/sites/create',
    identity: 'none',
    body: (site) => ({ ...site }),
    timeoutMs: LIMIT_MS,
    fallback: unsavedOrUnsure('Site not created.', 'Reload the sites to see whether it was created.'),
  }),

  /** The whole site form goes to ".../location", not only the position. */
  adminUpdateSite: endpoint<[siteId: number, site: JsonObject]>()({
    verb: 'POST',
    path: (siteId) => `/admin/sites/${siteId}/location`,
    identity: 'none',
    body: (_siteId, site) => ({ ...site }),
    timeoutMs: LIMIT_MS,
    fallback: unsavedOrUnsure('Site not updated.', 'Reload the sites to see whether it was updated.'),
  }),

  adminDeleteSite: endpoint<[siteId: number]>()({
    verb: 'DELETE',
    path: (siteId) => `/admin/sites/${siteId}`,
    identity: 'none',
    timeoutMs: LIMIT_MS,
    fallback: unsavedOrUnsure('Site not removed.', 'Reload the sites to see whether it was removed.'),
  }),
};
