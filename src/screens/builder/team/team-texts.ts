// The builder home's Team tab texts, English and Tamil: the tab, the worker, team and engineer
// cards, the proof preview, the site-shift sheet and the deletions. A few stay English in both
// languages: the OT chip, "Inactive", "Copied UPI ID: ..." and the UPI copy failure's twin.

const english = {
  addWorker: '+ Worker',
  addTeam: '+ Team',
  addEngineer: '+ Engineer',
  reportsTitle: 'Attendance & Payroll Muster Hub',
  live: 'LIVE',
  reportsLine: 'Daily, weekly & monthly OT punches and payroll records',
  pills: {
    // Takes text and not a number, because the tab passes either the count, as in "Workers (12)",
    // or the unknown mark while that list has not loaded.
    workers: (n: string) => `Workers (${n})`,
    teams: (n: string) => `Teams (${n})`,
    // The key follows the tab's kind, 'supervisors', while the words say engineers. The empty and
    // failed groups use the same three keys, since the tab looks up all of them with its current
    // kind.
    supervisors: (n: string) => `Engineers (${n})`,
  },
  searchHint: 'Search name, trade, site or phone...',
  empty: {
    workers: ['No Workers Found', 'Tap + Add Worker to create your first worker profile'],
    teams: ['No Teams or Crews Found', 'Tap + Add Team to register a contractor crew with daily wages'],
    supervisors: ['No Engineers Found', 'Tap + Add Engineer to register site supervisors and engineers'],
  },
  failed: {
    workers: 'Could not load the workers.',
    teams: 'Could not load the teams.',
    supervisors: 'Could not load the engineers.',
  },
  refreshFailed: 'Could not refresh the team. The lists shown are from the last load.',

  // worker card
  workerDefault: 'Worker',
  helper: 'Helper',
  notAssigned: 'Not Assigned',
  dailyWages: 'Daily Wages:',
  // The amount arrives already formatted with its rupee sign: 900 comes in as "₹900" and gives
  // "₹900 / day", and an unknown wage gives "-- / day". Adding a sign here would double it.
  perDay: (amount: string) => `${amount} / day`,
  // Takes the place of the "type: number" line when a worker's proof number is missing or empty.
  // The type is already filled in by then: workerCard puts "Aadhaar" where the record has none.
  noIdNumber: (type: string) => `${type} (No ID Number)`,
  viewProof: 'View Proof',
  noDoc: 'No Doc Uploaded',
  noBank: 'No Bank Account Details',
  copyUpi: 'Copy UPI ID',
  copiedUpi: (id: string) => `Copied UPI ID: ${id}`,
  copyFailed: 'Could not copy the UPI ID.',
  appCredentials: 'App Credentials',
  user: (name: string) => `User: ${name}`,
  loginNotSet: 'Login Not Set',
  resetPass: 'Reset Pass',
  edit: 'Edit',
  delete: 'Delete',
  shiftSite: 'Shift Site →',

  // team card
  teamDefault: 'Contractor Team',
  tradeDefault: 'General Masonry',
  allActiveSites: 'All Active Sites',
  // The wording does not change with the number, so 1 reads "1 Crew".
  crew: (n: number) => `${n} Crew`,
  standardWage: 'Standard Daily Wage:',
  leadPhone: (phone: string) => `Lead Phone: ${phone}`,
  teamAppAccess: 'Team App Access',
  editTeam: 'Edit Team / Crew',

  // engineer card
  engineerDefault: 'Engineer',
  inactive: 'Inactive',
  editEngineer: 'Edit Profile & Access',
  roles: {
    builder: 'Builder / Owner',
    supervisor: 'Site Supervisor',
    accountant: 'Accountant',
    engineer: 'Field Engineer',
  },

  // proof preview
  close: 'Close',
  proofOnFile: 'ID proof on file',
  proofUnloaded: (type: string) => `${type} photo could not be loaded`,

  // site shift
  shiftTitle: 'Shift / Reassign Worker Site',
  saveShift: 'SAVE SITE ASSIGNMENT',
  noProjects: 'No sites are loaded. Pull down on the Overview to load them.',
  sitesUpdated: 'Sites updated',
  sitesNotChanged: 'The worker\'s sites were not changed.',

  // deletions
  cancel: 'Cancel',
  deleteWorkerTitle: 'Delete Worker?',
  deleteWorkerText: (name: string) => `Are you sure you want to remove ${name} from workers directory?`,
  workerRemoved: 'Worker removed successfully.',
  workerNotDeleted: 'The worker was not deleted.',
  deleteTeamTitle: 'Delete Team / Crew?',
  // The name goes in as given, with no fallback in this function. The default names for the
  // deletion questions, "Team" and "Staff", are entries of their own, apart from the card defaults
  // "Contractor Team" and "Engineer", so changing one leaves the other as it was.
  deleteTeamText: (name: string) => `Are you sure you want to remove contractor team ${name}?`,
  teamNameDefault: 'Team',
  teamRemoved: 'Team removed successfully.',
  teamNotDeleted: 'The team was not deleted.',
  deleteEngineerTitle: 'Delete Engineer / Staff?',
  deleteEngineerText: (name: string) => `Are you sure you want to remove staff member ${name}?`,
  staffNameDefault: 'Staff',
  engineerRemoved: 'Staff member removed successfully.',
  engineerNotDeleted: 'The staff member was not deleted.',
  primaryNotDeleted: 'Cannot delete primary builder account!',
};

/**
 * Taken from the English object, so that object is the one place to add a text. Its strings widen
 * to plain string, which lets the Tamil wording differ while the keys and function parameters must
 * agree. The pairs under empty widen to string arrays, so the compiler does not check that each
 * holds a title and a subtitle, which the tab unpacks by position.
 */
export type BuilderTeamTexts = typeof english;

/**
 * The annotation turns a key left out here into a compile error, so no lookup needs a fallback to
 * English at run time. It also gives the arrow functions below their parameter types, which is why
 * those are not written out.
 */
const tamil: BuilderTeamTexts = {
  addWorker: '+ தொழிலாளர்',
  addTeam: '+ குழு / மேஸ்திரி',
  addEngineer: '+ இன்ஜினியர்',
  reportsTitle: 'வருகை & சம்பள மஸ்டர் அறிக்கை',
  live: 'நேரலை',
  reportsLine: 'தினசரி, வாராந்திர & மாதாந்திர OT நேரம், சம்பள மஸ்டர்',
  pills: {
    workers: (n) => `தொழிலாளர்கள் (${n})`,
    teams: (n) => `குழுக்கள் (${n})`,
    supervisors: (n) => `பொறியாளர்கள் (${n})`,
  },
  searchHint: 'பெயர், வேலை, தளம் அல்லது தொலைபேசி தேடுக...',
  empty: {
    workers: ['தொழிலாளர்கள் யாரும் இல்லை', '+ தொழிலாளர் சேர் பொத்தானை அழுத்தி பதிவு செய்யவும்'],
    teams: ['குழுக்கள் எதுவும் பதிவு செய்யப்படவில்லை', '+ புதிய குழு / மேஸ்திரி பொத்தானை அழுத்தி பதிவு செய்யவும்'],
    supervisors: ['பொறியாளர்கள் / மேற்பார்வையாளர்கள் யாரும் இல்லை', '+ புதிய இன்ஜினியர் பொத்தானை அழுத்தி பதிவு செய்யவும்'],
  },
  failed: {
    workers: 'தொழிலாளர்களை ஏற்ற முடியவில்லை.',
    teams: 'குழுக்களை ஏற்ற முடியவில்லை.',
    supervisors: 'பொறியாளர்களை ஏற்ற முடியவில்லை.',
  },
  refreshFailed: 'குழு பட்டியலைப் புதுப்பிக்க முடியவில்லை. காட்டப்படுபவை கடைசியாக ஏற்றியவை.',

  workerDefault: 'Worker',
  helper: 'பணியாளர்',
  notAssigned: 'தள ஒதுக்கீடு இல்லை',
  dailyWages: 'தினசரி சம்பளம்:',
  // Only the words around the amount change with the language; the figure is the same text the
  // English card gets, so 900 reads "₹900 / நாள்".
  perDay: (amount) => `${amount} / நாள்`,
  noIdNumber: (type) => `${type} (சான்று எண் சேர்க்கப்படவில்லை)`,
  viewProof: 'சான்று காண்',
  noDoc: 'ஆவணம் இணைக்கப்படவில்லை',
  noBank: 'வங்கி விவரம் சேர்க்கப்படவில்லை',
  copyUpi: 'UPI ஐடியை நகலெடு',
  copiedUpi: (id) => `Copied UPI ID: ${id}`,
  copyFailed: 'UPI ஐடியை நகலெடுக்க முடியவில்லை.',
  appCredentials: 'செயலி உள்நுழைவு (App Login)',
  // Identical to the English entry, as are the default names for workers, teams, engineers and
  // staff. A nameless worker therefore shows "Worker" with the initial W on a Tamil card too.
  user: (name) => `User: ${name}`,
  loginNotSet: 'உள்நுழைவு அமைக்கப்படவில்லை',
  resetPass: 'கடவுச்சொல் மாற்று',
  edit: 'திருத்து',
  delete: 'நீக்கு',
  shiftSite: 'தளத்தை மாற்று →',

  teamDefault: 'Contractor Team',
  tradeDefault: 'General Masonry',
  allActiveSites: 'அனைத்து தளங்கள்',
  crew: (n) => `${n} ஆட்கள்`,
  standardWage: 'குழு மொத்த தினசரி கூலி:',
  leadPhone: (phone) => `மேஸ்திரி எண்: ${phone}`,
  teamAppAccess: 'குழு செயலி உள்நுழைவு',
  editTeam: 'குழு விபரம் திருத்து',

  engineerDefault: 'Engineer',
  inactive: 'Inactive',
  editEngineer: 'விபரம் திருத்து',
  roles: {
    builder: 'பில்டர் / உரிமையாளர்',
    supervisor: 'சைட் சூப்பர்வைசர்',
    accountant: 'கணக்காளர்',
    engineer: 'கள பொறியாளர்',
  },

  close: 'மூடு',
  proofOnFile: 'அடையாளச் சான்று பதிவில் உள்ளது',
  proofUnloaded: (type) => `${type} படத்தை ஏற்ற முடியவில்லை`,

  shiftTitle: 'தொழிலாளர் தள ஒதுக்கீடு / மாற்றம்',
  saveShift: 'தள மாற்றத்தை சேமி',
  noProjects: 'தளங்கள் ஏற்றப்படவில்லை. ஏற்ற கண்ணோட்டத்தில் கீழே இழுக்கவும்.',
  sitesUpdated: 'தளங்கள் புதுப்பிக்கப்பட்டன',
  sitesNotChanged: 'தொழிலாளரின் தளங்கள் மாற்றப்படவில்லை.',

  cancel: 'ரத்து',
  deleteWorkerTitle: 'தொழிலாளியை நீக்கவா?',
  // The name stands first, set off by a dash, so no Tamil ending has to be joined to it. The team
  // and staff questions are built the same way.
  deleteWorkerText: (name) => `${name} - இந்த தொழிலாளியை நிச்சயமாக நீக்க விரும்புகிறீர்களா?`,
  workerRemoved: 'தொழிலாளி நீக்கப்பட்டார்.',
  workerNotDeleted: 'தொழிலாளி நீக்கப்படவில்லை.',
  deleteTeamTitle: 'குழுவை நீக்கவா?',
  deleteTeamText: (name) => `${name} - இந்த ஒப்பந்தக் குழுவை / மேஸ்திரியை நிச்சயமாக நீக்க விரும்புகிறீர்களா?`,
  teamNameDefault: 'Team',
  teamRemoved: 'குழு நீக்கப்பட்டது.',
  teamNotDeleted: 'குழு நீக்கப்படவில்லை.',
  deleteEngineerTitle: 'இன்ஜினியரை நீக்கவா?',
  deleteEngineerText: (name) => `${name} - இந்த பணியாளரை / இன்ஜினியரை நிச்சயமாக நீக்க விரும்புகிறீர்களா?`,
  staffNameDefault: 'Staff',
  engineerRemoved: 'இன்ஜினியர் நீக்கப்பட்டார்.',
  engineerNotDeleted: 'பணியாளர் நீக்கப்படவில்லை.',
  primaryNotDeleted: 'முதன்மை பில்டர் கணக்கை நீக்க முடியாது!',
};

/**
 * Hands back one of two objects made once at load, so calling it at each render costs next to
 * nothing and gives the same reference for the same language. Callers pass the language in and
 * have to call again when it changes.
 */
export function teamTexts(isTamil: boolean): BuilderTeamTexts {
  return isTamil ? tamil : english;
}
