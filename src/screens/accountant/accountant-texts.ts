// The texts of the accountant's home, its ledger sheet and its other three tabs, in English and
// Tamil. "Accountant", "Language", "Logout", "Client", "Supplier", "Villa Site" and "Today" are
// English only, and the categories read the same in both.

const ACCOUNTANT_TEXTS = {
  english: {
    otherLanguage: 'தமிழ்',
    tabs: ['Ledger', 'Payout', 'Supplier Dues', 'Reports'],
    addEntry: 'Add Entry',
    // ledger
    totalIncome: 'Total Income',
    totalExpense: 'Total Expense',
    netCashflow: 'Net Cashflow Balance',
    recentLedger: 'Recent Cashflow Ledger',
    entries: 'entries',
    // sheet
    recordTransaction: 'Record Transaction',
    income: 'Income',
    expense: 'Expense',
    amount: 'Amount (₹)',
    party: 'Party / Vendor Name',
    category: 'Category',
    project: 'Project',
    notes: 'Notes / Remarks',
    saveTransaction: 'Save Transaction',
    invalidAmount: 'Please enter a valid amount',
    saved: 'Entry saved on this phone until you sign out.',
    close: 'Close',
    // sign-out
    signOutQuestion: (count: number) => `Sign out? The ${count} ledger entries on this phone will be deleted.`,
    signOut: 'Sign out',
    cancel: 'Cancel',
    // payout
    settlementEngine: 'Saturday Settlement Engine',
    autoSettlement: '~9 Minute Auto Settlement',
    settleNow: 'Settle Now',
    payoutNotConnected: 'Weekly payout is not connected on the phone yet.',
    grossWagesTab: 'Gross Labour Wages',
    advanceDeductionsTab: 'Advance Deductions',
    netCashPayable: 'Net Cash Payable',
    crewVerification: 'Labour Crew Weekly Verification',
    crewNotLoaded: 'Labour settlements are not loaded on the phone yet.',
    weeklyPayout: 'Saturday Weekly Payout',
    payoutSentence: 'Instant 9-minute automated labour wage settlement calculation with WhatsApp receipts.',
    grossWagesDialog: 'Gross Labour Wages',
    advanceDeductionsDialog: 'Advance Deductions',
    netPayoutAmount: 'Net Payout Amount',
    disburse: 'Disburse & Slip',
    // supplier dues
    supplierDues: 'Supplier & Vendor Dues',
    duesNotLoaded: 'Supplier dues are not loaded on the phone yet.',
    // reports
    reportsHeading: 'Financial & Compliance Reports',
    reports: ['Weekly Labour Wages Settlement Report', 'Material Spend & Variance Analysis', 'Project-Wise Profit & Loss Summary', 'GST Input Tax & TDS Compliance Sheet'],
  },
  tamil: {
    otherLanguage: 'EN',
    tabs: ['வரவு/செலவு', 'பட்டுவாடா', 'நிலுவை', 'அறிக்கை'],
    addEntry: 'பரிவர்த்தனை',
    totalIncome: 'மொத்த வரவு',
    totalExpense: 'மொத்த செலவு',
    netCashflow: 'நிகர இருப்பு (Net Cashflow)',
    recentLedger: 'சமீபத்திய வரவு/செலவு ஏடு',
    entries: 'பதிவுகள்',
    recordTransaction: 'புதிய பரிவர்த்தனை பதிவு',
    income: 'வரவு (Income)',
    expense: 'செலவு (Expense)',
    amount: 'தொகை (Amount ₹)',
    party: 'நபர் / விற்பனையாளர் பெயர்',
    category: 'வகை (Category)',
    project: 'திட்டம் (Project)',
    notes: 'குறிப்பு (Notes)',
    saveTransaction: 'பதிவு செய் (Save)',
    invalidAmount: 'சரியான தொகையை உள்ளிடவும்',
    saved: 'பதிவு இந்த போனில் சேமிக்கப்பட்டது; வெளியேறும் வரை இருக்கும்.',
    close: 'மூடு',
    // Has to stay a function of the count, like its English twin, because signOutQuestion calls
    // whichever language it was handed. It is reached with a count above 0 only; for 2 entries the
    // text reads "2 வரவு/செலவு பதிவுகள்". The tests compare the whole sentence in both languages,
    // so a change of wording here needs the same change there.
    signOutQuestion: (count: number) => `வெளியேறவா? இந்த போனில் உள்ள ${count} வரவு/செலவு பதிவுகள் நீக்கப்படும்.`,
    signOut: 'வெளியேறு',
    cancel: 'ரத்து செய்',
    settlementEngine: 'சனிக்கிழமை வார பட்டுவாடா',
    autoSettlement: '9 நிமிட கணக்கீட்டு முறை',
    settleNow: 'செட்டில் செய்',
    payoutNotConnected: 'வார பட்டுவாடா இன்னும் போனில் இணைக்கப்படவில்லை.',
    grossWagesTab: 'மொத்த தொழிலாளர் கூலி',
    advanceDeductionsTab: 'அட்வான்ஸ் கழிவு',
    netCashPayable: 'நிகர வழங்க வேண்டிய தொகை',
    crewVerification: 'தொழிலாளர்கள் வாராந்திர சரிபார்ப்பு',
    crewNotLoaded: 'தொழிலாளர் கணக்குகள் இன்னும் போனில் ஏற்றப்படவில்லை.',
    weeklyPayout: 'சனிக்கிழமை வாராந்திர பட்டுவாடா',
    payoutSentence: '9 நிமிடத்தில் முழுமையான வார சம்பளக் கணக்கு கணக்கிடப்பட்டு, WhatsApp சீட்டுடன் பட்டுவாடா தயார்.',
    grossWagesDialog: 'மொத்த கூலி (Gross)',
    advanceDeductionsDialog: 'முன்பணம் கழிவு (Advances)',
    netPayoutAmount: 'நிகர செலுத்தவேண்டியது',
    disburse: 'பட்டுவாடா செய் & WhatsApp',
    supplierDues: 'விற்பனையாளர் நிலுவைத் தொகை',
    duesNotLoaded: 'விற்பனையாளர் நிலுவைகள் இன்னும் போனில் ஏற்றப்படவில்லை.',
    reportsHeading: 'கணக்கு & நிதி அறிக்கைகள்',
    reports: ['வாராந்திர கூலி பட்டுவாடா அறிக்கை', 'பொருட்கள் செலவு ஒப்பீடு அறிக்கை', 'திட்ட வாரியான லாப நட்ட கணக்கு', 'GST & வரி அறிக்கை (TDS/B2B)'],
  },
};

/**
 * Taken from the English table, which makes English the model for both languages: a new text is
 * added there first. The strings are typed as plain string, not as their exact words, which is
 * what lets the Tamil ones fit. The lists are string[], so their length is not checked by the
 * compiler: tabs must keep four labels in the order of the TAB_ constants, and reports must line
 * up with REPORT_FORMATS.
 */
export type AccountantTexts = typeof ACCOUNTANT_TEXTS.english;

/**
 * The one way to the texts, which are not exported themselves. The language comes in as an
 * argument and is not read from the AppState, so a sheet or dialog can keep the language it opened
 * with while the rest of the home switches. For example, saveLedgerEntry passes the form's own
 * isTamil.
 */
export function accountantTexts(isTamil: boolean): AccountantTexts {
  // The declared return type is what checks the Tamil table: a key missing there, or one of
  // another type, fails to compile on this line. A key that exists in Tamil alone would compile
  // but could not be read through AccountantTexts. The result is the shared table itself and not a
  // copy, so callers must not change it; in return, the same language gives the same object each
  // time.
  return isTamil ? ACCOUNTANT_TEXTS.tamil : ACCOUNTANT_TEXTS.english;
}

/** The format line of each report row, the same in both languages. */
export const REPORT_FORMATS = ['PDF / Excel', 'PDF / Excel', 'PDF / Excel', 'Government Format'];
