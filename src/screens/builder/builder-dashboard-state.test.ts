/*
 * Exercises the builder dashboard's state and its pure figure functions against a local HTTP
 * server whose answers each test can replace, delay or turn into failures. Before each test a
 * fresh AppState signs in as the builder, and the server's request log is then emptied, so counts
 * start from the dashboard's own traffic. The dashboard under test gets the real client wrapped in
 * a recorder, a navigator whose pushes stay open until closed by hand, and a snack bar that
 * collects its messages. Two records are therefore compared: the order in which the state asks,
 * and what reached the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser, ProjectModel, type AppUserParts } from '../../models';
import { AppState } from '../../providers/app-state';
import type { Navigator, ScreenKey } from '../../providers/navigation';
import { silentUi } from '../../state/screen-ui';
import { standInPerFile } from '../../test-support/stand-in';
import {
  advanceSubtitle,
  BuilderDashboardState,
  deviceApi,
  marginIsNegative,
  marginText,
  planRowValues,
  portfolioTotals,
  progressFraction,
  TAB_SITE_UPDATES,
  TAB_TEAM,
  type BuilderDashboardApi,
} from './builder-dashboard-state';

const { server } = standInPerFile();

/**
 * These strings serve both as labels in the recorder and as keys for the server's log and faults,
 * so they must match its "METHOD route" form exactly.
 */
const UPDATES = 'GET /api/v1/mobile/site-updates';
const WORKERS = 'GET /api/v1/admin/workers';
const TEAMS = 'GET /api/v1/admin/teams';
const ENGINEERS = 'GET /api/v1/admin/engineers';
const ADVANCES = 'GET /api/v1/mobile/advances';
const PLAN = 'GET /api/v1/tenant/plan-status';
/**
 * The order follows the dashboard's start sequence: the updates load, then the three team lists,
 * then the advance summary. Reordering the loads in the state breaks the tests that compare
 * against this list.
 */
const FIVE = [UPDATES, WORKERS, TEAMS, ENGINEERS, ADVANCES];

/** The real client, noting the order in which the state asks. */
function recordingApi() {
  const calls: string[] = [];
  const noted = <T>(route: string, ask: () => Promise<T>) => {
    // The route is noted before the request starts, so the list holds the order of asking even
    // when the answers come back in another order.
    calls.push(route);
    return ask();
  };
  const api: BuilderDashboardApi = {
    getInternalSiteUpdates: () => noted(UPDATES, () => deviceApi.getInternalSiteUpdates()),
    adminGetWorkers: () => noted(WORKERS, () => deviceApi.adminGetWorkers()),
    adminGetTeams: () => noted(TEAMS, () => deviceApi.adminGetTeams()),
    adminGetEngineers: () => noted(ENGINEERS, () => deviceApi.adminGetEngineers()),
    getAdvanceRequests: (status) => noted(ADVANCES, () => deviceApi.getAdvanceRequests(status)),
  };
  return { api, calls };
}

/** A stack that keeps each push open until the test closes it. */
function fakeNavigator() {
  const pushed: { key: ScreenKey; props: unknown; close: (result?: unknown) => void }[] = [];
  const navigator: Navigator = {
    depth: 0,
    // The promise's own resolve function is handed out as close, so a test decides when the pushed
    // screen ends and with what result.
    push: (key, props) => new Promise((resolve) => pushed.push({ key, props, close: resolve as (result?: unknown) => void })),
  };
  return { navigator, pushed };
}

const seen = (route: string) => server().control.seen(route).length;
const routesSeen = () => server().control.requests.map((r) => `${r.method} ${r.route}`);

let appState: AppState;

beforeEach(async () => {
  localStorage.clear();
  // The Capacitor preferences plugin keeps its web values in localStorage under this prefix. The
  // address has to be stored before the AppState below is built and signs in, so that its requests
  // go to this file's server.
  localStorage.setItem('CapacitorStorage.corvane_server_url', server().url);
  appState = new AppState({ log: () => undefined });
  await appState.quickLogin('builder');
  // Emptying the log in place drops the sign-in's own requests. Without this, exact counts such as
  // the five of one opening would include them.
  server().control.requests.length = 0;
});

function dashboard() {
  const { api, calls } = recordingApi();
  const { navigator, pushed } = fakeNavigator();
  const snacks: [string, string][] = [];
  // Spreading the silent UI keeps its other members and replaces just the snack bar, whose message
  // and tone are stored as a pair for exact comparison.
  const ui = { ...silentUi, snack: (message: string, tone: string) => void snacks.push([message, tone]) };
  const state = new BuilderDashboardState({ appState, api, navigator, ui });
  return { state, calls, pushed, snacks };
}

describe('opening and returning to the foreground', () => {
  it('each start the five requests in order and store what came back', async () => {
    const { state, calls } = dashboard();
    await state.open();
    expect(calls).toEqual(FIVE);
    // Both sides are sorted because five requests in flight together may reach the server in any
    // order; the order of asking is checked on the line above through the recorder.
    expect(routesSeen().sort()).toEqual([...FIVE].sort());
    expect(state.dailyUpdates).toHaveLength(6);
    expect(state.workers.length).toBeGreaterThan(0);
    expect(state.teams.length).toBeGreaterThan(0);
    expect(state.engineers.length).toBeGreaterThan(0);
    expect([state.pendingAdvanceCount, state.pendingAdvanceTotal]).toEqual([5, 9000]);
    expect([state.isLoadingUpdates, state.isLoadingTeam]).toEqual([false, false]);
    // The advance summary is loaded too but is missing here, because it sits in a slot of its own
    // outside the four lists.
    expect([...state.loadedLists].sort()).toEqual(['engineers', 'teams', 'updates', 'workers']);

    // The recorder holds this same array, so it has to be emptied in place; a new array would no
    // longer receive its notes.
    calls.length = 0;
    await state.onForeground();
    expect(calls).toEqual(FIVE);
    // One request from opening plus one from returning to the foreground.
    expect(seen(UPDATES)).toBe(2);
  });

  it('a screen never opened, or closed, asks nothing; one closed mid-load stores nothing', async () => {
    const { state, calls } = dashboard();
    await state.onForeground();
    await state.loadDailyUpdates();
    expect(calls).toEqual([]);

    // Not awaited on purpose: open starts all five requests before it first yields, so dispose on
    // the next line lands while they are in flight. The answers then find the screen closed and
    // are dropped.
    const loading = state.open();
    state.dispose();
    await loading;
    expect(state.dailyUpdates).toEqual([]);
    expect(state.workers).toEqual([]);
    expect(state.pendingAdvanceCount).toBe(0);
    calls.length = 0;
    await state.onForeground();
    // Tab 4 would normally start the three team requests; on a closed screen the load returns
    // before asking.
    state.selectTab(4);
    expect(calls).toEqual([]);
    // The five requests come from the one opening; the calls made before it and after closing
    // added none.
    expect(server().control.requests).toHaveLength(5);
  });
});

describe('choosing a tab', () => {
  it.each([
    [0, []],
    [1, []],
    [3, []],
    [2, [UPDATES]],
    [4, [WORKERS, TEAMS, ENGINEERS]],
  ])('tab %i loads %j, also when it is already shown', async (tab, loads) => {
    const { state, calls } = dashboard();
    await state.open();
    calls.length = 0;
    state.selectTab(tab);
    expect(state.currentTab).toBe(tab);
    // The second tap hits a tab already in view and must load again, so tab 2 gives two update
    // requests and tab 4 gives the three team requests twice, in the same order.
    state.selectTab(tab);
    expect(calls).toEqual([...loads, ...loads]);
  });

  it('the overview links change the tab and load nothing', async () => {
    const { state, calls } = dashboard();
    await state.open();
    calls.length = 0;
    state.showTab(2);
    expect(state.currentTab).toBe(2);
    state.showTab(1);
    expect([state.currentTab, calls]).toEqual([1, []]);
  });
});

describe('a failed load keeps what was shown', () => {
  // The time-limit test below switches to fake timers and does not switch back itself, so the real
  // ones are restored here even when an expectation fails midway.
  afterEach(() => {
    vi.useRealTimers();
  });

  const cases = [
    { what: 'site updates', routes: [UPDATES], limitMs: 5_000, list: 'updates' as const, tab: TAB_SITE_UPDATES, said: 'Could not refresh the site updates. The list shown is from the last load.' },
    { what: 'team lists', routes: [WORKERS, TEAMS, ENGINEERS], limitMs: 4_000, list: 'workers' as const, tab: TAB_TEAM, said: 'Could not refresh the team. The lists shown are from the last load.' },
  ];

  for (const { what, routes, limitMs, list, tab, said } of cases) {
    // The team load fills three lists at once, so its rows are an array of three arrays; the
    // updates are wrapped likewise to let one set of checks serve both cases.
    const rows = (state: BuilderDashboardState) =>
      list === 'updates' ? [state.dailyUpdates] : [state.workers, state.teams, state.engineers];
    const reload = (state: BuilderDashboardState) => (list === 'updates' ? state.loadDailyUpdates() : state.loadTeamData());

    it(`${what} answered 500 keep their rows`, async () => {
      const { state } = dashboard();
      await state.open();
      const before = rows(state);
      for (const route of routes) server().control.fault(route, { status: 500 });
      await reload(state);
      expect(rows(state)).toEqual(before);
      // Without this check, empty lists before and after would compare equal and the test would
      // pass without showing that rows were kept.
      expect(rows(state).every((r) => r.length > 0)).toBe(true);
      expect(state.failedLists.has(list)).toBe(true);
      expect([state.isLoadingUpdates, state.isLoadingTeam]).toEqual([false, false]);
    });

    it(`${what} that fail to reload say so in red only while their tab is in view`, async () => {
      const { state, snacks } = dashboard();
      await state.open();
      for (const route of routes) server().control.fault(route, { status: 500 });
      // The state is still on the overview tab here, so the failure is recorded but raises no
      // snack bar.
      await reload(state);
      expect(snacks).toEqual([]);
      // showTab changes the tab without loading. selectTab would start a reload of its own,
      // overlapping the one awaited next, and the count of messages would no longer belong to a
      // single run.
      state.showTab(tab);
      await reload(state);
      expect(snacks).toEqual([[said, 'error']]);
    });

    it(`${what} past their time limit keep their rows`, async () => {
      const { state } = dashboard();
      await state.open();
      const before = rows(state);
      const asked = seen(routes[0]!);
      // Faking just these two functions puts the time limit and the server's delay under the
      // test's control while real network events go on arriving.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The delay outlasts the limit by two seconds: 7,000 ms against 5,000 for the updates, 6,000
      // against 4,000 for the team lists.
      for (const route of routes) server().control.fault(route, { delayMs: limitMs + 2_000 });
      const loading = reload(state);
      // The request has to arrive before the clock jumps, or its delayed answer would not yet be
      // scheduled. Under fake timers vi.waitFor moves the clock by its interval at each check, so
      // a step of 5 ms uses up little of the limit.
      await vi.waitFor(() => expect(seen(routes[0]!)).toBe(asked + 1), { interval: 5 });
      // Ten milliseconds past the limit is enough to end the load, with the server's answer still
      // almost two seconds away.
      await vi.advanceTimersByTimeAsync(limitMs + 10);
      await loading;
      expect(rows(state)).toEqual(before);
      expect(state.failedLists.has(list)).toBe(true);
      await vi.advanceTimersByTimeAsync(3_000); // the stand-in's late answers go out
    });
  }

  it('an answer whose "status" is not true or whose "data" is no list keeps the updates', async () => {
    const { state } = dashboard();
    await state.open();
    const before = state.dailyUpdates;
    // Three malformed answers that all arrive with HTTP 200: a false status with a valid list, an
    // object in place of the list, and no data at all. The code 200 alone must not count as
    // success.
    for (const body of [{ status: false, data: [] }, { status: true, data: { id: 1 } }, { status: true }]) {
      server().control.fault(UPDATES, { status: 200, body });
      await state.loadDailyUpdates();
      // Compared by identity, not content: the getter returns the array held in the slot, so the
      // same reference shows that nothing was stored over it.
      expect(state.dailyUpdates).toBe(before);
    }
    // A well-formed empty list is a real answer, unlike the three above: it replaces the rows and
    // clears the failure mark.
    server().control.fault(UPDATES, { status: 200, body: { status: true, data: [] } });
    await state.loadDailyUpdates();
    expect(state.dailyUpdates).toEqual([]);
    expect(state.failedLists.has('updates')).toBe(false);
  });
});

describe('overlapping runs of one load', () => {
  const answer = (title: string) => ({ status: 200, body: { status: true, count: 1, data: [{ id: 1, title }] } });

  it('keep the newest run, and its end clears the loading flag', async () => {
    const { state } = dashboard();
    await state.open();
    const asked = seen(UPDATES);
    server().control.fault(UPDATES, { delayMs: 300, ...answer('first, slow') });
    const first = state.loadDailyUpdates();
    // The slow request must have reached the server before the fault is replaced below, otherwise
    // it would pick up the second answer and the two runs could not be told apart.
    await vi.waitFor(() => expect(seen(UPDATES)).toBe(asked + 1));
    server().control.fault(UPDATES, answer('second'));
    await state.loadDailyUpdates();
    // The first run is still waiting for its answer here, yet the flag is already down: loading
    // follows the newest run, not the number of requests in flight.
    expect(state.isLoadingUpdates).toBe(false);
    expect(state.dailyUpdates.map((u) => u.title)).toEqual(['second']);
    // Letting the slow answer land shows that a superseded run neither overwrites the newer rows
    // nor raises the flag again.
    await first;
    expect(state.dailyUpdates.map((u) => u.title)).toEqual(['second']);
    expect(state.isLoadingUpdates).toBe(false);
  });

  it('the team load too', async () => {
    const { state } = dashboard();
    await state.open();
    const asked = seen(WORKERS);
    // Just the workers request is slowed; teams and engineers answer normally in both runs. The
    // flag covers all three lists, so it drops once the newest run of each has ended.
    server().control.fault(WORKERS, { delayMs: 300, status: 200, body: { status: true, data: [{ id: 1, name: 'first' }] } });
    const first = state.loadTeamData();
    await vi.waitFor(() => expect(seen(WORKERS)).toBe(asked + 1));
    server().control.fault(WORKERS, { status: 200, body: { status: true, data: [{ id: 2, name: 'second' }] } });
    await state.loadTeamData();
    expect(state.isLoadingTeam).toBe(false);
    await first;
    expect(state.workers.map((w) => w.name)).toEqual(['second']);
  });
});

describe('the pending-advance summary', () => {
  // The figures of the stand-in's answer.
  it.each<[string, object, number, number, string]>([
    ['3 requests of 4500', { pending_count: 3, pending_total_amount: 4500 }, 3, 4500, '3 pending requests • ₹4,500'],
    ['a count of 2.9', { pending_count: 2.9, pending_total_amount: 100 }, 2, 100, '2 pending requests • ₹100'],
    ['count 0 with a total', { pending_count: 0, pending_total_amount: 2500 }, 0, 2500, 'Review & approve advance requests from all workers'],
    ['no figures', {}, 0, 0, 'Review & approve advance requests from all workers'],
    ['a count that is not a number', { pending_count: 'many', pending_total_amount: 100 }, 7, 700, '7 pending requests • ₹700'],
    ['a total that is not a number', { pending_count: 4, pending_total_amount: 'lots' }, 4, 700, '4 pending requests • ₹700'],
  ])('%s', async (_label, figures, count, total, subtitle) => {
    const { state } = dashboard();
    // Opening with 7 and 700 gives every row a known earlier state, so a figure that was kept can
    // be told from one that was read as 0.
    server().control.fault(ADVANCES, { status: 200, body: { status: true, data: [], pending_count: 7, pending_total_amount: 700 } });
    await state.open();
    server().control.fault(ADVANCES, { status: 200, body: { status: true, data: [], ...figures } });
    // The count is judged first. An unreadable count returns before the total is looked at, so
    // 'many' with 100 leaves 7 and 700; an unreadable total leaves just itself, so 4 with 'lots'
    // gives 4 and 700. Absent figures read as 0.
    await state._loadAdvanceSummary();
    expect([state.pendingAdvanceCount, state.pendingAdvanceTotal]).toEqual([count, total]);
    // The fixed subtitle appears for a count below 1 whatever the total says, which is why 0
    // requests with 2500 shows no amount.
    expect(advanceSubtitle(state.pendingAdvanceCount, state.pendingAdvanceTotal, false)).toBe(subtitle);
  });

  it('a failed answer keeps both figures; the Tamil subtitle', async () => {
    const { state } = dashboard();
    await state.open();
    server().control.fault(ADVANCES, { status: 500 });
    await state._loadAdvanceSummary();
    // 5 and 9000 are the figures from opening; a load that does not end as loaded returns before
    // touching either.
    expect([state.pendingAdvanceCount, state.pendingAdvanceTotal]).toEqual([5, 9000]);
    expect(advanceSubtitle(5, 9000, true)).toBe('5 கோரிக்கைகள் நிலுவையில் உள்ளன • ₹9,000');
  });
});

describe('portfolio totals', () => {
  // The arguments run budget, spent, income, pending, the same order as the sums expected in the
  // table.
  const project = (budget: number, spent: number, income: number, pending: number) =>
    ProjectModel.fromJson({ id: 1, name: 'P', budget, spent, income, pending });

  it.each<[string, ProjectModel[], number[], string, boolean]>([
    ['no projects', [], [0, 0, 0, 0], '0.0%', false],
    ['income 100, spent 150', [project(500, 150, 100, 20)], [500, 150, 100, 20], '-50.0%', true],
    ['income 0, spent 500', [project(900, 500, 0, 0)], [900, 500, 0, 0], '0.0%', false],
    ['two projects', [project(1000, 250, 400, 100), project(3000, 350, 600, 50)], [4000, 600, 1000, 150], '40.0%', false],
  ])('%s', (_label, projects, sums, margin, negative) => {
    const totals = portfolioTotals(projects);
    expect([totals.totalBudget, totals.totalSpent, totals.totalIncome, totals.totalPending]).toEqual(sums);
    // The margin is taken from the summed figures, not averaged over projects: two projects give
    // (1000 − 600) ÷ 1000 × 100 = 40. Income 100 with 150 spent gives −50. Without income the
    // margin is 0, so 500 spent still reads 0.0% and not negative.
    expect(marginText(totals.margin)).toBe(margin);
    expect(marginIsNegative(totals.margin)).toBe(negative);
  });

  it.each([
    [55, 0.55],
    [120, 1],
    [-5, 0],
    [0, 0],
  ])('a completion of %i fills %f of its bar', (pct, fill) => {
    // The per cent is divided by 100 and held between 0 and 1: 55 gives 0.55, 120 gives 1.2 and is
    // cut to 1, and −5 is raised to 0.
    expect(progressFraction(pct)).toBe(fill);
  });
});

describe('plan sheet', () => {
  type Part = AppUserParts['planJson'];
  // Each part may be left out on its own, so a row names just what it tests and the remaining
  // values fall back to their defaults.
  const user = (parts: { plan?: Part; quotas?: Part; tenant?: Part; subscription?: Part }) =>
    AppUser.fromJson(
      { id: 1, name: 'B', role: 'builder' },
      { planJson: parts.plan, quotasJson: parts.quotas, tenantJson: parts.tenant, subscriptionJson: parts.subscription },
    );

  it.each<[string, AppUser | null, string[]]>([
    ['no user', null, ['Corvane Cloud', 'Growth Plan', 'ACTIVE', '0 / 10', '0 / 50']],
    ['a user without tenant, plan, subscription or quotas', user({}), ['Corvane Cloud', 'Growth Plan', 'ACTIVE', '0 / 10', '0 / 50']],
    [
      'a plan without limits on sites',
      user({ plan: { name: 'Scale', max_projects: -1, max_workers: 10 }, quotas: { total_projects: 4, total_workers: 4, active_projects: 1 } }),
      ['Corvane Cloud', 'Scale', 'ACTIVE', 'Unlimited', '4 / 10'],
    ],
    [
      'a whole answer',
      user({ tenant: { name: 'Vaigai' }, plan: { name: 'Growth', max_projects: 10, max_workers: -1 }, quotas: { total_projects: 4 }, subscription: { status: 'trialing' } }),
      ['Vaigai', 'Growth', 'TRIALING', '4 / 10', 'Unlimited'],
    ],
    ['quotas without a plan', user({ quotas: { total_projects: 3, total_workers: 12, max_projects: -1 } }), ['Corvane Cloud', 'Growth Plan', 'ACTIVE', '3 / 10', '12 / 50']],
  ])('%s', (_label, who, rows) => {
    // A limit of −1 reads as Unlimited when it comes from the plan. Limits inside the quotas are
    // not consulted, so quotas with max_projects −1 and no plan show 3 / 10, with the default of
    // 10.
    expect(planRowValues(who)).toEqual(rows);
  });

  it('Sync closes the sheet once the plan is refreshed, one sync at a time', async () => {
    const { state } = dashboard();
    await state.open();
    state.showPlanDetailsModal();
    expect(state.planRows).toEqual(['Vaigai Builders', 'Growth Plan', 'ACTIVE', '3 / 25', expect.stringMatching(/^\d+ \/ 150$/)]);
    // The delay keeps the first sync in flight long enough for the second call to meet the busy
    // flag.
    server().control.fault(PLAN, { delayMs: 100, status: 200, body: { status: 'success', plan: { name: 'Scale Plan' } } });
    const syncing = state.syncPlan();
    // The flag is raised before syncPlan first waits, so it can be read right after the call
    // without awaiting anything.
    expect(state.planSyncBusy).toBe(true);
    // This second call returns at once because a sync is running, which is why the server sees a
    // single plan request.
    await state.syncPlan();
    await syncing;
    expect(seen(PLAN)).toBe(1);
    expect([state.planSheetOpen, state.planSyncBusy, state.planSyncFailed]).toEqual([false, false, false]);
    expect(appState.planName).toBe('Scale Plan');
    // The rows are read again only at the next opening.
    state.showPlanDetailsModal();
    // Index 1 is the plan's name; opening the sheet takes a new snapshot from the current user.
    expect(state.planRows[1]).toBe('Scale Plan');
  });

  it('a failed sync keeps the sheet open with the failure, until it is opened again', async () => {
    const { state } = dashboard();
    await state.open();
    state.showPlanDetailsModal();
    server().control.fault(PLAN, { status: 500 });
    await state.syncPlan();
    expect([state.planSheetOpen, state.planSyncBusy, state.planSyncFailed]).toEqual([true, false, true]);
    // The failed refresh leaves the user's plan as it was, so the earlier name still stands.
    expect(appState.planName).toBe('Growth Plan');
    state.closePlanSheet();
    state.showPlanDetailsModal();
    // Closing leaves the failure mark alone; it is opening the sheet that resets it, as starting
    // another sync also does.
    expect([state.planSheetOpen, state.planSyncFailed]).toEqual([true, false]);
  });
});

describe('screens opened from the dashboard', () => {
  it('push their keys with the arguments their openers pass', async () => {
    const { state, pushed } = dashboard();
    await state.open();
    const project = appState.projects[0]!;
    state.openSites();
    state.openAttendance();
    state.openContractors();
    state.openProject(project);
    // None of these pushes is closed, and all four are recorded, so the openers do not wait for
    // one another's screens. The project is handed over as the object itself rather than by its
    // id.
    expect(pushed.map((p) => [p.key, p.props])).toEqual([
      ['AdminSitesScreen', {}],
      ['AdminAttendanceReportsScreen', { initialTab: 0 }],
      ['AdminContractorsVendorsScreen', { initialTab: 0 }],
      ['ProjectDetailScreen', { project }],
    ]);
  });

  it('the advances tile waits for its screen, then reloads the summary', async () => {
    const { state, pushed, calls } = dashboard();
    await state.open();
    calls.length = 0;
    // Left unawaited, since the promise cannot settle until the pushed screen is closed below.
    const opened = state.openAdvances();
    expect(pushed.map((p) => [p.key, p.props])).toEqual([['AdminAdvanceRequestsScreen', { initialStatus: 'pending' }]]);
    server().control.fault(ADVANCES, { status: 200, body: { status: true, data: [], pending_count: 4, pending_total_amount: 7000 } });
    // Yields once to pending microtasks, so a reload that did not wait for the screen would have a
    // chance to show up in the calls.
    await Promise.resolve();
    expect(calls).toEqual([]);
    pushed[0]!.close();
    await opened;
    // openAdvances starts the reload without waiting for it, so its promise settles before the new
    // figures arrive and they have to be polled for.
    await vi.waitFor(() => expect(state.pendingAdvanceCount).toBe(4));
    expect(calls).toEqual([ADVANCES]);
  });

  it('"+ Add Update" waits for the add screen, whatever it answers, then reloads the updates', async () => {
    const { state, pushed, calls } = dashboard();
    await state.open();
    // One round ends with a saved result and one with none, as when the user just goes back; both
    // must lead to the same reload.
    for (const result of [true, undefined]) {
      calls.length = 0;
      const adding = state.addSiteUpdate();
      expect(pushed.at(-1)).toMatchObject({ key: 'AddSiteUpdateScreen', props: { projectId: null } });
      expect(calls).toEqual([]);
      pushed.at(-1)!.close(result);
      await adding;
      // The request is noted as soon as the reload starts, so the check holds although
      // addSiteUpdate does not wait for the answer.
      expect(calls).toEqual([UPDATES]);
    }
  });

  it('pull to refresh reloads only the projects and the first one\'s updates; a failure says so in red', async () => {
    const { state, snacks } = dashboard();
    await state.open();
    server().control.requests.length = 0;
    expect(await state.refreshOverview()).toBe(true);
    expect(routesSeen()).toEqual(['GET /api/v1/projects', 'GET /api/v1/projects/:id/updates']);
    // The log's route carries a placeholder for the id, so the path is what shows that the updates
    // belong to project 1.
    expect(server().control.requests[1]?.path).toBe('/api/v1/projects/1/updates');
    server().control.fault('GET /api/v1/projects', { status: 500 });
    expect(await state.refreshOverview()).toBe(false);
    // The three projects from signing in survive the failed refresh, which is what the message's
    // second sentence promises.
    expect(appState.projects).toHaveLength(3);
    // Unlike the updates and team failures, this message does not depend on the chosen tab. The
    // single entry also shows that the successful refresh before it said nothing.
    expect(snacks).toEqual([['Could not refresh the projects. The figures shown are from the last load.', 'error']]);
  });
});
