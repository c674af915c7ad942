import { formatPlainRupees } from '../../../models';
import type { TeamWorker } from '../../../models/team-people';
import { teamTexts } from './team-texts';

// What a worker card shows of its record. The card's amounts are "₹" and the whole rupees
// without digit grouping (1150 → ₹1150), unlike the app's rupee format; an amount that is no
// number shows as unknown, never as ₹0.

/** "₹" and the amount rounded to whole rupees, ungrouped; "--" for an amount not known. */
export const plainRupees = formatPlainRupees;

/** The account number as the worker card shows it: "N/A", the whole of 1–4 characters, else "..." and the last 4. */
export function maskAccount(account: string): string {
  if (account === '') return 'N/A';
  const chars = Array.from(account);
  return chars.length > 4 ? `...${chars.slice(-4).join('')}` : account;
}

/** The first character of a name in capitals, or `fallback` for an empty name. */
export function initialOf(name: string, fallback: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? fallback : first.toUpperCase();
}

export interface WorkerCardView {
  /** The record's id when it reads as a positive integer; null leaves the card without actions. */
  id: number | null;
  name: string;
  initial: string;
  role: string;
  site: string;
  phone: string;
  /** "₹900 / day" or its Tamil form. */
  wage: string;
  /** English in both languages: "OT: ₹120/hr" or "OT: ₹300 flat". */
  ot: string;
  otFlat: boolean;
  proofType: string;
  idLine: string;
  /** The proof photo text when there is one ("" counts as none). */
  proofPhoto: string | null;
  /** The bank line, or null for "No Bank Account Details". */
  bankLine: string | null;
  upiId: string;
  username: string;
}

export function workerCard(worker: TeamWorker, isTamil: boolean): WorkerCardView {
  const t = teamTexts(isTamil);
  const name = worker.name ?? t.workerDefault;
  const { otFlat } = worker;
  const proofType = worker.idProofType ?? 'Aadhaar';
  const idNumber = worker.idProofNumber ?? '';
  const bankName = worker.bankName ?? '';
  const account = worker.bankAccountNo ?? '';
  const ifsc = worker.ifscCode ?? '';
  return {
    id: worker.id,
    name,
    initial: initialOf(name, 'W'),
    role: worker.role ?? t.helper,
    site: worker.assignedSite ?? t.notAssigned,
    phone: worker.phone ?? '',
    wage: t.perDay(plainRupees(worker.wage)),
    ot: otFlat ? `OT: ${plainRupees(worker.ot)} flat` : `OT: ${plainRupees(worker.ot)}/hr`,
    otFlat,
    proofType,
    idLine: idNumber !== '' ? `${proofType}: ${idNumber}` : t.noIdNumber(proofType),
    proofPhoto: worker.idProofPhoto,
    bankLine: bankName !== '' || account !== '' ? `${bankName} • A/c: ${maskAccount(account)} ${ifsc !== '' ? `(${ifsc})` : ''}` : null,
    upiId: worker.upiId ?? '',
    username: worker.appUsername ?? '',
  };
}
