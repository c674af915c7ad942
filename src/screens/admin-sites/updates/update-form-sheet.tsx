/*
 * Declares how the shared hub sheet draws and saves a site update. HubFormSheet receives the
 * UPDATE_FORM kind and the caller's props; the kind supplies the texts, the save function and a
 * render function for the inputs. Typed text goes straight into the UpdateForm object through
 * `change`, and saveUpdate later reads the same object, so this module holds no state of its own.
 */
import { IonInput, IonTextarea } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { updatesTexts } from './updates-texts';
import { HubFormSheet, type HubFormKind, type HubFormSheetProps } from '../hubs/hub-form-sheet';
import { saveUpdate, type UpdateForm } from './update-form';

// The add/edit sheet of a site update: a title, the stage and labour count, and the work done.

const UPDATE_FORM: HubFormKind<UpdateForm> = {
  testId: 'update-form',
  tone: 'amber',
  icon: documentTextOutline,
  texts: updatesTexts,
  save: saveUpdate,
  // Assignments are handed to `change` as callbacks instead of running here, so the sheet knows of
  // the edit. A null input value becomes '' before String(), which would otherwise store the word
  // "null". Labour also stays text: `inputmode` merely suggests a keypad, so "2.5" can still
  // arrive and is refused later by the form's problem().
  fields: (form, isTamil, change) => {
    const t = updatesTexts(isTamil);
    return (
      <>
        <IonInput
          className="site-sheet__field"
          label={t.title}
          labelPlacement="floating"
          fill="outline"
          placeholder={t.titleHint}
          value={form.titleText}
          onIonInput={(e) => change(() => (form.titleText = String(e.detail.value ?? '')))}
        />
        <div className="hub-form__pair">
          <IonInput
            className="site-sheet__field"
            label={t.stage}
            labelPlacement="floating"
            fill="outline"
            placeholder={t.stageHint}
            value={form.stageText}
            onIonInput={(e) => change(() => (form.stageText = String(e.detail.value ?? '')))}
          />
          <IonInput
            className="site-sheet__field hub-form__labour"
            label={t.labour}
            labelPlacement="floating"
            fill="outline"
            inputmode="numeric"
            placeholder={t.labourHint}
            value={form.labourText}
            onIonInput={(e) => change(() => (form.labourText = String(e.detail.value ?? '')))}
          />
        </div>
        <IonTextarea
          className="site-sheet__field hub-form__textarea"
          label={t.workDone}
          labelPlacement="floating"
          fill="outline"
          rows={3}
          placeholder={t.workDoneHint}
          value={form.workDoneText}
          onIonInput={(e) => change(() => (form.workDoneText = String(e.detail.value ?? '')))}
        />
      </>
    );
  },
};

export function UpdateFormSheet(props: HubFormSheetProps<UpdateForm>) {
  return <HubFormSheet kind={UPDATE_FORM} {...props} />;
}
