/*
 * Turns the raw contents of the daily update sheet into one request and its answer into an
 * outcome. The labour count and site are checked first, and a form that fails goes no further.
 * After that onSending fires, blanks are replaced by defaults, and the shared form helpers read
 * the answer and show the result. The texts for both languages sit here too, because the heading
 * doubles as the default title.
 */
import { parseTypedWholeNumber } from '../../../models/values';
import { readWriteAnswer } from '../../../models/write-answer';
import { ApiService } from '../../../services/api';
import type { PickedPhoto } from '../../../services/photo-picker';
import { positionOf } from '../advances/site-expense-form';
import { checkForm, readFormAnswer, showFormAnswer, type FormSubmitHooks, type FormSubmitOutcome } from '../worker-form';
import { workerIdentity } from '../advances/worker-history';
import type { WorkerHomeState } from '../worker-home-state';
import { loadDailyUpdates } from './site-updates';

// The daily site update sheet: stage, headline, work done, labour count and photos, sent as an
// internal site update for supervisors and admins to review.

export const DEFAULT_STAGE = 'brickwork';
/**
 * Fills the field when the sheet opens. Keep it in step with DEFAULT_LABOUR_COUNT, which is used
 * when the field is left blank, or clearing the field would give another number than the one first
 * shown.
 */
export const DEFAULT_LABOUR_TEXT = '6';
const DEFAULT_LABOUR_COUNT = 6;

/**
 * Both languages need the same keys, since callers read the result of dailyUpdateTexts without
 * knowing which one they got.
 */
const DAILY_UPDATE_TEXTS = {
  english: {
    title: 'Daily Site Progress Update',
    internal: '🔒 Internal (Admin & Supervisor Only)',
    site: 'Construction Site',
    stage: 'Work Stage / Category',
    headline: 'Update Title / Headline',
    headlineHint: 'e.g. Ground floor brickwork 80% completed',
    workDone: 'Work Done & Progress Details',
    workDoneHint: 'Details of work completed, materials received, site notes',
    labour: 'Labour Count on Site Today',
    labourHint: '8',
    photos: 'Site Photos & Snapshots',
    photoCount: (n: number) => `${n} Photos`,
    upload: 'Upload Images',
    uploadLine: 'Select multiple photos',
    takePhoto: 'Take Photo (Camera)',
    takePhotoLine: 'Live site photo capture',
    addPhotos: '+ Add Photos',
    snapCamera: '+ Snap Camera',
    remove: 'Remove Photo',
    submit: 'Submit for Supervisor Review',
    submitted: 'Daily update submitted for internal supervisor review!',
    failed: 'The daily update could not be submitted. Please try again.',
    invalidLabour: 'Enter the labour count as a whole number',
    noSite: 'No site is assigned to you yet, so the update cannot be sent. Ask your supervisor to assign a site.',
    close: 'Close',
  },
  tamil: {
    title: 'தினசரி தளம் முன்னேற்ற அறிக்கை',
    internal: '🔒 உள் பயன்பாடு மட்டுமே (Internal Only)',
    site: 'கட்டுமான தளம் (Site)',
    stage: 'வேலை நிலை / பிரிவு (Work Stage)',
    headline: 'வேலை தலைப்பு / சுருக்கம்',
    headlineHint: 'எ.கா: தரை தளம் செங்கல் கட்டுமானம் 80% நிறைவு',
    workDone: 'இன்று செய்யப்பட்ட வேலை விவரங்கள்',
    workDoneHint: 'முடிக்கப்பட்ட பகுதிகள், வந்த பொருட்கள் மற்றும் தேவைப்படும் உதவிகள்',
    labour: 'இன்று தளத்தில் பணிபுரிந்த ஆட்கள் எண்ணிக்கை',
    labourHint: '8',
    photos: 'தள புகைப்படங்கள் (Multiple Photos)',
    photoCount: (n: number) => `${n} படங்கள்`,
    upload: 'படங்கள் பதிவேற்றம்',
    uploadLine: 'Select multiple photos',
    takePhoto: 'நேரடி கேமரா',
    takePhotoLine: 'Live site photo capture',
    addPhotos: '+ மேலும் படங்கள்',
    snapCamera: '+ நேரடி கேமரா',
    remove: 'நீக்கு',
    submit: 'மேற்பார்வையாளர் ஆய்வுக்கு அனுப்பு',
    submitted: 'தினசரி அறிக்கை மேற்பார்வையாளருக்கு சமர்ப்பிக்கப்பட்டது!',
    failed: 'தினசரி அறிக்கையை அனுப்ப முடியவில்லை. மீண்டும் முயற்சிக்கவும்.',
    invalidLabour: 'ஆட்கள் எண்ணிக்கையை முழு எண்ணாக உள்ளிடவும்',
    noSite: 'உங்களுக்கு இன்னும் தளம் ஒதுக்கப்படவில்லை, அதனால் அறிக்கையை அனுப்ப முடியாது. மேற்பார்வையாளரிடம் கேட்கவும்.',
    close: 'மூடு',
  },
};

export function dailyUpdateTexts(isTamil: boolean) {
  return isTamil ? DAILY_UPDATE_TEXTS.tamil : DAILY_UPDATE_TEXTS.english;
}

/** The labour count: empty gives the usual 6; otherwise whole digits only, else null (refused). */
export function parseLabourCount(text: string): number | null {
  // Trimming comes first, so a field of spaces counts as empty. ' 12 ' gives 12, '0' gives 0, and
  // '12.5' or '-3' gives null.
  return text.trim() === '' ? DEFAULT_LABOUR_COUNT : parseTypedWholeNumber(text);
}

/**
 * Holds what the worker typed, untrimmed and unparsed; a null siteId means no site is chosen.
 */
export interface DailyUpdateForm {
  titleText: string;
  workDoneText: string;
  labourText: string;
  stage: string;
  siteId: number | null;
  photos: readonly PickedPhoto[];
  isTamil: boolean;
}

/**
 * Sends the update. Accepted: the sheet closes, the green message, and the Site Updates list
 * reloads. Refused or failed: the red message, with the sheet and everything in it kept.
 */
export async function submitDailySiteUpdate(state: WorkerHomeState, form: DailyUpdateForm, hooks: FormSubmitHooks = {}): Promise<FormSubmitOutcome> {
  const t = dailyUpdateTexts(form.isTamil);
  // A null count ends as 'invalid' and a null site as 'no-site', each with its own message from
  // here.
  const checked = checkForm(state, parseLabourCount(form.labourText), form.siteId, { invalid: t.invalidLabour, noSite: t.noSite });
  if (checked.kind !== 'ready') return checked;
  // Called after the checks, so a form that was stopped does not lock the submit button.
  hooks.onSending?.();
  // Uses || and not ??, because a blank field trims to an empty string, which ?? would keep. '
  // Slab cast ' becomes 'Slab cast', and spaces alone become the sheet's heading in the form's
  // language.
  const title = form.titleText.trim() || t.title;
  // A blank description becomes null, and work_done is then absent from the request body.
  const workDone = form.workDoneText.trim() || null;
  const photos = form.photos.map((p) => p.base64);
  // The first photo goes out twice, alone and at the head of the full list: three photos give
  // photo p1 and photos p1, p2, p3. Without a known position, no coordinates are added.
  const answer = await ApiService.submitInternalSiteUpdate(checked.value, photos[0] ?? null, checked.siteId, form.stage, title, workDone, {
    workerId: workerIdentity(state),
    photos,
    ...positionOf(state),
  });
  // The reload is passed as a callback and runs for an accepted update; after a refusal the list
  // is not requested again.
  return showFormAnswer(state, readFormAnswer(readWriteAnswer(answer), t), hooks, () => loadDailyUpdates(state), false);
}
