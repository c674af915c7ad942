import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ConfirmQuestion } from '../state/screen-ui';
import '../theme/palette.css';
import './delete-dialog.css';

// A confirmation before a delete. Its text can hold a record's name, so it is drawn as plain
// text, never through an alert's message (which Ionic writes as HTML).

export interface DeleteRequest {
  title: string;
  text: string;
  cancel: string;
  confirm: string;
  /** A red warning sign before the title. */
  warning?: boolean;
  /** Runs on "Delete", before the dialog closes. */
  onConfirm: () => void;
}

export function DeleteDialog({ request: asked, onClose }: { request: DeleteRequest | null; onClose: () => void }) {
  // The last request stays drawn while the dialog plays its closing animation.
  const [request, setRequest] = useState(asked);
  if (asked !== null && asked !== request) setRequest(asked);
  // Built at its first opening: a closed modal still costs the page that holds it.
  if (request === null) return null;
  return (
    <IonModal isOpen={asked !== null} onDidDismiss={onClose} className="delete-dialog">
      {request && (
        <div className="delete-dialog__body" role="alertdialog" aria-label={request.title} data-testid="delete-dialog">
          <div className="delete-dialog__heading">
            {request.warning && <IonIcon className="delete-dialog__warning" icon={warning} aria-hidden="true" data-testid="delete-warning" />}
            <h2>{request.title}</h2>
          </div>
          <p>{request.text}</p>
          <div className="delete-dialog__actions">
            <IonButton fill="clear" onClick={onClose}>
              {request.cancel}
            </IonButton>
            <IonButton
              className="delete-dialog__delete"
              onClick={() => {
                request.onConfirm();
                onClose();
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

/**
 * The screen port's `confirm` drawn as this dialog (a record's name stays plain text): only
 * Delete answers yes; any other way out answers no, and a new question answers an open one no.
 * Hand `confirm` to the port and draw `<DeleteDialog request={asking} onClose={close} />`.
 */
export function useDeleteConfirm(look: { warning?: boolean } = {}) {
  const warning = look.warning === true;
  const [asking, setAsking] = useState<DeleteRequest | null>(null);
  const settle = useRef<((yes: boolean) => void) | null>(null);
  const confirm = useCallback(
    (question: ConfirmQuestion) =>
      new Promise<boolean>((resolve) => {
        settle.current?.(false);
        const answer = (yes: boolean) => {
          if (settle.current !== answer) return;
          settle.current = null;
          resolve(yes);
        };
        settle.current = answer;
        setAsking({ title: question.title, text: question.message, cancel: question.cancel, confirm: question.confirm, warning, onConfirm: () => answer(true) });
      }),
    [warning],
  );
  const close = useCallback(() => {
    settle.current?.(false);
    setAsking(null);
  }, []);
  useEffect(() => () => settle.current?.(false), []);
  return { asking, confirm, close };
}
