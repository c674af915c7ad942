/*
 * Loads a worker's history into the shared screen state and turns single records into card texts.
 * A load fills the historyLoad slot, and an accepted answer is then merged into the state by
 * applyWorkerHistory, which replaces lists that read and keeps the earlier rows for those that did
 * not. The historyListsRead flags remember which lists have ever been read, and
 * historyListStanding combines them with the slot to tell an empty list from a failed one. The
 * card functions work apart from this: they take a record and a text table and touch no state.
 */
import type { AdvanceRecord, AttendanceRecord, ExpenseRecord, HistoryList, WorkerAdvance, WorkerHistory } from '../../../models';
import { ApiService } from '../../../services/api';
import { formatRupees, formatRupeesExact } from '../../../models/rupees';
import { oneDecimal } from '../worker-format';
import { loadLatest } from '../../../state/load-slot';
import type { HistoryListName, WorkerHomeState } from '../worker-home-state';
import { textOrIfBlank, UNKNOWN } from '../../../models/values';

// The worker's detailed history (attendance, expenses, advances, this week) and what the
// Advances tab makes of each record.

/** The worker this phone acts for: the REST client's user, else the session's; null signed out. */
export function workerIdentity(state: WorkerHomeState): number | null {
  const api = ApiService.currentUser;
  // A user without a worker id is identified by the plain user id. The session user is looked at
  // only when the REST client has no user at all.
  if (api) return api.workerId ?? api.id;
  const session = state.appState.currentUser;
  if (session) return session.workerId ?? session.id;
  return null;
}

/** Replaces the history lists from an accepted answer; a refused or failed load keeps them. */
export async function loadWorkerDetailedHistory(state: WorkerHomeState): Promise<void> {
  // Taken once before the request, so the query and the later expense filter use the same worker
  // even if the signed-in user changes during the wait.
  const identity = workerIdentity(state);
  const result = await loadLatest(state.historyLoad, () => ApiService.getWorkerDetailedHistory.typed(identity ?? undefined));
  const history = state.historyLoad.value;
  // The state update runs for a load that did not succeed too. The lists then stay untouched, but
  // historyListStanding also reads the slot, whose state may have changed.
  state.setState(() => {
    if (result === 'loaded' && history) applyWorkerHistory(state, history, identity);
  });
}

/** A list that did not read keeps what was shown. */
function listOf<T>(list: HistoryList<T>, previous: T[]): T[] {
  return list === 'unreadable' ? previous : list;
}

/**
 * Assigns to the state directly and does not announce the change itself; loadWorkerDetailedHistory
 * wraps the call in setState for that.
 */
export function applyWorkerHistory(state: WorkerHomeState, history: WorkerHistory, identity: number | null): void {
  state.attendanceRecords = listOf(history.attendanceRecords, state.attendanceRecords);
  const expenses = listOf(history.expenseRecords, state.expenseRecords);
  // Expenses are narrowed to the worker, with ids compared as text. For identity 7 a record of
  // worker "8" is dropped and one without a worker is kept. With no identity nothing is filtered.
  state.expenseRecords =
    identity === null
      ? expenses
      : expenses.filter((e) => e.workerId === null || e.workerId === String(identity));
  state.advanceRecords = listOf(history.advanceRecords, state.advanceRecords);
  const read = state.historyListsRead;
  // A flag can turn true but never back to false here, so one good answer is enough for a list to
  // count as read from then on.
  const now = {
    attendance: read.attendance || history.attendanceRecords !== 'unreadable',
    expenses: read.expenses || history.expenseRecords !== 'unreadable',
    advances: read.advances || history.advanceRecords !== 'unreadable',
  };
  // The flags object is replaced only when one of them changed, so its reference stays the same
  // across answers that bring nothing new.
  if (now.attendance !== read.attendance || now.expenses !== read.expenses || now.advances !== read.advances) state.historyListsRead = now;
  // The summary is stored before the week is chosen, because the next line falls back to the week
  // inside the stored summary. An answer whose only week is { days_worked: 5 } within its summary
  // therefore sets thisWeek to that.
  if (history.summary) state.historySummary = history.summary;
  const week = history.thisWeek ?? state.historySummary?.thisWeek;
  if (week) state.thisWeek = week;
}

/**
 * Where a list of the detailed history stands: read (its rows are the server's word), failed
 * (its load failed, or the answer came with the list in a form that does not read) or not in yet.
 */
export function historyListStanding(state: WorkerHomeState, list: HistoryListName): 'read' | 'failed' | 'waiting' {
  // This test comes first so that rows read earlier stay valid when a later load fails. A finished
  // load whose list was never readable then counts as failed, and anything else is still waiting.
  if (state.historyListsRead[list]) return 'read';
  return state.historyLoad.isKnown || state.historyLoad.state === 'failed' ? 'failed' : 'waiting';
}

export function setHistoryTab(state: WorkerHomeState, index: number): void {
  state.setState(() => {
    state.historyTab = index;
  });
}

// ── texts ──

export const HISTORY_TEXTS = {
  english: {
    askAdvance: '+ Ask Advance',
    logExpense: '+ Log Expense',
    expensesPill: (n: number | string) => `☕ Expenses (${n})`,
    shiftsPill: '⏱️ Shifts & OT',
    advancesPill: '💵 Advances',
    noExpenses: 'No site expenses submitted yet.',
    noAttendance: 'No attendance records.',
    noAdvances: 'No advance records found.',
    loadFailed: 'Could not load your records.',
    categories: {
      tea_coffee: 'Tea & Coffee',
      snacks_food: 'Snacks & Foods',
      material_purchase: 'Material Purchase',
      travel_transport: 'Travel & Transport',
      other: 'Other Site Expenses',
    },
    pendingApproval: 'Pending Approval',
    approvedAdded: 'Approved & Added',
    rejected: 'Rejected',
    billAttached: 'Bill Attached',
    day: 'Day',
    night: 'Night',
    present: 'Present',
    halfDay: 'Half Day',
    absent: 'Absent',
    pending: 'Pending',
    paid: 'Paid',
    advance: 'Advance',
    reason: 'Reason: ',
  },
  tamil: {
    askAdvance: '+ முன்பணம் கோரு',
    logExpense: '+ தள செலவு பதிவு',
    // Takes the count to match the English signature, but the Tamil label does not show it.
    expensesPill: (_n: number | string) => '☕ தள செலவுகள்',
    shiftsPill: '⏱️ வருகை/OT',
    advancesPill: '💵 முன்பணம்',
    noExpenses: 'செலவு பதிவுகள் எதுவும் இல்லை',
    noAttendance: 'வருகை பதிவுகள் இல்லை',
    noAdvances: 'முன்பண பதிவுகள் இல்லை',
    loadFailed: 'உங்கள் பதிவுகளை ஏற்ற முடியவில்லை.',
    categories: {
      tea_coffee: 'டீ & காபி',
      snacks_food: 'சிற்றுண்டி & உணவு',
      material_purchase: 'பொருட்கள் கொள்முதல்',
      travel_transport: 'பயணம் & வண்டி வாடகை',
      other: 'இதர தள செலவுகள்',
    },
    pendingApproval: 'நிர்வாகி ஒப்புதலுக்கு',
    approvedAdded: 'ஒப்புதல் அளிக்கப்பட்டது',
    rejected: 'நிராகரிக்கப்பட்டது',
    billAttached: 'Bill Attached',
    day: 'பகல் ஷிப்ட்',
    night: 'இரவு ஷிப்ட்',
    present: 'வருகை',
    halfDay: 'அரை நாள்',
    absent: 'வரவில்லை',
    pending: 'ஒப்புதல் தேவை',
    paid: 'வழங்கப்பட்டது',
    advance: 'முன்பணம்',
    reason: 'காரணம்: ',
  },
};

/**
 * Derived from the English table. Because historyTexts returns the Tamil table under this type, a
 * key missing there is a compile error.
 */
export type HistoryTexts = (typeof HISTORY_TEXTS)['english'];

export function historyTexts(isTamil: boolean): HistoryTexts {
  return isTamil ? HISTORY_TEXTS.tamil : HISTORY_TEXTS.english;
}

/** "--" for an amount the record does not carry. */
function amountText(amount: number | null, sign = ''): string {
  return amount === null ? UNKNOWN : `${sign}${formatRupeesExact(amount)}`;
}

// ── expense cards ──

export type ExpenseCategory = keyof HistoryTexts['categories'];
export type StatusTone = 'success' | 'danger' | 'warning' | 'medium';

export interface ExpenseCardView {
  category: ExpenseCategory;
  categoryLabel: string;
  place: string;
  amount: string;
  description: string | null;
  status: { label: string; tone: StatusTone };
  hasBill: boolean;
}

/**
 * The type does not exist at run time, so the check on incoming text needs this list. A category
 * added to the text tables but not here would still be shown as "other".
 */
const CATEGORIES: readonly ExpenseCategory[] = ['tea_coffee', 'snacks_food', 'material_purchase', 'travel_transport', 'other'];

/**
 * A blank or unlisted category becomes "other", so the label lookup always finds a text. Any
 * status besides the two exact values shows as awaiting approval, which keeps an unknown one from
 * looking approved.
 */
export function expenseCardView(record: ExpenseRecord, t: HistoryTexts): ExpenseCardView {
  const raw = textOrIfBlank(record.category, 'other');
  const category = (CATEGORIES as readonly string[]).includes(raw) ? (raw as ExpenseCategory) : 'other';
  const status = textOrIfBlank(record.status, 'pending');
  return {
    category,
    categoryLabel: t.categories[category],
    place: `${textOrIfBlank(record.projectName, UNKNOWN)} • ${record.date ?? ''}`,
    amount: amountText(record.amount),
    description: record.description,
    status:
      status === 'approved'
        ? { label: t.approvedAdded, tone: 'success' }
        : status === 'rejected'
          ? { label: t.rejected, tone: 'danger' }
          : { label: t.pendingApproval, tone: 'warning' },
    hasBill: record.hasBill,
  };
}

// ── attendance cards ──

export interface AttendanceCardView {
  night: boolean;
  date: string;
  shiftLabel: string;
  status: { label: string; tone: StatusTone };
  siteName: string;
  inOut: string;
  regular: string;
  /** "+1.5h OT", only when there is overtime. */
  overtime: string | null;
}

/**
 * Letter case is ignored and both spellings of a half day are accepted. A status outside the list
 * keeps its own text in a neutral tone, and a missing one gives "--".
 */
function dayStatus(record: AttendanceRecord, t: HistoryTexts): { label: string; tone: StatusTone } {
  const status = record.status;
  switch (status?.toLowerCase()) {
    case 'present':
      return { label: t.present, tone: 'success' };
    case 'half_day':
    case 'half day':
      return { label: t.halfDay, tone: 'warning' };
    case 'absent':
      return { label: t.absent, tone: 'danger' };
    default:
      return { label: textOrIfBlank(status, UNKNOWN), tone: 'medium' };
  }
}

export function attendanceCardView(record: AttendanceRecord, t: HistoryTexts): AttendanceCardView {
  const night = record.night;
  const regular = record.regularHours;
  // Missing overtime counts as zero and hides the overtime text, whereas missing regular hours
  // stay visible as "Reg: --". With 8 regular and 1.5 overtime hours the card reads "Reg: 8.0h"
  // and "+1.5h OT".
  const ot = record.otHours ?? 0;
  return {
    night,
    date: record.date ?? '',
    shiftLabel: night ? t.night : t.day,
    status: dayStatus(record, t),
    siteName: textOrIfBlank(record.siteName, UNKNOWN),
    inOut: `In: ${textOrIfBlank(record.checkIn, UNKNOWN)}  →  Out: ${textOrIfBlank(record.checkOut, UNKNOWN)}`,
    regular: regular === null ? `Reg: ${UNKNOWN}` : `Reg: ${oneDecimal(regular)}h`,
    overtime: ot > 0 ? `+${oneDecimal(ot)}h OT` : null,
  };
}

// ── advance cards ──

export type AdvanceKind = 'pending' | 'rejected' | 'paid';

export interface AdvanceCardView {
  kind: AdvanceKind;
  label: string;
  title: string;
  subtitle: string;
  amount: string;
  rejectionReason: string | null;
}

/** Only an approved (paid) advance shows as paid; one without a status is still pending. */
export function advanceKind(record: AdvanceRecord): AdvanceKind {
  // The fallback covers a status that is null. A blank or unknown text matches neither test below
  // and ends as pending as well.
  const status = record.status?.trim().toLowerCase() ?? 'pending';
  if (status === 'rejected') return 'rejected';
  if (status === 'approved' || status === 'paid') return 'paid';
  return 'pending';
}

export function advanceCardView(record: AdvanceRecord, t: HistoryTexts): AdvanceCardView {
  const kind = advanceKind(record);
  const mode = record.mode;
  // The mode is appended when there is one and it is not the word "Pending". "Cash" gives
  // "2026-03-01 • B • Cash", and without a mode the subtitle ends after the project.
  const modePart = mode !== null && mode !== 'Pending' ? ` • ${mode}` : '';
  return {
    kind,
    label: kind === 'pending' ? t.pending : kind === 'rejected' ? t.rejected : t.paid,
    title: textOrIfBlank(record.reason, t.advance),
    subtitle: `${record.date ?? ''} • ${textOrIfBlank(record.projectName, 'Project Site')}${modePart}`,
    amount: amountText(record.amount, kind === 'pending' ? '' : '-'),
    rejectionReason: kind === 'rejected' ? record.rejectionReason : null,
  };
}

export interface LocalAdvanceView {
  title: string;
  subtitle: string;
  amount: string;
}

/**
 * Uses the fields of WorkerAdvance as they are, with no fallback texts. The minus sign is put
 * before the amount whatever the status, unlike advanceCardView, which leaves it off while
 * pending.
 */
export function localAdvanceView(advance: WorkerAdvance): LocalAdvanceView {
  return {
    title: advance.reason,
    subtitle: `${advance.date} • ${advance.status.toUpperCase()}`,
    amount: `-${formatRupees(advance.amount)}`,
  };
}
