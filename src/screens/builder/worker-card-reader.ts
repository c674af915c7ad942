import { formatPlainRupees, type JsonObject } from '../../models';
import { textForm } from '../../models/json-readers';
import { readId, readNumber } from '../../models/values';
import { hasPhoto } from '../../widgets/photo-entries';
import { teamTexts } from './builder-team-texts';

// What a worker card shows of its record, read once per draw. The card's amounts are "₹" and
// the whole rupees without digit grouping (1150 → ₹1150), unlike the app's rupee format.

const absent = (value: unknown) => value === null || value === undefined;

/** A text key: its text form, or the default when absent or null. */
export function textOf(record: JsonObject, key: string, fallback: string): string {
  const value = record[key];
  return absent(value) ? fallback : textForm(value);
}

/** "₹" and the amount rounded to whole rupees, ungrouped; "--" for an amount not known. */
export const plainRupees = formatPlainRupees;

/**
 * An amount key read as a number: absent or null gives `fallback`; a number or a numeric text
 * itself; any other value null (shown as unknown, never as ₹0).
 */
export function amountOf(record: JsonObject, key: string, fallback: number | null): number | null {
  const value = record[key];
  return absent(value) ? fallback : readNumber(value);
}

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

export function readWorkerCard(record: JsonObject, isTamil: boolean): WorkerCardView {
  const t = teamTexts(isTamil);
  const name = textOf(record, 'name', t.workerDefault);
  // "daily_wage" when present, else "rate", else 0; a daily wage of 0 stays 0.
  const wage = absent(record['daily_wage']) ? amountOf(record, 'rate', 0) : amountOf(record, 'daily_wage', 0);
  const ot = amountOf(record, 'ot', 0);
  const otFlat = textOf(record, 'ot_type', 'hourly').toLowerCase() === 'flat';
  const proofType = textOf(record, 'id_proof_type', 'Aadhaar');
  const idNumber = textOf(record, 'id_proof_number', '');
  const bankName = textOf(record, 'bank_name', '');
  const account = textOf(record, 'bank_account_no', '');
  const ifsc = textOf(record, 'ifsc_code', '');
  const photo = record['id_proof_photo'];
  return {
    id: readId(record['id']),
    name,
    initial: initialOf(name, 'W'),
    role: textOf(record, 'role', t.helper),
    site: textOf(record, 'assigned_site', t.notAssigned),
    phone: textOf(record, 'phone', ''),
    wage: t.perDay(plainRupees(wage)),
    ot: otFlat ? `OT: ${plainRupees(ot)} flat` : `OT: ${plainRupees(ot)}/hr`,
    otFlat,
    proofType,
    idLine: idNumber !== '' ? `${proofType}: ${idNumber}` : t.noIdNumber(proofType),
    proofPhoto: hasPhoto(photo) ? photo : null,
    bankLine: bankName !== '' || account !== '' ? `${bankName} • A/c: ${maskAccount(account)} ${ifsc !== '' ? `(${ifsc})` : ''}` : null,
    upiId: textOf(record, 'upi_id', ''),
    username: textOf(record, 'app_username', ''),
  };
}
