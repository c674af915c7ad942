import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

// The two things a chime is made of: the alert sound and a haptic tap. Android's system alert
// sound has no web form, so the sound is a short two-note tone through Web Audio. Nothing here
// is awaited and nothing here ever throws: a phone that cannot beep or buzz stays silent.

export type HapticStrength = 'light' | 'medium' | 'heavy';

/** Where chimes are played; tests put a recorder here. */
export interface SoundOutput {
  alertSound(): void;
  haptic(strength: HapticStrength): void;
}

const IMPACT: Record<HapticStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

let context: AudioContext | null | undefined;

function audioContext(): AudioContext | null {
  if (context === undefined) {
    const Ctor = typeof window !== 'undefined' ? (window.AudioContext ?? (window as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext) : undefined;
    context = Ctor ? new Ctor() : null;
  }
  return context;
}

function note(ctx: AudioContext, frequency: number, start: number, length: number): void {
  const oscillator = ctx.createOscillator();
  const gain = ctx.createGain();
  oscillator.type = 'sine';
  oscillator.frequency.value = frequency;
  gain.gain.setValueAtTime(0.0001, start);
  gain.gain.exponentialRampToValueAtTime(0.35, start + 0.012);
  gain.gain.exponentialRampToValueAtTime(0.0001, start + length);
  oscillator.connect(gain).connect(ctx.destination);
  oscillator.start(start);
  oscillator.stop(start + length + 0.02);
}

export const deviceSoundOutput: SoundOutput = {
  alertSound() {
    try {
      const ctx = audioContext();
      if (!ctx) return;
      if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
      const t = ctx.currentTime;
      note(ctx, 880, t, 0.18);
      note(ctx, 1318.5, t + 0.14, 0.28);
    } catch {
      // No sound on this device.
    }
  },
  haptic(strength) {
    try {
      // The web plugin throws where the browser cannot vibrate.
      const canVibrate = Capacitor.isNativePlatform() || (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function');
      if (!canVibrate) return;
      void Haptics.impact({ style: IMPACT[strength] }).catch(() => undefined);
    } catch {
      // No vibration on this device.
    }
  },
};

/** Runs one platform request, swallowing whatever it throws. */
function quietly(request: () => void): void {
  try {
    request();
  } catch {
    // A chime never reports an error.
  }
}

export class SoundRingtoneImpl {
  static output: SoundOutput = deviceSoundOutput;

  /** The ring-tone step every chime begins with: the alert sound, then a heavy tap when critical, else a medium one. */
  static playRingtone(critical: boolean): void {
    const output = SoundRingtoneImpl.output;
    quietly(() => output.alertSound());
    quietly(() => output.haptic(critical ? 'heavy' : 'medium'));
  }
}

/** A chime: the ring-tone step, the alert sound again, and one tap. */
export function chime(critical: boolean, strength: HapticStrength): void {
  quietly(() => SoundRingtoneImpl.playRingtone(critical));
  const output = SoundRingtoneImpl.output;
  quietly(() => output.alertSound());
  quietly(() => output.haptic(strength));
}
