import { IonButton, IonIcon, IonModal, IonTextarea } from '@ionic/react';
import { close, closeCircle } from 'ionicons/icons';
import { Fragment } from 'react';
import { formatRupees } from '../../models/rupees';
import { PlainText } from '../../widgets/plain-text';
import { amountOf, textOf } from './advance-card-view';
import type { AdvanceRequestsState, RejectSheet as RejectSheetValues } from './advance-requests-state';
import { advanceRequestsTexts } from './advance-requests-texts';
import { closeSheet, confirmReject, setRejectReason } from './advance-sheets-state';

// "Reject": the request in one line, an optional reason, and the confirmation.

export function RejectSheet({ state }: { state: AdvanceRequestsState }) {
  const sheet = state.sheet?.kind === 'reject' ? state.sheet : null;
  const opening = state.sheetOpenings;
  return (
    <IonModal
      isOpen={sheet !== null}
      className="advance-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={() => {
        if (state.sheet?.kind === 'reject' && state.sheetOpenings === opening) closeSheet(state);
      }}
    >
      {sheet && (
        <Fragment key={opening}>
          <RejectForm state={state} sheet={sheet} />
        </Fragment>
      )}
    </IonModal>
  );
}

function RejectForm({ state, sheet }: { state: AdvanceRequestsState; sheet: RejectSheetValues }) {
  const t = advanceRequestsTexts(sheet.isTamil);
  const record = sheet.record;
  return (
    <div className="advance-sheet__body ion-content-scroll-host" data-testid="reject-sheet">
      <header className="advance-sheet__header">
        <IonIcon className="advance-sheet__icon advance-sheet__icon--red" icon={closeCircle} aria-hidden="true" />
        <h2 className="advance-sheet__title">{t.rejectTitle}</h2>
        <IonButton fill="clear" color="medium" aria-label={t.close} onClick={() => closeSheet(state)}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </header>

      <p className="advance-sheet__line">{`${textOf(record, 'worker_name', 'Worker')} (${formatRupees(amountOf(record))})`}</p>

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
