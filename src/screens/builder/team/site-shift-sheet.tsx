/*
 * Shows the projects as checkboxes in a bottom sheet for one worker and reports save and close to
 * the caller. The outer component handles opening, closing and the kept copy, while the inner body
 * draws the SiteShiftState and sends ticks straight to it. That state object is shared with the
 * caller, which runs the save from onSave; busy locks the controls meanwhile.
 */
import { IonButton, IonCheckbox, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { checkmarkCircle, close } from 'ionicons/icons';
import { useState } from 'react';
import type { ProjectModel } from '../../../models';
import { PlainText } from '../../../widgets/plain-text';
import { teamTexts } from './team-texts';
import type { SiteShiftState } from './site-shift-state';
import { useObserved } from '../../../state/use-screen-state';

// The site-shift sheet of a worker: a tick per project of the session, the save, and the red
// line when the save was refused. Its list scrolls when the projects are many.

export interface OpenShift {
  /**
   * A live object that changes in place: ticks, busy and error move while this reference stays the
   * same.
   */
  sheet: SiteShiftState;
  name: string;
  role: string;
}

export function SiteShiftSheet({
  open,
  projects,
  isTamil,
  onSave,
  onClose,
}: {
  /**
   * Null means closed. A new object, even for the same worker, replaces what is shown.
   */
  open: OpenShift | null;
  projects: readonly ProjectModel[];
  isTamil: boolean;
  onSave: () => void;
  onClose: () => void;
}) {
  const [shown, setShown] = useState<OpenShift | null>(null);
  // Adjusts state during render, so a newly opened sheet appears without a pass showing the former
  // worker. Null is not copied, which keeps the content in place while the modal closes.
  if (open !== null && open !== shown) setShown(open);
  // Built at its first opening: a closed modal still costs the page that holds it.
  if (shown === null) return null;
  // canDismiss reads busy when the modal asks, not at render, because this component does not
  // observe the sheet. During a save it answers false and a swipe cannot close it; once open is
  // null it answers true. onDidDismiss also fires after a close by the button, so onClose can run
  // twice for one closing.
  return (
    <IonModal
      isOpen={open !== null}
      className="builder-sheet builder-sheet--auto"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      canDismiss={() => Promise.resolve(!(open?.sheet.busy ?? false))}
      onDidDismiss={onClose}
    >
      {shown && <ShiftBody open={shown} projects={projects} isTamil={isTamil} onSave={onSave} onClose={onClose} />}
    </IonModal>
  );
}

function ShiftBody({ open, projects, isTamil, onSave, onClose }: { open: OpenShift; projects: readonly ProjectModel[]; isTamil: boolean; onSave: () => void; onClose: () => void }) {
  const { sheet } = open;
  // The sheet's reference never changes while it is open, so this subscription is what redraws the
  // body after a tick or a save.
  useObserved(sheet);
  const t = teamTexts(isTamil);
  // The row key adds the index, so a repeated project id still gives distinct keys; such rows tick
  // together, since both ask for the same id.
  return (
    <div className="builder-sheet__body shift-sheet" data-testid="shift-sheet">
      <div className="builder-sheet__header">
        <div className="builder-sheet__heading">
          <h2 className="builder-sheet__title">{t.shiftTitle}</h2>
          <p className="builder-sheet__subtitle">
            {open.name} ({open.role})
          </p>
        </div>
        <IonButton fill="clear" color="medium" aria-label={t.close} title={t.close} disabled={sheet.busy} onClick={onClose}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
      <div className="shift-sheet__list ion-content-scroll-host">
        {projects.length === 0 && <p className="shift-sheet__empty">{t.noProjects}</p>}
        {projects.map((project, index) => (
          <IonCheckbox
            key={`${project.id}-${index}`}
            className="shift-sheet__row"
            labelPlacement="end"
            justify="start"
            checked={sheet.isTicked(project.id)}
            disabled={sheet.busy}
            onIonChange={() => sheet.toggle(project.id)}
          >
            <span className="shift-sheet__name">
              <PlainText text={project.name} />
            </span>
            <span className="shift-sheet__loc">
              <PlainText text={project.loc} />
            </span>
          </IonCheckbox>
        ))}
      </div>
      {sheet.error !== null && (
        <p className="builder-sheet__failure" role="alert">
          {sheet.error}
        </p>
      )}
      <IonButton expand="block" className="builder-sheet__save" disabled={sheet.busy} onClick={onSave}>
        {sheet.busy ? <IonSpinner slot="start" name="crescent" /> : <IonIcon slot="start" icon={checkmarkCircle} aria-hidden="true" />}
        {t.saveShift}
      </IonButton>
    </div>
  );
}
