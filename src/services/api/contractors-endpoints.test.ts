import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../models';
import { standInPerFile } from '../../test-support/stand-in';
import { ApiService } from './api-service';

const { server } = standInPerFile();

/**
 * The balance is a running one: the last row's value has to equal the account's outstanding
 * amount.
 */
interface StatementRow {
  is_bill: boolean;
  amt: number;
  balance: number;
}
/**
 * The part of a details answer that these tests look at. The sums are compared with total_billed
 * and total_paid; money paid can sit in a bill's own paid field or in a separate payment, and
 * total_paid covers both.
 */
interface Account {
  id: number;
  billed: number;
  paid: number;
  outstanding: number;
  total_billed: number;
  total_paid: number;
  bills: { id: number; billed: number; paid: number; balance: number }[];
  payments: { id: number; amount: number }[];
  statement: StatementRow[];
  crews: { role: string; rate: number }[];
}

const asBuilder = () => ApiService.login({ role: 'builder' });
/**
 * Gives the body of the latest request to the target as text, so key order and left-out keys can
 * be compared exactly. The optional chaining yields undefined when no such request was recorded.
 */
const raw = (target: string) => server().control.last(target)?.rawBody;
const account = async (id: number) => (await ApiService.getContractorDetails(id)).data as Account;
const unreachable = () => {
  // Points the client at a loopback port where no server is expected, so the request fails before
  // any HTTP status exists. The address is set on ApiService itself and this function does not put
  // it back; its callers are the last group in the file.
  ApiService.serverUrl = 'http://127.0.0.1:1';
};

/** Totals, bills and statement of one account must tell the same story. */
function expectConsistent(a: Account) {
  const billed = a.bills.reduce((s, b) => s + b.billed, 0);
  // Money reaches a contractor in two ways, as the paid part of a bill and as a payment of its
  // own. A bill with 20000 paid plus a payment of 30000 gives 50000.
  const paid = a.bills.reduce((s, b) => s + b.paid, 0) + a.payments.reduce((s, p) => s + p.amount, 0);
  expect([a.total_billed, a.total_paid, a.outstanding]).toEqual([billed, paid, billed - paid]);
  // An account without statement rows has no last balance, so it counts as 0 and must then owe 0.
  expect(a.statement.at(-1)?.balance ?? 0).toBe(a.outstanding);
  for (const b of a.bills) expect(b.balance).toBe(b.billed - b.paid);
}

describe('contractor reads', () => {
  it('list the demo contractors with running balances that match their accounts', async () => {
    await asBuilder();
    const list = await ApiService.getContractors();
    const seen = server().control.last('GET /api/v1/admin/contractors');
    // The list goes out without query parameters and without a user header even though a builder
    // is logged in, which pins the endpoint's identity of 'none'.
    expect([seen?.query, seen?.headers['x-user-id']]).toEqual([{}, undefined]);
    const contractors = list.data as (JsonObject & { id: number; outstanding: number; kind: string })[];
    expect(contractors.length).toBeGreaterThanOrEqual(3);
    expect(new Set(contractors.map((c) => c.kind))).toEqual(new Set(['billing', 'labour']));
    expect(contractors.some((c) => c.outstanding > 0)).toBe(true);
    for (const c of contractors) {
      // The list and the details are two separate answers, so the outstanding amount is compared
      // across them for each contractor and not just within one account.
      const a = await account(c.id);
      expectConsistent(a);
      expect(a.outstanding).toBe(c.outstanding);
    }
    // The length check above has already ensured a first contractor; the 0 is there to satisfy the
    // type.
    expect((await account(contractors[0]?.id ?? 0)).crews[0]).toMatchObject({ role: expect.any(String), rate: expect.any(Number) });
  });

  // Both faulty answers carry "status" true and some data, yet the caller must get the fallback:
  // for these reads a failing HTTP status outweighs what the body says.
  it.each([
    ['list on 500', () => ApiService.getContractors(), 'GET /api/v1/admin/contractors', { status: 500, body: { status: true, data: [{ id: 1 }] } },
      { status: false, data: [] }],
    ['account on 404', () => ApiService.getContractorDetails(1), 'GET /api/v1/admin/contractors/:id/details', { status: 404, body: { status: true, data: { id: 1 } } },
      { status: false, message: 'Failed to load contractor details' }],
  ])('fall back as given: %s', async (_label, call, target, fault, expected) => {
    await asBuilder();
    server().control.fault(target, fault);
    const answer = await call();
    expect(answer).toEqual(expected);
    // Equality covers the visible content; whether the answer is marked as a fallback is asked
    // separately.
    expect(ApiService.isFallback(answer)).toBe(true);
  });
});

describe('contractor bodies', () => {
  // Each row holds a call, the target it must reach and the exact JSON text. Create drops empty
  // optional texts, while update sends them so that a field can be cleared; the pairs of rows show
  // the same input treated both ways.
  it.each([
    ['create with empty optional texts', () => ApiService.createContractor({ name: 'A', nameTa: '', trade: 'Electrical', kind: 'billing', loc: '', phone: '', gstRegistered: false, gstin: '', notes: '' }),
      'POST /api/v1/admin/contractors/create', '{"name":"A","trade":"Electrical","kind":"billing","gst_registered":false}'],
    ['create with a site', () => ApiService.createContractor({ name: 'B', trade: 'Plumbing', kind: 'labour', phone: '98', assignedProjectId: 2, gstRegistered: true, gstin: '33X' }),
      'POST /api/v1/admin/contractors/create', '{"name":"B","trade":"Plumbing","kind":"labour","phone":"98","assigned_project_id":2,"gst_registered":true,"gstin":"33X"}'],
    ['update always sends the texts and never the GST flag', () => ApiService.updateContractor(1, { name: 'C', nameTa: null, trade: 'Electrical', kind: 'billing', loc: '', phone: '', gstin: '', notes: '' }),
      'POST /api/v1/admin/contractors/1/update', '{"name":"C","trade":"Electrical","kind":"billing","loc":"","phone":"","gstin":"","notes":""}'],
    ['update clearing the Tamil name', () => ApiService.updateContractor(1, { name: 'C', nameTa: '', trade: 'Electrical', kind: 'billing', loc: '', phone: '', gstin: '', notes: '' }),
      'POST /api/v1/admin/contractors/1/update', '{"name":"C","name_ta":"","trade":"Electrical","kind":"billing","loc":"","phone":"","gstin":"","notes":""}'],
    ['bill create without Tamil work', () => ApiService.createContractorBill(2, { projectId: 2, title: 'B-3', work: 'Pump', workTa: '', billed: 5000, paid: 0, status: 'unpaid' }),
      'POST /api/v1/admin/contractors/2/bills/create', '{"project_id":2,"contractor_id":2,"name":"B-3","work":"Pump","billed":5000,"paid":0,"status":"unpaid"}'],
    ['bill update always sends Tamil work', () => ApiService.updateContractorBill(1, { title: 'GF', work: 'Wiring', workTa: '', status: 'partial' }),
      'POST /api/v1/admin/contractor-bills/1/update', '{"name":"GF","work":"Wiring","work_ta":"","status":"partial"}'],
    ['payment create always sends notes', () => ApiService.createContractorPayment(2, { projectId: 2, amount: 1500.5, mode: 'Cash', date: '2026-01-05', notes: '' }),
      'POST /api/v1/admin/contractors/2/payments/create', '{"project_id":2,"contractor_id":2,"amount":1500.5,"mode":"Cash","tx_date":"2026-01-05","notes":""}'],
    ['payment update without an amount', () => ApiService.updateContractorPayment(1, { mode: 'UPI', date: '2026-01-06', notes: 'n' }),
      'POST /api/v1/admin/contractor-payments/1/update', '{"mode":"UPI","tx_date":"2026-01-06","notes":"n"}'],
  ])('%s', async (_label, call, target, expected) => {
    await asBuilder();
    const answer = await call();
    expect(raw(target)).toBe(expected);
    expect(answer.status).toBe(true);
  });
});

describe('contractor profile updates', () => {
  it('keep a Tamil name the body leaves out and clear one sent empty', async () => {
    await asBuilder();
    const created = await ApiService.createContractor({ name: 'Kumar Tiles', nameTa: 'குமார் டைல்ஸ்', trade: 'Tile & Granite Laying', kind: 'billing', gstRegistered: false });
    const id = (created.data as { id: number }).id;
    // A function, not a value, so that each check looks the contractor up again after the update
    // before it.
    const stored = () => server().store.contractors.find((c) => c.id === id)?.name_ta;
    // There is no nameTa here, so the first update sends no "name_ta" and the stored name stays.
    // The second adds an empty text, which is sent and clears it.
    const values = { name: 'Kumar Tiles', trade: 'Tile & Granite Laying', kind: 'billing', loc: '', phone: '', gstin: '', notes: '' };
    expect((await ApiService.updateContractor(id, values)).status).toBe(true);
    expect(stored()).toBe('குமார் டைல்ஸ்');
    expect((await ApiService.updateContractor(id, { ...values, nameTa: '' })).status).toBe(true);
    expect(stored()).toBe('');
  });
});

describe('contractor accounts', () => {
  it('grow and shrink with bills and payments, and keep adding up', async () => {
    await asBuilder();
    const created = await ApiService.createContractor({ name: 'Test Fabricators', trade: 'Welding', kind: 'billing', gstRegistered: false });
    const id = (created.data as { id: number }).id;
    const bill = await ApiService.createContractorBill(id, { projectId: 1, title: 'R-1', work: 'Railing', billed: 100000, paid: 20000, status: 'partial' });
    const pay = await ApiService.createContractorPayment(id, { projectId: 1, amount: 30000, mode: 'UPI', date: '2026-02-01', notes: 'Part' });
    let a = await account(id);
    // Paid is 20000 on the bill plus the 30000 payment, 50000 in all, which leaves 50000 of the
    // 100000 billed.
    expect([a.total_billed, a.total_paid, a.outstanding]).toEqual([100000, 50000, 50000]);
    expectConsistent(a);

    await ApiService.updateContractorPayment((pay.data as { id: number }).id, { amount: 45000, mode: 'UPI', date: '2026-02-01', notes: 'Part' });
    // No billed amount is given, so the stored 100000 stays. Paid becomes 25000 on the bill plus
    // the 45000 payment, 70000, and 30000 remains outstanding.
    await ApiService.updateContractorBill((bill.data as { id: number }).id, { title: 'R-1', work: 'Railing', workTa: 'கைப்பிடி', paid: 25000, status: 'partial' });
    a = await account(id);
    expect([a.total_paid, a.outstanding]).toEqual([70000, 30000]);
    expectConsistent(a);

    expect((await ApiService.deleteContractorBill((bill.data as { id: number }).id)).status).toBe(true);
    a = await account(id);
    // Deleting the bill removes its 100000 and the 25000 paid on it, but the separate payment of
    // 45000 remains. Outstanding is therefore 0 - 45000, a negative balance.
    expect([a.total_billed, a.outstanding]).toEqual([0, -45000]);
    expectConsistent(a);

    expect((await ApiService.deleteContractor(id)).status).toBe(true);
    expect(await ApiService.getContractorDetails(id)).toEqual({ status: false, message: 'Failed to load contractor details' });
    // Deleting a contractor must take its payments along; this looks in the store because the
    // account can no longer be read.
    expect(server().store.contractorPayments.some((p) => p.contractor_id === id)).toBe(false);
  });

  it('keeps another firm\'s contractors out of sight and out of reach', async () => {
    await asBuilder();
    // Copies a seeded contractor and changes the tenant, so that the tenant is what keeps the row
    // from the logged-in builder. It is pushed straight into the store, as a create call would go
    // through the builder's own login.
    const other = { ...server().store.contractors[0]!, id: 900, tenant_id: 2, name: 'Other Firm Contractor' };
    server().store.contractors.push(other);
    const listed = (await ApiService.getContractors()).data as { id: number }[];
    expect(listed.some((c) => c.id === 900)).toBe(false);
    expect((await ApiService.getContractorDetails(900)).status).toBe(false);
    expect(await ApiService.deleteContractor(900)).toEqual({ status: false, message: 'Contractor not found.' });
    expect((await ApiService.createContractorBill(900, { projectId: 1, title: 'X', work: '', billed: 1, paid: 0, status: 'unpaid' })).status).toBe(false);
    // toContain compares by identity, so the very same object must still be in the store after the
    // refused delete.
    expect(server().store.contractors).toContain(other);
  });

  it.each([
    ['paid over billed', { projectId: 1, title: 'X', work: '', billed: 100, paid: 150, status: 'paid' }, 'The paid amount cannot be more than the billed amount.'],
    ['a site of nobody', { projectId: 999, title: 'X', work: '', billed: 100, paid: 0, status: 'unpaid' }, 'That site is not one of your company\'s sites.'],
  ])('refuses a bill with %s', async (_label, values, message) => {
    await asBuilder();
    expect(await ApiService.createContractorBill(1, values)).toEqual({ status: false, message });
  });

  it('a server error on a bill comes back unchanged', async () => {
    await asBuilder();
    // Unlike the reads above, a write hands on the server's own body on a 500, so its message
    // reaches the caller. The fault names the route with ":id", not a concrete path.
    server().control.fault('POST /api/v1/admin/contractors/:id/bills/create', { status: 500, body: { status: false, message: 'Ledger locked' } });
    expect(await ApiService.createContractorBill(1, { projectId: 1, title: 'X', work: '', billed: 1, paid: 0, status: 'unpaid' })).toEqual({ status: false, message: 'Ledger locked' });
  });

  it.each([
    ['create', () => ApiService.createContractor({ name: 'A', trade: 'T', kind: 'billing', gstRegistered: false })],
    ['update', () => ApiService.updateContractor(1, { name: 'A', trade: 'T', kind: 'billing', loc: '', phone: '', gstin: '', notes: '' })],
    ['delete', () => ApiService.deleteContractor(1)],
    ['bill create', () => ApiService.createContractorBill(1, { projectId: 1, title: 'X', work: '', billed: 1, paid: 0, status: 'unpaid' })],
    ['bill update', () => ApiService.updateContractorBill(1, { title: 'X', work: '', workTa: '', status: 'unpaid' })],
    ['bill delete', () => ApiService.deleteContractorBill(1)],
    ['payment create', () => ApiService.createContractorPayment(1, { projectId: 1, amount: 1, mode: 'Cash', date: '2026-01-01', notes: '' })],
    ['payment update', () => ApiService.updateContractorPayment(1, { mode: 'Cash', date: '2026-01-01', notes: '' })],
    ['payment delete', () => ApiService.deleteContractorPayment(1)],
  ])('%s with the server unreachable fails with a network error', async (_label, call) => {
    unreachable();
    const answer = await call();
    expect(answer.status).toBe(false);
    // The text after the prefix comes from the failure itself, so the pattern asks for at least
    // one character and not for fixed wording.
    expect(answer.message).toMatch(/^Network error: .+/);
  });
});
