/*
 * Turns a ready-made banner view and the page's texts into markup, keeping no state of its own.
 * Amounts, tones and tags come in through props and go on to the shared account parts, while taps
 * leave through the two callbacks, so what a tap does is decided by the screen.
 */
import { cartOutline, checkmarkCircle, cube, hourglassOutline } from 'ionicons/icons';
import { AccountActionBar, AccountBanner, BannerPlace, dueKpiTone, GstTag } from '../../features/account-pages/account-parts';
import type { VendorBannerView } from './vendor-format';
import type { VendorDetailTexts } from './vendor-detail-texts';

// `_buildKpiBanner`: the dark green panel over the supplier's account, its three cards, then
// the category chip, the opening balance, the location and the GST chip; under it the action bar.

export function VendorKpiBanner({ view, t }: { view: VendorBannerView; t: VendorDetailTexts }) {
  // The first two tones are fixed and the third follows the net due. `as const` keeps the tones as
  // literal types; without it 'white' and 'green' would widen to plain strings.
  const tiles = [
    { tone: 'white', icon: cube, label: t.purchased, value: view.purchased, testId: 'kpi-purchased' },
    { tone: 'green', icon: checkmarkCircle, label: t.totalPaid, value: view.paid, testId: 'kpi-paid' },
    { tone: dueKpiTone(view.netDueTone), icon: hourglassOutline, label: t.netDue, value: view.netDue, testId: 'kpi-net-due' },
  ] as const;
  return (
    <AccountBanner tone="green" testId="vendor-banner" tiles={tiles}>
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
          {view.loc && <BannerPlace text={view.loc} testId="vendor-loc" />}
          <GstTag text={view.gstTag} />
        </span>
      )}
    </AccountBanner>
  );
}

/**
 * Only the add button is given an icon here; the pay button gets a label and a tone.
 */
export function VendorActionBar({ t, onAddPurchase, onRecordPay }: { t: VendorDetailTexts; onAddPurchase: () => void; onRecordPay: () => void }) {
  return <AccountActionBar add={{ label: t.addPurchase, icon: cartOutline, tone: 'green', onTap: onAddPurchase }} recordPay={{ label: t.recordPay, tone: 'blue', onTap: onRecordPay }} />;
}
