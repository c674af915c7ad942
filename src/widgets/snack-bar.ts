import { useIonToast } from '@ionic/react';
import { toastController } from '@ionic/core/components';
import { useCallback, useEffect, useRef } from 'react';

// The staff screens' snack bar: floating, 4 s, green for a success, red for a failure, slate for
// a notice that is neither (a screen may name its own colour). A new one replaces the one
// showing; a closed screen shows none.

export type SnackTone = 'success' | 'error' | 'info';

export interface SnackOptions {
  /** A colour of the screen's own, e.g. the primary blue of a sheet's success. */
  color?: string;
  durationMs?: number;
  /** One white button on the bar, e.g. "Settings". */
  action?: { text: string; handler: () => void };
  /** The id of an element to float above, such as a bottom bar. */
  anchor?: string;
}

export const SNACK_COLORS: Record<SnackTone, string> = { success: '#059669', error: '#DC2626', info: '#334155' };
export const SNACK_DURATION_MS = 4000;

let current: HTMLIonToastElement | null = null;

export async function presentSnack(message: string, tone: SnackTone, options: SnackOptions = {}): Promise<void> {
  const previous = current;
  const toast = await toastController.create({
    message,
    duration: options.durationMs ?? SNACK_DURATION_MS,
    position: 'bottom',
    positionAnchor: options.anchor,
    cssClass: ['app-snack', 'staff-snack', `app-snack--${tone}`],
    swipeGesture: 'vertical',
    buttons: options.action ? [{ text: options.action.text, handler: options.action.handler }] : undefined,
  });
  toast.style.setProperty('--background', options.color ?? SNACK_COLORS[tone]);
  toast.style.setProperty('--color', '#ffffff');
  toast.dataset.tone = tone;
  current = toast;
  void previous?.dismiss();
  await toast.present();
}

/** `show(message, tone)` for one screen: nothing once that screen has closed. */
export function useSnackBar(): (message: string, tone: SnackTone, options?: SnackOptions) => void {
  useIonToast(); // registers the toast element
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback((message, tone, options) => {
    if (shown.current) void presentSnack(message, tone, options);
  }, []);
}
