/*
 * Draws one sheet for both adding and editing a staff member, choosing its texts, badge and last
 * rows by the setup's mode. Values flow down from the shared form state, and each field writes its
 * change back through form.set, which replaces the values and announces the change. The sheet
 * sends nothing itself: the save button only calls onSave, while form.busy and form.error show how
 * the save is going.
 */
import { briefcaseOutline, callOutline, constructOutline, createOutline, languageOutline, locationOutline, mailOutline, personOutline, saveOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { ProjectModel } from '../../../models';
import { digitPin } from '../../../services/random-pins';
import { formsTexts } from './people-sheets-texts';
import { ENGINEER_ROLES, LANGUAGES, type EngineerForm, type EngineerSetup } from './engineer-form';
import { ChoiceField, FormFailure, FormSheetFrame, PasswordField, SaveButton, SectionHeader, SwitchRow, TextField } from './form-parts';
import type { FormSheetState } from './form-sheet-state';
import { useObserved } from '../../../state/use-screen-state';

// The staff member's add and edit sheet: profile, role and site, and the password. The primary
// builder account keeps its role and stays active: both are locked on its sheet.

export interface EngineerSheetProps {
  form: FormSheetState<EngineerForm>;
  setup: EngineerSetup;
  projects: readonly ProjectModel[];
  isTamil: boolean;
  onSave: () => void;
  /**
   * Runs on the close button and again when the modal reports its dismissal, so one closing can
   * call it twice; it must bear being repeated.
   */
  onClose: () => void;
}

export function EngineerFormSheet({ isOpen, ...props }: EngineerSheetProps & { isOpen: boolean }) {
  const t = formsTexts(props.isTamil);
  // The subtitle shows the name while it is typed, so the frame observes the form too, not just
  // the fields inside it.
  useObserved(props.form);
  const add = props.setup.mode === 'add';
  const name = props.form.values.name;
  return (
    <FormSheetFrame
      isOpen={isOpen}
      testId="engineer-sheet"
      dark
      badge={add ? { icon: shieldCheckmarkOutline, tone: 'blue' } : { icon: createOutline, tone: 'blue' }}
      title={add ? t.engineer.add.title : t.engineer.edit.title}
      subtitle={add ? t.engineer.add.subtitle : name || t.engineer.edit.noName}
      closeLabel={t.close}
      onClose={props.onClose}
    >
      <EngineerFields {...props} />
    </FormSheetFrame>
  );
}

/**
 * Disabling the role and the switch for the primary account is display only; prepareEngineerSave
 * takes both from the setup, whatever the form holds.
 */
function EngineerFields({ form, setup, projects, isTamil, onSave }: EngineerSheetProps) {
  useObserved(form);
  const t = formsTexts(isTamil);
  const e = t.engineer;
  const add = setup.mode === 'add';
  const texts = add ? e.add : e.edit;
  // A snapshot for this render: each change puts a new object in form.values. The password toggle
  // therefore reads form.values again when clicked.
  const v = form.values;
  const labels = add ? e.roles.add : e.roles.edit;
  // The outside role needs an entry of its own: for a record with "OWNER", ChoiceField would
  // otherwise find no match and show nothing chosen.
  const roles = [
    ...(setup.extraRole ? [{ value: setup.extraRole.value, label: isTamil ? setup.extraRole.tamil : setup.extraRole.english }] : []),
    ...ENGINEER_ROLES.map((role) => ({ value: role as string, label: labels[role] })),
  ];
  // 0 stands for all sites in the choice; no project has it.
  const ALL = 0;
  // A choice's value must be text or a number, so a null siteId is shown as 0 and a picked 0 is
  // stored as null. A siteId of 77 with no such project shows as nothing chosen, yet stays 77 in
  // the form and is saved so until another site is picked.
  const sites = [{ value: ALL, label: e.allSites }, ...projects.map((p) => ({ value: p.id, label: p.name }))];
  return (
    <>
      <SectionHeader title={e.profile} icon={personOutline} />
      <TextField label={e.name} icon={personOutline} value={v.name} onChange={(name) => form.set('name', name)} />
      <TextField label={e.email} icon={mailOutline} type="email" inputmode="email" autocapitalize="off" value={v.email} onChange={(email) => form.set('email', email)} />
      <TextField label={e.phone} icon={callOutline} type="tel" inputmode="tel" value={v.phone} onChange={(phone) => form.set('phone', phone)} />

      <SectionHeader title={e.roleSection} icon={briefcaseOutline} />
      <ChoiceField label={e.role} icon={constructOutline} value={v.role} choices={roles} disabled={setup.primary} onChange={(role) => form.set('role', role)} />
      {setup.primary && <p className="form-note">{e.primaryNote}</p>}
      <ChoiceField
        label={e.site}
        icon={locationOutline}
        className="form-field--all-sites"
        value={v.siteId ?? ALL}
        choices={sites}
        onChange={(siteId) => form.set('siteId', siteId === ALL ? null : siteId)}
      />
      <ChoiceField
        label={e.language}
        icon={languageOutline}
        value={v.preferredLang}
        choices={LANGUAGES.map((l) => ({ value: l.value, label: l.label }))}
        onChange={(preferredLang) => form.set('preferredLang', preferredLang)}
      />

      <SectionHeader title={texts.security} icon={shieldCheckmarkOutline} />
      <PasswordField
        label={texts.password}
        value={v.password}
        shown={v.showPassword}
        t={t}
        onChange={(password) => form.set('password', password)}
        onToggle={() => form.set('showPassword', !form.values.showPassword)}
        onAutoPin={() => form.set('password', digitPin())}
      />
      {!add && <SwitchRow label={e.edit.active} checked={v.active} disabled={setup.primary} onChange={(active) => form.set('active', active)} />}

      <FormFailure message={form.error} />
      <SaveButton label={texts.save} busyLabel={texts.saving} busy={form.busy} icon={add ? undefined : saveOutline} tone="blue" onSave={onSave} />
    </>
  );
}
