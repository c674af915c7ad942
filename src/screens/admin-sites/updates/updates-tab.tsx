/*
 * Connects the shared list tab to site updates: the constant kind supplies pills, texts and card,
 * while the component passes the filtered rows, counts and load state from the screen state.
 * Choosing a pill calls setUpdateFilter, and the rows then come from filteredUpdates.
 */
import type { SiteUpdate } from '../../../models/site-update';
import { updatesTexts } from './updates-texts';
import type { AdminSitesViewProps } from '../admin-sites-props';
import { HubListTab, type HubListKind } from '../hubs/hub-list-tab';
import { updatePills } from './update-hub';
import { UpdateCard } from './update-card';

// "Site Updates": the four pills, then one card per report under the chosen pill.

const UPDATES_LIST: HubListKind<SiteUpdate> = {
  testId: 'updates-tab',
  texts: updatesTexts,
  pills: updatePills,
  select: (state, key) => state.setUpdateFilter(key),
  estimateSize: 280,
  Card: UpdateCard,
};

export function UpdatesHubTab({ state, isTamil, actions }: AdminSitesViewProps) {
  // `total` counts the whole list, not the filtered rows. The busy keys are joined into a string,
  // which compares by value when a record starts or stops being busy.
  return (
    <HubListTab
      kind={UPDATES_LIST}
      state={state}
      isTamil={isTamil}
      actions={actions}
      rows={state.filteredUpdates}
      filter={state.updateFilter}
      total={state.siteUpdates.length}
      pending={state.pendingReviewCount}
      failed={state.listFailed('siteUpdates')}
      busy={[...state.busyRecords].join(',')}
    />
  );
}
