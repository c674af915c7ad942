import { nextId, type Store } from '../store';
import type { AccountPaymentRow } from '../tables/account-payments';
import { atTime } from '../routes/record-times';
import { dayText } from './dates';
import { DEMO_TENANT_ID } from './demo-firm';

// Demo payments on the firm's running accounts, shared by the contractor and supplier seeds.

export interface PaymentSeed {
  project: number;
  amount: number;
  mode: string;
  notes: string;
  daysAgo: number;
}

/** Adds one account's demo payments, each entered at `time` on its day. */
export function seedPayments<R extends AccountPaymentRow>(
  store: Store,
  table: string,
  rows: R[],
  holder: Omit<R, keyof AccountPaymentRow>,
  seeds: readonly PaymentSeed[],
  time: string,
): void {
  for (const p of seeds) {
    rows.push({
      id: nextId(store, table, rows),
      tenant_id: DEMO_TENANT_ID,
      ...holder,
      project_id: p.project,
      amount: p.amount,
      mode: p.mode,
      tx_date: dayText(store.clock, p.daysAgo),
      notes: p.notes,
      created_at: atTime(store.clock, dayText(store.clock, p.daysAgo), time),
    } as R);
  }
}
