import type {
  AdvanceRecord,
  AssignedSite,
  AttendanceLog,
  AttendanceRecord,
  AttendanceStatus,
  AttendanceSummary,
  CurrentSession,
  ExpenseRecord,
  ShiftAlert,
  ShiftPolicies,
  SiteUpdate,
  TodaySession,
  WeekFigures,
  WorkerHistory,
} from '../../models';
import type { AppState } from '../../providers/app-state';
import { systemClock, type Clock } from '../../services/clock';
import { ScreenState } from '../../state/screen-state';
import type { ScreenUi } from '../../state/screen-ui';
import { LoadSlot, type Outcome } from '../../state/load-slot';

// What the worker home holds and shows, with no DOM: its fields, slices and sheets. The area
// modules (attendance/worker-status, attendance/site-detection, advances/worker-history, ...)
// are its operations: each reads and writes these fields and calls `setState` to redraw. The
// shell state, which runs the start-up, the poll and the foreground reloads over those areas,
// builds on this class; the areas import only this file, so nothing imports back what imports
// it. Values the phone does not know yet are null, never a stand-in figure.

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

export const STATUS_POLL_MS = 25_000;

/** The lists of the worker's detailed history. */
export type HistoryListName = 'attendance' | 'expenses' | 'advances';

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
  alerts: ['shiftAlerts', 'showShiftAlert', 'alertsLoad'],
  // The detailed history's load stands here: the wallet's views follow this slice too.
  attendance: ['attendanceRecords', 'historySummary', 'historyLoad', 'attendanceLogLoad', 'historyListsRead'],
  wallet: ['thisWeek', 'expenseRecords', 'advanceRecords', 'historyTab'],
  updates: ['siteUpdates', 'isLoadingUpdates', 'updatesLoad'],
  busy: ['statusLoadsInFlight', 'actionInFlight'],
} as const satisfies Record<string, readonly (keyof WorkerHomeState)[]>;

export type WorkerSlice = keyof typeof WORKER_SLICES;

/** Today's status as the punch and site cards show it (everything but the histories and updates). */
export const STATUS_SLICES: readonly WorkerSlice[] = ['pay', 'site', 'gps', 'today', 'alerts', 'busy'];

/** The values of the slices' fields, in a fixed order. */
export function sliceValues(state: WorkerHomeState, slices: readonly WorkerSlice[]): unknown[] {
  return slices.flatMap((slice) =>
    WORKER_SLICES[slice].map((field) => {
      const value = state[field];
      // A slot stays the same object; what a view follows is where it stands.
      return value instanceof LoadSlot ? value.state : value;
    }),
  );
}

/** What a view follows, for `useObserved(state, select)`: the values of these slices. */
const follow =
  (...slices: WorkerSlice[]) =>
  (state: WorkerHomeState): unknown[] =>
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

export class WorkerHomeState extends ScreenState {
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
  /** Null until a status answer carries a policy. */
  shiftPolicies: ShiftPolicies | null = null;

  // ── selected site (null until a site is selected) ──
  siteName: string | null = null;
  siteLatitude: number | null = null;
  siteLongitude: number | null = null;
  geofenceRadiusMeters: number | null = null;
  assignedSites: AssignedSite[] = [];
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
  currentSession: CurrentSession | null = null;
  todaySessions: TodaySession[] = [];
  totalTodayHours = 0;
  shiftType = 'day';
  /** Regular hours of today; null until the status answer carries them. */
  regularHours: number | null = null;
  otHours = 0;
  workingHoursAlertShown = false;
  shiftAlerts: ShiftAlert[] = [];
  showShiftAlert = false;

  // ── history ──
  attendanceRecords: AttendanceRecord[] = [];
  historySummary: AttendanceSummary | null = null;
  thisWeek: WeekFigures | null = null;
  expenseRecords: ExpenseRecord[] = [];
  advanceRecords: AdvanceRecord[] = [];
  /**
   * The detailed history's lists some answer has carried as lists; until then a list is unknown
   * (a list that does not read is never shown as an empty one). Replaced only when it changes.
   */
  historyListsRead: Readonly<Record<HistoryListName, boolean>> = { attendance: false, expenses: false, advances: false };
  /** Pill of the Advances tab: 0 expenses, 1 shifts and overtime, 2 advances. */
  historyTab = 0;

  // ── site updates ──
  siteUpdates: SiteUpdate[] = [];
  isLoadingUpdates = false;

  // ── what the server has told so far ──
  // Each load's answer is read into the fields above; the slot knows whether one ever came.
  readonly sitesLoad = new LoadSlot<AssignedSite[]>();
  readonly statusLoad = new LoadSlot<AttendanceStatus>();
  readonly alertsLoad = new LoadSlot<ShiftAlert[] | null>();
  /** The worker's detailed history (attendance, expenses, advances, this week). */
  readonly historyLoad = new LoadSlot<WorkerHistory>();
  /** The Attendance tab's own history load. */
  readonly attendanceLogLoad = new LoadSlot<AttendanceLog>();
  readonly updatesLoad = new LoadSlot<SiteUpdate[]>();

  // ── busy flags ──
  /** Status loads in flight (the poll included); they overlap, so this counts. */
  statusLoadsInFlight = 0;
  /** A punch, overtime or transfer request in flight; apart from the loads so a poll cannot clear it. */
  actionInFlight = false;

  readonly appState: AppState;
  readonly location: WorkerLocation;
  readonly sounds: WorkerSounds;
  readonly clock: Clock;

  protected readonly lifecycle: WorkerLifecycle;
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

  /** Once after the first frame: an English-only user is switched to English. */
  runLanguageGuard(): void {
    if (!this.isShown) return;
    const user = this.appState.currentUser;
    if (user && user.languageAccess === 'english_only' && this.appState.language !== 'english') {
      this.appState.setLanguage('english');
    }
  }

  /**
   * The own-updates sheet asks for the site updates as it opens (`ask`), or is about to send a
   * reply (null, so no earlier answer stands in for the list after it). The shell's start-up
   * takes an opening's answer as its own when it has not asked for that list yet.
   */
  ownUpdatesAsked(_ask: Promise<Outcome<SiteUpdate[]>> | null): void {
    // Only the shell's start-up wants it.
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
