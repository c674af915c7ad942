/*
 * Covers the expense list's filter and pills, the card's values, and the approve, reject and
 * delete operations. The first two groups mostly compare computed values for small decoded
 * records. The operations run against the test server through the kit's frame, and each test looks
 * at what was sent, which snack bar came up and, where it matters, what changed in the store.
 * Faults and confirm answers are queued before the call that meets them.
 */
import { describe, expect, it } from 'vitest';
import { decodeSiteExpense } from '../../../models/site-expense';
import { filterExpenses } from '../admin-sites-lists';
import type { FrameKit } from '../../../test-support/admin-sites-kit';
import { frameEachTest } from '../../../test-support/admin-sites-tests';
import { loadLatest, success } from '../../../state/load-slot';
import {
  approveExpense,
  confirmDeleteExpense,
  expenseCardView,
  expensePills,
  rejectExpense,
  showRejectDialog,
} from './expense-hub';

const ROUTES = {
  approve: 'POST /api/v1/mobile/site-expenses/:id/approve',
  reject: 'POST /api/v1/mobile/site-expenses/:id/reject',
  update: 'POST /api/v1/mobile/site-expenses/:id/update',
  submit: 'POST /api/v1/mobile/site-expenses/submit',
  remove: 'DELETE /api/v1/admin/site-expenses/:id',
};

let kit: FrameKit;
const { server, raw, unreachable } = frameEachTest((_state, frame) => {
  kit = frame;
});

/**
 * Searches the store again on each call, so a row that has since been decided is passed over. It
 * needs at least one pending row; the non-null assertion hides a missing one until its fields are
 * read.
 */
const pendingRow = () => server().store.siteExpenses.find((e) => e.status === 'pending')!;
const expense = (record: Record<string, unknown>) => decodeSiteExpense(record);

describe('filters and counts', () => {
  // The filter compares the status exactly. The row without a status and the one spelled 'Pending'
  // count under "all" alone, so the three named filters find 3 of the 5 rows.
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
    // Loading an empty list turns the count from unknown into a known 0. The approved and rejected
    // pills carry no count in either state.
    await loadLatest(kit.frame.lists.expenses, async () => success([]));
    expect(expensePills(kit.frame, false).map((p) => p.label)).toEqual(['All (0)', '⏳ Pending (0)', '✅ Approved', '❌ Rejected']);
    expect(expensePills(kit.frame, true).map((p) => p.label)[1]).toBe('⏳ நிலுவை (0)');
  });
});

describe('the card', () => {
  // Each case lists just the fields it is about, as toMatchObject ignores the rest. The second
  // shows the fallbacks together: 'fuel' gets the "other" label, a missing status counts as
  // pending, an empty photo text is no bill, and '12.50' keeps both decimals.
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
    // Taken as a number before the approval, because the project object itself is updated by the
    // server. Reading project.spent afterwards for both sides would compare the new value with
    // itself.
    const spent = project.spent;
    await approveExpense(kit.frame, expense({ id: String(row.id) }));
    expect(raw(ROUTES.approve)).toBe('{"mode":"Cash"}');
    expect(kit.snacks).toEqual([{ message: 'Expense approved and added to ledger!', tone: 'success' }]);
    expect(project.spent).toBe(spent + row.amount);
    expect(row.status).toBe('approved');
  });

  it('a second tap while the approval runs sends nothing more', async () => {
    const row = pendingRow();
    // The delay keeps the first approval unanswered while the second call starts. With an instant
    // answer the two might not overlap.
    server().control.fault(ROUTES.approve, { delayMs: 100 });
    // Two separate record objects with the same id: the lock is the key "expense:" plus the id, so
    // it holds even when a reload has replaced the record object.
    await Promise.all([approveExpense(kit.frame, expense({ id: row.id })), approveExpense(kit.frame, expense({ id: row.id }))]);
    expect(server().control.seen(ROUTES.approve)).toHaveLength(1);
    // The key must be released after the answer, or the record's buttons would stay blocked.
    expect(kit.frame.busyRecords.size).toBe(0);
  });

  // A refusal shows the server's own message, while a request that got no answer shows the text
  // with the "Failed to approve expense" prefix.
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
    // Spaces alone are trimmed to the empty text, and the reason key is still sent.
    dialog.reasonText = '   ';
    expect(await rejectExpense(kit.frame, dialog)).toBe(true);
    expect(raw(ROUTES.reject)).toBe('{"reason":""}');
    expect(kit.snacks).toEqual([{ message: 'Expense rejected.', tone: 'success' }]);

    const again = showRejectDialog(expense({ id: pendingRow().id }))!;
    // With no amount and no category the sentence falls back to ₹0 and the general word for a site
    // expense.
    expect(again.sentence(true)).toBe('₹0 (தள செலவு) கோரிக்கையை நிராகரிக்கவா?');
    again.reasonText = ' Duplicate bill ';
    // Set after the first rejection, so that one succeeds and this one is refused.
    server().control.fault(ROUTES.reject, { status: 409, body: { status: false, message: 'This expense was already decided.' } });
    expect(await rejectExpense(kit.frame, again)).toBe(false);
    expect(raw(ROUTES.reject)).toBe('{"reason":"Duplicate bill"}');
    // Trimming applies to the sent value; the dialog keeps the reason exactly as typed, ready for
    // another try.
    expect(again.reasonText).toBe(' Duplicate bill ');
    expect(kit.snacks.at(-1)).toEqual({ message: 'This expense was already decided.', tone: 'error' });
  });

  // A missing id, 0 and 'x' all read as no id. The delete has to stop before its question, so both
  // the confirm list and the request list stay empty.
  it.each([[{}], [{ id: 0 }], [{ id: 'x' }]])('%j opens no dialog and sends nothing', async (json) => {
    const record = expense(json);
    expect(showRejectDialog(record)).toBeNull();
    await confirmDeleteExpense(kit.frame, record);
    await approveExpense(kit.frame, record);
    expect([kit.confirms, server().control.requests]).toEqual([[], []]);
  });

  it('deleting asks first, then is green and reloads the projects; cancelling sends nothing', async () => {
    const row = server().store.siteExpenses[0]!;
    // Answers are used in order: the first delete is cancelled, the second confirmed.
    kit.confirmAnswers.push(false, true);
    await confirmDeleteExpense(kit.frame, expense({ id: row.id, amount: 180 }));
    expect(server().control.seen(ROUTES.remove)).toHaveLength(0);
    await confirmDeleteExpense(kit.frame, expense({ id: row.id, amount: 180 }));
    expect(kit.confirms[0]).toMatchObject({ title: 'Delete Site Expense?', message: 'Are you sure you want to permanently delete this expense record of ₹180?' });
    expect(kit.snacks).toEqual([{ message: 'Expense deleted.', tone: 'success' }]);
    // confirmDeleteExpense starts the project reload without waiting for it, so the request may
    // come after the call has resolved and has to be polled for.
    await expect.poll(() => server().control.seen('GET /api/v1/projects').length).toBe(1);
  });

  it('a delete refused is red', async () => {
    kit.confirmAnswers.push(true);
    // The confirm answer is yes, so the request does go out and the refusal comes from the server.
    server().control.fault(ROUTES.remove, { status: 409, body: { status: false, message: 'Booked in a closed month.' } });
    await confirmDeleteExpense(kit.frame, expense({ id: 1 }));
    expect(kit.snacks).toEqual([{ message: 'Booked in a closed month.', tone: 'error' }]);
  });
});
