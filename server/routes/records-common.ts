import type { FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, isBuilderRole, type Caller } from '../identity';
import type { ProjectRow, Store, WorkerRow } from '../store';
import { storeDataUri } from './storage';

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

/**
 * Photos as the phone sends them: data URIs are stored, absolute URLs kept as they are.
 * Answers the stored references, or null when one cannot be read (nothing is kept then).
 */
export function storePhotos(store: Store, folder: string, photos: readonly string[]): string[] | null {
  const kept: string[] = [];
  const added: string[] = [];
  for (const photo of photos) {
    if (/^https?:\/\//i.test(photo)) {
      kept.push(photo);
      continue;
    }
    const path = photo.startsWith('data:') ? storeDataUri(store, folder, photo) : null;
    if (path === null) {
      for (const p of added) store.files.delete(p);
      return null;
    }
    added.push(path);
    kept.push(path);
  }
  return kept;
}

/** Drops stored files that no record refers to any more. */
export function forgetPhotos(store: Store, photos: readonly string[]): void {
  for (const photo of photos) if (!/^https?:\/\//i.test(photo)) store.files.delete(photo);
}

/** The server's own address as this request reached it, e.g. "http://127.0.0.1:8001". */
export function serverRoot(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** An absolute address of a stored photo, which every reader of the phone loads unchanged. */
export function absolutePhotoUrl(request: FastifyRequest, photo: string): string {
  return /^https?:\/\//i.test(photo) ? photo : `${serverRoot(request)}/api/v1/storage/${photo}`;
}

/** Trimmed text, or null when nothing is left. */
export function cleanText(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
