import { IonContent } from '@ionic/react';
import { frameTexts } from './admin-sites-texts';
import type { AdminSitesViewProps } from './admin-sites-view-props';

// A tab whose content is not built yet.
export function PendingTab({ isTamil }: AdminSitesViewProps) {
  return (
    <IonContent className="admin-sites__content">
      <p className="admin-sites__pending">{frameTexts(isTamil).comingSoon}</p>
    </IonContent>
  );
}
