import { ApiService } from '../../../services/api';
import { loadLatest } from '../../../state/load-slot';
import type { WorkerHomeState } from '../worker-home-state';

// The attendance history of the Attendance tab.

/** Fills the rows only while they are empty (the worker history replaces them); replaces the summary. */
export async function loadHistory(state: WorkerHomeState): Promise<void> {
  const result = await loadLatest(state.attendanceLogLoad, () => ApiService.getAttendanceHistory.typed());
  const log = state.attendanceLogLoad.value;
  state.setState(() => {
    if (result !== 'loaded' || !log) return;
    if (state.attendanceRecords.length === 0) state.attendanceRecords = log.records;
    if (log.summary) state.historySummary = log.summary;
  });
}
