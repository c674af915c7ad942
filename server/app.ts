import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { ServerControl } from './control';
import { authenticate, checkWorkerClaims } from './identity';
import { registerSessionRoutes } from './routes/session';
import { registerAttendanceRoutes } from './routes/attendance';
import { registerSiteRoutes } from './routes/sites';
import { registerAdvanceRoutes } from './routes/advances';
import { registerSiteExpenseRoutes } from './routes/site-expenses';
import { registerSiteUpdateRoutes } from './routes/site-updates';
import { registerAttendanceReportRoutes } from './routes/attendance-reports';
import { registerMilestoneRoutes } from './routes/milestones';
import { registerTeamRoutes } from './routes/team';
import { registerContractorRoutes } from './routes/contractors';
import { registerVendorRoutes } from './routes/vendors';
import { registerStorageRoutes } from './routes/storage';
import { registerMapRoutes } from './routes/maps';
import { seedDemo } from './seed';
import { DEFAULT_SETTINGS, type ServerSettings } from './settings';
import { emptyStore, type Store } from './store';

export interface StandIn {
  app: FastifyInstance;
  store: Store;
  control: ServerControl;
  settings: ServerSettings;
}

/** Which workers a non-worker caller may name: those of their own tenant. */
function workerInTenant(store: Store, workerId: number, tenantId: number): boolean {
  return store.workers.some((w) => w.tenant_id === tenantId && w.id === workerId);
}

export async function buildServer(overrides: Partial<ServerSettings> = {}, options: { logger?: boolean } = {}): Promise<StandIn> {
  const settings = { ...DEFAULT_SETTINGS, ...overrides };
  const store = emptyStore();
  seedDemo(store, settings);
  const control = new ServerControl();

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 25 * 1024 * 1024, // several phone photos as data URIs
    // Closing drops every connection, also one a browser opened ahead and never used (it would
    // hold the close until its header time-out).
    forceCloseConnections: true,
    // Types are checked as sent: no coercion, no silently dropped keys.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false } },
  });
  app.decorateRequest('caller', null);

  // Keep the raw text so tests can check key order.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, raw, done) => {
    const textBody = typeof raw === 'string' ? raw : raw.toString('utf8');
    request.rawBodyText = textBody;
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      const error = new Error('Body is not valid JSON.') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Content-Type', 'Authorization', 'X-User-Id', 'X-Worker-Id', 'X-User-Role'],
  });

  const guard = authenticate(store);
  const workerClaims = checkWorkerClaims(workerInTenant, store);
  app.addHook('preValidation', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    if (await control.apply(request, reply)) return reply;
    const config = request.routeOptions.config as { public?: boolean } | undefined;
    if (config?.public || !request.url.startsWith('/api/')) return;
    await guard(request, reply);
    return reply.sent ? reply : undefined;
  });
  app.addHook('preHandler', async (request, reply) => {
    if (!request.caller) return;
    await workerClaims(request, reply);
    return reply.sent ? reply : undefined;
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const code = error.validation ? 422 : (error.statusCode ?? 500);
    reply.code(code).send({ status: false, message: error.validation ? `Invalid request: ${error.message}` : error.message });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ status: false, message: `No route ${request.method} ${request.url.split('?')[0]}` });
  });

  registerSessionRoutes(app, store, settings);
  registerAttendanceRoutes(app, store);
  registerSiteRoutes(app, store);
  registerAdvanceRoutes(app, store);
  registerSiteExpenseRoutes(app, store);
  registerSiteUpdateRoutes(app, store);
  registerAttendanceReportRoutes(app, store);
  registerMilestoneRoutes(app, store);
  registerTeamRoutes(app, store);
  registerContractorRoutes(app, store);
  registerVendorRoutes(app, store);
  registerStorageRoutes(app, store);
  registerMapRoutes(app);
  return { app, store, control, settings };
}

export interface RunningStandIn extends StandIn {
  /** e.g. "http://127.0.0.1:43121" (the server root, without /api/v1). */
  url: string;
  close(): Promise<void>;
}

/** Starts a seeded stand-in; port 0 picks a free port, as tests do. */
export async function startServer(
  options: { port?: number; host?: string; logger?: boolean } & Partial<ServerSettings> = {},
): Promise<RunningStandIn> {
  const { port = 0, host = '127.0.0.1', logger, ...settings } = options;
  const standIn = await buildServer(settings, { logger });
  await standIn.app.listen({ port, host });
  const address = standIn.app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { ...standIn, url: `http://${host}:${actualPort}`, close: () => standIn.app.close() };
}
