import { memo, useState } from 'react';
import type { Contractor } from '../../../models/contractor';
import { contractorEditStart, contractorEditValues, KIND_BILLING, KIND_LABOUR, kindEntries, type ContractorEditForm, type ContractorEditStart } from './contractor-form';
import type { ContractorUpdateValues } from '../../../services/api/contractors-endpoints';
import type { SaveOutcome } from '../sheet-save';
import type { ScreenUi } from '../../../state/screen-ui';
import { FormField, FormSaveButton, FormSelect, FormSheet, FormSheetHeader } from '../../../widgets/form-sheet';
import { useSheetSave } from '../use-sheet-save';

// "Edit Contractor Profile": the sheet the directory's cards and the contractor's own page both
// open on a contractor. Free-text trade, the kind as sent back, no site and no GST switch. Each
// opener says its own refusal of a blank name and does the save.

const TEXTS = {
  english: {
    title: 'Edit Contractor Profile',
    close: 'Close',
    name: 'Name (English) *',
    nameTa: 'Name (Tamil)',
    trade: 'Trade *',
    kind: 'Contractor Type',
    billing: 'Work Billing',
    labour: 'Labour Crew',
    phone: 'Phone Number',
    location: 'Location / City',
    gstin: 'GSTIN Number',
    notes: 'Notes',
    save: 'Update Profile',
  },
  tamil: {
    title: 'ஒப்பந்ததாரர் விவரம் திருத்து',
    close: 'மூடு',
    name: 'பெயர் (ஆங்கிலம்) *',
    nameTa: 'பெயர் (தமிழ்)',
    trade: 'தொழில் / வர்த்தகம் *',
    kind: 'வகை',
    billing: 'வேலை பில்லிங் (Work Billing)',
    labour: 'ஆட்கள் குழு (Labour Crew)',
    phone: 'தொலைபேசி எண்',
    location: 'இருப்பிடம் / ஊர்',
    gstin: 'GSTIN எண்',
    notes: 'குறிப்புகள்',
    save: 'புதுப்பி',
  },
};

export interface ContractorProfileSheetProps {
  /** The contractor being edited; null while the sheet is closed. */
  row: Contractor | null;
  isTamil: boolean;
  /** The red message for a blank name. */
  nameRequired: string;
  /** The page's port: the sheet's own refusals (a blank name, an amount that is no number) go through it. */
  ui: ScreenUi;
  /** Sends the update; says the outcome itself, also after the sheet was closed. */
  onSave: (id: number, values: ContractorUpdateValues) => Promise<SaveOutcome>;
  onClose: () => void;
}

// Drawn again only when its own props change, not with every change of the screen under it.
export const ContractorProfileSheet = memo(function ContractorProfileSheet({ row, isTamil, nameRequired, ui, onSave, onClose }: ContractorProfileSheetProps) {
  const start = row ? contractorEditStart(row) : null;
  return (
    <FormSheet isOpen={start !== null} onDismiss={onClose} testId="contractor-profile-sheet">
      {start && <ProfileForm start={start} isTamil={isTamil} nameRequired={nameRequired} ui={ui} onSave={onSave} onClose={onClose} />}
    </FormSheet>
  );
});

function ProfileForm({ start, isTamil, nameRequired, ui, onSave, onClose }: Omit<ContractorProfileSheetProps, 'row'> & { start: ContractorEditStart }) {
  const t = isTamil ? TEXTS.tamil : TEXTS.english;
  const [form, setForm] = useState<ContractorEditForm>(start.form);
  const { saving, run } = useSheetSave(onClose);
  const set = (key: keyof ContractorEditForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  const kinds = kindEntries(form.kind).map((kind) => ({ value: kind, text: kind === KIND_BILLING ? t.billing : kind === KIND_LABOUR ? t.labour : kind }));

  const save = () => {
    if (saving) return;
    const outcome = contractorEditValues(start, form);
    if (!outcome.ok) {
      ui.snack(nameRequired, 'error');
      return;
    }
    void run(() => onSave(start.id, outcome.values));
  };

  return (
    <>
      <FormSheetHeader title={t.title} closeLabel={t.close} onClose={onClose} />
      <FormField label={t.name} value={form.name} onText={set('name')} autocapitalize="words" />
      <FormField label={t.nameTa} value={form.nameTa} onText={set('nameTa')} />
      <FormField label={t.trade} value={form.trade} onText={set('trade')} />
      <FormSelect label={t.kind} value={form.kind} entries={kinds} onChange={(kind) => setForm((f) => ({ ...f, kind }))} />
      <FormField label={t.phone} value={form.phone} onText={set('phone')} type="tel" inputmode="tel" />
      <FormField label={t.location} value={form.loc} onText={set('loc')} />
      <FormField label={t.gstin} value={form.gstin} onText={set('gstin')} autocapitalize="characters" />
      <FormField label={t.notes} value={form.notes} onText={set('notes')} />
      <FormSaveButton label={t.save} busy={saving} onClick={() => void save()} />
    </>
  );
}
