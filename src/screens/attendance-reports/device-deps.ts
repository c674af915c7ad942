/*
 * Builds the set of dependencies that the attendance reports' state works through, each entry
 * forwarding to a service of the app. A caller may hand in another clock; without one the system
 * clock is used.
 */
import { readWriteAnswer } from '../../models';
import { ApiService } from '../../services/api';
import type { Clock } from '../../services/clock';
import { systemClock } from '../../services/clock';
import { LinkLauncher, telLink } from '../../services/link-launcher';
import { NotificationSoundService } from '../../services/notification-sound-service';
import type { AttendanceReportsDeps } from './attendance-reports-state';

// The attendance reports' state over the app's real client, clock, chimes and dialler.

export function deviceDeps(language: () => string, clock: Clock = systemClock): AttendanceReportsDeps {
  // language is passed on as a function and not called here, so the state can ask for the language
  // at the moment it needs it.
  return {
    api: {
      getAdminDailyAttendance: (day) => ApiService.getAdminDailyAttendance.typed(day),
      getAdminWeeklyAttendanceReport: (weekStart) => ApiService.getAdminWeeklyAttendanceReport.typed(weekStart),
      getAdminMonthlyAttendanceReport: (month) => ApiService.getAdminMonthlyAttendanceReport.typed(month),
      // The answer of this write goes through readWriteAnswer before the state gets it. A rejected
      // request skips that step and reaches the caller as a rejection.
      reviewOt: (action, checkInId, hours) => ApiService.reviewOt(action, checkInId, hours).then(readWriteAnswer),
    },
    clock,
    language,
    sounds: { triggerSampleTest: (options) => NotificationSoundService.triggerSampleTest(options) },
    links: { telLink, canOpen: (url) => LinkLauncher.canOpen(url), open: (url) => LinkLauncher.open(url) },
  };
}
