import type { FastifyInstance } from 'fastify';
import type { Store } from '../store';

export function registerAdvanceRoutes(_app: FastifyInstance, _store: Store): void {}
