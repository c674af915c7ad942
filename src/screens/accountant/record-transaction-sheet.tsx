/*
 * Lets the user enter one ledger transaction in a bottom sheet. The outer component follows
 * home.sheetOpen and mounts the inner form just while the sheet is open; the inner form keeps the
 * draft in local state and changes it through one merge function. Saving hands the whole draft to
 * saveLedgerEntry, whose outcome decides between an error message with the sheet kept open and a
 * success message followed by closing.
 */
import { IonButton, IonIcon, IonInput, IonModal, IonSelect, IonSelectOption } from '@ionic/react';
import { arrowDown, arrowUp, close, documentTextOutline, personOutline } from 'ionicons/icons';
import { Fragment, useState } from 'react';
import type { AppState } from '../../providers/app-state';
import { PlainText } from '../../widgets/plain-text';
import { ADD_ENTRY_ID, type AccountantHomeState } from './accountant-home-state';
import type { AccountantTabProps } from './accountant-tab-props';
import { accountantTexts } from './accountant-texts';
import { LEDGER_CATEGORIES, newLedgerForm, saveLedgerEntry, type LedgerForm, type LedgerType } from './ledger-form';
import { PALETTE } from '../../theme/palette';

// "Record Transaction": type, amount, party, category, project and notes; saved on the phone.

export function RecordTransactionSheet({ home, appState }: AccountantTabProps) {
  // The key makes React build a new form when home.sheetOpenings changes, so a reopened sheet
  // starts from a fresh draft even if the old form had not been unmounted yet. Dragging the sheet
  // down to breakpoint 0 dismisses it without any button, so onDidDismiss must tell home, or
  // sheetOpen would stay true.
  return (
    <IonModal isOpen={home.sheetOpen} className="ledger-sheet" initialBreakpoint={1} breakpoints={[0, 1]} onDidDismiss={() => home.closeSheet()}>
      {home.sheetOpen && (
        <Fragment key={home.sheetOpenings}>
          <RecordTransactionForm home={home} appState={appState} />
        </Fragment>
      )}
    </IonModal>
  );
}

/**
 * Owns the draft for one opening of the sheet. Amount, party and notes are kept as the raw typed
 * text; the amount is judged when saving, not while typing.
 */
function RecordTransactionForm({ home, appState }: { home: AccountantHomeState; appState: AppState }) {
  // Read once at opening: a later change of language or projects leaves the open sheet as it is.
  const [form, setForm] = useState<LedgerForm>(() => newLedgerForm(appState));
  // Takes the language from the draft, not from appState, so the labels stay in the language the
  // draft was made in.
  const t = accountantTexts(form.isTamil);
  // Merges into the latest draft through the updater form, so two changes made before the next
  // render both survive; spreading the rendered form instead would lose the first.
  const change = (fields: Partial<LedgerForm>) => setForm((f) => ({ ...f, ...fields }));
  // The type value also ends the CSS class names of the radio button and the save button, so
  // renaming one means changing the styles too.
  const types: { type: LedgerType; label: string; icon: string }[] = [
    { type: 'income', label: t.income, icon: arrowDown },
    { type: 'expense', label: t.expense, icon: arrowUp },
  ];

  const save = () => {
    const outcome = saveLedgerEntry(appState, form);
    // Leaves before closeSheet, so the form stays mounted and the typed text is still there to
    // correct.
    if (outcome.kind === 'invalid-amount') {
      home.ui.snack(outcome.message, 'error');
      return;
    }
    // Above "Add Entry", where the next entry starts.
    home.ui.snack(outcome.message, 'success', { color: PALETTE.green600, anchor: ADD_ENTRY_ID });
    // Closing unmounts the form and drops the draft, so it comes last, after the entry has been
    // saved.
    home.closeSheet();
  };

  return (
    <div className="ledger-sheet__body ion-content-scroll-host" data-testid="record-transaction-sheet">
      <header className="ledger-sheet__header">
        <h2 className="ledger-sheet__title">{t.recordTransaction}</h2>
        <IonButton fill="clear" color="medium" aria-label={t.close} onClick={() => home.closeSheet()}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </header>

      <div className="ledger-sheet__types" role="radiogroup">
        {types.map(({ type, label, icon }) => (
          <button
            key={type}
            type="button"
            role="radio"
            aria-checked={form.type === type}
            className={`ledger-sheet__type ledger-sheet__type--${type}${form.type === type ? ' ledger-sheet__type--selected' : ''}`}
            onClick={() => change({ type })}
          >
            <IonIcon icon={icon} aria-hidden="true" />
            {label}
          </button>
        ))}
      </div>

      <IonInput
        className="ledger-sheet__field"
        label={t.amount}
        labelPlacement="floating"
        fill="outline"
        inputmode="decimal"
        value={form.amountText}
        onIonInput={(e) => change({ amountText: String(e.detail.value ?? '') })}
      >
        <span slot="start" className="ledger-sheet__rupee" aria-hidden="true">
          ₹
        </span>
      </IonInput>
      <IonInput
        className="ledger-sheet__field"
        label={t.party}
        labelPlacement="floating"
        fill="outline"
        value={form.partyText}
        onIonInput={(e) => change({ partyText: String(e.detail.value ?? '') })}
      >
        <IonIcon slot="end" icon={personOutline} aria-hidden="true" />
      </IonInput>
      <IonSelect
        className="ledger-sheet__field"
        label={t.category}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={form.category}
        onIonChange={(e) => {
          // The event value is untyped, so it is checked at run time; a value that is not exactly
          // one of the listed categories leaves the draft unchanged.
          const picked: unknown = e.detail.value;
          if (typeof picked === 'string' && (LEDGER_CATEGORIES as readonly string[]).includes(picked)) change({ category: picked });
        }}
      >
        {LEDGER_CATEGORIES.map((category) => (
          <IonSelectOption key={category} value={category}>
            {category}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonSelect
        className="ledger-sheet__field"
        label={t.project}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={form.projectIndex === null ? null : String(form.projectIndex)}
        onIonChange={(e) => {
          // Options carry the list position as a string, so "2" becomes 2. Using the position
          // instead of the name keeps two projects with the same name apart.
          const index = Number(e.detail.value);
          // With three names, 0 to 2 are accepted and 3 is ignored; an undefined value becomes NaN
          // and fails the integer test.
          if (Number.isInteger(index) && index >= 0 && index < form.projectNames.length) change({ projectIndex: index });
        }}
      >
        {form.projectNames.map((name, index) => (
          <IonSelectOption key={index} value={String(index)}>
            <PlainText text={name} />
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonInput
        className="ledger-sheet__field"
        label={t.notes}
        labelPlacement="floating"
        fill="outline"
        value={form.notesText}
        onIonInput={(e) => change({ notesText: String(e.detail.value ?? '') })}
      >
        <IonIcon slot="end" icon={documentTextOutline} aria-hidden="true" />
      </IonInput>

      <IonButton className={`ledger-sheet__save ledger-sheet__save--${form.type}`} expand="block" onClick={save}>
        <PlainText text={t.saveTransaction} />
      </IonButton>
    </div>
  );
}
