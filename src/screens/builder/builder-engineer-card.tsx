/*
 * Draws a staff record as a card and hands edits and deletions back to its owner. The raw record
 * goes through readEngineerCard once per render, and the markup works from that reading, while the
 * two callbacks receive the untouched record. The card keeps no state of its own: whether its
 * buttons can be pressed follows from the record's id and the busy flag passed in.
 */
import { businessOutline, buildOutline, callOutline, clipboardOutline, locationOutline, mailOutline, walletOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { JsonObject } from '../../models';
import { Glyph } from '../../widgets/glyph';
import { teamTexts } from './builder-team-texts';
import { readEngineerCard, type EngineerRole } from './team-card-readers';

// One staff member of the Team tab: the role chip in the role's colour, the site, whether the
// account is inactive, phone and e-mail, and Edit; Delete for every account but the primary one.

const ROLE_ICONS: Record<EngineerRole, string> = {
  builder: businessOutline,
  supervisor: clipboardOutline,
  accountant: walletOutline,
  engineer: buildOutline,
};

export interface EngineerCardActions {
  /**
   * Gets the record as it came in, not the card's prepared texts, so the receiver still has the
   * fields the card does not show.
   */
  onEdit: (record: JsonObject) => void;
  onDelete: (record: JsonObject) => void;
}

/**
 * memo compares the props shallowly, so the card skips a render only when record and actions are
 * the same objects as before. A parent that builds actions inline on each render would undo this.
 */
export const BuilderEngineerCard = memo(function BuilderEngineerCard({
  record,
  isTamil,
  busy,
  actions,
}: {
  record: JsonObject;
  isTamil: boolean;
  busy: boolean;
  actions: EngineerCardActions;
}) {
  const t = teamTexts(isTamil);
  // look drives both the colour class and the icon lookup; since ROLE_ICONS is a Record over
  // EngineerRole, a new role will not compile until it has an icon.
  const card = readEngineerCard(record, isTamil);
  // Without an id there is no account to address, so both buttons are disabled even when nothing
  // is running. With an id they are disabled just while busy is true.
  const off = card.id === null || busy;
  return (
    <article className={`team-card team-role--${card.look}`} data-testid="engineer-card" aria-label={card.name}>
      <header className="team-card__head">
        <span className="team-card__avatar team-card__avatar--role" aria-hidden="true">
          {card.initial}
        </span>
        <div className="team-card__who">
          <div className="team-card__name-row">
            <span className="team-card__name team-card__ellipsis">{card.name}</span>
            <span className="team-chip team-chip--role" data-testid="engineer-role">
              <Glyph icon={ROLE_ICONS[card.look]} />
              {card.roleLabel}
            </span>
          </div>
          <div className="team-card__sub">
            <Glyph icon={locationOutline} />
            <span className="team-card__ellipsis">{card.site}</span>
            {!card.active && <span className="team-chip team-chip--red team-chip--small">{t.inactive}</span>}
          </div>
        </div>
      </header>
      <hr className="builder-divider" />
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
