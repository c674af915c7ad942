import { vi } from 'vitest';
import type { JsonObject } from '../models';
import { AppState } from '../providers/app-state';
import { fixedClock, type Clock } from '../services/clock';
import type { TokenStore } from '../services/token-store';
import type { RunningStandIn } from '../../server/app';
import { PINNED_NOW } from '../../server/test-times';
import { WorkerShellState, type LocationAnswer, type PunchAlert } from '../screens/worker/worker-shell-state';
import { failed, success, type LoadSlot } from '../state/load-slot';
import type { DialogRequest, SnackOptions, SnackTone } from '../state/screen-ui';

// Test kit of the worker home's state: a signed-in session against the in-process stand-in,
// a stubbed GPS, recorded sounds, snack bars and dialogs, and a hand-driven app lifecycle.

/** The demo sites (Madurai): 1 at 9.9195, 78.1426 (200 m) and 2 at 9.9312, 78.1471 (150 m). */
export const SITE_1 = { latitude: 9.9195, longitude: 78.1426 };
export const SITE_2 = { latitude: 9.9312, longitude: 78.1471 };

function memoryTokenStore(): TokenStore {
  let token: string | null = null;
  return {
    read: async () => token,
    write: async (t) => {
      token = t;
    },
    clear: async () => {
      token = null;
    },
  };
}

export async function signedInAppState(role = 'worker'): Promise<AppState> {
  const appState = new AppState({ tokenStore: memoryTokenStore(), log: () => undefined });
  await appState.quickLogin(role);
  return appState;
}

/** A snack bar as the state asked for it: its text, tone and options. */
type RecordedSnack = { message: string; tone: SnackTone } & SnackOptions;

export interface ShellKit {
  state: WorkerShellState;
  appState: AppState;
  /** What the next GPS request answers; change it between calls. */
  gps: { answer: LocationAnswer | Error; serviceOn: boolean };
  getCurrentLocation: ReturnType<typeof vi.fn<() => Promise<LocationAnswer>>>;
  alerts: PunchAlert[];
  tones: string[];
  snacks: RecordedSnack[];
  dialogs: DialogRequest[];
  /** Answers of the next dialogs, in order (null: dismissed). */
  dialogAnswers: (string | null)[];
  /** Brings the app back to the foreground. */
  foreground: () => void;
}

export function fixAt(point: { latitude: number; longitude: number }): LocationAnswer {
  return { status: true, latitude: point.latitude, longitude: point.longitude };
}

/** A worker home over the stand-in; its clock stands where the stand-in's does unless given. */
export function newShell(appState: AppState, start: LocationAnswer | Error = fixAt(SITE_1), clock: Clock = fixedClock(PINNED_NOW, 'Asia/Kolkata')): ShellKit {
  const gps: ShellKit['gps'] = { answer: start, serviceOn: true };
  const getCurrentLocation = vi.fn(async (): Promise<LocationAnswer> => {
    if (gps.answer instanceof Error) throw gps.answer;
    return gps.answer;
  });
  const alerts: PunchAlert[] = [];
  const tones: string[] = [];
  const snacks: RecordedSnack[] = [];
  const dialogs: DialogRequest[] = [];
  const dialogAnswers: (string | null)[] = [];
  const foregroundListeners = new Set<() => void>();
  const state = new WorkerShellState({
    appState,
    clock,
    location: {
      isLocationServiceEnabled: async () => gps.serviceOn,
      getCurrentLocation,
    },
    sounds: {
      triggerPunchAlert: (alert) => alerts.push(alert),
      playAlertTone: () => tones.push('alert'),
      playCriticalAlarm: () => tones.push('critical'),
    },
    lifecycle: {
      onForeground: (listener) => {
        foregroundListeners.add(listener);
        return () => foregroundListeners.delete(listener);
      },
    },
    ui: {
      snack: (message, tone, options) => snacks.push({ tone, message, ...options }),
      confirm: async () => false,
      dialog: async (request) => {
        dialogs.push(request);
        return dialogAnswers.shift() ?? null;
      },
    },
  });
  return {
    state,
    appState,
    gps,
    getCurrentLocation,
    alerts,
    tones,
    snacks,
    dialogs,
    dialogAnswers,
    foreground: () => foregroundListeners.forEach((listener) => listener()),
  };
}

/** "METHOD /route" of every request the stand-in saw, in arrival order. */
export function requestLog(server: RunningStandIn): string[] {
  return server.control.requests.map((r) => `${r.method} ${r.route}`);
}

export const ROUTES = {
  sites: 'GET /api/v1/mobile/attendance/sites',
  status: 'GET /api/v1/mobile/attendance/status',
  alerts: 'GET /api/v1/mobile/attendance/shift-alerts',
  workerHistory: 'GET /api/v1/mobile/worker/history',
  history: 'GET /api/v1/mobile/attendance/history',
  siteUpdates: 'GET /api/v1/mobile/site-updates',
  advance: 'POST /api/v1/mobile/advances/request',
} as const;

/** A status answer the stand-in hands back unchanged. */
export function answerStatus(server: RunningStandIn, body: JsonObject): void {
  server.control.fault(ROUTES.status, { status: 200, body: { status: true, ...body } });
}

export type SlotAt = 'loading' | 'failed' | 'loaded';

/**
 * Puts one of the home's load slots where a test needs it, without a request: never answered
 * yet ('loading'), first load failed ('failed'), or answered ('loaded', holding `value`).
 */
export function slotAt<T>(slot: LoadSlot<T>, at: SlotAt, value?: T): void {
  slot.clear();
  if (at === 'loading') return;
  slot.settle(slot.begin(), at === 'loaded' ? success(value as T) : failed(false));
}
