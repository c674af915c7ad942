/*
 * Renders three modal forms over one shared worker state, which says through its openSheet value
 * which of them is open. A form is mounted only while its modal is open, and it copies what it
 * needs from the state into local values at that moment. Confirming closes the sheet first and
 * then hands the local choice to an execute function, without waiting for it; cancelling only
 * closes the sheet. The work of the punch itself is done by the imported functions, so this code
 * holds just the choices made in an open form.
 */
import { IonButton, IonIcon, IonInput, IonModal, IonSelect, IonSelectOption } from '@ionic/react';
import { UNKNOWN } from '../../../models/values';
import { wallTime } from '../../../services/clock';
import { alarm, checkmarkCircle, flash, logOutOutline, star, swapHorizontal, time } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import {
  currentSite,
  executeSiteTransfer,
  executeStartOt,
  otModeLine,
  otTransferTexts,
  overtimeChoices,
  transferChoices,
  type SiteOption,
} from './overtime-transfer';
import { checkOutDialogView, executeCheckOut } from './worker-punch';
import { FOLLOW, type WorkerSheet, type WorkerShellState } from '../worker-shell-state';
import { useObserved } from '../../../state/use-screen-state';
import type { WorkerViewProps } from '../worker-props';
import '../../../theme/palette.css';
import './attendance-tab.css';

// The punch's form dialogs: the check-out confirmation with its overtime note, the overtime
// start and the site transfer. Each opening starts afresh; tapping outside cancels.

function PunchDialog({ state, sheet, children }: { state: WorkerShellState; sheet: WorkerSheet; children: ReactNode }) {
  useObserved(state, FOLLOW.frame);
  // openSheet holds a single value and each dialog compares it with its own sheet name, so at most
  // one of the three is open. The children are mounted under the same condition, so a closed
  // dialog runs none of its form's initialisers.
  const isOpen = state.openSheet === sheet;
  return (
    <IonModal isOpen={isOpen} className="punch-dialog" onDidDismiss={() => state.closeSheet(sheet)}>
      {isOpen && children}
    </IonModal>
  );
}

export function PunchDialogs({ state }: WorkerViewProps) {
  // The openings count keys each dialog's content afresh.
  useObserved(state, FOLLOW.frame);
  // A changed key makes React discard the old form and mount a new one. That is what reruns the
  // useState initialisers below, so a reason typed or a site picked in one opening does not reach
  // the next.
  return (
    <>
      <PunchDialog state={state} sheet="check-out">
        <CheckOutConfirmation key={state.sheetOpenings} state={state} />
      </PunchDialog>
      <PunchDialog state={state} sheet="start-ot">
        <StartOtForm key={state.sheetOpenings} state={state} />
      </PunchDialog>
      <PunchDialog state={state} sheet="site-transfer">
        <TransferForm key={state.sheetOpenings} state={state} />
      </PunchDialog>
    </>
  );
}

/**
 * The tone only ends up as a class suffix: "red" gives punch-dialog__title-icon--red, so a new
 * tone needs its own style rule. The icon is hidden from screen readers because the text beside it
 * says the same.
 */
function Title({ icon, tone, text }: { icon: string; tone: string; text: string }) {
  return (
    <h2 className="punch-dialog__title">
      <IonIcon icon={icon} className={`punch-dialog__title-icon punch-dialog__title-icon--${tone}`} aria-hidden="true" />
      <span>{text}</span>
    </h2>
  );
}

function CheckOutConfirmation({ state }: { state: WorkerShellState }) {
  useObserved(state, FOLLOW.status);
  // The hour and language of the moment the dialog opened.
  const [view] = useState(() => checkOutDialogView(state, wallTime(state.clock).hour));
  // Closing comes before the check-out starts, so the dialog does not stay open while the request
  // runs. The promise is dropped with void: nothing here waits for the outcome or shows it.
  const confirm = () => {
    state.closeSheet('check-out');
    void executeCheckOut(state);
  };
  // The note is optional, and its tone picks both the style and the icon: "danger" shows the
  // alarm, other tones the clock.
  return (
    <div className="punch-dialog__body" data-testid="check-out-dialog" role="dialog" aria-label={view.title}>
      <Title icon={logOutOutline} tone="red" text={view.title} />
      <p className="punch-dialog__text">{view.question}</p>
      {view.note && (
        <p className={`punch-dialog__note punch-dialog__note--${view.note.tone}`}>
          <IonIcon icon={view.note.tone === 'danger' ? alarm : time} aria-hidden="true" />
          <span>{view.note.text}</span>
        </p>
      )}
      <div className="punch-dialog__actions">
        <IonButton fill="clear" color="medium" onClick={() => state.closeSheet('check-out')}>
          {view.cancel}
        </IonButton>
        <IonButton color="danger" onClick={confirm}>
          {view.confirm}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * A controlled select: the parent form owns the value, and null shows the UNKNOWN placeholder
 * until a site is chosen.
 */
function SiteSelect({ label, options, value, onChange }: { label: string; options: SiteOption[]; value: number | null; onChange: (id: number) => void }) {
  return (
    <IonSelect
      className="punch-dialog__field"
      label={label}
      labelPlacement="stacked"
      fill="outline"
      interface="popover"
      value={value}
      placeholder={UNKNOWN}
      onIonChange={(e) => {
        // Held as unknown so that the type check below is needed before the value can be used as
        // an id.
        const chosen: unknown = e.detail.value;
        // Anything but a number leaves the parent's choice as it was: 7 is passed on, while "7",
        // null or undefined is ignored.
        if (typeof chosen === 'number') onChange(chosen);
      }}
    >
      {options.map((option) => (
        <IonSelectOption key={option.id} value={option.id}>
          {option.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

function StartOtForm({ state }: { state: WorkerShellState }) {
  useObserved(state, FOLLOW.status);
  const [isTamil] = useState(() => state.isTamil);
  // Options and preselected site are read once per opening, so a state change while the form is
  // open neither reorders the list nor replaces the worker's choice.
  const [{ options, chosen: first }] = useState(() => overtimeChoices(state));
  const [siteId, setSiteId] = useState(first);
  const [reason, setReason] = useState('');
  const t = otTransferTexts(isTamil);
  // Unlike the options, this is worked out on each render, so a changed type or rate shows in an
  // open form. The language stays the one taken at opening, in line with the other texts.
  const mode = otModeLine(state.otType, state.otRate, isTamil);
  const start = () => {
    state.closeSheet('start-ot');
    // Compared with null rather than tested for truth, so an id of 0 would still count as a site.
    // The reason goes along as typed, and is an empty string when the field was left alone.
    if (siteId !== null) void executeStartOt(state, siteId, reason);
  };
  return (
    <div className="punch-dialog__body" data-testid="start-ot-dialog" role="dialog" aria-label={t.otTitle}>
      <Title icon={star} tone="amber" text={t.otTitle} />
      <p className="punch-dialog__text">{t.otExplain}</p>
      <p className={`punch-dialog__mode punch-dialog__mode--${mode.kind}`}>
        <IonIcon icon={mode.kind === 'flat' ? flash : time} aria-hidden="true" />
        <span>{mode.text}</span>
      </p>
      <SiteSelect label={t.otSite} options={options} value={siteId} onChange={setSiteId} />
      <IonInput
        className="punch-dialog__field"
        label={t.otReason}
        labelPlacement="stacked"
        fill="outline"
        placeholder={t.otReasonHint}
        value={reason}
        onIonInput={(e) => setReason(String(e.detail.value ?? ''))}
      />
      <div className="punch-dialog__actions">
        <IonButton fill="clear" color="medium" onClick={() => state.closeSheet('start-ot')}>
          {t.cancel}
        </IonButton>
        <IonButton color="warning" onClick={start}>
          <IonIcon slot="start" icon={star} aria-hidden="true" />
          {t.startOt}
        </IonButton>
      </div>
    </div>
  );
}

function TransferForm({ state }: { state: WorkerShellState }) {
  useObserved(state, FOLLOW.status);
  const [isTamil] = useState(() => state.isTamil);
  const [{ options, chosen: first }] = useState(() => transferChoices(state));
  // Kept from the moment of opening, so the text goes on naming the same site of departure even if
  // the state changes while the worker decides.
  const [siteName] = useState(() => currentSite(state).name);
  const [destination, setDestination] = useState(first);
  const t = otTransferTexts(isTamil);
  const confirm = () => {
    state.closeSheet('site-transfer');
    // With no destination the dialog has closed and no transfer is started.
    if (destination !== null) void executeSiteTransfer(state, destination);
  };
  return (
    <div className="punch-dialog__body" data-testid="site-transfer-dialog" role="dialog" aria-label={t.transferTitle}>
      <Title icon={swapHorizontal} tone="blue" text={t.transferTitle} />
      <p className="punch-dialog__text">{t.transferBody(siteName)}</p>
      <SiteSelect label={t.destination} options={options} value={destination} onChange={setDestination} />
      <div className="punch-dialog__actions">
        <IonButton fill="clear" color="medium" onClick={() => state.closeSheet('site-transfer')}>
          {t.cancel}
        </IonButton>
        <IonButton color="primary" onClick={confirm}>
          <IonIcon slot="start" icon={checkmarkCircle} aria-hidden="true" />
          {t.confirmTransfer}
        </IonButton>
      </div>
    </div>
  );
}
