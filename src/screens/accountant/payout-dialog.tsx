/*
 * Shows a modal whose open state and language both come from one value on home, payoutDialogTamil.
 * The dialog keeps no state of its own: the Cancel button and the modal's own dismissal both end
 * in home.closePayoutDialog(), so home remains the one place that knows whether it is open. The
 * three figure rows take their labels from the text table and are given no amounts.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { cashOutline, flash, informationCircleOutline } from 'ionicons/icons';
import type { AccountantTabProps } from './accountant-tab-props';
import { accountantTexts } from './accountant-texts';
import { SettlementRow } from './settlement-row';

// "Settle Now": what the payout will do, and that it is not connected yet. Nothing is sent,
// so "Disburse & Slip" stays disabled and no success is claimed.
export function PayoutDialog({ home }: AccountantTabProps) {
  // Three values in one: null means closed, true means open in Tamil, false means open in the
  // other language. Testing it for truthiness would wrongly hide the dialog for false.
  const isTamil = home.payoutDialogTamil;
  // Runs while closed too, where null becomes false; those texts stay unseen, since the body is
  // skipped for null.
  const t = accountantTexts(isTamil === true);
  return (
    <IonModal isOpen={isTamil !== null} className="payout-dialog" onDidDismiss={() => home.closePayoutDialog()}>
      {isTamil !== null && (
        <div className="payout-dialog__body" data-testid="payout-dialog" role="dialog" aria-label={t.weeklyPayout}>
          <h2 className="payout-dialog__title">
            <IonIcon icon={flash} aria-hidden="true" />
            <span>{t.weeklyPayout}</span>
          </h2>
          <p className="payout-dialog__sentence">{t.payoutSentence}</p>
          <p className="accountant__not-connected">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <span>{t.payoutNotConnected}</span>
          </p>
          <div className="payout-dialog__figures">
            <SettlementRow label={t.grossWagesDialog} />
            <SettlementRow label={t.advanceDeductionsDialog} isDeduction />
            <hr className="payout__divider" />
            <SettlementRow label={t.netPayoutAmount} isHighlight />
          </div>
          <div className="payout-dialog__actions">
            <IonButton fill="clear" color="medium" onClick={() => home.closePayoutDialog()}>
              {t.cancel}
            </IonButton>
            <IonButton className="payout-dialog__disburse" disabled>
              <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
              {t.disburse}
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
