/*
 * Edits an ExpenseForm object in place inside a modal. The inputs write straight into the form's
 * fields, and since React cannot see such a change, each write is followed by a forced redraw.
 * Saving hands the same object to saveExpense, whose result decides between closing and redrawing.
 * Closing has two steps: onClose asks the owner to close the sheet, and onGone reports that the
 * modal has been dismissed.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonModal, IonSpinner, IonTextarea } from '@ionic/react';
import { close, receiptOutline } from 'ionicons/icons';
import { useReducer } from 'react';
import type { AdminSitesState } from './admin-sites-state';
import { expensesTexts } from './admin-sites-texts';
import { saveExpense, type ExpenseForm } from './expenses-hub-state';
import { FormPhotoField } from './form-photo-field';
import { siteChoices } from './site-list';

// The add/edit sheet of a site expense. It stays open while its save runs and closes only
// when the server took it; every entry stays otherwise.

export function ExpenseFormSheet({ state, isTamil, form, isOpen, onClose, onGone }: { state: AdminSitesState; isTamil: boolean; form: ExpenseForm | null; isOpen: boolean; onClose: (form: ExpenseForm) => void; onGone: () => void }) {
  // Both the flag and a form are needed to open, and the body exists only while there is a form.
  // The 0 breakpoint lets the sheet be dragged shut, so onGone can run without onClose before it.
  // onClose passes the form this body was rendered with, so a save that ends late still names its
  // own form.
  return (
    <IonModal
      isOpen={isOpen && form !== null}
      className="admin-sheet admin-sheet--hub"
      initialBreakpoint={0.92}
      breakpoints={[0, 0.92]}
      expandToScroll={false}
      onDidDismiss={onGone}
    >
      {form && <ExpenseFormBody state={state} isTamil={isTamil} form={form} onClose={() => onClose(form)} />}
    </IonModal>
  );
}

/**
 * Can rely on a form being there, because the sheet mounts it only then. It keeps no copy of the
 * entries: what is typed lives in the form object and outlasts this component.
 */
function ExpenseFormBody({ state, isTamil, form, onClose }: { state: AdminSitesState; isTamil: boolean; form: ExpenseForm; onClose: () => void }) {
  const t = expensesTexts(isTamil);
  // The number itself is never read. Each call raises it, 0 to 1 to 2, and the new value makes
  // React render again; the form keeps the same identity, so it could not trigger that.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Every field goes through here. An entry written to the form without the redraw would leave the
  // controlled input showing its old value.
  const change = (apply: () => void) => {
    apply();
    redraw();
  };
  // Offered only for a new expense and only when there is at least one site; an existing record
  // shows no site field. A select yields text, so its handler turns "7" into the number 7 before
  // storing it as siteId.
  const sites = siteChoices(state.sites);
  const save = async () => {
    // The request is started but not yet awaited, so the redraw that follows can show what the
    // save sets right away, such as isSaving with its spinner. Awaiting here first would hold that
    // redraw back until the save had ended.
    const saving = saveExpense(state, form);
    redraw();
    // A falsy result keeps the sheet open with its entries, and the redraw brings the button back
    // once isSaving is off.
    if (await saving) onClose();
    else redraw();
  };
  // form.editing chooses the heading and the button's label. While saving, the spinner takes over
  // that label as its aria-label, so the button still has a name for screen readers.
  return (
    <IonContent className="admin-sheet__content hub-form" data-testid="expense-form">
      <header className="site-sheet__header">
        <span className="site-sheet__tile site-sheet__tile--green">
          <IonIcon icon={receiptOutline} aria-hidden="true" />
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
        <label className="hub-form__select">
          <span className="hub-form__label">{t.category}</span>
          <select value={form.category} onChange={(e) => change(() => (form.category = e.target.value))}>
            {form.categoryOptions(isTamil).map((option) => (
              <option key={option.value} value={option.value}>
                {option.text}
              </option>
            ))}
          </select>
        </label>
        <IonInput
          className="site-sheet__field"
          label={t.amount}
          labelPlacement="floating"
          fill="outline"
          inputmode="decimal"
          placeholder={t.amountHint}
          value={form.amountText}
          onIonInput={(e) => change(() => (form.amountText = String(e.detail.value ?? '')))}
        >
          <span slot="start" className="hub-form__prefix">
            {t.amountPrefix}
          </span>
        </IonInput>
        <IonTextarea
          className="site-sheet__field hub-form__textarea"
          label={t.description}
          labelPlacement="floating"
          fill="outline"
          rows={2}
          placeholder={t.descriptionHint}
          value={form.descriptionText}
          onIonInput={(e) => change(() => (form.descriptionText = String(e.detail.value ?? '')))}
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
        <IonButton expand="block" className="site-sheet__save site-sheet__save--green" disabled={form.isSaving} onClick={() => void save()}>
          {form.isSaving ? <IonSpinner name="crescent" aria-label={form.editing ? t.saveChanges : t.submit} /> : form.editing ? t.saveChanges : t.submit}
        </IonButton>
      </div>
    </IonContent>
  );
}
