import { IonButton, IonModal } from '@ionic/react';
import { useState } from 'react';

// A confirmation before a delete. Its text can hold a record's name, so it is drawn as plain
// text, never through an alert's message (which Ionic writes as HTML).

export interface DeleteRequest {
  title: string;
  text: string;
  cancel: string;
  confirm: string;
  /** Runs after the dialog closed on "Delete". */
  onConfirm: () => void;
}

export function DeleteDialog({ request: asked, onClose }: { request: DeleteRequest | null; onClose: () => void }) {
  // The last request stays drawn while the dialog plays its closing animation.
  const [request, setRequest] = useState(asked);
  if (asked !== null && asked !== request) setRequest(asked);
  return (
    <IonModal isOpen={asked !== null} onDidDismiss={onClose} className="delete-dialog">
      {request && (
        <div className="delete-dialog__body" role="alertdialog" aria-label={request.title} data-testid="delete-dialog">
          <h2>{request.title}</h2>
          <p>{request.text}</p>
          <div className="delete-dialog__actions">
            <IonButton fill="clear" onClick={onClose}>
              {request.cancel}
            </IonButton>
            <IonButton
              className="delete-dialog__delete"
              onClick={() => {
                onClose();
                request.onConfirm();
              }}
            >
              {request.confirm}
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
