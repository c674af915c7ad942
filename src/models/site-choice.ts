import type { JsonObject } from './json-readers';
import { siteIdOf } from './values';

/**
 * The site a form starts with: the one already selected, else the first of the sites offered;
 * null when no site is known (the form then refuses rather than guess one).
 */
export function defaultFormSite(selectedSiteId: number | null, sites: readonly JsonObject[]): number | null {
  if (selectedSiteId !== null) return selectedSiteId;
  const first = sites[0];
  return first ? siteIdOf(first) : null;
}
