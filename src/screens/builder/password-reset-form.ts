/*
 * Turns a worker's or crew's record and a typed password into one reset request. The target comes
 * from raw JSON fields, the form starts with a proposed password, and the prepare step joins both
 * into either an error line or a send function that calls the api only when it is run.
 */
import type { JsonObject } from '../../models';
import { readId } from '../../models/values';
import { resetPassword, type RandomSource } from '../../services/random-pins';
import type { BuilderFormsTexts } from './builder-forms-texts';
import type { Prepared } from './form-sheet-state';
import { textOf } from './worker-card-reader';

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
export function resetTargetOf(kind: 'worker' | 'team', record: JsonObject): ResetTarget | null {
  const id = readId(record['id']);
  if (id === null) return null;
  return { kind, id, name: textOf(record, 'name', kind === 'worker' ? 'Worker' : 'Contractor Team'), username: textOf(record, 'app_username', '') };
}

/** Each opening proposes a fresh password. */
export function startResetForm(random?: RandomSource): ResetForm {
  return { password: resetPassword(random), showPassword: false };
}

export interface ResetRequests {
  adminResetWorkerPassword(newPassword: string, workerId: number): Promise<JsonObject>;
  adminResetTeamPassword(newPassword: string, teamId: number): Promise<JsonObject>;
}

export function prepareReset(form: ResetForm, target: ResetTarget, api: ResetRequests, t: BuilderFormsTexts): Prepared {
  const password = form.password.trim();
  // Array.from counts code points, so an emoji is one character where length would count two.
  // Spaces are already gone: " abc " counts 3 and is refused, " abcd " counts 4 and goes out as
  // "abcd".
  if (Array.from(password).length < MIN_PASSWORD_LENGTH) return { error: t.reset.tooShort };
  return {
    send: () => (target.kind === 'worker' ? api.adminResetWorkerPassword(password, target.id) : api.adminResetTeamPassword(password, target.id)),
  };
}
