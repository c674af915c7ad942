import type { Store } from '../store';
import { atTime, dayOf } from '../routes/record-times';
import { DEMO_TENANT_ID } from './demo-firm';

// Overtime already reviewed in the demo: the office approved most past overtime and rejected
// some; the overtime of the latest day with any is still waiting, so every state shows.

export function seedOtReviews(store: Store): void {
  const overtime = store.attendanceSessions
    .filter((s) => s.tenant_id === DEMO_TENANT_ID && s.record_type === 'ot' && s.check_out !== null)
    .sort((a, b) => a.date.localeCompare(b.date) || a.worker_id - b.worker_id);
  const latest = overtime.at(-1)?.date;
  let id = store.otReviews.length;
  overtime
    .filter((s) => s.date !== latest)
    .forEach((session, index) => {
      if (store.otReviews.some((r) => r.worker_id === session.worker_id && r.date === session.date)) return;
      const worked = (Date.parse(session.check_out ?? '') - Date.parse(session.check_in)) / 3_600_000;
      const action = index % 3 === 1 ? 'reject' : 'approve';
      store.otReviews.push({
        id: ++id,
        tenant_id: DEMO_TENANT_ID,
        worker_id: session.worker_id,
        date: session.date,
        check_in_id: session.id,
        action,
        approved_hours: action === 'approve' ? Math.round(worked * 100) / 100 : 0,
        reviewed_by_user_id: 3,
        reviewed_at: atTime(store.clock, dayOf(session.check_out ?? session.check_in), '20:30'),
      });
    });
}
