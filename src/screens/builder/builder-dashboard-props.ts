import type { AppState } from '../../providers/app-state';
import type { BuilderDashboardState } from './builder-dashboard-state';

/** What every tab and sheet of the builder home is given. */
export interface BuilderViewProps {
  state: BuilderDashboardState;
  appState: AppState;
  isTamil: boolean;
}
