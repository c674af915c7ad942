import type { ProjectModel } from '../../../models';
import type { AccountPayment } from '../../../models/account-details';
import type { Contractor } from '../../../models/contractor';
import { formatRupees } from '../../../models/rupees';
import { parseTypedAmount, parseTypedDecimal, textOrIfBlank } from '../../../models/values';
import type { Vendor } from '../../../models/vendor';
import type { AccountPaymentUpdateValues, AccountPaymentValues } from '../../../services/api/account-bodies';
import type { Clock } from '../../../services/clock';
import { storedDay, todayText } from '../../../services/day-picker';

// The payments made to a contractor or a supplier, without their views: how a payment card
// reads its record, what the add and edit sheets open with, what they refuse and what they
// send. The two accounts differ only as their members' table says.

export type PaymentMember = 'contractor' | 'vendor';

interface PaymentMemberRules {
  /** The mode a card shows when the record has none. */
  cardMode: string;
  /** The texts of the card's note, in order ("notes", "desc"), and its text when none is filled. */
  notesOf: (record: AccountPayment) => (string | null)[];
  noteDefault: string;
  /** The texts of the card's date, in order ("date", "date_str", "tx_date"). */
  datesOf: (record: AccountPayment) => (string | null)[];
  projectDefault: string;
  /** Whether the add sheet opens on the account's assigned site. */
  opensOnAssignedSite: boolean;
}

/** English in both languages: the defaults of a card. */
const PAYMENT_MEMBERS: Record<PaymentMember, PaymentMemberRules> = {
  contractor: {
    cardMode: 'Cash',
    notesOf: (r) => [r.notes, r.desc],
    noteDefault: 'Contractor Payment',
    datesOf: (r) => [r.date, r.dateStr, r.txDate],
    projectDefault: 'Account-level',
    opensOnAssignedSite: true,
  },
  vendor: {
    cardMode: 'UPI',
    notesOf: (r) => [r.notes],
    noteDefault: 'Supplier Payment',
    datesOf: (r) => [r.date, r.txDate],
    projectDefault: 'Project Site',
    opensOnAssignedSite: false,
  },
};

/** The four modes of both sheets: the label shown (English in both languages) and the value sent. */
const PAYMENT_MODES: readonly { label: string; value: string }[] = [
  { label: 'UPI / GPay / PhonePe', value: 'UPI' },
  { label: 'Cash', value: 'Cash' },
  { label: 'Bank Transfer (NEFT/RTGS)', value: 'NEFT / RTGS' },
  { label: 'Cheque', value: 'Cheque' },
];

/** The four modes, and the kept one as its own entry when it is none of them. */
export function paymentModeChoices(mode: string): { label: string; value: string }[] {
  return PAYMENT_MODES.some((m) => m.value === mode) ? [...PAYMENT_MODES] : [...PAYMENT_MODES, { label: mode, value: mode }];
}

// ── a card ──

export interface PaymentCardView {
  /** Null for a record whose id does not read: it shows, without Edit and Delete. */
  id: number | null;
  amount: string;
  /** "<project> • <date>". */
  line: string;
  /** The mode as stored (the value, such as "NEFT / RTGS"). */
  mode: string;
  /** The note; "" hides it. */
  note: string;
}

/** The texts that are present (not absent or null). */
const present = (texts: (string | null)[]): string[] => texts.filter((text): text is string => text !== null);

export function paymentCardView(record: AccountPayment, member: PaymentMember): PaymentCardView {
  const rules = PAYMENT_MEMBERS[member];
  // A note saved empty hides the line; only a record that holds none of the keys shows the default.
  const held = present(rules.notesOf(record));
  const note = held.length === 0 ? rules.noteDefault : (held.find((text) => text.trim() !== '') ?? '');
  return {
    id: record.id,
    amount: formatRupees(record.amount),
    line: `${textOrIfBlank(record.projectName, rules.projectDefault)} • ${present(rules.datesOf(record))[0] ?? ''}`,
    mode: textOrIfBlank(record.mode, rules.cardMode),
    note,
  };
}

// ── the sheets ──

export interface PaymentForm {
  amount: string;
  notes: string;
  /** "yyyy-MM-dd". */
  date: string;
  /** The add sheet's project; none when there is nothing to pick from. */
  projectId: number | null;
  /** The mode to send: one of the four, or the stored one until another is picked. */
  mode: string;
}

export interface PaymentAddStart {
  form: PaymentForm;
  /** The name of a starting site that is not among the user's projects, shown as its own entry. */
  outsideProjectName: string | null;
}

export interface PaymentEditStart {
  id: number;
  form: PaymentForm;
}

export interface ProjectEntry {
  id: number;
  name: string;
}

/** The user's projects by their names in the language, and a kept site outside them as its own entry. */
export function paymentProjectChoices(projects: readonly ProjectModel[], start: PaymentAddStart): ProjectEntry[] {
  const entries = projects.filter((p) => Number.isSafeInteger(p.id) && p.id > 0).map((p) => ({ id: p.id, name: p.name }));
  const id = start.form.projectId;
  if (id !== null && !entries.some((e) => e.id === id)) entries.push({ id, name: start.outsideProjectName ?? `#${id}` });
  return entries;
}

/**
 * Amount and notes empty, today, "UPI", and the project: a contractor's assigned site, else
 * the first project, else none.
 */
export function paymentAddStart(member: PaymentMember, details: Contractor | Vendor, projects: readonly ProjectModel[], clock: Clock): PaymentAddStart {
  const assigned = PAYMENT_MEMBERS[member].opensOnAssignedSite && 'assignedProjectId' in details ? details.assignedProjectId : null;
  const first = projects.find((p) => Number.isSafeInteger(p.id) && p.id > 0)?.id ?? null;
  const projectId = assigned ?? first;
  const outside = assigned !== null && !projects.some((p) => p.id === assigned);
  const name = 'assignedProjectName' in details ? textOrIfBlank(details.assignedProjectName, '') : '';
  return {
    form: { amount: '', notes: '', date: todayText(clock), projectId, mode: 'UPI' },
    outsideProjectName: outside && name !== '' ? name : null,
  };
}

/** A project and an amount above 0 are required ("1,000" is no amount); the date and notes go trimmed. */
export function paymentAddValues(form: PaymentForm): { ok: true; values: AccountPaymentValues } | { ok: false } {
  const amount = parseTypedAmount(form.amount);
  if (form.projectId === null || amount === null) return { ok: false };
  return { ok: true, values: { projectId: form.projectId, amount, mode: form.mode, date: form.date.trim(), notes: form.notes.trim() } };
}

/** The edit sheet's start; null for a record whose id does not read, which has no Edit. */
export function paymentEditStart(record: AccountPayment, clock: Clock): PaymentEditStart | null {
  const { id } = record;
  if (id === null) return null;
  const notes = [record.notes ?? '', record.desc ?? ''].find((text) => text.trim() !== '') ?? '';
  return {
    id,
    form: {
      amount: record.amountText ?? '',
      notes,
      date: storedDay(record, clock),
      projectId: null,
      mode: textOrIfBlank(record.mode, 'UPI'),
    },
  };
}

/**
 * An emptied amount is left out (the stored one stays); a filled one must read as a number, and
 * 0 or below is sent as typed: the server decides.
 */
export function paymentEditValues(form: PaymentForm): { ok: true; values: AccountPaymentUpdateValues } | { ok: false } {
  const typed = form.amount.trim();
  const amount = typed === '' ? null : parseTypedDecimal(typed, true);
  if (typed !== '' && amount === null) return { ok: false };
  return { ok: true, values: { amount, mode: form.mode, date: form.date.trim(), notes: form.notes.trim() } };
}
