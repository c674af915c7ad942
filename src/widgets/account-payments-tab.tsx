/*
 * Draws a member's payments as a list of cards, each with links to edit or delete that payment.
 * The tab hands the rows to the shared list page, which calls back to render a card for a row; the
 * card turns the raw record into display text through paymentCardView. No state is held here: the
 * set of running deletes comes in from the owner, and a tap passes the original payment record
 * back out through the callbacks.
 */
import { arrowUp, cashOutline, createOutline, trashOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { JsonObject } from '../models';
import { accountRowKey } from '../models/account-details';
import { paymentCardView, type PaymentMember } from '../services/account-payment-form';
import { AccountEmptyNotice, AccountListPage, CardLink } from './account-pages';
import { PAYMENT_ACCENT, paymentTexts } from './account-payment-texts';
import { Glyph } from './glyph';

// `_buildPaymentsTab` of both account pages: one card per payment in the server's order, its
// amount in the member's accent over the site and date, the mode as stored, the note, and the
// Edit and Delete links (none for a record without a usable id).

export interface PaymentsTabProps {
  member: PaymentMember;
  payments: readonly JsonObject[];
  known: boolean;
  isTamil: boolean;
  /**
   * Holds keys of the form "payment:" plus the id, not bare ids. Pass a new set on each change:
   * the memoised components compare props by reference, so a set mutated in place would not by
   * itself redraw the links.
   */
  deleting: ReadonlySet<string>;
  onEdit: (payment: JsonObject) => void;
  onDelete: (payment: JsonObject) => void;
}

/**
 * The memo helps only while the owner keeps the array, the set and both callbacks stable between
 * renders; an inline callback would redraw the tab each time.
 */
export const AccountPaymentsTab = memo(function AccountPaymentsTab({ member, payments, known, isTamil, deleting, onEdit, onDelete }: PaymentsTabProps) {
  const t = paymentTexts(isTamil);
  return (
    <AccountListPage
      testId={`${member}-payments-tab`}
      items={payments}
      known={known}
      empty={<AccountEmptyNotice icon={cashOutline} title={t.noPayments} hint={t.emptyHint[member]} />}
      getKey={accountRowKey}
      estimateSize={158}
      renderItem={(payment) => <PaymentCard payment={payment} member={member} isTamil={isTamil} deleting={deleting} onEdit={onEdit} onDelete={onDelete} />}
    />
  );
});

/**
 * Memoised apart from the tab, so a redraw of the list skips cards whose props are unchanged. A
 * new deleting set still redraws every mounted card, since each receives the whole set.
 */
const PaymentCard = memo(function PaymentCard({ payment, member, isTamil, deleting, onEdit, onDelete }: { payment: JsonObject } & Omit<PaymentsTabProps, 'payments' | 'known'>) {
  const t = paymentTexts(isTamil);
  const view = paymentCardView(payment, member);
  const accent = PAYMENT_ACCENT[member];
  // For id 42 the key looked up is "payment:42"; while it is in the set both links are disabled,
  // so the payment cannot be edited during its own delete. A null id is never busy, and its card
  // has no links at all.
  const busy = view.id !== null && deleting.has(`payment:${view.id}`);
  return (
    <article className="account-card" data-testid="payment-card">
      <div className="account-card__row">
        <span className={`account-card__tile account-tone--${accent}`} aria-hidden="true">
          <Glyph icon={arrowUp} />
        </span>
        <div className="account-card__names">
          <span className={`account-card__amount account-text--${accent}`} data-testid="payment-amount">
            {view.amount}
          </span>
          <span className="account-card__sub">{view.line}</span>
        </div>
        <span className="account-badge account-tone--grey" data-testid="payment-mode">
          {view.mode}
        </span>
      </div>
      {view.note && <p className="account-card__note">{view.note}</p>}
      <div className="account-card__footer account-card__footer--end">
        {view.id !== null && (
          <>
            <CardLink icon={createOutline} label={t.edit} name={view.amount} tone="blue" disabled={busy} onTap={() => onEdit(payment)} />
            <CardLink icon={trashOutline} label={t.delete} name={view.amount} tone="red" disabled={busy} onTap={() => onDelete(payment)} />
          </>
        )}
      </div>
    </article>
  );
});
