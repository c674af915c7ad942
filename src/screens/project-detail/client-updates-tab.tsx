import { IonContent } from '@ionic/react';
import type { ProjectDetailState } from './project-detail-state';
import { projectDetailTexts } from './project-detail-texts';

// The second tab: the project's client-facing updates.

export function ClientUpdatesTab({ isTamil }: { state: ProjectDetailState; isTamil: boolean }) {
  return (
    <IonContent className="project-detail__content" data-testid="client-updates-tab">
      <p className="updates-placeholder">{projectDetailTexts(isTamil).updatesPlaceholder}</p>
    </IonContent>
  );
}
