import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeAdvanceRecord, decodeAttendanceRecord, decodeAttendanceSummary, decodeExpenseRecord, decodeWeekFigures, decodeWorkerHistory } from '../../../models';
import type { AppState } from '../../../providers/app-state';
import { ApiService } from '../../../services/api';
import { standInPerFile } from '../../../test-support/stand-in';
import { ROUTES, newShell, signedInAppState, slotAt, type ShellKit } from '../../../test-support/worker-shell-kit';
import {
  HISTORY_TEXTS,
  advanceCardView,
  applyWorkerHistory,
  attendanceCardView,
  expenseCardView,
  historyListStanding,
  loadWorkerDetailedHistory,
  workerIdentity,
} from './worker-history';

const { server } = standInPerFile();
const en = HISTORY_TEXTS.english;

let appState: AppState;
let kit: ShellKit;

// The order matters: storage is emptied before sign-in so nothing kept by an earlier test is
// picked up, and the shell is built last because it takes the signed-in app state.
beforeEach(async () => {
  localStorage.clear();
  appState = await signedInAppState();
  kit = newShell(appState);
  kit.state.open({ startUp: false });
});

afterEach(() => kit.state.dispose());

describe('worker history load', () => {
  it('fills attendance, expenses, advances, the summary and this week from the server', async () => {
    await loadWorkerDetailedHistory(kit.state);
    const s = kit.state;
    // The identity is the number 1 in the state but travels as text in the query.
    expect(server().control.last(ROUTES.workerHistory)?.query).toEqual({ worker_id: '1' });
    expect(s.attendanceRecords.length).toBeGreaterThan(3);
    expect(s.expenseRecords.length).toBeGreaterThan(0);
    // A set of exactly one id shows that no other worker's expense got through the filter.
    expect(new Set(s.expenseRecords.map((e) => e.workerId))).toEqual(new Set(['1']));
    expect(new Set(s.advanceRecords.map((a) => a.status))).toEqual(new Set(['pending', 'approved', 'rejected']));
    expect(s.thisWeek).toMatchObject({ daysWorked: expect.any(Number), grossWage: expect.any(Number), netPayable: expect.any(Number) });
    expect(s.historySummary).toMatchObject({ presentDays: expect.stringMatching(/^\d+$/) });
  });

  // The last two cases answer with HTTP 200, so the status code alone does not make an answer
  // accepted: the body's "status" has to be the boolean true, and the text "true" is refused.
  it.each([
    ['a server error', { status: 500 }],
    ['"status" false', { status: 200, body: { status: false, attendance_records: [] } }],
    ['"status" as the text "true"', { status: 200, body: { status: 'true', attendance_records: [] } }],
  ])('%s keeps the history shown', async (_name, fault) => {
    // A good load comes first so there is something to lose. Without it the comparison below would
    // hold for empty lists as well.
    await loadWorkerDetailedHistory(kit.state);
    const before = [kit.state.attendanceRecords, kit.state.advanceRecords, kit.state.thisWeek];
    server().control.fault(ROUTES.workerHistory, fault);
    await loadWorkerDetailedHistory(kit.state);
    expect([kit.state.attendanceRecords, kit.state.advanceRecords, kit.state.thisWeek]).toEqual(before);
  });

  it('the identity is the REST user\'s worker id, else the session user\'s, else none', () => {
    expect(workerIdentity(kit.state)).toBe(1);
    // With the REST client's user gone, the answer has to come from the session user, who is
    // worker 1 too.
    ApiService.currentUser = null;
    expect(workerIdentity(kit.state)).toBe(1);
  });
});

describe('reading an answer', () => {
  // The ids cover text, another worker, no worker and a plain number. For identity 7, record 2
  // drops out, record 3 stays because it names no worker, and record 4 matches because ids are
  // compared as text.
  const expenses = [{ id: 1, worker_id: '7' }, { id: 2, worker_id: 8 }, { id: 3 }, { id: 4, worker_id: 7 }];

  it.each([
    [7, [1, 3, 4]],
    [null, [1, 2, 3, 4]],
  ])('with identity %s the expenses shown are %j', (identity, ids) => {
    applyWorkerHistory(kit.state, decodeWorkerHistory({ status: true, expense_records: expenses }), identity);
    expect(kit.state.expenseRecords.map((e) => e.id)).toEqual(ids);
  });

  it('keeps a summary that is not sent, takes the week from the summary, and keeps a list of the wrong type', () => {
    const s = kit.state;
    applyWorkerHistory(s, decodeWorkerHistory({ status: true, summary: { present_days: 4 }, this_week: { days_worked: 4 }, advance_records: [{ id: 1 }] }), 1);
    // This answer carries no summary and no week, and its advances are text instead of a list, so
    // all three values from the first answer must survive.
    applyWorkerHistory(s, decodeWorkerHistory({ status: true, advance_records: 'oops' }), 1);
    expect([s.historySummary, s.thisWeek, s.advanceRecords]).toEqual([decodeAttendanceSummary({ present_days: 4 }), decodeWeekFigures({ days_worked: 4 }), [decodeAdvanceRecord({ id: 1 })]]);
    // Here the week is found only inside the summary. The advances are not sent at all, which
    // reads as an empty list and clears the rows, unlike the unreadable text before.
    applyWorkerHistory(s, decodeWorkerHistory({ status: true, summary: { present_days: 5, this_week: { days_worked: 5 } } }), 1);
    expect([s.historySummary?.presentDays, s.thisWeek, s.advanceRecords]).toEqual(['5', decodeWeekFigures({ days_worked: 5 }), []]);
  });
  it('a list is known once an answer carried it as a list; one that never did stands failed, not empty', () => {
    const s = kit.state;
    // The shell was opened without its start-up, so no history answer has come in yet.
    expect(historyListStanding(s, 'expenses')).toBe('waiting');
    // Marks the load as finished without a request, so the standings below depend on what the
    // applied answer contained.
    slotAt(s.historyLoad, 'loaded');
    applyWorkerHistory(s, decodeWorkerHistory({ status: true, expense_records: 'oops' }), 1);
    // Attendance and advances were left out of the answer and still count as read, since a missing
    // list decodes to an empty one. Only the list sent as text stands failed.
    expect((['attendance', 'expenses', 'advances'] as const).map((list) => historyListStanding(s, list))).toEqual(['read', 'failed', 'read']);
    applyWorkerHistory(s, decodeWorkerHistory({ status: true, expense_records: [{ id: 3 }] }), 1);
    applyWorkerHistory(s, decodeWorkerHistory({ status: true, expense_records: 'oops' }), 1);
    // A later unreadable answer does not take the standing back, and the row read before it stays.
    expect([historyListStanding(s, 'expenses'), s.expenseRecords.map((e) => e.id)]).toEqual(['read', [3]]);
  });
});

describe('Advances tab cards', () => {
  // A record without a date leaves the first part of the subtitle empty, which is why some
  // expected texts begin with a space and a bullet. An unknown amount is "--" with no currency
  // sign.
  it.each([
    ['no status is pending, never paid', { amount: 2000, reason: 'Rent', date_formatted: '02 Mar 2026', project_name: 'A', mode: null }, 'Pending', '₹2,000', '02 Mar 2026 • A', null],
    ['approved is paid with its mode', { status: 'Approved', amount: 1000, date: '2026-03-01', project_name: 'B', mode: 'Cash' }, 'Paid', '-₹1,000', '2026-03-01 • B • Cash', null],
    ['the mode "Pending" is left out', { status: 'approved', amount: 1000, project_name: 'B', mode: 'Pending' }, 'Paid', '-₹1,000', ' • B', null],
    ['rejected keeps its reason', { status: 'rejected', amount: 500, rejection_reason: 'Too soon' }, 'Rejected', '-₹500', ' • Project Site', 'Too soon'],
    ['an amount that is not a number is unknown', { status: 'pending', amount: 'abc' }, 'Pending', '--', ' • Project Site', null],
  ])('advance: %s', (_name, record, label, amount, subtitle, reason) => {
    const view = advanceCardView(decodeAdvanceRecord(record), en);
    expect([view.label, view.amount, view.subtitle, view.rejectionReason]).toEqual([label, amount, subtitle, reason]);
  });

  it.each([
    ['no photo: no bill', { category: 'tea_coffee', status: 'approved', photo: '', photos: [] }, 'Approved & Added', false],
    ['a photo path', { category: 'snacks_food', status: 'rejected', photo: 'expenses/1.jpg' }, 'Rejected', true],
    ['photos only', { category: 'odd', photos: ['expenses/2.jpg'] }, 'Pending Approval', true],
  ])('expense: %s', (_name, record, status, bill) => {
    // The shared fields come before the spread, so a case can override any of them.
    const view = expenseCardView(decodeExpenseRecord({ amount: 12.5, project_name: 'A', date: '2026-03-01', ...record }), en);
    expect([view.status.label, view.hasBill, view.amount, view.place]).toEqual([status, bill, '₹12.5', 'A • 2026-03-01']);
  });

  // Overtime sent as the text "1.5" still counts as a number. Zero overtime gives null and not
  // "+0.0h OT", while regular hours that do not read remain visible as "--".
  it.each([
    ['present with overtime', { status: 'present', regular_hours: 8, ot_hours: '1.5' }, 'Present', 'Reg: 8.0h', '+1.5h OT'],
    ['half day, hours that do not read', { status: 'half_day', regular_hours: 'x', ot_hours: 0 }, 'Half Day', 'Reg: --', null],
    ['no status', {}, '--', 'Reg: --', null],
  ])('attendance: %s', (_name, record, status, regular, overtime) => {
    const view = attendanceCardView(decodeAttendanceRecord(record), en);
    expect([view.status.label, view.regular, view.overtime]).toEqual([status, regular, overtime]);
  });
});
