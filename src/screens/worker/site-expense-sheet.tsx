/*
 * Lets a worker enter a site expense with its bill photos and sends it. The outer component ties
 * the modal to the shell's openSheet and mounts the form while the sheet is open, so the typed
 * values live and die with one opening. Inside the form, fields are kept as raw text and handed
 * unparsed to submitSiteExpense, which reports back through hooks and an outcome. Picking photos
 * and sending both finish later, perhaps after the sheet has gone, so their late results check the
 * mounted flag before touching form state.
 */
import { IonButton, IonIcon, IonInput, IonModal, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { businessOutline, camera, cashOutline, close, cloudUploadOutline, documentTextOutline, receiptOutline, trash } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { formSiteChoice } from './worker-advance-form';
import {
  EXPENSE_CATEGORIES,
  expenseTexts,
  pickExpenseBillImages,
  submitSiteExpense,
  type PhotoSource,
  type PickedPhoto,
} from './worker-expense-form';
import type { WorkerShellState } from './worker-shell-state';
import { siteLabel } from './worker-site-detection';
import { siteIdOf } from './worker-values';
import type { WorkerViewProps } from './worker-view-props';
import './worker-reports.css';

// The site expense bottom sheet (opened from My Work and Advances); each opening starts empty.

export function SiteExpenseSheet({ state }: WorkerViewProps) {
  // Shell state decides whether the sheet is open; the modal keeps no flag of its own. A swipe
  // down therefore has to be reported back through closeSheet, or openSheet would still name a
  // sheet that is gone.
  const isOpen = state.openSheet === 'site-expense';
  // Two things reset the form: it is unmounted while the sheet is closed, and its key changes with
  // sheetOpenings, so a new opening gets fresh state even if React saw no closed render in
  // between.
  return (
    <IonModal isOpen={isOpen} className="worker-sheet worker-sheet--tall" initialBreakpoint={1} breakpoints={[0, 1]} onDidDismiss={() => state.closeSheet('site-expense')}>
      {isOpen && <SiteExpenseForm key={state.sheetOpenings} state={state} />}
    </IonModal>
  );
}

/** True while the component is on screen; answers that come later change nothing. */
export function useMounted() {
  // A ref rather than state, so that changing it causes no render and callbacks created earlier
  // still read the current value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs setup, cleanup and setup once more in
    // development; without this line the cleanup would leave the flag false on a mounted
    // component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function SiteExpenseForm({ state }: { state: WorkerShellState }) {
  // Read once when the form mounts, so the wording and the language sent with the expense stay the
  // same for the whole opening, even if the shell's language changes meanwhile.
  const [isTamil] = useState(() => state.isTamil);
  // The starting choice is also computed once; a later change in the assigned sites does not
  // overwrite what the worker has selected.
  const [siteId, setSiteId] = useState(() => formSiteChoice(state));
  const [category, setCategory] = useState<string>('tea_coffee');
  // The amount stays as typed text, so half-finished input such as "12." is not altered while the
  // worker is typing.
  const [amountText, setAmountText] = useState('');
  const [descriptionText, setDescriptionText] = useState('');
  const [noteText, setNoteText] = useState('');
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const mounted = useMounted();
  const t = expenseTexts(isTamil);
  // Sites without an id are left out because an option needs one as its key and value. The cast to
  // number in the option list below relies on this filter.
  const sites = state.assignedSites.filter((site) => siteIdOf(site) !== null);

  const pick = (source: PhotoSource) =>
    void pickExpenseBillImages(
      state,
      source,
      (records) => {
        // Adds to the list as it is when the pick finishes, not as it was when the button was
        // tapped. With 2 photos present and 3 picked the result is 5, and a photo removed in the
        // meantime stays removed.
        if (mounted.current) setPhotos((list) => [...list, ...records]);
      },
      { isTamil },
    );

  const submit = async () => {
    // The photos and texts are those of the render in which the button was tapped; edits made
    // while the request is running are not part of it.
    const outcome = await submitSiteExpense(
      state,
      { amountText, descriptionText, noteText, category, siteId, photos, isTamil },
      { onSending: () => setSubmitting(true), onAccepted: () => state.closeSheet('site-expense') },
    );
    // Frees the button for another try after a refusal. An accepted expense closes the sheet
    // instead, which discards the flag together with the form.
    if (outcome.kind === 'refused' && mounted.current) setSubmitting(false);
  };

  return (
    <div className="worker-sheet__body" data-testid="site-expense-sheet">
      <header className="worker-sheet__header">
        <span className="worker-sheet__tile worker-sheet__tile--blue">
          <IonIcon icon={receiptOutline} aria-hidden="true" />
        </span>
        <h2 className="worker-sheet__title">{t.title}</h2>
        <IonButton fill="clear" color="medium" aria-label={t.close} onClick={() => state.closeSheet('site-expense')}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </header>

      <IonSelect
        className="worker-sheet__field"
        label={t.site}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={siteId}
        onIonChange={(e) => {
          const value: unknown = e.detail.value;
          // The event's value is untyped, so anything but a number is ignored and the previous
          // site stays selected.
          if (typeof value === 'number') setSiteId(value);
        }}
      >
        {sites.map((site) => {
          // Cannot be null here, because sites was filtered on the same siteIdOf call.
          const id = siteIdOf(site) as number;
          return (
            <IonSelectOption key={id} value={id}>
              {siteLabel(site)}
            </IonSelectOption>
          );
        })}
        <IonIcon slot="start" icon={businessOutline} aria-hidden="true" />
      </IonSelect>

      <IonSelect
        className="worker-sheet__field"
        label={t.category}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={category}
        onIonChange={(e) => {
          const value: unknown = e.detail.value;
          // An empty string is ignored as well, so a category, once set, cannot be cleared; it
          // starts as 'tea_coffee'.
          if (typeof value === 'string' && value !== '') setCategory(value);
        }}
      >
        {EXPENSE_CATEGORIES.map((c) => (
          <IonSelectOption key={c.key} value={c.key}>
            {isTamil ? c.label_ta : c.label_en}
          </IonSelectOption>
        ))}
      </IonSelect>

      <IonInput
        className="worker-sheet__field"
        label={t.amount}
        labelPlacement="floating"
        fill="outline"
        placeholder={t.amountHint}
        inputmode="decimal"
        value={amountText}
        onIonInput={(e) => setAmountText(String(e.detail.value ?? ''))}
      >
        <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
      </IonInput>

      <IonTextarea
        className="worker-sheet__field"
        label={t.description}
        labelPlacement="floating"
        fill="outline"
        placeholder={t.descriptionHint}
        autoGrow
        rows={1}
        value={descriptionText}
        onIonInput={(e) => setDescriptionText(String(e.detail.value ?? ''))}
      />

      <IonInput
        className="worker-sheet__field"
        label={t.note}
        labelPlacement="floating"
        fill="outline"
        placeholder={t.noteHint}
        value={noteText}
        onIonInput={(e) => setNoteText(String(e.detail.value ?? ''))}
      >
        <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
      </IonInput>

      <section className="photo-box" aria-label={t.photos}>
        <div className="photo-box__head">
          <span className="photo-box__title">{t.photos}</span>
          {photos.length > 0 && <span className="photo-box__count">{t.photoCount(photos.length)}</span>}
        </div>
        {photos.length === 0 ? (
          <div className="photo-box__tiles">
            <button type="button" className="photo-box__tile" onClick={() => pick('gallery')}>
              <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
              <strong>{t.fileUpload}</strong>
              <span>{t.fileUploadLine}</span>
            </button>
            <button type="button" className="photo-box__tile" onClick={() => pick('camera')}>
              <IonIcon icon={camera} aria-hidden="true" />
              <strong>{t.takePhoto}</strong>
              <span>{t.takePhotoLine}</span>
            </button>
          </div>
        ) : (
          <>
            <ul className="photo-rows" aria-label={t.photos}>
              {photos.map((photo, index) => (
                <li key={`${index}-${photo.name}`} className="photo-row">
                  <span className="photo-row__thumb">
                    <img src={photo.base64} alt="" />
                    <span className="photo-row__number">#{index + 1}</span>
                  </span>
                  <span className="photo-row__text">
                    <span className="photo-row__name">{photo.name || `bill_photo_${index + 1}.jpg`}</span>
                    <span className="photo-row__size">
                      {photo.size_kb} KB • <span className="photo-row__ready">{t.ready}</span>
                    </span>
                  </span>
                  <IonButton
                    fill="clear"
                    color="danger"
                    title={t.remove}
                    aria-label={`${t.remove} #${index + 1}`}
                    onClick={() => setPhotos((list) => list.filter((_, i) => i !== index))}
                  >
                    <IonIcon slot="icon-only" icon={trash} />
                  </IonButton>
                </li>
              ))}
            </ul>
            <div className="photo-box__more">
              <IonButton fill="outline" size="small" onClick={() => pick('gallery')}>
                {t.addFiles}
              </IonButton>
              <IonButton fill="outline" size="small" onClick={() => pick('camera')}>
                {t.snapPhoto}
              </IonButton>
            </div>
          </>
        )}
      </section>

      <IonButton expand="block" color="primary" className="worker-sheet__submit worker-sheet__submit--tall" disabled={submitting} onClick={() => void submit()}>
        {t.submit}
      </IonButton>
    </div>
  );
}
