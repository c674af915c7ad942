/*
 * Checks what a request card shows for given server data, how finished cards are reused, the first
 * height guess, and the links behind the phone buttons. Card cases start from raw JSON that goes
 * through the decoder before the card builder, so an expected value can depend on a decoder
 * default as well as on the formatting. Link cases swap the real launcher for a recording one, so
 * they compare URLs and no app is opened.
 */
import { describe, expect, it } from 'vitest';
import { decodeAdvanceRequest } from '../../models/advance-request';
import { advanceCardView, callPhone, cardViewOf, estimateCardHeight, openWhatsApp } from './advance-card-format';
import { ADVANCE_REQUESTS_TEXTS, type AdvanceRequestsTexts } from './advance-requests-texts';

const en = ADVANCE_REQUESTS_TEXTS.english;
const ta = ADVANCE_REQUESTS_TEXTS.tamil;
/** The card of a record as the server sends it. */
const cardOf = (json: Record<string, unknown>, t: AdvanceRequestsTexts) => advanceCardView(decodeAdvanceRequest(json), t);
/**
 * Carries neither status nor phone, so a test that adds none gets the decoder's defaults: pending,
 * and no phone controls. Fields spread after it override its own.
 */
const base = { id: 4, worker_name: 'Senthil Kumar', amount: 2000, reason: 'Family function', date_formatted: '14 Mar 2025', time_formatted: '07:40 PM' };

describe('a request card by status', () => {
  it.each([
    ['pending', 'pending', 'Pending', '#FDE68A', '#B45309', '#FFFBEB', true],
    ['APPROVED', 'approved', 'Approved & Paid', '#A7F3D0', '#059669', '#F8FAFC', false],
    ['Rejected', 'rejected', 'Rejected', '#DDE5F0', '#0F172A', '#F8FAFC', false],
    ['on_hold', 'other', 'Pending', '#DDE5F0', '#0F172A', '#F8FAFC', false],
    [null, 'pending', 'Pending', '#FDE68A', '#B45309', '#FFFBEB', true],
  ])('status %j → %s, badge %j, no buttons unless pending', (status, kind, badge, border, amountColor, box, actions) => {
    // Case in the status is ignored, and a null status decodes to pending. Unknown text such as
    // 'on_hold' becomes 'other', which borrows the Pending badge but has the neutral border and
    // amount colours of a rejected card, and no actions.
    const view = cardOf({ ...base, status }, en);
    expect([view.kind, view.look.badge, view.look.border, view.look.amountColor, view.look.amountBoxBackground, view.hasActions]).toEqual([
      kind,
      badge,
      border,
      amountColor,
      box,
      actions,
    ]);
  });

  it('reads the defaults of a bare record', () => {
    // The name is already 'Worker' after decoding, so the initial is taken from it. Date and time
    // decode to empty text while the footer keeps its clock and bullet, hence the two spaces in a
    // row.
    const view = cardOf({ id: 1 }, en);
    expect(view).toMatchObject({
      workerName: 'Worker',
      initial: 'W',
      workerRole: 'Worker',
      siteLine: '📍 Project Site',
      reasonText: 'No reason provided',
      amountText: '₹0',
      footer: '🕒  • ',
      phone: null,
      paidViaLine: null,
      reasonLine: null,
    });
  });

  it('shows the reason in curly quotes, the amount in rupees and the first letter upper-cased', () => {
    // 125000.6 rounds to 125001, then groups the Indian way: the last three digits, then pairs,
    // giving 1,25,001.
    const view = cardOf({ ...base, worker_name: 'ravi', amount: 125000.6 }, en);
    expect([view.initial, view.reasonText, view.amountText, view.footer]).toEqual(['R', '“Family function”', '₹1,25,001', '🕒 14 Mar 2025 • 07:40 PM']);
    // An amount that can't be read shows '--', unlike a missing one, which shows ₹0 on the bare
    // record.
    expect(cardOf({ ...base, amount: 'abc' }, en).amountText).toBe('--');
  });

  // Each line needs both its status and its field: a pending record with a stray approval time or
  // rejection reason shows neither. An absent payment mode reads as Cash.
  it.each([
    ['approved with a time', { status: 'approved', payment_mode: 'GPay / UPI', approved_at: '13 Mar 2025, 06:20 PM' }, en, 'Paid via GPay / UPI on 13 Mar 2025, 06:20 PM', null],
    ['approved in Tamil, mode absent', { status: 'approved', approved_at: '13 Mar' }, ta, 'ஒப்புதல்: 13 Mar • (Cash)', null],
    ['approved without a time', { status: 'approved', payment_mode: 'Cash', approved_at: null }, en, null, null],
    ['rejected with a reason', { status: 'rejected', rejection_reason: 'Quota' }, en, null, 'Reason: Quota'],
    ['rejected with an empty reason', { status: 'rejected', rejection_reason: '' }, en, null, null],
    ['pending with stray fields', { status: 'pending', approved_at: 'x', rejection_reason: 'y' }, en, null, null],
  ])('%s', (_label, fields, t, paidVia, reason) => {
    const view = cardOf({ ...base, ...fields }, t);
    expect([view.paidViaLine, view.reasonLine]).toEqual([paidVia, reason]);
  });

  // Only empty text hides the controls. Blanks are kept as sent, so the controls still appear for
  // them, and a JSON number is turned into text.
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['blanks', '   ', '   '],
    ['a number', '+91 98765 43210', '+91 98765 43210'],
    ['a JSON number', 9876543210, '9876543210'],
  ])('phone %s → controls for %j', (_label, phone, shown) => {
    expect(cardOf({ ...base, worker_phone: phone }, en).phone).toBe(shown);
  });

  it('has no actions for a pending request whose id does not read', () => {
    // The id must read as a whole: '12abc' is not cut down to 12 but becomes null, which removes
    // the actions even though the status defaults to pending.
    expect(cardOf({ ...base, id: '12abc' }, en)).toMatchObject({ id: null, hasActions: false });
    expect(cardOf({ ...base, id: '12' }, en)).toMatchObject({ id: 12, hasActions: true });
  });
});

describe('a card worked out once per record', () => {
  it('hands back the same card for the same record and language, a new one otherwise', () => {
    const record = decodeAdvanceRequest({ ...base, status: 'pending' });
    const first = cardViewOf(record, en);
    // Compares identity, not content: the second call must return the very object stored by the
    // first.
    expect(cardViewOf(record, en)).toBe(first);
    expect(first).toEqual(advanceCardView(record, en));
    expect(cardViewOf(record, ta).look.badge).toBe(ta.badgePending);
    // The store is keyed by record object, so a freshly decoded record gets a card of its own.
    expect(cardViewOf(decodeAdvanceRequest({ ...base, status: 'approved' }), en)).not.toBe(first);
  });
});

// The sums start from 187: pending adds 65 for the actions, making 252, and a single extra line
// adds 25, making 212. The long reason has 70 characters; with 8 more for its label that is 78,
// two lines at 56 each, so 187 + 25 + 15 = 227.
describe('a first guess of the card height', () => {
  it.each([
    [{ status: 'pending' }, 252],
    [{}, 252],
    [{ status: 'APPROVED', approved_at: '13 Mar' }, 212],
    [{ status: 'approved', approved_at: null }, 187],
    [{ status: 'rejected', rejection_reason: 'Quota' }, 212],
    [{ status: 'rejected', rejection_reason: "Already took an advance this month; ask again after Saturday's payout." }, 227],
    [{ status: 'rejected', rejection_reason: '' }, 187],
    [{ status: 'on_hold' }, 187],
  ])('%j → %i px', (record, height) => {
    expect(estimateCardHeight(decodeAdvanceRequest(record))).toBe(height);
  });
});

describe('call and chat links', () => {
  function launcher(canOpen = true) {
    const opened: string[] = [];
    // The comma expression records the URL and then yields true, because push alone would return
    // the array's new length.
    return { opened, canOpen: async () => canOpen, open: async (url: string) => (opened.push(url), true) };
  }

  // Both links keep digits only, so the last row shrinks to 11. The call link leaves them as they
  // are, while the chat link drops a leading 0 and puts 91 in front unless the number already has
  // it: 098765-43210 becomes 919876543210.
  it.each([
    ['+91 98765 43210', 'tel:919876543210', 'https://wa.me/919876543210'],
    ['98765 43210', 'tel:9876543210', 'https://wa.me/919876543210'],
    ['098765-43210', 'tel:09876543210', 'https://wa.me/919876543210'],
    ['919876543210', 'tel:919876543210', 'https://wa.me/919876543210'],
    ['12345', 'tel:12345', 'https://wa.me/9112345'],
    ['tel:1;javascript:alert(1)', 'tel:11', 'https://wa.me/9111'],
  ])('%j calls %s and chats at %s', async (phone, tel, chat) => {
    const apps = launcher();
    await callPhone(phone, apps);
    await openWhatsApp(phone, apps);
    expect(apps.opened).toEqual([tel, chat]);
  });

  it.each([['   '], ['--'], ['']])('%j opens nothing', async (phone) => {
    const apps = launcher();
    // Without a digit there is no link to try, so both answer false although this launcher would
    // accept anything.
    expect([await callPhone(phone, apps), await openWhatsApp(phone, apps)]).toEqual([false, false]);
    expect(apps.opened).toEqual([]);
  });

  it('opens nothing when the phone has no app for the link', async () => {
    const apps = launcher(false);
    // The launcher's refusal comes back as false, and open is never reached.
    expect(await callPhone('9876543210', apps)).toBe(false);
    expect(apps.opened).toEqual([]);
  });
});
