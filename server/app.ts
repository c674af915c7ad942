import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { clockOf, type ClockSetting } from './clock';
import { defaultRecording, ServerControl, type Recording } from './control';
import { authenticate, checkWorkerClaims } from './identity';
import { DEFAULT_LIMITS, sizeText, type Limits } from './limits';
import { decoyHash, scryptHasher, type PasswordHasher } from './passwords';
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
import { limitKeyword } from './schema';
import { seedDemo } from './seed';
import { DEFAULT_SETTINGS, type ServerSettings } from './settings';
import { retryText, SignInGuard } from './sign-in-guard';
import { WriteLimiter } from './write-limiter';
import { emptyStore, type Store } from './store';

declare module 'fastify' {
  interface FastifyInstance {
    /** The bounds this server keeps (limits.ts), for the shared rules that read them at run time. */
    limits: Limits;
    /** Where the phone reaches this server (settings.publicOrigin, else its own listening address). */
    publicOrigin: { url: string };
  }
}

export interface StandIn {
  app: FastifyInstance;
  store: Store;
  control: ServerControl;
  settings: ServerSettings;
}

/** Settings to change; `limits` may name only the bounds it lowers or raises. */
export type ServerOverrides = Partial<Omit<ServerSettings, 'limits'>> & {
  limits?: Partial<Limits>;
  /** What the test hooks record; by default what this process's test set-up asked for, else nothing. */
  recording?: Recording;
};

export interface BuildOptions {
  logger?: boolean;
  /** How passwords are hashed and checked (a test may hold a check open). */
  passwords?: PasswordHasher;
  /** The stand-in's "now": a pinned instant (a text without offset is Madurai's wall clock), a function or a clock; the real time when absent. */
  now?: ClockSetting;
}

/** Which workers a non-worker caller may name: those of their own tenant. */
function workerInTenant(store: Store, workerId: number, tenantId: number): boolean {
  return store.workers.some((w) => w.tenant_id === tenantId && w.id === workerId);
}

/** Routes open without a token: the sign-in and the stored photos. Decided by the route found, not the raw address. */
function isPublic(request: FastifyRequest): boolean {
  return (request.routeOptions.config as { public?: boolean } | undefined)?.public === true;
}

export async function buildServer(overrides: ServerOverrides = {}, options: BuildOptions = {}): Promise<StandIn> {
  const { limits: limitOverrides, recording, ...rest } = overrides;
  const settings: ServerSettings = { ...DEFAULT_SETTINGS, ...rest, limits: { ...DEFAULT_LIMITS, ...limitOverrides } };
  const { limits } = settings;
  const store = emptyStore(clockOf(options.now));
  seedDemo(store, settings);
  const control = new ServerControl(recording ?? defaultRecording());

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: limits.maxBodyBytes,
    // Closing ends every connection, a browser's idle pre-opened ones too, instead of waiting on them.
    forceCloseConnections: true,
    // Types are checked as sent: no coercion, no silently dropped keys.
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false },
      plugins: [limitKeyword(limits)],
    },
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send({ status: false, message: 'That address is not valid.' });
    },
  });
  app.decorate('limits', limits);
  // Until it listens, the server is reached only through inject, which calls itself localhost.
  app.decorate('publicOrigin', { url: settings.publicOrigin ?? 'http://localhost:80' });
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
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Content-Type', 'Authorization', 'X-User-Id', 'X-Worker-Id', 'X-User-Role'],
  });

  // One gate for every route but the public ones, found by Fastify's routing (so an encoded
  // address cannot step around it), before the body is read or validated. A route a test has
  // set a fault on is checked after the fault, which stands in for the whole answer.
  const authenticated = authenticate(store, settings.sessionDays * 86_400_000);
  const writes = new WriteLimiter(limits, () => store.clock.now().getTime());
  // A signed-in caller's write is counted as soon as the caller is known, before its body is read.
  const guard = async (request: FastifyRequest, reply: FastifyReply) => {
    await authenticated(request, reply);
    if (reply.sent || !request.caller || (request.method !== 'POST' && request.method !== 'DELETE')) return;
    const wait = writes.take(request.caller.user.id);
    if (wait > 0) {
      await reply.code(429).send({ status: false, message: `Too many changes from this account in a short time. ${retryText(wait)}` });
    }
  };
  const workerClaims = checkWorkerClaims(workerInTenant, store);
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    control.arrive(request);
    if (isPublic(request) || control.hasFault(request)) return;
    await guard(request, reply);
    return reply.sent ? reply : undefined;
  });
  app.addHook('preValidation', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    if (await control.apply(request, reply)) return reply;
    if (isPublic(request) || request.caller) return;
    await guard(request, reply);
    return reply.sent ? reply : undefined;
  });
  app.addHook('preHandler', async (request, reply) => {
    if (!request.caller) return;
    await workerClaims(request, reply);
    return reply.sent ? reply : undefined;
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.validation) {
      const first = error.validation[0];
      // A broken limit has its own plain words; any other mismatch names the field and the rule.
      const message = first?.keyword === 'limit' && first.message ? first.message : `Invalid request: ${error.message}`;
      return reply.code(422).send({ status: false, message });
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ status: false, message: `The request is too large: at most ${sizeText(limits.maxBodyBytes)}.` });
    }
    return reply.code(error.statusCode ?? 500).send({ status: false, message: error.message });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ status: false, message: `No route ${request.method} ${request.url.split('?')[0]}` });
  });

  const signIn = { passwords: options.passwords ?? scryptHasher, guard: new SignInGuard(limits, () => store.clock.now().getTime()) };
  void decoyHash(); // ready before the first sign-in for an unknown name, which must cost no more than another
  registerSessionRoutes(app, store, settings, signIn);
  registerAttendanceRoutes(app, store);
  registerSiteRoutes(app, store);
  registerAdvanceRoutes(app, store);
  registerSiteExpenseRoutes(app, store);
  registerSiteUpdateRoutes(app, store);
  registerAttendanceReportRoutes(app, store);
  registerMilestoneRoutes(app, store);
  registerTeamRoutes(app, store, signIn.passwords);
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
  options: { port?: number; host?: string } & BuildOptions & ServerOverrides = {},
): Promise<RunningStandIn> {
  const { port = 0, host = '127.0.0.1', logger, passwords, now, ...settings } = options;
  const standIn = await buildServer(settings, { logger, passwords, now });
  await standIn.app.listen({ port, host });
  const address = standIn.app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://${host}:${actualPort}`;
  if (standIn.settings.publicOrigin === null) standIn.app.publicOrigin.url = url;
  return { ...standIn, url, close: () => standIn.app.close() };
}
