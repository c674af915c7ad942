/*
 * Draws the site updates held by the shell state and lays two overlays over them, a photo viewer
 * and a reply thread. The tab keeps just what is open in those overlays and passes callbacks down;
 * the body below it observes the state and turns the list into cards. Pulling down, the refresh
 * button, the new-update buttons and a sent thread reply all lead to the same load, whose result
 * arrives through the state and not as a return value. An open thread works on its own copy of the
 * replies, so a reload behind it does not change what it shows.
 */
import { IonButton, IonContent, IonIcon, IonModal, IonProgressBar, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import {
  chatbubblesOutline,
  imagesOutline,
  locationOutline,
  peopleOutline,
  refresh,
} from 'ionicons/icons';
import { memo, useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import type { SiteUpdate } from '../../../models';
import { PhotoLightboxDialog } from '../../../widgets/photo-lightbox-dialog';
import { UpdatePhotoThumb } from './site-updates-parts';
import { ownUpdatesTexts, sendThreadReply, threadOf, threadReplyView } from './own-updates';
import { FOLLOW, type WorkerShellState } from '../worker-shell-state';
import { ReplyCompose, SheetHeader, StageChip, useMounted } from '../worker-sheet-parts';
import { loadDailyUpdates, photoAddress, shownCounters, siteUpdatesTexts, updateCardView } from './site-updates';
import { LoadFailureLine } from '../../../widgets/load-failure-line';
import { OnceOpened } from '../../../widgets/opened-once';
import type { WorkerViewProps } from '../worker-props';
import '../../../theme/palette.css';
import '../worker-reports.css';
import { keyedByIdOf } from '../../../models/values';
import { Glyph } from '../../../widgets/glyph';
import { entryKey, useIonScrollElement, VirtualList } from '../../../widgets/virtual-list';
import { useObserved } from '../../../state/use-screen-state';

// The third tab: counters, then one card per internal site update (a virtual list with the
// tab's page as its scroll parent), its photos in the viewer and its reply thread.

interface Viewer {
  /**
   * The photo's text as the record holds it; it is turned into an address when the viewer is
   * drawn.
   */
  text: string;
  title: string;
}

export function SiteUpdatesTab({ state, isTamil }: WorkerViewProps) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [viewer, setViewer] = useState<Viewer | null>(null);
  // Record and language are fixed as the thread opens. The time in "opening" becomes the thread's
  // key, so opening the same update again mounts a fresh thread with an empty field instead of
  // reviving the earlier one.
  const [thread, setThread] = useState<{ record: SiteUpdate; isTamil: boolean; opening: number } | null>(null);
  // Kept stable because the cards are memoized: a new function on each draw would count as a
  // changed prop and redraw every mounted card.
  const openPhoto = useCallback((text: string, title: string) => setViewer({ text, title }), [setViewer]);
  // Depends on the language, so it changes along with it; the cards take the language as a prop
  // and redraw then anyway.
  const openThread = useCallback((record: SiteUpdate) => setThread({ record, isTamil, opening: Date.now() }), [isTamil, setThread]);

  const pullDown = async (event: CustomEvent<RefresherEventDetail>) => {
    await loadDailyUpdates(state);
    // The refresher stays open until this call, so it comes after the awaited load and not beside
    // it.
    event.detail.complete();
  };

  // The thread can close in two ways, by its button or by a drag down to breakpoint 0. The drag
  // bypasses the button, so onDidDismiss has to clear the thread as well, or the state would go on
  // saying that it is open.
  return (
    <>
      <IonContent ref={contentRef} className="worker-tab-content" data-testid="tab-site-updates">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void pullDown(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="reports-tab">
          <UpdatesHeader state={state} isTamil={isTamil} />
          <UpdatesBody state={state} isTamil={isTamil} contentRef={contentRef} onPhoto={openPhoto} onReply={openThread} />
        </div>
      </IonContent>

      <PhotoLightboxDialog
        isOpen={viewer !== null}
        onClose={() => setViewer(null)}
        imageUrl={viewer ? photoAddress(viewer.text, 'storage') : ''}
        title={viewer?.title ?? ''}
        caption=""
      />

      <OnceOpened open={thread !== null}>
        <IonModal isOpen={thread !== null} className="worker-sheet worker-sheet--thread" initialBreakpoint={1} breakpoints={[0, 1]} onDidDismiss={() => setThread(null)}>
          {thread && <ReplyThread key={thread.opening} state={state} record={thread.record} isTamil={thread.isTamil} onClose={() => setThread(null)} />}
        </IonModal>
      </OnceOpened>
    </>
  );
}

/** Opens the daily update sheet, with the list asked afresh behind it. */
function newUpdate(state: WorkerShellState): void {
  // The sheet comes first and the load is not awaited, so a slow network never holds up the form.
  state.showSheet('daily-site-update');
  void loadDailyUpdates(state);
}

/** The title, refresh and "new update" buttons: they follow nothing, so the list's answers pass them by. */
const UpdatesHeader = memo(function UpdatesHeader({ state, isTamil }: { state: WorkerShellState; isTamil: boolean }) {
  // Only a different state object or language redraws this. A value read here from a changing
  // field of the state would go stale unless it is observed or passed in as a prop.
  const t = siteUpdatesTexts(isTamil);
  return (
    <section className="updates-header">
      <div className="updates-header__row">
        <span className="updates-header__icon">
          <IonIcon icon={imagesOutline} aria-hidden="true" />
        </span>
        <div className="updates-header__text">
          <h2>{t.title}</h2>
          <span>{t.subtitle}</span>
        </div>
        <IonButton fill="clear" className="updates-header__refresh" title={t.refresh} aria-label={t.refresh} onClick={() => void loadDailyUpdates(state)}>
          <IonIcon slot="icon-only" icon={refresh} />
        </IonButton>
      </div>
      <IonButton expand="block" className="updates-header__new" onClick={() => newUpdate(state)}>
        {t.newUpdate}
      </IonButton>
    </section>
  );
});

/**
 * The counters and the cards. The page's scroll element is found here, so its arrival redraws
 * these alone, not the header above them.
 */
function UpdatesBody({
  state,
  isTamil,
  contentRef,
  onPhoto,
  onReply,
}: {
  state: WorkerShellState;
  isTamil: boolean;
  contentRef: RefObject<HTMLIonContentElement | null>;
  onPhoto: (text: string, title: string) => void;
  onReply: (record: SiteUpdate) => void;
}) {
  // The state object stays the same while its fields change, so the props alone would not redraw
  // this part; this subscription does, and the list, the counters and the load state read below
  // depend on it.
  useObserved(state, FOLLOW.updates);
  const t = siteUpdatesTexts(isTamil);
  const scrollElement = useIonScrollElement(contentRef);
  const list = state.siteUpdates;
  const counters = shownCounters(state);
  // Rebuilt when the list is another array, not when its contents change, so a load has to replace
  // the array for new cards to appear.
  const rows = useMemo(() => keyedByIdOf(list, (update) => update.id), [list]);

  // The order of the cases matters. A list that has never been loaded counts as loading, so the
  // tab does not claim to be empty before the first answer. Cards already there outrank both
  // loading and failure: with 5 cards, a reload shows the progress bar above them, and if it fails
  // the 5 cards simply stay, without the failure line.
  return (
    <>
      <div className="updates-counters">
        <div className="updates-counter">
          <strong>{counters.total}</strong>
          <span>{t.total}</span>
        </div>
        <div className="updates-counter updates-counter--amber">
          <strong>{counters.pending}</strong>
          <span>{t.pending}</span>
        </div>
        <div className="updates-counter updates-counter--green">
          <strong>{counters.reviewed}</strong>
          <span>{t.reviewed}</span>
        </div>
      </div>

      <div className="updates-recent">
        <span>{t.recent}</span>
        <span className="updates-recent__count">{t.entries(counters.total)}</span>
      </div>

      {state.isLoadingUpdates && list.length > 0 && <IonProgressBar type="indeterminate" className="updates-progress" />}
      {(state.isLoadingUpdates || state.updatesLoad.state === 'never') && list.length === 0 ? (
        <div className="updates-spinner">
          <IonSpinner name="crescent" />
        </div>
      ) : list.length === 0 && state.updatesLoad.state === 'failed' ? (
        <LoadFailureLine text={t.loadFailed} isTamil={isTamil} reload="pull" />
      ) : list.length === 0 ? (
        <div className="updates-empty">
          <IonIcon icon={imagesOutline} aria-hidden="true" />
          <strong>{t.empty}</strong>
          <span>{t.emptyLine}</span>
          <IonButton onClick={() => newUpdate(state)}>{t.postFirst}</IonButton>
        </div>
      ) : (
        <div className="updates-list" role="list">
          {/* Rows wait for the page's scroll element: before it the page is not laid out and every row would measure 0. */}
          {scrollElement && (
            <VirtualList
              items={rows}
              scrollElement={scrollElement}
              getKey={entryKey}
              estimateSize={estimateUpdateCard}
              gap={14}
              renderItem={(row) => <UpdateCard record={row.record} siteName={state.siteName} isTamil={isTamil} onPhoto={onPhoto} onReply={onReply} />}
            />
          )}
        </div>
      )}
    </>
  );
}

/** A first guess of a card's height, photo strip and feedback included (they measure 270–380 px). */
function estimateUpdateCard(): number {
  // Stands in for the height of cards not yet measured: 10 of them with their gaps of 14 px are
  // taken as 10 × 300 + 9 × 14 = 3126 px. A guess far from the real heights would make the
  // scrollbar jump as cards are measured.
  return 300;
}

/** One update; drawn again only when its record, the site or the language changes. */
const UpdateCard = memo(function UpdateCard({
  record,
  siteName,
  isTamil,
  onPhoto,
  onReply,
}: {
  /**
   * Compared by identity: a record decoded anew redraws its card even when its contents are the
   * same, and one changed in place would not redraw it.
   */
  record: SiteUpdate;
  /**
   * Passed in instead of being read from the state here, so that the memo notices when the site
   * changes.
   */
  siteName: string | null;
  isTamil: boolean;
  onPhoto: (text: string, title: string) => void;
  onReply: (record: SiteUpdate) => void;
}) {
  const t = siteUpdatesTexts(isTamil);
  const view = updateCardView(record, siteName, isTamil);
  // A photo without text gets no onOpen and so is drawn as a plain placeholder, not as a button
  // that would open an empty viewer. The reply button hands over the record itself, not the view,
  // because the thread needs the replies and the view is only asked for their count.
  return (
    <article className="update-card" role="listitem" aria-label={view.title}>
      <div className="update-card__top">
        <StageChip stage={view.stage} isTamil={isTamil} />
        <span className={`report-badge report-badge--${view.status.tone}`}>{view.status.label}</span>
      </div>
      <h3 className="update-card__title">{view.title}</h3>
      {view.workDone && <p className="update-card__body">{view.workDone}</p>}
      <div className="update-card__meta">
        <Glyph icon={locationOutline} />
        <span className="update-card__site" data-free-text>
          {view.site}
        </span>
        <Glyph icon={peopleOutline} />
        <span>{view.labours}</span>
        <span className="update-card__date">{view.date}</span>
      </div>
      {view.photos.length > 0 && (
        <div className="photo-strip">
          {view.photos.map((photo, index) => (
            <UpdatePhotoThumb
              key={index}
              src={photo.src}
              size={72}
              label={`${view.title} #${index + 1}`}
              onOpen={photo.text === null ? undefined : () => onPhoto(photo.text as string, view.title)}
            />
          ))}
        </div>
      )}
      {view.feedback && (
        <div className="update-card__feedback">
          <strong>{view.feedback.title}</strong>
          <p>{view.feedback.notes}</p>
        </div>
      )}
      <div className="update-card__foot">
        <Glyph icon={chatbubblesOutline} />
        <span className="update-card__replies">{view.replyCount}</span>
        <button type="button" className="update-card__reply" onClick={() => onReply(record)}>
          {t.viewReply}
        </button>
      </div>
    </article>
  );
});

/** The thread of one update: its replies so far and a field to add one. */
function ReplyThread({ state, record, isTamil, onClose }: { state: WorkerShellState; record: SiteUpdate; isTamil: boolean; onClose: () => void }) {
  const t = ownUpdatesTexts(isTamil);
  // Read once, at mounting: a reply goes to the update the thread was opened on, whatever the list
  // behind it does meanwhile.
  const [{ id, title }] = useState(() => threadOf(record));
  // The copy that grows as replies are sent; the record keeps the replies it was loaded with.
  const [replies, setReplies] = useState(() => threadOf(record).replies);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const mounted = useMounted();

  const sendReply = async () => {
    // The same test as in sendThreadReply, made earlier so that blank text does not set the field
    // to sending. The outcome "empty" therefore never comes back here, leaving "sent" and
    // "failed".
    if (text.trim() === '') return;
    setSending(true);
    setFailed(false);
    const outcome = await sendThreadReply(state, id, text, isTamil);
    // The sheet may have been closed while the answer was under way. Nothing is lost by stopping
    // here: the background reload and the failure message are handled inside sendThreadReply.
    if (!mounted.current) return;
    setSending(false);
    if (outcome.kind === 'sent') {
      setText('');
      const reply = outcome.reply;
      // The answer may hold no stored reply; then the field still empties but the thread does not
      // grow until it is opened again on a reloaded record. Otherwise the reply goes to the end,
      // so a thread of 2 shows 3.
      if (reply) setReplies((list) => [...list, reply]);
    } else if (outcome.kind === 'failed') setFailed(true);
  };

  return (
    <div className="worker-sheet__body thread-sheet ion-content-scroll-host" data-testid="reply-thread-sheet">
      <SheetHeader
        title={t.threadTitle}
        below={
          <span className="thread-sheet__subtitle thread-sheet__subtitle--one-line" data-free-text>
            {title}
          </span>
        }
        closeLabel={t.close}
        onClose={onClose}
      />
      <div className="thread-sheet__replies ion-content-scroll-host" role="list">
        {replies.length === 0 ? (
          <div className="thread-sheet__empty">
            <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
            <span>{t.noReplies}</span>
          </div>
        ) : (
          keyedByIdOf(replies, (reply) => reply.id).map(({ key, record: reply }) => {
            // Loaded replies and those just sent pass through the same view, so a missing name or
            // badge reads the same for both.
            const view = threadReplyView(reply);
            return (
              <div key={key} className="thread-reply" role="listitem">
                <div className="thread-reply__head">
                  <strong>{view.sender}</strong>
                  <span className="report-chip report-chip--indigo">{view.badge}</span>
                  <span className="thread-reply__date">{view.date}</span>
                </div>
                <p>{view.message}</p>
              </div>
            );
          })
        )}
      </div>
      <ReplyCompose
        value={text}
        failed={failed}
        hint={t.threadHint}
        sendLabel={t.send}
        sending={sending}
        onText={(value) => {
          setText(value);
          // The failure mark belongs to the last attempt, so the first edit after it takes it
          // away.
          setFailed(false);
        }}
        onSend={() => void sendReply()}
      />
    </div>
  );
}
