import type { TeamCrew, TeamEngineer, TeamWorker } from '../../../models/team-people';
import { keyedByIdOf } from '../../../models/values';
import type { DashboardList, TeamSubTab } from '../builder-dashboard-state';

// The team tab's search, over the values each kind is searched by, and which list each pill shows.

/** The record each pill lists. */
export interface TeamRecords {
  workers: TeamWorker;
  teams: TeamCrew;
  supervisors: TeamEngineer;
}

/** The values the search looks at, per kind, in the order they are tried. */
const SEARCHED: { [K in TeamSubTab]: (record: TeamRecords[K]) => (string | null)[] } = {
  workers: (w) => [w.name, w.role, w.assignedSite, w.phone, w.appUsername],
  teams: (c) => [c.name, c.trade, c.assignedSite, c.phone],
  supervisors: (e) => [e.name, e.role, e.roleLabel, e.assignedSite, e.phone, e.email],
};

/** The dashboard list behind each pill. */
export const TEAM_LISTS: Record<TeamSubTab, DashboardList> = { workers: 'workers', teams: 'teams', supervisors: 'engineers' };

export const TEAM_SUB_TABS: readonly TeamSubTab[] = ['workers', 'teams', 'supervisors'];

/**
 * Whether a record passes the search: an empty search passes all; otherwise the search, lower-
 * cased but not trimmed, must be part of one of the kind's values (absent reads as "").
 */
export function teamSearchMatches<K extends TeamSubTab>(record: TeamRecords[K], kind: K, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return SEARCHED[kind](record).some((value) => (value ?? '').toLowerCase().includes(needle));
}

export function filterTeamList<K extends TeamSubTab>(records: readonly TeamRecords[K][], kind: K, search: string): readonly TeamRecords[K][] {
  return search === '' ? records : records.filter((record) => teamSearchMatches(record, kind, search));
}

/** One card of the chosen kind, with its key for the list. */
export type TeamRow = { [K in TeamSubTab]: { kind: K; key: string; record: TeamRecords[K] } }[TeamSubTab];

/** The chosen kind's records that pass the search, each keyed by its id. */
export function teamRows<K extends TeamSubTab>(records: readonly TeamRecords[K][], kind: K, search: string): TeamRow[] {
  return keyedByIdOf(filterTeamList(records, kind, search), (record) => record.id).map(({ key, record }) => ({ kind, key, record }) as TeamRow);
}
