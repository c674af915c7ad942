import type { WriteAnswer } from '../../models';
import type { WorkerHomeState } from './worker-home-state';
import { defaultFormSite } from '../../models/site-choice';

// What the worker's form sheets share: the site they start with, the checks before sending and
// how a server answer is shown.

/** The site a worker form starts with: the selected site, else the first assigned one. */
export function formSiteChoice(state: WorkerHomeState): number | null {
  return defaultFormSite(state.selectedSiteId, state.assignedSites);
}

export type FormSubmitOutcome =
  | { kind: 'invalid' }
  | { kind: 'no-site' }
  | { kind: 'accepted'; message: string }
  | { kind: 'refused'; message: string };

export type FormAnswerOutcome = Extract<FormSubmitOutcome, { kind: 'accepted' | 'refused' }>;

export interface FormSubmitHooks {
  /** The request is about to go (the button is disabled). */
  onSending?: () => void;
  /** The server took it: the sheet closes before the reload. */
  onAccepted?: () => void;
}

/**
 * The checks before a form goes, in order: its typed number (null when it did not parse),
 * then its site. A failed check shows its message and nothing is sent.
 */
export function checkForm(
  state: WorkerHomeState,
  value: number | null,
  siteId: number | null,
  texts: { invalid: string; noSite: string },
): { kind: 'ready'; value: number; siteId: number } | { kind: 'invalid' } | { kind: 'no-site' } {
  if (value === null) {
    state.ui.snack(texts.invalid, 'info');
    return { kind: 'invalid' };
  }
  if (siteId === null) {
    state.ui.snack(texts.noSite, 'error');
    return { kind: 'no-site' };
  }
  return { kind: 'ready', value, siteId };
}

/** A server answer: accepted only when it says so (the client's failure answers never do); its message, else ours. */
export function readFormAnswer(written: WriteAnswer, texts: { submitted: string; failed: string }): FormAnswerOutcome {
  const accepted = written.done;
  const message = written.message ?? (accepted ? texts.submitted : texts.failed);
  return accepted ? { kind: 'accepted', message } : { kind: 'refused', message };
}

/**
 * Shows an answer on the worker home (nothing once it is gone). Accepted: the sheet closes,
 * `reload` runs (awaited when `awaitReload`), then the green message. Refused: the red one.
 */
export async function showFormAnswer(
  state: WorkerHomeState,
  outcome: FormAnswerOutcome,
  hooks: FormSubmitHooks,
  reload: () => Promise<unknown>,
  awaitReload: boolean,
): Promise<FormAnswerOutcome> {
  if (!state.isShown) return outcome;
  if (outcome.kind === 'refused') {
    state.ui.snack(outcome.message, 'error');
    return outcome;
  }
  hooks.onAccepted?.();
  if (awaitReload) {
    await reload();
    if (state.isShown) state.ui.snack(outcome.message, 'success');
  } else {
    state.ui.snack(outcome.message, 'success');
    void reload();
  }
  return outcome;
}

