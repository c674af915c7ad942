/*
 * Draws the worker's sheet for adding and editing, with setup.mode choosing the texts, the colours
 * and the extra controls. WorkerFormSheet supplies the frame, and WorkerFields reads the shared
 * form state and writes each change back to it. Photo picking, saving and closing are left to the
 * caller's callbacks; the picked photo and any error are shown once they appear in the form. The
 * proof type, bank and log-in groups come from the parts shared with the team sheet, so a change
 * to those shows in both.
 */
import {
  callOutline,
  cardOutline,
  cashOutline,
  constructOutline,
  createOutline,
  locationOutline,
  personAddOutline,
  personOutline,
  saveOutline,
  timeOutline,
} from 'ionicons/icons';
import { letterPin } from '../../../services/random-pins';
import { formsTexts } from './people-sheets-texts';
import { CAMERA_ICON, ChoiceField, FormFailure, FormSheetFrame, ProofBox, SaveButton, SectionHeader, TextField } from './form-parts';
import { BankFields, LoginFields, ProofTypeRow, type PersonSheetProps } from './person-sheet-parts';
import { suggestWorkerUsername, type OtType, type WorkerForm, type WorkerSetup } from './worker-form';
import { useObserved } from '../../../state/use-screen-state';

// The worker's add and edit sheet: basic details, wage and overtime, ID proof, bank and UPI,
// and the app log-in. Add and edit share it; the edit adds the Tamil name and the active switch.

export type WorkerSheetProps = PersonSheetProps<WorkerForm, WorkerSetup>;

/**
 * Takes isOpen for the frame and passes everything else on. The mode is read from the setup here
 * and again in WorkerFields, so the title and the fields always agree on whether this is an add or
 * an edit.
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

function WorkerFields({ form, setup, projects, isTamil, onPick, onSave }: WorkerSheetProps) {
  // Called here and not in WorkerFormSheet, because this is the component that reads form.values
  // and has to be drawn again when they change. As a hook it must run on every render, so keep it
  // above any early return.
  useObserved(form);
  const t = formsTexts(isTamil);
  const w = t.worker;
  // On an add, both the name and the phone can supply the user name: each handler passes the
  // current user name and just the field that changed, then writes the field and the result in one
  // update. On an edit neither touches it, so correcting a phone number cannot change how the
  // worker logs in.
  const add = setup.mode === 'add';
  // Labels read from texts must exist in both the add and the edit set, while those read from w
  // are common to both. The IFSC label is one of the common ones, which is why it is added after
  // texts is spread into the bank labels.
  const texts = add ? w.add : w.edit;
  // The overtime type also picks the label of the rate field beside it. Switching between hourly
  // and flat changes only otType: a rate already typed, say 150, stays and is then read under the
  // other label.
  const v = form.values;
  // The choice carries the project's id and shows its name, so two projects with the same name
  // remain separate choices. With no projects loaded the list is empty.
  const sites = projects.map((p) => ({ value: p.id, label: p.name }));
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
      <ProofTypeRow form={form} proofTypes={setup.proofTypes} rowClass="form-row" typeLabel={w.proofType} numberLabel={texts.idNumber} />
      <ProofBox
        heading={add ? w.add.proofHeading : undefined}
        photo={v.proofPhoto}
        look={add ? 'photo' : 'check'}
        attachedLine={w.attached(v.proofType)}
        readyLine={texts.ready}
        pickButtons={[
          { label: texts.camera, icon: CAMERA_ICON, onPick: () => onPick('camera') },
          { label: w.chooseFile, onPick: () => onPick('gallery') },
        ]}
        removeLabel={t.removeProof}
        onRemove={() => form.set('proofPhoto', null)}
      />

      <BankFields
        form={form}
        labels={{ ...texts, ifsc: w.ifsc }}
        placeholders={{ bankName: 'State Bank of India', ifsc: 'SBIN0001234' }}
        rowClass="form-row"
        ifscCaps={add}
      />
      <LoginFields form={form} labels={texts} t={t} onAutoPin={() => form.set('password', letterPin())} activeLabel={add ? undefined : w.edit.active} />

      <FormFailure message={form.error} />
      <SaveButton label={texts.save} busyLabel={texts.saving} busy={form.busy} icon={add ? undefined : saveOutline} tone={add ? 'green' : 'blue'} onSave={onSave} />
    </>
  );
}
