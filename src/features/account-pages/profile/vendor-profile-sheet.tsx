import { memo, useState } from 'react';
import type { Vendor } from '../../../models/vendor';
import type { VendorUpdateValues } from '../../../services/api/vendors-endpoints';
import type { SaveOutcome } from '../sheet-save';
import type { ScreenUi } from '../../../state/screen-ui';
import { vendorEditStart, vendorEditValues, type VendorEditForm, type VendorEditStart } from './vendor-form';
import { amountNotANumber, FormField, FormRow, FormSaveButton, FormSheet, FormSheetHeader } from '../../../widgets/form-sheet';
import { useSheetSave } from '../use-sheet-save';

// "Edit Supplier Profile": the sheet the directory's cards and the supplier's own page both
// open on a supplier. Free-text category, the opening balance after "₹ " (left out when emptied,
// refused when it is no number). Each opener says its own refusal of a blank name and saves.

const TEXTS = {
  english: {
    title: 'Edit Supplier Profile',
    close: 'Close',
    name: 'Name / Firm (English) *',
    nameTa: 'Name (Tamil)',
    cat: 'Category / Materials *',
    phone: 'Phone Number',
    location: 'Location / City',
    gstin: 'GSTIN Number',
    openingBalance: 'Opening Balance (₹)',
    notes: 'Notes',
    save: 'Update Profile',
  },
  tamil: {
    title: 'சப்ளையர் விவரம் திருத்து',
    close: 'மூடு',
    name: 'பெயர் (ஆங்கிலம்) *',
    nameTa: 'பெயர் (தமிழ்)',
    cat: 'பொருள் வகை *',
    phone: 'தொலைபேசி எண்',
    location: 'இருப்பிடம்',
    gstin: 'GSTIN எண்',
    openingBalance: 'தொடக்க இருப்பு (₹)',
    notes: 'குறிப்புகள்',
    save: 'புதுப்பி',
  },
};

export interface VendorProfileSheetProps {
  /** The supplier being edited; null while the sheet is closed. */
  row: Vendor | null;
  isTamil: boolean;
  /** The red message for a blank name. */
  nameRequired: string;
  /** The name field's label, when the opener words it its own way. */
  nameLabel?: string;
  /** The page's port: the sheet's own refusals (a blank name, an amount that is no number) go through it. */
  ui: ScreenUi;
  /** Sends the update; says the outcome itself, also after the sheet was closed. */
  onSave: (id: number, values: VendorUpdateValues) => Promise<SaveOutcome>;
  onClose: () => void;
}

// Drawn again only when its own props change, not with every change of the screen under it.
export const VendorProfileSheet = memo(function VendorProfileSheet({ row, isTamil, nameRequired, nameLabel, ui, onSave, onClose }: VendorProfileSheetProps) {
  const start = row ? vendorEditStart(row) : null;
  return (
    <FormSheet isOpen={start !== null} onDismiss={onClose} testId="vendor-profile-sheet">
      {start && <ProfileForm start={start} isTamil={isTamil} nameRequired={nameRequired} nameLabel={nameLabel} ui={ui} onSave={onSave} onClose={onClose} />}
    </FormSheet>
  );
});

function ProfileForm({ start, isTamil, nameRequired, nameLabel, ui, onSave, onClose }: Omit<VendorProfileSheetProps, 'row'> & { start: VendorEditStart }) {
  const t = isTamil ? TEXTS.tamil : TEXTS.english;
  const [form, setForm] = useState<VendorEditForm>(start.form);
  const { saving, run } = useSheetSave(onClose);
  const set = (key: keyof VendorEditForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const save = () => {
    if (saving) return;
    const outcome = vendorEditValues(start, form);
    if (!outcome.ok) {
      ui.snack(outcome.problem === 'name' ? nameRequired : amountNotANumber(isTamil), 'error');
      return;
    }
    void run(() => onSave(start.id, outcome.values));
  };

  return (
    <>
      <FormSheetHeader title={t.title} closeLabel={t.close} onClose={onClose} />
      <FormField label={nameLabel ?? t.name} value={form.name} onText={set('name')} autocapitalize="words" />
      <FormField label={t.nameTa} value={form.nameTa} onText={set('nameTa')} />
      <FormField label={t.cat} value={form.cat} onText={set('cat')} />
      <FormRow>
        <FormField label={t.phone} value={form.phone} onText={set('phone')} type="tel" inputmode="tel" />
        <FormField label={t.location} value={form.loc} onText={set('loc')} />
      </FormRow>
      <FormRow>
        <FormField label={t.gstin} value={form.gstin} onText={set('gstin')} autocapitalize="characters" />
        <FormField label={t.openingBalance} value={form.openingBalance} onText={set('openingBalance')} inputmode="decimal" prefix="₹ " />
      </FormRow>
      <FormField label={t.notes} value={form.notes} onText={set('notes')} />
      <FormSaveButton label={t.save} busy={saving} tone="green" onClick={() => void save()} />
    </>
  );
}
