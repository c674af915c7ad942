import type { JsonObject } from '../../models';
import type { AppState } from '../../providers/app-state';
import { systemClock, type Clock } from '../../services/clock';
import { ScreenState } from '../../state/screen-state';
import type { ScreenUi } from '../../state/screen-ui';
import { loadHistory } from './worker-attendance-history';
import { loadWorkerDetailedHistory } from './worker-history';
import { fetchRealDeviceLocation } from './worker-site-detection';
import { recoverAssignedSites } from './worker-recovery';
import { loadDailyUpdates } from './worker-site-updates';
import { checkShiftAlerts, loadAssignedSites, loadAttendanceStatus } from './worker-status';

// The worker home's screen state: everything the home loads and shows, with no DOM. The area
// modules beside it (worker-status, worker-site-detection, worker-history, ...) are its
// operations: each reads and writes these fields and calls `setState` to redraw. Values the
// phone does not know yet are null, never a stand-in figure.

/** A GPS fix as the home keeps it. */
export interface GpsFix {
  latitude: number;
  longitude: number;
  time: Date;
}

/** The answer of a location request, read by key as the location service gives it. */
export interface LocationAnswer {
  status: boolean;
  latitude?: number | null;
  longitude?: number | null;
  message?: string | null;
}

export interface WorkerLocation {
  /** Whether the phone's location service is on; absent where the platform cannot tell. */
  isLocationServiceEnabled?: () => Promise<boolean>;
  getCurrentLocation(): Promise<LocationAnswer>;
}

export interface PunchAlert {
  type: string;
  workerName: string;
  siteName: string;
  time: string;
  playSound: boolean;
  duration?: string;
  isOt?: boolean;
}

export interface WorkerSounds {
  triggerPunchAlert(alert: PunchAlert): void;
  playAlertTone(): void;
  playCriticalAlarm(): void;
}

export interface WorkerLifecycle {
  /** Calls back each time the app comes back to the foreground; gives the unsubscribe. */
  onForeground(listener: () => void): () => void;
}

/** The bottom sheets and form dialogs of the home; one is open at a time. */
export type WorkerSheet =
  | 'advance-request'
  | 'site-expense'
  | 'daily-site-update'
  | 'my-site-updates'
  | 'check-out'
  | 'start-ot'
  | 'site-transfer';

export interface WorkerShellDeps {
  appState: AppState;
  location: WorkerLocation;
  sounds: WorkerSounds;
  lifecycle: WorkerLifecycle;
  /** Where "now" is read (the punch times, the fix's time, the overtime window); tests pin it. */
  clock?: Clock;
  ui?: ScreenUi;
}

export { afterLoad, type AreaLoad } from './worker-area-load';
import type { AreaLoad } from './worker-area-load';

export const STATUS_POLL_MS = 25_000;

export const TAB_MY_WORK = 0;
export const TAB_ATTENDANCE = 1;
export const TAB_SITE_UPDATES = 2;
export const TAB_ADVANCES = 3;
export const TAB_PAY_SLIPS = 4;

/**
 * The state's data fields by the part of the home that shows them. A view follows the slices
 * it shows (`useObserved(state, FOLLOW.…)`) and redraws only when one of their fields changes (the loads replace lists,
 * never change them in place), so a status poll redraws the status cards, not the histories.
 * Every data field belongs to one slice.
 */
export const WORKER_SLICES = {
  frame: ['currentTab', 'openSheet', 'sheetOpenings'],
  pay: ['dailyWage', 'otType', 'otRate', 'todayRegularPay', 'todayOtPay', 'todayTotalPay', 'shiftPolicies'],
  site: ['siteName', 'siteLatitude', 'siteLongitude', 'geofenceRadiusMeters', 'assignedSites', 'selectedSiteId', 'siteAutoDetected', 'sitesLoad'],
  gps: ['currentPosition', 'distanceMeters', 'isFetchingLocation', 'locationError', 'gpsUnavailable'],
  today: [
    'isOnDuty',
    'isDayCompleted',
    'isHoliday',
    'holidayName',
    'currentSession',
    'todaySessions',
    'totalTodayHours',
    'shiftType',
    'regularHours',
    'otHours',
    'workingHoursAlertShown',
    'statusLoad',
  ],
  alerts: ['shiftAlerts', 'showShiftAlert'],
  // The detailed history's load stands here: the wallet's views follow this slice too.
  attendance: ['attendanceRecords', 'historySummary', 'historyLoad', 'attendanceLogLoad'],
  wallet: ['thisWeek', 'expenseRecords', 'advanceRecords', 'historyTab'],
  updates: ['siteUpdates', 'isLoadingUpdates', 'updatesLoad'],
  busy: ['statusLoadsInFlight', 'actionInFlight'],
} as const satisfies Record<string, readonly (keyof WorkerShellState)[]>;

export type WorkerSlice = keyof typeof WORKER_SLICES;

/** Today's status as the punch and site cards show it (everything but the histories and updates). */
export const STATUS_SLICES: readonly WorkerSlice[] = ['pay', 'site', 'gps', 'today', 'alerts', 'busy'];

/** The values of the slices' fields, in a fixed order. */
export function sliceValues(state: WorkerShellState, slices: readonly WorkerSlice[]): unknown[] {
  return slices.flatMap((slice) => WORKER_SLICES[slice].map((field) => state[field]));
}

/** What a view follows, for `useObserved(state, select)`: the values of these slices. */
const follow =
  (...slices: WorkerSlice[]) =>
  (state: WorkerShellState): unknown[] =>
    sliceValues(state, slices);

/** The selections the home's views follow. */
export const FOLLOW = {
  frame: follow('frame'),
  status: follow(...STATUS_SLICES),
  today: follow('today'),
  alerts: follow('alerts'),
  attendance: follow('attendance'),
  wallet: follow('wallet', 'attendance'),
  updates: follow('updates', 'site'),
};

export class WorkerShellState extends ScreenState {
  // ── frame ──
  /** 0 My Work, 1 Attendance, 2 Site Updates, 3 Advances, 4 Pay Slips. */
  currentTab = TAB_MY_WORK;
  /** The open bottom sheet, and a count of openings so each opening starts empty. */
  openSheet: WorkerSheet | null = null;
  sheetOpenings = 0;

  // ── pay (null until the server sends it) ──
  dailyWage: number | null = null;
  otType: 'flat' | 'hourly' = 'hourly';
  otRate: number | null = null;
  todayRegularPay: number | null = null;
  todayOtPay: number | null = null;
  todayTotalPay: number | null = null;
  shiftPolicies: JsonObject = {};

  // ── selected site (null until a site is selected) ──
  siteName: string | null = null;
  siteLatitude: number | null = null;
  siteLongitude: number | null = null;
  geofenceRadiusMeters: number | null = null;
  assignedSites: JsonObject[] = [];
  selectedSiteId: number | null = null;
  siteAutoDetected = false;

  // ── GPS ──
  currentPosition: GpsFix | null = null;
  /** From the last fix to the selected site; null when either is unknown. */
  distanceMeters: number | null = null;
  isFetchingLocation = false;
  locationError: string | null = null;
  gpsUnavailable = false;

  // ── today's status ──
  isOnDuty = false;
  isDayCompleted = false;
  isHoliday = false;
  holidayName = '';
  currentSession: JsonObject | null = null;
  todaySessions: JsonObject[] = [];
  totalTodayHours = 0;
  shiftType = 'day';
  /** Regular hours of today; null until the status answer carries them. */
  regularHours: number | null = null;
  otHours = 0;
  workingHoursAlertShown = false;
  shiftAlerts: JsonObject[] = [];
  showShiftAlert = false;

  // ── history ──
  attendanceRecords: JsonObject[] = [];
  historySummary: JsonObject | null = null;
  thisWeek: JsonObject | null = null;
  expenseRecords: JsonObject[] = [];
  advanceRecords: JsonObject[] = [];
  /** Pill of the Advances tab: 0 expenses, 1 shifts and overtime, 2 advances. */
  historyTab = 0;

  // ── site updates ──
  siteUpdates: JsonObject[] = [];
  isLoadingUpdates = false;

  // ── what the server has told so far ──
  sitesLoad: AreaLoad = 'loading';
  statusLoad: AreaLoad = 'loading';
  /** The worker's detailed history (attendance, expenses, advances, this week). */
  historyLoad: AreaLoad = 'loading';
  /** The Attendance tab's own history load. */
  attendanceLogLoad: AreaLoad = 'loading';
  updatesLoad: AreaLoad = 'loading';

  // ── busy flags ──
  /** Status loads in flight (the poll included); they overlap, so this counts. */
  statusLoadsInFlight = 0;
  /** A punch, overtime or transfer request in flight; apart from the loads so a poll cannot clear it. */
  actionInFlight = false;

  readonly appState: AppState;
  readonly location: WorkerLocation;
  readonly sounds: WorkerSounds;
  readonly clock: Clock;

  private readonly lifecycle: WorkerLifecycle;
  private startup: Promise<void> | null = null;
  private statusPollTimer: ReturnType<typeof setInterval> | null = null;
  private stopForeground: (() => void) | null = null;
  private readonly background = new Set<Promise<void>>();

  constructor(deps: WorkerShellDeps) {
    super(deps.ui);
    this.appState = deps.appState;
    this.location = deps.location;
    this.sounds = deps.sounds;
    this.lifecycle = deps.lifecycle;
    this.clock = deps.clock ?? systemClock;
  }

  /** The punch, "Change Site" and "+ Start OT" are disabled while this holds. */
  get isProcessing(): boolean {
    return this.statusLoadsInFlight > 0 || this.actionInFlight;
  }

  get isTamil(): boolean {
    return this.appState.language === 'tamil';
  }

  /** Starts a load the caller does not wait for; `idle` still knows of it. */
  inBackground(load: Promise<void>): void {
    const running: Promise<void> = load.finally(() => this.background.delete(running));
    this.background.add(running);
  }

  /** Resolves once every load started in the background (and any it started) has ended. */
  async idle(): Promise<void> {
    while (this.background.size > 0) await Promise.allSettled([...this.background]);
  }

  // ── lifecycle ──

  /**
   * Opening the screen: the foreground observer, the poll, and (once) the start-up sequence;
   * `startUp: false` leaves the sequence out, for driving one operation on its own.
   */
  override open(options: { startUp?: boolean } = {}): void {
    if (this.isShown) return;
    super.open();
    this.stopForeground = this.lifecycle.onForeground(() => this.onForeground());
    this.statusPollTimer = setInterval(() => {
      if (!this.isShown) return;
      this.inBackground(recoverAssignedSites(this));
      this.inBackground(loadAttendanceStatus(this));
    }, STATUS_POLL_MS);
    if (options.startUp !== false && this.startup === null) {
      this.startup = this.initAttendanceData();
      this.inBackground(this.startup);
    }
  }

  /** The start-up sequence of the first opening (resolved at once before the screen opened). */
  get started(): Promise<void> {
    return this.startup ?? Promise.resolve();
  }

  /** Closing the screen: no more polls or foreground reloads; answers still in flight are dropped. */
  override dispose(): void {
    super.dispose();
    if (this.statusPollTimer !== null) clearInterval(this.statusPollTimer);
    this.statusPollTimer = null;
    this.stopForeground?.();
    this.stopForeground = null;
  }

  /** The start-up sequence, each step awaited before the next; it stops once the screen closes. */
  async initAttendanceData(): Promise<void> {
    const steps = [loadAssignedSites, loadAttendanceStatus, fetchRealDeviceLocation, checkShiftAlerts, loadWorkerDetailedHistory];
    for (const step of steps) {
      if (!this.isShown) return;
      await step(this);
    }
    if (!this.isShown) return;
    this.inBackground(loadHistory(this));
    this.inBackground(loadDailyUpdates(this));
  }

  /**
   * Back from the background: the status, the worker history and the site updates (not the GPS
   * or alerts; the sites only while they are unknown).
   */
  onForeground(): void {
    if (!this.isShown) return;
    this.inBackground(recoverAssignedSites(this));
    this.inBackground(loadAttendanceStatus(this));
    this.inBackground(loadWorkerDetailedHistory(this));
    this.inBackground(loadDailyUpdates(this));
  }

  /** A tap on the bottom bar; My Work and Attendance also reload the status. */
  selectTab(index: number): void {
    this.setState(() => {
      this.currentTab = index;
    });
    if (index === TAB_MY_WORK || index === TAB_ATTENDANCE) this.inBackground(loadAttendanceStatus(this));
  }

  /** Once after the first frame: an English-only user is switched to English. */
  runLanguageGuard(): void {
    if (!this.isShown) return;
    const user = this.appState.currentUser;
    if (user && user.languageAccess === 'english_only' && this.appState.language !== 'english') {
      this.appState.setLanguage('english');
    }
  }

  // ── sheets ──

  showSheet(sheet: WorkerSheet): void {
    this.setState(() => {
      this.openSheet = sheet;
      this.sheetOpenings += 1;
    });
  }

  closeSheet(sheet?: WorkerSheet): void {
    if (sheet !== undefined && this.openSheet !== sheet) return;
    this.setState(() => {
      this.openSheet = null;
    });
  }
}
