/*
 * Checks what the supplier's page shows for given server records. Raw JSON passes through the real
 * decoders and then through the view function under test, so a change in decoding, in the figures
 * or in the texts can each break a case. All expectations use toMatchObject: a case pins only the
 * fields it names, and the others may change unnoticed. The cases share no state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeStatementEntry } from '../../models/account-details';
import { decodeVendor, decodeVendorPurchase } from '../../models/vendor';
import { purchaseCardView, vendorBannerView, vendorStatementRowView } from './vendor-format';
import { vendorFigures, vendorHeader } from './vendor-detail-state';

/** A record as the server sends it. */
type Json = Record<string, unknown>;

/**
 * Goes the same way from record to banner as the header and the figures do, from one set of
 * details decoded twice. Absent fields are part of the test, since most cases pass only one or two
 * keys.
 */
const banner = (details: Json, isTamil = false) => vendorBannerView(vendorHeader(decodeVendor(details), isTamil), vendorFigures(decodeVendor(details)), isTamil);
/**
 * The second argument names the key that decides the entry's `owed`, which vendorStatementRowView
 * then hands on as `isInward`.
 */
const entryOf = (json: Json) => decodeStatementEntry(json, 'is_inward');

describe('the banner', () => {
  // The first case gives 50,000 - 20,000 = 30,000; adding the opening balance would give 40,000.
  // The second proves that a stored "outstanding" of 0 wins over the sum, which would be 50,000
  // there. With "lots" as the purchased figure, the net due turns unknown as well, although paid
  // reads as 1.
  it.each<[string, Json, Partial<ReturnType<typeof banner>>]>([
    [
      'no "outstanding": purchased minus paid, the opening shown only',
      { total_purchased: 50000, total_paid: 20000, opening_balance: 10000 },
      { purchased: '₹50,000', paid: '₹20,000', netDue: '₹30,000', netDueTone: 'due', opening: 'Opening: ₹10,000' },
    ],
    ['an "outstanding" of 0 is green', { total_purchased: 50000, outstanding: 0 }, { netDue: '₹0', netDueTone: 'clear' }],
    ['a negative "outstanding" is green', { outstanding: -250 }, { netDue: '-₹250', netDueTone: 'clear' }],
    ['an opening balance of 0 gives no line', { opening_balance: 0 }, { opening: null }],
    ['a negative opening balance gives no line', { opening_balance: -500 }, { opening: null }],
    ['"total_purchased" null falls back on "purchased"', { total_purchased: null, purchased: 1200 }, { purchased: '₹1,200' }],
    ['a figure that does not read is unknown', { purchased: 'lots', paid: 1 }, { purchased: '--', netDue: '--', netDueTone: 'unknown' }],
    ['no category is "Materials"; no GSTIN, no location', { cat: '' }, { category: 'Materials', gstTag: null, loc: '' }],
    ['the location and the GST chip', { cat: 'Steel', loc: 'Madurai', gstin: '33X' }, { category: 'Steel', loc: 'Madurai', gstTag: 'GST: 33X' }],
  ])('%s', (_label, details, expected) => {
    expect(banner(details)).toMatchObject(expected);
  });

  it('speaks Tamil; the category stays as stored', () => {
    expect(banner({ cat: 'Steel', opening_balance: 10000 }, true)).toMatchObject({ category: 'Steel', opening: 'தொடக்க இருப்பு: ₹10,000' });
  });
});

describe('a purchase card', () => {
  // The flag must be the boolean true: 1 counts as not on credit, so the card shows the mode.
  // Without any date the separator stays at the end of the line, and the trailing space in the
  // expected text is intended.
  it.each<[string, Json, boolean, Partial<ReturnType<typeof purchaseCardView>>]>([
    ['on credit with "Cash" shows the credit badge', { id: 1, on_credit: true, mode: 'Cash', amount: 78000 }, false, { onCredit: true, badge: 'Credit', amount: '₹78,000' }],
    ['not on credit shows the mode', { id: 1, on_credit: false, mode: 'Cash' }, false, { onCredit: false, badge: 'Cash' }],
    ['"on_credit" 1 is not credit', { id: 1, on_credit: 1, mode: 'UPI' }, false, { onCredit: false, badge: 'UPI' }],
    ['no amount is ₹0; no dates leave the line open', { id: 1 }, false, { amount: '₹0', line: 'Site Project • ', title: 'Material Purchase', badge: 'Cash', quantity: null }],
    ['"date" before "tx_date"', { id: 1, date: 'a', tx_date: 'b', project_name: 'Block B' }, false, { line: 'Block B • a' }],
    ['else "tx_date"', { id: 1, tx_date: '2026-02-14' }, false, { line: 'Site Project • 2026-02-14' }],
    ['a quantity', { id: 1, vol: '200 bags' }, false, { quantity: 'Quantity: 200 bags' }],
    ['in Tamil', { id: 1, vol: '200 bags', on_credit: true }, true, { quantity: 'அளவு: 200 bags', badge: 'கடன் வரவு' }],
    ['an id that does not read has no actions', { id: 'x' }, false, { id: null }],
  ])('%s', (_label, row, isTamil, expected) => {
    expect(purchaseCardView(decodeVendorPurchase(row), isTamil)).toMatchObject(expected);
  });
});

describe('a statement row', () => {
  // The last case has no "amt" and still expects "+ ₹0", so a missing amount decodes to 0 and not
  // to null, which would drop the sign.
  it.each<[string, Json, Partial<ReturnType<typeof vendorStatementRowView>>]>([
    ['a purchase', { is_inward: true, amt: 78000, date_str: '04 Feb 2026', desc: 'Cement' }, { isInward: true, amount: '+ ₹78,000', label: 'Purchase', detail: '04 Feb 2026 • Purchase' }],
    ['"is_inward" false is a payment', { is_inward: false, amt: 500, mode: 'UPI' }, { isInward: false, amount: '- ₹500', label: 'Paid', detail: ' • Paid: UPI' }],
    ['"is_inward" missing is a payment without a mode', { amt: 500 }, { isInward: false, detail: ' • Paid: —' }],
    ['"is_inward" null is a payment', { is_inward: null, amt: 500 }, { isInward: false }],
    ['"date" when there is no "date_str"', { is_inward: true, date: '2026-02-04' }, { detail: '2026-02-04 • Purchase', amount: '+ ₹0' }],
  ])('%s', (_label, entry, expected) => {
    expect(vendorStatementRowView(entryOf(entry), false)).toMatchObject(expected);
  });

  // In Tamil the word inside the detail differs from the label, while English has "Purchase" for
  // both. Mixing up the two texts would therefore show only here.
  it('speaks Tamil', () => {
    expect(vendorStatementRowView(entryOf({ is_inward: true, date_str: 'd' }), true)).toMatchObject({ detail: 'd • வரவு', label: 'வரவு தொகை' });
    expect(vendorStatementRowView(entryOf({ date_str: 'd' }), true)).toMatchObject({ detail: 'd • பணம்: —', label: 'செலுத்தியது' });
  });
});
