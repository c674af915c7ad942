/*
 * Lets the user record a new stage payment or correct an existing one in a sheet. The sheet is
 * open as long as a request is passed in, and the form inside is mounted only with a request, so
 * typed values are dropped when the owner clears it. Saving hands the form to the state's create
 * or edit call, and only a saved outcome calls onClosed. The owner must answer onClosed by passing
 * null, since nothing here closes the sheet by itself.
 */
import { IonSelect, IonSelectOption } from '@ionic/react';
import { calendarOutline, cashOutline, createOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { MilestonePayment, MilestoneTask } from '../../models';
import { PlainText } from '../../widgets/plain-text';
import { editPaymentForm, modeChoice, newPaymentForm, PAYMENT_MODES, taskTags, type PaymentForm } from './milestone-payments';
import type { ProjectDetailState } from './project-detail-state';
import { projectDetailTexts } from './project-detail-texts';
import { ProjectSheet, SaveButton, SheetField, SheetHeader, useMounted } from './project-sheet-parts';

// The record and edit sheets of a stage payment. The date is free text, sent as typed; only a
// new payment can be tagged to one of the milestone's tasks.

export type PaymentSheetRequest = { mode: 'add'; milestoneId: number; tasks: MilestoneTask[] } | { mode: 'edit'; paymentId: number; payment: MilestonePayment };

/**
 * Stands in the tag select for a null subMilestoneId. It is a string on purpose of type: picking a
 * task yields a number and is stored, picking this one is not a number and stores null again.
 */
const WHOLE = 'whole';

export function PaymentSheet({ state, request, opening, onClosed }: { state: ProjectDetailState; request: PaymentSheetRequest | null; opening: number; onClosed: () => void }) {
  return (
    <ProjectSheet opening={opening} isOpen={request !== null} onClosed={onClosed} testId="payment-sheet">
      {request && <PaymentSheetForm state={state} request={request} onClosed={onClosed} />}
    </ProjectSheet>
  );
}

function PaymentSheetForm({ state, request, onClosed }: { state: ProjectDetailState; request: PaymentSheetRequest; onClosed: () => void }) {
  // The setter is dropped, so the language is fixed at mount: labels and the messages of a save
  // stay in one language even if the app's language changes while the sheet is open.
  const [isTamil] = useState(() => state.isTamil);
  // The initialiser runs once per mount. A different request given to a form that is still mounted
  // would not refill the fields.
  const [form, setForm] = useState<PaymentForm>(() => (request.mode === 'add' ? newPaymentForm(state.clock) : editPaymentForm(request.payment)));
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const t = projectDetailTexts(isTamil);
  const adding = request.mode === 'add';
  // Empty for an edit, which also keeps the tag select out of that sheet.
  const tags = request.mode === 'add' ? taskTags(request.tasks) : [];
  // Merges into the latest form, not the rendered one, so two changes made before a redraw both
  // survive.
  const set = (changes: Partial<PaymentForm>) => setForm((f) => ({ ...f, ...changes }));

  const save = async () => {
    if (busy) return;
    setBusy(true);
    const outcome = request.mode === 'add' ? await state.saveNewPayment(request.milestoneId, form, isTamil) : await state.savePaymentEdit(request.paymentId, form, isTamil);
    // The sheet may have gone while the save was on its way. Calling onClosed then could clear a
    // request opened since, because the owner's close handler clears whatever sheet is current.
    if (!mounted.current) return;
    // A refused save keeps the sheet and its typed values, and frees the button for another try.
    if (outcome.saved) onClosed();
    else setBusy(false);
  };

  // Both selects filter what Ionic reports. A mode reaches the form only if PAYMENT_MODES lists
  // it, so the stored mode stays untouched until a listed one is picked; a tag that is not a
  // number becomes null.
  return (
    <>
      <SheetHeader icon={adding ? cashOutline : createOutline} title={adding ? t.addPaymentTitle : t.editPaymentTitle} closeLabel={t.close} onClose={onClosed} />
      <SheetField label={t.amountPaidLabel} hint={adding ? '50000' : undefined} inputmode="decimal" value={form.amountText} onText={(amountText) => set({ amountText })} />
      <div className="project-sheet__row">
        <IonSelect
          className="project-sheet__field"
          label={t.modeLabel}
          labelPlacement="floating"
          fill="outline"
          interface="popover"
          value={modeChoice(form.mode)}
          onIonChange={(e) => typeof e.detail.value === 'string' && PAYMENT_MODES.some((m) => m.value === e.detail.value) && set({ mode: e.detail.value as string })}
        >
          {PAYMENT_MODES.map((mode) => (
            <IonSelectOption key={mode.value} value={mode.value}>
              {mode.label}
            </IonSelectOption>
          ))}
        </IonSelect>
        <SheetField label={t.dateLabel} value={form.dateText} onText={(dateText) => set({ dateText })} icon={calendarOutline} />
      </div>
      {adding && tags.length > 0 && (
        <IonSelect
          className="project-sheet__field"
          label={t.tagLabel}
          labelPlacement="floating"
          fill="outline"
          interface="popover"
          value={form.subMilestoneId ?? WHOLE}
          onIonChange={(e) => set({ subMilestoneId: typeof e.detail.value === 'number' ? e.detail.value : null })}
        >
          <IonSelectOption value={WHOLE}>{t.wholeMilestone}</IonSelectOption>
          {tags.map((tag) => (
            <IonSelectOption key={tag.id} value={tag.id}>
              <PlainText text={tag.title} />
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
      <SheetField label={t.referenceLabel} hint={adding ? 'e.g. UTR / Cheque 987123' : undefined} value={form.referenceText} onText={(referenceText) => set({ referenceText })} />
      <SheetField label={t.notesLabel} hint={adding ? 'Payment remarks...' : undefined} value={form.notesText} onText={(notesText) => set({ notesText })} />
      <SaveButton busy={busy} color="success" label={adding ? t.recordPaymentButton : t.saveChanges} busyLabel={t.saving} onClick={() => void save()} />
    </>
  );
}
