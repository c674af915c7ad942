import { isOwnKey, rupeesAsSent } from '../../../models';
import type { SiteExpense } from '../../../models/site-expense';
import { UNKNOWN } from '../../../models/values';
import { readWriteAnswer } from '../../../models/write-answer';
import { ApiService } from '../../../services/api';
import { Observable } from '../../../state/observable';
import type { AdminSitesState } from '../admin-sites-state';
import { expensesTexts } from './expenses-texts';

// The Site Expenses tab's operations, without the DOM: the filter and its pills, what a card
// shows, approve, reject and delete (the add/edit form is expense-form). Every answer shows by
// the frame's one rule; a dialog closes only when the server took it.

export type ExpenseCategoryKey = 'tea_coffee' | 'snacks_food' | 'material_purchase' | 'travel_transport' | 'other';

/** The card's labels: any value outside the first four is "other". */
const CARD_CATEGORIES: Record<ExpenseCategoryKey, { en: string; ta: string }> = {
  tea_coffee: { en: '☕ Tea & Coffee', ta: '☕ டீ & காபி' },
  snacks_food: { en: '🥪 Snacks & Foods', ta: '🥪 சிற்றுண்டி & உணவு' },
  material_purchase: { en: '🧱 Material Purchase', ta: '🧱 பொருட்கள் கொள்முதல்' },
  travel_transport: { en: '🚗 Travel & Transport', ta: '🚗 பயணம் & வண்டி வாடகை' },
  other: { en: '📝 Other Site Expenses', ta: '📝 இதர தள செலவுகள்' },
};

export function expensePills(frame: AdminSitesState, isTamil: boolean): { key: string; label: string }[] {
  const t = expensesTexts(isTamil);
  // Counts of a list that never came in are not known.
  const known = frame.loadedLists.has('expenses');
  return [
    { key: 'all', label: t.all(known ? frame.expenses.length : UNKNOWN) },
    { key: 'pending', label: t.pending(known ? frame.pendingExpenseCount : UNKNOWN) },
    { key: 'approved', label: t.approved },
    { key: 'rejected', label: t.rejected },
  ];
}

function categoryOf(record: SiteExpense): ExpenseCategoryKey {
  const key = record.category;
  return isOwnKey(CARD_CATEGORIES, key) ? key : 'other';
}

type StatusTone = 'approved' | 'rejected' | 'pending';

export function expenseCardView(record: SiteExpense, isTamil: boolean) {
  const t = expensesTexts(isTamil);
  const category = categoryOf(record);
  const status = record.status;
  const tone: StatusTone = status === 'approved' ? 'approved' : status === 'rejected' ? 'rejected' : 'pending';
  const statusText = {
    approved: isTamil ? 'ஒப்புதல்' : 'APPROVED',
    rejected: isTamil ? 'நிராகரிக்கப்பட்டது' : 'REJECTED',
    pending: isTamil ? 'நிலுவை' : 'PENDING',
  }[tone];
  const id = record.id;
  return {
    id,
    category,
    categoryLabel: isTamil ? CARD_CATEGORIES[category].ta : CARD_CATEGORIES[category].en,
    byLine: `${record.workerName ?? t.worker} • ${record.projectName ?? t.site}`,
    amount: rupeesAsSent(record.amountText),
    description: record.description ?? '',
    date: record.date ?? record.expenseDate ?? '',
    billAttached: record.photo !== null,
    tone,
    statusText,
    isPending: tone === 'pending',
    /** No request ever names an id that does not read. */
    hasActions: id !== null,
  };
}

const busyKey = (id: number) => `expense:${id}`;

export function isExpenseBusy(frame: AdminSitesState, record: SiteExpense): boolean {
  const id = record.id;
  return id !== null && frame.busyRecords.has(busyKey(id));
}

/** APPROVE: no confirmation; the record's buttons wait for the answer, so a double tap sends once. */
export async function approveExpense(frame: AdminSitesState, record: SiteExpense): Promise<void> {
  const id = record.id;
  if (id === null || !frame.isShown) return;
  const answer = await frame.whileBusy(busyKey(id), async () => readWriteAnswer(await ApiService.approveSiteExpense(id)));
  if (answer === null || !frame.isShown) return;
  const t = expensesTexts(frame.isTamil);
  frame.report(answer, t.approvedFallback, t.failed);
  void frame.load();
}

/** The reject dialog's values; it stays open until the server took the rejection. */
export class RejectDialogState extends Observable {
  readonly record: SiteExpense;
  readonly id: number;
  reasonText = '';
  isSending = false;

  constructor(record: SiteExpense, id: number) {
    super();
    this.record = record;
    this.id = id;
  }

  setReason(text: string): void {
    this.reasonText = text;
    this.changed();
  }

  sentence(isTamil: boolean): string {
    const t = expensesTexts(isTamil);
    return t.rejectSentence(rupeesAsSent(this.record.amountText), this.record.category ?? t.siteExpense);
  }
}

export function showRejectDialog(record: SiteExpense): RejectDialogState | null {
  return record.id === null ? null : new RejectDialogState(record, record.id);
}

/** "Confirm Reject": the trimmed reason (an empty one is the empty text). True when it went through. */
export async function rejectExpense(frame: AdminSitesState, dialog: RejectDialogState): Promise<boolean> {
  if (dialog.isSending) return false;
  dialog.isSending = true;
  dialog.changed();
  const answer = await frame.whileBusy(busyKey(dialog.id), async () => readWriteAnswer(await ApiService.rejectSiteExpense(dialog.id, dialog.reasonText.trim())));
  dialog.isSending = false;
  dialog.changed();
  if (answer === null || !frame.isShown) return false;
  const t = expensesTexts(frame.isTamil);
  const success = frame.report(answer, t.rejectedDone, t.failed);
  void frame.load();
  return success;
}

/** The delete dialog, then the delete; the projects reload after it, as their figures change. */
export async function confirmDeleteExpense(frame: AdminSitesState, record: SiteExpense): Promise<void> {
  const id = record.id;
  if (id === null || !frame.isShown || frame.busyRecords.has(busyKey(id))) return;
  const t = expensesTexts(frame.isTamil);
  const yes = await frame.ui.confirm({
    title: t.deleteTitle,
    message: t.deleteSentence(rupeesAsSent(record.amountText)),
    cancel: t.cancel,
    confirm: t.delete,
    destructive: true,
  });
  if (!yes || !frame.isShown) return;
  const answer = await frame.whileBusy(busyKey(id), async () => readWriteAnswer(await ApiService.adminDeleteSiteExpense(id)));
  if (answer === null || !frame.isShown) return;
  frame.report(answer, t.deleted, t.failed);
  void frame.load();
  if (frame.isShown) void frame.appState.loadDataForCurrentRole();
}
