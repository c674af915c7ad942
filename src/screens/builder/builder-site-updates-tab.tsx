/*
 * Shows the internal site updates held by the dashboard state, narrowed by the chosen filter, and
 * runs the review, reply and photo dialogs for them. The list, filter and loading flags live in
 * the dashboard state; which dialog is open lives in a SiteUpdatesTabState made once for this
 * view. A card's tap goes through the shared actions into that tab state, whose version change
 * redraws the view with the dialog. Reloads come back through the dashboard state, and an effect
 * watches for their end to report a failure.
 */
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { documentTextOutline, imageOutline, refresh } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { keyedById } from '../../models/values';
import { PhotoLightboxDialog } from '../../widgets/photo-lightbox-dialog';
import { photoAddress } from '../../widgets/photo-entries';
import { ReplyThreadSheet } from '../../widgets/reply-thread-sheet';
import { useSnackBar } from '../../widgets/snack-bar';
import { UpdateReviewDialog } from '../../widgets/update-review-dialog';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { useIonScrollElement, VirtualList } from '../../widgets/virtual-list';
import { TAB_SITE_UPDATES, type UpdateFilter } from './builder-dashboard-state';
import { BuilderUpdateCard, type UpdateCardActions } from './builder-update-card';
import { updatesTexts } from './builder-updates-texts';
import type { BuilderViewProps } from './builder-view-props';
import { filterUpdates, updateCounters } from './site-updates-review';
import { SiteUpdatesTabState } from './site-updates-tab-state';
import './builder-updates.css';

// Tab 2: the workers' internal site updates with their counters and filter, each as a card with
// its photos, review and replies (a long list, virtualised). Pull to refresh reloads the list.

const FILTERS: readonly UpdateFilter[] = ['all', 'pending_review', 'reviewed', 'approved'];
/**
 * Kept outside the component so the virtual list gets the same function on every render.
 */
const rowKey = (row: { key: string }) => row.key;

export function BuilderSiteUpdatesTab({ state, isTamil }: BuilderViewProps) {
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useIonScrollElement(contentRef);
  const snack = useSnackBar();
  // The initialiser runs once, so open dialogs survive later renders. isShown and isTamil are
  // passed as functions to be read at the time of use; plain values would stay frozen at the first
  // render. The closures hold the state object from that first render, so the view relies on being
  // given the same one throughout.
  const [tab] = useState(
    () => new SiteUpdatesTabState({ reload: () => state._loadDailyUpdates(), isShown: () => state.isShown, isTamil: () => state.isTamil }),
  );
  // The tab object changes in place and keeps its identity, so React could not notice a change by
  // comparing it. Its version is the snapshot instead: a subscriber call redraws the view only if
  // that value differs from the last one.
  useSyncExternalStore(tab.subscribe, () => tab.version);
  const t = updatesTexts(isTamil);
  // The viewer keeps its photo through the closing animation.
  const [lastViewer, setLastViewer] = useState(tab.viewer);
  // Setting state while rendering is allowed here because the comparison stops it on the next
  // pass. Null is skipped on purpose: after closing photo A, tab.viewer is null but lastViewer is
  // still A, so the dialog does not lose its picture while it fades out.
  if (tab.viewer !== null && tab.viewer !== lastViewer) setLastViewer(tab.viewer);
  const all = state._dailyUpdates;
  const filter = state._updateFilter;
  // Counts the full list, so the four figures stay put when the filter changes. Both memos depend
  // on the array's identity: an update changed inside the same array would not refresh the
  // counters or the rows.
  const counters = useMemo(() => updateCounters(all), [all]);
  const rows = useMemo(() => keyedById(filterUpdates(all, filter)), [all, filter]);

  // A reload that failed keeps the cards and says so, while the tab is in view.
  const loading = state._isLoadingUpdates;
  // Remembers the loading flag from the previous effect run, which lets the effect see the step
  // from true to false rather than just the present value.
  const wasLoading = useRef(loading);
  useEffect(() => {
    // True only on the run where loading goes from true to false. The ref is updated straight
    // after, so a rerun caused by another dependency does not show the message twice.
    const ended = wasLoading.current && !loading;
    wasLoading.current = loading;
    // Being in both sets means an earlier load succeeded and the latest one failed. A failed first
    // load is only in failedLists and gets the failure line in the page instead of a snack.
    if (ended && state._currentTab === TAB_SITE_UPDATES && state.failedLists.has('updates') && state.loadedLists.has('updates')) {
      snack(updatesTexts(state.isTamil).refreshFailed, 'error');
    }
  }, [loading, state, snack]);

  const pullDown = async (event: CustomEvent<RefresherEventDetail>) => {
    await state._loadDailyUpdates();
    event.detail.complete();
  };

  // Depends on tab alone, which stays the same, so the cards receive one steady actions object
  // across renders.
  const actions = useMemo<UpdateCardActions>(
    () => ({
      onPhoto: (text, title) => tab.openPhoto(text, title),
      onReplies: (record) => tab.openReplies(record),
      onReview: (record) => tab.openReview(record),
    }),
    [tab],
  );

  const loaded = state.loadedLists.has('updates');
  let body;
  // A running load shows the spinner even when cards were there before; they return when it ends.
  // The spinner also covers the time before any load has succeeded or failed, so an untouched list
  // is not mistaken for an empty one.
  if (loading || (!loaded && !state.failedLists.has('updates'))) {
    body = (
      <div className="team-tab__spinner">
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (!loaded) {
    body = <LoadFailureLine text={t.failed} isTamil={isTamil} />;
  } else if (rows.length === 0) {
    // Reached when the list is loaded but no row passes the filter, so it appears for an empty
    // list as well as for a filter without matches.
    body = (
      <div className="team-card updates-empty" data-testid="updates-empty">
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        <strong>{t.emptyTitle}</strong>
        <span>{t.emptyLine}</span>
      </div>
    );
  } else {
    // estimateSize is only a starting height, as cards differ with their photos and texts. The
    // list scrolls with the page's own scroll element, not inside a box of its own.
    body = (
      <VirtualList
        items={rows}
        scrollElement={scrollElement}
        getKey={rowKey}
        estimateSize={300}
        gap={12}
        overscan={3}
        renderItem={(row) => <BuilderUpdateCard record={row.record} isTamil={isTamil} actions={actions} />}
      />
    );
  }

  const chip = (label: string, value: number, tone: string) => (
    <span className={`updates-stat updates-stat--${tone}`} data-testid={`updates-stat-${tone}`}>
      <span className="updates-stat__label">{label}</span>
      <span className="updates-stat__value">{value}</span>
    </span>
  );

  return (
    <>
      <IonContent ref={contentRef} className="builder-tab-content" data-testid="tab-site-updates">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void pullDown(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="builder-tab">
          <section className="updates-header">
            <div className="updates-header__row">
              <h2 className="updates-header__title">{t.title}</h2>
              <IonButton size="small" className="updates-header__add" onClick={() => void state.addSiteUpdate()}>
                <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
                {t.addUpdate}
              </IonButton>
              <IonButton fill="clear" size="small" color="light" aria-label={t.refresh} title={t.refresh} onClick={() => void state._loadDailyUpdates()}>
                <IonIcon slot="icon-only" icon={refresh} />
              </IonButton>
            </div>
            <p className="updates-header__subtitle">{t.subtitle}</p>
            <div className="updates-header__stats">
              {chip(t.counters.total, counters.total, 'total')}
              {chip(t.counters.pending, counters.pending, 'pending')}
              {chip(t.counters.reviewed, counters.reviewed, 'reviewed')}
              {chip(t.counters.approved, counters.approved, 'approved')}
            </div>
          </section>

          <div className="updates-filters" role="tablist">
            {FILTERS.map((value) => (
              <button
                key={value}
                type="button"
                role="tab"
                aria-selected={filter === value}
                className={`updates-filter${filter === value ? ' updates-filter--selected' : ''}`}
                onClick={() => state.setUpdateFilter(value)}
              >
                {t.filters[value]}
              </button>
            ))}
          </div>

          {body}
        </div>
      </IonContent>

      <UpdateReviewDialog
        review={tab.review}
        texts={t.dialog}
        lang={isTamil ? 'ta' : 'en'}
        onSave={() =>
          void tab.saveReview().then((outcome) => {
            // saveReview may resolve without an outcome, in which case nothing is announced.
            if (outcome) snack(outcome.message, outcome.tone);
          })
        }
        onClose={() => tab.closeReview()}
      />
      <ReplyThreadSheet thread={tab.thread} texts={t.thread} lang={isTamil ? 'ta' : 'en'} onSend={() => void tab.sendReply()} onClose={() => tab.closeReplies()} />
      <PhotoLightboxDialog
        isOpen={tab.viewer !== null}
        onClose={() => tab.closePhoto()}
        imageUrl={lastViewer ? photoAddress(lastViewer.text, 'storage') : ''}
        title={lastViewer?.title ?? ''}
        caption=""
      />
    </>
  );
}
