import type { FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, isBuilderRole, type Caller } from '../identity';
import type { ProjectRow, Store, WorkerRow } from '../store';

// Rules shared by the worker-record families: advances, site expenses, site updates and reports.

/** Builders, admins, owners and supervisors approve, review and run the reports. */
export function canManage(caller: Caller): boolean {
  return isBuilderRole(caller.user.role) || caller.user.role === 'supervisor';
}

export function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ status: false, message });
}

export function pathId(request: FastifyRequest): number {
  return Number((request.params as { id: string }).id);
}

/**
 * The caller's record named by the address, when the caller may review it and it still waits
 * for review; otherwise the refusal already sent.
 */
export function pendingReview<T extends { status: string }>(
  request: FastifyRequest,
  reply: FastifyReply,
  decl: { notManager: string; find: (caller: Caller, id: number) => T | undefined; missing: string; noun: string },
): { refused: FastifyReply } | { caller: Caller; row: T } {
  const caller = callerOf(request);
  if (!canManage(caller)) return { refused: refuse(reply, 403, decl.notManager) };
  const row = decl.find(caller, pathId(request));
  if (!row) return { refused: refuse(reply, 404, decl.missing) };
  if (row.status !== 'pending') return { refused: refuse(reply, 409, `This ${decl.noun} is already ${row.status}.`) };
  return { caller, row };
}

/** The photos a submit sends: "photo" repeats the first of "photos" when both come. */
export function sentPhotos(b: { photo?: string; photos?: string[] }): string[] {
  return b.photos && b.photos.length > 0 ? b.photos : b.photo ? [b.photo] : [];
}

export function tenantProject(store: Store, tenantId: number, id: number): ProjectRow | undefined {
  return store.projects.find((p) => p.tenant_id === tenantId && p.id === id);
}

export function tenantWorker(store: Store, tenantId: number, id: number | null): WorkerRow | undefined {
  return id === null ? undefined : store.workers.find((w) => w.tenant_id === tenantId && w.id === id);
}

/** A role as a label: "supervisor" → "Supervisor", "super_admin" → "Super Admin". */
export function roleLabel(role: string): string {
  return role
    .split(/[_\s]+/)
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** Trimmed text, or null when nothing is left. */
export function cleanText(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
