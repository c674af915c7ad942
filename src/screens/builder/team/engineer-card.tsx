/*
 * Draws one staff account as a card and passes button presses back to the caller. The record goes
 * through engineerCard, which fills defaults and settles role look, label and deletability, and
 * the markup then leaves out contact rows whose text is empty. The component keeps no state, so
 * what it shows follows from its four props.
 */
import { businessOutline, buildOutline, callOutline, clipboardOutline, locationOutline, mailOutline, walletOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { TeamEngineer } from '../../../models/team-people';
import { Glyph } from '../../../widgets/glyph';
import { teamTexts } from './team-texts';
import { CardHead, type TeamListCardProps } from './team-card-parts';
import { engineerCard, type EngineerRole } from './team-card-format';

// One staff member of the Team tab: the role chip in the role's colour, the site, whether the
// account is inactive, phone and e-mail, and Edit; Delete for every account but the primary one.

const ROLE_ICONS: Record<EngineerRole, string> = {
  builder: businessOutline,
  supervisor: clipboardOutline,
  accountant: walletOutline,
  engineer: buildOutline,
};

/**
 * Both handlers receive the record the card was given, with its nullable fields, not the view with
 * display defaults filled in.
 */
export interface EngineerCardActions {
  onEdit: (record: TeamEngineer) => void;
  onDelete: (record: TeamEngineer) => void;
}

/**
 * memo compares the props shallowly, so a caller that builds a new actions object on each render
 * makes the card render again each time.
 */
export const BuilderEngineerCard = memo(function BuilderEngineerCard({ record, isTamil, busy, actions }: TeamListCardProps<TeamEngineer, EngineerCardActions>) {
  const t = teamTexts(isTamil);
  const card = engineerCard(record, isTamil);
  // Without an id there is no account to act on. Id null leaves Edit drawn but disabled and Delete
  // absent; id 1 gives a working Edit and no Delete; id 5 while busy shows both buttons disabled.
  const off = card.id === null || busy;
  return (
    <article className={`team-card team-role--${card.look}`} data-testid="engineer-card" aria-label={card.name}>
      <CardHead
        avatarClass="team-card__avatar--role"
        avatar={card.initial}
        name={card.name}
        nameClass="team-card__name team-card__ellipsis"
        chip={
          <span className="team-chip team-chip--role" data-testid="engineer-role">
            <Glyph icon={ROLE_ICONS[card.look]} />
            {card.roleLabel}
          </span>
        }
      >
        <Glyph icon={locationOutline} />
        <span className="team-card__ellipsis">{card.site}</span>
        {!card.active && <span className="team-chip team-chip--red team-chip--small">{t.inactive}</span>}
      </CardHead>
      {(card.phone !== '' || card.email !== '') && (
        <div className="team-card__contact">
          {card.phone !== '' && (
            <>
              <Glyph icon={callOutline} />
              <span className="team-card__phone">{card.phone}</span>
            </>
          )}
          {card.email !== '' && (
            <>
              <Glyph icon={mailOutline} />
              <span className="team-card__ellipsis">{card.email}</span>
            </>
          )}
        </div>
      )}
      <div className="team-card__actions">
        <button type="button" className="team-button team-button--outline" disabled={off} onClick={() => actions.onEdit(record)}>
          {t.editEngineer}
        </button>
        {card.deletable && (
          <button type="button" className="team-button team-button--danger" disabled={off} onClick={() => actions.onDelete(record)}>
            {t.delete}
          </button>
        )}
      </div>
    </article>
  );
});
