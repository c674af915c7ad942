/*
 * Draws the sheet in which a worker asks for an advance, and holds what is typed in component
 * state until it is sent. A press on the button hands that state to `submitAdvanceRequest`, which
 * checks it, sends it and shows the messages. The form hears back through two hooks: `onSending`
 * locks the button and `onAccepted` closes the sheet.
 */
import { cashOutline, helpCircleOutline, walletOutline } from 'ionicons/icons';
import { useState } from 'react';
import { advanceTexts, submitAdvanceRequest } from './advance-request-form';
import { formSiteChoice } from '../worker-form';
import { FOLLOW, type WorkerShellState } from '../worker-shell-state';
import { useObserved } from '../../../state/use-screen-state';
import { SheetHeader, SheetInput, SheetSubmit, SiteSelect, WorkerSheetModal, useMounted } from '../worker-sheet-parts';
import type { WorkerViewProps } from '../worker-props';

// The advance request bottom sheet; each opening starts empty.

export function AdvanceRequestSheet({ state }: WorkerViewProps) {
  return (
    <WorkerSheetModal state={state} sheet="advance-request" className="worker-sheet">
      <AdvanceRequestForm state={state} />
    </WorkerSheetModal>
  );
}

function AdvanceRequestForm({ state }: { state: WorkerShellState }) {
  useObserved(state, FOLLOW.status);
  // The sheet keeps the language and the site it opened with.
  const [isTamil] = useState(() => state.isTamil);
  // The function runs once, at mount, so a site assigned while the sheet is open does not move the
  // choice. A null here is caught at submit, which then ends as `no-site`.
  const [siteId, setSiteId] = useState(() => formSiteChoice(state));
  const [amountText, setAmountText] = useState('');
  const [reasonText, setReasonText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const mounted = useMounted();
  const t = advanceTexts(isTamil);
  const close = () => state.closeSheet('advance-request');

  const submit = async () => {
    const outcome = await submitAdvanceRequest(state, { amountText, reasonText, siteId, isTamil }, { onSending: () => setSubmitting(true), onAccepted: close });
    // Only a refusal has to unlock the button: a bad amount or a missing site returns before
    // `onSending`, and an accepted request closes the sheet. The `mounted` check covers a sheet
    // closed while the answer was on its way.
    if (outcome.kind === 'refused' && mounted.current) setSubmitting(false);
  };

  return (
    <div className="worker-sheet__body" data-testid="advance-request-sheet">
      <SheetHeader tile={{ icon: walletOutline, tone: 'amber' }} title={t.title} closeLabel={t.close} onClose={close} />

      {state.assignedSites.length > 1 && <SiteSelect label={t.site} sites={state.assignedSites} value={siteId} onChange={setSiteId} />}

      <SheetInput label={t.amount} placeholder={t.amountHint} inputmode="decimal" value={amountText} onText={setAmountText} icon={cashOutline} iconSlot="end" />
      <SheetInput label={t.reason} inputmode="text" value={reasonText} onText={setReasonText} icon={helpCircleOutline} iconSlot="end" />

      <SheetSubmit color="warning" disabled={submitting} onClick={() => void submit()}>
        {submitting ? t.submitting : t.submit}
      </SheetSubmit>
    </div>
  );
}
