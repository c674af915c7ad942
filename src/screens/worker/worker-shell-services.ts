/*
 * Adapts the phone's location, sound and app-lifecycle services to the interfaces the worker
 * home's state depends on, and bundles them with an AppState into one dependency object. The
 * adapters are single shared objects that pass calls straight through; only a foreground
 * subscription holds state, inside its own closure.
 */
import { App } from '@capacitor/app';
import type { AppState } from '../../providers/app-state';
import { LocationService } from '../../services/location-service';
import { NotificationSoundService } from '../../services/notification-sound-service';
import { SoundService } from '../../services/sound-service';
import type { WorkerLifecycle, WorkerLocation, WorkerShellDeps, WorkerSounds } from './worker-shell-state';

// The worker home's state over the phone's real services.

export const deviceLocation: WorkerLocation = {
  isLocationServiceEnabled: () => LocationService.isLocationServiceEnabled(),
  async getCurrentLocation() {
    const result = await LocationService.getCurrentLocation();
    return result.status
      ? { status: true, latitude: result.latitude, longitude: result.longitude }
      : { status: false, message: result.message };
  },
};

export const deviceSounds: WorkerSounds = {
  triggerPunchAlert: (alert) => NotificationSoundService.triggerPunchAlert(alert),
  playAlertTone: () => SoundService.playAlertTone(),
  playCriticalAlarm: () => SoundService.playCriticalAlarm(),
};

/** The Capacitor app plugin; on the web it follows the page's visibilitychange. */
export const appLifecycle: WorkerLifecycle = {
  onForeground(listener) {
    // The plugin delivers its handle asynchronously, so a caller may unsubscribe before the handle
    // exists. `removed` remembers that, and the handle is then removed as soon as it arrives;
    // otherwise the plugin would keep a listener for a closed screen.
    let removed = false;
    let remove: (() => void) | null = null;
    App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener();
    })
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch(() => undefined); // a platform without the plugin simply never reports a return
    return () => {
      removed = true;
      remove?.();
    };
  },
};

export function deviceDeps(appState: AppState): WorkerShellDeps {
  return { appState, location: deviceLocation, sounds: deviceSounds, lifecycle: appLifecycle };
}
