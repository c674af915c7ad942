/*
 * Shows the reject dialog for one RejectDialogState and sends the rejection through rejectExpense.
 * The outer component decides whether the modal is mounted and open; the body shows the sentence
 * and edits the reason on the dialog object, so what was typed lives there and not in React state.
 */
import { IonModal, IonSpinner } from '@ionic/react';
import { useObserved } from '../../../state/use-screen-state';
import type { AdminSitesState } from '../admin-sites-state';
import { expensesTexts } from './expenses-texts';
import { rejectExpense, type RejectDialogState } from './expense-hub';
import { useOpenedOnce } from '../../../widgets/opened-once';
import '../../../theme/palette.css';
import './reject-expense-dialog.css';

// "Reject Expense Claim": the sentence, an optional reason, Cancel and a busy Confirm Reject.
// It closes only when the server took the rejection.

export function RejectExpenseDialog({ state, isTamil, dialog, isOpen, onClose, onGone }: { state: AdminSitesState; isTamil: boolean; dialog: RejectDialogState | null; isOpen: boolean; onClose: (dialog: RejectDialogState) => void; onGone: () => void }) {
  // The dialog values can outlast isOpen: the body keeps its content while the modal closes, until
  // onDidDismiss calls onGone.
  const open = isOpen && dialog !== null;
  if (!useOpenedOnce(open)) return null;
  return (
    <IonModal isOpen={open} className="staff-dialog" onDidDismiss={onGone}>
      {dialog && <RejectBody state={state} isTamil={isTamil} dialog={dialog} onClose={() => onClose(dialog)} />}
    </IonModal>
  );
}

function RejectBody({ state, isTamil, dialog, onClose }: { state: AdminSitesState; isTamil: boolean; dialog: RejectDialogState; onClose: () => void }) {
  const t = expensesTexts(isTamil);
  // Typing changes the dialog object in place, and so does the sending flag. This subscription
  // redraws the body on each change; without it the input and the spinner would lag behind.
  useObserved(dialog);
  // A refused, failed or already running rejection gives false, so the dialog stays open with its
  // reason.
  const confirm = async () => {
    if (await rejectExpense(state, dialog)) onClose();
  };
  return (
    <div className="staff-dialog__body" data-testid="reject-dialog" role="dialog" aria-label={t.rejectTitle}>
      <h2 className="staff-dialog__title staff-dialog__title--danger">✖ {t.rejectTitle}</h2>
      <p className="staff-dialog__subtitle">{dialog.sentence(isTamil)}</p>
      <label className="staff-dialog__label">
        <span>{t.reason}</span>
        <input
          className="staff-dialog__input"
          value={dialog.reasonText}
          placeholder={t.reasonHint}
          onChange={(e) => dialog.setReason(e.target.value)}
        />
      </label>
      <div className="staff-dialog__buttons">
        <button type="button" className="staff-dialog__button" onClick={onClose}>
          {t.cancel}
        </button>
        <button type="button" className="staff-dialog__button staff-dialog__button--danger" disabled={dialog.isSending} onClick={() => void confirm()}>
          {dialog.isSending ? <IonSpinner name="crescent" aria-label={t.confirmReject} /> : t.confirmReject}
        </button>
      </div>
    </div>
  );
}
