import type { WriteAnswer } from '../../../models/write-answer';
import { Observable } from '../../../state/observable';

// The site-shift sheet of a worker card: the sites ticked, in the order they were ticked, and
// the save. The sheet stays open while the save runs; only "status" true closes it.

/** A tick adds the site at the end; an untick removes it. */
export function toggleSite(selection: readonly number[], siteId: number): number[] {
  const at = selection.indexOf(siteId);
  return at < 0 ? [...selection, siteId] : [...selection.slice(0, at), ...selection.slice(at + 1)];
}

export interface ShiftOutcome {
  saved: boolean;
  message: string;
}

export type ShiftRequest = (siteIds: readonly number[], workerId: number) => Promise<WriteAnswer>;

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

  /** `sites`: the worker's sites when the sheet opens. */
  constructor(workerId: number, sites: readonly number[]) {
    super();
    this.workerId = workerId;
    this.selection = [...sites];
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
    const { done: saved, message: said } = await request([...this.selection], this.workerId);
    this.busy = false;
    const message = said ?? (saved ? texts.sitesUpdated : texts.sitesNotChanged);
    if (!saved) this.error = message;
    this.changed();
    return { saved, message };
  }
}
