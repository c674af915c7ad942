/*
 * Lays out one client update and turns its photos into thumbnails. A tapped thumbnail reports its
 * address, and the card adds the update's title and the photo's caption before passing it up to
 * the owner of the viewer.
 */
import type { DailySitePhoto, DailyUpdateModel } from '../../../models';
import { PhotoThumbnail } from '../../../widgets/photo-thumbnail';
import { storedPhotoAddress } from '../../../widgets/photo-entries';
import type { SupervisorTexts } from '../supervisor-texts';

// One client-facing daily update, read-only: stage and date, title, work done, photos.

export interface ClientUpdateCardProps {
  update: DailyUpdateModel;
  t: SupervisorTexts;
  /**
   * The caption is the photo's own and may be empty; the thumbnail's label falls back to a
   * numbered text, but the viewer gets the empty caption.
   */
  onPhoto: (address: string, title: string, caption: string) => void;
}

/**
 * Passes on the text alone, and being defined once it stays the same function at every render.
 */
const addressOf = (text: string) => storedPhotoAddress(text);

/**
 * An empty photo url is handed on as null and keeps its place, so the numbers in the labels still
 * match the photo order.
 */
export function ClientUpdateCard({ update, t, onPhoto }: ClientUpdateCardProps) {
  return (
    <article className="sv-client-update" data-testid="client-update-card">
      <div className="sv-client-update__top">
        <span className="sv-client-update__stage">{update.stageName}</span>
        <span className="sv-client-update__date">{update.date}</span>
      </div>
      <h4 className="sv-client-update__title">{update.title}</h4>
      {update.workDone !== null && <p className="sv-client-update__work">{update.workDone}</p>}
      {update.photos.length > 0 && (
        <div className="sv-client-update__photos">
          {update.photos.map((photo: DailySitePhoto, index) => (
            <PhotoThumbnail
              key={index}
              text={photo.url === '' ? null : photo.url}
              address={addressOf}
              size={60}
              label={photo.caption !== '' ? photo.caption : t.openPhoto(index + 1, update.title)}
              onOpen={(address) => onPhoto(address, update.title, photo.caption)}
            />
          ))}
        </div>
      )}
    </article>
  );
}
