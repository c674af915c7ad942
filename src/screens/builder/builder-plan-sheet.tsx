import { IonButton, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { close, refresh } from 'ionicons/icons';
import { Fragment } from 'react';
import { PlainText } from '../../widgets/plain-text';
import { builderTexts } from './builder-dashboard-texts';
import type { BuilderViewProps } from './builder-dashboard-props';
import { useOpenedOnce } from '../../widgets/opened-once';

// The plan sheet: the tenant's subscription and quotas as they were when it opened, and the
// sync. The sync is busy while it runs; it closes the sheet once the plan came in, and a failure
// keeps the sheet open with the red line.

export function BuilderPlanSheet({ state, isTamil }: BuilderViewProps) {
  const t = builderTexts(isTamil);
  // Built at its first opening: a closed modal still costs the page that holds it.
  if (!useOpenedOnce(state.planSheetOpen)) return null;
  return (
    <IonModal
      isOpen={state.planSheetOpen}
      className="builder-plan-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={() => state.closePlanSheet()}
    >
      {state.planSheetOpen && (
        <div className="builder-plan-sheet__body" data-testid="plan-sheet">
          <div className="builder-plan-sheet__header">
            <h2>{t.planSheetTitle}</h2>
            <IonButton fill="clear" className="builder-plan-sheet__close" aria-label={t.close} title={t.close} onClick={() => state.closePlanSheet()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </div>
          <div className="builder-plan-sheet__panel">
            {state.planRows.map((value, index) => (
              <Fragment key={index}>
                {index > 0 && <hr className="builder-plan-sheet__divider" />}
                <div className="builder-plan-sheet__row" data-testid="plan-row">
                  <span className="builder-plan-sheet__label">{t.planRows[index]}</span>
                  <PlainText className="builder-plan-sheet__value" text={value} />
                </div>
              </Fragment>
            ))}
          </div>
          {state.planSyncFailed && (
            <p className="builder-plan-sheet__failure" role="alert">
              {t.syncFailed}
            </p>
          )}
          <IonButton expand="block" className="builder-plan-sheet__sync" disabled={state.planSyncBusy} onClick={() => void state.syncPlan()}>
            {state.planSyncBusy ? <IonSpinner slot="start" name="crescent" /> : <IonIcon slot="start" icon={refresh} aria-hidden="true" />}
            {t.sync}
          </IonButton>
        </div>
      )}
    </IonModal>
  );
}
