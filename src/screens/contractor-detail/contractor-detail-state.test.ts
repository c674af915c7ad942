import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeContractor, decodeContractorBill } from '../../models/contractor';
import { ApiService } from '../../services/api';
import { dialLink, type Launcher } from '../../features/account-pages/account-detail-state';
import { silentUi, type ConfirmQuestion, type ScreenUi } from '../../state/screen-ui';
import { standInPerFile } from '../../test-support/stand-in';
import { contractorFigures, contractorHeader, ContractorDetailState, deviceDeps, TAB_CREW } from './contractor-detail-state';
import { contractorDetailTexts } from './contractor-detail-texts';

/** A record as the server sends it. */
type Json = Record<string, unknown>;

/**
 * server is a function, called anew at each use rather than kept as an object.
 */
const { server } = standInPerFile();

const DETAILS = 'GET /api/v1/admin/contractors/:id/details';
/**
 * Its figures differ from the server's on purpose of the checks: 5000 billed here against 280000
 * there shows which record is on display.
 */
const ROW: Json = { id: 1, name: 'Sri Murugan Electricals', name_ta: 'ஸ்ரீ முருகன் எலக்ட்ரிகல்ஸ்', trade: 'Electrical Work', phone: '98420 11122', billed: 5000, paid: 2000 };

/** A launcher that can open what `canOpen` allows and notes what it opened. */
function fakeLauncher(canOpen = true) {
  // Asking and opening are noted apart, so a test can show that the phone was asked about a link
  // and that nothing was opened.
  const opened: string[] = [];
  const asked: string[] = [];
  const launcher: Launcher = {
    canOpen: async (url) => {
      asked.push(url);
      return canOpen;
    },
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
  return { launcher, opened, asked };
}

/**
 * Failed reloads are counted here and kept out of snacks, so tests can compare the snack list
 * exactly.
 */
let reloadFailures = 0;
let snacks: [string, string][] = [];
let questions: ConfirmQuestion[] = [];
/** What the delete question answers. */
let answer = false;

/** The page's port: snack bars noted (the red line of a failed reload counted apart), questions answered `answer`. */
function recorder(isTamil = false): ScreenUi {
  // The match is by text, so the recorder must be made in the same language as the state it is
  // connected to.
  const reloadFailed = contractorDetailTexts(isTamil).reloadFailed;
  return {
    ...silentUi,
    snack: (message, tone) => {
      if (message === reloadFailed && tone === 'error') reloadFailures += 1;
      else snacks.push([message, tone]);
    },
    confirm: async (question) => {
      // The question is noted before it is answered, so a cancelled delete leaves its trace too.
      // The answer is read at that moment, which lets a test change it halfway.
      questions.push(question);
      return answer;
    },
  };
}

/**
 * Builds a connected page that has not loaded yet; open() is left to the test so it can look at
 * the state before and during the load. A row without an id gets page id 1.
 */
function page(row: Json = ROW, launcher = fakeLauncher().launcher) {
  const state = new ContractorDetailState(Number(row['id'] ?? 1), decodeContractor(row), { ...deviceDeps, launcher });
  state.connect(recorder());
  return state;
}

beforeEach(async () => {
  reloadFailures = 0;
  snacks = [];
  questions = [];
  answer = false;
  await ApiService.login({ role: 'builder' });
  // Empties the request log after the login, so the counts in a test start from its own requests.
  server().control.requests.length = 0;
});

describe('opening', () => {
  it('shows a copy of the row until the details arrive, then the server\'s record and lists', async () => {
    const state = page();
    expect(state.details).toEqual(decodeContractor(ROW));
    expect(state.details).not.toBe(ROW);
    // With no "outstanding" in the row, due is worked out: 5000 - 2000 = 3000.
    expect(contractorFigures(state.details)).toEqual({ billed: 5000, paid: 2000, due: 3000 });
    // Not awaited yet, so the next two checks see the page in the middle of its first load.
    const opening = state.open();
    expect(state._isLoading).toBe(true);
    expect(state.showSpinner).toBe(true);
    await opening;
    expect(server().control.last(DETAILS)?.path).toBe('/api/v1/admin/contractors/1/details');
    expect([state.bills.length, state.payments.length, state.crews.length]).toEqual([2, 1, 2]);
    // The statement's exact length is left open here; the bill test checks how it grows.
    expect(state.statement.length).toBeGreaterThan(0);
    // 2,80,000 billed; 1,00,000 settled on a bill and 50,000 paid.
    expect(contractorFigures(state.details)).toEqual({ billed: 280000, paid: 150000, due: 130000 });
    expect([state.showSpinner, state.firstLoadFailed, state.detailsLoaded]).toEqual([false, false, true]);
    // The row belongs to the screen that passed it in, so loading the details must not write into
    // it.
    expect(ROW['billed']).toBe(5000);
  });

  it('stores nothing once closed', async () => {
    const state = page();
    const opening = state.open();
    // Closing while the request is under way is the case that matters: the answer still arrives
    // and has to be ignored.
    state.dispose();
    await opening;
    expect(state.bills).toEqual([]);
    expect(state.details).toEqual(decodeContractor(ROW));
  });
});

describe('the detail answer', () => {
  // Wraps data in a successful envelope, so each fault below differs from a good answer in one
  // respect. It hides the file's answer flag within this block.
  const answer = (data: unknown) => ({ status: 200, body: { status: true, data } });

  // Each answer is refused whole. In the list case "bills" is a proper list, yet the bad
  // "payments" is enough to keep the new name and bills out.
  it.each<[string, { status: number; body?: unknown; rawBody?: string }]>([
    ['"data" as a text', answer('oops')],
    ['"data" as a list', answer([{ id: 1 }])],
    ['no "data"', { status: 200, body: { status: true } }],
    ['a list key that is no list', answer({ id: 1, name: 'New', bills: [], payments: { id: 1 } })],
    ['"status" false', { status: 200, body: { status: false, data: { id: 1, name: 'New' } } }],
    ['"status" as the text "true"', { status: 200, body: { status: 'true', data: { id: 1, name: 'New' } } }],
    ['a 500', { status: 500, body: { status: true, data: { id: 1, name: 'New' } } }],
    ['an unreadable answer', { status: 200, rawBody: 'oops' }],
  ])('changes nothing after a success: %s', async (_label, fault) => {
    const state = page();
    await state.open();
    const [details, bills] = [state.details, state.bills];
    server().control.fault(DETAILS, fault);
    await state.loadDetails();
    // toBe compares identity, so even an equal copy put in place of the old record would fail
    // here.
    expect(state.details).toBe(details);
    expect(state.bills).toBe(bills);
    expect([state._isLoading, state.firstLoadFailed]).toEqual([false, false]);
    // The first load worked, so the one failure counted is that of the reload.
    expect(reloadFailures).toBe(1);
  });

  it('a failed first load keeps the row\'s header and says so, with tabs of 0', async () => {
    server().control.fault(DETAILS, answer('oops'));
    const state = page();
    await state.open();
    expect(state.firstLoadFailed).toBe(true);
    expect(contractorHeader(state.details, false).title).toBe('Sri Murugan Electricals');
    expect([state.bills.length, state.payments.length, state.crews.length]).toEqual([0, 0, 0]);
    // A first load that fails is told through firstLoadFailed in the page, not through the red
    // snack bar used for reloads.
    expect(reloadFailures).toBe(0);
    // Refresh tries again; while it runs the spinner stands in for the line.
    server().control.clearFaults();
    const again = state.loadDetails();
    // Checked before the await: starting the load has to clear the failure at once, not when the
    // answer comes.
    expect([state.firstLoadFailed, state.showSpinner]).toEqual([false, true]);
    await again;
    expect(state.firstLoadFailed).toBe(false);
  });

  // The totals win over the short keys: 8000 - 1000 = 7000. A sent "outstanding" is taken as it
  // is, although 8000 - 1000 would give 7000. Missing figures count as 0, but an unreadable one is
  // null and makes due null as well.
  it.each<[string, Json, Partial<ReturnType<typeof contractorFigures>>, string]>([
    ['"total_billed" over "billed"', { total_billed: 8000, billed: 5000, total_paid: 1000, paid: 500 }, { billed: 8000, paid: 1000, due: 7000 }, 'Contractor'],
    ['"outstanding" as sent, even when it differs', { billed: 8000, paid: 1000, outstanding: 9999 }, { due: 9999 }, 'Contractor'],
    ['no figures at all', {}, { billed: 0, paid: 0, due: 0 }, 'Contractor'],
    ['a figure that is no number', { billed: 'lots', paid: 10 }, { billed: null, paid: 10, due: null }, 'Contractor'],
  ])('replaces the record whole: %s', async (_label, data, figures, title) => {
    server().control.fault(DETAILS, answer({ ...data, bills: [{ id: 7 }] }));
    const state = page();
    await state.open();
    expect(contractorFigures(state.details)).toMatchObject(figures);
    // No "name" in the answer: the row's name is not merged back in.
    expect(contractorHeader(state.details, false)).toMatchObject({ title, trade: 'General', siteName: 'All Sites', isLabour: false });
    // "crews" is absent from the answer and becomes an empty list; an absent key is accepted where
    // a key of the wrong type is not.
    expect([state.bills.length, state.crews.length]).toEqual([1, 0]);
  });

  // The order is forced: the first request is held for 300 ms, the second answers at once, and the
  // first answer then comes in last and must be dropped.
  it('overlapping loads keep the newest answer, and its end clears the busy flag', async () => {
    const state = page();
    await state.open();
    const asked = server().control.seen(DETAILS).length;
    server().control.fault(DETAILS, { delayMs: 300, ...answer({ name: 'first, slow' }) });
    const first = state.loadDetails();
    // Waits until the slow request has reached the server; replacing the fault sooner could give
    // the first load the second answer.
    await vi.waitFor(() => expect(server().control.seen(DETAILS).length).toBe(asked + 1));
    server().control.fault(DETAILS, answer({ name: 'second' }));
    await state.loadDetails();
    expect([state.details.name, state._isLoading]).toEqual(['second', false]);
    await first;
    // The late answer must neither bring back its name nor disturb the busy flag.
    expect([state.details.name, state._isLoading]).toEqual(['second', false]);
  });

  it('a reload with bills or payments keeps the page up instead of the spinner', async () => {
    const state = page();
    await state.open();
    const reload = state.loadDetails();
    // Loading and showing the spinner are separate: with rows already on the page, the load runs
    // behind them.
    expect([state._isLoading, state.showSpinner]).toEqual([true, false]);
    await reload;
  });
});

describe('the header', () => {
  it.each<[string, Json, boolean, Partial<ReturnType<typeof contractorHeader>>]>([
    ['the Tamil name in Tamil', ROW, true, { title: 'ஸ்ரீ முருகன் எலக்ட்ரிகல்ஸ்', trade: 'Electrical Work' }],
    ['the English name in English', ROW, false, { title: 'Sri Murugan Electricals' }],
    ['an empty Tamil name in Tamil', { name: 'Ravi', name_ta: '' }, true, { title: 'Ravi' }],
    ['labour', { kind: 'labour', assigned_project_name: 'Block B' }, false, { isLabour: true, siteName: 'Block B' }],
  ])('%s', (_label, details, isTamil, expected) => {
    expect(contractorHeader(decodeContractor(details), isTamil)).toMatchObject(expected);
  });
});

describe('Call', () => {
  // Spaces, tabs, dashes and letters are dropped and a leading plus is kept. When no digits
  // remain, as with "n/a", there is no link.
  it.each<[string, string | null]>([
    ['98 40\t12', 'tel:984012'],
    [' +91 98420 11122 ', 'tel:+919842011122'],
    ['98-42-0<b>1', 'tel:984201'],
    ['   ', null],
    ['', null],
    ['n/a', null],
  ])('%j dials %j', (phone, link) => {
    expect(dialLink(phone)).toBe(link);
  });

  it('shows only when the phone can open the link, and dials the cleaned number', async () => {
    const { launcher, opened } = fakeLauncher();
    // The row's phone differs from the server's, so the link expected below can come from the
    // loaded record alone.
    const state = page({ ...ROW, phone: '98 40\t12' }, launcher);
    await state.open();
    // The server's record has its own phone.
    await vi.waitFor(() => expect(state.callLink).toBe('tel:9842011122'));
    await state.makePhoneCall();
    expect(opened).toEqual(['tel:9842011122']);

    const refusing = fakeLauncher(false);
    const other = page(ROW, refusing.launcher);
    await other.open();
    // Waits until the launcher has really been asked; otherwise callLink could be null just
    // because the question was still pending.
    await vi.waitFor(() => expect(refusing.asked.length).toBeGreaterThan(0));
    expect(other.callLink).toBeNull();
    // Without a link the call does nothing, so a tap that slips through opens no dialler.
    await other.makePhoneCall();
    expect(refusing.opened).toEqual([]);
  });

  it('goes away when the reloaded record has no phone', async () => {
    // The details carry an empty phone while the row has a number, so a link left over from the
    // row would show up here.
    server().control.fault(DETAILS, { status: 200, body: { status: true, data: { name: 'Ravi', phone: '' } } });
    const state = page();
    await state.open();
    await vi.waitFor(() => expect(state.callLink).toBeNull());
  });
});

describe('tabs', () => {
  // Which pages have mounted is the frame's (features/account-pages/account-screen.browser.test.tsx).
  it('the chosen tab follows the taps; one that does not exist is no choice', async () => {
    const state = page();
    await state.open();
    state.selectTab(TAB_CREW);
    expect(state.currentTab).toBe(TAB_CREW);
    state.selectTab(0);
    // There is no tab 9, so the choice stays at 0 instead of moving to an empty page.
    state.selectTab(9);
    expect(state.currentTab).toBe(0);
  });
});

describe('bills', () => {
  const CREATE = 'POST /api/v1/admin/contractors/:id/bills/create';
  const UPDATE = 'POST /api/v1/admin/contractor-bills/:id/update';
  const DELETE = 'DELETE /api/v1/admin/contractor-bills/:id';
  // Valid values as the add sheet would send them; workTa is null, which is how that sheet says
  // the Tamil text was left blank.
  const newBill = { projectId: 1, title: 'SF-EL-01', work: 'Second floor wiring', workTa: null, billed: 40000, paid: 0, status: 'unpaid' };

  it('a new bill says so in green, and the totals, counts and statement follow the reload', async () => {
    const state = page();
    await state.open();
    const lines = state.statement.length;
    expect(await state.saveNewBill(newBill)).toBe('saved');
    expect(snacks).toEqual([['Bill created successfully!', 'success']]);
    await vi.waitFor(() => expect(state.bills.length).toBe(3));
    // The bill adds 40000 to billed and nothing to paid: 280000 + 40000 = 320000, and 320000 -
    // 150000 = 170000 due.
    expect(contractorFigures(state.details)).toEqual({ billed: 320000, paid: 150000, due: 170000 });
    expect(state.statement.length).toBe(lines + 1);
    // The raw body pins names and order: title goes out as "name", the contractor's id is added,
    // and the null workTa is left out rather than sent as null.
    expect(server().control.last(CREATE)?.rawBody).toBe('{"project_id":1,"contractor_id":1,"name":"SF-EL-01","work":"Second floor wiring","billed":40000,"paid":0,"status":"unpaid"}');
  });

  it('a refusal is red with the server\'s words and loads nothing', async () => {
    const state = page();
    await state.open();
    const asked = server().control.seen(DETAILS).length;
    const billId = Number(state.bills[0]!.id);
    // billed is not among the values, so the server has to measure the paid amount against the
    // bill it has stored.
    const outcome = await state.saveBillEdit(billId, { title: 'GF-EL-01', work: 'w', workTa: '', paid: 999999, status: 'paid' });
    expect(outcome).toBe('refused');
    expect(snacks).toEqual([['The paid amount cannot be more than the billed amount.', 'error']]);
    // The same number of detail requests as before shows that a refused save starts no reload.
    expect(server().control.seen(DETAILS).length).toBe(asked);
  });

  // Success needs a status that is the boolean true. The text "true" in a 200 counts as a refusal,
  // and its message is shown in red even though it reads like good news.
  it.each<[string, { status: number; body?: unknown; rawBody?: string }, string]>([
    ['a refusal without a message', { status: 422, body: { status: false } }, 'Failed to update bill'],
    ['"status" true as text', { status: 200, body: { status: 'true', message: 'Saved?' } }, 'Saved?'],
    ['an unreadable answer', { status: 200, rawBody: 'oops' }, 'Network error: '],
  ])('%s is no save', async (_label, fault, said) => {
    const state = page();
    await state.open();
    server().control.fault(UPDATE, fault);
    expect(await state.saveBillEdit(7, { title: 'x', work: '', workTa: '', status: 'paid' })).toBe('refused');
    // Compared by its beginning, because the network message goes on with details of the failure.
    expect(snacks[0]?.[0].startsWith(said)).toBe(true);
    expect(snacks[0]?.[1]).toBe('error');
  });

  it('an answer after the page closed says nothing and loads nothing', async () => {
    const state = page();
    await state.open();
    const asked = server().control.seen(DETAILS).length;
    const saving = state.saveNewBill(newBill);
    state.dispose();
    // "dropped" is a third outcome beside saved and refused: the bill may well be stored, but
    // there is no page left to tell.
    expect(await saving).toBe('dropped');
    expect(snacks).toEqual([]);
    expect(server().control.seen(DETAILS).length).toBe(asked);
  });

  it('a delete is green and reloads; a second tap while it runs sends nothing', async () => {
    const state = page();
    await state.open();
    const bills = state.bills.length;
    const billed = contractorFigures(state.details).billed!;
    const removed = state.bills.at(-1)!;
    const billId = Number(removed.id);
    // Left running on purpose, so the row is still marked as deleting when the second call comes.
    const first = state.deleteBill(billId);
    expect(state.isDeleting('bill', billId)).toBe(true);
    // The second call gives false without a request; the count of one DELETE below confirms it.
    expect(await state.deleteBill(billId)).toBe(false);
    expect(await first).toBe(true);
    expect(server().control.seen(DELETE).length).toBe(1);
    expect(snacks).toEqual([['Bill deleted successfully', 'success']]);
    // The mark has to go once the delete ends, or the links of that row would stay disabled.
    expect(state.isDeleting('bill', billId)).toBe(false);
    await vi.waitFor(() => expect(state.bills.length).toBe(bills - 1));
    // Compared with the figures read before the delete, so the test does not depend on which bill
    // is last or how large it is.
    expect(contractorFigures(state.details).billed).toBe(billed - Number(removed.billed));
  });

  it('a refused or failed delete is red with the server\'s words and keeps the bill', async () => {
    const state = page();
    await state.open();
    const bills = state.bills.length;
    server().control.fault(DELETE, { status: 403, body: { status: false, message: 'Only the builder may remove bills.' } });
    await state.deleteBill(7);
    // The second fault takes the place of the first, so one test covers a clear refusal and an
    // answer that cannot be read.
    server().control.fault(DELETE, { status: 200, rawBody: 'oops' });
    await state.deleteBill(7);
    // Cuts each message at its first colon, which leaves "Network error" without its changing
    // details; the server's sentence has no colon and stays whole.
    expect(snacks.map(([m, tone]) => [m.split(':')[0], tone])).toEqual([['Only the builder may remove bills.', 'error'], ['Network error', 'error']]);
    expect(state.bills.length).toBe(bills);
  });

  it.each<[string, boolean, number]>([
    ['Delete', true, 1],
    ['Cancel or a tap outside', false, 0],
  ])('a card\'s Delete asks first, naming the bill; %s sends %i', async (_label, yes, sent) => {
    const state = page();
    await state.open();
    answer = yes;
    const bill = state.bills[0]!;
    // The result follows the answer here: true when the delete went through, false when the user
    // backed out.
    expect(await state.confirmDeleteBill(bill)).toBe(yes);
    expect(questions).toEqual([
      expect.objectContaining({ title: 'Delete Bill?', message: `Are you sure you want to permanently delete "${String(bill.name)}"? This will update the balance.`, cancel: 'Cancel', confirm: 'Delete', destructive: true }),
    ]);
    expect(server().control.seen(DELETE).length).toBe(sent);
    // A bill without an id is not asked about.
    expect(await state.confirmDeleteBill(decodeContractorBill({ id: 'x', name: 'No id' }))).toBe(false);
    // Still one question: an id of "x" does not read as a number, so the method gives up before
    // asking.
    expect(questions.length).toBe(1);
  });

  it('speaks Tamil', async () => {
    // Built by hand because page() sets no language; the state and the recorder both need to be
    // Tamil.
    const state = new ContractorDetailState(1, decodeContractor(ROW), { ...deviceDeps, launcher: fakeLauncher().launcher, isTamil: () => true });
    state.connect(recorder(true));
    await state.open();
    await state.saveNewBill(newBill);
    expect(snacks).toEqual([['பில் வெற்றிகரமாக சேர்க்கப்பட்டது!', 'success']]);
  });
});

describe('the profile', () => {
  const UPDATE = 'POST /api/v1/admin/contractors/:id/update';

  it('saves under the page\'s id, says so in green and shows what the reload brings', async () => {
    // The row has no id, so the 1 expected next has to come from the page's own id, which the
    // update path also uses.
    const state = page({ name: 'Sri Murugan Electricals' });
    expect(state.profileRow.id).toBe(1);
    await state.open();
    const values = { name: 'Sri Murugan Electricals', nameTa: '', trade: 'Electrical Work', kind: 'labour', loc: '', phone: '', gstin: '', notes: '' };
    expect(await state.saveProfile(values)).toBe('saved');
    expect(server().control.last(UPDATE)?.path).toBe('/api/v1/admin/contractors/1/update');
    expect(snacks).toEqual([['Profile updated successfully!', 'success']]);
    // kind was sent as "labour"; the header changes when the reload brings it back, hence the
    // wait.
    await vi.waitFor(() => expect(contractorHeader(state.details, false).isLabour).toBe(true));
    // The profile was saved with an empty phone, so the Call link goes once the reloaded record
    // has none.
    await vi.waitFor(() => expect(state.callLink).toBeNull());
  });

  it('a refusal without a message says "Failed to update contractor"', async () => {
    const state = page();
    await state.open();
    server().control.fault(UPDATE, { status: 500, body: { status: false } });
    await state.saveProfile({ name: 'X', trade: '', kind: 'billing', loc: '', phone: '', gstin: '', notes: '' });
    // With no message from the server, the state supplies its own words, and they differ for each
    // action.
    expect(snacks).toEqual([['Failed to update contractor', 'error']]);
  });
});

describe('payments', () => {
  it('a payment\'s Delete asks "Delete Payment?" first; only Delete sends it', async () => {
    const state = page();
    await state.open();
    const payment = state.payments[0]!;
    // answer is still false here, so this first call stands for Cancel and must send nothing.
    await state.confirmDeletePayment(payment);
    expect(server().control.seen('DELETE /api/v1/admin/contractor-payments/:id').length).toBe(0);
    answer = true;
    expect(await state.confirmDeletePayment(payment)).toBe(true);
    expect(server().control.last('DELETE /api/v1/admin/contractor-payments/:id')?.path).toBe(`/api/v1/admin/contractor-payments/${String(payment.id)}`);
    // Two identical entries: the cancelled attempt and the confirmed one each asked.
    expect(questions.map((q) => [q.title, q.message, q.cancel, q.confirm, q.destructive])).toEqual([
      ['Delete Payment?', 'Are you sure you want to permanently delete this payment transaction?', 'Cancel', 'Delete', true],
      ['Delete Payment?', 'Are you sure you want to permanently delete this payment transaction?', 'Cancel', 'Delete', true],
    ]);
  });

  it('a payment is recorded, edited and deleted, each in green, and the totals follow', async () => {
    const state = page();
    await state.open();
    // The steps are measured from this figure: 2500 more after the payment, 3000 more after the
    // edit, since it replaces the amount and does not add to it, and back to the start after the
    // delete.
    const paid = contractorFigures(state.details).paid!;
    expect(await state.savePayment({ projectId: 1, amount: 2500, mode: 'UPI', date: '2026-03-04', notes: '' })).toBe('saved');
    await vi.waitFor(() => expect(contractorFigures(state.details).paid).toBe(paid + 2500));
    // Found by its amount, because the save gives back an outcome and not the new payment's id.
    const added = state.payments.find((p) => p.amount === 2500)!;
    expect(await state.savePaymentEdit(Number(added.id), { amount: 3000, mode: 'Cash', date: '2026-03-04', notes: 'n' })).toBe('saved');
    await vi.waitFor(() => expect(contractorFigures(state.details).paid).toBe(paid + 3000));
    expect(await state.deletePayment(Number(added.id))).toBe(true);
    await vi.waitFor(() => expect(contractorFigures(state.details).paid).toBe(paid));
    expect(snacks).toEqual([
      ['Payment recorded successfully!', 'success'],
      ['Payment updated successfully!', 'success'],
      ['Payment deleted successfully', 'success'],
    ]);
  });

  it('a refusal without a message says "Failed to record payment"', async () => {
    const state = page();
    await state.open();
    // The fault stands in for the server's own checks, so the amount of 1 plays no part in the
    // refusal.
    server().control.fault('POST /api/v1/admin/contractors/:id/payments/create', { status: 422, body: { status: false } });
    expect(await state.savePayment({ projectId: 1, amount: 1, mode: 'UPI', date: '2026-03-04', notes: '' })).toBe('refused');
    expect(snacks).toEqual([['Failed to record payment', 'error']]);
  });
});
