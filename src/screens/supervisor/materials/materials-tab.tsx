/*
 * Renders the Materials tab as a heading over an empty-state box, using only the texts it is
 * given. It takes the props shared by the supervisor tabs but reads just t, so no change in the
 * dashboard's data alters what it shows.
 */
import { IonContent } from '@ionic/react';
import { cubeOutline } from 'ionicons/icons';
import { Glyph } from '../../../widgets/glyph';
import type { SupervisorViewProps } from '../supervisor-props';

// "Materials": the deliveries log, which has no source yet, so its texts are fixed.

export function MaterialsTab({ t }: SupervisorViewProps) {
  return (
    <IonContent className="supervisor-tab-content" data-testid="tab-materials">
      <div className="supervisor-page">
        <div className="sv-section-head sv-section-head--first">
          <h3>{t.materialsTitle}</h3>
          <Glyph icon={cubeOutline} className="sv-materials__head-icon" />
        </div>
        <div className="sv-materials__empty">
          <Glyph icon={cubeOutline} className="sv-materials__icon" />
          <strong>{t.noMaterials}</strong>
          <span>{t.noMaterialsHint}</span>
        </div>
      </div>
    </IonContent>
  );
}
