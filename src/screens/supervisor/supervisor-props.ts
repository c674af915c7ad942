import type { AppState } from '../../providers/app-state';
import type { SupervisorDashboardState } from './supervisor-dashboard-state';
import type { SupervisorTexts } from './supervisor-texts';

/** What the frame hands every tab of the supervisor's home. */
export interface SupervisorViewProps {
  state: SupervisorDashboardState;
  appState: AppState;
  /** AppState.language is "tamil", taken at this rebuild. */
  isTamil: boolean;
  t: SupervisorTexts;
  /** The versions this rebuild drew: a page redraws only when one of them moved. */
  dataVersion: number;
  sessionVersion: number;
}
