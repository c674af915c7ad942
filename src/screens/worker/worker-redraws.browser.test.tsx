/*
 * Renders a filled worker tab, lets one status poll fire, and compares the row work before and
 * after it. Three row-view functions are wrapped in counting mocks, the interval timers are faked
 * and fetch is stubbed, so the poll's moment and its answer are both under the test's control.
 * Each case takes a baseline of calls and row elements once drawing has settled, then expects the
 * duty status to change while both stay as they were.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { decodeAttendanceRecord, decodeSiteUpdate } from '../../models';
import { AppState } from '../../providers/app-state';
import { AppStateProvider } from '../../providers/use-app-state';
import { slotAt } from '../../test-support/worker-shell-kit';
import { AdvancesTab } from './advances/advances-tab';
import { AttendanceTab } from './attendance/attendance-tab';
import { SiteUpdatesTab } from './site-updates/site-updates-tab';
import { historyRow } from './attendance/attendance-format';
import { attendanceCardView } from './advances/worker-history';
import { STATUS_POLL_MS, WorkerShellState } from './worker-shell-state';
import { updateCardView } from './site-updates/site-updates';
import type { WorkerViewProps } from './worker-props';
import type * as AttendanceView from './attendance/attendance-format';
import type * as History from './advances/worker-history';
import type * as SiteUpdates from './site-updates/site-updates';

// A status poll draws the status, not the histories: each long list's rows are drawn again
// only when their own records change. The row views are counted where they are called.

vi.mock('./attendance/attendance-format', async (importOriginal) => {
  // The other exports stay real, and the wrapped function still runs the real one, so rows look as
  // usual while their calls are counted. Only calls made through the module's export are seen.
  const real = await importOriginal<typeof AttendanceView>();
  return { ...real, historyRow: vi.fn(real.historyRow) };
});
vi.mock('./advances/worker-history', async (importOriginal) => {
  const real = await importOriginal<typeof History>();
  return { ...real, attendanceCardView: vi.fn(real.attendanceCardView) };
});
vi.mock('./site-updates/site-updates', async (importOriginal) => {
  const real = await importOriginal<typeof SiteUpdates>();
  return { ...real, updateCardView: vi.fn(real.updateCardView) };
});

setupIonicReact({ mode: 'md' });

/**
 * Dates run from 1 to 28 and then start over: index 27 gives 2026-02-28 and index 28 gives
 * 2026-02-01 again. Twelve dates therefore occur twice, while the ids stay unique.
 */
const days = Array.from({ length: 40 }, (_, i) =>
  decodeAttendanceRecord({
  id: i + 1,
  date: `2026-02-${String((i % 28) + 1).padStart(2, '0')}`,
  site_name: 'Anna Nagar Villa',
  check_in: '09:02',
  check_out: '18:05',
  status: 'present',
  hours_worked: 8.5,
  }),
);
const updates = Array.from({ length: 30 }, (_, i) => ({
  id: i + 1,
  title: `Slab work ${i + 1}`,
  work_done: 'Shuttering and rebar for the first floor slab',
  stage_name: 'Structure',
  internal_status: 'pending_review',
  labour_count: 6,
  date: '2026-02-10',
  photos: [],
  replies: [],
}));

const ON_DUTY = {
  status: true,
  has_open_session: true,
  site_name: 'Anna Nagar Villa',
  today_sessions: [{ id: 9, site_name: 'Anna Nagar Villa', check_in_time: '09:00', status: 'open' }],
  daily_wage: 900,
};

function shell() {
  const appState = new AppState({
    tokenStore: { read: async () => null, write: async () => undefined, clear: async () => undefined },
    log: () => undefined,
  });
  const state = new WorkerShellState({
    appState,
    location: { getCurrentLocation: async () => ({ status: false, message: 'no fix' }) },
    sounds: { triggerPunchAlert: () => undefined, playAlertTone: () => undefined, playCriticalAlarm: () => undefined },
    lifecycle: { onForeground: () => () => undefined },
  });
  // Both are returned because the provider and the tab must be given the same AppState that the
  // shell state was built on.
  return { appState, state };
}

let opened: WorkerShellState | null = null;

afterEach(() => {
  // Disposed before the real timers return, so that an interval made under the faked clock is also
  // cleared through it.
  opened?.dispose();
  opened = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Resets the call counts but keeps the wrapped functions, so the next case starts from zero and
  // still draws real rows.
  vi.clearAllMocks();
});

/**
 * Waits for n animation frames in a row: frames(2) asks for one, then for another, then resolves,
 * and frames(0) resolves at once. It works under the fake timers because only the interval
 * functions are faked.
 */
const frames = (n: number) => new Promise<void>((done) => {
  const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
  step(n);
});

describe('a status poll', () => {
  it.each<[string, ComponentType<WorkerViewProps>, (s: WorkerShellState) => void, string, () => number]>([
    [
      'the Attendance tab log',
      AttendanceTab,
      (s) => {
        s.attendanceRecords = days;
        slotAt(s.attendanceLogLoad, 'loaded');
      }, '.att-record', () => vi.mocked(historyRow).mock.calls.length],
    [
      'the Advances tab shifts',
      AdvancesTab,
      (s) => {
        s.attendanceRecords = days;
        slotAt(s.historyLoad, 'loaded');
        s.historyTab = 1;
      },
      '.history-card--shift',
      () => vi.mocked(attendanceCardView).mock.calls.length,
    ],
    [
      'the Site Updates cards',
      SiteUpdatesTab,
      (s) => {
        s.siteUpdates = updates.map(decodeSiteUpdate);
        slotAt(s.updatesLoad, 'loaded');
      }, '.update-card', () => vi.mocked(updateCardView).mock.calls.length],
  ])('applies the new status without drawing the rows of %s again', async (_name, Tab, fill, rowSelector, rowDraws) => {
    // Only the poll's own timer is driven by the test; everything else runs as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const answers: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        answers.push(new URL(url).pathname);
        // A new Response for each call, since a body can be read only once.
        return new Response(JSON.stringify(ON_DUTY), { status: 200, headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const { appState, state } = shell();
    // Opened after the fakes are in place, so that an interval set from here on obeys the test's
    // clock and a request reaches the stub.
    state.open({ startUp: false });
    opened = state;
    state.setState(() => {
      state.siteName = 'Anna Nagar Villa';
      slotAt(state.sitesLoad, 'loaded');
      fill(state);
    });
    await render(
      <AppStateProvider state={appState}>
        <IonApp>
          <IonPage>
            <Tab state={state} appState={appState} isTamil={false} />
          </IonPage>
        </IonApp>
      </AppStateProvider>,
    );
    // With faked timers, each retry of vi.waitFor also moves the faked clock on a little, so a
    // long wait here brings the poll nearer.
    await vi.waitFor(() => expect(document.querySelectorAll(rowSelector).length).toBeGreaterThan(2));
    // Lets follow-up draws, such as those after rows are measured, finish before the baseline is
    // taken; otherwise they would be blamed on the poll.
    await frames(6);
    const drawnBefore = rowDraws();
    // Without this, a mock that the tab never calls would pass the later comparison as 0 against
    // 0.
    expect(drawnBefore).toBeGreaterThan(2);
    const rowsBefore = [...document.querySelectorAll(rowSelector)];

    vi.advanceTimersByTime(STATUS_POLL_MS);
    await vi.waitFor(() => expect(state.isOnDuty).toBe(true));
    // The state changes before the page does, so a redraw caused by the answer needs these frames
    // to show up in the counts.
    await frames(6);

    // Exact equality also rules out a second poll or a reload of the list.
    expect(answers).toEqual(['/api/v1/mobile/attendance/status']);
    if (Tab === AttendanceTab) expect(document.querySelector('[data-testid="punch-chip"]')?.textContent).toBe('Active On Duty');
    expect(rowDraws()).toBe(drawnBefore);
    // No row was made afresh: those in the page are the very elements drawn before (a card that
    // grew above the log may have moved some out of the window).
    const rowsAfter = [...document.querySelectorAll(rowSelector)];
    // An empty page would pass the next check with nothing to compare.
    expect(rowsAfter.length).toBeGreaterThan(0);
    // Compares elements by identity: rows A, B, C, D shrinking to A, B, C leave nothing over,
    // while a rebuilt row with the same text would remain and fail.
    expect(rowsAfter.filter((row) => !rowsBefore.includes(row))).toEqual([]);
  });
});
