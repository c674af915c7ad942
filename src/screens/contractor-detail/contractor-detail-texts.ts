// The contractor page's own texts, English and Tamil; the frame's (Call, Refresh, the failure
// line) are the shared frame's. English in both languages: "GST: ", the defaults "Bill",
// "Site Project" and "Worker", the hints of the English fields and the fallbacks of a refusal.

const english = {
  tabs: ['Bills', 'Payments', 'Statement', 'Crew'],
  reloadFailed: 'Could not refresh the details.',
  editProfile: 'Edit Profile',

  totalBilled: 'Total Billed',
  totalPaid: 'Total Paid',
  balanceDue: 'Balance Due',
  labourCrew: 'Labour Crew',
  workBilling: 'Work Billing',
  addBill: '+ Add Bill',
  recordPay: '+ Record Pay',

  noBills: 'No Bills Recorded Yet',
  noBillsHint: 'Tap + Add Bill above to record stage bills.',
  fullyPaid: 'Fully Paid',
  partial: 'Partial',
  unpaid: 'Unpaid',
  billed: 'Billed',
  paid: 'Paid',
  balance: 'Balance',
  edit: 'Edit',
  delete: 'Delete',

  noStatement: 'No Statement Entries',
  billEntry: 'Bill',
  paidEntry: 'Paid: ',
  debit: 'Debit',
  credit: 'Credit',

  noCrew: 'No Crew Members Configured',
  dailyWage: 'Daily Wage',

  addBillTitle: 'Record Contractor Bill',
  editBillTitle: 'Edit Contractor Bill',
  close: 'Close',
  siteProject: 'Site Project *',
  billTitle: 'Bill Title *',
  workEnglish: 'Work Description (English) *',
  workEnglishEdit: 'Work Description *',
  workTamil: 'Work Description (Tamil)',
  billedAmount: 'Billed Amount (₹) *',
  paidAmount: 'Paid Amount (₹)',
  paymentStatus: 'Payment Status',
  statusEntries: { unpaid: 'Unpaid', partial: 'Partial', paid: 'Paid' },
  saveBill: 'Save Bill',
  updateBill: 'Update Bill',
  fillRequired: 'Please fill all required fields.',
  billCreated: 'Bill created successfully!',
  billUpdated: 'Bill updated successfully!',

  deleteBillTitle: 'Delete Bill?',
  // Puts the title in as given, so the caller must supply a fallback for a blank one;
  // `confirmDeleteBill` passes "Bill", which gives: permanently delete "Bill"?
  deleteBillMessage: (title: string) => `Are you sure you want to permanently delete "${title}"? This will update the balance.`,
  cancel: 'Cancel',
  billDeleted: 'Bill deleted successfully',
  billNotDeleted: 'Could not delete the bill.',

  nameRequired: 'Name is required.',
  profileUpdated: 'Profile updated successfully!',
};

/**
 * Taken from the English object, which makes that object the list of keys every language must
 * have. Its values widen to plain `string`, so another language may use its own wording. `tabs`
 * widens to `string[]`, so the compiler does not check how many labels there are: keep four, in
 * the order of the `TAB_` constants.
 */
export type ContractorDetailTexts = typeof english;

/**
 * The type annotation makes a missing or an extra key a compile error. Different keys may share
 * one wording: `balanceDue`, `unpaid` and `balance` read the same here, and so do `totalPaid`,
 * `paid` and `credit`. Code must therefore tell states apart by their keys or values, not by
 * comparing the shown text.
 */
const tamil: ContractorDetailTexts = {
  tabs: ['பில்கள்', 'பட்டுவாடா', 'அறிக்கை', 'ஆட்கள் குழு'],
  reloadFailed: 'விவரங்களைப் புதுப்பிக்க முடியவில்லை.',
  editProfile: 'விவரம் திருத்து',

  totalBilled: 'மொத்த பில்',
  totalPaid: 'செலுத்தியது',
  balanceDue: 'நிலுவை',
  labourCrew: 'ஆட்கள் குழு',
  workBilling: 'பில்லிங் ஒப்பந்தம்',
  addBill: '+ புதிய பில்',
  recordPay: '+ பணம் செலுத்து',

  noBills: 'பில்கள் எதுவும் பதிவு செய்யப்படவில்லை',
  noBillsHint: '+ புதிய பில் பொத்தானை அழுத்தி பதிவு செய்யவும்',
  fullyPaid: 'முழுதும் செலுத்தப்பட்டது',
  partial: 'பகுதி செலுத்தப்பட்டது',
  unpaid: 'நிலுவை',
  billed: 'பில் தொகை',
  paid: 'செலுத்தியது',
  balance: 'நிலுவை',
  edit: 'திருத்து',
  delete: 'நீக்கு',

  noStatement: 'அறிக்கை பதிவுகள் இல்லை',
  billEntry: 'பில்',
  paidEntry: 'பணம்: ',
  debit: 'பில் தொகை',
  credit: 'செலுத்தியது',

  noCrew: 'குழு உறுப்பினர்கள் இல்லை',
  dailyWage: 'தினக்கூலி',

  addBillTitle: 'புதிய ஒப்பந்த பில் பதிவு',
  editBillTitle: 'பில் திருத்து',
  close: 'மூடு',
  siteProject: 'தளம் / திட்டம் *',
  billTitle: 'பில் தலைப்பு *',
  workEnglish: 'வேலை விவரம் (ஆங்கிலம்) *',
  workEnglishEdit: 'வேலை விவரம் *',
  workTamil: 'வேலை விவரம் (தமிழ்)',
  billedAmount: 'பில் தொகை (₹) *',
  paidAmount: 'செலுத்தியது (₹)',
  paymentStatus: 'நிலை',
  statusEntries: { unpaid: 'நிலுவை (Unpaid)', partial: 'பகுதி செலுத்தப்பட்டது (Partial)', paid: 'முழுதும் செலுத்தப்பட்டது (Paid)' },
  saveBill: 'பில் சேமி',
  updateBill: 'புதுப்பி',
  fillRequired: 'தயவுசெய்து தேவையான விவரங்களை உள்ளிடவும்',
  billCreated: 'பில் வெற்றிகரமாக சேர்க்கப்பட்டது!',
  billUpdated: 'பில் புதுப்பிக்கப்பட்டது!',

  deleteBillTitle: 'பில் நீக்க வேண்டுமா?',
  // The Tamil sentence starts with the title where the English one has it near the end. This is
  // why each language holds a whole function instead of sharing one pattern with a gap.
  deleteBillMessage: (title: string) => `"${title}" பில்லை நிச்சயமாக நீக்க விரும்புகிறீர்களா? இதனால் கணக்கு இருப்பு மாறும்.`,
  cancel: 'ரத்து',
  billDeleted: 'பில் நீக்கப்பட்டது',
  billNotDeleted: 'பில்லை நீக்க முடியவில்லை.',

  nameRequired: 'பெயர் தேவை',
  profileUpdated: 'விவரங்கள் புதுப்பிக்கப்பட்டன!',
};

/** English in both languages. */
export const FIXED_TEXTS = {
  gstPrefix: 'GST: ',
  bill: 'Bill',
  siteProject: 'Site Project',
  worker: 'Worker',
  noMode: '—',
  stageBill: 'Stage Bill',
  // The number goes in without grouping or a range check: 2 gives "Stage Bill #2".
  stageBillNumber: (n: number) => `Stage Bill #${n}`,
  titleHint: 'e.g. 1st Floor Slab Stage Bill',
  workHint: 'e.g. Masonry & Plastering work up to lintel level',
  workTamilHint: 'எ.கா: முதல் தளம் கொத்து வேலை',
  billSaveFailed: 'Failed to save bill',
  billUpdateFailed: 'Failed to update bill',
  profileUpdateFailed: 'Failed to update contractor',
};

/**
 * Returns the shared object itself, not a copy, so callers must only read from it. The choice is
 * made anew on each call, so a caller that keeps the result also keeps its language; the page
 * state asks again in each method.
 */
export function contractorDetailTexts(isTamil: boolean): ContractorDetailTexts {
  // There are just these two languages; a third would need more than a boolean here and in every
  // caller.
  return isTamil ? tamil : english;
}
