/*
 * Draws one milestone as a card with a header, progress bar, amounts and a strip that opens its
 * checklist and payments. `milestoneCardView` turns the record into display values, whether the
 * card is open or busy comes from the shared `ProjectDetailState`, and only the menu keeps local
 * state. Adding, editing and deleting leave through `actions`, from the menu, the strip's links or
 * the opened sections. A milestone without an id can still be opened and read, but its menu, links
 * and the add button of its checklist are not drawn.
 */
import { IonActionSheet, type ActionSheetButton } from '@ionic/react';
import { checkmark, chevronDown, chevronUp, ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { formatRupees, type Milestone } from '../../models';
import { Glyph } from '../../widgets/glyph';
import { PlainText } from '../../widgets/plain-text';
import { ChecklistSection, type ChecklistActions } from './checklist-section';
import { PaymentsSection, type PaymentActions } from './payments-section';
import { milestoneCardView, stateLabel, stripText } from './milestone-format';
import type { ProjectDetailState } from './project-detail-state';
import { projectDetailTexts } from './project-detail-texts';

// One milestone: its state, names, progress and amounts, the strip that opens it, and its menu.

export interface MilestoneCardActions extends ChecklistActions, PaymentActions {
  /**
   * Offered only when `canEdit` holds for the milestone, and given the whole record as well as the
   * id.
   */
  edit: (milestoneId: number, milestone: Milestone) => void;
  remove: (milestoneId: number, name: string) => void;
}

export interface MilestoneCardProps {
  state: ProjectDetailState;
  milestone: Milestone;
  /**
   * Zero-based place in the list; index 2 shows 3 in the circle.
   */
  index: number;
  isTamil: boolean;
  actions: MilestoneCardActions;
}

export function MilestoneCard({ state, milestone, index, isTamil, actions }: MilestoneCardProps) {
  const t = projectDetailTexts(isTamil);
  const card = milestoneCardView(milestone, index, isTamil);
  // Reading and toggling must use the same milestone and index pair: a record without an id is
  // told apart by its index, so another index would address another card.
  const open = state.isExpanded(milestone, index);
  // Kept apart from `menuBuilt`, so closing sets this to false while the sheet stays mounted and
  // can play its way out.
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu's sheet is built at its first opening: a sheet per card, built with the tab, costs
  // the tab's opening more than all its cards.
  const [menuBuilt, setMenuBuilt] = useState(false);
  // Held in a constant so the null checks below also count inside the handlers that pass it on as
  // a number.
  const id = card.id;
  // Disables only the menu button; the strip's toggle and its two links do not look at it.
  const busy = id !== null && state.isBusy('milestone', id);
  // Rebuilt at each render, so the handlers use the current record. The divider class sits on the
  // first entry after the two add entries: with `canEdit` there are four entries and Edit has it,
  // otherwise three and Delete has it.
  const menu: ActionSheetButton[] =
    id === null
      ? []
      : [
          { text: t.menuAddSub, handler: () => actions.addTask(id) },
          { text: t.menuRecordPayment, handler: () => actions.addPayment(id, card.subMilestones) },
          ...(state.canEdit(milestone) ? [{ text: t.menuEdit, cssClass: 'milestone-menu__after-divider', handler: () => actions.edit(id, milestone) }] : []),
          {
            text: t.menuDelete,
            role: 'destructive',
            cssClass: state.canEdit(milestone) ? undefined : 'milestone-menu__after-divider',
            // The name sent along is the main one drawn on this card, which depends on the
            // language.
            handler: () => actions.remove(id, card.primaryName),
          },
        ];

  return (
    <article className={`milestone-card milestone-card--${card.state}`} data-testid="milestone-card" data-milestone-id={id ?? undefined}>
      <div className="milestone-card__main">
        <div className="milestone-card__header">
          <span className="milestone-card__circle" aria-hidden="true">
            {card.state === 'completed' ? <Glyph icon={checkmark} /> : card.position}
          </span>
          <div className="milestone-card__names">
            <PlainText className="milestone-card__name" text={card.primaryName} />
            {card.secondaryName !== null && <PlainText className="milestone-card__other-name" text={card.secondaryName} />}
          </div>
          <span className="milestone-card__badge">{stateLabel(card.state, isTamil)}</span>
          {id !== null && (
            <button
              type="button"
              className="milestone-card__menu"
              aria-label={t.menuLabel}
              disabled={busy}
              onClick={() => {
                // Never set back to false. Both setters run in one click, so React draws once,
                // with the sheet mounted and already told to open.
                setMenuBuilt(true);
                setMenuOpen(true);
              }}
            >
              <Glyph icon={ellipsisVertical} />
            </button>
          )}
        </div>

        <div className="milestone-card__progress">
          <ProgressBar className="milestone-card__bar" value={card.bar} />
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
          <Glyph icon={open ? chevronUp : chevronDown} />
          {stripText(card, isTamil)}
        </button>
        {id !== null && (
          <>
            <button type="button" className="milestone-card__link" onClick={() => actions.addTask(id)}>
              {t.addTask}
            </button>
            <button type="button" className="milestone-card__link milestone-card__link--pay" onClick={() => actions.addPayment(id, card.subMilestones)}>
              {t.addPay}
            </button>
          </>
        )}
      </div>

      {open && (
        <div className="milestone-card__body">
          <ChecklistSection state={state} milestoneId={id} tasks={card.subMilestones} isTamil={isTamil} actions={actions} />
          <div className="milestone-card__divider" />
          <PaymentsSection state={state} milestoneId={id} tasks={card.subMilestones} payments={card.paymentRecords} isTamil={isTamil} actions={actions} />
        </div>
      )}

      {id !== null && menuBuilt && <IonActionSheet isOpen={menuOpen} buttons={menu} cssClass="milestone-menu" onDidDismiss={() => setMenuOpen(false)} />}
    </article>
  );
}

/** A determinate bar from 0 to 1, drawn as the toolkit's progress bar is, without its component. */
export function ProgressBar({ className, value }: { className: string; value: number }) {
  // `value` goes unclamped into both the transform and `aria-valuenow`, so the caller has to keep
  // it within 0 to 1; 0.42 scales the fill to 42% of its full width.
  return (
    <div className={`plain-progress ${className}`} role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={value}>
      <span style={{ transform: `scaleX(${value})` }} />
    </div>
  );
}
