import { messageOf, readId, readNumber, textForm, type JsonObject } from '../../models';
import { ApiService } from '../../services/api';
import { Observable } from '../../state/observable';
import type { AdminSitesState } from './admin-sites-state';
import { workerSitesTexts } from './admin-sites-texts';

// The Worker Sites tab's operations: the worker list sheet, the assignment sheet's ordered
// selection of site ids, and the save of a worker's whole set of sites.

function textOf(record: JsonObject, key: string): string | null {
  const value = record[key];
  return value === null || value === undefined ? null : textForm(value);
}

/** The avatar's letter: the name's first letter upper-cased, "W" without a name. */
export function avatarLetter(worker: JsonObject): string {
  const name = textOf(worker, 'name') ?? '';
  return name === '' ? 'W' : Array.from(name)[0]!.toUpperCase();
}

export function workerName(worker: JsonObject): string {
  return textOf(worker, 'name') ?? '';
}

/** The worker's id when it reads as an integer above 0; null gives the worker no actions. */
export function workerIdOf(worker: JsonObject): number | null {
  return readId(worker['id']);
}

/** The tab's view of one row: the role line and either the site chips or the current site. */
export function workerRowView(worker: JsonObject, isTamil: boolean) {
  const t = workerSitesTexts(isTamil);
  const assigned = worker['assigned_sites'];
  const chips = Array.isArray(assigned) && assigned.length > 0
    ? assigned.map((site) => {
        const name = site && typeof site === 'object' && !Array.isArray(site) ? textOf(site as JsonObject, 'name') : null;
        return `📍 ${name ?? 'Site'}`;
      })
    : null;
  return {
    letter: avatarLetter(worker),
    name: workerName(worker),
    role: textOf(worker, 'role') ?? t.labour,
    chips,
    siteLine: chips ? null : `${t.sitePrefix}${textOf(worker, 'assigned_site') ?? t.notAssigned}`,
    canShift: workerIdOf(worker) !== null,
  };
}

/** The worker list sheet's line: "<role> • <assigned_site>". */
export function workerPickLine(worker: JsonObject, isTamil: boolean): string {
  const t = workerSitesTexts(isTamil);
  return `${textOf(worker, 'role') ?? ''} • ${textOf(worker, 'assigned_site') ?? t.noSite}`;
}

/** The assignment sheet's header line: "<role> • <n> sites assigned" (no role: nothing before the bullet). */
export function assignmentHeaderLine(assignment: SiteAssignment, isTamil: boolean): string {
  return workerSitesTexts(isTamil).sitesAssigned(textOf(assignment.worker, 'role') ?? '', assignment.count);
}

/** The sites ticked when the sheet opens. */
export function preselectedSiteIds(worker: JsonObject): number[] {
  const ids = worker['assigned_site_ids'];
  if (Array.isArray(ids)) {
    const picked: number[] = [];
    for (const value of ids) {
      const id = readId(value);
      if (id !== null && !picked.includes(id)) picked.push(id);
    }
    return picked;
  }
  const one = readId(worker['assigned_site_id']);
  return one === null ? [] : [one];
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
  readonly worker: JsonObject;
  readonly workerId: number;
  selectedSiteIds: number[];
  isSaving = false;

  constructor(worker: JsonObject, workerId: number) {
    super();
    this.worker = worker;
    this.workerId = workerId;
    this.selectedSiteIds = preselectedSiteIds(worker);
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
  checklist(sites: readonly JsonObject[]): ChecklistRow[] {
    const rows: ChecklistRow[] = [];
    const listed = new Set<number>();
    sites.forEach((site, index) => {
      const id = readId(site['id']);
      if (id !== null) listed.add(id);
      const radius = readNumber(site['geofence_radius_meters']) ?? 200;
      rows.push({
        id,
        key: id === null ? `row-${index}` : `site-${id}`,
        name: textOf(site, 'name') ?? `Site #${textOf(site, 'id') ?? ''}`,
        detail: `${textOf(site, 'city') ?? 'Location'} • ${radius}m geofence`,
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
export function pickableWorkers(workers: readonly JsonObject[]): JsonObject[] {
  return workers.filter((w) => workerIdOf(w) !== null);
}

/** The assignment sheet for a worker; null for a worker without a usable id. */
export function showShift(worker: JsonObject): SiteAssignment | null {
  const id = workerIdOf(worker);
  return id === null ? null : new SiteAssignment(worker, id);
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
  const answer = await ApiService.adminShiftWorker([...assignment.selectedSiteIds], assignment.workerId);
  assignment.isSaving = false;
  assignment.changed();
  if (!frame.isShown) return false;
  const success = answer['status'] === true && !ApiService.isFallback(answer);
  const t = workerSitesTexts(frame.isTamil);
  const fallbackText = success ? t.saved : t.saveFailed;
  frame.showSnack(messageOf(answer) ?? fallbackText, success);
  frame.changed();
  void frame.load();
  return success;
}
