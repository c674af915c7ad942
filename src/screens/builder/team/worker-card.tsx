/*
 * Draws one worker record as a card. workerCard turns the record into display texts with the
 * defaults filled in, and the markup only places them. Taps go out through the actions object the
 * tab supplies; the card keeps no state of its own. While the record has a request running, or
 * when it has no usable id, the buttons that act on the record are off.
 */
import {
  callOutline,
  cardOutline,
  copyOutline,
  imageOutline,
  locationOutline,
  qrCodeOutline,
  swapHorizontalOutline,
  businessOutline,
} from 'ionicons/icons';
import { memo } from 'react';
import type { TeamWorker } from '../../../models/team-people';
import { Glyph } from '../../../widgets/glyph';
import { teamTexts } from './team-texts';
import type { ProofPreview } from './team-tab-state';
import { CardHead, LoginBox, ProofLink, type TeamListCardProps } from './team-card-parts';
import { workerCard } from './worker-card-format';

// One worker of the Team tab: trade, site and phone, the day's wage with the overtime chip,
// the ID proof, bank and UPI, the app log-in, and the buttons. Plain elements and mask icons,
// since thousands of these scroll by.

export interface WorkerCardActions {
  /**
   * Gets the display name and proof type, defaults included, and not the record.
   */
  onPreview: (preview: ProofPreview) => void;
  onCopyUpi: (upiId: string) => void;
  /**
   * This and the callbacks below get the record itself rather than the card's texts, so a missing
   * name reaches the edit sheet as missing and not as the default "Worker".
   */
  onResetPassword: (record: TeamWorker) => void;
  onEdit: (record: TeamWorker) => void;
  onDelete: (record: TeamWorker) => void;
  onShift: (record: TeamWorker) => void;
}

/**
 * The memo compares record, language, busy flag and actions by reference. The caller has to keep
 * the actions object stable, and a changed worker has to arrive as a new record; one altered in
 * place would leave the old card on screen.
 */
export const BuilderWorkerCard = memo(function BuilderWorkerCard({ record, isTamil, busy, actions }: TeamListCardProps<TeamWorker, WorkerCardActions>) {
  const t = teamTexts(isTamil);
  const card = workerCard(record, isTamil);
  // A record without a readable id names nobody, so it has no actions.
  const off = card.id === null || busy;
  // Off reaches the password reset, edit, delete and shift buttons. The proof link and the UPI
  // copy ignore it, since they only use texts already on the card, so both still work during a
  // running delete. The "!" on the photo is needed because the null check is not carried into the
  // click handler's closure. A null bank line falls to the "no bank details" text, while an empty
  // UPI id drops its row altogether.
  return (
    <article className="team-card" data-testid="worker-card" aria-label={card.name}>
      <CardHead avatarClass="team-card__avatar--blue" avatar={card.initial} name={card.name} chip={<span className="team-chip team-chip--slate">{card.role}</span>}>
        <Glyph icon={locationOutline} />
        <span className="team-card__ellipsis">{card.site}</span>
        {card.phone !== '' && (
          <>
            <Glyph icon={callOutline} />
            <span className="team-card__phone">{card.phone}</span>
          </>
        )}
      </CardHead>

      <div className="team-box team-box--green">
        <span className="team-box__label">{t.dailyWages}</span>
        <span className="team-box__value" data-testid="worker-wage">
          {card.wage}
        </span>
        <span className={`team-chip ${card.otFlat ? 'team-chip--purple' : 'team-chip--green'}`} data-testid="worker-ot">
          {card.ot}
        </span>
      </div>

      <div className="team-box team-box--plain">
        <Glyph icon={cardOutline} />
        <span className="team-card__ellipsis" data-testid="worker-id-line">
          {card.idLine}
        </span>
        {card.proofPhoto !== null ? (
          <ProofLink label={t.viewProof} icon={imageOutline} onOpen={() => actions.onPreview({ name: card.name, proofType: card.proofType, photo: card.proofPhoto! })} />
        ) : (
          <span className="team-chip team-chip--amber">{t.noDoc}</span>
        )}
      </div>

      <div className="team-box team-box--plain team-box--column">
        <div className="team-box__row">
          <Glyph icon={businessOutline} />
          <span className="team-card__ellipsis" data-testid="worker-bank-line">
            {card.bankLine ?? t.noBank}
          </span>
        </div>
        {card.upiId !== '' && (
          <div className="team-box__row">
            <Glyph icon={qrCodeOutline} />
            <span className="team-card__ellipsis">UPI: {card.upiId}</span>
            <button type="button" className="team-icon-button" aria-label={t.copyUpi} title={t.copyUpi} onClick={() => actions.onCopyUpi(card.upiId)}>
              <Glyph icon={copyOutline} />
            </button>
          </div>
        )}
      </div>

      <LoginBox title={t.appCredentials} username={card.username} t={t} off={off} onReset={() => actions.onResetPassword(record)} />

      <div className="team-card__actions">
        <button type="button" className="team-button team-button--outline" disabled={off} onClick={() => actions.onEdit(record)}>
          {t.edit}
        </button>
        <button type="button" className="team-button team-button--danger" disabled={off} onClick={() => actions.onDelete(record)}>
          {t.delete}
        </button>
        <button type="button" className="team-button team-button--link" disabled={off} onClick={() => actions.onShift(record)}>
          <Glyph icon={swapHorizontalOutline} />
          {t.shiftSite}
        </button>
      </div>
    </article>
  );
});
