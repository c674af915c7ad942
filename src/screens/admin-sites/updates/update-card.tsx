/*
 * Draws one site update as a card from the display-ready view that update-hub derives from the
 * record. Blocks whose value is null or empty are left out. Delete is carried out by update-hub on
 * the shared state, while the other buttons and the photos hand over to the actions.
 */
import { chatbubblesOutline, createOutline, trashOutline } from 'ionicons/icons';
import type { SiteUpdate } from '../../../models/site-update';
import { Glyph } from '../../../widgets/glyph';
import { storedPhotoAddress } from '../../../widgets/photo-entries';
import { PhotoThumbnail } from '../../../widgets/photo-thumbnail';
import type { HubCardProps } from '../hubs/hub-list-tab';
import { confirmDeleteUpdate, isUpdateBusy, updateCardView } from './update-hub';
import { updatesTexts } from './updates-texts';

// One site report: site and stage, its status, the work done, its photos, and its actions.

export function UpdateCard({ record, state, isTamil, actions }: HubCardProps<SiteUpdate>) {
  // Besides the button labels, these texts number the photos for their labels: index 0 is
  // announced as photo 1.
  const t = updatesTexts(isTamil);
  // Photos are keyed by position, since an entry can be null and two can be alike. A null entry
  // still gets its thumbnail and is passed on as an empty text when opened.
  const view = updateCardView(record, isTamil);
  // Looked up by the record's own id, so work on one card does not lock its neighbours. It
  // disables edit, delete and review, but not the reply button.
  const busy = isUpdateBusy(state, record);
  return (
    <article className="hub-card" data-testid="update-card">
      <div className="hub-card__row">
        <span className="hub-card__site">{view.siteStage}</span>
        <span className={`hub-chip hub-chip--${view.tone}`}>{view.statusText}</span>
      </div>
      <div className="hub-card__title hub-card__title--update">{view.title}</div>
      <div className="hub-card__by">{view.meta}</div>
      {view.workDone !== null && <p className="hub-card__text">{view.workDone}</p>}
      {view.photos.length > 0 && (
        <div className="hub-card__photos">
          {view.photos.map((photo, index) => (
            <PhotoThumbnail key={index} text={photo} address={storedPhotoAddress} size={65} label={t.photoOf(index + 1)} onOpen={() => actions.openPhoto(photo ?? '', view.title)} />
          ))}
        </div>
      )}
      {view.reviewNote !== null && <p className="hub-card__note">{view.reviewNote}</p>}
      {view.hasActions && (
        <div className="hub-card__actions">
          <button type="button" className="hub-icon-button" title={t.edit} aria-label={t.edit} disabled={busy} onClick={() => actions.openUpdateForm(record)}>
            <Glyph icon={createOutline} />
          </button>
          <button type="button" className="hub-icon-button hub-icon-button--red" title={t.delete} aria-label={t.delete} disabled={busy} onClick={() => void confirmDeleteUpdate(state, record)}>
            <Glyph icon={trashOutline} />
          </button>
          <span className="hub-card__spacer" />
          <button type="button" className="hub-button hub-button--outline" onClick={() => actions.openThread(record)}>
            <Glyph icon={chatbubblesOutline} />
            {view.replyLabel}
          </button>
          <button type="button" className="hub-button hub-button--primary" disabled={busy} onClick={() => actions.openReview(record)}>
            {t.review}
          </button>
        </div>
      )}
    </article>
  );
}
