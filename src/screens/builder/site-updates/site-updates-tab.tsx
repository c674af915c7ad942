/*
 * Draws the dashboard's list of site updates from `state` and keeps for itself only which overlay
 * is open and on what. The records are counted whole, then filtered, keyed and handed to a virtual
 * list of cards. A tap on a card comes back through one shared `actions` object, which stores the
 * record or photo and opens its overlay. The review dialog and the reply sheet send through
 * `state.siteUpdates`, which asks the dashboard to reload, so changed records reach the cards
 * through `state.dailyUpdates` and not from the overlays.
 */
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { chatbubblesOutline, checkmarkDoneOutline, documentTextOutline, imageOutline, refresh } from 'ionicons/icons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { decodeReviewedSiteUpdate, type ReviewedSiteUpdate } from '../../../models/reviewed-site-update';
import { siteUpdatePhotos } from '../../../models/site-update';
import { keyedByIdOf, UNKNOWN } from '../../../models/values';
import { Glyph } from '../../../widgets/glyph';
import { PhotoLightboxDialog } from '../../../widgets/photo-lightbox-dialog';
import { photoAddress } from '../../../widgets/photo-entries';
import { ReplyThreadSheet } from '../../../widgets/reply-thread-sheet';
import { TabStrip, type TabSpec } from '../../../widgets/tab-shell';
import { UpdateReviewDialog } from '../../../widgets/update-review-dialog';
import { LoadFailureLine } from '../../../widgets/load-failure-line';
import { useIonScrollElement, VirtualList } from '../../../widgets/virtual-list';
import type { UpdateFilter } from '../builder-dashboard-state';
import { BuilderUpdateCard, type UpdateCardActions } from './update-card';
import { updatesTexts } from './site-updates-texts';
import type { BuilderViewProps } from '../builder-dashboard-props';
import { filterUpdates, reviewChoices, reviewStartOf, updateCounters, updateStatusOf, updateTitleOf } from './site-updates-review';
import { replyBubble, threadOf } from './site-updates-tab-state';
import '../../../theme/palette.css';
import './site-updates.css';
import { PALETTE } from '../../../theme/palette';

// Tab 2: the workers' internal site updates with their counters and filter, each as a card with
// its photos, review and replies (a long list, virtualised). Pull to refresh reloads the list.

const FILTERS: readonly UpdateFilter[] = ['all', 'pending_review', 'reviewed', 'approved'];
/**
 * Reads the key made by `keyedByIdOf` and not the record's id, because an id can be null. Kept
 * outside the component so the list gets the same function at every redraw.
 */
const rowKey = (row: { key: string }) => row.key;
/** What an overlay shows before it has been opened once. */
const NO_UPDATE: ReviewedSiteUpdate = decodeReviewedSiteUpdate({});

// A card's height on a phone from what it holds: the head, title, crew line and foot, then the
// photo strip, one line of work done and one of review note. Longer texts wrap and are measured;
// a close guess keeps the cards below from moving when one is measured.
const CARD_BASE_HEIGHT = 171;
/**
 * Added once for the whole strip, whether the record has one photo or ten.
 */
const PHOTO_STRIP_HEIGHT = 85;
const WORK_LINE_HEIGHT = 26;
const NOTE_LINE_HEIGHT = 42;
/**
 * The tests match what `updateCard` shows: work done must hold more than blanks, while a note of
 * blanks still counts because the card draws it. Photos and work done without a note give 171 + 85
 * + 26 = 282; with a note, 324. A block added to the card needs its height here too.
 */
function estimateCardHeight(record: ReviewedSiteUpdate | undefined): number {
  // An index with no row behind it still needs a number, so it gets the bare card's height.
  if (record === undefined) return CARD_BASE_HEIGHT;
  return (
    CARD_BASE_HEIGHT +
    (siteUpdatePhotos(record, false).length > 0 ? PHOTO_STRIP_HEIGHT : 0) +
    ((record.workDone ?? '').trim() !== '' ? WORK_LINE_HEIGHT : 0) +
    ((record.reviewNotes ?? '') !== '' ? NOTE_LINE_HEIGHT : 0)
  );
}

/**
 * Starts no load when it appears: it shows whatever `state` says, and only a pull or the refresh
 * button here asks for the list again.
 */
export function BuilderSiteUpdatesTab({ state, isTamil }: BuilderViewProps) {
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  // IonContent scrolls an element inside itself, so the virtual list has to be given that element
  // to know which cards are in view.
  const scrollElement = useIonScrollElement(contentRef);
  const tab = state.siteUpdates;
  const t = updatesTexts(isTamil);
  // Each overlay keeps the record it shows through its closing animation.
  const [review, setReview] = useState<{ open: boolean; record: ReviewedSiteUpdate }>({ open: false, record: NO_UPDATE });
  // Holds the record as it was when the sheet opened. A reload does not replace it, which is why
  // `afterReply` hands the sheet a longer thread itself.
  const [thread, setThread] = useState<{ open: boolean; record: ReviewedSiteUpdate }>({ open: false, record: NO_UPDATE });
  // `text` is the photo text from the record; it becomes an address only where the lightbox is
  // drawn.
  const [viewer, setViewer] = useState<{ open: boolean; text: string; title: string }>({ open: false, text: '', title: '' });
  const all = state.dailyUpdates;
  const filter = state.updateFilter;
  // Counted from `all`, so a filter pill never changes the numbers. The memo compares the list by
  // identity: a changed list has to arrive as a new array, or the counts and rows stay as they
  // were.
  const counters = useMemo(() => updateCounters(all), [all]);
  const loading = state.isLoadingUpdates;
  // Separate from `loading`: during a reload both can be true, and then the counters keep their
  // numbers while the spinner replaces the cards.
  const loaded = state.loadedLists.has('updates');
  // Keyed only when drawn: while a load runs the spinner stands in their place.
  const listed = loaded && !loading;
  // With five records of which two are approved, the "approved" filter gives two rows. A record
  // that needs attention has no pill of its own and appears only under "all". The empty array used
  // while nothing is listed never shows as "no updates", since the spinner and failure branches
  // are tested first.
  const rows = useMemo(() => (listed ? keyedByIdOf(filterUpdates(all, filter), (update) => update.id) : []), [all, filter, listed]);

  const pullDown = async (event: CustomEvent<RefresherEventDetail>) => {
    await state.loadDailyUpdates();
    // The refresher stays open until it is told the work is complete, so this has to follow the
    // awaited load.
    event.detail.complete();
  };

  // React keeps state setters the same between redraws, so this object is built once. A new one
  // each time would defeat the cards' `memo` and redraw every card in view.
  const actions = useMemo<UpdateCardActions>(
    () => ({
      onPhoto: (text, title) => setViewer({ open: true, text, title }),
      onReplies: (record) => setThread({ open: true, record }),
      onReview: (record) => setReview({ open: true, record }),
    }),
    [setViewer, setThread, setReview],
  );

  // The cards are drawn again only when the language or the list changes, not at every redraw
  // of the tab (a load starting, a filter pill, an overlay opening).
  const renderCard = useCallback((row: { record: ReviewedSiteUpdate }) => <BuilderUpdateCard record={row.record} isTamil={isTamil} actions={actions} />, [isTamil, actions]);

  let body;
  // The second half covers the time before a first load has either succeeded or failed, so an
  // empty list is not announced too early. The failure line needs a list that never loaded: when a
  // later reload fails, the loaded rows stay on show.
  if (loading || (!loaded && !state.failedLists.has('updates'))) {
    body = (
      <div className="team-tab__spinner">
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (!loaded) {
    body = <LoadFailureLine text={t.failed} isTamil={isTamil} reload="pull" />;
  } else if (rows.length === 0) {
    // Also reached when the list has records but the filter matches none: four pending updates
    // under "approved" show this card while Total still says 4.
    body = (
      <div className="team-card updates-empty" data-testid="updates-empty">
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        <strong>{t.emptyTitle}</strong>
        <span>{t.emptyLine}</span>
      </div>
    );
  } else {
    // `items` and `estimateSize` must read the same `rows`, as the estimate finds its record by
    // index.
    body = (
      <VirtualList
        className="builder-updates__list"
        items={rows}
        scrollElement={scrollElement}
        getKey={rowKey}
        estimateSize={(index) => estimateCardHeight(rows[index]?.record)}
        gap={12}
        overscan={3}
        renderItem={renderCard}
      />
    );
  }

  // Counts of a list that never came in are not known.
  const chip = (label: string, value: number, tone: string) => (
    <span className={`updates-stat updates-stat--${tone}`} data-testid={`updates-stat-${tone}`}>
      <span className="updates-stat__label">{label}</span>
      <span className="updates-stat__value">{loaded ? value : UNKNOWN}</span>
    </span>
  );

  // The overlays stand beside the content, not inside `body`, so a reload that swaps the cards for
  // the spinner leaves an open reply sheet in place.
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
              <IonButton fill="clear" size="small" color="light" className="updates-header__refresh" aria-label={t.refresh} title={t.refresh} onClick={() => void state.loadDailyUpdates()}>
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

          <TabStrip
            tabs={FILTERS.map((value): TabSpec<UpdateFilter> => ({ key: value, label: t.filters[value] }))}
            current={filter}
            onSelect={(value) => state.setUpdateFilter(value)}
            idBase="builder-updates-filter"
            placement="top"
            panels={false}
            className="updates-filters"
            tabClassName="updates-filter"
          />

          {body}
        </div>
      </IonContent>

      <UpdateReviewDialog
        isOpen={review.open}
        lang={isTamil ? 'ta' : 'en'}
        texts={t.dialog}
        chooser="select"
        subtitle={updateTitleOf(review.record)}
        choices={reviewChoices(updateStatusOf(review.record), isTamil)}
        firstChoice={reviewStartOf(review.record)}
        initialNote=""
        accent={PALETTE.blue600}
        icon={<Glyph icon={checkmarkDoneOutline} />}
        onSubmit={(status, note) => tab.review(review.record, status, note)}
        onSaved={(outcome) => tab.reviewSaved(outcome)}
        onDismiss={() => setReview((r) => ({ ...r, open: false }))}
      />
      <ReplyThreadSheet
        isOpen={thread.open}
        lang={isTamil ? 'ta' : 'en'}
        texts={t.thread}
        subtitle={updateTitleOf(thread.record)}
        initialThread={threadOf(thread.record)}
        accent={PALETTE.blue600}
        icon={<Glyph icon={chatbubblesOutline} />}
        bubbleOf={(reply) => replyBubble(reply, isTamil)}
        onSend={(text) => tab.reply(thread.record, text)}
        afterSend={(outcome, shown) => tab.afterReply(outcome, shown)}
        onSent={() => undefined}
        onDismiss={() => setThread((r) => ({ ...r, open: false }))}
      />
      <PhotoLightboxDialog
        isOpen={viewer.open}
        onClose={() => setViewer((v) => ({ ...v, open: false }))}
        imageUrl={viewer.text === '' ? '' : photoAddress(viewer.text, 'storage')}
        title={viewer.title}
        caption=""
      />
    </>
  );
}
