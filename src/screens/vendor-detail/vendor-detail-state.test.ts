import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeVendor } from '../../models/vendor';
import { ApiService } from '../../services/api';
import type { Launcher } from '../../features/account-pages/account-detail-state';
import { silentUi, type ConfirmQuestion } from '../../state/screen-ui';
import { standInPerFile } from '../../test-support/stand-in';
import { deviceDeps, TAB_STATEMENT, vendorFigures, vendorHeader, VendorDetailState } from './vendor-detail-state';
import { vendorDetailTexts } from './vendor-detail-texts';

/** A record as the server sends it. */
type Json = Record<string, unknown>;

const { server } = standInPerFile();

const DETAILS = 'GET /api/v1/admin/vendors/:id/details';
/**
 * The row a page starts from. It carries only the plain keys and no opening balance, so its
 * figures differ from the server's fuller record and show which of the two is in use.
 */
const ROW: Json = { id: 1, name: 'Madurai Cements & Steels', name_ta: 'மதுரை சிமெண்ட்ஸ் & ஸ்டீல்ஸ்', cat: 'Cement & Ready-Mix', phone: '94430 11223', purchased: 5000, paid: 2000 };

/**
 * Replaces the device's launcher, so call links count as openable and nothing is dialled.
 */
const launcher: Launcher = { canOpen: async () => true, open: async () => true };
let reloadFailures = 0;
let snacks: [string, string][] = [];
let questions: ConfirmQuestion[] = [];
/** What the delete question answers. */
let answer = false;

/**
 * The `isTamil` argument sets both the state's language and the reload text that the snack handler
 * looks for; the two must agree or a failed reload would be noted among the ordinary snacks.
 */
function page(row: Json = ROW, isTamil = false) {
  const state = new VendorDetailState(Number(row['id']), decodeVendor(row), { ...deviceDeps, launcher, isTamil: () => isTamil });
  const reloadFailed = vendorDetailTexts(isTamil).reloadFailed;
  // Snack bars noted, the red line of a failed reload counted apart; questions answered `answer`.
  state.connect({
    ...silentUi,
    // Both text and tone must match, so a test can compare `snacks` exactly while failed reloads
    // are counted elsewhere.
    snack: (message, tone) => {
      if (message === reloadFailed && tone === 'error') reloadFailures += 1;
      else snacks.push([message, tone]);
    },
    // `answer` is read when the question comes, so a test can change it between two calls on the
    // same state.
    confirm: async (question) => {
      questions.push(question);
      return answer;
    },
  });
  return state;
}

beforeEach(async () => {
  reloadFailures = 0;
  snacks = [];
  questions = [];
  answer = false;
  await ApiService.login({ role: 'builder' });
  // Emptied after the login, so that the login's own request is not among those a test looks at.
  // Setting the length clears the same array in place.
  server().control.requests.length = 0;
});

describe('the supplier\'s page', () => {
  it('shows the row, then the server\'s record with its purchases, payments and statement', async () => {
    const state = page();
    // Before `open` the figures come from the row alone: 5,000 − 2,000 = 3,000.
    expect(vendorFigures(state.details)).toEqual({ opening: 0, purchased: 5000, paid: 2000, netDue: 3000 });
    await state.open();
    expect(server().control.last(DETAILS)?.path).toBe('/api/v1/admin/vendors/1/details');
    expect([state.inwards.length, state.payments.length]).toEqual([3, 1]);
    expect(state.statement.length).toBeGreaterThan(0);
    // Opening 45,000 + 2,85,000 bought − 1,89,000 paid; the opening balance is shown only.
    expect(vendorFigures(state.details)).toEqual({ opening: 45000, purchased: 285000, paid: 189000, netDue: 141000 });
    // Polled for, as the link need not be there when `open` resolves. The number is expected
    // without its space.
    await vi.waitFor(() => expect(state.callLink).toBe('tel:9443011223'));
  });

  it.each<[string, Json, boolean, Partial<ReturnType<typeof vendorHeader>>]>([
    ['the Tamil name in Tamil', ROW, true, { title: 'மதுரை சிமெண்ட்ஸ் & ஸ்டீல்ஸ்', category: 'Cement & Ready-Mix' }],
    ['the name in English', ROW, false, { title: 'Madurai Cements & Steels' }],
    ['an empty Tamil name in Tamil', { name: 'Annai Tiles', name_ta: '' }, true, { title: 'Annai Tiles' }],
    ['no name and no category', {}, false, { title: 'Vendor', category: 'Materials' }],
    ['an empty category', { name: 'X', cat: ' ' }, false, { category: 'Materials' }],
  ])('the header: %s', (_label, details, isTamil, expected) => {
    // `toMatchObject` checks only the fields a case names, so a case about the category says
    // nothing of the title.
    expect(vendorHeader(decodeVendor(details), isTamil)).toMatchObject(expected);
  });

  it('"total_purchased" and "total_paid" come before the plain keys; "outstanding" as sent', () => {
    // With no `outstanding`, the net due is worked out from the winning keys: 9,000 − 4,000 =
    // 5,000, not 1 − 2.
    expect(vendorFigures(decodeVendor({ total_purchased: 9000, purchased: 1, total_paid: 4000, paid: 2 }))).toMatchObject({ purchased: 9000, paid: 4000, netDue: 5000 });
    // Purchased less paid would be 5,000 here, but the sent 7,000 stands.
    expect(vendorFigures(decodeVendor({ purchased: 9000, paid: 4000, outstanding: 7000, opening_balance: 2000 }))).toMatchObject({ netDue: 7000, opening: 2000 });
    // An unreadable amount becomes null and not 0, and the net due that depends on it is null as
    // well.
    expect(vendorFigures(decodeVendor({ purchased: 'a lot' }))).toMatchObject({ purchased: null, netDue: null });
  });

  it('a failed first load keeps the row\'s header, says so and counts 0; an answer without lists is empty lists', async () => {
    // A 200 answer can still be a failed load: `inwards` is a string where a list belongs. The
    // whole answer is dropped, so the name 'X' does not reach the header either.
    server().control.fault(DETAILS, { status: 200, body: { status: true, data: { id: 1, name: 'X', inwards: 'none' } } });
    const state = page();
    await state.open();
    expect(state.firstLoadFailed).toBe(true);
    expect(vendorHeader(state.details, false).title).toBe('Madurai Cements & Steels');
    expect([state.inwards.length, state.payments.length]).toEqual([0, 0]);
    // Leaving the lists out is accepted, unlike sending one of the wrong type: the new name is
    // taken and the lists are empty.
    server().control.fault(DETAILS, { status: 200, body: { status: true, data: { id: 1, name: 'Renamed' } } });
    await state.loadDetails();
    expect([state.firstLoadFailed, state.details['name'], state.inwards]).toEqual([false, 'Renamed', []]);
    // After one good load a failure keeps the last record and is told by the reload line.
    server().control.fault(DETAILS, { status: 500 });
    await state.loadDetails();
    expect([state.details['name'], reloadFailures]).toEqual(['Renamed', 1]);
  });

  // Which pages have mounted is the frame's (features/account-pages/account-screen.browser.test.tsx).
  it('has three tabs; the statement is the last', async () => {
    const state = page();
    await state.open();
    state.selectTab(TAB_STATEMENT);
    // Indices run from 0 to 2, so 3 is ignored and the statement stays selected.
    state.selectTab(3);
    expect(state.currentTab).toBe(TAB_STATEMENT);
  });
});

describe('changes to the account', () => {
  const INWARD_UPDATE = 'POST /api/v1/admin/vendor-inwards/:id/update';
  const PAYMENT_DELETE = 'DELETE /api/v1/admin/vendor-payments/:id';
  // `onCredit` matters to the sums below: the purchase is expected to raise the due by its full
  // amount.
  const purchase = { projectId: 1, amount: 12000, description: 'River sand', mode: 'Cash', date: '2026-03-02', onCredit: true, volume: '2 loads' };

  it('a credit purchase raises the due and joins the statement; its edit and delete follow', async () => {
    const state = page();
    await state.open();
    const before = vendorFigures(state.details);
    const lines = state.statement.length;
    expect(await state.savePurchase(purchase)).toBe('saved');
    expect(snacks).toEqual([['Purchase recorded successfully!', 'success']]);
    await vi.waitFor(() => expect(state.inwards.length).toBe(4));
    // Starting from a due of 141,000, the purchase makes it 153,000, the edit to 15,000 makes it
    // 156,000 and the delete brings back 141,000.
    expect(vendorFigures(state.details).netDue).toBe(before.netDue! + 12000);
    // Needs no polling of its own, because the statement arrives with the same load as the
    // purchases awaited above.
    expect(state.statement.length).toBe(lines + 1);
    // The id is the server's, so the new purchase is found by its description.
    const id = Number(state.inwards.find((r) => r['desc'] === 'River sand')!['id']);

    expect(await state.savePurchaseEdit(id, { amount: 15000, description: 'River sand', mode: 'Cash', date: '2026-03-02', volume: '' })).toBe('saved');
    await vi.waitFor(() => expect(vendorFigures(state.details).netDue).toBe(before.netDue! + 15000));
    expect(await state.deletePurchase(id)).toBe(true);
    expect(snacks.at(-1)).toEqual(['Purchase inward deleted', 'success']);
    await vi.waitFor(() => expect(state.inwards.length).toBe(3));
    expect(vendorFigures(state.details).netDue).toBe(before.netDue);
  });

  it('a purchase\'s Delete asks "Delete Purchase?" first; only Delete sends it', async () => {
    const state = page();
    await state.open();
    const row = state.inwards[0]!;
    // The refused question must resolve to false and send nothing; the same row is then asked
    // about again with the answer turned to yes.
    expect(await state.confirmDeletePurchase(row)).toBe(false);
    expect(server().control.seen('DELETE /api/v1/admin/vendor-inwards/:id').length).toBe(0);
    answer = true;
    expect(await state.confirmDeletePurchase(row)).toBe(true);
    expect(server().control.last('DELETE /api/v1/admin/vendor-inwards/:id')?.path).toBe(`/api/v1/admin/vendor-inwards/${String(row['id'])}`);
    expect(questions.map((q) => [q.title, q.cancel, q.confirm, q.destructive])).toEqual([
      ['Delete Purchase?', 'Cancel', 'Delete', true],
      ['Delete Purchase?', 'Cancel', 'Delete', true],
    ]);
  });

  it('an edit to 0 is refused by the server: red, nothing loads', async () => {
    const state = page();
    await state.open();
    // The number of detail requests so far; finding it unchanged at the end proves that a refused
    // save does not reload.
    const asked = server().control.seen(DETAILS).length;
    const id = Number(state.inwards[0]!['id']);
    expect(await state.savePurchaseEdit(id, { amount: 0, description: 'x', mode: 'Cash', date: '2026-03-02', volume: '' })).toBe('refused');
    expect(snacks.length).toBe(1);
    expect(snacks[0]![1]).toBe('error');
    // The zero and the empty volume are both sent as they are, not left out, so the refusal is the
    // server's and not the client's.
    expect(server().control.last(INWARD_UPDATE)?.rawBody).toBe('{"amt":0,"desc":"x","mode":"Cash","tx_date":"2026-03-02","vol":""}');
    expect(server().control.seen(DETAILS).length).toBe(asked);
  });

  it('a payment lowers the due; a refused delete is red with the server\'s words', async () => {
    const state = page();
    await state.open();
    const before = vendorFigures(state.details).netDue!;
    // From a due of 141,000 this payment would leave 100,000.
    expect(await state.savePayment({ projectId: 1, amount: 41000, mode: 'NEFT / RTGS', date: '2026-03-04', notes: '' })).toBe('saved');
    await vi.waitFor(() => expect(vendorFigures(state.details).netDue).toBe(before - 41000));
    server().control.fault(PAYMENT_DELETE, { status: 403, body: { status: false, message: 'Only the builder may remove payments.' } });
    // Calls the delete directly, past its question, so `questions` plays no part here.
    await state.deletePayment(Number(state.payments[0]!['id']));
    expect(snacks).toEqual([
      ['Payment recorded successfully!', 'success'],
      ['Only the builder may remove payments.', 'error'],
    ]);
  });

  it('a refusal without a message says the fallback; Tamil texts in Tamil', async () => {
    const state = page(ROW, true);
    await state.open();
    // The body has no message, so the state's own fallback is shown, and that is English even on a
    // Tamil page.
    server().control.fault('POST /api/v1/admin/vendors/:id/update', { status: 500, body: { status: false } });
    await state.saveProfile({ name: 'X', cat: '', loc: '', phone: '', gstin: '', notes: '' });
    server().control.clearFaults();
    await state.saveProfile({ name: 'Madurai Cements & Steels', cat: 'Cement & Ready-Mix', loc: '', phone: '', gstin: '', notes: '' });
    expect(snacks).toEqual([
      ['Failed to update vendor', 'error'],
      ['சப்ளையர் விவரங்கள் புதுப்பிக்கப்பட்டன!', 'success'],
    ]);
    // Whatever the saves and reloads brought, the profile row carries the id the page was opened
    // with.
    expect(state.profileRow['id']).toBe(1);
  });
});
