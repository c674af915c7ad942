/*
 * Mounts one worker tab per case in a browser page, with 2000 records already in its state, and
 * checks the highest number of row elements counted. The record lists are built once and shared,
 * while each case gets its own AppState and WorkerShellState. The order matters: the state is
 * opened and filled, the row count is started, and only then is the tab rendered.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { decodeAttendanceRecord, decodeSiteUpdate } from '../../models';
import { AppState } from '../../providers/app-state';
import { AppStateProvider } from '../../providers/use-app-state';
import { slotAt } from '../../test-support/worker-shell-kit';
import { watchMostRows } from '../../test-support/most-rows';
import { AdvancesTab } from './advances/advances-tab';
import { AttendanceTab } from './attendance/attendance-tab';
import { SiteUpdatesTab } from './site-updates/site-updates-tab';
import { WorkerShellState } from './worker-shell-state';
import type { WorkerViewProps } from './worker-props';

// A tab that opens with its long list already loaded (chosen while the list was loading, or the
// first time after it came) draws only about a screenful of rows, never rows measured before
// its page was laid out.

setupIonicReact({ mode: 'md' });

const ROWS = 2000;
const days = Array.from({ length: ROWS }, (_, i) =>
  decodeAttendanceRecord({ id: i + 1, date: '2026-02-10', site_name: 'Anna Nagar Villa', check_in: '09:02', check_out: '18:05', status: 'present', hours_worked: 8.5 }),
);
const updates = Array.from({ length: ROWS }, (_, i) =>
  decodeSiteUpdate({ id: i + 1, title: `Slab work ${i + 1}`, work_done: 'Shuttering', stage_name: 'Structure', internal_status: 'pending_review', labour_count: 6, date: '2026-02-10', photos: [], replies: [] }),
);

/**
 * Kept outside the test body so that the state is disposed even when an expectation throws halfway
 * through a case.
 */
let opened: WorkerShellState | null = null;
afterEach(() => {
  opened?.dispose();
  opened = null;
});

describe('a long list in a freshly drawn tab', () => {
  it.each<[string, ComponentType<WorkerViewProps>, (s: WorkerShellState) => void, string]>([
    ['the Attendance log', AttendanceTab, (s) => ((s.attendanceRecords = days), slotAt(s.attendanceLogLoad, 'loaded')), '.att-record'],
    ['the Advances shifts', AdvancesTab, (s) => ((s.attendanceRecords = days), slotAt(s.historyLoad, 'loaded'), (s.historyTab = 1)), '.history-card--shift'],
    ['the Site Updates cards', SiteUpdatesTab, (s) => ((s.siteUpdates = updates), slotAt(s.updatesLoad, 'loaded')), '.update-card'],
  ])('%s draws about a screenful of rows from the start', async (_name, Tab, fill, rowSelector) => {
    const appState = new AppState({ tokenStore: { read: async () => null, write: async () => undefined, clear: async () => undefined }, log: () => undefined });
    const state = new WorkerShellState({
      appState,
      location: { getCurrentLocation: async () => ({ status: false, message: 'no fix' }) },
      sounds: { triggerPunchAlert: () => undefined, playAlertTone: () => undefined, playCriticalAlarm: () => undefined },
      lifecycle: { onForeground: () => () => undefined },
    });
    state.open({ startUp: false });
    opened = state;
    // Filled before the render, so the tab's very first draw already has its 2000 records; filling
    // later would test a list that grows instead.
    fill(state);
    // Started before the render, because a burst of rows that is drawn and then trimmed could be
    // gone by the time the polls below look.
    const rows = watchMostRows(rowSelector);
    await render(
      <AppStateProvider state={appState}>
        <IonApp>
          <IonPage>
            <Tab state={state} appState={appState} isTamil={false} />
          </IonPage>
        </IonApp>
      </AppStateProvider>,
    );
    // Rows on screen, and placed one below the other (each measured at its own height).
    await expect.poll(() => document.querySelectorAll(rowSelector).length).toBeGreaterThan(2);
    // With fewer than two rows this answers false and the poll tries again. A first row spanning
    // 100 to 180 passes with the second at 180, but not at 150, where the two would overlap.
    await expect.poll(() => {
      const [first, second] = [...document.querySelectorAll(rowSelector)].map((row) => row.getBoundingClientRect());
      return first && second ? second.top >= first.bottom : false;
    }).toBe(true);
    rows.stop();
    // A count of 0 would satisfy the upper limit below, so this proves that rows were counted at
    // all.
    expect(rows.most).toBeGreaterThan(2);
    expect(rows.most).toBeLessThanOrEqual(30);
  });
});
