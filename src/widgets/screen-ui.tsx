import { alertController } from '@ionic/core/components';
import { useEffect, useMemo, useRef } from 'react';
import { confirmDialog, type DialogRequest, type ScreenUi } from '../state/screen-ui';
import { loadAlertElement } from './alert-element';
import { loadToastElement, presentSnack, STAFF_LOOK, type SnackLook } from './snack-bar';

// The page side of every screen's port: snack bars through the one snack bar, questions and
// dialogs as Ionic alerts. Nothing shows once the screen has closed.

/** An Ionic alert; resolves with the chosen button's value, or null when dismissed. */
async function presentDialog(request: DialogRequest): Promise<string | null> {
  let chosen: string | null = null;
  await loadAlertElement();
  const alert = await alertController.create({
    header: request.title,
    message: request.message,
    cssClass: request.cssClass,
    buttons: request.buttons.map((button) => ({
      text: button.text,
      role: button.role === 'confirm' ? undefined : button.role,
      cssClass: button.cssClass,
      handler: () => {
        chosen = button.value;
      },
    })),
  });
  await alert.present();
  await alert.onDidDismiss();
  return chosen;
}

/**
 * The port for one screen, drawn in the home's snack look. The toast element is fetched as the
 * screen mounts, unless `preload` is false (a home that fetches it itself once it has started).
 */
export function useScreenUi(look: SnackLook = STAFF_LOOK, { preload = true }: { preload?: boolean } = {}): ScreenUi {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    if (preload) void loadToastElement().catch(() => undefined); // ready before the first snack bar
    return () => {
      shown.current = false;
    };
  }, [preload]);
  return useMemo<ScreenUi>(
    () => ({
      snack: (message, tone, options) => {
        if (shown.current) void presentSnack(message, tone, options, look);
      },
      dialog: (request) => (shown.current ? presentDialog(request) : Promise.resolve(null)),
      confirm: async (question) => shown.current && (await presentDialog(confirmDialog(question))) === 'confirm',
    }),
    [look],
  );
}
