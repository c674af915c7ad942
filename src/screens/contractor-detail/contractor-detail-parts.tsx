import { IonButton, IonIcon } from '@ionic/react';
import { addCircleOutline, cardOutline, checkmarkCircle, hourglassOutline, locationOutline, receipt } from 'ionicons/icons';
import { memo } from 'react';
import { dueKpiTone, KpiCard } from '../../features/account-pages/account-parts';
import { Glyph } from '../../widgets/glyph';
import type { KpiBannerView } from './contractor-format';
import type { ContractorDetailTexts } from './contractor-detail-texts';

// `_buildKpiBanner`: the dark band over the account, the three tiles, then the kind tag, the
// site line and the GST tag; under it the action bar of the page.

export const ContractorKpiBanner = memo(function ContractorKpiBanner({ view, t }: { view: KpiBannerView; t: ContractorDetailTexts }) {
  return (
    <section className="account-banner account-banner--slate" data-testid="contractor-banner">
      <div className="account-banner__tiles">
        <KpiCard tone="white" icon={receipt} label={t.totalBilled} value={view.billed} testId="kpi-billed" />
        <KpiCard tone="green" icon={checkmarkCircle} label={t.totalPaid} value={view.paid} testId="kpi-paid" />
        <KpiCard tone={dueKpiTone(view.dueTone)} icon={hourglassOutline} label={t.balanceDue} value={view.due} testId="kpi-due" />
      </div>
      <div className="account-banner__line account-banner__line--wrap">
        <span className={`account-banner__tag account-banner__tag--${view.isLabour ? 'green' : 'blue'}`} data-testid="kind-tag">
          {view.kindTag}
        </span>
        <span className="account-banner__site">
          <Glyph icon={locationOutline} />
          <span data-testid="site-line" data-free-text>
            {view.siteLine}
          </span>
        </span>
        {view.gstTag && (
          <span className="account-banner__tag account-banner__tag--outline" data-testid="gst-tag">
            {view.gstTag}
          </span>
        )}
      </div>
    </section>
  );
});

export function ContractorActionBar({ t, onAddBill, onRecordPay }: { t: ContractorDetailTexts; onAddBill: () => void; onRecordPay: () => void }) {
  return (
    <div className="account-actions">
      <IonButton className="account-actions--blue" onClick={onAddBill}>
        <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
        {t.addBill}
      </IonButton>
      <IonButton className="account-actions--green" onClick={onRecordPay}>
        <IonIcon slot="start" icon={cardOutline} aria-hidden="true" />
        {t.recordPay}
      </IonButton>
    </div>
  );
}
