import { IonButton, IonIcon, IonInput, IonModal, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ComponentProps, ReactNode } from 'react';
import { PlainText } from './plain-text';
import '../theme/palette.css';
import './form-sheet.css';

// The staff screens' form sheets: a bottom sheet whose form starts afresh at each opening, its
// header, labelled fields and drop-downs, and the save button with its busy state.

export type SheetTone = 'blue' | 'green' | 'amber';

/** The refusal of a typed amount that is no number, for the sheets whose field has no message of its own. */
export function amountNotANumber(isTamil: boolean): string {
  return isTamil ? 'தொகையை எண்ணாக உள்ளிடவும் (எ.கா: 2500)' : 'Enter the amount as a number, e.g. 2500.';
}

/**
 * A bottom sheet that closes on its X, a drag down or a tap outside. Its content mounts at each
 * opening, so what was typed into a closed sheet is gone.
 */
export function FormSheet({ isOpen, onDismiss, testId, children }: { isOpen: boolean; onDismiss: () => void; testId?: string; children: ReactNode }) {
  return (
    <IonModal isOpen={isOpen} className="form-sheet" initialBreakpoint={1} breakpoints={[0, 1]} onDidDismiss={onDismiss}>
      {isOpen && (
        <div className="form-sheet__body ion-content-scroll-host" data-testid={testId}>
          {children}
        </div>
      )}
    </IonModal>
  );
}

export function FormSheetHeader({
  icon,
  tone = 'blue',
  title,
  subtitle,
  closeLabel,
  onClose,
}: {
  icon?: string;
  tone?: SheetTone;
  title: string;
  subtitle?: string;
  closeLabel: string;
  onClose: () => void;
}) {
  return (
    <header className="form-sheet__header">
      {icon && (
        <span className={`form-sheet__tile form-sheet__tile--${tone}`} aria-hidden="true">
          <IonIcon icon={icon} />
        </span>
      )}
      <div className="form-sheet__heading">
        <h2 className="form-sheet__title">{title}</h2>
        {subtitle && <p className="form-sheet__subtitle">{subtitle}</p>}
      </div>
      <IonButton fill="clear" color="medium" className="form-sheet__close" aria-label={closeLabel} title={closeLabel} onClick={onClose}>
        <IonIcon slot="icon-only" icon={close} />
      </IonButton>
    </header>
  );
}

/** A label over a rounded one-line field; the label is also the field's name for screen readers. */
export function FormField({
  label,
  value,
  onText,
  icon,
  prefix,
  labelHidden = false,
  ...input
}: Omit<ComponentProps<typeof IonInput>, 'value' | 'label' | 'onIonInput' | 'className' | 'fill' | 'labelPlacement' | 'aria-label'> & {
  label: string;
  value: string;
  onText: (text: string) => void;
  icon?: string;
  /** Text shown before the value, e.g. "₹ ". */
  prefix?: string;
  /** A field whose hint says what it is: the label is kept for screen readers only. */
  labelHidden?: boolean;
}) {
  return (
    <label className="form-sheet__field">
      {!labelHidden && <span className="form-sheet__label">{label}</span>}
      <IonInput className="form-sheet__input" aria-label={label} {...input} value={value} onIonInput={(e) => onText(String(e.detail.value ?? ''))}>
        {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
        {prefix && (
          <span slot="start" className="form-sheet__prefix">
            {prefix}
          </span>
        )}
      </IonInput>
    </label>
  );
}

export interface SelectEntry<T extends string | number> {
  value: T;
  text: string;
}

/** A label over a drop-down; a picked value that is not one of the entries changes nothing. */
export function FormSelect<T extends string | number>({
  label,
  value,
  entries,
  onChange,
  icon,
}: {
  label: string;
  /** Null shows no entry chosen. */
  value: T | null;
  entries: readonly SelectEntry<T>[];
  onChange: (value: T) => void;
  icon?: string;
}) {
  return (
    <div className="form-sheet__field">
      <span className="form-sheet__label">{label}</span>
      <IonSelect
        className="form-sheet__input form-sheet__select"
        aria-label={label}
        interface="popover"
        value={value ?? undefined}
        onIonChange={(e) => {
          const picked = entries.find((entry) => entry.value === e.detail.value);
          if (picked) onChange(picked.value);
        }}
      >
        {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
        {entries.map((entry) => (
          <IonSelectOption key={String(entry.value)} value={entry.value}>
            <PlainText text={entry.text} />
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}

/** The full-width save button: a spinner (and the busy text, when given) while saving, and no second press. */
export function FormSaveButton({
  label,
  busy,
  busyLabel,
  icon,
  tone = 'blue',
  onClick,
}: {
  label: string;
  busy: boolean;
  busyLabel?: string;
  icon?: string;
  tone?: SheetTone;
  onClick: () => void;
}) {
  return (
    <IonButton expand="block" className={`form-sheet__save form-sheet__save--${tone}`} disabled={busy} aria-busy={busy || undefined} onClick={onClick}>
      {busy ? <IonSpinner slot="start" name="crescent" aria-hidden="true" /> : icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      {busy ? (busyLabel ?? <span className="form-sheet__busy-label">{label}</span>) : label}
    </IonButton>
  );
}

/** Two fields side by side. */
export function FormRow({ children }: { children: ReactNode }) {
  return <div className="form-sheet__row">{children}</div>;
}
