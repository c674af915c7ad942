/*
 * Exercises the expense form on its own and then through a real save. The form cases build
 * ExpenseForm from decoded records and read back its values, its option list, its problem text and
 * the photo it would send. The save cases hand the kit's frame and a filled form to saveExpense,
 * then compare the raw request body, the snack bars and the test server's stored rows. The result
 * of saveExpense matters as much as the request, since true lets the sheet close and false keeps
 * it open.
 */
import { describe, expect, it } from 'vitest';
import { decodeAdminSite } from '../../../models/admin-site';
import { decodeSiteExpense } from '../../../models/site-expense';
import type { FrameKit } from '../../../test-support/admin-sites-kit';
import { frameEachTest } from '../../../test-support/admin-sites-tests';
import { PLAIN_SNACK } from '../admin-sites-state';
import { ExpenseForm, saveExpense, showExpenseFormModal } from './expense-form';

const ROUTES = {
  update: 'POST /api/v1/mobile/site-expenses/:id/update',
  submit: 'POST /api/v1/mobile/site-expenses/submit',
};

/**
 * Filled by the callback below, so it is undefined while the describe blocks are being collected.
 * Read kit inside a test body, not in an it.each table.
 */
let kit: FrameKit;
const { server, raw, unreachable } = frameEachTest((_state, frame) => {
  kit = frame;
});

const expense = (record: Record<string, unknown>) => decodeSiteExpense(record);

describe('the form', () => {
  // The id 'x' does not read as a number, so "Broken" has no id and a new form skips it for site
  // 2.
  const sites = [{ id: 'x', name: 'Broken' }, { id: 2, name: 'Block B' }].map(decodeAdminSite);

  it('opens a new expense on the first site that has an id, an edit on its own values', () => {
    const fresh = new ExpenseForm(null, sites);
    expect([fresh.editing, fresh.siteId, fresh.category, fresh.amountText, fresh.photo]).toEqual([false, 2, 'tea_coffee', '', null]);
    // Ids arrive as text and read as numbers, '7' as 7. Site 3 is not in the list, yet the edit
    // keeps it.
    const edit = new ExpenseForm(expense({ id: '7', project_id: '3', category: 'fuel', amount: 90, description: 'Diesel', photo: 'site-expenses/b.jpg' }), sites);
    expect([edit.expenseId, edit.siteId, edit.category, edit.amountText, edit.descriptionText, edit.photo]).toEqual([7, 3, 'fuel', '90', 'Diesel', 'site-expenses/b.jpg']);
    // 'fuel' is outside the five fixed keys, so it is appended as a sixth option and the select
    // can still show the stored value.
    expect(edit.categoryOptions(false).map((o) => o.value)).toEqual(['tea_coffee', 'snacks_food', 'material_purchase', 'travel_transport', 'other', 'fuel']);
    expect(edit.categoryOptions(true)[3]?.text).toBe('🚗 பயணம் & வாடகை');
    expect(showExpenseFormModal(expense({ id: 0 }), sites)).toBeNull();
  });

  // The whole text must be a number: '12abc' and '2,500' are refused, not cut down to 12 or 2,
  // while spaces around ' 12.50 ' are accepted. A usable site is present, so the amount alone
  // decides the result.
  it.each([
    ['0', 'Please enter a valid amount'],
    ['-5', 'Please enter a valid amount'],
    ['abc', 'Please enter a valid amount'],
    ['', 'Please enter a valid amount'],
    ['12abc', 'Please enter a valid amount'],
    ['2,500', 'Please enter a valid amount'],
    ['Infinity', 'Please enter a valid amount'],
    ['NaN', 'Please enter a valid amount'],
    [' 12.50 ', null],
  ])('amount %j', (text, problem) => {
    const form = new ExpenseForm(null, sites);
    form.amountText = text;
    expect(form.problem(false)).toBe(problem);
  });

  it('a new expense without sites asks for one; an edit needs none', () => {
    const form = new ExpenseForm(null, []);
    // The amount is checked before the site, so it has to be valid here for the site message to
    // appear.
    form.amountText = '10';
    expect(form.problem(false)).toBe('Please select a site');
    expect(form.problem(true)).toBe('தளத்தை தேர்வு செய்யவும்');
    expect(new ExpenseForm(expense({ id: 3, amount: 10 }), []).problem(false)).toBeNull();
  });

  it('a new expense is filed under the admin with the amount as a number and no photo key', async () => {
    const form = new ExpenseForm(null, [{ id: 2 }].map(decodeAdminSite));
    form.amountText = '12.50';
    form.category = 'snacks_food';
    form.descriptionText = '  Lunch  ';
    expect(await saveExpense(kit.frame, form)).toBe(true);
    // Comparing the raw text also fixes the key order. '12.50' goes out as the number 12.5, the
    // description is trimmed, and no photo key appears because none was picked.
    expect(raw(ROUTES.submit)).toBe('{"worker_id":1,"project_id":2,"category":"snacks_food","amount":12.5,"description":"Lunch"}');
    expect(kit.snacks).toEqual([{ message: 'Site expense submitted for Admin approval.', tone: 'success' }]);
    expect(server().store.siteExpenses.at(-1)).toMatchObject({ submitted_by_user_id: 1, amount: 12.5, status: 'pending' });
  });

  it.each([
    ['the stored photo left in place goes back unchanged', (f: ExpenseForm) => f, 'site-expenses/kept.jpg'],
    ['a removed photo goes as the empty text', (f: ExpenseForm) => f.removePhoto(), ''],
    ['a new photo goes as its data URI', (f: ExpenseForm) => f.setPhoto('data:image/jpeg;base64,AAAA'), 'data:image/jpeg;base64,AAAA'],
  ])('editing: %s', (_label, change, sent) => {
    // An empty site list is enough, as an edit does not need a site.
    const form = new ExpenseForm(expense({ id: 5, amount: 100, photo: 'site-expenses/kept.jpg' }), []);
    change(form);
    expect(form.photoForSave).toBe(sent);
  });

  it('an edit without any photo sends none, and the edit body keeps its order', async () => {
    // This is the server's own row, not a copy: the save changes it in place, which is why
    // row.amount reads 155 at the end.
    const row = server().store.siteExpenses.find((e) => e.photos.length === 0)!;
    const form = new ExpenseForm(expense({ id: row.id, amount: row.amount, category: row.category, description: 'x' }), []);
    // Undefined leaves the photo key out of the body. The empty text would mean a removed photo.
    expect(form.photoForSave).toBeUndefined();
    form.amountText = '155';
    expect(await saveExpense(kit.frame, form)).toBe(true);
    expect(raw(ROUTES.update)).toBe(`{"amount":155,"category":"${row.category}","description":"x"}`);
    expect(row.amount).toBe(155);
  });

  it.each([
    ['a 409 refusal', () => server().control.fault(ROUTES.submit, { status: 409, body: { status: false, message: 'Duplicate bill.' } }), 'Duplicate bill.'],
    ['an unreachable server', unreachable, expect.stringMatching(/^Network error: /)],
  ])('a save: %s is red and keeps every entry', async (_label, arrange, message) => {
    const form = new ExpenseForm(null, [{ id: 2 }].map(decodeAdminSite));
    form.amountText = '40';
    form.setPhoto('data:image/jpeg;base64,AAAA');
    // The fault is set after the form is filled and just before the save, so the entries checked
    // below are those the user typed before the failure.
    arrange();
    expect(await saveExpense(kit.frame, form)).toBe(false);
    expect(kit.snacks).toEqual([{ message, tone: 'error' }]);
    expect([form.amountText, form.photo, form.isSaving]).toEqual(['40', 'data:image/jpeg;base64,AAAA', false]);
  });

  it('a check that fails is a plain snack bar and sends nothing', async () => {
    const form = new ExpenseForm(null, [{ id: 2 }].map(decodeAdminSite));
    form.amountText = '0';
    expect(await saveExpense(kit.frame, form)).toBe(false);
    // A failed check has the info tone and the plain colour; the error tone is for a save that was
    // sent and failed.
    expect(kit.snacks).toEqual([{ message: 'Please enter a valid amount', tone: 'info', color: PLAIN_SNACK }]);
    expect(server().control.seen(ROUTES.submit)).toHaveLength(0);
  });
});
