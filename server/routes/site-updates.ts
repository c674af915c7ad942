import type { FastifyInstance } from 'fastify';
import type { Store } from '../store';

export function registerSiteUpdateRoutes(_app: FastifyInstance, _store: Store): void {}
