/*
 * Describes the contractors side of the directory as one constant object and hands it to the
 * shared DirectoryTab. That component takes the slice from the state, works out the figures and
 * the shown rows, and calls back into this object for the pills, the chips and the user's actions.
 */
import { construct } from 'ionicons/icons';
import type { Contractor } from '../../../models/contractor';
import { ContractorCard } from './contractor-card';
import { contractorFigures, contractorRowsShown, type ContractorFigures, type KindFilter } from '../contractors-vendors-state';
import { FilterChip, StatPill } from '../directory-parts';
import { DirectoryTab, dueText, type DirectorySide } from '../directory-tab';
import type { DirectoryViewProps } from '../directory-props';

// The Contractors tab: the dark banner over all contractors, the search, the kind chips, then
// the cards the chip and the search leave. Pull down to reload.

const CONTRACTORS: DirectorySide<Contractor, ContractorFigures> = {
  list: 'contractors',
  testId: 'contractors',
  bannerTone: 'slate',
  emptyIcon: construct,
  estimateSize: 214,
  // These fields become props of a memoised pane that compares them by identity. The rows array
  // and the deleting set must therefore be replaced, not changed in place, for the tab to redraw.
  // searchText fills the search box, while search is what filters the cards.
  slice: (state) => ({
    rows: state.contractors,
    searchText: state.contractorSearchText,
    search: state.contractorSearch,
    filter: state.contractorKindFilter,
    loading: state.isLoadingContractors,
    deleting: state.deletingContractors,
  }),
  texts: (t) => ({ overview: t.contractorsOverview, badge: t.total, search: t.searchContractors, empty: t.noContractors, emptyHint: t.noContractorsHint }),
  figures: contractorFigures,
  // The slice's filter is always one of the kind chips.
  shown: (rows, filter, search) => contractorRowsShown(rows, filter as KindFilter, search),
  // The promise matters: the pull-down spinner is dismissed once it resolves.
  reload: (state) => state.loadContractors(),
  setSearch: (state, text) => state.setContractorSearch(text),
  clearSearch: (state) => state.clearContractorSearch(),
  open: (state, row) => void state.openContractor(row),
  // Returns the action itself without a wrapper, so the card's callback keeps its identity between
  // renders. It is later called detached from the actions object, so it must not rely on "this".
  edit: (actions) => actions.editContractor,
  remove: (actions) => actions.confirmDeleteContractor,
  // count gives '--' until the list is known, so an unloaded list does not read as zero.
  pills: ({ figures, known, count, t }) => (
    <>
      <StatPill label={t.workBillingPill} value={count(figures.billing)} tone="blue" />
      <StatPill label={t.labourCrewPill} value={count(figures.labour)} tone="green" />
      <StatPill label={t.totalDue} value={dueText(known, figures.totalDue)} tone="amber" />
    </>
  ),
  // The numbers come from all rows, not the shown ones: with 5 contractors, 3 of them billing, a
  // search that leaves one card still shows 5 and 3. Only the closing bracket is added here, so
  // the opening one has to come from the text.
  chips: ({ figures, filter, count, t, state }) => (
    <div className="directory-chips" role="group">
      <FilterChip selected={filter === 'all'} label={`${t.all}${count(figures.total)})`} onTap={() => state.setContractorKindFilter('all')} />
      <FilterChip selected={filter === 'billing'} label={`${t.workBillingChip}${count(figures.billing)})`} onTap={() => state.setContractorKindFilter('billing')} />
      <FilterChip selected={filter === 'labour'} label={`${t.labourCrewChip}${count(figures.labour)})`} onTap={() => state.setContractorKindFilter('labour')} />
    </div>
  ),
  Card: ContractorCard,
};

/**
 * The side is a module constant because the pane's memo and its cached figures depend on its
 * identity; an object built here would defeat both at every render.
 */
export function ContractorsTab(props: DirectoryViewProps) {
  return <DirectoryTab {...props} side={CONTRACTORS} />;
}
