/*
 * Renders the form for adding a supplier and sends its values to the shared state. The sheet only
 * controls showing and dismissing, while the inner form holds the typed text, so keystrokes redraw
 * the form and not the sheet around it. On save, the typed text is first turned into checked
 * values. A problem ends there with an error message, and a good result goes to addVendor through
 * the save hook, which is also given the close callback.
 */
import { businessOutline, callOutline, cashOutline, documentTextOutline, languageOutline, locationOutline, receiptOutline, storefrontOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { newVendorAddForm, VENDOR_CATEGORIES, vendorAddValues, type VendorAddForm } from '../../../features/account-pages/profile/vendor-form';
import { amountNotANumber, FormField, FormRow, FormSaveButton, FormSelect, FormSheet, FormSheetHeader } from '../../../widgets/form-sheet';
import type { ContractorsVendorsState } from '../contractors-vendors-state';
import { directoryTexts, FIXED_TEXTS } from '../contractors-vendors-texts';
import { useSheetSave } from '../../../features/account-pages/use-sheet-save';

// "Add New Supplier / Vendor": names, the material category, phone and place, GSTIN and the
// opening balance (a number or nothing, never a guess), notes. It stays open with everything
// typed until the server says the supplier was added.

export interface VendorAddSheetProps {
  /**
   * Used by the sheet alone: it is taken out before the remaining props are spread into the form.
   */
  isOpen: boolean;
  state: ContractorsVendorsState;
  isTamil: boolean;
  onClose: () => void;
}

export const VendorAddSheet = memo(function VendorAddSheet({ isOpen, onClose, ...form }: VendorAddSheetProps) {
  return (
    <FormSheet isOpen={isOpen} onDismiss={onClose} testId="vendor-add-sheet">
      <AddForm {...form} onClose={onClose} />
    </FormSheet>
  );
});

/**
 * Keeps the typed text in its own state as one object, with the field names as keys.
 * newVendorAddForm supplies only the first value and is ignored on later renders.
 */
function AddForm({ state, isTamil, onClose }: Omit<VendorAddSheetProps, 'isOpen'>) {
  const t = directoryTexts(isTamil);
  const [form, setForm] = useState<VendorAddForm>(newVendorAddForm);
  const { saving, run } = useSheetSave(onClose);
  // Builds the change handler for one field: set('phone')('98') copies the form and replaces phone
  // alone. The updater form works on the latest state, so two changes in the same batch do not
  // overwrite each other.
  const set = (key: keyof VendorAddForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const save = () => {
    // A second tap during a running save must not add the supplier twice.
    if (saving) return;
    const outcome = vendorAddValues(form);
    if (!outcome.ok) {
      // Any problem other than 'name' is reported as a bad amount, so a new kind of problem in
      // vendorAddValues needs its own branch here.
      state.ui.snack(outcome.problem === 'name' ? t.enterSupplierName : amountNotANumber(isTamil), 'error');
      return;
    }
    // The request is passed as a function, so it starts only when run calls it.
    void run(() => state.addVendor(outcome.values));
  };

  return (
    <>
      <FormSheetHeader icon={businessOutline} tone="green" title={t.addSupplierTitle} subtitle={t.addSupplierLine} closeLabel={t.close} onClose={onClose} />
      <FormField
        label={t.supplierName}
        value={form.name}
        onText={set('name')}
        icon={storefrontOutline}
        placeholder={`${t.example}${FIXED_TEXTS.sampleSupplier}`}
        autocapitalize="words"
      />
      <FormField label={t.nameTa} value={form.nameTa} onText={set('nameTa')} icon={languageOutline} placeholder={`${t.example}${FIXED_TEXTS.sampleSupplierTa}`} />
      <FormSelect label={t.materialCategory} value={form.cat} entries={VENDOR_CATEGORIES.map((cat) => ({ value: cat, text: cat }))} onChange={set('cat')} />
      <FormRow>
        <FormField label={t.phone} value={form.phone} onText={set('phone')} icon={callOutline} type="tel" inputmode="tel" placeholder={FIXED_TEXTS.samplePhone} />
        <FormField label={t.location} value={form.loc} onText={set('loc')} icon={locationOutline} placeholder={t.locationHint} />
      </FormRow>
      <FormRow>
        <FormField label={FIXED_TEXTS.gstin} value={form.gstin} onText={set('gstin')} icon={receiptOutline} placeholder={FIXED_TEXTS.gstinHint} autocapitalize="characters" />
        <FormField label={t.openingBalance} value={form.openingBalance} onText={set('openingBalance')} icon={cashOutline} inputmode="decimal" placeholder={FIXED_TEXTS.zero} />
      </FormRow>
      <FormField label={t.notesOptional} value={form.notes} onText={set('notes')} icon={documentTextOutline} placeholder={t.notesOptional} labelHidden />
      <FormSaveButton label={t.saveSupplier} busy={saving} busyLabel={t.saving} icon={businessOutline} tone="green" onClick={() => void save()} />
    </>
  );
}
