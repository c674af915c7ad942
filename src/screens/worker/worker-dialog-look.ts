import type { DialogButton, DialogRequest } from '../../state/screen-ui';

// The home's dialogs are Ionic alerts in its own look, drawn through the page port.

/** The sign a dialog of the home carries (its `worker-dialog--<icon>` class). */
export type DialogIcon = 'warning' | 'location-off' | 'swap' | 'logout' | 'star';

/** A dialog in the home's look: its sign and a class per button role. */
export function workerDialog(icon: DialogIcon, request: { title: string; message: string; buttons: DialogButton[] }): DialogRequest {
  return {
    title: request.title,
    message: request.message,
    cssClass: ['worker-dialog', `worker-dialog--${icon}`],
    buttons: request.buttons.map((button) => ({ ...button, cssClass: `worker-dialog__button--${button.role ?? 'plain'}` })),
  };
}
