/*
 * Shows the contractors list with its totals, search and kind filter. ContractorsTab reads the
 * current values off the shared state object and passes each one as its own prop to the memoised
 * ContractorsPane, which derives the figures and the visible rows from them. Typing, chip taps,
 * reloads and opening a card go back as calls on the state, while edit and delete go out through
 * the actions of the screen.
 */
import { IonContent, IonRefresher, IonRefresherContent, IonSearchbar, IonSpinner } from '@ionic/react';
import { construct } from 'ionicons/icons';
import { memo, useCallback, useMemo, useRef } from 'react';
import type { JsonObject } from '../../models';
import { formatRupees } from '../../models/rupees';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { useIonScrollElement, VirtualList } from '../../widgets/virtual-list';
import { ContractorCard } from './contractor-card';
import { contractorFigures, contractorRowsShown, rowKey, type KindFilter } from './contractors-vendors-state';
import { directoryTexts } from './contractors-vendors-texts';
import { EmptyState, FilterChip, StatPill } from './directory-pieces';
import type { DirectoryViewProps } from './directory-view-props';

// The Contractors tab: the dark banner over all contractors, the search, the kind chips, then
// the cards the chip and the search leave (or the spinner, the empty notice, or the failure
// line of a list that never loaded). Pull down to reload.

export function ContractorsTab({ state, isTamil, actions }: DirectoryViewProps) {
  // The state object stays the same while its fields change, so the memoised pane could not notice
  // a change from the state prop alone. Any further field the pane shows needs its own prop here,
  // or it will be drawn stale.
  return (
    <ContractorsPane
      state={state}
      isTamil={isTamil}
      actions={actions}
      rows={state._contractors}
      searchText={state.contractorSearchText}
      search={state._contractorSearch}
      kind={state._contractorKindFilter}
      loading={state._isLoadingContractors}
      known={state.loadedLists.has('contractors')}
      deleting={state.deletingContractors}
    />
  );
}

interface PaneProps extends DirectoryViewProps {
  rows: readonly JsonObject[];
  /**
   * The text exactly as typed, shown in the search bar; trimming it there would eat a space while
   * the user is still typing.
   */
  searchText: string;
  /**
   * The trimmed text that filters. Blank input such as two spaces gives "", so the rows stay and
   * the clear button stays hidden.
   */
  search: string;
  kind: KindFilter;
  loading: boolean;
  /**
   * True once a list has loaded. With loading it picks the body: loading and not known shows a
   * spinner alone, loading and known a small spinner above the old rows, neither one the failure
   * line.
   */
  known: boolean;
  /**
   * Ids of the contractors whose delete is running. The memo compares this set by identity, so a
   * change shows only when a new set is passed.
   */
  deleting: ReadonlySet<number>;
}

// Redrawn only when its own list, search, chip or language change, not for the other tab.
const ContractorsPane = memo(function ContractorsPane({ state, isTamil, actions, rows, searchText, search, kind, loading, known, deleting }: PaneProps) {
  const t = directoryTexts(isTamil);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  // The virtual list needs the element that really scrolls, which IonContent keeps inside itself,
  // to work out which cards are in view.
  const scrollElement = useIonScrollElement(contentRef);
  // Taken from the full list and not from the filtered one, so the banner and the chip counts stay
  // put while the user searches.
  const figures = useMemo(() => contractorFigures(rows), [rows]);
  // Filtering runs again only when the rows, the chip or the trimmed search change, not when a
  // delete starts or a spinner appears.
  const shown = useMemo(() => contractorRowsShown(rows, kind, search), [rows, kind, search]);
  // No list and no load running means the load ended without one, which is the failure line's case
  // and not an empty directory.
  const unknown = !known && !loading;
  // Shows "--" instead of 0 until a list has loaded, since 0 would claim that there are no
  // contractors.
  const count = (n: number) => (known ? String(n) : '--');

  // Kept stable for the memoised cards; an arrow written in renderItem would be new for each card
  // on each drawing.
  const open = useCallback((row: JsonObject) => void state.openContractor(row), [state]);
  const { editContractor, confirmDeleteContractor } = actions;

  return (
    <IonContent ref={contentRef} className="directory-content" data-testid="contractors-tab">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // The refresher keeps its pull-down spinner until complete() is called, so that waits
          // for the load to end.
          void state._loadContractors().then(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="directory-page">
        <section className="directory-banner directory-banner--slate" data-testid="contractors-banner">
          <div className="directory-banner__head">
            <span className="directory-banner__title">{t.contractorsOverview}</span>
            <span className="directory-banner__badge" data-testid="contractors-total">
              {count(figures.total)} {t.total}
            </span>
          </div>
          <div className="directory-banner__pills">
            <StatPill label={t.workBillingPill} value={count(figures.billing)} tone="blue" />
            <StatPill label={t.labourCrewPill} value={count(figures.labour)} tone="green" />
            <StatPill label={t.totalDue} value={known ? formatRupees(figures.totalDue) : '--'} tone="amber" />
          </div>
        </section>

        <IonSearchbar
          className="directory-search"
          value={searchText}
          placeholder={t.searchContractors}
          aria-label={t.searchContractors}
          showClearButton={search === '' ? 'never' : 'always'}
          onIonInput={(e) => state.setContractorSearch(String(e.detail.value ?? ''))}
          onIonClear={() => state.clearContractorSearch()}
        />

        <div className="directory-chips" role="group">
          <FilterChip selected={kind === 'all'} label={`${t.all}${count(figures.total)})`} onTap={() => state.setContractorKindFilter('all')} />
          <FilterChip selected={kind === 'billing'} label={`${t.workBillingChip}${count(figures.billing)})`} onTap={() => state.setContractorKindFilter('billing')} />
          <FilterChip selected={kind === 'labour'} label={`${t.labourCrewChip}${count(figures.labour)})`} onTap={() => state.setContractorKindFilter('labour')} />
        </div>

        {loading && (
          <div className={`directory-spinner${known ? ' directory-spinner--small' : ''}`} data-testid="contractors-spinner" aria-busy="true">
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
            estimateSize={208}
            gap={12}
            renderItem={(row) => {
              // The key serves here to look the row up among the running deletes. That set holds
              // numbers, so a key of another type cannot be in it and the card counts as not
              // deleting.
              const id = rowKey(row, 0);
              return (
                <ContractorCard
                  row={row}
                  isTamil={isTamil}
                  deleting={typeof id === 'number' && deleting.has(id)}
                  onOpen={open}
                  onEdit={editContractor}
                  onDelete={confirmDeleteContractor}
                />
              );
            }}
          />
        ) : (
          <EmptyState icon={construct} title={t.noContractors} message={t.noContractorsHint} />
        )}
        <div className="directory-end-space" />
      </div>
    </IonContent>
  );
});
