// Texts of site administration's frame, English and Tamil; each tab keeps its own beside it.

const FRAME_TEXTS = {
  english: {
    title: 'Sites & Geofencing',
    refresh: 'Refresh',
    back: 'Back',
    languageLabel: 'தமிழ்',
    languageTip: 'தமிழுக்கு மாறவும்',
    tabs: ['Sites & GPS', 'Site Expenses', 'Site Updates', 'Worker Sites'],
    actions: ['Add Site', '+ Add Expense', '+ Add Site Update', 'Shift Worker'],
    someListsFailed: 'Some lists could not be loaded. Tap Refresh to try again.',
  },
  tamil: {
    title: 'தளங்கள் & Geofence',
    refresh: 'புதுப்பி',
    back: 'பின்செல்',
    languageLabel: 'EN',
    languageTip: 'English-க்கு மாறவும்',
    tabs: ['தளங்கள் & GPS', 'தள செலவுகள்', 'தள அறிக்கை', 'பணியாளர்கள்'],
    actions: ['புதிய தளம்', '+ தள செலவு', '+ புதிய அறிக்கை', 'பணியாளர் மாற்றம்'],
    someListsFailed: 'சில பட்டியல்களை ஏற்ற முடியவில்லை. மீண்டும் முயல புதுப்பி அழுத்தவும்.',
  },
};

/**
 * The English table sets the shape: a key missing from the Tamil one makes frameTexts fail to
 * compile. The compiler does not check the length or order of `tabs` and `actions`, so both
 * languages must keep four entries in TAB_* order.
 */
export type FrameTexts = (typeof FRAME_TEXTS)['english'];

/**
 * Returns the shared table itself, not a copy, so callers must only read it.
 */
export function frameTexts(isTamil: boolean): FrameTexts {
  return isTamil ? FRAME_TEXTS.tamil : FRAME_TEXTS.english;
}
