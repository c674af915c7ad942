import type { JsonObject } from '../../models';
import { textForm } from '../../models/json-readers';
import type { DashboardList, TeamSubTab } from './builder-dashboard-state';

// The team tab's search, over the keys each kind is searched by, and which list each pill shows.

/** The keys the search looks at, per kind, in the order they are tried. */
const TEAM_SEARCH_KEYS: Record<TeamSubTab, readonly string[]> = {
  workers: ['name', 'role', 'assigned_site', 'phone', 'app_username'],
  teams: ['name', 'trade', 'assigned_site', 'phone'],
  supervisors: ['name', 'role', 'role_label', 'assigned_site', 'phone', 'email'],
};

/** The dashboard list behind each pill. */
export const TEAM_LISTS: Record<TeamSubTab, DashboardList> = { workers: 'workers', teams: 'teams', supervisors: 'engineers' };

export const TEAM_SUB_TABS: readonly TeamSubTab[] = ['workers', 'teams', 'supervisors'];

/**
 * Whether a record passes the search: an empty search passes all; otherwise the search, lower-
 * cased but not trimmed, must be part of one of the kind's values (absent reads as "").
 */
export function teamSearchMatches(record: JsonObject, kind: TeamSubTab, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return TEAM_SEARCH_KEYS[kind].some((key) => {
    const value = record[key];
    const text = value === null || value === undefined ? '' : textForm(value);
    return text.toLowerCase().includes(needle);
  });
}

export function filterTeamList(records: readonly JsonObject[], kind: TeamSubTab, search: string): readonly JsonObject[] {
  return search === '' ? records : records.filter((record) => teamSearchMatches(record, kind, search));
}
