/*
 * Draws the crew's sheet for both adding and editing, with setup.mode choosing the texts, the
 * badge and which controls appear. TeamFormSheet builds the frame and TeamFields the content; both
 * work on the one form state and setup the caller owns. Edits go into the form through set and
 * update, while picking a photo, saving and closing are handed back through the callbacks. A
 * failed save comes back as form.error, drawn just above the save button.
 */
import {
  callOutline,
  cardOutline,
  cashOutline,
  constructOutline,
  createOutline,
  locationOutline,
  peopleOutline,
  saveOutline,
  cloudUploadOutline,
} from 'ionicons/icons';
import { letterPin } from '../../../services/random-pins';
import { formsTexts } from './people-sheets-texts';
import { ChoiceField, FormFailure, FormSheetFrame, ProofBox, SaveButton, SectionHeader, TextField } from './form-parts';
import { BankFields, LoginFields, ProofTypeRow, type PersonSheetProps } from './person-sheet-parts';
import { suggestTeamUsername, type TeamForm, type TeamSetup } from './team-form';
import { useObserved } from '../../../state/use-screen-state';

// The crew's add and edit sheet: team and lead, crew size and the whole crew's wage, the lead's
// ID proof, bank and UPI, and the crew's app log-in.

export type TeamSheetProps = PersonSheetProps<TeamForm, TeamSetup>;

/**
 * isOpen is split off because only the frame needs it; the rest of the props pass through to
 * TeamFields untouched. The title and badge depend on the setup alone, so the frame has no need to
 * follow what is typed.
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

function TeamFields({ form, setup, projects, isTamil, onPick, onSave }: TeamSheetProps) {
  // Has to stay in the component that reads form.values: a re-render started from here redraws the
  // fields with the new values and leaves the frame alone.
  useObserved(form);
  const t = formsTexts(isTamil);
  const tm = t.team;
  // On an add, a change of name also sets the user name, in the same update so that both change
  // together. On an edit only the name is written, so renaming a crew leaves its log-in as it was.
  // The automatic PIN and the active switch are for edits: a new crew starts with the default
  // password and as active.
  const add = setup.mode === 'add';
  const texts = add ? tm.add : tm.edit;
  // Removing the proof sets proofPhoto to null here but leaves setup.originalPhoto in place. That
  // difference is how personValues tells a removed photo, sent as "", from one that was never
  // there, sent as null.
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
      <ProofTypeRow form={form} proofTypes={setup.proofTypes} rowClass="form-row form-row--two-three" typeLabel={tm.proofType} numberLabel={texts.idNumber} />
      <ProofBox
        heading={v.proofPhoto === null ? tm.uploadLine : undefined}
        photo={v.proofPhoto}
        attachedLine={tm.attached(v.proofType)}
        pickButtons={[{ label: tm.upload, icon: cloudUploadOutline, onPick: () => onPick('gallery') }]}
        removeLabel={tm.remove}
        onRemove={() => form.set('proofPhoto', null)}
      />

      <BankFields form={form} labels={tm} placeholders={{ bankName: 'Indian Bank', ifsc: 'IDIB000M001' }} rowClass="form-row form-row--three-two" />
      <LoginFields
        form={form}
        labels={{ login: tm.login, username: texts.username, password: texts.password }}
        t={t}
        onAutoPin={add ? undefined : () => form.set('password', letterPin())}
        activeLabel={add ? undefined : tm.edit.active}
      />

      <FormFailure message={form.error} />
      <SaveButton label={texts.save} busyLabel={texts.saving} busy={form.busy} icon={add ? undefined : saveOutline} tone="blue" onSave={onSave} />
    </>
  );
}
