import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store, UserRow } from './store';

// Who is asking. The token proves the user; the identity headers the phone adds are only
// claims, checked against that user.

export interface Caller {
  user: UserRow;
  tenantId: number;
  /** The bearer token this request came with. */
  token: string;
  /** The worker this caller is, for a worker sign-in (its worker id, else its user id). */
  ownWorkerId: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
    rawBodyText?: string;
  }
}

const BUILDER_ROLES = new Set(['builder', 'admin', 'owner', 'super_admin', 'superadmin']);

export function isBuilderRole(role: string): boolean {
  return BUILDER_ROLES.has(role.toLowerCase());
}

export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error('route needs a signed-in caller');
  return request.caller;
}

function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ status: false, message });
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? null;
}

/**
 * Checks the token (unexpired on the stand-in's clock) and the X-User-Id and X-User-Role
 * claims; runs before validation on every guarded route.
 */
export function authenticate(store: Store, sessionMs: number) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearer(request);
    let userId = token ? store.tokens.get(token) : undefined;
    if (token && userId !== undefined && store.clock.now().getTime() - (store.tokenIssued.get(token) ?? -Infinity) >= sessionMs) {
      store.tokens.delete(token);
      store.tokenIssued.delete(token);
      userId = undefined;
    }
    const user = userId === undefined ? undefined : store.users.find((u) => u.id === userId);
    if (!token || !user) return refuse(reply, 401, 'Please sign in again.');
    const claimed = request.headers['x-user-id'];
    if (claimed !== undefined && String(claimed) !== String(user.id)) {
      return refuse(reply, 403, 'X-User-Id does not match the signed-in user.');
    }
    const claimedRole = request.headers['x-user-role'];
    if (claimedRole !== undefined && String(claimedRole).trim().toLowerCase() !== user.role.toLowerCase()) {
      return refuse(reply, 403, 'X-User-Role does not match the signed-in user.');
    }
    request.caller = {
      user,
      tenantId: user.tenant_id,
      token,
      ownWorkerId: user.role === 'worker' ? (user.worker_id ?? user.id) : null,
    };
  };
}

/**
 * The worker a request is about: the one it names (already checked against the caller), else
 * the caller's own. A staff caller's own user id names themself, not a worker: staff phones
 * send it as their worker identity, so it is read as the caller first.
 */
export function namedWorkerId(request: FastifyRequest, caller: Caller): number | null {
  if (caller.ownWorkerId !== null) return caller.ownWorkerId;
  const candidates = [
    isObject(request.body) ? request.body.worker_id : undefined,
    (request.query as Record<string, unknown> | undefined)?.worker_id,
    request.headers['x-worker-id'],
  ];
  for (const value of candidates) {
    if (value === undefined || value === null || value === '') continue;
    const id = Number(value);
    if (id !== caller.user.id) return id;
  }
  return null;
}

/** Ends a user's sessions, all but `keep` (the caller's own, when they change their own password). */
export function endSessions(store: Store, userId: number, keep: string | null = null): void {
  for (const [token, id] of [...store.tokens]) {
    if (id !== userId || token === keep) continue;
    store.tokens.delete(token);
    store.tokenIssued.delete(token);
  }
}

/**
 * A worker may name only themself; other roles may name any worker of their own tenant.
 * `workerInTenant` is how the store answers the second question.
 */
export function checkWorkerClaims(workerInTenant: (store: Store, workerId: number, tenantId: number) => boolean, store: Store) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = request.caller;
    if (!caller) return;
    // A route whose body names its writer (a reply) takes the writer from the token instead.
    const config = request.routeOptions.config as { bodyWorkerIdIsNotAClaim?: boolean } | undefined;
    const claims = [
      request.headers['x-worker-id'],
      (request.query as Record<string, unknown> | undefined)?.worker_id,
      isObject(request.body) && !config?.bodyWorkerIdIsNotAClaim ? request.body.worker_id : undefined,
    ].filter((v) => v !== undefined && v !== null && v !== '');
    for (const claim of claims) {
      const id = Number(claim);
      if (!Number.isInteger(id)) return refuse(reply, 400, 'worker_id must be a whole number.');
      if (caller.ownWorkerId !== null) {
        if (id !== caller.ownWorkerId) return refuse(reply, 403, 'A worker can act only for themself.');
      } else if (id !== caller.user.id && !workerInTenant(store, id, caller.tenantId)) {
        // (Staff phones send their own user id as the worker id; that names no worker.)
        return refuse(reply, 403, 'That worker is not part of your company.');
      }
    }
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
