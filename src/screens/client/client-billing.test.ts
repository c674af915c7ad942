/*
 * Checks the billing figures, the receipt lines, and the support cards with their dialling. Raw
 * objects shaped like server answers pass through the real decoders first, so a change in decoding
 * can fail these cases as well. Money is mostly compared as formatted text, which also covers
 * digit grouping and the minus sign. The dialler is a pair of mocks, so its calls can be counted
 * without a phone.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeClientMilestone, decodeClientMilestoneSummary, decodeClientPaymentRecord, formatRupees, ProjectModel } from '../../models';
import { billingFigures, receiptDetail, receiptList } from './client-billing';
import { dial, dialLink, supportContacts } from './client-support';

const sum = decodeClientMilestoneSummary;
/**
 * Only the budget affects the figures; id and name just fill out the project.
 */
const withBudget = (budget: number) => ProjectModel.fromJson({ id: 1, name: 'Villa', budget });

describe('billing figures', () => {
  // Each row gives a title, the budget, the summary, the three amounts (expected, collected,
  // balance) and the per cent. A balance worked out here stops at ₹0, while one sent by the server
  // is kept even when negative. The 29 row guards the order of arithmetic: 29 / 100 * 100 falls
  // just below 29 in floating point and would truncate to 28.
  it.each([
    ['budget 0: the summary', 0, { total_expected: 500000, total_collected: 200000 }, ['₹5,00,000', '₹2,00,000', '₹3,00,000'], 40],
    ['the budget wins over the summary', 1000000, { total_expected: 800000, total_collected: 250000 }, ['₹10,00,000', '₹2,50,000', '₹7,50,000'], 25],
    ['collected over expected', 100000, { total_collected: 150000 }, ['₹1,00,000', '₹1,50,000', '₹0'], 100],
    ['a negative balance as sent', 100000, { total_collected: 105000, total_balance: -5000 }, ['₹1,00,000', '₹1,05,000', '-₹5,000'], 100],
    ['the server balance even beside the budget', 1000000, { total_collected: 400000, total_balance: 123 }, ['₹10,00,000', '₹4,00,000', '₹123'], 40],
    ['a share of 0.6666 truncated', 10000, { total_collected: 6666 }, ['₹10,000', '₹6,666', '₹3,334'], 66],
    ['29 of 100 is 29', 100, { total_collected: 29 }, ['₹100', '₹29', '₹71'], 29],
    ['nothing known but the answer came', 0, {}, ['₹0', '₹0', '₹0'], 0],
  ])('%s', (_case, budget, summary: Record<string, unknown>, shown, pct) => {
    // `true` marks the answer as arrived, so keys missing from the summary count as 0 and not as
    // unknown; the last row's three ₹0 rest on this.
    const figures = billingFigures(withBudget(budget), sum(summary), true);
    expect([figures.expected, figures.collected, figures.balance].map(formatRupees)).toEqual(shown);
    expect(figures.settledPct).toBe(pct);
    // Only the bounds are checked for each row; exact shares have their own test.
    expect(figures.share).toBeGreaterThanOrEqual(0);
    expect(figures.share).toBeLessThanOrEqual(1);
  });

  // Covers both clamps and the middle: 150000 / 100000 = 1.5 is held to 1, 200000 / 500000 gives
  // 0.4, and a negative collected amount is held to 0.
  it('shows the full bar when collected passes expected and a share within 0 to 1 otherwise', () => {
    expect(billingFigures(withBudget(100000), sum({ total_collected: 150000 }), true).share).toBe(1);
    expect(billingFigures(withBudget(0), sum({ total_expected: 500000, total_collected: 200000 }), true).share).toBeCloseTo(0.4, 10);
    expect(billingFigures(withBudget(100000), sum({ total_collected: -10 }), true).share).toBe(0);
  });

  it('guesses nothing before an answer: only the budget is known', () => {
    // The summary carries a collected 99 on purpose: null in the result proves it is ignored while
    // `loaded` is false.
    expect(billingFigures(withBudget(4800000), sum({ total_collected: 99 }), false)).toEqual({
      expected: 4800000, collected: null, balance: null, share: null, settledPct: null,
    });
    // Without a project not even the budget is known, so expected is null and not 0.
    expect(billingFigures(null, sum({}), false)).toEqual({ expected: null, collected: null, balance: null, share: null, settledPct: null });
  });
});

describe('receipts', () => {
  // Covers a full record, one with no keys, which takes both fallback words, and an empty or null
  // reference, neither of which may leave a trailing " #".
  it.each([
    [{ payment_date: '2026-03-01', mode: 'NEFT', reference_no: 'R12' }, '2026-03-01 • NEFT #R12'],
    [{}, 'Confirmed • Online'],
    [{ payment_date: '2026-03-01', mode: 'UPI', reference_no: '' }, '2026-03-01 • UPI'],
    [{ payment_date: '2026-03-01', mode: 'UPI', reference_no: null }, '2026-03-01 • UPI'],
  ])('%j reads %s', (record: Record<string, unknown>, line) => {
    expect(receiptDetail(decodeClientPaymentRecord(record))).toBe(line);
  });

  it('lists every record of every milestone in order, named in the language shown', () => {
    // Each milestone brings an odd case: an empty Tamil name, a text where the records' list
    // should be, an unreadable amount beside a stale `milestone_name`, and no name at all.
    const milestones = [
      { name: 'Foundation', name_ta: '', payment_records: [{ amount: 100, status: 'RECEIVED' }, { amount: '200', status: 'pending' }] },
      { name: 'Roof Slab', payment_records: 'none' },
      { name: 'Finishing', name_ta: 'இறுதி வேலை', payment_records: [{ amount: 'x', milestone_name: 'old' }, { amount: 400, status: 'received' }] },
      { payment_records: [{ amount: 5 }] },
    ].map(decodeClientMilestone);
    const tamil = receiptList(milestones, true);
    // The text "200" is read as a number and "x" becomes 0, but neither record is dropped. Roof
    // Slab adds no row, and the record's own "old" gives way to its milestone's name. A missing
    // status counts as not received.
    expect(tamil.map((r) => [r.milestoneName, r.amount, r.received])).toEqual([
      ['Foundation', 100, true],
      ['Foundation', 200, false],
      ['இறுதி வேலை', 0, false],
      ['இறுதி வேலை', 400, true],
      ['Milestone Stage', 5, false],
    ]);
    // Index 2 is the first Finishing record, as Foundation gives two rows and Roof Slab none.
    expect(receiptList(milestones, false)[2]?.milestoneName).toBe('Finishing');
    expect(receiptList([], false)).toEqual([]);
  });
});

describe('support', () => {
  // Three different numbers are used so that a swapped setting shows up. The order of the cards
  // and their icons are fixed by this check too.
  it('names the firm on the second card and keeps the numbers from the settings', () => {
    const settings = { supportSitePhone: '+91 90000 00001', supportOfficePhone: '+91 90000 00002', supportAccountsPhone: '+91 90000 00003' };
    const cards = supportContacts('Vaigai Builders', settings);
    expect(cards.map((c) => [c.title, c.phone, c.icon])).toEqual([
      ['Site Operations Desk', '+91 90000 00001', 'call'],
      ['Vaigai Builders', '+91 90000 00002', 'chat'],
      ['Accounts & Billing Desk', '+91 90000 00003', 'call'],
    ]);
  });

  // Spaces and hyphens are dropped and a leading plus is kept; a text without digits gives null
  // instead of an empty link.
  it.each([
    ['+91 98765 43210', 'tel:+919876543210'],
    ['98430-34567', 'tel:9843034567'],
    ['call me', null],
  ])('dials %j through %s', (phone, link) => {
    expect(dialLink(phone)).toBe(link);
  });

  // Three calls share one launcher: the first opens the link, the second is refused by `canOpen`,
  // and the third has no digits.
  it('opens the dialler only when the phone can, and never without digits', async () => {
    const launcher = { canOpen: vi.fn(async () => true), open: vi.fn(async () => true) };
    await dial('+91 98765 43210', launcher);
    expect(launcher.open).toHaveBeenCalledWith('tel:+919876543210');
    // Changes only the answer and keeps the calls counted so far, so the totals below span all
    // three attempts.
    launcher.canOpen.mockResolvedValue(false);
    await dial('+91 98765 43210', launcher);
    await dial('none', launcher);
    expect(launcher.open).toHaveBeenCalledTimes(1);
    // Two and not three: a text without digits ends before the phone is even asked.
    expect(launcher.canOpen).toHaveBeenCalledTimes(2);
  });
});
