import type { JsonObject } from '../../models';
import { isJsonInteger, parseDecimalInt, textForm } from '../../models/json-readers';
import { readId } from '../../models/values';
import { hasPhoto } from '../../widgets/photo-entries';
import { teamTexts } from './builder-team-texts';
import { amountOf, initialOf, plainRupees, textOf } from './worker-card-reader';

// What the team and engineer cards show of their records.

export interface TeamCardView {
  id: number | null;
  name: string;
  trade: string;
  phone: string;
  crewCount: number;
  /** "₹7200 / day" or its Tamil form. */
  wage: string;
  site: string;
  proofType: string;
  /** "<type>: <number>", or null when there is no ID number (then no proof link either). */
  idLine: string | null;
  proofPhoto: string | null;
  /** "<bank> • <account>", else "UPI: <id>", else null. */
  bankLine: string | null;
  username: string;
}

/** A crew size: a JSON integer, or a text of one; 6 otherwise (8.5 and "abc" alike). */
function crewCountOf(value: unknown): number {
  if (isJsonInteger(value)) return value;
  if (value === null || value === undefined) return 6;
  return parseDecimalInt(textForm(value)) ?? 6;
}

export function readTeamCard(record: JsonObject, isTamil: boolean): TeamCardView {
  const t = teamTexts(isTamil);
  const idNumber = textOf(record, 'id_proof_number', '');
  const proofType = textOf(record, 'id_proof_type', 'Aadhaar');
  const bankName = textOf(record, 'bank_name', '');
  const upi = textOf(record, 'upi_id', '');
  const photo = record['id_proof_photo'];
  return {
    id: readId(record['id']),
    name: textOf(record, 'name', t.teamDefault),
    trade: textOf(record, 'trade', t.tradeDefault),
    phone: textOf(record, 'phone', ''),
    crewCount: crewCountOf(record['crew_count']),
    wage: t.perDay(plainRupees(amountOf(record, 'daily_wage', 0))),
    site: textOf(record, 'assigned_site', t.allActiveSites),
    proofType,
    idLine: idNumber !== '' ? `${proofType}: ${idNumber}` : null,
    proofPhoto: idNumber !== '' && hasPhoto(photo) ? photo : null,
    bankLine: bankName !== '' ? `${bankName} • ${textOf(record, 'bank_account_no', '')}` : upi !== '' ? `UPI: ${upi}` : null,
    username: textOf(record, 'app_username', ''),
  };
}

export type EngineerRole = 'builder' | 'supervisor' | 'accountant' | 'engineer';

/** The card's look of a role: builder, supervisor and accountant their own, any other the engineer's. */
function engineerRoleOf(role: string): EngineerRole {
  return role === 'builder' || role === 'supervisor' || role === 'accountant' ? role : 'engineer';
}

export interface EngineerCardView {
  id: number | null;
  name: string;
  initial: string;
  /** The lower-cased role as sent ("engineer" when absent). */
  role: string;
  look: EngineerRole;
  roleLabel: string;
  site: string;
  phone: string;
  email: string;
  active: boolean;
  /** Only accounts above id 1 can be deleted: id 1 is the primary builder. */
  deletable: boolean;
}

export function readEngineerCard(record: JsonObject, isTamil: boolean): EngineerCardView {
  const t = teamTexts(isTamil);
  const name = textOf(record, 'name', t.engineerDefault);
  const role = textOf(record, 'role', 'engineer').toLowerCase();
  const look = engineerRoleOf(role);
  const id = readId(record['id']);
  const active = record['is_active'];
  return {
    id,
    name,
    initial: initialOf(name, 'E'),
    role,
    look,
    roleLabel: textOf(record, isTamil ? 'role_label' : 'role_label_en', t.roles[look]),
    site: textOf(record, 'assigned_site', t.allActiveSites),
    phone: textOf(record, 'phone', ''),
    email: textOf(record, 'email', ''),
    active: !(active === false || active === 0),
    deletable: id !== null && id > 1,
  };
}
