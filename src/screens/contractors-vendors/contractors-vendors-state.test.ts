/*
 * Checks the directory's state class and its pure view functions against a test server, without
 * drawing anything. Most cases build a state through directory(), load both lists with open(),
 * make the server answer in a chosen way and then look at the rows, flags, snack bars and request
 * counts. The snack bars, questions, answer and language are shared by the whole module, so
 * beforeEach resets them. Where the order of answers matters, gatedApi or a delayed answer holds
 * one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeContractor, type Contractor } from '../../models/contractor';
import { decodeVendor, type Vendor } from '../../models/vendor';
import type { Navigator, ScreenKey } from '../../providers/navigation';
import { ApiService } from '../../services/api';
import { silentUi, type ConfirmQuestion } from '../../state/screen-ui';
import { standInPerFile } from '../../test-support/stand-in';
import {
  amountTone,
  contractorCardView,
  contractorFigures,
  contractorRowsShown,
  ContractorsVendorsState,
  deviceApi,
  TAB_CONTRACTORS,
  TAB_VENDORS,
  vendorCardView,
  vendorFigures,
  vendorRowsShown,
  type DirectoryApi,
  type DirectoryList,
  type KindFilter,
} from './contractors-vendors-state';

/** A record as the server sends it. */
type Json = Record<string, unknown>;

/**
 * A function and not the server itself, so each use asks for the server at that moment.
 */
const { server } = standInPerFile();

/**
 * Method and path name a route both for the server's faults and for its request log, so the text
 * has to match the route exactly.
 */
const CONTRACTORS = 'GET /api/v1/admin/contractors';
const VENDORS = 'GET /api/v1/admin/vendors';
const DELETE = 'DELETE /api/v1/admin/contractors/:id';
const DELETE_VENDOR = 'DELETE /api/v1/admin/vendors/:id';

/** The real client; each list request can be held until the test lets it go. */
function gatedApi() {
  // Routes in the order they were asked for, noted even while the request itself is still held.
  const calls: string[] = [];
  // One entry for each held request, in the order of the calls: after open() index 0 is the
  // contractors' gate and index 1 the suppliers'.
  const gates: { route: string; open: () => void }[] = [];
  let holding = false;
  // With holding on, the request is not sent until its gate opens, so a test can see that both
  // loads were started before either could have an answer.
  const ask = <T>(route: string, send: () => Promise<T>) => {
    calls.push(route);
    if (!holding) return send();
    return new Promise<void>((open) => gates.push({ route, open })).then(send);
  };
  // The two list requests are wrapped; the other calls stay those of the real client.
  const api: DirectoryApi = {
    ...deviceApi,
    getContractors: () => ask(CONTRACTORS, () => ApiService.getContractors.typed()),
    getVendors: () => ask(VENDORS, () => ApiService.getVendors.typed()),
  };
  return {
    api,
    calls,
    gates,
    // Affects later calls only; requests already held still need their own gate opened.
    hold: (on: boolean) => {
      holding = on;
    },
  };
}

/**
 * Records each pushed page and leaves the push pending until close() is called, the way a page
 * stays open until the user goes back.
 */
function fakeNavigator() {
  const pushed: { key: ScreenKey; props: unknown; close: () => void }[] = [];
  const navigator: Navigator = {
    depth: 0,
    // The page's result is undefined, so a caller that waits for the push learns that the page
    // closed and nothing more.
    push: (key, props) => new Promise((resolve) => pushed.push({ key, props, close: () => resolve(undefined) })),
  };
  return { navigator, pushed };
}

/**
 * One object shared by the states built here. Tests change its field after the state exists, which
 * works because the state reads the language when it needs a text.
 */
const language = { language: 'english' };
/**
 * Message, tone and, where one was given, a colour, in the order shown.
 */
const snacks: [string, string, string?][] = [];
const questions: ConfirmQuestion[] = [];
/** What the delete question answers. */
let answer = false;

/**
 * Connects the screen's output before returning, so messages from the very first load are
 * recorded. It does not load anything; the test calls open() itself.
 */
function directory(api: DirectoryApi = deviceApi, navigator: Navigator | null = null) {
  const state = new ContractorsVendorsState({ appState: language, api, navigator });
  state.connect({
    ...silentUi,
    // The colour is added only when present: toEqual compares array lengths, so a trailing
    // undefined would break the comparisons with two-part entries.
    snack: (message, tone, options) => snacks.push(options?.color ? [message, tone, options.color] : [message, tone]),
    // Answers at once with the module's answer, so a test sets that before it calls confirmDelete.
    confirm: async (question) => {
      questions.push(question);
      return answer;
    },
  });
  return state;
}

const names = (rows: readonly (Contractor | Vendor)[]) => rows.map((r) => r.name);
/**
 * Counts requests that reached the server, which is how the tests prove that something was or was
 * not sent.
 */
const seen = (route: string) => server().control.seen(route).length;

// Arrays are emptied in place because the closures in directory() and the tests hold the same
// ones.
beforeEach(async () => {
  snacks.length = 0;
  questions.length = 0;
  answer = false;
  language.language = 'english';
  await ApiService.login({ role: 'builder' });
  // The log is emptied after the login, so the counts start at zero with the test's own requests.
  server().control.requests.length = 0;
});

// One test fakes the timers; restoring them here keeps a failure in it from freezing the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it('starts both loads before either answers, then stores both lists', async () => {
    const gated = gatedApi();
    gated.hold(true);
    const state = directory(gated.api);
    const opening = state.open();
    // Checked without awaiting anything in between: a state that waited for the contractors before
    // asking for the suppliers would show one route here.
    expect(gated.calls).toEqual([CONTRACTORS, VENDORS]);
    expect([state.isLoadingContractors, state.isLoadingVendors]).toEqual([true, true]);
    // The suppliers answer first; the contractors tab keeps loading until its own answer.
    gated.gates[1]!.open();
    // The answer still has to travel after the gate opens, so the flag is polled instead of being
    // read straight away.
    await vi.waitFor(() => expect(state.isLoadingVendors).toBe(false));
    // The two busy flags are independent; one shared flag would already have been cleared by the
    // suppliers' answer.
    expect(state.isLoadingContractors).toBe(true);
    gated.gates[0]!.open();
    await opening;
    expect(names(state.contractors)).toEqual(['Sri Murugan Electricals', 'Raja Plumbing Works', 'Selvam Labour Contract', 'Jeyam Fabrication']);
    expect(state.vendors.length).toBeGreaterThan(0);
    expect([state.listFailed('contractors'), state.listFailed('vendors')]).toEqual([false, false]);
  });

  // An index outside the tabs, here 7, falls back to the first tab, so a wrong initialTab cannot
  // leave the screen without a body.
  it('shows the tab it was asked for, and Contractors for a tab that does not exist', () => {
    expect(new ContractorsVendorsState({ appState: language, initialTab: TAB_VENDORS }).currentTab).toBe(TAB_VENDORS);
    expect(new ContractorsVendorsState({ appState: language, initialTab: 7 }).currentTab).toBe(TAB_CONTRACTORS);
  });

  it('stores nothing once closed', async () => {
    const gated = gatedApi();
    gated.hold(true);
    const state = directory(gated.api);
    const opening = state.open();
    // Disposed with both requests still held, so both answers arrive at a closed screen and must
    // leave its lists as they were.
    state.dispose();
    for (const gate of gated.gates) gate.open();
    await opening;
    expect([state.contractors, state.vendors]).toEqual([[], []]);
  });
});

describe('a contractors load that does not succeed', () => {
  // Each answer must count as a failure. The first two carry a well-formed row, so a load that
  // ignored "status" or took the text "true" for true would replace the list with it. The 500 has
  // a valid body, so the HTTP status counts as well.
  const refusals: [string, { status: number; body?: unknown; rawBody?: string }][] = [
    ['"status" false', { status: 200, body: { status: false, data: [{ id: 9, name: 'X' }] } }],
    ['"status" as the text "true"', { status: 200, body: { status: 'true', data: [{ id: 9, name: 'X' }] } }],
    ['no "data"', { status: 200, body: { status: true } }],
    ['"data" that is no list', { status: 200, body: { status: true, data: { id: 9, name: 'X' } } }],
    ['a 500', { status: 500, body: { status: true, data: [] } }],
    ['an unreadable answer', { status: 200, rawBody: '<html>' }],
  ];

  // With rows already on screen a failed reload is told in a snack bar, and listFailed stays false
  // because the old list still holds.
  it.each(refusals)('keeps the rows after a success: %s, in a red snack bar', async (_label, fault) => {
    const state = directory();
    await state.open();
    const before = state.contractors;
    server().control.fault(CONTRACTORS, fault);
    await state.loadContractors();
    // Compared by identity: the very same array has to remain, which also spares views memoised on
    // it a new calculation.
    expect(state.contractors).toBe(before);
    expect(state.isLoadingContractors).toBe(false);
    expect(state.listFailed('contractors')).toBe(false);
    expect(snacks).toEqual([['Could not refresh the contractors.', 'error']]);
  });

  // With no rows to fall back on the failure goes into listFailed and no snack bar appears. The
  // next success has to clear it again.
  it.each(refusals)('on the first load leaves the list unknown: %s', async (_label, fault) => {
    server().control.fault(CONTRACTORS, fault);
    const state = directory();
    await state.open();
    expect(state.contractors).toEqual([]);
    expect(state.listFailed('contractors')).toBe(true);
    expect(snacks).toEqual([]);
    server().control.clearFaults();
    await state.loadContractors();
    expect(state.listFailed('contractors')).toBe(false);
  });

  it('past its time limit keeps the rows', async () => {
    const state = directory();
    await state.open();
    const before = state.contractors;
    // Remembered so that the test can tell when the reload's own request has arrived, apart from
    // the one sent by open().
    const asked = seen(CONTRACTORS);
    // Just the timeout functions are faked, which leaves the rest of the runtime's timing real so
    // the request can still travel.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server().control.fault(CONTRACTORS, { delayMs: 8_000 });
    const loading = state.loadContractors();
    // The request must have reached the server before the clock is moved. With faked timers
    // vi.waitFor moves the clock on by its interval at each check, so a small one keeps that drift
    // small.
    await vi.waitFor(() => expect(seen(CONTRACTORS)).toBe(asked + 1), { interval: 5 });
    // The answer is due after 8,000 ms, so a load that has ended by 6,010 ms ended through the
    // client's own limit and not through the answer.
    await vi.advanceTimersByTimeAsync(6_010);
    await loading;
    expect(state.contractors).toBe(before);
    expect(state.isLoadingContractors).toBe(false);
    await vi.advanceTimersByTimeAsync(3_000); // the stand-in's late answer goes out
  });

  // Shows the difference from the refusals above: a valid empty list replaces the rows, so the old
  // ones disappear and nothing is reported.
  it('an empty list from the server is a list, not a failure', async () => {
    const state = directory();
    await state.open();
    server().control.fault(CONTRACTORS, { status: 200, body: { status: true, data: [] } });
    await state.loadContractors();
    expect([state.contractors, state.listFailed('contractors')]).toEqual([[], false]);
  });
});

describe('overlapping loads', () => {
  it('keep the newest run, and its end clears the busy flag', async () => {
    const state = directory();
    await state.open();
    const asked = seen(CONTRACTORS);
    server().control.fault(CONTRACTORS, { delayMs: 300, status: 200, body: { status: true, data: [{ id: 1, name: 'first, slow' }] } });
    const first = state.loadContractors();
    // Waits until the first request has arrived and taken the slow answer; setting the second
    // fault earlier could give both requests the quick one.
    await vi.waitFor(() => expect(seen(CONTRACTORS)).toBe(asked + 1));
    server().control.fault(CONTRACTORS, { status: 200, body: { status: true, data: [{ id: 2, name: 'second' }] } });
    // The second run starts later and ends first. Its end clears the busy flag although the first
    // is still waiting for its 300 ms.
    await state.loadContractors();
    expect(state.isLoadingContractors).toBe(false);
    expect(names(state.contractors)).toEqual(['second']);
    // Now the older answer comes in with its own row. It must be ignored, or the list would step
    // back to data that was asked for earlier.
    await first;
    expect(names(state.contractors)).toEqual(['second']);
    expect(state.isLoadingContractors).toBe(false);
  });
});

describe('figures and the row filter', () => {
  // Chosen for their gaps: row 3 has no kind and no outstanding, row 4 has its amount as a text,
  // and the notes and GSTIN hold words that the searches must not find.
  const rows = ([
    { id: 1, name: 'Ravi Builders', name_ta: 'ரவி', trade: 'Civil / Masonry', kind: 'billing', phone: '9840012345', loc: 'Trichy', outstanding: 1500, gstin: '33ABCDE1234F1Z5' },
    { id: 2, name: 'Kannan Crew', trade: 'Other / General', kind: 'labour', assigned_project_name: 'Arun Villa', outstanding: 250000 },
    { id: 3, name: 'Mani Pipes', trade: 'Plumbing & Sanitation', notes: 'plumbing notes' },
    { id: 4, name: 'Labour Plumb Team', trade: 'Plumbing & Sanitation', kind: 'labour', outstanding: '-500' },
  ] satisfies Json[]).map(decodeContractor);

  it('count the kinds and the dues over every row', () => {
    // The due is 1500 + 250000 + 0 for the missing amount - 500 = 251000. Billing and labour add
    // up to 3 and not 4, since the row without a kind counts in the total alone.
    expect(contractorFigures(rows)).toEqual({ total: 4, billing: 1, labour: 2, totalDue: 251000 });
    expect(contractorFigures([])).toEqual({ total: 0, billing: 0, labour: 0, totalDue: 0 });
    // An outstanding that is no number makes the total unknown, not smaller.
    expect(contractorFigures([...rows, decodeContractor({ id: 5, outstanding: 'abc' })]).totalDue).toBeNull();
  });

  // The chip and the search both have to match. "general" finds row 2 by its trade, while rows
  // without a site are not found by it, even though their cards show the default "General / All
  // Sites": the search looks at stored values and not at defaults.
  it.each<[string, KindFilter, string, number[]]>([
    ['all, no search', 'all', '', [1, 2, 3, 4]],
    ['the billing chip leaves out the row without kind', 'billing', '', [1]],
    ['the labour chip', 'labour', '', [2, 4]],
    ['a search in capitals finds the trade', 'all', 'PLUMB', [3, 4]],
    ['the phone digits', 'all', '0012', [1]],
    ['the Tamil name', 'all', 'ரவி', [1]],
    ['the location', 'all', 'trichy', [1]],
    ['the site name', 'all', 'arun', [2]],
    ['never the GSTIN', 'all', '33abcde', []],
    ['never the notes', 'all', 'notes', []],
    ['"general" only where a searched key holds it', 'all', 'general', [2]],
    ['the labour chip with a search', 'labour', 'plumb', [4]],
    ['the labour chip with a search nothing matches', 'labour', 'ravi', []],
  ])('%s', (_label, kind, search, ids) => {
    expect(contractorRowsShown(rows, kind, search).map((r) => r.id)).toEqual(ids);
  });

  // Two forms of the search are kept: the typed text with its spaces for the search bar, and the
  // trimmed one for filtering. Case is left alone in both, so ignoring it is the filter's work.
  it('the state trims what is typed and clearing shows every row again', async () => {
    const state = directory();
    await state.open();
    state.setContractorSearch('  PLUMB  ');
    expect(state.contractorSearch).toBe('PLUMB');
    expect(state.contractorSearchText).toBe('  PLUMB  ');
    expect(names(contractorRowsShown(state.contractors, state.contractorKindFilter, state.contractorSearch))).toEqual(['Raja Plumbing Works']);
    expect(contractorCardView(state.contractors[1]!, false).trade).toBe('Plumbing & Sanitation');
    state.clearContractorSearch();
    expect([state.contractorSearchText, state.contractorSearch]).toEqual(['', '']);
    expect(contractorRowsShown(state.contractors, 'all', '')).toHaveLength(4);
  });

  // The border lies exactly at zero: 0.01 is still due, while zero and an overpaid -1 are both
  // clear. Null is kept apart, since an unreadable amount must not look settled.
  it.each<[number | null, string]>([
    [1500, 'due'],
    [250000, 'due'],
    [0.01, 'due'],
    [0, 'clear'],
    [-1, 'clear'],
    [null, 'unknown'],
  ])('an outstanding of %s is %s', (amount, tone) => {
    expect(amountTone(amount)).toBe(tone);
  });
});

describe('the card', () => {
  // Each case lists just the fields it is about, and toMatchObject ignores the rest. A missing
  // amount reads as 0 but an unreadable one as null, and a stored GSTIN decides the tag before the
  // registered flag is looked at.
  it.each<[string, Json, boolean, Partial<ReturnType<typeof contractorCardView>>]>([
    ['defaults', {}, false, { id: null, title: 'Contractor', englishName: null, isLabour: false, trade: 'General', site: 'General / All Sites', gst: null, billed: 0, paid: 0, outstanding: 0 }],
    ['an id as digits', { id: '12', name: 'A' }, false, { id: 12 }],
    ['an id that is no integer', { id: '12abc' }, false, { id: null }],
    ['id 0', { id: 0 }, false, { id: null }],
    ['a Tamil title with the English name under it', { name: 'Ravi', name_ta: 'ரவி' }, true, { title: 'ரவி', englishName: 'Ravi' }],
    ['a Tamil name equal to the name', { name: 'Ravi', name_ta: 'Ravi' }, true, { title: 'Ravi', englishName: null }],
    ['an empty Tamil name in Tamil', { name: 'Ravi', name_ta: '' }, true, { title: 'Ravi', englishName: null }],
    ['labour', { kind: 'labour' }, false, { isLabour: true }],
    ['an unknown kind shows as work billing', { kind: 'daily' }, false, { isLabour: false }],
    ['registered without a GSTIN', { gst_registered: true }, false, { gst: 'GST Registered' }],
    ['a GSTIN without the flag', { gst_registered: false, gstin: '33X' }, false, { gst: 'GST: 33X' }],
    ['"true" as text is not registered', { gst_registered: 'true' }, false, { gst: null }],
    ['amounts as numeric texts', { billed: '5000', paid: '2000.5', outstanding: 'abc' }, false, { billed: 5000, paid: 2000.5, outstanding: null }],
  ])('%s', (_label, row, isTamil, expected) => {
    expect(contractorCardView(decodeContractor(row), isTamil)).toMatchObject(expected);
  });
});

describe('a card\'s page', () => {
  it('opens with the id and a copy of the row, and the list reloads when it closes', async () => {
    const { navigator, pushed } = fakeNavigator();
    const state = directory(deviceApi, navigator);
    await state.open();
    const row = state.contractors[2]!;
    // Not awaited, because it stays pending until the page closes; the push itself has already
    // happened when the call returns.
    const opening = state.openContractor(row);
    expect(pushed.map((p) => p.key)).toEqual(['ContractorDetailScreen']);
    const props = pushed[0]!.props as { contractorId: number; contractor: Contractor };
    expect(props.contractorId).toBe(3);
    expect(props.contractor).toEqual(row);
    // Equal but not the same object, so a page that changes its record cannot change the row in
    // this list.
    expect(props.contractor).not.toBe(row);
    // Read just before closing, so the one extra request counted below is the reload caused by the
    // close.
    const asked = seen(CONTRACTORS);
    pushed[0]!.close();
    await opening;
    await vi.waitFor(() => expect(seen(CONTRACTORS)).toBe(asked + 1));
  });

  // An id that is no positive integer decodes to null, and without one there is no page to ask
  // for.
  it('does not open for a row without an id', async () => {
    const { navigator, pushed } = fakeNavigator();
    const state = directory(deviceApi, navigator);
    await state.open();
    await state.openContractor(decodeContractor({ id: 'x', name: 'No id' }));
    expect(pushed).toEqual([]);
  });
});

describe('deleting', () => {
  it('a success is green and reloads the list without the contractor', async () => {
    const state = directory();
    await state.open();
    // Created straight through the client, so the state does not know of it until the load on the
    // next line.
    const created = await ApiService.createContractor({ name: 'Temp Crew', trade: 'Civil / Masonry', kind: 'labour', gstRegistered: false });
    await state.loadContractors();
    const row = state.contractors.find((r) => r.id === (created.data as { id: number }).id)!;
    // True means that the delete was sent and answered, not that it succeeded; a refusal gives
    // true as well.
    expect(await state.deleteContractor(row)).toBe(true);
    expect(snacks).toEqual([['Contractor deleted', 'success']]);
    // The reload may still be running when deleteContractor returns, so the list is polled.
    await vi.waitFor(() => expect(names(state.contractors)).not.toContain('Temp Crew'));
  });

  // Covers both sources of the red text: the server's message when there is one, and the fixed
  // sentence when the answer has none.
  it('a refusal is red with the server\'s message and keeps the card', async () => {
    const state = directory();
    await state.open();
    const before = state.contractors;
    server().control.fault(DELETE, { status: 403, body: { status: false, message: 'Only the builder may remove contractors.' } });
    expect(await state.deleteContractor(before[0]!)).toBe(true);
    expect(snacks).toEqual([['Only the builder may remove contractors.', 'error']]);
    expect(state.contractors).toBe(before);
    server().control.fault(DELETE, { status: 200, body: { status: false } });
    await state.deleteContractor(before[0]!);
    expect(snacks.at(-1)).toEqual(['Could not delete the contractor.', 'error']);
    // One request, the one from open(): a refused delete changes nothing on the server, so the
    // list is not asked for again.
    expect(seen(CONTRACTORS)).toBe(1);
  });

  // The server refuses each delete with "kept", so the cases look at the question and the number
  // of requests and do not depend on a record going away.
  it.each<[string, DirectoryList, boolean, string, string]>([
    ['a contractor, Cancel', 'contractors', false, 'Delete Contractor?', DELETE],
    ['a contractor, Delete', 'contractors', true, 'Delete Contractor?', DELETE],
    ['a supplier, Delete', 'vendors', true, 'Delete Supplier?', DELETE_VENDOR],
  ])('asks first, naming the record; only Delete sends: %s', async (_label, list, yes, title, route) => {
    const state = directory();
    await state.open();
    server().control.fault(route, { status: 200, body: { status: false, message: 'kept' } });
    answer = yes;
    const row = (list === 'contractors' ? state.contractors : state.vendors)[0]!;
    // Cancel gives false. Delete gives true even though the server then refuses, in line with what
    // deleteContractor returns.
    expect(await state.confirmDelete(list, row)).toBe(yes);
    expect(questions).toEqual([expect.objectContaining({ title, cancel: 'Cancel', confirm: 'Delete', destructive: true })]);
    // The question carries the record's name, so the user can see which card was hit before
    // confirming.
    expect(questions[0]!.message).toContain(String(row.name));
    expect(seen(route)).toBe(yes ? 1 : 0);
    // No question for a row without an id.
    expect(await state.confirmDelete(list, decodeContractor({ name: 'No id' }))).toBe(false);
    expect(questions.length).toBe(1);
  });

  it('sends once while one runs, and never for a row without an id', async () => {
    const state = directory();
    await state.open();
    // The delay keeps the first delete running while the second is tried.
    server().control.fault(DELETE, { delayMs: 100, status: 200, body: { status: false, message: 'no' } });
    const row = state.contractors[0]!;
    const first = state.deleteContractor(row);
    // The id is marked as soon as the call is made, before any answer; that is what disables the
    // card's buttons in time.
    expect(state.deletingContractors.has(1)).toBe(true);
    // A second call for the same id ends at once with false and sends nothing, which the single
    // counted request confirms.
    expect(await state.deleteContractor(row)).toBe(false);
    expect(await state.deleteContractor(decodeContractor({ id: 0 }))).toBe(false);
    await first;
    expect(seen(DELETE)).toBe(1);
    // The mark is removed after a refusal too; otherwise the buttons would stay disabled on a card
    // that is still there.
    expect(state.deletingContractors.size).toBe(0);
  });
});

describe('the sheets\' saves', () => {
  // The result words tell a sheet what happened: "saved" or "refused", each with its own snack
  // bar. A refusal uses the server's message when it has one and the fixed text otherwise.
  it('a saved contractor is green and reloads; a refusal is red with the message or the fixed text', async () => {
    const state = directory();
    await state.open();
    const values = { name: 'Ravi', trade: 'Civil / Masonry', kind: 'billing', gstRegistered: false };
    expect(await state.addContractor(values)).toBe('saved');
    expect(snacks).toEqual([['Contractor added successfully!', 'success']]);
    // The list reload follows the save and is not part of its result, hence the polling.
    await vi.waitFor(() => expect(names(state.contractors)).toContain('Ravi'));

    server().control.fault('POST /api/v1/admin/contractors/create', { status: 200, body: { status: false } });
    expect(await state.addContractor(values)).toBe('refused');
    expect(snacks.at(-1)).toEqual(['Failed to add contractor', 'error']);
    server().control.fault('POST /api/v1/admin/contractors/:id/update', { status: 422, body: { status: false, message: 'Enter the contractor\'s name.' } });
    expect(await state.updateContractor(1, { ...values, loc: '', phone: '', gstin: '', notes: '' })).toBe('refused');
    expect(snacks.at(-1)).toEqual(['Enter the contractor\'s name.', 'error']);
  });

  // The third result, "dropped", is for an answer that finds the screen closed. The record may
  // well have been saved, but there is no one left to tell and no list to reload.
  it('an answer after the screen closed says nothing and reloads nothing', async () => {
    const state = directory();
    await state.open();
    const asked = seen(CONTRACTORS);
    const saving = state.addContractor({ name: 'Late', trade: 'Civil / Masonry', kind: 'billing', gstRegistered: false });
    // Closed while the save is under way; the request itself is not waited for or called back.
    state.dispose();
    expect(await saving).toBe('dropped');
    expect(snacks).toEqual([]);
    expect(seen(CONTRACTORS)).toBe(asked);
  });

  // Points the client at a local port where nothing is expected to answer, so the call fails
  // before there is any server message.
  it('a network failure shows the client\'s own words in red', async () => {
    const state = directory();
    await state.open();
    ApiService.serverUrl = 'http://127.0.0.1:1';
    expect(await state.addContractor({ name: 'X', trade: 'Civil / Masonry', kind: 'billing', gstRegistered: false })).toBe('refused');
    // Only the beginning is compared, because the rest of the text depends on the runtime's own
    // error.
    expect(snacks.at(-1)?.[0]).toMatch(/^Network error: /);
  });

  it('Tamil texts follow the language of the moment', async () => {
    const state = directory();
    await state.open();
    // Changed after the state was built and loaded: a text picked once in the constructor would
    // still come out in English.
    language.language = 'tamil';
    await state.addContractor({ name: 'Tamil Ravi', trade: 'Civil / Masonry', kind: 'billing', gstRegistered: false });
    expect(snacks).toEqual([['ஒப்பந்ததாரர் சேர்க்கப்பட்டார்!', 'success']]);
  });
});

describe('the Suppliers tab', () => {
  // The word "steel" is spread over different fields: name and category in row 1, GSTIN in row 2,
  // category and phone in row 3, location in row 4. That way each search below shows which fields
  // count.
  const rows = ([
    { id: 1, name: 'Steel Mart', name_ta: 'ஸ்டீல் மார்ட்', cat: 'Steel & TMT Bars', phone: '9443000001', loc: 'Trichy', outstanding: 1000 },
    { id: 2, name: 'Colour House', name_ta: 'ஸ்டீல் நிறம்', cat: 'Paint & Primers', gstin: '33STEEL', outstanding: 0.01 },
    { id: 3, name: 'Bar Bender', cat: 'Steel & TMT Bars', phone: '94430 STEEL', outstanding: -1 },
    { id: 4, name: 'No Category Traders', loc: 'Steel Street, Madurai', outstanding: 0 },
    { id: 5, name: 'Blank Category Traders', cat: '' },
  ] satisfies Json[]).map(decodeVendor);

  it('count the categories in the order they first come, a missing or empty one as General', () => {
    const figures = vendorFigures(rows);
    // Rows 1 and 3 share a category, which is listed once at its first place; rows 4 and 5,
    // without one, end up together under General.
    expect([figures.total, figures.categories]).toEqual([5, ['Steel & TMT Bars', 'Paint & Primers', 'General']]);
    // Every row adds its outstanding, whatever the chip or the search shows.
    expect(figures.totalDue).toBeCloseTo(999.01, 6);
    expect(vendorFigures([])).toEqual({ total: 0, categories: [], totalDue: 0 });
    expect(vendorFigures([...rows, decodeVendor({ id: 6, outstanding: 'lots' })]).totalDue).toBeNull();
    // A category of blanks and one really called "General" give a single chip, not two that look
    // alike.
    expect(vendorFigures([{ id: 7, cat: '  ' }, { id: 8, cat: 'General' }].map(decodeVendor)).categories).toEqual(['General']);
  });

  // Latin "STEEL" passes over row 2, which has it in the GSTIN alone, while the Tamil word finds
  // it through its Tamil name. A category that no row has gives an empty list and does not fall
  // back to all rows.
  it.each<[string, string, string, number[]]>([
    ['all', 'all', '', [1, 2, 3, 4, 5]],
    ['a category', 'Steel & TMT Bars', '', [1, 3]],
    ['General: no category and an empty one', 'General', '', [4, 5]],
    ['a search in capitals over name, Tamil name, category, phone and location', 'all', 'STEEL', [1, 3, 4]],
    ['the Tamil name', 'all', 'ஸ்டீல்', [1, 2]],
    ['never the GSTIN', 'Paint & Primers', '33steel', []],
    ['a category and a search', 'Steel & TMT Bars', 'bender', [3]],
    ['a category no row has any more', 'Cement & Ready-Mix', '', []],
  ])('%s', (_label, category, search, ids) => {
    expect(vendorRowsShown(rows, category, search).map((r) => r.id)).toEqual(ids);
  });

  // The card says "Materials" for a missing category although the chips file the same row under
  // General, so the two defaults must not be merged. The GSTIN is trimmed before its prefix is
  // added.
  it.each<[string, Json, boolean, Partial<ReturnType<typeof vendorCardView>>]>([
    ['defaults', {}, false, { id: null, title: 'Vendor', category: 'Materials', gstin: null, purchased: 0, paid: 0, outstanding: 0 }],
    ['an empty category reads Materials', { id: 5, cat: '' }, false, { id: 5, category: 'Materials' }],
    ['a Tamil title with the English name under it', { name: 'Steel Mart', name_ta: 'ஸ்டீல் மார்ட்' }, true, { title: 'ஸ்டீல் மார்ட்', englishName: 'Steel Mart' }],
    ['a GSTIN', { gstin: ' 33ABC ' }, false, { gstin: 'GSTIN: 33ABC' }],
    ['amounts that are no numbers', { purchased: 'x', paid: '20', outstanding: {} }, false, { purchased: null, paid: 20, outstanding: null }],
  ])('the card: %s', (_label, row, isTamil, expected) => {
    expect(vendorCardView(decodeVendor(row), isTamil)).toMatchObject(expected);
  });

  it('keeps a chosen category across a reload that drops it', async () => {
    const state = directory();
    await state.open();
    // These come in the order of the server's rows, not sorted, so a new first row could change
    // the order of the chips.
    expect(vendorFigures(state.vendors).categories).toEqual(['Cement & Ready-Mix', 'Sand & Aggregates (M-Sand)', 'Electrical & Cables', 'Tiles & Sanitaryware', 'General']);
    state.setVendorCategoryFilter('Electrical & Cables');
    state.setVendorSearch('  LAKSHMI ');
    expect(names(vendorRowsShown(state.vendors, state.vendorCategoryFilter, state.vendorSearch))).toEqual(['Lakshmi Electrical Supplies']);
    // The reload leaves one row of another category, so the chosen one no longer occurs in the
    // list.
    server().control.fault(VENDORS, { status: 200, body: { status: true, data: [{ id: 1, name: 'Only', cat: 'Cement & Ready-Mix' }] } });
    await state.loadVendors();
    // The choice is the user's and survives; the list is then empty until another category is
    // picked.
    expect(state.vendorCategoryFilter).toBe('Electrical & Cables');
    expect(vendorRowsShown(state.vendors, state.vendorCategoryFilter, state.vendorSearch)).toEqual([]);
    state.clearVendorSearch();
    expect([state.vendorSearchText, state.vendorSearch]).toEqual(['', '']);
  });

  it('a supplier card opens its page with a copy of the row, and the suppliers reload when it closes', async () => {
    const { navigator, pushed } = fakeNavigator();
    const state = directory(deviceApi, navigator);
    await state.open();
    const row = state.vendors[1]!;
    const opening = state.openVendor(row);
    expect(pushed.map((p) => [p.key, (p.props as { vendorId: number }).vendorId])).toEqual([['VendorDetailScreen', 2]]);
    // As for contractors, the page gets its own copy and the list's row stays untouched.
    expect((pushed[0]!.props as { vendor: Vendor }).vendor).not.toBe(row);
    const asked = seen(VENDORS);
    pushed[0]!.close();
    await opening;
    await vi.waitFor(() => expect(seen(VENDORS)).toBe(asked + 1));
    // Returns without a push, so the count below stays at the one page opened before.
    await state.openVendor(decodeVendor({ name: 'no id' }));
    expect(pushed).toHaveLength(1);
  });

  it('deleting: green and gone, or red with the message and kept', async () => {
    const state = directory();
    await state.open();
    const before = state.vendors;
    server().control.fault(DELETE_VENDOR, { status: 409, body: { status: false, message: 'The supplier has purchases on record.' } });
    await state.deleteVendor(before[0]!);
    expect(snacks).toEqual([['The supplier has purchases on record.', 'error']]);
    // The same array after a refusal: the supplier is not taken out ahead of the server's answer.
    expect(state.vendors).toBe(before);
    server().control.clearFaults();
    // The array read before the refused delete is still the current one, so its sixth row can be
    // used here.
    await state.deleteVendor(before[5]!);
    expect(snacks.at(-1)).toEqual(['Supplier deleted', 'success']);
    await vi.waitFor(() => expect(names(state.vendors)).not.toContain('Murugan Hardware Stores'));
    // The text "0" is numeric but not positive, so it counts as no id and nothing is sent.
    expect(await state.deleteVendor(decodeVendor({ id: '0' }))).toBe(false);
  });

  // An update passes its own colour besides the success tone, which shows up as the third part of
  // the recorded entry; adding does not.
  it('the sheets\' saves: added in green, updated in the darker green, refused with the fixed English text', async () => {
    const state = directory();
    await state.open();
    expect(await state.addVendor({ name: 'Kumar Paints', cat: 'Paint & Primers', openingBalance: 0 })).toBe('saved');
    expect(snacks).toEqual([['Supplier added successfully!', 'success']]);
    await vi.waitFor(() => expect(names(state.vendors)).toContain('Kumar Paints'));
    const values = { name: 'Madurai Cements & Steels', cat: 'Cement & Ready-Mix', loc: '', phone: '', gstin: '', notes: '' };
    expect(await state.updateVendor(1, values)).toBe('saved');
    expect(snacks.at(-1)).toEqual(['Supplier profile updated!', 'success', '#047857']);
    // The language is now Tamil, yet both refusals below are expected in English: these two
    // fallback texts do not follow the language.
    language.language = 'tamil';
    server().control.fault('POST /api/v1/admin/vendors/:id/update', { status: 200, body: { status: false } });
    expect(await state.updateVendor(1, values)).toBe('refused');
    expect(snacks.at(-1)).toEqual(['Failed to update vendor', 'error']);
    server().control.fault('POST /api/v1/admin/vendors/create', { status: 200, body: { status: false } });
    expect(await state.addVendor({ name: 'X', cat: 'Other Materials', openingBalance: 0 })).toBe('refused');
    expect(snacks.at(-1)).toEqual(['Failed to add supplier', 'error']);
  });

  // Both sides of a failed load for suppliers. The first leaves the list unknown without a snack
  // bar; the second, after a success, keeps the same array.
  it('a suppliers list that never loaded is unknown; a failed reload keeps the rows in red', async () => {
    server().control.fault(VENDORS, { status: 500 });
    const state = directory();
    await state.open();
    expect(state.listFailed('vendors')).toBe(true);
    server().control.clearFaults();
    await state.loadVendors();
    const before = state.vendors;
    server().control.fault(VENDORS, { status: 200, body: { status: true, data: 'none' } });
    await state.loadVendors();
    expect(state.vendors).toBe(before);
    // One entry for three further loads and the opening one would be wrong in any other mix: the
    // first failure and the success in between have to stay silent.
    expect(snacks).toEqual([['Could not refresh the suppliers.', 'error']]);
  });
});
