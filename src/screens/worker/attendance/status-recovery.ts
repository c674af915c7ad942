import { loadHistory } from './attendance-log';
import type { WorkerHomeState } from '../worker-home-state';
import { applyFix, fetchRealDeviceLocation } from './site-detection';
import { loadAssignedSites, loadAttendanceStatus } from './worker-status';

// Getting back what the home does not know after the server failed: the assigned sites are
// loaded again at every chance (the poll, the return to the foreground, a pull, "Refresh
// Location") until one load comes back, so the worker can punch as soon as the server answers,
// with no restart.

const sitesRunning = new WeakMap<WorkerHomeState, Promise<void>>();

/**
 * Loads the sites again while they are unknown (one load at a time); once they come, the last
 * fix picks among them as a fresh one would.
 */
export function recoverAssignedSites(state: WorkerHomeState): Promise<void> {
  if (state.sitesLoad.isKnown || !state.isShown) return Promise.resolve();
  const running = sitesRunning.get(state);
  if (running) return running;
  const load = (async () => {
    const loaded = await loadAssignedSites(state);
    const fix = state.gpsUnavailable ? null : state.currentPosition;
    if (loaded && fix) state.setState(() => applyFix(state, fix));
  })().finally(() => sitesRunning.delete(state));
  sitesRunning.set(state, load);
  return load;
}

/** "Refresh Location": a new fix, with the sites and today's status loaded again while unknown. */
export async function refreshLocation(state: WorkerHomeState): Promise<void> {
  state.inBackground(recoverAssignedSites(state));
  if (!state.statusLoad.isKnown) state.inBackground(loadAttendanceStatus(state));
  await fetchRealDeviceLocation(state);
}

/** Pull-to-refresh of the Attendance tab: the sites while unknown, the status, a new fix, then the history, one after another. */
export async function refreshAttendanceTab(state: WorkerHomeState): Promise<void> {
  await recoverAssignedSites(state);
  await loadAttendanceStatus(state);
  await fetchRealDeviceLocation(state);
  await loadHistory(state);
}
