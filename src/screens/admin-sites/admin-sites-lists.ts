import type { AdminSite } from '../../models/admin-site';
import type { AdminWorker } from '../../models/admin-worker';
import type { SiteUpdate } from '../../models/site-update';
import type { SiteExpense } from '../../models/site-expense';

// What site administration reads across its four lists: the searches, the pills' filters and
// the two counters. The frame and the tabs both use these, so they live apart from either.

const lower = (text: string | null) => (text ?? '').toLowerCase();

/** Sites whose name holds the search (lower case, not trimmed). */
export function filterSites(sites: readonly AdminSite[], search: string): readonly AdminSite[] {
  if (search === '') return sites;
  const needle = search.toLowerCase();
  return sites.filter((s) => lower(s.name).includes(needle));
}

/** Workers whose name, or else whose current site, holds the search (lower case, not trimmed). */
export function filterWorkers(workers: readonly AdminWorker[], search: string): readonly AdminWorker[] {
  if (search === '') return workers;
  const needle = search.toLowerCase();
  return workers.filter((w) => lower(w.name).includes(needle) || lower(w.assignedSite).includes(needle));
}

export function filterExpenses(expenses: readonly SiteExpense[], filter: string): readonly SiteExpense[] {
  if (filter === 'all') return expenses;
  return expenses.filter((e) => e.status === filter);
}

/** The update's internal status; "pending_review" when it has none. */
export function internalStatusOf(update: SiteUpdate): string {
  return update.internalStatus ?? 'pending_review';
}

export function filterUpdates(updates: readonly SiteUpdate[], filter: string): readonly SiteUpdate[] {
  if (filter === 'all') return updates;
  return updates.filter((u) => internalStatusOf(u) === filter);
}

export function countPendingExpenses(expenses: readonly SiteExpense[]): number {
  return expenses.filter((e) => e.status === 'pending').length;
}

export function countPendingReviews(updates: readonly SiteUpdate[]): number {
  return updates.filter((u) => internalStatusOf(u) === 'pending_review').length;
}
