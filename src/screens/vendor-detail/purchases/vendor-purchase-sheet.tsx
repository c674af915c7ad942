/*
 * Draws the sheet for adding or editing a vendor purchase and hands accepted values to the page.
 * The opening prop decides everything: null keeps the sheet closed, and its kind picks one of two
 * forms, each holding its own typed state. On save, a form passes that state through the matching
 * function in purchase-form; a refusal becomes a snack message and leaves the state alone, while
 * accepted values go to the page's save callback through useSheetSave.
 */
import { memo, useState } from 'react';
import type { ProjectModel } from '../../../models';
import type { VendorInwardUpdateValues, VendorInwardValues } from '../../../services/api/vendors-endpoints';
import type { Clock } from '../../../services/clock';
import type { SaveOutcome } from '../../../features/account-pages/sheet-save';
import type { ScreenUi } from '../../../state/screen-ui';
import { DateField } from '../../../widgets/date-field';
import { amountNotANumber, FormField, FormRow, FormSaveButton, FormSelect, FormSheet, FormSheetHeader } from '../../../widgets/form-sheet';
import {
  editModeChoices,
  purchaseAddValues,
  purchaseEditValues,
  purchaseProjectChoices,
  PURCHASE_TYPES,
  type PurchaseAddForm,
  type PurchaseEditForm,
  type PurchaseEditStart,
  type PurchaseType,
} from './purchase-form';
import { FIXED_TEXTS, vendorDetailTexts } from '../vendor-detail-texts';
import { useSheetSave } from '../../../features/account-pages/use-sheet-save';

// `_showAddInwardModal` and `_showEditInwardModal`: the add sheet with the site, description,
// amount and quantity, purchase type and date; the edit sheet without the site, with the four
// modes. Both keep everything typed after a refusal.

export type PurchaseSheetOpening = { kind: 'add'; form: PurchaseAddForm } | { kind: 'edit'; start: PurchaseEditStart };

/**
 * The page owns the opening and the saving; the sheet owns only what is typed. Both forms receive
 * all of these props, although each uses only its own save callback.
 */
export interface PurchaseSheetProps {
  opening: PurchaseSheetOpening | null;
  isTamil: boolean;
  projects: readonly ProjectModel[];
  clock?: Clock;
  /** The page's port: the sheet's own refusals (a blank name, an amount that is no number) go through it. */
  ui: ScreenUi;
  onSaveNew: (values: VendorInwardValues) => Promise<SaveOutcome>;
  /**
   * The id travels beside the values, because the edit form's fields do not include it.
   */
  onSaveEdit: (inwardId: number, values: VendorInwardUpdateValues) => Promise<SaveOutcome>;
  onClose: () => void;
}

/**
 * With memo, a redraw of the page skips this sheet while its props are unchanged, which works only
 * if the page passes the same callback instances each time.
 */
export const VendorPurchaseSheet = memo(function VendorPurchaseSheet(props: PurchaseSheetProps) {
  const { opening, onClose } = props;
  // The forms are mounted only while their kind is open, so closing the sheet discards what was
  // typed and the next opening starts from its own values.
  return (
    <FormSheet isOpen={opening !== null} onDismiss={onClose} testId="purchase-sheet">
      {opening?.kind === 'add' && <AddForm {...props} start={opening.form} />}
      {opening?.kind === 'edit' && <EditForm {...props} start={opening.start} />}
    </FormSheet>
  );
});

function AddForm({ start, isTamil, projects, clock, ui, onSaveNew, onClose }: PurchaseSheetProps & { start: PurchaseAddForm }) {
  const t = vendorDetailTexts(isTamil);
  // The start is read once, at mount. A different start passed to a form that is already mounted
  // does not replace the typed text.
  const [form, setForm] = useState(start);
  const { saving, run } = useSheetSave(onClose);
  // Updates build on the latest state rather than the one captured at render, so two changes in
  // quick succession do not undo each other. Project and type are set separately, as they are not
  // free text.
  const set = (key: 'description' | 'amount' | 'quantity' | 'date') => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  const save = () => {
    // Ignores a further tap while a save is running, so that one purchase is not sent twice.
    if (saving) return;
    const outcome = purchaseAddValues(form);
    // One message covers every refusal: an amount of "1,000" and a missing project both end here,
    // before anything is sent.
    if (!outcome.ok) return ui.snack(t.fillRequired, 'error');
    void run(() => onSaveNew(outcome.values));
  };
  // The project entries come from the same filter that chose the starting project. With no usable
  // project the list is empty, projectId stays null and saving is refused.
  return (
    <>
      <FormSheetHeader title={t.addPurchaseTitle} closeLabel={t.close} onClose={onClose} />
      <FormSelect
        label={t.siteProject}
        value={form.projectId}
        entries={purchaseProjectChoices(projects).map((p) => ({ value: p.id, text: p.name }))}
        onChange={(projectId) => setForm((f) => ({ ...f, projectId }))}
      />
      <FormField label={t.description} value={form.description} onText={set('description')} placeholder={FIXED_TEXTS.descriptionHint} />
      <FormRow>
        <FormField label={t.totalAmount} value={form.amount} onText={set('amount')} prefix="₹ " inputmode="decimal" placeholder={FIXED_TEXTS.amountHint} />
        <FormField label={t.quantityField} value={form.quantity} onText={set('quantity')} placeholder={FIXED_TEXTS.quantityHint} />
      </FormRow>
      <FormSelect<PurchaseType>
        label={t.purchaseType}
        value={form.type}
        entries={PURCHASE_TYPES.map((type) => ({ value: type.value, text: t.types[type.value] }))}
        onChange={(type) => setForm((f) => ({ ...f, type }))}
      />
      <DateField label={t.date} value={form.date} onChange={set('date')} isTamil={isTamil} clock={clock} />
      <FormSaveButton label={t.savePurchase} busy={saving} tone="green" onClick={save} />
    </>
  );
}

/**
 * Has no site field, and the update values carry no project, so an edit leaves the purchase's
 * project alone.
 */
function EditForm({ start, isTamil, clock, ui, onSaveEdit, onClose }: PurchaseSheetProps & { start: PurchaseEditStart }) {
  const t = vendorDetailTexts(isTamil);
  const [form, setForm] = useState<PurchaseEditForm>(start.form);
  const { saving, run } = useSheetSave(onClose);
  // Every field of the edit form is a string, so this one setter also serves the mode drop-down.
  const set = (key: keyof PurchaseEditForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  const save = () => {
    if (saving) return;
    const outcome = purchaseEditValues(form);
    // The only possible refusal here is an amount that does not read as a number, hence the
    // specific message. An emptied amount passes and is simply not changed.
    if (!outcome.ok) return ui.snack(amountNotANumber(isTamil), 'error');
    // The id comes from the start, not from the form, so typing cannot redirect the update to
    // another purchase.
    void run(() => onSaveEdit(start.id, outcome.values));
  };
  // The mode entries are rebuilt from the current form.mode, so the selected value is always among
  // them: "Cheque" gives five entries, "UPI" gives four.
  return (
    <>
      <FormSheetHeader title={t.editPurchaseTitle} closeLabel={t.close} onClose={onClose} />
      <FormField label={t.description} value={form.description} onText={set('description')} />
      <FormRow>
        <FormField label={t.editAmount} value={form.amount} onText={set('amount')} prefix="₹ " inputmode="decimal" />
        <FormField label={t.editQuantityField} value={form.quantity} onText={set('quantity')} />
      </FormRow>
      <FormSelect label={t.editMode} value={form.mode} entries={editModeChoices(form.mode).map((m) => ({ value: m.value, text: m.label }))} onChange={set('mode')} />
      <DateField label={t.date} value={form.date} onChange={set('date')} isTamil={isTamil} clock={clock} />
      <FormSaveButton label={t.updatePurchase} busy={saving} tone="green" onClick={save} />
    </>
  );
}
