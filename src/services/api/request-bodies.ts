import { isJsonObject, type JsonObject } from '../../models';
import type { Answer } from './frame';

// The one way the endpoint families build a body: its keys in the order given, each value as
// it is, except the ones marked to be left out (given: when null or absent; nonEmpty: when
// empty text too).

/** A body with the keys in the order given; a key whose value is undefined is left out (null is sent). */
export function jsonBody(...pairs: [key: string, value: unknown][]): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of pairs) if (value !== undefined) out[key] = value;
  return out;
}

/** Leaves the key out for null or undefined. */
export function given<T>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}

/** Leaves the key out for an empty text as well. */
export function nonEmpty(value: string | null | undefined): string | undefined {
  return value ? value : undefined;
}

/** Submissions hand back any JSON object, whatever its status; only 2xx means it was taken. */
export const anyJsonObject = (answer: Answer) => isJsonObject(answer.json);
