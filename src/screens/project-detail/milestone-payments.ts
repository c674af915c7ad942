import { formatRupees, parseTypedAmount, type MilestonePayment, type MilestoneTask } from '../../models';
import { calendarDay, type Clock } from '../../services/clock';

// The stage payments of a milestone without the DOM: how a row reads, the payment sheets'
// starting values and the check that turns them into a request.

export const PAYMENT_MODES: readonly { value: string; label: string }[] = [
  { value: 'UPI', label: 'UPI / GPay' },
  { value: 'NEFT', label: 'Bank / NEFT' },
  { value: 'Cash', label: 'Cash' },
  { value: 'Cheque', label: 'Cheque' },
];

export interface PaymentRowView {
  /** The payment's id when it is a positive integer; without one the row has no actions. */
  id: number | null;
  /** "₹5,000"; an amount that is no number shows "--", never ₹0. */
  amountText: string;
  /** The mode as stored ("NEFT", not its label). */
  mode: string;
  date: string | null;
  /** "• Ref: UTR…", when there is a reference. */
  reference: string | null;
}

export function paymentRowView(payment: MilestonePayment): PaymentRowView {
  const date = payment.paymentDate;
  const reference = payment.referenceNo.trim();
  const mode = payment.mode;
  return {
    id: payment.id,
    amountText: formatRupees(payment.amount),
    mode: mode !== '' ? mode : 'UPI',
    date: date !== '' ? date : null,
    reference: reference !== '' ? `• Ref: ${reference}` : null,
  };
}

export interface PaymentForm {
  amountText: string;
  /** Sent as it is: a stored mode outside the four goes back unchanged unless one is picked. */
  mode: string;
  dateText: string;
  /** The task the payment is for; null for the whole milestone. Only the add sheet has it. */
  subMilestoneId: number | null;
  referenceText: string;
  notesText: string;
}

export function newPaymentForm(clock: Clock): PaymentForm {
  return { amountText: '', mode: 'UPI', dateText: calendarDay(clock), subMilestoneId: null, referenceText: '', notesText: '' };
}

export function editPaymentForm(payment: MilestonePayment): PaymentForm {
  const { mode } = payment;
  return {
    amountText: payment.amountText,
    mode: mode !== '' ? mode : 'UPI',
    dateText: payment.paymentDate,
    subMilestoneId: null,
    referenceText: payment.referenceNo,
    notesText: payment.notes,
  };
}

/** What the mode dropdown shows: the form's mode when it is one of the four, else UPI. */
export function modeChoice(mode: string): string {
  return PAYMENT_MODES.some((m) => m.value === mode) ? mode : 'UPI';
}

/** The tags the add sheet offers: the milestone's tasks that have an id, by their English title. */
export function taskTags(subMilestones: readonly MilestoneTask[]): { id: number; title: string }[] {
  const tags: { id: number; title: string }[] = [];
  for (const task of subMilestones) {
    if (task.id !== null) tags.push({ id: task.id, title: task.title });
  }
  return tags;
}

export interface PaymentRequest {
  amount: number;
  paymentDate: string;
  mode: string;
  reference: string | null;
  notes: string | null;
  subMilestoneId: number | null;
}

/** The amount must be a typed number above 0; blank reference and notes are left out. */
export function checkPayment(form: PaymentForm): { error: 'validPaymentAmount' } | { request: PaymentRequest } {
  const amount = parseTypedAmount(form.amountText);
  if (amount === null) return { error: 'validPaymentAmount' };
  const reference = form.referenceText.trim();
  const notes = form.notesText.trim();
  return {
    request: {
      amount,
      paymentDate: form.dateText.trim(),
      mode: form.mode,
      reference: reference === '' ? null : reference,
      notes: notes === '' ? null : notes,
      subMilestoneId: form.subMilestoneId,
    },
  };
}
