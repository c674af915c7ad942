import type { FastifyReply, FastifyRequest } from 'fastify';

// Test hooks: a test can make one route slow, answer a chosen status or an unreadable body,
// and read back every request the server saw.

export interface Fault {
  /** Wait this long before answering (the route then runs as usual unless status/rawBody is set). */
  delayMs?: number;
  /** Answer with this status instead of running the route. */
  status?: number;
  /** JSON body sent with `status` (default {"status": false, "message": "Injected failure"}). */
  body?: unknown;
  /** A non-JSON body (sent as text/html) instead of `body`. */
  rawBody?: string;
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

export class ServerControl {
  readonly requests: RecordedRequest[] = [];
  private readonly faults = new Map<string, Fault>();

  /** `target` is "METHOD /path" with either the concrete path or the route pattern. */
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

  /** Runs first for every request: records it, then applies a fault set for its route. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0] ?? request.url;
    const route = request.routeOptions.url ?? path;
    this.requests.push({
      method: request.method,
      path,
      route,
      query: { ...(request.query as Record<string, string>) },
      headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, String(v)])),
      body: request.body ?? null,
      rawBody: (request as FastifyRequest & { rawBodyText?: string }).rawBodyText ?? null,
    });
    const fault = this.faults.get(`${request.method} ${path}`) ?? this.faults.get(`${request.method} ${route}`);
    if (!fault) return false;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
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
}

function normalise(target: string): string {
  const [method = '', ...rest] = target.trim().split(/\s+/);
  return `${method.toUpperCase()} ${rest.join(' ')}`;
}
