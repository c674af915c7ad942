/*
 * Shows the supplier list with its totals, search and category chips. The outer component reads
 * the current values from the state and passes them as props to a memoized pane, which works out
 * the totals and the visible rows and draws them in a virtual list. Search, chip and reload go
 * back through the state's methods, and edit and delete go to the frame's actions. Whether the
 * list was ever loaded and whether it is loading now together decide between spinner, failure
 * line, cards and empty notice.
 */
import { IonContent, IonRefresher, IonRefresherContent, IonSearchbar, IonSpinner } from '@ionic/react';
import { storefront } from 'ionicons/icons';
import { memo, useCallback, useMemo, useRef } from 'react';
import type { JsonObject } from '../../models';
import { formatRupees } from '../../models/rupees';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { useIonScrollElement, VirtualList } from '../../widgets/virtual-list';
import { rowKey, vendorFigures, vendorRowsShown } from './contractors-vendors-state';
import { directoryTexts } from './contractors-vendors-texts';
import { EmptyState, FilterChip, StatPill } from './directory-pieces';
import type { DirectoryViewProps } from './directory-view-props';
import { VendorCard } from './vendor-card';

// The Suppliers tab: the dark green banner over all suppliers, the search, one chip per
// category (only when there are suppliers), then the cards the chip and the search leave (or
// the spinner, the empty notice, or the failure line of a list that never loaded). Pull down
// to reload.

export function VendorsTab({ state, isTamil, actions }: DirectoryViewProps) {
  // The values are passed one by one so that memo's shallow comparison sees a change in any of
  // them, even if state itself stays the same object. A new value that the pane draws needs a prop
  // here too.
  return (
    <VendorsPane
      state={state}
      isTamil={isTamil}
      actions={actions}
      rows={state._vendors}
      searchText={state.vendorSearchText}
      search={state._vendorSearch}
      category={state._vendorCategoryFilter}
      loading={state._isLoadingVendors}
      known={state.loadedLists.has('vendors')}
      deleting={state.deletingVendors}
    />
  );
}

interface PaneProps extends DirectoryViewProps {
  rows: readonly JsonObject[];
  /**
   * The text shown in the search box; the prop search is the one that filters the rows and decides
   * whether the clear button shows.
   */
  searchText: string;
  search: string;
  category: string;
  loading: boolean;
  /**
   * True once the suppliers are among the loaded lists. It tells an empty list from one that never
   * arrived.
   */
  known: boolean;
  /**
   * Ids of the suppliers being deleted. It must be replaced and not changed in place, or memo
   * would see the same set and skip the redraw.
   */
  deleting: ReadonlySet<number>;
}

// Redrawn only when its own list, search, chip or language change, not for the other tab.
const VendorsPane = memo(function VendorsPane({ state, isTamil, actions, rows, searchText, search, category, loading, known, deleting }: PaneProps) {
  const t = directoryTexts(isTamil);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useIonScrollElement(contentRef);
  // Computed from all rows and not from the filtered ones, so the banner and the chips stay the
  // same while the user searches or picks a category.
  const figures = useMemo(() => vendorFigures(rows), [rows]);
  const shown = useMemo(() => vendorRowsShown(rows, category, search), [rows, category, search]);
  // Not loaded and not loading means that the load failed. Not loaded but loading shows only the
  // spinner, and a reload of a known list keeps the cards under a small spinner.
  const unknown = !known && !loading;
  // A loaded list without suppliers shows 0, while a list that is not loaded shows '--', so
  // missing data never looks like a real zero.
  const count = (n: number) => (known ? String(n) : '--');
  // Kept stable between renders so that the memoized cards are not all redrawn with the pane.
  const open = useCallback((row: JsonObject) => void state.openVendor(row), [state]);
  const { editVendor, confirmDeleteVendor } = actions;

  return (
    <IonContent ref={contentRef} className="directory-content" data-testid="suppliers-tab">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // The refresher keeps spinning until complete() is called, so the call waits for the
          // load.
          void state._loadVendors().then(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="directory-page">
        <section className="directory-banner directory-banner--green" data-testid="suppliers-banner">
          <div className="directory-banner__head">
            <span className="directory-banner__title">{t.suppliersOverview}</span>
            <span className="directory-banner__badge" data-testid="suppliers-total">
              {count(figures.total)} {t.vendors}
            </span>
          </div>
          <div className="directory-banner__pills">
            <StatPill label={t.categories} value={count(figures.categories.length)} tone="mint" />
            <StatPill label={t.vendorTotalDue} value={known ? formatRupees(figures.totalDue) : '--'} tone="sand" />
          </div>
        </section>

        <IonSearchbar
          className="directory-search"
          value={searchText}
          placeholder={t.searchVendors}
          aria-label={t.searchVendors}
          showClearButton={search === '' ? 'never' : 'always'}
          onIonInput={(e) => state.setVendorSearch(String(e.detail.value ?? ''))}
          onIonClear={() => state.clearVendorSearch()}
        />

        {figures.categories.length > 0 && (
          <div className="directory-chips" role="group" data-testid="supplier-chips">
            <FilterChip selected={category === 'all'} label={`${t.all}${figures.total})`} onTap={() => state.setVendorCategoryFilter('all')} />
            {figures.categories.map((cat) => (
              <FilterChip key={cat} selected={category === cat} label={cat} onTap={() => state.setVendorCategoryFilter(cat)} />
            ))}
          </div>
        )}

        {loading && (
          <div className={`directory-spinner${known ? ' directory-spinner--small' : ''}`} data-testid="suppliers-spinner" aria-busy="true">
            <IonSpinner name="crescent" />
          </div>
        )}
        {unknown ? (
          <LoadFailureLine text={t.listFailed} isTamil={isTamil} />
        ) : !known ? null : shown.length > 0 ? (
          <VirtualList
            className="directory-list"
            items={shown}
            scrollElement={scrollElement}
            getKey={rowKey}
            estimateSize={184}
            gap={12}
            renderItem={(row) => {
              // Only a numeric key can be in the deleting set. A row with any other kind of key is
              // drawn as not being deleted.
              const id = rowKey(row, 0);
              return (
                <VendorCard
                  row={row}
                  isTamil={isTamil}
                  deleting={typeof id === 'number' && deleting.has(id)}
                  onOpen={open}
                  onEdit={editVendor}
                  onDelete={confirmDeleteVendor}
                />
              );
            }}
          />
        ) : (
          <EmptyState icon={storefront} title={t.noSuppliers} message={t.noSuppliersHint} />
        )}
        <div className="directory-end-space" />
      </div>
    </IonContent>
  );
});
