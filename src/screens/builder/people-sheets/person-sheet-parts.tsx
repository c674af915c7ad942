/*
 * Draws the groups of fields that the worker and team sheets have in common and writes every edit
 * straight into the form state passed in. The components keep no state of their own: they read
 * form.values on each render and call form.set with one field's name and its new value. Nothing is
 * checked or trimmed here, so the text stays as typed until personValues builds what a save sends.
 * PersonSheetProps is the contract both sheets fill with their own form and setup types.
 */
import { businessOutline, cardOutline, documentTextOutline, keyOutline, personOutline, qrCodeOutline } from 'ionicons/icons';
import type { ProjectModel } from '../../../models';
import type { PhotoSource } from '../../../services/photo-picker';
import type { BuilderFormsTexts } from './people-sheets-texts';
import { ChoiceField, PasswordField, SectionHeader, SwitchRow, TextField } from './form-parts';
import type { FormSheetState } from './form-sheet-state';
import type { PersonFields } from './person-form';

// The worker and team sheets' common fields: the proof type and number, bank and UPI, and the
// app log-in. Each sheet passes its own labels, placeholders and row layout.

export interface PersonSheetProps<F extends PersonFields, S> {
  form: FormSheetState<F>;
  setup: S;
  projects: readonly ProjectModel[];
  isTamil: boolean;
  /**
   * Gets only the source, so the code behind it has to put the picked photo into the form's
   * proofPhoto for the sheet to show it.
   */
  onPick: (source: PhotoSource) => void;
  onSave: () => void;
  onClose: () => void;
}

/**
 * Each proof type is both the value and the label of its choice, so the text picked is the very
 * text personValues sends. Translating the labels would need separate values.
 */
export function ProofTypeRow({ form, proofTypes, rowClass, typeLabel, numberLabel }: { form: FormSheetState<PersonFields>; proofTypes: readonly string[]; rowClass: string; typeLabel: string; numberLabel: string }) {
  const v = form.values;
  return (
    <div className={rowClass}>
      <ChoiceField label={typeLabel} icon={documentTextOutline} value={v.proofType} choices={proofTypes.map((x) => ({ value: x, label: x }))} onChange={(proofType) => form.set('proofType', proofType)} />
      <TextField label={numberLabel} icon={cardOutline} value={v.idNumber} onChange={(idNumber) => form.set('idNumber', idNumber)} />
    </div>
  );
}

/**
 * The team sheet passes its whole text object for this and the worker sheet spreads its add or
 * edit texts into it, so a key renamed here must be renamed in those texts too.
 */
export interface BankLabels {
  bank: string;
  bankName: string;
  account: string;
  ifsc: string;
  upi: string;
}

export function BankFields({
  form,
  labels,
  placeholders,
  rowClass,
  ifscCaps,
}: {
  form: FormSheetState<PersonFields>;
  labels: BankLabels;
  placeholders: { bankName: string; ifsc: string };
  rowClass: string;
  /**
   * Only a hint for the on-screen keyboard: the value reaches form.set as typed, so lower-case
   * letters can still arrive.
   */
  ifscCaps?: boolean;
}) {
  const v = form.values;
  return (
    <>
      <SectionHeader title={labels.bank} icon={businessOutline} />
      <TextField label={labels.bankName} icon={businessOutline} placeholder={placeholders.bankName} value={v.bankName} onChange={(bankName) => form.set('bankName', bankName)} />
      <div className={rowClass}>
        <TextField label={labels.account} icon={cardOutline} inputmode="numeric" value={v.accountNo} onChange={(accountNo) => form.set('accountNo', accountNo)} />
        <TextField
          label={labels.ifsc}
          icon={businessOutline}
          placeholder={placeholders.ifsc}
          autocapitalize={ifscCaps ? 'characters' : undefined}
          value={v.ifsc}
          onChange={(ifsc) => form.set('ifsc', ifsc)}
        />
      </div>
      <TextField label={labels.upi} icon={qrCodeOutline} value={v.upiId} onChange={(upiId) => form.set('upiId', upiId)} />
    </>
  );
}

/** The log-in section; the active switch only on an edit (`activeLabel` given). */
export function LoginFields({
  form,
  labels,
  t,
  onAutoPin,
  activeLabel,
}: {
  form: FormSheetState<PersonFields>;
  labels: { login: string; username: string; password: string };
  t: BuilderFormsTexts;
  onAutoPin?: () => void;
  activeLabel?: string;
}) {
  // The values of this render. The show-password toggle reads form.values again when it is
  // pressed, so it flips the current state and not the one drawn.
  const v = form.values;
  return (
    <>
      <SectionHeader title={labels.login} icon={keyOutline} />
      <TextField label={labels.username} icon={personOutline} autocapitalize="off" value={v.username} onChange={(username) => form.set('username', username)} />
      <PasswordField
        label={labels.password}
        value={v.password}
        shown={v.showPassword}
        t={t}
        onChange={(password) => form.set('password', password)}
        onToggle={() => form.set('showPassword', !form.values.showPassword)}
        onAutoPin={onAutoPin}
      />
      {activeLabel !== undefined && <SwitchRow label={activeLabel} checked={v.active} onChange={(active) => form.set('active', active)} />}
    </>
  );
}
