/*
 * Connects the expense list of the shared state to the generic HubListPane. The tab reads the
 * filtered rows, the counts and the flags from the state on each render, and a constant descriptor
 * supplies the texts, the pills and the card. Choosing a pill writes the filter back to the state,
 * which yields new rows on the next render. The cards act on a record either through the state or
 * by opening one of the frame's sheets.
 */
import { cafeOutline, calendarOutline, carOutline, checkmark, close, createOutline, cubeOutline, fastFoodOutline, imageOutline, receiptOutline, trashOutline } from 'ionicons/icons';
import { Glyph } from '../../widgets/glyph';
import { expensesTexts } from './admin-sites-texts';
import type { AdminSitesViewProps } from './admin-sites-view-props';
import { approveExpense, confirmDeleteExpense, expenseCardView, expensePills, isExpenseBusy, type ExpenseCategoryKey } from './expenses-hub-state';
import { HubListPane, type HubCardProps, type HubListKind } from './hub-list-pane';

// "Site Expenses": the four pills, then one card per claim under the chosen pill.

const CATEGORY_ICONS: Record<ExpenseCategoryKey, string> = {
  tea_coffee: cafeOutline,
  snacks_food: fastFoodOutline,
  material_purchase: cubeOutline,
  travel_transport: carOutline,
  other: receiptOutline,
};

/**
 * Built once at module level, so the pane gets the same object on every render. ExpenseCard is
 * declared further down and can be named here only because function declarations are hoisted; as a
 * const arrow function it would throw while the module loads.
 */
const EXPENSES_LIST: HubListKind = {
  testId: 'expenses-tab',
  texts: expensesTexts,
  pills: expensePills,
  // Only stores the key. The pane sees the choice when `filter` and `rows` come back from the
  // state.
  select: (state, key) => state.setExpenseFilter(key),
  estimateSize: 236,
  Card: ExpenseCard,
};

/**
 * `rows` follows the chosen pill while `total` counts every expense, so 0 rows of 5 can be told
 * from an empty list. `failed` is true only when the load failed and there is nothing to show.
 */
export function ExpensesHubTab({ state, isTamil, actions }: AdminSitesViewProps) {
  // busyRecords is one Set changed in place, so passing it along would look like an unchanged
  // prop. The joined text does change, for example from "" to "expense:12". Keys of site updates
  // are in it too.
  return (
    <HubListPane
      kind={EXPENSES_LIST}
      state={state}
      isTamil={isTamil}
      actions={actions}
      rows={state.filteredExpenses}
      filter={state.expenseFilter}
      total={state.expenses.length}
      pending={state.pendingExpenseCount}
      failed={state.listFailed('expenses')}
      busy={[...state.busyRecords].join(',')}
    />
  );
}

function ExpenseCard({ record, state, isTamil, actions }: HubCardProps) {
  const t = expensesTexts(isTamil);
  // The wording and the decisions come from this view; the card only lays them out. Its category
  // picks both the icon and the tile's class, and the Record type of CATEGORY_ICONS demands an
  // icon for each category key.
  const view = expenseCardView(record, isTamil);
  // Read once per render and shared by all four buttons, so no second action can be started from
  // the card while one is running.
  const busy = isExpenseBusy(state, record);
  // Edit and delete need hasActions; reject and approve need isPending as well. A pending claim
  // with actions thus shows four buttons, a settled one two, and a claim without actions none.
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
