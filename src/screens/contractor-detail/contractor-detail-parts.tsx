/*
 * Draws the upper part of the contractor page from values worked out beforehand: the banner with
 * its figures and tags, and the bar with the two buttons. Nothing is calculated or stored here;
 * the figures arrive as finished texts in the view and the taps go straight to the page's
 * callbacks.
 */
import { addCircleOutline, checkmarkCircle, hourglassOutline, receipt } from 'ionicons/icons';
import { memo } from 'react';
import { AccountActionBar, AccountBanner, BannerPlace, dueKpiTone, GstTag } from '../../features/account-pages/account-parts';
import type { KpiBannerView } from './contractor-format';
import type { ContractorDetailTexts } from './contractor-detail-texts';

// `_buildKpiBanner`: the dark band over the account, the three tiles, then the kind tag, the
// site line and the GST tag; under it the action bar of the page.

export const ContractorKpiBanner = memo(function ContractorKpiBanner({ view, t }: { view: KpiBannerView; t: ContractorDetailTexts }) {
  // Billed and paid have fixed tones, while the due tile takes its tone from the view. The const
  // assertion keeps tone as literal names instead of widening it to string.
  const tiles = [
    { tone: 'white', icon: receipt, label: t.totalBilled, value: view.billed, testId: 'kpi-billed' },
    { tone: 'green', icon: checkmarkCircle, label: t.totalPaid, value: view.paid, testId: 'kpi-paid' },
    { tone: dueKpiTone(view.dueTone), icon: hourglassOutline, label: t.balanceDue, value: view.due, testId: 'kpi-due' },
  ] as const;
  return (
    <AccountBanner tone="slate" testId="contractor-banner" tiles={tiles}>
      <span className={`account-banner__tag account-banner__tag--${view.isLabour ? 'green' : 'blue'}`} data-testid="kind-tag">
        {view.kindTag}
      </span>
      <BannerPlace text={view.siteLine} testId="site-line" />
      <GstTag text={view.gstTag} />
    </AccountBanner>
  );
});

export function ContractorActionBar({ t, onAddBill, onRecordPay }: { t: ContractorDetailTexts; onAddBill: () => void; onRecordPay: () => void }) {
  return <AccountActionBar add={{ label: t.addBill, icon: addCircleOutline, tone: 'blue', onTap: onAddBill }} recordPay={{ label: t.recordPay, tone: 'green', onTap: onRecordPay }} />;
}
