/*
 * Describes the suppliers' side of the directory as a table of functions and hands it to the
 * generic DirectoryTab. The table holds no data of its own: its functions read from the state,
 * texts and actions passed to them, and changes go back through the state's own methods.
 */
import { storefront } from 'ionicons/icons';
import type { Vendor } from '../../../models/vendor';
import { vendorFigures, vendorRowsShown, type VendorFigures } from '../contractors-vendors-state';
import { FilterChip, StatPill } from '../directory-parts';
import { DirectoryTab, dueText, type DirectorySide } from '../directory-tab';
import type { DirectoryViewProps } from '../directory-props';
import { VendorCard } from './vendor-card';

// The Suppliers tab: the dark green banner over all suppliers, the search, one chip per
// category (only when there are suppliers), then the cards the chip and the search leave.
// Pull down to reload.

const SUPPLIERS: DirectorySide<Vendor, VendorFigures> = {
  list: 'vendors',
  testId: 'suppliers',
  bannerTone: 'green',
  emptyIcon: storefront,
  estimateSize: 184,
  // Maps the supplier fields of the state to the neutral names that the generic tab works with.
  slice: (state) => ({
    rows: state.vendors,
    searchText: state.vendorSearchText,
    search: state.vendorSearch,
    filter: state.vendorCategoryFilter,
    loading: state.isLoadingVendors,
    deleting: state.deletingVendors,
  }),
  texts: (t) => ({ overview: t.suppliersOverview, badge: t.vendors, search: t.searchVendors, empty: t.noSuppliers, emptyHint: t.noSuppliersHint }),
  figures: vendorFigures,
  shown: vendorRowsShown,
  reload: (state) => state.loadVendors(),
  setSearch: (state, text) => state.setVendorSearch(text),
  clearSearch: (state) => state.clearVendorSearch(),
  open: (state, row) => void state.openVendor(row),
  // Hands over the function itself and does not call it, so editVendor must not depend on being
  // called as a method of actions. The same holds for remove.
  edit: (actions) => actions.editVendor,
  remove: (actions) => actions.confirmDeleteVendor,
  pills: ({ figures, known, count, t }) => (
    <>
      <StatPill label={t.categories} value={count(figures.categories.length)} tone="mint" />
      <StatPill label={t.vendorTotalDue} value={dueText(known, figures.totalDue)} tone="sand" />
    </>
  ),
  // Gives false when there are no categories, which React draws as nothing. The value 'all' stands
  // for no category filter; otherwise the category text is both the filter value and the React
  // key, so the categories must be distinct.
  chips: ({ figures, filter, t, state }) =>
    figures.categories.length > 0 && (
      <div className="directory-chips" role="group" data-testid="supplier-chips">
        <FilterChip selected={filter === 'all'} label={`${t.all}${figures.total})`} onTap={() => state.setVendorCategoryFilter('all')} />
        {figures.categories.map((cat) => (
          <FilterChip key={cat} selected={filter === cat} label={cat} onTap={() => state.setVendorCategoryFilter(cat)} />
        ))}
      </div>
    ),
  Card: VendorCard,
};

/**
 * SUPPLIERS is built once for the module, so the side prop keeps the same identity between
 * renders.
 */
export function VendorsTab(props: DirectoryViewProps) {
  return <DirectoryTab {...props} side={SUPPLIERS} />;
}
