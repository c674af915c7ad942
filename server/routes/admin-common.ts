import type { FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, isBuilderRole, type Caller } from '../identity';
import type { ProjectRow, Store } from '../store';

// Rules shared by the builder's back-office families: team, contractors and suppliers.

export function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ status: false, message });
}

/** Only the builder's own admins change the firm's people and accounts. */
export function builderOnly(caller: Caller, reply: FastifyReply, what: string) {
  return isBuilderRole(caller.user.role) ? null : refuse(reply, 403, `Only the builder's admins can ${what}.`);
}

export function pathId(request: FastifyRequest): number {
  return Number((request.params as { id: string }).id);
}

/**
 * The caller's row a request names, once the caller may do `what`; otherwise the refusal
 * already sent (403 before 404, so outsiders learn nothing of which rows exist).
 */
export function builderRow<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  what: string,
  find: (caller: Caller) => T | undefined,
  missing: string,
): { refused: FastifyReply } | { caller: Caller; row: T } {
  const caller = callerOf(request);
  const denied = builderOnly(caller, reply, what);
  if (denied) return { refused: denied };
  const row = find(caller);
  return row === undefined ? { refused: refuse(reply, 404, missing) } : { caller, row };
}

export function tenantSite(store: Store, tenantId: number, id: number | null | undefined): ProjectRow | undefined {
  return id === null || id === undefined ? undefined : store.projects.find((p) => p.tenant_id === tenantId && p.id === id);
}

/** Trimmed text, or null when nothing is left. */
export function clean(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** A stored photo as an absolute address the phone loads unchanged. */
export function photoUrl(root: string, photo: string | null): string | null {
  return photo === null ? null : `${root}/api/v1/storage/${photo}`;
}

/** A real calendar day in "yyyy-MM-dd". */
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** Money as the server keeps it: rupees with at most two decimals. */
export function rupees(value: number): number {
  return Math.round(value * 100) / 100;
}

export const isAmount = (value: number) => Number.isFinite(value) && value >= 0;

export const nowIso = (store: Store) => store.clock.now().toISOString();
