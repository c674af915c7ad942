import type { JsonObject } from '../../models';
import { readId } from '../../models/values';
import { readWriteAnswer } from '../../models/write-answer';
import { Observable } from '../../state/observable';

// The site-shift sheet of a worker card: the sites ticked, in the order they were ticked, and
// the save. The sheet stays open while the save runs; only "status" true closes it.

/**
 * The sites a worker starts with: "assigned_site_ids" when it is a list (even an empty one),
 * each id read strictly and only positive ones kept; otherwise "assigned_site_id" alone.
 */
export function startingSelection(record: JsonObject): number[] {
  const ids = record['assigned_site_ids'];
  const read = Array.isArray(ids) ? ids.map(readId) : [readId(record['assigned_site_id'])];
  const selection: number[] = [];
  for (const id of read) if (id !== null && !selection.includes(id)) selection.push(id);
  return selection;
}

/** A tick adds the site at the end; an untick removes it. */
export function toggleSite(selection: readonly number[], siteId: number): number[] {
  const at = selection.indexOf(siteId);
  return at < 0 ? [...selection, siteId] : [...selection.slice(0, at), ...selection.slice(at + 1)];
}

export interface ShiftOutcome {
  saved: boolean;
  message: string;
}

export type ShiftRequest = (siteIds: readonly number[], workerId: number) => Promise<JsonObject>;

export interface ShiftTexts {
  sitesUpdated: string;
  sitesNotChanged: string;
}

export class SiteShiftState extends Observable {
  readonly workerId: number;
  selection: number[];
  busy = false;
  /** The red line of a refused or failed save; the ticks stay. */
  error: string | null = null;

  constructor(workerId: number, record: JsonObject) {
    super();
    this.workerId = workerId;
    this.selection = startingSelection(record);
  }

  isTicked(siteId: number): boolean {
    return this.selection.includes(siteId);
  }

  toggle(siteId: number): void {
    if (this.busy) return;
    this.selection = toggleSite(this.selection, siteId);
    this.changed();
  }

  /** Sends the whole selection (sites outside the list included); one save at a time. */
  async save(request: ShiftRequest, texts: ShiftTexts): Promise<ShiftOutcome | null> {
    if (this.busy) return null;
    this.busy = true;
    this.error = null;
    this.changed();
    const { done: saved, message: said } = readWriteAnswer(await request([...this.selection], this.workerId));
    this.busy = false;
    const message = said ?? (saved ? texts.sitesUpdated : texts.sitesNotChanged);
    if (!saved) this.error = message;
    this.changed();
    return { saved, message };
  }
}
