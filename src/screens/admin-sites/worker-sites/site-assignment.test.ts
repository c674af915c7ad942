import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeAdminSite } from '../../../models/admin-site';
import { decodeAdminWorker, type AdminWorker } from '../../../models/admin-worker';
import type { AppState } from '../../../providers/app-state';
import { ApiService } from '../../../services/api';
import { standInPerFile } from '../../../test-support/stand-in';
import { newFrame, type RecordedSnack } from '../../../test-support/admin-sites-kit';
import { signedInAppState } from '../../../test-support/worker-shell-kit';
import { PLAIN_SNACK, type AdminSitesState } from '../admin-sites-state';
import {
  SiteAssignment,
  assignmentHeaderLine,
  pickableWorkers,
  saveShift,
  showPickWorkerForShift,
  showShift,
  workerPickLine,
  workerRowView,
} from './site-assignment';

/**
 * server is a function, called again at each use, so the tests keep no reference of their own to
 * the server object.
 */
const { server } = standInPerFile();
const SHIFT = 'POST /api/v1/admin/workers/shift';
const WORKERS = 'GET /api/v1/admin/workers';

let appState: AppState;
let frame: AdminSitesState;
let snacks: RecordedSnack[];

beforeEach(async () => {
  // Signing in comes first because the frame is built on the signed-in state.
  appState = await signedInAppState('builder');
  ({ frame, snacks } = newFrame(appState));
  // Drops whatever the setup itself requested, so that last() and seen() in a test count from the
  // test's own first request. Setting the length empties the logged array in place.
  server().control.requests.length = 0;
});

// The closed-screen test has already disposed its frame by this point, so dispose has to bear a
// second call.
afterEach(() => frame.dispose());

/**
 * Decoding raw records, instead of writing AdminWorker objects by hand, puts odd ids such as '7',
 * 0 or 'x' through the same reading as server data.
 */
const worker = (record: Record<string, unknown>) => decodeAdminWorker(record);
const sitesOf = (records: Record<string, unknown>[]) => records.map(decodeAdminSite);
/**
 * The latest shift body as raw text, so a comparison also fixes the order of the ids and the
 * spelling of the JSON. Undefined when no shift was sent.
 */
const sentBody = () => server().control.last(SHIFT)?.rawBody;

describe('preselection', () => {
  // A real list decides, even an empty one, and the single id counts only where there is no list.
  // So [3, '7', 0, 'x'] gives [3, 7], while the text '3,4' is no list and the single id 9 is
  // taken. An id of 0 is dropped in either place.
  it.each([
    ['numbers, numeric texts, 0 and a non-number', { assigned_site_ids: [3, '7', 0, 'x'] }, [3, 7]],
    ['an empty list wins over the single id', { assigned_site_ids: [], assigned_site_id: 4 }, []],
    ['only the single id, as a text', { assigned_site_id: '4' }, [4]],
    ['a single id of 0', { assigned_site_id: 0 }, []],
    ['neither', {}, []],
    ['a list that is not a list', { assigned_site_ids: '3,4', assigned_site_id: 9 }, [9]],
  ])('%s', (_label, record, expected) => {
    expect(worker(record).assignedSiteIds).toEqual(expected);
  });

  it('counts the ticked sites in the header', () => {
    // showShift gives null only for a worker whose id is null; 5 reads as an id, so the assertion
    // holds.
    const assignment = showShift(worker({ id: 5, name: 'Ganesan', role: 'Bar Bender', assigned_site_ids: [3, '7', 0, 'x'] }))!;
    expect(assignment.count).toBe(2);
    expect(assignmentHeaderLine(assignment, false)).toBe('Bar Bender • 2 sites assigned');
    expect(assignmentHeaderLine(showShift(worker({ id: 1, assigned_site_id: 3 }))!, true)).toBe(' • 1 தளங்கள் ஒதுக்கப்பட்டுள்ளன');
  });
});

describe('ticking and the checklist', () => {
  it('keeps the preselection first, then ticks in order; a row tap and the checkbox agree', () => {
    // The selection goes [3], [3, 99], then [3, 99, 5]. Unticking 3 and 99 afterwards leaves [5].
    const assignment = new SiteAssignment(worker({ id: 5, assigned_site_ids: [3] }), 5);
    assignment.toggle(99);
    assignment.setChecked(5, true);
    // Ticking a ticked site must change nothing: a second 5 in the list would raise the count and
    // be sent twice.
    assignment.setChecked(5, true);
    expect(assignment.selectedSiteIds).toEqual([3, 99, 5]);
    assignment.toggle(3);
    assignment.setChecked(99, false);
    expect(assignment.selectedSiteIds).toEqual([5]);
  });

  it('lists every site in order, then a ticked id no listed site has, so it can be unticked', () => {
    // 2 matches the listed site whose id is the text '2', while 42 matches none and must come out
    // as an extra row at the end.
    const assignment = new SiteAssignment(worker({ id: 1, assigned_site_ids: [2, 42] }), 1);
    const rows = assignment.checklist(sitesOf([
      { id: 1, name: 'Villa', city: 'Madurai', geofence_radius_meters: 150 },
      { id: '2' },
      { id: 'x', name: 'No id' },
    ]));
    // The id 'x' reads as null, so that row cannot be selected. The row added for 42 has no site
    // record behind it, hence no radius in its detail.
    expect(rows.map((r) => [r.id, r.name, r.detail, r.selected])).toEqual([
      [1, 'Villa', 'Madurai • 150m geofence', false],
      [2, 'Site #2', 'Location • 200m geofence', true],
      [null, 'No id', 'Location • 200m geofence', false],
      [42, 'Site #42', 'Location', true],
    ]);
    expect(assignment.count).toBe(2);
  });
});

describe('rows', () => {
  it.each([
    ['chips for each assigned site', { id: 1, name: 'ravi', role: 'Mason', assigned_sites: [{ name: 'Villa' }, {}], assigned_site: 'Villa' }, false,
      { letter: 'R', role: 'Mason', chips: ['📍 Villa', '📍 Site'], siteLine: null, canShift: true }],
    ['the current site without chips', { id: '2', name: 'Muthu', assigned_sites: [], assigned_site: 'Tower' }, false,
      { letter: 'M', role: 'Labour', chips: null, siteLine: 'Site: Tower', canShift: true }],
    ['not assigned, in Tamil, without a usable id', { id: 0, assigned_sites: [] }, true,
      { letter: 'W', role: 'பணியாளர்', chips: null, siteLine: 'தளம்: ஒதுக்கப்படவில்லை', canShift: false }],
  ])('%s', (_label, record, isTamil, expected) => {
    // toMatchObject compares just the fields named in the table, so the view's name is not checked
    // here.
    expect(workerRowView(decodeAdminWorker(record), isTamil)).toMatchObject(expected);
  });

  it('the worker list shows "<role> • <site>", nothing before the bullet without a role, and leaves out unusable ids', () => {
    expect(workerPickLine(worker({ role: 'Mason', assigned_site: 'Villa' }), false)).toBe('Mason • Villa');
    expect(workerPickLine(worker({}), false)).toBe(' • No site');
    expect(workerPickLine(worker({}), true)).toBe(' • தளமில்லை');
    // 0, 'x' and a missing id all decode to null and are left out; the text '3' reads as 3, so the
    // first and fourth workers remain.
    const workers = [{ id: 1 }, { id: 0 }, { id: 'x' }, { id: '3' }, {}].map(decodeAdminWorker);
    expect(pickableWorkers(workers)).toEqual([workers[0], workers[3]]);
    expect(showShift(worker({ id: 0 }))).toBeNull();
  });
});

describe('"Shift Worker"', () => {
  it('before any load reports no workers in a plain snack bar and opens nothing', () => {
    expect(showPickWorkerForShift(frame)).toBe(false);
    expect(snacks).toEqual([{ message: 'No workers found', tone: 'info', color: PLAIN_SNACK }]);
  });

  it('after the worker list failed says that instead', async () => {
    server().control.fault(WORKERS, { status: 500 });
    await frame.load();
    // Clears anything the load itself showed. The array is emptied rather than replaced, because
    // the frame's recorder goes on filling this same one.
    snacks.length = 0;
    expect(showPickWorkerForShift(frame)).toBe(false);
    expect(snacks).toEqual([{ message: 'Could not load the workers. Tap Refresh to try again.', tone: 'error' }]);
  });

  it('opens the list once workers are loaded, even while the search hides some', async () => {
    await frame.load();
    frame.setWorkerSearch('zzz');
    // The search empties filteredWorkers, but showPickWorkerForShift looks at the full workers
    // list and still opens.
    expect(frame.filteredWorkers).toEqual([]);
    expect(showPickWorkerForShift(frame)).toBe(true);
  });
});

describe('saving', () => {
  async function loadedWorker(id: number): Promise<AdminWorker> {
    await frame.load();
    return frame.workers.find((w) => w.id === id)!;
  }

  it('sends the whole set in its order, closes on success in green, reloads, and the punch follows', async () => {
    const worker = await loadedWorker(5);
    const assignment = showShift(worker)!;
    expect(assignment.selectedSiteIds).toEqual([2]);
    assignment.toggle(3);
    assignment.toggle(1);
    const loadsBefore = server().control.seen(WORKERS).length;

    expect(await saveShift(frame, assignment)).toBe(true);
    // The order is the preselected 2 followed by the ticks 3 and 1, not a sorted list.
    expect(sentBody()).toBe('{"worker_id":5,"site_ids":[2,3,1]}');
    expect(snacks).toEqual([{ message: expect.stringContaining('Ganesan Perumal now works at'), tone: 'success' }]);
    expect(server().store.workers.find((w) => w.id === 5)?.site_ids).toEqual([2, 3, 1]);
    // saveShift starts its reload without waiting for it; this load gives the test something to
    // await before it reads the workers again.
    await frame.load();
    // Two further list requests are needed to pass: the one saveShift started and the one just
    // awaited. The second alone would equal loadsBefore + 1.
    expect(server().control.seen(WORKERS).length).toBeGreaterThan(loadsBefore + 1);
    expect(frame.workers.find((w) => w.id === 5)?.assignedSiteIds).toEqual([2, 3, 1]);
  });

  it('unticking everything sends an empty list', async () => {
    const assignment = showShift(await loadedWorker(4))!;
    // Walks a copy, since each toggle changes the selection.
    for (const id of [...assignment.selectedSiteIds]) assignment.toggle(id);
    expect(await saveShift(frame, assignment)).toBe(true);
    // An empty set must travel as [], which tells the server to clear the sites; leaving the field
    // out would not say that.
    expect(sentBody()).toBe('{"worker_id":4,"site_ids":[]}');
  });

  it('a refused id keeps the sheet and its selection, in red with the server\'s words', async () => {
    const assignment = new SiteAssignment(worker({ id: 5, assigned_site_ids: [3] }), 5);
    assignment.toggle(99);
    assignment.toggle(5);
    expect(await saveShift(frame, assignment)).toBe(false);
    expect(sentBody()).toBe('{"worker_id":5,"site_ids":[3,99,5]}');
    expect(snacks).toEqual([{ message: 'Site 99 is not one of your company\'s sites.', tone: 'error' }]);
    expect(assignment.selectedSiteIds).toEqual([3, 99, 5]);
    // With the flag cleared, the sheet that stayed open can be saved again.
    expect(assignment.isSaving).toBe(false);
  });

  // Each fault is wrapped in a function because the table is built while tests are collected,
  // before the hooks have run.
  it.each([
    ['an unreachable server', () => (ApiService.serverUrl = 'http://127.0.0.1:1'), 'Could not reach the server. The worker\'s sites were not changed.'],
    ['a refusal without a message', () => server().control.fault(SHIFT, { status: 422, body: { status: false } }), 'Could not save the site assignments.'],
    ['"status" true that is not the server\'s', () => server().control.fault(SHIFT, { status: 200, rawBody: '<html>ok</html>' }), 'The server\'s answer could not be read. Reload to see whether the worker\'s sites were changed.'],
  ])('%s is a failure', async (_label, arrange, message) => {
    const assignment = new SiteAssignment(worker({ id: 2, assigned_site_ids: [1] }), 2);
    arrange();
    expect(await saveShift(frame, assignment)).toBe(false);
    expect(snacks).toEqual([{ message, tone: 'error' }]);
  });

  it('a save running refuses a second tap, and a closed screen shows nothing', async () => {
    // The delay keeps the first save waiting while the second tap and the closing of the screen
    // take place.
    server().control.fault(SHIFT, { delayMs: 100 });
    const assignment = new SiteAssignment(worker({ id: 2, assigned_site_ids: [1] }), 2);
    // Not awaited on purpose: saveShift runs up to its first await straight away, so isSaving is
    // already true on the next line.
    const first = saveShift(frame, assignment);
    expect(assignment.isSaving).toBe(true);
    expect(await saveShift(frame, assignment)).toBe(false);
    frame.dispose();
    // False although the request went out, because saveShift stops at the isShown check before it
    // reports or reloads.
    expect(await first).toBe(false);
    expect(server().control.seen(SHIFT).length).toBe(1);
    expect(snacks).toEqual([]);
  });

  it('uses the Tamil text when the server gives no message', async () => {
    appState.setLanguage('tamil');
    // A readable success without a message makes the report fall back on the screen's own text, in
    // the language set above.
    server().control.fault(SHIFT, { status: 200, body: { status: true } });
    expect(await saveShift(frame, new SiteAssignment(worker({ id: 2 }), 2))).toBe(true);
    expect(snacks).toEqual([{ message: 'தள ஒதுக்கீடுகள் சேமிக்கப்பட்டன', tone: 'success' }]);
  });
});
