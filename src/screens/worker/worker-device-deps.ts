/*
 * Adapts the phone's location, sound and foreground services to the narrow interfaces the worker
 * home's state takes, so that state never imports them itself.
 */
import type { AppState } from '../../providers/app-state';
import { LocationService } from '../../services/location-service';
import { NotificationSoundService } from '../../services/notification-sound-service';
import { SoundService } from '../../services/sound-service';
import { onForeground } from '../../widgets/use-foreground';
import type { WorkerLifecycle, WorkerLocation, WorkerShellDeps, WorkerSounds } from './worker-home-state';

// The worker home's state over the phone's real services.

const deviceLocation: WorkerLocation = {
  isLocationServiceEnabled: () => LocationService.isLocationServiceEnabled(),
  async getCurrentLocation() {
    const result = await LocationService.getCurrentLocation();
    // Coordinates travel only with a success and the message only with a failure, so a refused fix
    // carries no position.
    return result.status
      ? { status: true, latitude: result.latitude, longitude: result.longitude }
      : { status: false, message: result.message };
  },
};

const deviceSounds: WorkerSounds = {
  triggerPunchAlert: (alert) => NotificationSoundService.triggerPunchAlert(alert),
  playAlertTone: () => SoundService.playAlertTone(),
  playCriticalAlarm: () => SoundService.playCriticalAlarm(),
};

/** The app plugin's returns to the foreground, as the home's state takes them. */
const appLifecycle: WorkerLifecycle = { onForeground };

/**
 * No clock is passed, so the state falls back to `systemClock`. The three adapters are module
 * constants, shared by every state built here.
 */
export function deviceDeps(appState: AppState): WorkerShellDeps {
  return { appState, location: deviceLocation, sounds: deviceSounds, lifecycle: appLifecycle };
}
