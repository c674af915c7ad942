import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Store } from '../store';

// Photos arrive inside JSON as data URIs and are served back under /storage/<path>.
// <img> cannot send a bearer token, so these paths are public but unguessable for uploads.

const DATA_URI = /^data:(image\/(?:jpeg|png|webp|gif));base64,([A-Za-z0-9+/=\s]+)$/;

/** Stores a data URI under `folder` and answers its storage path, or null when it is not an image. */
export function storeDataUri(store: Store, folder: string, dataUri: string): string | null {
  const match = DATA_URI.exec(dataUri);
  if (!match) return null;
  const mime = match[1] ?? 'image/jpeg';
  const data = Buffer.from(match[2] ?? '', 'base64');
  if (data.length === 0) return null;
  const ext = mime === 'image/jpeg' ? 'jpg' : mime.slice('image/'.length);
  const path = `${folder}/${randomBytes(12).toString('hex')}.${ext}`;
  store.files.set(path, { mime, data });
  return path;
}

export function registerStorageRoutes(app: FastifyInstance, store: Store): void {
  // The same files answer under both forms of the address the phone builds.
  for (const prefix of ['/storage/*', '/api/v1/storage/*']) {
    app.get(prefix, { config: { public: true } }, async (request, reply) => {
      const path = decodeURIComponent((request.params as { '*': string })['*']);
      const file = store.files.get(path);
      if (!file) return reply.code(404).send({ status: false, message: 'No such file.' });
      return reply.type(file.mime).header('Cache-Control', 'public, max-age=3600').send(file.data);
    });
  }
}
