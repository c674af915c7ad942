import { IonButton, IonIcon, IonInput, IonModal, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Fragment, useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { PlainText } from '../../widgets/plain-text';
import { useOpenedOnce } from '../../widgets/opened-once';

// Pieces the project screen's bottom sheets share: the modal, its header, a text field and the
// save button with its busy state.

/** True while the component is on screen; answers that come later change nothing here. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * A bottom sheet whose content is mounted afresh at each opening (`opening` counts them); a tap
 * outside or a drag down closes it without saving.
 */
export function ProjectSheet({ opening, isOpen, onClosed, testId, children }: { opening: number; isOpen: boolean; onClosed: () => void; testId: string; children: ReactNode }) {
  // Built at its first opening: a closed modal still costs the page that holds it.
  if (!useOpenedOnce(isOpen)) return null;
  return (
    <IonModal isOpen={isOpen} className="project-sheet" initialBreakpoint={1} breakpoints={[0, 1]} onDidDismiss={onClosed}>
      {isOpen && (
        <Fragment key={opening}>
          <div className="project-sheet__body ion-content-scroll-host" data-testid={testId}>
            {children}
          </div>
        </Fragment>
      )}
    </IonModal>
  );
}

export function SheetHeader({ icon, title, subtitle, closeLabel, onClose }: { icon: string; title: string; subtitle?: string; closeLabel: string; onClose: () => void }) {
  return (
    <header className="project-sheet__header">
      <span className="project-sheet__tile">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <div className="project-sheet__heading">
        <h2 className="project-sheet__title">{title}</h2>
        {subtitle !== undefined && <PlainText className="project-sheet__subtitle" text={subtitle} />}
      </div>
      <IonButton fill="clear" color="medium" aria-label={closeLabel} onClick={onClose}>
        <IonIcon slot="icon-only" icon={close} />
      </IonButton>
    </header>
  );
}

type InputMode = ComponentProps<typeof IonInput>['inputmode'];

export function SheetField({
  label,
  hint,
  value,
  onText,
  inputmode,
  icon,
}: {
  label: string;
  hint?: string;
  value: string;
  onText: (text: string) => void;
  inputmode?: InputMode;
  icon?: string;
}) {
  return (
    <IonInput
      className="project-sheet__field"
      label={label}
      labelPlacement="floating"
      fill="outline"
      placeholder={hint}
      inputmode={inputmode}
      value={value}
      onIonInput={(e) => onText(String(e.detail.value ?? ''))}
    >
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
    </IonInput>
  );
}

export function SaveButton({ busy, label, busyLabel, color, onClick }: { busy: boolean; label: string; busyLabel: string; color?: string; onClick: () => void }) {
  return (
    <IonButton className="project-sheet__save" expand="block" color={color} disabled={busy} onClick={onClick}>
      {busy && <IonSpinner name="crescent" />}
      {busy ? busyLabel : label}
    </IonButton>
  );
}
