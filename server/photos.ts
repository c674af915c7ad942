import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sizeText } from './limits';
import type { Store } from './store';

// Photos arrive inside JSON as data URIs and are kept under /storage/<folder>/<random name>.
// <img> cannot send a bearer token, so stored photos are served without one; their names are
// unguessable instead. A stored photo belongs to the record that uploaded it: another record
// of the same firm may point at it, but only its owner's replacement or delete removes it.
//
// A route reads a photo field with takePhoto / takePhotos, answers a refusal with refusePhoto,
// and lets go of a record's photos with releasePhotos. Schema fields use `photo` (schema.ts).

/** The record a new upload belongs to: its firm and a key such as "site-expenses/12". */
export interface PhotoOwner {
  tenantId: number;
  record: string;
}

export interface PhotoRefusal {
  code: 413 | 422 | 429;
  /** "unreadable": not an image we take, or not a photo of this server; the route words it. "quota": the sender's photo storage is full. */
  reason: 'too-large' | 'unreadable' | 'quota';
}

export type PhotoResult = { path: string } | { refused: PhotoRefusal };
export type PhotosResult = { paths: string[] } | { refused: PhotoRefusal };

const DATA_URI = /^data:(image\/(?:jpeg|png|webp));base64,([A-Za-z0-9+/=\s]*)$/;
/** A storage path as this server names files: "<folder>/<name>.<ext>". */
const STORAGE_PATH = /^[a-z0-9-]+\/[A-Za-z0-9_-]+\.[a-z0-9]+$/;

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** Whether the bytes are what their label says. */
function bytesMatch(mime: string, data: Buffer): boolean {
  switch (mime) {
    case 'image/jpeg':
      return data.length > 2 && data[0] === 0xff && data[1] === 0xd8;
    case 'image/png':
      return data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    case 'image/webp':
      return data.length > 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP';
    default:
      return false;
  }
}

export function isStoragePath(path: string): boolean {
  return STORAGE_PATH.test(path) && !path.includes('..');
}

/**
 * The server's own address, e.g. "http://127.0.0.1:8001": the configured public origin, never
 * the request's Host header, which anyone can set.
 */
export function serverRoot(request: FastifyRequest): string {
  return request.server.publicOrigin.url;
}

/** Photo bytes the uploads of this user keep in the store. */
function storedBytesOf(store: Store, userId: number): number {
  let total = 0;
  for (const file of store.files.values()) if (file.uploader === userId) total += file.data.length;
  return total;
}

/** A stored photo as the absolute address every reader of the phone loads unchanged. */
export function photoAddress(request: FastifyRequest, path: string): string {
  return `${serverRoot(request)}/api/v1/storage/${path}`;
}

/** The storage path an address of this server names, or the text itself when it is a bare path. */
export function storagePathOf(request: FastifyRequest, value: string): string | null {
  const root = serverRoot(request);
  for (const prefix of [`${root}/api/v1/storage/`, `${root}/storage/`]) {
    if (value.startsWith(prefix)) {
      try {
        const path = decodeURIComponent(value.slice(prefix.length));
        return isStoragePath(path) ? path : null;
      } catch {
        return null;
      }
    }
  }
  return isStoragePath(value) ? value : null;
}

function storeDataUri(request: FastifyRequest, store: Store, owner: PhotoOwner, folder: string, value: string): PhotoResult {
  const match = DATA_URI.exec(value);
  if (!match) return { refused: { code: 422, reason: 'unreadable' } };
  const mime = match[1] ?? '';
  const text = match[2] ?? '';
  const max = request.server.limits.maxPhotoBytes;
  // Base64 holds three bytes in four characters: refuse an oversize photo before decoding it.
  if (Math.floor((text.replace(/\s/g, '').length * 3) / 4) - 2 > max) return { refused: { code: 413, reason: 'too-large' } };
  const data = Buffer.from(text, 'base64');
  if (data.length > max) return { refused: { code: 413, reason: 'too-large' } };
  if (!bytesMatch(mime, data)) return { refused: { code: 422, reason: 'unreadable' } };
  const uploader = request.caller?.user.id;
  if (uploader !== undefined && storedBytesOf(store, uploader) + data.length > request.server.limits.photoBytesPerUser) {
    return { refused: { code: 429, reason: 'quota' } };
  }
  const path = `${folder}/${randomBytes(12).toString('hex')}.${EXTENSIONS[mime] ?? 'img'}`;
  store.files.set(path, { mime, data, tenantId: owner.tenantId, owner: owner.record, ...(uploader === undefined ? {} : { uploader }) });
  return { path };
}

/**
 * One photo as the phone sends it: a JPEG, PNG or WebP data URI is stored for `owner`; this
 * server's own storage address (or a bare path) of a photo of the same firm is kept as a
 * reference. Anything else, another host's address included, is refused.
 */
export function takePhoto(request: FastifyRequest, store: Store, owner: PhotoOwner, folder: string, value: string): PhotoResult {
  if (value.startsWith('data:')) return storeDataUri(request, store, owner, folder, value);
  const path = storagePathOf(request, value);
  const file = path === null ? undefined : store.files.get(path);
  if (path === null || !file || file.tenantId !== owner.tenantId) return { refused: { code: 422, reason: 'unreadable' } };
  return { path };
}

/** Several photos, all or none: when one is refused, those stored by this call are dropped again. */
export function takePhotos(request: FastifyRequest, store: Store, owner: PhotoOwner, folder: string, values: readonly string[]): PhotosResult {
  const paths: string[] = [];
  const added: string[] = [];
  for (const value of values) {
    const taken = takePhoto(request, store, owner, folder, value);
    if ('refused' in taken) {
      for (const path of added) store.files.delete(path);
      return taken;
    }
    if (value.startsWith('data:')) added.push(taken.path);
    paths.push(taken.path);
  }
  return { paths };
}

/** Drops the photos among `paths` that this record uploaded and no longer keeps (those in `keep`). */
export function releasePhotos(store: Store, owner: PhotoOwner, paths: readonly (string | null)[], keep: readonly (string | null)[] = []): void {
  for (const path of paths) {
    if (path === null || keep.includes(path)) continue;
    const file = store.files.get(path);
    if (file && file.owner === owner.record && file.tenantId === owner.tenantId) store.files.delete(path);
  }
}

/** Answers a refused photo: 413 with the size limit, 429 with the quota, or 422 with the route's own words. */
export function refusePhoto(reply: FastifyReply, refused: PhotoRefusal, unreadable: string) {
  const { limits } = reply.server;
  const message =
    refused.reason === 'too-large'
      ? `A photo is larger than ${sizeText(limits.maxPhotoBytes)}. Take it again at a smaller size.`
      : refused.reason === 'quota'
        ? `This account already keeps ${sizeText(limits.photoBytesPerUser)} of photos, as much as it may. Delete older records with photos first.`
        : unreadable;
  return reply.code(refused.code).send({ status: false, message });
}
