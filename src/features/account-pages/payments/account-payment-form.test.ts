/*
 * Checks the payment rules of a contractor's and a supplier's page from server record to request
 * body, without rendering anything. Records go through the models' own decoders first, so an
 * expected card or form covers the decoding as well as the rules applied to it. The sheet tests
 * take the form a start function gives, change some fields as a user would, and pass it to the
 * matching values function; where the body matters, the body builders turn those values into what
 * is sent. One fixed clock and one project list are shared, and the tests only read them.
 */
import { describe, expect, it } from 'vitest';
import { decodeAccountPayment } from '../../../models/account-details';
import { decodeContractor } from '../../../models/contractor';
import { decodeVendor } from '../../../models/vendor';
import { ProjectModel } from '../../../models';
import {
  paymentAddStart,
  paymentAddValues,
  paymentCardView,
  paymentEditStart,
  paymentEditValues,
  paymentModeChoices,
  paymentProjectChoices,
  type PaymentForm,
} from './account-payment-form';
import { paymentBody, paymentUpdateBody } from '../../../services/api/account-bodies';
import { fixedClock } from '../../../services/clock';

/** A record as the server sends it. */
type Json = Record<string, unknown>;

/**
 * 10:30 at +05:30 is 05:00 UTC, so the day is 4 March in both zones; an expected "2026-03-04"
 * comes from this clock.
 */
const clock = fixedClock('2026-03-04T10:30:00+05:30', 'Asia/Kolkata');
/**
 * The first project has id 1, so a form that opens on 4 got it from the assigned site and not from
 * the list's order.
 */
const PROJECTS = [ProjectModel.fromJson({ id: 1, name: 'Arun Residence' }), ProjectModel.fromJson({ id: 4, name: 'Block D' })];

describe('a payment card', () => {
  // The first two rows give one record to both members: the contractor's rules read "desc" and
  // "date_str", the supplier's read neither, so the supplier's card falls back to its default note
  // and an empty date. Blank notes differ from absent ones: "  " counts as held, so the default is
  // skipped and the note becomes "". An absent amount shows ₹0, while "lots" shows "--".
  it.each<[string, 'contractor' | 'vendor', Json, ReturnType<typeof paymentCardView>]>([
    ['a contractor\'s sparse record', 'contractor', { id: 3, desc: 'Stage 2 advance', date_str: '02 Mar 2026' }, { id: 3, amount: '₹0', line: 'Account-level • 02 Mar 2026', mode: 'Cash', note: 'Stage 2 advance' }],
    ['a supplier\'s sparse record', 'vendor', { id: 3, desc: 'Stage 2 advance', date_str: '02 Mar 2026' }, { id: 3, amount: '₹0', line: 'Project Site • ', mode: 'UPI', note: 'Supplier Payment' }],
    ['a contractor\'s record without a note', 'contractor', { id: 3, amount: 2500 }, { id: 3, amount: '₹2,500', line: 'Account-level • ', mode: 'Cash', note: 'Contractor Payment' }],
    [
      'a full record, the mode as stored',
      'vendor',
      { id: '8', amount: '150000', project_name: 'Block B', date: '2026-02-22', tx_date: '2026-02-20', mode: 'NEFT / RTGS', notes: 'Against bills' },
      { id: 8, amount: '₹1,50,000', line: 'Block B • 2026-02-22', mode: 'NEFT / RTGS', note: 'Against bills' },
    ],
    ['a contractor\'s payment saved without notes', 'contractor', { id: 3, notes: '' }, { id: 3, amount: '₹0', line: 'Account-level • ', mode: 'Cash', note: '' }],
    ['a supplier\'s payment saved with blank notes', 'vendor', { id: 3, notes: '  ' }, { id: 3, amount: '₹0', line: 'Project Site • ', mode: 'UPI', note: '' }],
    ['a contractor\'s empty notes beside a "desc"', 'contractor', { id: 3, notes: '', desc: 'Stage 2' }, { id: 3, amount: '₹0', line: 'Account-level • ', mode: 'Cash', note: 'Stage 2' }],
    ['"date" before "date_str" before "tx_date"', 'contractor', { id: 1, date_str: 'b', tx_date: 'c' }, { id: 1, amount: '₹0', line: 'Account-level • b', mode: 'Cash', note: 'Contractor Payment' }],
    ['an id that does not read', 'vendor', { id: 'x', amount: 'lots' }, { id: null, amount: '--', line: 'Project Site • ', mode: 'UPI', note: 'Supplier Payment' }],
  ])('%s', (_label, member, record, view) => {
    expect(paymentCardView(decodeAccountPayment(record), member)).toEqual(view);
  });
});

/** The account a payment sheet opens on, read as its kind. */
const holder = (member: 'contractor' | 'vendor', json: Json) => (member === 'contractor' ? decodeContractor(json) : decodeVendor(json));

describe('the add sheet', () => {
  // The changes are spread last so that they win over the opening form. With no assigned site the
  // project is 1, so a test that leaves projectId alone has a valid one.
  const form = (member: 'contractor' | 'vendor', details: Json, changes: Partial<PaymentForm> = {}) => ({ ...paymentAddStart(member, holder(member, details), PROJECTS, clock).form, ...changes });

  // The supplier row carries an assigned site of 4 and still expects 1, since opensOnAssignedSite
  // is false for that member. An empty list has no first project, hence null.
  it.each<[string, 'contractor' | 'vendor', Json, readonly ProjectModel[], number | null]>([
    ['a contractor opens on its site', 'contractor', { assigned_project_id: 4 }, PROJECTS, 4],
    ['a contractor without a site on the first project', 'contractor', {}, PROJECTS, 1],
    ['a supplier on the first project', 'vendor', { assigned_project_id: 4 }, PROJECTS, 1],
    ['no projects: none', 'vendor', {}, [], null],
  ])('%s', (_label, member, details, projects, projectId) => {
    const start = paymentAddStart(member, holder(member, details), projects, clock);
    expect(start.form).toEqual({ amount: '', notes: '', date: '2026-03-04', projectId, mode: 'UPI' });
  });

  // Site 9 is not in the project list, so the start keeps its name and the choices append it last,
  // which is why the last entry is read.
  it('shows a contractor\'s site outside the projects under its own name, and sends it', () => {
    const start = paymentAddStart('contractor', decodeContractor({ assigned_project_id: 9, assigned_project_name: 'Old Site' }), PROJECTS, clock);
    expect(paymentProjectChoices(PROJECTS, start).at(-1)).toEqual({ id: 9, name: 'Old Site' });
    const outcome = paymentAddValues({ ...start.form, amount: '10' });
    // A refusal would make this expression false, so the one check covers both the acceptance and
    // the id.
    expect(outcome.ok && outcome.values.projectId).toBe(9);
  });

  it('a contractor assigned to site 4 with "2500" sends exactly its body', () => {
    const outcome = paymentAddValues(form('contractor', { assigned_project_id: 4 }, { amount: '2500' }));
    // Comparing the JSON text instead of an object also fixes the key order, and that the typed
    // "2500" goes out as a number.
    expect(outcome.ok && JSON.stringify(paymentBody('contractor_id', 7, outcome.values))).toBe(
      '{"project_id":4,"contractor_id":7,"amount":2500,"mode":"UPI","tx_date":"2026-03-04","notes":""}',
    );
  });

  it('"Bank Transfer (NEFT/RTGS)" sends "NEFT / RTGS"; notes and date go trimmed', () => {
    // The value is looked up by the label a user sees, because the two differ for this mode and
    // only the value is sent.
    const mode = paymentModeChoices('UPI').find((m) => m.label === 'Bank Transfer (NEFT/RTGS)')!.value;
    const outcome = paymentAddValues(form('vendor', {}, { amount: ' 12.5 ', mode, notes: '  voucher  ', date: ' 2026-03-01 ' }));
    expect(outcome.ok && paymentBody('vendor_id', 2, outcome.values)).toEqual({ project_id: 1, vendor_id: 2, amount: 12.5, mode: 'NEFT / RTGS', tx_date: '2026-03-01', notes: 'voucher' });
  });

  // The first four rows keep project 1, so the amount alone causes the refusal; the last has an
  // amount that reads, 100, so there it is the missing project.
  it.each<[string, Partial<PaymentForm>]>([
    ['"1,000"', { amount: '1,000' }],
    ['"0"', { amount: '0' }],
    ['"-5"', { amount: '-5' }],
    ['an empty amount', { amount: '' }],
    ['no project', { amount: '100', projectId: null }],
  ])('%s is refused', (_label, changes) => {
    expect(paymentAddValues(form('vendor', {}, changes))).toEqual({ ok: false });
  });
});

describe('the edit sheet', () => {
  // projectId is null in each row because the edit sheet has no site to pick. A missing amount
  // opens as "" and not "0", so saving it untouched sends no amount.
  it.each<[string, Json, PaymentForm]>([
    ['from the record', { id: 5, amount: 2500, notes: 'n', tx_date: '2026-01-05', mode: 'Cash' }, { amount: '2500', notes: 'n', date: '2026-01-05', projectId: null, mode: 'Cash' }],
    ['"desc" when there are no notes; no mode is UPI', { id: 5, desc: 'd', tx_date: '2026-01-05' }, { amount: '', notes: 'd', date: '2026-01-05', projectId: null, mode: 'UPI' }],
    ['"date" when there is no "tx_date"', { id: 5, amount: 1, date: '2026-01-09' }, { amount: '1', notes: '', date: '2026-01-09', projectId: null, mode: 'UPI' }],
    ['today when there is neither', { id: 5 }, { amount: '', notes: '', date: '2026-03-04', projectId: null, mode: 'UPI' }],
    ['a stored "Bank Transfer" as it is', { id: 5, mode: 'Bank Transfer' }, { amount: '', notes: '', date: '2026-03-04', projectId: null, mode: 'Bank Transfer' }],
  ])('%s', (_label, record, form) => {
    expect(paymentEditStart(decodeAccountPayment(record), clock)).toEqual({ id: 5, form });
  });

  it('shows a stored mode outside the four as its own entry', () => {
    // The kept mode comes after the four, so their order does not move; "Cheque" is already one of
    // them and adds no entry.
    expect(paymentModeChoices('Bank Transfer').map((m) => m.value)).toEqual(['UPI', 'Cash', 'NEFT / RTGS', 'Cheque', 'Bank Transfer']);
    expect(paymentModeChoices('Cheque').length).toBe(4);
  });

  it('a record whose id does not read has no edit sheet', () => {
    expect(paymentEditStart(decodeAccountPayment({ id: 0 }), clock)).toBeNull();
  });

  // A null body marks a refusal. Unlike the add sheet, which refuses "0" and "-5", this one lets
  // zero and negative amounts through.
  it.each<[string, string, string | null]>([
    ['an emptied amount is left out', '  ', '{"mode":"Bank Transfer","tx_date":"2026-01-05","notes":"n"}'],
    ['"0" is sent', '0', '{"amount":0,"mode":"Bank Transfer","tx_date":"2026-01-05","notes":"n"}'],
    ['a negative amount is sent: the server decides', '-20', '{"amount":-20,"mode":"Bank Transfer","tx_date":"2026-01-05","notes":"n"}'],
    ['"1,000" is refused', '1,000', null],
    ['"abc" is refused', 'abc', null],
  ])('%s', (_label, amount, body) => {
    // The row's text replaces the stored amount of 10, and the values function trims the notes, so
    // each accepted body has "n".
    const start = paymentEditStart(decodeAccountPayment({ id: 5, amount: 10, notes: ' n ', tx_date: '2026-01-05', mode: 'Bank Transfer' }), clock)!;
    const outcome = paymentEditValues({ ...start.form, amount });
    if (body === null) expect(outcome).toEqual({ ok: false });
    else expect(outcome.ok && JSON.stringify(paymentUpdateBody(outcome.values))).toBe(body);
  });
});
