/*
 * Makes placeholder screens. The factory takes a pair of titles, English first and Tamil second,
 * and returns a component that picks one by the app's language, shows a fixed message and goes
 * back through the `close` prop.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import { useAppState } from '../providers/use-app-state';

// Stands in for a screen that is not built yet: its opener's title and a way back.

export function notReadyScreen(title: readonly [string, string]) {
  // Call the factory once, outside any render: each call returns a new component type, which React
  // would remount.
  return function NotReadyScreen({ close }: { close: () => void }) {
    const state = useAppState();
    const isTamil = state.language === 'tamil';
    return (
      <IonPage data-screen="not-ready">
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label={isTamil ? 'பின்செல்' : 'Back'} onClick={() => close()}>
                <IonIcon slot="icon-only" icon={arrowBackOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle>{isTamil ? title[1] : title[0]}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p>{isTamil ? 'இந்தத் திரை இன்னும் தயாராகவில்லை.' : 'This screen is not ready yet.'}</p>
        </IonContent>
      </IonPage>
    );
  };
}
