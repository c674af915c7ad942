/*
 * Checks the purchase sheets' logic without drawing them: what each form opens with, which entries
 * it refuses and what would be sent to the server. Accepted forms are followed one step further,
 * through inwardBody or inwardUpdateBody, so the cases fix the request text and not just the
 * values in between. The two sheets differ on purpose in strictness: adding demands a project, a
 * description and an amount above 0, while editing refuses only an amount that is not a number.
 */
import { describe, expect, it } from 'vitest';
import { decodeVendorPurchase } from '../../../models/vendor';
import { ProjectModel } from '../../../models';
import { inwardBody, inwardUpdateBody } from '../../../services/api/vendors-endpoints';
import { fixedClock } from '../../../services/clock';
import { editModeChoices, purchaseAddStart, purchaseAddValues, purchaseEditStart, purchaseEditValues, type PurchaseAddForm, type PurchaseEditForm, type PurchaseEditStart } from './purchase-form';

/** A record as the server sends it. */
type Json = Record<string, unknown>;

/**
 * A fixed clock with its own zone makes "today" 2026-03-04 wherever the tests run.
 */
const clock = fixedClock('2026-03-04T10:30:00+05:30', 'Asia/Kolkata');
/**
 * Id 2 stands before id 1, so a start on project 2 shows that list order decides, not the lowest
 * id.
 */
const PROJECTS = [ProjectModel.fromJson({ id: 2, name: 'Block B' }), ProjectModel.fromJson({ id: 1, name: 'Arun Residence' })];
/**
 * The opening form lacks a description and an amount, so both are filled in to make it valid; each
 * case then changes only the field it is about.
 */
const add = (changes: Partial<PurchaseAddForm> = {}) => ({ ...purchaseAddStart(PROJECTS, clock), description: 'Sand', amount: '1500', ...changes });
const ROW: Json = { id: 9, desc: 'Cement', amount: 39000, vol: '100 bags', tx_date: '2026-02-28', date: '2026-02-28', mode: 'Bank Transfer', on_credit: false };

describe('the add sheet', () => {
  it('opens on the first project, on credit, today', () => {
    expect(purchaseAddStart(PROJECTS, clock)).toEqual({ projectId: 2, type: 'Credit', description: '', amount: '', quantity: '', date: '2026-03-04' });
    expect(purchaseAddStart([], clock).projectId).toBeNull();
  });

  // Bodies are compared as JSON text, so key order and left-out keys count too. "Credit" goes out
  // as mode "Cash" with on_credit true, and only that flag separates it from a purchase paid in
  // cash. A blank quantity leaves "vol" out, while " 2 loads " is trimmed and sent.
  it.each<[string, Partial<PurchaseAddForm>, string]>([
    ['the default type: "Cash" on credit', {}, '{"project_id":2,"vendor_id":5,"amt":1500,"desc":"Sand","mode":"Cash","tx_date":"2026-03-04","on_credit":true}'],
    ['UPI paid at once', { type: 'UPI' }, '{"project_id":2,"vendor_id":5,"amt":1500,"desc":"Sand","mode":"UPI","tx_date":"2026-03-04","on_credit":false}'],
    ['cash paid at once', { type: 'Cash' }, '{"project_id":2,"vendor_id":5,"amt":1500,"desc":"Sand","mode":"Cash","tx_date":"2026-03-04","on_credit":false}'],
    ['bank transfer', { type: 'Bank Transfer' }, '{"project_id":2,"vendor_id":5,"amt":1500,"desc":"Sand","mode":"Bank Transfer","tx_date":"2026-03-04","on_credit":false}'],
    ['an amount with a blank before it, a quantity', { amount: ' 1500', quantity: ' 2 loads ', description: ' Sand ' }, '{"project_id":2,"vendor_id":5,"amt":1500,"desc":"Sand","mode":"Cash","tx_date":"2026-03-04","on_credit":true,"vol":"2 loads"}'],
  ])('%s', (_label, changes, body) => {
    const outcome = purchaseAddValues(add(changes));
    // A refused form makes this expression false, which cannot equal the body, so a refusal fails
    // the case as well.
    expect(outcome.ok && JSON.stringify(inwardBody(5, outcome.values))).toBe(body);
  });

  // Every refusal carries the same "required" problem, whether the amount does not read, is not
  // above 0, or another field is missing. The description is trimmed first, so two blanks count as
  // empty.
  it.each<[string, Partial<PurchaseAddForm>]>([
    ['"abc"', { amount: 'abc' }],
    ['"0"', { amount: '0' }],
    ['"-1"', { amount: '-1' }],
    ['"1,000"', { amount: '1,000' }],
    ['an empty description', { description: '  ' }],
    ['no project', { projectId: null }],
  ])('%s is a required field', (_label, changes) => {
    expect(purchaseAddValues(add(changes))).toEqual({ ok: false, problem: 'required' });
  });
});

describe('the edit sheet', () => {
  it('opens from the row, the date from "tx_date"', () => {
    expect(purchaseEditStart(decodeVendorPurchase(ROW), clock)).toEqual({ id: 9, form: { description: 'Cement', amount: '39000', quantity: '100 bags', date: '2026-02-28', mode: 'Bank Transfer' } });
  });

  it.each<[string, Json, Partial<PurchaseEditStart>]>([
    ['the date from "date" when there is no "tx_date"', { id: 1, date: '2026-01-15' }, { form: { description: '', amount: '', quantity: '', date: '2026-01-15', mode: 'Cash' } }],
    ['today when there is neither', { id: 1, mode: 'Cheque' }, { form: { description: '', amount: '', quantity: '', date: '2026-03-04', mode: 'Cheque' } }],
  ])('%s', (_label, row, expected) => {
    // Only the form is compared here; the id in the result is left unchecked.
    expect(purchaseEditStart(decodeVendorPurchase(row), clock)).toMatchObject(expected);
  });

  it('shows a stored "Cheque" as its own entry and sends it back', () => {
    // A mode outside the fixed four is appended as a fifth entry, whereas "Credit" is already
    // among them and adds nothing.
    expect(editModeChoices('Cheque').map((m) => m.value)).toEqual(['Cash', 'UPI', 'Bank Transfer', 'Credit', 'Cheque']);
    expect(editModeChoices('Credit').length).toBe(4);
    const start = purchaseEditStart(decodeVendorPurchase({ ...ROW, mode: 'Cheque' }), clock)!;
    const outcome = purchaseEditValues(start.form);
    expect(outcome.ok && outcome.values.mode).toBe('Cheque');
  });

  // An emptied amount and an emptied quantity behave differently: the amount becomes null and
  // drops out of the body, leaving the stored one as it is, while the quantity is sent as "" and
  // so overwrites. "0" passes here although the add sheet refuses it.
  it.each<[string, Partial<PurchaseEditForm>, string | null]>([
    ['an emptied amount sends no "amt"; an empty quantity sends "vol" ""', { amount: ' ', quantity: '' }, '{"desc":"Cement","mode":"Bank Transfer","tx_date":"2026-02-28","vol":""}'],
    ['"0" is sent: the server decides', { amount: '0' }, '{"amt":0,"desc":"Cement","mode":"Bank Transfer","tx_date":"2026-02-28","vol":"100 bags"}'],
    ['an empty description is sent empty, "Credit" as chosen', { description: '', mode: 'Credit' }, '{"amt":39000,"desc":"","mode":"Credit","tx_date":"2026-02-28","vol":"100 bags"}'],
    ['"1,000" is refused', { amount: '1,000' }, null],
  ])('%s', (_label, changes, body) => {
    const start = purchaseEditStart(decodeVendorPurchase(ROW), clock)!;
    const outcome = purchaseEditValues({ ...start.form, ...changes });
    // A null body in the table marks a case that must be refused.
    if (body === null) expect(outcome).toEqual({ ok: false, problem: 'amount' });
    else expect(outcome.ok && JSON.stringify(inwardUpdateBody(outcome.values))).toBe(body);
  });

  it('a purchase whose id does not read has no edit sheet', () => {
    // An id of 2.5 decodes to null, and without an id there is no record an update could be
    // addressed to.
    expect(purchaseEditStart(decodeVendorPurchase({ id: 2.5 }), clock)).toBeNull();
  });
});
