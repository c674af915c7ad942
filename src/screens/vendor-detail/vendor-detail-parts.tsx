import { IonButton, IonIcon } from '@ionic/react';
import { cardOutline, cartOutline, checkmarkCircle, cube, hourglassOutline, locationOutline } from 'ionicons/icons';
import { dueKpiTone, KpiCard } from '../../features/account-pages/account-parts';
import { Glyph } from '../../widgets/glyph';
import type { VendorBannerView } from './vendor-format';
import type { VendorDetailTexts } from './vendor-detail-texts';

// `_buildKpiBanner`: the dark green panel over the supplier's account, its three cards, then
// the category chip, the opening balance, the location and the GST chip; under it the action bar.

export function VendorKpiBanner({ view, t }: { view: VendorBannerView; t: VendorDetailTexts }) {
  return (
    <section className="account-banner account-banner--green" data-testid="vendor-banner">
      <div className="account-banner__tiles">
        <KpiCard tone="white" icon={cube} label={t.purchased} value={view.purchased} testId="kpi-purchased" />
        <KpiCard tone="green" icon={checkmarkCircle} label={t.totalPaid} value={view.paid} testId="kpi-paid" />
        <KpiCard tone={dueKpiTone(view.netDueTone)} icon={hourglassOutline} label={t.netDue} value={view.netDue} testId="kpi-net-due" />
      </div>
      <div className="account-banner__line account-banner__line--wrap">
        <span className="account-banner__tag account-banner__tag--green" data-testid="category-chip">
          {view.category}
        </span>
        {view.opening && (
          <span className="account-banner__text" data-testid="opening-line">
            {view.opening}
          </span>
        )}
        {(view.loc || view.gstTag) && (
          <span className="account-banner__end">
            {view.loc && (
              <span className="account-banner__site">
                <Glyph icon={locationOutline} />
                <span data-testid="vendor-loc" data-free-text>
                  {view.loc}
                </span>
              </span>
            )}
            {view.gstTag && (
              <span className="account-banner__tag account-banner__tag--outline" data-testid="gst-tag">
                {view.gstTag}
              </span>
            )}
          </span>
        )}
      </div>
    </section>
  );
}

export function VendorActionBar({ t, onAddPurchase, onRecordPay }: { t: VendorDetailTexts; onAddPurchase: () => void; onRecordPay: () => void }) {
  return (
    <div className="account-actions">
      <IonButton className="account-actions--green" onClick={onAddPurchase}>
        <IonIcon slot="start" icon={cartOutline} aria-hidden="true" />
        {t.addPurchase}
      </IonButton>
      <IonButton className="account-actions--blue" onClick={onRecordPay}>
        <IonIcon slot="start" icon={cardOutline} aria-hidden="true" />
        {t.recordPay}
      </IonButton>
    </div>
  );
}
