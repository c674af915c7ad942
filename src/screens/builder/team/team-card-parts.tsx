import { keyOutline, lockClosedOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Glyph } from '../../../widgets/glyph';
import type { BuilderTeamTexts } from './team-texts';

// What the worker, team and engineer cards of the Team tab share: their props, the head with
// avatar, name and chip over the divider, the proof link and the log-in box.

export interface TeamListCardProps<R, A> {
  record: R;
  isTamil: boolean;
  busy: boolean;
  actions: A;
}

export function CardHead({ avatarClass, avatar, name, nameClass = 'team-card__name', chip, children }: { avatarClass: string; avatar: ReactNode; name: string; nameClass?: string; chip: ReactNode; children: ReactNode }) {
  return (
    <>
      <header className="team-card__head">
        <span className={`team-card__avatar ${avatarClass}`} aria-hidden="true">
          {avatar}
        </span>
        <div className="team-card__who">
          <div className="team-card__name-row">
            <span className={nameClass}>{name}</span>
            {chip}
          </div>
          <div className="team-card__sub">{children}</div>
        </div>
      </header>
      <hr className="builder-divider" />
    </>
  );
}

export function ProofLink({ label, icon, onOpen }: { label: string; icon?: string; onOpen: () => void }) {
  return (
    <button type="button" className="team-chip team-chip--blue team-chip--button" onClick={onOpen}>
      {icon !== undefined && <Glyph icon={icon} />}
      {label}
    </button>
  );
}

/** The amber box: who logs in, and the password reset (off while busy or without an id). */
export function LoginBox({ title, username, t, off, onReset }: { title: string; username: string; t: BuilderTeamTexts; off: boolean; onReset: () => void }) {
  return (
    <div className="team-box team-box--amber">
      <Glyph icon={lockClosedOutline} />
      <div className="team-box__stack">
        <span className="team-box__title">{title}</span>
        <span className="team-card__ellipsis">{username !== '' ? t.user(username) : t.loginNotSet}</span>
      </div>
      <button type="button" className="team-button team-button--amber" disabled={off} onClick={onReset}>
        <Glyph icon={keyOutline} />
        {t.resetPass}
      </button>
    </div>
  );
}
