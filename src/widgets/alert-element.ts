// Ionic's alert element, fetched and registered the first time a dialog is due, so a home does
// not carry it (and its compile time) at start.

let alertElement: Promise<void> | null = null;

export function loadAlertElement(): Promise<void> {
  alertElement ??= import('@ionic/core/components/ion-alert.js').then(
    (alert) => alert.defineCustomElement(),
    (error: unknown) => {
      alertElement = null; // the next dialog tries again
      throw error;
    },
  );
  return alertElement;
}
