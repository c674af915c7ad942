/*
 * Draws the payout tab from the text table, with one working control: the settle button, which
 * asks home to open the payout dialog. The tab does not render that dialog itself; it passes on a
 * language flag, and the dialog draws from what home holds. The wage, deduction and net rows are
 * given labels and no amounts.
 */
import { memo } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { flash, informationCircleOutline, peopleOutline } from 'ionicons/icons';
import type { AccountantTabProps } from './accountant-tab-props';
import { accountantTexts } from './accountant-texts';
import { SettlementRow } from './settlement-row';

// The Saturday payout: not connected on the phone, so it says so and shows no figures.
export const PayoutTab = memo(function PayoutTab({ home, appState, isTamil }: AccountantTabProps) {
  // The labels follow the isTamil prop, so a language switch changes a prop and gets past memo.
  // The settle button instead reads appState.language at the tap, so the dialog is asked for in
  // the language of that moment.
  const t = accountantTexts(isTamil);
  return (
    <IonContent className="accountant__content" data-testid="tab-payout">
      <div className="payout">
        <section className="payout__card">
          <div className="payout__head">
            <span className="payout__bolt">
              <IonIcon icon={flash} aria-hidden="true" />
            </span>
            <div className="payout__titles">
              <h2 className="payout__title">{t.settlementEngine}</h2>
              <div className="payout__subtitle">{t.autoSettlement}</div>
            </div>
            <IonButton className="payout__settle" size="small" onClick={() => home.openPayoutDialog(appState.language === 'tamil')}>
              {t.settleNow}
            </IonButton>
          </div>
          <p className="accountant__not-connected">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <span>{t.payoutNotConnected}</span>
          </p>
          <SettlementRow label={t.grossWagesTab} />
          <SettlementRow label={t.advanceDeductionsTab} isDeduction />
          <hr className="payout__divider" />
          <SettlementRow label={t.netCashPayable} isHighlight />
        </section>

        <h3 className="accountant__heading">{t.crewVerification}</h3>
        <div className="accountant__placeholder">
          <IonIcon icon={peopleOutline} aria-hidden="true" />
          <p>{t.crewNotLoaded}</p>
        </div>
      </div>
    </IonContent>
  );
});
