import { IonContent } from '@ionic/react';
import { builderTexts } from './builder-dashboard-texts';
import type { BuilderViewProps } from './builder-view-props';

// Site Updates and Team until their own views are built: the tab's name and a plain line.
export function BuilderPlainPane({ isTamil, tab }: BuilderViewProps & { tab: number }) {
  const t = builderTexts(isTamil);
  return (
    <IonContent className="builder-tab-content" data-testid={`tab-plain-${tab}`}>
      <div className="builder-tab">
        <h2 className="builder-heading">{t.tabs[tab]}</h2>
        <p className="builder-plain-pane__text">{t.notReady}</p>
      </div>
    </IonContent>
  );
}
