import { parseTypedAmount } from '../../models/values';
import type { AppState } from '../../providers/app-state';
import { accountantTexts } from './accountant-texts';

// The Record Transaction sheet without DOM: its fresh values, and the save that checks the
// amount strictly and puts the entry at the head of the phone's ledger.

export const LEDGER_CATEGORIES = [
  'Client Advance / வாடிக்கையாளர் முன்பணம்',
  'Materials / பொருட்கள்',
  'Labour / கூலி',
  'Fuel & Transport / போக்குவரத்து',
  'Equipment Hire / இயந்திர வாடகை',
  'Government / மின் கட்டணம்',
  'Other / இதர செலவு',
] as const;

const DEFAULT_CATEGORY = LEDGER_CATEGORIES[1];

/** Booked to when the role has no projects. */
const NO_PROJECT_NAME = 'Villa Site';

export type LedgerType = 'income' | 'expense';

export interface LedgerForm {
  type: LedgerType;
  amountText: string;
  partyText: string;
  category: string;
  /** The English names of the projects when the sheet opened, in list order. */
  projectNames: readonly string[];
  /** Position in `projectNames`: two projects of one name stay apart. Null without projects. */
  projectIndex: number | null;
  notesText: string;
  /** The sheet's language, fixed when it opened. */
  isTamil: boolean;
}

/** The sheet's values at each opening. */
export function newLedgerForm(appState: AppState): LedgerForm {
  const projectNames = appState.projects.map((p) => p.name);
  return {
    type: 'expense',
    amountText: '',
    partyText: '',
    category: DEFAULT_CATEGORY,
    projectNames,
    projectIndex: projectNames.length > 0 ? 0 : null,
    notesText: '',
    isTamil: appState.language === 'tamil',
  };
}

/** The part of a category before its first "/", trimmed. */
export function storedCategory(shown: string): string {
  const slash = shown.indexOf('/');
  return (slash < 0 ? shown : shown.slice(0, slash)).trim();
}

function defaultParty(type: LedgerType): string {
  return type === 'income' ? 'Client' : 'Supplier';
}

export type LedgerSaveOutcome = { kind: 'invalid-amount'; message: string } | { kind: 'saved'; message: string };

export function saveLedgerEntry(appState: AppState, form: LedgerForm): LedgerSaveOutcome {
  const t = accountantTexts(form.isTamil);
  const amount = parseTypedAmount(form.amountText);
  if (amount === null) return { kind: 'invalid-amount', message: t.invalidAmount };
  const party = form.partyText.trim() || defaultParty(form.type);
  const projectName = (form.projectIndex === null ? undefined : form.projectNames[form.projectIndex]) ?? NO_PROJECT_NAME;
  const notes = form.notesText.trim();
  const kept = appState.addTransaction(storedCategory(form.category), party, projectName, form.type, amount, notes === '' ? null : notes);
  if (!kept) return { kind: 'invalid-amount', message: t.invalidAmount };
  return { kind: 'saved', message: t.saved };
}
