import type { AppState } from '../../providers/app-state';
import type { ClientPortalState } from './client-portal-state';
import type { ClientTexts } from './client-portal-texts';

/** What the frame hands every tab of the client home. */
export interface ClientViewProps {
  state: ClientPortalState;
  appState: AppState;
  /** AppState.language is "tamil", taken at this rebuild. */
  isTamil: boolean;
  t: ClientTexts;
  /** The versions this rebuild drew: a page redraws only when one of them moved. */
  dataVersion: number;
  sessionVersion: number;
}
