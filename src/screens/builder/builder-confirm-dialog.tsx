/*
 * Shows a yes-or-no question in a modal that is open as long as question is not null, and reports
 * the answer through onAnswer. The dialog does not close itself on a button: the parent does that
 * by setting question back to null.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { useState } from 'react';

// The deletions' question: a red warning, the title and the text, "Cancel" and a red
// "Delete". Closing it any other way counts as no.

export interface ConfirmQuestion {
  title: string;
  text: string;
}

export function BuilderConfirmDialog({
  question,
  cancelLabel,
  confirmLabel,
  onAnswer,
}: {
  question: ConfirmQuestion | null;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * One question can bring two calls: the button's answer, then false from onDidDismiss once the
   * parent has closed the modal. The parent must not let that late false undo a yes.
   */
  onAnswer: (yes: boolean) => void;
}) {
  const [shown, setShown] = useState<ConfirmQuestion | null>(null);
  // Keeps the last question while question is null, so the text does not vanish during the closing
  // animation. The comparison is by identity, and storing the new object makes it equal on the
  // next pass, which ends the repeat.
  if (question !== null && question !== shown) setShown(question);
  return (
    <IonModal isOpen={question !== null} className="builder-dialog" onDidDismiss={() => onAnswer(false)}>
      {shown && (
        <div className="builder-dialog__body" role="alertdialog" aria-label={shown.title} data-testid="confirm-dialog">
          <div className="builder-dialog__head">
            <IonIcon className="builder-dialog__warning" icon={warning} aria-hidden="true" />
            <h2 className="builder-dialog__title">{shown.title}</h2>
          </div>
          <p className="builder-dialog__text">{shown.text}</p>
          <div className="builder-dialog__actions">
            <IonButton fill="clear" color="medium" onClick={() => onAnswer(false)}>
              {cancelLabel}
            </IonButton>
            <IonButton color="danger" onClick={() => onAnswer(true)}>
              {confirmLabel}
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
