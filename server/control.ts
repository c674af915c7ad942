import type { FastifyReply, FastifyRequest } from 'fastify';

// Test hooks: a test can make one route slow, answer a chosen status or an unreadable body,
// and read back the recent requests the server saw. Nothing is recorded unless a test set-up
// turns recording on, and then only a bounded number of recent requests.

export interface Fault {
  /** Wait this long before answering (the route then runs as usual unless status/rawBody is set). */
  delayMs?: number;
  /** Answer with this status instead of running the route. */
  status?: number;
  /** JSON body sent with `status` (default {"status": false, "message": "Injected failure"}). */
  body?: unknown;
  /** A non-JSON body (sent as text/html) instead of `body`. */
  rawBody?: string;
  /** Close the connection without an answer, as a server that went away does. */
  hangUp?: boolean;
}

export interface RecordedRequest {
  method: string;
  /** Path without the query, e.g. "/api/v1/projects/1". */
  path: string;
  /** The route pattern, e.g. "/api/v1/projects/:id". */
  route: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** The raw body text as it arrived, to check key order. */
  rawBody: string | null;
}

export interface Recording {
  /** How many recent requests are kept; 0 keeps none. */
  limit: number;
  /**
   * Keep the Authorization header and password fields as sent. Only for the phone's own test
   * set-ups, which check that the app sends its token and what the user typed; otherwise the
   * recorder drops them.
   */
  secrets: boolean;
  /** Body text kept across all recorded requests; the oldest requests go first beyond it. */
  bodyChars?: number;
}

const NO_RECORDING: Recording = { limit: 0, secrets: false };

const BODY_BUDGET_CHARS = 32 * 1024 * 1024;
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);
const SECRET_KEY = /password|token/i;

let processDefault: Recording = NO_RECORDING;

/** What stand-ins built later in this process record unless told otherwise (test set-ups call it). */
export function recordRequestsByDefault(recording: Recording): void {
  processDefault = { ...recording };
}

export function defaultRecording(): Recording {
  return processDefault;
}

export class ServerControl {
  readonly requests: RecordedRequest[] = [];
  private readonly faults = new Map<string, Fault>();
  private readonly entries = new WeakMap<FastifyRequest, RecordedRequest>();
  private recording: Recording;

  constructor(recording: Recording = processDefault) {
    this.recording = { ...recording };
  }

  /** Turns recording on (or off with limit 0) from now on; what was kept stays until trimmed. */
  record(recording: Recording): void {
    this.recording = { ...recording };
    this.trim();
  }

  /**
   * `target` is "METHOD /path" with either the concrete path or the route pattern, or
   * "METHOD *" for every route of that method that has no fault of its own.
   */
  fault(target: string, fault: Fault): void {
    this.faults.set(normalise(target), fault);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Requests whose concrete path or route pattern matches "METHOD /path". */
  seen(target: string): RecordedRequest[] {
    const key = normalise(target);
    return this.requests.filter((r) => `${r.method} ${r.path}` === key || `${r.method} ${r.route}` === key);
  }

  last(target: string): RecordedRequest | undefined {
    return this.seen(target).at(-1);
  }

  /** Runs first for every request, before its body is read. */
  arrive(request: FastifyRequest): void {
    if (this.recording.limit <= 0) return;
    const path = pathOf(request);
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(request.headers)) {
      if (value === undefined || (!this.recording.secrets && SECRET_HEADERS.has(key))) continue;
      headers[key] = String(value);
    }
    const entry: RecordedRequest = {
      method: request.method,
      path,
      route: request.routeOptions.url ?? path,
      query: { ...(request.query as Record<string, string>) },
      headers,
      body: null,
      rawBody: null,
    };
    this.entries.set(request, entry);
    this.requests.push(entry);
    this.trim();
  }

  /** Whether a fault is set for this request's route. */
  hasFault(request: FastifyRequest): boolean {
    return this.faultFor(request) !== undefined;
  }

  /** Runs once the body is read: records it, then applies a fault set for the route. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const entry = this.entries.get(request);
    if (entry) {
      const raw = request.rawBodyText ?? null;
      if (this.recording.secrets) {
        entry.body = request.body ?? null;
        entry.rawBody = raw;
      } else {
        const { value, hidden } = withoutSecrets(request.body ?? null);
        entry.body = value;
        entry.rawBody = hidden ? JSON.stringify(value) : raw;
      }
      this.trim();
    }
    const fault = this.faultFor(request);
    if (!fault) return false;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.hangUp) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    if (fault.rawBody !== undefined) {
      await reply.code(fault.status ?? 200).type('text/html').send(fault.rawBody);
      return true;
    }
    if (fault.status !== undefined) {
      await reply.code(fault.status).send(fault.body ?? { status: false, message: 'Injected failure' });
      return true;
    }
    return false;
  }

  private faultFor(request: FastifyRequest): Fault | undefined {
    const path = pathOf(request);
    return (
      this.faults.get(`${request.method} ${path}`) ??
      this.faults.get(`${request.method} ${request.routeOptions.url ?? path}`) ??
      this.faults.get(`${request.method} *`)
    );
  }

  /** Keeps the newest requests within the count and the body budget. */
  private trim(): void {
    const excess = this.requests.length - Math.max(this.recording.limit, 0);
    if (excess > 0) this.requests.splice(0, excess);
    let chars = this.requests.reduce((sum, r) => sum + (r.rawBody?.length ?? 0), 0);
    const budget = this.recording.bodyChars ?? BODY_BUDGET_CHARS;
    while (chars > budget && this.requests.length > 0) {
      chars -= this.requests.shift()?.rawBody?.length ?? 0;
    }
  }
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? request.url;
}

/** A copy of a body without password or token fields, and whether any was dropped. */
function withoutSecrets(value: unknown): { value: unknown; hidden: boolean } {
  if (Array.isArray(value)) {
    let hidden = false;
    const items = value.map((item) => {
      const inner = withoutSecrets(item);
      hidden ||= inner.hidden;
      return inner.value;
    });
    return { value: items, hidden };
  }
  if (typeof value !== 'object' || value === null) return { value, hidden: false };
  let hidden = false;
  const kept: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (SECRET_KEY.test(key)) {
      hidden = true;
      continue;
    }
    const cleaned = withoutSecrets(inner);
    hidden ||= cleaned.hidden;
    kept[key] = cleaned.value;
  }
  return { value: kept, hidden };
}

function normalise(target: string): string {
  const [method = '', ...rest] = target.trim().split(/\s+/);
  return `${method.toUpperCase()} ${rest.join(' ')}`;
}
