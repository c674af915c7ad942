import type { AppState } from '../providers/app-state';
import { AdminSitesState } from '../screens/admin-sites/admin-sites-state';
import type { ConfirmQuestion, SnackTone } from '../state/screen-ui';

// Test kit of site administration's frame: recorded snack bars and dialogs, chosen answers.

export interface RecordedSnack {
  message: string;
  tone: SnackTone;
  /** Only when the screen paints the bar its own colour. */
  color?: string;
}

export interface FrameKit {
  frame: AdminSitesState;
  snacks: RecordedSnack[];
  confirms: ConfirmQuestion[];
  /** Answers of the next confirmation dialogs, in order (false: cancelled). */
  confirmAnswers: boolean[];
}

/** A shown frame that has not loaded yet. */
export function newFrame(appState: AppState): FrameKit {
  const kit: FrameKit = { frame: undefined as never, snacks: [], confirms: [], confirmAnswers: [] };
  kit.frame = new AdminSitesState({
    appState,
    ui: {
      snack: (message, tone, options) => kit.snacks.push(options?.color === undefined ? { message, tone } : { message, tone, color: options.color }),
      confirm: async (ask) => {
        kit.confirms.push(ask);
        return kit.confirmAnswers.shift() ?? false;
      },
      dialog: async () => null,
    },
  });
  kit.frame.open({ load: false });
  return kit;
}
