/*
 * Draws the admin's list of advance requests, with one AdvanceRequestsState behind the tabs,
 * figures, filters, list and both sheets. Tab changes, the refresh button and a pull on the
 * content call into that state, and the screen is drawn again from it. ListArea then chooses
 * between spinner, failure line, empty note and rows. The rows scroll inside the page's
 * IonContent, so its scroll element is handed down to the virtual list.
 */
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { arrowBackOutline, documentTextOutline, refreshOutline } from 'ionicons/icons';
import { memo, useCallback, useRef } from 'react';
import type { AdvanceRequest } from '../../models/advance-request';
import type { PushedScreenProps } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { useScreenState } from '../../state/use-screen-state';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { PlainText } from '../../widgets/plain-text';
import { useScreenUi } from '../../widgets/screen-ui';
import { useIonScrollElement, VirtualList } from '../../widgets/virtual-list';
import { estimateCardHeight } from './advance-card-format';
import { AdvanceRequestCard } from './advance-request-card';
import { SearchAndFilters, StatsHeader } from './advance-list-header';
import { AdvanceRequestsState, STATUS_KEYS } from './advance-requests-state';
import { advanceRequestsTexts, type AdvanceRequestsTexts } from './advance-requests-texts';
import { ApproveSheet } from './approve-sheet';
import { RejectSheet } from './reject-sheet';
import '../../theme/palette.css';
import './advance-requests.css';

// Workers' advance requests, one status at a time, narrowed by site and search, with the
// amount awaiting approval and the amount paid out above the list.

function rowKey(record: AdvanceRequest, index: number): string {
  // The prefixes keep the two kinds of key apart: a record with id 3 gets "id-3", and a record
  // without an id at index 3 gets "row-3".
  return record.id === null ? `row-${index}` : `id-${record.id}`;
}

export function AdminAdvanceRequestsScreen({ initialStatus, close }: PushedScreenProps<'AdminAdvanceRequestsScreen'>) {
  const appState = useAppState();
  // The language is handed over as a function, so the state reads the current one whenever it
  // needs a text, instead of keeping the one in force when it was created.
  const state = useScreenState(() => new AdvanceRequestsState(initialStatus, { isTamil: () => appState.language === 'tamil' }), useScreenUi());

  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useIonScrollElement(contentRef);
  const isTamil = appState.language === 'tamil';
  const t = advanceRequestsTexts(isTamil);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    // The pull-down spinner stays until complete() is called, so the load is awaited first.
    await state.loadRequests();
    event.detail.complete();
  };

  // Tabs are matched by position: the index in STATUS_KEYS also picks the label from t.tabs, so
  // both must keep the same order. The segment works with texts, hence String(index) going in and
  // Number(...) coming back. The pending and approved badges disappear at a count of 0.
  return (
    <IonPage data-screen="advance-requests" className={`advance-requests${isTamil ? ' advance-requests--ta' : ''}`}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t.back} onClick={() => close()}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <span className="advance-requests__title">{t.title}</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton title={t.refresh} aria-label={t.refresh} onClick={() => void state.loadRequests()}>
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar className="advance-requests__tabs-bar">
          <IonSegment scrollable value={String(state.tabIndex)} onIonChange={(e) => state.selectTab(Number(e.detail.value))}>
            {STATUS_KEYS.map((key, index) => (
              <IonSegmentButton key={key} value={String(index)} data-status={key}>
                <IonLabel>
                  <PlainText text={t.tabs[index]} />
                  {key === 'pending' && state.pendingCount > 0 && <IonBadge className="advance-requests__badge advance-requests__badge--amber">{state.pendingCount}</IonBadge>}
                  {key === 'approved' && state.approvedCount > 0 && <IonBadge className="advance-requests__badge advance-requests__badge--green">{state.approvedCount}</IonBadge>}
                </IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>

      <IonContent ref={contentRef} className="advance-requests__content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <StatsHeader state={state} t={t} />
        <SearchAndFilters state={state} t={t} />
        <ListArea state={state} t={t} scrollElement={scrollElement} />
      </IonContent>

      <ApproveSheet state={state} />
      <RejectSheet state={state} />
    </IonPage>
  );
}

/**
 * Chooses what stands below the filters.
 */
export function ListArea({ state, t, scrollElement }: { state: AdvanceRequestsState; t: AdvanceRequestsTexts; scrollElement: HTMLElement | null }) {
  // Loading comes before everything else: during a reload the spinner replaces earlier rows and
  // any failure line, and the list is mounted anew afterwards.
  if (state.isLoading) {
    return (
      <div className="advance-requests__spinner" aria-busy="true">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  // The failure line and rows can stand together when requests are still held after a failed load.
  // The empty note needs a load that did not fail, since otherwise an empty list does not mean
  // there are no requests.
  return (
    <div className="advance-requests__list" data-testid="advance-list">
      {state.loadFailed && <LoadFailureLine text={t.loadFailedLine} isTamil={state.isTamil()} reload="pull-or-refresh" />}
      {state.requests.length === 0 && !state.loadFailed && (
        <div className="advance-empty" data-testid="advance-empty">
          <span className="advance-empty__icon">
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
          </span>
          <p className="advance-empty__title">{t.emptyTitle}</p>
          <p className="advance-empty__body">{t.emptyBody}</p>
        </div>
      )}
      {state.requests.length > 0 && <AdvanceList requests={state.requests} t={t} state={state} scrollElement={scrollElement} />}
    </div>
  );
}

/**
 * Takes the rows first and returns the per-index function the virtual list asks for, because card
 * heights differ from record to record.
 */
const estimateOf = (requests: readonly AdvanceRequest[]) => (index: number) => {
  const record = requests[index];
  // An index past the end of the rows has no record and counts as height 0.
  return record ? estimateCardHeight(record) : 0;
};

// Drawn again only when its rows, language or scroll element change: not for the figures, the
// sites or a sheet beside it.
const AdvanceList = memo(function AdvanceList({ requests, t, state, scrollElement }: { requests: AdvanceRequest[]; t: AdvanceRequestsTexts; state: AdvanceRequestsState; scrollElement: HTMLElement | null }) {
  // Stays the same function until the texts or the state object change, so new rows alone do not
  // give the list another renderer.
  const renderItem = useCallback((record: AdvanceRequest) => <AdvanceRequestCard record={record} t={t} state={state} />, [t, state]);
  // estimateOf makes a new function on each draw, but the memo around this component limits that
  // to draws where a prop has changed.
  return <VirtualList items={requests} scrollElement={scrollElement} getKey={rowKey} estimateSize={estimateOf(requests)} gap={12} renderItem={renderItem} />;
});
