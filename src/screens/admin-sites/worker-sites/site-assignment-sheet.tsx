/*
 * Shows one worker's site assignment as a modal checklist and saves the whole set at once. The
 * outer component decides whether the modal exists and is open; the inner body draws the rows and
 * passes ticks to the SiteAssignment object, which holds the selection and the saving flag. Rows,
 * count and button are read back from that object on each render, so there is no second copy of
 * the selection here.
 */
import { IonButton, IonCheckbox, IonContent, IonFooter, IonHeader, IonIcon, IonModal, IonSpinner, IonToolbar } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useObserved } from '../../../state/use-screen-state';
import type { AdminSitesState } from '../admin-sites-state';
import { workerSitesTexts } from './worker-sites-texts';
import { assignmentHeaderLine, avatarLetter, saveShift, workerName, type SiteAssignment } from './site-assignment';
import { useOpenedOnce } from '../../../widgets/opened-once';

// The assignment sheet: every site as a checklist row, the counts following each tick, and the
// save of the whole set. It stays open with a busy button until the server answers.

interface SiteAssignmentSheetProps {
  state: AdminSitesState;
  isTamil: boolean;
  /**
   * Null while no worker's assignment is open; the modal then stays closed whatever isOpen says.
   */
  assignment: SiteAssignment | null;
  isOpen: boolean;
  /**
   * Asks for closing, from the close button or after a successful save.
   */
  onClose: () => void;
  /**
   * Runs once the modal has actually been dismissed, a swipe down included, so it comes later than
   * onClose.
   */
  onGone: () => void;
}

export function SiteAssignmentSheet({ state, isTamil, assignment, isOpen, onClose, onGone }: SiteAssignmentSheetProps) {
  const open = isOpen && assignment !== null;
  // The hook is called on every render, before the early return, as React's rules require. Until
  // it reports an opening, no modal is mounted at all.
  if (!useOpenedOnce(open)) return null;
  return (
    <IonModal
      isOpen={open}
      className="admin-sheet admin-sheet--assign"
      initialBreakpoint={0.8}
      breakpoints={[0, 0.8]}
      expandToScroll={false}
      canDismiss={!assignment?.isSaving}
      onDidDismiss={onGone}
    >
      {assignment && <AssignmentBody state={state} isTamil={isTamil} assignment={assignment} onClose={onClose} />}
    </IonModal>
  );
}

function AssignmentBody({ state, isTamil, assignment, onClose }: { state: AdminSitesState; isTamil: boolean; assignment: SiteAssignment; onClose: () => void }) {
  const t = workerSitesTexts(isTamil);
  // Ticks change the assignment in place and the prop remains the same object, so the body has to
  // observe it to redraw rows and count.
  useObserved(assignment);
  const worker = assignment.worker;
  const rows = assignment.checklist(state.sites);

  const save = async () => {
    // Closes on true alone; after a failed save the sheet stays open with the assignment as it is.
    if (await saveShift(state, assignment)) onClose();
  };

  return (
    <>
      <IonHeader className="admin-sheet__header">
        <IonToolbar>
          <div className="assign-head">
            <span className="worker-avatar worker-avatar--large" aria-hidden="true">
              {avatarLetter(worker)}
            </span>
            <div className="assign-head__text">
              <div className="assign-head__name">{workerName(worker)}</div>
              <div className="assign-head__line" data-testid="assign-count">
                {assignmentHeaderLine(assignment, isTamil)}
              </div>
            </div>
            <IonButton fill="clear" color="medium" aria-label={t.close} disabled={assignment.isSaving} onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="admin-sheet__content" data-testid="assignment-sheet">
        <div className="assign-caption">
          <strong>{t.caption}</strong>
          <span>{t.captionLine}</span>
        </div>
        <ul className="assign-list">
          {rows.map((row) => {
            const id = row.id;
            const toggle = () => {
              // The row is a plain div with no disabled state, so the guard sits here: a site
              // without an id cannot be assigned, and the set must not change while it is being
              // saved.
              if (id === null || assignment.isSaving) return;
              assignment.toggle(id);
            };
            // Both the row and its checkbox accept a tap. The checkbox stops its click from
            // reaching the row; otherwise one tap would set the tick through onIonChange and flip
            // it back through toggle.
            return (
              <li key={row.key}>
                <div
                  className={`assign-row${row.selected ? ' assign-row--selected' : ''}`}
                  role="group"
                  aria-label={row.name}
                  onClick={toggle}
                >
                  <IonCheckbox
                    checked={row.selected}
                    disabled={id === null || assignment.isSaving}
                    aria-label={row.name}
                    onClick={(e) => e.stopPropagation()}
                    onIonChange={(e) => {
                      if (id === null) return;
                      // Passes the checkbox's new state instead of flipping the stored one, so the
                      // two cannot drift apart.
                      assignment.setChecked(id, e.detail.checked);
                    }}
                  />
                  <span className="assign-row__text">
                    <span className="assign-row__name">{row.name}</span>
                    <span className="assign-row__detail">{row.detail}</span>
                  </span>
                  {row.selected && <span className="assign-row__chip">{t.assigned}</span>}
                </div>
              </li>
            );
          })}
        </ul>
      </IonContent>
      <IonFooter className="admin-sheet__footer">
        <IonButton expand="block" className="assign-save" disabled={assignment.isSaving} onClick={() => void save()}>
          {assignment.isSaving ? <IonSpinner slot="start" name="crescent" /> : <IonIcon slot="start" icon={checkmark} aria-hidden="true" />}
          {t.save(assignment.count)}
        </IonButton>
      </IonFooter>
    </>
  );
}
