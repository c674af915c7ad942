import { isJsonObject, type JsonObject } from '../../models';
import type { Answer, Failure } from './frame';

// Helpers of the endpoint families: bodies in key order, and the submission rule.

/** A body with the keys in the order given; a key whose value is undefined is left out (null is sent). */
export function jsonBody(...pairs: [key: string, value: unknown][]): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of pairs) if (value !== undefined) out[key] = value;
  return out;
}

/** undefined for null or undefined, so that jsonBody leaves the key out. */
export function given<T>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}

/** undefined for an empty text as well. */
export function nonEmpty(value: string | null | undefined): string | undefined {
  return value ? value : undefined;
}

/** Submissions hand back any JSON object, whatever its status; only 2xx means it was taken. */
export const anyJsonObject = (answer: Answer) => isJsonObject(answer.json);

/** What a failed submission answers: the refused status, or why the answer never came. */
export function submissionFailure(failure: Failure): JsonObject {
  const status = failure.answer?.status;
  if (status !== undefined && (status < 200 || status > 299)) return { status: false, message: `Server error (HTTP ${status})` };
  return { status: false, message: `Network error: ${failure.message}` };
}
