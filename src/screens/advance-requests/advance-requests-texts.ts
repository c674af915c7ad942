// The texts of the advance requests screen, its cards and its two sheets, in English and Tamil.

export const ADVANCE_REQUESTS_TEXTS = {
  english: {
    title: 'Worker Advance Requests',
    back: 'Back',
    refresh: 'Refresh',
    tabs: ['Pending', 'All', 'Approved', 'Rejected'],
    pendingApproval: 'Pending Approval',
    totalPaidOut: 'Total Paid Out',
    searchHint: 'Search labour or reason...',
    allSitesHint: 'All Sites',
    allSitesItem: 'All Sites',
    emptyTitle: 'No Advance Requests Found',
    emptyBody: 'Advance requests submitted by site labour will appear here for Admin review and approval.',
    loadFailed: 'Could not load the advance requests. Pull down or tap Refresh.',
    loadFailedLine: 'Could not load the advance requests.',
    // card
    requestedAdvance: 'Requested Advance:',
    noReason: 'No reason provided',
    // The mode is inserted as passed, not looked up in modeLabels: 'Cash' and '5 May' give "Paid
    // via Cash on 5 May". The time must arrive already formatted as text.
    paidVia: (mode: string, at: string) => `Paid via ${mode} on ${at}`,
    // The reason goes in untrimmed and unchecked, so 'Quota' gives "Reason: Quota". The wording
    // for a missing reason is the separate noReason text.
    reasonLine: (reason: string) => `Reason: ${reason}`,
    approvePay: 'Approve & Pay',
    reject: 'Reject',
    badgePending: 'Pending',
    badgeApproved: 'Approved & Paid',
    badgeRejected: 'Rejected',
    call: 'Call',
    whatsapp: 'WhatsApp',
    // approve sheet
    approveTitle: 'Approve & Pay Advance',
    selectPaymentMode: 'Select Payment Mode',
    modeLabels: { Cash: '💵 Cash', 'GPay / UPI': '📱 GPay / UPI', 'Bank Transfer': '🏦 Bank Transfer' },
    notesLabel: 'Notes / Transaction Ref # (Optional)',
    notesHint: 'e.g. UPI Ref #123456',
    confirmApprove: 'Confirm & Log to Project Ledger',
    processingApprove: 'Processing...',
    // reject sheet
    rejectTitle: 'Reject Advance Request',
    reasonLabel: 'Reason for Rejection',
    reasonHint: 'e.g. Weekly advance quota exceeded',
    rejectRequest: 'Reject Request',
    processingReject: 'Processing...',
    close: 'Close',
  },
  tamil: {
    title: 'தொழிலாளர் முன்பணக் கோரிக்கைகள்',
    back: 'பின்செல்',
    refresh: 'புதுப்பி',
    tabs: ['நிலுவை', 'அனைத்தும்', 'வழங்கியவை', 'நிராகரிப்பு'],
    pendingApproval: 'ஒப்புதல் தேவை',
    totalPaidOut: 'மொத்த பட்டுவாடா',
    searchHint: 'தொழிலாளர் பெயர் / காரணம் தேடு...',
    allSitesHint: 'அனைத்து தளம்',
    allSitesItem: 'அனைத்து தளம் (All Sites)',
    emptyTitle: 'முன்பணக் கோரிக்கைகள் இல்லை',
    emptyBody: 'தொழிலாளர்கள் தங்கள் மொபைல் செயலி மூலம் கோரும் முன்பணங்கள் இங்கு தோன்றும்.',
    loadFailed: 'முன்பணக் கோரிக்கைகளை ஏற்ற முடியவில்லை. கீழே இழுக்கவும் அல்லது புதுப்பி அழுத்தவும்.',
    loadFailedLine: 'முன்பணக் கோரிக்கைகளை ஏற்ற முடியவில்லை.',
    requestedAdvance: 'கோரப்பட்ட முன்பணம்:',
    noReason: 'காரணம் குறிப்பிடப்படவில்லை',
    // Takes its arguments in the same order as the English version, mode then time, but prints the
    // time first and the mode in brackets. Both parameters are strings, so the compiler would not
    // notice a swap.
    paidVia: (mode: string, at: string) => `ஒப்புதல்: ${at} • (${mode})`,
    // Needs the same signature as the English function, since callers use whichever language
    // object they were given without knowing which it is.
    reasonLine: (reason: string) => `காரணம்: ${reason}`,
    approvePay: 'ஒப்புதல் & பணம் வழங்கு',
    reject: 'நிராகரி',
    badgePending: 'ஒப்புதல் தேவை',
    badgeApproved: 'வழங்கப்பட்டது',
    badgeRejected: 'நிராகரிக்கப்பட்டது',
    call: 'அழை',
    whatsapp: 'WhatsApp',
    approveTitle: 'முன்பணம் ஒப்புதல் & வழங்கல்',
    selectPaymentMode: 'பணம் செலுத்தும் முறை (Payment Mode)',
    modeLabels: { Cash: '💵 ரொக்கம் (Cash)', 'GPay / UPI': '📱 GPay / UPI', 'Bank Transfer': '🏦 வங்கி பரிமாற்றம்' },
    notesLabel: 'குறிப்பு / பரிவர்த்தனை எண் (விரும்பினால்)',
    notesHint: 'எ.கா: GPay Ref #123456',
    confirmApprove: 'ஒப்புதல் வழங்கி லெட்ஜரில் சேர்',
    processingApprove: 'பதிவாகிறது...',
    rejectTitle: 'முன்பணக் கோரிக்கையை நிராகரி',
    reasonLabel: 'நிராகரிப்புக்கான காரணம்',
    reasonHint: 'எ.கா: ஏற்கனவே இந்த வார அட்வான்ஸ் வரம்பு முடிந்துவிட்டது',
    rejectRequest: 'நிராகரி (Reject Request)',
    processingReject: 'செயல்படுகிறது...',
    close: 'மூடு',
  },
};

/**
 * Derived from the English object, which makes English the reference for the keys. Its literals
 * widen to string, so the Tamil wording fits the type. tabs widens to string[], so neither its
 * length nor its order is checked: both must follow STATUS_KEYS, which is pending, all, approved,
 * rejected.
 */
export type AdvanceRequestsTexts = typeof ADVANCE_REQUESTS_TEXTS.english;

/**
 * Returns the shared object itself, not a copy, so callers must treat it as read-only. The choice
 * holds for this call alone; a caller that follows the language has to ask again, as loadRequests
 * does when it reports a failure.
 */
export function advanceRequestsTexts(isTamil: boolean): AdvanceRequestsTexts {
  // This return is where the two languages are compared: a key present in English but absent from
  // Tamil fails to compile here.
  return isTamil ? ADVANCE_REQUESTS_TEXTS.tamil : ADVANCE_REQUESTS_TEXTS.english;
}

/** Snack bar texts for an answer without a message; English only. */
export const ANSWER_FALLBACKS = {
  approved: 'Advance approved and added to ledger!',
  approveFailed: 'Failed to approve advance',
  rejected: 'Advance request rejected',
  rejectFailed: 'Failed to reject',
};
