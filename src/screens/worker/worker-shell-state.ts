import type { JsonObject } from '../../models';
import type { AppState } from '../../providers/app-state';
import { systemClock, type Clock } from '../../services/clock';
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

export type SnackTone = 'success' | 'error' | 'warning' | 'plain';

export interface SnackBar {
  message: string;
  /** success green (#059669), error red (#D32F2F), warning amber, plain dark. */
  tone: SnackTone;
  /** Floating above the bottom bar (default) or on the bottom edge. */
  floating?: boolean;
  /** How long it stays; 4 s when not given. */
  durationMs?: number;
}

export interface DialogButton {
  text: string;
  /** Handed back when this button closes the dialog. */
  value: string;
  role?: 'cancel' | 'confirm' | 'destructive';
}

export interface DialogSpec {
  title: string;
  message: string;
  icon?: 'warning' | 'location-off' | 'swap' | 'logout' | 'star';
  buttons: DialogButton[];
}

/** What the state asks of the screen: snack bars and dialogs. */
export interface WorkerShellUi {
  snackBar(snack: SnackBar): void;
  /** Resolves with the chosen button's value, or null when dismissed. */
  dialog(decl: DialogSpec): Promise<string | null>;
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
  ui?: WorkerShellUi;
}

/**
 * Where one area of the home stands: its first load is still out, no load of it has come back
 * from the server yet ("failed": the client's fallback is not the server's word), or the
 * server's answer is held. Unknown areas show "--" or say they could not load, never an empty
 * list or a zero.
 */
export type AreaLoad = 'loading' | 'failed' | 'loaded';

/** After a load: the server's answer makes the area known; a failure leaves a known area known. */
export function afterLoad(current: AreaLoad, answered: boolean): AreaLoad {
  return answered || current === 'loaded' ? 'loaded' : 'failed';
}

export const STATUS_POLL_MS = 25_000;

export const TAB_MY_WORK = 0;
export const TAB_ATTENDANCE = 1;
export const TAB_SITE_UPDATES = 2;
export const TAB_ADVANCES = 3;
export const TAB_PAY_SLIPS = 4;

const silentUi: WorkerShellUi = {
  snackBar: () => undefined,
  dialog: async () => null,
};

export class WorkerShellState {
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
  ui: WorkerShellUi;

  private readonly lifecycle: WorkerLifecycle;
  private shown = false;
  private startup: Promise<void> | null = null;
  private statusPollTimer: ReturnType<typeof setInterval> | null = null;
  private stopForeground: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly background = new Set<Promise<void>>();
  private _version = 0;

  constructor(deps: WorkerShellDeps) {
    this.appState = deps.appState;
    this.location = deps.location;
    this.sounds = deps.sounds;
    this.lifecycle = deps.lifecycle;
    this.clock = deps.clock ?? systemClock;
    this.ui = deps.ui ?? silentUi;
  }

  /** The punch, "Change Site" and "+ Start OT" are disabled while this holds. */
  get isProcessing(): boolean {
    return this.statusLoadsInFlight > 0 || this.actionInFlight;
  }

  get isTamil(): boolean {
    return this.appState.language === 'tamil';
  }

  /** The screen is open; loads that end after it closed store nothing. */
  get isShown(): boolean {
    return this.shown;
  }

  // ── listeners (React reads `version` through useSyncExternalStore) ──

  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Redraws; call after changing fields. */
  changed(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs one state change and redraws, only while the screen is shown; false when it is not. */
  setState(change: () => void): boolean {
    if (!this.shown) return false;
    change();
    this.changed();
    return true;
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
  open(options: { startUp?: boolean } = {}): void {
    if (this.shown) return;
    this.shown = true;
    this.stopForeground = this.lifecycle.onForeground(() => this.onForeground());
    this.statusPollTimer = setInterval(() => {
      if (!this.shown) return;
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
  dispose(): void {
    this.shown = false;
    if (this.statusPollTimer !== null) clearInterval(this.statusPollTimer);
    this.statusPollTimer = null;
    this.stopForeground?.();
    this.stopForeground = null;
  }

  /** The start-up sequence, each step awaited before the next; it stops once the screen closes. */
  async initAttendanceData(): Promise<void> {
    const steps = [loadAssignedSites, loadAttendanceStatus, fetchRealDeviceLocation, checkShiftAlerts, loadWorkerDetailedHistory];
    for (const step of steps) {
      if (!this.shown) return;
      await step(this);
    }
    if (!this.shown) return;
    this.inBackground(loadHistory(this));
    this.inBackground(loadDailyUpdates(this));
  }

  /**
   * Back from the background: the status, the worker history and the site updates (not the GPS
   * or alerts; the sites only while they are unknown).
   */
  onForeground(): void {
    if (!this.shown) return;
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
    if (!this.shown) return;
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
