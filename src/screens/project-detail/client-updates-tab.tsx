/*
 * Shows the project's updates as a virtualised list of cards, or a spinner, failure line or empty
 * notice, as `updatesTabContent` says. The cards hold no dialogs: tapping a photo or the remarks
 * button calls back into the tab, which keeps the chosen photo or update in its own state and
 * draws one viewer and one remarks dialog for the whole list. Because updates can change in place,
 * version numbers travel down as props to get redraws past the memoised components.
 */
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { chatbubbleOutline, imageOutline } from 'ionicons/icons';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { AppLocale } from '../../localization/app-locale';
import type { DailyUpdateModel } from '../../models';
import { Glyph } from '../../widgets/glyph';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { PhotoLightboxDialog } from '../../widgets/photo-lightbox-dialog';
import { PlainText } from '../../widgets/plain-text';
import { ReviewRemarksDialog } from '../../widgets/review-remarks-dialog';
import { useIonScrollElement, VirtualList } from '../../widgets/virtual-list';
import { updateCardView } from './client-updates';
import type { ProjectDetailState } from './project-detail-state';
import { projectDetailTexts } from './project-detail-texts';

// The second tab: the project's client-facing updates, one card each, with their photos in the
// viewer and the builder's remarks. The list is virtualised with the tab's own scroll element as
// its scroll parent, so pull-to-refresh scrolls with the cards.

interface Viewer {
  /**
   * Already resolved by `photoAddress`, so the dialog can load it as it is.
   */
  url: string;
  title: string;
  caption: string;
}

export interface ClientUpdatesTabProps {
  state: ProjectDetailState;
  /** AppState's and the state's update versions: the tab redraws only when one changes. */
  version: string;
  isTamil: boolean;
}

/**
 * The body never reads `version`. It matters to `memo`, whose shallow comparison would miss a
 * change made inside the same `state` object.
 */
export const ClientUpdatesTab = memo(function ClientUpdatesTab({ state, isTamil }: ClientUpdatesTabProps) {
  const t = projectDetailTexts(isTamil);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  // IonContent scrolls an element inside itself, so the list needs that element and not the
  // component the ref points at.
  const scrollElement = useIonScrollElement(contentRef);
  // Null means closed, here and for `reviewing`; the dialogs then get empty strings.
  const [viewer, setViewer] = useState<Viewer | null>(null);
  const [reviewing, setReviewing] = useState<DailyUpdateModel | null>(null);
  const content = state.updatesTabContent;
  const language = state.language;
  const updates = state.appState.updates;
  // Worked out once per list: the virtualiser asks for every row's guess again at each measurement.
  const estimates = useMemo(() => updates.map(estimateCardHeight), [updates]);
  // The index keeps keys apart when two updates share an id: id 7 at positions 0 and 1 gives `7-0`
  // and `7-1`.
  const keys = useMemo(() => updates.map((update, index) => `${update.id}-${index}`), [updates]);
  const version = state.appState.version;
  // A new version gives a new function, and with it new props for the cards it draws, so an update
  // marked in place is drawn again. The two setters are stable and need no place in the
  // dependencies.
  const renderItem = useCallback(
    (update: DailyUpdateModel) => <UpdateCard update={update} version={version} language={language} onPhoto={setViewer} onReview={setReviewing} />,
    [version, language],
  );

  // The refresher stays open until `complete()` is called, so the load is awaited first and has to
  // resolve for the pull to end.
  const pullDown = async (event: CustomEvent<RefresherEventDetail>) => {
    await state.loadUpdates();
    event.detail.complete();
  };

  return (
    <IonContent ref={contentRef} className="project-detail__content" data-testid="client-updates-tab">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void pullDown(e)}>
        <IonRefresherContent />
      </IonRefresher>
      {content === 'spinner' && (
        <div className="milestones-tab__spinner">
          <IonSpinner name="crescent" aria-label={t.loadingUpdates} />
        </div>
      )}
      {content === 'failed' && (
        <div className="updates-empty">
          <LoadFailureLine text={t.updatesLoadFailed} isTamil={isTamil} reload="pull" />
        </div>
      )}
      {content === 'empty' && (
        <div className="updates-empty">
          <span className="updates-empty__icon" aria-hidden="true">
            📷
          </span>
          <p>{t.noUpdates}</p>
        </div>
      )}
      {content === 'list' && (
        <div className="updates-list">
          <VirtualList
            items={updates}
            scrollElement={scrollElement}
            getKey={(_, index) => keys[index] ?? index}
            estimateSize={(index) => estimates[index] ?? 200}
            gap={14}
            renderItem={renderItem}
          />
        </div>
      )}

      <PhotoLightboxDialog isOpen={viewer !== null} onClose={() => setViewer(null)} imageUrl={viewer?.url ?? ''} title={viewer?.title ?? ''} caption={viewer?.caption ?? ''} />
      <ReviewRemarksDialog
        isOpen={reviewing !== null}
        subtitle={reviewing?.title ?? ''}
        initialNotes={reviewing?.clientReviewNotes ?? ''}
        language={language}
        onSubmit={(status, notes) => (reviewing ? state.reviewUpdate(reviewing.id, status, notes) : false)}
        onDismiss={() => setReviewing(null)}
      />
    </IonContent>
  );
});

/** A first guess of a card's height from what it holds; rows are measured once drawn. */
function estimateCardHeight(update: DailyUpdateModel): number {
  // The guess starts from 168 and grows with what the card holds. With 100 characters of work
  // text, two photos and no notes it is 168 + (20 + 19 × 3) + 118 = 363.
  let height = 168;
  // Every started run of 42 characters adds 19, and missing or empty text adds nothing, just as
  // the card leaves that block out.
  if (update.workDone) height += 20 + 19 * Math.ceil(update.workDone.length / 42);
  // A flat amount, whether there is one photo or ten.
  if (update.photos.length > 0) height += 118;
  if (update.clientReviewNotes) height += 44 + 19 * Math.ceil(update.clientReviewNotes.length / 42);
  return height;
}

interface UpdateCardProps {
  update: DailyUpdateModel;
  /** AppState's version: a review marks the update in place, so the card redraws by it. */
  version: number;
  /**
   * Passed as the language name because `AppLocale.t` takes it; the card works out the Tamil flag
   * from it.
   */
  language: string;
  onPhoto: (viewer: Viewer) => void;
  /**
   * Gets the model itself, not the card view, as the dialog needs the title and notes, and the id
   * to submit.
   */
  onReview: (update: DailyUpdateModel) => void;
}

const UpdateCard = memo(function UpdateCard({ update, language, onPhoto, onReview }: UpdateCardProps) {
  const t = projectDetailTexts(language === 'tamil');
  const card = updateCardView(update);
  return (
    <article className="update-card" data-testid="client-update-card" data-bench-row>
      <div className="update-card__top">
        <PlainText className="update-card__date" text={card.date} />
        <span className={`update-card__badge update-card__badge--${card.badge.tone}`}>{card.badge.text}</span>
      </div>
      <PlainText className="update-card__stage" text={card.stage} />
      <PlainText className="update-card__title" text={card.title} />
      {card.workDone !== null && <PlainText className="update-card__work" text={card.workDone} />}
      {card.photos.length > 0 && (
        <div className="update-card__photos">
          {card.photos.map((photo, index) => (
            <Thumb key={`${index}-${photo.address}`} address={photo.address} label={`${t.openPhoto} ${index + 1}`} onOpen={() => onPhoto({ url: photo.address, title: update.title, caption: photo.caption })} />
          ))}
        </div>
      )}
      {card.feedback !== null && (
        <div className="update-card__feedback">
          <span className="update-card__feedback-title">{`💬 ${t.clientFeedback}`}</span>
          <PlainText text={card.feedback} />
        </div>
      )}
      <div className="update-card__actions">
        {/* Plain elements: thousands of cards pass by while scrolling, and toolkit buttons cost each a component. */}
        <button type="button" className="update-card__remarks" onClick={() => onReview(update)}>
          <Glyph icon={chatbubbleOutline} className="update-card__remarks-icon" />
          {AppLocale.t('add_remarks', language)}
        </button>
      </div>
    </article>
  );
});

/** 140 × 110, cropped; one that fails to load is a grey box with a photo icon, still tappable. */
function Thumb({ address, label, onOpen }: { address: string; label: string; onOpen: () => void }) {
  // An empty address starts out as failed, so no image is requested. This is read at mounting
  // only, and the card puts the address in the key, so a changed address gets a new thumb that
  // tries again.
  const [failed, setFailed] = useState(address === '');
  return (
    <button type="button" className="update-thumb" aria-label={label} onClick={onOpen}>
      {failed ? (
        <span className="update-thumb__missing">
          <Glyph icon={imageOutline} className="update-thumb__missing-icon" />
        </span>
      ) : (
        <img src={address} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      )}
    </button>
  );
}
