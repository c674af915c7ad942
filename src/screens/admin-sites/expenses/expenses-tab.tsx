/*
 * Fits site expenses into the shared hub list: a constant supplies the texts, pills, filter setter
 * and card, and the component passes the current rows, counts and load failure from the state.
 */
import type { SiteExpense } from '../../../models/site-expense';
import { expensesTexts } from './expenses-texts';
import type { AdminSitesViewProps } from '../admin-sites-props';
import { expensePills } from './expense-hub';
import { HubListTab, type HubListKind } from '../hubs/hub-list-tab';
import { ExpenseCard } from './expense-card';

// "Site Expenses": the four pills, then one card per claim under the chosen pill.

const EXPENSES_LIST: HubListKind<SiteExpense> = {
  testId: 'expenses-tab',
  texts: expensesTexts,
  pills: expensePills,
  select: (state, key) => state.setExpenseFilter(key),
  estimateSize: 250,
  Card: ExpenseCard,
};

/**
 * The busy keys are joined into one text, such as "expense:4,expense:7", so a change in the set's
 * contents shows as a changed prop.
 */
export function ExpensesHubTab({ state, isTamil, actions }: AdminSitesViewProps) {
  return (
    <HubListTab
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
