import { IonContent } from '@ionic/react';

// A tab whose body is not built yet: its title on an empty page.
export function WorkerTabPlaceholder({ title, testId }: { title: string; testId: string }) {
  return (
    <IonContent className="worker-tab-content" data-testid={testId}>
      <div className="worker-tab-placeholder">
        <h2>{title}</h2>
      </div>
    </IonContent>
  );
}
