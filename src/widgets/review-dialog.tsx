/*
 * Renders the review form in a modal over a ReviewDialogState that its caller passes in. The
 * fields write straight into that plain object, which notifies nobody, so the body redraws itself
 * after each write. Save submits the state, hands the outcome to the screen and closes on success;
 * after a refusal the form stays open with its status and note.
 */
import { IonModal, IonSpinner } from '@ionic/react';
import { useReducer } from 'react';
import { reviewDialogTexts, type ReviewDialogState, type SendOutcome } from './review-dialog-state';
import './staff-dialog.css';

// The review dialog of an internal site update: status, note, Cancel and a busy Save.

export interface ReviewDialogProps {
  /**
   * Null keeps the modal shut even when isOpen is true, and no body is rendered.
   */
  state: ReviewDialogState | null;
  isOpen: boolean;
  isTamil: boolean;
  onClose: () => void;
  /** Every answer, for the screen to show and reload after; a success closes the dialog. */
  onOutcome: (outcome: SendOutcome) => void;
  /**
   * Called in place of onClose, not in addition to it, once the modal has been dismissed.
   */
  onGone?: () => void;
}

export function ReviewDialog({ state, isOpen, isTamil, onClose, onOutcome, onGone }: ReviewDialogProps) {
  return (
    <IonModal isOpen={isOpen && state !== null} className="staff-dialog" onDidDismiss={onGone ?? onClose}>
      {state && <ReviewBody state={state} isTamil={isTamil} onClose={onClose} onOutcome={onOutcome} />}
    </IonModal>
  );
}

function ReviewBody({ state, isTamil, onClose, onOutcome }: { state: ReviewDialogState; isTamil: boolean; onClose: () => void; onOutcome: (o: SendOutcome) => void }) {
  const t = reviewDialogTexts(isTamil);
  // The count itself is never read; raising it is what forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const save = async () => {
    // submit sets isSending before its first await, so the promise is held back and the redraw
    // comes first: that render disables Save and the status and shows the spinner.
    const sending = state.submit(isTamil);
    redraw();
    const outcome = await sending;
    // submit has reset isSending by now, so this render brings the button back.
    redraw();
    // Null means another send was already on its way; that call reports its own outcome.
    if (!outcome) return;
    onOutcome(outcome);
    if (outcome.success) onClose();
  };
  return (
    <div className="staff-dialog__body" data-testid="review-dialog" role="dialog" aria-label={t.title}>
      <h2 className="staff-dialog__title">{t.title}</h2>
      <p className="staff-dialog__subtitle">{state.title}</p>
      <label className="staff-dialog__label">
        <span>{t.status}</span>
        <select
          className="staff-dialog__select"
          value={state.status}
          disabled={state.isSending}
          onChange={(e) => {
            // Written before the redraw, since the select is controlled and would otherwise fall
            // back to the old value.
            state.status = e.target.value;
            redraw();
          }}
        >
          {state.options(isTamil).map((option) => (
            <option key={option.value} value={option.value}>
              {option.text}
            </option>
          ))}
        </select>
      </label>
      <label className="staff-dialog__label">
        <span>{t.note}</span>
        <textarea
          className="staff-dialog__textarea"
          rows={2}
          placeholder={t.noteHint}
          value={state.noteText}
          onChange={(e) => {
            state.noteText = e.target.value;
            redraw();
          }}
        />
      </label>
      <div className="staff-dialog__buttons">
        <button type="button" className="staff-dialog__button" onClick={onClose}>
          {t.cancel}
        </button>
        <button type="button" className="staff-dialog__button staff-dialog__button--primary" disabled={state.isSending} onClick={() => void save()}>
          {state.isSending ? <IonSpinner name="crescent" aria-label={t.save} /> : t.save}
        </button>
      </div>
    </div>
  );
}
