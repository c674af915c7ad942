/*
 * Wraps one form object in a bottom sheet and draws it with the texts, icon, fields and save step
 * that its kind supplies. The outer component decides whether the sheet exists and is open; the
 * body draws the form and subscribes to it. Edits go through the form's own edit method, which
 * applies the change and then redraws, so the form object and not React state holds the entries. A
 * save that answers true asks the owner to close the sheet, naming the form it belonged to. The
 * owner clears its open flag again once the sheet has gone.
 */
import { IonButton, IonContent, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useObserved } from '../../../state/use-screen-state';
import type { AdminSitesState } from '../admin-sites-state';
import { FormPhotoField, type FormPhotoTexts } from './hub-parts';
import type { HubForm } from './hub-form';
import { siteChoices } from '../sites/site-list';
import { useOpenedOnce } from '../../../widgets/opened-once';

// The one add/edit sheet behind the expense and the update forms: the same header, site choice,
// photo and save button around each form's own fields. It stays open while its save runs and
// closes only when the server took it; every entry stays otherwise.

interface HubFormTexts extends FormPhotoTexts {
  addTitle: string;
  editTitle: string;
  subtitle: string;
  close: string;
  workSite: string;
  photo: string;
  saveChanges: string;
  submit: string;
}

/** Changes a field's value on the form object, which redraws the sheet. */
type FormChange = (apply: () => void) => void;

/** What differs between the two forms; one constant per form, made once. */
export interface HubFormKind<F extends HubForm> {
  testId: string;
  tone: 'green' | 'amber';
  icon: string;
  texts: (isTamil: boolean) => HubFormTexts;
  /**
   * Must resolve to true only when the sheet may close; false leaves it open with its entries.
   * saveHubForm keeps to this contract.
   */
  save: (state: AdminSitesState, form: F) => Promise<boolean>;
  /** The form's own fields, between the site choice and the photo. */
  fields: (form: F, isTamil: boolean, change: FormChange) => ReactNode;
}

export interface HubFormSheetProps<F extends HubForm> {
  state: AdminSitesState;
  isTamil: boolean;
  /**
   * Null before the first opening. The owner keeps the last form after closing, so the sheet still
   * has content while it slides away.
   */
  form: F | null;
  isOpen: boolean;
  /**
   * Receives the form that asks to close, so the owner can ignore a request from a form that is no
   * longer the one shown.
   */
  onClose: (form: F) => void;
  /**
   * Runs after the modal has been dismissed in whatever way. Dragging the sheet down to breakpoint
   * 0 never calls onClose, so this is what resets the owner's open flag then.
   */
  onGone: () => void;
}

export function HubFormSheet<F extends HubForm>({ kind, state, isTamil, form, isOpen, onClose, onGone }: HubFormSheetProps<F> & { kind: HubFormKind<F> }) {
  const open = isOpen && form !== null;
  // The hook has to run on every render, so it stands before the early return; no further hook may
  // be added below it in this component.
  if (!useOpenedOnce(open)) return null;
  return (
    <IonModal
      isOpen={open}
      className="admin-sheet admin-sheet--hub"
      initialBreakpoint={0.92}
      breakpoints={[0, 0.92]}
      expandToScroll={false}
      onDidDismiss={onGone}
    >
      {form && <HubFormBody kind={kind} state={state} isTamil={isTamil} form={form} onClose={() => onClose(form)} />}
    </IonModal>
  );
}

function HubFormBody<F extends HubForm>({ kind, state, isTamil, form, onClose }: { kind: HubFormKind<F>; state: AdminSitesState; isTamil: boolean; form: F; onClose: () => void }) {
  const t = kind.texts(isTamil);
  useObserved(form);
  // Field code must assign inside this callback: a value written straight to the form skips
  // changed(), and the sheet would go on showing the old one.
  const change: FormChange = (apply) => form.edit(apply);
  // Offered for new records only; an edited record keeps its site. A new form starts on the first
  // site that has an id: ids null, 7, 9 start it on 7.
  const sites = siteChoices(state.sites);
  // Keeps the onClose of the render in which the button was tapped. If another form is open by the
  // time the answer arrives, the close still names the old form and leaves the new one alone.
  const save = async () => {
    if (await kind.save(state, form)) onClose();
  };
  return (
    <IonContent className="admin-sheet__content hub-form" data-testid={kind.testId}>
      <header className="site-sheet__header">
        <span className={`site-sheet__tile site-sheet__tile--${kind.tone}`}>
          <IonIcon icon={kind.icon} aria-hidden="true" />
        </span>
        <div className="site-sheet__heading">
          <h2 className="admin-sheet__title">{form.editing ? t.editTitle : t.addTitle}</h2>
          <span className="site-sheet__subtitle">{t.subtitle}</span>
        </div>
        <IonButton fill="clear" color="medium" aria-label={t.close} onClick={onClose}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </header>
      <div className="site-sheet__fields">
        {!form.editing && sites.length > 0 && (
          <label className="hub-form__select">
            <span className="hub-form__label">{t.workSite}</span>
            <select value={form.siteId ?? ''} onChange={(e) => change(() => (form.siteId = Number(e.target.value)))}>
              {sites.map((site) => (
                <option key={site.value} value={site.value}>
                  {site.text}
                </option>
              ))}
            </select>
          </label>
        )}
        {kind.fields(form, isTamil, change)}
        <FormPhotoField
          label={t.photo}
          photo={form.photo}
          t={t}
          disabled={form.isSaving}
          onPicked={(dataUri) => form.setPhoto(dataUri)}
          onRemove={() => form.removePhoto()}
          onUnreadable={(message) => state.showSnack(message, false)}
        />
        <IonButton expand="block" className={`site-sheet__save site-sheet__save--${kind.tone}`} disabled={form.isSaving} onClick={() => void save()}>
          {form.isSaving ? <IonSpinner name="crescent" aria-label={form.editing ? t.saveChanges : t.submit} /> : form.editing ? t.saveChanges : t.submit}
        </IonButton>
      </div>
    </IonContent>
  );
}
