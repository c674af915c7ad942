/*
 * Checks the texts and tones the contractor page shows, starting from raw server records. Each
 * case passes JSON through the real decoder and then through the view function, so a failure can
 * come from either side. Most cases are table rows made of a label, the JSON and the expected
 * fields, with a language flag where it matters. The cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { decodeStatementEntry } from '../../models/account-details';
import { decodeContractor, decodeContractorBill, decodeCrewMember } from '../../models/contractor';
import { billCardView, crewRowView, kpiBannerView, statementRowView } from './contractor-format';
import { contractorFigures, contractorHeader } from './contractor-detail-state';

/** A record as the server sends it. */
type Json = Record<string, unknown>;

/**
 * Goes the same way as the page: decode, build the header and the figures, then the banner. The
 * language is passed twice because the header uses it for the title and the banner for its tags.
 */
const banner = (details: Json, isTamil = false) => kpiBannerView(contractorHeader(decodeContractor(details), isTamil), contractorFigures(decodeContractor(details)), isTamil);
/**
 * The second argument names the JSON key that tells a bill from a payment, so the rows below must
 * use `is_bill`.
 */
const entryOf = (json: Json) => decodeStatementEntry(json, 'is_bill');

// Without "outstanding" the due is billed minus paid: 1000 - 1500 gives -₹500, which counts as
// clear because only a due above 0 has the tone "due". One figure that does not read makes the due
// unknown as well, even when the other reads.
describe('the banner', () => {
  it.each<[string, Json, Partial<ReturnType<typeof banner>>]>([
    ['paid above billed, no "outstanding"', { billed: 1000, paid: 1500 }, { billed: '₹1,000', paid: '₹1,500', due: '-₹500', dueTone: 'clear' }],
    ['a due above 0 is amber', { total_billed: 280000, total_paid: 150000, outstanding: 130000 }, { billed: '₹2,80,000', paid: '₹1,50,000', due: '₹1,30,000', dueTone: 'due' }],
    ['a due of 0 is green', { billed: 500, paid: 500 }, { due: '₹0', dueTone: 'clear' }],
    ['figures as numeric texts read', { billed: '2500', paid: ' 500 ' }, { billed: '₹2,500', due: '₹2,000' }],
    ['a figure that does not read is unknown', { billed: 'lots', paid: 10 }, { billed: '--', due: '--', dueTone: 'unknown' }],
    ['an empty GSTIN gives no tag', { gstin: '' }, { gstTag: null }],
    ['a GSTIN gives its tag', { gstin: '33ABCPM1234F1Z5' }, { gstTag: 'GST: 33ABCPM1234F1Z5' }],
    ['an empty location gives the site alone', { assigned_project_name: 'Block B', loc: '' }, { siteLine: 'Block B' }],
    ['a location follows the site', { assigned_project_name: 'Block B', loc: 'Madurai' }, { siteLine: 'Block B • Madurai' }],
    ['no site is all sites', {}, { siteLine: 'All Sites', kindTag: 'Work Billing', isLabour: false }],
    ['labour', { kind: 'labour' }, { kindTag: 'Labour Crew', isLabour: true }],
    ['any other kind is work billing', { kind: 'LABOUR' }, { kindTag: 'Work Billing', isLabour: false }],
  ])('%s', (_label, details, expected) => {
    // `toMatchObject` compares only the fields a row names, so a row says nothing about the rest
    // of the banner.
    expect(banner(details)).toMatchObject(expected);
  });

  it('speaks Tamil; the GST tag stays English', () => {
    expect(banner({ kind: 'labour', gstin: 'X1' }, true)).toMatchObject({ kindTag: 'ஆட்கள் குழு', gstTag: 'GST: X1' });
    // An empty record has no kind, so it falls back to work billing, here with the Tamil tag.
    expect(banner({}, true).kindTag).toBe('பில்லிங் ஒப்பந்தம்');
  });
});

// Without a status the balance decides first: 10000 - 10000 = 0 is paid. Otherwise any paid amount
// makes it partial (4000 of 10000 leaves ₹6,000), and none makes it unpaid. A status that is
// present wins over the amounts, in any case of letters for "PAID"; an unknown or empty one reads
// as unpaid even when nothing is left to pay.
describe('a bill card', () => {
  it.each<[string, Json, string, Partial<ReturnType<typeof billCardView>>]>([
    ['billed and paid alike, no status', { billed: 10000, paid: 10000 }, 'Fully Paid', { status: 'paid', balance: '₹0', balanceTone: 'clear' }],
    ['something paid, no status', { billed: 10000, paid: 4000 }, 'Partial', { status: 'partial', balance: '₹6,000', balanceTone: 'due' }],
    ['nothing paid, no status', { billed: 10000, paid: 0 }, 'Unpaid', { status: 'unpaid', balance: '₹10,000' }],
    ['nothing billed, nothing paid', { billed: 0, paid: 0 }, 'Fully Paid', { status: 'paid' }],
    ['no amounts at all', {}, 'Fully Paid', { billed: '₹0', paid: '₹0', balance: '₹0' }],
    ['a given balance of 0 wins over the amounts', { billed: 10000, paid: 0, balance: 0 }, 'Fully Paid', { balance: '₹0' }],
    ['a given balance is the one shown', { billed: 10000, paid: 0, balance: 2500 }, 'Unpaid', { status: 'unpaid', balance: '₹2,500' }],
    ['"PAID" in capitals', { billed: 10000, paid: 0, status: 'PAID' }, 'Fully Paid', { status: 'paid' }],
    ['"partial" as stored', { billed: 10000, paid: 10000, status: 'partial' }, 'Partial', { status: 'partial' }],
    ['"overdue"', { billed: 10000, paid: 10000, status: 'overdue' }, 'Unpaid', { status: 'unpaid' }],
    ['an empty status', { billed: 10000, paid: 10000, status: '' }, 'Unpaid', { status: 'unpaid' }],
  ])('%s', (_label, bill, statusText, expected) => {
    // The status text has a column of its own, so every row must state it next to the status value
    // it belongs to.
    expect(billCardView(decodeContractorBill(bill), false)).toMatchObject({ ...expected, statusText });
  });

  // Covers the fallbacks of the other fields. A Tamil work text is shown only when there is an
  // English one too, and an id that is not a whole number above 0 becomes null.
  it.each<[string, Json, boolean, Partial<ReturnType<typeof billCardView>>]>([
    ['no name and no project', { id: 3 }, false, { id: 3, title: 'Bill', projectName: 'Site Project', work: null, date: '' }],
    ['only a Tamil work shows none, in English', { work_ta: 'வேலை' }, false, { work: null }],
    ['only a Tamil work shows none, in Tamil', { work_ta: 'வேலை' }, true, { work: null }],
    ['the English work in English', { work: 'Wiring', work_ta: 'வயரிங்' }, false, { work: 'Wiring' }],
    ['the Tamil work in Tamil', { work: 'Wiring', work_ta: 'வயரிங்' }, true, { work: 'வயரிங்', statusText: 'முழுதும் செலுத்தப்பட்டது' }],
    ['an empty Tamil work in Tamil', { work: 'Wiring', work_ta: '' }, true, { work: 'Wiring' }],
    ['the date as written', { date: '12 Mar 2026', created_at: '2026-03-12T10:00' }, false, { date: '12 Mar 2026' }],
    ['else when it was made', { created_at: '2026-03-12T10:00' }, false, { date: '2026-03-12T10:00' }],
    ['an id as digits', { id: '42' }, false, { id: 42 }],
    ['an id that is no integer has no actions', { id: 4.5 }, false, { id: null }],
    ['an id of 0 has no actions', { id: 0 }, false, { id: null }],
  ])('%s', (_label, bill, isTamil, expected) => {
    expect(billCardView(decodeContractorBill(bill), isTamil)).toMatchObject(expected);
  });
});

// Only the boolean true makes a bill; 1 and the text "true" are payments. The sign follows from
// that, plus for a bill and minus for a payment. A missing amount counts as 0 and keeps its sign,
// while one that does not read shows "--" without any.
describe('a statement row', () => {
  it.each<[string, Json, Partial<ReturnType<typeof statementRowView>>]>([
    ['a bill', { is_bill: true, amt: 185000, date_str: '08 Feb 2026', desc: 'GF-EL-01' }, { isBill: true, amount: '+ ₹1,85,000', label: 'Debit', detail: '08 Feb 2026 • Bill', desc: 'GF-EL-01' }],
    ['"is_bill" 1 is a payment', { is_bill: 1, amt: 500 }, { isBill: false, amount: '- ₹500', label: 'Credit', detail: ' • Paid: —' }],
    ['"is_bill" as the text "true" is a payment', { is_bill: 'true', amt: 500, mode: 'UPI' }, { isBill: false, detail: ' • Paid: UPI' }],
    ['no date gives nothing before the separator', { is_bill: true, amt: 1 }, { detail: ' • Bill' }],
    ['"date_str" before "date"', { is_bill: false, amt: 1, date_str: '02 Mar', date: '2026-03-02', mode: 'Cash' }, { detail: '02 Mar • Paid: Cash' }],
    ['else "date"', { is_bill: false, amt: 1, date: '2026-03-02', mode: 'Cash' }, { detail: '2026-03-02 • Paid: Cash' }],
    ['no amount is 0', { is_bill: false }, { amount: '- ₹0' }],
    ['an amount that does not read', { is_bill: true, amt: 'x' }, { amount: '--' }],
  ])('%s', (_label, entry, expected) => {
    expect(statementRowView(entryOf(entry), false)).toMatchObject(expected);
  });

  it('speaks Tamil', () => {
    expect(statementRowView(entryOf({ is_bill: true, amt: 1, date_str: 'd' }), true)).toMatchObject({ detail: 'd • பில்', label: 'பில் தொகை' });
    // This entry has no `is_bill` at all, which also makes it a payment; with no mode given, the
    // dash stands in its place.
    expect(statementRowView(entryOf({ amt: 1, date_str: 'd' }), true)).toMatchObject({ detail: 'd • பணம்: —', label: 'செலுத்தியது' });
  });
});

describe('a crew row', () => {
  // The expected type is the full view, not a `Partial` as in the other tables, because these rows
  // are compared whole.
  it.each<[string, Json, boolean, ReturnType<typeof crewRowView>]>([
    ['English', { role: 'Mason', role_ta: 'கொத்தனார்', rate: 900 }, false, { role: 'Mason', englishRole: null, rate: '₹900' }],
    ['Tamil with the English under it', { role: 'Mason', role_ta: 'கொத்தனார்', rate: 900 }, true, { role: 'கொத்தனார்', englishRole: 'Mason', rate: '₹900' }],
    ['Tamil equal to English shows once', { role: 'Mason', role_ta: 'Mason', rate: 900 }, true, { role: 'Mason', englishRole: null, rate: '₹900' }],
    ['no Tamil role shows the role alone', { role: 'Mason' }, true, { role: 'Mason', englishRole: null, rate: '₹0' }],
    ['no role is a worker', {}, false, { role: 'Worker', englishRole: null, rate: '₹0' }],
  ])('%s', (_label, member, isTamil, expected) => {
    // `toEqual` also fails on a field the row does not list, so a new field in the crew view has
    // to be added to each row here.
    expect(crewRowView(decodeCrewMember(member), isTamil)).toEqual(expected);
  });
});
