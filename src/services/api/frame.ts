import { isJsonObject, type JsonObject } from '../../models';
import { failed, success, type Outcome } from '../../state/load-slot';
import { ApiCore } from './api-core';
import { holdBack, putBack, type HeldArrays } from './held-arrays';

// One request frame serves every endpoint: headers of the identity set, the token, the query,
// the time limit, decoding, the success rule and the fallback. An endpoint is a declaration;
// no exception ever leaves it, every failure becomes the endpoint's own result value.
//
// The one way to declare one: its call's arguments once, as the type argument, then what to
// send and what to answer; each part takes the arguments it needs:
//   deleteSite: endpoint<[siteId: number]>()({ verb: 'DELETE', path: (siteId) => `/admin/sites/${siteId}`, ... })

type Verb = 'GET' | 'POST' | 'DELETE';

/**
 * worker: X-Worker-Id (worker identity, or the call's explicit worker id) and X-User-Id;
 * user: X-User-Id; args: headers built from the call's own arguments; none: no identity header.
 * The bearer token is added in every case while one is held.
 */
export type IdentitySet = 'worker' | 'user' | 'args' | 'none';

type QueryValue = string | number | null | undefined;

/** What came back from the server, decoded as far as it would go. */
export interface Answer {
  status: number;
  /** The decoded body, or undefined when it was not JSON. */
  json: unknown;
}

type FailureKind = 'timeout' | 'network' | 'status' | 'unreadable';

/** Why a request did not give a usable answer; `message` is a short English text. */
export interface Failure {
  kind: FailureKind;
  message: string;
  /** The answer, when one arrived (kinds status and unreadable). */
  answer?: Answer;
}

export interface Endpoint<A extends unknown[], R> {
  verb: Verb;
  path: (...args: A) => string;
  identity: IdentitySet;
  /** The explicit worker id of a worker-set call, when the call takes one. */
  workerId?: (...args: A) => number | null | undefined;
  /** Headers of the argument set. */
  headers?: (...args: A) => Record<string, string | number | null | undefined>;
  /** Query keys in the order they are sent; null or undefined values are left out. */
  query?: (...args: A) => [string, QueryValue][];
  body?: (...args: A) => JsonObject;
  timeoutMs: number;
  /** Sent without the bearer token (the sign-in, which makes a new one). */
  anonymous?: boolean;
  /** Whether the answer counts. Default: GET wants 200 with a JSON object; POST and DELETE any JSON object. */
  accept?: (answer: Answer) => boolean;
  /** The result from an accepted answer. Default: the JSON object itself. May throw to fall back. */
  result?: (answer: Answer, ...args: A) => R;
  /** The result when the request failed or was not accepted. */
  fallback: (failure: Failure, ...args: A) => R;
}

/**
 * How the typed call reads an accepted answer: a decoder from models/ (the lenient readers:
 * numbers as texts, missing keys as the documented defaults), and whether the answer's
 * "status" must not be false ('status', the default) or is not read ('any').
 */
export interface Decoding<A extends unknown[], T> {
  decode: (json: JsonObject, ...args: A) => T;
  status?: 'status' | 'any';
  /** Arrays the decoder reads only when a row needs them, kept as bytes until then (`unheld`). */
  held?: HeldArrays;
}

/** An endpoint: its call answers as the server's JSON (or its fallback); `typed` answers with the decoded records or why there are none. */
export type EndpointCall<A extends unknown[], R, T> = ((...args: A) => Promise<R>) & {
  typed: (...args: A) => Promise<Outcome<T>>;
  /** The same request read by another decoder, for a screen that reads its answer its own way (one declaration serves both). */
  typedAs: <U>(decoding: Decoding<A, U>) => (...args: A) => Promise<Outcome<U>>;
};

const serverMessage = (json: unknown): string | null => {
  if (!isJsonObject(json)) return null;
  const message = json['message'] ?? json['error'];
  return typeof message === 'string' && message.trim() !== '' ? message : null;
};

const fallbacks = new WeakSet<object>();

/** Marks a client-made answer so screens can tell it from the server's; the mark never travels. */
function markFallback<T>(value: T): T {
  if (typeof value === 'object' && value !== null) fallbacks.add(value);
  return value;
}

/** True for an answer the client made up because the request failed. */
export function isFallback(value: unknown): boolean {
  return typeof value === 'object' && value !== null && fallbacks.has(value);
}

function defaultAccept(verb: Verb): (answer: Answer) => boolean {
  return verb === 'GET'
    ? (answer) => answer.status === 200 && isJsonObject(answer.json)
    : (answer) => isJsonObject(answer.json);
}

/**
 * The success rule of a write whose result is only "done or not": an answer with one of these
 * HTTP statuses that reads as done: a JSON object with a "status" that is not false. A page that
 * is not an answer (a captive portal's HTML, an empty object from a proxy) is no success.
 */
export function confirmedWrite(...httpStatuses: number[]): (answer: Answer) => boolean {
  return (answer) => {
    if (!httpStatuses.includes(answer.status) || !isJsonObject(answer.json)) return false;
    const status = Object.hasOwn(answer.json, 'status') ? answer.json.status : undefined;
    return status !== undefined && status !== null && status !== false;
  };
}

function identityHeaders(set: IdentitySet, explicitWorkerId?: number | null): Record<string, string> {
  const headers: Record<string, string> = {};
  const user = ApiCore.currentUser;
  if (set === 'worker') {
    const worker = ApiCore.workerIdentity(explicitWorkerId);
    if (worker !== null) headers['X-Worker-Id'] = String(worker);
  }
  if ((set === 'worker' || set === 'user') && user) headers['X-User-Id'] = String(user.id);
  return headers;
}

function buildUrl(path: string, query: [string, QueryValue][] = []): string {
  const params = new URLSearchParams();
  for (const [key, value] of query) if (value !== null && value !== undefined) params.append(key, String(value));
  const text = params.toString();
  return `${ApiCore.baseUrl}${path}${text ? `?${text}` : ''}`;
}

class TimeoutError extends Error {}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Sends one request and decodes it, racing the whole exchange against the time limit. */
async function exchange(verb: Verb, url: string, headers: Record<string, string>, body: string | undefined, timeoutMs: number, held?: HeldArrays): Promise<Answer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(`No answer within ${timeoutMs / 1000} s`));
    }, timeoutMs);
  });
  const request = (async () => {
    const response = await fetch(url, { method: verb, headers, body, signal: controller.signal });
    // The bytes whole, then one decode: reading as text decodes piece by piece on the page's
    // thread while a long answer arrives (the same UTF-8 reading, a BOM dropped alike). Taken as
    // a blob first: the browser gathers it off the page's thread, where reading the bytes
    // straight from the answer took twice as long (an 18 MB month's muster at 4x CPU).
    const bytes = new Uint8Array(await (await response.blob()).arrayBuffer());
    const holding = held ? holdBack(bytes, held) : null;
    const text = new TextDecoder().decode(holding ? holding.bytes : bytes);
    let json: unknown;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    if (holding && held) putBack(json, held, holding);
    return { status: response.status, json };
  })();
  try {
    return await Promise.race([request, limit]);
  } finally {
    clearTimeout(timer);
    request.catch(() => undefined); // an abandoned request may still fail later
  }
}

/**
 * Declares an endpoint whose call takes the arguments `A` (none when not given); the result
 * type follows from the declaration's `result` and `fallback`.
 */
export function endpoint<A extends unknown[] = []>(): <R, T = JsonObject>(decl: Endpoint<A, R> & Partial<Decoding<A, T>>) => EndpointCall<A, R, T> {
  return <R, T>(decl: Endpoint<A, R> & Partial<Decoding<A, T>>) => {
    const call = operation(decl, (failure, ...args) => markFallback(decl.fallback(failure, ...args)), (answer, ...args) => (decl.result ? decl.result(answer, ...args) : (answer.json as R)));
    const typedAs = <U>(decoding: Decoding<A, U>) =>
      operation<A, Outcome<U>>(
        decl,
        (failure: Failure, ..._args: A) => (failure.kind === 'status' ? failed<U>(true, serverMessage(failure.answer?.json)) : failed<U>(false)),
        (answer, ...args) => {
          const json = answer.json as JsonObject;
          if (decoding.status !== 'any' && json['status'] === false) return failed(true, serverMessage(json));
          return success(decoding.decode(json, ...args));
        },
        decoding.held,
      );
    const decode = decl.decode ?? ((json: JsonObject, ..._args: A) => json as T);
    const typed = typedAs<T>({ decode, status: decl.status, held: decl.held });
    return Object.assign(call, { typed, typedAs });
  };
}

/** Turns a declaration into an operation: what it makes of a failure and of an accepted answer. */
function operation<A extends unknown[], R>(
  decl: Endpoint<A, unknown>,
  onFailure: (failure: Failure, ...args: A) => R,
  onAnswer: (answer: Answer, ...args: A) => R,
  held?: HeldArrays,
): (...args: A) => Promise<R> {
  const accept = decl.accept ?? defaultAccept(decl.verb);
  return async (...args: A): Promise<R> => {
    const fail = (failure: Failure) => onFailure(failure, ...args);
    let answer: Answer;
    // Read before anything else can run: a sign-out meanwhile must not change what was sent.
    const sentToken = decl.anonymous ? null : ApiCore.authToken;
    const server = ApiCore.serverUrl;
    let sent = false;
    try {
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (decl.verb === 'POST') headers['Content-Type'] = 'application/json';
      Object.assign(headers, identityHeaders(decl.identity, decl.workerId?.(...args)));
      if (decl.identity === 'args' && decl.headers) {
        for (const [key, value] of Object.entries(decl.headers(...args))) {
          if (value !== null && value !== undefined) headers[key] = String(value);
        }
      }
      if (sentToken) headers.Authorization = `Bearer ${sentToken}`;
      const url = buildUrl(decl.path(...args), decl.query?.(...args));
      const body = decl.verb === 'POST' ? JSON.stringify(decl.body?.(...args) ?? {}) : undefined;
      sent = true;
      answer = await exchange(decl.verb, url, headers, body, decl.timeoutMs, held);
    } catch (error) {
      if (sent) ApiCore.reached(server, 'unreachable');
      return fail({ kind: error instanceof TimeoutError ? 'timeout' : 'network', message: describe(error) });
    }
    ApiCore.reached(server, 'answered');
    // The server no longer knows the token it was shown (a 403 refuses an identity, not the token).
    if (answer.status === 401 && sentToken) ApiCore.tokenRefused(sentToken);
    if (!accept(answer)) {
      const unreadable = answer.json === undefined || !isJsonObject(answer.json);
      return fail({
        kind: unreadable ? 'unreadable' : 'status',
        message: unreadable ? `Unreadable answer from the server (HTTP ${answer.status})` : `HTTP ${answer.status}`,
        answer,
      });
    }
    try {
      return onAnswer(answer, ...args);
    } catch (error) {
      return fail({ kind: 'unreadable', message: describe(error), answer });
    }
  };
}
