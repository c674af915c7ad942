import type { AttendanceStatus, ShiftAlert } from '../../../models';
import { ApiService } from '../../../services/api';
import { wallDate } from '../../../services/clock';
import { clockTime, oneDecimal } from '../worker-format';
import { selectSite } from './site-detection';
import { loadLatest } from '../../../state/load-slot';
import type { WorkerHomeState } from '../worker-home-state';
import { UNKNOWN } from '../../../models/values';

// Today's attendance status, the assigned sites and the shift alerts, read into the home's state.

export const STATUS_TEXTS = {
  english: { worker: 'Worker', shiftNotification: 'Shift Notification', replay: 'Replay Alert Ringtone' },
  tamil: { worker: 'பணியாளர்', shiftNotification: 'ஷிப்ட் நினைவூட்டல்', replay: 'Replay Alert Ringtone' },
};

/** The regular and overtime hours that make a full working day. */
const WORKING_DAY_HOURS = 8.0;

/** A status load: busy while in flight; a failed or overtaken load keeps every field. */
export async function loadAttendanceStatus(state: WorkerHomeState): Promise<void> {
  state.statusLoadsInFlight += 1;
  state.changed();
  const result = await loadLatest(state.statusLoad, () => ApiService.getAttendanceStatus.typed());
  if (!state.isShown) return;
  const status = state.statusLoad.value;
  state.setState(() => {
    state.statusLoadsInFlight = Math.max(0, state.statusLoadsInFlight - 1);
    if (result === 'loaded' && status) applyAttendanceStatus(state, status);
  });
  if (result === 'loaded') fireWorkingHoursAlert(state);
}

/** Reads today's status into the fields, top to bottom; later rules use what earlier ones set. */
export function applyAttendanceStatus(state: WorkerHomeState, status: AttendanceStatus): void {
  state.todaySessions = status.todaySessions;
  state.totalTodayHours = status.totalTodayHours;
  state.isOnDuty = status.onDuty;
  state.isDayCompleted = !state.isOnDuty && state.todaySessions.length > 0;
  state.isHoliday = status.isHoliday;
  state.holidayName = status.holidayName;
  state.currentSession = status.session;

  if (status.shiftType !== null) state.shiftType = status.shiftType;
  if (status.siteName !== null) state.siteName = status.siteName;
  state.regularHours = status.regularHours ?? state.regularHours;
  state.otHours = status.otHours ?? state.otHours;

  state.dailyWage = status.dailyWage ?? state.dailyWage;
  state.otType = status.otType;
  state.otRate = status.otRate ?? state.otRate;
  if (status.shiftPolicies) state.shiftPolicies = status.shiftPolicies;

  const consolidated = status.consolidated;
  if (consolidated) {
    state.dailyWage = consolidated.rate ?? state.dailyWage;
    if (consolidated.otType !== null) state.otType = consolidated.otType;
    state.todayRegularPay = consolidated.regularPay ?? state.todayRegularPay;
    state.todayOtPay = consolidated.otPay ?? state.todayOtPay;
    state.todayTotalPay = consolidated.grossDailyPay ?? state.todayTotalPay;
  } else {
    // Worked out from the rate only where the rate is known; an unknown figure stays unknown.
    state.todayRegularPay = status.todayEarnedRegular ?? state.dailyWage;
    state.todayOtPay = status.todayEarnedOt ?? derivedOtPay(state);
    const regular = state.todayRegularPay;
    const ot = state.todayOtPay;
    state.todayTotalPay = status.todayEarnedTotal ?? (regular !== null && ot !== null ? regular + ot : null);
  }
}

function derivedOtPay(state: WorkerHomeState): number | null {
  if (state.otHours <= 0) return 0;
  if (state.otRate === null) return null;
  return state.otType === 'flat' ? state.otRate : state.otHours * state.otRate;
}

/** The signed-in user's name for the punch events; "Worker" without one. */
export function workerNameOf(state: WorkerHomeState): string {
  const user = state.appState.currentUser;
  if (user) return user.name;
  return state.isTamil ? STATUS_TEXTS.tamil.worker : STATUS_TEXTS.english.worker;
}

/** Once per screen life: on duty and 8 hours reached (regular hours count only when the server sent them). */
function fireWorkingHoursAlert(state: WorkerHomeState): void {
  if (!state.isOnDuty || state.workingHoursAlertShown) return;
  const regular = state.regularHours;
  const reached = (regular !== null && regular >= WORKING_DAY_HOURS) || state.totalTodayHours >= WORKING_DAY_HOURS;
  if (!reached) return;
  state.workingHoursAlertShown = true;
  const hours = state.totalTodayHours > 0 ? state.totalTodayHours : (regular ?? state.totalTodayHours);
  state.sounds.triggerPunchAlert({
    playSound: true,
    siteName: state.siteName ?? UNKNOWN,
    time: clockTime(wallDate(state.clock)),
    type: 'working_hours',
    workerName: workerNameOf(state),
    duration: `${oneDecimal(hours)}h`,
  });
}

/**
 * The sites the worker may punch at; the first is selected when none is yet. True when the
 * server's list came in; otherwise the sites stay as they were (unknown, at first).
 */
export async function loadAssignedSites(state: WorkerHomeState): Promise<boolean> {
  const result = await loadLatest(state.sitesLoad, () => ApiService.getWorkerAssignedSites.typed());
  const sites = state.sitesLoad.value;
  if (result !== 'loaded' || sites === null) {
    state.changed();
    return false;
  }
  return state.setState(() => {
    state.assignedSites = sites;
    const first = sites[0];
    if (first && state.selectedSiteId === null) selectSite(state, first);
  });
}

/** The office's shift alerts: the first one is shown and may ring. */
export async function checkShiftAlerts(state: WorkerHomeState): Promise<void> {
  const result = await loadLatest(state.alertsLoad, () => ApiService.getShiftAlerts.typed());
  const alerts = state.alertsLoad.value;
  const first = alerts?.[0];
  if (result !== 'loaded' || !alerts || !first) return;
  const shown = state.setState(() => {
    state.shiftAlerts = alerts;
    state.showShiftAlert = true;
  });
  if (shown && first.playRingtone) playAlertTone(state, first);
}

/** The tone of an alert: the critical alarm for "critical", else the alert tone. */
function playAlertTone(state: WorkerHomeState, alert: ShiftAlert): void {
  if (alert.critical) state.sounds.playCriticalAlarm();
  else state.sounds.playAlertTone();
}

/** The speaker button of the alert card: replays the first alert's tone whatever its ring flag says. */
export function replayShiftAlert(state: WorkerHomeState): void {
  const first = state.shiftAlerts[0];
  if (first) playAlertTone(state, first);
}
