import { IonContent, IonRefresher, IonRefresherContent, IonSearchbar, IonSpinner } from '@ionic/react';
import { memo, useCallback, useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { accountRowKey } from '../../models/account-details';
import { formatRupees } from '../../models/rupees';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { useIonScrollElement, VirtualList } from '../../widgets/virtual-list';
import type { ContractorsVendorsState, DirectoryList } from './contractors-vendors-state';
import { directoryTexts, type DirectoryTexts } from './contractors-vendors-texts';
import type { CardProps } from './directory-card';
import { EmptyState } from './directory-parts';
import type { DirectoryActions, DirectoryViewProps } from './directory-props';

// Both tabs are one page: banner, search, chips, then the cards (or the spinner, the empty
// notice, or the failure line of a list that never loaded), pull down to reload. A side says
// what differs: its slice of the state, texts, tones, figures, chips and card.

/** The figures every banner reads: the count on its badge and the rupees still owed. */
export interface SideFigures {
  total: number;
  totalDue: number | null;
}

/** One tab's slice of the state; the pane is redrawn only when these change. */
interface SideSlice<R> {
  rows: readonly R[];
  searchText: string;
  search: string;
  filter: string;
  loading: boolean;
  deleting: ReadonlySet<number>;
}

/** What the banner's pills and the chip row are drawn from. */
interface SideExtras<F> {
  figures: F;
  filter: string;
  known: boolean;
  count: (n: number) => string;
  t: DirectoryTexts;
  state: ContractorsVendorsState;
}

/** A row of either list: what the pane reads of it is its id. */
interface Row {
  id: number | null;
}

export interface DirectorySide<R extends Row, F extends SideFigures> {
  list: DirectoryList;
  /** The prefix of the tab's, banner's, badge's and spinner's test ids. */
  testId: string;
  bannerTone: string;
  emptyIcon: string;
  estimateSize: number;
  slice(state: ContractorsVendorsState): SideSlice<R>;
  texts(t: DirectoryTexts): { overview: string; badge: string; search: string; empty: string; emptyHint: string };
  figures(rows: readonly R[]): F;
  shown(rows: readonly R[], filter: string, search: string): R[];
  reload(state: ContractorsVendorsState): Promise<void>;
  setSearch(state: ContractorsVendorsState, text: string): void;
  clearSearch(state: ContractorsVendorsState): void;
  open(state: ContractorsVendorsState, row: R): void;
  edit(actions: DirectoryActions): (row: R) => void;
  remove(actions: DirectoryActions): (row: R) => void;
  pills(extras: SideExtras<F>): ReactNode;
  chips(extras: SideExtras<F>): ReactNode;
  Card: ComponentType<CardProps<R>>;
}

type PaneProps<R extends Row, F extends SideFigures> = DirectoryViewProps & SideSlice<R> & { side: DirectorySide<R, F>; known: boolean };

/** A tab's body: its side's slice of the state handed to the memoised pane. */
export function DirectoryTab<R extends Row, F extends SideFigures>({ side, ...view }: DirectoryViewProps & { side: DirectorySide<R, F> }) {
  return <DirectoryPane {...view} side={side} {...side.slice(view.state)} known={view.state.listKnown(side.list)} />;
}

function Pane<R extends Row, F extends SideFigures>({ side, state, isTamil, actions, rows, searchText, search, filter, loading, known, deleting }: PaneProps<R, F>): ReactNode {
  const t = directoryTexts(isTamil);
  const texts = side.texts(t);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useIonScrollElement(contentRef);
  const figures = useMemo(() => side.figures(rows), [side, rows]);
  const shown = useMemo(() => side.shown(rows, filter, search), [side, rows, filter, search]);
  const unknown = !known && !loading;
  const count = (n: number) => (known ? String(n) : '--');
  const extras: SideExtras<F> = { figures, filter, known, count, t, state };

  const open = useCallback((row: R) => side.open(state, row), [side, state]);
  const onEdit = side.edit(actions);
  const onDelete = side.remove(actions);
  const { Card } = side;

  return (
    <IonContent ref={contentRef} className="directory-content" data-testid={`${side.testId}-tab`}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          void side.reload(state).then(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="directory-page">
        <section className={`directory-banner directory-banner--${side.bannerTone}`} data-testid={`${side.testId}-banner`}>
          <div className="directory-banner__head">
            <span className="directory-banner__title">{texts.overview}</span>
            <span className="directory-banner__badge" data-testid={`${side.testId}-total`}>
              {count(figures.total)} {texts.badge}
            </span>
          </div>
          <div className="directory-banner__pills">
            {side.pills(extras)}
          </div>
        </section>

        <IonSearchbar
          className="directory-search"
          value={searchText}
          placeholder={texts.search}
          aria-label={texts.search}
          showClearButton={search === '' ? 'never' : 'always'}
          onIonInput={(e) => side.setSearch(state, String(e.detail.value ?? ''))}
          onIonClear={() => side.clearSearch(state)}
        />

        {side.chips(extras)}

        {loading && (
          <div className={`directory-spinner${known ? ' directory-spinner--small' : ''}`} data-testid={`${side.testId}-spinner`} aria-busy="true">
            <IonSpinner name="crescent" />
          </div>
        )}
        {unknown ? (
          <LoadFailureLine text={t.listFailed} isTamil={isTamil} reload="pull" />
        ) : !known ? null : shown.length > 0 ? (
          // Once the scroll element is there: rows in a page not drawn yet measure 0 px.
          scrollElement && <VirtualList
            className="directory-list"
            items={shown}
            scrollElement={scrollElement}
            getKey={accountRowKey}
            estimateSize={side.estimateSize}
            gap={12}
            renderItem={(row) => {
              return <Card row={row} isTamil={isTamil} deleting={row.id !== null && deleting.has(row.id)} onOpen={open} onEdit={onEdit} onDelete={onDelete} />;
            }}
          />
        ) : (
          <EmptyState icon={side.emptyIcon} title={texts.empty} message={texts.emptyHint} />
        )}
        <div className="directory-end-space" />
      </div>
    </IonContent>
  );
}

// Redrawn only when its own list, search, chip or language change, not for the other tab.
const DirectoryPane = memo(Pane) as typeof Pane;

/** The rupees pill both banners end with. */
export function dueText(known: boolean, totalDue: number | null): string {
  return known ? formatRupees(totalDue) : '--';
}
