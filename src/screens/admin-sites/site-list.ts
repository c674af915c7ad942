import { messageOf, readId, readNumber, textForm, UNKNOWN, type JsonObject } from '../../models';
import { ApiService } from '../../services/api';
import { LinkLauncher, mapsLink } from '../../services/link-launcher';
import type { AdminSitesState } from './admin-sites-state';
import { sitesTexts } from './admin-sites-texts';

// The Sites & GPS tab's operations: the search, what a site card shows, the maps link, and the
// delete behind its confirmation.

function textOf(record: JsonObject, key: string): string | null {
  const value = record[key];
  return value === null || value === undefined ? null : textForm(value);
}

function fourDecimals(value: unknown): string {
  const number = readNumber(value);
  return number === null ? UNKNOWN : number.toFixed(4);
}

export function siteCardView(site: JsonObject, isTamil: boolean) {
  const t = sitesTexts(isTamil);
  const id = readId(site['id']);
  return {
    id,
    name: textOf(site, 'name') ?? '',
    subtitle: `${textOf(site, 'city') ?? t.defaultCity} • ${textOf(site, 'client_name') ?? t.defaultClient}`,
    workers: t.workers(textOf(site, 'workers_count') ?? '0'),
    coordinates: t.coordinates(fourDecimals(site['latitude']), fourDecimals(site['longitude'])),
    geofence: t.geofence(textOf(site, 'geofence_radius_meters') ?? '200'),
    /** Null without two readable coordinates: the button is disabled rather than open a made-up point. */
    mapsLink: mapsLink(readNumber(site['latitude']), readNumber(site['longitude'])),
    /** Edit and delete need an id that reads. */
    hasActions: id !== null,
  };
}

/** A form's site list: the sites whose id reads, each named ("Site" without a name). */
export function siteChoices(sites: readonly JsonObject[]): { value: number; text: string }[] {
  return sites.flatMap((s) => {
    const id = readId(s['id']);
    return id === null ? [] : [{ value: id, text: textOf(s, 'name') ?? 'Site' }];
  });
}

/** Opens a maps link in another app; a failure shows nothing. */
export function launchGoogleMaps(link: string | null): void {
  if (link) void LinkLauncher.open(link);
}

/** The delete dialog, then the delete: green when the server removed it, red otherwise. */
export async function confirmDeleteSite(frame: AdminSitesState, site: JsonObject): Promise<void> {
  const id = readId(site['id']);
  if (id === null || !frame.isShown) return;
  const t = sitesTexts(frame.isTamil);
  const yes = await frame.ui.confirm({
    title: t.deleteTitle,
    message: t.deleteMessage(textOf(site, 'name') ?? t.site),
    cancel: t.cancel,
    confirm: t.delete,
    destructive: true,
  });
  if (!yes || !frame.isShown || frame.busySiteIds.has(id)) return;
  frame.setState(() => frame.busySiteIds.add(id));
  const answer = await ApiService.adminDeleteSite(id);
  frame.busySiteIds.delete(id);
  if (!frame.isShown) return;
  const success = answer['status'] === true && !ApiService.isFallback(answer);
  frame.showSnack(messageOf(answer) ?? (success ? t.deleted : t.deleteFailed), success);
  frame.changed();
  void frame.load();
  if (frame.isShown) void frame.appState.loadDataForCurrentRole();
}
