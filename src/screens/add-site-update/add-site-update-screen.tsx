/*
 * Binds the progress report form to an AddSiteUpdateState, which holds the values, the attached
 * photo and the busy flags. Inputs pass their changes to that state, and the screen draws from it
 * and from appState, which supplies the language and the project list. Submitting is left to the
 * state as well: its boolean result decides whether the screen closes. The two small components at
 * the end draw a labelled field and the photo thumbnail.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBackOutline, camera, checkmark, closeCircle, cloudUploadOutline, imagesOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { AppLocale } from '../../localization/app-locale';
import type { PushedScreenProps } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { pickPhotos } from '../../services/photo-picker';
import { PlainText } from '../../widgets/plain-text';
import { useScreenState } from '../../state/use-screen-state';
import { useScreenUi } from '../../widgets/screen-ui';
import { AddSiteUpdateState } from './add-site-update-state';
import { addSiteUpdateTexts, STAGES } from './add-site-update-texts';
import '../../theme/palette.css';
import './add-site-update.css';

// Posting a progress report for a project: the photo card, the form and the submit button.
// Closes with true once the report went to both the client and the internal review.

export function AddSiteUpdateScreen({ projectId, close }: PushedScreenProps<'AddSiteUpdateScreen'>) {
  // Supplies the language and the project list below, and is handed to the screen state as well.
  // The photo adapter there turns a pick into one base64 string or null: an empty pick has no
  // first element, so it yields null, which stands for no photo.
  const appState = useAppState();
  // One photo is attached: a pick of several keeps the first.
  const state = useScreenState(() => new AddSiteUpdateState({ appState, projectId, pickPhoto: async (source) => (await pickPhotos(source))[0]?.base64 ?? null }), useScreenUi());

  // Kept as the language value because AppLocale.t and getDisplayName take it as it is, while
  // addSiteUpdateTexts wants a yes or no for Tamil.
  const language = appState.language;
  const t = addSiteUpdateTexts(language === 'tamil');
  // Joins the state's submit to navigation: the state does the checking, sending and messages, and
  // this wrapper only closes the screen.
  const submit = async () => {
    // A false result leaves the screen open with what was typed, so the user can correct it or tap
    // again. The back button calls close() with no value, which lets the opener tell a posted
    // report from an abandoned one.
    if (await state.submit()) close(true);
  };

  // Both photo buttons are disabled while a pick runs, so a second picker cannot be started from
  // here. Labour and progress stay text: the numeric input mode merely suggests a keyboard, so
  // "12.5" or "ten" can still arrive and is refused at submit. The site list is disabled when
  // there are no projects, and the submit button follows state.canSubmit.
  return (
    <IonPage data-screen="add-site-update">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t.back} onClick={() => close()}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{AppLocale.t('add_update', language)}</IonTitle>
        </IonToolbar>
      </IonHeader>

      <IonContent className="add-update__content">
        <div className="add-update">
          <section className="add-update__card" aria-label={t.photoCard}>
            <div className="add-update__heading">
              <h2>{t.photoCard}</h2>
              <span aria-hidden="true">📷</span>
            </div>
            <div className="add-update__photo-buttons">
              <IonButton className="add-update__take" disabled={state.isPicking} onClick={() => void state.pick('camera')}>
                <IonIcon slot="start" icon={camera} aria-hidden="true" />
                {AppLocale.t('take_photo', language)}
              </IonButton>
              <IonButton fill="outline" disabled={state.isPicking} onClick={() => void state.pick('gallery')}>
                <IonIcon slot="start" icon={imagesOutline} aria-hidden="true" />
                {AppLocale.t('choose_gallery', language)}
              </IonButton>
            </div>
            {state.photo !== null && (
              <div className="add-update__attached" data-testid="attached-photo">
                <AttachedThumb key={state.photo} src={state.photo} alt={t.photoAlt} />
                <span className="add-update__attached-text">{t.attached}</span>
                <IonButton fill="clear" color="medium" aria-label={t.removePhoto} title={t.removePhoto} onClick={() => state.removePhoto()}>
                  <IonIcon slot="icon-only" icon={closeCircle} />
                </IonButton>
              </div>
            )}
          </section>

          <section className="add-update__card add-update__form">
            <Labelled label={t.site}>
              <IonSelect
                className="add-update__field"
                aria-label={t.site}
                fill="outline"
                justify="space-between"
                interface="popover"
                value={state.projectChoice}
                disabled={appState.projects.length === 0}
                onIonChange={(e) => state.chooseProject(e.detail.value)}
              >
                {appState.projects.map((project) => (
                  <IonSelectOption key={project.id} value={project.id}>
                    <PlainText text={project.getDisplayName(language)} />
                  </IonSelectOption>
                ))}
              </IonSelect>
            </Labelled>
            <Labelled label={t.stage}>
              <IonSelect
                className="add-update__field"
                aria-label={t.stage}
                fill="outline"
                justify="space-between"
                interface="popover"
                value={state.selectedStage}
                onIonChange={(e) => state.chooseStage(e.detail.value)}
              >
                {STAGES.map((stage) => (
                  <IonSelectOption key={stage.value} value={stage.value}>
                    {stage.label}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </Labelled>
            <Labelled label={t.title}>
              <IonInput
                className="add-update__field"
                aria-label={t.title}
                fill="outline"
                placeholder={t.titleHint}
                value={state.titleText}
                onIonInput={(e) => state.setFields({ titleText: String(e.detail.value ?? '') })}
              />
            </Labelled>
            <Labelled label={t.workDone}>
              <IonTextarea
                className="add-update__field"
                aria-label={t.workDone}
                fill="outline"
                rows={3}
                placeholder={t.workDoneHint}
                value={state.workDoneText}
                onIonInput={(e) => state.setFields({ workDoneText: String(e.detail.value ?? '') })}
              />
            </Labelled>
            <div className="add-update__row">
              <Labelled label={t.labour}>
                <IonInput
                  className="add-update__field"
                  aria-label={t.labour}
                  fill="outline"
                  inputmode="numeric"
                  placeholder="14"
                  value={state.labourText}
                  onIonInput={(e) => state.setFields({ labourText: String(e.detail.value ?? '') })}
                />
              </Labelled>
              <Labelled label={t.progress}>
                <IonInput
                  className="add-update__field"
                  aria-label={t.progress}
                  fill="outline"
                  inputmode="numeric"
                  placeholder="65"
                  value={state.progressText}
                  onIonInput={(e) => state.setFields({ progressText: String(e.detail.value ?? '') })}
                />
              </Labelled>
            </div>
          </section>

          <IonButton className="add-update__submit" expand="block" disabled={!state.canSubmit} onClick={() => void submit()}>
            {state.isSubmitting ? <IonSpinner name="crescent" slot="start" /> : <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />}
            {state.isSubmitting ? t.submitting : AppLocale.t('save_update', language)}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A field under its bold label. */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  // The visible label is hidden from screen readers because the fields placed inside carry the
  // same text as their own aria-label; without that it would be read twice. A new field put in
  // here needs its own aria-label, since this span does not name it.
  return (
    <div className="add-update__labelled">
      <span className="add-update__label" aria-hidden="true">
        {label}
      </span>
      {children}
    </div>
  );
}

/** The attached photo; one that cannot be drawn shows a light blue box with a tick. */
function AttachedThumb({ src, alt }: { src: string; alt: string }) {
  // Goes from false to true once and is never reset here. The screen gives this component the
  // photo as its key, so a different photo mounts a new instance with failed back at false;
  // without that key, one broken photo would also hide the next good one.
  const [failed, setFailed] = useState(false);
  // The fallback box has the image role and the same alt text, so a screen reader hears the same
  // name in both cases. The small corner tick is drawn either way, because the photo is attached
  // even if it cannot be shown.
  return (
    <span className="add-update__thumb">
      {failed ? (
        <span className="add-update__thumb-missing" role="img" aria-label={alt}>
          <IonIcon icon={checkmark} aria-hidden="true" />
        </span>
      ) : (
        <img src={src} alt={alt} onError={() => setFailed(true)} />
      )}
      <span className="add-update__tick" aria-hidden="true">
        <IonIcon icon={checkmark} />
      </span>
    </span>
  );
}
