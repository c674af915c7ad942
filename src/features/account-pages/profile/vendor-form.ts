import { parseTypedDecimal } from '../../../models/values';
import type { Vendor } from '../../../models/vendor';
import type { VendorUpdateValues, VendorValues } from '../../../services/api/vendors-endpoints';
import type { FormOutcome } from './contractor-form';

// The supplier sheets without their views: what the add and edit sheets hold, what they
// refuse, and the values they send. The directory's sheets and the supplier's page share it.

/** The add sheet's material categories, in the order it lists them; shown as they stand. */
export const VENDOR_CATEGORIES = [
  'Cement & Ready-Mix',
  'Steel & TMT Bars',
  'Sand & Aggregates (M-Sand)',
  'Bricks & Solid Blocks',
  'Plumbing & PVC Pipes',
  'Electrical & Cables',
  'Paint & Primers',
  'Hardware & Fasteners',
  'Timber & Plywood',
  'Tiles & Sanitaryware',
  'Other Materials',
] as const;

/** The English name is required; a filled opening balance must be a number. */
export type VendorFormProblem = 'name' | 'amount';

/** An opening balance as typed: a decimal, negative when paid ahead; null when it is no number. */
function typedBalance(text: string): number | null {
  return parseTypedDecimal(text, true);
}

// ── the add sheet ──

/** A supplier's fields as typed, in the add and the edit sheet alike. */
interface VendorForm {
  name: string;
  nameTa: string;
  /** A chip's category when adding; free text when editing, an empty one sent empty. */
  cat: string;
  phone: string;
  loc: string;
  gstin: string;
  /** As typed; empty sends 0 when adding and is left out when editing. */
  openingBalance: string;
  notes: string;
}

export type VendorAddForm = VendorForm;

export function newVendorAddForm(): VendorAddForm {
  return { name: '', nameTa: '', cat: VENDOR_CATEGORIES[0], phone: '', loc: '', gstin: '', openingBalance: '', notes: '' };
}

/** Every text trimmed; the opening balance always goes, 0 when left empty. */
export function vendorAddValues(form: VendorAddForm): FormOutcome<VendorValues, VendorFormProblem> {
  const name = form.name.trim();
  if (!name) return { ok: false, problem: 'name' };
  const typed = form.openingBalance.trim();
  const openingBalance = typed === '' ? 0 : typedBalance(typed);
  if (openingBalance === null) return { ok: false, problem: 'amount' };
  return {
    ok: true,
    values: {
      name,
      nameTa: form.nameTa.trim(),
      cat: form.cat,
      loc: form.loc.trim(),
      phone: form.phone.trim(),
      gstin: form.gstin.trim(),
      openingBalance,
      notes: form.notes.trim(),
    },
  };
}

// ── the edit sheet ──

export type VendorEditForm = VendorForm;

export interface VendorEditStart {
  id: number;
  form: VendorEditForm;
  /** The row had a Tamil name: clearing it then sends an empty one, so the server clears it too. */
  hadTamilName: boolean;
}

/** The edit sheet's start from a row; null for a row without an id, which cannot be edited. */
export function vendorEditStart(row: Vendor): VendorEditStart | null {
  const { id } = row;
  if (id === null) return null;
  const form: VendorEditForm = {
    name: row.name ?? '',
    nameTa: row.nameTa ?? '',
    cat: row.cat ?? '',
    phone: row.phone ?? '',
    loc: row.loc ?? '',
    gstin: row.gstin ?? '',
    openingBalance: row.openingBalanceText ?? '0',
    notes: row.notes ?? '',
  };
  return { id, form, hadTamilName: form.nameTa.trim() !== '' };
}

/**
 * Category, location, phone, GSTIN and notes always go (empty clears them); an emptied opening
 * balance stays out, so the stored one stays.
 */
export function vendorEditValues(start: VendorEditStart, form: VendorEditForm): FormOutcome<VendorUpdateValues, VendorFormProblem> {
  const name = form.name.trim();
  if (!name) return { ok: false, problem: 'name' };
  const typed = form.openingBalance.trim();
  const openingBalance = typed === '' ? null : typedBalance(typed);
  if (typed !== '' && openingBalance === null) return { ok: false, problem: 'amount' };
  const nameTa = form.nameTa.trim();
  return {
    ok: true,
    values: {
      name,
      nameTa: nameTa !== '' ? nameTa : start.hadTamilName ? '' : null,
      cat: form.cat.trim(),
      loc: form.loc.trim(),
      phone: form.phone.trim(),
      gstin: form.gstin.trim(),
      openingBalance,
      notes: form.notes.trim(),
    },
  };
}
