/*
 * Draws one record as a card and reports taps to its owner, keeping no state of its own.
 * `updateCard` first turns the record into display values with the fallbacks already applied, so
 * the markup only decides which blocks appear. Reply and Review pass on the original record, not
 * those display values, because the overlays need its id and replies.
 */
import { chatbubbleOutline, checkmarkDoneOutline, clipboardOutline, locationOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { ReviewedSiteUpdate } from '../../../models/reviewed-site-update';
import { Glyph } from '../../../widgets/glyph';
import { photoAddress } from '../../../widgets/photo-entries';
import { PhotoThumbnail } from '../../../widgets/photo-thumbnail';
import { updatesTexts } from './site-updates-texts';
import { updateCard } from './site-updates-review';
import '../../../theme/palette.css';
import '../builder-team.css';

// One internal site update: the site and its badge, the title, stage and crew, the work done,
// the photo strip, the review note, the date, and Reply and Review.

const storageAddress = (text: string) => photoAddress(text, 'storage');

export interface UpdateCardActions {
  /**
   * Gets the photo's text as the record holds it, not an address. A photo entry without text has
   * no tap handler, so this is never called with null.
   */
  onPhoto: (text: string, title: string) => void;
  onReplies: (record: ReviewedSiteUpdate) => void;
  onReview: (record: ReviewedSiteUpdate) => void;
}

/**
 * `memo` compares the three props by identity. A changed record must therefore be a new object to
 * be drawn again, and `actions` must stay the same object or each redraw of the tab reaches the
 * cards.
 */
export const BuilderUpdateCard = memo(function BuilderUpdateCard({ record, isTamil, actions }: { record: ReviewedSiteUpdate; isTamil: boolean; actions: UpdateCardActions }) {
  const t = updatesTexts(isTamil);
  // A record without title, project or status comes out as "Daily Site Update", "Site" and an
  // amber Pending Review badge.
  const card = updateCard(record, isTamil);
  // Without an id there is nothing to address a request to: `review` and `reply` would return
  // unsaved and unsent. Both buttons are disabled up front, while the photos can still be opened.
  const off = card.id === null;
  return (
    <article className="update-card" data-testid="update-card" aria-label={card.title}>
      <div className="update-card__top">
        <Glyph icon={locationOutline} />
        <span className="update-card__project">{card.project}</span>
        <span className={`team-chip team-chip--${card.badge.tone}`} data-testid="update-badge">
          {card.badge.label}
        </span>
      </div>
      <h3 className="update-card__title">{card.title}</h3>
      <div className="update-card__crew">
        <span className="team-chip team-chip--indigo team-chip--small">{card.stage}</span>
        <span className="update-card__worker">{card.workerLine}</span>
      </div>
      {card.workDone !== null && <p className="update-card__work">{card.workDone}</p>}
      {card.photos.length > 0 && (
        <div className="update-card__photos">
          {card.photos.map((photo, index) => (
            <PhotoThumbnail
              key={index}
              className="update-card__photo"
              text={photo.text}
              address={storageAddress}
              size={75}
              label={t.photo(card.title, index + 1)}
              onOpen={photo.text === null ? undefined : () => actions.onPhoto(photo.text!, card.title)}
            />
          ))}
        </div>
      )}
      {card.reviewNote !== null && (
        <div className="update-card__note">
          <Glyph icon={clipboardOutline} />
          <span>
            <strong>{t.reviewNote}</strong>: {card.reviewNote}
          </span>
        </div>
      )}
      <hr className="builder-divider" />
      <div className="update-card__foot">
        <span className="update-card__date">{card.date}</span>
        <button type="button" className="team-button team-button--outline" disabled={off} onClick={() => actions.onReplies(record)}>
          <Glyph icon={chatbubbleOutline} />
          {card.replyCount === 0 ? t.reply : t.replies(card.replyCount)}
        </button>
        <button type="button" className="team-button update-card__review" disabled={off} onClick={() => actions.onReview(record)}>
          <Glyph icon={checkmarkDoneOutline} />
          {t.review}
        </button>
      </div>
    </article>
  );
});
