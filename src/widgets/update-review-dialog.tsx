import { IonButton, IonModal, IonSelect, IonSelectOption, IonSpinner, IonTextarea } from '@ionic/react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useObserved } from '../state/use-screen-state';
import { PlainText } from './plain-text';
import { UpdateReviewState, type ReviewOutcome, type SendReview } from './update-review-state';
import '../theme/palette.css';
import './update-review-dialog.css';
import { useOpenedOnce } from './opened-once';

// The review of one internal site update: a status chip, a note, and a button that waits for
// the server. Only a review the server took closes it; a refusal stays with the choice and the
// note and says why in red. Texts, choices, colours and the sending come from the screen.

export interface ReviewChoiceOption {
  value: string;
  label: string;
  /** Label and fill of the chip while it is chosen. */
  selectedColor: string;
  selectedBackground: string;
}

interface UpdateReviewTexts {
  title: string;
  chooseLabel: string;
  noteLabel: string;
  noteHint: string;
  cancel: string;
  submit: string;
  /** Said when a refusal carries no message. */
  failed: string;
}

export interface UpdateReviewDialogProps {
  isOpen: boolean;
  texts: UpdateReviewTexts;
  /** The update's title, under the heading. */
  subtitle: string;
  choices: readonly ReviewChoiceOption[];
  /** The status chosen at opening; when it is no chip's value, no chip shows chosen. */
  firstChoice: string;
  initialNote: string;
  /** Colour of the heading icon and the submit button. */
  accent: string;
  /** Shown before the title. */
  icon?: ReactNode;
  /** How the status is chosen: chips (the default) or one drop-down. */
  chooser?: 'chips' | 'select';
  lang?: string;
  onSubmit: SendReview;
  /** The server took the review; the dialog closes next. */
  onSaved: (outcome: ReviewOutcome) => void;
  /** Called when the dialog closes, whichever way. */
  onDismiss: () => void;
}

export function UpdateReviewDialog(props: UpdateReviewDialogProps) {
  const { isOpen, firstChoice, initialNote, texts, onDismiss } = props;
  // A fresh state per opening, kept through the closing animation.
  const [opening, setOpening] = useState<{ key: number; state: UpdateReviewState } | null>(null);
  // Built at its first opening: a closed modal still costs the page that holds it.
  if (!useOpenedOnce(isOpen)) return null;
  return (
    <IonModal
      isOpen={isOpen}
      className="update-review-dialog"
      // The backdrop and the back button wait while the review is on its way.
      canDismiss={async () => !opening?.state.busy}
      onWillPresent={() => setOpening((o) => ({ key: (o?.key ?? 0) + 1, state: new UpdateReviewState(firstChoice, initialNote, texts.failed) }))}
      onDidDismiss={onDismiss}
    >
      {opening && <ReviewForm key={opening.key} state={opening.state} {...props} />}
    </IonModal>
  );
}

function ReviewForm({ state, texts, subtitle, choices, accent, icon, chooser = 'chips', lang, onSubmit, onSaved, onDismiss }: UpdateReviewDialogProps & { state: UpdateReviewState }) {
  useObserved(state);
  const busy = state.busy;

  const submit = async () => {
    const outcome = await state.submit(onSubmit);
    if (outcome?.saved) {
      onSaved(outcome);
      onDismiss();
    }
  };

  return (
    <div className="update-review" lang={lang} style={{ '--review-accent': accent } as CSSProperties} data-testid="update-review-dialog">
      <div className="update-review__heading">
        {icon && <span className="update-review__icon">{icon}</span>}
        <h2>{texts.title}</h2>
      </div>
      <p className="update-review__subtitle">{subtitle}</p>

      <p className="update-review__label" id="update-review-choose">
        {texts.chooseLabel}
      </p>
      {chooser === 'select' ? (
        <IonSelect
          className="update-review__select"
          aria-labelledby="update-review-choose"
          interface="popover"
          fill="outline"
          value={state.status}
          disabled={busy}
          onIonChange={(event) => {
            const picked = choices.find((choice) => choice.value === event.detail.value);
            if (picked) state.choose(picked.value);
          }}
        >
          {choices.map((choice) => (
            <IonSelectOption key={choice.value} value={choice.value}>
              <PlainText text={choice.label} />
            </IonSelectOption>
          ))}
        </IonSelect>
      ) : (
        <div className="update-review__chips" role="radiogroup" aria-labelledby="update-review-choose">
          {choices.map((choice) => {
            const chosen = state.status === choice.value;
            const style = chosen ? ({ background: choice.selectedBackground, color: choice.selectedColor, borderColor: choice.selectedBackground } as CSSProperties) : undefined;
            return (
              <button
                key={choice.value}
                type="button"
                role="radio"
                aria-checked={chosen}
                className={`update-review__chip${chosen ? ' update-review__chip--chosen' : ''}`}
                style={style}
                disabled={busy}
                onClick={() => state.choose(choice.value)}
              >
                {chosen && <span aria-hidden="true">✓ </span>}
                {choice.label}
              </button>
            );
          })}
        </div>
      )}

      <IonTextarea
        className="update-review__note"
        label={texts.noteLabel}
        labelPlacement="stacked"
        fill="outline"
        rows={2}
        placeholder={texts.noteHint}
        value={state.note}
        disabled={busy}
        onIonInput={(event) => state.setNote(event.detail.value ?? '')}
      />

      {state.error !== null && (
        <p className="update-review__error" role="alert">
          {state.error}
        </p>
      )}

      <div className="update-review__actions">
        <IonButton fill="clear" color="medium" onClick={onDismiss} disabled={busy}>
          {texts.cancel}
        </IonButton>
        <IonButton className="update-review__submit" onClick={() => void submit()} disabled={busy} aria-busy={busy}>
          {busy && <IonSpinner name="crescent" slot="start" />}
          {texts.submit}
        </IonButton>
      </div>
    </div>
  );
}
