import { isJsonObject, type JsonObject } from '../../models';
import type { Answer, Failure } from './frame';

// Result and fallback shapes shared by the back-office families (team, contractors, suppliers).

/** Adds `key` when the value is present (not null or undefined). */
export function putGiven(target: JsonObject, key: string, value: unknown): void {
  if (value !== null && value !== undefined) target[key] = value;
}

/** Adds `key` when the text is present and not empty. */
export function putNonEmpty(target: JsonObject, key: string, value: string | null | undefined): void {
  if (value !== null && value !== undefined && value !== '') target[key] = value;
}

const SECRET_KEYS = ['plain_password', 'password'];

function withoutSecrets(record: unknown): unknown {
  if (!isJsonObject(record)) return record;
  const copy: JsonObject = { ...record };
  for (const key of SECRET_KEYS) delete copy[key];
  return copy;
}

/**
 * The server's answer with any password it carries removed from its records, so that no
 * screen can show, log or keep one (the app only ever sets passwords).
 */
export function scrubPasswords(answer: Answer, recordKeys: readonly string[]): JsonObject {
  const json = { ...(answer.json as JsonObject) };
  for (const key of SECRET_KEYS) delete json[key];
  if (Array.isArray(json.data)) json.data = json.data.map(withoutSecrets);
  else if (isJsonObject(json.data)) json.data = withoutSecrets(json.data);
  for (const key of recordKeys) if (key in json) json[key] = withoutSecrets(json[key]);
  return json;
}

/**
 * A failed write of the team family, said plainly: when the server could not be reached
 * nothing was saved; when it was reached but its answer was lost, the user is told to check.
 */
export function writeFailed(notDone: string, unsure: string): (failure: Failure) => JsonObject {
  return (failure) => {
    const message =
      failure.kind === 'network'
        ? `Could not reach the server. ${notDone}`
        : failure.kind === 'timeout'
          ? `The server did not answer in time. Reload to see whether ${unsure}.`
          : `The server's answer could not be read. Reload to see whether ${unsure}.`;
    return { status: false, message };
  };
}

/** "Network error: " and the failure's own words, the contractor and supplier writes' answer. */
export function networkError(failure: Failure): JsonObject {
  return { status: false, message: `Network error: ${failure.message}` };
}
