import { call, chevronForward, createOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { formatRupees } from '../../models/rupees';
import { Glyph } from '../../widgets/glyph';
import { directoryTexts } from './contractors-vendors-texts';

// The frame both directory cards share: tile, names and badges, edit, delete and chevron, the
// card's own lines, then its figures under a rule. Plain elements, since thousands of cards
// pass by in a fast scroll (icons as masks, not icon components); a row without an id shows but
// has no actions.

/** What a tab hands each card. */
export interface CardProps<R> {
  row: R;
  isTamil: boolean;
  deleting: boolean;
  onOpen: (row: R) => void;
  onEdit: (row: R) => void;
  onDelete: (row: R) => void;
}

export interface DirectoryCardProps<R> extends CardProps<R> {
  actionable: boolean;
  testId: string;
  /** Extra classes of the card itself. */
  className?: string;
  tileTone: string;
  tileIcon: string;
  /** The edit button's colour. */
  editTone: string;
  title: string;
  englishName: string | null;
  badges: ReactNode;
  /** The lines between the head and the figures. */
  lines: ReactNode;
  figures: ReactNode;
}

export function DirectoryCard<R>(p: DirectoryCardProps<R>) {
  const t = directoryTexts(p.isTamil);
  const { row } = p;
  return (
    <article
      className={`directory-card${p.className ? ` ${p.className}` : ''}${p.actionable ? ' directory-card--open' : ''}`}
      data-testid={p.testId}
      onClick={p.actionable ? () => p.onOpen(row) : undefined}
    >
      <div className="directory-card__head">
        <span className={`directory-card__tile directory-card__tile--${p.tileTone}`} aria-hidden="true">
          <Glyph icon={p.tileIcon} />
        </span>
        <div className="directory-card__names">
          <span className="directory-card__title">{p.title}</span>
          {p.englishName && <span className="directory-card__english">{p.englishName}</span>}
          <span className="directory-card__badges">{p.badges}</span>
        </div>
        {p.actionable && (
          <>
            <CardButton tone={p.editTone} label={`${t.edit} ${p.title}`} title={t.edit} icon={createOutline} disabled={p.deleting} onTap={() => p.onEdit(row)} />
            <CardButton tone="red" label={`${t.delete} ${p.title}`} title={t.delete} icon={trashOutline} disabled={p.deleting} onTap={() => p.onDelete(row)} />
            <Glyph className="directory-card__chevron" icon={chevronForward} />
          </>
        )}
      </div>
      <div className="directory-card__body">
        {p.lines}
        <hr className="directory-card__divider" />
        <div className="directory-card__figures">{p.figures}</div>
      </div>
    </article>
  );
}

/** An icon button on the card; a tap on it does not open the card. */
function CardButton({ tone, label, title, icon, disabled, onTap }: { tone: string; label: string; title: string; icon: string; disabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`directory-card__icon-button directory-card__icon-button--${tone}`}
      aria-label={label}
      title={title}
      disabled={disabled}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <Glyph icon={icon} />
    </button>
  );
}

/** The phone icon and number, in the card's colour. */
export function CardPhone({ phone, tone }: { phone: string; tone: string }) {
  return (
    <>
      <Glyph icon={call} />
      <span className={`directory-card__phone directory-card__phone--${tone}`}>{phone}</span>
    </>
  );
}

export function Figure({ label, amount, tone, end = false, testId }: { label: string; amount: number | null; tone: string; end?: boolean; testId?: string }) {
  return (
    <div className={`directory-figure${end ? ' directory-figure--end' : ''}`}>
      <span className="directory-figure__label">{label}</span>
      <span className={`directory-figure__value directory-figure__value--${tone}`} data-testid={testId}>
        {formatRupees(amount)}
      </span>
    </div>
  );
}
