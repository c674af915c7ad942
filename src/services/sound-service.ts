import { chime } from './sound-ringtone';

// The two tones of the worker's shift alerts.
export class SoundService {
  static playAlertTone(): void {
    chime(false, 'medium');
  }

  static playCriticalAlarm(): void {
    chime(true, 'heavy');
  }
}
