import { IonContent, IonIcon } from '@ionic/react';
import { imagesOutline } from 'ionicons/icons';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { DailySitePhoto, DailyUpdateModel } from '../../models';
import { UNKNOWN } from '../../models/values';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { PhotoLightboxDialog } from '../../widgets/photo-lightbox-dialog';
import { ReviewRemarksDialog, type ReviewStatus } from '../../widgets/review-remarks-dialog';
import { useIonScrollElement, VirtualList } from '../../widgets/virtual-list';
import { estimateCardHeight, photoAddress } from './client-feed';
import { clientTexts } from './client-portal-texts';
import type { ClientViewProps } from './client-props';
import { SiteUpdateCard } from './site-update-card';

// "Live Photos": the selected project's daily updates from the session, one card each, with
// the review dialog and the photo viewer over them. No pull-to-refresh here.

interface Viewer {
  url: string;
  title: string;
  caption: string;
}

export function FeedTab({ state, appState, isTamil, t, sessionVersion }: ClientViewProps) {
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useIonScrollElement(contentRef);
  // Each keeps what it shows through its closing animation.
  const [viewer, setViewer] = useState<{ open: boolean; photo: Viewer | null }>({ open: false, photo: null });
  const [remarks, setRemarks] = useState<{ open: boolean; update: DailyUpdateModel | null }>({ open: false, update: null });
  const updates = appState.updates;
  // Updates never loaded for this project are not "none".
  const known = state.feedKnown;
  // Said in the language of the moment the answer comes.
  const now = () => clientTexts(appState.language === 'tamil');

  const submitReview = async (update: DailyUpdateModel, status: ReviewStatus, notes: string) => {
    const saved = await state.sendReview(update, status, notes);
    if (saved) state.ui.snack(status === 'approved' ? now().approveSaved : now().remarksSaved, 'success');
    return saved;
  };

  // Worked out once per list: the virtualiser asks for every row's guess again at each measurement.
  const estimates = useMemo(() => updates.map(estimateCardHeight), [updates]);
  // A row is drawn again only when what it shows may have changed: its texts, an approval on its
  // way, or the session's version (a review marks its update in place).
  const approving = state.approving;
  const renderItem = useCallback(
    (update: DailyUpdateModel) => {
      const approve = async () => {
        const saved = await state.approveWork(update);
        const said = clientTexts(appState.language === 'tamil');
        if (saved === true) state.ui.snack(said.approveSaved, 'success');
        else if (saved === false) state.ui.snack(said.approveFailed, 'error');
      };
      const openPhoto = (photo: DailySitePhoto) =>
        setViewer({ open: true, photo: { url: photoAddress(photo.url), title: update.title, caption: photo.caption } });
      return (
        <SiteUpdateCard
          update={update}
          version={sessionVersion}
          t={t}
          busy={approving.has(update.id)}
          onApprove={() => void approve()}
          onRemarks={() => setRemarks({ open: true, update })}
          onPhoto={openPhoto}
        />
      );
    },
    [t, approving, state, appState, sessionVersion],
  );

  return (
    <>
      <IonContent ref={contentRef} className="client-tab-content" data-testid="tab-feed">
        <div className="client-page">
          <div className="client-section-head">
            <h3>{t.feedTitle}</h3>
            <span className="client-section-head__count">{t.updateCount(known ? updates.length : UNKNOWN)}</span>
          </div>
          {!known ? (
            <LoadFailureLine text={state.projectsFailed ? t.projectFailed : t.updatesFailed} isTamil={isTamil} reload="refresh" />
          ) : updates.length === 0 ? (
            <div className="client-card client-empty">
              <IonIcon icon={imagesOutline} aria-hidden="true" />
              <span>{t.noUpdates}</span>
            </div>
          ) : (
            <VirtualList
              items={updates}
              scrollElement={scrollElement}
              getKey={(update) => update.id}
              estimateSize={(index) => estimates[index] ?? 200}
              gap={14}
              overscan={2}
              renderItem={renderItem}
            />
          )}
        </div>
      </IonContent>

      <ReviewRemarksDialog
        isOpen={remarks.open}
        subtitle={remarks.update?.title ?? ''}
        initialNotes={remarks.update?.clientReviewNotes ?? ''}
        language={appState.language}
        onSubmit={(status, notes) => (remarks.update ? submitReview(remarks.update, status, notes) : false)}
        onDismiss={() => setRemarks((r) => ({ ...r, open: false }))}
      />
      <PhotoLightboxDialog
        isOpen={viewer.open}
        onClose={() => setViewer((v) => ({ ...v, open: false }))}
        imageUrl={viewer.photo?.url ?? ''}
        title={viewer.photo?.title ?? ''}
        caption={viewer.photo?.caption ?? ''}
      />
    </>
  );
}
