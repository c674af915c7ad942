import type { ProjectModel } from '../../../models';
import { parseTypedAmount, parseTypedDecimal, textOrIfBlank } from '../../../models/values';
import type { VendorPurchase } from '../../../models/vendor';
import type { VendorInwardUpdateValues, VendorInwardValues } from '../../../services/api/vendors-endpoints';
import type { Clock } from '../../../services/clock';
import { storedDay, todayText } from '../../../services/day-picker';

// The add and edit purchase sheets without their views: what each opens with, the entries of
// their drop-downs, what they refuse and the values they send. The add sheet's purchase type
// decides "mode" and "on_credit"; the edit sheet sends its mode as chosen and never the flag.

export type PurchaseType = 'Credit' | 'Cash' | 'UPI' | 'Bank Transfer';

/** The add sheet's types, in order, with what each sends. */
export const PURCHASE_TYPES: readonly { value: PurchaseType; mode: string; onCredit: boolean }[] = [
  { value: 'Credit', mode: 'Cash', onCredit: true },
  { value: 'Cash', mode: 'Cash', onCredit: false },
  { value: 'UPI', mode: 'UPI', onCredit: false },
  { value: 'Bank Transfer', mode: 'Bank Transfer', onCredit: false },
];

/** The edit sheet's modes, in order; the labels are English in both languages. */
const PURCHASE_EDIT_MODES: readonly { label: string; value: string }[] = [
  { label: 'Cash', value: 'Cash' },
  { label: 'UPI / GPay', value: 'UPI' },
  { label: 'Bank Transfer', value: 'Bank Transfer' },
  { label: 'Credit', value: 'Credit' },
];

/** The four modes, and the kept one as its own entry when it is none of them ("Cheque"). */
export function editModeChoices(mode: string): { label: string; value: string }[] {
  return PURCHASE_EDIT_MODES.some((m) => m.value === mode) ? [...PURCHASE_EDIT_MODES] : [...PURCHASE_EDIT_MODES, { label: mode, value: mode }];
}

export interface PurchaseAddForm {
  projectId: number | null;
  type: PurchaseType;
  description: string;
  amount: string;
  quantity: string;
  /** "yyyy-MM-dd". */
  date: string;
}

export interface PurchaseEditForm {
  description: string;
  amount: string;
  quantity: string;
  date: string;
  /** The stored mode until another is picked. */
  mode: string;
}

export interface PurchaseEditStart {
  id: number;
  form: PurchaseEditForm;
}

/** A project, a description and an amount above 0 are required; an amount that does not read is none. */
type PurchaseProblem = 'required' | 'amount';

export type PurchaseOutcome<V> = { ok: true; values: V } | { ok: false; problem: PurchaseProblem };

/** The user's projects by their English names. */
export function purchaseProjectChoices(projects: readonly ProjectModel[]): { id: number; name: string }[] {
  return projects.filter((p) => Number.isSafeInteger(p.id) && p.id > 0).map((p) => ({ id: p.id, name: p.name }));
}

/** The first project, on credit, today. */
export function purchaseAddStart(projects: readonly ProjectModel[], clock: Clock): PurchaseAddForm {
  return { projectId: purchaseProjectChoices(projects)[0]?.id ?? null, type: 'Credit', description: '', amount: '', quantity: '', date: todayText(clock) };
}

export function purchaseAddValues(form: PurchaseAddForm): PurchaseOutcome<VendorInwardValues> {
  const description = form.description.trim();
  const amount = parseTypedAmount(form.amount);
  if (form.projectId === null || description === '' || amount === null) return { ok: false, problem: 'required' };
  const type = PURCHASE_TYPES.find((t) => t.value === form.type) ?? PURCHASE_TYPES[0]!;
  const quantity = form.quantity.trim();
  return {
    ok: true,
    values: { projectId: form.projectId, amount, description, mode: type.mode, date: form.date.trim(), onCredit: type.onCredit, volume: quantity === '' ? null : quantity },
  };
}

/** The edit sheet's start; null for a purchase whose id does not read, which has no Edit. */
export function purchaseEditStart(row: VendorPurchase, clock: Clock): PurchaseEditStart | null {
  const { id } = row;
  if (id === null) return null;
  return {
    id,
    form: {
      description: row.desc ?? '',
      amount: row.amountText ?? '',
      quantity: row.vol ?? '',
      date: storedDay(row, clock),
      mode: textOrIfBlank(row.mode, 'Cash'),
    },
  };
}

/**
 * An emptied amount is left out (the stored one stays); a filled one must read as a number and
 * goes as typed, 0 or below included: the server decides. The quantity always goes.
 */
export function purchaseEditValues(form: PurchaseEditForm): PurchaseOutcome<VendorInwardUpdateValues> {
  const typed = form.amount.trim();
  const amount = typed === '' ? null : parseTypedDecimal(typed, true);
  if (typed !== '' && amount === null) return { ok: false, problem: 'amount' };
  return { ok: true, values: { amount, description: form.description.trim(), mode: form.mode, date: form.date.trim(), volume: form.quantity.trim() } };
}
