/*
 * Builds a password reset from an already decoded worker or crew. The target and the proposed
 * password are made when the dialog opens; the prepare step later checks the typed text and binds
 * it to the target's endpoint, leaving the sending to the form state's save.
 */
import type { TeamCrew, TeamWorker } from '../../../models/team-people';
import type { WriteAnswer } from '../../../models/write-answer';
import { resetPassword, type RandomSource } from '../../../services/random-pins';
import type { BuilderFormsTexts } from './people-sheets-texts';
import type { Prepared } from './form-sheet-state';

// The app-password reset of a worker or a crew, without the DOM.

const MIN_PASSWORD_LENGTH = 4;

export interface ResetTarget {
  kind: 'worker' | 'team';
  id: number;
  name: string;
  username: string;
}

export interface ResetForm {
  password: string;
  showPassword: boolean;
}

/** Whom a card's "Reset Pass" resets; null for a record without a readable id. */
export function resetTargetOf(kind: 'worker' | 'team', record: TeamWorker | TeamCrew): ResetTarget | null {
  const { id } = record;
  if (id === null) return null;
  // Only null or undefined brings in the substitute; a name that is empty text stays empty.
  return { kind, id, name: record.name ?? (kind === 'worker' ? 'Worker' : 'Contractor Team'), username: record.appUsername ?? '' };
}

/** Each opening proposes a fresh password. */
export function startResetForm(random?: RandomSource): ResetForm {
  return { password: resetPassword(random), showPassword: false };
}

export interface ResetRequests {
  adminResetWorkerPassword(newPassword: string, workerId: number): Promise<WriteAnswer>;
  adminResetTeamPassword(newPassword: string, teamId: number): Promise<WriteAnswer>;
}

export function prepareReset(form: ResetForm, target: ResetTarget, api: ResetRequests, t: BuilderFormsTexts): Prepared {
  const password = form.password.trim();
  // Counted in code points after trimming, so four emoji are enough although their length is 8.
  if (Array.from(password).length < MIN_PASSWORD_LENGTH) return { error: t.reset.tooShort };
  return {
    // The trimmed password is fixed when the form is prepared; typing during the save does not
    // change what is sent.
    send: () => (target.kind === 'worker' ? api.adminResetWorkerPassword(password, target.id) : api.adminResetTeamPassword(password, target.id)),
  };
}
