/*
 * Holds the draft of one site expense in component state and renders the fields that edit it.
 * Photos come in through pickExpenseBillImages and the callback built by appendPhotos, and end up
 * in the same draft. On submit the whole draft goes to submitSiteExpense, which signals the start
 * of sending and the acceptance through callbacks and returns an outcome. Acceptance closes the
 * sheet, while a refusal keeps the draft and makes the button usable again.
 */
import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import { businessOutline, cashOutline, documentTextOutline, receiptOutline, trash } from 'ionicons/icons';
import { useState } from 'react';
import { formSiteChoice } from '../worker-form';
import type { PhotoSource, PickedPhoto } from '../../../services/photo-picker';
import { EXPENSE_CATEGORIES, expenseTexts, pickExpenseBillImages, submitSiteExpense } from './site-expense-form';
import { FOLLOW, type WorkerShellState } from '../worker-shell-state';
import { useObserved } from '../../../state/use-screen-state';
import { LabelledSelect, PhotoBox, SheetHeader, SheetInput, SheetSubmit, SiteSelect, WorkerSheetModal, appendPhotos, useMounted } from '../worker-sheet-parts';
import type { WorkerViewProps } from '../worker-props';
import '../../../theme/palette.css';
import '../worker-reports.css';

// The site expense bottom sheet (opened from My Work and Advances); each opening starts empty.

export function SiteExpenseSheet({ state }: WorkerViewProps) {
  return (
    <WorkerSheetModal state={state} sheet="site-expense" className="worker-sheet worker-sheet--tall">
      <SiteExpenseForm state={state} />
    </WorkerSheetModal>
  );
}

/**
 * The draft belongs to this child and not to the wrapper above, so it lasts as long as the form
 * stays mounted and a new mount begins with the initial values below.
 */
function SiteExpenseForm({ state }: { state: WorkerShellState }) {
  useObserved(state, FOLLOW.status);
  // Read once at mount. A language switch while the form is open leaves its labels, and the
  // isTamil value given to the picker and to the submit call, as they were.
  const [isTamil] = useState(() => state.isTamil);
  // The initial choice is worked out for the first render only. If assignedSites changes later,
  // the options follow but the selected id stays.
  const [siteId, setSiteId] = useState(() => formSiteChoice(state));
  const [category, setCategory] = useState<string>('tea_coffee');
  // The amount stays raw text while it is typed and is handed on unparsed, so a half-typed value
  // such as "12." is not rewritten under the cursor.
  const [amountText, setAmountText] = useState('');
  const [descriptionText, setDescriptionText] = useState('');
  const [noteText, setNoteText] = useState('');
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const mounted = useMounted();
  const t = expenseTexts(isTamil);
  const close = () => state.closeSheet('site-expense');

  const pick = (source: PhotoSource) => void pickExpenseBillImages(state, source, appendPhotos(mounted, setPhotos), { isTamil });

  // The draft sent is the one from the render whose button was pressed. The submitting flag is
  // raised by onSending and not before the call, so an outcome reached without sending leaves the
  // button enabled throughout.
  const submit = async () => {
    const outcome = await submitSiteExpense(
      state,
      { amountText, descriptionText, noteText, category, siteId, photos, isTamil },
      { onSending: () => setSubmitting(true), onAccepted: close },
    );
    // An accepted expense keeps the button disabled because its sheet is closing. The mounted
    // check skips the update when the form went away during the wait.
    if (outcome.kind === 'refused' && mounted.current) setSubmitting(false);
  };

  // Photo rows are identified by position because two photos can share a name or have none. A
  // third photo without a name shows as bill_photo_3.jpg, and its remove button filters index 2
  // out of the current list.
  return (
    <div className="worker-sheet__body ion-content-scroll-host" data-testid="site-expense-sheet">
      <SheetHeader tile={{ icon: receiptOutline, tone: 'blue' }} title={t.title} closeLabel={t.close} onClose={close} />

      <SiteSelect label={t.site} sites={state.assignedSites} value={siteId} onChange={setSiteId} icon={businessOutline} />
      <LabelledSelect label={t.category} options={EXPENSE_CATEGORIES} isTamil={isTamil} value={category} onChange={setCategory} />
      <SheetInput label={t.amount} placeholder={t.amountHint} inputmode="decimal" value={amountText} onText={setAmountText} icon={cashOutline} />

      <IonTextarea
        className="worker-sheet__field"
        label={t.description}
        labelPlacement="floating"
        fill="outline"
        placeholder={t.descriptionHint}
        autoGrow
        rows={1}
        value={descriptionText}
        onIonInput={(e) => setDescriptionText(String(e.detail.value ?? ''))}
      />

      <SheetInput label={t.note} placeholder={t.noteHint} value={noteText} onText={setNoteText} icon={documentTextOutline} />

      <PhotoBox
        t={{ ...t, upload: t.fileUpload, uploadLine: t.fileUploadLine, addMore: t.addFiles, snapMore: t.snapPhoto }}
        count={photos.length}
        onPick={pick}
      >
        <ul className="photo-rows" aria-label={t.photos}>
          {photos.map((photo, index) => (
            <li key={`${index}-${photo.name}`} className="photo-row">
              <span className="photo-row__thumb">
                <img src={photo.base64} alt="" />
                <span className="photo-row__number">#{index + 1}</span>
              </span>
              <span className="photo-row__text">
                <span className="photo-row__name">{photo.name || `bill_photo_${index + 1}.jpg`}</span>
                <span className="photo-row__size">
                  {photo.size_kb} KB • <span className="photo-row__ready">{t.ready}</span>
                </span>
              </span>
              <IonButton
                fill="clear"
                color="danger"
                title={t.remove}
                aria-label={`${t.remove} #${index + 1}`}
                onClick={() => setPhotos((list) => list.filter((_, i) => i !== index))}
              >
                <IonIcon slot="icon-only" icon={trash} />
              </IonButton>
            </li>
          ))}
        </ul>
      </PhotoBox>

      <SheetSubmit color="primary" modifier="tall" disabled={submitting} onClick={() => void submit()}>
        {t.submit}
      </SheetSubmit>
    </div>
  );
}
