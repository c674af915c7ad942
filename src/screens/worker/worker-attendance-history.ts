import { ApiService } from '../../services/api';
import { afterLoad, type WorkerShellState } from './worker-shell-state';
import { readObject, readRecordList } from '../../models/values';

// The attendance history of the Attendance tab.

/** Fills the rows only while they are empty (the worker history replaces them); replaces the summary. */
export async function loadHistory(state: WorkerShellState): Promise<void> {
  const answer = await ApiService.getAttendanceHistory();
  if (ApiService.isFallback(answer) || answer['status'] !== true) {
    state.setState(() => {
      state.attendanceLogLoad = afterLoad(state.attendanceLogLoad, false);
    });
    return;
  }
  state.setState(() => {
    state.attendanceLogLoad = 'loaded';
    if (state.attendanceRecords.length === 0) state.attendanceRecords = readRecordList(answer['records']) ?? [];
    const summary = readObject(answer['summary']);
    if (summary) state.historySummary = summary;
  });
}
