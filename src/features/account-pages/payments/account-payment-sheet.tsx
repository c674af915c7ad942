/*
 * Shows the sheet in which a payment is added or edited, and turns its Save into one of the page's
 * two callbacks. The opening prop decides everything: null closes the sheet, and its kind picks
 * the labels, the fields and the save path. The form starts as a copy of the opening's form and
 * then lives in local state. Save has the add or edit rules check that state first; only accepted
 * values reach the page, through the runner of useSheetSave, which also supplies the busy flag and
 * is given onClose.
 */
import { memo, useState } from 'react';
import type { ProjectModel } from '../../../models';
import {
  paymentAddValues,
  paymentEditValues,
  paymentModeChoices,
  paymentProjectChoices,
  type PaymentAddStart,
  type PaymentEditStart,
  type PaymentForm,
  type PaymentMember,
} from './account-payment-form';
import type { AccountPaymentUpdateValues, AccountPaymentValues } from '../../../services/api/account-bodies';
import type { Clock } from '../../../services/clock';
import type { SaveOutcome } from '../sheet-save';
import type { ScreenUi } from '../../../state/screen-ui';
import { PAYMENT_ACCENT, PAYMENT_FIXED_TEXTS, paymentTexts } from './account-payment-texts';
import { DateField } from '../../../widgets/date-field';
import { FormField, FormSaveButton, FormSelect, FormSheet, FormSheetHeader } from '../../../widgets/form-sheet';
import { useSheetSave } from '../use-sheet-save';

// `_showAddPaymentModal` and `_showEditPaymentModal` of both account pages: the add form with
// the site, amount, mode, date and notes; the edit form without the site. Both keep everything
// typed after a refusal.

export type PaymentSheetOpening = { kind: 'add'; start: PaymentAddStart } | { kind: 'edit'; start: PaymentEditStart };

export interface PaymentSheetProps {
  member: PaymentMember;
  /**
   * The kind and its start travel together, so an edit has a payment id and an add has the name of
   * a site outside the projects.
   */
  opening: PaymentSheetOpening | null;
  isTamil: boolean;
  projects: readonly ProjectModel[];
  /**
   * Passed on to the date field; the form's first date was already worked out in the opening.
   */
  clock?: Clock;
  /** The page's port: the sheet's own refusals (a blank name, an amount that is no number) go through it. */
  ui: ScreenUi;
  onSaveNew: (values: AccountPaymentValues) => Promise<SaveOutcome>;
  onSaveEdit: (paymentId: number, values: AccountPaymentUpdateValues) => Promise<SaveOutcome>;
  onClose: () => void;
}

/**
 * memo skips a render only when each prop is the same reference as before, so callbacks or a
 * projects array rebuilt on each parent render would undo it.
 */
export const AccountPaymentSheet = memo(function AccountPaymentSheet(props: PaymentSheetProps) {
  const { opening, onClose } = props;
  return (
    <FormSheet isOpen={opening !== null} onDismiss={onClose} testId="payment-sheet">
      {opening && <PaymentFormView {...props} opening={opening} />}
    </FormSheet>
  );
});

function PaymentFormView({ member, opening, isTamil, projects, clock, ui, onSaveNew, onSaveEdit, onClose }: PaymentSheetProps & { opening: PaymentSheetOpening }) {
  const t = paymentTexts(isTamil);
  const adding = opening.kind === 'add';
  // useState reads its argument on the first render only: a new opening given to a form that is
  // still mounted does not replace what was typed.
  const [form, setForm] = useState<PaymentForm>(opening.start.form);
  const { saving, run } = useSheetSave(onClose);
  // Makes one handler per text field. It updates from the latest state, so two changes in the same
  // tick do not overwrite each other; projectId has its own handler because it is a number or
  // null.
  const set = (key: 'amount' | 'notes' | 'date' | 'mode') => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  // Built from the current mode, not the opening one: a stored "Bank Transfer" gives five entries,
  // and once "Cash" is picked the list drops to four.
  const modes = paymentModeChoices(form.mode).map((m) => ({ value: m.value, text: m.label }));

  const save = () => {
    // A tap while a save is running ends here, so it does not call the page's callback a second
    // time.
    if (saving) return;
    if (opening.kind === 'add') {
      const outcome = paymentAddValues(form);
      // Refused values return before run, so no request starts.
      if (!outcome.ok) return ui.snack(t.invalidAmount, 'error');
      void run(() => onSaveNew(outcome.values));
    } else {
      // An empty amount passes here as null, while "1,000" is refused.
      const outcome = paymentEditValues(form);
      if (!outcome.ok) return ui.snack(t.invalidAmount, 'error');
      void run(() => onSaveEdit(opening.start.id, outcome.values));
    }
  };

  return (
    <>
      <FormSheetHeader title={adding ? t.addTitle[member] : t.editTitle} closeLabel={t.close} onClose={onClose} />
      {opening.kind === 'add' && (
        <FormSelect
          label={t.siteProject}
          value={form.projectId}
          entries={paymentProjectChoices(projects, opening.start).map((p) => ({ value: p.id, text: p.name }))}
          onChange={(projectId) => setForm((f) => ({ ...f, projectId }))}
        />
      )}
      <FormField
        label={adding ? t.addAmount[member] : t.editAmount}
        value={form.amount}
        onText={set('amount')}
        prefix="₹ "
        inputmode="decimal"
        placeholder={adding ? PAYMENT_FIXED_TEXTS.amountHint : undefined}
      />
      <FormSelect label={t.mode} value={form.mode} entries={modes} onChange={set('mode')} />
      <DateField label={t.date} value={form.date} onChange={set('date')} isTamil={isTamil} clock={clock} />
      <FormField
        label={adding ? t.addNotes : t.editNotes}
        value={form.notes}
        onText={set('notes')}
        placeholder={adding ? PAYMENT_FIXED_TEXTS.notesHint[member] : undefined}
      />
      <FormSaveButton label={adding ? t.save : t.update} busy={saving} tone={PAYMENT_ACCENT[member]} onClick={() => void save()} />
    </>
  );
}
