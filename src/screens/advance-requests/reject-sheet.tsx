/*
 * Draws the sheet that turns down an advance request, with room for a reason. The modal frame
 * supplies the sheet's values to a form that only displays them; typing writes the reason back to
 * the shared state. Confirming hands over just that state, so the reason is read from there and
 * not from the text field.
 */
import { IonButton, IonTextarea } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { formatRupees } from '../../models/rupees';
import { PlainText } from '../../widgets/plain-text';
import type { AdvanceRequestsState, RejectSheet as RejectSheetValues } from './advance-requests-state';
import { advanceRequestsTexts } from './advance-requests-texts';
import { AdvanceSheetHeader, AdvanceSheetModal } from './advance-sheet-frame';
import { confirmReject, setRejectReason } from './advance-sheets-state';

// "Reject": the request in one line, an optional reason, and the confirmation.

export function RejectSheet({ state }: { state: AdvanceRequestsState }) {
  return (
    <AdvanceSheetModal state={state} kind="reject">
      {(sheet) => <RejectForm state={state} sheet={sheet} />}
    </AdvanceSheetModal>
  );
}

/**
 * The submitting flag both disables the button and switches its label, so a repeated tap cannot
 * confirm again. A missing input value becomes an empty string.
 */
function RejectForm({ state, sheet }: { state: AdvanceRequestsState; sheet: RejectSheetValues }) {
  const t = advanceRequestsTexts(sheet.isTamil);
  // The record is held by the sheet itself, so this form does not look the request up in the list.
  const record = sheet.record;
  return (
    <div className="advance-sheet__body ion-content-scroll-host" data-testid="reject-sheet">
      <AdvanceSheetHeader state={state} tone="red" icon={closeCircle} title={t.rejectTitle} closeLabel={t.close} />

      <p className="advance-sheet__line">{`${record.workerName} (${formatRupees(record.amount)})`}</p>

      <IonTextarea
        className="advance-sheet__field"
        label={t.reasonLabel}
        labelPlacement="floating"
        fill="outline"
        rows={2}
        placeholder={t.reasonHint}
        value={sheet.reason}
        onIonInput={(e) => setRejectReason(state, String(e.detail.value ?? ''))}
      />

      <IonButton className="advance-sheet__confirm advance-sheet__confirm--red" expand="block" disabled={sheet.submitting} onClick={() => void confirmReject(state)}>
        <PlainText text={sheet.submitting ? t.processingReject : t.rejectRequest} />
      </IonButton>
    </div>
  );
}
