import type { AssignedSite } from './worker-records';

/**
 * The site a form starts with: the one already selected, else the first of the sites offered;
 * null when no site is known (the form then refuses rather than guess one).
 */
export function defaultFormSite(selectedSiteId: number | null, sites: readonly Pick<AssignedSite, 'id'>[]): number | null {
  if (selectedSiteId !== null) return selectedSiteId;
  return sites[0]?.id ?? null;
}
