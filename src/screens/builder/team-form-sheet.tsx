/*
 * Draws one form for two modes, with setup.mode deciding the titles, the badge and a few controls.
 * The outer component supplies the frame, and the inner one reads every value from the shared form
 * store and writes each edit straight back to it. The store then notifies its subscribers, which
 * re-renders the fields with the new values. Nothing is checked or sent here: saving, closing and
 * picking a photo go to the caller's callbacks.
 */
import {
  businessOutline,
  callOutline,
  cardOutline,
  cashOutline,
  constructOutline,
  createOutline,
  documentTextOutline,
  keyOutline,
  locationOutline,
  peopleOutline,
  personOutline,
  qrCodeOutline,
  saveOutline,
  cloudUploadOutline,
} from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import type { ProjectModel } from '../../models';
import { letterPin } from '../../services/random-pins';
import type { PhotoSource } from '../../services/photo-picker';
import { formsTexts } from './builder-forms-texts';
import { ChoiceField, FormFailure, FormSheetFrame, PasswordField, ProofBox, SaveButton, SectionHeader, SwitchRow, TextField } from './form-parts';
import type { FormSheetState } from './form-sheet-state';
import { suggestTeamUsername, type TeamForm, type TeamSetup } from './team-form';

// The crew's add and edit sheet: team and lead, crew size and the whole crew's wage, the lead's
// ID proof, bank and UPI, and the crew's app log-in.

export interface TeamSheetProps {
  /**
   * Holds the values, the error and the busy flag. It is read in place, so the fields follow its
   * version and not a change of this prop.
   */
  form: FormSheetState<TeamForm>;
  /**
   * Fixed choices of this opening of the sheet; the fields read it and never write to it.
   */
  setup: TeamSetup;
  projects: readonly ProjectModel[];
  isTamil: boolean;
  /**
   * The proof box calls this with 'gallery' only. The picked photo has to come back through the
   * form store to be shown.
   */
  onPick: (source: PhotoSource) => void;
  /**
   * Called without values: the caller reads them from the same form store.
   */
  onSave: () => void;
  onClose: () => void;
}

/**
 * isOpen is split off because only the frame needs it. The store subscription sits in TeamFields,
 * so an edit re-renders the fields without drawing the frame again.
 */
export function TeamFormSheet({ isOpen, ...props }: TeamSheetProps & { isOpen: boolean }) {
  const t = formsTexts(props.isTamil);
  const texts = props.setup.mode === 'add' ? t.team.add : t.team.edit;
  return (
    <FormSheetFrame
      isOpen={isOpen}
      testId="team-sheet"
      tall
      badge={props.setup.mode === 'add' ? { icon: peopleOutline, tone: 'blue' } : { icon: createOutline, tone: 'blue' }}
      title={texts.title}
      subtitle={texts.subtitle}
      closeLabel={t.close}
      onClose={props.onClose}
    >
      <TeamFields {...props} />
    </FormSheetFrame>
  );
}

/**
 * Adding and editing differ in three behaviours. Only in add mode does a name edit also offer a
 * user name, written in the same update so both fields change together. Only in edit mode are the
 * automatic PIN and the active switch offered. Removing the proof photo sets the form's value to
 * null but leaves setup.originalPhoto as it was, so saving can still compare the two.
 */
function TeamFields({ form, setup, projects, isTamil, onPick, onSave }: TeamSheetProps) {
  // The returned number is not used; the call is here for the re-render. React compares snapshots
  // by identity, so a changed version number is what tells it that the store moved on. Without
  // this line the controlled fields would keep showing old values.
  useSyncExternalStore(form.subscribe, () => form.version);
  const t = formsTexts(isTamil);
  const tm = t.team;
  const add = setup.mode === 'add';
  const texts = add ? tm.add : tm.edit;
  // A snapshot for drawing. Handlers that build on a current value, such as the password toggle,
  // read form.values again at the moment they run.
  const v = form.values;
  return (
    <>
      <SectionHeader title={texts.basics} icon={peopleOutline} />
      <TextField
        label={texts.name}
        icon={peopleOutline}
        value={v.name}
        onChange={(name) => form.update(add ? { name, username: suggestTeamUsername(form.values.username, name) } : { name })}
      />
      <ChoiceField label={texts.trade} icon={constructOutline} value={v.trade} choices={setup.trades.map((x) => ({ value: x, label: x }))} onChange={(trade) => form.set('trade', trade)} />
      <TextField label={texts.phone} icon={callOutline} type="tel" inputmode="tel" value={v.phone} onChange={(phone) => form.set('phone', phone)} />
      <ChoiceField
        label={texts.site}
        icon={locationOutline}
        value={v.siteId}
        choices={projects.map((p) => ({ value: p.id, label: p.name }))}
        onChange={(siteId) => form.set('siteId', siteId)}
      />

      <SectionHeader title={texts.crewSection} icon={cashOutline} />
      <div className="form-row">
        <TextField label={texts.crew} icon={peopleOutline} inputmode="numeric" value={v.crewCount} onChange={(crewCount) => form.set('crewCount', crewCount)} />
        <TextField label={texts.wage} icon={cashOutline} inputmode="decimal" value={v.dailyWage} onChange={(dailyWage) => form.set('dailyWage', dailyWage)} />
      </div>

      <SectionHeader title={texts.proof} icon={cardOutline} />
      <div className="form-row form-row--two-three">
        <ChoiceField label={tm.proofType} icon={documentTextOutline} value={v.proofType} choices={setup.proofTypes.map((x) => ({ value: x, label: x }))} onChange={(proofType) => form.set('proofType', proofType)} />
        <TextField label={texts.idNumber} icon={cardOutline} value={v.idNumber} onChange={(idNumber) => form.set('idNumber', idNumber)} />
      </div>
      <ProofBox
        heading={v.proofPhoto === null ? tm.uploadLine : undefined}
        photo={v.proofPhoto}
        attachedLine={tm.attached(v.proofType)}
        pickButtons={[{ label: tm.upload, icon: cloudUploadOutline, onPick: () => onPick('gallery') }]}
        removeLabel={tm.remove}
        onRemove={() => form.set('proofPhoto', null)}
      />

      <SectionHeader title={tm.bank} icon={businessOutline} />
      <TextField label={tm.bankName} icon={businessOutline} placeholder="Indian Bank" value={v.bankName} onChange={(bankName) => form.set('bankName', bankName)} />
      <div className="form-row form-row--three-two">
        <TextField label={tm.account} icon={cardOutline} inputmode="numeric" value={v.accountNo} onChange={(accountNo) => form.set('accountNo', accountNo)} />
        <TextField label={tm.ifsc} icon={businessOutline} placeholder="IDIB000M001" value={v.ifsc} onChange={(ifsc) => form.set('ifsc', ifsc)} />
      </div>
      <TextField label={tm.upi} icon={qrCodeOutline} value={v.upiId} onChange={(upiId) => form.set('upiId', upiId)} />

      <SectionHeader title={tm.login} icon={keyOutline} />
      <TextField label={texts.username} icon={personOutline} autocapitalize="off" value={v.username} onChange={(username) => form.set('username', username)} />
      <PasswordField
        label={texts.password}
        value={v.password}
        shown={v.showPassword}
        t={t}
        onChange={(password) => form.set('password', password)}
        onToggle={() => form.set('showPassword', !form.values.showPassword)}
        onAutoPin={add ? undefined : () => form.set('password', letterPin())}
      />
      {!add && <SwitchRow label={tm.edit.active} checked={v.active} onChange={(active) => form.set('active', active)} />}

      <FormFailure message={form.error} />
      <SaveButton label={texts.save} busyLabel={texts.saving} busy={form.busy} icon={add ? undefined : saveOutline} tone="blue" onSave={onSave} />
    </>
  );
}
