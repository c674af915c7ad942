import { parseTypedAmount } from '../../../models/values';
import { readWriteAnswer } from '../../../models/write-answer';
import { ApiService } from '../../../services/api';
import { checkForm, readFormAnswer, showFormAnswer, type FormSubmitHooks, type FormSubmitOutcome } from '../worker-form';
import { loadWorkerDetailedHistory, workerIdentity } from './worker-history';
import type { WorkerHomeState } from '../worker-home-state';

// The advance request sheet: its site choice, the strict amount, the submit and its messages.

const ADVANCE_TEXTS = {
  english: {
    title: 'Request Advance',
    site: 'Construction Site',
    amount: 'Advance Amount (₹)',
    amountHint: 'e.g. 2000',
    reason: 'Reason (e.g. Family Urgent / Medical)',
    submit: 'Submit Request',
    submitting: 'Submitting...',
    invalidAmount: 'Enter a valid amount',
    noSite: 'No site is assigned to you yet, so the request cannot be sent. Ask your supervisor to assign a site.',
    submitted: 'Advance request submitted for Admin approval.',
    failed: 'Failed to submit advance request.',
    close: 'Close',
  },
  tamil: {
    title: 'அட்வான்ஸ் / முன்பணம் கோரு',
    site: 'கட்டுமான தளம் (Site)',
    amount: 'முன்பணத் தொகை (₹)',
    amountHint: 'e.g. 2000',
    reason: 'காரணம் (எ.கா: குடும்ப செலவு / அவசரம்)',
    submit: 'கோரிக்கை அனுப்பு',
    submitting: 'அனுப்புகிறது...',
    invalidAmount: 'செல்லுபடியாகும் தொகையை உள்ளிடவும்',
    noSite: 'உங்களுக்கு இன்னும் தளம் ஒதுக்கப்படவில்லை, அதனால் கோரிக்கையை அனுப்ப முடியாது. மேற்பார்வையாளரிடம் கேட்கவும்.',
    submitted: 'முன்பணக் கோரிக்கை அனுப்பப்பட்டது! நிர்வாகி ஒப்புதலுக்கு காத்திருக்கிறது.',
    failed: 'முன்பணக் கோரிக்கை சமர்ப்பிக்க முடியவில்லை.',
    close: 'மூடு',
  },
};

/** Sent when the worker gives no reason. */
const DEFAULT_ADVANCE_REASON = 'Salary Advance';

export function advanceTexts(isTamil: boolean) {
  return isTamil ? ADVANCE_TEXTS.tamil : ADVANCE_TEXTS.english;
}

export interface AdvanceForm {
  amountText: string;
  reasonText: string;
  siteId: number | null;
  /** The sheet's language, fixed when it opened. */
  isTamil: boolean;
}

export type AdvanceSubmitOutcome = { kind: 'invalid-amount' } | Exclude<FormSubmitOutcome, { kind: 'invalid' }>;

/**
 * Checks and sends the request. Accepted: the phone's pending copy is noted, the sheet closes,
 * the history reloads, then the green message. Refused or failed: the red message, and the
 * sheet keeps what was typed.
 */
export async function submitAdvanceRequest(
  state: WorkerHomeState,
  form: AdvanceForm,
  hooks: FormSubmitHooks = {},
): Promise<AdvanceSubmitOutcome> {
  const t = advanceTexts(form.isTamil);
  const checked = checkForm(state, parseTypedAmount(form.amountText), form.siteId, { invalid: t.invalidAmount, noSite: t.noSite });
  if (checked.kind === 'invalid') return { kind: 'invalid-amount' };
  if (checked.kind === 'no-site') return checked;
  hooks.onSending?.();
  const reason = form.reasonText.trim() || DEFAULT_ADVANCE_REASON;
  const answer = await ApiService.submitAdvanceRequest(checked.siteId, reason, workerIdentity(state), checked.value);
  const outcome = readFormAnswer(readWriteAnswer(answer), t);
  if (outcome.kind === 'accepted') state.appState.requestWorkerAdvance(reason, checked.value);
  return showFormAnswer(state, outcome, hooks, () => loadWorkerDetailedHistory(state), true);
}
