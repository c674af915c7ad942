// Texts of the add-site-update screen. The stage labels, "📷", the number hints and the
// "Error: " prefix are the same in both languages.

/** ": <reason>" ended as a sentence, or "." when there is none. */
const becauseOf = (reason: string | null): string => {
  // A null reason and a blank one both become '' here, so both close the caller's sentence with a
  // plain ".".
  const told = reason?.trim() ?? '';
  if (told === '') return '.';
  // The added stop depends on how the trimmed reason ends: "Plan expired" and "Plan expired." both
  // come out as ": Plan expired.". The danda "।" counts as a stop too, for reasons written in an
  // Indian script.
  return /[.!?।]$/.test(told) ? `: ${told}` : `: ${told}.`;
};

/**
 * The type of this object is the shape the Tamil table has to fill, so a key added here must be
 * added there before the code type-checks.
 */
const english = {
  back: 'Back',
  photoCard: 'Site Photos & Camera',
  attached: '1 photo captured and ready to upload',
  removePhoto: 'Remove photo',
  photoAlt: 'Attached site photo',
  site: 'Construction Site / Project *',
  stage: 'Construction Stage',
  title: 'Update Title *',
  titleHint: 'e.g. Roof slab concreting completed',
  workDone: 'Detailed Work Done',
  workDoneHint: 'Details of work completed today, cube test samples, etc.',
  labour: 'Labour Count',
  progress: 'Progress (%)',
  submitting: 'Submitting...',
  cameraCaptured: '📸 Photo captured with device camera!',
  enterTitle: 'Please enter an update title',
  chooseSite: 'Choose a site first',
  badLabour: 'Labour Count must be a whole number',
  badProgress: 'Progress (%) must be a whole number from 0 to 100',
  pickFailed: 'This photo could not be read. Please pick another one.',
  notPosted: 'The update was not posted.',
  // No stop stands before "Tap" in the template, because becauseOf brings its own. The advice to
  // tap again holds because submit() remembers the project whose client post went and then sends
  // only the internal one.
  internalNotPosted: (reason: string | null) =>
    `The update was posted for the client, but not sent for internal review${becauseOf(reason)} Tap the button again to send it.`,
  posted: 'Site update posted successfully!',
};

export type AddSiteUpdateTexts = typeof english;

/**
 * The annotation makes a missing or misspelt key a type error instead of an undefined label on the
 * screen.
 */
const tamil: AddSiteUpdateTexts = {
  back: 'பின்செல்',
  photoCard: 'தள புகைப்படம் (Live Camera)',
  attached: '1 புகைப்படம் பதிவேற்ற தயாராக உள்ளது',
  removePhoto: 'படத்தை நீக்கு',
  photoAlt: 'இணைக்கப்பட்ட தள படம்',
  site: 'கட்டுமான தளம் (Construction Site) *',
  stage: 'கட்டுமான நிலை (Construction Stage)',
  title: 'தலைப்பு / சுருக்கம் *',
  titleHint: 'எ.கா: ரூப் கான்கிரீட் கொட்டுதல் பணி நிறைவு',
  workDone: 'விரிவான பணி விவரம்',
  workDoneHint: 'இன்று நடைபெற்ற பணிகள், பொருட்கள் மற்றும் தர சோதனைகள்...',
  labour: 'ஆட்கள் எண்ணிக்கை',
  progress: 'முன்னேற்றம் (%)',
  submitting: 'பதிவேற்றுகிறது...',
  cameraCaptured: '📸 கேமரா புகைப்படம் எடுக்கப்பட்டது!',
  enterTitle: 'தயவுசெய்து தலைப்பை உள்ளிடவும்',
  chooseSite: 'முதலில் தளத்தைத் தேர்ந்தெடுக்கவும்',
  badLabour: 'ஆட்கள் எண்ணிக்கை முழு எண்ணாக இருக்க வேண்டும்',
  badProgress: 'முன்னேற்றம் (%) 0 முதல் 100 வரையிலான முழு எண்ணாக இருக்க வேண்டும்',
  pickFailed: 'இந்தப் படத்தைப் படிக்க முடியவில்லை. வேறு படத்தைத் தேர்ந்தெடுக்கவும்.',
  notPosted: 'தள பதிவு பதிவேற்றப்படவில்லை.',
  internalNotPosted: (reason: string | null) =>
    `வாடிக்கையாளருக்கு பதிவேற்றப்பட்டது, ஆனால் உள் ஆய்வுக்கு அனுப்பப்படவில்லை${becauseOf(reason)} மீண்டும் அனுப்ப பொத்தானை அழுத்தவும்.`,
  posted: 'தள முன்னேற்றம் பதிவேற்றப்பட்டது!',
};

/**
 * Hands out one of two shared tables, not a copy. submit() and pick() call it once before they
 * wait, so their table messages stay in the language of the tap even if the language flips
 * meanwhile.
 */
export function addSiteUpdateTexts(isTamil: boolean): AddSiteUpdateTexts {
  return isTamil ? tamil : english;
}

/** Stages: the value sent and the label shown (the same in both languages). */
export const STAGES: readonly { value: string; label: string }[] = [
  { value: 'Foundation', label: 'Foundation / அடித்தளம்' },
  { value: 'Basement', label: 'Basement / பேஸ்மென்ட்' },
  { value: 'Roof Slab Concreting', label: 'Roof Slab / ரூப் கான்கிரீட்' },
  { value: 'Brick Masonry', label: 'Brickwork / செங்கல் வேலை' },
  { value: 'Plastering', label: 'Plastering / பூச்சு வேலை' },
  { value: 'Electrical & Plumbing', label: 'Electrical & Plumbing' },
];

/**
 * Has to be one of the STAGES values: the form starts with it directly, without the check
 * chooseStage makes, and posts it as it stands.
 */
export const DEFAULT_STAGE = 'Foundation';
