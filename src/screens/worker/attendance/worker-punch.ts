import { readCheckInAnswer, readCheckOutAnswer, type CheckInAnswer } from '../../../models';
import { ApiService } from '../../../services/api';
import { wallDate } from '../../../services/clock';
import { clockTime } from '../worker-format';
import { loadWorkerDetailedHistory } from '../advances/worker-history';
import { workerDialog } from '../worker-dialog-look';
import type { GpsFix, WorkerHomeState } from '../worker-home-state';
import { DEFAULT_SITE_RADIUS_METERS, showGeofenceAlert, showGpsPromptDialog, siteProblem } from './site-detection';
import { loadAttendanceStatus, workerNameOf } from './worker-status';
import { textOrIfBlank, UNKNOWN } from '../../../models/values';

// The punch: what a tap on the punch button does, the check-in with the automatic shift
// transfer, and the check-out after its confirmation. Only an answer with "status" true is a
// punch: a refusal or a request that failed changes nothing, rings nothing and says so in red.

const PUNCH_TEXTS = {
  english: {
    confirmCheckOut: 'Confirm Check Out',
    checkOutQuestion: (site: string) => `Are you sure you want to Check Out from "${site}"?`,
    pastOtLimit: '🚨 Past 9:00 PM (Maximum Overtime window)!',
    otNote: '⭐ Overtime (OT) calculated for hours worked past shift end.',
    cancelUpper: 'CANCEL',
    yesCheckOut: 'YES, CHECK OUT',
    autoTransferTitle: 'Auto Shift Transfer',
    autoTransferBody: (previousSite: string, since: string, newSite: string) =>
      `You have an active shift at "${previousSite}" since ${since}.\n\nDo you want to automatically close the previous site session with calculated hours and check-in to "${newSite}"?`,
    cancel: 'Cancel',
    confirmTransferCheckIn: 'Confirm Transfer & Check-In',
    statusUnknown: "Could not load today's attendance status. Pull down to try again.",
  },
  tamil: {
    confirmCheckOut: 'பணி நிறைவு (Check Out)',
    checkOutQuestion: (site: string) => `நீங்கள் "${site}" தளத்தின் இன்றைய பணியை நிறைவு செய்ய விரும்புகிறீர்களா?`,
    pastOtLimit: '🚨 இரவு 9:00 மணி தாண்டிவிட்டது (அதிகபட்ச OT வரம்பு)!',
    otNote: '⭐ கூடுதல் நேரம் (OT) கணக்கிடப்படுகிறது (6:00 மணி தாண்டிவிட்டது).',
    cancelUpper: 'ரத்து',
    yesCheckOut: 'ஆம், செக்-அவுட் செய்',
    autoTransferTitle: 'தள மாற்றம் & தானியங்கி செக்-அவுட்',
    autoTransferBody: (previousSite: string, since: string, newSite: string) =>
      `நீங்கள் ஏற்கெனவே "${previousSite}" தளத்தில் (${since} முதல்) பணியில் உள்ளீர்கள்.\n\nஅத்தளத்தின் பணியை நிறைவு செய்து (Auto Check-Out), புதிய தளமான "${newSite}" தளத்திற்கு மாற்ற விரும்புகிறீர்களா?`,
    cancel: 'ரத்து',
    confirmTransferCheckIn: 'ஆம், தானாக மாற்று',
    statusUnknown: 'இன்றைய வருகை நிலையை ஏற்ற முடியவில்லை. மீண்டும் முயல கீழே இழுக்கவும்.',
  },
};

/** English in both languages, as the server's own messages are. */
const PUNCH_MESSAGES = {
  checkInRecorded: 'Check-in recorded!',
  checkInFailed: 'Check-in failed',
  checkOutCompleted: 'Check-out completed!',
  checkOutFailed: 'Check-out failed',
};

/** The duration of a session that is still running; one text for both languages. */
const ACTIVE_DURATION = 'Active (பணியில்)';

function punchTexts(isTamil: boolean) {
  return isTamil ? PUNCH_TEXTS.tamil : PUNCH_TEXTS.english;
}

/** A value of an answer put into a text as the answer gives it (7.5 as 7.5, 8 as 8); "--" when absent. */
function answerText(value: string | null): string {
  return textOrIfBlank(value, UNKNOWN);
}

/** The last fix, while the last attempt did not fail; the punches send only a real position. */
export function usableFix(state: WorkerHomeState): GpsFix | null {
  return state.gpsUnavailable ? null : state.currentPosition;
}

/** The shift toggle; it only works while off duty, and the choice travels with the next check-in. */
export function setShiftType(state: WorkerHomeState, shiftType: 'day' | 'night'): void {
  if (state.isOnDuty) return;
  state.setState(() => {
    state.shiftType = shiftType;
  });
}

// ── the decision ──

export type PunchAction = 'gps-prompt' | 'no-site' | 'geofence' | 'status-unknown' | 'check-in' | 'check-out' | 'none';

/** What a tap on the punch button does; the first rule that matches decides. */
export function punchDecision(state: WorkerHomeState): PunchAction {
  if (usableFix(state) === null) return 'gps-prompt';
  // Sites never loaded, none assigned, or one without a point: nothing can pass a geofence.
  if (siteProblem(state) !== null) return 'no-site';
  if (state.distanceMeters === null) return 'gps-prompt';
  const radius = state.geofenceRadiusMeters ?? DEFAULT_SITE_RADIUS_METERS;
  if (state.distanceMeters > radius) return 'geofence';
  // Without today's status the phone cannot tell a check-in from a check-out.
  if (!state.statusLoad.isKnown) return 'status-unknown';
  if (!state.isOnDuty) return 'check-in';
  if (!state.isDayCompleted) return 'check-out';
  return 'none';
}

/** The punch button's action; the button is disabled while a request is in flight. */
export async function handlePunchClick(state: WorkerHomeState): Promise<void> {
  if (state.isProcessing) return;
  switch (punchDecision(state)) {
    case 'gps-prompt':
      return showGpsPromptDialog(state);
    case 'no-site': {
      const problem = siteProblem(state);
      if (problem) state.ui.snack(problem.message, 'error');
      return;
    }
    case 'geofence':
      return showGeofenceAlert(state);
    case 'status-unknown':
      state.ui.snack(punchTexts(state.isTamil).statusUnknown, 'error');
      return;
    case 'check-in':
      return executeCheckIn(state);
    case 'check-out':
      return confirmAndExecuteCheckOut(state);
    case 'none':
      return;
  }
}

// ── check-in ──

export interface CheckInOptions {
  /** Asks the server to close the open session at another site first. */
  autoClosePrevious?: boolean;
  /** The site to check in at; the selected site when absent. */
  targetSiteId?: number | null;
}

export async function executeCheckIn(state: WorkerHomeState, options: CheckInOptions = {}): Promise<void> {
  const fix = usableFix(state);
  if (fix === null) return showGpsPromptDialog(state);
  state.actionInFlight = true;
  state.changed();
  const siteId = options.targetSiteId ?? state.selectedSiteId;
  const answer = readCheckInAnswer(
    await ApiService.checkIn(siteId, state.shiftType, fix.latitude, fix.longitude, {
      siteName: state.siteName,
      autoClosePrevious: options.autoClosePrevious ?? false,
    }),
  );
  if (!state.isShown) return;
  state.setState(() => {
    state.actionInFlight = false;
  });

  if (answer.requiresAutoCheckout) return showAutoCheckoutConfirmationDialog(state, answer);

  if (!answer.done) {
    state.ui.snack(answer.message ?? PUNCH_MESSAGES.checkInFailed, 'error');
    return;
  }

  const now = clockTime(wallDate(state.clock));
  const siteName = answer.siteName ?? state.siteName ?? UNKNOWN;
  state.setState(() => {
    state.isOnDuty = true;
    state.isDayCompleted = false;
    state.currentSession = {
      siteId: answer.siteId ?? siteId,
      siteName,
      // The server's time of the punch when it sends one, else the phone's at the answer.
      checkIn: answer.checkIn ?? now,
      checkOut: null,
      duration: ACTIVE_DURATION,
    };
  });
  state.sounds.triggerPunchAlert({
    playSound: true,
    siteName,
    time: now,
    type: 'check_in',
    workerName: workerNameOf(state),
  });
  state.ui.snack(answer.message ?? PUNCH_MESSAGES.checkInRecorded, 'success');
  await loadAttendanceStatus(state);
  state.inBackground(loadWorkerDetailedHistory(state));
}

/** The server wants the open session at another site closed first; confirming checks in again. */
async function showAutoCheckoutConfirmationDialog(state: WorkerHomeState, answer: CheckInAnswer): Promise<void> {
  const t = punchTexts(state.isTamil);
  const choice = await state.ui.dialog(
    workerDialog('swap', {
      title: t.autoTransferTitle,
      message: t.autoTransferBody(answerText(answer.previousSiteName), answerText(answer.previousCheckIn), answerText(answer.newSiteName)),
      buttons: [
        { text: t.cancel, value: 'cancel', role: 'cancel' },
        { text: t.confirmTransferCheckIn, value: 'confirm', role: 'confirm' },
      ],
    }),
  );
  if (choice !== 'confirm' || !state.isShown) return;
  await executeCheckIn(state, { autoClosePrevious: true, targetSiteId: answer.newSiteId });
}

// ── check-out ──

/** The day shift's overtime starts at 18:00; a night shift works overtime from 06:00 to 17:59. */
function isOvertimeWindow(shiftType: string, hour: number): boolean {
  if (shiftType === 'day') return hour >= 18;
  if (shiftType === 'night') return hour >= 6 && hour <= 17;
  return false;
}

export interface CheckOutDialogView {
  title: string;
  question: string;
  note: { tone: 'danger' | 'warning'; text: string } | null;
  cancel: string;
  confirm: string;
}

/** The confirmation as it opens at `hour` (0 to 23, the phone's clock): the overtime note is only shown. */
export function checkOutDialogView(state: WorkerHomeState, hour: number, isTamil = state.isTamil): CheckOutDialogView {
  const t = punchTexts(isTamil);
  const pastLimit = state.shiftType === 'day' && hour >= 21;
  return {
      title: t.confirmCheckOut,
    question: t.checkOutQuestion(state.siteName ?? UNKNOWN),
    note: !isOvertimeWindow(state.shiftType, hour)
      ? null
      : pastLimit
        ? { tone: 'danger', text: t.pastOtLimit }
        : { tone: 'warning', text: t.otNote },
    cancel: t.cancelUpper,
    confirm: t.yesCheckOut,
  };
}

/** Opens the check-out confirmation; its "YES, CHECK OUT" runs `executeCheckOut`. */
function confirmAndExecuteCheckOut(state: WorkerHomeState): void {
  state.showSheet('check-out');
}

export async function executeCheckOut(state: WorkerHomeState): Promise<void> {
  const fix = usableFix(state);
  if (fix === null) return showGpsPromptDialog(state);
  state.actionInFlight = true;
  state.changed();
  const answer = readCheckOutAnswer(await ApiService.checkOut(state.siteName, fix.latitude, fix.longitude));
  if (!state.isShown) return;
  const accepted = answer.done;
  const now = clockTime(wallDate(state.clock));
  const totalHours = answer.totalHours;
  const duration = totalHours === null || totalHours.trim() === '' ? UNKNOWN : `${totalHours}h`;
  state.setState(() => {
    state.actionInFlight = false;
    if (!accepted) return;
    state.isDayCompleted = true;
    state.currentSession = {
      siteId: null,
      siteName: state.siteName ?? UNKNOWN,
      checkIn: state.currentSession?.checkIn ?? UNKNOWN,
      checkOut: answer.checkOut ?? now,
      duration,
    };
    // Hours the answer leaves out keep what the last status said.
    state.regularHours = answer.regularHours ?? state.regularHours;
    state.otHours = answer.otHours ?? state.otHours;
  });

  if (accepted) {
    state.sounds.triggerPunchAlert({
      playSound: true,
      siteName: state.siteName ?? UNKNOWN,
      time: now,
      type: 'check_out',
      workerName: workerNameOf(state),
      duration,
      isOt: state.otHours > 0,
    });
    state.ui.snack(answer.message ?? PUNCH_MESSAGES.checkOutCompleted, 'success');
  } else {
    state.ui.snack(answer.message ?? PUNCH_MESSAGES.checkOutFailed, 'error');
  }
  // Either way the server's status says where the worker stands now.
  await loadAttendanceStatus(state);
  state.inBackground(loadWorkerDetailedHistory(state));
}
