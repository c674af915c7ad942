/*
 * Shows a bottom sheet in which a worker writes up the day's work at a site, attaches photos and
 * sends it. The shared shell state decides whether the sheet is open, while the draft lives in the
 * inner form's local state and goes when that form unmounts. Photos arrive through the picker's
 * callback and join the draft list. Submitting hands the raw field values to
 * `submitDailySiteUpdate`, whose callbacks lock the button and close the sheet. Picking and
 * sending are both asynchronous, so their results are checked against the mounted flag before they
 * touch the form.
 */
import { IonButton, IonIcon, IonInput, IonModal, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { businessOutline, camera, close, closeCircle, cloudUploadOutline, imagesOutline, peopleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useMounted } from './site-expense-sheet';
import { formSiteChoice } from './worker-advance-form';
import { DEFAULT_LABOUR_TEXT, DEFAULT_STAGE, WORK_STAGES, dailyUpdateTexts, submitDailySiteUpdate } from './worker-daily-update-form';
import { pickExpenseBillImages, type PhotoSource, type PickedPhoto } from './worker-expense-form';
import type { WorkerShellState } from './worker-shell-state';
import { siteLabel } from './worker-site-detection';
import { siteIdOf } from './worker-values';
import type { WorkerViewProps } from './worker-view-props';
import './worker-reports.css';

// The daily site update bottom sheet; each opening starts empty.

export function DailySiteUpdateSheet({ state }: WorkerViewProps) {
  // The shell holds one `openSheet` name, so this sheet is open only while that name is its own.
  const isOpen = state.openSheet === 'daily-site-update';
  // The form is rendered only while open and is keyed by `sheetOpenings`, so a new count mounts a
  // fresh form even if `isOpen` never turned false in between. Without both, text and photos of an
  // earlier draft could show up again. Swiping down to breakpoint 0 dismisses the modal without
  // the close button, so `onDidDismiss` has to report the closing to the shell state as well.
  return (
    <IonModal
      isOpen={isOpen}
      className="worker-sheet worker-sheet--tall"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={() => state.closeSheet('daily-site-update')}
    >
      {isOpen && <DailySiteUpdateForm key={state.sheetOpenings} state={state} />}
    </IonModal>
  );
}

/**
 * Holds one draft. State initialisers run once per mount, so later changes to the shell state
 * don't overwrite what the worker has entered.
 */
function DailySiteUpdateForm({ state }: { state: WorkerShellState }) {
  // The language is fixed when the form mounts and is also passed to the picker and the submit, so
  // labels and messages of one draft stay in the same language even if the app's language is
  // switched meanwhile.
  const [isTamil] = useState(() => state.isTamil);
  const [siteId, setSiteId] = useState(() => formSiteChoice(state));
  const [stage, setStage] = useState<string>(DEFAULT_STAGE);
  const [titleText, setTitleText] = useState('');
  const [workDoneText, setWorkDoneText] = useState('');
  const [labourText, setLabourText] = useState(DEFAULT_LABOUR_TEXT);
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const t = dailyUpdateTexts(isTamil);
  // Sites without an id can't be chosen or sent, so they are left out here; the option list below
  // relies on this filter.
  const sites = state.assignedSites.filter((site) => siteIdOf(site) !== null);

  // The promise is dropped on purpose with `void`: the picked photos come back through the
  // callback, not through a return value.
  const pick = (source: PhotoSource) =>
    void pickExpenseBillImages(
      state,
      source,
      (records) => {
        // The camera or gallery can outlast the sheet, so late photos are dropped once the form is
        // gone. The updater form appends to the newest list: with 2 photos held and 3 arriving the
        // list becomes 5, even if another pick finished in between.
        if (mounted.current) setPhotos((list) => [...list, ...records]);
      },
      { isTamil },
    );

  const submit = async () => {
    // Fields go out as typed; nothing is trimmed or parsed here. The button locks only when
    // `onSending` is called, not at the tap itself.
    const outcome = await submitDailySiteUpdate(
      state,
      { titleText, workDoneText, labourText, stage, siteId, photos, isTamil },
      { onSending: () => setBusy(true), onAccepted: () => state.closeSheet('daily-site-update') },
    );
    // Only a refusal unlocks the button, with the draft kept for another try. After acceptance the
    // sheet is being closed, so the button stays locked and the same update can't be sent twice
    // while it slides away.
    if (outcome.kind === 'refused' && mounted.current) setBusy(false);
  };

  return (
    <div className="worker-sheet__body" data-testid="daily-site-update-sheet">
      <header className="worker-sheet__header">
        <span className="worker-sheet__tile worker-sheet__tile--green">
          <IonIcon icon={imagesOutline} aria-hidden="true" />
        </span>
        <div className="worker-sheet__heading">
          <h2 className="worker-sheet__title">{t.title}</h2>
          <span className="report-chip report-chip--indigo">{t.internal}</span>
        </div>
        <IonButton fill="clear" color="medium" aria-label={t.close} onClick={() => state.closeSheet('daily-site-update')}>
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
          // Ionic types the event value loosely, so only a number replaces the chosen site; an
          // undefined or null value leaves the earlier choice standing.
          const value: unknown = e.detail.value;
          if (typeof value === 'number') setSiteId(value);
        }}
      >
        {sites.map((site) => {
          // The cast holds because `sites` was filtered to entries whose id is not null.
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
        label={t.stage}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={stage}
        onIonChange={(e) => {
          // An empty or non-text value is ignored, so `stage` keeps its last key and is never
          // blank.
          const value: unknown = e.detail.value;
          if (typeof value === 'string' && value !== '') setStage(value);
        }}
      >
        {WORK_STAGES.map((s) => (
          <IonSelectOption key={s.key} value={s.key}>
            {isTamil ? s.label_ta : s.label_en}
          </IonSelectOption>
        ))}
      </IonSelect>

      <IonInput
        className="worker-sheet__field"
        label={t.headline}
        labelPlacement="floating"
        fill="outline"
        placeholder={t.headlineHint}
        value={titleText}
        onIonInput={(e) => setTitleText(String(e.detail.value ?? ''))}
      />

      <IonTextarea
        className="worker-sheet__field"
        label={t.workDone}
        labelPlacement="floating"
        fill="outline"
        placeholder={t.workDoneHint}
        rows={3}
        value={workDoneText}
        onIonInput={(e) => setWorkDoneText(String(e.detail.value ?? ''))}
      />

      <IonInput
        className="worker-sheet__field"
        label={t.labour}
        labelPlacement="floating"
        fill="outline"
        placeholder={t.labourHint}
        inputmode="numeric"
        value={labourText}
        onIonInput={(e) => setLabourText(String(e.detail.value ?? ''))}
      >
        <IonIcon slot="start" icon={peopleOutline} aria-hidden="true" />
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
              <strong>{t.upload}</strong>
              <span>{t.uploadLine}</span>
            </button>
            <button type="button" className="photo-box__tile" onClick={() => pick('camera')}>
              <IonIcon icon={camera} aria-hidden="true" />
              <strong>{t.takePhoto}</strong>
              <span>{t.takePhotoLine}</span>
            </button>
          </div>
        ) : (
          <>
            <ul className="photo-strip photo-strip--large" aria-label={t.photos}>
              {photos.map((photo, index) => (
                <li key={`${index}-${photo.name}`} className="photo-strip__item">
                  <img src={photo.base64} alt="" />
                  <span className="photo-strip__number">#{index + 1}</span>
                  <button
                    type="button"
                    className="photo-strip__remove"
                    title={t.remove}
                    aria-label={`${t.remove} #${index + 1}`}
                    onClick={() => setPhotos((list) => list.filter((_, i) => i !== index))}
                  >
                    <IonIcon icon={closeCircle} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
            <div className="photo-box__more">
              <IonButton fill="outline" size="small" onClick={() => pick('gallery')}>
                {t.addPhotos}
              </IonButton>
              <IonButton fill="outline" size="small" onClick={() => pick('camera')}>
                {t.snapCamera}
              </IonButton>
            </div>
          </>
        )}
      </section>

      <IonButton expand="block" className="worker-sheet__submit worker-sheet__submit--green" disabled={busy} onClick={() => void submit()}>
        {t.submit}
      </IonButton>
    </div>
  );
}
