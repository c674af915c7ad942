/*
 * Edits a site update in a bottom sheet and passes it to saveUpdate. The parent owns the form and
 * the open flag; the body writes straight into the form's fields and forces its own redraw after
 * each change, as the form notifies nobody. A save that succeeds calls onClose with the form, and
 * the modal's dismissal calls onGone.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonModal, IonSpinner, IonTextarea } from '@ionic/react';
import { close, documentTextOutline } from 'ionicons/icons';
import { useReducer } from 'react';
import type { AdminSitesState } from './admin-sites-state';
import { updatesTexts } from './admin-sites-texts';
import { FormPhotoField } from './form-photo-field';
import { siteChoices } from './site-list';
import { saveUpdate, type UpdateForm } from './updates-hub-state';

// The add/edit sheet of a site update. It stays open while its save runs and closes only when
// the server took it; every entry stays otherwise.

export function UpdateFormSheet({ state, isTamil, form, isOpen, onClose, onGone }: { state: AdminSitesState; isTamil: boolean; form: UpdateForm | null; isOpen: boolean; onClose: (form: UpdateForm) => void; onGone: () => void }) {
  // The body is drawn from the form alone, not from isOpen, so it keeps its content during the
  // closing animation for as long as the parent holds the form. The close callback is given the
  // form it belongs to, which lets the parent tell which one is closing.
  return (
    <IonModal
      isOpen={isOpen && form !== null}
      className="admin-sheet admin-sheet--hub"
      initialBreakpoint={0.92}
      breakpoints={[0, 0.92]}
      expandToScroll={false}
      onDidDismiss={onGone}
    >
      {form && <UpdateFormBody state={state} isTamil={isTamil} form={form} onClose={() => onClose(form)} />}
    </IonModal>
  );
}

/**
 * The site select appears only when adding and when there are sites to choose from; an existing
 * update keeps its site. A select yields text, so the choice goes through Number before it is
 * stored as siteId.
 */
function UpdateFormBody({ state, isTamil, form, onClose }: { state: AdminSitesState; isTamil: boolean; form: UpdateForm; onClose: () => void }) {
  const t = updatesTexts(isTamil);
  // The counter's value is never read. Raising it is simply a state change that makes React render
  // again and pick up the form's current fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Field edits go through here. An assignment without the redraw would leave the screen showing
  // the value from the previous render.
  const change = (apply: () => void) => {
    apply();
    redraw();
  };
  const sites = siteChoices(state.sites);
  const save = async () => {
    // The call is not awaited yet on purpose. An async function runs synchronously up to its first
    // await, so by the next line isSaving is already true and the redraw shows the spinner and
    // disables the button. Awaiting here would hold that redraw back until the server had
    // answered.
    const saving = saveUpdate(state, form);
    redraw();
    // A false result also covers a form that failed its checks and was never sent. The redraw in
    // the else branch picks up the lowered isSaving and makes the button usable again, with the
    // entries untouched.
    if (await saving) onClose();
    else redraw();
  };
  return (
    <IonContent className="admin-sheet__content hub-form" data-testid="update-form">
      <header className="site-sheet__header">
        <span className="site-sheet__tile site-sheet__tile--amber">
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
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
        <FormPhotoField
          label={t.photo}
          photo={form.photo}
          t={t}
          disabled={form.isSaving}
          onPicked={(dataUri) => change(() => form.setPhoto(dataUri))}
          onRemove={() => change(() => form.removePhoto())}
          onUnreadable={(message) => state.showSnack(message, false)}
        />
        <IonButton expand="block" className="site-sheet__save site-sheet__save--amber" disabled={form.isSaving} onClick={() => void save()}>
          {form.isSaving ? <IonSpinner name="crescent" aria-label={form.editing ? t.saveChanges : t.submit} /> : form.editing ? t.saveChanges : t.submit}
        </IonButton>
      </div>
    </IonContent>
  );
}
