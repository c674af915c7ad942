/*
 * Draws one advance request from a view prepared elsewhere: wording, colours and the choice of
 * optional parts are settled by cardViewOf, and the markup here only follows them. The phone
 * buttons go straight to the link launcher. The two action buttons only open a sheet for the
 * record, so a tap on the card approves or rejects nothing by itself.
 */
import { call, checkmark, checkmarkCircle, closeCircle, close as closeIcon, informationCircle, logoWhatsapp, shieldCheckmark, time } from 'ionicons/icons';
import { memo } from 'react';
import type { AdvanceRequest } from '../../models/advance-request';
import { Glyph } from '../../widgets/glyph';
import { callPhone, cardViewOf, openWhatsApp } from './advance-card-format';
import type { AdvanceRequestsState } from './advance-requests-state';
import type { AdvanceRequestsTexts } from './advance-requests-texts';
import { openApproveSheet, openRejectSheet } from './advance-sheets-state';

// One request's card: who asks, how much and why, when, the phone controls, and by status the
// paid-via or reason line or the two actions. Plain elements and mask icons: many cards are
// made while a long list scrolls.

const BADGE_ICONS = { clock: time, check: checkmarkCircle, cancel: closeCircle };

/**
 * The memo compares these props by identity. A record changed in place would go unnoticed, both
 * here and in the stored view, so a change has to arrive as a new record object.
 */
export interface AdvanceRequestCardProps {
  record: AdvanceRequest;
  /**
   * Must stay the same object for a given language: it is also a key of the stored views, and a
   * fresh copy would redraw the card and work out its view again.
   */
  t: AdvanceRequestsTexts;
  /**
   * Handed on to the sheets and never read while drawing, so changes inside it don't redraw the
   * card.
   */
  state: AdvanceRequestsState;
}

/** Redrawn only when its record or the language changes. */
export const AdvanceRequestCard = memo(function AdvanceRequestCard({ record, t, state }: AdvanceRequestCardProps) {
  // Returns the stored view when this record was drawn before in this language, which keeps
  // remounting cheap while scrolling.
  const view = cardViewOf(record, t);
  const { look } = view;
  // Null fields leave their part out. The paid-via line, the reason line and the actions each need
  // a different status, so at most one of them appears, and estimateCardHeight counts on that.
  // Phone text of blanks still gets its buttons, but tapping them opens nothing because it holds
  // no digits.
  return (
    <article className="advance-card" data-testid="advance-card" data-kind={view.kind} style={{ borderColor: look.border, borderWidth: look.borderWidth }}>
      <header className="advance-card__head">
        <span className="advance-card__avatar" style={{ color: look.avatarText, background: look.avatarBackground }} aria-hidden="true">
          {view.initial}
        </span>
        <div className="advance-card__who">
          <div className="advance-card__name-row">
            <span className="advance-card__name">{view.workerName}</span>
            <span className="advance-card__badge" style={{ color: look.badgeText, background: look.badgeBackground }}>
              <Glyph icon={BADGE_ICONS[look.badgeIcon]} />
              {look.badge}
            </span>
          </div>
          <div className="advance-card__sub">
            <span className="advance-card__role">{view.workerRole}</span>
            <span className="advance-card__site">{view.siteLine}</span>
          </div>
        </div>
      </header>

      <div className="advance-card__amount-box" style={{ background: look.amountBoxBackground }}>
        <div className="advance-card__reason-block">
          <div className="advance-card__label">{t.requestedAdvance}</div>
          <div className="advance-card__reason">{view.reasonText}</div>
        </div>
        <div className="advance-card__amount" style={{ color: look.amountColor }}>
          {view.amountText}
        </div>
      </div>

      <footer className="advance-card__foot">
        <span className="advance-card__when">{view.footer}</span>
        {view.phone !== null && (
          <span className="advance-card__phone-controls">
            <button type="button" className="advance-card__phone" aria-label={`${t.call} ${view.phone}`} onClick={() => void callPhone(view.phone ?? '')}>
              <Glyph icon={call} />
              <span>{view.phone}</span>
            </button>
            <button type="button" className="advance-card__chat" aria-label={t.whatsapp} onClick={() => void openWhatsApp(view.phone ?? '')}>
              <Glyph icon={logoWhatsapp} />
            </button>
          </span>
        )}
      </footer>

      {view.paidViaLine !== null && (
        <p className="advance-card__line advance-card__line--paid">
          <Glyph icon={shieldCheckmark} />
          <span>{view.paidViaLine}</span>
        </p>
      )}
      {view.reasonLine !== null && (
        <p className="advance-card__line advance-card__line--rejected">
          <Glyph icon={informationCircle} />
          <span>{view.reasonLine}</span>
        </p>
      )}

      {view.hasActions && (
        <div className="advance-card__actions">
          <button type="button" className="advance-card__action advance-card__approve" onClick={() => openApproveSheet(state, record)}>
            <Glyph icon={checkmark} />
            <span>{t.approvePay}</span>
          </button>
          <button type="button" className="advance-card__action advance-card__reject" onClick={() => openRejectSheet(state, record)}>
            <Glyph icon={closeIcon} />
            <span>{t.reject}</span>
          </button>
        </div>
      )}
    </article>
  );
});
