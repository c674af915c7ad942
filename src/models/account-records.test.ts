import { describe, expect, it } from 'vitest';
import { listLength } from './account-details';
import { decodeContractorDetails, decodeContractorList } from './contractor';
import { decodeVendorDetails, decodeVendorList } from './vendor';

// The account holders' answers are usable whole or not at all; inside a usable one, entries
// that are no records are left out and an absent or null list is empty.

describe('the account answers', () => {
  it.each<[string, unknown]>([
    ['"status" false', { status: false, data: { id: 1 } }],
    ['"status" as the text "true"', { status: 'true', data: { id: 1 } }],
    ['"data" as a list', { status: true, data: [{ id: 1 }] }],
    ['a list key holding a record', { status: true, data: { id: 1, payments: { id: 2 } } }],
    ['a statement that is a text', { status: true, data: { id: 1, statement: 'none' } }],
  ])('a detail answer with %s is no answer', (_label, json) => {
    expect(() => decodeContractorDetails(json as Record<string, unknown>)).toThrow();
    expect(() => decodeVendorDetails(json as Record<string, unknown>)).toThrow();
  });

  it('reads the lists it names, leaving out entries that are no records', () => {
    const contractor = decodeContractorDetails({ status: true, data: { id: '4', name: 'Ravi', bills: [{ id: 1 }, 'x', null], payments: null, statement: [{ is_bill: true, amt: '500' }] } });
    expect(contractor.record).toMatchObject({ id: 4, name: 'Ravi' });
    // Read once: the same lines each time, so a list drawn from them is not drawn again.
    expect(contractor.statement).toBe(contractor.statement);
    expect([contractor.bills.length, contractor.payments, contractor.statement, contractor.crews]).toEqual([1, [], [{ owed: true, amount: 500, date: '', mode: null, desc: null }], []]);
    const vendor = decodeVendorDetails({ status: true, data: { inwards: [7, { id: 3, on_credit: 'true' }], payments: [{ id: 5 }, 'x', { id: 6 }] } });
    expect(vendor.inwards).toMatchObject([{ id: 3, onCredit: false }]);
    // The tab's count, known before its rows are read, counts the rows it shows.
    expect(listLength(vendor, 'payments')).toBe(2);
    expect(vendor.payments.map((p) => p.id)).toEqual([5, 6]);
    expect([listLength(vendor, 'statement'), listLength(contractor, 'bills')]).toEqual([0, 1]);
    expect(vendor.record.id).toBeNull();
  });

  it('a directory list counts only with "status" true and a list', () => {
    expect(decodeContractorList({ status: true, data: [{ id: 1 }, 2] }).map((c) => c.id)).toEqual([1]);
    expect(() => decodeVendorList({ status: true, data: 'none' })).toThrow();
    expect(() => decodeVendorList({ status: 1, data: [] })).toThrow();
  });
});
