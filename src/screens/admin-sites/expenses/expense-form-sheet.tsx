/*
 * Describes the expense form to the generic HubFormSheet instead of building a sheet itself. The
 * descriptor holds the look, the texts, the save function and a function that renders the fields;
 * the exported component joins it with the caller's props. Entries are kept in the ExpenseForm
 * object, which the fields read and change.
 */
import { IonInput, IonTextarea } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { expensesTexts } from './expenses-texts';
import { saveExpense, type ExpenseForm } from './expense-form';
import { HubFormSheet, type HubFormKind, type HubFormSheetProps } from '../hubs/hub-form-sheet';

// The add/edit sheet of a site expense: a category, the amount and a description.

const EXPENSE_FORM: HubFormKind<ExpenseForm> = {
  testId: 'expense-form',
  tone: 'green',
  icon: receiptOutline,
  texts: expensesTexts,
  save: saveExpense,
  // Each edit is passed to `change` as a function, not applied directly, so the sheet controls the
  // moment of the write. The amount stays text while it is typed, which keeps a half-finished
  // "12." intact. A null or undefined input value becomes "", not the word "null".
  fields: (form, isTamil, change) => {
    const t = expensesTexts(isTamil);
    return (
      <>
        <label className="hub-form__select">
          <span className="hub-form__label">{t.category}</span>
          <select value={form.category} onChange={(e) => change(() => (form.category = e.target.value))}>
            {form.categoryOptions(isTamil).map((option) => (
              <option key={option.value} value={option.value}>
                {option.text}
              </option>
            ))}
          </select>
        </label>
        <IonInput
          className="site-sheet__field"
          label={t.amount}
          labelPlacement="floating"
          fill="outline"
          inputmode="decimal"
          placeholder={t.amountHint}
          value={form.amountText}
          onIonInput={(e) => change(() => (form.amountText = String(e.detail.value ?? '')))}
        >
          <span slot="start" className="hub-form__prefix">
            {t.amountPrefix}
          </span>
        </IonInput>
        <IonTextarea
          className="site-sheet__field hub-form__textarea"
          label={t.description}
          labelPlacement="floating"
          fill="outline"
          rows={2}
          placeholder={t.descriptionHint}
          value={form.descriptionText}
          onIonInput={(e) => change(() => (form.descriptionText = String(e.detail.value ?? '')))}
        />
      </>
    );
  },
};

/**
 * Adds only the descriptor; everything else is the caller's props passed on. The descriptor is a
 * module constant, so its identity is stable between renders.
 */
export function ExpenseFormSheet(props: HubFormSheetProps<ExpenseForm>) {
  return <HubFormSheet kind={EXPENSE_FORM} {...props} />;
}
