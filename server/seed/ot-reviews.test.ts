/*
 * Checks the seeded overtime reviews against the sessions they were made from, then through the
 * daily and weekly reports. One store is seeded at a pinned instant and shared by the tests, so
 * the overtime list and its latest day are worked out once up front.
 */
import { describe, expect, it } from 'vitest';
import { instantAt, pinnedClock } from '../clock';
import { dailyStatus, weeklyReport } from '../routes/attendance-reports';
import { DEFAULT_SETTINGS } from '../settings';
import { emptyStore } from '../store';
import { PINNED_NOW } from '../test-times';
import { seedDemo } from '.';

// The demo shows every overtime state: approved and rejected in the past, the latest still waiting.

describe('seeded overtime reviews', () => {
  const store = emptyStore(pinnedClock(PINNED_NOW));
  seedDemo(store, DEFAULT_SETTINGS);
  // filter returns a new array, so sorting it leaves the store's own order alone; "yyyy-MM-dd"
  // texts sort by date.
  const overtime = store.attendanceSessions.filter((s) => s.record_type === 'ot').sort((a, b) => a.date.localeCompare(b.date));
  const latest = overtime.at(-1)!.date;

  it('reviews every overtime day but the latest, some approved and some rejected', () => {
    const reviewed = new Set(store.otReviews.map((r) => `${r.worker_id}/${r.date}`));
    for (const s of overtime) expect(reviewed.has(`${s.worker_id}/${s.date}`)).toBe(s.date !== latest);
    expect(new Set(store.otReviews.map((r) => r.action))).toEqual(new Set(['approve', 'reject']));
    for (const r of store.otReviews) {
      const s = overtime.find((o) => o.id === r.check_in_id)!;
      const worked = (Date.parse(s.check_out!) - Date.parse(s.check_in)) / 3_600_000;
      // Approved hours are stored to two decimals: 124 minutes is 2.0667 hours, stored as 2.07,
      // and the gap of 0.0033 is within the 0.005 allowed here.
      expect(r.approved_hours).toBeCloseTo(r.action === 'approve' ? worked : 0, 2);
    }
  });

  it('the daily report shows the latest overtime pending and an older one decided', () => {
    // Seeded overtime ends by 20:14, so at 23:00 the latest day's sessions are over.
    const at = instantAt(latest, '23:00', store.clock.zone);
    const pendingDay = dailyStatus(store, 1, latest, at).workers.filter((w) => w.ot_hours > 0);
    expect(pendingDay.map((w) => w.approval_status)).toEqual(pendingDay.map(() => 'pending'));
    // Without this, the comparison above would also pass on an empty list.
    expect(pendingDay.length).toBeGreaterThan(0);
    const older = store.otReviews[0]!;
    const row = dailyStatus(store, 1, older.date, at).workers.find((w) => w.worker_id === older.worker_id);
    expect(row).toMatchObject({ approval_status: older.action === 'approve' ? 'approved' : 'rejected', is_ot_approved: older.action === 'approve' });
  });

  it('weekly day codes: "H" is a half day, "-" a Sunday off or a day to come', () => {
    const week = weeklyReport(store, 1, '2025-03-03', instantAt('2025-03-05', '12:00', store.clock.zone));
    const codes = new Set(week.workers.flatMap((w) => w.days.map((d) => d.status_code)));
    expect([...codes].every((c) => ['P', 'H', 'A', '-'].includes(c))).toBe(true);
    // Dropping Monday and Tuesday leaves Wednesday, the day of the report's instant, as absent,
    // and four days to come.
    expect(week.workers[0]!.days.map((d) => d.status_code).slice(2)).toEqual(['A', '-', '-', '-', '-']);
  });
});
