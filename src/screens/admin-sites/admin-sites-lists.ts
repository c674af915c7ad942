import { textForm, type JsonObject } from '../../models';

// What site administration reads across its four lists: the searches, the pills' filters and
// the two counters. The frame and the tabs both use these, so they live apart from either.

function textOf(record: JsonObject, key: string): string | null {
  const value = record[key];
  return value === null || value === undefined ? null : textForm(value);
}

/** Text of a record's key, lower-cased, empty when missing. */
function lowerText(record: JsonObject, key: string): string {
  return (textOf(record, key) ?? '').toLowerCase();
}

/** Sites whose name holds the search (lower case, not trimmed). */
export function filterSites(sites: readonly JsonObject[], search: string): readonly JsonObject[] {
  if (search === '') return sites;
  const needle = search.toLowerCase();
  return sites.filter((s) => lowerText(s, 'name').includes(needle));
}

/** Workers whose name, or else whose current site, holds the search (lower case, not trimmed). */
export function filterWorkers(workers: readonly JsonObject[], search: string): readonly JsonObject[] {
  if (search === '') return workers;
  const needle = search.toLowerCase();
  return workers.filter((w) => lowerText(w, 'name').includes(needle) || lowerText(w, 'assigned_site').includes(needle));
}

export function filterExpenses(expenses: readonly JsonObject[], filter: string): readonly JsonObject[] {
  if (filter === 'all') return expenses;
  return expenses.filter((e) => e['status'] === filter);
}

export function internalStatusOf(record: JsonObject): string {
  const status = record['internal_status'];
  return status === null || status === undefined ? 'pending_review' : textForm(status);
}

export function filterUpdates(updates: readonly JsonObject[], filter: string): readonly JsonObject[] {
  if (filter === 'all') return updates;
  return updates.filter((u) => internalStatusOf(u) === filter);
}

export function countPendingExpenses(expenses: readonly JsonObject[]): number {
  return expenses.filter((e) => e['status'] === 'pending').length;
}

export function countPendingReviews(updates: readonly JsonObject[]): number {
  return updates.filter((u) => (u['internal_status'] ?? 'pending_review') === 'pending_review').length;
}
