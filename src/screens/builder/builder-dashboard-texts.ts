// The builder home's own texts, English and Tamil. A few stay English in both languages:
// "Builder Admin" (a stand-in name), the two tooltips, "Unlimited" and "% Done".

const english = {
  builderAdmin: 'Builder Admin',
  languageTooltip: 'Language',
  signOut: 'Sign Out',
  tabs: ['Overview', 'Projects', 'Site Updates', 'Financials', 'Team'],
  addUpdate: '+ Add Update',

  marginHealthy: 'Healthy operating cash margin',
  marginNegative: 'Spending is above income',
  tiles: {
    sites: {
      title: 'Site Locations & GPS Geofencing',
      subtitle: 'Mark map drop points & worker punch bounds',
    },
    updates: {
      title: 'Daily Site Updates & Reviews',
      subtitle: 'Review live site progress & photos submitted by labour',
    },
    attendance: {
      title: 'Worker Attendance & Monthly Reports',
      subtitle: 'Live Check-In, Check-Out, OT hours & monthly payroll muster',
    },
    contractors: {
      title: 'Contractors & Suppliers',
      subtitle: 'Manage work contracts, material vendors, GSTIN & dues',
    },
    advances: {
      title: 'Worker Advance Requests',
      subtitle: 'Review & approve advance requests from all workers',
    },
  },
  live: 'LIVE',
  directory: 'DIRECTORY',
  pendingRequests: ' pending requests • ',
  activeProjects: 'Active Projects',
  viewAll: 'View All →',

  planSheetTitle: 'SaaS Subscription & Plan',
  close: 'Close',
  planRows: ['Company', 'Plan', 'Status', 'Max Sites', 'Max Workers'],
  sync: 'Sync Quotas & Subscription',
  syncFailed: 'Could not refresh the plan. Nothing changed.',

  allSites: 'All Construction Sites',
  sites: 'Sites',
  manageSites: 'Manage Site Locations & Geofence',
  budget: 'Budget',
  spent: 'Spent',

  financialsTitle: 'Financial Portfolio & P&L',
  financeRows: ['Total Portfolio Contract', 'Total Incurred Expenses', 'Client Inflow Received', 'Pending Receivables', 'Net Profit Margin'],
  breakdownTitle: 'Site-Wise Financial Breakdown',
  received: 'Received',

  projectsFailed: 'Could not load the projects.',
  refreshFailed: 'Could not refresh the projects. The figures shown are from the last load.',
};

/**
 * Derived from the English object, so that table decides which keys exist. Without "as const" the
 * values widen to string and the lists to string[], which lets Tamil wording differ but leaves
 * list lengths unchecked: a Tamil financeRows with four entries would still compile, and
 * financeRows[4] would then be undefined on the margin row. Add a new key to the English table
 * first; the compiler then asks for it in the Tamil one.
 */
export type BuilderTexts = typeof english;

/**
 * The annotation makes a missing or misspelt key a compile error, but order inside the lists is
 * kept by hand. Readers pick entries by position: financeRows[3] must be the pending receivables
 * in both languages, and planRows[index] labels the plan value at the same index. pendingRequests
 * carries its own outer spaces and bullet, so it can be joined between two values without adding
 * any; keep them when rewording.
 */
const tamil: BuilderTexts = {
  builderAdmin: 'Builder Admin',
  languageTooltip: 'Language',
  signOut: 'Sign Out',
  tabs: ['கண்ணோட்டம்', 'திட்டங்கள்', 'தள அறிக்கை', 'நிதி நிலை', 'குழு'],
  addUpdate: '+ புதிய அறிக்கை',

  marginHealthy: 'ஆரோக்கியமான நிகர வரவு',
  marginNegative: 'செலவு வரவை விட அதிகம்',
  tiles: {
    sites: {
      title: 'தள வரைபடம் & GPS எல்லை (Geofence)',
      subtitle: 'வருகைப் பதிவுக்கான தள எல்லைகளை அமைக்க',
    },
    updates: {
      title: 'கள தினசரி அறிக்கை & ஆய்வு',
      subtitle: 'தொழிலாளர்களின் புகைப்படங்கள் மற்றும் முன்னேற்ற அறிக்கைகள்',
    },
    attendance: {
      title: 'தொழிலாளர் வருகை & மாதாந்திர அறிக்கை',
      subtitle: 'செக்-இன், செக்-அவுட், OT நேரம் & மாதாந்திர சம்பள மஸ்டர்',
    },
    contractors: {
      title: 'ஒப்பந்ததாரர்கள் & சப்ளையர்கள்',
      subtitle: 'ஒப்பந்தங்கள், கட்டுமான பொருட்கள் & நிலுவைத் தொகைகள்',
    },
    advances: {
      title: 'தொழிலாளர் முன்பணக் கோரிக்கைகள்',
      subtitle: 'அனைத்து பயனர்களின் முன்பணக் கோரிக்கைகளை ஆய்வு செய்ய & ஒப்புதல் வழங்க',
    },
  },
  live: 'நேரலை',
  directory: 'அடைவு',
  pendingRequests: ' கோரிக்கைகள் நிலுவையில் உள்ளன • ',
  activeProjects: 'தற்போதைய திட்டங்கள்',
  viewAll: 'அனைத்தும் காண் →',

  planSheetTitle: 'சந்தா & வரம்புகள்',
  close: 'மூடு',
  planRows: ['நிறுவனம்', 'திட்டம்', 'நிலை', 'அதிகபட்ச தளங்கள்', 'அதிகபட்ச பணியாளர்கள்'],
  sync: 'நிலை புதுப்பிக்கவும்',
  syncFailed: 'திட்ட விவரங்களைப் புதுப்பிக்க முடியவில்லை. எதுவும் மாறவில்லை.',

  allSites: 'கட்டுமான திட்டங்களின் பட்டியல்',
  sites: 'தளங்கள்',
  manageSites: 'தள வரைபடம் & GPS எல்லைகள் (Manage Sites)',
  budget: 'பட்ஜெட்',
  spent: 'செலவு',

  financialsTitle: 'நிதி நிலை & லாப நட்ட அறிக்கை',
  financeRows: ['மொத்த ஒப்பந்த மதிப்பு', 'மொத்த செலவினங்கள்', 'வாடிக்கையாளரிடமிருந்து வரவு', 'நிலுவை பாக்கி வரவு', 'நிகர லாப சதவிகிதம்'],
  breakdownTitle: 'திட்டம் வாரியான நிதி நிலை',
  received: 'வரவு',

  projectsFailed: 'திட்டங்களை ஏற்ற முடியவில்லை.',
  refreshFailed: 'திட்டங்களைப் புதுப்பிக்க முடியவில்லை. காட்டப்படுபவை கடைசியாக ஏற்றியவை.',
};

/**
 * Picks a whole table rather than single entries, so one view does not mix the two tables. The
 * same module-level object comes back on each call, which makes it cheap to call during render and
 * steady as a reference. It is also shared by the callers, so its entries must be treated as
 * read-only: changing one would change it for every other view in that language.
 */
export function builderTexts(isTamil: boolean): BuilderTexts {
  return isTamil ? tamil : english;
}
