import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { chatbubblesOutline, documentTextOutline, peopleOutline, timeOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { SiteUpdate } from '../../../models';
import { LoadSlot } from '../../../state/load-slot';
import { UpdatePhotoThumb } from './site-updates-parts';
import { loadOwnUpdates, ownUpdateView, ownUpdatesTexts, sendOwnUpdateReply, type OwnUpdateView } from './own-updates';
import type { WorkerShellState } from '../worker-shell-state';
import { ReplyCompose, SheetHeader, StageChip, WorkerSheetModal, useMounted } from '../worker-sheet-parts';
import type { WorkerViewProps } from '../worker-props';
import { LoadFailureLine } from '../../../widgets/load-failure-line';
import '../../../theme/palette.css';
import '../worker-reports.css';
import { keyedByIdOf } from '../../../models/values';
import { Glyph } from '../../../widgets/glyph';
import { entryKey, VirtualList } from '../../../widgets/virtual-list';

// "My Daily Updates & Replies": the worker's own updates, loaded once per opening, each with
// its replies and a reply field of its own. The updates are a virtual list with the sheet's
// body as its scroll parent; what was typed in a reply field is kept while its update is
// scrolled out of view. Every scrolling body of a sheet carries "ion-content-scroll-host":
// without it Ionic's sheet gesture takes each drag, so a finger moves the sheet instead of the
// list and a drag down anywhere closes it.

const EMPTY: SiteUpdate[] = [];

/** What the sheet shows of its slot: the spinner until a first answer, the failure line after a failed load. */
function shownOf(slot: LoadSlot<SiteUpdate[]>) {
  return { records: slot.value ?? EMPTY, loading: !slot.isKnown && (slot.isLoading || slot.state === 'never'), loadFailed: slot.failure !== null };
}

interface Draft {
  text: string;
  failed: boolean;
}

export function MySiteUpdatesSheet({ state }: WorkerViewProps) {
  return (
    <WorkerSheetModal state={state} sheet="my-site-updates" className="worker-sheet worker-sheet--own-updates">
      <MySiteUpdates state={state} />
    </WorkerSheetModal>
  );
}

function MySiteUpdates({ state }: { state: WorkerShellState }) {
  const [isTamil] = useState(() => state.isTamil);
  // One slot per opening: the newest load wins, a reply's reload included.
  const [slot] = useState(() => new LoadSlot<SiteUpdate[]>());
  const [{ records, loading, loadFailed }, setShown] = useState(() => shownOf(slot));
  const mounted = useMounted();
  const t = ownUpdatesTexts(isTamil);
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const rows = useMemo(() => keyedByIdOf(records, (update) => update.id), [records]);
  const drafts = useRef(new Map<string, Draft>());

  const reloaded = useCallback(() => setShown(shownOf(slot)), [slot]);
  const fetchUpdates = useCallback(
    (opening: boolean) => {
      void loadOwnUpdates(slot, opening ? state : undefined).then(() => {
        if (mounted.current) setShown(shownOf(slot));
      });
    },
    [slot, mounted, state],
  );
  // The first load starts as the sheet opens (it opens loading); "reload" starts again.
  useEffect(() => fetchUpdates(true), [fetchUpdates]);
  const load = () => {
    fetchUpdates(false);
    setShown(shownOf(slot));
  };

  return (
    <div ref={setBody} className="worker-sheet__body own-updates ion-content-scroll-host" data-testid="my-site-updates-sheet">
      <SheetHeader
        tile={{ icon: chatbubblesOutline, tone: 'green' }}
        title={t.title}
        below={<span className="thread-sheet__subtitle">{t.subtitle}</span>}
        closeLabel={t.close}
        onClose={() => state.closeSheet('my-site-updates')}
      />

      {loading ? (
        <div className="updates-spinner">
          <IonSpinner name="crescent" />
        </div>
      ) : records.length === 0 && loadFailed ? (
        <LoadFailureLine text={t.loadFailed} isTamil={isTamil} reload={load} />
      ) : records.length === 0 ? (
        <div className="updates-empty">
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
          <strong>{t.empty}</strong>
          <IonButton onClick={() => state.showSheet('daily-site-update')}>{t.postDaily}</IonButton>
        </div>
      ) : (
        <div className="own-updates__list" role="list">
          <VirtualList
            items={rows}
            scrollElement={body}
            getKey={entryKey}
            // With their replies and reply field the cards measure 340–440 px.
            estimateSize={380}
            gap={14}
            renderItem={(row) => <OwnUpdateItem rowKey={row.key} record={row.record} drafts={drafts.current} state={state} isTamil={isTamil} slot={slot} onReloaded={reloaded} />}
          />
        </div>
      )}
    </div>
  );
}

/** One update with its replies and reply field; drawn again only when its record changes. */
const OwnUpdateItem = memo(function OwnUpdateItem({
  rowKey,
  record,
  drafts,
  state,
  isTamil,
  slot,
  onReloaded,
}: {
  rowKey: string;
  record: SiteUpdate;
  drafts: Map<string, Draft>;
  state: WorkerShellState;
  isTamil: boolean;
  slot: LoadSlot<SiteUpdate[]>;
  onReloaded: () => void;
}) {
  const t = ownUpdatesTexts(isTamil);
  const view: OwnUpdateView = useMemo(() => ownUpdateView(record, isTamil), [record, isTamil]);
  const [draft, setDraftState] = useState<Draft>(() => drafts.get(rowKey) ?? { text: '', failed: false });
  const setDraft = useCallback(
    (change: (previous: Draft) => Draft) =>
      setDraftState((previous) => {
        const next = change(previous);
        drafts.set(rowKey, next);
        return next;
      }),
    [drafts, rowKey],
  );
  const { text, failed } = draft;
  const mounted = useMounted();

  const sendReply = async () => {
    const sent = text;
    const outcome = await sendOwnUpdateReply(
      state,
      view.id,
      sent,
      isTamil,
      () => {
        if (mounted.current) onReloaded();
      },
      slot,
    );
    if (!mounted.current) return;
    // A failed reply keeps its text for another try; a sent one empties the field.
    setDraft((current) => ({ text: outcome.kind === 'sent' && current.text === sent ? '' : current.text, failed: outcome.kind === 'failed' }));
  };

  return (
    <article className="update-card own-update" role="listitem" aria-label={view.title}>
      <div className="update-card__top">
        <StageChip stage={view.stage} isTamil={isTamil} />
        <span className={`report-badge report-badge--${view.status.tone}`}>{view.status.label}</span>
      </div>
      <h3 className="update-card__title">{view.title}</h3>
      {view.workDone && <p className="update-card__body">{view.workDone}</p>}
      <div className="update-card__meta">
        <Glyph icon={peopleOutline} />
        <span>{view.workers}</span>
        <Glyph icon={timeOutline} />
        <span>{view.date}</span>
      </div>
      {view.photos.length > 0 && (
        <div className="photo-strip photo-strip--small">
          {view.photos.map((photo, index) => (
            <UpdatePhotoThumb key={index} src={photo.src} size={65} label={`${view.title} #${index + 1}`} />
          ))}
        </div>
      )}
      <div className="own-update__replies">
        <strong className="own-update__heading">{view.repliesHeading}</strong>
        {view.replies.map((reply) => (
          <div key={reply.key} className="own-reply">
            <div className="own-reply__head">
              <span className={`report-chip report-chip--${reply.tone}`}>{reply.sender}</span>
              <span className="own-reply__time">{reply.time}</span>
            </div>
            <p>{reply.message}</p>
          </div>
        ))}
        <ReplyCompose
          inline
          value={text}
          failed={failed}
          hint={t.replyHint}
          sendLabel={t.send}
          onText={(value) => setDraft(() => ({ text: value, failed: false }))}
          onSend={() => void sendReply()}
        />
      </div>
    </article>
  );
});
