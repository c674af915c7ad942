/*
 * Runs the team endpoints of ApiService against an HTTP server set up for this test file, and
 * checks both the exact requests sent and the answers handed back. A test usually signs in, calls
 * one endpoint, then looks at the answer, at the last request recorded by server().control, or at
 * the records in server().store. Failures come in two ways: control.fault replaces the answer of
 * one route, and an unreachable address makes the request itself fail. Signing in sets the token
 * that later calls carry, so a test that switches user has to sign in again before its next admin
 * call.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../models';
import { decodeTeamCrew } from '../../models/team-people';
import { standInPerFile } from '../../test-support/stand-in';
import { ApiService } from './api-service';
import type { EngineerUpdateValues, TeamUpdateValues, WorkerUpdateValues } from './team-endpoints';

/**
 * server is a function and is called only inside tests and helpers, not while the file loads.
 * Table rows that need it therefore wrap their values in a function.
 */
const { server } = standInPerFile();

/**
 * Only the id is typed. The other fields stay loose JSON, so tests convert or match them where
 * they use them.
 */
type Rec = JsonObject & { id: number };
/**
 * A cast with no check at run time: an answer without data only fails when the test uses the rows.
 */
const rows = (answer: JsonObject) => answer.data as Rec[];
/**
 * Nothing normally listens on port 1 of the loopback address, so the request fails at once without
 * leaving the machine. This helper does not put the old address back, so a later test that needs
 * the server depends on it being restored elsewhere.
 */
const unreachable = () => {
  ApiService.serverUrl = 'http://127.0.0.1:1';
};
/**
 * Await this before the next call, since the requests after it rely on the new session. It passes
 * on the session, which the test of the primary builder account uses for its id.
 */
const asBuilder = () => ApiService.login({ role: 'builder' });
/**
 * Gives the body as the text that was sent, not as parsed JSON, so comparisons also catch a
 * changed key order, an extra key or a null where the key should be absent.
 */
const raw = (target: string) => server().control.last(target)?.rawBody;
/**
 * Looks the id up when called, and gives 0 for an unknown user name instead of throwing.
 */
const staffId = (username: string) => server().store.users.find((u) => u.username === username)?.id ?? 0;

/**
 * The least an engineer update needs: no phone, site or password, so those keys can be seen to be
 * left out. Tests that reach the server spread this and put in an email of their own.
 */
const engineer: EngineerUpdateValues = { name: 'Kavya', email: 'kavya@example.in', role: 'engineer', preferredLang: 'english', isActive: true };
const team: TeamUpdateValues = { name: 'Crew', trade: 'Tiling', crewCount: 3, dailyWage: 2700, idProofType: 'Aadhaar', isActive: true };
/**
 * dailyWage and rate are equal on purpose, because the server refuses a worker whose two amounts
 * differ. The last table of this file changes only the rate to 650 to get that refusal.
 */
const worker: WorkerUpdateValues = { name: 'Bala', role: 'சித்தாள் (Helper)', dailyWage: 600, rate: 600, ot: 80, otType: 'hourly', idProofType: 'Aadhaar', isActive: true };

describe('team lists', () => {
  it('read the demo team with the token alone and never carry a password', async () => {
    await asBuilder();
    // The three requests may arrive in any order. That does no harm, because the recorded requests
    // are looked up by target below.
    const [engineers, teams, workers] = await Promise.all([ApiService.adminGetEngineers(), ApiService.adminGetTeams(), ApiService.adminGetWorkers()]);
    // Each of the four roles must occur at least once; order, repeats and further roles do not
    // matter.
    expect(rows(engineers).map((e) => e.role)).toEqual(expect.arrayContaining(['builder', 'supervisor', 'engineer', 'accountant']));
    expect(rows(teams).length).toBeGreaterThanOrEqual(3);
    expect(rows(workers).find((w) => w.id === 1)).toMatchObject({ app_username: 'senthil', assigned_site_ids: [1, 2], rate: 900 });
    for (const target of ['GET /api/v1/admin/engineers', 'GET /api/v1/admin/teams', 'GET /api/v1/admin/workers']) {
      // Node gives incoming header names in lower case, hence the spelling of the keys. If no
      // request was recorded, the empty object makes the next expectation fail instead of
      // throwing.
      const headers = server().control.last(target)?.headers ?? {};
      // undefined means the header was not sent at all, so neither identity header may go out, not
      // even empty.
      expect([headers['x-user-id'], headers['x-worker-id'], headers.authorization?.startsWith('Bearer ')]).toEqual([undefined, undefined, true]);
    }
    // The first half matches any key that ends in "password", such as "plain_password". The second
    // half catches a stored hash by its "scrypt" prefix, whatever key it is under.
    expect(JSON.stringify([engineers, teams, workers])).not.toMatch(/password"|scrypt/);
  });

  it('drop a password that a server sends anyway', async () => {
    await asBuilder();
    // A successful answer with one extra key, so only the client's own scrubbing can remove the
    // password.
    server().control.fault('GET /api/v1/admin/teams', { status: 200, body: { status: true, data: [{ id: 4, name: 'T', plain_password: 'hunter2' }] } });
    const answer = await ApiService.adminGetTeams();
    expect(answer).toEqual({ status: true, data: [{ id: 4, name: 'T' }] });
    // The typed call goes through the endpoint's decode function, which scrubs separately from the
    // result function used above, so it needs its own check. The fault set above answers this call
    // too.
    const typed = await ApiService.adminGetTeams.typed();
    // The expected value is built with the same decoder, so the test does not depend on what the
    // decoder fills in for missing fields.
    expect(typed).toEqual({ ok: true, value: [decodeTeamCrew({ id: 4, name: 'T' })] });
    expect(JSON.stringify(typed)).not.toMatch(/hunter2/);
    // Here the password sits inside a single record under "worker", not in the data rows. The
    // endpoint names that key to the scrubber, and without it the nested password would stay.
    server().control.fault('POST /api/v1/admin/workers/create', { status: 200, body: { status: true, worker: { id: 9, plain_password: 'hunter2' } } });
    expect(await ApiService.adminCreateWorker(worker)).toEqual({ status: true, worker: { id: 9 } });
  });

  // Three different failures must end the same way: a bare status, a refusal with readable JSON,
  // and a success status whose body is not JSON.
  it.each([
    ['401', { status: 401 }],
    ['404', { status: 404, body: { status: false, message: 'No route' } }],
    ['a page', { status: 200, rawBody: '<html></html>' }],
  ])('look empty and are marked as fallbacks on %s', async (_label, fault) => {
    await asBuilder();
    server().control.fault('GET /api/v1/admin/workers', fault);
    const answer = await ApiService.adminGetWorkers();
    expect(answer).toEqual({ status: true, data: [] });
    // The answer above equals that of a firm with no workers, so this mark is the only way for a
    // caller to tell a failed load from an empty list.
    expect(ApiService.isFallback(answer)).toBe(true);
  });
});

describe('team bodies', () => {
  // Each row gives a call, its target and the exact body expected. Creates leave out values that
  // are not given. An engineer update without a site sends null, which chooses all sites again,
  // while a team update without one leaves the key out. An empty password is not sent on an
  // update, and isActive goes as 1 or 0.
  it.each([
    ['engineer create, least', () => ApiService.adminCreateEngineer({ ...engineer, email: 'a1@example.in' }), 'POST /api/v1/admin/engineers/create',
      '{"name":"Kavya","email":"a1@example.in","role":"engineer","preferred_lang":"english"}'],
    ['engineer create, all', () => ApiService.adminCreateEngineer({ ...engineer, email: 'a2@example.in', phone: '9000000001', assignedProjectId: 2, password: 'pw12' }),
      'POST /api/v1/admin/engineers/create',
      '{"name":"Kavya","email":"a2@example.in","role":"engineer","phone":"9000000001","assigned_project_id":2,"password":"pw12","preferred_lang":"english"}'],
    ['engineer update without site or password', () => ApiService.adminUpdateEngineer(staffId('dinesh'), { ...engineer, email: 'a3@example.in', password: '', isActive: false }),
      'POST /api/v1/admin/engineers/update',
      () => `{"engineer_id":${staffId('dinesh')},"name":"Kavya","email":"a3@example.in","role":"engineer","assigned_project_id":null,"is_active":0,"preferred_lang":"english"}`],
    ['team create', () => ApiService.adminCreateTeam({ ...team, phone: '9000000002', upiId: 'crew@upi' }), 'POST /api/v1/admin/teams/create',
      '{"name":"Crew","trade":"Tiling","phone":"9000000002","crew_count":3,"daily_wage":2700,"id_proof_type":"Aadhaar","upi_id":"crew@upi"}'],
    ['team update without site or password', () => ApiService.adminUpdateTeam(2, { ...team, password: '' }), 'POST /api/v1/admin/teams/update',
      '{"team_id":2,"name":"Crew","trade":"Tiling","crew_count":3,"daily_wage":2700,"id_proof_type":"Aadhaar","is_active":1}'],
    ['worker create', () => ApiService.adminCreateWorker({ ...worker, assignedSiteId: 1, appUsername: 'bala1', password: 'pw34' }), 'POST /api/v1/admin/workers/create',
      '{"name":"Bala","role":"சித்தாள் (Helper)","assigned_site_id":1,"daily_wage":600,"rate":600,"ot":80,"ot_type":"hourly","id_proof_type":"Aadhaar","app_username":"bala1","password":"pw34"}'],
    ['worker update', () => ApiService.adminUpdateWorker(3, { ...worker, nameTa: 'பாலா', isActive: false }), 'POST /api/v1/admin/workers/update',
      '{"worker_id":3,"name":"Bala","name_ta":"பாலா","role":"சித்தாள் (Helper)","daily_wage":600,"rate":600,"ot":80,"ot_type":"hourly","id_proof_type":"Aadhaar","is_active":0}'],
    ['worker password reset', () => ApiService.adminResetWorkerPassword('new-pass', 1), 'POST /api/v1/admin/workers/reset-password', '{"worker_id":1,"new_password":"new-pass"}'],
    ['shift to no site', () => ApiService.adminShiftWorker([], 4), 'POST /api/v1/admin/workers/shift', '{"worker_id":4,"site_ids":[]}'],
  ])('%s', async (_label, call, target, expected) => {
    await asBuilder();
    const answer = await call();
    // The engineer update row gives a function, because its id can only be looked up in the store
    // once the server is running.
    expect(raw(target)).toBe(typeof expected === 'function' ? expected() : expected);
    // The server must also accept the body, so a row fails if the expected text matches but the
    // server's own checks turn it down.
    expect(answer.status).toBe(true);
    expect(server().control.last(target)?.headers['x-user-id']).toBeUndefined();
  });
});

describe('a crew\'s password reset', () => {
  it('goes as its body and is refused: crew log-ins are not served', async () => {
    await asBuilder();
    const answer = await ApiService.adminResetTeamPassword('new-pass', 1);
    // The endpoint takes the password first and the id second, while the body has them the other
    // way round. Both values are checked here because swapping the arguments would send the wrong
    // pair.
    expect(raw('POST /api/v1/admin/teams/reset-password')).toBe('{"team_id":1,"new_password":"new-pass"}');
    // The message contains the crew's name, which the client never sent, so this is the server's
    // refusal and not the endpoint's fallback text.
    expect(answer).toEqual({
      status: false,
      message: 'Crew log-ins are not served by this server, so Murugesan Centring Crew has no app password to reset. Give the crew\'s members their own worker log-ins.',
    });
  });
});

describe('team writes that fail', () => {
  // The third column is only the second sentence of the expected message; the test puts the shared
  // first sentence before it. The calls are wrapped in functions so that none runs before the
  // address has been changed.
  const writes: [string, () => Promise<JsonObject>, string][] = [
    ['engineer create', () => ApiService.adminCreateEngineer(engineer), 'The engineer was not created.'],
    ['engineer update', () => ApiService.adminUpdateEngineer(3, engineer), 'The changes to the engineer were not saved.'],
    ['team create', () => ApiService.adminCreateTeam(team), 'The team was not created.'],
    ['team update', () => ApiService.adminUpdateTeam(1, team), 'The changes to the team were not saved.'],
    ['team reset', () => ApiService.adminResetTeamPassword('secret-9', 1), 'The team\'s password was not reset.'],
    ['worker create', () => ApiService.adminCreateWorker(worker), 'The worker was not registered.'],
    ['worker update', () => ApiService.adminUpdateWorker(1, worker), 'The changes to the worker were not saved.'],
    ['worker reset', () => ApiService.adminResetWorkerPassword('secret-9', 1), 'The worker\'s password was not reset.'],
    ['shift', () => ApiService.adminShiftWorker([1], 1), 'The worker\'s sites were not changed.'],
  ];

  it.each(writes)('%s offline answers a plain failure with no made-up record', async (_label, call, text) => {
    unreachable();
    const answer = await call();
    // Comparing the whole object also proves that no engineer, team or worker record comes with
    // the failure.
    expect(answer).toEqual({ status: false, message: `Could not reach the server. ${text}` });
    expect(ApiService.isFallback(answer)).toBe(true);
    // This matters for the two reset rows, which send this password; the other rows never contain
    // it.
    expect(JSON.stringify(answer)).not.toContain('secret-9');
  });

  it('an unreadable answer says the outcome is unknown', async () => {
    await asBuilder();
    // A 502 with an HTML page leaves open whether the shift was carried out. The answer must
    // therefore not claim that nothing changed, as the offline message does.
    server().control.fault('POST /api/v1/admin/workers/shift', { status: 502, rawBody: '<html>Bad gateway</html>' });
    const answer = await ApiService.adminShiftWorker([1], 1);
    expect(answer).toEqual({ status: false, message: 'The server\'s answer could not be read. Reload to see whether the worker\'s sites were changed.' });
  });

  it.each([
    ['engineer', () => ApiService.adminDeleteEngineer(3)],
    ['team', () => ApiService.adminDeleteTeam(1)],
    ['worker', () => ApiService.adminDeleteWorker(1)],
  ])('deleting an %s offline fails', async (what, call) => {
    unreachable();
    const answer = await call();
    expect(answer.status).toBe(false);
    // The reason after the colon comes from the failure itself, so only the prefix is fixed and
    // the rest just has to be there.
    expect(answer.message).toMatch(new RegExp(`^Failed to delete ${what}: .+`));
  });

  it('a server refusal comes back as the server wrote it', async () => {
    await asBuilder();
    // Although the status is 500, the body is readable JSON with a message, so it is passed on
    // whole, including the extra code, and no fallback text takes its place.
    server().control.fault('POST /api/v1/admin/teams/create', { status: 500, body: { status: false, message: 'Database is down', code: 'E42' } });
    expect(await ApiService.adminCreateTeam(team)).toEqual({ status: false, message: 'Database is down', code: 'E42' });
  });
});

describe('the stand-in team', () => {
  it('gives a new worker an app log-in that signs in, and a reset replaces the password', async () => {
    await asBuilder();
    // One assignedSiteId goes out, and the record comes back with a list, so site 2 becomes [2].
    const created = await ApiService.adminCreateWorker({ ...worker, name: 'Jaya', appUsername: 'jaya.w', password: 'first-pw', assignedSiteId: 2 });
    const id = (created.worker as Rec).id;
    expect(created).toMatchObject({ status: true, worker: { name: 'Jaya', app_username: 'jaya.w', assigned_site_ids: [2] } });
    expect(JSON.stringify(created)).not.toContain('first-pw');
    // Answers never show the hash, so the stored user is read directly to see that the password
    // was hashed and not kept as text.
    const stored = server().store.users.find((u) => u.username === 'jaya.w');
    expect(stored?.password_hash).toMatch(/^scrypt\$/);

    // The user name travels in the email field of the log-in. The workerId ties the new sign-in to
    // the worker just created.
    expect((await ApiService.login({ email: 'jaya.w', password: 'first-pw' }))?.workerId).toBe(id);
    // The log-in above made the worker the current user, so the builder has to sign in again
    // before the reset.
    await asBuilder();
    expect((await ApiService.adminResetWorkerPassword('second-pw', id)).status).toBe(true);
    // A refused log-in answers null and does not throw. Trying the old password shows that the
    // reset replaced it and did not add a second one.
    expect(await ApiService.login({ email: 'jaya.w', password: 'first-pw' })).toBeNull();
    expect((await ApiService.login({ email: 'jaya.w', password: 'second-pw' }))?.role).toBe('worker');

    await asBuilder();
    expect((await ApiService.adminDeleteWorker(id)).status).toBe(true);
    // Deleting the worker must also end the log-in, even though the password is the right one.
    expect(await ApiService.login({ email: 'jaya.w', password: 'second-pw' })).toBeNull();
  });

  it('refuses to delete the primary builder account, and deletes another engineer', async () => {
    const builder = await asBuilder();
    // The 0 only satisfies the type checker when there is no session; the expected message below
    // would not be met by accident unnoticed, because the store is checked as well.
    const refused = await ApiService.adminDeleteEngineer(builder?.id ?? 0);
    expect(refused).toEqual({ status: false, message: 'The primary builder account cannot be deleted.' });
    expect(server().store.users.some((u) => u.id === builder?.id)).toBe(true);
    // isActive stays true here, so the change of role alone is enough to be refused.
    const demoted = await ApiService.adminUpdateEngineer(builder?.id ?? 0, { ...engineer, email: 'karthik@vaigaibuilders.in', role: 'supervisor' });
    expect(demoted).toEqual({ status: false, message: 'The primary builder account stays an active builder.' });

    const created = await ApiService.adminCreateEngineer({ ...engineer, email: 'temp.engineer@example.in', password: 'pw-5678' });
    const id = (created.engineer as Rec).id;
    // The server adds the English role label and turns the absent site into "All Sites".
    expect(created.engineer).toMatchObject({ role: 'engineer', role_label_en: 'Site Engineer', assigned_site: 'All Sites' });
    expect((await ApiService.adminDeleteEngineer(id)).status).toBe(true);
    expect(rows(await ApiService.adminGetEngineers()).some((e) => e.id === id)).toBe(false);
  });

  it('shifting a worker changes the sites the punch reads', async () => {
    await asBuilder();
    // Site 3 is given twice. The result [3, 1] shows that repeats are dropped and that the order
    // of first appearance is kept.
    const answer = await ApiService.adminShiftWorker([3, 1, 3], 1);
    expect(answer).toMatchObject({ status: true, worker: { assigned_site_ids: [3, 1] } });
    // One unknown site refuses the whole shift. The check at the end still finds [3, 1], so the
    // valid site 1 was not applied on its own.
    expect((await ApiService.adminShiftWorker([1, 999], 1)).status).toBe(false);

    // What the worker's own phone is given at the punch.
    await ApiService.login({ role: 'worker' });
    const response = await fetch(`${ApiService.baseUrl}/mobile/attendance/sites?worker_id=1`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${ApiService.authToken}` },
    });
    const sites = ((await response.json()) as { sites: { id: number }[] }).sites;
    // The order counts too: the punch route has to list the sites as the shift stored them.
    expect(sites.map((site) => site.id)).toEqual([3, 1]);
  });

  it('keeps the old password when an update sends none, and switches a deactivated sign-in off', async () => {
    await asBuilder();
    const created = await ApiService.adminCreateTeam({ ...team, name: 'Night Crew', appUsername: 'night.crew', password: 'crew-pw' });
    const id = (created.team as Rec).id;
    // Kept from before the update, so the hash afterwards can be compared with it.
    const before = server().store.teams.find((t) => t.id === id)?.password_hash;
    // The update leaves out the user name and sends no password. The log-in must stay on the
    // record all the same, while the team becomes inactive.
    expect((await ApiService.adminUpdateTeam(id, { ...team, name: 'Night Crew', password: '', isActive: false })).team).toMatchObject({ is_active: false, app_username: 'night.crew' });
    expect(server().store.teams.find((t) => t.id === id)?.password_hash).toBe(before);

    const ravi = server().store.users.find((u) => u.username === 'ravi');
    // Opens a live session first, so that the deactivation below has a token to remove.
    const session = await ApiService.login({ email: 'ravi', password: 'demo1234' });
    expect(session?.workerId).toBe(2);
    await asBuilder();
    // The current name and role are read so that the update can send them back unchanged. The
    // other values come from the shared worker above.
    const current = rows(await ApiService.adminGetWorkers()).find((w) => w.id === 2) as Rec;
    await ApiService.adminUpdateWorker(2, { ...worker, name: String(current.name), role: String(current.role), dailyWage: 900, rate: 900, isActive: false });
    // The token store maps each token to a user id. Finding the id in none of them shows that
    // deactivation ended the open session, while the log-in below shows that no new one can start.
    expect([...server().store.tokens.values()]).not.toContain(ravi?.id);
    expect(await ApiService.login({ email: 'ravi', password: 'demo1234' })).toBeNull();
  });

  it('stores an ID proof photo sent as a data URI and keeps it when the edit sends its address back', async () => {
    await asBuilder();
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const created = await ApiService.adminCreateTeam({ ...team, name: 'Proof Crew', idProofPhoto: png });
    const record = created.team as Rec & { id_proof_photo: string };
    // The record holds an address on the server in place of the data URI, so the photo has to be
    // fetched separately.
    expect(record.id_proof_photo).toMatch(new RegExp(`^${server().url}/api/v1/storage/id-proofs/.+\\.png$`));
    expect((await fetch(record.id_proof_photo)).headers.get('content-type')).toBe('image/png');
    // An edit form sends back the address it was given. The server must take that as "keep the
    // photo" and not try to read it as a new image.
    const updated = await ApiService.adminUpdateTeam(record.id, { ...team, name: 'Proof Crew', idProofPhoto: record.id_proof_photo });
    expect((updated.team as Rec).id_proof_photo).toBe(record.id_proof_photo);
    // An empty photo text removes the proof, and its file with it.
    const cleared = await ApiService.adminUpdateTeam(record.id, { ...team, name: 'Proof Crew', idProofPhoto: '' });
    expect((cleared.team as Rec).id_proof_photo).toBeNull();
    expect((await fetch(record.id_proof_photo)).status).toBe(404);
    // Text that is neither a data URI nor a stored photo's address refuses the whole create.
    expect(await ApiService.adminCreateTeam({ ...team, idProofPhoto: 'not a photo' })).toEqual({
      status: false,
      message: 'The ID proof photo could not be read. Take it again.',
    });
  });

  it('lets only the builder\'s admins change the team, and shows a worker no team', async () => {
    await ApiService.login({ role: 'supervisor' });
    // A refused write shows the server's own message, unlike the refused list below.
    expect(await ApiService.adminCreateWorker(worker)).toEqual({ status: false, message: 'Only the builder\'s admins can add workers.' });
    await ApiService.login({ role: 'worker' });
    const answer = await ApiService.adminGetEngineers();
    // The refused list looks like an empty one, and only the fallback mark tells them apart.
    expect(answer).toEqual({ status: true, data: [] });
    expect(ApiService.isFallback(answer)).toBe(true);
  });

  // Each row changes the valid worker just enough to break one rule, so the message shows which
  // check answered. The taken user name is that of demo worker 1.
  it.each([
    ['a taken user name', { ...worker, appUsername: 'senthil', password: 'pw' }, 'That app user name is already taken.'],
    ['a user name without a password', { ...worker, appUsername: 'fresh.name' }, 'Set a password for the worker\'s app log-in.'],
    ['two different wages', { ...worker, rate: 650 }, 'The daily wage and the rate must be the same amount.'],
    ['a site of nobody', { ...worker, assignedSiteId: 999 }, 'That site is not one of your company\'s sites.'],
  ])('refuses a worker with %s', async (_label, values, message) => {
    await asBuilder();
    expect(await ApiService.adminCreateWorker(values)).toEqual({ status: false, message });
  });
});
