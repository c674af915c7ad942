/*
 * Holds what the user typed as text, checks it, and turns it into one API call. The constructor
 * seeds the texts from a record or from defaults, problem() names the first obstacle, and
 * saveUpdate hands saveHubForm a callback that trims the texts and picks the update or the submit
 * endpoint.
 */
import { parseTypedWholeNumber } from '../../../models';
import type { AdminSite } from '../../../models/admin-site';
import type { SiteUpdate } from '../../../models/site-update';
import { readWriteAnswer } from '../../../models/write-answer';
import { ApiService } from '../../../services/api';
import type { AdminSitesState } from '../admin-sites-state';
import { HubForm, saveHubForm } from '../hubs/hub-form';
import { updateIdOf } from './update-hub';
import { updatesTexts } from './updates-texts';

// The site update add/edit form, without the DOM: its fields, its checks and its save. It
// closes only when the server took it; otherwise every entry stays.

const DEFAULT_LABOUR = 5;

/** The add/edit form's values, from its opening to its closing. */
export class UpdateForm extends HubForm {
  titleText: string;
  stageText: string;
  workDoneText: string;
  labourText: string;

  constructor(record: SiteUpdate | null, sites: readonly AdminSite[]) {
    // A null record passes through as null and means a new report.
    super(record && { id: updateIdOf(record), projectId: record.projectId, photo: record.photo ?? null }, sites);
    // `??` replaces just null and undefined, so a stored empty string stays empty. An empty labour
    // text then reads as 5 through labourCount.
    this.titleText = record?.title ?? '';
    this.stageText = record?.stageName ?? 'Brickwork';
    this.workDoneText = record?.workDone ?? '';
    this.labourText = record?.labourCount ?? String(DEFAULT_LABOUR);
  }

  get updateId(): number | null {
    return this.recordId;
  }

  /** Whole digits; an empty field is 5; anything else is no count. */
  get labourCount(): number | null {
    return this.labourText.trim() === '' ? DEFAULT_LABOUR : parseTypedWholeNumber(this.labourText);
  }

  problem(isTamil: boolean): string | null {
    const t = updatesTexts(isTamil);
    if (this.titleText.trim() === '') return t.enterTitle;
    // An edit skips the site check because its request carries the update's id and no site.
    if (!this.editing && this.siteId === null) return t.selectSite;
    if (this.labourCount === null) return t.invalidLabour;
    return null;
  }
}

export function showUpdateFormModal(record: SiteUpdate | null, sites: readonly AdminSite[]): UpdateForm | null {
  // A record whose id does not read cannot be addressed by the update call, so no form opens; a
  // null record is the new-report case.
  if (record !== null && updateIdOf(record) === null) return null;
  return new UpdateForm(record, sites);
}

export function saveUpdate(frame: AdminSitesState, form: UpdateForm): Promise<boolean> {
  return saveHubForm(frame, form, updatesTexts, async () => {
    // The `!` marks here and on siteId rely on problem() having returned null first; updateId
    // relies on the id check in showUpdateFormModal. Trimming makes copies, so the form keeps the
    // text as typed.
    const labour = form.labourCount!;
    const stage = form.stageText.trim();
    const title = form.titleText.trim();
    const workDone = form.workDoneText.trim();
    return readWriteAnswer(
      await (form.editing
        ? ApiService.updateInternalSiteUpdate(form.updateId!, labour, form.photoForSave, stage, title, workDone)
        : ApiService.submitInternalSiteUpdate(labour, form.photoForSave, form.siteId!, stage, title, workDone)),
    );
  });
}
