/*
 * Draws one bill sheet for adding and editing, and turns a tap on its save button into a call back
 * to the page. The opening prop carries both the mode and the starting values; the form copies
 * those into its own state and works on that copy. On save, the pure functions of the form module
 * either refuse, which ends in a red snack bar, or hand back values, which go to onSaveNew or
 * onSaveEdit inside the runner from useSheetSave.
 */
import { memo, useState } from 'react';
import type { ProjectModel } from '../../../models';
import type { ContractorBillUpdateValues, ContractorBillValues } from '../../../services/api/contractors-endpoints';
import type { SaveOutcome } from '../../../features/account-pages/sheet-save';
import type { ScreenUi } from '../../../state/screen-ui';
import { amountNotANumber, FormField, FormRow, FormSaveButton, FormSelect, FormSheet, FormSheetHeader } from '../../../widgets/form-sheet';
import {
  billAddValues,
  billEditValues,
  BILL_STATUSES,
  projectChoices,
  statusChoices,
  type BillEditStart,
  type BillForm,
  type BillFormProblem,
  type BillSheetStart,
} from './contractor-bill-form';
import { contractorDetailTexts, FIXED_TEXTS } from '../contractor-detail-texts';
import { useSheetSave } from '../../../features/account-pages/use-sheet-save';

// `_showAddBillModal` and `_showEditBillModal`: one sheet in two forms. The add form has the
// hints and "Save Bill"; the edit form starts from the bill and has "Update Bill". Both keep
// everything typed after a refusal.

export type BillSheetOpening = { kind: 'add'; start: BillSheetStart } | { kind: 'edit'; start: BillEditStart };

export interface BillSheetProps {
  /**
   * Null means closed. The kind inside also picks the labels, the hints, the checks and the
   * callback used on save.
   */
  opening: BillSheetOpening | null;
  isTamil: boolean;
  projects: readonly ProjectModel[];
  /** The page's port: the sheet's own refusals (a blank name, an amount that is no number) go through it. */
  ui: ScreenUi;
  onSaveNew: (values: ContractorBillValues) => Promise<SaveOutcome>;
  /**
   * The bill's id travels beside the values because the form itself holds no id; it comes from the
   * edit start.
   */
  onSaveEdit: (billId: number, values: ContractorBillUpdateValues) => Promise<SaveOutcome>;
  onClose: () => void;
}

export const ContractorBillSheet = memo(function ContractorBillSheet(props: BillSheetProps) {
  const { opening, onClose } = props;
  return (
    <FormSheet isOpen={opening !== null} onDismiss={onClose} testId="bill-sheet">
      {opening && <BillFormView {...props} opening={opening} />}
    </FormSheet>
  );
});

/**
 * Mounted just while there is an opening, so closing the sheet discards what was typed and the
 * next opening begins from its own start.
 */
function BillFormView({ opening, isTamil, projects, ui, onSaveNew, onSaveEdit, onClose }: BillSheetProps & { opening: BillSheetOpening }) {
  const t = contractorDetailTexts(isTamil);
  const adding = opening.kind === 'add';
  // The start is read on mount alone; a later change of opening without a close in between would
  // not refill the fields.
  const [form, setForm] = useState<BillForm>(opening.start.form);
  const { saving, run } = useSheetSave(onClose);
  const set = (key: 'title' | 'work' | 'workTa' | 'billed' | 'paid') => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  // Built from the start and not from the current form, so a project outside the user's list can
  // still be picked again after choosing another.
  const projectEntries = projectChoices(projects, opening.start).map((p) => ({ value: p.id, text: p.name }));
  // Built from the current status, so an unknown status such as "hold" is a fourth entry shown as
  // it stands, and leaves the list once one of the three is picked.
  const statusEntries = statusChoices(form.status).map((status) => ({
    value: status,
    text: (BILL_STATUSES as readonly string[]).includes(status) ? t.statusEntries[status as (typeof BILL_STATUSES)[number]] : status,
  }));
  const refuse = (problem: BillFormProblem) => ui.snack(problem === 'required' ? t.fillRequired : amountNotANumber(isTamil), 'error');

  const save = () => {
    // A second tap while a save is running must not send the same bill twice.
    if (saving) return;
    // Testing the kind here also narrows the type, which gives the edit branch its start.id.
    if (opening.kind === 'add') {
      const outcome = billAddValues(form);
      if (!outcome.ok) return refuse(outcome.problem);
      void run(() => onSaveNew(outcome.values));
    } else {
      const outcome = billEditValues(form);
      if (!outcome.ok) return refuse(outcome.problem);
      void run(() => onSaveEdit(opening.start.id, outcome.values));
    }
  };

  const hint = (text: string) => (adding ? text : undefined);
  return (
    <>
      <FormSheetHeader title={adding ? t.addBillTitle : t.editBillTitle} closeLabel={t.close} onClose={onClose} />
      <FormSelect label={t.siteProject} value={form.projectId} entries={projectEntries} onChange={(projectId) => setForm((f) => ({ ...f, projectId }))} />
      <FormField label={t.billTitle} value={form.title} onText={set('title')} placeholder={hint(FIXED_TEXTS.titleHint)} />
      <FormField label={adding ? t.workEnglish : t.workEnglishEdit} value={form.work} onText={set('work')} placeholder={hint(FIXED_TEXTS.workHint)} />
      <FormField label={t.workTamil} value={form.workTa} onText={set('workTa')} placeholder={hint(FIXED_TEXTS.workTamilHint)} />
      <FormRow>
        <FormField label={t.billedAmount} value={form.billed} onText={set('billed')} prefix="₹ " inputmode="decimal" />
        <FormField label={t.paidAmount} value={form.paid} onText={set('paid')} prefix="₹ " inputmode="decimal" />
      </FormRow>
      <FormSelect label={t.paymentStatus} value={form.status} entries={statusEntries} onChange={(status) => setForm((f) => ({ ...f, status }))} />
      <FormSaveButton label={adding ? t.saveBill : t.updateBill} busy={saving} onClick={() => void save()} />
    </>
  );
}
