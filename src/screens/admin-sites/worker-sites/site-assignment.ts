import type { AdminSite } from '../../../models/admin-site';
import type { AdminWorker } from '../../../models/admin-worker';
import { readWriteAnswer } from '../../../models/write-answer';
import { ApiService } from '../../../services/api';
import { Observable } from '../../../state/observable';
import type { AdminSitesState } from '../admin-sites-state';
import { workerSitesTexts } from './worker-sites-texts';

// The Worker Sites tab's operations: the worker list sheet, the assignment sheet's ordered
// selection of site ids, and the save of a worker's whole set of sites.

/** The avatar's letter: the name's first letter upper-cased, "W" without a name. */
export function avatarLetter(worker: AdminWorker): string {
  const name = worker.name ?? '';
  return name === '' ? 'W' : Array.from(name)[0]!.toUpperCase();
}

export function workerName(worker: AdminWorker): string {
  return worker.name ?? '';
}

/** The tab's view of one row: the role line and either the site chips or the current site. */
export function workerRowView(worker: AdminWorker, isTamil: boolean) {
  const t = workerSitesTexts(isTamil);
  const chips = worker.assignedSiteNames.length > 0 ? worker.assignedSiteNames.map((name) => `📍 ${name ?? 'Site'}`) : null;
  return {
    letter: avatarLetter(worker),
    name: workerName(worker),
    role: worker.role ?? t.labour,
    chips,
    siteLine: chips ? null : `${t.sitePrefix}${worker.assignedSite ?? t.notAssigned}`,
    canShift: worker.id !== null,
  };
}

/** The worker list sheet's line: "<role> • <assigned_site>". */
export function workerPickLine(worker: AdminWorker, isTamil: boolean): string {
  const t = workerSitesTexts(isTamil);
  return `${worker.role ?? ''} • ${worker.assignedSite ?? t.noSite}`;
}

/** The assignment sheet's header line: "<role> • <n> sites assigned" (no role: nothing before the bullet). */
export function assignmentHeaderLine(assignment: SiteAssignment, isTamil: boolean): string {
  return workerSitesTexts(isTamil).sitesAssigned(assignment.worker.role ?? '', assignment.count);
}

export interface ChecklistRow {
  /** Null for a site whose id does not read: it cannot be ticked. */
  id: number | null;
  key: string;
  name: string;
  detail: string;
  selected: boolean;
}

/** One assignment sheet's selection: the preselected ids in the record's order, then ticks in order. */
export class SiteAssignment extends Observable {
  readonly worker: AdminWorker;
  readonly workerId: number;
  selectedSiteIds: number[];
  isSaving = false;

  constructor(worker: AdminWorker, workerId: number) {
    super();
    this.worker = worker;
    this.workerId = workerId;
    this.selectedSiteIds = [...worker.assignedSiteIds];
  }

  get count(): number {
    return this.selectedSiteIds.length;
  }

  isSelected(id: number): boolean {
    return this.selectedSiteIds.includes(id);
  }

  /** A tap on the row. */
  toggle(id: number): void {
    this.setChecked(id, !this.isSelected(id));
  }

  /** The checkbox. */
  setChecked(id: number, checked: boolean): void {
    if (checked && !this.isSelected(id)) this.selectedSiteIds = [...this.selectedSiteIds, id];
    if (!checked) this.selectedSiteIds = this.selectedSiteIds.filter((s) => s !== id);
    this.changed();
  }

  /** Every site in list order, then the selected ids no site of the list has, so they can be unticked. */
  checklist(sites: readonly AdminSite[]): ChecklistRow[] {
    const rows: ChecklistRow[] = [];
    const listed = new Set<number>();
    sites.forEach((site, index) => {
      const id = site.id;
      if (id !== null) listed.add(id);
      const radius = site.radius ?? 200;
      rows.push({
        id,
        key: id === null ? `row-${index}` : `site-${id}`,
        name: site.name ?? `Site #${site.idText ?? ''}`,
        detail: `${site.city ?? 'Location'} • ${radius}m geofence`,
        selected: id !== null && this.isSelected(id),
      });
    });
    for (const id of this.selectedSiteIds) {
      if (!listed.has(id)) rows.push({ id, key: `site-${id}`, name: `Site #${id}`, detail: 'Location', selected: true });
    }
    return rows;
  }
}

/** "Shift Worker": the worker list sheet, unless there is no worker to show. */
export function showPickWorkerForShift(frame: AdminSitesState): boolean {
  const t = workerSitesTexts(frame.isTamil);
  if (frame.workers.length === 0) {
    if (frame.listFailed('workers')) frame.showSnack(t.workersFailed, false);
    else frame.showPlainSnack(t.noWorkers);
    return false;
  }
  return true;
}

/** The workers the list sheet offers: every worker that can be sent. */
export function pickableWorkers(workers: readonly AdminWorker[]): AdminWorker[] {
  return workers.filter((w) => w.id !== null);
}

/** The assignment sheet for a worker; null for a worker without a usable id. */
export function showShift(worker: AdminWorker): SiteAssignment | null {
  return worker.id === null ? null : new SiteAssignment(worker, worker.id);
}

/**
 * Sends the worker's whole set of sites. True when the server took it (the sheet closes); the
 * answer shows either way, then the lists reload.
 */
export async function saveShift(frame: AdminSitesState, assignment: SiteAssignment): Promise<boolean> {
  if (assignment.isSaving) return false;
  assignment.isSaving = true;
  assignment.changed();
  frame.changed();
  const answer = readWriteAnswer(await ApiService.adminShiftWorker([...assignment.selectedSiteIds], assignment.workerId));
  assignment.isSaving = false;
  assignment.changed();
  if (!frame.isShown) return false;
  const t = workerSitesTexts(frame.isTamil);
  const success = frame.report(answer, t.saved, t.saveFailed);
  frame.changed();
  void frame.load();
  return success;
}
