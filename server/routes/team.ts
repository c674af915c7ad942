/*
 * Manages a firm's staff sign-ins, teams and workers, where a worker may have a linked sign-in row
 * in store.users. Creates and updates resolve the caller and any existing row, run the check
 * function for that kind of record, and only then write photos, rows and password hashes. A check
 * that fails has already sent its answer and returns it under refused, so the handler must return
 * that at once. Team and worker forms share their site, log-in, photo and bank handling. Worker
 * rows and their sign-ins are changed together, and removing a sign-in, deactivating it or giving
 * it a new password ends its sessions.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, endSessions, isBuilderRole, type Caller } from '../identity';
import type { PasswordHasher } from '../passwords';
import { releasePhotos, refusePhoto, serverRoot, takePhoto, type PhotoOwner } from '../photos';
import { body, count, figure, idList, idParams, integer, integerOrNull, name, oneOf, photo, text } from '../schema';
import { nextId, nextPersonId, type Role, type Store, type UserRow, type WorkerRow } from '../store';
import type { TeamRow } from '../tables/team';
import { builderOnly, builderRow, clean, isAmount, nowIso, pathId, photoUrl, refuse, rupees, tenantSite } from './admin-common';

// The firm's people: engineers (staff sign-ins), teams (crews paid as a group, with a crew
// log-in) and workers (with their own worker sign-in). No answer ever carries a password.

const flag01 = { type: 'integer', enum: [0, 1] };

/** Roles a builder can give a staff member. */
const ENGINEER_ROLES = ['supervisor', 'engineer', 'accountant', 'builder'] as const;

/** Sign-ins that are not staff: they are listed as workers or not at all. */
const NOT_STAFF = new Set<Role>(['worker', 'client']);

/**
 * Each pair is English first, then Tamil. engineerPayload sends the Tamil text as role_label and
 * the English one as role_label_en; a role without an entry shows its raw name in both.
 */
const ROLE_LABELS: Record<string, [en: string, ta: string]> = {
  supervisor: ['Site Supervisor', 'மேற்பார்வையாளர்'],
  engineer: ['Site Engineer', 'பொறியாளர்'],
  accountant: ['Accountant', 'கணக்காளர்'],
  builder: ['Builder', 'பில்டர்'],
  admin: ['Admin', 'நிர்வாகி'],
  owner: ['Owner', 'உரிமையாளர்'],
  super_admin: ['Super Admin', 'தலைமை நிர்வாகி'],
};

/**
 * Shown for a staff member or team whose site id is empty or finds no site of the tenant. Workers
 * do not use it; their payload leaves the site name out.
 */
const ALL_SITES = 'All Sites';

const crewResetRefusal = (team: string) =>
  `Crew log-ins are not served by this server, so ${team} has no app password to reset. Give the crew's members their own worker log-ins.`;

// ---- Records as the phone reads them ----

function engineerPayload(store: Store, user: UserRow) {
  // An id that finds no site is treated like no site at all: the label becomes ALL_SITES and
  // assigned_project_id is left out of the answer instead of being sent as null.
  const site = tenantSite(store, user.tenant_id, user.assigned_project_id);
  const [en, ta] = ROLE_LABELS[user.role] ?? [user.role, user.role];
  // is_active counts as true unless it is exactly false, so a user row without the field is
  // reported as active.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role,
    role_label: ta,
    role_label_en: en,
    assigned_site: site?.name ?? ALL_SITES,
    ...(site ? { assigned_project_id: site.id } : {}),
    preferred_lang: user.preferred_lang,
    is_active: user.is_active !== false,
    is_primary: user.is_primary,
  };
}

function teamPayload(store: Store, root: string, team: TeamRow) {
  // has_app_login below depends on the stored hash, not on app_username, so a team with a user
  // name but no password is reported as having no log-in.
  const site = tenantSite(store, team.tenant_id, team.assigned_project_id);
  return {
    id: team.id,
    name: team.name,
    trade: team.trade,
    phone: team.phone,
    crew_count: team.crew_count,
    daily_wage: team.daily_wage,
    assigned_site: site?.name ?? ALL_SITES,
    ...(site ? { assigned_project_id: site.id } : {}),
    id_proof_type: team.id_proof_type,
    id_proof_number: team.id_proof_number,
    id_proof_photo: photoUrl(root, team.id_proof_photo),
    bank_name: team.bank_name,
    bank_account_no: team.bank_account_no,
    ifsc_code: team.ifsc_code,
    upi_id: team.upi_id,
    app_username: team.app_username,
    has_app_login: team.password_hash !== null,
    is_active: team.is_active,
  };
}

/**
 * The link is the worker_id on the user row, not a name, so renaming the worker or the sign-in
 * does not break it. Undefined means the worker has no log-in.
 */
function workerLogin(store: Store, worker: WorkerRow): UserRow | undefined {
  return store.users.find((u) => u.tenant_id === worker.tenant_id && u.role === 'worker' && u.worker_id === worker.id);
}

function workerPayload(store: Store, root: string, worker: WorkerRow) {
  // Ids that find no site drop out and the rest keep their order: with [4, 9, 6] and no site 9,
  // the worker shows sites 4 and 6, and 4 becomes assigned_site_id.
  const sites = worker.site_ids.flatMap((id) => tenantSite(store, worker.tenant_id, id) ?? []);
  // The user name is kept on the user row and not on the worker, so app_username and has_app_login
  // both come from this one lookup.
  const login = workerLogin(store, worker);
  // daily_wage and rate both carry the one stored wage, which fits checkWorker refusing a form
  // where the two differ.
  return {
    id: worker.id,
    name: worker.name,
    name_ta: worker.name_ta,
    role: worker.role,
    phone: worker.phone,
    daily_wage: worker.daily_wage,
    rate: worker.daily_wage,
    ot: worker.ot,
    ot_type: worker.ot_type,
    // No site, no name: the phone shows its own words for that, in its own language.
    ...(sites.length > 0 ? { assigned_site: sites.map((s) => s.name).join(', ') } : {}),
    assigned_sites: sites.map((s) => ({ id: s.id, name: s.name, name_ta: s.name_ta })),
    assigned_site_ids: sites.map((s) => s.id),
    assigned_site_id: sites[0]?.id ?? null,
    id_proof_type: worker.id_proof_type,
    id_proof_number: worker.id_proof_number,
    id_proof_photo: photoUrl(root, worker.id_proof_photo),
    bank_name: worker.bank_name,
    bank_account_no: worker.bank_account_no,
    ifsc_code: worker.ifsc_code,
    upi_id: worker.upi_id,
    app_username: login?.username ?? null,
    has_app_login: login !== undefined,
    is_active: worker.is_active,
  };
}

// ---- Sign-in names and passwords ----

/** Sign-in takes an e-mail or a user name alike, so each must be unique among all of them. */
function identifierTaken(store: Store, identifier: string, except: { userId?: number; teamId?: number }): boolean {
  // Compared trimmed and in lower case, so " Ravi " collides with "ravi". The except ids let a
  // record keep its own name; when one is undefined, as on create, no row of that table is
  // skipped.
  const id = identifier.trim().toLowerCase();
  return (
    store.users.some((u) => u.id !== except.userId && (u.email.toLowerCase() === id || u.username.toLowerCase() === id)) ||
    store.teams.some((t) => t.id !== except.teamId && t.app_username?.toLowerCase() === id)
  );
}

/** A password as typed; only a blank one is refused. */
function checkPassword(reply: FastifyReply, password: string | undefined) {
  // Null means the password is acceptable or was not sent at all. The trim is only for the test;
  // the text is hashed later exactly as typed.
  return password !== undefined && password.trim() === '' ? refuse(reply, 422, 'The password cannot be blank.') : null;
}

/** Shortest password a reset sets. */
const MIN_RESET_PASSWORD = 8;

/**
 * A new app password for a worker's log-in that exists.
 * A reset ends the sessions opened with the old password.
 */
async function resetAppPassword(
  passwords: PasswordHasher,
  reply: FastifyReply,
  name: string,
  login: { password_hash: string | null } | undefined,
  password: string,
  endOldSessions: () => void = () => undefined,
) {
  // Answered before the password is looked at: a reset replaces the password of an existing
  // sign-in and does not create one, since there would be no user name to go with it.
  if (!login) return refuse(reply, 409, `${name} has no app log-in yet. Give the worker an app user name first.`);
  if (password.trim() === '') return refuse(reply, 422, 'The new password cannot be blank.');
  // Counts the text as typed, surrounding spaces included, because that is what gets hashed. Eight
  // characters pass and seven do not.
  if (password.length < MIN_RESET_PASSWORD) return refuse(reply, 422, `The new password must be at least ${MIN_RESET_PASSWORD} characters long.`);
  // login is the stored row, so this assignment is the save. Sessions end only after it: ended
  // earlier, someone could sign in again with the old password while the new hash is still being
  // computed. If hashing throws, the old password and sessions both remain.
  login.password_hash = await passwords.hash(password);
  endOldSessions();
  return { status: true, message: `App password of ${name} was reset.` };
}

// ---- Shared checks of the team and worker forms ----

interface PersonFields {
  phone?: string;
  /**
   * The one field here that both forms must send, since personOptional does not name it. If clean
   * finds no value in it, personDetails stores 'Aadhaar'.
   */
  id_proof_type: string;
  id_proof_number?: string;
  id_proof_photo?: string;
  bank_name?: string;
  bank_account_no?: string;
  ifsc_code?: string;
  upi_id?: string;
  app_username?: string;
  /**
   * Undefined keeps the stored password on an update. On its own it is refused when the record has
   * no app user name, sent or stored.
   */
  password?: string;
}

const personSchema = {
  id_proof_type: name,
  id_proof_number: name,
  id_proof_photo: photo,
  bank_name: name,
  bank_account_no: name,
  ifsc_code: name,
  upi_id: name,
  app_username: name,
  password: text,
};
/**
 * phone is listed although personSchema lacks it, because the team and worker field lists each add
 * their own. A new optional field has to be added here as well as to personSchema, or both forms
 * will demand it.
 */
const personOptional = ['phone', 'id_proof_number', 'id_proof_photo', 'bank_name', 'bank_account_no', 'ifsc_code', 'upi_id', 'app_username', 'password'];

/**
 * The photo to keep: a newly sent one, else the current one (an edit may leave it unsent); an
 * empty text removes it.
 */
function photoToKeep(store: Store, request: FastifyRequest, reply: FastifyReply, owner: PhotoOwner, sent: string | undefined, current: string | null) {
  // Unsent and empty are different answers: undefined keeps the current path, '' drops it. Only
  // other text reaches takePhoto. Callers must test refused before they use photo.
  if (sent === undefined) return { photo: current };
  if (sent === '') return { photo: null };
  const taken = takePhoto(request, store, owner, 'id-proofs', sent);
  if ('refused' in taken) return { refused: refusePhoto(reply, taken.refused, 'The ID proof photo could not be read. Take it again.') };
  return { photo: taken.path };
}

/**
 * The record text keeps the two kinds apart, so team 5 ("teams/5") and worker 5 ("workers/5") are
 * different owners although their numbers match. Taking and releasing a photo must use the same
 * owner.
 */
const teamPhotos = (tenantId: number, id: number): PhotoOwner => ({ tenantId, record: `teams/${id}` });
const workerPhotos = (tenantId: number, id: number): PhotoOwner => ({ tenantId, record: `workers/${id}` });

/**
 * Spread into the row on create and on update, so an update overwrites all six fields, sent or
 * not. The IFSC code is stored in capitals: "abcd0123456" becomes "ABCD0123456". Phone and photo
 * are left to the callers, which treat them differently.
 */
function personDetails(b: PersonFields) {
  return {
    id_proof_type: clean(b.id_proof_type) ?? 'Aadhaar',
    id_proof_number: clean(b.id_proof_number),
    bank_name: clean(b.bank_name),
    bank_account_no: clean(b.bank_account_no),
    ifsc_code: clean(b.ifsc_code)?.toUpperCase() ?? null,
    upi_id: clean(b.upi_id),
  };
}

export function registerTeamRoutes(app: FastifyInstance, store: Store, passwords: PasswordHasher): void {
  // The lists carry bank accounts, ID proofs and every staff contact: for the builder's admins only.
  const canList = (caller: Caller, reply: FastifyReply) => builderOnly(caller, reply, 'see the team\'s records');

  // ---- Engineers ----

  const staffOf = (caller: Caller, id: number) =>
    store.users.find((u) => u.tenant_id === caller.tenantId && u.id === id && !NOT_STAFF.has(u.role));

  app.get('/api/v1/admin/engineers', async (request, reply) => {
    const caller = callerOf(request);
    const denied = canList(caller, reply);
    if (denied) return denied;
    // Worker and client sign-ins share store.users with the staff, so they are filtered out here
    // by the same rule staffOf uses for a single row.
    const staff = store.users.filter((u) => u.tenant_id === caller.tenantId && !NOT_STAFF.has(u.role));
    return { status: true, data: staff.map((u) => engineerPayload(store, u)) };
  });

  interface EngineerBody {
    /**
     * Optional in the type only because create shares this interface; the update schema requires
     * it.
     */
    engineer_id?: number;
    name: string;
    email: string;
    role: string;
    phone?: string;
    /**
     * An update must send this key, and null there means no single site. Create may leave it out,
     * with the same result.
     */
    assigned_project_id?: number | null;
    password?: string;
    /**
     * Read by update only; a new engineer always starts active.
     */
    is_active?: 0 | 1;
    preferred_lang: string;
  }

  /** Checks a create or update; answers the cleaned values, or the refusal already sent. */
  function checkEngineer(caller: Caller, reply: FastifyReply, b: EngineerBody, current: UserRow | null) {
    const name = clean(b.name);
    if (!name) return { refused: refuse(reply, 422, 'Enter the engineer\'s name.') };
    const email = clean(b.email);
    if (!email || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return { refused: refuse(reply, 422, 'Enter a valid e-mail address.') };
    // Compared and stored in lower case, so " Engineer " is accepted as "engineer".
    const role = b.role.trim().toLowerCase();
    // Roles outside ENGINEER_ROLES, such as owner or admin, cannot be handed out here, but an
    // account that already has one can still be edited as long as the form sends the same role
    // back.
    const keepsOwnRole = current !== null && role === current.role;
    if (!keepsOwnRole && !(ENGINEER_ROLES as readonly string[]).includes(role)) {
      return { refused: refuse(reply, 422, 'Choose a role: supervisor, engineer, accountant or builder.') };
    }
    if (b.preferred_lang !== 'english' && b.preferred_lang !== 'tamil') {
      return { refused: refuse(reply, 422, 'The preferred language must be "english" or "tamil".') };
    }
    // Missing and null both become null, which skips the site check and is stored as no site.
    const siteId = b.assigned_project_id ?? null;
    if (siteId !== null && !tenantSite(store, caller.tenantId, siteId)) {
      return { refused: refuse(reply, 422, 'That site is not one of your company\'s sites.') };
    }
    const badPassword = checkPassword(reply, b.password);
    if (badPassword) return { refused: badPassword };
    // The account's own id is excepted, so saving a form with an unchanged e-mail does not collide
    // with itself. On create the id is undefined and every user is compared.
    if (identifierTaken(store, email, { userId: current?.id })) {
      return { refused: refuse(reply, 409, 'That e-mail address is already used by another sign-in.') };
    }
    // Applies to every caller, the primary builder included. Other fields of the account can still
    // be changed.
    if (current?.is_primary && (role !== current.role || b.is_active === 0)) {
      return { refused: refuse(reply, 403, 'The primary builder account stays an active builder.') };
    }
    // A builder-role account's sign-in is changed by itself, or by the primary builder; so is its
    // role and active state, or another admin could first demote it and then take its sign-in.
    const changesAccess =
      current !== null &&
      (email.toLowerCase() !== current.email.toLowerCase() || b.password !== undefined || role !== current.role || (b.is_active === 0) !== (current.is_active === false));
    // Tests the role the account has now, not the one asked for, so a demotion is itself covered.
    // A builder who is not primary can correct another builder's phone or site, but gets 403 when
    // the same form also carries a new password. On their own account the password passes.
    if (changesAccess && isBuilderRole(current.role) && current.id !== caller.user.id && !caller.user.is_primary) {
      return { refused: refuse(reply, 403, 'Only the account itself or the primary builder can change a builder account\'s e-mail, password, role or active state.') };
    }
    // Holds only the values that needed cleaning; the handlers read password, language and active
    // state from the body. The cast holds because role is either in ENGINEER_ROLES or the
    // account's present one.
    return { values: { name, email, role: role as Role, phone: clean(b.phone) ?? '', siteId } };
  }

  // Update spreads these fields and then replaces assigned_project_id with a type that also takes
  // null. That override must stay after the spread, or the plain integer type would win.
  const engineerFields = {
    name: name,
    email: name,
    role: name,
    phone: name,
    assigned_project_id: integer,
    password: text,
    preferred_lang: text,
  };

  app.post(
    '/api/v1/admin/engineers/create',
    { schema: { body: body(engineerFields, ['phone', 'assigned_project_id', 'password']) } },
    async (request, reply) => {
      const caller = callerOf(request);
      const denied = builderOnly(caller, reply, 'add engineers');
      if (denied) return denied;
      const b = request.body as EngineerBody;
      // Passing null as the current row turns off the rules that compare with an existing account:
      // keeping its own role, the primary builder and changed access.
      const checked = checkEngineer(caller, reply, b, null);
      if (!checked.values) return checked.refused;
      const { name, email, role, phone, siteId } = checked.values;
      // The user name is the e-mail in lower case. Update recognises such accounts by exactly this
      // equality and then moves the user name along with the e-mail.
      const user: UserRow = {
        id: nextPersonId(store),
        tenant_id: caller.tenantId,
        name,
        email,
        username: email.toLowerCase(),
        phone,
        role,
        worker_id: null,
        preferred_lang: b.preferred_lang,
        language_access: 'both',
        // Without a password nobody can sign in as this engineer until one is set.
        password_hash: b.password === undefined ? '' : await passwords.hash(b.password),
        is_primary: false,
        demo_for_role: null,
        assigned_project_id: siteId,
        is_active: true,
      };
      store.users.push(user);
      const hint = b.password === undefined ? ' Set a password so they can sign in.' : '';
      return reply.code(201).send({ status: true, message: `Engineer ${name} created.${hint}`, engineer: engineerPayload(store, user) });
    },
  );

  app.post(
    '/api/v1/admin/engineers/update',
    {
      schema: {
        body: body({ engineer_id: integer, ...engineerFields, assigned_project_id: integerOrNull, is_active: flag01 }, ['phone', 'password']),
      },
    },
    async (request, reply) => {
      // Read before the permission check because the row to look up is named in the body, not in
      // the path. The schema has already required the id, so the 0 below only satisfies the
      // optional type.
      const b = request.body as EngineerBody;
      const found = builderRow(request, reply, 'change engineers', (caller) => staffOf(caller, b.engineer_id ?? 0), 'Engineer not found.');
      if ('refused' in found) return found.refused;
      const { caller, row: user } = found;
      const checked = checkEngineer(caller, reply, b, user);
      if (!checked.values) return checked.refused;
      const { name, email, role, phone, siteId } = checked.values;
      // Seeded accounts sign in by a short user name; one made here signs in by its e-mail.
      if (user.username === user.email.toLowerCase()) user.username = email.toLowerCase();
      // Must follow the user name step above, which compares with the old e-mail. Assigned first,
      // user.email would already be the new address, and a changed e-mail would leave the user
      // name behind.
      Object.assign(user, { name, email, role, phone, assigned_project_id: siteId, preferred_lang: b.preferred_lang, is_active: b.is_active === 1 });
      if (b.password !== undefined) {
        user.password_hash = await passwords.hash(b.password);
        // A new password ends the other sessions; the caller's own stays when it is theirs.
        endSessions(store, user.id, caller.token);
      }
      // Tests the state just assigned and passes no token to keep, so deactivating an account also
      // ends a session the password step above had spared.
      if (!user.is_active) endSessions(store, user.id);
      return { status: true, message: `Engineer ${name} updated.`, engineer: engineerPayload(store, user) };
    },
  );

  app.delete('/api/v1/admin/engineers/:id', { schema: { params: idParams } }, async (request, reply) => {
    const found = builderRow(request, reply, 'remove engineers', (caller) => staffOf(caller, pathId(request)), 'Engineer not found.');
    if ('refused' in found) return found.refused;
    const { row: user } = found;
    if (user.is_primary) return refuse(reply, 403, 'The primary builder account cannot be deleted.');
    // user is the stored object found by staffOf, so indexOf finds it. The sessions are ended in
    // the same step, with no await in between, so no other request runs while the account is gone
    // but its sessions remain.
    store.users.splice(store.users.indexOf(user), 1);
    endSessions(store, user.id);
    return { status: true, message: `Engineer ${user.name} deleted.` };
  });

  // ---- Teams ----

  const teamOf = (caller: Caller, id: number) => store.teams.find((t) => t.tenant_id === caller.tenantId && t.id === id);

  app.get('/api/v1/admin/teams', async (request, reply) => {
    const caller = callerOf(request);
    const denied = canList(caller, reply);
    if (denied) return denied;
    // Photo addresses are built on the root of the current request, worked out once here for all
    // rows.
    const root = serverRoot(request);
    return { status: true, data: store.teams.filter((t) => t.tenant_id === caller.tenantId).map((t) => teamPayload(store, root, t)) };
  });

  interface TeamBody extends PersonFields {
    team_id?: number;
    name: string;
    trade: string;
    /**
     * Not nullable, unlike the engineer form: a team's site is cleared by leaving this out of an
     * update, which then stores null.
     */
    assigned_project_id?: number;
    crew_count: number;
    daily_wage: number;
    is_active?: 0 | 1;
  }

  const teamFields = {
    name: name,
    trade: name,
    phone: name,
    assigned_project_id: integer,
    crew_count: count,
    daily_wage: figure,
    ...personSchema,
  };

  /**
   * The site, password and app log-in parts of the team and worker forms: a user name may be
   * kept, set or changed, never left blank when sent, and a log-in always has a password.
   */
  function checkSiteAndLogin(
    caller: Caller,
    reply: FastifyReply,
    b: PersonFields,
    current: { siteId: number | undefined; username: string | null; except: { userId?: number; teamId?: number }; hasPassword: boolean; noPassword: string },
  ): { refused: FastifyReply; username?: undefined } | { refused?: undefined; username: string | null } {
    // An unsent site passes. What that means is up to the caller: a team update clears its site, a
    // worker update keeps the sites it has.
    if (current.siteId !== undefined && !tenantSite(store, caller.tenantId, current.siteId)) {
      return { refused: refuse(reply, 422, 'That site is not one of your company\'s sites.') };
    }
    const badPassword = checkPassword(reply, b.password);
    if (badPassword) return { refused: badPassword };
    // An unsent user name falls back to the stored one, so a null from here on means there is none
    // at all. For a worker without a log-in, "ravi" with a password returns "ravi", "ravi" alone
    // is refused for the missing password, and sending neither returns null.
    const username = b.app_username === undefined ? current.username : clean(b.app_username);
    if (b.app_username !== undefined && !username) return { refused: refuse(reply, 422, 'Enter the app user name.') };
    // Also runs for a kept name; the except ids stop a record from colliding with itself.
    if (username !== null && identifierTaken(store, username, current.except)) {
      return { refused: refuse(reply, 409, 'That app user name is already taken.') };
    }
    if (username !== null && !current.hasPassword && b.password === undefined) return { refused: refuse(reply, 422, current.noPassword) };
    // Without a user name there is no sign-in to put the password on, and syncLogin would drop it
    // without a word, so the form is refused instead.
    if (username === null && b.password !== undefined) return { refused: refuse(reply, 422, 'Enter the app user name for this password.') };
    return { username };
  }

  function checkTeam(caller: Caller, reply: FastifyReply, b: TeamBody, current: TeamRow | null) {
    const name = clean(b.name);
    if (!name) return { refused: refuse(reply, 422, 'Enter the team\'s name.') };
    const trade = clean(b.trade);
    if (!trade) return { refused: refuse(reply, 422, 'Enter the team\'s trade.') };
    // Zero and negative counts are refused, so a stored crew has at least one person.
    if (b.crew_count < 1) return { refused: refuse(reply, 422, 'Enter how many people are in the crew.') };
    if (!isAmount(b.daily_wage)) return { refused: refuse(reply, 422, 'Enter a valid daily wage.') };
    // For a new team, current is null, which gives no user name and no password, so a user name
    // then needs a password with it. Only a team id is excepted, so the name is compared with
    // every user's e-mail and user name.
    const login = checkSiteAndLogin(caller, reply, b, {
      siteId: b.assigned_project_id,
      username: current?.app_username ?? null,
      except: { teamId: current?.id },
      hasPassword: (current?.password_hash ?? null) !== null,
      noPassword: 'Set a password for the crew\'s app log-in.',
    });
    if (login.refused) return { refused: login.refused };
    return { values: { name, trade, username: login.username } };
  }

  app.post(
    '/api/v1/admin/teams/create',
    { schema: { body: body(teamFields, ['assigned_project_id', ...personOptional]) } },
    async (request, reply) => {
      const caller = callerOf(request);
      const denied = builderOnly(caller, reply, 'add teams');
      if (denied) return denied;
      const b = request.body as TeamBody;
      const checked = checkTeam(caller, reply, b, null);
      if (!checked.values) return checked.refused;
      // Drawn before the photo is taken because the photo's owner record contains the id. Both
      // come after checkTeam, so a form refused there stores no photo.
      const id = nextId(store, 'teams', store.teams);
      const kept = photoToKeep(store, request, reply, teamPhotos(caller.tenantId, id), b.id_proof_photo, null);
      if (kept.refused) return kept.refused;
      const team: TeamRow = {
        id,
        tenant_id: caller.tenantId,
        name: checked.values.name,
        trade: checked.values.trade,
        phone: clean(b.phone),
        crew_count: b.crew_count,
        daily_wage: rupees(b.daily_wage),
        assigned_project_id: b.assigned_project_id ?? null,
        ...personDetails(b),
        id_proof_photo: kept.photo ?? null,
        app_username: checked.values.username,
        password_hash: b.password === undefined ? null : await passwords.hash(b.password),
        is_active: true,
        created_at: nowIso(store),
      };
      // Added only once the hash inside the row is ready, so no list request sees a team still
      // being built.
      store.teams.push(team);
      return reply.code(201).send({ status: true, message: `Team ${team.name} created.`, team: teamPayload(store, serverRoot(request), team) });
    },
  );

  app.post(
    '/api/v1/admin/teams/update',
    { schema: { body: body({ team_id: integer, ...teamFields, is_active: flag01 }, ['assigned_project_id', ...personOptional]) } },
    async (request, reply) => {
      const b = request.body as TeamBody;
      const found = builderRow(request, reply, 'change teams', (caller) => teamOf(caller, b.team_id ?? 0), 'Team not found.');
      if ('refused' in found) return found.refused;
      const { caller, row: team } = found;
      const checked = checkTeam(caller, reply, b, team);
      if (!checked.values) return checked.refused;
      const owner = teamPhotos(team.tenant_id, team.id);
      const kept = photoToKeep(store, request, reply, owner, b.id_proof_photo, team.id_proof_photo);
      if (kept.refused) return kept.refused;
      // Must run before Object.assign below, while the row still holds the old path. When no photo
      // was sent, the old and the kept path are the same.
      releasePhotos(store, owner, [team.id_proof_photo], [kept.photo ?? null]);
      // The form sends every field it shows: a field left empty is cleared. The password is
      // only replaced when a new one is given.
      Object.assign(team, {
        name: checked.values.name,
        trade: checked.values.trade,
        phone: clean(b.phone),
        crew_count: b.crew_count,
        daily_wage: rupees(b.daily_wage),
        assigned_project_id: b.assigned_project_id ?? null,
        ...personDetails(b),
        id_proof_photo: kept.photo ?? null,
        app_username: checked.values.username,
        is_active: b.is_active === 1,
      });
      if (b.password !== undefined) team.password_hash = await passwords.hash(b.password);
      return { status: true, message: `Team ${team.name} updated.`, team: teamPayload(store, serverRoot(request), team) };
    },
  );

  app.delete('/api/v1/admin/teams/:id', { schema: { params: idParams } }, async (request, reply) => {
    const found = builderRow(request, reply, 'remove teams', (caller) => teamOf(caller, pathId(request)), 'Team not found.');
    if ('refused' in found) return found.refused;
    const { row: team } = found;
    store.teams.splice(store.teams.indexOf(team), 1);
    // Works from the row object, which still holds its ids and photo path after leaving the array.
    // No kept paths are passed, unlike on update.
    releasePhotos(store, teamPhotos(team.tenant_id, team.id), [team.id_proof_photo]);
    return { status: true, message: `Team ${team.name} deleted.` };
  });

  app.post(
    '/api/v1/admin/teams/reset-password',
    { schema: { body: body({ team_id: integer, new_password: text }) } },
    async (request, reply) => {
      const b = request.body as { team_id: number; new_password: string };
      // The look-up still comes first, so a caller without the right or an unknown team gets that
      // refusal and not the 409 about crew log-ins.
      const found = builderRow(request, reply, 'reset passwords', (caller) => teamOf(caller, b.team_id), 'Team not found.');
      if ('refused' in found) return found.refused;
      // A crew's log-in does not sign in (see the sign-in), so there is no password to reset.
      return refuse(reply, 409, crewResetRefusal(found.row.name));
    },
  );

  // ---- Workers ----

  const workerOf = (caller: Caller, id: number) => store.workers.find((w) => w.tenant_id === caller.tenantId && w.id === id);

  app.get('/api/v1/admin/workers', async (request, reply) => {
    const caller = callerOf(request);
    const denied = canList(caller, reply);
    if (denied) return denied;
    const root = serverRoot(request);
    return { status: true, data: store.workers.filter((w) => w.tenant_id === caller.tenantId).map((w) => workerPayload(store, root, w)) };
  });

  interface WorkerBody extends PersonFields {
    worker_id?: number;
    name: string;
    /**
     * Only the update schema names this field. Create stores an empty text, and an update without
     * it clears the stored one.
     */
    name_ta?: string;
    role: string;
    /**
     * Left out of an update, the worker's present sites stay; the team form clears its site in the
     * same case.
     */
    assigned_site_id?: number;
    daily_wage: number;
    /**
     * Must equal daily_wage and is not stored; workerPayload sends the wage back under both names.
     */
    rate: number;
    ot: number;
    ot_type: 'hourly' | 'flat';
    is_active?: 0 | 1;
  }

  const workerFields = {
    name: name,
    role: name,
    phone: name,
    assigned_site_id: integer,
    daily_wage: figure,
    rate: figure,
    ot: figure,
    ot_type: oneOf('hourly', 'flat'),
    ...personSchema,
  };

  function checkWorker(caller: Caller, reply: FastifyReply, b: WorkerBody, current: WorkerRow | null) {
    const name = clean(b.name);
    if (!name) return { refused: refuse(reply, 422, 'Enter the worker\'s name.') };
    const role = clean(b.role);
    if (!role) return { refused: refuse(reply, 422, 'Choose the worker\'s trade.') };
    if (!isAmount(b.daily_wage)) return { refused: refuse(reply, 422, 'Enter a valid daily wage.') };
    // One wage is kept; two different figures would leave it unclear which one is paid.
    if (b.rate !== b.daily_wage) return { refused: refuse(reply, 422, 'The daily wage and the rate must be the same amount.') };
    if (!isAmount(b.ot)) return { refused: refuse(reply, 422, 'Enter a valid overtime amount.') };
    // Looked up once and returned in values, so syncLogin later updates the very row whose user
    // name and password state were checked here.
    const login = current ? workerLogin(store, current) : undefined;
    const checked = checkSiteAndLogin(caller, reply, b, {
      siteId: b.assigned_site_id,
      username: login?.username ?? null,
      except: { userId: login?.id },
      // A worker's sign-in always has a password.
      hasPassword: login !== undefined,
      noPassword: 'Set a password for the worker\'s app log-in.',
    });
    if (checked.refused) return { refused: checked.refused };
    return { values: { name, role, username: checked.username, login } };
  }

  /** Creates, renames or updates the worker's own sign-in to match the worker; a new password ends its sessions. */
  async function syncLogin(worker: WorkerRow, login: UserRow | undefined, username: string | null, password: string | undefined): Promise<void> {
    // checkSiteAndLogin falls back to the stored user name, so null means the worker has no
    // sign-in and the form asked for none.
    if (username === null) return;
    if (!login) {
      // The sign-in gets its own id and points back through worker_id. checkWorker has already
      // demanded a password here, since a worker without a log-in counts as having none.
      store.users.push({
        id: nextPersonId(store),
        tenant_id: worker.tenant_id,
        name: worker.name,
        email: '',
        username,
        phone: worker.phone,
        role: 'worker',
        worker_id: worker.id,
        preferred_lang: 'tamil',
        language_access: 'both',
        password_hash: await passwords.hash(password ?? ''),
        is_primary: false,
        demo_for_role: null,
        is_active: worker.is_active,
      });
      return;
    }
    // Copies from the worker row, so callers must write the new values there first. Language and
    // e-mail of an existing sign-in are left alone.
    Object.assign(login, { name: worker.name, username, phone: worker.phone, is_active: worker.is_active });
    if (password !== undefined) login.password_hash = await passwords.hash(password);
    // Comes after the new hash is stored, so the old password cannot open another session. A
    // change of name or phone alone leaves the worker signed in.
    if (password !== undefined || !worker.is_active) endSessions(store, login.id);
  }

  app.post(
    '/api/v1/admin/workers/create',
    { schema: { body: body(workerFields, ['assigned_site_id', ...personOptional]) } },
    async (request, reply) => {
      const caller = callerOf(request);
      const denied = builderOnly(caller, reply, 'add workers');
      if (denied) return denied;
      const b = request.body as WorkerBody;
      const checked = checkWorker(caller, reply, b, null);
      if (!checked.values) return checked.refused;
      // Worker ids come from nextPersonId, as user ids do. The id is needed now because it is part
      // of the photo's owner record.
      const id = nextPersonId(store);
      const kept = photoToKeep(store, request, reply, workerPhotos(caller.tenantId, id), b.id_proof_photo, null);
      if (kept.refused) return kept.refused;
      // A chosen site becomes a list of one and an unsent site an empty list; further sites are
      // given by the shift route.
      const worker: WorkerRow = {
        id,
        tenant_id: caller.tenantId,
        name: checked.values.name,
        name_ta: '',
        role: checked.values.role,
        phone: clean(b.phone) ?? '',
        daily_wage: rupees(b.daily_wage),
        ot: rupees(b.ot),
        ot_type: b.ot_type,
        site_ids: b.assigned_site_id === undefined ? [] : [b.assigned_site_id],
        ...personDetails(b),
        id_proof_photo: kept.photo ?? null,
        is_active: true,
        created_at: nowIso(store),
      };
      store.workers.push(worker);
      // Awaited before the answer is built, because workerPayload reads the user name and
      // has_app_login from the row this adds to store.users.
      await syncLogin(worker, undefined, checked.values.username, b.password);
      return reply
        .code(201)
        .send({ status: true, message: `Worker ${worker.name} registered.`, worker: workerPayload(store, serverRoot(request), worker) });
    },
  );

  app.post(
    '/api/v1/admin/workers/update',
    {
      schema: {
        body: body({ worker_id: integer, ...workerFields, name_ta: name, is_active: flag01 }, ['name_ta', 'assigned_site_id', ...personOptional]),
      },
    },
    async (request, reply) => {
      const b = request.body as WorkerBody;
      const found = builderRow(request, reply, 'change workers', (caller) => workerOf(caller, b.worker_id ?? 0), 'Worker not found.');
      if ('refused' in found) return found.refused;
      const { caller, row: worker } = found;
      const checked = checkWorker(caller, reply, b, worker);
      if (!checked.values) return checked.refused;
      const owner = workerPhotos(worker.tenant_id, worker.id);
      const kept = photoToKeep(store, request, reply, owner, b.id_proof_photo, worker.id_proof_photo);
      if (kept.refused) return kept.refused;
      // Has to come before Object.assign, while the worker still holds the old photo path.
      releasePhotos(store, owner, [worker.id_proof_photo], [kept.photo ?? null]);
      // The form's one site becomes the worker's first site; the others stay, since they are
      // given by the shift.
      const site = b.assigned_site_id;
      // With sites [4, 7, 9], choosing 7 gives [7, 4, 9] and choosing 12 gives [12, 4, 7, 9]. The
      // filter prevents a duplicate, and an unsent site leaves the list as it is.
      const siteIds = site === undefined ? worker.site_ids : [site, ...worker.site_ids.filter((id) => id !== site)];
      Object.assign(worker, {
        name: checked.values.name,
        name_ta: clean(b.name_ta) ?? '',
        role: checked.values.role,
        phone: clean(b.phone) ?? '',
        daily_wage: rupees(b.daily_wage),
        ot: rupees(b.ot),
        ot_type: b.ot_type,
        site_ids: siteIds,
        ...personDetails(b),
        id_proof_photo: kept.photo ?? null,
        is_active: b.is_active === 1,
      });
      // Runs after the worker row has its new values, since the sign-in takes name, phone and
      // active state from it.
      await syncLogin(worker, checked.values.login, checked.values.username, b.password);
      return { status: true, message: `Worker ${worker.name} updated.`, worker: workerPayload(store, serverRoot(request), worker) };
    },
  );

  app.delete('/api/v1/admin/workers/:id', { schema: { params: idParams } }, async (request, reply) => {
    const found = builderRow(request, reply, 'remove workers', (caller) => workerOf(caller, pathId(request)), 'Worker not found.');
    if ('refused' in found) return found.refused;
    const { row: worker } = found;
    // The sign-in is a separate row, so it has to be found and removed as well; left behind, it
    // would point at a worker that no longer exists.
    const login = workerLogin(store, worker);
    if (login) {
      store.users.splice(store.users.indexOf(login), 1);
      // Sessions belong to the sign-in, so this takes login.id and not the worker's id.
      endSessions(store, login.id);
    }
    store.workers.splice(store.workers.indexOf(worker), 1);
    releasePhotos(store, workerPhotos(worker.tenant_id, worker.id), [worker.id_proof_photo]);
    return { status: true, message: `Worker ${worker.name} deleted.` };
  });

  app.post(
    '/api/v1/admin/workers/reset-password',
    { schema: { body: body({ worker_id: integer, new_password: text }) } },
    async (request, reply) => {
      const b = request.body as { worker_id: number; new_password: string };
      const found = builderRow(request, reply, 'reset passwords', (caller) => workerOf(caller, b.worker_id), 'Worker not found.');
      if ('refused' in found) return found.refused;
      const { row: worker } = found;
      const login = workerLogin(store, worker);
      // A missing log-in is refused inside resetAppPassword, and the callback runs only after the
      // new hash is stored. No token is passed to keep, so every session of the worker ends.
      return resetAppPassword(passwords, reply, worker.name, login, b.new_password, () => login && endSessions(store, login.id));
    },
  );

  app.post(
    '/api/v1/admin/workers/shift',
    { schema: { body: body({ worker_id: integer, site_ids: idList }) } },
    async (request, reply) => {
      const b = request.body as { worker_id: number; site_ids: number[] };
      const found = builderRow(request, reply, 'assign workers to sites', (caller) => workerOf(caller, b.worker_id), 'Worker not found.');
      if ('refused' in found) return found.refused;
      const { caller, row: worker } = found;
      // The Set drops repeats and keeps the order of first appearance: [5, 3, 5] becomes [5, 3],
      // and 5 is then shown as the worker's first site.
      const siteIds = [...new Set(b.site_ids)];
      // One unknown site refuses the whole list, naming the first such id, and the worker's
      // present sites stay unchanged. An empty list passes and takes the worker off every site.
      const unknown = siteIds.find((id) => !tenantSite(store, caller.tenantId, id));
      if (unknown !== undefined) return refuse(reply, 422, `Site ${unknown} is not one of your company's sites.`);
      // The punch reads these: from now on the worker may check in at exactly these sites.
      worker.site_ids = siteIds;
      const names = siteIds.map((id) => tenantSite(store, caller.tenantId, id)?.name ?? '').join(', ');
      const message = siteIds.length > 0 ? `${worker.name} now works at ${names}.` : `${worker.name} is no longer assigned to any site.`;
      return { status: true, message, worker: workerPayload(store, serverRoot(request), worker) };
    },
  );
}
