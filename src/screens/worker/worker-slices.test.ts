/*
 * Checks the slice table by which views decide what to redraw: it must cover the state's data
 * fields without gaps or overlaps, and a change must show up only in the slice that holds it. The
 * tests work on unopened states with inert services, so no request, timer or listener is involved.
 */
import { describe, expect, it } from 'vitest';
import { decodeAttendanceRecord, decodeSiteUpdate } from '../../models';
import { AppState } from '../../providers/app-state';
import { sliceValues, STATUS_SLICES, WORKER_SLICES, WorkerShellState, type WorkerSlice } from './worker-shell-state';

// The views redraw by slice, so a field left out of every slice would never be redrawn.

function newState(): WorkerShellState {
  return new WorkerShellState({
    appState: new AppState({ tokenStore: { read: async () => null, write: async () => undefined, clear: async () => undefined }, log: () => undefined }),
    location: { getCurrentLocation: async () => ({ status: false }) },
    sounds: { triggerPunchAlert: () => undefined, playAlertTone: () => undefined, playCriticalAlarm: () => undefined },
    lifecycle: { onForeground: () => () => undefined },
  });
}

/** The state's services, timers and listeners: not data a view shows. */
const NOT_DATA = new Set(['appState', 'location', 'sounds', 'clock', 'ui', 'lifecycle', 'shownNow', 'closedNow', 'startup', 'startupHistory', 'startupUpdates', 'sheetUpdates', 'statusPollTimer', 'stopForeground', 'listeners', 'background', 'revision', 'subscribe']);

describe('the slices of the worker home', () => {
  it('hold every data field of the state exactly once', () => {
    // Object.keys lists the instance's own fields, so class getters such as `started` do not
    // count. A new field must therefore go into a slice, or into NOT_DATA if no view shows it.
    const fields = Object.keys(newState()).filter((key) => !NOT_DATA.has(key)).sort();
    const sliced: string[] = Object.values(WORKER_SLICES).flat();
    expect([...sliced].sort()).toEqual(fields);
    expect(new Set(sliced).size).toBe(sliced.length);
  });

  it('read the fields of the slices asked for, in their order', () => {
    const state = newState();
    state.siteName = 'Anna Nagar Villa';
    state.historyTab = 2;
    // historyTab comes last in the wallet slice, so the 2 set above is the fourth value, after
    // three untouched defaults.
    expect(sliceValues(state, ['wallet'])).toEqual([null, [], [], 2]);
    expect(sliceValues(state, ['site']).slice(0, 1)).toEqual(['Anna Nagar Villa']);
  });

  it.each<[string, (s: WorkerShellState) => void, WorkerSlice[]]>([
    ['a status answer', (s) => (s.isOnDuty = true), ['today']],
    ['a status load starting', (s) => (s.statusLoadsInFlight += 1), ['busy']],
    ['a GPS fix', (s) => (s.distanceMeters = 12), ['gps']],
    ['a history load', (s) => (s.attendanceRecords = [decodeAttendanceRecord({ id: 1 })]), ['attendance']],
    ['a new pill', (s) => (s.historyTab = 1), ['wallet']],
    ['the site updates', (s) => (s.siteUpdates = [decodeSiteUpdate({ id: 1 })]), ['updates']],
    ['a tab choice', (s) => (s.currentTab = 3), ['frame']],
  ])('tell %s apart: only %s changes', (_what, change, changed) => {
    const state = newState();
    const slices = Object.keys(WORKER_SLICES) as WorkerSlice[];
    const before = new Map(slices.map((slice) => [slice, sliceValues(state, [slice])]));
    change(state);
    // Object.is compares arrays by identity, which is why the changes above assign new arrays; an
    // entry pushed into the existing one would go unnoticed.
    const moved = slices.filter((slice) => sliceValues(state, [slice]).some((value, i) => !Object.is(value, before.get(slice)![i])));
    expect(moved).toEqual(changed);
  });

  // Otherwise a newly loaded history or update list would redraw the status cards, which do not
  // depend on it.
  it('leave the histories and updates out of what the status cards follow', () => {
    expect(STATUS_SLICES).not.toContain('attendance');
    expect(STATUS_SLICES).not.toContain('wallet');
    expect(STATUS_SLICES).not.toContain('updates');
  });
});
