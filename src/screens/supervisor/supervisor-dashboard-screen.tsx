import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonRippleEffect, IonToolbar } from '@ionic/react';
import { add, cube, cubeOutline, home, homeOutline, images, imagesOutline, logOutOutline, people, peopleOutline, refresh } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { AppLocale } from '../../localization/app-locale';
import { useNavigator } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { LanguageButton } from '../../widgets/language-button';
import { PushNotificationBannerOverlay } from '../../widgets/push-notification-banner-overlay';
import { useSnackBar } from '../../widgets/snack-bar';
import { ScreenErrorBoundary } from '../../widgets/screen-error-boundary';
import { MaterialsTab } from './materials-tab';
import { MusterRollTab } from './muster-roll-tab';
import { SiteHomeTab } from './site-home-tab';
import { SiteUpdatesTab } from './site-updates-tab';
import { SEGMENT_WORKER, SupervisorDashboardState, TAB_UPDATES, type Push } from './supervisor-dashboard-state';
import { countPill } from './supervisor-site-home';
import { supervisorTexts } from './supervisor-texts';
import { BOTTOM_BAR_ID, type SupervisorViewProps } from './supervisor-view-props';
import './supervisor-dashboard.css';
import { TabPane } from '../../widgets/tab-pane';

// The supervisor's home: the app bar, four pages (each mounted when first chosen, then kept with
// its scroll), the floating button of Site Updates and the bottom bar, under the punch banners.

// A change of tab redraws the frame only, not the pages behind it.
const TABS: { body: ComponentType<SupervisorViewProps>; icon: string; selectedIcon: string }[] = [
  { body: memo(SiteHomeTab), icon: homeOutline, selectedIcon: home },
  { body: memo(MusterRollTab), icon: peopleOutline, selectedIcon: people },
  { body: memo(SiteUpdatesTab), icon: imagesOutline, selectedIcon: images },
  { body: memo(MaterialsTab), icon: cubeOutline, selectedIcon: cube },
];

export function SupervisorDashboardScreen() {
  const appState = useAppState();
  const navigator = useNavigator();
  const pushRef = useRef(navigator.push);
  pushRef.current = navigator.push;
  const [state] = useState(() => new SupervisorDashboardState({ session: appState, push: ((key, props) => pushRef.current(key, props)) as Push }));
  useSyncExternalStore(state.subscribe, () => state.version);
  const snack = useSnackBar();

  useEffect(() => {
    // After the first frame: the site card shows from the session before the answers arrive.
    const frame = requestAnimationFrame(() => state.open());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  const isTamil = appState.language === 'tamil';
  const t = supervisorTexts(isTamil);

  // A failed reload keeps the list and says so once per failure, in the language of that moment.
  const failures = state.reloadFailures;
  const failedText = useRef(t.workerUpdatesReloadFailed);
  failedText.current = t.workerUpdatesReloadFailed;
  useEffect(() => {
    if (failures > 0) snack(failedText.current, 'error', { anchor: BOTTOM_BAR_ID });
  }, [failures, snack]);

  const user = appState.currentUser;
  const name = user && user.name.trim() !== '' ? user.name : t.siteSupervisor;
  const props: SupervisorViewProps = { state, appState, isTamil, t, dataVersion: state.dataVersion, sessionVersion: appState.version };
  const badge = countPill(state.internalWorkerUpdates);
  const onUpdates = state.currentTab === TAB_UPDATES;
  const workerSegment = state.updatesSubTab === SEGMENT_WORKER;

  return (
    <PushNotificationBannerOverlay isTamil={isTamil}>
      <IonPage data-screen="supervisor-home" className="supervisor-home" lang={isTamil ? 'ta' : 'en'}>
        <IonHeader>
          <IonToolbar className="supervisor-home__toolbar">
            <div className="supervisor-home__title">
              <div className="supervisor-home__name" data-testid="supervisor-name">
                {name}
              </div>
              <div className="supervisor-home__role">{AppLocale.t('role_supervisor_title', appState.language)}</div>
            </div>
            <IonButtons slot="end">
              <LanguageButton className="supervisor-home__language" label={t.language} />
              <IonButton onClick={() => void appState.logout()} title={t.signOut} aria-label={t.signOut} color="danger">
                <IonIcon slot="icon-only" icon={logOutOutline} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>

        <div className="supervisor-home__tabs">
          {TABS.map(({ body: Body }, index) =>
            state.openedTabs.includes(index) ? (
              <TabPane key={index} className="supervisor-home__tab" current={index === state.currentTab} label={t.tabs[index]}>
                <ScreenErrorBoundary isTamil={isTamil} onSignOut={() => void appState.logout()}>
                  <Body {...props} />
                </ScreenErrorBoundary>
              </TabPane>
            ) : null,
          )}
          {onUpdates && (
            <button
              type="button"
              className={`supervisor-fab ${workerSegment ? 'supervisor-fab--refresh' : 'supervisor-fab--client'}`}
              onClick={() => (workerSegment ? void state._loadInternalWorkerUpdates() : state.openAddSiteUpdate())}
            >
              <IonIcon icon={workerSegment ? refresh : add} aria-hidden="true" />
              <span>{workerSegment ? t.refreshWorkerUpdates : t.directClientUpdate}</span>
            </button>
          )}
        </div>

        <nav className="supervisor-home__bottom-bar" role="tablist" id={BOTTOM_BAR_ID}>
          {TABS.map(({ icon, selectedIcon }, index) => {
            const selected = index === state.currentTab;
            return (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`supervisor-home__destination ion-activatable${selected ? ' supervisor-home__destination--selected' : ''}`}
                onClick={() => state.selectTab(index)}
              >
                <span className="supervisor-home__destination-icon">
                  <IonIcon icon={selected ? selectedIcon : icon} aria-hidden="true" />
                </span>
                <span className="supervisor-home__destination-label">{t.tabs[index]}</span>
                {index === TAB_UPDATES && badge !== null && (
                  <span className="supervisor-home__badge" data-testid="updates-badge">
                    {badge}
                  </span>
                )}
                <IonRippleEffect />
              </button>
            );
          })}
        </nav>
      </IonPage>
    </PushNotificationBannerOverlay>
  );
}
