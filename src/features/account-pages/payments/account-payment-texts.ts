/*
 * Holds the payment texts in two languages and hands out the set for the language asked for. The
 * Tamil object is typed by the English one, so both have the same shape. Texts that depend on the
 * account are nested by member, and the caller picks the entry, as in addTitle[member]. Texts that
 * do not change with the language, and the accent colours, are separate constants read directly.
 */
import type { PaymentMember } from './account-payment-form';

// The texts of the payments of a contractor's and a supplier's page, English and Tamil, with
// what differs between the two. English in both languages: the mode labels, the notes hints
// and the fallbacks of a refusal.

const english = {
  noPayments: 'No Payments Recorded Yet',
  emptyHint: { contractor: 'Tap + Record Pay above to add contractor payments.', vendor: 'Tap + Record Pay above to add supplier payments.' },
  edit: 'Edit',
  delete: 'Delete',
  deleteTitle: 'Delete Payment?',
  deleteMessage: 'Are you sure you want to permanently delete this payment transaction?',
  cancel: 'Cancel',
  addTitle: { contractor: 'Record Contractor Payment', vendor: 'Record Supplier Payment' },
  close: 'Close',
  siteProject: 'Site Project *',
  addAmount: { contractor: 'Payment Amount (₹) *', vendor: 'Payment Amount (₹) *' },
  mode: 'Payment Mode',
  date: 'Date',
  addNotes: 'Notes / Reference',
  save: 'Save Payment',
  editTitle: 'Edit Payment',
  editAmount: 'Amount (₹) *',
  editNotes: 'Notes / Reference',
  update: 'Update Payment',
  invalidAmount: 'Please enter a valid amount.',
  recorded: 'Payment recorded successfully!',
  updated: 'Payment updated successfully!',
  deleted: 'Payment deleted successfully',
  notDeleted: 'Could not delete the payment.',
};

/**
 * Taken from the English object, so a text added there stops the Tamil one from compiling until it
 * has the same key. The values widen to string, which is what lets the Tamil wording differ.
 */
export type PaymentTexts = typeof english;

/**
 * Both members need an entry even where the wording is the same, as in emptyHint, because callers
 * index by member without a fallback.
 */
const tamil: PaymentTexts = {
  noPayments: 'பட்டுவாடா எதுவும் பதிவு செய்யப்படவில்லை',
  emptyHint: { contractor: '+ பணம் செலுத்து பொத்தானை அழுத்தி பதிவு செய்யவும்', vendor: '+ பணம் செலுத்து பொத்தானை அழுத்தி பதிவு செய்யவும்' },
  edit: 'திருத்து',
  delete: 'நீக்கு',
  deleteTitle: 'பட்டுவாடா நீக்க வேண்டுமா?',
  deleteMessage: 'இந்த பட்டுவாடா பதிவை நிச்சயமாக நீக்க விரும்புகிறீர்களா?',
  cancel: 'ரத்து',
  addTitle: { contractor: 'ஒப்பந்ததாரருக்கு பணம் செலுத்து', vendor: 'சப்ளையருக்கு பணம் செலுத்து' },
  close: 'மூடு',
  siteProject: 'தளம் / திட்டம் *',
  addAmount: { contractor: 'பணம் செலுத்திய தொகை (₹) *', vendor: 'செலுத்திய தொகை (₹) *' },
  mode: 'செலுத்திய வழிமுறை',
  date: 'தேதி',
  addNotes: 'குறிப்புகள் / விவரம்',
  save: 'பணம் சேமி',
  editTitle: 'பட்டுவாடா திருத்து',
  editAmount: 'தொகை (₹) *',
  editNotes: 'குறிப்புகள்',
  update: 'புதுப்பி',
  invalidAmount: 'செல்லுபடியாகும் தொகையை உள்ளிடவும்',
  recorded: 'பணம் பதிவு செய்யப்பட்டது!',
  updated: 'பட்டுவாடா புதுப்பிக்கப்பட்டது!',
  deleted: 'பட்டுவாடா நீக்கப்பட்டது',
  notDeleted: 'பட்டுவாடாவை நீக்க முடியவில்லை.',
};

/** English in both languages. */
export const PAYMENT_FIXED_TEXTS = {
  notesHint: { contractor: 'e.g. Stage 2 advance paid via UPI', vendor: 'e.g. Cement payment voucher #401' } satisfies Record<PaymentMember, string>,
  amountHint: '0.00',
  recordFailed: 'Failed to record payment',
  updateFailed: 'Failed to update payment',
};

/** The accent of a member's cards and save buttons. */
export const PAYMENT_ACCENT: Record<PaymentMember, 'green' | 'blue'> = { contractor: 'green', vendor: 'blue' };

/**
 * Returns the shared object itself, not a copy, so callers must only read it.
 */
export function paymentTexts(isTamil: boolean): PaymentTexts {
  return isTamil ? tamil : english;
}

/** "Delete Payment?", asked before a payment's delete on either page. */
export function paymentDeleteQuestion(isTamil: boolean): { title: string; message: string; cancel: string; confirm: string } {
  const t = paymentTexts(isTamil);
  // The confirm button takes t.delete, so a new wording for that text changes this question too.
  return { title: t.deleteTitle, message: t.deleteMessage, cancel: t.cancel, confirm: t.delete };
}
