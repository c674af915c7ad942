/*
 * Shows the pay slips heading and, under it, one blank list row for each entry the app state holds
 * in workerPaySlips.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { shieldCheckmark } from 'ionicons/icons';
import { useAppState } from '../../../providers/use-app-state';
import { myWorkTexts } from '../my-work/my-work-format';
import type { WorkerViewProps } from '../worker-props';
import '../../../theme/palette.css';
import '../worker-reports.css';

// The last tab: the weekly settlement slips. Nothing fills the list yet, so the title stands alone.
export function PaySlipsTab({ isTamil }: WorkerViewProps) {
  const appState = useAppState();
  const t = myWorkTexts(isTamil);
  // The rows carry no content and are keyed by position, which is enough while they hold no state;
  // an empty array leaves an empty list element under the heading.
  return (
    <IonContent className="worker-tab-content" data-testid="tab-pay-slips">
      <div className="reports-tab">
        <h2 className="pay-slips__title">
          <IonIcon icon={shieldCheckmark} aria-hidden="true" />
          {t.paySlips}
        </h2>
        <div className="pay-slips__list" role="list">
          {appState.workerPaySlips.map((_slip, index) => (
            <div key={index} className="pay-slip" role="listitem" />
          ))}
        </div>
      </div>
    </IonContent>
  );
}
