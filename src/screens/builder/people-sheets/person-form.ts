import type { ProjectModel } from '../../../models';
import type { TeamCrew, TeamWorker } from '../../../models/team-people';
import { parseTypedDecimal } from '../../../models/values';
import type { PersonValues } from '../../../services/api/team-endpoints';
import { given } from './form-sheet-state';

// What the worker and team sheets share without the DOM: the phone, site, ID proof, bank, UPI
// and log-in fields, how a record fills them and what a save sends of them.

export const PROOF_TYPES = ['Aadhaar', 'Voter ID', 'Driving License', 'PAN Card', 'Other ID'] as const;

export interface PersonFields {
  phone: string;
  /** The site sent; it may be one the loaded projects do not list (then none shows as chosen). */
  siteId: number | null;
  proofType: string;
  idNumber: string;
  /** The proof photo: a new JPEG data URI, the record's address, or none. */
  proofPhoto: string | null;
  bankName: string;
  accountNo: string;
  ifsc: string;
  upiId: string;
  username: string;
  password: string;
  showPassword: boolean;
  active: boolean;
}

export const firstSite = (projects: readonly ProjectModel[]) => projects[0]?.id ?? null;

export function startPersonFields(projects: readonly ProjectModel[], defaultPassword: string): PersonFields {
  return {
    phone: '',
    siteId: firstSite(projects),
    proofType: 'Aadhaar',
    idNumber: '',
    proofPhoto: null,
    // The bank's name and IFSC start empty: an example would be sent as if it were the person's.
    bankName: '',
    accountNo: '',
    ifsc: '',
    upiId: '',
    username: '',
    password: defaultPassword,
    showPassword: false,
    active: true,
  };
}

/** The shared fields of an edit; the site comes from the caller, since the two records name it differently. */
export function prefillPersonFields(record: TeamWorker | TeamCrew, siteId: number | null): PersonFields {
  return {
    phone: record.phone ?? '',
    siteId,
    proofType: record.idProofType ?? 'Aadhaar',
    idNumber: record.idProofNumber ?? '',
    // An empty proof text is no proof.
    proofPhoto: record.idProofPhoto,
    bankName: record.bankName ?? '',
    accountNo: record.bankAccountNo ?? '',
    ifsc: record.ifscCode ?? '',
    upiId: record.upiId ?? '',
    username: record.appUsername ?? '',
    password: '',
    showPassword: false,
    active: record.active,
  };
}

/** A choice list with the record's value added where the list lacks it. */
export function withValue(list: readonly string[], value: string, where: 'first' | 'last'): readonly string[] {
  if (value === '' || list.includes(value)) return list;
  return where === 'first' ? [value, ...list] : [...list, value];
}

/** `prefix` and the name's first word, only while the user name is empty. */
export function usernameFromName(prefix: string, username: string, name: string): string {
  const trimmed = name.trim();
  return username === '' && trimmed !== '' ? `${prefix}${trimmed.split(' ')[0]!.toLowerCase()}` : username;
}

/** A typed amount: empty is the sheet's proposal; a filled field must be a decimal of 0 or more. */
export function typedAmount(typed: string, ifEmpty: number | null): number | null | 'bad' {
  if (typed.trim() === '') return ifEmpty;
  return parseTypedDecimal(typed) ?? 'bad';
}

/** The photo key of a save: the new or kept proof; "" when an edit removed the record's. */
function proofToSend(proofPhoto: string | null, originalPhoto: string | null): string | null {
  if (proofPhoto !== null && proofPhoto !== '') return proofPhoto;
  return originalPhoto !== null ? '' : null;
}

/** What a save sends of the shared fields; an empty field is left out. */
export function personValues(form: PersonFields, originalPhoto: string | null): PersonValues {
  return {
    phone: given(form.phone),
    idProofType: form.proofType,
    idProofNumber: given(form.idNumber),
    idProofPhoto: proofToSend(form.proofPhoto, originalPhoto),
    bankName: given(form.bankName),
    bankAccountNo: given(form.accountNo),
    ifscCode: given(form.ifsc),
    upiId: given(form.upiId),
    appUsername: given(form.username),
    password: given(form.password),
  };
}
