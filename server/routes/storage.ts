import type { FastifyInstance } from 'fastify';
import { isStoragePath } from '../photos';
import type { Store } from '../store';

// Stored photos are served back under /storage/<path>, without a token (an <img> cannot send
// one); their names are unguessable. Routing has already decoded the path once. They may hold
// ID proofs, so only the viewer's own browser may cache them, never a shared cache.

export function registerStorageRoutes(app: FastifyInstance, store: Store): void {
  // The same files answer under both forms of the address the phone builds.
  for (const prefix of ['/storage/*', '/api/v1/storage/*']) {
    app.get(prefix, { config: { public: true } }, async (request, reply) => {
      const path = (request.params as { '*': string })['*'];
      reply.header('X-Content-Type-Options', 'nosniff');
      if (!isStoragePath(path)) return reply.code(400).send({ status: false, message: 'That is not a storage path.' });
      const file = store.files.get(path);
      if (!file) return reply.code(404).send({ status: false, message: 'No such file.' });
      return reply.type(file.mime).header('Cache-Control', 'private, max-age=3600').send(file.data);
    });
  }
}
