/*
 * Checks the rules of the Record Transaction sheet without rendering it: its fresh values, which
 * amounts are accepted, and how party, category, project and notes are stored. Each case that
 * saves signs a real AppState in against a local test server, builds a form from it, and passes
 * both to saveLedgerEntry. The outcome is then read from the returned message and from the state's
 * transactions, where the newest entry comes first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../providers/app-state';
import { standInPerFile } from '../../test-support/stand-in';
import { LEDGER_CATEGORIES, newLedgerForm, saveLedgerEntry, storedCategory, type LedgerForm } from './ledger-form';

const { server } = standInPerFile();
const PROJECTS = 'GET /api/v1/projects';

// The address is written after the clear, which would erase it, and before a case creates its
// AppState.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('CapacitorStorage.corvane_server_url', server().url);
});

/**
 * With a list, the server is told to answer the projects request with it before the sign-in
 * starts; without one, the server's own answer stands.
 */
async function accountant(projects?: { id: number; name: string }[]) {
  if (projects) server().control.fault(PROJECTS, { status: 200, body: { projects } });
  const state = new AppState({ log: () => undefined });
  await state.quickLogin('accountant');
  return state;
}

function form(state: AppState, fields: Partial<LedgerForm> = {}): LedgerForm {
  return { ...newLedgerForm(state), ...fields };
}

describe('the Record Transaction sheet', () => {
  it('opens on an expense of Materials booked to the first project', async () => {
    const state = await accountant([{ id: 3, name: 'Arun Villa' }, { id: 4, name: 'Tower' }]);
    // Compares the whole form, so a field added to LedgerForm has to be added here too. The index
    // is 0 because there are projects; without them it would be null.
    expect(newLedgerForm(state)).toEqual({
      type: 'expense',
      amountText: '',
      partyText: '',
      category: 'Materials / பொருட்கள்',
      projectNames: ['Arun Villa', 'Tower'],
      projectIndex: 0,
      notesText: '',
      isTamil: false,
    });
  });

  // Null marks a refusal. Outer spaces and a bare ".5" are fine, but zero and negatives are not.
  // Number() would read "1e3" as 1000, "0x10" as 16 and "+5" as 5, and parseFloat would cut
  // "2,500" to 2; these rows keep such readings out of the ledger.
  it.each([
    ['12.50', 12.5],
    [' 500 ', 500],
    ['.5', 0.5],
    ['', null],
    ['   ', null],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e3', null],
    ['0x10', null],
    ['2,500', null],
    ['+5', null],
  ])('amount %j → %s', async (amountText, amount) => {
    const state = await accountant();
    const outcome = saveLedgerEntry(state, form(state, { amountText }));
    if (amount === null) {
      expect(outcome).toEqual({ kind: 'invalid-amount', message: 'Please enter a valid amount' });
      expect(state.transactions).toHaveLength(0);
    } else {
      expect(outcome).toEqual({ kind: 'saved', message: 'Entry saved on this phone until you sign out.' });
      expect(state.transactions[0]?.amount).toBe(amount);
    }
    // Runs for refused amounts too: one NaN or Infinity in the ledger would spoil the totals for
    // the rest of the session.
    expect([Number.isFinite(state.totalIncome), Number.isFinite(state.totalExpense)]).toEqual([true, true]);
  });

  it('answers in the language the sheet opened with', async () => {
    const state = await accountant();
    // Just the form is Tamil here, so the message must come from form.isTamil and not from the
    // app's language.
    expect(saveLedgerEntry(state, form(state, { isTamil: true, amountText: 'x' })).message).toBe('சரியான தொகையை உள்ளிடவும்');
  });

  // A party of blanks trims to an empty string and falls back by type: Client for income, Supplier
  // for expense. A typed name is kept without its outer spaces.
  it.each([
    ['income', '', 'Client'],
    ['expense', '   ', 'Supplier'],
    ['income', '  Arun Prakash ', 'Arun Prakash'],
  ] as const)('a %s with party %j is titled %j', async (type, partyText, party) => {
    const state = await accountant();
    saveLedgerEntry(state, form(state, { type, partyText, amountText: '100' }));
    expect(state.transactions[0]).toMatchObject({ type, party, date: 'Today' });
  });

  // The cut is at the first slash: "A / B / C" gives "A ", trimmed to "A". Without a slash the
  // whole text is kept, trimmed.
  it.each([
    ['Client Advance / வாடிக்கையாளர் முன்பணம்', 'Client Advance'],
    ['Fuel & Transport / போக்குவரத்து', 'Fuel & Transport'],
    ['Government / மின் கட்டணம்', 'Government'],
    ['No slash here ', 'No slash here'],
    ['A / B / C', 'A'],
  ])('category %j is kept as %j', (shown, stored) => {
    expect(storedCategory(shown)).toBe(stored);
  });

  it('offers seven categories', () => {
    // The order counts as well, since the sheet's default category is taken by position, at index
    // 1.
    expect(LEDGER_CATEGORIES.map(storedCategory)).toEqual(['Client Advance', 'Materials', 'Labour', 'Fuel & Transport', 'Equipment Hire', 'Government', 'Other']);
  });

  it('keeps two projects of one name apart by position, and books to "Villa Site" without projects', async () => {
    const state = await accountant([{ id: 1, name: 'Villa' }, { id: 2, name: 'Villa' }, { id: 3, name: 'Tower' }]);
    const second = form(state, { projectIndex: 1, amountText: '10' });
    expect(second.projectNames).toEqual(['Villa', 'Villa', 'Tower']);
    saveLedgerEntry(state, second);
    saveLedgerEntry(state, form(state, { projectIndex: 2, amountText: '10' }));
    // Newest first: Tower was saved last. Index 1 picked the second Villa, though the entry itself
    // keeps the name alone.
    expect(state.transactions.map((t) => t.projectName)).toEqual(['Tower', 'Villa']);

    // A second session with an empty project list, where the index is null and the save falls back
    // to the fixed name.
    const bare = await accountant([]);
    const none = form(bare, { amountText: '10' });
    expect([none.projectNames, none.projectIndex]).toEqual([[], null]);
    saveLedgerEntry(bare, none);
    expect(bare.transactions[0]?.projectName).toBe('Villa Site');
  });

  it('keeps the typed notes with the entry, and none for blanks', async () => {
    const state = await accountant();
    saveLedgerEntry(state, form(state, { amountText: '10', notesText: '  Bill #42 ' }));
    saveLedgerEntry(state, form(state, { amountText: '10', notesText: '   ' }));
    // The blank notes were saved second and so come first, as null; the others lose their outer
    // spaces.
    expect(state.transactions.map((t) => t.notes)).toEqual([null, 'Bill #42']);
  });
});
