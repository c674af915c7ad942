import { IonBadge, IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonRippleEffect, IonToolbar } from '@ionic/react';
import {
  business,
  businessOutline,
  clipboard,
  clipboardOutline,
  grid,
  gridOutline,
  imageOutline,
  library,
  libraryOutline,
  logOutOutline,
  people,
  peopleOutline,
} from 'ionicons/icons';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { useNavigator } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { LanguageButton } from '../../widgets/language-button';
import { PlainText } from '../../widgets/plain-text';
import { PushNotificationBannerOverlay } from '../../widgets/push-notification-banner-overlay';
import { useForeground } from '../../widgets/use-foreground';
import { ScreenErrorBoundary } from '../../widgets/screen-error-boundary';
import { BuilderFinancialsTab } from './builder-financials-tab';
import { BuilderOverviewTab } from './builder-overview-tab';
import { BuilderPlanSheet } from './builder-plan-sheet';
import { BuilderProjectsTab } from './builder-projects-tab';
import { BuilderSiteUpdatesTab } from './builder-site-updates-tab';
import { BuilderTeamTab } from './builder-team-tab';
import { BuilderDashboardState, TAB_SITE_UPDATES } from './builder-dashboard-state';
import { builderTexts } from './builder-dashboard-texts';
import type { BuilderViewProps } from './builder-view-props';
import './builder-dashboard.css';
import { TabPane } from '../../widgets/tab-pane';

// Home of builders, admins, owners, super-admins and any role the router does not know: the
// app bar, five tabs (each mounted when first chosen and kept, with its scroll), the bottom
// bar with the site-updates badge, "+ Add Update" on the site-updates tab, the plan sheet,
// and the punch banners over it all.

const TABS: { body: ComponentType<BuilderViewProps>; icon: string; selectedIcon: string }[] = [
  { body: BuilderOverviewTab, icon: gridOutline, selectedIcon: grid },
  { body: BuilderProjectsTab, icon: businessOutline, selectedIcon: business },
  { body: BuilderSiteUpdatesTab, icon: clipboardOutline, selectedIcon: clipboard },
  { body: BuilderFinancialsTab, icon: libraryOutline, selectedIcon: library },
  { body: BuilderTeamTab, icon: peopleOutline, selectedIcon: people },
];

export function BuilderDashboardScreen() {
  const appState = useAppState();
  const navigator = useNavigator();
  const [state] = useState(() => new BuilderDashboardState({ appState }));
  useSyncExternalStore(state.subscribe, () => state.version);
  useLayoutEffect(() => {
    state.navigator = navigator;
  }, [state, navigator]);
  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);
  useForeground(() => void state.onForeground());

  const isTamil = appState.language === 'tamil';
  const t = builderTexts(isTamil);
  const user = appState.currentUser;
  const props: BuilderViewProps = { state, appState, isTamil };
  const badge = state._dailyUpdates.length;

  return (
    <PushNotificationBannerOverlay isTamil={isTamil}>
      <IonPage data-screen="builder-home" className="builder-shell" lang={isTamil ? 'ta' : 'en'}>
        <IonHeader>
          <IonToolbar className="builder-shell__toolbar">
            <div className="builder-shell__title">
              <span className="builder-shell__logo" aria-hidden="true">
                C
              </span>
              <div className="builder-shell__names">
                <div className="builder-shell__name" data-testid="builder-name">
                  <PlainText text={user?.name || t.builderAdmin} />
                </div>
                <div className="builder-shell__firm" data-testid="builder-firm">
                  <PlainText text={`${appState.companyName} • ${appState.planName}`} />
                </div>
              </div>
            </div>
            <IonButtons slot="end">
              <LanguageButton className="builder-shell__language" label={t.languageTooltip} />
              <IonButton onClick={() => void appState.logout()} title={t.signOut} aria-label={t.signOut}>
                <IonIcon slot="icon-only" icon={logOutOutline} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>

        <div className="builder-shell__tabs">
          {TABS.map(({ body: Body }, index) =>
            state.mountedTabs.has(index) ? (
              <TabPane key={index} className="builder-shell__tab" current={index === state._currentTab} label={t.tabs[index]}>
                <ScreenErrorBoundary isTamil={isTamil} onSignOut={() => void appState.logout()}>
                  <Body {...props} />
                </ScreenErrorBoundary>
              </TabPane>
            ) : null,
          )}
          {state._currentTab === TAB_SITE_UPDATES && (
            <IonButton className="builder-shell__fab" shape="round" onClick={() => void state.addSiteUpdate()}>
              <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
              {t.addUpdate}
            </IonButton>
          )}
        </div>

        <nav className="builder-shell__bottom-bar" role="tablist">
          {TABS.map(({ icon, selectedIcon }, index) => {
            const selected = index === state._currentTab;
            return (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`builder-shell__destination ion-activatable${selected ? ' builder-shell__destination--selected' : ''}`}
                onClick={() => state.selectTab(index)}
              >
                <span className="builder-shell__destination-icon">
                  <IonIcon icon={selected ? selectedIcon : icon} aria-hidden="true" />
                  {index === TAB_SITE_UPDATES && badge > 0 && (
                    <IonBadge className="builder-shell__badge" data-testid="updates-badge">
                      {badge}
                    </IonBadge>
                  )}
                </span>
                <span className="builder-shell__destination-label">{t.tabs[index]}</span>
                <IonRippleEffect />
              </button>
            );
          })}
        </nav>

        <BuilderPlanSheet {...props} />
      </IonPage>
    </PushNotificationBannerOverlay>
  );
}
