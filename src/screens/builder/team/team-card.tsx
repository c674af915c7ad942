/*
 * Draws one crew as a card and hands its button presses to the caller. teamCard turns the record
 * into display text, with null or an empty string marking a row to leave out, and the markup tests
 * for those marks. The log-in box is drawn even without a user name. Reset, edit and delete pass
 * the record itself, while the proof link passes a small preview built from the view.
 */
import { businessOutline, callOutline, cardOutline, locationOutline, peopleOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { TeamCrew } from '../../../models/team-people';
import { Glyph } from '../../../widgets/glyph';
import { teamTexts } from './team-texts';
import { CardHead, LoginBox, ProofLink, type TeamListCardProps } from './team-card-parts';
import { teamCard } from './team-card-format';
import type { ProofPreview } from './team-tab-state';

// One crew of the Team tab: its trade and site, the whole crew's daily wage, the lead's phone,
// ID proof and bank line, the crew's app log-in, and the buttons.

export interface TeamCardActions {
  /**
   * Gets display values, so a crew without a name is previewed under the default team name.
   */
  onPreview: (preview: ProofPreview) => void;
  /**
   * This and the two handlers below get the record as decoded, where absent fields are still null.
   */
  onResetPassword: (record: TeamCrew) => void;
  onEdit: (record: TeamCrew) => void;
  onDelete: (record: TeamCrew) => void;
}

/**
 * Rendering is skipped while the four props keep their identity, so the actions object should stay
 * the same between renders of the list.
 */
export const BuilderTeamCard = memo(function BuilderTeamCard({ record, isTamil, busy, actions }: TeamListCardProps<TeamCrew, TeamCardActions>) {
  const t = teamTexts(isTamil);
  const card = teamCard(record, isTamil);
  // Reset, edit and delete need an id and an idle tab. The proof link does not depend on this
  // flag, so a photo can be opened during a save or for a crew without an id.
  const off = card.id === null || busy;
  // The proof link sits inside the ID row, matching teamCard, which gives no photo without an ID
  // number. The non-null assertion in its click handler is needed because TypeScript does not
  // carry the null check on a property into a callback; the link is rendered only after that
  // check.
  return (
    <article className="team-card" data-testid="team-card" aria-label={card.name}>
      <CardHead
        avatarClass="team-card__avatar--indigo"
        avatar={<Glyph icon={peopleOutline} />}
        name={card.name}
        chip={
          <span className="team-chip team-chip--green" data-testid="team-crew">
            {t.crew(card.crewCount)}
          </span>
        }
      >
        <span className="team-chip team-chip--indigo team-chip--small">{card.trade}</span>
        <Glyph icon={locationOutline} />
        <span className="team-card__ellipsis">{card.site}</span>
      </CardHead>

      <div className="team-box team-box--green">
        <span className="team-box__label">{t.standardWage}</span>
        <span className="team-box__value" data-testid="team-wage">
          {card.wage}
        </span>
      </div>

      <div className="team-box team-box--plain team-box--column" data-testid="team-details">
        {card.phone !== '' && (
          <div className="team-box__row">
            <Glyph icon={callOutline} />
            <span className="team-card__ellipsis">{t.leadPhone(card.phone)}</span>
          </div>
        )}
        {card.idLine !== null && (
          <div className="team-box__row">
            <Glyph icon={cardOutline} />
            <span className="team-card__ellipsis">{card.idLine}</span>
            {card.proofPhoto !== null && (
              <ProofLink label={t.viewProof} onOpen={() => actions.onPreview({ name: card.name, proofType: card.proofType, photo: card.proofPhoto! })} />
            )}
          </div>
        )}
        {card.bankLine !== null && (
          <div className="team-box__row">
            <Glyph icon={businessOutline} />
            <span className="team-card__ellipsis" data-testid="team-bank-line">
              {card.bankLine}
            </span>
          </div>
        )}
      </div>

      <LoginBox title={t.teamAppAccess} username={card.username} t={t} off={off} onReset={() => actions.onResetPassword(record)} />

      <div className="team-card__actions team-card__actions--spread">
        <button type="button" className="team-button team-button--outline" disabled={off} onClick={() => actions.onEdit(record)}>
          {t.editTeam}
        </button>
        <button type="button" className="team-button team-button--danger" disabled={off} onClick={() => actions.onDelete(record)}>
          {t.delete}
        </button>
      </div>
    </article>
  );
});
