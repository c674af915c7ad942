import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/control';
import { decodeMilestoneSummary, decodeMilestoneTask } from '../../models';
import { AppState } from '../../providers/app-state';
import { ApiService } from '../../services/api';
import { fixedClock } from '../../services/clock';
import { standInPerFile } from '../../test-support/stand-in';
import { newMilestoneForm, editMilestoneForm, type MilestoneForm } from './milestone-form';
import { milestoneCardView, stripText, summaryFigures } from './milestone-format';
import { silentUi, type ConfirmQuestion } from '../../state/screen-ui';
import { ProjectDetailState } from './project-detail-state';

const { server } = standInPerFile();

/**
 * These strings serve both to place a fault on a route and to look up its requests in the log. The
 * project's load routes carry a real id, the write routes the pattern ":id".
 */
const MILESTONES = 'GET /api/v1/admin/projects/1/milestones';
const PROJECT = 'GET /api/v1/projects/1';
const UPDATES = 'GET /api/v1/projects/1/updates';
const CREATE = 'POST /api/v1/admin/milestones/create';
const UPDATE = 'POST /api/v1/admin/milestones/:id/update';
const DELETE = 'DELETE /api/v1/admin/milestones/:id';

let appState: AppState;
/**
 * Tone first, then message, the reverse of the order in which the ui callback receives them.
 */
let snacks: [tone: string, message: string][];
let confirms: ConfirmQuestion[];
/** Answers of the next delete questions, in order (false: cancelled). */
let answers: boolean[];

beforeEach(async () => {
  // Cleared before AppState is built, so that nothing an earlier test stored can be picked up by
  // the new one.
  localStorage.clear();
  appState = new AppState({ log: () => undefined });
  // The sign-in must finish first: it supplies the projects that screenFor picks from, and it
  // already loads the updates of project 1.
  await appState.quickLogin('builder');
  snacks = [];
  confirms = [];
  answers = [];
});

afterEach(() => {
  // The time-out case swaps in fake timers. Left in place, they would stall the polling and delays
  // of the tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The argument is a position, not an id: 0 gives project 1, 1 gives project 2 and 2 gives project
 * 3.
 */
function screenFor(projectIndex = 0) {
  const project = appState.projects[projectIndex];
  if (!project) throw new Error('the demo builder needs projects');
  return new ProjectDetailState({
    project,
    appState,
    clock: fixedClock('2026-09-15T12:00:00+05:30', 'Asia/Kolkata'),
    ui: {
      ...silentUi,
      snack: (message, tone) => snacks.push([tone, message]),
      confirm: async (question) => {
        confirms.push(question);
        // A question without a prepared answer counts as cancelled, so a test cannot delete by
        // accident.
        return answers.shift() ?? false;
      },
    },
  });
}

/** Opens the screen with only the milestone load (the update load is driven on its own). */
async function opened(state = screenFor()) {
  state.open();
  await settled(state);
  return state;
}

/**
 * Polls until neither load is running. It works right after a call only because the loading flags
 * are raised synchronously; a flag set later would let this return too early.
 */
async function settled(state: ProjectDetailState) {
  await vi.waitFor(() => expect(state.isLoading || state.updatesSlot.isLoading).toBe(false));
}

const names = (state: ProjectDetailState) => state.milestones.map((m) => m.name);

describe('loading the milestones', () => {
  it('shows the server list with its summary, every card open', async () => {
    const state = screenFor();
    state.open();
    // Read without an await in between, which pins down that open raises the flag before it
    // returns.
    expect(state.isLoading).toBe(true);
    await settled(state);
    expect(names(state)).toEqual(['Foundation', 'Ground Floor Structure', 'Roof Slab', 'Finishing & Handover']);
    expect(state.summary).toMatchObject({ totalMilestones: 4, completedCount: 2 });
    // A list from the milestones route starts with every card open, while the fallback list
    // further down starts with none.
    expect([...state.expandedMilestoneIds]).toEqual([1, 2, 3, 4]);
    expect(state.fromProjectRecord).toBe(false);
    expect(summaryFigures(state.milestones, state.summary).showAmounts).toBe(true);
    expect(stripText(milestoneCardView(state.milestones[0]!, 0, false), false)).toBe('Tasks (3/3)  •  Payments (2)');
  });

  it.each<[string, Fault, number?]>([
    ['"status" false', { status: 200, body: { status: false, message: 'No access' } }],
    ['"data" null', { status: 200, body: { status: true, data: null, summary: {} } }],
    ['an id that is not an integer', { status: 200, body: { status: true, data: [{ id: 1.5, name: 'Odd' }], summary: {} } }],
    ['a summary that is a list', { status: 200, body: { status: true, data: [], summary: [] } }],
    // The milestones' 6-s limit runs on the test's clock; the answer would come 2 s after it.
    ['a time-out', { delayMs: 8_000 }, 6_000],
  ])('after %s falls back to the project record: closed cards, no amounts, no tasks', async (_label, fault, limitMs) => {
    // Must come before the load starts, or the limit would be set on the real clock. Only these
    // two functions are faked.
    if (limitMs !== undefined) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server().control.fault(MILESTONES, fault);
    const state = screenFor();
    state.open();
    if (limitMs !== undefined) {
      // The request has to reach the server before time is moved. Vitest advances fake timers by
      // the interval at each check, so a small interval uses up little of the 6 seconds.
      await vi.waitFor(() => expect(server().control.seen(MILESTONES)).toHaveLength(1), { interval: 5 });
      // 10 ms beyond the limit of 6,000, yet well short of the answer due at 8,000, so the load
      // ends by its time-out and not by a reply.
      await vi.advanceTimersByTimeAsync(limitMs + 10);
    }
    await settled(state);
    expect(server().control.seen(PROJECT)).toHaveLength(1);
    expect(names(state)).toEqual(['Foundation', 'Ground Floor Structure', 'Roof Slab', 'Finishing & Handover']);
    expect(state.fromProjectRecord).toBe(true);
    expect(state.expandedMilestoneIds.size).toBe(0);
    // The project record brings no summary, so the state holds what an empty object decodes to.
    // The totals checked next, 4 and 2, must therefore be counted from the cards.
    expect(state.summary).toEqual(decodeMilestoneSummary({}));
    const figures = summaryFigures(state.milestones, state.summary);
    expect([figures.total, figures.completed, figures.showAmounts]).toEqual([4, 2, false]);
    const cards = state.milestones.map((m, i) => milestoneCardView(m, i, false));
    expect(cards.map((c) => c.state)).toEqual(['completed', 'completed', 'in-progress', 'pending']);
    expect(cards.map((c) => stripText(c, false))).toEqual(Array(4).fill('Tasks (0/0)  •  Payments (0)'));
    // The balance is what is left of the target: 1,040,000 less 840,000 collected is 200,000. The
    // due text holds that same figure.
    expect(state.milestones[2]).toMatchObject({ expected: 1040000, collected: 840000, balance: 200000, due: '200000' });
    // Its "due" is a number: saving would overwrite the stored period, so the card is not edited.
    expect(state.canEdit(state.milestones[0]!)).toBe(false);
    expect(snacks).toEqual([]);
    // 6,010 and 3,000 ms pass the 8,000 ms of the delay, so the reply is not left hanging on a
    // fake timer when the test ends.
    if (limitMs !== undefined) await vi.advanceTimersByTimeAsync(3_000); // the stand-in's late answer goes out
  });

  it('with both requests failing shows nothing on the first open, and keeps the cards later', async () => {
    server().control.fault(MILESTONES, { status: 500 });
    server().control.fault(PROJECT, { status: 500 });
    const state = await opened();
    // With nothing to show, the failure goes into milestonesLoadFailed and no snack appears, as
    // the full list of snacks at the end confirms.
    expect([state.milestones, state.milestonesLoadFailed, state.isLoading]).toEqual([[], true, false]);

    server().control.clearFaults();
    await state.loadMilestones();
    expect(state.milestonesLoadFailed).toBe(false);
    const shown = state.milestones;

    // The body is not JSON, so it counts as a failed load even though no error status was set.
    server().control.fault(MILESTONES, { rawBody: '<html>busy</html>' });
    server().control.fault(PROJECT, { status: 503 });
    await state.loadMilestones();
    // Compared by identity: the very same array must remain, not an equal copy.
    expect(state.milestones).toBe(shown);
    // The flag stays down because there are cards to show; the user is told by the snack instead.
    expect(state.milestonesLoadFailed).toBe(false);
    expect(snacks).toEqual([['error', 'Could not reload the milestones. The list shows what was loaded before.']]);
  });

  it('a project record without milestones leaves the earlier cards', async () => {
    const state = await opened();
    const shown = state.milestones;
    server().control.fault(MILESTONES, { status: 404 });
    // The fallback answers properly but with an empty list. That neither wipes the cards nor
    // counts as a failure worth a message.
    server().control.fault(PROJECT, { status: 200, body: { status: true, project: { id: 1, name: 'Arun Residence G+1 Villa', milestones: [] } } });
    await state.loadMilestones();
    expect(state.milestones).toBe(shown);
    expect(snacks).toEqual([]);
  });

  it('lets only the newest of overlapping loads write', async () => {
    const state = await opened();
    // The delay makes the first load answer last, with a milestone that would be easy to spot if
    // it were stored.
    server().control.fault(MILESTONES, { delayMs: 300, status: 200, body: { status: true, data: [{ id: 99, name: 'Stale' }], summary: {} } });
    const older = state.loadMilestones();
    // Two requests, one from opening and one from the older load. Clearing the fault before the
    // second arrived would give the older load a normal answer.
    await vi.waitFor(() => expect(server().control.seen(MILESTONES)).toHaveLength(2));
    server().control.clearFaults();
    const newer = state.loadMilestones();
    await newer;
    // The older load is still waiting for its delayed answer here, so the flag follows the newest
    // load only.
    expect(state.isLoading).toBe(false);
    expect(names(state)).toHaveLength(4);
    // Awaited so that the stale answer has really come in before the list is checked again.
    await older;
    expect(names(state)).not.toContain('Stale');
    expect(state.isLoading).toBe(false);
  });

  it('opens every card again after a save when all were closed, and keeps one closed otherwise', async () => {
    const state = await opened();
    // Each card starts open, so one toggle apiece closes them all.
    for (const [i, m] of state.milestones.entries()) state.toggleMilestone(m, i);
    expect(state.expandedMilestoneIds.size).toBe(0);
    // Only the due text differs from the stored milestone. What matters is the reload that a save
    // starts, which settled then waits for.
    const saved = await state.saveMilestoneEdit(3, { ...editMilestoneForm(state.milestones[2]!), dueText: 'Nov 2026' }, false);
    expect(saved).toEqual({ saved: true });
    await settled(state);
    expect([...state.expandedMilestoneIds].sort()).toEqual([1, 2, 3, 4]);

    // One card closed among open ones is a choice to keep: the reload leaves it closed and the
    // others open. Only when none is open does a reload open them all.
    state.toggleMilestone(state.milestones[1]!, 1);
    await state.loadMilestones();
    expect(state.isExpanded(state.milestones[1]!, 1)).toBe(false);
    expect(state.isExpanded(state.milestones[0]!, 0)).toBe(true);
  });

  it('after closing stores nothing', async () => {
    const state = screenFor();
    const asked = vi.spyOn(ApiService.getProjectMilestones, 'typed');
    state.open();
    // Disposed in the same tick as the opening, so the request is already out but its answer has
    // not been handled.
    state.dispose();
    // The state's own wait for this answer was queued first, so it has run when ours resumes.
    await asked.mock.results[0]?.value;
    // The request did go out. The empty list therefore shows that its answer was dropped, not that
    // nothing was asked.
    expect(server().control.seen(MILESTONES)).toHaveLength(1);
    expect(state.milestones).toEqual([]);
  });
});

describe('milestone writes', () => {
  // Starts from the blank form of the fixed day, 15 September 2026, and overrides only what a test
  // cares about. The "Oct 2026" expected in the next test comes from that blank form.
  const form = (changes: Partial<MilestoneForm>): MilestoneForm => ({ ...newMilestoneForm(fixedClock('2026-09-15T12:00:00+05:30', 'Asia/Kolkata')), ...changes });

  it('adds a milestone with the body in order and reloads', async () => {
    const state = await opened(screenFor(1));
    const outcome = await state.saveNewMilestone(form({ nameText: ' Compound Wall ', amountText: '250000', progress: 5, status: 'In Progress' }), false);
    expect(outcome.saved).toBe(true);
    // Compared as raw text, so the order of the keys counts as well as their values. The name has
    // lost its outer spaces and the amount has turned from text into a number.
    expect(server().control.last(CREATE)?.rawBody).toBe(
      '{"project_id":2,"name":"Compound Wall","expected":250000,"due":"Oct 2026","pct":5,"status":"In Progress"}',
    );
    expect(snacks).toEqual([['success', 'Milestone added successfully!']]);
    await settled(state);
    expect(names(state)).toContain('Compound Wall');
  });

  it.each([
    ['a blank name', { nameText: '  ', amountText: '100' }, 'Please enter milestone name'],
    ['a target of 0', { nameText: 'Gate', amountText: '0' }, 'Please enter a valid target amount'],
    ['a target of "1,000"', { nameText: 'Gate', amountText: '1,000' }, 'Please enter a valid target amount'],
  ])('refuses %s and sends nothing', async (_label, changes, message) => {
    const state = await opened(screenFor(1));
    expect(await state.saveNewMilestone(form(changes), false)).toEqual({ saved: false });
    // The form is checked before any request, so a refusal costs no traffic.
    expect(server().control.seen(CREATE)).toHaveLength(0);
    expect(snacks).toEqual([['error', message]]);
  });

  it('speaks the sheet’s language, and falls back to the English failure text', async () => {
    const state = await opened(screenFor(1));
    // The last argument is the sheet's language, and it decides the language of the success
    // message.
    const outcome = await state.saveNewMilestone(form({ nameText: 'Gate', amountText: '100', progress: 40, status: 'Pending' }), true);
    expect(outcome.saved).toBe(true);
    // The answer holds no message, so the state has to use its own text, which stays English even
    // though the sheet is Tamil.
    server().control.fault(CREATE, { status: 422, body: { status: false } });
    expect(await state.saveNewMilestone(form({ nameText: 'Gate 2', amountText: '100' }), true)).toEqual({ saved: false });
    expect(snacks).toEqual([
      ['success', 'மைல்கல் வெற்றிகரமாக சேர்க்கப்பட்டது!'],
      ['error', 'Failed to save milestone'],
    ]);
  });

  it('edits with "name_ta" always and "expected" only when typed', async () => {
    const state = await opened(screenFor(1));
    const start = editMilestoneForm(state.milestones[1]!);
    // Position 1 in project 2 is the milestone with id 6. An emptied amount leaves "expected" out
    // of the body, while an emptied Tamil name is still sent as an empty string.
    await state.saveMilestoneEdit(6, { ...start, nameTaText: '', amountText: '' }, false);
    expect(server().control.last(UPDATE)?.body).toEqual({ name: 'Structure up to Roof', name_ta: '', due: start.dueText, pct: 45, status: 'In Progress' });
    await state.saveMilestoneEdit(6, { ...start, amountText: 'abc' }, false);
    // Still one request, the earlier edit: text that is no number is refused here, not taken for a
    // field left empty.
    expect(server().control.seen(UPDATE)).toHaveLength(1);
    expect(snacks.at(-1)).toEqual(['error', 'Please enter a valid target amount']);
  });

  it('a refused edit says why', async () => {
    const state = await opened(screenFor(1));
    const start = editMilestoneForm(state.milestones[1]!);
    // 100 per cent with "Pending" goes out just as it was entered; the state does not bring the
    // two into line.
    expect(await state.saveMilestoneEdit(6, { ...start, progress: 100, status: 'Pending' }, false)).toEqual({ saved: true });
    expect(server().control.last(UPDATE)?.body).toMatchObject({ pct: 100, status: 'Pending' });
    server().control.fault(UPDATE, { status: 422, body: { status: false, message: 'The per cent done must be between 0 and 100.' } });
    expect(await state.saveMilestoneEdit(6, start, false)).toEqual({ saved: false });
    // The server's sentence is shown word for word.
    expect(snacks.at(-1)).toEqual(['error', 'The per cent done must be between 0 and 100.']);
  });

  it('deletes once however often it is asked, then reloads', async () => {
    const state = await opened(screenFor(1));
    // Holds the first delete on its way long enough for the second call to find it unfinished.
    server().control.fault(DELETE, { delayMs: 100 });
    // Both calls start before either is awaited. The second must end without a request and without
    // a snack of its own.
    await Promise.all([state.deleteMilestone(6, false), state.deleteMilestone(6, false)]);
    expect(server().control.seen(DELETE)).toHaveLength(1);
    expect(snacks).toEqual([['success', 'Milestone deleted']]);
    await settled(state);
    expect(names(state)).not.toContain('Structure up to Roof');
  });

  it.each([
    ['English', false, { title: 'Delete Milestone?', message: 'Are you sure you want to delete "Structure up to Roof" along with its checklist items?', cancel: 'Cancel', confirm: 'Delete', destructive: true }, 'Milestone deleted'],
    ['Tamil', true, { title: 'மைல்கல்லை நீக்கவா?', message: '"Structure up to Roof" மைல்கல் மற்றும் அதன் அனைத்து துணைப் பணிகளும் நீக்கப்படும். தொடரவா?', cancel: 'ரத்து செய்', confirm: 'நீக்கு', destructive: true }, 'மைல்கல் நீக்கப்பட்டது'],
  ])('asks first in %s, and only "Delete" sends the delete', async (_language, isTamil, question, done) => {
    const state = await opened(screenFor(1));
    // The store keeps the milestone: other tests of this file count on it.
    server().control.fault(DELETE, { status: 200, body: { status: true } });
    // The first question is cancelled and the second confirmed, in the order in which the calls
    // below use them up.
    answers.push(false, true);
    await state.confirmDeleteMilestone(6, 'Structure up to Roof', isTamil);
    // After the cancelled call there has been one question, with exactly these texts, and no
    // request.
    expect([confirms, server().control.seen(DELETE)]).toEqual([[question], []]);
    await state.confirmDeleteMilestone(6, 'Structure up to Roof', isTamil);
    expect(server().control.seen(DELETE)).toHaveLength(1);
    expect(snacks).toEqual([['success', done]]);
  });

  it('a refused delete without a message says "Failed to delete" and the card stays', async () => {
    const state = await opened(screenFor(1));
    // The HTTP status is fine and only the body says no, so the outcome has to be read from the
    // body.
    server().control.fault(DELETE, { status: 200, body: { status: false } });
    await state.deleteMilestone(5, false);
    expect(snacks).toEqual([['error', 'Failed to delete']]);
    expect(names(state)).toContain('Piling & Foundation');
    expect(state.isLoading).toBe(false);
  });
});

describe('client updates of the project', () => {
  it('counts the updates only while they are this project’s', async () => {
    server().control.fault('GET /api/v1/projects/2/updates', { status: 500 });
    const state = screenFor(1);
    // The sign-in loaded the updates of project 1 while this screen shows project 2. A count in
    // the title would belong to the other project, so there is none.
    expect(appState.updatesProjectId).toBe(1);
    expect(state.updatesTabTitle).toBe('Site Updates');
    await opened(state);
    expect(state.updatesLoadFailed).toBe(true);
    // The load failed, AppState still holds the other project's updates, and the title stays
    // without a number.
    expect(state.updatesTabTitle).toBe('Site Updates');

    server().control.clearFaults();
    await state.loadUpdates();
    expect(appState.updatesProjectId).toBe(2);
    expect(state.updatesTabTitle).toBe(`Site Updates (${appState.updates.length})`);
    // No reload is needed: the title is worked out from the current language each time it is read.
    appState.setLanguage('tamil');
    expect(state.updatesTabTitle).toBe(`தள முன்னேற்றம் (${appState.updates.length})`);
  });

  it('opening fetches the updates only when AppState holds another project’s; a failed reload keeps them and says so', async () => {
    const state = await opened();
    expect(server().control.seen(UPDATES)).toHaveLength(1); // the sign-in's, already this project's
    expect(state.updatesTabTitle).toBe('Site Updates (3)');
    server().control.fault(UPDATES, { status: 500 });
    // The earlier three updates stay and keep their count. The failure is told in a snack, since
    // the tab still has something to show.
    await state.loadUpdates();
    expect(state.updatesTabTitle).toBe('Site Updates (3)');
    expect(snacks).toEqual([['error', 'Could not reload the site updates.']]);

    // Project 2 differs from the project whose updates are held, so this opening does send a
    // request and AppState changes over to it.
    await opened(screenFor(1));
    expect(server().control.seen('GET /api/v1/projects/2/updates')).toHaveLength(1);
    expect(appState.updatesProjectId).toBe(2);
  });

  it('reloads the updates when the add-update screen returns, posted or not', async () => {
    const state = await opened();
    // The sign-in has already asked for the updates, so the test counts from here and expects one
    // more.
    const before = server().control.seen(UPDATES).length;
    const pushed: number[] = [];
    // Stands for the navigation and returns with undefined, as a screen left without a result
    // would. The reload must not depend on what comes back.
    await state.openAddUpdate(async (projectId) => {
      pushed.push(projectId);
      return undefined;
    });
    await settled(state);
    expect(pushed).toEqual([1]);
    expect(server().control.seen(UPDATES)).toHaveLength(before + 1);
  });

  it('the refresh button starts both loads together', async () => {
    const state = await opened();
    // Empties the log, so that the requests of the sign-in and the opening do not count among
    // those of the refresh.
    server().control.requests.length = 0;
    state.refresh();
    await settled(state);
    // Sorted because the two loads run together and may arrive in either order.
    expect(server().control.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([MILESTONES, UPDATES]);
  });
});

describe('checklist and payments of an open card', () => {
  const TASK_UPDATE = 'POST /api/v1/admin/sub-milestones/:id/update';
  const PAY_CREATE = 'POST /api/v1/admin/milestones/:id/payments/create';
  const PAY_UPDATE = 'POST /api/v1/admin/milestone-payments/:id/update';

  /** Project 3, with the milestone named "Excavation & Foundation": its first task done, the second open. */
  async function excavation() {
    const stage = server().store.milestones.find((m) => m.name === 'Excavation & Foundation');
    const [done, open] = server().store.subMilestones.filter((t) => t.milestone_id === stage?.id);
    // Written into the server's store before the screen opens, so that the load already brings one
    // finished and one open task.
    Object.assign(done!, { status: 'completed', pct: 100 });
    Object.assign(open!, { status: 'pending', pct: 0 });
    const state = await opened(screenFor(2));
    const milestone = state.milestones.find((m) => m.name === 'Excavation & Foundation');
    if (!milestone) throw new Error('the demo complex needs its excavation stage');
    const tasks = milestone.tasks;
    // A function, so the search runs when called. It must be called before the tick, because a
    // ticked task no longer matches "pending".
    return { state, milestone, id: milestone.id!, tasks, open: () => tasks.find((t) => t.status === 'pending')! };
  }

  it('a tick shows at once, sends pct then status, and reloads', async () => {
    const { state, tasks, open } = await excavation();
    const task = open();
    server().control.fault(TASK_UPDATE, { delayMs: 150 });
    // Not awaited: the next lines look at the moment between the tap and the answer.
    const ticking = state.toggleSubMilestone(task);
    // The task object itself is changed straight away, before the server has agreed.
    expect(task).toMatchObject({ status: 'completed', pct: 100 });
    expect(state.isBusy('task', task.id!)).toBe(true);
    // The busy mark makes this call end without a request. Without it the second tap would act on
    // a task already shown as completed.
    await state.toggleSubMilestone(task); // a second tap while the first is on its way
    await ticking;
    expect(server().control.seen(TASK_UPDATE)).toHaveLength(1);
    expect(server().control.last(TASK_UPDATE)?.rawBody).toBe('{"pct":100,"status":"completed"}');
    await settled(state);
    const reloaded = state.milestones.find((m) => m.name === 'Excavation & Foundation')!;
    // The reload brings new task objects. One kept from before is no longer what the screen shows,
    // so later checks have to look it up again.
    expect(reloaded.tasks).not.toBe(tasks);
    expect(reloaded.tasks.every((t) => t.status === 'completed')).toBe(true);
  });

  it('a refused tick goes back, says why, and reloads nothing', async () => {
    const { state, open } = await excavation();
    const task = open();
    server().control.fault(TASK_UPDATE, { status: 422, body: { status: false, message: 'Task not found.' } });
    // The count before the tick, to show that a refusal starts no reload.
    const loads = server().control.seen('GET /api/v1/admin/projects/3/milestones').length;
    await state.toggleSubMilestone(task);
    // Both fields are put back to their former values, and the row is free again afterwards.
    expect(task).toMatchObject({ status: 'pending', pct: 0 });
    expect(snacks).toEqual([['error', 'Task not found.']]);
    expect(server().control.seen('GET /api/v1/admin/projects/3/milestones')).toHaveLength(loads);
    expect(state.isBusy('task', task.id!)).toBe(false);
  });

  it('a row without an id sends nothing', async () => {
    const { state } = await excavation();
    // Built without an id, so there is no record to send the tick to. The status must not change
    // even for a moment, as no answer would ever confirm it.
    const task = decodeMilestoneTask({ title: 'Orphan', status: 'pending', pct: 0 });
    await state.toggleSubMilestone(task);
    expect(task.status).toBe('pending');
    expect(server().control.seen(TASK_UPDATE)).toHaveLength(0);
  });

  it('adds, edits and deletes a task with the bodies of the sheets', async () => {
    const { state, id } = await excavation();
    // A fraction is refused, not rounded: "12.5" is no whole number.
    expect(await state.saveNewTask(id, { titleText: 'Anti-termite', titleTaText: '', weightText: '12.5', dueText: '' }, false)).toEqual({ saved: false });
    expect(snacks.at(-1)).toEqual(['error', 'Enter the weight as a whole number']);
    expect(await state.saveNewTask(id, { titleText: ' Anti-termite ', titleTaText: '', weightText: '', dueText: '' }, false)).toEqual({ saved: true });
    // A weight left blank goes out as 10, whereas a blank Tamil title and a blank due text are
    // left out altogether.
    expect(server().control.last('POST /api/v1/admin/milestones/:id/sub-milestones/create')?.rawBody).toBe(
      `{"milestone_id":${id},"title":"Anti-termite","pct":0,"weight_pct":10,"status":"pending"}`,
    );
    await settled(state);
    const added = state.milestones.find((m) => m.id === id)!.tasks.find((t) => t.title === 'Anti-termite')!;
    expect(await state.saveTaskEdit(added.id!, { titleText: 'Anti-termite spray', titleTaText: '', weightText: '', dueText: '' }, true)).toEqual({ saved: true });
    // An edit treats blanks differently from a new task: the weight is omitted and not set to 10,
    // and "title_ta" is sent even when empty, so that a Tamil title can be cleared.
    expect(server().control.last(TASK_UPDATE)?.rawBody).toBe('{"title":"Anti-termite spray","title_ta":""}');
    server().control.fault(TASK_UPDATE, { status: 422, body: { status: false, message: 'The weight must be between 0 and 100.' } });
    expect(await state.saveTaskEdit(added.id!, { titleText: 'x', titleTaText: '', weightText: '150', dueText: '' }, false)).toEqual({ saved: false });
    expect(snacks.at(-1)).toEqual(['error', 'The weight must be between 0 and 100.']);
    await state.deleteTask(added.id!, false);
    expect(snacks.at(-1)).toEqual(['success', 'Task deleted']);
    // This message comes from the edit made with the Tamil flag. Later snacks have followed it,
    // hence the search through the whole list.
    expect(snacks).toContainEqual(['success', 'பணி மாற்றங்கள் சேமிக்கப்பட்டன!']);
  });

  it('records a payment tagged to a task, edits it without the tag and deletes it', async () => {
    const { state, id, tasks } = await excavation();
    const taskId = tasks[0]!.id!;
    // Shows the clean-up of typed text: " 12.50 " becomes the number 12.5, and a reference of one
    // space counts as blank, like the empty notes, so neither is in the body.
    const form = { amountText: ' 12.50 ', mode: 'NEFT', dateText: '2026-03-14', subMilestoneId: taskId, referenceText: ' ', notesText: '' };
    expect(await state.saveNewPayment(id, form, false)).toEqual({ saved: true });
    expect(server().control.last(PAY_CREATE)?.rawBody).toBe(
      `{"milestone_id":${id},"sub_milestone_id":${taskId},"amount":12.5,"payment_date":"2026-03-14","mode":"NEFT","status":"received"}`,
    );
    await settled(state);
    const shown = state.milestones.find((m) => m.id === id)!;
    // The collected sum comes from the reloaded milestone and equals this one payment.
    expect(shown.collected).toBe(12.5);
    const payment = shown.payments[0]!;

    await state.savePaymentEdit(payment.id!, { ...form, amountText: '500', mode: 'RTGS', subMilestoneId: null, notesText: 'corrected' }, false);
    // The body of an edit has no tag field at all, even though the form holds null for it.
    expect(server().control.last(PAY_UPDATE)?.rawBody).toBe('{"amount":500,"payment_date":"2026-03-14","mode":"RTGS","notes":"corrected"}');
    // Because the tag was not sent, the stored one survives. Sending null could have cut the
    // payment loose from its task.
    expect(server().store.milestonePayments.find((p) => p.id === payment.id)?.sub_milestone_id).toBe(taskId);

    await state.deletePayment(payment.id!, false);
    expect(snacks.at(-1)).toEqual(['success', 'Payment record deleted']);
  });

  it('a date that is no day shows the stand-in’s sentence and keeps the sheet', async () => {
    const { state, id } = await excavation();
    const form = { amountText: '5000', mode: 'UPI', dateText: 'tomorrow', subMilestoneId: null, referenceText: '', notesText: '' };
    // The date text passes the sheet's checks and is sent as typed; it is the server that refuses
    // it.
    expect(await state.saveNewPayment(id, form, false)).toEqual({ saved: false });
    expect(snacks).toEqual([['error', 'The payment date must be a real day written as yyyy-MM-dd, for example 2026-03-14.']]);
    // This refusal comes from the form check itself, which accepts no thousands comma and speaks
    // the sheet's language.
    expect(await state.saveNewPayment(id, { ...form, amountText: '1,000' }, true)).toEqual({ saved: false });
    expect(snacks.at(-1)).toEqual(['error', 'சரியான தொகையை உள்ளிடவும்']);
  });
});

describe('reviews of the client updates', () => {
  const REVIEW = 'POST /api/v1/updates/:id/review';

  it('an approval sends "approved" with null notes and marks the update only after the answer', async () => {
    const state = await opened();
    const pending = appState.updates.find((u) => u.clientReviewStatus !== 'approved')!;
    server().control.fault(REVIEW, { delayMs: 150 });
    // The note is given on purpose: with an approval it has to be replaced by null in the body.
    const approving = state.reviewUpdate(pending.id, 'approved', 'typed but not sent');
    // Unlike a ticked task, a review is not shown ahead of the answer.
    expect(pending.clientReviewStatus).not.toBe('approved');
    expect(await approving).toBe(true);
    expect(server().control.last(REVIEW)?.rawBody).toBe('{"status":"approved","notes":null}');
    // Looked up again by id, so the check holds whether the update was changed in place or
    // replaced.
    expect(appState.updates.find((u) => u.id === pending.id)?.clientReviewStatus).toBe('approved');
  });

  it('a refused review leaves the badge and answers false', async () => {
    const state = await opened();
    const update = appState.updates[0]!;
    const before = update.clientReviewStatus;
    server().control.fault(REVIEW, { status: 500 });
    // The false result lets the caller know that the review was not stored, while the update keeps
    // its former status.
    expect(await state.reviewUpdate(update.id, 'has_feedback', 'Check the curing')).toBe(false);
    expect(update.clientReviewStatus).toBe(before);
  });

  it('the tab waits for this project’s updates, and says so when they could not be loaded', async () => {
    server().control.fault('GET /api/v1/projects/2/updates', { status: 500 });
    const state = screenFor(1);
    state.open();
    // Read right after opening, while AppState still holds another project's updates. Those must
    // not appear in the meantime, so the tab shows a spinner.
    expect(state.updatesTabContent).toBe('spinner');
    await settled(state);
    expect(state.updatesTabContent).toBe('failed');
    // A good answer with no updates has to lead to "empty", which is kept apart from "failed".
    server().control.fault('GET /api/v1/projects/2/updates', { status: 200, body: { status: true, updates: [] } });
    await state.loadUpdates();
    expect(state.updatesTabContent).toBe('empty');
    // A second screen, for project 1, whose updates have to be fetched again since AppState now
    // holds those of project 2.
    expect((await opened()).updatesTabContent).toBe('list');
  });
});
