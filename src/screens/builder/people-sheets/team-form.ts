/*
 * Turns a crew record or a blank start into form text plus a setup, and turns the form back into a
 * request when it is saved. startTeamForm or prefillTeamForm runs first and returns both halves;
 * prepareTeamSave later needs the same setup, because the mode, the id and the original photo live
 * there and not in the form. Numbers stay text in between and are parsed only on the save.
 */
import type { ProjectModel } from '../../../models';
import type { TeamCrew } from '../../../models/team-people';
import { parseTypedWholeNumber } from '../../../models/values';
import type { WriteAnswer } from '../../../models/write-answer';
import type { TeamUpdateValues, TeamValues } from '../../../services/api/team-endpoints';
import type { BuilderFormsTexts } from './people-sheets-texts';
import { addOrUpdate, type Prepared } from './form-sheet-state';
import { firstSite, personValues, prefillPersonFields, PROOF_TYPES, startPersonFields, typedAmount, usernameFromName, withValue, type PersonFields } from './person-form';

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
const TEAM_ADD_PROOF_TYPES = ['Aadhaar', 'PAN Card', 'Voter ID', 'Driving License'] as const;

/**
 * Used when the crew field is left blank on a save. It differs from the 8 a new form starts with,
 * so clearing that 8 and saving sends 6.
 */
const TEAM_DEFAULT_CREW = 6;

/**
 * The crew size and wage are text, so that a blank or half-typed entry can stay in its field until
 * prepareTeamSave judges it.
 */
export interface TeamForm extends PersonFields {
  name: string;
  trade: string;
  crewCount: string;
  dailyWage: string;
}

export interface TeamSetup {
  mode: 'add' | 'edit';
  teamId: number | null;
  trades: readonly string[];
  proofTypes: readonly string[];
  /**
   * The photo as the record had it, kept apart from the form's so that a save can tell a removal
   * from no photo at all.
   */
  originalPhoto: string | null;
}

export function startTeamForm(projects: readonly ProjectModel[], defaultPassword: string): { form: TeamForm; setup: TeamSetup } {
  return {
    form: { ...startPersonFields(projects, defaultPassword), name: '', trade: TEAM_TRADES[0], crewCount: '8', dailyWage: '9600' },
    setup: { mode: 'add', teamId: null, trades: TEAM_TRADES, proofTypes: TEAM_ADD_PROOF_TYPES, originalPhoto: null },
  };
}

export function prefillTeamForm(record: TeamCrew, projects: readonly ProjectModel[]): { form: TeamForm; setup: TeamSetup } {
  // Kept as '' when missing, so that withValue adds no blank choice; the form then takes the first
  // trade, and a save sends that one. A trade outside the list, say 'Plumbing', goes in front of
  // the six and stays chosen.
  const trade = record.trade ?? '';
  // A crew without a site is shown with the first project, and saving the edit sends that project;
  // with no projects loaded the site stays null.
  const shared = prefillPersonFields(record, record.assignedProjectId ?? firstSite(projects));
  const proofType = shared.proofType;
  return {
    form: {
      ...shared,
      name: record.name ?? '',
      trade: trade === '' ? TEAM_TRADES[0] : trade,
      crewCount: record.crewCountText ?? '8',
      dailyWage: record.dailyWageText ?? '9600',
    },
    setup: {
      mode: 'edit',
      teamId: record.id,
      trades: withValue(TEAM_TRADES, trade, 'first'),
      // Unlike the worker's, an empty proof type is added to the list too.
      proofTypes: (PROOF_TYPES as readonly string[]).includes(proofType) ? PROOF_TYPES : [...PROOF_TYPES, proofType],
      originalPhoto: shared.proofPhoto,
    },
  };
}

/** "team_" and the name's first word, only while the user name is empty. */
export function suggestTeamUsername(username: string, name: string): string {
  // The name is trimmed before it is split, so ' Ravi Kumar' gives 'team_ravi'; a blank name
  // leaves the user name empty.
  return usernameFromName('team_', username, name);
}

export interface TeamRequests {
  adminCreateTeam(values: TeamValues): Promise<WriteAnswer>;
  adminUpdateTeam(teamId: number, values: TeamUpdateValues): Promise<WriteAnswer>;
}

/**
 * Checks the name, the crew size and then the wage, and returns the first failure, so one message
 * shows at a time. No request is made here: addOrUpdate is handed two functions that would make
 * it.
 */
export function prepareTeamSave(form: TeamForm, setup: TeamSetup, api: TeamRequests, t: BuilderFormsTexts): Prepared {
  const name = form.name.trim();
  if (name === '') return { error: t.team.noName };
  const crew = form.crewCount.trim() === '' ? TEAM_DEFAULT_CREW : parseTypedWholeNumber(form.crewCount);
  if (crew === null) return { error: t.team.badCrew };
  // An empty wage is refused: 0 would store a crew paid nothing.
  const wage = typedAmount(form.dailyWage, null);
  // null can only mean a blank field here and 'bad' a text that did not parse. Both must be ruled
  // out before values is built, which needs a number.
  if (wage === null) return { error: t.team.noWage };
  if (wage === 'bad') return { error: t.team.badWage };
  const values: TeamValues = {
    ...personValues(form, setup.originalPhoto),
    name,
    trade: form.trade,
    assignedProjectId: form.siteId,
    crewCount: crew,
    dailyWage: wage,
  };
  // isActive goes with the update alone, as the add sheet has no switch for it.
  return addOrUpdate(
    setup.teamId,
    setup.mode,
    t.noId,
    () => api.adminCreateTeam(values),
    (teamId) => api.adminUpdateTeam(teamId, { ...values, isActive: form.active }),
  );
}
