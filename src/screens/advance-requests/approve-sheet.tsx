/*
 * Draws the sheet that approves an advance request and picks how it is paid. The outer component
 * names its sheet kind to the modal frame, which calls back with the sheet's values for the inner
 * form to draw. The form keeps nothing of its own: mode and notes are read from the sheet, and
 * each tap or keystroke goes back through a setter. Confirming passes the state alone, so mode and
 * notes must already be stored there.
 */
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { checkmark, checkmarkCircle } from 'ionicons/icons';
import type { AdvanceRequestsState, ApproveSheet as ApproveSheetValues } from './advance-requests-state';
import { advanceRequestsTexts } from './advance-requests-texts';
import { AdvanceSheetHeader, AdvanceSheetModal } from './advance-sheet-frame';
import { confirmApprove, PAYMENT_MODES, setApproveNotes, setPaymentMode } from './advance-sheets-state';
import { formatRupees } from '../../models/rupees';
import { PlainText } from '../../widgets/plain-text';

// "Approve & Pay": the request in short, the payment mode, optional notes, and the confirmation.

export function ApproveSheet({ state }: { state: AdvanceRequestsState }) {
  // The form is built inside the callback, so it can count on a sheet with a record and needs no
  // null check.
  return (
    <AdvanceSheetModal state={state} kind="approve">
      {(sheet) => <ApproveForm state={state} sheet={sheet} />}
    </AdvanceSheetModal>
  );
}

/**
 * While submitting is set, the confirm button is disabled, which stops a second tap, and its icon
 * and label change to show progress. A null or undefined input value is stored as an empty string.
 */
function ApproveForm({ state, sheet }: { state: AdvanceRequestsState; sheet: ApproveSheetValues }) {
  // Language is taken from the sheet, not from the app's setting, so all wording here follows one
  // flag.
  const t = advanceRequestsTexts(sheet.isTamil);
  const record = sheet.record;
  return (
    <div className="advance-sheet__body ion-content-scroll-host" data-testid="approve-sheet">
      <AdvanceSheetHeader state={state} tone="green" icon={checkmarkCircle} title={t.approveTitle} closeLabel={t.close} />

      <div className="advance-sheet__summary">
        <div>
          <div className="advance-sheet__worker">{record.workerName}</div>
          <div className="advance-sheet__meta">{`${record.workerRole} • ${record.projectName}`}</div>
        </div>
        <div className="advance-sheet__amount">{formatRupees(record.amount)}</div>
      </div>

      <h3 className="advance-sheet__heading">{t.selectPaymentMode}</h3>
      <div className="advance-sheet__modes" role="radiogroup" aria-label={t.selectPaymentMode}>
        {PAYMENT_MODES.map((mode) => (
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={sheet.mode === mode}
            className={`advance-sheet__mode${sheet.mode === mode ? ' advance-sheet__mode--selected' : ''}`}
            onClick={() => setPaymentMode(state, mode)}
          >
            {t.modeLabels[mode]}
          </button>
        ))}
      </div>

      <IonInput
        className="advance-sheet__field"
        label={t.notesLabel}
        labelPlacement="floating"
        fill="outline"
        placeholder={t.notesHint}
        value={sheet.notes}
        onIonInput={(e) => setApproveNotes(state, String(e.detail.value ?? ''))}
      />

      <IonButton className="advance-sheet__confirm advance-sheet__confirm--green" expand="block" disabled={sheet.submitting} onClick={() => void confirmApprove(state)}>
        {sheet.submitting ? <IonSpinner slot="start" name="crescent" /> : <IonIcon slot="start" icon={checkmark} aria-hidden="true" />}
        <PlainText text={sheet.submitting ? t.processingApprove : t.confirmApprove} />
      </IonButton>
    </div>
  );
}
