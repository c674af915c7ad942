/*
 * Shows the workers who can be shifted in a bottom sheet and hands the tapped one to its owner.
 * The outer component holds the modal and notes when its opening slide has ended; the inner one
 * draws the header at once and the list only after that. Whether the sheet is open belongs to the
 * owner, so each way of closing ends in onClose.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonModal, IonToolbar } from '@ionic/react';
import { close, swapHorizontalOutline } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import type { AdminWorker } from '../../../models/admin-worker';
import { VirtualList, useIonScrollElement } from '../../../widgets/virtual-list';
import type { AdminSitesState } from '../admin-sites-state';
import { workerSitesTexts } from './worker-sites-texts';
import { avatarLetter, pickableWorkers, workerName, workerPickLine } from './site-assignment';
import { useOpenedOnce } from '../../../widgets/opened-once';

// "Shift Worker": every worker (the tab's search does not apply); a tap opens their assignment.

interface WorkerListSheetProps {
  state: AdminSitesState;
  isTamil: boolean;
  isOpen: boolean;
  /**
   * Can run twice for one closing: once from the close button, then again when the modal has gone.
   * It has to be repeatable.
   */
  onClose: () => void;
  /**
   * Picking does not close the sheet by itself; the owner does that.
   */
  onPick: (worker: AdminWorker) => void;
}

export function WorkerListSheet({ isOpen, onClose, ...rest }: WorkerListSheetProps) {
  // The rows are measured once the sheet stands still; measured while it slides in, they
  // would come out empty and scroll the list away from its top.
  const [presented, setPresented] = useState(false);
  // Both hooks stand before this return, so their order is the same on every render.
  if (!useOpenedOnce(isOpen)) return null;
  return (
    <IonModal
      isOpen={isOpen}
      className="admin-sheet admin-sheet--workers"
      initialBreakpoint={0.7}
      breakpoints={[0, 0.7]}
      expandToScroll={false}
      onDidPresent={() => setPresented(true)}
      onDidDismiss={() => {
        // Makes the next opening wait for its own slide again. Dragging the sheet down to
        // breakpoint 0 gets here without the close button, so onClose has to be called to bring
        // the owner's flag in line.
        setPresented(false);
        onClose();
      }}
    >
      {isOpen && <WorkerListBody onClose={onClose} presented={presented} {...rest} />}
    </IonModal>
  );
}

function WorkerListBody({ state, isTamil, onClose, onPick, presented }: Omit<WorkerListSheetProps, 'isOpen'> & { presented: boolean }) {
  const t = workerSitesTexts(isTamil);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useIonScrollElement(contentRef);
  // Recomputed when state.workers is another array; a list changed in place would go unnoticed.
  // The filter removes null ids, so the key's fallback 0 cannot give two rows the same key.
  const workers = useMemo(() => pickableWorkers(state.workers), [state.workers]);

  return (
    <>
      <IonHeader className="admin-sheet__header">
        <IonToolbar>
          <div className="admin-sheet__heading">
            <IonIcon className="admin-sheet__heading-icon admin-sheet__heading-icon--teal" icon={swapHorizontalOutline} aria-hidden="true" />
            <h2 className="admin-sheet__title">{t.pickTitle}</h2>
            <IonButton fill="clear" color="medium" aria-label={t.close} onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className="admin-sheet__content" data-testid="worker-list-sheet">
        {presented && <VirtualList
          items={workers}
          scrollElement={scrollElement}
          getKey={(worker) => worker.id ?? 0}
          estimateSize={65}
          renderItem={(worker) => (
            <button type="button" className="worker-pick" onClick={() => onPick(worker)}>
              <span className="worker-avatar" aria-hidden="true">
                {avatarLetter(worker)}
              </span>
              <span className="worker-pick__text">
                <span className="worker-pick__name">{workerName(worker)}</span>
                <span className="worker-pick__line">{workerPickLine(worker, isTamil)}</span>
              </span>
              <span className="worker-pick__arrow" aria-hidden="true" />
            </button>
          )}
        />}
      </IonContent>
    </>
  );
}
