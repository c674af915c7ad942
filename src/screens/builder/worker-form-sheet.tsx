/*
 * Draws one sheet for both adding and editing a worker, with texts, badge, button colour and extra
 * fields chosen by `setup.mode`. The outer component supplies the frame and the inner one the
 * fields. Only the inner one subscribes to the form store, so a typed character redraws the fields
 * without the frame. Fields show `form.values` and write back through `form.set` or `form.update`.
 * Photo picking, saving and closing go to the caller's callbacks; the values are neither checked
 * nor sent here.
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
  personAddOutline,
  personOutline,
  qrCodeOutline,
  saveOutline,
  timeOutline,
} from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import type { ProjectModel } from '../../models';
import { letterPin } from '../../services/random-pins';
import type { PhotoSource } from '../../services/photo-picker';
import { formsTexts } from './builder-forms-texts';
import { CAMERA_ICON, ChoiceField, FormFailure, FormSheetFrame, PasswordField, ProofBox, SaveButton, SectionHeader, SwitchRow, TextField } from './form-parts';
import type { FormSheetState } from './form-sheet-state';
import { suggestWorkerUsername, type OtType, type WorkerForm, type WorkerSetup } from './worker-form';

// The worker's add and edit sheet: basic details, wage and overtime, ID proof, bank and UPI,
// and the app log-in. Add and edit share it; the edit adds the Tamil name and the active switch.

export interface WorkerSheetProps {
  /**
   * A store outside React state: a component that shows its values, error or busy flag must
   * subscribe to it, or it keeps showing the old ones.
   */
  form: FormSheetState<WorkerForm>;
  /**
   * Carries the choice lists too. In an edit they can hold one extra value taken from the record,
   * so the choices must come from here and not from the fixed lists.
   */
  setup: WorkerSetup;
  /**
   * Offered as the site choices. The form's site may be missing from them, and it is null when an
   * add starts with no projects.
   */
  projects: readonly ProjectModel[];
  isTamil: boolean;
  /**
   * Gets 'camera' or 'gallery' from the two proof buttons. The sheet itself only ever clears
   * `proofPhoto`; putting a picked photo into the form is left to this callback.
   */
  onPick: (source: PhotoSource) => void;
  /**
   * Gets no values: what counts is the content of `form`, where amounts are still typed text such
   * as "1150".
   */
  onSave: () => void;
  onClose: () => void;
}

/**
 * Takes `isOpen` out for the frame and hands the other props on whole. As it does not subscribe to
 * the form, nothing drawn here may depend on a typed value; title, subtitle and badge rest on mode
 * and language alone.
 */
export function WorkerFormSheet({ isOpen, ...props }: WorkerSheetProps & { isOpen: boolean }) {
  const t = formsTexts(props.isTamil);
  const texts = props.setup.mode === 'add' ? t.worker.add : t.worker.edit;
  return (
    <FormSheetFrame
      isOpen={isOpen}
      testId="worker-sheet"
      tall
      badge={props.setup.mode === 'add' ? { icon: personAddOutline, tone: 'green' } : { icon: createOutline, tone: 'blue' }}
      title={texts.title}
      subtitle={texts.subtitle}
      closeLabel={t.close}
      onClose={props.onClose}
    >
      <WorkerFields {...props} />
    </FormSheetFrame>
  );
}

/**
 * In an add, a name or phone change also works out the user name, and one `update` writes both.
 * With "usr_ravi" in place, the phone "98765" gives "usr_8765", while a user name "ravi" stays. An
 * edit leaves the user name alone.
 */
function WorkerFields({ form, setup, projects, isTamil, onPick, onSave }: WorkerSheetProps) {
  // The version number is the snapshot because React compares snapshots by identity: a new number
  // forces a redraw even if `values` is still the same object. `subscribe` is passed detached, so
  // it must work without `this`.
  useSyncExternalStore(form.subscribe, () => form.version);
  const t = formsTexts(isTamil);
  const w = t.worker;
  const add = setup.mode === 'add';
  // Texts both modes have are read from here; those of a single mode, such as the Tamil name's
  // label, come from their own set behind an `add` check.
  const texts = add ? w.add : w.edit;
  const v = form.values;
  // A site id that matches none of these stays in the form until another is chosen, so a save
  // still sends it.
  const sites = projects.map((p) => ({ value: p.id, label: p.name }));
  // The overtime rate's label follows `v.otType`, but switching the type leaves the typed rate as
  // it is: 150 per hour becomes 150 flat.
  return (
    <>
      <SectionHeader title={texts.basics} icon={personOutline} />
      <TextField
        label={texts.name}
        icon={personOutline}
        value={v.name}
        onChange={(name) => form.update(add ? { name, username: suggestWorkerUsername(form.values.username, { name }) } : { name })}
      />
      {!add && <TextField label={w.edit.nameTa} icon={personOutline} value={v.nameTa} onChange={(nameTa) => form.set('nameTa', nameTa)} />}
      <ChoiceField label={w.trade} icon={constructOutline} value={v.trade} choices={setup.trades.map((x) => ({ value: x, label: x }))} onChange={(trade) => form.set('trade', trade)} />
      <TextField
        label={texts.phone}
        icon={callOutline}
        type="tel"
        inputmode="tel"
        value={v.phone}
        onChange={(phone) => form.update(add ? { phone, username: suggestWorkerUsername(form.values.username, { phone }) } : { phone })}
      />
      <ChoiceField label={texts.site} icon={locationOutline} value={v.siteId} choices={sites} onChange={(siteId) => form.set('siteId', siteId)} />

      <SectionHeader title={texts.wages} icon={cashOutline} />
      <TextField label={texts.wage} icon={cashOutline} inputmode="decimal" value={v.dailyWage} onChange={(dailyWage) => form.set('dailyWage', dailyWage)} />
      <div className="form-row">
        <ChoiceField<OtType>
          label={w.otType}
          icon={timeOutline}
          value={v.otType}
          choices={[
            { value: 'hourly', label: w.otTypes.hourly },
            { value: 'flat', label: w.otTypes.flat },
          ]}
          onChange={(otType) => form.set('otType', otType)}
        />
        <TextField label={w.otRate[v.otType]} icon={timeOutline} inputmode="decimal" value={v.otRate} onChange={(otRate) => form.set('otRate', otRate)} />
      </div>

      <SectionHeader title={texts.proof} icon={cardOutline} />
      <div className="form-row">
        <ChoiceField label={w.proofType} icon={documentTextOutline} value={v.proofType} choices={setup.proofTypes.map((x) => ({ value: x, label: x }))} onChange={(proofType) => form.set('proofType', proofType)} />
        <TextField label={texts.idNumber} icon={cardOutline} value={v.idNumber} onChange={(idNumber) => form.set('idNumber', idNumber)} />
      </div>
      <ProofBox
        heading={add ? w.add.proofHeading : undefined}
        photo={v.proofPhoto}
        attachedLine={w.attached(v.proofType)}
        readyLine={texts.ready}
        pickButtons={[
          { label: texts.camera, icon: CAMERA_ICON, onPick: () => onPick('camera') },
          { label: w.chooseFile, onPick: () => onPick('gallery') },
        ]}
        removeLabel={t.removeProof}
        onRemove={() => form.set('proofPhoto', null)}
      />

      <SectionHeader title={texts.bank} icon={businessOutline} />
      <TextField label={texts.bankName} icon={businessOutline} placeholder="State Bank of India" value={v.bankName} onChange={(bankName) => form.set('bankName', bankName)} />
      <div className="form-row">
        <TextField label={texts.account} icon={cardOutline} inputmode="numeric" value={v.accountNo} onChange={(accountNo) => form.set('accountNo', accountNo)} />
        <TextField
          label={w.ifsc}
          icon={businessOutline}
          placeholder="SBIN0001234"
          autocapitalize={add ? 'characters' : undefined}
          value={v.ifsc}
          onChange={(ifsc) => form.set('ifsc', ifsc)}
        />
      </div>
      <TextField label={texts.upi} icon={qrCodeOutline} value={v.upiId} onChange={(upiId) => form.set('upiId', upiId)} />

      <SectionHeader title={texts.login} icon={keyOutline} />
      <TextField label={texts.username} icon={personOutline} autocapitalize="off" value={v.username} onChange={(username) => form.set('username', username)} />
      <PasswordField
        label={texts.password}
        value={v.password}
        shown={v.showPassword}
        t={t}
        onChange={(password) => form.set('password', password)}
        onToggle={() => form.set('showPassword', !form.values.showPassword)}
        onAutoPin={() => form.set('password', letterPin())}
      />
      {!add && <SwitchRow label={w.edit.active} checked={v.active} onChange={(active) => form.set('active', active)} />}

      <FormFailure message={form.error} />
      <SaveButton label={texts.save} busyLabel={texts.saving} busy={form.busy} icon={add ? undefined : saveOutline} tone={add ? 'green' : 'blue'} onSave={onSave} />
    </>
  );
}
