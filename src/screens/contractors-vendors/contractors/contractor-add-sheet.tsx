/*
 * Draws a sheet for adding a contractor and hands what was typed to the shared state. The outer
 * component owns the sheet frame, while an inner form holds the values in one object that the
 * fields read and replace key by key. On save, contractorAddValues turns that object into either
 * the values to send or a refusal. Accepted values go to state.addContractor through the run
 * function of useSheetSave, which is also given the closing callback.
 */
import { IonCheckbox } from '@ionic/react';
import { callOutline, constructOutline, documentTextOutline, languageOutline, locationOutline, personAdd, personOutline, receiptOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import type { ProjectModel } from '../../../models';
import { CONTRACTOR_TRADES, contractorAddValues, KIND_BILLING, KIND_LABOUR, newContractorAddForm, siteChoices, type ContractorAddForm } from '../../../features/account-pages/profile/contractor-form';
import { FormField, FormRow, FormSaveButton, FormSelect, FormSheet, FormSheetHeader } from '../../../widgets/form-sheet';
import type { ContractorsVendorsState } from '../contractors-vendors-state';
import { directoryTexts, FIXED_TEXTS } from '../contractors-vendors-texts';
import { useSheetSave } from '../../../features/account-pages/use-sheet-save';

// "Add New Contractor": names, trade and type, the site, phone and place, the GST box with its
// GSTIN (kept while hidden), notes. It stays open with everything typed until the server says
// the contractor was added.

const GENERAL = 0; // the drop-down's value for "General / All Sites"

export interface ContractorAddSheetProps {
  isOpen: boolean;
  /**
   * Nothing is drawn from it; the form uses it to show a message and to add the contractor.
   */
  state: ContractorsVendorsState;
  isTamil: boolean;
  projects: readonly ProjectModel[];
  /**
   * Passed to siteChoices for the site entries, while isTamil picks the sheet's own labels.
   */
  language: string;
  onClose: () => void;
}

/**
 * isOpen and onClose are taken out for the sheet frame, and the rest goes to the form as it came.
 * The memo compares props by identity, so it saves a redraw only if the parent keeps onClose and
 * projects stable between renders.
 */
export const ContractorAddSheet = memo(function ContractorAddSheet({ isOpen, onClose, ...form }: ContractorAddSheetProps) {
  return (
    <FormSheet isOpen={isOpen} onDismiss={onClose} testId="contractor-add-sheet">
      <AddForm {...form} onClose={onClose} />
    </FormSheet>
  );
});

/**
 * Keeps the typed values and the saving flag below the sheet frame, so a keystroke redraws this
 * form and not the frame around it.
 */
function AddForm({ state, isTamil, projects, language, onClose }: Omit<ContractorAddSheetProps, 'isOpen'>) {
  const t = directoryTexts(isTamil);
  // The function itself is passed, not its result, so React takes the starting values from it on
  // the first render and not again at every keystroke.
  const [form, setForm] = useState<ContractorAddForm>(newContractorAddForm);
  const { saving, run } = useSheetSave(onClose);
  // Builds the change handler for one field, with the value's type tied to the key:
  // set('gstRegistered') takes a boolean if the form declares one. It updates from the previous
  // form, so two changes made before a redraw are both kept.
  const set = <K extends keyof ContractorAddForm>(key: K) => (value: ContractorAddForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // The form stores no site as null, but the drop-down needs a value, so null becomes 0 here and
  // the drop-down's onChange turns 0 back into null. A site with id 7 passes through as 7 both
  // ways. A choice without a label gets the general text.
  const sites = siteChoices(projects, language).map((site) => ({ value: site.id ?? GENERAL, text: site.label ?? t.generalSite }));

  const save = () => {
    // A second tap while a save is running ends here, so it does not add the same contractor
    // twice.
    if (saving) return;
    const outcome = contractorAddValues(form);
    // A refused form sends nothing and leaves the typed values as they are, so the user can
    // correct them and save again.
    if (!outcome.ok) {
      state.ui.snack(t.enterContractorName, 'error');
      return;
    }
    // The call is wrapped in a function so that run starts it; save itself returns without waiting
    // for the result.
    void run(() => state.addContractor(outcome.values));
  };

  return (
    <>
      <FormSheetHeader icon={constructOutline} title={t.addContractorTitle} subtitle={t.addContractorLine} closeLabel={t.close} onClose={onClose} />
      <FormField
        label={t.contractorName}
        value={form.name}
        onText={set('name')}
        icon={personOutline}
        placeholder={`${t.example}${FIXED_TEXTS.sampleContractor}`}
        autocapitalize="words"
      />
      <FormField label={t.nameTa} value={form.nameTa} onText={set('nameTa')} icon={languageOutline} placeholder={`${t.example}${FIXED_TEXTS.sampleContractorTa}`} />
      <FormRow>
        <FormSelect label={t.trade} value={form.trade} entries={CONTRACTOR_TRADES.map((trade) => ({ value: trade, text: trade }))} onChange={set('trade')} />
        <FormSelect
          label={t.contractType}
          value={form.kind}
          entries={[
            { value: KIND_BILLING, text: t.workBillingEntry },
            { value: KIND_LABOUR, text: t.labourCrewEntry },
          ]}
          onChange={set('kind')}
        />
      </FormRow>
      <FormSelect
        label={t.assignedSite}
        value={form.assignedProjectId ?? GENERAL}
        entries={sites}
        onChange={(id) => set('assignedProjectId')(id === GENERAL ? null : id)}
      />
      <FormRow>
        <FormField label={t.phone} value={form.phone} onText={set('phone')} icon={callOutline} type="tel" inputmode="tel" placeholder={FIXED_TEXTS.samplePhone} />
        <FormField label={t.location} value={form.loc} onText={set('loc')} icon={locationOutline} placeholder={t.locationHint} />
      </FormRow>
      <IonCheckbox className="form-sheet__check" labelPlacement="end" justify="start" checked={form.gstRegistered} onIonChange={(e) => set('gstRegistered')(e.detail.checked)}>
        {t.gstRegistered}
      </IonCheckbox>
      {form.gstRegistered && (
        <FormField label={FIXED_TEXTS.gstin} value={form.gstin} onText={set('gstin')} icon={receiptOutline} placeholder={FIXED_TEXTS.gstinHint} autocapitalize="characters" />
      )}
      <FormField label={t.notesOptional} value={form.notes} onText={set('notes')} icon={documentTextOutline} placeholder={t.notesOptional} labelHidden />
      <FormSaveButton label={t.saveContractor} busy={saving} busyLabel={t.saving} icon={personAdd} onClick={() => void save()} />
    </>
  );
}
