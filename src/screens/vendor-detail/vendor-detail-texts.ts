// The supplier page's own texts, English and Tamil; the frame's (Call, Refresh, the failure
// line) are the shared frame's and the payments' are the shared payments'. English in both
// languages: "GST: ", the defaults "Material Purchase" and "Site Project", the hints, the
// edit sheet's mode labels and the fallbacks of a refusal.

const english = {
  tabs: ['Purchases', 'Payments', 'Statement'],
  reloadFailed: 'Could not refresh the details.',
  editProfile: 'Edit Profile',

  purchased: 'Purchased',
  totalPaid: 'Total Paid',
  netDue: 'Net Due',
  opening: 'Opening: ',
  addPurchase: '+ Add Purchase',
  recordPay: '+ Record Pay',

  noPurchases: 'No Purchases Recorded Yet',
  noPurchasesHint: 'Tap + Add Purchase above to record material receipts.',
  credit: 'Credit',
  quantity: 'Quantity: ',
  edit: 'Edit',
  delete: 'Delete',

  noStatement: 'No Statement Entries',
  purchaseEntry: 'Purchase',
  paidEntry: 'Paid: ',
  purchaseLabel: 'Purchase',
  paidLabel: 'Paid',

  addPurchaseTitle: 'Record Material Purchase',
  editPurchaseTitle: 'Edit Material Purchase',
  close: 'Close',
  siteProject: 'Site Project *',
  description: 'Material Description *',
  totalAmount: 'Total Amount (₹) *',
  editAmount: 'Amount (₹) *',
  quantityField: 'Quantity / Volume',
  editQuantityField: 'Quantity / Volume',
  purchaseType: 'Purchase Type',
  editMode: 'Mode',
  date: 'Date',
  types: { Credit: 'On Credit (Pay Later)', Cash: 'Cash (Paid Immediately)', UPI: 'UPI (Paid Immediately)', 'Bank Transfer': 'Bank Transfer' },
  savePurchase: 'Save Purchase',
  updatePurchase: 'Update Purchase',
  fillRequired: 'Please fill all required fields.',
  purchaseRecorded: 'Purchase recorded successfully!',
  purchaseUpdated: 'Purchase updated successfully!',

  deletePurchaseTitle: 'Delete Purchase?',
  deletePurchaseMessage: 'Are you sure you want to permanently delete this purchase inward? This will adjust the balance.',
  cancel: 'Cancel',
  purchaseDeleted: 'Purchase inward deleted',
  purchaseNotDeleted: 'Could not delete the purchase.',

  profileName: 'Name / Firm (English) *',
  nameRequired: 'Name is required.',
  profileUpdated: 'Supplier profile updated!',
};

/**
 * Taken from the English object, which makes that object the list of keys both languages must
 * have: a key added there does not compile until the Tamil one has it too. The values are typed as
 * plain strings, so the words may differ freely. `tabs` is only an array of strings, so its length
 * and order are not checked; it must keep three labels in the order of the TAB_ constants.
 */
export type VendorDetailTexts = typeof english;

/**
 * Some keys look like duplicates in English but differ here, so they cannot be merged:
 * `purchaseEntry` and `purchaseLabel` are both 'Purchase' there, yet 'வரவு' and 'வரவு தொகை' here,
 * and the two quantity fields part in the same way. The keys inside `types` stay English in both
 * languages and only their labels are translated, so code can look a label up by one key whatever
 * the language. Texts ending in a colon and a space leave room for a value to follow.
 */
const tamil: VendorDetailTexts = {
  tabs: ['பொருள் வரவு', 'பட்டுவாடா', 'அறிக்கை'],
  reloadFailed: 'விவரங்களைப் புதுப்பிக்க முடியவில்லை.',
  editProfile: 'விவரம் திருத்து',

  purchased: 'மொத்த வரவு',
  totalPaid: 'செலுத்தியது',
  netDue: 'நிலுவை',
  opening: 'தொடக்க இருப்பு: ',
  addPurchase: '+ பொருள் வரவு',
  recordPay: '+ பணம் செலுத்து',

  noPurchases: 'பொருள் வரவு எதுவும் பதிவு செய்யப்படவில்லை',
  noPurchasesHint: '+ பொருள் வரவு பொத்தானை அழுத்தி பதிவு செய்யவும்',
  credit: 'கடன் வரவு',
  quantity: 'அளவு: ',
  edit: 'திருத்து',
  delete: 'நீக்கு',

  noStatement: 'அறிக்கை பதிவுகள் இல்லை',
  purchaseEntry: 'வரவு',
  paidEntry: 'பணம்: ',
  purchaseLabel: 'வரவு தொகை',
  paidLabel: 'செலுத்தியது',

  addPurchaseTitle: 'பொருள் வரவு / கொள்முதல் பதிவு',
  editPurchaseTitle: 'பொருள் வரவு திருத்து',
  close: 'மூடு',
  siteProject: 'தளம் / திட்டம் *',
  description: 'பொருள் விவரம் *',
  totalAmount: 'மொத்த தொகை (₹) *',
  editAmount: 'தொகை (₹) *',
  quantityField: 'அளவு / யூனிட்',
  editQuantityField: 'அளவு',
  purchaseType: 'கொள்முதல் வகை',
  editMode: 'வகை / முறை',
  date: 'தேதி',
  types: { Credit: 'கடன் கொள்முதல் (Credit)', Cash: 'ரொக்கம் (Cash Paid)', UPI: 'UPI / GPay', 'Bank Transfer': 'வங்கி பரிமாற்றம்' },
  savePurchase: 'வரவு சேமி',
  updatePurchase: 'புதுப்பி',
  fillRequired: 'தயவுசெய்து தேவையான விவரங்களை உள்ளிடவும்',
  purchaseRecorded: 'பொருள் வரவு சேர்க்கப்பட்டது!',
  purchaseUpdated: 'பொருள் வரவு புதுப்பிக்கப்பட்டது!',

  deletePurchaseTitle: 'வரவு நீக்க வேண்டுமா?',
  deletePurchaseMessage: 'இந்த பொருள் வரவை நிச்சயமாக நீக்க விரும்புகிறீர்களா? இதனால் நிலுவை தொகை மாறும்.',
  cancel: 'ரத்து',
  purchaseDeleted: 'பொருள் வரவு நீக்கப்பட்டது',
  purchaseNotDeleted: 'பொருள் வரவை நீக்க முடியவில்லை.',

  profileName: 'நிறுவனம் / பெயர் (ஆங்கிலம்) *',
  nameRequired: 'பெயர் தேவை',
  profileUpdated: 'சப்ளையர் விவரங்கள் புதுப்பிக்கப்பட்டன!',
};

/** English in both languages. */
export const FIXED_TEXTS = {
  gstPrefix: 'GST: ',
  materialPurchase: 'Material Purchase',
  siteProject: 'Site Project',
  noMode: '—',
  descriptionHint: 'e.g. 53 Grade OPC Cement (50 Bags)',
  amountHint: '0.00',
  quantityHint: 'e.g. 50 Bags / 2 Loads',
  purchaseSaveFailed: 'Failed to save purchase',
  purchaseUpdateFailed: 'Failed to update purchase',
  profileUpdateFailed: 'Failed to update vendor',
};

/**
 * Returns one of two objects made when the module loads, not a copy. Calling it on each render or
 * before each save therefore costs nothing to speak of, and the same language gives the same
 * reference each time. For the same reason a caller must not assign to the result, as the change
 * would show wherever that language is used.
 */
export function vendorDetailTexts(isTamil: boolean): VendorDetailTexts {
  // The choice is made for the whole object, with no fallback from one language to the other for a
  // single key.
  return isTamil ? tamil : english;
}
