import { readInt, type JsonObject } from './json-readers';
import { readId, readNumber, readTextOrNull } from './values';

// The firm's people as the builder's Team tab reads them: workers, crews ("teams") and staff
// ("engineers"). Texts keep the form the record holds (null when absent); each card and sheet
// applies its own defaults. No password is ever read.

/** What workers and crews share: who they are, their proof, bank and log-in. */
interface PersonDetails {
  /** A positive id; null leaves the record without actions. */
  id: number | null;
  name: string | null;
  phone: string | null;
  /** The site's name as the server words it. */
  assignedSite: string | null;
  idProofType: string | null;
  idProofNumber: string | null;
  /** The proof photo's text; an empty text is no photo. */
  idProofPhoto: string | null;
  bankName: string | null;
  bankAccountNo: string | null;
  ifscCode: string | null;
  upiId: string | null;
  appUsername: string | null;
  /** Only false and the number 0 mean inactive. */
  active: boolean;
}

export interface TeamWorker extends PersonDetails {
  nameTa: string | null;
  /** The trade, e.g. "கொத்தனார் (Mason)". */
  role: string | null;
  assignedSiteId: number | null;
  /** The sites a shift starts with, in order, each once. */
  shiftSites: number[];
  /** "daily_wage" as sent, else "rate" as sent. */
  wageText: string | null;
  /** That wage as an amount: 0 when neither is sent, null when it is no number. */
  wage: number | null;
  otText: string | null;
  /** 0 when not sent, null when it is no number. */
  ot: number | null;
  /** "flat" in any case is flat; anything else is hourly. */
  otFlat: boolean;
  /** An older record's ID number, when "id_proof_number" is absent. */
  aadhaar: string | null;
}

export interface TeamCrew extends PersonDetails {
  trade: string | null;
  assignedProjectId: number | null;
  crewCountText: string | null;
  /** A whole number, or a text of one; 6 otherwise. */
  crewCount: number;
  dailyWageText: string | null;
  /** 0 when not sent, null when it is no number. */
  dailyWage: number | null;
}

export interface TeamEngineer {
  id: number | null;
  name: string | null;
  /** The role as sent, in its own case. */
  role: string | null;
  /** The Tamil label, and the English one. */
  roleLabel: string | null;
  roleLabelEn: string | null;
  assignedSite: string | null;
  assignedProjectId: number | null;
  phone: string | null;
  email: string | null;
  preferredLang: string | null;
  active: boolean;
}

const text = (json: JsonObject, key: string) => readTextOrNull(json[key]);
const absent = (value: unknown) => value === null || value === undefined;

/** An amount: `ifAbsent` when absent or null, a number or a numeric text itself, else null. */
function amount(value: unknown, ifAbsent: number): number | null {
  return absent(value) ? ifAbsent : readNumber(value);
}

const isActive = (value: unknown) => !(value === false || value === 0);

function personDetails(json: JsonObject): PersonDetails {
  const photo = json['id_proof_photo'];
  return {
    id: readId(json['id']),
    name: text(json, 'name'),
    phone: text(json, 'phone'),
    assignedSite: text(json, 'assigned_site'),
    idProofType: text(json, 'id_proof_type'),
    idProofNumber: text(json, 'id_proof_number'),
    idProofPhoto: typeof photo === 'string' && photo !== '' ? photo : null,
    bankName: text(json, 'bank_name'),
    bankAccountNo: text(json, 'bank_account_no'),
    ifscCode: text(json, 'ifsc_code'),
    upiId: text(json, 'upi_id'),
    appUsername: text(json, 'app_username'),
    active: isActive(json['is_active']),
  };
}

/**
 * "assigned_site_ids" when it is a list (even an empty one), each id read strictly and only
 * positive ones kept; otherwise "assigned_site_id" alone.
 */
function shiftSitesOf(json: JsonObject): number[] {
  const ids = json['assigned_site_ids'];
  const read = Array.isArray(ids) ? ids.map(readId) : [readId(json['assigned_site_id'])];
  const sites: number[] = [];
  for (const id of read) if (id !== null && !sites.includes(id)) sites.push(id);
  return sites;
}

export function decodeTeamWorker(json: JsonObject): TeamWorker {
  // "daily_wage" when present (a 0 stays 0), else "rate".
  const wage = absent(json['daily_wage']) ? json['rate'] : json['daily_wage'];
  return {
    ...personDetails(json),
    nameTa: text(json, 'name_ta'),
    role: text(json, 'role'),
    assignedSiteId: readId(json['assigned_site_id']),
    shiftSites: shiftSitesOf(json),
    wageText: readTextOrNull(wage),
    wage: amount(wage, 0),
    otText: text(json, 'ot'),
    ot: amount(json['ot'], 0),
    otFlat: text(json, 'ot_type')?.toLowerCase() === 'flat',
    aadhaar: text(json, 'aadhaar'),
  };
}

export function decodeTeamCrew(json: JsonObject): TeamCrew {
  return {
    ...personDetails(json),
    trade: text(json, 'trade'),
    assignedProjectId: readId(json['assigned_project_id']),
    crewCountText: text(json, 'crew_count'),
    crewCount: readInt(json, 'crew_count', 6),
    dailyWageText: text(json, 'daily_wage'),
    dailyWage: amount(json['daily_wage'], 0),
  };
}

export function decodeTeamEngineer(json: JsonObject): TeamEngineer {
  return {
    id: readId(json['id']),
    name: text(json, 'name'),
    role: text(json, 'role'),
    roleLabel: text(json, 'role_label'),
    roleLabelEn: text(json, 'role_label_en'),
    assignedSite: text(json, 'assigned_site'),
    assignedProjectId: readId(json['assigned_project_id']),
    phone: text(json, 'phone'),
    email: text(json, 'email'),
    preferredLang: text(json, 'preferred_lang'),
    active: isActive(json['is_active']),
  };
}
