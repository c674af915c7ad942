// The builder home's Site Updates tab texts, English and Tamil: the header, counters, filters,
// the update card, the review dialog and the replies sheet.

const english = {
  title: 'Daily Site Updates',
  addUpdate: 'Add Update',
  refresh: 'Refresh',
  subtitle: 'Review worker submissions, site photos, and discussion replies',
  counters: { total: 'Total', pending: 'Pending', reviewed: 'Reviewed', approved: 'Approved' },
  filters: { all: 'All', pending_review: 'Pending', reviewed: 'Reviewed', approved: 'Approved' },
  emptyTitle: 'No site updates found',
  emptyLine: 'When workers post site updates, they will appear here.',
  failed: 'Could not load the site updates.',
  refreshFailed: 'Could not refresh the site updates. The list shown is from the last load.',

  badges: { pending_review: 'Pending Review', reviewed: 'Reviewed', approved: 'Approved', needs_attention: 'Needs Attention' },
  labourers: 'labourers',
  reviewNote: 'Review Note',
  reply: 'Reply',
  // The card calls this only for a count other than zero, so 3 gives "3 replies"; with none it
  // shows `reply` instead.
  replies: (n: number) => `${n} replies`,
  review: 'Review',
  // `n` is the photo's place counted from 1: the card passes its index plus one, so the first
  // photo of "Slab work" is labelled "Slab work — photo 1".
  photo: (title: string, n: number) => `${title} — photo ${n}`,

  dialog: {
    title: 'Review Site Update',
    chooseLabel: 'Action Status:',
    noteLabel: 'Note',
    noteHint: 'Note or instructions for site workers...',
    cancel: 'Cancel',
    submit: 'Save',
    failed: 'The review was not saved.',
    choices: { pending_review: 'Pending Review', reviewed: 'Reviewed / Inspected', approved: 'Approved & Verified', needs_attention: 'Needs Attention' },
  },
  reviewSaved: 'Review saved.',

  thread: {
    title: 'Internal Discussion & Replies',
    close: 'Close',
    empty: 'No replies yet',
    hint: 'Write instructions/reply...',
    send: 'Send',
    failed: 'The reply was not sent.',
  },
  senderDefault: 'Admin',
  roleDefault: 'Management',
};

/**
 * Taken from the English object, so that object decides which texts exist. A key added there stops
 * the Tamil one from compiling until it has the key too. The values are typed as plain strings,
 * which leaves the wording free. `badges` and `dialog.choices` are looked up by review status, so
 * a new status needs an entry in both.
 */
export type BuilderUpdatesTexts = typeof english;

/**
 * Keys stay as in English and only the values are translated. The dialog's choices repeat the
 * English state in brackets, while the badges do not; the sender and role defaults are the same
 * words in both languages.
 */
const tamil: BuilderUpdatesTexts = {
  title: 'கள தினசரி அறிக்கைகள்',
  addUpdate: 'அறிக்கை சேர்',
  refresh: 'புதுப்பி',
  subtitle: 'களத் தொழிலாளர்கள் அனுப்பிய வேலை முன்னேற்றம் & புகைப்படங்கள்',
  counters: { total: 'மொத்தம்', pending: 'ஆய்வு நிலுவை', reviewed: 'பார்வையிட்டவை', approved: 'ஏற்றுக்கொண்டவை' },
  filters: { all: 'அனைத்தும்', pending_review: 'ஆய்வு நிலுவை', reviewed: 'பார்வையிட்டவை', approved: 'ஏற்றுக்கொண்டவை' },
  emptyTitle: 'அறிக்கைகள் எதுவும் இல்லை',
  emptyLine: 'தொழிலாளர்கள் தினசரி அறிக்கை அனுப்பும்போது இங்கே தோன்றும்',
  failed: 'தள அறிக்கைகளை ஏற்ற முடியவில்லை.',
  refreshFailed: 'தள அறிக்கைகளைப் புதுப்பிக்க முடியவில்லை. காட்டப்படுபவை கடைசியாக ஏற்றியவை.',

  badges: { pending_review: 'ஆய்வு நிலுவை', reviewed: 'பார்வையிட்டது', approved: 'ஏற்றுக்கொள்ளப்பட்டது', needs_attention: 'கவனம் தேவை' },
  labourers: 'ஆட்கள்',
  reviewNote: 'ஆய்வு குறிப்பு',
  reply: 'பதில்',
  // The parameter needs no type here, as the annotation on `tamil` supplies it.
  replies: (n) => `${n} பதில்கள்`,
  review: 'ஆய்வு செய்',
  photo: (title, n) => `${title} — படம் ${n}`,

  dialog: {
    title: 'அறிக்கையை ஆய்வு செய்',
    chooseLabel: 'முடிவு:',
    noteLabel: 'குறிப்பு',
    noteHint: 'தொழிலாளருக்கான அறிவுரை / குறிப்பு...',
    cancel: 'ரத்து',
    submit: 'சேமி',
    failed: 'ஆய்வு சேமிக்கப்படவில்லை.',
    choices: {
      pending_review: 'ஆய்வு நிலுவை (Pending)',
      reviewed: 'பார்வையிட்டது (Reviewed)',
      approved: 'ஏற்றுக்கொள்ளப்பட்டது (Approved)',
      needs_attention: 'கவனம் தேவை (Needs Attention)',
    },
  },
  reviewSaved: 'ஆய்வு சேமிக்கப்பட்டது.',

  thread: {
    title: 'உள் கலந்துரையாடல் & பதில்கள்',
    close: 'மூடு',
    empty: 'இன்னும் பதில்கள் இல்லை',
    hint: 'பதில் எழுதவும்...',
    send: 'அனுப்பு',
    failed: 'பதில் அனுப்பப்படவில்லை.',
  },
  senderDefault: 'Admin',
  roleDefault: 'Management',
};

/**
 * Hands out one of two shared objects, not a copy, so calling it at every redraw builds nothing
 * and the result stays the same object until the language changes. Callers must not write to it.
 */
export function updatesTexts(isTamil: boolean): BuilderUpdatesTexts {
  // False means English, which is also what `reviewSaved` falls back to when it was given no
  // language.
  return isTamil ? tamil : english;
}
