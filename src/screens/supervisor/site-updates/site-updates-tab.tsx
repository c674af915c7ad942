/*
 * Switches between two lists of site updates and owns the three overlays that their cards open.
 * The dashboard state supplies the segment and the workers' records, while the app state supplies
 * the client updates. A tap on a card copies what it concerns into local state, which opens the
 * photo viewer, the review dialog or the reply thread. Reviews and replies go back through the
 * dashboard state, and their success is shown as a snack above the bottom bar. Both lists scroll
 * with the page's own IonContent, so they share one scroll element.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { chatbubblesOutline, checkmarkDoneOutline, globeOutline, listOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { decodeInternalUpdate, UNKNOWN, type DailyUpdateModel, type InternalUpdate, type SiteUpdateReply } from '../../../models';
import { Glyph } from '../../../widgets/glyph';
import { LoadFailureLine } from '../../../widgets/load-failure-line';
import { PhotoLightboxDialog } from '../../../widgets/photo-lightbox-dialog';
import { ReplyThreadSheet } from '../../../widgets/reply-thread-sheet';
import { TabStrip } from '../../../widgets/tab-shell';
import { UpdateReviewDialog } from '../../../widgets/update-review-dialog';
import { useIonScrollElement, VirtualList } from '../../../widgets/virtual-list';
import { ClientUpdateCard } from './client-update-card';
import { BOTTOM_BAR_ID, SEGMENT_CLIENT, SEGMENT_WORKER } from '../supervisor-dashboard-state';
import { clientUpdatesKnown, countPill } from '../supervisor-format';
import { supervisorTexts } from '../supervisor-texts';
import {
  DARK_GREEN,
  INDIGO,
  estimateClientCardHeight,
  estimateWorkerCardHeight,
  replyBubble,
  reviewChoices,
  reviewFirstChoice,
  reviewNoteOf,
  threadOf,
  threadSubtitle,
  workerCardView,
} from './worker-update-format';
import type { SupervisorViewProps } from '../supervisor-props';
import { WorkerUpdateCard } from './worker-update-card';

// "Site Updates": the workers' internal updates with their review and reply thread, and the
// client-facing updates of the project, read-only; the photo viewer over both.

interface Viewer {
  /**
   * The address a thumbnail passed to onOpen, not the text stored in the record.
   */
  url: string;
  title: string;
  /**
   * For a worker's photo this is the worker and stage line built by the card's view; for a client
   * photo it is the caption of that photo, which may be empty.
   */
  caption: string;
}

/** What a dialog or sheet shows, kept through its closing animation; its language is fixed at opening. */
interface Opened {
  /**
   * Closing changes only this flag. Clearing the record as well would make the title and texts
   * jump while the dialog is still fading out.
   */
  open: boolean;
  /**
   * The record of the tapped card. Reviews and replies are sent for this one, even if the list
   * behind the dialog has been reloaded since.
   */
  record: InternalUpdate;
  /**
   * Copied from the tab at the tap, so a dialog opened in Tamil keeps its Tamil texts if the
   * language changes behind it.
   */
  isTamil: boolean;
}

/**
 * Decoding an empty object gives a complete record with defaults, so the closed dialogs can work
 * out their subtitle, first choice and thread at every render without null checks.
 */
const NOTHING: Opened = { open: false, record: decodeInternalUpdate({}), isTamil: false };

// The lists' keys: the same functions at every render, so the list does not re-place its rows.
const workerUpdateKey = (record: InternalUpdate, index: number) => record.id ?? `row-${index}`;
/**
 * Client updates are keyed by id alone; the worker list needs its row fallback because a worker
 * record's id can be null.
 */
const clientUpdateKey = (update: DailyUpdateModel) => update.id;

/**
 * The overlays are rendered beside IonContent rather than inside a segment, so they stay mounted
 * when the segment changes and closing can animate.
 */
export function SiteUpdatesTab({ state, appState, isTamil, t }: SupervisorViewProps) {
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  // The virtual lists measure against this element, which the hook finds through the IonContent
  // ref.
  const scrollElement = useIonScrollElement(contentRef);
  // The photo is null only before the first opening; after closing it is kept, for the same reason
  // as the record of a dialog.
  const [viewer, setViewer] = useState<{ open: boolean; photo: Viewer | null }>({ open: false, photo: null });
  // Review and thread are separate states, so each overlay keeps its own record and language.
  const [review, setReview] = useState<Opened>(NOTHING);
  const [thread, setThread] = useState<Opened>(NOTHING);
  // The chosen segment lives in the dashboard state, not here, so other code holding that state
  // can select it too.
  const segment = state.updatesSubTab;
  // The worker branch below tests loading, then a failed first load, then an empty list. That
  // order matters: an empty array also occurs before any answer, and must not be shown as "no
  // updates" then.
  const records = state.internalWorkerUpdates;
  // Read this only together with clientKnown: while that is false, the header's count is UNKNOWN
  // instead of the array's length, and a failure line replaces the list.
  const updates = appState.updates;
  // Updates never loaded for the site are not "none".
  const clientKnown = clientUpdatesKnown(appState);
  // Can be empty even when the projects are loaded, which is why the reload below tests both.
  const selected = appState.selectedProject;
  // The tab has no pull-down or Refresh of the session's data: the failure line carries its own.
  const reloadClient = () => void (appState.projectsLoaded && selected ? appState.loadUpdatesForProject(selected.id) : appState.loadDataForCurrentRole());
  // Uses the same helper and the same list as the reports tile on Site Home, so the two counts
  // agree.
  const workerCount = countPill(records);

  // Shared by both kinds of card. The photo and the open flag are set in one update, so the viewer
  // does not open on the previous photo.
  const openPhoto = (url: string, title: string, caption: string) => setViewer({ open: true, photo: { url, title, caption } });
  // Taken from the language stored at opening and not from t, which follows the current one. The
  // lang attributes of the overlays use the same stored flag, so text and language mark match.
  const reviewTexts = supervisorTexts(review.isTamil);
  const threadTexts = supervisorTexts(thread.isTamil);

  return (
    <>
      <IonContent ref={contentRef} className="supervisor-tab-content" data-testid="tab-site-updates">
        <div className="supervisor-page">
          <TabStrip
            tabs={[
              { key: SEGMENT_WORKER, label: t.workerSegment, icon: shieldCheckmarkOutline, badge: workerCount, badgeClassName: 'sv-segment__count', className: 'sv-segment--worker' },
              { key: SEGMENT_CLIENT, label: t.clientSegment, icon: globeOutline, className: 'sv-segment--client' },
            ]}
            current={segment}
            onSelect={(key) => state.selectSegment(key)}
            idBase="sv-segments"
            placement="top"
            className="sv-segments"
            tabClassName="sv-segment"
            panels={false}
            glyphs
          />

          {segment === SEGMENT_WORKER ? (
            <>
              <div className="sv-internal-banner">{t.internalBanner}</div>
              {state.isLoadingUpdates ? (
                <div className="sv-spinner">
                  <IonSpinner name="crescent" aria-label={t.loadingUpdates} />
                </div>
              ) : state.firstLoadFailed ? (
                <LoadFailureLine text={t.workerUpdatesFailed} isTamil={isTamil} reload={() => void state.loadInternalWorkerUpdates()} />
              ) : records.length === 0 ? (
                <div className="sv-empty">
                  <Glyph icon={listOutline} className="sv-empty__icon" />
                  <strong>{t.noWorkerUpdates}</strong>
                  <span>{t.noWorkerUpdatesHint}</span>
                </div>
              ) : (
                <VirtualList
                  items={records}
                  scrollElement={scrollElement}
                  getKey={workerUpdateKey}
                  estimateSize={(index) => estimateWorkerCardHeight(records[index]!)}
                  gap={14}
                  overscan={2}
                  renderItem={(record) => (
                    <WorkerUpdateCard
                      record={record}
                      t={t}
                      onPhoto={openPhoto}
                      onReview={() => setReview({ open: true, record, isTamil })}
                      onReply={() => setThread({ open: true, record, isTamil })}
                    />
                  )}
                />
              )}
            </>
          ) : (
            <>
              <div className="sv-section-head sv-section-head--first">
                <h3>{t.clientHeader}</h3>
                <span className="sv-section-head__count">{t.updatesCount(clientKnown ? updates.length : UNKNOWN)}</span>
              </div>
              {!clientKnown ? (
                <LoadFailureLine text={appState.projectsLoaded ? t.clientUpdatesFailed : t.siteFailed} isTamil={isTamil} reload={reloadClient} />
              ) : (
                updates.length > 0 && (
                  <VirtualList
                    items={updates}
                    scrollElement={scrollElement}
                    getKey={clientUpdateKey}
                    estimateSize={(index) => estimateClientCardHeight(updates[index]!)}
                    gap={14}
                    overscan={3}
                    renderItem={(update) => <ClientUpdateCard update={update} t={t} onPhoto={openPhoto} />}
                  />
                )
              )}
            </>
          )}
          {/* Room for the floating button over the last card. */}
          <div className="sv-fab-room" />
        </div>
      </IonContent>

      <PhotoLightboxDialog
        isOpen={viewer.open}
        onClose={() => setViewer((v) => ({ ...v, open: false }))}
        imageUrl={viewer.photo?.url ?? ''}
        title={viewer.photo?.title ?? ''}
        caption={viewer.photo?.caption ?? ''}
      />

      <UpdateReviewDialog
        isOpen={review.open}
        lang={review.isTamil ? 'ta' : 'en'}
        texts={{
          title: reviewTexts.reviewTitle,
          chooseLabel: reviewTexts.chooseStatus,
          noteLabel: reviewTexts.reviewerNote,
          noteHint: reviewTexts.reviewerNoteHint,
          cancel: reviewTexts.cancel,
          submit: reviewTexts.updateStatus,
          failed: reviewTexts.reviewFailed,
        }}
        subtitle={workerCardView(review.record, reviewTexts).title}
        choices={reviewChoices(reviewTexts)}
        firstChoice={reviewFirstChoice(review.record)}
        initialNote={reviewNoteOf(review.record)}
        accent={DARK_GREEN}
        icon={<Glyph icon={checkmarkDoneOutline} />}
        onSubmit={(status, note) => state.reviewUpdate(review.record, status, note)}
        onSaved={(outcome) => state.ui.snack(outcome.message ?? reviewTexts.statusUpdated, 'success', { color: DARK_GREEN, anchor: BOTTOM_BAR_ID })}
        onDismiss={() => setReview((r) => ({ ...r, open: false }))}
      />

      <ReplyThreadSheet<SiteUpdateReply>
        isOpen={thread.open}
        lang={thread.isTamil ? 'ta' : 'en'}
        texts={{
          title: threadTexts.threadTitle,
          empty: threadTexts.noReplies,
          hint: threadTexts.replyHint,
          send: threadTexts.send,
          close: threadTexts.close,
          failed: threadTexts.replyFailed,
        }}
        subtitle={threadSubtitle(thread.record)}
        initialThread={threadOf(thread.record)}
        accent={INDIGO}
        icon={<Glyph icon={chatbubblesOutline} />}
        bubbleOf={replyBubble}
        onSend={(text) => state.sendReply(thread.record, text)}
        afterSend={(outcome, shown) => state.threadAfterSend(thread.record, outcome, shown)}
        onSent={(outcome) => state.ui.snack(outcome.message ?? threadTexts.replySent, 'success', { durationMs: 1000, anchor: BOTTOM_BAR_ID })}
        onDismiss={() => setThread((r) => ({ ...r, open: false }))}
      />
    </>
  );
}
