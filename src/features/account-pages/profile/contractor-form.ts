import type { ProjectModel } from '../../../models';
import type { Contractor } from '../../../models/contractor';
import type { ContractorUpdateValues, ContractorValues } from '../../../services/api/contractors-endpoints';

// The contractor sheets without their views: what the add and edit sheets hold, what they
// refuse, and the values they send. The directory's sheets and the contractor page's profile
// sheet share it; each says its refusals in its own words.

/** The add sheet's trades, in the order it lists them; shown as they stand in both languages. */
export const CONTRACTOR_TRADES = [
  'Civil / Masonry',
  'Electrical Work',
  'Plumbing & Sanitation',
  'Carpentry & Woodwork',
  'Painting & Polishing',
  'Tile & Granite Laying',
  'Fabrication & Steel Grill',
  'Roofing & Shuttering',
  'Fall Ceiling & POP',
  'Glass & Aluminium',
  'Other / General',
] as const;

export const KIND_BILLING = 'billing';
export const KIND_LABOUR = 'labour';
const CONTRACTOR_KINDS: readonly string[] = [KIND_BILLING, KIND_LABOUR];

/** What a sheet refused: only the English name is checked on the phone. */
type ContractorFormProblem = 'name';

export type FormOutcome<V, P extends string = ContractorFormProblem> = { ok: true; values: V } | { ok: false; problem: P };

// ── the add sheet ──

export interface ContractorAddForm {
  name: string;
  nameTa: string;
  trade: string;
  kind: string;
  /** The chosen site's id; null for "General / All Sites". */
  assignedProjectId: number | null;
  phone: string;
  loc: string;
  gstRegistered: boolean;
  /** Kept while its field is hidden, and sent whenever it is filled. */
  gstin: string;
  notes: string;
}

export function newContractorAddForm(): ContractorAddForm {
  return { name: '', nameTa: '', trade: CONTRACTOR_TRADES[0], kind: KIND_BILLING, assignedProjectId: null, phone: '', loc: '', gstRegistered: false, gstin: '', notes: '' };
}

/** Every text trimmed; the request leaves out the optional ones that are empty. */
export function contractorAddValues(form: ContractorAddForm): FormOutcome<ContractorValues> {
  const name = form.name.trim();
  if (!name) return { ok: false, problem: 'name' };
  return {
    ok: true,
    values: {
      name,
      nameTa: form.nameTa.trim(),
      trade: form.trade,
      kind: form.kind,
      loc: form.loc.trim(),
      phone: form.phone.trim(),
      assignedProjectId: form.assignedProjectId,
      gstRegistered: form.gstRegistered,
      gstin: form.gstin.trim(),
      notes: form.notes.trim(),
    },
  };
}

export interface SiteChoice {
  /** null is "General / All Sites". */
  id: number | null;
  /** The project's name in the language; null for the general entry, whose text is the sheet's. */
  label: string | null;
}

/** The general entry, then each project that has an id, in order, by its name in the language. */
export function siteChoices(projects: readonly ProjectModel[], language: string): SiteChoice[] {
  const choices: SiteChoice[] = [{ id: null, label: null }];
  for (const project of projects) {
    if (Number.isSafeInteger(project.id) && project.id > 0) choices.push({ id: project.id, label: project.getDisplayName(language) });
  }
  return choices;
}

// ── the edit sheet ──

export interface ContractorEditForm {
  name: string;
  nameTa: string;
  trade: string;
  /** The row's own kind until another entry is picked. */
  kind: string;
  phone: string;
  loc: string;
  gstin: string;
  notes: string;
}

export interface ContractorEditStart {
  id: number;
  form: ContractorEditForm;
  /** The row had a Tamil name: clearing it then sends an empty one, so the server clears it too. */
  hadTamilName: boolean;
}

/** The kind as the edit sheet keeps it: the row's text, "billing" when it has none. */
export function keptKind(value: string | null): string {
  const kind = value ?? '';
  return kind.trim() === '' ? KIND_BILLING : kind;
}

/** The edit sheet's start from a row; null for a row without an id, which cannot be edited. */
export function contractorEditStart(row: Contractor): ContractorEditStart | null {
  const { id } = row;
  if (id === null) return null;
  const form: ContractorEditForm = {
    name: row.name ?? '',
    nameTa: row.nameTa ?? '',
    trade: row.trade ?? '',
    kind: keptKind(row.kind),
    phone: row.phone ?? '',
    loc: row.loc ?? '',
    gstin: row.gstin ?? '',
    notes: row.notes ?? '',
  };
  return { id, form, hadTamilName: form.nameTa.trim() !== '' };
}

/**
 * The drop-down's entries: Work Billing and Labour Crew, and a third showing a kind that is
 * neither, so the sheet shows what it will send back.
 */
export function kindEntries(kind: string): string[] {
  return CONTRACTOR_KINDS.includes(kind) ? [...CONTRACTOR_KINDS] : [...CONTRACTOR_KINDS, kind];
}

/** Location, phone, GSTIN and notes always go (empty clears them); see `hadTamilName` for the Tamil name. */
export function contractorEditValues(start: ContractorEditStart, form: ContractorEditForm): FormOutcome<ContractorUpdateValues> {
  const name = form.name.trim();
  if (!name) return { ok: false, problem: 'name' };
  const nameTa = form.nameTa.trim();
  return {
    ok: true,
    values: {
      name,
      nameTa: nameTa !== '' ? nameTa : start.hadTamilName ? '' : null,
      trade: form.trade.trim(),
      kind: form.kind,
      loc: form.loc.trim(),
      phone: form.phone.trim(),
      gstin: form.gstin.trim(),
      notes: form.notes.trim(),
    },
  };
}
