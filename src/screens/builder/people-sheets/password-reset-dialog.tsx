/*
 * Shows the reset form of one target in a modal and passes the user's actions on. Typing, the
 * reveal button and the dice all write to the shared form state; saving and closing are left to
 * the caller's callbacks. A refused or failed save comes back as form.error, with the typed
 * password still in the field.
 */
import { IonButton, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { keyOutline, personOutline } from 'ionicons/icons';
import { letterPin } from '../../../services/random-pins';
import { formsTexts } from './people-sheets-texts';
import { FormFailure, PasswordField } from './form-parts';
import type { FormSheetState } from './form-sheet-state';
import type { ResetForm, ResetTarget } from './password-reset-form';
import { useObserved } from '../../../state/use-screen-state';

// A new app password for one worker or crew: a proposed one in the field, the dice for a PIN,
// and "Update Password". It stays open, red, until the server says the password was reset.

export interface ResetDialogProps {
  form: FormSheetState<ResetForm>;
  target: ResetTarget;
  isTamil: boolean;
  onSave: () => void;
  /**
   * Called by Cancel and again once the modal has gone, so it must bear being repeated. Cancel
   * stays enabled during a save, and closing does not call back a request already sent.
   */
  onClose: () => void;
}

export function PasswordResetDialog({ isOpen, ...props }: ResetDialogProps & { isOpen: boolean }) {
  return (
    <IonModal isOpen={isOpen} className="builder-dialog" onDidDismiss={props.onClose}>
      <ResetBody {...props} />
    </IonModal>
  );
}

function ResetBody({ form, target, isTamil, onSave, onClose }: ResetDialogProps) {
  // Observed here and not in the outer component, which reads nothing from the form: a keystroke
  // concerns just the body.
  useObserved(form);
  const t = formsTexts(isTamil);
  const r = t.reset;
  // Holds for this render only; the reveal toggle reads form.values afresh, because each change
  // replaces that object.
  const v = form.values;
  return (
    <div className="builder-dialog__body" data-testid="reset-dialog">
      <div className="builder-dialog__head">
        <span className="form-sheet__badge form-sheet__badge--amber" aria-hidden="true">
          <IonIcon icon={keyOutline} />
        </span>
        <div className="builder-sheet__heading">
          <h2 className="builder-dialog__title">{r.title}</h2>
          <p className="builder-sheet__subtitle">{target.name}</p>
        </div>
      </div>
      <div className="reset-dialog__user">
        <IonIcon icon={personOutline} aria-hidden="true" />
        <span>{r.username(target.username === '' ? 'N/A' : target.username)}</span>
      </div>
      <PasswordField
        label={r.label}
        placeholder={r.hint}
        value={v.password}
        shown={v.showPassword}
        t={t}
        onChange={(password) => form.set('password', password)}
        onToggle={() => form.set('showPassword', !form.values.showPassword)}
      />
      <button type="button" className="reset-dialog__dice" onClick={() => form.set('password', letterPin())}>
        {r.dice}
      </button>
      <FormFailure message={form.error} />
      <div className="builder-dialog__actions">
        <IonButton fill="clear" color="medium" onClick={onClose}>
          {t.cancel}
        </IonButton>
        <IonButton color="warning" className="reset-dialog__save" disabled={form.busy} onClick={onSave}>
          {form.busy ? <IonSpinner name="crescent" /> : r.save}
        </IonButton>
      </div>
    </div>
  );
}
