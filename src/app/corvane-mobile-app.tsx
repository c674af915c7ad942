import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export function CorvaneMobileApp() {
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Corvane</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Construction Ledger</p>
      </IonContent>
    </IonApp>
  );
}
