/*
 * Covers the site list's search, the values a card shows and the delete flow. Search and card are
 * plain calls on decoded records. Deleting runs confirmDeleteSite against the kit's frame: a test
 * queues the dialog's answer, makes the call, then reads the dialogs, snacks, recorded requests
 * and the server's store.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../../../services/api';
import type { FrameKit } from '../../../test-support/admin-sites-kit';
import { frameEachTest } from '../../../test-support/admin-sites-tests';
import { filterSites } from '../admin-sites-lists';
import { decodeAdminSite } from '../../../models/admin-site';
import { confirmDeleteSite, siteCardView } from './site-list';

const DELETE = 'DELETE /api/v1/admin/sites/:id';

/**
 * Assigned in the callback below, so it is read only inside test bodies.
 */
let kit: FrameKit;
const { server } = frameEachTest((_state, frame) => {
  kit = frame;
});

describe('the site search', () => {
  // The last record has no name: an empty search keeps it, while a search with text drops it.
  const sites = [{ name: 'Arun VILLA' }, { name: 'Tower Block' }, { name: 'Villa Two' }, {}];
  // Case is ignored but the search is not trimmed: 'villa ' needs a space after the word, so 'Arun
  // VILLA' no longer matches.
  it.each([
    ['', ['Arun VILLA', 'Tower Block', 'Villa Two', undefined]],
    ['villa', ['Arun VILLA', 'Villa Two']],
    ['villa ', ['Villa Two']],
    ['zzz', []],
  ])('%j', (search, names) => {
    expect(filterSites(sites.map(decodeAdminSite), search).map((s) => s.name ?? undefined)).toEqual(names);
  });
});

describe('the site card', () => {
  // Coordinates are cut to four decimals for display, 9.91954 to 9.9195, and a numeric text reads
  // as a number. One unreadable coordinate shows as -- beside the good one, yet removes the whole
  // link.
  it.each([
    ['a full record', { id: 3, name: 'Villa', city: 'Madurai', client_name: 'Arun', latitude: 9.91954, longitude: '78.1426', geofence_radius_meters: 150, workers_count: 4 }, false,
      { id: 3, subtitle: 'Madurai • Arun', workers: '4 Workers', coordinates: 'Lat: 9.9195, Lng: 78.1426', geofence: '150m Geofence', hasActions: true }],
    ['no point, radius or count, in Tamil', { id: '12', latitude: null }, true,
      { id: 12, subtitle: 'தமிழ்நாடு • வாடிக்கையாளர்', workers: '0 பணியாளர்கள்', coordinates: 'Lat: --, Lng: --', geofence: '200m எல்லை', mapsLink: null, hasActions: true }],
    ['no id', { name: 'Ghost', latitude: 'abc', longitude: 80 }, false, { id: null, coordinates: 'Lat: --, Lng: 80.0000', mapsLink: null, hasActions: false }],
  ])('%s', (_label, record, isTamil, expected) => {
    // Only the fields listed in a row are compared, so a row can leave out what it does not
    // concern.
    expect(siteCardView(decodeAdminSite(record), isTamil)).toMatchObject(expected);
  });

  it('links a known point to the maps web site', () => {
    expect(siteCardView(decodeAdminSite({ latitude: 13, longitude: 80 }), false).mapsLink).toBe(`${ApiService.serverUrl}/maps/search/?api=1&query=13.0,80.0`);
  });
});

describe('deleting a site', () => {
  // All three decode to a null id, 0 included, and confirmDeleteSite returns on that before
  // opening its dialog.
  it.each([
    ['no id', {}],
    ['id 0', { id: 0 }],
    ['an id that is no number', { id: '12abc' }],
  ])('%s asks nothing and sends nothing', async (_label, record) => {
    await confirmDeleteSite(kit.frame, decodeAdminSite(record));
    expect([kit.confirms, server().control.seen(DELETE)]).toEqual([[], []]);
  });

  it('cancelling sends nothing', async () => {
    // The answer is queued before the call, since the dialog is awaited inside it.
    kit.confirmAnswers.push(false);
    await confirmDeleteSite(kit.frame, decodeAdminSite({ id: 3, name: 'Vaigai Commercial Complex' }));
    expect(kit.confirms).toEqual([{ title: 'Delete Site?', message: 'Are you sure you want to remove site Vaigai Commercial Complex?', cancel: 'Cancel', confirm: 'Delete', destructive: true }]);
    expect(server().control.seen(DELETE)).toEqual([]);
  });

  it('a site with its crew checked in is refused in red', async () => {
    // Checks the starting data first: the refusal below depends on somebody still being checked in
    // at site 3.
    expect(server().store.attendanceSessions.some((s) => s.site_id === 3 && s.check_out === null)).toBe(true);
    kit.confirmAnswers.push(true);
    await confirmDeleteSite(kit.frame, decodeAdminSite({ id: 3, name: 'Vaigai Commercial Complex' }));
    expect(kit.snacks).toEqual([{ message: expect.stringContaining('checked in at "Vaigai Commercial Complex"'), tone: 'error' }]);
    expect(server().store.projects.some((p) => p.id === 3)).toBe(true);
  });

  it('a numeric text id is deleted under that number, in green, and the lists and projects reload', async () => {
    // The crew at the site checks out first.
    for (const s of server().store.attendanceSessions) if (s.site_id === 3 && s.check_out === null) s.check_out = s.check_in;
    kit.confirmAnswers.push(true);
    await confirmDeleteSite(kit.frame, decodeAdminSite({ id: '3' }));
    // The record has no name, so the dialog falls back to the word "Site". The name in the snack
    // below therefore comes from the server's message.
    expect(kit.confirms[0]?.message).toBe('Are you sure you want to remove site Site?');
    expect(server().control.last(DELETE)?.path).toBe('/api/v1/admin/sites/3');
    expect(kit.snacks).toEqual([{ message: 'Site "Vaigai Commercial Complex" removed.', tone: 'success' }]);
    expect(server().store.projects.some((p) => p.id === 3)).toBe(false);
    // Neither reload is awaited by confirmDeleteSite, so both counts are polled until each list
    // has been requested once.
    await expect.poll(() => server().control.seen('GET /api/v1/admin/sites').length).toBe(1);
    await expect.poll(() => server().control.seen('GET /api/v1/projects').length).toBe(1);
  });

  it.each([
    ['a refusal', () => server().control.fault(DELETE, { status: 409, body: { status: false, message: '1 worker(s) are checked in.' } }), '1 worker(s) are checked in.'],
    ['an unreachable server', () => (ApiService.serverUrl = 'http://127.0.0.1:1'), 'Could not reach the server. Site not removed.'],
  ])('%s is red', async (_label, arrange, message) => {
    kit.confirmAnswers.push(true);
    arrange();
    await confirmDeleteSite(kit.frame, decodeAdminSite({ id: 2 }));
    expect(kit.snacks).toEqual([{ message, tone: 'error' }]);
    // The id must leave the busy set after a failure too; otherwise a later delete of the same
    // site would stop right after its dialog.
    expect(kit.frame.busySiteIds.size).toBe(0);
  });
});
