// Attendance rows: one session per punch-in at a site, closed by its punch-out.

export interface AttendanceSessionRow {
  id: number;
  tenant_id: number;
  worker_id: number;
  /** The site (project id) of the punch. */
  site_id: number;
  /** The site's name when the session opened, so the record still reads after the site is renamed or removed. */
  site_name?: string;
  /** The working day, "yyyy-MM-dd", of the punch-in. */
  date: string;
  /** ISO date-times with offset. */
  check_in: string;
  check_out: string | null;
  shift_type: 'day' | 'night';
  /** "regular" for a punch-in, "ot" for overtime started after the shift. */
  record_type: 'regular' | 'ot';
  ot_reason: string | null;
  check_in_latitude: number | null;
  check_in_longitude: number | null;
  check_out_latitude: number | null;
  check_out_longitude: number | null;
  /**
   * How the session ended: by the worker, by a transfer, closed for a punch-in elsewhere, or
   * closed because overtime began.
   */
  closed_by: 'worker' | 'transfer' | 'auto' | 'ot' | null;
}

export interface ShiftPolicyRow {
  tenant_id: number;
  day_shift_start: string;
  day_shift_end: string;
  shift_grace_minutes: number;
}

/** A notice the office sends to the crew's phones, shown on the worker's attendance tab. */
export interface ShiftAlertRow {
  id: number;
  tenant_id: number;
  /** One worker, or null for the whole crew. */
  worker_id: number | null;
  title: string;
  message: string;
  severity: 'info' | 'warning' | 'critical';
  play_ringtone: boolean;
  /** Local ISO date-times; the alert is shown between them. */
  active_from: string;
  active_until: string;
  created_by_user_id: number;
}

export interface AttendanceTables {
  attendanceSessions: AttendanceSessionRow[];
  shiftPolicies: ShiftPolicyRow[];
  shiftAlerts: ShiftAlertRow[];
}

export function emptyAttendanceTables(): AttendanceTables {
  return { attendanceSessions: [], shiftPolicies: [], shiftAlerts: [] };
}
