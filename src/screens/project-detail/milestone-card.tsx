import { IonButton, IonIcon, IonItem, IonList, IonPopover, IonProgressBar } from '@ionic/react';
import { checkmark, chevronDown, chevronUp, ellipsisVertical } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { formatRupees, type JsonObject } from '../../models';
import { PlainText } from '../../widgets/plain-text';
import { milestoneCardView, stateLabel, stripText } from './milestone-view';
import type { ProjectDetailState } from './project-detail-state';
import { projectDetailTexts } from './project-detail-texts';

// One milestone: its state, names, progress and amounts, the strip that opens it, and its menu.

export interface MilestoneCardActions {
  edit: (milestoneId: number, milestone: JsonObject) => void;
  remove: (milestoneId: number, name: string) => void;
}

export interface MilestoneCardProps {
  state: ProjectDetailState;
  milestone: JsonObject;
  index: number;
  isTamil: boolean;
  actions: MilestoneCardActions;
  /** What an open card holds below its strip. */
  openBody?: ReactNode;
}

export function MilestoneCard({ state, milestone, index, isTamil, actions, openBody }: MilestoneCardProps) {
  const t = projectDetailTexts(isTamil);
  const card = milestoneCardView(milestone, index, isTamil);
  const open = state.isExpanded(milestone, index);
  const [menu, setMenu] = useState<Event | null>(null);
  const id = card.id;
  const busy = id !== null && state.deletingMilestoneIds.has(id);

  const choose = (run: () => void) => {
    setMenu(null);
    run();
  };

  return (
    <article className={`milestone-card milestone-card--${card.state}`} data-testid="milestone-card" data-milestone-id={id ?? undefined}>
      <div className="milestone-card__main">
        <div className="milestone-card__header">
          <span className="milestone-card__circle" aria-hidden="true">
            {card.state === 'completed' ? <IonIcon icon={checkmark} /> : card.position}
          </span>
          <div className="milestone-card__names">
            <PlainText className="milestone-card__name" text={card.primaryName} />
            {card.secondaryName !== null && <PlainText className="milestone-card__other-name" text={card.secondaryName} />}
          </div>
          <span className="milestone-card__badge">{stateLabel(card.state, isTamil)}</span>
          {id !== null && (
            <IonButton
              className="milestone-card__menu"
              fill="clear"
              aria-label={t.menuLabel}
              disabled={busy}
              onClick={(e) => setMenu(e.nativeEvent)}
            >
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          )}
        </div>

        <div className="milestone-card__progress">
          <IonProgressBar className="milestone-card__bar" value={card.bar} />
          <span className="milestone-card__pct">{`${card.pct}%`}</span>
        </div>

        {card.showAmounts && (
          <div className="milestone-card__amounts">
            <span>
              {`${t.target}: `}
              <b>{formatRupees(card.expected)}</b>
            </span>
            <span>
              {`${t.collected}: `}
              <b className={card.collectedReached ? 'milestone-card__collected--reached' : undefined}>{formatRupees(card.collected)}</b>
            </span>
            {card.showBalance && (
              <span>
                {`${t.bal}: `}
                <b className="milestone-card__bal">{formatRupees(card.balance)}</b>
              </span>
            )}
          </div>
        )}
      </div>

      <div className="milestone-card__strip">
        <button
          type="button"
          className="milestone-card__toggle"
          aria-expanded={open}
          aria-label={`${stripText(card, isTamil)}, ${open ? t.closeCard : t.openCard}`}
          onClick={() => state.toggleMilestone(milestone, index)}
        >
          <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
          {stripText(card, isTamil)}
        </button>
      </div>

      {open && openBody !== undefined && <div className="milestone-card__body">{openBody}</div>}

      {id !== null && (
        <IonPopover isOpen={menu !== null} event={menu ?? undefined} onDidDismiss={() => setMenu(null)} className="milestone-menu">
          <IonList lines="none">
            {state.canEdit(milestone) && (
              <IonItem button detail={false} onClick={() => choose(() => actions.edit(id, milestone))}>
                {t.menuEdit}
              </IonItem>
            )}
            <IonItem button detail={false} className="milestone-menu__danger" onClick={() => choose(() => actions.remove(id, card.primaryName))}>
              {t.menuDelete}
            </IonItem>
          </IonList>
        </IonPopover>
      )}
    </article>
  );
}
