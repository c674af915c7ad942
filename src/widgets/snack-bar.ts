import { toastController, type ToastOptions } from '@ionic/core/components';
import type { SnackOptions, SnackTone } from '../state/screen-ui';
import { useCallback, useEffect, useRef } from 'react';
import { PALETTE } from '../theme/palette';

// The staff screens' snack bar: floating, 4 s, green for a success, red for a failure, slate for
// a notice that is neither (a screen may name its own colour). A new one replaces the one
// showing; a closed screen shows none. It floats above what the user needs next: the open
// sheet's lowest buttons, else the bottom bar of the screen on top.

export type { SnackOptions, SnackTone } from '../state/screen-ui';

/** How a home draws its snack bars: the staff screens paint their tones, the worker home its own. */
export interface SnackLook {
  cssClass: string[];
  /** Painted on the bar; a tone left out takes its colour from the stylesheet's `app-snack--<tone>`. */
  colors: Partial<Record<SnackTone, string>>;
  icons?: Partial<Record<SnackTone, string>>;
  /** The id of the element a bar floats above unless the call names one (e.g. a home's bottom bar, over its open sheets too). */
  anchor?: string;
}

const SNACK_COLORS: Record<SnackTone, string> = { success: PALETTE.green600, error: PALETTE.red600, warning: PALETTE.orange600, info: PALETTE.slate700 };
export const STAFF_LOOK: SnackLook = { cssClass: ['staff-snack'], colors: SNACK_COLORS };
export const SNACK_DURATION_MS = 4000;

const SNACK_DARK_TEXT = '#0f172a';

/**
 * White on the bar's colour where it reads (4.5:1), else the dark slate: the success green and
 * the amber are too light for white text at the bar's size.
 */
function snackTextOn(background: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(background.trim())?.[1];
  if (hex === undefined) return '#ffffff';
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  return 1.05 / (luminance + 0.05) >= 4.5 ? '#ffffff' : SNACK_DARK_TEXT;
}

let current: HTMLIonToastElement | null = null;
let toastElement: Promise<void> | null = null;

/**
 * Fetches and registers Ionic's toast element, once. It stays out of the code a screen loads
 * with until a snack bar is due (the login screen shows one only after a failed sign-in).
 */
export function loadToastElement(): Promise<void> {
  toastElement ??= import('@ionic/core/components/ion-toast.js').then(
    (toast) => toast.defineCustomElement(),
    (error: unknown) => {
      toastElement = null; // a later snack bar tries again
      throw error;
    },
  );
  return toastElement;
}

/** An Ionic toast, its element fetched first if need be. */
export async function presentToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  await loadToastElement();
  const toast = await toastController.create(options);
  await toast.present();
  return toast;
}

const BUTTONS = 'ion-button, button, ion-footer';
const BARS = 'nav[role="tablist"], ion-tab-bar, ion-footer';

/** The element drawn at the centre of `element`, or inside it: it is on screen and on top. */
function drawnOnTop(element: Element): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (hit === null) return false;
  // A snack bar showing and a sheet on its way out are about to go: they hide nothing.
  const leaving = hit.closest<HTMLElement & { presented?: boolean }>('ion-toast, ion-modal');
  return element.contains(hit) || hit.contains(element) || leaving?.tagName === 'ION-TOAST' || leaving?.presented === false;
}

/**
 * What a snack bar shown now should float above: in the sheet on top, its lowest button row in
 * the lower half of the screen (a refusal must not hide the button to try again); else the
 * bottom bar of the screen showing. None when neither is on screen.
 */
function snackAnchor(): HTMLElement | undefined {
  // A sheet on its way out (Ionic clears `presented` as the dismissal starts) is passed over.
  const sheets = [...document.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-modal.show-modal:not(.overlay-hidden)')];
  const sheet = sheets.filter((modal) => modal.presented !== false).at(-1);
  if (sheet) {
    let lowest: HTMLElement | undefined;
    let lowestTop = window.innerHeight / 2;
    for (const button of sheet.querySelectorAll<HTMLElement>(BUTTONS)) {
      if (button.closest('header, ion-header')) continue; // the close X
      const top = button.getBoundingClientRect().top;
      if (top >= lowestTop && drawnOnTop(button)) {
        lowest = button;
        lowestTop = top;
      }
    }
    return lowest;
  }
  const bottom = window.innerHeight - 2;
  return [...document.querySelectorAll<HTMLElement>(BARS)].find((bar) => bar.getBoundingClientRect().bottom >= bottom && drawnOnTop(bar));
}

export async function presentSnack(message: string, tone: SnackTone, options: SnackOptions = {}, look: SnackLook = STAFF_LOOK): Promise<void> {
  const previous = current;
  await loadToastElement();
  // A sheet closed with the same tap has begun to leave by the next frame.
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const anchorId = options.anchor ?? look.anchor;
  const anchor = options.edge ? undefined : ((anchorId !== undefined ? document.getElementById(anchorId) : null) ?? snackAnchor());
  const toast = await toastController.create({
    message,
    duration: options.durationMs ?? SNACK_DURATION_MS,
    position: 'bottom',
    positionAnchor: anchor,
    icon: look.icons?.[tone],
    cssClass: ['app-snack', ...look.cssClass, `app-snack--${tone}`],
    swipeGesture: 'vertical',
    buttons: options.action ? [{ text: options.action.text, handler: options.action.handler }] : undefined,
  });
  const color = options.color ?? look.colors[tone];
  if (color !== undefined) {
    toast.style.setProperty('--background', color);
    toast.style.setProperty('--color', snackTextOn(color));
    toast.style.setProperty('--button-color', snackTextOn(color));
  }
  toast.dataset.tone = tone;
  current = toast;
  void previous?.dismiss();
  await toast.present();
}

/** `show(message, tone)` for one screen: nothing once that screen has closed. */
export function useSnackBar(): (message: string, tone: SnackTone, options?: SnackOptions) => void {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    void loadToastElement().catch(() => undefined); // ready before the first snack bar
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback((message, tone, options) => {
    if (shown.current) void presentSnack(message, tone, options);
  }, []);
}
