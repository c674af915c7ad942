import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../models';
import { AppState } from '../../providers/app-state';
import { ApiService } from '../../services/api';
import { useStandIn } from '../../test-support/stand-in';
import { startingSelection, toggleSite } from './site-shift-state';
import { TeamTabState, type TeamTabApi } from './team-tab-state';

const { server } = useStandIn();

describe('the site-shift selection', () => {
  // Each row is a record and the ticks it must start with. Text "7" counts as 7, while "x", 0 and
  // negatives drop out and a repeated id is kept once. When the list is present it wins over the
  // single id, even when it is empty.
  it.each([
    [{ assigned_site_ids: [3, '7', 'x', 0, -2] }, [3, 7]],
    [{ assigned_site_id: '5' }, [5]],
    [{ assigned_site_ids: [], assigned_site_id: 5 }, []],
    [{ assigned_site_ids: [2, 2, 4] }, [2, 4]],
    [{ assigned_site_id: 0 }, []],
    [{}, []],
  ])('%j starts with %j', (record, selection) => {
    expect(startingSelection(record)).toEqual(selection);
  });

  // The order of the selection is part of the result: 1 goes after 7 although it is smaller.
  it('a tick adds at the end, an untick removes', () => {
    expect(toggleSite([3, 7], 1)).toEqual([3, 7, 1]);
    expect(toggleSite([3, 7, 1], 3)).toEqual([7, 1]);
  });
});

let appState: AppState;
let reloads: number;
/**
 * Read through isShown at call time, so a test can close the dashboard while a request is still
 * running.
 */
let shown: boolean;

beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem('CapacitorStorage.corvane_server_url', server().url);
  appState = new AppState({ log: () => undefined });
  await appState.quickLogin('builder');
  reloads = 0;
  shown = true;
});

function teamTab(options: { api?: TeamTabApi; clipboard?: (text: string) => Promise<void>; isTamil?: boolean } = {}) {
  return new TeamTabState({
    api: options.api,
    // The state does not await the reload. The count is still right when an outcome arrives,
    // because an async function runs at once up to its first await.
    reload: async () => {
      reloads += 1;
    },
    isShown: () => shown,
    isTamil: () => options.isTamil ?? false,
    writeClipboard: options.clipboard ?? (async () => undefined),
  });
}

/**
 * Takes the method and route pattern, and gives the bodies of the matching requests in a list.
 */
const seenBodies = (route: string) => server().control.seen(route).map((r) => r.body);

describe('deleting', () => {
  it('asks first; a no sends nothing, a yes deletes, says so in green and reloads', async () => {
    const tab = teamTab();
    const worker = { id: 3, name: 'Muthu Pandi' };
    // The dialog is set before confirmDelete first pauses, so the question can be checked right
    // after the call, with the promise still pending.
    const first = tab.confirmDelete('worker', worker);
    expect(tab.confirmation).toEqual({ title: 'Delete Worker?', text: 'Are you sure you want to remove Muthu Pandi from workers directory?' });
    tab.answer(false);
    expect(await first).toBeNull();
    expect(server().control.seen('DELETE /api/v1/admin/workers/:id')).toHaveLength(0);
    expect(reloads).toBe(0);

    // The delay holds the request open long enough for the busy state to be seen.
    server().control.fault('DELETE /api/v1/admin/workers/:id', { delayMs: 150 });
    const second = tab.confirmDelete('worker', worker);
    tab.answer(true);
    // The answer only resolves a promise and the busy mark is set when the deletion resumes, so
    // this has to wait and cannot check at once.
    await vi.waitFor(() => expect(tab.isBusy('worker', 3)).toBe(true));
    expect(await second).toEqual({ message: 'Worker Muthu Pandi deleted.', tone: 'success' });
    expect(tab.isBusy('worker', 3)).toBe(false);
    expect(server().store.workers.some((w) => w.id === 3)).toBe(false);
    expect(reloads).toBe(1);
  });

  it('a refusal shows red with its message and still reloads; the primary account never asks', async () => {
    const tab = teamTab();
    // Id 9999 gets past the local check for the primary account, so the refusal comes from the
    // server, and the lists reload all the same.
    const refused = tab.confirmDelete('engineer', { id: 9999, name: 'Nobody' });
    expect(tab.confirmation?.text).toBe('Are you sure you want to remove staff member Nobody?');
    tab.answer(true);
    expect(await refused).toEqual({ message: 'Engineer not found.', tone: 'error' });
    expect(reloads).toBe(1);
    // The text "1" is read as the number 1, and the refusal comes back before any dialog opens.
    expect(await tab.confirmDelete('engineer', { id: '1' })).toEqual({ message: 'Cannot delete primary builder account!', tone: 'error' });
    expect(tab.confirmation).toBeNull();
  });

  it.each([
    ['worker', 'The worker was not deleted.'],
    ['team', 'The team was not deleted.'],
    ['engineer', 'The staff member was not deleted.'],
  ] as const)('a %s answer that is not "status" true and has no message says it was not deleted', async (kind, text) => {
    // With no message in the answer, the state has to fall back on its own text for the kind.
    const answer = async (): Promise<JsonObject> => ({ status: false });
    const api: TeamTabApi = { adminDeleteWorker: answer, adminDeleteTeam: answer, adminDeleteEngineer: answer, adminShiftWorker: answer };
    const tab = teamTab({ api });
    const deleting = tab.confirmDelete(kind, { id: 5 });
    tab.answer(true);
    expect(await deleting).toEqual({ message: text, tone: 'error' });
  });

  it('a success without a message names what was removed, in Tamil too', async () => {
    const answer = async (): Promise<JsonObject> => ({ status: true });
    const api: TeamTabApi = { adminDeleteWorker: answer, adminDeleteTeam: answer, adminDeleteEngineer: answer, adminShiftWorker: answer };
    const tab = teamTab({ api, isTamil: true });
    // The record has no name, so the default "Team" stands in the question.
    const deleting = tab.confirmDelete('team', { id: 5 });
    expect(tab.confirmation?.title).toBe('குழுவை நீக்கவா?');
    expect(tab.confirmation?.text).toBe('Team - இந்த ஒப்பந்தக் குழுவை / மேஸ்திரியை நிச்சயமாக நீக்க விரும்புகிறீர்களா?');
    tab.answer(true);
    expect(await deleting).toEqual({ message: 'குழு நீக்கப்பட்டது.', tone: 'success' });
  });

  it('records without a positive id ask nothing; an answer after the dashboard closed shows nothing', async () => {
    const tab = teamTab();
    // Each of these must resolve by itself. If one opened a dialog, the await would hang, since
    // nobody answers it.
    for (const id of [0, '12abc', undefined, -3]) expect(await tab.confirmDelete('team', { id })).toBeNull();
    expect(tab.confirmation).toBeNull();
    const deleting = tab.confirmDelete('team', { id: 1, name: 'Crew' });
    tab.answer(true);
    // Set before the deletion resumes, as the code after answer runs first. The request still goes
    // out, but the shown check comes ahead of the reload, so neither an outcome nor a reload
    // follows.
    shown = false;
    expect(await deleting).toBeNull();
    expect(reloads).toBe(0);
  });

  it('an unreachable server reads as a failure, in red', async () => {
    // The server does answer, but with text that is not JSON, which makes the request fail.
    server().control.fault('DELETE /api/v1/admin/teams/:id', { rawBody: '<html>' });
    const tab = teamTab();
    const deleting = tab.confirmDelete('team', { id: 1 });
    tab.answer(true);
    const outcome = await deleting;
    expect(outcome?.tone).toBe('error');
    expect(outcome?.message).toMatch(/^Failed to delete team: /);
  });
});

describe('the site shift', () => {
  it('sends the whole selection, sites outside the list included; "status" true closes and reloads', async () => {
    const tab = teamTab();
    tab.openShift({ id: 4, name: 'Selvi Murugan', role: 'Helper', assigned_site_ids: [1] });
    const sheet = tab.shift!.sheet;
    // From the starting [1], the three toggles give [1, 2], then [2], then [2, 3], which is the
    // selection expected in the request body.
    sheet.toggle(2);
    sheet.toggle(1);
    sheet.toggle(3);
    const saving = tab.saveShift();
    expect(sheet.busy).toBe(true);
    // A shift marks the worker under the same key as a deletion, so the two share one busy state.
    expect(tab.isBusy('worker', 4)).toBe(true);
    expect(await saving).toEqual({ message: 'Selvi Murugan now works at Meenakshi Apartments Block B, Vaigai Commercial Complex.', tone: 'success' });
    expect(seenBodies('POST /api/v1/admin/workers/shift')).toEqual([{ worker_id: 4, site_ids: [2, 3] }]);
    expect(tab.shift).toBeNull();
    expect(reloads).toBe(1);
  });

  it('a refusal keeps the sheet open with its ticks and the red line', async () => {
    const tab = teamTab();
    // Site 77 stays among the ticks and is sent, so it is the server that refuses it.
    tab.openShift({ id: 4, assigned_site_ids: [1, 77] });
    const sheet = tab.shift!.sheet;
    const outcome = await tab.saveShift();
    expect(outcome).toEqual({ message: 'Site 77 is not one of your company\'s sites.', tone: 'error' });
    // Compares identity: the same sheet object must remain, not a new one with equal ticks.
    expect(tab.shift?.sheet).toBe(sheet);
    expect([sheet.selection, sheet.busy, sheet.error]).toEqual([[1, 77], false, 'Site 77 is not one of your company\'s sites.']);
    expect(reloads).toBe(0);
    // Closing works here because the failed save has cleared the busy flag; during a save it would
    // do nothing.
    tab.closeShift();
    expect(tab.shift).toBeNull();
  });

  it('a worker without a readable id has no sheet', () => {
    const tab = teamTab();
    tab.openShift({ id: 'x' });
    expect(tab.shift).toBeNull();
  });

  it('a failed request is red, "Worker shifted" is never made up', async () => {
    server().control.fault('POST /api/v1/admin/workers/shift', { rawBody: 'oops' });
    const tab = teamTab();
    tab.openShift({ id: 4, assigned_site_ids: [1] });
    const outcome = await tab.saveShift();
    expect(outcome?.tone).toBe('error');
    // The failure text must not contain the word in any letter case, so a failed save cannot read
    // like a success.
    expect(outcome?.message).not.toMatch(/shifted/i);
    expect(tab.shift).not.toBeNull();
  });
});

describe('the UPI copy', () => {
  it('says copied only when the clipboard took it', async () => {
    const copied: string[] = [];
    // push returns the new length; void drops it so that the function fits the promised empty
    // result.
    const ok = teamTab({ clipboard: async (text) => void copied.push(text) });
    expect(await ok.copyUpi('senthil@okaxis')).toEqual({ message: 'Copied UPI ID: senthil@okaxis', tone: 'success', durationMs: 1000 });
    expect(copied).toEqual(['senthil@okaxis']);
    // The rejected write must come back as a red outcome and not as a thrown error. It carries no
    // duration, unlike the success.
    const refused = teamTab({ clipboard: () => Promise.reject(new Error('denied')), isTamil: true });
    expect(await refused.copyUpi('x@y')).toEqual({ message: 'UPI ஐடியை நகலெடுக்க முடியவில்லை.', tone: 'error' });
  });
});

describe('the team lists as the stand-in sends them', () => {
  it('carry no password', async () => {
    for (const answer of [await ApiService.adminGetWorkers(), await ApiService.adminGetTeams(), await ApiService.adminGetEngineers()]) {
      // Searching the whole answer as JSON text covers nested records, and finds the word in keys
      // as well as in values.
      expect(JSON.stringify(answer)).not.toMatch(/password/);
    }
  });
});
