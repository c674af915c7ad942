import { isJsonObject, type JsonObject } from '../../models';
import type { Answer } from './frame';

// Answers of the back-office families (team, contractors, suppliers) as the screens may see them.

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
