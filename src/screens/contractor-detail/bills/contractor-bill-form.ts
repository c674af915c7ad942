import type { ProjectModel } from '../../../models';
import type { Contractor, ContractorBill } from '../../../models/contractor';
import { parseTypedAmount, parseTypedDecimal } from '../../../models/values';
import type { ContractorBillUpdateValues, ContractorBillValues } from '../../../services/api/contractors-endpoints';
import { FIXED_TEXTS } from '../contractor-detail-texts';

// The add and edit bill sheets without their views: what each opens with, the entries of its
// two drop-downs, what it refuses and the values it sends. Typed amounts parse strictly: a
// figure that is not a plain number is refused, never sent as 0 or dropped.

export const BILL_STATUSES = ['unpaid', 'partial', 'paid'] as const;

export interface BillForm {
  title: string;
  work: string;
  workTa: string;
  billed: string;
  paid: string;
  /** The project to send; none when there is nothing to pick from (add) or the bill had none (edit). */
  projectId: number | null;
  /** The status to send: one of the three, or the bill's own text until another is picked. */
  status: string;
}

export interface ProjectEntry {
  id: number;
  name: string;
}

export interface BillSheetStart {
  form: BillForm;
  /** The name of a starting project that is not among the user's projects, shown as its own entry. */
  outsideProjectName: string | null;
}

export interface BillEditStart extends BillSheetStart {
  id: number;
}

/** Refusals: a required field (project, work, billed above 0) or an amount that is not a number. */
export type BillFormProblem = 'required' | 'amount';

export type BillOutcome<V> = { ok: true; values: V } | { ok: false; problem: BillFormProblem };

/** The projects of the user, by their English names, each with an id. */
function projectEntries(projects: readonly ProjectModel[]): ProjectEntry[] {
  return projects.filter((p) => Number.isSafeInteger(p.id) && p.id > 0).map((p) => ({ id: p.id, name: p.name }));
}

/** The project entries, with the kept project as its own entry when it is not one of them. */
export function projectChoices(projects: readonly ProjectModel[], start: BillSheetStart): ProjectEntry[] {
  const entries = projectEntries(projects);
  const id = start.form.projectId;
  if (id !== null && !entries.some((e) => e.id === id)) entries.push({ id, name: start.outsideProjectName ?? `#${id}` });
  return entries;
}

/** The three statuses, and the kept one as a fourth when it is none of them. */
export function statusChoices(status: string): string[] {
  return (BILL_STATUSES as readonly string[]).includes(status) ? [...BILL_STATUSES] : [...BILL_STATUSES, status];
}

function outsideName(projectName: string | null, id: number | null, projects: readonly ProjectModel[]): string | null {
  if (id === null || projectEntries(projects).some((e) => e.id === id)) return null;
  const name = (projectName ?? '').trim();
  return name === '' ? null : name;
}

// ── the add sheet ──

/**
 * "Stage Bill #<bills + 1>", paid "0", "unpaid", and the contractor's assigned site, else the
 * first project, else none.
 */
export function billAddStart(details: Contractor, billCount: number, projects: readonly ProjectModel[]): BillSheetStart {
  const assigned = details.assignedProjectId;
  const projectId = assigned ?? projectEntries(projects)[0]?.id ?? null;
  return {
    form: { title: FIXED_TEXTS.stageBillNumber(billCount + 1), work: '', workTa: '', billed: '', paid: '0', projectId, status: 'unpaid' },
    outsideProjectName: assigned === null ? null : outsideName(details.assignedProjectName, assigned, projects),
  };
}

/** A project, the English work and a billed amount above 0 are required; an empty Paid is 0. */
export function billAddValues(form: BillForm): BillOutcome<ContractorBillValues> {
  const work = form.work.trim();
  const billed = parseTypedAmount(form.billed);
  if (form.projectId === null || work === '' || billed === null) return { ok: false, problem: 'required' };
  const paid = form.paid.trim() === '' ? 0 : parseTypedDecimal(form.paid);
  if (paid === null) return { ok: false, problem: 'amount' };
  const workTa = form.workTa.trim();
  return {
    ok: true,
    values: {
      projectId: form.projectId,
      title: form.title.trim() || FIXED_TEXTS.stageBill,
      work,
      workTa: workTa === '' ? null : workTa,
      billed,
      paid,
      status: form.status,
    },
  };
}

// ── the edit sheet ──

/** The edit sheet's start from a bill; null for a bill whose id does not read, which has no Edit. */
export function billEditStart(bill: ContractorBill, projects: readonly ProjectModel[]): BillEditStart | null {
  const { id, projectId } = bill;
  if (id === null) return null;
  const status = bill.status ?? '';
  return {
    id,
    form: {
      title: bill.name ?? '',
      work: bill.work ?? '',
      workTa: bill.workTa ?? '',
      billed: bill.billedText,
      paid: bill.paidText,
      projectId,
      status: status === '' ? 'unpaid' : status,
    },
    outsideProjectName: outsideName(bill.projectName, projectId, projects),
  };
}

/**
 * An emptied amount is left out (the stored one stays); a filled one must read as a number, and
 * goes as typed, 0 or below included: the server decides.
 */
function editedAmount(text: string): { ok: true; amount: number | null } | { ok: false } {
  if (text.trim() === '') return { ok: true, amount: null };
  const amount = parseTypedDecimal(text, true);
  return amount === null ? { ok: false } : { ok: true, amount };
}

/** Everything else goes as it stands: the title and works trimmed (also when empty), the kept project and status. */
export function billEditValues(form: BillForm): BillOutcome<ContractorBillUpdateValues> {
  const billed = editedAmount(form.billed);
  const paid = editedAmount(form.paid);
  if (!billed.ok || !paid.ok) return { ok: false, problem: 'amount' };
  return {
    ok: true,
    values: {
      projectId: form.projectId,
      title: form.title.trim(),
      work: form.work.trim(),
      workTa: form.workTa.trim(),
      billed: billed.amount,
      paid: paid.amount,
      status: form.status,
    },
  };
}
