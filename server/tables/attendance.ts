// Attendance rows: one session per punch-in at a site, closed by its punch-out.

export interface AttendanceSessionRow {
  id: number;
  tenant_id: number;
  worker_id: number;
  /** The site (project id) of the punch. */
  site_id: number;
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
  /** How the session ended: by the worker, by a transfer, or closed for a punch-in elsewhere. */
  closed_by: 'worker' | 'transfer' | 'auto' | null;
}

export interface ShiftPolicyRow {
  tenant_id: number;
  day_shift_start: string;
  day_shift_end: string;
  shift_grace_minutes: number;
}

export interface AttendanceTables {
  attendanceSessions: AttendanceSessionRow[];
  shiftPolicies: ShiftPolicyRow[];
}

export function emptyAttendanceTables(): AttendanceTables {
  return { attendanceSessions: [], shiftPolicies: [] };
}
