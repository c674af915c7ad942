import { parseTypedAmount } from '../../../models/values';
import { readWriteAnswer } from '../../../models/write-answer';
import { ApiService } from '../../../services/api';
import type { Clock } from '../../../services/clock';
import { pickPhotos, type PhotoPicker, type PhotoSource, type PickedPhoto } from '../../../services/photo-picker';
import { checkForm, readFormAnswer, showFormAnswer, type FormSubmitHooks, type FormSubmitOutcome } from '../worker-form';
import { loadWorkerDetailedHistory, workerIdentity } from './worker-history';
import type { WorkerHomeState } from '../worker-home-state';

// The site expense sheet: categories, the strict amount, bill photos (picked and re-encoded by
// the photo picker service), the submit and its messages. The daily update sheet picks the same way.

export const EXPENSE_CATEGORIES = [
  { key: 'tea_coffee', label_en: '☕ Tea & Coffee', label_ta: '☕ டீ & காபி (Tea & Coffee)' },
  { key: 'snacks_food', label_en: '🥪 Snacks & Foods', label_ta: '🥪 சிற்றுண்டி & உணவு (Snacks & Foods)' },
  { key: 'material_purchase', label_en: '🧱 Material Purchase', label_ta: '🧱 பொருட்கள் கொள்முதல் (Material Purchase)' },
  { key: 'travel_transport', label_en: '🚗 Travel & Transport', label_ta: '🚗 பயணம் & வண்டி வாடகை (Travel & Transport)' },
  { key: 'other', label_en: '📝 Other Site Expenses', label_ta: '📝 இதர தள செலவுகள் (Other Site Expenses)' },
] as const;


const EXPENSE_TEXTS = {
  english: {
    title: 'Submit Site Expense',
    site: 'Construction Site',
    category: 'Expense Category',
    amount: 'Amount Spent (₹)',
    amountHint: '0.00',
    description: 'Description / Items',
    descriptionHint: 'e.g. 10 Tea & Biscuits for crew',
    note: 'Bill / Receipt Note',
    noteHint: 'Bill attached / Shop name',
    photos: 'Bill Photos Capture',
    photoCount: (n: number) => `${n} Photo${n > 1 ? 's' : ''}`,
    fileUpload: 'File Upload',
    fileUploadLine: 'Select multiple bills',
    takePhoto: 'Take Photo (Camera)',
    takePhotoLine: 'Webcam / Snap photos',
    ready: 'Ready to submit',
    remove: 'Remove Photo',
    addFiles: '+ Add Files',
    snapPhoto: '+ Snap Photo',
    submit: 'Submit for Admin Approval',
    invalidAmount: 'Enter a valid amount',
    noSite: 'No site is assigned to you yet, so the expense cannot be sent. Ask your supervisor to assign a site.',
    submitted: 'Site expense submitted for Admin approval.',
    failed: 'Failed to submit expense. Please try again.',
    close: 'Close',
  },
  tamil: {
    title: 'தள செலவு பதிவு (Site Expense)',
    site: 'கட்டுமான தளம் (Site)',
    category: 'செலவு வகை (5 பிரிவுகள்)',
    amount: 'செலவுத் தொகை (₹)',
    amountHint: '0.00',
    description: 'பொருள் / செலவு விவரம்',
    descriptionHint: 'எ.கா: 10 டீ, பிஸ்கட் அல்லது மணல் லாரி வாடகை',
    note: 'பில் / ரசீது குறிப்பு',
    noteHint: 'பில் இணைக்கப்பட்டுள்ளது / கடை பெயர்',
    photos: 'பில் படங்கள் பதிவு',
    photoCount: (n: number) => `${n} படங்கள்`,
    fileUpload: 'கோப்பு பதிவேற்றம்',
    fileUploadLine: 'Select multiple bills',
    takePhoto: 'நேரடி கேமரா',
    takePhotoLine: 'Webcam / Snap photos',
    ready: 'இணைக்கப்பட்டது',
    remove: 'நீக்கு',
    addFiles: '+ மேலும் கோப்பு',
    snapPhoto: '+ மேலும் படம்',
    submit: 'நிர்வாகி ஒப்புதலுக்கு அனுப்பு',
    invalidAmount: 'செல்லுபடியாகும் தொகையை உள்ளிடவும்',
    noSite: 'உங்களுக்கு இன்னும் தளம் ஒதுக்கப்படவில்லை, அதனால் செலவை அனுப்ப முடியாது. மேற்பார்வையாளரிடம் கேட்கவும்.',
    submitted: 'செலவு சமர்ப்பிக்கப்பட்டது! நிர்வாகி ஒப்புதல் தேவை.',
    failed: 'செலவு பதிவு செய்ய முடியவில்லை. மீண்டும் முயற்சிக்கவும்.',
    close: 'மூடு',
  },
};

export function expenseTexts(isTamil: boolean) {
  return isTamil ? EXPENSE_TEXTS.tamil : EXPENSE_TEXTS.english;
}

// ── picked photos ──

const PICK_ERROR_TEXTS = {
  english: 'This photo could not be read. Please pick another one.',
  tamil: 'இந்தப் படத்தைப் படிக்க முடியவில்லை. வேறு படத்தைத் தேர்ந்தெடுக்கவும்.',
};

export interface PickOptions {
  isTamil: boolean;
  picker?: PhotoPicker;
  log?: (line: string) => void;
  clock?: Clock;
}

/**
 * Picks bill or site photos and hands every new record to `onPicked`, once per pick and only
 * when there is at least one. A photo that cannot be read spoils its whole pick: the red snack
 * bar says so and nothing reaches the caller, so the photos picked before stay as they were.
 */
export async function pickExpenseBillImages(
  state: WorkerHomeState,
  source: PhotoSource,
  onPicked: (records: PickedPhoto[]) => void,
  options: PickOptions,
): Promise<void> {
  const log = options.log ?? ((line: string) => console.debug(line));
  try {
    const records = await pickPhotos(source, options.picker, options.clock);
    if (records.length > 0) onPicked(records);
  } catch (error) {
    log(`Error picking expense bill images: ${error instanceof Error ? error.message : String(error)}`);
    if (state.isShown) state.ui.snack(options.isTamil ? PICK_ERROR_TEXTS.tamil : PICK_ERROR_TEXTS.english, 'error');
  }
}

// ── submit ──

export interface ExpenseForm {
  amountText: string;
  descriptionText: string;
  noteText: string;
  category: string;
  siteId: number | null;
  photos: readonly PickedPhoto[];
  /** The sheet's language, fixed when it opened. */
  isTamil: boolean;
}

/** The body has no key for the bill note, so it travels inside the description. */
export function expenseDescription(description: string, note: string): string | null {
  const d = description.trim();
  const n = note.trim();
  if (n === '') return d === '' ? null : d;
  return d === '' ? `Note: ${n}` : `${d} — Note: ${n}`;
}

/** Where the phone is: the last GPS fix, or nothing (never the site's own point). */
export function positionOf(state: WorkerHomeState): { latitude?: number; longitude?: number } {
  const fix = state.currentPosition;
  return fix ? { latitude: fix.latitude, longitude: fix.longitude } : {};
}

/**
 * Checks and sends the expense. Accepted: the sheet closes, the history reloads, then the green
 * message. Refused or failed: the red message, and the sheet keeps what was typed and picked.
 */
export async function submitSiteExpense(state: WorkerHomeState, form: ExpenseForm, hooks: FormSubmitHooks = {}): Promise<FormSubmitOutcome> {
  const t = expenseTexts(form.isTamil);
  const checked = checkForm(state, parseTypedAmount(form.amountText), form.siteId, { invalid: t.invalidAmount, noSite: t.noSite });
  if (checked.kind !== 'ready') return checked;
  hooks.onSending?.();
  const photos = form.photos.map((p) => p.base64);
  const answer = await ApiService.submitSiteExpense(
    form.category,
    expenseDescription(form.descriptionText, form.noteText),
    photos[0] ?? '',
    checked.siteId,
    checked.value,
    { workerId: workerIdentity(state), photos, ...positionOf(state) },
  );
  return showFormAnswer(state, readFormAnswer(readWriteAnswer(answer), t), hooks, () => loadWorkerDetailedHistory(state), true);
}
