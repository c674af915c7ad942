/*
 * Draws a simple home page from the shared app state: the signed-in user, the firm and plan, and
 * toolbar buttons that call back into the state. The caller supplies only what differs between
 * roles.
 */
import { IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { globeOutline, logOutOutline } from 'ionicons/icons';
import { AppLocale, type LocaleKey } from '../localization/app-locale';
import { useAppState } from '../providers/use-app-state';
import '../theme/palette.css';
import './interim-home.css';

// The least a role's home does until its own screen is built: who is signed in, the
// language switch where the user may switch, and sign-out.

export interface InterimHomeProps {
  /** [English, Tamil] */
  title: readonly [string, string];
  /**
   * A key into the app's translations, looked up in the current language, unlike title, which
   * carries both languages itself.
   */
  roleTitleKey: LocaleKey;
  /**
   * Written to the page's data-screen attribute, not to data-testid.
   */
  testId: string;
}

export function InterimHome({ title, roleTitleKey, testId }: InterimHomeProps) {
  const state = useAppState();
  // May be missing, so the card falls back to '--'. For the name an empty string also becomes
  // '--', because it uses ||; the role uses ??, so only null or undefined is replaced.
  const user = state.currentUser;
  // Picks the second entry of title; any language other than 'tamil' gets the first, English one.
  const isTamil = state.language === 'tamil';
  return (
    <IonPage data-screen={testId}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{isTamil ? title[1] : title[0]}</IonTitle>
          <IonButtons slot="end">
            {state.canSwitchLanguage && (
              <IonButton onClick={() => state.toggleLanguage()}>
                <IonIcon slot="start" icon={globeOutline} aria-hidden="true" />
                {AppLocale.t('language_toggle', state.language)}
              </IonButton>
            )}
            <IonButton onClick={() => void state.logout()}>
              <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
              {AppLocale.t('logout', state.language)}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="interim-home__content">
        <IonCard>
          <IonCardContent>
            <div className="interim-home__name">{user?.name || '--'}</div>
            <p className="interim-home__role">
              {AppLocale.t(roleTitleKey, state.language)} · <span>{user?.role ?? '--'}</span>
            </p>
            <p className="interim-home__firm">
              {state.companyName} · {state.planName}
            </p>
          </IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
}
