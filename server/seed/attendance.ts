import type { Store, WorkerRow } from '../store';
import type { AttendanceSessionRow } from '../tables/attendance';
import { atTime, localIso } from '../routes/record-times';
import { dayOfWeek, dayText } from './dates';
import { DEMO_TENANT_ID, DEMO_USER_IDS } from './demo-firm';

// Three weeks of punches for the demo crew, the firm's shift policy and two notices from the
// office. The demo worker (worker 1) has not punched in today, so the demo starts at check-in;
// the rest of the crew is on site this morning, or gone home once the day is over.

const DAYS_BACK = 20;

interface Shift {
  site: number;
  from: string;
  to: string;
  /** The day the shift ends, when it runs past midnight. */
  toDay?: string;
  type?: AttendanceSessionRow['record_type'];
  shift?: AttendanceSessionRow['shift_type'];
  reason?: string;
  closedBy?: AttendanceSessionRow['closed_by'];
}

function hhmm(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

function isSunday(day: string): boolean {
  return dayOfWeek(day) === 0;
}

/** What one worker did on a past day, `daysBack` days ago; deterministic, so every run seeds the same. */
function pastDay(store: Store, worker: WorkerRow, daysBack: number): Shift[] {
  const home = worker.site_ids[0] ?? 1;
  const other = worker.site_ids[1];
  const jitter = (worker.id * 7 + daysBack * 3) % 15;
  const start = hhmm(8, 45 + jitter);
  const end = hhmm(18, (worker.id * 5 + daysBack) % 20);
  const pattern = (worker.id + daysBack) % 9;

  if (worker.id === 8 && daysBack === 4) {
    // A night shift for the plumbing of the commercial complex.
    return [{ site: home, from: '21:00', to: '06:05', toDay: dayText(store.clock, daysBack - 1), shift: 'night' }];
  }
  if (worker.id === 8 && daysBack === 3) return [];
  if (pattern === 4) return []; // absent
  if (pattern === 7) return [{ site: home, from: start, to: hhmm(12, 30 + (jitter % 10)) }]; // half day
  if (pattern === 2 && other !== undefined) {
    // Moved to the second site after lunch.
    return [
      { site: home, from: start, to: '13:05', closedBy: 'transfer' },
      { site: other, from: '13:05', to: end },
    ];
  }
  if (pattern === 5) {
    // Stayed on for overtime.
    return [
      { site: home, from: start, to: '18:00', closedBy: 'ot' },
      { site: home, from: '18:00', to: hhmm(20, jitter), type: 'ot', reason: daysBack % 2 ? 'Slab concreting' : 'Shuttering to finish before the pour' },
    ];
  }
  return [{ site: home, from: start, to: end }];
}

export function seedAttendances(store: Store): void {
  const clock = store.clock;
  const now = clock.now();
  store.shiftPolicies.push({ tenant_id: DEMO_TENANT_ID, day_shift_start: '09:00', day_shift_end: '18:00', shift_grace_minutes: 15 });

  let id = 0;
  const session = (worker: WorkerRow, day: string, shift: Shift, open: boolean): AttendanceSessionRow => {
    const site = store.projects.find((p) => p.id === shift.site);
    const jiggle = (worker.id % 4) * 0.0002;
    return {
      id: ++id,
      tenant_id: DEMO_TENANT_ID,
      worker_id: worker.id,
      site_id: shift.site,
      ...(site ? { site_name: site.name } : {}),
      date: day,
      check_in: atTime(clock, day, shift.from),
      check_out: open ? null : atTime(clock, shift.toDay ?? day, shift.to),
      shift_type: shift.shift ?? 'day',
      record_type: shift.type ?? 'regular',
      ot_reason: shift.reason ?? null,
      check_in_latitude: site ? site.latitude + jiggle : null,
      check_in_longitude: site ? site.longitude - jiggle : null,
      check_out_latitude: open || !site ? null : site.latitude - jiggle,
      check_out_longitude: open || !site ? null : site.longitude + jiggle,
      closed_by: open ? null : (shift.closedBy ?? 'worker'),
    };
  };

  // A worker not yet given a site has never punched in.
  const crew = store.workers.filter((w) => w.tenant_id === DEMO_TENANT_ID && w.site_ids.length > 0);
  for (let daysBack = DAYS_BACK; daysBack >= 1; daysBack -= 1) {
    const day = dayText(store.clock, daysBack);
    if (isSunday(day)) continue;
    for (const worker of crew) {
      // The helper who left the firm stopped coming two weeks ago.
      if (!worker.is_active && daysBack < 14) continue;
      for (const shift of pastDay(store, worker, daysBack)) store.attendanceSessions.push(session(worker, day, shift, false));
    }
  }

  // Today: everyone but the demo worker came in this morning; whoever's shift is over has left.
  const today = dayText(store.clock, 0);
  if (!isSunday(today)) {
    for (const worker of crew) {
      if (worker.id === 1 || !worker.is_active) continue;
      const from = hhmm(8, 50 + (worker.id % 9));
      const to = hhmm(18, 2 + worker.id);
      if (Date.parse(atTime(clock, today, from)) > now.getTime()) continue;
      const over = Date.parse(atTime(clock, today, to)) <= now.getTime();
      store.attendanceSessions.push(session(worker, today, { site: worker.site_ids[0] ?? 1, from, to }, !over));
    }
  }

  const hoursFromNow = (hours: number) => localIso(clock, new Date(now.getTime() + hours * 3_600_000));
  store.shiftAlerts.push(
    {
      id: 1,
      tenant_id: DEMO_TENANT_ID,
      worker_id: null,
      title: 'Roof slab pour tomorrow, 7:00 AM',
      message: 'Concreting of the roof slab at Arun Residence starts at 7:00 AM tomorrow. Masons and helpers report by 6:45 AM.',
      severity: 'warning',
      play_ringtone: true,
      active_from: hoursFromNow(-3),
      active_until: hoursFromNow(36),
      created_by_user_id: DEMO_USER_IDS.supervisor,
    },
    {
      id: 2,
      tenant_id: DEMO_TENANT_ID,
      worker_id: null,
      title: 'Helmets and safety shoes on every site',
      message: 'From this week helmets and safety shoes are compulsory on all sites. Collect yours from the site store.',
      severity: 'info',
      play_ringtone: false,
      active_from: hoursFromNow(-72),
      active_until: hoursFromNow(24 * 7),
      created_by_user_id: DEMO_USER_IDS.admin,
    },
  );
}
