import type { SiteUpdate } from '../../models';
import type { Outcome } from '../../state/load-slot';
import { loadHistory } from './attendance/attendance-log';
import { WorkerHomeState, STATUS_POLL_MS, TAB_ADVANCES, TAB_ATTENDANCE, TAB_MY_WORK, TAB_SITE_UPDATES } from './worker-home-state';
import { loadWorkerDetailedHistory } from './advances/worker-history';
import { recoverAssignedSites } from './attendance/status-recovery';
import { fetchRealDeviceLocation } from './attendance/site-detection';
import { loadDailyUpdates } from './site-updates/site-updates';
import { checkShiftAlerts, loadAssignedSites, loadAttendanceStatus } from './attendance/worker-status';

// The worker home's screen state: what it holds (worker-home-state) and when it loads it — the
// start-up sequence, the status poll, the foreground reloads and the tabs that reload.

export * from './worker-home-state';

export class WorkerShellState extends WorkerHomeState {
  private startup: Promise<void> | null = null;
  private statusPollTimer: ReturnType<typeof setInterval> | null = null;
  private stopForeground: (() => void) | null = null;
  /** The start-up's worker history and site updates, once started (by the start-up or by a tab ahead of it). */
  private startupHistory: Promise<void> | null = null;
  private startupUpdates: Promise<void> | null = null;
  /** The own-updates sheet's list, asked as it opened before the start-up asked for the site updates. */
  private sheetUpdates: Promise<Outcome<SiteUpdate[]>> | null = null;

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
    const history = (state: WorkerShellState) => (state.startupHistory ??= loadWorkerDetailedHistory(state));
    const steps = [loadAssignedSites, loadAttendanceStatus, fetchRealDeviceLocation, checkShiftAlerts, history];
    for (const step of steps) {
      if (!this.isShown) return;
      await step(this);
    }
    if (!this.isShown) return;
    this.inBackground(loadHistory(this));
    if (this.startupUpdates === null) this.inBackground((this.startupUpdates = this.startupDailyUpdates()));
  }

  /** The start-up's site updates: the answer the own-updates sheet asked for meanwhile, else asked now. */
  private startupDailyUpdates(): Promise<void> {
    const asked = this.sheetUpdates;
    this.sheetUpdates = null;
    return loadDailyUpdates(this, asked ?? undefined);
  }

  override ownUpdatesAsked(ask: Promise<Outcome<SiteUpdate[]>> | null): void {
    // Once the start-up has its own list, the sheet's answers are the sheet's alone.
    if (this.startup === null || this.startupUpdates !== null) return;
    this.sheetUpdates = ask;
  }

  /**
   * A tab chosen before the start-up reached its list loads that list now, not after the sites,
   * status, GPS and alerts; the start-up then waits on that load instead of sending its own.
   */
  private loadAheadFor(index: number): void {
    if (this.startup === null || !this.isShown) return;
    if ((index === TAB_ATTENDANCE || index === TAB_ADVANCES) && this.startupHistory === null && !this.historyLoad.isLoading) {
      this.inBackground((this.startupHistory = loadWorkerDetailedHistory(this)));
    }
    if (index === TAB_SITE_UPDATES && this.startupUpdates === null && !this.updatesLoad.isLoading) {
      this.inBackground((this.startupUpdates = this.startupDailyUpdates()));
    }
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
    this.loadAheadFor(index);
  }
}
