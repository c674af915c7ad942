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
  /** The site sheet: a site to edit, or null for a new one. */
  openSite: (site: JsonObject | null) => void;
}
