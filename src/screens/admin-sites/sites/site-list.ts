import { UNKNOWN } from '../../../models';
import type { AdminSite } from '../../../models/admin-site';
import { readWriteAnswer } from '../../../models/write-answer';
import { ApiService } from '../../../services/api';
import { LinkLauncher, mapsLink } from '../../../services/link-launcher';
import type { AdminSitesState } from '../admin-sites-state';
import { sitesTexts } from './sites-texts';

// The Sites & GPS tab's operations: the search, what a site card shows, the maps link, and the
// delete behind its confirmation.

function fourDecimals(value: number | null): string {
  return value === null ? UNKNOWN : value.toFixed(4);
}

export function siteCardView(site: AdminSite, isTamil: boolean) {
  const t = sitesTexts(isTamil);
  return {
    id: site.id,
    name: site.name ?? '',
    subtitle: `${site.city ?? t.defaultCity} • ${site.clientName ?? t.defaultClient}`,
    workers: t.workers(site.workersCount ?? '0'),
    coordinates: t.coordinates(fourDecimals(site.latitude), fourDecimals(site.longitude)),
    geofence: t.geofence(site.radiusText ?? '200'),
    /** Null without two readable coordinates: the button is disabled rather than open a made-up point. */
    mapsLink: mapsLink(site.latitude, site.longitude),
    /** Edit and delete need an id that reads. */
    hasActions: site.id !== null,
  };
}

/** A form's site list: the sites whose id reads, each named ("Site" without a name). */
export function siteChoices(sites: readonly AdminSite[]): { value: number; text: string }[] {
  return sites.flatMap((s) => (s.id === null ? [] : [{ value: s.id, text: s.name ?? 'Site' }]));
}

/** Opens a maps link in another app; a failure shows nothing. */
export function launchGoogleMaps(link: string | null): void {
  if (link) void LinkLauncher.open(link);
}

/** The delete dialog, then the delete: green when the server removed it, red otherwise. */
export async function confirmDeleteSite(frame: AdminSitesState, site: AdminSite): Promise<void> {
  const id = site.id;
  if (id === null || !frame.isShown) return;
  const t = sitesTexts(frame.isTamil);
  const yes = await frame.ui.confirm({
    title: t.deleteTitle,
    message: t.deleteMessage(site.name ?? t.site),
    cancel: t.cancel,
    confirm: t.delete,
    destructive: true,
  });
  if (!yes || !frame.isShown || frame.busySiteIds.has(id)) return;
  frame.setState(() => frame.busySiteIds.add(id));
  const answer = readWriteAnswer(await ApiService.adminDeleteSite(id));
  frame.busySiteIds.delete(id);
  if (!frame.isShown) return;
  frame.report(answer, t.deleted, t.deleteFailed);
  frame.changed();
  void frame.load();
  if (frame.isShown) void frame.appState.loadDataForCurrentRole();
}
