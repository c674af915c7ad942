import type { AdminSite } from '../../models/admin-site';
import type { AdminWorker } from '../../models/admin-worker';
import type { SiteExpense } from '../../models/site-expense';
import type { SiteUpdate } from '../../models/site-update';
import type { AdminSitesState } from './admin-sites-state';

/** What the frame hands each tab: the state, the language flag and the frame's sheet openers. */
export interface AdminSitesViewProps {
  state: AdminSitesState;
  isTamil: boolean;
  actions: TabActions;
}

export interface TabActions {
  /** The assignment sheet for a worker. */
  openShift: (worker: AdminWorker) => void;
  /** The site sheet: a site to edit, or null for a new one. */
  openSite: (site: AdminSite | null) => void;
  /** The expense form: a record to edit, or null for a new one. */
  openExpenseForm: (record: SiteExpense | null) => void;
  openReject: (record: SiteExpense) => void;
  /** The site update form: a record to edit, or null for a new one. */
  openUpdateForm: (record: SiteUpdate | null) => void;
  openReview: (record: SiteUpdate) => void;
  openThread: (record: SiteUpdate) => void;
  /** A photo full size, with the record's title. */
  openPhoto: (photo: string, title: string) => void;
}
