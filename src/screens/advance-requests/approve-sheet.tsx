import { IonButton, IonIcon, IonInput, IonModal, IonSpinner } from '@ionic/react';
import { checkmark, checkmarkCircle, close } from 'ionicons/icons';
import { Fragment } from 'react';
import { amountOf, textOf } from './advance-card-view';
import type { AdvanceRequestsState, ApproveSheet as ApproveSheetValues } from './advance-requests-state';
import { advanceRequestsTexts } from './advance-requests-texts';
import { closeSheet, confirmApprove, PAYMENT_MODES, setApproveNotes, setPaymentMode } from './advance-sheets-state';
import { formatRupees } from '../../models/rupees';
import { PlainText } from '../../widgets/plain-text';

// "Approve & Pay": the request in short, the payment mode, optional notes, and the confirmation.

export function ApproveSheet({ state }: { state: AdvanceRequestsState }) {
  const sheet = state.sheet?.kind === 'approve' ? state.sheet : null;
  const opening = state.sheetOpenings;
  return (
    <IonModal
      isOpen={sheet !== null}
      className="advance-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={() => {
        if (state.sheet?.kind === 'approve' && state.sheetOpenings === opening) closeSheet(state);
      }}
    >
      {sheet && (
        <Fragment key={opening}>
          <ApproveForm state={state} sheet={sheet} />
        </Fragment>
      )}
    </IonModal>
  );
}

function ApproveForm({ state, sheet }: { state: AdvanceRequestsState; sheet: ApproveSheetValues }) {
  const t = advanceRequestsTexts(sheet.isTamil);
  const record = sheet.record;
  return (
    <div className="advance-sheet__body ion-content-scroll-host" data-testid="approve-sheet">
      <header className="advance-sheet__header">
        <IonIcon className="advance-sheet__icon advance-sheet__icon--green" icon={checkmarkCircle} aria-hidden="true" />
        <h2 className="advance-sheet__title">{t.approveTitle}</h2>
        <IonButton fill="clear" color="medium" aria-label={t.close} onClick={() => closeSheet(state)}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </header>

      <div className="advance-sheet__summary">
        <div>
          <div className="advance-sheet__worker">{textOf(record, 'worker_name', 'Worker')}</div>
          <div className="advance-sheet__meta">{`${textOf(record, 'worker_role', 'Worker')} • ${textOf(record, 'project_name', 'Project Site')}`}</div>
        </div>
        <div className="advance-sheet__amount">{formatRupees(amountOf(record))}</div>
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
