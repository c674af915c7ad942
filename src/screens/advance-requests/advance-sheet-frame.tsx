import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import type { AdvanceRequestsState, AdvanceSheet } from './advance-requests-state';
import { closeSheet } from './advance-sheets-state';
import { useOpenedOnce } from '../../widgets/opened-once';

// The frame both decision sheets share: the modal of one kind of sheet, drawn afresh at each
// opening (a late dismiss of an earlier opening closes nothing), and its header.

export function AdvanceSheetModal<K extends AdvanceSheet['kind']>({
  state,
  kind,
  children,
}: {
  state: AdvanceRequestsState;
  kind: K;
  children: (sheet: Extract<AdvanceSheet, { kind: K }>) => ReactNode;
}) {
  const sheet = state.sheet?.kind === kind ? (state.sheet as Extract<AdvanceSheet, { kind: K }>) : null;
  const opening = state.sheetOpenings;
  // Built at its first opening: a closed modal still costs the page that holds it.
  if (!useOpenedOnce(sheet !== null)) return null;
  return (
    <IonModal
      isOpen={sheet !== null}
      className="advance-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={() => {
        if (state.sheet?.kind === kind && state.sheetOpenings === opening) closeSheet(state);
      }}
    >
      {sheet && <Fragment key={opening}>{children(sheet)}</Fragment>}
    </IonModal>
  );
}

export function AdvanceSheetHeader({ state, tone, icon, title, closeLabel }: { state: AdvanceRequestsState; tone: 'green' | 'red'; icon: string; title: string; closeLabel: string }) {
  return (
    <header className="advance-sheet__header">
      <IonIcon className={`advance-sheet__icon advance-sheet__icon--${tone}`} icon={icon} aria-hidden="true" />
      <h2 className="advance-sheet__title">{title}</h2>
      <IonButton fill="clear" color="medium" aria-label={closeLabel} onClick={() => closeSheet(state)}>
        <IonIcon slot="icon-only" icon={close} />
      </IonButton>
    </header>
  );
}
