import type { JsonObject } from '../../models';
import type { Failure } from './frame';

// What an endpoint answers when its request failed: always "status" false with an English
// message, never a made-up success. One family, each named by what its message says.

/**
 * A write that may or may not have happened: when the server was not reached, `notDone`;
 * when its answer was lost or could not be read, `lookAgain` (the user should check).
 */
export function unsavedOrUnsure(notDone: string, lookAgain: string): (failure: Failure) => JsonObject {
  return (failure) => ({
    status: false,
    message:
      failure.kind === 'network'
        ? `Could not reach the server. ${notDone}`
        : failure.kind === 'timeout'
          ? `The server did not answer in time. ${lookAgain}`
          : `The server's answer could not be read. ${lookAgain}`,
  });
}

/** "<what>: <why the request failed>", e.g. "Failed to send reply: No answer within 6 s". */
export function failedBecause(what: string): (failure: Failure) => JsonObject {
  return (failure) => ({ status: false, message: `${what}: ${failure.message}` });
}

/** "Network error: <why>", the plain answer of most back-office writes. */
export const networkError = failedBecause('Network error');

/** A submission: a refused status as "Server error (HTTP n)", anything else as a network error. */
export function serverOrNetworkError(failure: Failure): JsonObject {
  const status = failure.answer?.status;
  if (status !== undefined && (status < 200 || status > 299)) return { status: false, message: `Server error (HTTP ${status})` };
  return networkError(failure);
}

/** The same message whatever went wrong. */
export function failedWith(message: string): () => JsonObject {
  return () => ({ status: false, message });
}
