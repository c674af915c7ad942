import type { AdminSite } from '../../../models/admin-site';
import type { WriteAnswer } from '../../../models/write-answer';
import { Observable } from '../../../state/observable';
import type { AdminSitesState } from '../admin-sites-state';

// What the expense and the update forms share, without the DOM: the record's site or the first
// site, the one photo and what goes for it, and the save step around each form's own request.

/** What the forms take from the record they edit. */
export interface HubRecord {
  id: number | null;
  /** The record's site. */
  projectId: number | null;
  /** The stored photo's text; null when it holds none. */
  photo: string | null;
}

export abstract class HubForm extends Observable {
  readonly editing: boolean;
  /** The edited record's id; null for a new one. */
  protected readonly recordId: number | null;
  siteId: number | null;
  /** The photo shown: the stored one, a picked data URI, or null. */
  photo: string | null;
  isSaving = false;
  private readonly storedPhoto: string | null;

  constructor(record: HubRecord | null, sites: readonly AdminSite[]) {
    super();
    this.editing = record !== null;
    this.recordId = record ? record.id : null;
    this.siteId = record ? record.projectId : (sites.map((s) => s.id).find((id) => id !== null) ?? null);
    this.storedPhoto = record ? record.photo : null;
    this.photo = this.storedPhoto;
  }

  /** One change of the sheet's fields, then its redraw. */
  edit(change: () => void): void {
    change();
    this.changed();
  }

  setPhoto(dataUri: string): void {
    this.edit(() => (this.photo = dataUri));
  }

  removePhoto(): void {
    this.edit(() => (this.photo = null));
  }

  /** What goes as "photo": unchanged when left, "" when a stored one was removed, else the new one. */
  get photoForSave(): string | undefined {
    if (this.photo !== null) return this.photo;
    return this.storedPhoto !== null ? '' : undefined;
  }

  /** The check before sending: the message to show, or null when the form may be sent. */
  abstract problem(isTamil: boolean): string | null;
}

/**
 * The save button. True when the server took it (the sheet closes); otherwise every entry stays.
 * `send` runs only after the checks passed, with the form marked as saving.
 */
export async function saveHubForm(
  frame: AdminSitesState,
  form: HubForm,
  texts: (isTamil: boolean) => { saved: string; failed: string },
  send: () => Promise<WriteAnswer>,
): Promise<boolean> {
  if (form.isSaving) return false;
  const problem = form.problem(frame.isTamil);
  if (problem) {
    frame.showPlainSnack(problem);
    return false;
  }
  form.edit(() => (form.isSaving = true));
  frame.changed();
  const answer = await send();
  form.edit(() => (form.isSaving = false));
  if (!frame.isShown) return false;
  const t = texts(frame.isTamil);
  const success = frame.report(answer, t.saved, t.failed);
  frame.changed();
  void frame.load();
  return success;
}
