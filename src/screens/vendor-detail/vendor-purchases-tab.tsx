/*
 * Draws the purchases of one supplier as a list of cards. The tab hands the rows to
 * AccountListPage, which calls back for each card, and the card turns its raw row into display
 * values through purchaseCardView. Edit and delete taps go up to the parent with the raw row, not
 * the display values. The parent also owns the set of running deletions, which comes back down to
 * disable a card's links.
 */
import { bagHandleOutline, createOutline, cube, trashOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { JsonObject } from '../../models';
import { accountRowKey } from '../../models/account-details';
import { AccountEmptyNotice, AccountListPage, CardLink } from '../../widgets/account-pages';
import { Glyph } from '../../widgets/glyph';
import { purchaseCardView } from './vendor-account';
import { vendorDetailTexts } from './vendor-detail-texts';

// `_buildInwardsTab`: one card per purchase in the server's order: what was bought, for which
// site and when, its amount with the credit badge or the mode, the quantity, and the Edit and
// Delete links (none for a purchase without a usable id).

export interface PurchasesTabProps {
  purchases: readonly JsonObject[];
  /**
   * Whether the list has been read; it goes to the list page together with the notice for an empty
   * list.
   */
  known: boolean;
  isTamil: boolean;
  /**
   * Keys of the deletions under way, in the form "purchase:<id>". Pass a new set on each change:
   * both components are memoised and compare props by identity, so adding to the same set would
   * not redraw the cards.
   */
  deleting: ReadonlySet<string>;
  onEdit: (row: JsonObject) => void;
  onDelete: (row: JsonObject) => void;
}

/**
 * PurchaseCard is a const declared further down. That works because it is read only when a card is
 * rendered, after the module has finished loading.
 */
export const VendorPurchasesTab = memo(function VendorPurchasesTab({ purchases, known, isTamil, deleting, onEdit, onDelete }: PurchasesTabProps) {
  const t = vendorDetailTexts(isTamil);
  return (
    <AccountListPage
      testId="vendor-purchases-tab"
      items={purchases}
      known={known}
      empty={<AccountEmptyNotice icon={bagHandleOutline} title={t.noPurchases} hint={t.noPurchasesHint} />}
      getKey={accountRowKey}
      estimateSize={156}
      renderItem={(row) => <PurchaseCard row={row} isTamil={isTamil} deleting={deleting} onEdit={onEdit} onDelete={onDelete} />}
    />
  );
});

const PurchaseCard = memo(function PurchaseCard({ row, isTamil, deleting, onEdit, onDelete }: { row: JsonObject } & Omit<PurchasesTabProps, 'purchases' | 'known'>) {
  const t = vendorDetailTexts(isTamil);
  const view = purchaseCardView(row, isTamil);
  // With id 7 the card is busy while the set holds "purchase:7". A null id is ruled out first, so
  // that such cards never look up "purchase:null".
  const busy = view.id !== null && deleting.has(`purchase:${view.id}`);
  return (
    <article className="account-card" data-testid="purchase-card">
      <div className="account-card__row">
        <span className="account-card__tile account-tone--green" aria-hidden="true">
          <Glyph icon={cube} />
        </span>
        <div className="account-card__names">
          <span className="account-card__title">{view.title}</span>
          <span className="account-card__sub">{view.line}</span>
        </div>
        <div className="account-card__end">
          <span className="account-card__amount account-text--plain" data-testid="purchase-amount">
            {view.amount}
          </span>
          <span className={`account-badge account-tone--${view.onCredit ? 'amber' : 'grey'}`} data-testid="purchase-badge">
            {view.badge}
          </span>
        </div>
      </div>
      {view.quantity && (
        <div className="account-card__chips">
          <span className="account-badge account-tone--grey" data-testid="purchase-quantity">
            {view.quantity}
          </span>
        </div>
      )}
      <div className="account-card__footer account-card__footer--end">
        {view.id !== null && (
          <>
            <CardLink icon={createOutline} label={t.edit} name={view.title} tone="green" disabled={busy} onTap={() => onEdit(row)} />
            <CardLink icon={trashOutline} label={t.delete} name={view.title} tone="red" disabled={busy} onTap={() => onDelete(row)} />
          </>
        )}
      </div>
    </article>
  );
});
