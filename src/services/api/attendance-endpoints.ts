import type { JsonObject } from '../../models';
import { decodeAssignedSites, decodeAttendanceLog, decodeAttendanceStatus, decodeShiftAlerts, decodeWorkerHistory } from '../../models/worker-home';
import { ApiCore } from './api-core';
import { unsavedOrUnsure } from './failures';
import { endpoint } from './frame';
import { given, jsonBody } from './request-bodies';

// A worker's attendance: today's status, history, shift alerts, assigned sites, the detailed
// history with the week's wages, and the punches (check-in, overtime, transfer, check-out).

/** Every punch carries this address text; the server reads the coordinates. */
const LIVE_GPS_ADDRESS = 'Live GPS Location';

const workerQuery = (): [string, number | null][] => [['worker_id', ApiCore.workerIdentity()]];

export interface CheckInOptions {
  siteName?: string | null;
  autoClosePrevious?: boolean;
  /** "ot" starts overtime. */
  recordType?: string | null;
  otReason?: string | null;
}

const checkInFailure = {
  regular: unsavedOrUnsure('Check-in not recorded.', 'Refresh your status to see whether the check-in was recorded.'),
  ot: unsavedOrUnsure('Overtime not started.', 'Refresh your status to see whether overtime started.'),
};

const checkIn = endpoint<[projectId: number | null | undefined, shiftType: string, latitude: number, longitude: number, options?: CheckInOptions]>()({
  verb: 'POST',
  path: () => '/mobile/attendance/check-in',
  identity: 'worker',
  body: (projectId, shiftType, latitude, longitude, options = {}) =>
    jsonBody(
      ['worker_id', given(ApiCore.workerIdentity())],
      ['project_id', given(projectId)],
      ['latitude', latitude],
      ['longitude', longitude],
      ['address', LIVE_GPS_ADDRESS],
      ['site_name', options.siteName ?? null],
      ['note', null],
      ['shift_type', shiftType],
      ['record_type', given(options.recordType)],
      ['ot_reason', given(options.otReason)],
      ['auto_close_previous', options.autoClosePrevious ?? false],
    ),
  timeoutMs: 5_000,
  fallback: (failure, _projectId, _shiftType, _latitude, _longitude, options = {}) =>
    (options.recordType === 'ot' ? checkInFailure.ot : checkInFailure.regular)(failure),
});

export const attendanceEndpoints = {
  /** Today's punches, hours, wage figures and shift policy. A failed load answers "not checked in", marked as a fallback. */
  getAttendanceStatus: endpoint()({
    verb: 'GET',
    path: () => '/mobile/attendance/status',
    identity: 'worker',
    query: workerQuery,
    timeoutMs: 4_000,
    decode: decodeAttendanceStatus,
    fallback: (): JsonObject => ({
      status: true,
      is_checked_in: false,
      is_checked_out: false,
      has_assigned_site: false,
      site: null,
      attendance: null,
    }),
  }),

  getAttendanceHistory: endpoint()({
    verb: 'GET',
    path: () => '/mobile/attendance/history',
    identity: 'worker',
    query: workerQuery,
    timeoutMs: 4_000,
    decode: decodeAttendanceLog,
    fallback: (): JsonObject => ({
      status: true,
      summary: { present_days: 0, total_records: 0, working_days: 0 },
      records: [],
    }),
  }),

  /** Alerts for whoever the token names; no identity header. */
  getShiftAlerts: endpoint()({
    verb: 'GET',
    path: () => '/mobile/attendance/shift-alerts',
    identity: 'none',
    timeoutMs: 4_000,
    decode: decodeShiftAlerts,
    fallback: (): JsonObject => ({ status: true, alerts_count: 0, alerts: [] }),
  }),

  getWorkerAssignedSites: endpoint()({
    verb: 'GET',
    path: () => '/mobile/attendance/sites',
    identity: 'worker',
    query: workerQuery,
    timeoutMs: 4_000,
    decode: decodeAssignedSites,
    fallback: (): JsonObject => ({ status: true, sites: [] }),
  }),

  /** The given worker's history (else the signed-in worker's): attendance, expenses, advances and this week's wages. */
  getWorkerDetailedHistory: endpoint<[workerId?: number | null]>()({
    verb: 'GET',
    path: () => '/mobile/worker/history',
    identity: 'worker',
    workerId: (workerId) => workerId,
    query: (workerId) => [['worker_id', ApiCore.workerIdentity(workerId)]],
    timeoutMs: 5_000,
    decode: decodeWorkerHistory,
    fallback: (): JsonObject => ({ status: false, message: 'Unable to load worker history' }),
  }),

  /** Opens a session at the site; a refusal (outside the geofence, open elsewhere) comes back as the server sent it. */
  checkIn,

  /** Overtime starts as a check-in with "record_type" "ot". */
  requestOt(reason: string, projectId: number, shiftType: string, latitude: number, longitude: number): Promise<JsonObject> {
    return checkIn(projectId, shiftType, latitude, longitude, { recordType: 'ot', otReason: reason });
  },

  transferSite: endpoint<[shiftType: string, toProjectId: number, latitude: number, longitude: number]>()({
    verb: 'POST',
    path: () => '/mobile/attendance/transfer',
    identity: 'worker',
    body: (shiftType, toProjectId, latitude, longitude) =>
      jsonBody(
        ['worker_id', given(ApiCore.workerIdentity())],
        ['to_project_id', toProjectId],
        ['latitude', latitude],
        ['longitude', longitude],
        ['address', LIVE_GPS_ADDRESS],
        ['shift_type', shiftType],
      ),
    timeoutMs: 5_000,
    fallback: unsavedOrUnsure('Site not changed.', 'Refresh your status to see whether the site was changed.'),
  }),

  checkOut: endpoint<[siteName: string | null | undefined, latitude: number, longitude: number]>()({
    verb: 'POST',
    path: () => '/mobile/attendance/check-out',
    identity: 'worker',
    body: (siteName, latitude, longitude) =>
      jsonBody(
        ['worker_id', given(ApiCore.workerIdentity())],
        ['latitude', latitude],
        ['longitude', longitude],
        ['address', LIVE_GPS_ADDRESS],
        ['site_name', siteName ?? null],
        ['note', null],
      ),
    timeoutMs: 5_000,
    fallback: unsavedOrUnsure('Check-out not recorded.', 'Refresh your status to see whether the check-out was recorded.'),
  }),
};
