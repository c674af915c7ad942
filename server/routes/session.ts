import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { callerOf, isBuilderRole, type Caller } from '../identity';
import { verifyPassword } from '../passwords';
import { dailyUpdatePayload, projectPayload, tenantParts, userPayload } from '../payloads';
import { body, idParams, integer, integerOrNull, oneOf, text, textOrNull } from '../schema';
import type { ProjectRow, Store, UserRow } from '../store';
import { nextId } from '../store';
import type { ServerSettings } from '../settings';

// Sign-in, the tenant's plan, projects and their client-facing daily updates.

export function visibleProjects(store: Store, caller: Caller): ProjectRow[] {
  const own = store.projects.filter((p) => p.tenant_id === caller.tenantId);
  return caller.user.role === 'client' ? own.filter((p) => p.client_user_id === caller.user.id) : own;
}

function findByIdentifier(store: Store, identifier: string): UserRow | undefined {
  const id = identifier.trim().toLowerCase();
  if (!id) return undefined;
  const digits = id.replace(/\D/g, '');
  return store.users.find(
    (u) =>
      u.email.toLowerCase() === id ||
      u.username.toLowerCase() === id ||
      (digits.length >= 10 && u.phone.replace(/\D/g, '').slice(-10) === digits.slice(-10)),
  );
}

function demoUserFor(store: Store, role: string): UserRow | undefined {
  const wanted = role.trim().toLowerCase();
  const asBuilder = ['owner', 'super_admin', 'superadmin'].includes(wanted) ? 'builder' : wanted;
  return store.users.find((u) => u.demo_for_role === asBuilder);
}

export function registerSessionRoutes(app: FastifyInstance, store: Store, settings: ServerSettings): void {
  app.post(
    '/api/v1/auth/login',
    {
      config: { public: true },
      schema: { body: body({ role: textOrNull, email: textOrNull, password: textOrNull }) },
    },
    async (request, reply) => {
      const { role, email, password } = request.body as { role: string | null; email: string | null; password: string | null };
      let user: UserRow | undefined;
      if (email !== null || password !== null) {
        const found = email ? findByIdentifier(store, email) : undefined;
        if (!found || !password || !verifyPassword(password, found.password_hash)) {
          return reply.code(401).send({ status: false, message: 'Invalid user name or password.' });
        }
        user = found;
      } else {
        if (!settings.demoLogin) return reply.code(403).send({ status: false, message: 'Demo sign-in is turned off on this server.' });
        user = role ? demoUserFor(store, role) : undefined;
        if (!user) return reply.code(404).send({ status: false, message: `No demo account for the role "${role ?? ''}".` });
      }
      if (user.is_active === false) return reply.code(403).send({ status: false, message: 'This account is switched off. Ask your builder to turn it back on.' });
      const token = randomBytes(32).toString('hex');
      store.tokens.set(token, user.id);
      return { status: true, message: 'Login successful', token, user: userPayload(user), ...tenantParts(store, user.tenant_id) };
    },
  );

  app.get('/api/v1/tenant/plan-status', async (request) => {
    const caller = callerOf(request);
    return { status: 'success', ...tenantParts(store, caller.tenantId) };
  });

  app.get('/api/v1/projects', async (request) => {
    const caller = callerOf(request);
    return { status: true, projects: visibleProjects(store, caller).map((p) => projectPayload(store, p)) };
  });

  app.get('/api/v1/projects/:id', { schema: { params: idParams } }, async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    const project = visibleProjects(store, callerOf(request)).find((p) => p.id === id);
    if (!project) return reply.code(404).send({ status: false, message: 'Project not found.' });
    return { status: true, project: projectPayload(store, project) };
  });

  app.get('/api/v1/projects/:id/updates', { schema: { params: idParams } }, async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    const project = visibleProjects(store, callerOf(request)).find((p) => p.id === id);
    if (!project) return reply.code(404).send({ status: false, message: 'Project not found.' });
    const updates = store.dailyUpdates
      .filter((u) => u.project_id === id)
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
    return { status: true, updates: updates.map(dailyUpdatePayload) };
  });

  app.post(
    '/api/v1/projects/:id/updates',
    {
      schema: {
        params: idParams,
        body: body({
          update_date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
          stage_name: text,
          title: text,
          work_done: text,
          labour_count: integer,
          completion_pct: integerOrNull,
          camera_photo: { type: 'null' },
        }),
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      if (!isBuilderRole(caller.user.role) && caller.user.role !== 'supervisor') {
        return reply.code(403).send({ status: false, message: 'Only builders and supervisors post project updates.' });
      }
      const id = Number((request.params as { id: string }).id);
      const project = visibleProjects(store, caller).find((p) => p.id === id);
      if (!project) return reply.code(404).send({ status: false, message: 'Project not found.' });
      const b = request.body as {
        update_date: string; stage_name: string; title: string; work_done: string; labour_count: number; completion_pct: number | null;
      };
      if (!b.title.trim()) return reply.code(422).send({ status: false, message: 'A title is required.' });
      const row = {
        id: nextId(store, 'dailyUpdates', store.dailyUpdates),
        project_id: id,
        date: b.update_date,
        stage_name: b.stage_name,
        title: b.title,
        work_done: b.work_done,
        completion_pct: b.completion_pct,
        weather: 'sunny',
        labour_count: b.labour_count,
        photos: [],
        client_review_status: 'pending',
        client_review_notes: null,
        client_reviewed_at: null,
        client_reviewer_name: null,
      };
      store.dailyUpdates.push(row);
      project.latest_stage = b.stage_name || project.latest_stage;
      if (b.completion_pct !== null) project.completion_pct = Math.max(0, Math.min(100, b.completion_pct));
      return reply.code(201).send({ status: true, message: 'Update posted', update: dailyUpdatePayload(row) });
    },
  );

  app.post(
    '/api/v1/updates/:id/review',
    { schema: { params: idParams, body: body({ status: oneOf('approved', 'has_feedback'), notes: textOrNull }) } },
    async (request, reply) => {
      const caller = callerOf(request);
      const id = Number((request.params as { id: string }).id);
      const update = store.dailyUpdates.find((u) => u.id === id);
      const project = update && visibleProjects(store, caller).find((p) => p.id === update.project_id);
      if (!update || !project) return reply.code(404).send({ status: false, message: 'Update not found.' });
      if (caller.user.role !== 'client' && !isBuilderRole(caller.user.role)) {
        return reply.code(403).send({ status: false, message: 'Only the client reviews project updates.' });
      }
      const b = request.body as { status: string; notes: string | null };
      update.client_review_status = b.status;
      update.client_review_notes = b.status === 'has_feedback' ? b.notes : null;
      update.client_reviewed_at = store.clock.now().toISOString();
      update.client_reviewer_name = caller.user.name;
      return { status: true, message: 'Review saved', update: dailyUpdatePayload(update) };
    },
  );
}
