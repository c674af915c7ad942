/*
 * Draws one expense as a card from a view computed out of the record, the language and the state.
 * The card holds no state of its own, so what it shows changes only when it is rendered again.
 * Approving and deleting call the expense functions directly with the state, while editing and
 * rejecting hand the record to the frame, which opens a sheet.
 */
import { cafeOutline, calendarOutline, carOutline, checkmark, close, createOutline, cubeOutline, fastFoodOutline, imageOutline, receiptOutline, trashOutline } from 'ionicons/icons';
import type { SiteExpense } from '../../../models/site-expense';
import { Glyph } from '../../../widgets/glyph';
import type { HubCardProps } from '../hubs/hub-list-tab';
import { approveExpense, confirmDeleteExpense, expenseCardView, isExpenseBusy, type ExpenseCategoryKey } from './expense-hub';
import { expensesTexts } from './expenses-texts';

// One expense claim: its category, who and where, the amount, the bill, and its actions.

const CATEGORY_ICONS: Record<ExpenseCategoryKey, string> = {
  tea_coffee: cafeOutline,
  snacks_food: fastFoodOutline,
  material_purchase: cubeOutline,
  travel_transport: carOutline,
  other: receiptOutline,
};

/**
 * The type argument makes `record` a SiteExpense, so it can go to the expense functions and the
 * sheet openers without a cast.
 */
export function ExpenseCard({ record, state, isTamil, actions }: HubCardProps<SiteExpense>) {
  const t = expensesTexts(isTamil);
  // Computed anew on each render, so a language switch or a changed record shows without any
  // reset. An empty description drops its box altogether instead of leaving a blank one.
  const view = expenseCardView(record, isTamil);
  // Taken before the markup so that edit, delete, reject and approve all follow one answer within
  // a render.
  const busy = isExpenseBusy(state, record);
  // Two conditions are nested in effect: hasActions alone brings the icon buttons, and the
  // decision row also needs isPending. The `void` before approve and delete marks their promises
  // as deliberately not awaited; the click handler returns at once.
  return (
    <article className="hub-card" data-testid="expense-card">
      <div className="hub-card__top">
        <span className={`hub-card__tile hub-card__tile--${view.category}`} aria-hidden="true">
          <Glyph icon={CATEGORY_ICONS[view.category]} />
        </span>
        <div className="hub-card__heading">
          <div className="hub-card__title">{view.categoryLabel}</div>
          <div className="hub-card__by">{view.byLine}</div>
        </div>
        <div className="hub-card__amount">{view.amount}</div>
      </div>
      {view.description !== '' && <p className="hub-card__box">{view.description}</p>}
      <div className="hub-card__row">
        <span className="hub-card__meta">
          <Glyph icon={calendarOutline} />
          {view.date}
        </span>
        {view.billAttached && (
          <span className="hub-card__meta">
            <Glyph icon={imageOutline} />
            {t.billAttached}
          </span>
        )}
        <span className="hub-card__spacer" />
        <span className={`hub-chip hub-chip--${view.tone}`}>{view.statusText}</span>
        {view.hasActions && (
          <>
            <button type="button" className="hub-icon-button" title={t.edit} aria-label={t.edit} disabled={busy} onClick={() => actions.openExpenseForm(record)}>
              <Glyph icon={createOutline} />
            </button>
            <button type="button" className="hub-icon-button hub-icon-button--red" title={t.delete} aria-label={t.delete} disabled={busy} onClick={() => void confirmDeleteExpense(state, record)}>
              <Glyph icon={trashOutline} />
            </button>
          </>
        )}
      </div>
      {view.isPending && view.hasActions && (
        <div className="hub-card__decide">
          <button type="button" className="hub-button hub-button--reject" disabled={busy} onClick={() => actions.openReject(record)}>
            <Glyph icon={close} />
            {t.reject}
          </button>
          <button type="button" className="hub-button hub-button--approve" disabled={busy} onClick={() => void approveExpense(state, record)}>
            <Glyph icon={checkmark} />
            {t.approve}
          </button>
        </div>
      )}
    </article>
  );
}
