/*
 * Seeds nine expense claims in the pending, approved and rejected states, with bill pictures for
 * most of them. A local helper turns a short description and an optional decision into a full row,
 * and the rows are pushed in one go. Worker names are read from the store at the start, so
 * seedWorkers has to run first. The projects are left untouched: approving a claim here does not
 * change any project total.
 */
import type { Store } from '../store';
import type { SiteExpenseRow } from '../tables/site-expenses';
import { pastTime } from '../routes/record-times';
import { dayText } from './dates';
import { addDemoPicture } from './pictures';
import { DEMO_TENANT_ID, DEMO_USER_IDS } from './demo-firm';

// Site expenses with bill photos. Approved ones are already part of each project's "spent".
export function seedSiteExpenses(store: Store): void {
  const ADMIN = DEMO_USER_IDS.admin;
  const SUPERVISOR = DEMO_USER_IDS.supervisor;
  // Incremented as each row is built, so ids follow the order of the list below, 1 to 9. It takes
  // no account of rows already in the store, so the table must not hold these ids beforehand.
  let id = 0;
  const bill = (name: string, label: string, hue: number) => addDemoPicture(store, `site-expenses/${name}.svg`, label, hue);
  // A snapshot taken once; if the workers are not there yet, the rows fall back to the name
  // 'Worker'.
  const names = new Map(store.workers.map((w) => [w.id, w.name]));
  // day, approved and rejected are all days ago, so a decision needs a smaller number than the
  // claim's day to come after it. Note that approved holds a day, not an amount. Leaving the
  // decision out gives a pending claim.
  const expense = (
    row: Pick<SiteExpenseRow, 'project_id' | 'category' | 'amount' | 'description' | 'photos'> & { worker: number | null; day: number; time: string },
    decision?: { approved: number; by: number } | { rejected: number; reason: string | null; by: number },
  ): SiteExpenseRow => {
    const created = pastTime(store.clock, dayText(store.clock, row.day), row.time);
    // Starts as an undecided claim, with the approval and rejection fields null. Worker 1 submits
    // through the worker account; other workers' claims carry the supervisor's user id but the
    // worker's own name, and a null worker means the supervisor's own spend.
    const base: SiteExpenseRow = {
      id: ++id,
      tenant_id: DEMO_TENANT_ID,
      worker_id: row.worker,
      submitted_by_user_id: row.worker === 1 ? DEMO_USER_IDS.worker : SUPERVISOR,
      submitted_by_name: row.worker === null ? 'Murugan Selvam' : (names.get(row.worker) ?? 'Worker'),
      project_id: row.project_id,
      category: row.category,
      amount: row.amount,
      description: row.description,
      photos: row.photos,
      latitude: null,
      longitude: null,
      expense_date: dayText(store.clock, row.day),
      created_at: created,
      status: 'pending',
      approved_at: null,
      approved_by_user_id: null,
      approval_mode: null,
      rejection_reason: null,
      rejected_at: null,
      rejected_by_user_id: null,
      booked: false,
    };
    if (!decision) return base;
    // Tests for the key, not its value, so a decision made today (0) would still count as an
    // approval. Of the three outcomes, this is the one that sets booked to true.
    if ('approved' in decision) {
      return { ...base, status: 'approved', approved_at: pastTime(store.clock, dayText(store.clock, decision.approved), '18:30'), approved_by_user_id: decision.by, approval_mode: 'Cash', booked: true };
    }
    return { ...base, status: 'rejected', rejection_reason: decision.reason, rejected_at: pastTime(store.clock, dayText(store.clock, decision.rejected), '18:45'), rejected_by_user_id: decision.by };
  };

  // The first claim traced: made 6 days ago at 16:10 and approved with 5, it gets id 1, status
  // approved, an approval time of 18:30 five days ago and the admin as approver.
  store.siteExpenses.push(
    // Senthil Kumar, the demo worker.
    expense({ worker: 1, project_id: 1, category: 'tea_coffee', amount: 180, description: '12 tea and biscuits for the slab crew', photos: [bill('tea-stall-1', 'Tea stall bill Rs 180', 35)], day: 6, time: '16:10' },
      { approved: 5, by: ADMIN }),
    expense({ worker: 1, project_id: 1, category: 'material_purchase', amount: 1450, description: 'Binding wire 5 kg and nails', photos: [bill('hardware-1', 'Hardware bill Rs 1450', 210), bill('hardware-1b', 'Hardware bill page 2', 215)], day: 4, time: '11:25' },
      { approved: 3, by: SUPERVISOR }),
    expense({ worker: 1, project_id: 2, category: 'travel_transport', amount: 600, description: 'Auto to bring the vibrator from the yard', photos: [bill('auto-receipt', 'Auto receipt Rs 600', 280)], day: 3, time: '09:40' },
      { rejected: 2, reason: 'The yard sends its own vehicle; book it next time.', by: ADMIN }),
    expense({ worker: 1, project_id: 1, category: 'snacks_food', amount: 320, description: 'Lunch parcels for the concreting night shift', photos: [bill('hotel-bill', 'Hotel bill Rs 320', 10)], day: 1, time: '21:15' }),
    expense({ worker: 1, project_id: 1, category: 'other', amount: 150, description: 'Padlock for the cement store', photos: [], day: 0, time: '08:50' }),
    // The rest of the crew, and a supervisor's own spend.
    expense({ worker: 2, project_id: 1, category: 'tea_coffee', amount: 90, description: 'Tea for 6', photos: [bill('tea-stall-2', 'Tea stall bill Rs 90', 40)], day: 0, time: '10:30' }),
    expense({ worker: 6, project_id: 2, category: 'material_purchase', amount: 2200, description: 'Plywood sheets for column boxes', photos: [bill('timber-depot', 'Timber depot bill Rs 2200', 120)], day: 5, time: '15:05' },
      { approved: 4, by: ADMIN }),
    expense({ worker: 5, project_id: 2, category: 'travel_transport', amount: 450, description: 'Rod cutting machine transport', photos: [bill('lorry-slip', 'Lorry slip Rs 450', 300)], day: 2, time: '13:35' }),
    expense({ worker: null, project_id: 3, category: 'other', amount: 750, description: 'Survey pegs and marking powder', photos: [bill('survey-shop', 'Survey shop bill Rs 750', 90)], day: 7, time: '10:00' },
      { rejected: 6, reason: null, by: ADMIN }),
  );
}
