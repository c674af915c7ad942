import type { TeamCrew, TeamEngineer } from '../../../models/team-people';
import { teamTexts } from './team-texts';
import { initialOf, plainRupees } from './worker-card-format';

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

export function teamCard(crew: TeamCrew, isTamil: boolean): TeamCardView {
  const t = teamTexts(isTamil);
  const idNumber = crew.idProofNumber ?? '';
  const proofType = crew.idProofType ?? 'Aadhaar';
  const bankName = crew.bankName ?? '';
  const upi = crew.upiId ?? '';
  return {
    id: crew.id,
    name: crew.name ?? t.teamDefault,
    trade: crew.trade ?? t.tradeDefault,
    phone: crew.phone ?? '',
    crewCount: crew.crewCount,
    wage: t.perDay(plainRupees(crew.dailyWage)),
    site: crew.assignedSite ?? t.allActiveSites,
    proofType,
    idLine: idNumber !== '' ? `${proofType}: ${idNumber}` : null,
    // Without an ID number there is no proof link either.
    proofPhoto: idNumber !== '' ? crew.idProofPhoto : null,
    bankLine: bankName !== '' ? `${bankName} • ${crew.bankAccountNo ?? ''}` : upi !== '' ? `UPI: ${upi}` : null,
    username: crew.appUsername ?? '',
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

export function engineerCard(engineer: TeamEngineer, isTamil: boolean): EngineerCardView {
  const t = teamTexts(isTamil);
  const name = engineer.name ?? t.engineerDefault;
  const role = (engineer.role ?? 'engineer').toLowerCase();
  const look = engineerRoleOf(role);
  const { id } = engineer;
  return {
    id,
    name,
    initial: initialOf(name, 'E'),
    role,
    look,
    roleLabel: (isTamil ? engineer.roleLabel : engineer.roleLabelEn) ?? t.roles[look],
    site: engineer.assignedSite ?? t.allActiveSites,
    phone: engineer.phone ?? '',
    email: engineer.email ?? '',
    active: engineer.active,
    deletable: id !== null && id > 1,
  };
}
