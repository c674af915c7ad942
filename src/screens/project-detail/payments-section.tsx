/*
 * Draws a milestone's payments as rows, with a button in the heading to record another. It holds
 * no state of its own: paymentRowView turns each payment into display texts, the screen state
 * tells which payment is busy, and clicks leave through the actions passed in. Those actions
 * decide what follows, so nothing is changed or deleted here.
 */
import { Glyph } from '../../widgets/glyph';
import { addCircle, closeCircleOutline, createOutline } from 'ionicons/icons';
import type { MilestonePayment, MilestoneTask } from '../../models';
import { PlainText } from '../../widgets/plain-text';
import { RowAction } from './checklist-section';
import { paymentRowView } from './milestone-payments';
import type { ProjectDetailState } from './project-detail-state';
import { projectDetailTexts } from './project-detail-texts';

// The "Stage Payments" section of an open milestone card.

export interface PaymentActions {
  /**
   * The tasks travel with the request so that the sheet can offer them as tags without looking up
   * the milestone.
   */
  addPayment: (milestoneId: number, tasks: MilestoneTask[]) => void;
  /**
   * Takes the whole record, because the edit form is filled from it.
   */
  editPayment: (paymentId: number, payment: MilestonePayment) => void;
  /**
   * The amount as the row displays it, not a number; the screen passes it on to the delete
   * confirmation.
   */
  removePayment: (paymentId: number, amountText: string) => void;
}

export function PaymentsSection({
  state,
  milestoneId,
  tasks,
  payments,
  isTamil,
  actions,
}: {
  state: ProjectDetailState;
  /**
   * With null there is no milestone to record against, so the add button is left out while the
   * rows are still drawn.
   */
  milestoneId: number | null;
  tasks: MilestoneTask[];
  payments: MilestonePayment[];
  isTamil: boolean;
  actions: PaymentActions;
}) {
  const t = projectDetailTexts(isTamil);
  return (
    <section className="card-section" aria-label={t.paymentsTitle}>
      <div className="card-section__heading">
        <h3>{t.paymentsTitle}</h3>
        {milestoneId !== null && (
          <button
            type="button"
            className="card-section__add card-section__add--green"
            title={t.menuRecordPayment}
            aria-label={t.menuRecordPayment}
            onClick={() => actions.addPayment(milestoneId, tasks)}
          >
            <Glyph icon={addCircle} />
          </button>
        )}
      </div>
      {payments.length === 0 ? (
        <p className="card-section__empty">{t.noPayments}</p>
      ) : (
        <ul className="payment-rows">
          {payments.map((payment, index) => {
            const row = paymentRowView(payment);
            // A payment without an id cannot be addressed on the server, so its row gets neither
            // edit nor delete.
            const id = row.id;
            // Busy is asked per payment: a request under way locks both buttons of this row and
            // leaves the other rows usable.
            const busy = id !== null && state.isBusy('payment', id);
            // The key falls back to the position for a payment without an id: the first row
            // becomes "at-0". The prefix keeps such a key from colliding with a real id of 0.
            return (
              <li key={String(payment.id ?? `at-${index}`)} className="payment-row" data-testid="payment-row">
                <span className="payment-row__icon" aria-hidden="true">
                  ₹
                </span>
                <div className="payment-row__text">
                  <span className="payment-row__top">
                    <b>{row.amountText}</b>
                    <PlainText className="payment-row__mode" text={row.mode} />
                  </span>
                  {(row.date !== null || row.reference !== null) && (
                    <span className="payment-row__meta">
                      {row.date !== null && <PlainText text={row.date} />}
                      {row.reference !== null && <PlainText text={row.reference} />}
                    </span>
                  )}
                </div>
                {id !== null && (
                  <>
                    <RowAction tone="medium" icon={createOutline} label={`${t.editPayment}: ${row.amountText}`} disabled={busy} onClick={() => actions.editPayment(id, payment)} />
                    <RowAction tone="danger" icon={closeCircleOutline} label={`${t.deletePayment}: ${row.amountText}`} disabled={busy} onClick={() => actions.removePayment(id, row.amountText)} />
                  </>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
