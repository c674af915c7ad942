/*
 * Checks the supplier endpoints of ApiService against an HTTP server set up for this test file:
 * the exact bodies sent, the fallbacks, and above all that the money in a supplier's account adds
 * up. Tests sign in as the builder, write purchases and payments, then load the account again and
 * recompute its totals from its own rows. Purchases on credit raise what is owed, while purchases
 * paid on the spot count as bought and paid at once. Faults and an unreachable address stand for
 * the failures.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../models';
import { standInPerFile } from '../../test-support/stand-in';
import { ApiService } from './api-service';

const { server } = standInPerFile();

/**
 * The parts of an account these tests read. It is used as a cast, so nothing checks the shape at
 * run time.
 */
interface Account {
  id: number;
  opening_balance: number;
  purchased: number;
  paid: number;
  outstanding: number;
  total_purchased: number;
  total_paid: number;
  /**
   * on_credit decides whether a purchase is owed or already paid; the mode of payment is a
   * separate value.
   */
  inwards: { id: number; amount: number; on_credit: boolean; vol: string }[];
  payments: { id: number; amount: number }[];
  /**
   * balance is the running amount after each entry, so the last entry must show what is owed now.
   */
  statement: { is_inward: boolean; amt: number; balance: number }[];
}

const asBuilder = () => ApiService.login({ role: 'builder' });
/**
 * The unparsed text lets a test tell a key that is absent from one that is sent empty, which mean
 * different things in an update.
 */
const raw = (target: string) => server().control.last(target)?.rawBody;
/**
 * Loads afresh on every call, so call it again after a write. A failed load has no data, and the
 * test then breaks on the first field it reads.
 */
const account = async (id: number) => (await ApiService.getVendorDetails(id)).data as Account;
const idOf = (answer: JsonObject) => (answer.data as { id: number }).id;
const unreachable = () => {
  ApiService.serverUrl = 'http://127.0.0.1:1';
};

/** Owed = opening balance + purchases − payments − purchases paid on the spot; the statement agrees. */
function expectConsistent(a: Account) {
  // Recomputed from the rows instead of taken from the server's total, which is compared with it
  // below.
  const purchased = a.inwards.reduce((s, r) => s + r.amount, 0);
  // Two sources count as paid: purchases that were not on credit, and separate payments.
  const paid = a.inwards.filter((r) => !r.on_credit).reduce((s, r) => s + r.amount, 0) + a.payments.reduce((s, p) => s + p.amount, 0);
  expect([a.total_purchased, a.total_paid, a.outstanding]).toEqual([purchased, paid, a.opening_balance + purchased - paid]);
  // An account with no entries has no last balance. It counts as 0, so such an account must owe
  // nothing.
  expect(a.statement.at(-1)?.balance ?? 0).toBe(a.outstanding);
}

describe('supplier reads', () => {
  it('list the demo suppliers with balances that match their accounts', async () => {
    await asBuilder();
    const vendors = (await ApiService.getVendors()).data as { id: number; outstanding: number }[];
    // Nothing is put in the query, neither a filter nor an identity.
    expect(server().control.last('GET /api/v1/admin/vendors')?.query).toEqual({});
    expect(vendors.length).toBeGreaterThanOrEqual(3);
    expect(vendors.filter((v) => v.outstanding > 0).length).toBeGreaterThanOrEqual(2);
    // The list and the account report the balance separately, so each supplier is loaded by id to
    // see that the two agree.
    for (const v of vendors) {
      const a = await account(v.id);
      expectConsistent(a);
      expect(a.outstanding).toBe(v.outstanding);
    }
  });

  // The list's fallback has status false, unlike the team lists, which answer true when they fail.
  it.each([
    ['list on 500', () => ApiService.getVendors(), 'GET /api/v1/admin/vendors', 500, { status: false, data: [] }],
    ['account on 404', () => ApiService.getVendorDetails(1), 'GET /api/v1/admin/vendors/:id/details', 404, { status: false, message: 'Failed to load supplier details' }],
  ])('fall back as given: %s', async (_label, call, target, status, expected) => {
    await asBuilder();
    // The body claims success on purpose: the HTTP status alone must be enough to bring the
    // fallback.
    server().control.fault(target, { status, body: { status: true, data: [] } });
    const answer = await call();
    expect(answer).toEqual(expected);
    expect(ApiService.isFallback(answer)).toBe(true);
  });
});

describe('supplier bodies', () => {
  // A create leaves out empty optional texts but keeps an opening balance of 0. An update sends
  // empty texts, since that is how a field is cleared, and leaves out only what the caller did not
  // give. New purchases and payments carry the supplier's id in the body as well as in the path.
  it.each([
    ['create with empty optional texts', () => ApiService.createVendor({ name: 'V', nameTa: '', cat: 'Cement', loc: '', phone: '', gstin: '', openingBalance: 0, notes: '' }),
      'POST /api/v1/admin/vendors/create', '{"name":"V","cat":"Cement","opening_balance":0}'],
    ['update without an opening balance', () => ApiService.updateVendor(1, { name: 'V', cat: 'Cement', loc: '', phone: '', gstin: '', notes: '' }),
      'POST /api/v1/admin/vendors/1/update', '{"name":"V","cat":"Cement","loc":"","phone":"","gstin":"","notes":""}'],
    ['update clearing the Tamil name', () => ApiService.updateVendor(1, { name: 'V', nameTa: '', cat: 'Cement', loc: '', phone: '', gstin: '', openingBalance: 0, notes: '' }),
      'POST /api/v1/admin/vendors/1/update', '{"name":"V","name_ta":"","cat":"Cement","loc":"","phone":"","gstin":"","opening_balance":0,"notes":""}'],
    ['purchase create without a volume', () => ApiService.createVendorInward(2, { projectId: 1, amount: 1200, description: 'Sand', mode: 'Cash', date: '2026-01-05', onCredit: true }),
      'POST /api/v1/admin/vendors/2/inwards/create', '{"project_id":1,"vendor_id":2,"amt":1200,"desc":"Sand","mode":"Cash","tx_date":"2026-01-05","on_credit":true}'],
    ['purchase update always sends the volume and never the credit flag', () => ApiService.updateVendorInward(1, { amount: 900, description: 'Cement', mode: 'Credit', date: '2026-01-05', volume: '' }),
      'POST /api/v1/admin/vendor-inwards/1/update', '{"amt":900,"desc":"Cement","mode":"Credit","tx_date":"2026-01-05","vol":""}'],
    ['payment create', () => ApiService.createVendorPayment(2, { projectId: 2, amount: 500, mode: 'Cheque', date: '2026-01-07', notes: '' }),
      'POST /api/v1/admin/vendors/2/payments/create', '{"project_id":2,"vendor_id":2,"amount":500,"mode":"Cheque","tx_date":"2026-01-07","notes":""}'],
    ['payment update without an amount', () => ApiService.updateVendorPayment(1, { mode: 'UPI', date: '2026-01-08', notes: 'x' }),
      'POST /api/v1/admin/vendor-payments/1/update', '{"mode":"UPI","tx_date":"2026-01-08","notes":"x"}'],
  ])('%s', async (_label, call, target, expected) => {
    await asBuilder();
    const answer = await call();
    expect(raw(target)).toBe(expected);
    // The server has to accept the body too, not just receive the expected text.
    expect(answer.status).toBe(true);
  });
});

describe('supplier profile updates', () => {
  it('keep a Tamil name the body leaves out and clear one sent empty', async () => {
    await asBuilder();
    const created = await ApiService.createVendor({ name: 'Ganesh Hardware', nameTa: 'கணேஷ் ஹார்டுவேர்', cat: 'Hardware & Fasteners', openingBalance: 0 });
    const id = (created.data as { id: number }).id;
    // A function, so that each check reads the store as it is after the latest update.
    const stored = () => server().store.vendors.find((v) => v.id === id)?.name_ta;
    const values = { name: 'Ganesh Hardware', cat: 'Hardware & Fasteners', loc: '', phone: '', gstin: '', notes: '' };
    // The values have no nameTa at all, which must leave the stored name alone. The empty text
    // sent further down is the opposite case.
    expect((await ApiService.updateVendor(id, values)).status).toBe(true);
    expect(stored()).toBe('கணேஷ் ஹார்டுவேர்');
    expect((await ApiService.updateVendor(id, { ...values, nameTa: '' })).status).toBe(true);
    expect(stored()).toBe('');
  });
});

describe('supplier accounts', () => {
  it('count credit purchases as owed and spot purchases as paid, and keep adding up', async () => {
    await asBuilder();
    const id = idOf(await ApiService.createVendor({ name: 'Test Traders', cat: 'Steel', openingBalance: 10000 }));
    const credit = idOf(await ApiService.createVendorInward(id, { projectId: 1, amount: 50000, description: 'TMT', mode: 'Cash', date: '2026-03-01', onCredit: true, volume: '1 t' }));
    await ApiService.createVendorInward(id, { projectId: 1, amount: 8000, description: 'Binding wire', mode: 'UPI', date: '2026-03-02', onCredit: false });
    const pay = idOf(await ApiService.createVendorPayment(id, { projectId: 1, amount: 25000, mode: 'NEFT / RTGS', date: '2026-03-03', notes: '' }));
    let a = await account(id);
    // Bought: 50000 + 8000 = 58000. Paid: 8000 on the spot + 25000 by payment = 33000. Owed: 10000
    // opening + 58000 − 33000 = 35000.
    expect([a.total_purchased, a.total_paid, a.outstanding]).toEqual([58000, 33000, 35000]);
    expectConsistent(a);

    // The mode is "Cash", yet the purchase must stay on credit, because this edit carries no
    // credit flag.
    await ApiService.updateVendorInward(credit, { amount: 60000, description: 'TMT', mode: 'Cash', date: '2026-03-01', volume: '1.2 t' });
    await ApiService.deleteVendorPayment(pay);
    a = await account(id);
    // With the payment gone and the purchase raised to 60000, the account owes 10000 + 68000 −
    // 8000 = 70000.
    expect([a.outstanding, a.inwards.find((r) => r.id === credit)?.on_credit]).toEqual([70000, true]);
    expectConsistent(a);

    // No opening balance is sent, so the stored 10000 has to survive the edit.
    await ApiService.updateVendor(id, { name: 'Test Traders', cat: 'Steel', loc: '', phone: '', gstin: '', notes: '' });
    expect((await account(id)).opening_balance).toBe(10000);
    expect((await ApiService.deleteVendor(id)).status).toBe(true);
    // Deleting the supplier takes its purchases along, so no rows are left pointing to an id that
    // is gone.
    expect(server().store.vendorInwards.some((r) => r.vendor_id === id)).toBe(false);
  });

  it('puts a purchase on credit when an edit says "Credit"', async () => {
    await asBuilder();
    const id = idOf(await ApiService.createVendor({ name: 'Spot Seller', cat: 'Sand', openingBalance: 0 }));
    const inward = idOf(await ApiService.createVendorInward(id, { projectId: 2, amount: 4000, description: 'Sand', mode: 'Cash', date: '2026-03-01', onCredit: false }));
    expect((await account(id)).outstanding).toBe(0);
    // "Credit" as the mode turns the spot purchase into a debt. No amount is sent, so the old 4000
    // stays and the balance goes from 0 to 4000.
    await ApiService.updateVendorInward(inward, { description: 'Sand', mode: 'Credit', date: '2026-03-01', volume: '' });
    expect((await account(id)).outstanding).toBe(4000);
  });

  it('refuses a purchase of nothing and a date that is no day', async () => {
    await asBuilder();
    const base = { projectId: 1, description: 'Sand', mode: 'Cash', onCredit: true };
    expect(await ApiService.createVendorInward(1, { ...base, amount: 0, date: '2026-03-01' })).toEqual({ status: false, message: 'Enter an amount above zero.' });
    // The date has the right pattern, but February has no 30th day, so checking the pattern alone
    // would let it through.
    expect(await ApiService.createVendorInward(1, { ...base, amount: 10, date: '2026-02-30' })).toEqual({ status: false, message: 'Enter the date as yyyy-MM-dd.' });
  });

  // Supplier writes share one kind of failure message, whatever the action, so a single
  // expectation serves all the rows.
  it.each([
    ['create', () => ApiService.createVendor({ name: 'A', cat: 'C', openingBalance: 0 })],
    ['update', () => ApiService.updateVendor(1, { name: 'A', cat: 'C', loc: '', phone: '', gstin: '', notes: '' })],
    ['delete', () => ApiService.deleteVendor(1)],
    ['purchase create', () => ApiService.createVendorInward(1, { projectId: 1, amount: 1, description: 'x', mode: 'Cash', date: '2026-01-01', onCredit: false })],
    ['purchase update', () => ApiService.updateVendorInward(1, { description: 'x', mode: 'Cash', date: '2026-01-01', volume: '' })],
    ['purchase delete', () => ApiService.deleteVendorInward(1)],
    ['payment create', () => ApiService.createVendorPayment(1, { projectId: 1, amount: 1, mode: 'Cash', date: '2026-01-01', notes: '' })],
    ['payment update', () => ApiService.updateVendorPayment(1, { mode: 'Cash', date: '2026-01-01', notes: '' })],
    ['payment delete', () => ApiService.deleteVendorPayment(1)],
  ])('%s with the server unreachable fails with a network error', async (_label, call) => {
    unreachable();
    const answer = await call();
    expect(answer.status).toBe(false);
    // The text after the prefix comes from the failed request and may differ between systems, so
    // it only has to be present.
    expect(answer.message).toMatch(/^Network error: .+/);
  });
});
