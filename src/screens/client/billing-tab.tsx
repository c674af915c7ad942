/*
 * Draws the client's money view from the shared client state: three figures, a bar for the settled
 * share, and the receipts. Figures and receipts are worked out afresh on each draw, and
 * `milestonesLoaded` separates an amount not yet known from a real zero. The receipts area holds
 * one thing at a time: a failure line, nothing, the list or an empty notice. A pull gesture hands
 * over to the state and then reports the outcome.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { formatRupees } from '../../models/rupees';
import { UNKNOWN } from '../../models/values';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { billingFigures, receiptList, type Receipt } from './client-billing';
import type { ClientViewProps } from './client-props';

// "Billing": what the villa costs, what was paid and what is due, then every payment receipt.

export function BillingTab({ state, isTamil, t }: ClientViewProps) {
  const project = state.project;
  // Until milestones have loaded, only the budget is filled in. Collected, balance and share are
  // null then, and null is shown as unknown rather than as ₹0.
  const figures = billingFigures(project, state.summary, state.milestonesLoaded);
  // An empty list can mean no payments or no answer yet, so the branches below also look at
  // `milestonesLoaded`.
  const receipts = receiptList(state.milestones, isTamil);
  // Amber marks a known amount still owed. An unknown, zero or negative balance, such as -5000,
  // stays dark.
  const pendingTone = figures.balance !== null && figures.balance > 0 ? 'amber' : 'dark';

  const pullDown = async (event: CustomEvent<RefresherEventDetail>) => {
    const pulled = await state.pull();
    // Ionic keeps the refresher open until this call, so it waits for the pull to finish and comes
    // before the outcome is reported.
    event.detail.complete();
    state.reportRefresh(pulled);
  };

  let receiptsBlock;
  // The order of the branches decides. A project failure hides even receipts already held, and
  // loading hides them too; after that, receipts in hand win over a milestone answer still marked
  // as not loaded.
  if (state.projectsFailed) {
    receiptsBlock = <LoadFailureLine text={t.projectFailed} isTamil={isTamil} reload="pull-or-refresh" />;
  } else if (state.loadingProjects) {
    // Stays blank so that "no receipts" is not claimed while the projects are still on their way.
    receiptsBlock = null;
  } else if (receipts.length > 0) {
    // A receipt has no id and two can be alike in every field, so the position is the key. Tiles
    // keep no state that a shifted position could mix up.
    receiptsBlock = (
      <ul className="client-receipts" aria-label={t.receiptsTitle}>
        {receipts.map((receipt, index) => (
          <ReceiptTile key={index} receipt={receipt} />
        ))}
      </ul>
    );
  } else if (project && !state.milestonesLoaded) {
    // Nothing is said about receipts the server has not listed yet.
    receiptsBlock = state.firstLoadFailed ? <LoadFailureLine text={t.milestonesFailed} isTamil={isTamil} reload="pull" /> : null;
  } else {
    // Reached when there is no project, or when the loaded milestones hold no payment records.
    receiptsBlock = (
      <div className="client-card client-empty">
        <IonIcon icon={receiptOutline} aria-hidden="true" />
        <span>{t.noReceipts}</span>
        <span className="client-empty__hint">{t.noReceiptsHint}</span>
      </div>
    );
  }

  // The bar's width uses the untruncated share and the text the whole per cent: 6666 of 10000
  // fills about 66.66% and reads 66%. While the share is unknown the width is 0 and
  // `aria-valuenow` is left out, so no false 0% is announced.
  return (
    <IonContent className="client-tab-content" data-testid="tab-billing">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void pullDown(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="client-page client-page--pullable">
        <div className="client-section-head">
          <h3>{t.billingTitle}</h3>
        </div>
        <section className="client-card client-billing" data-testid="billing-card">
          <div className="client-billing__figures">
            <FinancialColumn label={t.contractTotal} amount={formatRupees(figures.expected)} tone="dark" />
            <FinancialColumn label={t.paidAmount} amount={formatRupees(figures.collected)} tone={figures.collected === null ? 'dark' : 'green'} />
            <FinancialColumn label={t.pendingDue} amount={formatRupees(figures.balance)} tone={pendingTone} />
          </div>
          <div
            className="client-billing__bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={figures.settledPct ?? undefined}
            aria-label={t.settled(figures.settledPct === null ? UNKNOWN : `${figures.settledPct}%`)}
          >
            <span style={{ width: `${(figures.share ?? 0) * 100}%` }} />
          </div>
          <p className="client-billing__settled">{t.settled(figures.settledPct === null ? UNKNOWN : `${figures.settledPct}%`)}</p>
        </section>

        <div className="client-section-head">
          <h3>{t.receiptsTitle}</h3>
        </div>
        {receiptsBlock}
      </div>
    </IonContent>
  );
}

/**
 * Takes the amount already formatted. The tone becomes the end of a class name, so a new tone
 * needs a matching style.
 */
function FinancialColumn({ label, amount, tone }: { label: string; amount: string; tone: 'dark' | 'green' | 'amber' }) {
  return (
    <div className="client-billing__column">
      <span className="client-billing__label">{label}</span>
      <strong className={`client-billing__amount client-billing__amount--${tone}`}>{amount}</strong>
    </div>
  );
}

/**
 * Any status other than received shows as pending, and both words stay English in Tamil too. An
 * amount missing from the record arrives here as 0.
 */
function ReceiptTile({ receipt }: { receipt: Receipt }) {
  return (
    <li className="client-card client-receipt" data-testid="receipt">
      <div className="client-receipt__left">
        <strong>{receipt.milestoneName}</strong>
        <span className="client-receipt__detail">{receipt.detail}</span>
      </div>
      <div className="client-receipt__right">
        <strong>{formatRupees(receipt.amount)}</strong>
        <span className={receipt.received ? 'client-receipt__status client-receipt__status--paid' : 'client-receipt__status client-receipt__status--pending'}>
          {receipt.received ? '✓ Paid' : 'Pending'}
        </span>
      </div>
    </li>
  );
}
