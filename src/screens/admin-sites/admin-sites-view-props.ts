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
  /** The expense form: a record to edit, or null for a new one. */
  openExpenseForm: (record: JsonObject | null) => void;
  openReject: (record: JsonObject) => void;
  /** The site update form: a record to edit, or null for a new one. */
  openUpdateForm: (record: JsonObject | null) => void;
  openReview: (record: JsonObject) => void;
  openThread: (record: JsonObject) => void;
  /** A photo full size, with the record's title. */
  openPhoto: (photo: string, title: string) => void;
}
