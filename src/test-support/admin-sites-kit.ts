import type { AppState } from '../providers/app-state';
import { AdminSitesState, type ConfirmSpec, type SnackTone } from '../screens/admin-sites/admin-sites-state';

// Test kit of site administration's frame: recorded snack bars and dialogs, chosen answers.

export interface FrameKit {
  frame: AdminSitesState;
  snacks: { message: string; tone: SnackTone }[];
  confirms: ConfirmSpec[];
  /** Answers of the next confirmation dialogs, in order (false: cancelled). */
  confirmAnswers: boolean[];
}

/** A shown frame that has not loaded yet. */
export function newFrame(appState: AppState): FrameKit {
  const kit: FrameKit = { frame: undefined as never, snacks: [], confirms: [], confirmAnswers: [] };
  kit.frame = new AdminSitesState({
    appState,
    ui: {
      snack: (message, tone) => kit.snacks.push({ message, tone }),
      confirm: async (ask) => {
        kit.confirms.push(ask);
        return kit.confirmAnswers.shift() ?? false;
      },
    },
  });
  kit.frame.open({ load: false });
  return kit;
}
