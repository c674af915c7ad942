/*
 * Checks the accountant's home state, the ledger figures and the sign-out question without
 * rendering anything. Each case signs a real AppState in against a local test server, fills the
 * ledger through saveLedgerEntry as the sheet would, then reads the results back. The home state
 * is driven by direct calls, with a scripted confirm where a question is expected. Storage is
 * reset before each case, so no case sees another's session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../providers/app-state';
import { silentUi, type ConfirmQuestion } from '../../state/screen-ui';
import { standInPerFile } from '../../test-support/stand-in';
import { AccountantHomeState, ledgerFigures, NET_GREEN, NET_RED, signOutQuestion, TAB_PAYOUT, TAB_REPORTS, TAB_SUPPLIER_DUES } from './accountant-home-state';
import { newLedgerForm, saveLedgerEntry, type LedgerForm } from './ledger-form';

const { server } = standInPerFile();
const PROJECTS = 'GET /api/v1/projects';

// The order matters: the clear would also wipe the server address, which has to be in place before
// a case builds its AppState.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('CapacitorStorage.corvane_server_url', server().url);
});

/**
 * Resolves once the sign-in is done. A given project list is set on the server before quickLogin,
 * so that it is already there when the role's data is fetched.
 */
async function accountant(projects?: { id: number; name: string }[]) {
  if (projects) server().control.fault(PROJECTS, { status: 200, body: { projects } });
  const state = new AppState({ log: () => undefined });
  await state.quickLogin('accountant');
  return state;
}

/**
 * Starts from the sheet's fresh values, so a case names just the fields it is about; the rest stay
 * an expense of Materials.
 */
function form(state: AppState, fields: Partial<LedgerForm> = {}): LedgerForm {
  return { ...newLedgerForm(state), ...fields };
}

describe('the ledger tab and the home', () => {
  // Each row lists entries, then income, expense, net, colour and count line. In the third, 200.5
  // + 700 = 900.5 and 500 - 900.5 = -400.5, which turns the net red. The first two pin the edge: a
  // net of exactly 0 is green.
  it.each([
    [[], [0, 0, 0, NET_GREEN, '0 entries']],
    [[['income', '500'], ['expense', '500']], [500, 500, 0, NET_GREEN, '2 entries']],
    [[['income', '500'], ['expense', '200.5'], ['expense', '700']], [500, 900.5, -400.5, NET_RED, '3 entries']],
  ] as const)('entries %j give %j', async (entries, [income, expense, net, color, count]) => {
    const state = await accountant();
    for (const [type, amountText] of entries) saveLedgerEntry(state, form(state, { type, amountText }));
    expect(ledgerFigures(state, false)).toEqual({ income, expense, net, netColor: color, countLine: count });
  });

  it('counts entries in Tamil', async () => {
    const state = await accountant();
    expect(ledgerFigures(state, true).countLine).toBe('0 பதிவுகள்');
  });

  // The count comes from the AppState, so the question goes from null to a text naming 2 entries,
  // and back to null after logout has emptied the ledger.
  it('asks before signing out only when entries would be lost', async () => {
    const state = await accountant();
    expect(signOutQuestion(state, false)).toBeNull();
    saveLedgerEntry(state, form(state, { amountText: '10' }));
    saveLedgerEntry(state, form(state, { amountText: '20' }));
    expect(signOutQuestion(state, false)).toBe('Sign out? The 2 ledger entries on this phone will be deleted.');
    expect(signOutQuestion(state, true)).toBe('வெளியேறவா? இந்த போனில் உள்ள 2 வரவு/செலவு பதிவுகள் நீக்கப்படும்.');
    await state.logout();
    expect(signOutQuestion(state, false)).toBeNull();
  });

  it('shows "Add Entry" only on the Ledger, and ignores a tab that does not exist', async () => {
    const home = new AccountantHomeState(await accountant());
    expect([home.currentTab, home.showsAddEntry]).toEqual([0, true]);
    home.selectTab(TAB_REPORTS);
    home.selectTab(TAB_PAYOUT);
    expect([home.currentTab, home.showsAddEntry]).toEqual([TAB_PAYOUT, false]);
    home.selectTab(0);
    expect([home.currentTab, home.showsAddEntry]).toEqual([0, true]);
    home.selectTab(TAB_SUPPLIER_DUES);
    // Index 9 is past the last tab, 3, so selectTab returns early and Supplier Dues stays chosen.
    home.selectTab(9);
    expect(home.currentTab).toBe(TAB_SUPPLIER_DUES);
  });

  // Columns: case name, entries saved first, the answer given to the question, the questions
  // expected, and whether the user is still signed in afterwards.
  it.each([
    ['without entries: signs out unasked', 0, true, [], false],
    ['with entries, a yes: asks in red, then signs out', 2, true, ['Sign out? The 2 ledger entries on this phone will be deleted.'], false],
    ['with entries, a no: asks and stays signed in', 2, false, ['Sign out? The 2 ledger entries on this phone will be deleted.'], true],
  ] as const)('the sign-out %s', async (_case, entries, answer, asked, staysSignedIn) => {
    const state = await accountant();
    for (let i = 0; i < entries; i++) saveLedgerEntry(state, form(state, { amountText: '10' }));
    const home = new AccountantHomeState(state);
    const questions: ConfirmQuestion[] = [];
    // Must come before signOut, which asks through the connected UI. The comma expression records
    // the question, then returns the row's answer.
    home.connect({ ...silentUi, confirm: async (question) => (questions.push(question), answer) });
    await home.signOut(false);
    expect(questions.map((q) => q.message)).toEqual(asked);
    // With no question asked, every() is true for the empty list, so the first row rests on the
    // empty message list checked above.
    expect(questions.every((q) => q.destructive === true && q.confirm === 'Sign out' && q.cancel === 'Cancel')).toBe(true);
    expect(state.currentUser !== null).toBe(staysSignedIn);
  });

  it('keeps the payout dialog in the language it opened with', async () => {
    const home = new AccountantHomeState(await accountant());
    home.openPayoutDialog(true);
    expect(home.payoutDialogTamil).toBe(true);
    home.closePayoutDialog();
    // Null means closed, while false means open in English, so a merely falsy value would not
    // prove that the dialog is closed.
    expect(home.payoutDialogTamil).toBeNull();
  });

  it('the ledger sends nothing to the server', async () => {
    const state = await accountant();
    // Taken after the sign-in, whose own requests would otherwise count; the slice at the end
    // holds just what came later.
    const seen = server().control.requests.length;
    const home = new AccountantHomeState(state);
    for (const tab of [TAB_PAYOUT, TAB_SUPPLIER_DUES, TAB_REPORTS, 0]) home.selectTab(tab);
    home.openSheet();
    saveLedgerEntry(state, form(state, { type: 'income', amountText: '900' }));
    home.openPayoutDialog(false);
    ledgerFigures(state, false);
    expect(server().control.requests.slice(seen)).toEqual([]);
  });
});
