// Every text of the client's home, English and Tamil. Receipt tiles and contact cards are
// English only; their texts live with them.

const CLIENT_TEXTS = {
  english: {
    clientPortal: 'Client Portal',
    refresh: 'Refresh',
    language: 'Language',
    otherLanguage: 'தமிழ்',
    logout: 'Logout',
    tabs: ['My Villa', 'Live Photos', 'Billing', 'Support'],

    done: 'Done',
    noProject: 'No project is linked to your account yet.',
    // Texts with a value in them are functions and not fragments to join, because the place of the
    // value in the sentence differs between the languages.
    location: (place: string) => `Location: ${place}`,
    handover: (status: string) => `Target Handover: ${status}`,
    milestonesTitle: 'Project Milestones',
    // Done comes first, then the total: 2 and 4 give "2/4 Completed".
    completedCount: (done: number, total: number) => `${done}/${total} Completed`,
    loading: 'Loading',
    noMilestones: 'No milestones configured yet',
    milestonesFailed: 'Could not load the milestones.',
    projectFailed: 'Could not load your project.',
    refreshFailed: 'Could not refresh. Check the connection and try again.',

    feedTitle: 'Live Site Updates & Review',
    // The count is inserted as given, whether number or text; nothing is formatted here.
    updateCount: (n: number | string) => `${n} Updates`,
    updatesFailed: 'Could not load the site updates.',
    noUpdates: 'No site updates posted yet',
    // Expects a number that already counts from 1; the feed's photoLabel helper adds the 1 to the
    // index.
    photoLabel: (n: number) => `Photo ${n}`,
    openPhoto: (label: string) => `Open ${label}`,
    // Takes the review time as the server wrote it, or the "verified" text when there is none,
    // which gives "Work Approved by you (Verified)".
    approvedBanner: (at: string) => `Work Approved by you (${at})`,
    verified: 'Verified',
    feedbackBanner: 'Feedback provided:',
    remarks: 'Remarks / Note',
    approve: 'Approve Work',
    approved: 'Approved',
    approveSaved: 'Site work approved successfully!',
    approveFailed: 'The approval was not saved. Please try again.',
    remarksSaved: 'Your remarks have been submitted successfully!',

    billingTitle: 'Billing & Payment Breakdown',
    contractTotal: 'Contract Total',
    paidAmount: 'Paid Amount',
    pendingDue: 'Pending Due',
    // No percent sign is added here, so the caller's text has to be the complete figure.
    settled: (pct: string) => `${pct} of milestone billing settled`,
    receiptsTitle: 'Milestone Payment Receipts',
    noReceipts: 'No payment receipts recorded yet',
    noReceiptsHint: 'Confirmed stage payments will appear here',

    supportTitle: 'Site Engineers & Support',
    call: (title: string) => `Call ${title}`,
  },
  tamil: {
    clientPortal: 'வாடிக்கையாளர் தளம்',
    refresh: 'புதுப்பி',
    language: 'மொழி',
    otherLanguage: 'EN',
    logout: 'வெளியேறு',
    tabs: ['என் வில்லா', 'படங்கள்', 'கட்டணம்', 'தொடர்பு'],

    done: 'முழுமை',
    noProject: 'உங்கள் கணக்குடன் எந்தத் திட்டமும் இன்னும் இணைக்கப்படவில்லை.',
    location: (place: string) => `இடம்: ${place}`,
    handover: (status: string) => `ஒப்படைப்பு: ${status}`,
    milestonesTitle: 'முக்கிய நிலைகள் (Milestones)',
    completedCount: (done: number, total: number) => `${done}/${total} முடிந்தது`,
    loading: 'ஏற்றுகிறது',
    noMilestones: 'கட்டுமான நிலைகள் பதிவாகவில்லை',
    milestonesFailed: 'முக்கிய நிலைகளை ஏற்ற முடியவில்லை.',
    projectFailed: 'உங்கள் திட்டத்தை ஏற்ற முடியவில்லை.',
    refreshFailed: 'புதுப்பிக்க முடியவில்லை. இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.',

    feedTitle: 'நேரலை தள புகைப்படங்கள் & ஆய்வு',
    updateCount: (n: number | string) => `${n} பதிவுகள்`,
    updatesFailed: 'தள அறிக்கைகளை ஏற்ற முடியவில்லை.',
    noUpdates: 'புகைப்படங்கள் எதுவும் இல்லை',
    photoLabel: (n: number) => `படம் ${n}`,
    // The label comes first and the action after it, the reverse of the English order.
    openPhoto: (label: string) => `${label} - திற`,
    // The fallback for a missing time is read from the same language object, so the brackets never
    // mix in the English word.
    approvedBanner: (at: string) => `பணி உறுதி செய்யப்பட்டது (${at})`,
    verified: 'சரிபார்க்கப்பட்டது',
    feedbackBanner: 'உங்கள் கருத்து பகிரப்பட்டது:',
    remarks: 'கருத்து / ஆலோசனை',
    approve: 'பணி உறுதி செய்',
    approved: 'உறுதியானது',
    approveSaved: 'தள வேலை உறுதி செய்யப்பட்டது!',
    approveFailed: 'உறுதிப்படுத்தல் சேமிக்கப்படவில்லை. மீண்டும் முயற்சிக்கவும்.',
    remarksSaved: 'உங்கள் கருத்து வெற்றிகரமாக பதிவு செய்யப்பட்டது!',

    billingTitle: 'கட்டணம் & நிதி வெளிப்படைத்தன்மை',
    contractTotal: 'ஒப்பந்த மதிப்பு',
    paidAmount: 'செலுத்தியது',
    pendingDue: 'நிலுவை',
    settled: (pct: string) => `${pct} நிதி செலுத்துதல் நிறைவடைந்துள்ளது`,
    receiptsTitle: 'மைல்ஸ்டோன் ரசீதுகள்',
    noReceipts: 'கொடுப்பனவு ரசீதுகள் எதுவும் இல்லை',
    noReceiptsHint: 'உறுதிசெய்யப்பட்ட கட்டணங்கள் இங்கு தோன்றும்',

    supportTitle: 'கள பொறியாளர் & பில்டர் தொடர்பு',
    call: (title: string) => `${title} - அழை`,
  },
} satisfies Record<'english' | 'tamil', Record<string, unknown>>;

/**
 * The English texts set the shape. The satisfies clause only demands that both languages exist; it
 * does not compare their keys.
 */
export type ClientTexts = (typeof CLIENT_TEXTS)['english'];

/**
 * The return type is what holds Tamil to the English shape: a key left out there, or a function
 * with other parameters, fails to compile here. The number of tab labels is not checked this way,
 * as tabs is a plain list of strings, so both lists must be kept at four by hand.
 */
export function clientTexts(isTamil: boolean): ClientTexts {
  // Both objects are made once and shared by all callers, so they must not be changed.
  return isTamil ? CLIENT_TEXTS.tamil : CLIENT_TEXTS.english;
}
