import { useState } from 'react';
import { IonButton, IonIcon, IonModal, IonSelect, IonSelectOption, IonSpinner, IonText, IonTextarea } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { AppLocale } from '../localization/app-locale';
import '../theme/palette.css';
import './review-remarks-dialog.css';
import { useOpenedOnce } from './opened-once';

// The client's review of one daily update: work satisfactory, or feedback with remarks.
// The dialog only collects the two values; the caller sends them and says whether that worked.

export type ReviewStatus = 'approved' | 'has_feedback';

export interface ReviewRemarksDialogProps {
  isOpen: boolean;
  /** Shown under the heading: the update's title. */
  subtitle: string;
  /** The remarks field starts with these: the update's review notes, or "". */
  initialNotes: string;
  /** "tamil" shows the Tamil texts; any other value the English ones. */
  language: string;
  /**
   * Sends the review; true when it was saved. On false the dialog stays open with what the
   * user typed and says that the review was not sent.
   */
  onSubmit: (status: ReviewStatus, notes: string) => Promise<boolean> | boolean;
  /** Called when the dialog closes, whichever way. */
  onDismiss: () => void;
}

const TEXTS = {
  english: {
    title: 'Site Review & Remarks',
    statusLabel: 'Review Status',
    approved: '✓ Work Satisfactory (Approved)',
    feedback: '💬 Feedback / Remarks for Team',
    remarksLabel: 'Comments & Remarks',
    hint: 'e.g. Please verify window sill height, ensure continuous 14 days curing...',
    failed: 'Your review could not be sent. Your remarks are kept; please try again.',
    close: 'Close',
  },
  tamil: {
    title: 'தள கருத்து / ஆய்வு',
    statusLabel: 'ஆய்வு நிலை (Review Status)',
    approved: '✓ வேலை சரியானது (Approved)',
    feedback: '💬 கருத்து / ஆலோசனை உள்ளது (Feedback)',
    remarksLabel: 'உங்கள் கருத்து / ஆலோசனை விவரங்கள்',
    hint: 'எ.கா: பூஜை அறை கதவு அளவு சரிபார்க்கவும், சுவற்றில் தண்ணீர் கியூரிங் முறையாக தொடரவும்...',
    failed: 'உங்கள் கருத்தை அனுப்ப முடியவில்லை. நீங்கள் எழுதியது அப்படியே உள்ளது; மீண்டும் முயற்சிக்கவும்.',
    close: 'மூடு',
  },
};

export function ReviewRemarksDialog(props: ReviewRemarksDialogProps) {
  // A new form per opening, so each one starts from the initial notes and "has_feedback"; it
  // stays through the closing animation and goes once the dialog is gone.
  const [form, setForm] = useState({ key: 0, shown: false });
  // Built at its first opening: a closed modal still costs the page that holds it.
  if (!useOpenedOnce(props.isOpen)) return null;
  return (
    <IonModal
      isOpen={props.isOpen}
      onWillPresent={() => setForm((f) => ({ key: f.key + 1, shown: true }))}
      onDidDismiss={() => {
        setForm((f) => ({ ...f, shown: false }));
        props.onDismiss();
      }}
      className="review-remarks-dialog"
    >
      {form.shown && <ReviewRemarksForm key={form.key} {...props} />}
    </IonModal>
  );
}

function ReviewRemarksForm({ subtitle, initialNotes, language, onSubmit, onDismiss }: ReviewRemarksDialogProps) {
  const [status, setStatus] = useState<ReviewStatus>('has_feedback');
  const [notes, setNotes] = useState(initialNotes);
  const [submitting, setSubmitting] = useState(false);
  const [failed, setFailed] = useState(false);
  const tamil = language === 'tamil';
  const t = tamil ? TEXTS.tamil : TEXTS.english;

  const submit = async () => {
    setSubmitting(true);
    setFailed(false);
    let saved: boolean;
    try {
      saved = await onSubmit(status, notes.trim());
    } catch {
      saved = false; // a caller that throws has not saved anything
    }
    setSubmitting(false);
    if (saved) onDismiss();
    else setFailed(true);
  };

  return (
    <div className="review-remarks" lang={tamil ? 'ta' : 'en'}>
      <div className="review-remarks__heading">
        <span aria-hidden="true">💬</span>
        <h2>{t.title}</h2>
        <IonButton fill="clear" color="medium" aria-label={t.close} onClick={onDismiss} disabled={submitting}>
          <IonIcon slot="icon-only" icon={closeOutline} />
        </IonButton>
      </div>
      <p className="review-remarks__subtitle">{subtitle}</p>
      <div className="review-remarks__divider" />

      <label className="review-remarks__label" id="review-status-label">
        {t.statusLabel}
      </label>
      <IonSelect
        aria-labelledby="review-status-label"
        className={`review-remarks__status review-remarks__status--${status}`}
        interface="popover"
        interfaceOptions={{ size: 'cover', cssClass: 'review-remarks-status-popover' }}
        fill="outline"
        value={status}
        onIonChange={(event) => setStatus(event.detail.value === 'approved' ? 'approved' : 'has_feedback')}
        disabled={submitting}
      >
        <IonSelectOption value="approved" className="review-status-approved">
          {t.approved}
        </IonSelectOption>
        <IonSelectOption value="has_feedback" className="review-status-feedback">
          {t.feedback}
        </IonSelectOption>
      </IonSelect>

      <label className="review-remarks__label" id="review-notes-label">
        {t.remarksLabel}
      </label>
      <IonTextarea
        aria-labelledby="review-notes-label"
        className="review-remarks__notes"
        fill="outline"
        rows={4}
        placeholder={t.hint}
        value={notes}
        onIonInput={(event) => setNotes(event.detail.value ?? '')}
        disabled={submitting}
      />

      {failed && (
        <IonText color="danger" role="alert">
          <p className="review-remarks__failure">{t.failed}</p>
        </IonText>
      )}

      <div className="review-remarks__actions">
        <IonButton fill="outline" onClick={onDismiss} disabled={submitting}>
          {AppLocale.t('cancel', language)}
        </IonButton>
        <IonButton onClick={() => void submit()} disabled={submitting}>
          {submitting && <IonSpinner name="crescent" slot="start" />}
          {AppLocale.t('save_remarks', language)}
        </IonButton>
      </div>
    </div>
  );
}
