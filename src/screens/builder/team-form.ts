/*
 * Converts between a crew's record, the values a form can edit and the values a request carries.
 * Starting or pre-filling gives a pair: the form, which the user changes, and the setup, which
 * keeps the mode, the id, the choices and the original photo. Preparing a save reads both and
 * returns either an error text or a send function. No request leaves until the caller runs that
 * function.
 */
import type { JsonObject, ProjectModel } from '../../models';
import { textForm } from '../../models/json-readers';
import { parseTypedWholeNumber, readId } from '../../models/values';
import type { TeamUpdateValues, TeamValues } from '../../services/api/team-endpoints';
import type { BuilderFormsTexts } from './builder-forms-texts';
import { given, type Prepared } from './form-sheet-state';
import { isActiveValue, PROOF_TYPES, proofToSend, recordSiteId, typedAmount } from './worker-form';

// The crew's add and edit sheets without the DOM: start values, the pre-fill, the "team_"
// user-name suggestion, the checks and the values the endpoint is sent.

export const TEAM_TRADES = [
  'கொத்தனார் & செங்கல் வேலை (Masonry & Brickwork)',
  'சென்டரிங் & ஷட்டரிங் (Centering & Shuttering)',
  'கம்பி கட்டுதல் (Bar Bending & Steelwork)',
  'பூச்சு & வண்ணப் பூச்சு (Plastering & Painting)',
  'டைல்ஸ் & மார்பிள் (Tiles & Flooring)',
  'மண் தோண்டுதல் (Earthwork & Excavation)',
] as const;

/** The add sheet offers four kinds of proof; the edit sheet the worker's five. */
export const TEAM_ADD_PROOF_TYPES = ['Aadhaar', 'PAN Card', 'Voter ID', 'Driving License'] as const;

/**
 * Used when the crew field is blank at saving. The add sheet starts with 8 in that field, so 6 is
 * sent there only after the user has emptied it.
 */
export const TEAM_DEFAULT_CREW = 6;

/**
 * Crew size and wage stay as typed text, so a half-typed or wrong entry can stand in its field
 * until prepareTeamSave parses it.
 */
export interface TeamForm {
  name: string;
  trade: string;
  phone: string;
  /**
   * Null when the record names no usable site and there are no projects to fall back on.
   */
  siteId: number | null;
  crewCount: string;
  dailyWage: string;
  proofType: string;
  idNumber: string;
  proofPhoto: string | null;
  bankName: string;
  accountNo: string;
  ifsc: string;
  upiId: string;
  username: string;
  password: string;
  /**
   * Concerns the display only and is not part of the request.
   */
  showPassword: boolean;
  /**
   * Sent with an update only; creating a team leaves it out.
   */
  active: boolean;
}

export interface TeamSetup {
  mode: 'add' | 'edit';
  /**
   * Null when adding, and also when an edited record has no readable id; in the second case saving
   * is refused.
   */
  teamId: number | null;
  trades: readonly string[];
  proofTypes: readonly string[];
  /**
   * The photo the record came with. Pre-filling puts the same value in form.proofPhoto, so a later
   * difference means the user replaced or removed it.
   */
  originalPhoto: string | null;
}

const firstSite = (projects: readonly ProjectModel[]) => projects[0]?.id ?? null;

/**
 * The user name starts empty on purpose of the suggestion, which fills in only an empty one.
 */
export function startTeamForm(projects: readonly ProjectModel[], defaultPassword: string): { form: TeamForm; setup: TeamSetup } {
  return {
    form: {
      name: '',
      trade: TEAM_TRADES[0],
      phone: '',
      siteId: firstSite(projects),
      crewCount: '8',
      dailyWage: '9600',
      proofType: 'Aadhaar',
      idNumber: '',
      proofPhoto: null,
      // No example bank or IFSC: they would be sent as the crew's own.
      bankName: '',
      accountNo: '',
      ifsc: '',
      upiId: '',
      username: '',
      password: defaultPassword,
      showPassword: false,
      active: true,
    },
    setup: { mode: 'add', teamId: null, trades: TEAM_TRADES, proofTypes: TEAM_ADD_PROOF_TYPES, originalPhoto: null },
  };
}

/**
 * Only null and undefined count as absent. A crew_count of 0 is therefore shown as it is and does
 * not turn into the fallback "8".
 */
const absent = (value: unknown) => value === null || value === undefined;
const text = (record: JsonObject, key: string, fallback = '') => (absent(record[key]) ? fallback : textForm(record[key]));

/**
 * A stored trade or proof type outside the known lists is added to the choices, so the field can
 * show it and a save does not swap it for another. A trade "Welding" gives seven choices with
 * "Welding" first, while an unknown proof type goes last. The password starts empty and is not
 * read from the record.
 */
export function prefillTeamForm(record: JsonObject, projects: readonly ProjectModel[]): { form: TeamForm; setup: TeamSetup } {
  const trade = text(record, 'trade');
  const proofType = text(record, 'id_proof_type', 'Aadhaar');
  const photo = record['id_proof_photo'];
  // An empty photo text is no proof.
  const proof = typeof photo === 'string' && photo !== '' ? photo : null;
  return {
    form: {
      name: text(record, 'name'),
      trade: trade === '' ? TEAM_TRADES[0] : trade,
      phone: text(record, 'phone'),
      siteId: recordSiteId(record['assigned_project_id']) ?? firstSite(projects),
      crewCount: text(record, 'crew_count', '8'),
      dailyWage: text(record, 'daily_wage', '9600'),
      proofType,
      idNumber: text(record, 'id_proof_number'),
      proofPhoto: proof,
      bankName: text(record, 'bank_name'),
      accountNo: text(record, 'bank_account_no'),
      ifsc: text(record, 'ifsc_code'),
      upiId: text(record, 'upi_id'),
      username: text(record, 'app_username'),
      password: '',
      showPassword: false,
      active: isActiveValue(record['is_active']),
    },
    setup: {
      mode: 'edit',
      teamId: readId(record['id']),
      trades: trade === '' || (TEAM_TRADES as readonly string[]).includes(trade) ? TEAM_TRADES : [trade, ...TEAM_TRADES],
      proofTypes: (PROOF_TYPES as readonly string[]).includes(proofType) ? PROOF_TYPES : [...PROOF_TYPES, proofType],
      originalPhoto: proof,
    },
  };
}

/** "team_" and the name's first word, only while the user name is empty. */
export function suggestTeamUsername(username: string, name: string): string {
  // Trimming first keeps a leading space from giving an empty first word: " Senthil Kumar" gives
  // "team_senthil". A name of spaces alone gives no suggestion.
  const trimmed = name.trim();
  return username === '' && trimmed !== '' ? `team_${trimmed.split(' ')[0]!.toLowerCase()}` : username;
}

export interface TeamRequests {
  adminCreateTeam(values: TeamValues): Promise<JsonObject>;
  adminUpdateTeam(teamId: number, values: TeamUpdateValues): Promise<JsonObject>;
}

/**
 * Checks run in the order name, crew size, wage, then the id when editing, and the first failure
 * is the only one reported.
 */
export function prepareTeamSave(form: TeamForm, setup: TeamSetup, api: TeamRequests, t: BuilderFormsTexts): Prepared {
  const name = form.name.trim();
  if (name === '') return { error: t.team.noName };
  // Blank and unreadable are kept apart: blank takes the default, while text that does not parse
  // gives null and is refused below.
  const crew = form.crewCount.trim() === '' ? TEAM_DEFAULT_CREW : parseTypedWholeNumber(form.crewCount);
  if (crew === null) return { error: t.team.badCrew };
  // An empty wage is refused: 0 would store a crew paid nothing.
  const wage = typedAmount(form.dailyWage, null);
  if (wage === null) return { error: t.team.noWage };
  // After both wage checks the type is narrowed to a plain number, which the values below need.
  if (wage === 'bad') return { error: t.team.badWage };
  const values: TeamValues = {
    name,
    trade: form.trade,
    phone: given(form.phone),
    assignedProjectId: form.siteId,
    crewCount: crew,
    dailyWage: wage,
    idProofType: form.proofType,
    idProofNumber: given(form.idNumber),
    idProofPhoto: proofToSend(form.proofPhoto, setup.originalPhoto),
    bankName: given(form.bankName),
    bankAccountNo: given(form.accountNo),
    ifscCode: given(form.ifsc),
    upiId: given(form.upiId),
    appUsername: given(form.username),
    password: given(form.password),
  };
  // The values were fixed when the save was prepared, so later edits to those fields do not reach
  // the request. Adding returns before the id check because a new team has none.
  if (setup.mode === 'add') return { send: () => api.adminCreateTeam(values) };
  const teamId = setup.teamId;
  if (teamId === null) return { error: t.noId };
  return { send: () => api.adminUpdateTeam(teamId, { ...values, isActive: form.active }) };
}
