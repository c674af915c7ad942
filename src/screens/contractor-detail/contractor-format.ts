import { dueTone, type DueTone, type StatementEntry } from '../../models/account-details';
import type { ContractorBill, ContractorFigures, CrewMember } from '../../models/contractor';
import { formatRupees } from '../../models/rupees';
import { textOrIfBlank } from '../../models/values';
import type { ContractorHeader } from './contractor-detail-state';
import { contractorDetailTexts, FIXED_TEXTS } from './contractor-detail-texts';

// How the contractor's page reads its records: the banner over the account, a bill card, a
// statement row and a crew row, as plain values and texts the views only draw. Amounts read as
// numbers or numeric texts; anything else is unknown and shows "--".

export type { DueTone } from '../../models/account-details';

// ── the banner ──

export interface KpiBannerView {
  billed: string;
  paid: string;
  due: string;
  dueTone: DueTone;
  /** "Labour Crew" or "Work Billing" in the language. */
  kindTag: string;
  isLabour: boolean;
  /** The assigned site, then " • " and the location when there is one. */
  siteLine: string;
  /** "GST: <gstin>", or null without a GSTIN. */
  gstTag: string | null;
}

export function kpiBannerView(header: ContractorHeader, figures: ContractorFigures, isTamil: boolean): KpiBannerView {
  const t = contractorDetailTexts(isTamil);
  const loc = header.loc.trim();
  const gstin = header.gstin.trim();
  return {
    billed: formatRupees(figures.billed),
    paid: formatRupees(figures.paid),
    due: formatRupees(figures.due),
    dueTone: dueTone(figures.due),
    kindTag: header.isLabour ? t.labourCrew : t.workBilling,
    isLabour: header.isLabour,
    siteLine: loc === '' ? header.siteName : `${header.siteName} • ${loc}`,
    gstTag: gstin === '' ? null : `${FIXED_TEXTS.gstPrefix}${gstin}`,
  };
}

// ── a bill card ──

export type BillStatus = 'paid' | 'partial' | 'unpaid';

export interface BillCardView {
  /** Null for a bill whose id is no positive integer: it shows, without Edit and Delete. */
  id: number | null;
  title: string;
  projectName: string;
  /** The work in the language, or null when the card shows none. */
  work: string | null;
  status: BillStatus;
  statusText: string;
  billed: string;
  paid: string;
  balance: string;
  balanceTone: DueTone;
  /** The date as the server wrote it; "" hides it. */
  date: string;
}

/**
 * The stored "status" lower-cased when there is one ("paid" and "partial" are themselves, any
 * other is unpaid); else derived: nothing left to pay is paid, something paid is partial.
 */
function billStatus(stored: string | null, paid: number | null, balance: number | null): BillStatus {
  if (stored !== null) {
    const status = stored.toLowerCase();
    return status === 'paid' || status === 'partial' ? status : 'unpaid';
  }
  if (balance !== null && balance <= 0) return 'paid';
  return paid !== null && paid > 0 ? 'partial' : 'unpaid';
}

export function billCardView(bill: ContractorBill, isTamil: boolean): BillCardView {
  const t = contractorDetailTexts(isTamil);
  const { billed, paid, balance } = bill;
  const status = billStatus(bill.status, paid, balance);
  const work = bill.work ?? '';
  const workTa = bill.workTa ?? '';
  return {
    id: bill.id,
    title: textOrIfBlank(bill.name, FIXED_TEXTS.bill),
    projectName: textOrIfBlank(bill.projectName, FIXED_TEXTS.siteProject),
    // A bill with only a Tamil work shows none, in either language.
    work: work.trim() === '' ? null : isTamil && workTa.trim() !== '' ? workTa : work,
    status,
    statusText: status === 'paid' ? t.fullyPaid : status === 'partial' ? t.partial : t.unpaid,
    billed: formatRupees(billed),
    paid: formatRupees(paid),
    balance: formatRupees(balance),
    balanceTone: dueTone(balance),
    date: bill.date,
  };
}

// ── a statement row ──

export interface StatementRowView {
  /** Only the JSON true of "is_bill" marks a bill; anything else is a payment. */
  isBill: boolean;
  desc: string;
  /** "<date> • Bill" or "<date> • Paid: <mode>". */
  detail: string;
  /** "+ ₹500" for a bill, "- ₹500" for a payment; "--" for an amount that does not read. */
  amount: string;
  /** "Debit" or "Credit". */
  label: string;
}

export function statementRowView(entry: StatementEntry, isTamil: boolean): StatementRowView {
  const t = contractorDetailTexts(isTamil);
  const { owed: isBill, amount, date } = entry;
  const mode = textOrIfBlank(entry.mode, FIXED_TEXTS.noMode);
  return {
    isBill,
    desc: entry.desc ?? '',
    detail: `${date} • ${isBill ? t.billEntry : `${t.paidEntry}${mode}`}`,
    amount: amount === null ? formatRupees(null) : `${isBill ? '+' : '-'} ${formatRupees(amount)}`,
    label: isBill ? t.debit : t.credit,
  };
}

// ── a crew row ──

export interface CrewRowView {
  role: string;
  /** The English role under a Tamil one that differs from it; null otherwise. */
  englishRole: string | null;
  rate: string;
}

export function crewRowView(member: CrewMember, isTamil: boolean): CrewRowView {
  const role = textOrIfBlank(member.role, FIXED_TEXTS.worker);
  const roleTa = member.roleTa ?? '';
  const showTamil = isTamil && roleTa.trim() !== '';
  return {
    role: showTamil ? roleTa : role,
    englishRole: showTamil && roleTa !== role ? role : null,
    rate: formatRupees(member.rate),
  };
}
