import { describe, expect, it } from 'vitest';
import { WEEKDAY_NIGHT } from '../../../server/test-times';
import { standInPerFile } from '../../test-support/stand-in';
import { ApiService } from './api-service';

const { server } = standInPerFile();
const LIST = 'GET /api/v1/admin/sites';
const CREATE = 'POST /api/v1/admin/sites/create';

/**
 * Only the fields that the tests read by name are typed; the rest stay unknown.
 */
type Site = { id: number; name: string; geofence_radius_meters: number } & Record<string, unknown>;
/**
 * The administration list keeps its rows under "data" and the worker's list under "sites", so the
 * key is passed in.
 */
const sitesOf = (answer: Record<string, unknown>, key: string) => answer[key] as Site[];

/**
 * Leaves the worker signed in, so a caller that goes on with an administration call must sign in
 * as builder or admin again.
 */
async function workerSiteIds(): Promise<number[]> {
  await ApiService.login({ role: 'worker' });
  return sitesOf(await ApiService.getWorkerAssignedSites(), 'sites').map((s) => s.id);
}

describe('site administration', () => {
  it('lists the firm\'s sites, with no identity header', async () => {
    await ApiService.login({ role: 'builder' });
    const answer = await ApiService.adminGetSites();
    expect(sitesOf(answer, 'data').map((s) => s.name)).toEqual(['Arun Residence G+1 Villa', 'Meenakshi Apartments Block B', 'Vaigai Commercial Complex']);
    // Object.keys keeps the order of the answer, so this fixes both the set of fields and their
    // sequence.
    expect(Object.keys(sitesOf(answer, 'data')[0] ?? {})).toEqual(['id', 'name', 'client_name', 'city', 'latitude', 'longitude', 'geofence_radius_meters', 'workers_count']);
    const seen = server().control.last(LIST);
    expect([seen?.headers['x-user-id'], seen?.headers['x-worker-id'], seen?.headers.authorization]).toEqual([undefined, undefined, `Bearer ${ApiService.authToken}`]);
  });

  // The four rows cover a missing right, a blank name, a value out of range and an unknown id.
  // Each call is wrapped in a function because it may run only after the sign-in for its role.
  it.each([
    ['a worker deleting', 'worker', () => ApiService.adminDeleteSite(1), { status: false, message: 'Only the builder\'s admins can remove sites.' }],
    ['an empty name', 'admin', () => ApiService.adminCreateSite({ name: '  ', latitude: 9.9, longitude: 78.1 }), { status: false, message: 'A site name is required.' }],
    ['a zero radius', 'admin', () => ApiService.adminUpdateSite(1, { geofence_radius_meters: 0 }), { status: false, message: 'The geofence radius must be between 1 and 10000 metres.' }],
    ['an unknown site', 'admin', () => ApiService.adminUpdateSite(404, { name: 'X' }), { status: false, message: 'Site not found.' }],
  ])('a refusal (%s) comes back as the server sent it', async (_label, role, send, expected) => {
    await ApiService.login({ role });
    const answer = await send();
    expect(answer).toEqual(expected);
    // A refusal is a real answer from the server, so it must not carry the mark of a locally made
    // one.
    expect(ApiService.isFallback(answer)).toBe(false);
  });

  it('a 403 JSON answer to a delete is handed back unchanged', async () => {
    await ApiService.login({ role: 'builder' });
    // The extra "code" field is there to show that fields the app does not know survive too.
    const refusal = { status: false, message: 'Forbidden by policy', code: 'SITE_LOCKED' };
    server().control.fault('DELETE /api/v1/admin/sites/:id', { status: 403, body: refusal });
    expect(await ApiService.adminDeleteSite(3)).toEqual(refusal);
  });

  it('a site with workers on it cannot be removed', async () => {
    await ApiService.login({ role: 'worker' });
    // Puts a worker on site 1. This has to succeed first, as it is the reason the delete below is
    // refused.
    expect(await ApiService.checkIn(1, 'day', 9.9196, 78.1427)).toMatchObject({ status: true });
    await ApiService.login({ role: 'builder' });
    expect(await ApiService.adminDeleteSite(1)).toMatchObject({ status: false, message: expect.stringMatching(/checked in at "Arun Residence G\+1 Villa" now/) });
    // The message alone would not prove that nothing was removed, so the list is read again.
    expect(sitesOf(await ApiService.adminGetSites(), 'data').map((s) => s.id)).toContain(1);
  });

  it.each([
    ['create', () => ApiService.adminCreateSite({ name: 'X' }), 'Could not reach the server. Site not created.'],
    ['update', () => ApiService.adminUpdateSite(1, { name: 'X' }), 'Could not reach the server. Site not updated.'],
    ['delete', () => ApiService.adminDeleteSite(1), 'Could not reach the server. Site not removed.'],
  ])('a %s with the server unreachable is a failure, not a local success', async (_label, send, message) => {
    // No sign-in is needed here, since the request fails before any server sees it.
    ApiService.serverUrl = 'http://127.0.0.1:1';
    const answer = await send();
    expect(answer).toEqual({ status: false, message });
    expect(ApiService.isFallback(answer)).toBe(true);
  });

  it('a 500 to the list gives an empty list, marked', async () => {
    await ApiService.login({ role: 'builder' });
    server().control.fault(LIST, { status: 500, body: { status: true, data: [{ id: 1 }] } });
    const answer = await ApiService.adminGetSites();
    // This fallback has no "count", unlike the empty lists of expenses and site updates.
    expect(answer).toEqual({ status: true, data: [] });
    expect(ApiService.isFallback(answer)).toBe(true);
  });
});

// A site can only go once its crew has left: at 23:30 nobody is checked in at site 2.
describe('site administration, late at night', () => {
  // Renamed so that it is not confused with the outer server: requests made in this group are
  // looked up through night().
  const { server: night } = standInPerFile({ now: WEEKDAY_NIGHT });

  it('create, update and delete change the sites a worker sees', async () => {
    await ApiService.login({ role: 'builder' });
    const body = { name: 'Tallakulam Duplex', client_name: 'R. Devi', city: 'Madurai', latitude: 9.9388, longitude: 78.1333, geofence_radius_meters: 120 };
    const created = await ApiService.adminCreateSite(body);
    // The form goes out as given, with the same keys in the same order and nothing added.
    expect(night().control.last(CREATE)?.rawBody).toBe(JSON.stringify(body));
    expect(created).toMatchObject({ status: true, data: { name: 'Tallakulam Duplex', geofence_radius_meters: 120, workers_count: 0 } });
    const newId = (created.data as Site).id;
    expect(sitesOf(await ApiService.adminGetSites(), 'data').map((s) => s.id)).toContain(newId);

    // Only the radius changes, yet the whole form goes to ".../location".
    const updated = await ApiService.adminUpdateSite(1, { name: 'Arun Residence G+1 Villa', geofence_radius_meters: 260 });
    // The latitude was not in the request and must keep its value, so a field left out means
    // "unchanged".
    expect(updated).toMatchObject({ status: true, data: { id: 1, geofence_radius_meters: 260, latitude: 9.9195 } });
    expect(night().control.last('POST /api/v1/admin/sites/1/location')?.rawBody).toBe('{"name":"Arun Residence G+1 Villa","geofence_radius_meters":260}');
    await ApiService.login({ role: 'worker' });
    expect(sitesOf(await ApiService.getWorkerAssignedSites(), 'sites')[0]).toMatchObject({ id: 1, geofence_radius_meters: 260 });

    // The site created above is missing from this list: creating a site does not by itself put it
    // before this worker.
    expect(await workerSiteIds()).toEqual([1, 2]);
    // Needed because workerSiteIds has just switched the sign-in to the worker, who may not remove
    // sites.
    await ApiService.login({ role: 'builder' });
    expect(await ApiService.adminDeleteSite(2)).toEqual({ status: true, message: 'Site "Meenakshi Apartments Block B" removed.' });
    // The delete has no body, so it must not announce a content type either.
    expect(night().control.last('DELETE /api/v1/admin/sites/2')?.headers['content-type']).toBeUndefined();
    expect(await workerSiteIds()).toEqual([1]);
  });
});
