import type { JsonObject } from '../../models';
import type { AdminSitesState } from './admin-sites-state';

/** What the frame hands each tab: the state, the language flag and the frame's sheet openers. */
export interface AdminSitesViewProps {
  state: AdminSitesState;
  isTamil: boolean;
  actions: TabActions;
}

export interface TabActions {
  /** The assignment sheet for a worker. */
  openShift: (worker: JsonObject) => void;
}
