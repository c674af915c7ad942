/*
 * Shows the worker's advance request form in a bottom sheet and sends it. The shell state decides
 * whether the sheet is open, while the typed values live in the form and vanish with it. A
 * submission passes them to submitAdvanceRequest, whose callbacks lock the button while sending
 * and close the sheet on acceptance. A refusal leaves the form in place with its input, ready for
 * another try.
 */
import { IonButton, IonIcon, IonInput, IonModal, IonSelect, IonSelectOption } from '@ionic/react';
import { cashOutline, close, helpCircleOutline, walletOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { siteLabel } from './worker-site-detection';
import { advanceTexts, formSiteChoice, submitAdvanceRequest } from './worker-advance-form';
import type { WorkerShellState } from './worker-shell-state';
import { siteIdOf } from './worker-values';
import type { WorkerViewProps } from './worker-view-props';

// The advance request bottom sheet; each opening starts empty.

export function AdvanceRequestSheet({ state }: WorkerViewProps) {
  // The form is mounted only while this holds and is keyed by the count of openings, so its
  // useState initialisers run again for a new opening. Dragging the sheet down to breakpoint 0
  // dismisses it without the state knowing, hence the closeSheet call in onDidDismiss.
  const isOpen = state.openSheet === 'advance-request';
  return (
    <IonModal
      isOpen={isOpen}
      className="worker-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={() => state.closeSheet('advance-request')}
    >
      {isOpen && <AdvanceRequestForm key={state.sheetOpenings} state={state} />}
    </IonModal>
  );
}

function AdvanceRequestForm({ state }: { state: WorkerShellState }) {
  // The sheet keeps the language and the site it opened with.
  const [isTamil] = useState(() => state.isTamil);
  // Null when no site can be chosen; the form still opens then, and the null goes along with the
  // submission.
  const [siteId, setSiteId] = useState(() => formSiteChoice(state));
  const [amountText, setAmountText] = useState('');
  const [reasonText, setReasonText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);
  // Sets the flag to true again on setup because React's strict mode runs setup, cleanup and setup
  // in development. Without that line the ref would stay false and a refusal would never unlock
  // the button.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const t = advanceTexts(isTamil);
  // A site whose id does not read cannot be offered, since the id is both the option's value and
  // its React key.
  const sites = state.assignedSites.filter((site) => siteIdOf(site) !== null);

  const submit = async () => {
    const outcome = await submitAdvanceRequest(
      state,
      { amountText, reasonText, siteId, isTamil },
      { onSending: () => setSubmitting(true), onAccepted: () => state.closeSheet('advance-request') },
    );
    // Only a refusal unlocks the button. After an acceptance it stays locked while the sheet
    // closes, which keeps a second tap from sending the request again. The answer may arrive after
    // the worker has closed the sheet, so the flag is checked first.
    if (outcome.kind === 'refused' && mounted.current) setSubmitting(false);
  };

  return (
    <div className="worker-sheet__body" data-testid="advance-request-sheet">
      <header className="worker-sheet__header">
        <span className="worker-sheet__tile worker-sheet__tile--amber">
          <IonIcon icon={walletOutline} aria-hidden="true" />
        </span>
        <h2 className="worker-sheet__title">{t.title}</h2>
        <IonButton fill="clear" color="medium" aria-label={t.close} onClick={() => state.closeSheet('advance-request')}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </header>

      {state.assignedSites.length > 1 && (
        <IonSelect
          className="worker-sheet__field"
          label={t.site}
          labelPlacement="floating"
          fill="outline"
          interface="popover"
          value={siteId}
          onIonChange={(e) => {
            const value: unknown = e.detail.value;
            // The event's value is untyped. Anything but a number, such as an empty selection,
            // leaves the earlier choice standing.
            if (typeof value === 'number') setSiteId(value);
          }}
        >
          {sites.map((site) => {
            // The cast holds because `sites` has already dropped the entries with a null id.
            const id = siteIdOf(site) as number;
            return (
              <IonSelectOption key={id} value={id}>
                {siteLabel(site)}
              </IonSelectOption>
            );
          })}
        </IonSelect>
      )}

      <IonInput
        className="worker-sheet__field"
        label={t.amount}
        labelPlacement="floating"
        fill="outline"
        placeholder={t.amountHint}
        inputmode="decimal"
        value={amountText}
        onIonInput={(e) => setAmountText(String(e.detail.value ?? ''))}
      >
        <IonIcon slot="end" icon={cashOutline} aria-hidden="true" />
      </IonInput>

      <IonInput
        className="worker-sheet__field"
        label={t.reason}
        labelPlacement="floating"
        fill="outline"
        inputmode="text"
        value={reasonText}
        onIonInput={(e) => setReasonText(String(e.detail.value ?? ''))}
      >
        <IonIcon slot="end" icon={helpCircleOutline} aria-hidden="true" />
      </IonInput>

      <IonButton expand="block" color="warning" className="worker-sheet__submit" disabled={submitting} onClick={() => void submit()}>
        {submitting ? t.submitting : t.submit}
      </IonButton>
    </div>
  );
}
