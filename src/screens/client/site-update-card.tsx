/*
 * Draws one daily update as a card whose frame, banner and buttons follow from its review state.
 * The feed helpers work out the look, the texts and whether a review is possible; the card turns
 * their answers into markup and hands taps back through callbacks, so saving and the dialogs stay
 * with the caller. Each photo is a tile with its own failure state, so one broken picture leaves
 * the others alone.
 */
import { chatbubbleEllipses, chatbubbleEllipsesOutline, checkmarkCircle, checkmarkCircleOutline, checkmarkDone, expandOutline, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { DailySitePhoto, DailyUpdateModel } from '../../models';
import { approvedBanner, canReview, completionText, photoAddress, photoLabel, reviewLook } from './client-feed';
import type { ClientTexts } from './client-portal-texts';
import { Glyph } from '../../widgets/glyph';

// One daily update of the feed: its frame tells the review state; photos open in the viewer.
// Plain elements and mask icons only: the feed makes many of these while it scrolls.

export interface SiteUpdateCardProps {
  update: DailyUpdateModel;
  /** The session's version: a review marks the update in place, so the card is drawn again by it. */
  version: number;
  t: ClientTexts;
  /** Its approval is on its way: both buttons wait. */
  busy: boolean;
  /**
   * Returns nothing to wait for: the caller starts the save, and its progress comes back through
   * "busy".
   */
  onApprove: () => void;
  /**
   * Carries no notes; the feed answers by opening its remarks dialog for this update.
   */
  onRemarks: () => void;
  /**
   * Hands over the photo record, not the address the tile resolved, because the viewer needs the
   * caption too.
   */
  onPhoto: (photo: DailySitePhoto) => void;
}

/**
 * Everything is derived again from the update on each draw. Since a review changes that same
 * object in place, a value memoised on the update's identity would go stale.
 */
export function SiteUpdateCard({ update, t, busy, onApprove, onRemarks, onPhoto }: SiteUpdateCardProps) {
  // Serves as class suffix and as the choice of banner: "approved" or "feedback" shows its own,
  // any other look shows none.
  const look = reviewLook(update);
  const completion = completionText(update);
  // Changes the second button's text, class and icon only; whether the buttons appear at all is up
  // to canReview.
  const approved = update.isApproved;
  return (
    <article className={`client-update client-update--${look}`} data-testid="site-update-card" data-review={look}>
      <div className="client-update__top">
        <span className="client-update__stage">{update.stageName}</span>
        <span className="client-update__date">{update.updateDate}</span>
        {completion !== null && <span className="client-update__pct">{completion}</span>}
      </div>
      <h4 className="client-update__title">{update.title}</h4>
      {update.workDone !== null && update.workDone !== '' && <p className="client-update__work">{update.workDone}</p>}

      {update.photos.length > 0 && (
        <div className="client-update__photos">
          {update.photos.map((photo, index) => (
            <PhotoTile key={index} photo={photo} label={photoLabel(photo, index, t)} openLabel={t.openPhoto(photoLabel(photo, index, t))} onOpen={() => onPhoto(photo)} />
          ))}
        </div>
      )}

      {look === 'approved' && (
        <div className="client-update__banner client-update__banner--approved" role="status">
          <Glyph icon={checkmarkCircle} />
          <span>{approvedBanner(update, t)}</span>
        </div>
      )}
      {look === 'feedback' && (
        <div className="client-update__banner client-update__banner--feedback" role="status">
          <Glyph icon={chatbubbleEllipses} />
          <div>
            <span className="client-update__banner-title">{t.feedbackBanner}</span>
            <em className="client-update__notes">{update.clientReviewNotes ?? ''}</em>
          </div>
        </div>
      )}

      {canReview(update) && (
        <div className="client-update__actions">
          <button type="button" className="client-button client-button--remarks" onClick={onRemarks} disabled={busy}>
            <Glyph icon={chatbubbleEllipsesOutline} />
            <span>{t.remarks}</span>
          </button>
          <button
            type="button"
            className={`client-button ${approved ? 'client-button--approved' : 'client-button--approve'}`}
            onClick={onApprove}
            disabled={busy}
            aria-busy={busy}
          >
            {busy ? <span className="client-button__spinner" aria-hidden="true" /> : <Glyph icon={approved ? checkmarkDone : checkmarkCircleOutline} />}
            <span>{approved ? t.approved : t.approve}</span>
          </button>
        </div>
      )}
    </article>
  );
}

/**
 * The whole tile is one button named by openLabel, which is why the image has an empty alt. It
 * still opens the viewer when its picture is missing.
 */
function PhotoTile({ photo, label, openLabel, onOpen }: { photo: DailySitePhoto; label: string; openLabel: string; onOpen: () => void }) {
  const address = photoAddress(photo.url);
  // An empty address counts as failed from the start, so no image without a source is drawn;
  // otherwise the placeholder appears once loading reports an error.
  const [failed, setFailed] = useState(address === '');
  return (
    <button type="button" className="client-photo" onClick={onOpen} aria-label={openLabel}>
      {failed ? (
        <span className="client-photo__missing">
          <Glyph icon={imageOutline} />
        </span>
      ) : (
        <img className="client-photo__image" src={address} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      )}
      <span className="client-photo__expand" aria-hidden="true">
        <Glyph icon={expandOutline} />
      </span>
      <span className="client-photo__caption">{label}</span>
    </button>
  );
}
