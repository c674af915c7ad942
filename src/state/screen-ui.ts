// What a screen's state asks of the page: snack bars, yes/no questions and dialogs. States
// talk to this port only; the page's widget (widgets/screen-ui) draws them, and tests pass
// their own recorder or the silent default.

/** Green for a success, red for a failure, amber for a warning, slate for a plain notice. */
export type SnackTone = 'success' | 'error' | 'warning' | 'info';

export interface SnackOptions {
  /** A colour of the screen's own, e.g. the primary blue of a sheet's success. */
  color?: string;
  durationMs?: number;
  /** One white button on the bar, e.g. "Settings". */
  action?: { text: string; handler: () => void };
  /** The id of an element to float above; without it the bar finds the sheet's buttons or the bottom bar. */
  anchor?: string;
  /** On the bottom edge instead of floating above the bottom bar. */
  edge?: boolean;
}

export interface DialogButton {
  text: string;
  /** Handed back when this button closes the dialog. */
  value: string;
  role?: 'cancel' | 'confirm' | 'destructive';
  cssClass?: string;
}

export interface DialogRequest {
  title: string;
  message: string;
  buttons: DialogButton[];
  /** The dialog's own classes (its look). */
  cssClass?: string | string[];
}

/** A yes/no question: only `confirm` answers yes; the other button or a tap outside answers no. */
export interface ConfirmQuestion {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  /** The yes button is red (a delete, a sign-out). */
  destructive?: boolean;
  cssClass?: string;
  confirmClass?: string;
}

export interface ScreenUi {
  snack(message: string, tone: SnackTone, options?: SnackOptions): void;
  /** Resolves true only when the confirm button was chosen. */
  confirm(question: ConfirmQuestion): Promise<boolean>;
  /** Resolves with the chosen button's value, or null when dismissed. */
  dialog(request: DialogRequest): Promise<string | null>;
}

/** Shows nothing and answers every question no: for states driven without a page. */
export const silentUi: ScreenUi = {
  snack: () => undefined,
  confirm: async () => false,
  dialog: async () => null,
};

/** A yes/no question as a two-button dialog. */
export function confirmDialog(question: ConfirmQuestion): DialogRequest {
  return {
    title: question.title,
    message: question.message,
    cssClass: question.cssClass,
    buttons: [
      { text: question.cancel, value: 'cancel', role: 'cancel' },
      { text: question.confirm, value: 'confirm', role: question.destructive === false ? 'confirm' : 'destructive', cssClass: question.confirmClass },
    ],
  };
}
