import { IonButton, IonContent, IonIcon, IonInput, IonModal, IonSelect, IonSelectOption, IonSpinner, IonToggle } from '@ionic/react';
import { cameraOutline, checkmarkCircle, close, documentAttachOutline, eyeOffOutline, eyeOutline, lockClosedOutline, trashOutline } from 'ionicons/icons';
import type { ComponentProps, ReactNode } from 'react';
import { photoAddress } from '../../../widgets/photo-entries';
import { PhotoThumbnail } from '../../../widgets/photo-thumbnail';
import { PlainText } from '../../../widgets/plain-text';
import type { BuilderFormsTexts } from './people-sheets-texts';
import '../../../theme/palette.css';
import './form-parts.css';

// The pieces the Team tab's sheets are made of: the one field look (`InputDecoration`), the
// section title (`SectionHeader`), text, choice and password fields, the proof box, the
// switch, the sheet frame and its save button.

/** The sheets' one field look: the label above in small slate text, the icon in front, an outlined white box. */
function InputDecoration({ label, icon, children, className }: { label: string; icon: string; children: ReactNode; className?: string }) {
  return (
    <div className={className ? `form-field ${className}` : 'form-field'}>
      <span className="form-field__label" aria-hidden="true">
        {label}
      </span>
      <div className="form-field__box">
        <IonIcon className="form-field__icon" icon={icon} aria-hidden="true" />
        {children}
      </div>
    </div>
  );
}

/** A section's title row: a small blue icon and the numbered title in bold. */
export function SectionHeader({ title, icon }: { title: string; icon: string }) {
  return (
    <h3 className="form-section">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{title}</span>
    </h3>
  );
}

type InputMode = ComponentProps<typeof IonInput>['inputmode'];

export function TextField({
  label,
  icon,
  value,
  onChange,
  inputmode,
  type = 'text',
  placeholder,
  autocapitalize,
  className,
  disabled,
}: {
  label: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
  inputmode?: InputMode;
  type?: 'text' | 'tel' | 'email';
  placeholder?: string;
  autocapitalize?: string;
  className?: string;
  disabled?: boolean;
}) {
  return (
    <InputDecoration label={label} icon={icon} className={className}>
      <IonInput
        className="form-field__input"
        aria-label={label}
        type={type}
        inputmode={inputmode}
        placeholder={placeholder}
        autocapitalize={autocapitalize}
        value={value}
        disabled={disabled}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
    </InputDecoration>
  );
}

export interface Choice<T extends string | number> {
  value: T;
  label: string;
}

/** A choice field; a value not among the choices shows as nothing chosen and stays as it is. */
export function ChoiceField<T extends string | number>({
  label,
  icon,
  value,
  choices,
  onChange,
  disabled,
  className,
}: {
  label: string;
  icon: string;
  value: T | null;
  choices: readonly Choice<T>[];
  onChange: (value: T) => void;
  disabled?: boolean;
  className?: string;
}) {
  const shown = choices.some((c) => c.value === value) ? value : undefined;
  return (
    <InputDecoration label={label} icon={icon} className={className}>
      <IonSelect
        className="form-field__select"
        aria-label={label}
        interface="popover"
        interfaceOptions={{ cssClass: 'form-choice-popover' }}
        value={shown}
        disabled={disabled}
        onIonChange={(e) => {
          const picked = choices.find((c) => c.value === e.detail.value);
          if (picked) onChange(picked.value);
        }}
      >
        {choices.map((c) => (
          <IonSelectOption key={String(c.value)} value={c.value}>
            <PlainText text={c.label} />
          </IonSelectOption>
        ))}
      </IonSelect>
    </InputDecoration>
  );
}

/** A masked password with its reveal button and, where the form has one, "Auto PIN". */
export function PasswordField({
  label,
  value,
  shown,
  onChange,
  onToggle,
  onAutoPin,
  placeholder,
  t,
}: {
  label: string;
  value: string;
  shown: boolean;
  onChange: (value: string) => void;
  onToggle: () => void;
  onAutoPin?: () => void;
  placeholder?: string;
  t: BuilderFormsTexts;
}) {
  return (
    <InputDecoration label={label} icon={lockClosedOutline}>
      <IonInput
        className="form-field__input"
        aria-label={label}
        type={shown ? 'text' : 'password'}
        autocomplete="new-password"
        placeholder={placeholder}
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
      <button
        type="button"
        className="form-field__eye"
        aria-label={shown ? t.hidePassword : t.showPassword}
        aria-pressed={shown}
        title={shown ? t.hidePassword : t.showPassword}
        onClick={onToggle}
      >
        <IonIcon icon={shown ? eyeOutline : eyeOffOutline} aria-hidden="true" />
      </button>
      {onAutoPin && (
        <button type="button" className="form-field__pin" onClick={onAutoPin}>
          {t.autoPin}
        </button>
      )}
    </InputDecoration>
  );
}

export function SwitchRow({ label, checked, onChange, disabled }: { label: string; checked: boolean; onChange: (checked: boolean) => void; disabled?: boolean }) {
  return (
    <IonToggle className="form-switch" color="success" checked={checked} disabled={disabled} onIonChange={(e) => onChange(e.detail.checked)} justify="space-between">
      {label}
    </IonToggle>
  );
}

const proofAddress = (text: string) => photoAddress(text, 'storage');

/**
 * The ID proof: buttons to pick one, or, once there is one, the photo (or a green check mark in
 * its place) with its line and a delete button. A stored proof loads by the photo address rule.
 */
export function ProofBox({
  heading,
  photo,
  look = 'photo',
  attachedLine,
  readyLine,
  pickButtons,
  removeLabel,
  onRemove,
}: {
  heading?: string;
  photo: string | null;
  look?: 'photo' | 'check';
  attachedLine: string;
  readyLine?: string;
  pickButtons: { label: string; icon?: string; onPick: () => void }[];
  removeLabel: string;
  onRemove: () => void;
}) {
  return (
    <div className="proof-box" data-testid="proof-box">
      {heading && <p className="proof-box__heading">{heading}</p>}
      {photo === null ? (
        <div className="proof-box__buttons">
          {pickButtons.map((b) => (
            <button key={b.label} type="button" className="proof-box__pick" onClick={b.onPick}>
              <IonIcon icon={b.icon ?? documentAttachOutline} aria-hidden="true" />
              {b.label}
            </button>
          ))}
        </div>
      ) : (
        <div className="proof-box__attached">
          {look === 'check' ? (
            <IonIcon className="proof-box__check" icon={checkmarkCircle} aria-hidden="true" />
          ) : (
            <PhotoThumbnail text={photo} address={proofAddress} size={64} label={attachedLine} />
          )}
          <div className="proof-box__lines">
            <span className="proof-box__done">{attachedLine}</span>
            {readyLine && <span className="proof-box__ready">{readyLine}</span>}
          </div>
          <button type="button" className="proof-box__remove" aria-label={removeLabel} title={removeLabel} onClick={onRemove}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
}

export const CAMERA_ICON = cameraOutline;

/** A bottom sheet of the Team tab: header with badge, title and close, then the scrolling form. */
export function FormSheetFrame({
  isOpen,
  testId,
  badge,
  title,
  subtitle,
  closeLabel,
  tall,
  dark,
  onClose,
  children,
}: {
  isOpen: boolean;
  testId: string;
  badge: { icon: string; tone: 'green' | 'blue' };
  title: string;
  subtitle: string;
  closeLabel: string;
  /** Opens at 95 % and drags between 60 % and 98 %. */
  tall?: boolean;
  /** The staff sheets' dark header band. */
  dark?: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <IonModal
      isOpen={isOpen}
      className="builder-sheet form-sheet"
      initialBreakpoint={tall ? 0.95 : 0.92}
      breakpoints={tall ? [0, 0.6, 0.95, 0.98] : [0, 0.92]}
      onDidDismiss={onClose}
    >
      <div className={`form-sheet__header${dark ? ' form-sheet__header--dark' : ''}`} data-testid={testId}>
        <span className={`form-sheet__badge form-sheet__badge--${badge.tone}`} aria-hidden="true">
          <IonIcon icon={badge.icon} />
        </span>
        <div className="builder-sheet__heading">
          <h2 className="builder-sheet__title">{title}</h2>
          <p className="builder-sheet__subtitle">{subtitle}</p>
        </div>
        <IonButton fill="clear" color={dark ? 'light' : 'medium'} aria-label={closeLabel} title={closeLabel} onClick={onClose}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
      <IonContent className="form-sheet__content">
        <div className="form-sheet__form">{children}</div>
      </IonContent>
    </IonModal>
  );
}

export function SaveButton({ label, busyLabel, busy, icon = checkmarkCircle, tone, onSave }: { label: string; busyLabel: string; busy: boolean; icon?: string; tone: 'green' | 'blue' | 'amber'; onSave: () => void }) {
  return (
    <IonButton expand="block" className={`form-save form-save--${tone}`} disabled={busy} onClick={onSave}>
      {busy ? <IonSpinner slot="start" name="crescent" /> : <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      {busy ? busyLabel : label}
    </IonButton>
  );
}

/** The red line of a refused or failed save, or of a check before it. */
export function FormFailure({ message }: { message: string | null }) {
  return message === null ? null : (
    <p className="form-failure" role="alert">
      {message}
    </p>
  );
}
