import type { ClientMilestone, ClientMilestoneSummary, ClientPaymentRecord, ProjectModel } from '../../models';
import { localNameOrNull } from './client-progress';

// The "Billing" tab's figures and receipts, worked out from the project and the kept milestone
// answer. Figures that rest on that answer are unknown (null) until one has arrived.

export interface BillingFigures {
  /** The budget when above 0, else the summary's "total_expected"; null when neither is known. */
  expected: number | null;
  collected: number | null;
  /** As the server gives it, negative included. */
  balance: number | null;
  /** Collected over expected, held within 0 to 1; null while unknown. */
  share: number | null;
  /** The share as a whole per cent, truncated. */
  settledPct: number | null;
}

const UNKNOWN_FIGURES: BillingFigures = { expected: null, collected: null, balance: null, share: null, settledPct: null };

/**
 * `loaded`: a milestone answer has arrived, so `summary` is the server's. Before that only the
 * budget is known.
 */
export function billingFigures(project: ProjectModel | null, summary: ClientMilestoneSummary, loaded: boolean): BillingFigures {
  const budget = project && project.budget > 0 ? project.budget : null;
  if (!loaded) return { ...UNKNOWN_FIGURES, expected: project ? project.budget : null };
  const expected = budget ?? summary.totalExpected ?? 0;
  const collected = summary.totalCollected ?? 0;
  const balance = summary.totalBalance ?? (expected > collected ? expected - collected : 0);
  if (expected <= 0) return { expected, collected, balance, share: 0, settledPct: 0 };
  const ratio = collected / expected;
  const share = Math.min(1, Math.max(0, ratio));
  // Per cent from collected × 100 / expected, so 29 of 100 is 29 and not 28.999…
  const settledPct = Math.trunc(Math.min(100, Math.max(0, (collected * 100) / expected)) + 1e-9);
  return { expected, collected, balance, share, settledPct };
}

export interface Receipt {
  /** The milestone's name in the language shown; "Milestone Stage" when it has none. */
  milestoneName: string;
  amount: number;
  detail: string;
  received: boolean;
}

function textOr(text: string, fallback: string): string {
  return text === '' ? fallback : text;
}

/** "<payment_date> • <mode>", then " #<reference_no>" when there is one. */
export function receiptDetail(record: ClientPaymentRecord): string {
  const line = `${textOr(record.paymentDate, 'Confirmed')} • ${textOr(record.mode, 'Online')}`;
  return record.referenceNo === '' ? line : `${line} #${record.referenceNo}`;
}

/** Every payment record of every milestone, in order, each labelled with its milestone's name. */
export function receiptList(milestones: readonly ClientMilestone[], isTamil: boolean): Receipt[] {
  const receipts: Receipt[] = [];
  for (const milestone of milestones) {
    const milestoneName = localNameOrNull(milestone.name, milestone.nameTa, isTamil) ?? 'Milestone Stage';
    for (const record of milestone.payments) {
      receipts.push({
        milestoneName,
        amount: record.amount ?? 0,
        detail: receiptDetail(record),
        received: record.status.toLowerCase() === 'received',
      });
    }
  }
  return receipts;
}
