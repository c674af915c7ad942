/*
 * Fills the store with demo advance requests in three states: pending, approved and rejected. A
 * local helper turns a short description into a full row, and the results are pushed onto
 * store.advanceRequests in one go. All times are worked out from the store's clock, so the
 * requests keep their distance from the current day whenever the seed runs.
 */
import type { Store } from '../store';
import type { AdvanceRequestRow } from '../tables/advances';
import { pastTime } from '../routes/record-times';
import { dayText } from './dates';
import { DEMO_TENANT_ID, DEMO_USER_IDS } from './demo-firm';

// Advance requests of the demo crew: the demo worker (worker 1) has one in every state.
export function seedAdvances(store: Store): void {
  const ADMIN = DEMO_USER_IDS.admin;
  const SUPERVISOR = DEMO_USER_IDS.supervisor;
  // Ids count up from 1 in the order of the calls below, so moving or inserting a call renumbers
  // the ones after it. The count restarts on each run and takes no notice of rows already in the
  // table.
  let id = 0;
  // Each pair holds a number of days back and a time of day: [12, '08:10'] is ten past eight,
  // twelve days ago. Without a decision the request stays pending.
  const advance = (
    row: Pick<AdvanceRequestRow, 'worker_id' | 'project_id' | 'amount' | 'reason'> & { asked: [number, string] },
    decision?: { approved: [number, string]; mode: string; by: number; notes?: string } | { rejected: [number, string]; reason: string | null; by: number },
  ): AdvanceRequestRow => {
    const [askedDay, askedTime] = row.asked;
    // Starts as a complete pending row with every decision field null, so the branches below set
    // only their own fields and the other outcome's stay null. Worker 1 asks under the demo
    // worker's own login; for the others the supervisor is recorded as asking.
    const base: AdvanceRequestRow = {
      id: ++id,
      tenant_id: DEMO_TENANT_ID,
      worker_id: row.worker_id,
      project_id: row.project_id,
      amount: row.amount,
      reason: row.reason,
      status: 'pending',
      requested_at: pastTime(store.clock, dayText(store.clock, askedDay), askedTime),
      requested_by_user_id: row.worker_id === 1 ? DEMO_USER_IDS.worker : SUPERVISOR,
      payment_mode: null,
      approval_notes: null,
      approved_at: null,
      approved_by_user_id: null,
      rejection_reason: null,
      rejected_at: null,
      rejected_by_user_id: null,
    };
    if (!decision) return base;
    // The key that is present tells the two kinds of decision apart, and the type narrows with it.
    if ('approved' in decision) {
      return {
        ...base, status: 'approved', payment_mode: decision.mode, approval_notes: decision.notes ?? null,
        approved_at: pastTime(store.clock, dayText(store.clock, decision.approved[0]), decision.approved[1]), approved_by_user_id: decision.by,
      };
    }
    // The reason may be null, which gives a rejection without an explanation.
    return {
      ...base, status: 'rejected', rejection_reason: decision.reason,
      rejected_at: pastTime(store.clock, dayText(store.clock, decision.rejected[0]), decision.rejected[1]), rejected_by_user_id: decision.by,
    };
  };

  // A decision needs a smaller day number than its request to fall on a later day, as with asked
  // 12 and approved 11.
  store.advanceRequests.push(
    // Senthil Kumar, the demo worker.
    advance({ worker_id: 1, project_id: 1, amount: 3000, reason: 'School fees for my son', asked: [12, '08:10'] },
      { approved: [11, '18:20'], mode: 'GPay / UPI', by: ADMIN, notes: 'Recover from the next two weeks' }),
    advance({ worker_id: 1, project_id: 2, amount: 1000, reason: 'Bike repair', asked: [2, '12:45'] },
      { approved: [1, '17:30'], mode: 'Cash', by: SUPERVISOR }),
    advance({ worker_id: 1, project_id: 1, amount: 5000, reason: 'Festival purchases', asked: [6, '09:05'] },
      { rejected: [5, '10:15'], reason: 'Already took an advance this month; ask again after Saturday\'s payout.', by: ADMIN }),
    advance({ worker_id: 1, project_id: 1, amount: 2000, reason: 'Family function', asked: [1, '19:40'] }),
    advance({ worker_id: 1, project_id: 2, amount: 1500, reason: 'Medical - mother\'s hospital visit', asked: [0, '08:35'] }),
    // The rest of the crew.
    advance({ worker_id: 2, project_id: 1, amount: 1200, reason: 'House rent', asked: [0, '07:55'] }),
    advance({ worker_id: 3, project_id: 1, amount: 800, reason: 'Travel to native place', asked: [4, '18:05'] },
      { approved: [3, '09:30'], mode: 'Cash', by: SUPERVISOR }),
    advance({ worker_id: 4, project_id: 2, amount: 2500, reason: 'Daughter\'s school uniform', asked: [9, '13:20'] },
      { approved: [8, '11:00'], mode: 'Bank Transfer', by: ADMIN }),
    advance({ worker_id: 5, project_id: 2, amount: 4000, reason: 'Loan repayment', asked: [3, '17:45'] },
      { rejected: [2, '10:40'], reason: null, by: ADMIN }),
    advance({ worker_id: 6, project_id: 2, amount: 2500, reason: 'Tools - new saw blade', asked: [1, '08:20'] }),
    advance({ worker_id: 7, project_id: 3, amount: 1800, reason: 'Medical', asked: [0, '10:05'] }),
  );
}
