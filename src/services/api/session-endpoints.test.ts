import { describe, expect, it } from 'vitest';
import { standInPerFile } from '../../test-support/stand-in';
import { ApiService } from './api-service';

const { server } = standInPerFile();
/**
 * The same method-and-path text serves to look up the last request and to plant a fault.
 */
const PLAN = 'GET /api/v1/tenant/plan-status';
const PROJECTS = 'GET /api/v1/projects';

describe('sign-in', () => {
  it('by role alone sends null credentials and keeps the user and token', async () => {
    const user = await ApiService.login({ role: 'worker' });
    // Absent credentials go out as null instead of being left out, and the text comparison also
    // fixes the key order.
    expect(server().control.last('POST /api/v1/auth/login')?.rawBody).toBe('{"role":"worker","email":null,"password":null}');
    expect(user).toMatchObject({ role: 'worker', workerId: 1, name: 'Senthil Kumar' });
    expect(user?.tenant?.name).toBe('Vaigai Builders');
    expect(user?.plan?.name).toBe('Growth Plan');
    // The very same object, not an equal copy.
    expect(ApiService.currentUser).toBe(user);
    expect(ApiService.authToken).toMatch(/^[0-9a-f]{64}$/);
  });

  it('with credentials', async () => {
    const user = await ApiService.login({ email: 'karthik', password: 'demo1234' });
    expect(user?.role).toBe('builder');
    expect(server().control.last('POST /api/v1/auth/login')?.body).toEqual({ role: null, email: 'karthik', password: 'demo1234' });
  });

  it('an answer without a token clears the one held', async () => {
    await ApiService.login({ role: 'builder' });
    // A valid sign-in in every respect but the token; the id 9 checked below shows that this
    // answer was the one used.
    server().control.fault('POST /api/v1/auth/login', { status: 200, body: { status: true, user: { id: 9, name: 'No Token', role: 'admin' } } });
    const user = await ApiService.login({ role: 'admin' });
    expect(user?.id).toBe(9);
    // Keeping the builder's token would pair it with a different user, so it has to go.
    expect(ApiService.authToken).toBeNull();
  });

  // The cases fail at different steps: status 201, a missing user and the 401 are turned down by
  // accept, while the list counts as a user there and only fails when the result is built.
  it.each([
    ['status 201', { status: 201, body: { status: true, user: { id: 2 }, token: 't' } }],
    ['no user', { status: 200, body: { status: true, token: 't' } }],
    ['a user that is a list', { status: 200, body: { status: true, user: [1], token: 't' } }],
    ['wrong password', { status: 401, body: { status: false, message: 'Invalid' } }],
    ['a page', { status: 200, rawBody: '<html></html>' }],
  ])('fails on %s and leaves the statics alone', async (_label, fault) => {
    await ApiService.login({ role: 'builder' });
    // Taken after the first login, so there is a real user and token that a failed second login
    // could wrongly wipe.
    const before = { user: ApiService.currentUser, token: ApiService.authToken };
    server().control.fault('POST /api/v1/auth/login', fault);
    expect(await ApiService.login({ role: 'worker' })).toBeNull();
    expect({ user: ApiService.currentUser, token: ApiService.authToken }).toEqual(before);
  });
});

describe('plan status', () => {
  it('answers the map when "status" is "success", with the user set', async () => {
    const user = await ApiService.login({ role: 'builder' });
    const answer = await ApiService.getTenantPlanStatus();
    expect(answer).toMatchObject({ status: 'success', plan: { name: 'Growth Plan' } });
    const seen = server().control.last(PLAN);
    // Header values are text, hence the String around the numeric id.
    expect(seen?.headers['x-user-id']).toBe(String(user?.id));
    expect(seen?.headers['x-worker-id']).toBeUndefined();
  });

  it('gives none for "status" true', async () => {
    await ApiService.login({ role: 'builder' });
    // A plain success flag elsewhere, but this endpoint takes only the text "success".
    server().control.fault(PLAN, { status: 200, body: { status: true, plan: {} } });
    expect(await ApiService.getTenantPlanStatus()).toBeNull();
  });
});

describe('projects and updates', () => {
  it('sends the role and user id it is given and reads the list', async () => {
    await ApiService.login({ role: 'client' });
    // The capital C shows that the role header carries the argument exactly as passed.
    const projects = await ApiService.fetchProjects({ role: 'Client', userId: 5 });
    const seen = server().control.last(PROJECTS);
    expect(seen?.headers['x-user-role']).toBe('Client');
    expect(seen?.headers['x-user-id']).toBe('5');
    expect(projects.map((p) => p.id)).toEqual([1]);
    expect(projects[0]?.milestones.length).toBe(4);
  });

  // Each body has status 200 and a "projects" value, so it is accepted and then fails in the
  // strict reading. In the first case a good row with id 1 is lost along with the one whose id is
  // the text "2".
  it.each([
    ['one id as text', { status: true, projects: [{ id: 1, name: 'A' }, { id: '2', name: 'B' }] }],
    ['a completion of 42.5', { status: true, projects: [{ id: 1, completion_pct: 42.5 }] }],
    ['projects not a list', { status: true, projects: { id: 1 } }],
    ['a bad milestone', { status: true, projects: [{ id: 1, milestones: [{ id: 'x' }] }] }],
  ])('loses the whole list for %s', async (_label, body) => {
    await ApiService.login({ role: 'builder' });
    server().control.fault(PROJECTS, { status: 200, body });
    const projects = await ApiService.fetchProjects({ role: 'builder', userId: 1 });
    expect(projects).toEqual([]);
    // An empty array alone could mean a user with no projects; the fallback mark tells the failed
    // read apart.
    expect(ApiService.isFallback(projects)).toBe(true);
  });

  it('reads one project and its updates', async () => {
    await ApiService.login({ role: 'builder' });
    expect((await ApiService.fetchProjectDetail(2))?.name).toBe('Meenakshi Apartments Block B');
    // An unknown project gives null rather than an exception.
    expect(await ApiService.fetchProjectDetail(404)).toBeNull();
    const updates = await ApiService.fetchUpdates(1);
    expect(updates.length).toBeGreaterThanOrEqual(3);
    // Exactly these three states must occur among the updates, in whatever order.
    expect(new Set(updates.map((u) => u.clientReviewStatus))).toEqual(new Set(['pending', 'approved', 'has_feedback']));
    // The photo's url is a relative path here, with no server address in front.
    expect(updates[0]?.photos[0]?.url).toMatch(/^daily-updates\//);
  });
});

describe('client review and posting an update', () => {
  it('reviews with the given user id and reports the outcome', async () => {
    const user = await ApiService.login({ role: 'client' });
    expect(await ApiService.submitReview(1, 'has_feedback', 'Fix the corner', user?.id ?? null)).toBe(true);
    const seen = server().control.last('POST /api/v1/updates/1/review');
    expect(seen?.rawBody).toBe('{"status":"has_feedback","notes":"Fix the corner"}');
    expect(seen?.headers['x-user-id']).toBe(String(user?.id));
    // This review accepts status 200 alone, so a 201 counts as not saved even though its body says
    // true.
    server().control.fault('POST /api/v1/updates/:id/review', { status: 201, body: { status: true } });
    expect(await ApiService.submitReview(1, 'approved', null, null)).toBe(false);
  });

  it('posts the body in order and accepts 200 and 201 only', async () => {
    await ApiService.login({ role: 'builder' });
    expect(await ApiService.addSiteUpdate(1, '2026-12-21', 'Plastering', 'Hall done', 'Hall walls', 8, null)).toBe(true);
    // The null completion_pct is sent, not dropped, and camera_photo goes out as null although the
    // caller has no argument for it.
    expect(server().control.last('POST /api/v1/projects/1/updates')?.rawBody).toBe(
      '{"update_date":"2026-12-21","stage_name":"Plastering","title":"Hall done","work_done":"Hall walls","labour_count":8,"completion_pct":null,"camera_photo":null}',
    );
    // 202 is a success code too, yet it does not count as saved, because the endpoint names only
    // 200 and 201.
    for (const [status, expected] of [[200, true], [202, false]] as const) {
      server().control.fault('POST /api/v1/projects/:id/updates', { status, body: { status: true } });
      expect(await ApiService.addSiteUpdate(1, '2026-12-21', 'S', 'T', 'W', 1, 50)).toBe(expected);
    }
  });

  // A 200 that is not an answer (a captive portal, a proxy's empty object) saves nothing.
  it.each([
    ['an HTML page', { status: 200, rawBody: '<html><body>Sign in to the Wi-Fi</body></html>' }, false],
    ['an empty object', { status: 200, body: {} }, false],
    ['a list', { status: 200, body: [{ status: true }] }, false],
    ['"status" false', { status: 200, body: { status: false, message: 'Locked' } }, false],
    ['"status" null', { status: 200, body: { status: null } }, false],
    ['"status" true', { status: 200, body: { status: true } }, true],
    ['"status" "success"', { status: 200, body: { status: 'success' } }, true],
  ])('a write answered with %s reads as saved: %j', async (_what, fault, saved) => {
    await ApiService.login({ role: 'builder' });
    // Both writes get the same answer, so they must agree on what counts as a confirmation.
    server().control.fault('POST /api/v1/updates/:id/review', fault);
    server().control.fault('POST /api/v1/projects/:id/updates', fault);
    expect(await ApiService.submitReview(1, 'has_feedback', 'Fix the corner', null)).toBe(saved);
    expect(await ApiService.addSiteUpdate(1, '2026-12-21', 'S', 'T', 'W', 1, 50)).toBe(saved);
  });
});
