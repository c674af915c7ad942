/*
 * Signs users in by password or as a demo user, and serves the tenant's plan, its projects and the
 * daily updates posted on them. A successful sign-in stores a random token with its user id and
 * issue time; the other routes get their caller from callerOf. Project data is gated by
 * visibleProjects: each route that names a project or update searches that list, so one out of the
 * caller's reach is answered as not found. Posting an update also moves the project's stage and
 * completion, and a review is written onto the stored update.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { callerOf, isBuilderRole, type Caller } from '../identity';
import { decoyHash, type PasswordHasher } from '../passwords';
import { dailyUpdatePayload, projectPayload, tenantParts, userPayload } from '../payloads';
import { body, count, idParams, integerOrNull, name, nameOrNull, oneOf, text, textOrNull } from '../schema';
import type { ProjectRow, Store, UserRow } from '../store';
import type { TeamRow } from '../tables/team';
import { nextId } from '../store';
import type { ServerSettings } from '../settings';
import { retryText, type SignInGuard } from '../sign-in-guard';

// Sign-in, the tenant's plan, projects and their client-facing daily updates.

/** A client sees their own projects; a worker those of the sites they are assigned to; the office all. */
export function visibleProjects(store: Store, caller: Caller): ProjectRow[] {
  // The tenant filter comes first, and the later branches can only narrow its result. The array is
  // new, but its elements are the store's own rows, so a change made to one of them is a change to
  // the store.
  const own = store.projects.filter((p) => p.tenant_id === caller.tenantId);
  if (caller.user.role === 'client') return own.filter((p) => p.client_user_id === caller.user.id);
  if (caller.ownWorkerId !== null) {
    const worker = store.workers.find((w) => w.tenant_id === caller.tenantId && w.id === caller.ownWorkerId);
    // A worker id without a matching record sees no projects, because undefined is not true.
    return own.filter((p) => worker?.site_ids.includes(p.id) === true);
  }
  return own;
}

/** A project as this caller may read it: a worker's phone gets no money figures. */
function projectFor(store: Store, caller: Caller, project: ProjectRow) {
  const full = projectPayload(store, project);
  if (caller.ownWorkerId === null) return full;
  // Removes the money fields by name and passes on the rest, so a new money field in
  // projectPayload would reach workers unless it is also named here. In the stages, due is an
  // amount, not a date.
  const { budget: _budget, spent: _spent, income: _income, pending: _pending, milestones, ...rest } = full;
  return {
    ...rest,
    milestones: milestones.map(({ expected: _expected, collected: _collected, due: _due, ...stage }) => stage),
  };
}

/**
 * Matches email or username regardless of case, or a phone by its last ten digits, so a number
 * typed with a country prefix and spaces still finds the stored one. Fewer than ten digits are not
 * tried as a phone. Blank input stops early, as it could otherwise equal an empty stored field.
 */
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

/** What a crew's log-in is told: crews sign in through their members' own worker log-ins. */
const CREW_LOGIN_REFUSAL = 'Crew log-ins are not served by this server. Sign in with your own worker log-in.';

/**
 * A crew without a password hash is treated as if it had no log-in at all.
 */
function crewByUsername(store: Store, identifier: string): TeamRow | undefined {
  const id = identifier.trim().toLowerCase();
  return id ? store.teams.find((t) => t.app_username?.toLowerCase() === id && t.password_hash !== null) : undefined;
}

function demoUserFor(store: Store, role: string): UserRow | undefined {
  // "owner", "super_admin" and "superadmin" all lead to the builder's demo user; other roles are
  // looked up as written, in lower case.
  const wanted = role.trim().toLowerCase();
  const asBuilder = ['owner', 'super_admin', 'superadmin'].includes(wanted) ? 'builder' : wanted;
  return store.users.find((u) => u.demo_for_role === asBuilder);
}

export function registerSessionRoutes(
  app: FastifyInstance,
  store: Store,
  settings: ServerSettings,
  signIn: { passwords: PasswordHasher; guard: SignInGuard },
): void {
  app.post(
    '/api/v1/auth/login',
    {
      config: { public: true },
      schema: { body: body({ role: nameOrNull, email: nameOrNull, password: textOrNull }) },
    },
    async (request, reply) => {
      const { role, email, password } = request.body as { role: string | null; email: string | null; password: string | null };
      let user: UserRow | undefined;
      // One of the two fields is enough to take the password path, where the role is ignored. Demo
      // sign-in needs both to be null.
      if (email !== null || password !== null) {
        const found = email ? findByIdentifier(store, email) : undefined;
        // A crew's log-in has no role with a home of its own in the app, so it is not served.
        const crew = email && !found ? crewByUsername(store, email) : undefined;
        // Failures count against the account when there is one, so spelling it another way does not reset them.
        const key = found ? `user:${found.id}` : crew ? `team:${crew.id}` : `name:${(email ?? '').trim().toLowerCase()}`;
        // The attempt is counted before its check, so guesses sent at once cannot outrun the limit.
        const locked = signIn.guard.begin(key);
        // A locked account is refused before its password is looked at, so even the right one gets
        // the 429.
        if (locked > 0) {
          return reply.code(429).send({ status: false, message: `Too many failed sign-ins for this account. ${retryText(locked)}` });
        }
        const stored = (found ?? crew)?.password_hash;
        // An unknown name is checked against a decoy, so the answer takes as long as for a real one.
        const matches = await signIn.passwords.verify(password ?? '', stored && password ? stored : await decoyHash());
        // The result of verify counts only with a real account and a non-empty password, since
        // otherwise it was made against the decoy. Unknown name, missing password and wrong
        // password share one answer.
        if (!(found || crew) || !password || !matches) {
          signIn.guard.failed(key);
          return reply.code(401).send({ status: false, message: 'Invalid user name or password.' });
        }
        // A crew's correct password is reported as a success before the refusal below, so that
        // refusal is not counted as a failed attempt. The crew message is thus shown only after
        // the right password.
        signIn.guard.succeeded(key);
        if (!found) return reply.code(403).send({ status: false, message: CREW_LOGIN_REFUSAL });
        user = found;
      } else {
        if (!settings.demoLogin) return reply.code(403).send({ status: false, message: 'Demo sign-in is turned off on this server.' });
        user = role ? demoUserFor(store, role) : undefined;
        if (!user) return reply.code(404).send({ status: false, message: `No demo account for the role "${role ?? ''}".` });
      }
      // Both sign-in paths meet here, before a token exists. Only an explicit false blocks the
      // user; an undefined flag does not.
      if (user.is_active === false) return reply.code(403).send({ status: false, message: 'This account is switched off. Ask your builder to turn it back on.' });
      // Gives 64 hexadecimal characters. The same token is the key in both maps, one for the user
      // and one for the issue time in milliseconds.
      const token = randomBytes(32).toString('hex');
      store.tokens.set(token, user.id);
      store.tokenIssued.set(token, store.clock.now().getTime());
      return { status: true, message: 'Login successful', token, user: userPayload(user), ...tenantParts(store, user.tenant_id) };
    },
  );

  app.get('/api/v1/tenant/plan-status', async (request) => {
    const caller = callerOf(request);
    return { status: 'success', ...tenantParts(store, caller.tenantId) };
  });

  app.get('/api/v1/projects', async (request) => {
    const caller = callerOf(request);
    return { status: true, projects: visibleProjects(store, caller).map((p) => projectFor(store, caller, p)) };
  });

  app.get('/api/v1/projects/:id', { schema: { params: idParams } }, async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    const caller = callerOf(request);
    const project = visibleProjects(store, caller).find((p) => p.id === id);
    if (!project) return reply.code(404).send({ status: false, message: 'Project not found.' });
    return { status: true, project: projectFor(store, caller, project) };
  });

  app.get('/api/v1/projects/:id/updates', { schema: { params: idParams } }, async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    const project = visibleProjects(store, callerOf(request)).find((p) => p.id === id);
    if (!project) return reply.code(404).send({ status: false, message: 'Project not found.' });
    // Newest day first, and within one day the higher id first. The filter has made a new array,
    // so the sort leaves the store's order alone.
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
          stage_name: name,
          title: name,
          work_done: text,
          labour_count: count,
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
      // A new update starts as pending with empty review fields, which the review route fills in
      // later.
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
      // An empty stage name keeps the project's current stage.
      project.latest_stage = b.stage_name || project.latest_stage;
      // Null leaves the project's figure alone; a number is held to 0 to 100, so 120 becomes 100.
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
      // The new rows carry no tenant of their own, so access to an update is decided through its
      // project.
      const project = update && visibleProjects(store, caller).find((p) => p.id === update.project_id);
      if (!update || !project) return reply.code(404).send({ status: false, message: 'Update not found.' });
      // The role is checked after visibility: a worker assigned to the site gets this 403, one who
      // is not gets the 404 above.
      if (caller.user.role !== 'client' && !isBuilderRole(caller.user.role)) {
        return reply.code(403).send({ status: false, message: 'Only the client reviews project updates.' });
      }
      const b = request.body as { status: string; notes: string | null };
      update.client_review_status = b.status;
      // Notes are kept only with feedback; approving clears them. A later review overwrites the
      // earlier one, including its time and reviewer.
      update.client_review_notes = b.status === 'has_feedback' ? b.notes : null;
      update.client_reviewed_at = store.clock.now().toISOString();
      update.client_reviewer_name = caller.user.name;
      return { status: true, message: 'Review saved', update: dailyUpdatePayload(update) };
    },
  );
}
