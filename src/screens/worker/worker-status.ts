import type { JsonObject } from '../../models';
import { ApiService } from '../../services/api';
import { wallDate } from '../../services/clock';
import { clockTime, oneDecimal } from './worker-format';
import { selectSite } from './worker-site-detection';
import { afterLoad } from './worker-area-load';
import type { WorkerShellState } from './worker-shell-state';
import { isTrue, readNumber, readObject, readRecordList, readTextOrNull, UNKNOWN } from '../../models/values';

// Today's attendance status, the assigned sites and the shift alerts, read into the home's state.

export const STATUS_TEXTS = {
  english: { worker: 'Worker', shiftNotification: 'Shift Notification', replay: 'Replay Alert Ringtone' },
  tamil: { worker: 'பணியாளர்', shiftNotification: 'ஷிப்ட் நினைவூட்டல்', replay: 'Replay Alert Ringtone' },
};

/** The regular and overtime hours that make a full working day. */
const WORKING_DAY_HOURS = 8.0;

/** A status load: busy while in flight; a failed load (the client's fallback) keeps every field. */
export async function loadAttendanceStatus(state: WorkerShellState): Promise<void> {
  state.statusLoadsInFlight += 1;
  state.changed();
  const answer = await ApiService.getAttendanceStatus();
  if (!state.isShown) return;
  let accepted = false;
  state.setState(() => {
    state.statusLoadsInFlight = Math.max(0, state.statusLoadsInFlight - 1);
    if (ApiService.isFallback(answer) || answer['status'] !== true) {
      state.statusLoad = afterLoad(state.statusLoad, false);
      return;
    }
    applyAttendanceStatus(state, answer);
    accepted = true;
  });
  if (accepted) fireWorkingHoursAlert(state);
}

/** Reads a status answer into the fields, top to bottom; later rules use what earlier ones set. */
export function applyAttendanceStatus(state: WorkerShellState, answer: JsonObject): void {
  state.statusLoad = 'loaded';
  state.todaySessions = readRecordList(answer['today_sessions']) ?? [];
  state.totalTodayHours = readNumber(answer['total_today_hours']) ?? 0;
  state.isOnDuty =
    isTrue(answer['has_open_session']) || (isTrue(answer['has_checked_in']) && !isTrue(answer['has_checked_out']));
  state.isDayCompleted = !state.isOnDuty && state.todaySessions.length > 0;
  state.isHoliday = isTrue(answer['is_holiday']);
  state.holidayName = readTextOrNull(answer['holiday_name']) ?? '';
  state.currentSession = readObject(answer['session']) ?? readObject(answer['attendance']);

  const shiftType = readTextOrNull(answer['shift_type']);
  if (shiftType !== null) state.shiftType = shiftType;
  const siteName = readTextOrNull(answer['site_name']);
  if (siteName !== null) state.siteName = siteName;
  state.regularHours = readNumber(answer['regular_hours']) ?? state.regularHours;
  state.otHours = readNumber(answer['ot_hours']) ?? state.otHours;

  state.dailyWage = readNumber(answer['daily_wage']) ?? state.dailyWage;
  state.otType = otTypeOf(answer['ot_type']);
  state.otRate = readNumber(answer['ot_rate']) ?? state.otRate;
  const policies = readObject(answer['shift_policies']);
  if (policies) state.shiftPolicies = { ...policies };

  const consolidated = readObject(answer['consolidated']);
  if (consolidated) {
    state.dailyWage = readNumber(consolidated['rate']) ?? state.dailyWage;
    if (consolidated['ot_type'] !== undefined && consolidated['ot_type'] !== null) state.otType = otTypeOf(consolidated['ot_type']);
    state.todayRegularPay = readNumber(consolidated['regular_pay']) ?? state.todayRegularPay;
    state.todayOtPay = readNumber(consolidated['ot_pay']) ?? state.todayOtPay;
    state.todayTotalPay = readNumber(consolidated['gross_daily_pay']) ?? state.todayTotalPay;
  } else {
    // Worked out from the rate only where the rate is known; an unknown figure stays unknown.
    state.todayRegularPay = readNumber(answer['today_earned_regular']) ?? state.dailyWage;
    state.todayOtPay = readNumber(answer['today_earned_ot']) ?? derivedOtPay(state);
    const regular = state.todayRegularPay;
    const ot = state.todayOtPay;
    state.todayTotalPay = readNumber(answer['today_earned_total']) ?? (regular !== null && ot !== null ? regular + ot : null);
  }
}

function otTypeOf(value: unknown): 'flat' | 'hourly' {
  return readTextOrNull(value)?.toLowerCase() === 'flat' ? 'flat' : 'hourly';
}

function derivedOtPay(state: WorkerShellState): number | null {
  if (state.otHours <= 0) return 0;
  if (state.otRate === null) return null;
  return state.otType === 'flat' ? state.otRate : state.otHours * state.otRate;
}

/** The signed-in user's name for the punch events; "Worker" without one. */
export function workerNameOf(state: WorkerShellState): string {
  const user = state.appState.currentUser;
  if (user) return user.name;
  return state.isTamil ? STATUS_TEXTS.tamil.worker : STATUS_TEXTS.english.worker;
}

/** Once per screen life: on duty and 8 hours reached (regular hours count only when the server sent them). */
export function fireWorkingHoursAlert(state: WorkerShellState): void {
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
export async function loadAssignedSites(state: WorkerShellState): Promise<boolean> {
  const answer = await ApiService.getWorkerAssignedSites();
  const sites = ApiService.isFallback(answer) || answer['status'] !== true ? null : readRecordList(answer['sites']);
  if (sites === null) {
    state.setState(() => {
      state.sitesLoad = afterLoad(state.sitesLoad, false);
    });
    return false;
  }
  return state.setState(() => {
    state.sitesLoad = 'loaded';
    state.assignedSites = sites;
    const first = sites[0];
    if (first && state.selectedSiteId === null) selectSite(state, first);
  });
}

/** The office's shift alerts: the first one is shown and may ring. */
export async function checkShiftAlerts(state: WorkerShellState): Promise<void> {
  const answer = await ApiService.getShiftAlerts();
  if (ApiService.isFallback(answer) || answer['status'] !== true) return;
  const alerts = readRecordList(answer['alerts']);
  const first = alerts?.[0];
  if (!alerts || !first) return;
  const shown = state.setState(() => {
    state.shiftAlerts = alerts;
    state.showShiftAlert = true;
  });
  if (shown && isTrue(first['play_ringtone'])) playAlertTone(state, first);
}

/** The tone of an alert: the critical alarm for "critical", else the alert tone. */
export function playAlertTone(state: WorkerShellState, alert: JsonObject): void {
  if (alert['severity'] === 'critical') state.sounds.playCriticalAlarm();
  else state.sounds.playAlertTone();
}

/** The speaker button of the alert card: replays the first alert's tone whatever its ring flag says. */
export function replayShiftAlert(state: WorkerShellState): void {
  const first = state.shiftAlerts[0];
  if (first) playAlertTone(state, first);
}
