import type { AppState } from '../../providers/app-state';
import { ScreenState } from '../../state/screen-state';
import { accountantTexts } from './accountant-texts';
import { PALETTE } from '../../theme/palette';

// The accountant home's state without DOM: the tab, the open sheet or dialog, the ledger's
// figures, and the question before a sign-out that loses entries.

export const TAB_LEDGER = 0;
export const TAB_PAYOUT = 1;
export const TAB_SUPPLIER_DUES = 2;
export const TAB_REPORTS = 3;
const TAB_COUNT = 4;

/** The "Add Entry" button's id: the saved note floats above it. */
export const ADD_ENTRY_ID = 'accountant-add-entry';

export const NET_GREEN = PALETTE.leaf400;
export const NET_RED = PALETTE.red400;

export type AccountantSession = Pick<AppState, 'entriesLostAtSignOut' | 'logout'>;

export class AccountantHomeState extends ScreenState {
  currentTab = TAB_LEDGER;
  sheetOpen = false;
  sheetOpenings = 0;
  /** The payout dialog, with the language it opened in (null while closed). */
  payoutDialogTamil: boolean | null = null;

  constructor(private readonly session: AccountantSession) {
    super();
  }

  selectTab(index: number): void {
    if (index === this.currentTab || index < 0 || index >= TAB_COUNT) return;
    this.currentTab = index;
    this.changed();
  }

  /** "Add Entry" shows on the Ledger tab only. */
  get showsAddEntry(): boolean {
    return this.currentTab === TAB_LEDGER;
  }

  /** Signs out, after asking when entries on the phone would be lost; a "no" keeps the session. */
  async signOut(isTamil: boolean): Promise<void> {
    const question = signOutQuestion(this.session, isTamil);
    if (question !== null) {
      const t = accountantTexts(isTamil);
      const yes = await this.ui.confirm({ title: '', message: question, cancel: t.cancel, confirm: t.signOut, destructive: true, cssClass: 'accountant-sign-out' });
      if (!yes) return;
    }
    await this.session.logout();
  }

  openSheet(): void {
    this.sheetOpen = true;
    this.sheetOpenings += 1;
    this.changed();
  }

  closeSheet(): void {
    if (!this.sheetOpen) return;
    this.sheetOpen = false;
    this.changed();
  }

  openPayoutDialog(isTamil: boolean): void {
    this.payoutDialogTamil = isTamil;
    this.changed();
  }

  closePayoutDialog(): void {
    if (this.payoutDialogTamil === null) return;
    this.payoutDialogTamil = null;
    this.changed();
  }
}

export interface LedgerFigures {
  income: number;
  expense: number;
  net: number;
  netColor: string;
  /** "3 entries" */
  countLine: string;
}

export function ledgerFigures(appState: AppState, isTamil: boolean): LedgerFigures {
  const income = appState.totalIncome;
  const expense = appState.totalExpense;
  return {
    income,
    expense,
    net: appState.netCashflow,
    netColor: income - expense >= 0 ? NET_GREEN : NET_RED,
    countLine: `${appState.transactions.length} ${accountantTexts(isTamil).entries}`,
  };
}

/** What to ask before signing out, or null when nothing would be lost. */
export function signOutQuestion(appState: Pick<AppState, 'entriesLostAtSignOut'>, isTamil: boolean): string | null {
  const count = appState.entriesLostAtSignOut;
  return count > 0 ? accountantTexts(isTamil).signOutQuestion(count) : null;
}
