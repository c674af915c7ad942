/*
 * Lists a contractor's bills as cards and reports taps on Edit and Delete back to the page,
 * keeping no state of its own. The list widget gets the rows and asks for one card per bill; each
 * card turns its raw bill into display texts and tones through billCardView. The set of running
 * deletes comes down from the page and greys out the links of the bills it names.
 */
import { createOutline, receipt, receiptOutline, trashOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { JsonObject } from '../../models';
import { accountRowKey } from '../../models/account-details';
import { AccountEmptyNotice, AccountListPage, CardFigure, CardLink } from '../../widgets/account-pages';
import { Glyph } from '../../widgets/glyph';
import { billCardView, type BillStatus, type DueTone } from './contractor-account';
import { contractorDetailTexts } from './contractor-detail-texts';

// `_buildBillsTab`: one card per bill in the server's order, each with its status badge, work,
// three figures, date and the Edit and Delete links (none for a bill without a usable id).

export interface BillsTabProps {
  bills: readonly JsonObject[];
  /**
   * Handed on to the list next to the empty notice; the page sets it from detailsLoaded, so it
   * tells an account without bills from one not loaded yet.
   */
  known: boolean;
  isTamil: boolean;
  /**
   * Keys of the rows being deleted, a bill as "bill:7" for id 7. The page gives the same set to
   * the payments tab, so the prefix matters.
   */
  deleting: ReadonlySet<string>;
  onEdit: (bill: JsonObject) => void;
  onDelete: (bill: JsonObject) => void;
}

/**
 * Record makes the compiler demand a tone for each status, so a new BillStatus cannot be left
 * without a badge colour.
 */
const BADGE_TONE: Record<BillStatus, string> = { paid: 'green', partial: 'amber', unpaid: 'red' };
const TONE_TEXT: Record<DueTone, string> = { due: 'amber', clear: 'green', unknown: 'plain' };

export const ContractorBillsTab = memo(function ContractorBillsTab({ bills, known, isTamil, deleting, onEdit, onDelete }: BillsTabProps) {
  const t = contractorDetailTexts(isTamil);
  return (
    <AccountListPage
      testId="contractor-bills-tab"
      items={bills}
      known={known}
      empty={<AccountEmptyNotice icon={receiptOutline} title={t.noBills} hint={t.noBillsHint} />}
      getKey={accountRowKey}
      estimateSize={206}
      renderItem={(bill) => <BillCard bill={bill} isTamil={isTamil} deleting={deleting} onEdit={onEdit} onDelete={onDelete} />}
    />
  );
});

/**
 * The memo helps while the props keep their identity, so the page should pass stable onEdit and
 * onDelete callbacks.
 */
const BillCard = memo(function BillCard({ bill, isTamil, deleting, onEdit, onDelete }: { bill: JsonObject } & Omit<BillsTabProps, 'bills' | 'known'>) {
  const t = contractorDetailTexts(isTamil);
  const view = billCardView(bill, isTamil);
  // A bill without an id can match no key and has no links to disable, so it is never busy.
  const busy = view.id !== null && deleting.has(`bill:${view.id}`);
  return (
    <article className="account-card" data-testid="bill-card" data-status={view.status}>
      <div className="account-card__band">
        <span className="account-card__tile account-tone--blue" aria-hidden="true">
          <Glyph icon={receipt} />
        </span>
        <div className="account-card__names">
          <span className="account-card__title">{view.title}</span>
          <span className="account-card__sub">{view.projectName}</span>
        </div>
        <span className={`account-badge account-tone--${BADGE_TONE[view.status]}`} data-testid="bill-status">
          {view.statusText}
        </span>
      </div>
      <div className="account-card__body">
        {view.work && <p className="account-card__work">{view.work}</p>}
        <div className="account-figures">
          <CardFigure label={t.billed} value={view.billed} tone="plain" testId="bill-billed" />
          <CardFigure label={t.paid} value={view.paid} tone="green" testId="bill-paid" />
          <CardFigure label={t.balance} value={view.balance} tone={TONE_TEXT[view.balanceTone]} end testId="bill-balance" />
        </div>
      </div>
      <div className="account-card__footer">
        <span className="account-card__date">{view.date}</span>
        {view.id !== null && (
          <>
            <CardLink icon={createOutline} label={t.edit} name={view.title} tone="blue" disabled={busy} onTap={() => onEdit(bill)} />
            <CardLink icon={trashOutline} label={t.delete} name={view.title} tone="red" disabled={busy} onTap={() => onDelete(bill)} />
          </>
        )}
      </div>
    </article>
  );
});
