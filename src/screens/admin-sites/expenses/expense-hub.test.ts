import { beforeEach, describe, expect, it } from 'vitest';
import { decodeAdminSite } from '../../../models/admin-site';
import { decodeSiteExpense } from '../../../models/site-expense';
import type { AppState } from '../../../providers/app-state';
import { ApiService } from '../../../services/api';
import { filterExpenses } from '../admin-sites-lists';
import { newFrame, type FrameKit } from '../../../test-support/admin-sites-kit';
import { standInPerFile } from '../../../test-support/stand-in';
import { signedInAppState } from '../../../test-support/worker-shell-kit';
import { loadLatest, success } from '../../../state/load-slot';
import { PLAIN_SNACK } from '../admin-sites-state';
import {
  ExpenseForm,
  approveExpense,
  confirmDeleteExpense,
  expenseCardView,
  expensePills,
  rejectExpense,
  saveExpense,
  showExpenseFormModal,
  showRejectDialog,
} from './expense-hub';

const { server } = standInPerFile();
const ROUTES = {
  approve: 'POST /api/v1/mobile/site-expenses/:id/approve',
  reject: 'POST /api/v1/mobile/site-expenses/:id/reject',
  update: 'POST /api/v1/mobile/site-expenses/:id/update',
  submit: 'POST /api/v1/mobile/site-expenses/submit',
  remove: 'DELETE /api/v1/admin/site-expenses/:id',
};

let appState: AppState;
let kit: FrameKit;

beforeEach(async () => {
  appState = await signedInAppState('builder');
  kit = newFrame(appState);
  server().control.requests.length = 0;
});

const raw = (route: string) => server().control.last(route)?.rawBody;
const pendingRow = () => server().store.siteExpenses.find((e) => e.status === 'pending')!;
const unreachable = () => (ApiService.serverUrl = 'http://127.0.0.1:1');
const expense = (record: Record<string, unknown>) => decodeSiteExpense(record);

describe('filters and counts', () => {
  const rows = [{ status: 'pending' }, {}, { status: 'approved' }, { status: 'rejected' }, { status: 'Pending' }].map(decodeSiteExpense);
  it.each([
    ['all', 5],
    ['pending', 1],
    ['approved', 1],
    ['rejected', 1],
  ])('%s shows %i', (filter, count) => {
    expect(filterExpenses(rows, filter)).toHaveLength(count);
  });

  it('an empty list shows 0 in the counted pills, a list never loaded "--"', async () => {
    expect(expensePills(kit.frame, false).map((p) => p.label)).toEqual(['All (--)', '⏳ Pending (--)', '✅ Approved', '❌ Rejected']);
    expect(expensePills(kit.frame, true).map((p) => p.label)[1]).toBe('⏳ நிலுவை (--)');
    await loadLatest(kit.frame.lists.expenses, async () => success([]));
    expect(expensePills(kit.frame, false).map((p) => p.label)).toEqual(['All (0)', '⏳ Pending (0)', '✅ Approved', '❌ Rejected']);
    expect(expensePills(kit.frame, true).map((p) => p.label)[1]).toBe('⏳ நிலுவை (0)');
  });
});

describe('the card', () => {
  it.each([
    ['a pending tea bill with a photo', { id: 4, status: 'pending', category: 'tea_coffee', worker_name: 'Ravi', project_name: 'Villa', amount: 180, date: '2026-01-03', photo: 'site-expenses/a.jpg' }, false,
      { id: 4, categoryLabel: '☕ Tea & Coffee', byLine: 'Ravi • Villa', amount: '₹180', date: '2026-01-03', billAttached: true, statusText: 'PENDING', isPending: true, hasActions: true }],
    ['an unknown category, no status, no date, an empty photo', { id: '9', category: 'fuel', amount: '12.50', expense_date: null, photo: '' }, false,
      { id: 9, categoryLabel: '📝 Other Site Expenses', byLine: 'Worker • Site', amount: '₹12.50', date: '', billAttached: false, statusText: 'PENDING', isPending: true }],
    ['approved, in Tamil, the date from "expense_date"', { id: 2, status: 'approved', expense_date: '2026-01-01' }, true,
      { categoryLabel: '📝 இதர தள செலவுகள்', amount: '₹0', date: '2026-01-01', statusText: 'ஒப்புதல்', isPending: false, billAttached: false }],
    ['rejected without an id', { status: 'rejected', category: 'travel_transport' }, false,
      { id: null, categoryLabel: '🚗 Travel & Transport', statusText: 'REJECTED', hasActions: false }],
  ])('%s', (_label, record, isTamil, expected) => {
    expect(expenseCardView(decodeSiteExpense(record), isTamil)).toMatchObject(expected);
  });
});

describe('approve, reject and delete', () => {
  it('approving books the amount into the project, green with the server\'s words, and reloads', async () => {
    const row = pendingRow();
    const project = server().store.projects.find((p) => p.id === row.project_id)!;
    const spent = project.spent;
    await approveExpense(kit.frame, expense({ id: String(row.id) }));
    expect(raw(ROUTES.approve)).toBe('{"mode":"Cash"}');
    expect(kit.snacks).toEqual([{ message: 'Expense approved and added to ledger!', tone: 'success' }]);
    expect(project.spent).toBe(spent + row.amount);
    expect(row.status).toBe('approved');
  });

  it('a second tap while the approval runs sends nothing more', async () => {
    const row = pendingRow();
    server().control.fault(ROUTES.approve, { delayMs: 100 });
    await Promise.all([approveExpense(kit.frame, expense({ id: row.id })), approveExpense(kit.frame, expense({ id: row.id }))]);
    expect(server().control.seen(ROUTES.approve)).toHaveLength(1);
    expect(kit.frame.busyRecords.size).toBe(0);
  });

  it.each([
    ['a 409 refusal', () => server().control.fault(ROUTES.approve, { status: 409, body: { status: false, message: 'Already approved.' } }), 'Already approved.'],
    ['an unreachable server', unreachable, expect.stringMatching(/^Failed to approve expense: /)],
  ])('approving: %s is red', async (_label, arrange, message) => {
    arrange();
    await approveExpense(kit.frame, expense({ id: pendingRow().id }));
    expect(kit.snacks).toEqual([{ message, tone: 'error' }]);
  });

  it('rejecting with an empty reason sends the empty text; the dialog closes only on success', async () => {
    const dialog = showRejectDialog(expense({ id: pendingRow().id, amount: 180, category: 'tea_coffee' }))!;
    expect(dialog.sentence(false)).toBe('Reject expense of ₹180 for "tea_coffee"?');
    dialog.reasonText = '   ';
    expect(await rejectExpense(kit.frame, dialog)).toBe(true);
    expect(raw(ROUTES.reject)).toBe('{"reason":""}');
    expect(kit.snacks).toEqual([{ message: 'Expense rejected.', tone: 'success' }]);

    const again = showRejectDialog(expense({ id: pendingRow().id }))!;
    expect(again.sentence(true)).toBe('₹0 (தள செலவு) கோரிக்கையை நிராகரிக்கவா?');
    again.reasonText = ' Duplicate bill ';
    server().control.fault(ROUTES.reject, { status: 409, body: { status: false, message: 'This expense was already decided.' } });
    expect(await rejectExpense(kit.frame, again)).toBe(false);
    expect(raw(ROUTES.reject)).toBe('{"reason":"Duplicate bill"}');
    expect(again.reasonText).toBe(' Duplicate bill ');
    expect(kit.snacks.at(-1)).toEqual({ message: 'This expense was already decided.', tone: 'error' });
  });

  it.each([[{}], [{ id: 0 }], [{ id: 'x' }]])('%j opens no dialog and sends nothing', async (json) => {
    const record = expense(json);
    expect(showRejectDialog(record)).toBeNull();
    await confirmDeleteExpense(kit.frame, record);
    await approveExpense(kit.frame, record);
    expect([kit.confirms, server().control.requests]).toEqual([[], []]);
  });

  it('deleting asks first, then is green and reloads the projects; cancelling sends nothing', async () => {
    const row = server().store.siteExpenses[0]!;
    kit.confirmAnswers.push(false, true);
    await confirmDeleteExpense(kit.frame, expense({ id: row.id, amount: 180 }));
    expect(server().control.seen(ROUTES.remove)).toHaveLength(0);
    await confirmDeleteExpense(kit.frame, expense({ id: row.id, amount: 180 }));
    expect(kit.confirms[0]).toMatchObject({ title: 'Delete Site Expense?', message: 'Are you sure you want to permanently delete this expense record of ₹180?' });
    expect(kit.snacks).toEqual([{ message: 'Expense deleted.', tone: 'success' }]);
    await expect.poll(() => server().control.seen('GET /api/v1/projects').length).toBe(1);
  });

  it('a delete refused is red', async () => {
    kit.confirmAnswers.push(true);
    server().control.fault(ROUTES.remove, { status: 409, body: { status: false, message: 'Booked in a closed month.' } });
    await confirmDeleteExpense(kit.frame, expense({ id: 1 }));
    expect(kit.snacks).toEqual([{ message: 'Booked in a closed month.', tone: 'error' }]);
  });
});

describe('the form', () => {
  const sites = [{ id: 'x', name: 'Broken' }, { id: 2, name: 'Block B' }].map(decodeAdminSite);

  it('opens a new expense on the first site that has an id, an edit on its own values', () => {
    const fresh = new ExpenseForm(null, sites);
    expect([fresh.editing, fresh.siteId, fresh.category, fresh.amountText, fresh.photo]).toEqual([false, 2, 'tea_coffee', '', null]);
    const edit = new ExpenseForm(expense({ id: '7', project_id: '3', category: 'fuel', amount: 90, description: 'Diesel', photo: 'site-expenses/b.jpg' }), sites);
    expect([edit.expenseId, edit.siteId, edit.category, edit.amountText, edit.descriptionText, edit.photo]).toEqual([7, 3, 'fuel', '90', 'Diesel', 'site-expenses/b.jpg']);
    expect(edit.categoryOptions(false).map((o) => o.value)).toEqual(['tea_coffee', 'snacks_food', 'material_purchase', 'travel_transport', 'other', 'fuel']);
    expect(edit.categoryOptions(true)[3]?.text).toBe('🚗 பயணம் & வாடகை');
    expect(showExpenseFormModal(expense({ id: 0 }), sites)).toBeNull();
  });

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
    expect(raw(ROUTES.submit)).toBe('{"worker_id":1,"project_id":2,"category":"snacks_food","amount":12.5,"description":"Lunch"}');
    expect(kit.snacks).toEqual([{ message: 'Site expense submitted for Admin approval.', tone: 'success' }]);
    expect(server().store.siteExpenses.at(-1)).toMatchObject({ submitted_by_user_id: 1, amount: 12.5, status: 'pending' });
  });

  it.each([
    ['the stored photo left in place goes back unchanged', (f: ExpenseForm) => f, 'site-expenses/kept.jpg'],
    ['a removed photo goes as the empty text', (f: ExpenseForm) => f.removePhoto(), ''],
    ['a new photo goes as its data URI', (f: ExpenseForm) => f.setPhoto('data:image/jpeg;base64,AAAA'), 'data:image/jpeg;base64,AAAA'],
  ])('editing: %s', (_label, change, sent) => {
    const form = new ExpenseForm(expense({ id: 5, amount: 100, photo: 'site-expenses/kept.jpg' }), []);
    change(form);
    expect(form.photoForSave).toBe(sent);
  });

  it('an edit without any photo sends none, and the edit body keeps its order', async () => {
    const row = server().store.siteExpenses.find((e) => e.photos.length === 0)!;
    const form = new ExpenseForm(expense({ id: row.id, amount: row.amount, category: row.category, description: 'x' }), []);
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
    arrange();
    expect(await saveExpense(kit.frame, form)).toBe(false);
    expect(kit.snacks).toEqual([{ message, tone: 'error' }]);
    expect([form.amountText, form.photo, form.isSaving]).toEqual(['40', 'data:image/jpeg;base64,AAAA', false]);
  });

  it('a check that fails is a plain snack bar and sends nothing', async () => {
    const form = new ExpenseForm(null, [{ id: 2 }].map(decodeAdminSite));
    form.amountText = '0';
    expect(await saveExpense(kit.frame, form)).toBe(false);
    expect(kit.snacks).toEqual([{ message: 'Please enter a valid amount', tone: 'info', color: PLAIN_SNACK }]);
    expect(server().control.seen(ROUTES.submit)).toHaveLength(0);
  });
});
