import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../providers/app-state';
import { standInPerFile } from '../../test-support/stand-in';
import { AccountantHomeState, ledgerFigures, NET_GREEN, NET_RED, signOutQuestion, TAB_PAYOUT, TAB_REPORTS, TAB_SUPPLIER_DUES } from './accountant-home-state';
import { newLedgerForm, saveLedgerEntry, type LedgerForm } from './ledger-form';

const { server } = standInPerFile();
const PROJECTS = 'GET /api/v1/projects';

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('CapacitorStorage.corvane_server_url', server().url);
});

async function accountant(projects?: { id: number; name: string }[]) {
  if (projects) server().control.fault(PROJECTS, { status: 200, body: { projects } });
  const state = new AppState({ log: () => undefined });
  await state.quickLogin('accountant');
  return state;
}

function form(state: AppState, fields: Partial<LedgerForm> = {}): LedgerForm {
  return { ...newLedgerForm(state), ...fields };
}

describe('the ledger tab and the home', () => {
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

  it('mounts each tab when first chosen, keeps it, and shows "Add Entry" only on the Ledger', () => {
    const home = new AccountantHomeState();
    expect([...home.mounted, home.showsAddEntry]).toEqual([0, true]);
    home.selectTab(TAB_REPORTS);
    home.selectTab(TAB_PAYOUT);
    expect([[...home.mounted].sort(), home.showsAddEntry]).toEqual([[0, 1, 3], false]);
    home.selectTab(0);
    expect([[...home.mounted].sort(), home.showsAddEntry]).toEqual([[0, 1, 3], true]);
    home.selectTab(TAB_SUPPLIER_DUES);
    home.selectTab(9);
    expect([home.currentTab, home.mounted.size]).toEqual([TAB_SUPPLIER_DUES, 4]);
  });

  it('keeps the payout dialog in the language it opened with', () => {
    const home = new AccountantHomeState();
    home.openPayoutDialog(true);
    expect(home.payoutDialogTamil).toBe(true);
    home.closePayoutDialog();
    expect(home.payoutDialogTamil).toBeNull();
  });

  it('the ledger sends nothing to the server', async () => {
    const state = await accountant();
    const seen = server().control.requests.length;
    const home = new AccountantHomeState();
    for (const tab of [TAB_PAYOUT, TAB_SUPPLIER_DUES, TAB_REPORTS, 0]) home.selectTab(tab);
    home.openSheet();
    saveLedgerEntry(state, form(state, { type: 'income', amountText: '900' }));
    home.openPayoutDialog(false);
    ledgerFigures(state, false);
    expect(server().control.requests.slice(seen)).toEqual([]);
  });
});
