import { IonButton, IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useNavigator } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { InterimHome } from '../interim-home';

// Home of builders, admins, owners, super-admins and any role the router does not know.
export function BuilderDashboardScreen() {
  const navigator = useNavigator();
  const isTamil = useAppState().language === 'tamil';
  return (
    <InterimHome title={['Builder Dashboard', 'பில்டர் டாஷ்போர்டு']} roleTitleKey="role_builder_title" testId="builder-home">
      <IonButton expand="block" fill="outline" className="interim-home__link" onClick={() => void navigator.push('AdminSitesScreen', {})}>
        <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
        {isTamil ? 'தளங்கள் & Geofence' : 'Sites & Geofencing'}
      </IonButton>
    </InterimHome>
  );
}
