import { IonButton, IonModal, IonSelect, IonSelectOption, IonSpinner, IonTextarea } from '@ionic/react';
import { useState, useSyncExternalStore } from 'react';
import { PlainText } from './plain-text';
import { reviewChoices, type ReviewStatusValue, type UpdateReviewState } from './update-review-state';
import './update-review-dialog.css';

// The review of an internal site update: the update's title, a choice of status, a note for
// the site workers, Cancel and Save. Save is busy while it runs; a refusal keeps the choice and
// the note with the message in red. The texts are the calling home's.

export interface UpdateReviewTexts {
  title: string;
  statusLabel: string;
  noteHint: string;
  cancel: string;
  save: string;
  /** The dialog's label of each status. */
  choices: Record<ReviewStatusValue, string>;
}

export function UpdateReviewDialog({
  review,
  texts,
  lang,
  onSave,
  onClose,
}: {
  /** The open review; null closes the dialog. */
  review: UpdateReviewState | null;
  texts: UpdateReviewTexts;
  lang: 'en' | 'ta';
  onSave: () => void;
  onClose: () => void;
}) {
  // What it shows stays through the closing animation.
  const [shown, setShown] = useState<UpdateReviewState | null>(null);
  if (review !== null && review !== shown) setShown(review);
  return (
    <IonModal isOpen={review !== null} className="update-review-dialog" onDidDismiss={onClose}>
      {shown && <ReviewBody review={shown} texts={texts} lang={lang} onSave={onSave} onClose={onClose} />}
    </IonModal>
  );
}

function ReviewBody({ review, texts, lang, onSave, onClose }: { review: UpdateReviewState; texts: UpdateReviewTexts; lang: 'en' | 'ta'; onSave: () => void; onClose: () => void }) {
  useSyncExternalStore(review.subscribe, () => review.version);
  const choices = reviewChoices(review.target.status, texts.choices);
  return (
    <div className="update-review" lang={lang} data-testid="update-review-dialog">
      <h2 className="update-review__title">{texts.title}</h2>
      <p className="update-review__subtitle">{review.target.title}</p>
      <label className="update-review__label" id="update-review-status">
        {texts.statusLabel}
      </label>
      <IonSelect
        aria-labelledby="update-review-status"
        className="update-review__status"
        interface="popover"
        fill="outline"
        value={review.status}
        disabled={review.busy}
        onIonChange={(e) => {
          const picked = choices.find((c) => c.value === e.detail.value);
          if (picked) review.setStatus(picked.value);
        }}
      >
        {choices.map((choice) => (
          <IonSelectOption key={choice.value} value={choice.value}>
            <PlainText text={choice.label} />
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonTextarea
        className="update-review__note"
        aria-label={texts.noteHint}
        fill="outline"
        rows={2}
        placeholder={texts.noteHint}
        value={review.note}
        onIonInput={(e) => review.setNote(String(e.detail.value ?? ''))}
      />
      {review.error !== null && (
        <p className="update-review__failure" role="alert">
          {review.error}
        </p>
      )}
      <div className="update-review__actions">
        <IonButton fill="clear" color="medium" onClick={onClose}>
          {texts.cancel}
        </IonButton>
        <IonButton disabled={review.busy} onClick={onSave} className="update-review__save">
          {review.busy ? <IonSpinner name="crescent" /> : texts.save}
        </IonButton>
      </div>
    </div>
  );
}
