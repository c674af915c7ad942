import type { WriteAnswer } from '../../../models/write-answer';
import { Observable } from '../../../state/observable';

// What every sheet and dialog of the Team tab shares: the values typed so far, the busy flag,
// the red line, and one save at a time. A save counts only when the server answers "status"
// true; anything else keeps every value, clears the busy flag and shows the message in red.

export interface SaveResult {
  saved: boolean;
  message: string;
}

/** A form's own check before it sends: the request, or the red line naming what is wrong. */
export type Prepared = { send: () => Promise<WriteAnswer> } | { error: string };

export class FormSheetState<F extends object> extends Observable {
  values: F;
  busy = false;
  error: string | null = null;

  constructor(values: F) {
    super();
    this.values = values;
  }

  set<K extends keyof F>(key: K, value: F[K]): void {
    this.update({ [key]: value } as unknown as Partial<F>);
  }

  update(change: Partial<F>): void {
    this.values = { ...this.values, ...change };
    this.changed();
  }

  /** Shows a red line, e.g. a photo that could not be read; nothing else changes. */
  fail(message: string): void {
    this.error = message;
    this.changed();
  }

  /**
   * Checks and sends; null when a save is already running. `done` is the success text for an
   * answer without a message, `notDone` the failure text for one without.
   */
  async save(prepare: (values: F) => Prepared, texts: { done: string; notDone: string }): Promise<SaveResult | null> {
    if (this.busy) return null;
    const prepared = prepare(this.values);
    if ('error' in prepared) {
      this.fail(prepared.error);
      return { saved: false, message: prepared.error };
    }
    this.busy = true;
    this.error = null;
    this.changed();
    const { done: saved, message: said } = await prepared.send();
    this.busy = false;
    const message = said ?? (saved ? texts.done : texts.notDone);
    if (!saved) this.error = message;
    this.changed();
    return { saved, message };
  }
}

/** A trimmed text, or null when nothing is left: an empty field is left out of the body. */
export function given(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** An add sends at once; an edit needs the record's id, else the sheet shows `noId`. */
export function addOrUpdate(id: number | null, mode: 'add' | 'edit', noId: string, create: () => Promise<WriteAnswer>, update: (id: number) => Promise<WriteAnswer>): Prepared {
  if (mode === 'add') return { send: create };
  if (id === null) return { error: noId };
  return { send: () => update(id) };
}
