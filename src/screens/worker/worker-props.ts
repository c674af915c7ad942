import type { AppState } from '../../providers/app-state';
import type { WorkerShellState } from './worker-shell-state';

/** What the frame hands every tab and sheet of the worker home. */
export interface WorkerViewProps {
  state: WorkerShellState;
  appState: AppState;
  /** AppState.language is "tamil", taken at this rebuild. */
  isTamil: boolean;
}
